import type { PermissionFacility } from './permission_types';
import { InProcessPermissions } from './in_process_permissions';

/** Node has no device: the scripted facility stands in. */
export function createPermissionFacility(): PermissionFacility {
  return new InProcessPermissions();
}
