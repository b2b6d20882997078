import { Image } from 'expo-image';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../components/common/asset_image';
import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { NoNetworkPage } from '../../../components/no_network_page';
import { standInPageHosts } from '../../../config/app_settings';
import { usePageState } from '../../../platform/state/hooks';
import { AppWebView } from '../../../platform/web/app_web_view';
import { h, sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';
import type { PageProps } from '../../../utils/router/route_factory';
import { CommonUtil } from '../../../utils/session/common_util';

import { KivoPlayVideoWidgetState, onIntroduceVideoButtonTap } from './kivo_play_video_widget_state';

/** Route "/kivo/intro/video": the introduction video's H5 page, full screen, without a title bar. */
export function KivoPlayVideoWidget({ params }: PageProps<'KivoPlayVideoWidget'>) {
  const context = useBuildContext();
  const state = usePageState(() => new KivoPlayVideoWidgetState(params.videoUrl, () => context));
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', state.onSystemBack);
    return () => sub.remove();
  }, [state]);
  const s = styles();
  if (!state.connected) return <NoNetworkPage />;
  return (
    <View style={s.page} testID="kivo-play-video-page">
      <View style={[s.box, { height: h(667) }]} />
      <View style={[s.webBox, { height: CommonUtil.getVideoViewHeight(h(667)) }]}>
        <AssetImage name="images/ap_bg_webview.png" style={StyleSheet.absoluteFill} resizeMode="contain" />
        <AppWebView
          url={params.videoUrl}
          standInHosts={standInPageHosts}
          javascriptChannels={state.javascriptChannels}
          onWebViewCreated={state.onWebViewCreated}
          onPageFinished={state.onPageFinished}
          onLoadFailed={state.onLoadFailed}
          autoplayMedia
          style={s.web}
          testID="kivo-play-video-web"
        />
      </View>
      {/* Over the web view, which stays to load again; the page has no bar, so the placeholder draws the way back. */}
      {state.loadFailed ? (
        <View style={StyleSheet.absoluteFill}>
          <NoNetworkPage onBack={() => popIfCurrent(context)} />
        </View>
      ) : null}
    </View>
  );
}

/** `KivoIntroduceVideoWidget`: the server-drawn card that invites to the introduction video. */
export function KivoIntroduceVideoWidget({ args }: DialogProps<'KivoIntroduceVideoWidget'>) {
  const context = useBuildContext();
  const reward = args.showType === 'hasReward';
  const s = styles();
  const close = () => popIfCurrent(context);
  return (
    <View style={s.surface} pointerEvents="box-none">
      <View style={[s.card, { height: w(reward ? 392 : 370) }]} testID="kivo-introduce-video-card">
        <Image accessibilityLabel="" source={args.bgImageUrl === '' ? null : { uri: args.bgImageUrl }} contentFit="cover" style={StyleSheet.absoluteFill} />
        <Pressable role="button" testID="kivo-introduce-video-close" style={s.close} onPress={close} accessibilityLabel="关闭" />
        <Pressable
          role="button"
          testID="kivo-introduce-video-button"
          style={[s.button, { bottom: w(reward ? 46 : 27) }]}
          onPress={() => onIntroduceVideoButtonTap(args, context)}
        >
          <Image
            accessibilityLabel=""
            source={args.bottomBtnUrl === '' ? null : { uri: args.bottomBtnUrl }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
          <Text style={s.buttonTitle}>{args.bottomBtnTitle}</Text>
        </Pressable>
        {reward ? <Pressable role="button" testID="kivo-introduce-video-give-up" style={s.giveUp} onPress={close} accessibilityLabel="关闭" /> : null}
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    box: { position: 'absolute', left: 0, top: 0, width: w(375), backgroundColor: '#FFFFFF' },
    webBox: { width: w(375), backgroundColor: '#FFFFFF' },
    web: { flex: 1 },
    surface: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(329), overflow: 'hidden' },
    close: { position: 'absolute', top: w(130), right: w(25), width: w(30), height: w(30) },
    button: { position: 'absolute', left: w(23), width: w(283), height: w(51), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    buttonTitle: { color: '#FFFFFF', fontSize: sp(17), fontWeight: '600' },
    giveUp: { position: 'absolute', right: w(130), bottom: w(15), width: w(60), height: w(20) },
  }),
);
