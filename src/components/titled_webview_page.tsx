import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlatformInfo } from '../platform/device/platform_info';
import { usePageState } from '../platform/state/hooks';
import { AppWebView } from '../platform/web/app_web_view';
import { h, sp, w } from '../utils/device/screen_util';
import { scaledStyles } from '../platform/ui/scaled_styles';
import { WechatWorkScreenShot } from '../utils/qr_code/qrcode_saver_views';
import type { PageProps } from '../utils/router/route_factory';

import { AssetImage } from './common/asset_image';
import { useBuildContext } from './common/build_context';
import { NoNetworkPage } from './no_network_page';
import { TitledWebViewPageState } from './titled_webview_page_state';
import { standInPageHosts } from '../config/app_settings';

const TITLE_BAR_HEIGHT = 56;

/** The title bar, the web view (or the no-network placeholder) and the spinner while a poster is saved. */
export function TitledWebViewBody({ state }: { state: TitledWebViewPageState }) {
  const s = styles();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', state.onSystemBack);
    return () => sub.remove();
  }, [state]);
  const boxHeight = h(667) - TITLE_BAR_HEIGHT - insets.top - insets.bottom;
  return (
    <View style={s.page} testID="titled-webview-page">
      <View style={[s.titleBar, { marginTop: insets.top }]}>
        <Pressable testID="titled-webview-back" style={s.leading} onPress={() => void state.onBackArrow()}>
          <AssetImage name="images/ap_leading_back.png" style={s.backImage} resizeMode="stretch" />
        </Pressable>
        <Text testID="titled-webview-title" style={s.title} numberOfLines={1}>
          {state.params.title}
        </Text>
      </View>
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
              style={s.web}
              testID="titled-webview-web"
            />
          </View>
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
    titleBar: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
    leading: { width: w(30), height: w(30), marginLeft: w(10), alignItems: 'center', justifyContent: 'center' },
    backImage: { width: w(30), height: w(30) },
    title: { flex: 1, marginRight: w(40), textAlign: 'center', color: '#1E1E1E', fontSize: sp(18) },
    body: { flex: 1 },
    // Under the web view: drawn in full, seen only by the capture.
    poster: { position: 'absolute', left: 0, top: 0 },
    webBox: { width: w(375) },
    webBackground: { backgroundColor: '#FFFFFF' },
    web: { flex: 1 },
    spinnerLayer: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  }),
);
