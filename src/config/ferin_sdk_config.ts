import { FerinSdkSettings } from './app_settings';
import { enrolForTestReset } from '../platform/reset_registry';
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
  imServiceAccounts: readonly string[] = [];

  private constructor() {
    this.init();
  }

  init(): void {
    this.zegoAppId = FerinSdkSettings.zegoAppId;
    this.zegoAppSign = FerinSdkSettings.zegoAppSign;
    this.rcAppKey = FerinSdkSettings.rcAppKey;
    this.imOfficialAccount = FerinSdkSettings.imOfficialAccount;
    this.imServiceAccounts = FerinSdkSettings.imServiceAccounts;
  }

  isOfficialAccount(uid: number): boolean {
    return uid === this.imOfficialAccount;
  }
}
enrolForTestReset(() => FerinSdkConfig.resetForTests());
