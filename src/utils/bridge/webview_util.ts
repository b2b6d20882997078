import type { MethodCall } from '../../platform/channel/native_bridge';
import { Logger } from '../../plugins/logger/logger';
import { jsBridge } from './js_bridge';
import { WebviewPlugin } from './webview_plugin';
import type { AppNavigator } from '../router/app_navigators';

/** Opens links in the native web view and feeds its pages' messages into the bridge. */
export class WebviewUtil {
  static async launchURL(url: string, title: string): Promise<void> {
    if (url !== '' && (await WebviewPlugin.canLaunch(url))) {
      void WebviewPlugin.launch(url, WebviewUtil.handleCall, title);
      return;
    }
    Logger.info(`Could not launch ${url}`);
  }

  static handleCall(call: MethodCall | null, navigator: AppNavigator): void {
    if (call == null || call.method !== 'javascriptChannelMessage') return;
    const args = call.arguments;
    const map = typeof args === 'object' && args !== null && !Array.isArray(args) && !(args instanceof Uint8Array) ? args : null;
    const message = map?.message;
    if (typeof message !== 'string') return;
    // The native side reports the sending page's address with each message; without it the page is unknown.
    const pageUrl = typeof map?.url === 'string' ? map.url : null;
    jsBridge.jsCallBack(message, { navigator, route: navigator.currentRoute }, { fromNative: true, pageUrl });
  }
}
