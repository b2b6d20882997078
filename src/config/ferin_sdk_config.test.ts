import { FerinSdkConfig } from './ferin_sdk_config';

describe('FerinSdkConfig', () => {
  it.each([
    [38850192, true],
    [38850193, false],
    [0, false],
  ])('uid %d is the official account: %p', (uid, official) => {
    expect(FerinSdkConfig.getInstance().isOfficialAccount(uid)).toBe(official);
  });
});
