/**
 * The contract of the real-time audio/video service's client SDK, as the app uses it: the
 * configuration and initialisation calls, the current user, the media player's resource cache
 * and the effect player with its sound ids. Rooms, streams and their events join this contract
 * when the room engine needs them.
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

/** One slot per SDK event; the SDK calls whatever function a slot holds at the time. */
export interface RtcEngineCallbacks {
  /** An effect played to its end (all loops); 0 = played, else the SDK's error. */
  onEffectPlayEnd: ((soundId: number, errorCode: number) => void) | null;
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
}

export function emptyRtcEngineCallbacks(): RtcEngineCallbacks {
  return { onEffectPlayEnd: null };
}
