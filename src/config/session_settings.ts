/**
 * Constants of the build that the session holder, the start-up and the remote configuration
 * centre rely on. Every value is the default of the shipped build.
 */
export const SessionSettings = {
  /** What the client version text starts with, followed by the version name, "_" and the platform. */
  clientVersionPrefix: 'BRIVO',
  /** The version the client version text carries while the build's version is not read yet. */
  unknownVersion: '1.0.0',
  /** What the build's identity falls back to when the platform cannot tell it. */
  versionFallback: {
    version: '1.0.0',
    code: '1',
    packageId: 'com.teskar.brivo',
    appName: '岚桥知音',
    channel: 'TG000103957',
  },
  /** The install channel on which start-up never reads the IMEI. */
  noImeiChannel: 'TG000103959',
  /** Android SDK levels on which start-up reads the IMEI (Android 9 and older). */
  imeiMaxSdkLevel: 28,
  /** The tracking heartbeat's period. */
  heartbeatIntervalMs: 60_000,
  /** How often Android asks the fingerprint SDK again until it knows its id. */
  smidRetryIntervalMs: 3_000,
  /** The longest phase two waits for the silent location update. */
  locationWaitMs: 300,
  /** The delay of the native start-up trace report. */
  platformTraceDelayMs: 2_000,
  /** The app asset holding the IM SDK's option map. */
  rcSdkConfigAsset: 'assets/conf/RCTarselConf.json',
  /** Android install channels of app markets under audit: their builds start with the floating-window tips off. */
  auditMarketChannels: ['TG000103958', 'TG000103959', 'TG000103960', 'TG000103961', 'TG000103962'] as readonly string[],
  /** Retries of the before-logon configuration after a failure, and the pause before each. */
  beforeLogonMaxRetries: 2,
  beforeLogonRetryDelayMs: 1_000,
} as const;
