import type { DeviceFacilities } from './device_services_types';
import { InProcessClipboard, InProcessGallery, InProcessKeyboard, InProcessUrlLauncher } from './device_services_in_process';

/** Node has no device: the recording facilities stand in. */
export function createDeviceFacilities(): DeviceFacilities {
  return {
    clipboard: new InProcessClipboard(),
    gallery: new InProcessGallery(),
    urlLauncher: new InProcessUrlLauncher(),
    keyboard: new InProcessKeyboard(),
  };
}
