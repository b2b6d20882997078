import { createDeviceFacilities } from './device_facilities';
import { InProcessClipboard, InProcessGallery, InProcessKeyboard, InProcessUrlLauncher } from './device_services_in_process';
import { enrolForTestReset } from '../reset_registry';
import type { DeviceFacilities } from './device_services_types';

export interface InProcessDeviceFacilities extends DeviceFacilities {
  readonly clipboard: InProcessClipboard;
  readonly gallery: InProcessGallery;
  readonly urlLauncher: InProcessUrlLauncher;
  readonly keyboard: InProcessKeyboard;
}

/** Holds the device facilities of this build; tests swap in the recording ones. */
export class DeviceServices {
  private static _instance: DeviceFacilities | null = null;

  static get instance(): DeviceFacilities {
    return (DeviceServices._instance ??= createDeviceFacilities());
  }

  static resetForTests(): InProcessDeviceFacilities {
    const facilities: InProcessDeviceFacilities = {
      clipboard: new InProcessClipboard(),
      gallery: new InProcessGallery(),
      urlLauncher: new InProcessUrlLauncher(),
      keyboard: new InProcessKeyboard(),
    };
    DeviceServices._instance = facilities;
    return facilities;
  }
}
enrolForTestReset(() => DeviceServices.resetForTests());
