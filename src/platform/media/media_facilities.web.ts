import { lazyModule } from '../bundle/common_chunk';
import type { MediaFacilities } from './media_types';

/** The browser's gallery, compressor and cropper, whose code loads at the first use: the login view needs none of it. */
const facilities = (): Promise<MediaFacilities> => lazyModule(() => import('./expo_media_facilities')).then((m) => m.expoMediaFacilities);

export function createMediaFacilities(): MediaFacilities {
  return {
    picker: {
      requestPhotoLibraryAccess: async () => (await facilities()).picker.requestPhotoLibraryAccess(),
      pickAssets: async (options) => (await facilities()).picker.pickAssets(options),
      takePhoto: async (options) => (await facilities()).picker.takePhoto(options),
    },
    compressor: {
      compress: async (path, options) => (await facilities()).compressor.compress(path, options),
      sizeOf: async (path) => (await facilities()).compressor.sizeOf(path),
    },
    cropper: { crop: async (request) => (await facilities()).cropper.crop(request) },
  };
}
