import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { InProcessWebView } from './in_process_web_view';
import type { JavascriptChannel, WebViewController } from './web_view_types';

export interface AppWebViewProps {
  readonly url: string;
  readonly javascriptChannels?: readonly JavascriptChannel[];
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Under jest there is no browser engine: the in-process web view stands in for the page. */
export function AppWebView({ url, javascriptChannels = [], onWebViewCreated, style, testID }: AppWebViewProps) {
  const [webView] = useState(() => new InProcessWebView(url, javascriptChannels));
  useEffect(() => {
    if (webView.currentUrl !== url) webView.load(url);
  }, [url, webView]);
  useEffect(() => {
    onWebViewCreated?.(webView);
  }, [onWebViewCreated, webView]);
  return <View style={style} testID={testID} />;
}
