import { View } from 'react-native';

import { usePageState } from '../../platform/state/hooks';
import { AppWebView } from '../../platform/web/app_web_view';
import { useBuildContext } from '../common/build_context';

import { BLANK_PAGE, PreloadWebViewState } from './preload_webview_state';
import { standInPageHosts } from '../../config/app_settings';

const ONE_PIXEL = { position: 'absolute', left: 0, top: 0, width: 1, height: 1 } as const;

/** A one-pixel web view at the top left that warms the web engine up, then leaves an empty box. */
export function PreloadWebView() {
  const context = useBuildContext();
  const state = usePageState(() => new PreloadWebViewState(() => context));
  if (state.finished) return <View testID="preload-webview-done" />;
  return (
    <View style={ONE_PIXEL} testID="preload-webview">
      <AppWebView
        standInHosts={standInPageHosts}
        url={BLANK_PAGE}
        javascriptChannels={state.javascriptChannels}
        onWebViewCreated={state.onWebViewCreated}
        onPageFinished={state.onPageFinished}
      />
    </View>
  );
}
