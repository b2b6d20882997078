import { cameraModulePermissions } from './camera_module_permissions';
import type { PermissionFacility, PermissionStatus } from './permission_types';

/** The browser's own notification permission; a browser without notifications never grants it. */
function browserNotificationStatus(answer: NotificationPermission | undefined): PermissionStatus {
  if (answer === 'granted') return 'granted';
  return answer === 'denied' ? 'permanentlyDenied' : 'denied';
}

const browserNotifications = () => (typeof Notification === 'undefined' ? undefined : Notification);

/** The browser: files are picked by the user, and there is no app settings page to open. */
export function createPermissionFacility(): PermissionFacility {
  return cameraModulePermissions('in a browser', async () => false, {
    read: async () => browserNotificationStatus(browserNotifications()?.permission),
    ask: async () => browserNotificationStatus(await browserNotifications()?.requestPermission()),
  });
}
