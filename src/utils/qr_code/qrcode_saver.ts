import { PlatformInfo } from '../../platform/device/platform_info';
import { DeviceServices } from '../../platform/device_services/device_services';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { captureToFile, type CaptureHandle } from '../../platform/ui/view_capture';
import { errorDescription } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { permissionUtil } from '../permission/permission_util';
import type { PageContext } from '../router/page_context';
import { ToastWrap } from '../toast/toast_bodies';
import { showToastWidget } from '../toast/toast_util';

/** The poster is drawn before it is captured. */
const CAPTURE_DELAY_MS = 10;

/**
 * Captures the marked poster and stores it in the gallery with the toast "图片保存成功". A refused
 * permission ends it silently; any other failure is logged and shows nothing.
 */
export async function saveQrCodeImage(capture: CaptureHandle, context: PageContext): Promise<void> {
  try {
    if (PlatformInfo.isAndroid && !(await permissionUtil.checkPhotoStoragePermission(context.navigator))) return;
    const path = await captureToFile(capture, await PlatformStorage.folders.documents(), CAPTURE_DELAY_MS);
    if (path === null) throw new Error('the poster could not be captured');
    const files = PlatformStorage.files;
    const bytes = await files.readBytes(path);
    // The gallery keeps its own copy.
    await files.deleteFile(path);
    const saved = await DeviceServices.instance.gallery.saveImage(bytes, { quality: 100, name: `poster_${Date.now()}` });
    Logger.info(`poster saved to the gallery: ${String(saved)}`);
    showToastWidget(ToastWrap('图片保存成功'));
  } catch (e) {
    Logger.error(`poster not saved: ${errorDescription(e)}`);
  }
}
