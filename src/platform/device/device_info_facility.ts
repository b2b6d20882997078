import type { DeviceInfoFacility } from './device_info_types';
import { InProcessDeviceInfo } from './in_process_device_info';

/** Node has no device: the scripted facility stands in with its start values. */
export function createDeviceInfoFacility(): DeviceInfoFacility {
  return new InProcessDeviceInfo();
}
