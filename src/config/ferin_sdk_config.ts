/**
 * Settings of the build for the SDKs: how the app identifies itself to the IM and audio/video
 * services, and the user id of the service's official system account. Every value here is the
 * default of the shipped build; code reads them through `FerinSdkConfig` only.
 */
export const FerinSdkSettings = {
  /** The audio/video service's app id: a 10-digit decimal number. */
  zegoAppId: 3104518266,
  /** The audio/video service's 32-byte app sign: 32 entries "0x" and two lower-case hex digits, joined by ",". */
  zegoAppSign:
    '0xa5,0x4d,0xca,0x18,0x25,0x30,0xbb,0x1d,0x6d,0x13,0x2c,0xde,0xd6,0x23,0x7b,0x2e,' +
    '0xd9,0x1e,0x3f,0x72,0x1f,0xcb,0x19,0x71,0x17,0x44,0x94,0xd6,0x49,0x3c,0x9d,0x5c',
  /** The IM service's app key: 13 lower-case letters and digits. */
  rcAppKey: 'gmxg9edn581u3',
  /** The official system account: chats with it, gifts to it and room lists treat it apart. */
  imOfficialAccount: 38850192,
} as const;

/** The name of the payment service that earnings are withdrawn to is composed from this and "宝". */
export const chargeString = '支付';

/**
 * The SDK key set, filled from the build's settings on first use and again, with the same values,
 * by the start-up. It never changes afterwards.
 */
export class FerinSdkConfig {
  private static _instance: FerinSdkConfig | null = null;

  static getInstance(): FerinSdkConfig {
    return (FerinSdkConfig._instance ??= new FerinSdkConfig());
  }

  static resetForTests(): FerinSdkConfig {
    FerinSdkConfig._instance = new FerinSdkConfig();
    return FerinSdkConfig._instance;
  }

  zegoAppId = 0;
  zegoAppSign = '';
  rcAppKey = '';
  imOfficialAccount = 0;

  private constructor() {
    this.init();
  }

  init(): void {
    this.zegoAppId = FerinSdkSettings.zegoAppId;
    this.zegoAppSign = FerinSdkSettings.zegoAppSign;
    this.rcAppKey = FerinSdkSettings.rcAppKey;
    this.imOfficialAccount = FerinSdkSettings.imOfficialAccount;
  }

  isOfficialAccount(uid: number): boolean {
    return uid === this.imOfficialAccount;
  }
}
