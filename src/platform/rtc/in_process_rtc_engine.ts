import {
  emptyRtcEngineCallbacks,
  RtcError,
  RtcStreamState,
  RtcUpdateType,
  RtcUserUpdateFlag,
  RtcUserUpdateType,
  RtcVideoCodec,
  type RtcAvConfig,
  type RtcEffectPlayer,
  type RtcEngine,
  type RtcEngineCallbacks,
  type RtcLogConfig,
  type RtcLoginAnswer,
  type RtcMediaPlayer,
  type RtcSoundLevel,
  type RtcStream,
  type RtcUser,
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

interface RtcRecordedCall {
  /** The SDK operation, "mediaPlayer." or "effectPlayer." in front of the players' ones. */
  readonly method: string;
  readonly args: readonly unknown[];
}

interface PlayingEffect {
  readonly path: string;
  readonly isAssetPath: boolean;
  readonly loopCount: number | null;
}

/**
 * The in-process audio/video engine, used by Node tests as a peer: it records every call in
 * order, answers initialisation, the user, logins, publishes and renderers with scripted results,
 * fails a named call on request, keeps the effects that play until a test ends them, and shares
 * rooms, streams, extra data, users, play states, levels (every monitor cycle) and commands with
 * the other in-process engines. No media flows.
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
  /** The user `setUser` set last. */
  user: RtcUser | null = null;
  /** The room logged into and the user in it; none outside rooms. */
  room: { readonly roomId: string; readonly user: RtcUser; readonly roleCode: number } | null = null;
  publishing: string | null = null;
  readonly playing = new Set<string>();
  soundLevelIntervalMs: number | null = null;
  /** Codes the next logins answer, in order; none left answers 0. */
  readonly loginResults: number[] = [];
  /** Errors of the next publishes' state reports, in order; none left reports success. */
  readonly publishFailures: number[] = [];
  /** Texture ids the next renderers get, in order; none left counts up from 1. */
  readonly textureIds: number[] = [];
  readonly supportedCodecs: number[] = [RtcVideoCodec.standard];
  cameraOn = false;
  micOn = false;
  /** What the microphone measures while it is on. */
  micLevel = 0;
  private _textures = 1;
  private _levelTimer: ReturnType<typeof setInterval> | null = null;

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
    if (this.setUserResult) this.user = { userId, userName };
    return this.setUserResult;
  }

  async loginRoom(roomId: string, roomName: string, roleCode: number, token: string): Promise<RtcLoginAnswer> {
    this._call('loginRoom', roomId, roomName, roleCode, token);
    const refused = this.loginResults.shift() ?? 0;
    if (refused !== 0) return { errorCode: refused, streams: [] };
    if (token === '' || this.user === null) return { errorCode: RtcError.tokenIncorrect, streams: [] };
    if (this.room !== null) await this.logoutRoom(this.room.roomId);
    const user = this.user;
    this.room = { roomId, user, roleCode };
    this._rooms.enter(roomId, this);
    this._toOthers((engine) =>
      engine.callbacks.onRoomUserUpdate?.([{ ...user, role: roleCode, updateFlag: RtcUserUpdateFlag.added }], RtcUserUpdateType.increase),
    );
    return { errorCode: 0, streams: [...this._rooms.streams(roomId).values()] };
  }

  async logoutRoom(roomId: string): Promise<boolean> {
    this._call('logoutRoom', roomId);
    const room = this.room;
    if (room?.roomId !== roomId) return true;
    await this.stopPublishingStream();
    this.playing.clear();
    this._toOthers((engine) =>
      engine.callbacks.onRoomUserUpdate?.([{ ...room.user, role: room.roleCode, updateFlag: RtcUserUpdateFlag.deleted }], RtcUserUpdateType.increase),
    );
    this._rooms.leave(roomId, this);
    this.room = null;
    return true;
  }

  async isVideoEncoderSupported(codecId: number): Promise<boolean> {
    this._call('isVideoEncoderSupported', codecId);
    return this.supportedCodecs.includes(codecId);
  }

  setVideoCodecId(codecId: number): void {
    this._call('setVideoCodecId', codecId);
  }

  setLatencyMode(mode: number): void {
    this._call('setLatencyMode', mode);
  }

  enableH265EncodeFallback(enable: boolean): void {
    this._call('enableH265EncodeFallback', enable);
  }

  async setDummyCaptureImagePath(path: string): Promise<void> {
    this._call('setDummyCaptureImagePath', path);
  }

  enableExternalVideoCapture(enable: boolean): void {
    this._call('enableExternalVideoCapture', enable);
  }

  enableAGC(enable: boolean): void {
    this._call('enableAGC', enable);
  }

  async enableCamera(enable: boolean): Promise<boolean> {
    this._call('enableCamera', enable);
    this.cameraOn = enable;
    return true;
  }

  async enableMic(enable: boolean): Promise<boolean> {
    this._call('enableMic', enable);
    this.micOn = enable;
    return true;
  }

  async setFrontCam(front: boolean): Promise<boolean> {
    this._call('setFrontCam', front);
    return true;
  }

  async createPreviewRenderer(width: number, height: number): Promise<number> {
    this._call('createPreviewRenderer', width, height);
    return this._nextTexture();
  }

  async destroyPreviewRenderer(): Promise<boolean> {
    this._call('destroyPreviewRenderer');
    return true;
  }

  async setPreviewViewMode(mode: number): Promise<boolean> {
    this._call('setPreviewViewMode', mode);
    return true;
  }

  setVideoMirrorMode(mode: number): void {
    this._call('setVideoMirrorMode', mode);
  }

  async startPreview(): Promise<boolean> {
    this._call('startPreview');
    return true;
  }

  async stopPreview(): Promise<boolean> {
    this._call('stopPreview');
    return true;
  }

  async enableBeautifying(feature: number): Promise<boolean> {
    this._call('enableBeautifying', feature);
    return true;
  }

  async startPublishingStream(streamId: string, title: string, flag: number, extraInfo: string): Promise<number> {
    this._call('startPublishingStream', streamId, title, flag, extraInfo);
    const room = this.room;
    if (room === null) return RtcError.notLoggedIn;
    const stream = { streamId, user: room.user, extraInfo };
    this._rooms.streams(room.roomId).set(streamId, stream);
    this.publishing = streamId;
    const failure = this.publishFailures.shift() ?? 0;
    // The service's report comes after the publish call has answered, and only while that stream is
    // still the one published: a stream stopped (its room left) before the report had no state to report.
    setTimeout(() => {
      if (this.publishing !== streamId) return;
      this.callbacks.onPublisherStateUpdate?.(streamId, failure === 0 ? RtcStreamState.active : RtcStreamState.stopped, failure);
    }, 0);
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
    if (stream === undefined) return;
    this._toOthers((engine) => {
      engine.callbacks.onRoomStreamUpdate?.(room.roomId, RtcUpdateType.delete, [stream]);
      if (engine.playing.has(streamId)) engine.callbacks.onPlayerStateUpdate?.(streamId, RtcStreamState.stopped, RtcError.streamBroken);
    });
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

  async createPlayViewRenderer(streamId: string, width: number, height: number): Promise<number> {
    this._call('createPlayViewRenderer', streamId, width, height);
    return this._nextTexture();
  }

  async destroyPlayViewRenderer(streamId: string): Promise<boolean> {
    this._call('destroyPlayViewRenderer', streamId);
    return true;
  }

  async updatePlayViewRenderSize(streamId: string, width: number, height: number): Promise<boolean> {
    this._call('updatePlayViewRenderSize', streamId, width, height);
    return true;
  }

  async setViewMode(mode: number, streamId: string): Promise<boolean> {
    this._call('setViewMode', mode, streamId);
    return true;
  }

  async startPlayingStream(streamId: string): Promise<boolean> {
    this._call('startPlayingStream', streamId);
    this.playing.add(streamId);
    const found = this.room !== null && this._rooms.streams(this.room.roomId).has(streamId);
    later(() => this.callbacks.onPlayerStateUpdate?.(streamId, found ? RtcStreamState.active : RtcStreamState.stopped, found ? 0 : RtcError.streamBroken));
    return true;
  }

  async stopPlayingStream(streamId: string): Promise<void> {
    this._call('stopPlayingStream', streamId);
    this.playing.delete(streamId);
  }

  async activateVideoPlayStream(streamId: string, active: boolean): Promise<boolean> {
    this._call('activateVideoPlayStream', streamId, active);
    return true;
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
    this._stopLevels();
    this.soundLevelIntervalMs = intervalMs;
    this._levelTimer = setInterval(() => this._reportLevels(), intervalMs);
    // A monitor left running must not keep a test process alive.
    if (typeof this._levelTimer === 'object' && 'unref' in this._levelTimer) this._levelTimer.unref();
  }

  async stopSoundLevelMonitor(): Promise<boolean> {
    this._call('stopSoundLevelMonitor');
    this._stopLevels();
    return true;
  }

  /**
   * Owes nothing more, as an engine a new one replaces: a publish's report still a timer away and
   * the level cycles would otherwise reach the rooms registered after it.
   */
  retire(): void {
    this.publishing = null;
    this.room = null;
    this.playing.clear();
    this._stopLevels();
  }

  /** The service breaks a played stream off: its player hears a failed play state. */
  breakStream(streamId: string): void {
    if (this.playing.has(streamId)) this.callbacks.onPlayerStateUpdate?.(streamId, RtcStreamState.stopped, RtcError.streamBroken);
  }

  /** An event of the SDK that no call of this engine causes (connection troubles, devices, signalling). */
  raise<K extends keyof RtcEngineCallbacks>(slot: K, ...args: Parameters<NonNullable<RtcEngineCallbacks[K]>>): void {
    const handler = this.callbacks[slot] as ((...a: typeof args) => void) | null;
    handler?.(...args);
  }

  private _reportLevels(): void {
    const room = this.room;
    if (this.publishing !== null) this.callbacks.onCapturedSoundLevelUpdate?.({ streamId: this.publishing, soundLevel: this.micOn ? this.micLevel : 0 });
    if (room === null) return;
    const levels: RtcSoundLevel[] = [];
    for (const streamId of this.playing) {
      const publisher = this._rooms.members(room.roomId).find((engine) => engine.publishing === streamId);
      if (publisher !== undefined) levels.push({ streamId, soundLevel: publisher.micOn ? publisher.micLevel : 0 });
    }
    if (levels.length > 0) this.callbacks.onRemoteSoundLevelUpdate?.(levels);
  }

  private _stopLevels(): void {
    if (this._levelTimer !== null) clearInterval(this._levelTimer);
    this._levelTimer = null;
    this.soundLevelIntervalMs = null;
  }

  private _nextTexture(): number {
    return this.textureIds.shift() ?? this._textures++;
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
