import { DeviceServices } from '../../platform/device_services/device_services';
import { Logger } from '../../plugins/logger/logger';
import { errorMessage } from '../../plugins/describe_value';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());

/** Whether bytes begin as a PNG, JPEG, GIF or WebP picture. */
function isPictureBytes(bytes: Uint8Array): boolean {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  return (
    starts(0x89, 0x50, 0x4e, 0x47) ||
    starts(0xff, 0xd8, 0xff) ||
    starts(0x47, 0x49, 0x46, 0x38) ||
    (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50)
  );
}

/**
 * The long press of the picture viewer: the picture's address is asked first (any answer will
 * do), then "确认保存图片吗？"; a failed request shows nothing.
 */
export async function showQuitConfirmDialog(imageUrl: string, navigator: AppNavigator | null): Promise<void> {
  if (!isWebAddress(imageUrl)) return;
  try {
    await fetch(imageUrl);
  } catch (e) {
    Logger.info(`image before save failed: ${errorMessage(e)}`);
    return;
  }
  await pushDialog('ImSaveImageConfirmDialog', { title: '确认保存图片吗？', confirmCallback: () => void saveImage(imageUrl) }, { navigator });
}

/**
 * Saves the picture to the gallery: http(s) only, a 2xx answer, picture bytes only. A dropped
 * download shows nothing; every other failure says "图片保存失败".
 */
export async function saveImage(imageUrl: string): Promise<void> {
  if (!isWebAddress(imageUrl)) return;
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(imageUrl);
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    Logger.info(`image save download failed: ${errorMessage(e)}`);
    return;
  }
  if (!response.ok || !isPictureBytes(bytes)) {
    showToastWidget(ToastWrap('图片保存失败'));
    return;
  }
  let saved = false;
  try {
    saved = await DeviceServices.instance.gallery.saveImage(bytes, { quality: 100, name: String(Date.now()) });
  } catch (e) {
    Logger.info(`image save failed: ${errorMessage(e)}`);
  }
  showToastWidget(ToastWrap(saved ? '图片保存成功' : '图片保存失败'));
}
