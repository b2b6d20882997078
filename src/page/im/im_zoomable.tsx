import { useBuildContext } from '../../components/common/build_context';
import { ExtendPhotoView } from '../../components/photo_view/extend_photo_view';

import { showQuitConfirmDialog } from './im_zoomable_state';

/** One chat picture full screen: zoom and slide out, a tap closes it, a long press offers to save it. */
export function ImageZoomable({ imageUrl }: { imageUrl: string }) {
  const context = useBuildContext();
  return <ExtendPhotoView images={[imageUrl]} initialIndex={0} onLongPress={() => void showQuitConfirmDialog(imageUrl, context.navigator)} />;
}
