import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { expoClipboard, expoUrlLauncher, systemKeyboard } from './device_facilities_shared';
import type { DeviceFacilities, GalleryFacility } from './device_services_types';

/** Writes the bytes to a cache file and adds that file to the photo library. */
const mediaLibraryGallery: GalleryFacility = {
  async requestPermission() {
    const answer = await MediaLibrary.requestPermissionsAsync(true);
    return answer.granted;
  },
  async saveImage(bytes, options) {
    const file = new File(Paths.cache, `${options.name}.jpg`);
    try {
      file.write(bytes);
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return true;
    } finally {
      if (file.exists) file.delete();
    }
  },
};

export function createDeviceFacilities(): DeviceFacilities {
  return {
    clipboard: expoClipboard,
    gallery: mediaLibraryGallery,
    urlLauncher: expoUrlLauncher,
    keyboard: systemKeyboard,
  };
}
