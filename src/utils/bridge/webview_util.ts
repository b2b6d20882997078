import type { MethodCall } from '../../platform/channel/native_bridge';
import { Logger } from '../../plugins/logger/logger';
import { WebviewPlugin } from './webview_plugin';
import type { AppNavigator } from '../router/app_navigators';
import type { PageContext } from '../router/page_context';

/** What the native web view's pages talk to: the bridge (`_JsBridge`), handed in by the bridge itself. */
interface PageMessageBridge {
  jsCallBack(message: string, context: PageContext, options: { fromNative: boolean; pageUrl: string | null }): void;
}

/** Opens links in the native web view and feeds its pages' messages into the bridge. */
export class WebviewUtil {
  static async launchURL(url: string, title: string, bridge: PageMessageBridge): Promise<void> {
    if (url !== '' && (await WebviewPlugin.canLaunch(url))) {
      void WebviewPlugin.launch(url, (call, navigator) => WebviewUtil.handleCall(call, navigator, bridge), title);
      return;
    }
    Logger.info(`Could not launch ${url}`);
  }

  static handleCall(call: MethodCall | null, navigator: AppNavigator, bridge: PageMessageBridge): void {
    if (call == null || call.method !== 'javascriptChannelMessage') return;
    const args = call.arguments;
    const map = typeof args === 'object' && args !== null && !Array.isArray(args) && !(args instanceof Uint8Array) ? args : null;
    const message = map?.message;
    if (typeof message !== 'string') return;
    // The native side reports the sending page's address with each message; without it the page is unknown.
    const pageUrl = typeof map?.url === 'string' ? map.url : null;
    bridge.jsCallBack(message, { navigator, route: navigator.currentRoute }, { fromNative: true, pageUrl });
  }
}
