import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageState } from '../../platform/state/hooks';
import { AppWebView } from '../../platform/web/app_web_view';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { h, w } from '../../utils/device/screen_util';
import { canPopPage } from '../../utils/router/page_context';
import type { PageProps } from '../../utils/router/route_factory';
import { CommonUtil } from '../../utils/session/common_util';
import { AssetImage } from '../common/asset_image';
import { useBuildContext } from '../common/build_context';
import { NoNetworkPage } from '../no_network_page';

import { cssColorOf, HeadlessWebViewPageState } from './headless_webview_page_state';
import { standInPageHosts } from '../../config/app_settings';

/** A full-screen H5 page without a title bar; back is the system's, or the page's own message. */
export function HeadlessWebViewPage({ params }: PageProps<'HeadlessWebViewPage'>) {
  const context = useBuildContext();
  const state = usePageState(() => new HeadlessWebViewPageState(params, () => context));
  const insets = useSafeAreaInsets();
  const s = styles();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', state.onSystemBack);
    return () => sub.remove();
  }, [state]);
  // No bar of its own: the placeholder draws the way back, which a loaded page would offer itself.
  const placeholder = <NoNetworkPage onBack={canPopPage(context) ? () => state.closeIfCurrent() : null} />;
  if (!state.networkAvailable) return placeholder;
  return (
    <View style={[s.page, { paddingTop: state.topPadding(insets.top) }]} testID="headless-webview-page">
      <View style={[s.webBox, { height: CommonUtil.getVideoViewHeight(h(667)), backgroundColor: cssColorOf(state.backgroundColor) }]}>
        {state.showsBackgroundImage ? <AssetImage name="images/ap_bg_webview.png" style={StyleSheet.absoluteFill} resizeMode="contain" /> : null}
        <AppWebView
          standInHosts={standInPageHosts}
          url={state.params.url}
          javascriptChannels={state.javascriptChannels}
          onWebViewCreated={state.onWebViewCreated}
          onPageFinished={state.onPageFinished}
          onLoadFailed={state.onLoadFailed}
          style={s.web}
          testID="headless-webview-web"
        />
      </View>
      {/* Over the web view, which stays to load again. */}
      {state.loadFailed ? <View style={StyleSheet.absoluteFill}>{placeholder}</View> : null}
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    webBox: { width: w(375) },
    web: { flex: 1 },
  }),
);
