import { Camera } from 'expo-camera';

import { statusOfExpoResponse } from './expo_permission_status';
import type { AppPermission, PermissionFacility, PermissionStatus } from './permissions';

function noSuchPermission(permission: AppPermission): Error {
  return new Error(`the ${permission} permission does not exist in a browser`);
}

/**
 * The browser: camera and microphone through the camera module; storage needs no permission
 * (files are picked by the user); there is neither a phone state nor an app settings page.
 */
const browser: PermissionFacility = {
  async status(permission) {
    switch (permission) {
      case 'camera':
        return statusOfExpoResponse(await Camera.getCameraPermissionsAsync());
      case 'microphone':
        return statusOfExpoResponse(await Camera.getMicrophonePermissionsAsync());
      case 'storage':
        return 'granted';
      case 'phone':
        throw noSuchPermission(permission);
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
        throw noSuchPermission(permission);
    }
  },
  async requestAll(permissions) {
    const answers = new Map<AppPermission, PermissionStatus>();
    for (const p of permissions) answers.set(p, await browser.request(p));
    return answers;
  },
  openAppSettings: async () => false,
};

export function createPermissionFacility(): PermissionFacility {
  return browser;
}
