import { createDeviceInfoFacility } from './device_info_facility';
import { InProcessDeviceInfo } from './in_process_device_info';
import { enrolForTestReset } from '../reset_registry';
import type { DeviceInfoFacility } from './device_info_types';

/** Holds the device-information facility of this build; tests swap in the scripted one. */
export class DeviceInfo {
  private static _instance: DeviceInfoFacility | null = null;

  static get instance(): DeviceInfoFacility {
    return (DeviceInfo._instance ??= createDeviceInfoFacility());
  }

  static resetForTests(): InProcessDeviceInfo {
    const facility = new InProcessDeviceInfo();
    DeviceInfo._instance = facility;
    return facility;
  }
}
enrolForTestReset(() => DeviceInfo.resetForTests());
