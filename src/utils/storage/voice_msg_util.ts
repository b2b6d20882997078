import { PlatformInfo } from '../../platform/device/platform_info';
import { PlatformStorage } from '../../platform/storage/platform_storage';

/**
 * Names the folder of recorded and downloaded voice messages: "audio" under the temporary folder
 * (on Android under the app's folder on external storage). Keeps no state.
 */
export class VoiceMsgUtil {
  private constructor() {}

  static get appAudioStorageParentDirPath(): Promise<string> {
    return PlatformInfo.isAndroid
      ? PlatformStorage.folders.externalStorage().then((dir) => dir ?? '')
      : PlatformStorage.folders.temporary();
  }

  static get appAudioStoragePath(): Promise<string> {
    return VoiceMsgUtil.appAudioStorageParentDirPath.then((base) => {
      if (base === '') {
        console.log('app audio storage parent dir path is not valid');
        return '';
      }
      return `${base}/audio`;
    });
  }

  static async createAppAudioStorageDir(): Promise<boolean> {
    try {
      const base = await VoiceMsgUtil.appAudioStorageParentDirPath;
      if (base === '') {
        console.log('app audio storage parent dir path is not valid');
        return false;
      }
      const path = `${base}/audio`;
      if (await PlatformStorage.files.directoryExists(path)) {
        console.log(`directory: ${path} existed`);
        return true;
      }
      await PlatformStorage.files.createDirectory(path, { recursive: true });
      console.log(`directory: ${path} created`);
      return true;
    } catch (e) {
      console.log(`create audio dir failed with ${String(e)}`);
      return false;
    }
  }
}
