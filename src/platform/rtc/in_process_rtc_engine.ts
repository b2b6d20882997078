import {
  emptyRtcEngineCallbacks,
  type RtcAvConfig,
  type RtcEffectPlayer,
  type RtcEngine,
  type RtcEngineCallbacks,
  type RtcLogConfig,
  type RtcMediaPlayer,
} from './rtc_types';

export interface RtcRecordedCall {
  /** The SDK operation, "mediaPlayer." or "effectPlayer." in front of the players' ones. */
  readonly method: string;
  readonly args: readonly unknown[];
}

export interface PlayingEffect {
  readonly path: string;
  readonly isAssetPath: boolean;
  readonly loopCount: number | null;
}

/**
 * The in-process audio/video engine, used by tests and the web build: it records every call in
 * order, answers initialisation and the user with scripted results, fails a named call on
 * request, and keeps the effects that play until a test ends them. No media flows.
 */
export class InProcessRtcEngine implements RtcEngine {
  readonly callbacks: RtcEngineCallbacks = emptyRtcEngineCallbacks();
  readonly calls: RtcRecordedCall[] = [];
  /** What `initSDK` answers. */
  initResult = 0;
  /** What `setUser` answers. */
  setUserResult = true;
  initialised = false;
  readonly playingEffects = new Map<number, PlayingEffect>();
  private readonly _failures = new Map<string, Error>();

  readonly mediaPlayer: RtcMediaPlayer = {
    setOnlineResourceCache: (timeMs, size, playerIndex) => this._call('mediaPlayer.setOnlineResourceCache', timeMs, size, playerIndex),
  };

  readonly effectPlayer: RtcEffectPlayer = {
    playEffect: (path, isAssetPath, soundId, loopCount) => {
      this._call('effectPlayer.playEffect', path, isAssetPath, soundId, loopCount ?? null);
      this.playingEffects.set(soundId, { path, isAssetPath, loopCount: loopCount ?? null });
    },
    stopEffect: (soundId) => {
      this._call('effectPlayer.stopEffect', soundId);
      this.playingEffects.delete(soundId);
    },
  };

  /** The next call of `method` throws (or, when asynchronous, rejects with) `error`. */
  failNext(method: string, error: Error = new Error(`${method} failed`)): void {
    this._failures.set(method, error);
  }

  /** An effect reaches its end: it stops and the SDK tells the app. */
  finishEffect(soundId: number, errorCode = 0): void {
    if (!this.playingEffects.delete(soundId)) return;
    this.callbacks.onEffectPlayEnd?.(soundId, errorCode);
  }

  get callNames(): string[] {
    return this.calls.map((c) => c.method);
  }

  setUseTestEnv(enable: boolean): void {
    this._call('setUseTestEnv', enable);
  }

  setLogConfig(config: RtcLogConfig): void {
    this._call('setLogConfig', config);
  }

  setVerbose(enable: boolean): void {
    this._call('setVerbose', enable);
  }

  async setConfig(config: string): Promise<void> {
    this._call('setConfig', config);
  }

  async enableExternalVideoFilterFactory(enable: boolean): Promise<void> {
    this._call('enableExternalVideoFilterFactory', enable);
  }

  async setAudioDeviceMode(mode: number): Promise<void> {
    this._call('setAudioDeviceMode', mode);
  }

  async initSDK(appId: number, appSign: Uint8Array): Promise<number> {
    this._call('initSDK', appId, appSign);
    if (this.initResult === 0) this.initialised = true;
    return this.initResult;
  }

  async uninitSDK(): Promise<boolean> {
    this._call('uninitSDK');
    this.initialised = false;
    this.playingEffects.clear();
    return true;
  }

  setRoomConfig(audienceCreateRoom: boolean, userStateUpdate: boolean): void {
    this._call('setRoomConfig', audienceCreateRoom, userStateUpdate);
  }

  requireHardwareDecoder(require: boolean): void {
    this._call('requireHardwareDecoder', require);
  }

  requireHardwareEncoder(require: boolean): void {
    this._call('requireHardwareEncoder', require);
  }

  setAVConfig(config: RtcAvConfig): void {
    this._call('setAVConfig', config);
  }

  async setUser(userId: string, userName: string): Promise<boolean> {
    this._call('setUser', userId, userName);
    return this.setUserResult;
  }

  private _call(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = this._failures.get(method);
    if (failure) {
      this._failures.delete(method);
      throw failure;
    }
  }
}
