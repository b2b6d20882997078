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
}

/** A stream list change. */
export const RtcUpdateType = {
  add: 0,
  delete: 1,
} as const;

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
} as const;

/** Where a played stream is shown: the id of a view the platform knows. */
export interface RtcView {
  readonly viewId: string;
}

/** One slot per SDK event; the SDK calls whatever function a slot holds at the time. */
export interface RtcEngineCallbacks {
  /** An effect played to its end (all loops); 0 = played, else the SDK's error. */
  onEffectPlayEnd: ((soundId: number, errorCode: number) => void) | null;
  onRoomStreamUpdate: ((roomId: string, updateType: number, streams: readonly RtcStream[]) => void) | null;
  onRoomStreamExtraInfoUpdate: ((roomId: string, streams: readonly RtcStream[]) => void) | null;
  onCustomCommandReceived: ((command: RtcCustomCommand) => void) | null;
  onPlayerStateUpdate: ((streamId: string, state: number, errorCode: number) => void) | null;
  onPublisherStateUpdate: ((streamId: string, state: number, errorCode: number) => void) | null;
  /** The own microphone's level, 0 to 100. */
  onCapturedSoundLevelUpdate: ((level: number) => void) | null;
  /** The levels of the played streams by stream id, 0 to 100. */
  onRemoteSoundLevelUpdate: ((levels: { readonly [streamId: string]: number }) => void) | null;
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
  setUser(userId: string, userName: string): Promise<boolean>;
  /** Enters a room as the user; `token` proves the user to the service. 0 success, else the error. */
  loginRoom(roomId: string, user: RtcUser, token: string): Promise<number>;
  /** Leaves the room, stopping what is published and played in it. */
  logoutRoom(roomId: string): Promise<void>;
  /** Publishes camera and microphone under the stream id in the room logged into. 0 success. */
  startPublishingStream(streamId: string, extraInfo: string): Promise<number>;
  stopPublishingStream(): Promise<void>;
  /** Changes the published stream's extra data; the room hears it. 0 success. */
  setStreamExtraInfo(extraInfo: string): Promise<number>;
  startPlayingStream(streamId: string, view: RtcView | null): Promise<void>;
  stopPlayingStream(streamId: string): Promise<void>;
  /** Sends a command to the given users of the room, or to all when none are given. 0 success. */
  sendCustomCommand(roomId: string, command: string, toUserIds: readonly string[]): Promise<number>;
  /** Sound levels are reported every `intervalMs` until stopped. */
  startSoundLevelMonitor(intervalMs: number): void;
  stopSoundLevelMonitor(): void;
}

export function emptyRtcEngineCallbacks(): RtcEngineCallbacks {
  return {
    onEffectPlayEnd: null,
    onRoomStreamUpdate: null,
    onRoomStreamExtraInfoUpdate: null,
    onCustomCommandReceived: null,
    onPlayerStateUpdate: null,
    onPublisherStateUpdate: null,
    onCapturedSoundLevelUpdate: null,
    onRemoteSoundLevelUpdate: null,
  };
}
