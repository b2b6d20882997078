import { FerinSdkSettings } from './app_settings';
import { chargeString, FerinSdkConfig } from './ferin_sdk_config';

beforeEach(() => FerinSdkConfig.resetForTests());

describe('FerinSdkConfig', () => {
  it.each([
    [38850192, true],
    [38850191, false],
    [0, false],
  ])('isOfficialAccount(%i) is %p', (uid, official) => {
    expect(FerinSdkConfig.getInstance().isOfficialAccount(uid)).toBe(official);
  });

  it('is filled from the build settings on first use, and init keeps the same values', () => {
    const config = FerinSdkConfig.getInstance();
    const first = { ...config };
    config.init();
    expect({ ...config }).toEqual(first);
    expect(first).toEqual({
      zegoAppId: FerinSdkSettings.zegoAppId,
      zegoAppSign: FerinSdkSettings.zegoAppSign,
      rcAppKey: FerinSdkSettings.rcAppKey,
      imOfficialAccount: 38850192,
      imServiceAccounts: ['12030848', '12030604'],
    });
  });

  it('composes the payment service name from its charge text', () => {
    expect(`请绑定${chargeString}宝`).toBe('请绑定支付宝');
  });
});
