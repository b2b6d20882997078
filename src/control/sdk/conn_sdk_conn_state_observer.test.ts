import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';

import { ConnSDKConnStateObserver } from './conn_sdk_conn_state_observer';
import { flushAsync } from '../../test_support/flush_async';

afterEach(() => PlatformInfo.resetForTests());

// On iOS the logger's calls carry the tag.
it('writes one info line per state change', async () => {
  PlatformInfo.setOsForTests('ios');
  const host = NativeHost.resetForTests();
  host.setChannelHandler('logger', () => null);
  const observer = new ConnSDKConnStateObserver();
  observer.onLoginResult(true);
  observer.onExceptionCaught('socket closed');
  observer.onConnectSuccess('10.0.0.1:443', 35);
  observer.onConnectFailed('timeout', 5000);
  observer.onConnectBreak();
  await flushAsync();
  expect(host.calls('logger').map((c) => c.arguments)).toEqual(
    [
      'connsdk_state_observer, onLoginResult--->success:true',
      'connsdk_state_observer, onExceptionCaught--->message:socket closed',
      'connsdk_state_observer, onConnectSuccess --->addr: 10.0.0.1:443 --->cost: 35',
      'connsdk_state_observer, onConnectFailed--->cause: timeout --->cost:5000',
      'connsdk_state_observer, onConnectBreak',
    ].map((log) => ({ level: 1, tag: 'Tarsel-Ferin', log })),
  );
});
