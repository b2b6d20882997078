import { expoClipboard, systemKeyboard } from './device_facilities_shared';
import type { DeviceFacilities, GalleryFacility, UrlLauncherFacility } from './device_services_types';
import { leadsOutsideApp } from './outside_address';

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

/**
 * An address outside the app opens in a browser page of its own: the app's page stays where it is.
 * The app's own address never opens so, for that second copy of the app would sign this one out.
 */
const newPageLauncher: UrlLauncherFacility = {
  canOpen: async (url) => leadsOutsideApp(url, window.location.href),
  async open(url) {
    if (!leadsOutsideApp(url, window.location.href)) throw new Error('the address does not lead outside the app');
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
