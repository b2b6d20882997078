/** The device permissions the app asks for. */
export type AppPermission = 'camera' | 'microphone' | 'storage' | 'phone' | 'notification';

/**
 * Where a permission stands. `denied` may still be asked for; `permanentlyDenied` and
 * `restricted` can only be changed in the system settings (or not at all).
 */
export type PermissionStatus = 'denied' | 'granted' | 'limited' | 'restricted' | 'permanentlyDenied';

/** What a notification request asks for; the phone's own prompt honours what it knows of it. */
export interface NotificationRequestOptions {
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
  /** The app offers its own notification settings in the system's. */
  readonly settings: boolean;
}

export interface PermissionFacility {
  /** The current status; never asks the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user through the system when the platform still may; answers the new status. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** One system request for the list (where the platform has one); the new status of each. */
  requestAll(permissions: readonly AppPermission[]): Promise<ReadonlyMap<AppPermission, PermissionStatus>>;
  /** The notification request with its options; answers the new status. */
  requestNotifications(options: NotificationRequestOptions): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}
