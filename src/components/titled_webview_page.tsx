import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlatformInfo } from '../platform/device/platform_info';
import { usePageState } from '../platform/state/hooks';
import { AppWebView } from '../platform/web/app_web_view';
import { h, w } from '../utils/device/screen_util';
import { scaledStyles } from '../platform/ui/scaled_styles';
import { WechatWorkScreenShot } from '../utils/qr_code/qrcode_saver_views';
import type { PageProps } from '../utils/router/route_factory';

import { AssetImage } from './common/asset_image';
import { useBuildContext } from './common/build_context';
import { PAGE_TITLE_BAR_HEIGHT, PageTitleBar } from './common/page_title_bar';
import { NoNetworkPage } from './no_network_page';
import { TitledWebViewPageState } from './titled_webview_page_state';
import { standInPageHosts } from '../config/app_settings';

/** The title bar, the web view (or the no-network placeholder, also over a page that did not answer) and the spinner while a poster is saved. */
export function TitledWebViewBody({ state }: { state: TitledWebViewPageState }) {
  const s = styles();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', state.onSystemBack);
    return () => sub.remove();
  }, [state]);
  const boxHeight = h(667) - PAGE_TITLE_BAR_HEIGHT - insets.top - insets.bottom;
  return (
    <View style={s.page} testID="titled-webview-page">
      <PageTitleBar title={state.params.title} onBack={() => void state.onBackArrow()} backTestID="titled-webview-back" titleTestID="titled-webview-title" />
      {state.networkAvailable ? (
        <View style={s.body}>
          {state.posterData !== null ? (
            <View testID="titled-webview-poster" style={s.poster}>
              <WechatWorkScreenShot capture={state.posterCapture} poster={state.posterData} />
            </View>
          ) : null}
          <View style={[s.webBox, { height: boxHeight }, PlatformInfo.isIOS ? null : s.webBackground]}>
            {PlatformInfo.isIOS ? null : <AssetImage name="images/ap_bg_webview.png" style={StyleSheet.absoluteFill} resizeMode="contain" />}
            <AppWebView
              standInHosts={standInPageHosts}
              url={state.params.url}
              javascriptChannels={state.javascriptChannels}
              onWebViewCreated={state.onWebViewCreated}
              onPageFinished={state.onPageFinished}
              onLoadFailed={state.onLoadFailed}
              style={s.web}
              testID="titled-webview-web"
            />
          </View>
          {/* Over the web view, which stays to load again. */}
          {state.loadFailed ? (
            <View style={StyleSheet.absoluteFill}>
              <NoNetworkPage />
            </View>
          ) : null}
          {state.loading ? (
            <View style={[s.spinnerLayer, { width: w(375), height: h(667) }]} testID="titled-webview-loading">
              <ActivityIndicator size={w(24)} />
            </View>
          ) : null}
        </View>
      ) : (
        <NoNetworkPage />
      )}
    </View>
  );
}

/** The app's in-app browser page: one H5 page under a title bar with a back arrow. */
export function TitledWebViewPage({ params }: PageProps<'TitledWebViewPage'>) {
  const context = useBuildContext();
  const state = usePageState(() => new TitledWebViewPageState(params, () => context));
  return <TitledWebViewBody state={state} />;
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { flex: 1 },
    // Under the web view: drawn in full, seen only by the capture.
    poster: { position: 'absolute', left: 0, top: 0 },
    webBox: { width: w(375) },
    webBackground: { backgroundColor: '#FFFFFF' },
    web: { flex: 1 },
    spinnerLayer: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  }),
);
