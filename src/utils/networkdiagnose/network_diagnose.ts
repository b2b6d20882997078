import { EventChannel, MethodChannel, type StreamSubscription } from '../../platform/channel/channels';
import { describeValue } from '../../plugins/describe_value';
import { JsonReadError, type JsonObject } from '../json/json_reader';
import { Vudivud } from '../session/vudivud';
import { DiagnoseConfig } from './diagnose_config';
import { ScopeMember } from '../../platform/scope/scope';
import { Logger } from '../../plugins/logger/logger';

export const NETWORK_DIAGNOSE_CHANNEL = 'com.havrel.ferin/network_diagnose';
export const NETWORK_DIAGNOSE_EVENTS = 'com.havrel.ferin/network_diagnose_event';

const methodChannel = new MethodChannel(NETWORK_DIAGNOSE_CHANNEL);
const eventChannel = new EventChannel(NETWORK_DIAGNOSE_EVENTS);

type ProgressHandler = (line: string) => void;

/** One native subscription shared by every listener of the progress lines. */
class ProgressStream {
  /** Drops every listener and the native subscription: the app that listened has ended. */
  close(): void {
    this._listeners.clear();
    this._native?.cancel();
    this._native = null;
  }

  private readonly _listeners = new Set<ProgressHandler>();
  private _native: StreamSubscription | null = null;

  listen(handler: ProgressHandler): StreamSubscription {
    this._listeners.add(handler);
    this._native ??= eventChannel.receiveBroadcastStream().listen({
      onData: (event) => {
        const line = typeof event === 'string' ? event : describeValue(event);
        for (const listener of [...this._listeners]) listener(line);
      },
    });
    return {
      cancel: () => {
        this._listeners.delete(handler);
        if (this._listeners.size > 0 || this._native == null) return;
        this._native.cancel();
        this._native = null;
      },
    };
  }
}

/** The bridge to the native network-diagnosis plugin. */
export class NetworkDiagnose {
  /** The running app's progress stream: a new scope stops the old one's native subscription. */
  private static readonly _stream = ScopeMember.made('NetworkDiagnose.stream', () => new ProgressStream(), { end: (stream) => stream.close() });

  /** Completes with the final result once the native side has finished. */
  static async startAnalyze(uid: string, config: JsonObject): Promise<string> {
    const result = await methodChannel.invokeMethod('startAnalyze', { uid, config });
    if (typeof result !== 'string') throw new JsonReadError(`diagnosis result is not a text: ${describeValue(result)}`);
    return result;
  }

  static async release(): Promise<void> {
    await methodChannel.invokeMethod('release');
  }

  /** The progress lines of a running diagnosis; the same stream on every call. */
  static get onReceivedResult(): { listen(handler: ProgressHandler): StreamSubscription } {
    return NetworkDiagnose._stream.current;
  }
}

/** Runs one diagnosis for the logged-in user and lets go of it again; the running app owns its progress listener. */
export class NetworkDiagnoseManager {
  /** The running app's progress listener; it goes with the stream it listens to. */
  private static readonly _progress = ScopeMember.made<{ listener: StreamSubscription | null }>('NetworkDiagnoseManager.progress', () => ({ listener: null }));

  static async startAnalyze(onProgress: ProgressHandler): Promise<string> {
    const user = Vudivud.instance.currentLogonUser;
    if (user == null) throw new Error('network diagnosis needs a logged-in user');
    const progress = NetworkDiagnoseManager._progress.current;
    progress.listener?.cancel();
    progress.listener = NetworkDiagnose.onReceivedResult.listen(onProgress);
    const result = await NetworkDiagnose.startAnalyze(String(user.id), new DiagnoseConfig().toJson());
    Logger.debug(result);
    return result;
  }

  /** Progress stops reaching the closed page; the native side frees the diagnosis. */
  static async release(): Promise<void> {
    const progress = NetworkDiagnoseManager._progress.current;
    progress.listener?.cancel();
    progress.listener = null;
    await NetworkDiagnose.release();
  }
}
