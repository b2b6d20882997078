// The drawn photo viewer; the plain file stands in under Node.
export { photoViewerOf } from './jump_util_photo_viewer_view';
