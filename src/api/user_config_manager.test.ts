import { UserConfigManager } from './user_config_manager';
import { freshApp } from '../test_support/fresh_app';

beforeEach(() => freshApp());

it('holds no configuration and the default flag until the configuration is set', () => {
  const manager = UserConfigManager.instance;
  expect([manager.userConfigModel, manager.isDefaultConfig]).toEqual([null, true]);
});

it('sets the system-message room "1000000" without a request, the same on a second run', async () => {
  const manager = UserConfigManager.instance;
  await manager.doGetCurrentUserConfig();
  await manager.doGetCurrentUserConfig();
  expect([manager.userConfigModel?.roomId, manager.isDefaultConfig]).toEqual(['1000000', false]);
  expect(UserConfigManager.instance).toBe(manager);
});

it('has no configuration in a new app', async () => {
  await UserConfigManager.instance.doGetCurrentUserConfig();
  freshApp();
  expect([UserConfigManager.instance.userConfigModel, UserConfigManager.instance.isDefaultConfig]).toEqual([null, true]);
});
