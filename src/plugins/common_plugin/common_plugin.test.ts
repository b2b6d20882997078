import { AppSettings } from '../../config/app_settings';
import { ConnSDKConnStateObserver } from '../../control/sdk/conn_sdk_conn_state_observer';
import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';

import { CommonPlugin, commonPluginChannelName, type ConnStateObserver } from './common_plugin';
import { install } from './common_plugin_native_stand_in';
import { loggedLines } from '../../test_support/logged_lines';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp, restartApp } from '../../test_support/fresh_app';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
});

class RecordingObserver implements ConnStateObserver {
  readonly seen: unknown[][] = [];
  onLoginResult(success: boolean) {
    this.seen.push(['onLoginResult', success]);
  }
  onExceptionCaught(message: string) {
    this.seen.push(['onExceptionCaught', message]);
  }
  onConnectSuccess(addr: string, cost: number) {
    this.seen.push(['onConnectSuccess', addr, cost]);
  }
  onConnectFailed(cause: string, cost: number) {
    this.seen.push(['onConnectFailed', cause, cost]);
  }
  onConnectBreak() {
    this.seen.push(['onConnectBreak']);
  }
}

describe('app to native', () => {
  it('build sends the app key, version, session, hosts and flag in order, without waiting', async () => {
    host.setMethodHandler(commonPluginChannelName, 'build', () => new Promise(() => undefined));
    CommonPlugin.build('BRIVO1.0.0_Android', 1, new RecordingObserver());
    await flushAsync();
    const [call] = host.calls(commonPluginChannelName);
    expect(call.method).toBe('build');
    expect(Object.entries(call.arguments as object)).toEqual([
      ['appKey', 'havrel'],
      ['cv', 'BRIVO1.0.0_Android'],
      ['session', AppSettings.platformServiceSession],
      ['host', AppSettings.platformServiceHost],
      ['testHost', AppSettings.platformServiceTestHost],
      ['isPublicEnv', 1],
    ]);
    expect(String(AppSettings.platformServiceSession)).toMatch(/^\d{6}$/);
  });

  it('userDidLogin sends the id and the token, and a native failure reaches nobody', async () => {
    expect(() => CommonPlugin.userDidLogin(1001, 'tok')).not.toThrow();
    await flushAsync();
    expect(host.calls(commonPluginChannelName)).toEqual([
      { channel: commonPluginChannelName, method: 'userDidLogin', arguments: { userID: 1001, session: 'tok' } },
    ]);
  });
});

describe('native to app', () => {
  it.each<[string, CodecValue, unknown[]]>([
    ['onConnectSuccess', { addr: 'wss://a', cost: 12 }, ['onConnectSuccess', 'wss://a', 12]],
    ['onConnectFail', { message: 'refused', cost: 30 }, ['onConnectFailed', 'refused', 30]],
    ['onConnectBreak', null, ['onConnectBreak']],
    ['onLoginResult', { success: false }, ['onLoginResult', false]],
    ['onExceptionCaught', { message: 'boom', code: 5, stack: 'x' }, ['onExceptionCaught', 'boom']],
  ])('%s reaches the observer and is answered null', async (method, args, seen) => {
    const observer = new RecordingObserver();
    CommonPlugin.build('cv', 1, observer);
    await expect(host.invokeApp(commonPluginChannelName, method, args)).resolves.toBeNull();
    expect(observer.seen).toEqual([seen]);
  });

  it('stops answering the SDK when the app scope that built it ends', () => {
    host.setChannelHandler(commonPluginChannelName, () => null);
    CommonPlugin.build('cv', 1, new RecordingObserver());
    expect(host.hasAppMethodHandler(commonPluginChannelName)).toBe(true);
    restartApp();
    expect(host.hasAppMethodHandler(commonPluginChannelName)).toBe(false);
  });

  it('answers an unknown method with null, not an error', async () => {
    const observer = new RecordingObserver();
    CommonPlugin.build('cv', 1, observer);
    await expect(host.invokeApp(commonPluginChannelName, 'onSomethingNew', { a: 1 })).resolves.toBeNull();
    expect(observer.seen).toEqual([]);
  });

  it('fails a callback whose arguments have the wrong type', async () => {
    CommonPlugin.build('cv', 1, new RecordingObserver());
    await expect(host.invokeApp(commonPluginChannelName, 'onConnectSuccess', { addr: 'a', cost: '12' })).rejects.toThrow(TypeError);
  });
});

describe('stand-in', () => {
  it('connects after a build and logs the user in, through the app observer', async () => {
    install(host);
    host.setChannelHandler('logger', () => null);
    CommonPlugin.build('cv', 1, new ConnSDKConnStateObserver());
    CommonPlugin.userDidLogin(7, 'tok');
    await flushAsync();
    await flushAsync();
    const lines = loggedLines(host);
    expect(lines).toEqual([
      `connsdk_state_observer, onConnectSuccess --->addr: ${AppSettings.platformServiceHost} --->cost: 0`,
      'connsdk_state_observer, onLoginResult--->success:true',
    ]);
  });
});
