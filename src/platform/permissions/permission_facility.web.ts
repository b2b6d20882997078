import { cameraModulePermissions } from './camera_module_permissions';
import type { PermissionFacility } from './permissions';

/** The browser: files are picked by the user, and there is no app settings page to open. */
export function createPermissionFacility(): PermissionFacility {
  return cameraModulePermissions('in a browser', async () => false);
}
