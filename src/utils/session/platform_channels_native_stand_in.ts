import { ShowProgressHud } from '../../components/common/show_progress_hud';
import { StatusBarStyle } from '../../components/common/status_bar_style';
import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { asCodecMap, requireTextAt } from '../../plugins/codec_readers';

import { globalConfigChannelName } from './global_config_channel';
import { humeChannelName } from './hume_channel';
import { huaweiMarketChannelName } from './huawei_market_channel_plugin';
import { imChannelName } from '../im_channel/im_ios_util';
import { keyChainChannelName } from './key_chain_manager';
import { install as installNetworkDiagnose } from '../networkdiagnose/network_diagnose_native_stand_in';
import { install as installDevicePlugin } from '../../kivo/plugin/device_plugin_native_stand_in';
import { notificationChannelName } from '../device/notification_channel';
import { _TracePlugin } from '../device/tracer';
import { NATIVE_WEB_VIEW_CHANNEL } from '../bridge/webview_plugin';
import { userChannelName } from './user_channel';
import { pushMethodChannel } from '../router/router';

const hanCharacters = /^\p{Script=Han}+$/u;

function randomVendorId(): string {
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`.toUpperCase();
}

/**
 * The in-process native side of the app's own channels: the account and notifications are
 * accepted, the Chinese-character test passes texts of Han characters only, there is no install
 * channel and no market trace id, and the keychain holds one vendor id per host. The native
 * start-up trace knows only when this process started, the progress HUD, status bar and native
 * web view have nothing to draw, no notification link is pending, and the network diagnosis
 * times HTTPS requests.
 */
export function install(host: NativeHost = NativeHost.instance): void {
  const accept = () => null;
  host.setMethodHandler(globalConfigChannelName, 'updateUserIdAndSession', accept);
  host.setMethodHandler(userChannelName, 'setUid', accept);
  host.setMethodHandler(userChannelName, 'checkIsChineseCharacter', (args: CodecValue) =>
    hanCharacters.test(requireTextAt(asCodecMap(args, 'checkIsChineseCharacter arguments'), 'content')),
  );
  host.setMethodHandler(humeChannelName, 'getChannel', () => '');
  host.setMethodHandler(huaweiMarketChannelName, 'getMarketTrackId', () => null);
  const vendorId = randomVendorId();
  host.setMethodHandler(keyChainChannelName, 'idfv', () => vendorId);
  host.setMethodHandler(imChannelName, 'registerCustomMessageMethodName', accept);
  for (const method of ['sendNotificationWithMain', 'cancelNotification', 'cancelAllNotification', 'cancelSuspensionWindow']) {
    host.setMethodHandler(notificationChannelName, method, accept);
  }
  const started = Date.now();
  host.setMethodHandler(_TracePlugin.channelName, 'dumpFirstEventBeginTime', () => started);
  host.setMethodHandler(_TracePlugin.channelName, 'dumpHotStartStatus', () => false);
  host.setMethodHandler(_TracePlugin.channelName, 'dumpTraceEvent', () => []);
  host.setChannelHandler(ShowProgressHud.channelName, accept);
  host.setChannelHandler(StatusBarStyle.channelName, accept);
  host.setChannelHandler(NATIVE_WEB_VIEW_CHANNEL, accept);
  // No notification opened this app.
  host.setMethodHandler(pushMethodChannel, 'getPushLinkData', () => null);
  installNetworkDiagnose(host);
  installDevicePlugin(host);
}
