import * as MediaLibrary from 'expo-media-library/legacy';
import * as Notifications from 'expo-notifications';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { cameraModulePermissions } from './camera_module_permissions';
import { statusOfExpoResponse } from './expo_permission_status';
import type { AppPermission, NotificationRequestOptions, PermissionFacility, PermissionStatus } from './permission_types';

/** Asked through their own modules rather than the system's permission API. */
type ModulePermission = 'storage' | 'notification';

const androidNames: Readonly<Record<Exclude<AppPermission, ModulePermission>, Permission>> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  phone: PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
};

function androidStatus(answer: string): PermissionStatus {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

// Storage means the pictures of the device: on recent Android versions only the media permission exists.
const readPictures = () => MediaLibrary.getPermissionsAsync(false, ['photo']).then(statusOfExpoResponse);
const askPictures = () => MediaLibrary.requestPermissionsAsync(false, ['photo']).then(statusOfExpoResponse);
// Its own permission: the floating-window one says nothing about whether notifications may be shown.
const readNotifications = () => Notifications.getPermissionsAsync().then(statusOfExpoResponse);
const askNotifications = (options?: NotificationRequestOptions) =>
  Notifications.requestPermissionsAsync(
    options === undefined
      ? undefined
      : { ios: { allowAlert: options.alert, allowBadge: options.badge, allowSound: options.sound, provideAppNotificationSettings: options.settings } },
  ).then(statusOfExpoResponse);

function isModulePermission(permission: AppPermission): permission is ModulePermission {
  return permission === 'storage' || permission === 'notification';
}

/** Android: one system request for several permissions; the media library for storage. */
const android: PermissionFacility = {
  async status(permission) {
    if (permission === 'storage') return readPictures();
    if (permission === 'notification') return readNotifications();
    // Android tells a permanent refusal only in the answer to a request.
    return (await PermissionsAndroid.check(androidNames[permission])) ? 'granted' : 'denied';
  },
  async request(permission) {
    if (permission === 'storage') return askPictures();
    if (permission === 'notification') return askNotifications();
    return androidStatus(await PermissionsAndroid.request(androidNames[permission]));
  },
  async requestAll(permissions) {
    const answers = new Map<AppPermission, PermissionStatus>();
    const system = permissions.filter((p): p is Exclude<AppPermission, ModulePermission> => !isModulePermission(p));
    if (system.length > 0) {
      const replies = await PermissionsAndroid.requestMultiple(system.map((p) => androidNames[p]));
      for (const p of system) answers.set(p, androidStatus(replies[androidNames[p]]));
    }
    if (permissions.includes('storage')) answers.set('storage', await askPictures());
    if (permissions.includes('notification')) answers.set('notification', await askNotifications());
    return answers;
  },
  requestNotifications: (options) => askNotifications(options),
  openAppSettings: openSettings,
};

/** iOS: pictures are asked by the picker itself; the rest goes through the camera module. */
const ios: PermissionFacility = cameraModulePermissions('on iOS', openSettings, { read: readNotifications, ask: askNotifications });

async function openSettings(): Promise<boolean> {
  await Linking.openSettings();
  return true;
}

export function createPermissionFacility(): PermissionFacility {
  return Platform.OS === 'android' ? android : ios;
}
