import { createPermissionFacility } from './permission_facility';
import { InProcessPermissions } from './in_process_permissions';
import { enrolForTestReset } from '../reset_registry';
import type { PermissionFacility } from './permission_types';

/** Holds the permission facility of this build; tests swap in the scripted one. */
export class Permissions {
  private static _instance: PermissionFacility | null = null;

  static get instance(): PermissionFacility {
    return (Permissions._instance ??= createPermissionFacility());
  }

  static resetForTests(): InProcessPermissions {
    const facility = new InProcessPermissions();
    Permissions._instance = facility;
    return facility;
  }
}
enrolForTestReset(() => Permissions.resetForTests());
