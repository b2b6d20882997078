import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { InProcessWebView } from './in_process_web_view';
import type { JavascriptChannel, WebViewController } from './web_view_types';

export interface AppWebViewProps {
  readonly url: string;
  readonly javascriptChannels?: readonly JavascriptChannel[];
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  /** A page finished loading: its address, or null where the web view cannot read it. */
  readonly onPageFinished?: (url: string | null) => void;
  /** Nothing answered at the page's address; the controller's `reload()` asks again. */
  readonly onLoadFailed?: () => void;
  /** Media of the page may start without a tap. */
  readonly autoplayMedia?: boolean;
  /** The hosts whose pages the local service stands in for in the browser build. */
  readonly standInHosts?: readonly string[];
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Under jest there is no browser engine: the in-process web view stands in for the page. */
export function AppWebView({ url, javascriptChannels = [], onWebViewCreated, onPageFinished, style, testID }: AppWebViewProps) {
  const [webView] = useState(() => new InProcessWebView(url, javascriptChannels));
  useEffect(() => {
    if (webView.currentUrl !== url) webView.load(url);
    onPageFinished?.(url);
  }, [url, webView, onPageFinished]);
  useEffect(() => {
    onWebViewCreated?.(webView);
  }, [onWebViewCreated, webView]);
  return <View style={style} testID={testID} />;
}
