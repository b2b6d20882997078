import { setCropFramePresenter } from '../../platform/media/crop_frame';
import { pushDialog } from '../../utils/router/dialog_routes';

/** Start-up: the cropper's frame is chosen on the cropper's own full-screen page. */
export function fillImageCropper(): void {
  setCropFramePresenter(async (request) => (await pushDialog('ImageCropperDialog', request)) ?? null);
}
