import { AppSettings } from '../../config/app_settings';
import { EventChannel, type StreamSubscription } from '../../platform/channel/channels';
import type { CodecValue } from '../../platform/channel/codec';
import { describeValue } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { OrukLogUploader } from '../../plugins/oruk_log_uploader/oruk_log_uploader';
import { ScopeMember } from '../../platform/scope/scope';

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
 * The running app owns the listeners and the event subscription; the static methods forward to it.
 */
export class LogUploader {
  /** The running app's uploader front: a new scope stops the old event subscription and has no listeners. */
  static readonly member = ScopeMember.built<LogUploader>('LogUploader', { end: (uploader) => uploader._events?.cancel() });

  static get instance(): LogUploader {
    return LogUploader.member.current;
  }

  private _uploadId = '';
  private readonly _listenerMap = new Map<string, UploadListener>();
  private _isForEach = false;
  private _removeListenerCaches: string[] = [];
  private _events: StreamSubscription | null = null;
  private _preparer: UploadLogPreparer | null = null;

  static get uploadId(): string {
    return LogUploader.instance._uploadId;
  }

  /** Where `init` gets the log folders from (the session code's `prepareUploadLog`). */
  static registerUploadLogPreparer(preparer: UploadLogPreparer | null): void {
    LogUploader.instance._preparer = preparer;
  }

  static init(uploadId: string): Promise<void> {
    return LogUploader.instance.init(uploadId);
  }

  static registerUploadListener(name: string, listener: UploadListener): void {
    LogUploader.instance.registerUploadListener(name, listener);
  }

  static unregisterUploadListener(name: string): void {
    LogUploader.instance.unregisterUploadListener(name);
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

  async init(uploadId: string): Promise<void> {
    Logger.info('[LogUploader] init');
    const preparer = this._preparer;
    if (preparer == null) throw new Error('no log folders to upload: no preparer is registered');
    const paths = await preparer();
    for (const path of paths) OrukLogUploader.addPath(path);
    this._uploadId = uploadId;
    const host = AppSettings.clientTraceBaseUrl;
    OrukLogUploader.init(`${host}${QUERY_STATUS_PATH}`, `${host}${UPDATE_RESULT_PATH}`, uploadId);
    // A later init must not deliver every event twice.
    this._events?.cancel();
    this._events = new EventChannel(OrukLogUploader.eventChannelName).receiveBroadcastStream().listen({
      onData: (event) => this._dispatch(event),
    });
  }

  registerUploadListener(name: string, listener: UploadListener): void {
    Logger.info(`[LogUploader] registerUploadListener : name =${name}, listener = ${listener.name || 'anonymous'}`);
    this._listenerMap.set(name, listener);
  }

  unregisterUploadListener(name: string): void {
    Logger.info(`[LogUploader] unregisterUploadListener : name =${name}`);
    if (this._isForEach) this._removeListenerCaches.push(name);
    else this._listenerMap.delete(name);
  }

  /** One pass over the listeners in registration order; a listener added during the pass is not called in it. */
  private _dispatch(event: CodecValue): void {
    if (event === null || typeof event !== 'object' || Array.isArray(event) || event instanceof Uint8Array) {
      Logger.warning(`[LogUploader] event is not a map: ${describeValue(event)}`);
      return;
    }
    const listeners = [...this._listenerMap.values()];
    try {
      for (const listener of listeners) {
        this._isForEach = true;
        listener(event);
      }
    } finally {
      this._isForEach = false;
      for (const name of this._removeListenerCaches) this._listenerMap.delete(name);
      this._removeListenerCaches = [];
    }
  }
}
