import { MethodChannel } from '../platform/channel/channels';
import { NativeHost } from '../platform/channel/native_host';

import { installNativeStandIns } from './native_stand_ins';

it.each<[string, string, unknown]>([
  ['havrel_network', 'setLogEnable', { enableLog: false }],
  ['com.havrel.ferin/havrel_push', 'bindUserId', { userId: 1 }],
  ['havrel_faceverify', 'verifyId', { id: '' }],
  ['com.oruk.pelor/common_plugin', 'userDidLogin', { userID: 1, session: 't' }],
  ['com.oruk.pelor/connsdk_plugin', 'subscribeMessage', { subscribeID: 'T' }],
  ['oruk_location', 'hasLocationPermission', null],
  ['com.havrel.ferin/shuzilm', 'getSmid', null],
  ['tarsel_vas_dolly', 'getChannel', null],
  ['sign_in_app', 'isAvailable', null],
  ['idcard_detector', 'pushDetectorImageView', null],
  ['com.havrel.ferin/badge', 'updateBadgeCount', { count: 1 }],
  ['com.havrel.ferin/method_havrel_videocall_permissions', 'checkFloatPermission', null],
  ['com.havrel.ferin/beauty', 'setBeautyWhite', { value: 0.5 }],
  ['com.havrel.ferin/videogift', 'stop', null],
  ['spine.texture', 'create', null],
])('answers %s %s', async (channel, method, args) => {
  const host = NativeHost.resetForTests();
  installNativeStandIns(host);
  await expect(new MethodChannel(channel).invokeMethod(method, args)).resolves.not.toBeUndefined();
});
