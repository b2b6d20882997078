import { expoClipboard, systemKeyboard } from './device_facilities_shared';
import type { DeviceFacilities, GalleryFacility, UrlLauncherFacility } from './device_services_types';

/** A browser has no gallery: the picture is offered as a download. */
const downloadGallery: GalleryFacility = {
  requestPermission: async () => true,
  async saveImage(bytes, options) {
    const copy = new Uint8Array(bytes);
    const url = URL.createObjectURL(new Blob([copy.buffer], { type: 'image/jpeg' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${options.name}.jpg`;
      link.click();
      return true;
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};

/** An address outside the app opens in a browser page of its own: the app's page stays where it is. */
const newPageLauncher: UrlLauncherFacility = {
  canOpen: async () => true,
  async open(url) {
    window.open(new URL(url, window.location.href).toString(), '_blank', 'noopener');
  },
};

export function createDeviceFacilities(): DeviceFacilities {
  return {
    clipboard: expoClipboard,
    gallery: downloadGallery,
    urlLauncher: newPageLauncher,
    keyboard: systemKeyboard,
  };
}
