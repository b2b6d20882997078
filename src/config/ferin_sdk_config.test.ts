import { FerinSdkSettings } from './app_settings';
import { chargeString, FerinSdkConfig } from './ferin_sdk_config';
import { Scope } from '../platform/scope/scope';

/** A new scope holding the key set the app scope builds (this layer sees nothing above the platform). */
function freshKeySet(): void {
  Scope.begin();
  FerinSdkConfig.member.fill(new FerinSdkConfig(FerinSdkSettings));
}

beforeEach(freshKeySet);

describe('FerinSdkConfig', () => {
  it.each([
    [38850192, true],
    [38850191, false],
    [0, false],
  ])('isOfficialAccount(%i) is %p', (uid, official) => {
    expect(FerinSdkConfig.instance.isOfficialAccount(uid)).toBe(official);
  });

  it('is filled from the build settings when the app scope builds it, and init keeps the same values', () => {
    const config = FerinSdkConfig.instance;
    const keySet = () => ({
      zegoAppId: config.zegoAppId,
      zegoAppSign: config.zegoAppSign,
      rcAppKey: config.rcAppKey,
      imOfficialAccount: config.imOfficialAccount,
      imServiceAccounts: config.imServiceAccounts,
    });
    const first = keySet();
    config.init();
    expect(keySet()).toEqual(first);
    expect(first).toEqual({
      zegoAppId: FerinSdkSettings.zegoAppId,
      zegoAppSign: FerinSdkSettings.zegoAppSign,
      rcAppKey: FerinSdkSettings.rcAppKey,
      imOfficialAccount: 38850192,
      imServiceAccounts: ['12030848', '12030604'],
    });
  });

  it('is one key set in an app, and a new app fills its own', () => {
    const config = FerinSdkConfig.instance;
    expect(FerinSdkConfig.instance).toBe(config);
    config.imOfficialAccount = 1;
    freshKeySet();
    expect(FerinSdkConfig.instance).not.toBe(config);
    expect(FerinSdkConfig.instance.imOfficialAccount).toBe(38850192);
  });

  it('composes the payment service name from its charge text', () => {
    expect(`请绑定${chargeString}宝`).toBe('请绑定支付宝');
  });
});
