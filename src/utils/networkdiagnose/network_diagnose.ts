import { EventChannel, MethodChannel, type StreamSubscription } from '../../platform/channel/channels';
import { describeValue } from '../../plugins/describe_value';
import type { JsonObject } from '../json/json_reader';
import { Vudivud } from '../session/vudivud';
import { DiagnoseConfig } from './diagnose_config';
import { enrolForTestReset } from '../../platform/reset_registry';
import { Logger } from '../../plugins/logger/logger';

export const NETWORK_DIAGNOSE_CHANNEL = 'com.havrel.ferin/network_diagnose';
export const NETWORK_DIAGNOSE_EVENTS = 'com.havrel.ferin/network_diagnose_event';

const methodChannel = new MethodChannel(NETWORK_DIAGNOSE_CHANNEL);
const eventChannel = new EventChannel(NETWORK_DIAGNOSE_EVENTS);

type ProgressHandler = (line: string) => void;

/** One native subscription shared by every listener of the progress lines. */
class ProgressStream {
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
  private static _stream: ProgressStream | null = null;

  /** Completes with the final result once the native side has finished. */
  static async startAnalyze(uid: string, config: JsonObject): Promise<string> {
    const result = await methodChannel.invokeMethod('startAnalyze', { uid, config });
    if (typeof result !== 'string') throw new TypeError(`diagnosis result is not a text: ${describeValue(result)}`);
    return result;
  }

  static async release(): Promise<void> {
    await methodChannel.invokeMethod('release');
  }

  /** The progress lines of a running diagnosis; the same stream on every call. */
  static get onReceivedResult(): { listen(handler: ProgressHandler): StreamSubscription } {
    return (NetworkDiagnose._stream ??= new ProgressStream());
  }

  static resetForTests(): void {
    NetworkDiagnose._stream = null;
  }
}
enrolForTestReset(() => NetworkDiagnose.resetForTests());

/** Runs one diagnosis for the logged-in user and lets go of it again. */
export class NetworkDiagnoseManager {
  private static _progress: StreamSubscription | null = null;

  static async startAnalyze(onProgress: ProgressHandler): Promise<string> {
    const user = Vudivud.instance.currentLogonUser;
    if (user == null) throw new Error('network diagnosis needs a logged-in user');
    NetworkDiagnoseManager._progress?.cancel();
    NetworkDiagnoseManager._progress = NetworkDiagnose.onReceivedResult.listen(onProgress);
    const result = await NetworkDiagnose.startAnalyze(String(user.id), new DiagnoseConfig().toJson());
    Logger.debug(result);
    return result;
  }

  /** Progress stops reaching the closed page; the native side frees the diagnosis. */
  static async release(): Promise<void> {
    NetworkDiagnoseManager._progress?.cancel();
    NetworkDiagnoseManager._progress = null;
    await NetworkDiagnose.release();
  }

  static resetForTests(): void {
    NetworkDiagnoseManager._progress = null;
  }
}
enrolForTestReset(() => NetworkDiagnoseManager.resetForTests());
