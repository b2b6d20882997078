import { useEffect, useRef, useState, type RefObject } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { AppWebViewProps } from './app_web_view';
import type { WebViewController } from './web_view_types';

export type { AppWebViewProps } from './app_web_view';

/** Each channel becomes `window.<name>.postMessage(text)`, wrapped so the app knows the channel. */
function channelScript(names: readonly string[]): string {
  const installs = names
    .map(
      (name) =>
        `window[${JSON.stringify(name)}]={postMessage:function(m){window.ReactNativeWebView.postMessage(JSON.stringify({channel:${JSON.stringify(name)},message:String(m)}));}};`,
    )
    .join('');
  return `(function(){${installs}})();true;`;
}

function decodeEnvelope(data: string): { channel: string; message: string } | null {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return null;
    const { channel, message } = value as Record<string, unknown>;
    return typeof channel === 'string' && typeof message === 'string' ? { channel, message } : null;
  } catch {
    return null;
  }
}

/** Talks to the page through the web view's ref; the address follows what the page reports. */
class NativeWebViewController implements WebViewController {
  currentUrl: string | null;
  private _canGoBack = false;

  constructor(
    private readonly _ref: RefObject<WebView | null>,
    url: string,
  ) {
    this.currentUrl = url;
  }

  setUrl(url: string): void {
    this.currentUrl = url;
  }

  setCanGoBack(can: boolean): void {
    this._canGoBack = can;
  }

  async evaluateJavascript(script: string): Promise<void> {
    this._ref.current?.injectJavaScript(`${script}\ntrue;`);
  }

  async reload(): Promise<void> {
    this._ref.current?.reload();
  }

  async canGoBack(): Promise<boolean> {
    return this._canGoBack;
  }

  async goBack(): Promise<void> {
    this._ref.current?.goBack();
  }

  clearHistory(): void {
    // Only Android's web view can forget its history.
    this._ref.current?.clearHistory?.();
    this._canGoBack = false;
  }
}

export function AppWebView({
  url,
  javascriptChannels = [],
  onWebViewCreated,
  onPageFinished,
  onLoadFailed,
  autoplayMedia = false,
  style,
  testID,
}: AppWebViewProps) {
  const ref = useRef<WebView>(null);
  // The load end follows an error as well: a page that failed has not finished.
  const failed = useRef(false);
  const [controller] = useState(() => new NativeWebViewController(ref, url));
  useEffect(() => {
    onWebViewCreated?.(controller);
  }, [controller, onWebViewCreated]);
  const onMessage = (event: WebViewMessageEvent) => {
    const envelope = decodeEnvelope(event.nativeEvent.data);
    if (envelope == null) return;
    // The sender's address, not the one first loaded: the page may have navigated since.
    controller.setUrl(event.nativeEvent.url);
    javascriptChannels.find((c) => c.name === envelope.channel)?.onMessage(envelope.message, controller);
  };
  return (
    <WebView
      ref={ref}
      testID={testID}
      style={style}
      source={{ uri: url }}
      injectedJavaScriptBeforeContentLoaded={channelScript(javascriptChannels.map((c) => c.name))}
      onNavigationStateChange={(state) => {
        controller.setUrl(state.url);
        controller.setCanGoBack(state.canGoBack);
      }}
      onLoadStart={() => {
        failed.current = false;
      }}
      onError={() => {
        failed.current = true;
        onLoadFailed?.();
      }}
      onLoadEnd={(event) => {
        if (!failed.current) onPageFinished?.(event.nativeEvent.url);
      }}
      onMessage={onMessage}
      mediaPlaybackRequiresUserAction={!autoplayMedia}
      allowsInlineMediaPlayback={autoplayMedia}
    />
  );
}
