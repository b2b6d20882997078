import {
  emptyRtcEngineCallbacks,
  RtcError,
  RtcStreamState,
  RtcUpdateType,
  type RtcAvConfig,
  type RtcEffectPlayer,
  type RtcEngine,
  type RtcEngineCallbacks,
  type RtcLogConfig,
  type RtcMediaPlayer,
  type RtcStream,
  type RtcUser,
  type RtcView,
} from './rtc_types';
import { enrolForTestReset } from '../reset_registry';

// Room events arrive after the call that caused them has returned, as from a real service.
function later(action: () => void): void {
  void Promise.resolve().then(action);
}

/** The rooms the in-process engines of one process share: who is in them and what they publish. */
export class InProcessRtcRooms {
  private static _instance: InProcessRtcRooms | null = null;

  static get instance(): InProcessRtcRooms {
    return (InProcessRtcRooms._instance ??= new InProcessRtcRooms());
  }

  static resetForTests(): InProcessRtcRooms {
    InProcessRtcRooms._instance = new InProcessRtcRooms();
    return InProcessRtcRooms._instance;
  }

  private readonly _members = new Map<string, Set<InProcessRtcEngine>>();
  private readonly _streams = new Map<string, Map<string, RtcStream>>();

  /** A command of the service itself to everyone in the room, marked as such. */
  sendServerCommand(roomId: string, command: string, fromUser: RtcUser): void {
    for (const engine of this.members(roomId)) later(() => engine.callbacks.onCustomCommandReceived?.({ roomId, fromUser, command, fromServer: true }));
  }

  /** @internal */
  members(roomId: string): InProcessRtcEngine[] {
    return [...(this._members.get(roomId) ?? [])];
  }

  /** @internal */
  streams(roomId: string): Map<string, RtcStream> {
    let streams = this._streams.get(roomId);
    if (streams === undefined) this._streams.set(roomId, (streams = new Map()));
    return streams;
  }

  /** @internal */
  enter(roomId: string, engine: InProcessRtcEngine): void {
    this._members.set(roomId, new Set([...this.members(roomId), engine]));
  }

  /** @internal */
  leave(roomId: string, engine: InProcessRtcEngine): void {
    this._members.get(roomId)?.delete(engine);
  }
}
enrolForTestReset(() => InProcessRtcRooms.resetForTests());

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
 * The in-process audio/video engine, used by Node tests: it records every call in order, answers
 * initialisation and the user with scripted results, fails a named call on request, keeps the
 * effects that play until a test ends them, and shares rooms, streams and commands with the
 * other in-process engines. No media flows.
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
  /** The room logged into and the user in it; none outside rooms. */
  room: { readonly roomId: string; readonly user: RtcUser } | null = null;
  publishing: string | null = null;
  readonly playing = new Set<string>();
  soundLevelIntervalMs: number | null = null;

  constructor(private readonly _rooms: InProcessRtcRooms = InProcessRtcRooms.instance) {}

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

  async loginRoom(roomId: string, user: RtcUser, token: string): Promise<number> {
    this._call('loginRoom', roomId, user, token);
    if (token === '') return RtcError.tokenIncorrect;
    this.room = { roomId, user };
    this._rooms.enter(roomId, this);
    const existing = [...this._rooms.streams(roomId).values()];
    if (existing.length > 0) later(() => this.callbacks.onRoomStreamUpdate?.(roomId, RtcUpdateType.add, existing));
    return 0;
  }

  async logoutRoom(roomId: string): Promise<void> {
    this._call('logoutRoom', roomId);
    if (this.room?.roomId !== roomId) return;
    await this.stopPublishingStream();
    this.playing.clear();
    this._rooms.leave(roomId, this);
    this.room = null;
  }

  async startPublishingStream(streamId: string, extraInfo: string): Promise<number> {
    this._call('startPublishingStream', streamId, extraInfo);
    const room = this.room;
    if (room === null) return RtcError.notLoggedIn;
    const stream = { streamId, user: room.user, extraInfo };
    this._rooms.streams(room.roomId).set(streamId, stream);
    this.publishing = streamId;
    later(() => this.callbacks.onPublisherStateUpdate?.(streamId, RtcStreamState.active, 0));
    this._toOthers((engine) => engine.callbacks.onRoomStreamUpdate?.(room.roomId, RtcUpdateType.add, [stream]));
    return 0;
  }

  async stopPublishingStream(): Promise<void> {
    this._call('stopPublishingStream');
    const room = this.room;
    const streamId = this.publishing;
    if (room === null || streamId === null) return;
    const stream = this._rooms.streams(room.roomId).get(streamId);
    this._rooms.streams(room.roomId).delete(streamId);
    this.publishing = null;
    if (stream !== undefined) this._toOthers((engine) => engine.callbacks.onRoomStreamUpdate?.(room.roomId, RtcUpdateType.delete, [stream]));
  }

  async setStreamExtraInfo(extraInfo: string): Promise<number> {
    this._call('setStreamExtraInfo', extraInfo);
    const room = this.room;
    if (room === null || this.publishing === null) return RtcError.notLoggedIn;
    const stream = { streamId: this.publishing, user: room.user, extraInfo };
    this._rooms.streams(room.roomId).set(stream.streamId, stream);
    this._toOthers((engine) => engine.callbacks.onRoomStreamExtraInfoUpdate?.(room.roomId, [stream]));
    return 0;
  }

  async startPlayingStream(streamId: string, view: RtcView | null): Promise<void> {
    this._call('startPlayingStream', streamId, view);
    this.playing.add(streamId);
    const found = this.room !== null && this._rooms.streams(this.room.roomId).has(streamId);
    later(() => this.callbacks.onPlayerStateUpdate?.(streamId, found ? RtcStreamState.active : RtcStreamState.requesting, 0));
  }

  async stopPlayingStream(streamId: string): Promise<void> {
    this._call('stopPlayingStream', streamId);
    this.playing.delete(streamId);
  }

  async sendCustomCommand(roomId: string, command: string, toUserIds: readonly string[]): Promise<number> {
    this._call('sendCustomCommand', roomId, command, toUserIds);
    const room = this.room;
    if (room === null || room.roomId !== roomId) return RtcError.notLoggedIn;
    this._toOthers((engine) => {
      if (toUserIds.length > 0 && !toUserIds.includes(engine.room?.user.userId ?? '')) return;
      engine.callbacks.onCustomCommandReceived?.({ roomId, fromUser: room.user, command, fromServer: false });
    });
    return 0;
  }

  startSoundLevelMonitor(intervalMs: number): void {
    this._call('startSoundLevelMonitor', intervalMs);
    this.soundLevelIntervalMs = intervalMs;
  }

  stopSoundLevelMonitor(): void {
    this._call('stopSoundLevelMonitor');
    this.soundLevelIntervalMs = null;
  }

  /** The levels the monitor would measure now reach the app, while it runs. */
  reportSoundLevels(captured: number, remote: { readonly [streamId: string]: number }): void {
    if (this.soundLevelIntervalMs === null) return;
    this.callbacks.onCapturedSoundLevelUpdate?.(captured);
    this.callbacks.onRemoteSoundLevelUpdate?.(remote);
  }

  private _toOthers(action: (engine: InProcessRtcEngine) => void): void {
    const roomId = this.room?.roomId;
    if (roomId === undefined) return;
    for (const engine of this._rooms.members(roomId)) if (engine !== this) later(() => action(engine));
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
