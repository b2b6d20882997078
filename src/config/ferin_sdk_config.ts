import { FerinSdkSettings } from './app_settings';
import { ScopeMember } from '../platform/scope/scope';
/** The name of the payment service that earnings are withdrawn to is composed from this and "宝". */
export const chargeString = '支付';

/** The settings the key set is filled from: the build's, or a test's. */
export type FerinSdkKeys = typeof FerinSdkSettings;

/**
 * The SDK key set, filled from the build's settings when the app scope builds it and again, with
 * the same values, by the start-up. It never changes afterwards.
 */
export class FerinSdkConfig {
  /** The running app's key set, built by the app scope. */
  static readonly member = ScopeMember.built<FerinSdkConfig>('FerinSdkConfig');

  static get instance(): FerinSdkConfig {
    return FerinSdkConfig.member.current;
  }

  static getInstance(): FerinSdkConfig {
    return FerinSdkConfig.instance;
  }

  zegoAppId = 0;
  zegoAppSign = '';
  rcAppKey = '';
  imOfficialAccount = 0;
  imServiceAccounts: readonly string[] = [];

  constructor(private readonly _settings: FerinSdkKeys) {
    this.init();
  }

  init(): void {
    this.zegoAppId = this._settings.zegoAppId;
    this.zegoAppSign = this._settings.zegoAppSign;
    this.rcAppKey = this._settings.rcAppKey;
    this.imOfficialAccount = this._settings.imOfficialAccount;
    this.imServiceAccounts = this._settings.imServiceAccounts;
  }

  isOfficialAccount(uid: number): boolean {
    return uid === this.imOfficialAccount;
  }
}
