import { UserConfigManager } from '../../api/user_config_manager';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { routerServicesPort } from '../../utils/router/router';
import { RouterFixture } from '../../test_support/router_fixture';
import { parseSchemeLink } from '../../utils/router/scheme_link';

import { defaultSdkAdapterServices } from './sdk_adapter_services';
import { freshApp } from '../../test_support/fresh_app';
import { flushAsync } from '../../test_support/flush_async';

beforeEach(() => {
  freshApp();
});

afterEach(() => {
  RouterFixture.resetPorts();
});

describe('what the adapter reads of the remote and the user configuration', () => {
  it('follows the configuration centre: defaults first, then what the configuration set', () => {
    const services = defaultSdkAdapterServices();
    const read = () => [services.isUploadRcError(), services.zegoInitConfigList(), services.enableHardwareEncoder(), services.enableHardwareDecoder()];
    expect(read()).toEqual([false, [], true, true]);
    const config = OrukZTConfigManager.instance;
    config.isUploadRcError = true;
    config.zegoInitConfigList = ['av_retry_time=60'];
    config.enableHardwareEncoder = false;
    config.enableHardwareDecoder = false;
    expect(read()).toEqual([true, ['av_retry_time=60'], false, false]);
  });

  it('counts the user configuration as loaded once it was fetched', async () => {
    const services = defaultSdkAdapterServices();
    expect(services.isUserConfigLoaded()).toBe(false);
    await UserConfigManager.instance.doGetCurrentUserConfig();
    expect(services.isUserConfigLoaded()).toBe(true);
  });
});

describe('pushes', () => {
  it('hands the link of a tapped push to the dispatcher as a link from outside, which asks first', async () => {
    const links = new RouterFixture();
    routerServicesPort.fill(links.services());
    links.fillPorts();
    await defaultSdkAdapterServices().handlePushUri(parseSchemeLink('mekalon://com.havrel.ferin/follow?follow_uid=3'));
    await flushAsync();
    expect(links.trail.slice(0, 2)).toEqual(['LinkQuestionDialog("确定要关注该用户吗？")', 'follow(3)']);
  });
});
