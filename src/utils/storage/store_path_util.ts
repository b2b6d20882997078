import { PlatformInfo } from '../../platform/device/platform_info';
import { PlatformStorage } from '../../platform/storage/platform_storage';

const zegoLogFolder = 'hv_zego_log';

/**
 * Names the app's storage folder (the documents folder; on Android the app's folder on external
 * storage) and its named sub-folders, creating them on demand. Keeps no state.
 */
export class StorePathUtil {
  private constructor() {}

  /** The base folder, or the empty text when the platform has none. */
  static get appStorageParentDirPath(): Promise<string> {
    return PlatformInfo.isAndroid
      ? PlatformStorage.folders.externalStorage().then((dir) => dir ?? '')
      : PlatformStorage.folders.documents();
  }

  static async getAppStoragePath(name: string): Promise<string> {
    const base = await StorePathUtil.appStorageParentDirPath;
    if (base === '') {
      console.log('appStoragePath storage parent dir path is not valid');
      return '';
    }
    return `${base}/${name}`;
  }

  /** Whether the sub-folder exists afterwards. */
  static async createAppStorageDir(name: string): Promise<boolean> {
    try {
      const base = await StorePathUtil.appStorageParentDirPath;
      if (base === '') {
        console.log('app storage parent dir path is not valid');
        return false;
      }
      const path = await StorePathUtil.getAppStoragePath(name);
      const files = PlatformStorage.files;
      if (await files.directoryExists(path)) {
        console.log(`directory: ${path} existed`);
        return true;
      }
      await files.createDirectory(path, { recursive: true });
      console.log(`directory: ${path} created`);
      return true;
    } catch (e) {
      console.log(`create app storage dir: ${name} failed with ${String(e)}`);
      return false;
    }
  }

  /** The audio/video SDK's log folder, created when needed; "" when it cannot be. */
  static async getZegoFileStoragePath(): Promise<string> {
    return (await StorePathUtil.createAppStorageDir(zegoLogFolder)) ? StorePathUtil.getAppStoragePath(zegoLogFolder) : '';
  }

  /** The SDK's log folder only if it already exists. */
  static async zegoFileStoragePathExits(): Promise<string> {
    const path = await StorePathUtil.getAppStoragePath(zegoLogFolder);
    return path !== '' && (await PlatformStorage.files.directoryExists(path)) ? path : '';
  }
}
