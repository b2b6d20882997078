import { Camera } from 'expo-camera';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { statusOfExpoResponse } from './expo_permission_status';
import type { AppPermission, PermissionFacility, PermissionStatus } from './permissions';

const androidNames: Readonly<Record<Exclude<AppPermission, 'storage'>, Permission>> = {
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

/** Android: one system request for several permissions; the media library for storage. */
const android: PermissionFacility = {
  async status(permission) {
    if (permission === 'storage') return readPictures();
    // Android tells a permanent refusal only in the answer to a request.
    return (await PermissionsAndroid.check(androidNames[permission])) ? 'granted' : 'denied';
  },
  async request(permission) {
    if (permission === 'storage') return askPictures();
    return androidStatus(await PermissionsAndroid.request(androidNames[permission]));
  },
  async requestAll(permissions) {
    const answers = new Map<AppPermission, PermissionStatus>();
    const system = permissions.filter((p): p is Exclude<AppPermission, 'storage'> => p !== 'storage');
    if (system.length > 0) {
      const replies = await PermissionsAndroid.requestMultiple(system.map((p) => androidNames[p]));
      for (const p of system) answers.set(p, androidStatus(replies[androidNames[p]]));
    }
    if (permissions.includes('storage')) answers.set('storage', await askPictures());
    return answers;
  },
  openAppSettings: openSettings,
};

function iosOnly(permission: AppPermission): Error {
  return new Error(`the ${permission} permission does not exist on iOS`);
}

/** iOS: camera and microphone through the camera module; pictures are asked by the picker itself. */
const ios: PermissionFacility = {
  async status(permission) {
    switch (permission) {
      case 'camera':
        return statusOfExpoResponse(await Camera.getCameraPermissionsAsync());
      case 'microphone':
        return statusOfExpoResponse(await Camera.getMicrophonePermissionsAsync());
      case 'storage':
        // iOS has no storage permission: files of the app are always its own.
        return 'granted';
      case 'phone':
        throw iosOnly(permission);
    }
  },
  async request(permission) {
    switch (permission) {
      case 'camera':
        return statusOfExpoResponse(await Camera.requestCameraPermissionsAsync());
      case 'microphone':
        return statusOfExpoResponse(await Camera.requestMicrophonePermissionsAsync());
      case 'storage':
        return 'granted';
      case 'phone':
        throw iosOnly(permission);
    }
  },
  async requestAll(permissions) {
    // iOS asks for each permission in its own system prompt.
    const answers = new Map<AppPermission, PermissionStatus>();
    for (const p of permissions) answers.set(p, await ios.request(p));
    return answers;
  },
  openAppSettings: openSettings,
};

async function openSettings(): Promise<boolean> {
  await Linking.openSettings();
  return true;
}

export function createPermissionFacility(): PermissionFacility {
  return Platform.OS === 'android' ? android : ios;
}
