import { AppSettings } from '../../config/app_settings';
import { EventChannel, type StreamSubscription } from '../../platform/channel/channels';
import type { CodecValue } from '../../platform/channel/codec';
import { describeValue } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { OrukLogUploader } from '../../plugins/oruk_log_uploader/oruk_log_uploader';
import { enrolForTestReset } from '../../platform/reset_registry';

/** One listener of the native uploader's events; each event is a map. */
export type UploadListener = (event: { [key: string]: unknown }) => void;

/** Gathers the folders of log files to upload; the session code registers it. */
type UploadLogPreparer = () => Promise<string[]>;

const QUERY_STATUS_PATH = '/api/client/diagnosis/log/collection/status/query';
const UPDATE_RESULT_PATH = '/api/client/diagnosis/log/collection/result/update';

/**
 * The app's front of the native log uploader: starts it with the log folders and the
 * log-collection endpoints, forwards its events to named listeners, and passes on the shake,
 * upload and confirm commands. Removals asked for while listeners run wait for the pass to end.
 */
export class LogUploader {
  private static _uploadId = '';
  private static _listenerMap = new Map<string, UploadListener>();
  private static _isForEach = false;
  private static _removeListenerCaches: string[] = [];
  private static _events: StreamSubscription | null = null;
  private static _preparer: UploadLogPreparer | null = null;

  static get uploadId(): string {
    return LogUploader._uploadId;
  }

  /** Where `init` gets the log folders from (the session code's `prepareUploadLog`). */
  static registerUploadLogPreparer(preparer: UploadLogPreparer | null): void {
    LogUploader._preparer = preparer;
  }

  static async init(uploadId: string): Promise<void> {
    Logger.info('[LogUploader] init');
    const preparer = LogUploader._preparer;
    if (preparer == null) throw new Error('no log folders to upload: no preparer is registered');
    const paths = await preparer();
    for (const path of paths) OrukLogUploader.addPath(path);
    LogUploader._uploadId = uploadId;
    const host = AppSettings.clientTraceBaseUrl;
    OrukLogUploader.init(`${host}${QUERY_STATUS_PATH}`, `${host}${UPDATE_RESULT_PATH}`, uploadId);
    // A later init must not deliver every event twice.
    LogUploader._events?.cancel();
    LogUploader._events = new EventChannel(OrukLogUploader.eventChannelName).receiveBroadcastStream().listen({
      onData: (event) => LogUploader._dispatch(event),
    });
  }

  static registerUploadListener(name: string, listener: UploadListener): void {
    Logger.info(`[LogUploader] registerUploadListener : name =${name}, listener = ${listener.name || 'anonymous'}`);
    LogUploader._listenerMap.set(name, listener);
  }

  static unregisterUploadListener(name: string): void {
    Logger.info(`[LogUploader] unregisterUploadListener : name =${name}`);
    if (LogUploader._isForEach) LogUploader._removeListenerCaches.push(name);
    else LogUploader._listenerMap.delete(name);
  }

  static registerShake(): void {
    Logger.info('[LogUploader] registerShake');
    OrukLogUploader.registerShake();
  }

  static unRegisterShake(): void {
    Logger.info('[LogUploader] unRegisterShake');
    OrukLogUploader.unRegisterShake();
  }

  static upload(): void {
    Logger.info('[LogUploader] upload');
    OrukLogUploader.upload();
  }

  static confirmFetchResult(url: string): void {
    Logger.info(`[LogUploader] confirmFetchResult: url = ${url}`);
    OrukLogUploader.confirmFetchResult(url);
  }

  static resetForTests(): void {
    LogUploader._events?.cancel();
    LogUploader._events = null;
    LogUploader._uploadId = '';
    LogUploader._listenerMap = new Map();
    LogUploader._isForEach = false;
    LogUploader._removeListenerCaches = [];
    LogUploader._preparer = null;
  }

  /** One pass over the listeners in registration order; a listener added during the pass is not called in it. */
  private static _dispatch(event: CodecValue): void {
    if (event === null || typeof event !== 'object' || Array.isArray(event) || event instanceof Uint8Array) {
      Logger.warning(`[LogUploader] event is not a map: ${describeValue(event)}`);
      return;
    }
    const listeners = [...LogUploader._listenerMap.values()];
    try {
      for (const listener of listeners) {
        LogUploader._isForEach = true;
        listener(event);
      }
    } finally {
      LogUploader._isForEach = false;
      for (const name of LogUploader._removeListenerCaches) LogUploader._listenerMap.delete(name);
      LogUploader._removeListenerCaches = [];
    }
  }
}
enrolForTestReset(() => LogUploader.resetForTests());
