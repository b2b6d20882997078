import { cameraModulePermissions } from './camera_module_permissions';
import type { PermissionFacility, PermissionStatus } from './permission_types';

/** The browser's own notification permission; a browser without notifications never grants it. */
function browserNotificationStatus(answer: NotificationPermission | undefined): PermissionStatus {
  if (answer === 'granted') return 'granted';
  return answer === 'denied' ? 'permanentlyDenied' : 'denied';
}

const browserNotifications = () => (typeof Notification === 'undefined' ? undefined : Notification);

type DevicePermission = 'camera' | 'microphone';

/** What the facility reads of the browser's permissions API (`navigator.permissions`). */
export interface BrowserPermissionQuery {
  query(descriptor: { name: DevicePermission }): Promise<{ readonly state: PermissionState }>;
}

const browserPermissionQuery = (): BrowserPermissionQuery | undefined =>
  typeof navigator === 'undefined' || navigator.permissions === undefined ? undefined : (navigator.permissions as unknown as BrowserPermissionQuery);

/**
 * Camera and microphone statuses read from the browser's permission states. The state object a
 * query answers is kept current by the browser, so each is queried once and read from then on:
 * every query is a round trip to the browser, which a loaded machine answers late, and a call's
 * publish waits on two of them. Not granted (asked or not) may still be asked for. A browser
 * that cannot query a device's permission answers as not granted, and is asked again next time.
 */
function deviceStatuses(permissions: BrowserPermissionQuery): (permission: DevicePermission) => Promise<PermissionStatus> {
  const kept = new Map<DevicePermission, Promise<{ readonly state: PermissionState }>>();
  return async (permission) => {
    let answer = kept.get(permission);
    if (answer === undefined) {
      answer = permissions.query({ name: permission });
      kept.set(permission, answer);
    }
    try {
      return (await answer).state === 'granted' ? 'granted' : 'denied';
    } catch (e) {
      kept.delete(permission);
      if (e instanceof TypeError) return 'denied';
      throw e;
    }
  };
}

/** The browser: files are picked by the user, and there is no app settings page to open. */
export function createPermissionFacility(permissions: BrowserPermissionQuery | undefined = browserPermissionQuery()): PermissionFacility {
  const facility = cameraModulePermissions('in a browser', async () => false, {
    read: async () => browserNotificationStatus(browserNotifications()?.permission),
    ask: async () => browserNotificationStatus(await browserNotifications()?.requestPermission()),
  });
  if (permissions === undefined) return facility;
  const deviceStatus = deviceStatuses(permissions);
  return {
    ...facility,
    status: (permission) => (permission === 'camera' || permission === 'microphone' ? deviceStatus(permission) : facility.status(permission)),
  };
}
