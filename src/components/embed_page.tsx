import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlatformInfo } from '../platform/device/platform_info';
import { AppWebView } from '../platform/web/app_web_view';
import type { JavascriptChannel } from '../platform/web/web_view_types';
import { Logger } from '../plugins/logger/logger';
import { jsBridge } from '../utils/bridge/js_bridge';
import { w } from '../utils/device/screen_util';
import { scaledStyles } from '../platform/ui/scaled_styles';
import { usePageState } from '../platform/state/hooks';
import { ServiceConnection } from '../utils/device/service_connection';

import { AssetImage } from './common/asset_image';
import { useBuildContext } from './common/build_context';
import { EmbedPageState } from './embed_page_state';
import { NoNetworkPage } from './no_network_page';
import { ApiSettings } from '../config/app_settings';

interface EmbedPageProps {
  readonly url: string;
  /** When set, the system back action first goes back in the page's own history. */
  readonly canGoBack: boolean;
  /** Height of the page box in design units; 0 stands for 567. */
  readonly height: number;
  /** Asset name of the picture drawn behind the web view. */
  readonly background: string;
}

/** An H5 page in a box at the bottom of its holder, its messages handed to the JavaScript bridge; the no-network placeholder over it when its address did not answer. */
export function EmbedPage(props: EmbedPageProps) {
  const insets = useSafeAreaInsets();
  const context = useBuildContext();
  const state = usePageState(() => new EmbedPageState(ServiceConnection.instance));
  let height = props.height === 0 ? 567 : props.height;
  if (PlatformInfo.isIOS && insets.bottom > 0) height += insets.bottom;
  const channels = useMemo<JavascriptChannel[]>(
    () => [
      {
        name: jsBridge.jsChannelName,
        onMessage: (message, controller) => {
          const { navigator, route } = context;
          if (!navigator) {
            Logger.warning('[embed_page] page message dropped: no navigator to act on');
            return;
          }
          jsBridge.jsCallBack(message, { navigator, route }, { controller });
        },
      },
    ],
    [context],
  );
  const stretched = props.url.includes('sweet-turntable');
  return (
    <View testID="embed-page" style={[styles().box, { width: w(375), height: w(height), paddingBottom: insets.bottom }]}>
      <AssetImage name={props.background} style={StyleSheet.absoluteFill} resizeMode={stretched ? 'stretch' : 'contain'} testID="embed-page-background" />
      <AppWebView
        standInHosts={ApiSettings.h5PageHosts}
        url={props.url}
        javascriptChannels={channels}
        onWebViewCreated={state.onWebViewCreated}
        onPageFinished={state.onPageFinished}
        onLoadFailed={state.onLoadFailed}
        style={styles().web}
        testID="embed-page-web"
      />
      {/* Over the web view, which stays to load again; the holder has the way back. */}
      {state.loadFailed ? (
        <View style={StyleSheet.absoluteFill}>
          <NoNetworkPage />
        </View>
      ) : null}
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    box: { alignSelf: 'center', backgroundColor: '#FFFFFF' },
    web: { flex: 1 },
  }),
);
