import { lazyModule } from '../bundle/common_chunk';
import { statusOfExpoResponse } from './expo_permission_status';
import type { AppPermission, NotificationRequestOptions, PermissionFacility, PermissionStatus } from './permission_types';

/** How the notification permission is read and asked where the camera module does the rest. */
interface NotificationPermissionAccess {
  read(): Promise<PermissionStatus>;
  ask(options?: NotificationRequestOptions): Promise<PermissionStatus>;
}

/**
 * The facility of iOS and the browser: camera and microphone through the camera module, each
 * asked in its own prompt; storage needs no permission there, and there is no phone state.
 * Notifications are read and asked through `notifications`.
 */
export function cameraModulePermissions(
  where: string,
  openAppSettings: () => Promise<boolean>,
  notifications: NotificationPermissionAccess,
): PermissionFacility {
  const noSuchPermission = (permission: AppPermission) => new Error(`the ${permission} permission does not exist ${where}`);
  // The camera module loads on the first question about the camera or the microphone: the first
  // screen asks none.
  const camera = async () => (await lazyModule(() => import('expo-camera'))).Camera;
  const facility: PermissionFacility = {
    async status(permission) {
      switch (permission) {
        case 'camera':
          return statusOfExpoResponse(await (await camera()).getCameraPermissionsAsync());
        case 'microphone':
          return statusOfExpoResponse(await (await camera()).getMicrophonePermissionsAsync());
        case 'storage':
          return 'granted';
        case 'notification':
          return notifications.read();
        case 'phone':
          throw noSuchPermission(permission);
      }
    },
    async request(permission) {
      switch (permission) {
        case 'camera':
          return statusOfExpoResponse(await (await camera()).requestCameraPermissionsAsync());
        case 'microphone':
          return statusOfExpoResponse(await (await camera()).requestMicrophonePermissionsAsync());
        case 'storage':
          return 'granted';
        case 'notification':
          return notifications.ask();
        case 'phone':
          throw noSuchPermission(permission);
      }
    },
    async requestAll(permissions) {
      const answers = new Map<AppPermission, PermissionStatus>();
      for (const p of permissions) answers.set(p, await facility.request(p));
      return answers;
    },
    requestNotifications: (options) => notifications.ask(options),
    openAppSettings,
  };
  return facility;
}
