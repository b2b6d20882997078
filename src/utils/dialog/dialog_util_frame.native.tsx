// The drawn dialog frame; the plain file stands in under Node.
export type { DialogPresentation, SafeAreaSides } from './dialog_util_frame';
export { dialogFrame } from './dialog_util_frame_view';
