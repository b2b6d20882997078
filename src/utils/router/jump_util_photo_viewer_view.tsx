import { ExtendPhotoView } from '../../components/photo_view/extend_photo_view';
import type { RouteContent } from '../../platform/navigation/app_route';

import type { PhotoViewArguments } from './jump_util';

/** The full-screen viewer of the jump's pictures; a pull past either end is the slide-out. */
export function photoViewerOf(args: PhotoViewArguments): RouteContent {
  const { images, index, onSlideOut } = args;
  return function PhotoViewerRoute() {
    return <ExtendPhotoView images={images} initialIndex={index} overScrollCallback={onSlideOut === null ? null : () => onSlideOut()} />;
  };
}
