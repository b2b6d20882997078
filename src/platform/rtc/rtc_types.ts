/**
 * The contract of the real-time audio/video service's client SDK, as the app uses it: the
 * configuration and initialisation calls, the current user, the media player's resource cache,
 * the effect player with its sound ids, and rooms: login and logout, the room's stream list,
 * publishing and playing by stream id, stream extra data, custom commands and sound levels.
 */

export interface RtcLogConfig {
  /** The folder for the SDK's log files; none keeps the SDK's own place. */
  readonly logPath: string | null;
  readonly logSize: number;
}

/** Capture and encode size, frame rate and bitrate of the published video. */
export interface RtcAvConfig {
  readonly captureWidth: number;
  readonly captureHeight: number;
  readonly encodeWidth: number;
  readonly encodeHeight: number;
  readonly fps: number;
  readonly bitrate: number;
}

function preset(width: number, height: number, bitrate: number): RtcAvConfig {
  return { captureWidth: width, captureHeight: height, encodeWidth: width, encodeHeight: height, fps: 15, bitrate };
}

const avConfigPresets: readonly RtcAvConfig[] = [
  preset(180, 320, 300_000),
  preset(270, 480, 400_000),
  preset(360, 640, 600_000),
  preset(540, 960, 1_200_000),
  preset(720, 1280, 1_500_000),
  preset(1080, 1920, 3_000_000),
];

/** The SDK's preset of a quality level 0 to 5; any other level counts as 4. */
export function rtcAvConfigPreset(level: number): RtcAvConfig {
  return avConfigPresets[Number.isInteger(level) && level >= 0 && level <= 5 ? level : 4];
}

export interface RtcMediaPlayer {
  /** How long (ms) and how much (bytes, 0 = the SDK's choice) of online media the player index caches. */
  setOnlineResourceCache(timeMs: number, size: number, playerIndex: number): void;
}

/** Short sounds played beside the call, each under a sound id of the caller's choosing. */
export interface RtcEffectPlayer {
  /** `isAssetPath`: the path names a packaged asset, not a file. No loop count: the SDK's default. */
  playEffect(path: string, isAssetPath: boolean, soundId: number, loopCount?: number): void;
  stopEffect(soundId: number): void;
}

export interface RtcUser {
  readonly userId: string;
  readonly userName: string;
}

/** One published stream of a room. */
export interface RtcStream {
  readonly streamId: string;
  readonly user: RtcUser;
  readonly extraInfo: string;
  /** A stream the service generates itself plays from this address of the service, not from a publishing peer. */
  readonly mediaPath?: string;
}

/** A stream list change. */
export const RtcUpdateType = {
  add: 2001,
  delete: 2002,
} as const;

/** What a room user update holds: the whole list, or the changes since the last. */
export const RtcUserUpdateType = {
  total: 1,
  increase: 2,
} as const;

/** One user of a room user update. */
export interface RtcRoomUser {
  readonly userId: string;
  readonly userName: string;
  /** The login's role code. */
  readonly role: number;
  /** 1 entered, 2 left. */
  readonly updateFlag: number;
}

export const RtcUserUpdateFlag = {
  added: 1,
  deleted: 2,
} as const;

/** The role code of a room login: the host publishes, everyone else joins as audience. */
export const RtcRoleCode = {
  anchor: 1,
  audience: 2,
} as const;

/** The answer of a room login: 0 success, else the error; the streams already in the room. */
export interface RtcLoginAnswer {
  readonly errorCode: number;
  readonly streams: readonly RtcStream[];
}

/** The level, 0 to 100, of one stream; the own capture's under the published stream id. */
export interface RtcSoundLevel {
  readonly streamId: string;
  readonly soundLevel: number;
}

/** States of a played or published stream. */
export const RtcStreamState = {
  stopped: 0,
  requesting: 1,
  /** Playing, or publishing. */
  active: 2,
} as const;

/** A custom command of a room. */
export interface RtcCustomCommand {
  readonly roomId: string;
  readonly fromUser: RtcUser;
  readonly command: string;
  /**
   * True only for commands the service originates itself (call signalling, room control,
   * balance and moderation); a client's command never carries it.
   */
  readonly fromServer: boolean;
}

/** Error codes of room calls besides the service's own. */
export const RtcError = {
  notLoggedIn: 1_000_002,
  tokenIncorrect: 1_002_033,
  mediaUnavailable: 1_003_001,
  /** The service did not answer within `rtcAnswerTimeoutMs`. */
  timedOut: 1_000_007,
  /** The service broke the played stream off. */
  streamBroken: 1_004_001,
} as const;

/** How long an awaited engine call waits for the service before it fails with `timedOut`. */
export const rtcAnswerTimeoutMs = 10_000;

/** The play state code of a stream that plays; any other code is a failure. */
export const rtcPlaySucceeded = 0;

/** The video codec ids of the publisher. */
export const RtcVideoCodec = {
  standard: 0,
  h265: 3,
} as const;

type Slot<F> = F | null;

/**
 * One slot per SDK event; the SDK calls whatever function a slot holds at the time. The slots
 * come in the SDK's groups: room, player, publisher, sound levels, and the two players'.
 */
export interface RtcEngineCallbacks {
  /** An effect played to its end (all loops); 0 = played, else the SDK's error. */
  onEffectPlayEnd: Slot<(soundId: number, errorCode: number) => void>;
  onMediaPlayerPlayError: Slot<(errorCode: number, playerIndex: number) => void>;

  onRoomUserUpdate: Slot<(users: readonly RtcRoomUser[], updateType: number) => void>;
  onRoomTempBroken: Slot<(errorCode: number, roomId: string) => void>;
  onRoomStreamUpdate: Slot<(roomId: string, updateType: number, streams: readonly RtcStream[]) => void>;
  onRoomStreamExtraInfoUpdate: Slot<(roomId: string, streams: readonly RtcStream[]) => void>;
  onRoomReconnect: Slot<(errorCode: number, roomId: string) => void>;
  onCustomCommandReceived: Slot<(command: RtcCustomCommand) => void>;
  onLiveEvent: Slot<(eventType: number, info: { readonly [key: string]: string }) => void>;
  onKickOut: Slot<(reason: number, roomId: string, customReason: string) => void>;
  onInnerError: Slot<(text: string) => void>;
  onRoomDisconnect: Slot<(errorCode: number, roomId: string) => void>;
  onDeviceError: Slot<(errorCode: number, deviceName: string) => void>;
  onEngineStart: Slot<() => void>;
  onEngineStop: Slot<() => void>;

  onInviteJoinLiveRequest: Slot<(seq: number, userId: string, userName: string, roomId: string) => void>;
  onPlayQualityUpdate: Slot<(streamId: string, quality: number) => void>;
  /** `state` as in `RtcStreamState`; `errorCode` not 0 when playing failed. */
  onPlayerStateUpdate: Slot<(streamId: string, state: number, errorCode: number) => void>;
  onEndJoinLiveCommand: Slot<(userId: string, userName: string, roomId: string) => void>;
  onRemoteAudioFirstFrame: Slot<(streamId: string) => void>;
  onRemoteVideoFirstFrame: Slot<(streamId: string) => void>;
  onRemoteVideoSizeChanged: Slot<(streamId: string, width: number, height: number) => void>;

  onCaptureVideoFirstFrame: Slot<() => void>;
  onCaptureVideoSizeChanged: Slot<(width: number, height: number) => void>;
  onJoinLiveRequest: Slot<(seq: number, userId: string, userName: string, roomId: string) => void>;
  onPublishQualityUpdate: Slot<(streamId: string, quality: number) => void>;
  onPublisherStateUpdate: Slot<(streamId: string, state: number, errorCode: number) => void>;

  /** The own capture's level. */
  onCapturedSoundLevelUpdate: Slot<(level: RtcSoundLevel) => void>;
  /** The levels of the played streams. */
  onRemoteSoundLevelUpdate: Slot<(levels: readonly RtcSoundLevel[]) => void>;
}

export interface RtcEngine {
  readonly callbacks: RtcEngineCallbacks;
  readonly mediaPlayer: RtcMediaPlayer;
  readonly effectPlayer: RtcEffectPlayer;
  setUseTestEnv(enable: boolean): void;
  setLogConfig(config: RtcLogConfig): void;
  setVerbose(enable: boolean): void;
  /** One "key=value" configuration text of the SDK; set before `initSDK`. */
  setConfig(config: string): Promise<void>;
  enableExternalVideoFilterFactory(enable: boolean): Promise<void>;
  setAudioDeviceMode(mode: number): Promise<void>;
  /** 0 success, else the SDK's error code. */
  initSDK(appId: number, appSign: Uint8Array): Promise<number>;
  uninitSDK(): Promise<boolean>;
  setRoomConfig(audienceCreateRoom: boolean, userStateUpdate: boolean): void;
  requireHardwareDecoder(require: boolean): void;
  requireHardwareEncoder(require: boolean): void;
  setAVConfig(config: RtcAvConfig): void;
  /** The user the next room login enters as. */
  setUser(userId: string, userName: string): Promise<boolean>;
  /** Enters a room as the user set last; `token` proves the user to the service. */
  loginRoom(roomId: string, roomName: string, roleCode: number, token: string): Promise<RtcLoginAnswer>;
  /** Leaves the room, stopping what is published and played in it. */
  logoutRoom(roomId: string): Promise<boolean>;
  /** Whether the device encodes video of that codec. */
  isVideoEncoderSupported(codecId: number): Promise<boolean>;
  setVideoCodecId(codecId: number): void;
  setLatencyMode(mode: number): void;
  enableH265EncodeFallback(enable: boolean): void;
  /** The picture published in place of the camera's while the camera is off; "" for none. */
  setDummyCaptureImagePath(path: string): Promise<void>;
  enableExternalVideoCapture(enable: boolean): void;
  enableAGC(enable: boolean): void;
  /** Camera capture on or off; off publishes no camera frames. */
  enableCamera(enable: boolean): Promise<boolean>;
  enableMic(enable: boolean): Promise<boolean>;
  setFrontCam(front: boolean): Promise<boolean>;
  /** A renderer of the own camera; its texture id, negative when it could not be made. */
  createPreviewRenderer(width: number, height: number): Promise<number>;
  destroyPreviewRenderer(): Promise<boolean>;
  setPreviewViewMode(mode: number): Promise<boolean>;
  setVideoMirrorMode(mode: number): void;
  startPreview(): Promise<boolean>;
  /** Stops showing the own camera; the renderer stays until destroyed. */
  stopPreview(): Promise<boolean>;
  enableBeautifying(feature: number): Promise<boolean>;
  /** Publishes camera and microphone under the stream id in the room logged into. 0 success. */
  startPublishingStream(streamId: string, title: string, flag: number, extraInfo: string): Promise<number>;
  stopPublishingStream(): Promise<void>;
  /** Changes the published stream's extra data; the room hears it. 0 success. */
  setStreamExtraInfo(extraInfo: string): Promise<number>;
  /** A renderer of a played stream; its texture id, negative when it could not be made. */
  createPlayViewRenderer(streamId: string, width: number, height: number): Promise<number>;
  destroyPlayViewRenderer(streamId: string): Promise<boolean>;
  updatePlayViewRenderSize(streamId: string, width: number, height: number): Promise<boolean>;
  setViewMode(mode: number, streamId: string): Promise<boolean>;
  /** Plays the stream into its renderer, when it has one. */
  startPlayingStream(streamId: string): Promise<boolean>;
  stopPlayingStream(streamId: string): Promise<void>;
  activateVideoPlayStream(streamId: string, active: boolean): Promise<boolean>;
  /** Sends a command to the given users of the room, or to all when none are given. 0 success. */
  sendCustomCommand(roomId: string, command: string, toUserIds: readonly string[]): Promise<number>;
  /** Sound levels are reported every `intervalMs` until stopped. */
  startSoundLevelMonitor(intervalMs: number): void;
  stopSoundLevelMonitor(): Promise<boolean>;
}

const slotNames: readonly (keyof RtcEngineCallbacks)[] = [
  'onEffectPlayEnd',
  'onMediaPlayerPlayError',
  'onRoomUserUpdate',
  'onRoomTempBroken',
  'onRoomStreamUpdate',
  'onRoomStreamExtraInfoUpdate',
  'onRoomReconnect',
  'onCustomCommandReceived',
  'onLiveEvent',
  'onKickOut',
  'onInnerError',
  'onRoomDisconnect',
  'onDeviceError',
  'onEngineStart',
  'onEngineStop',
  'onInviteJoinLiveRequest',
  'onPlayQualityUpdate',
  'onPlayerStateUpdate',
  'onEndJoinLiveCommand',
  'onRemoteAudioFirstFrame',
  'onRemoteVideoFirstFrame',
  'onRemoteVideoSizeChanged',
  'onCaptureVideoFirstFrame',
  'onCaptureVideoSizeChanged',
  'onJoinLiveRequest',
  'onPublishQualityUpdate',
  'onPublisherStateUpdate',
  'onCapturedSoundLevelUpdate',
  'onRemoteSoundLevelUpdate',
];

export function emptyRtcEngineCallbacks(): RtcEngineCallbacks {
  return Object.fromEntries(slotNames.map((name) => [name, null])) as unknown as RtcEngineCallbacks;
}
