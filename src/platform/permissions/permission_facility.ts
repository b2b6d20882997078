import type { PermissionFacility } from './permissions';
import { InProcessPermissions } from './in_process_permissions';

/** Node has no device: the scripted facility stands in. */
export function createPermissionFacility(): PermissionFacility {
  return new InProcessPermissions();
}
