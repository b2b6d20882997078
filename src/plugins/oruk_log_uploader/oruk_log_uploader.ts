import { AppSettings } from '../../config/app_settings';
import { MethodChannel } from '../../platform/channel/channels';

const channel = new MethodChannel('oruk_log_uploader');

/** Sends a call and returns at once: nobody observes the uploader's reply or failure. */
function fire(method: string, args: unknown = null): void {
  channel.invokeMethod(method, args).catch(() => undefined);
}

/** Drives the native log uploader, which gathers the named folders and uploads them. */
export class OrukLogUploader {
  static readonly eventChannelName = 'oruk_log_uploader_url';

  static init(queryStatusUrl: string, updateResultUrl: string, uid: string): void {
    fire('init', {
      bizName: 'brivo',
      tokenUrl: `${AppSettings.logUploadTokenBaseUrl}/api/upload/token`,
      queryStatusUrl,
      updateResultUrl,
      uid,
    });
  }

  static addPath(path: string): void {
    fire('addPath', path);
  }

  static upload(): void {
    fire('upload');
  }

  static registerShake(): void {
    fire('registerShake');
  }

  static unRegisterShake(): void {
    fire('unRegisterShake');
  }

  static confirmFetchResult(effectUrl: string): void {
    fire('confirmFetchResult', { effectUrl });
  }
}
