/*
 * Draws a page whose data and rules live in the ColorRingSettingPageState that usePageState holds
 * for it. Taps on the title bar, the video panel and the button go to that state, and its redraws
 * bring back a new ring state, player or upload share. Until isInit is true, a loading ring lies
 * over the content, which is laid out unseen as soon as a player exists.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { VideoSurface } from '../../../platform/media/video_surface';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { PageProps } from '../../../utils/router/route_factory';
import { CircleLoadingWidget } from '../../widget/circle_loading_widget';

import { bottomLabel, ColorRingSettingPageState, progressText } from './color_ring_setting_page_state';
import { UserCacheManager } from '../../../control/user/user_cache_manager';
import { _Encrypt } from '../../../utils/crypto/encrypt';
import { PageTitleBar } from '../../../components/common/page_title_bar';
import { decoration } from '../../../components/common/decoration';

const PINK = '#F85AEF';

/** Route "/personal/colorRingSettingPage": the own video ring tone, its preview and its upload. */
export function ColorRingSettingPage({ params }: PageProps<'ColorRingSettingPage'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(() => new ColorRingSettingPageState(params, () => context, appScope.session, UserCacheManager.instance, _Encrypt.instance));
  // BackHandler takes true as handled, while onWillPop returns true when the page may go, hence
  // the negation. During an upload the listener thus answers true and the press stops here;
  // otherwise it passes on to the handlers registered before. Without the removal, a page already
  // left would go on answering back presses.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => !state.onWillPop());
    return () => sub.remove();
  }, [state]);
  const s = styles();
  return (
    <View style={s.page} testID="color-ring-setting-page">
      <PageTitleBar title="彩铃设置" onBack={() => state.onBackTap()} backTestID="color-ring-back" />
      <View style={s.fill}>
        {/* The player's surface is laid out while it opens: a browser's player gets ready only on a shown surface. */}
        {state.isInit || state.player !== null ? <Body state={state} /> : null}
        {state.isInit ? null : (
          <View style={[StyleSheet.absoluteFill, s.loading]} pointerEvents="none" testID="color-ring-loading">
            <CircleLoadingWidget />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The whole panel is one tap target: the icon layer lets touches through and the upload overlay
 * lies inside the same Pressable, so a tap during an upload still reaches onVideoTap. In ring
 * state 0 the plus icon stays while uploading, covered by the overlay drawn after it.
 */
function Body({ state }: { state: ColorRingSettingPageState }) {
  const s = styles();
  const player = state.player;
  const panelW = w(263);
  // Keeps the video's own shape at the panel's width: 720 by 1280 gives 263 * 1280 / 720, about
  // 468, which fills the panel, while a square video is 263 high. A width of 0 would make the
  // division give Infinity or NaN, so the panel's own height is used.
  const videoH = player !== null && player.width > 0 ? (panelW * player.height) / player.width : w(468);
  // Hidden, not left out, until the player is ready.
  return (
    <ScrollView contentContainerStyle={[s.body, { opacity: state.isInit ? 1 : 0 }]}>
      <Pressable role="button" style={s.panel} onPress={() => state.onVideoTap()} testID="color-ring-video">
        {player !== null ? <VideoSurface player={player} style={{ width: panelW, height: videoH }} /> : null}
        <View style={s.centre} pointerEvents="none">
          {state.ringState === 0 ? <AddIcon size={w(56)} /> : state.showPlayButton ? <PlayIcon size={w(56)} /> : null}
        </View>
        {state.uploading ? (
          <View style={s.overlay} testID="color-ring-progress">
            <ProgressRing size={w(80)} fraction={state.progress} />
            <Text style={s.percent}>{`${progressText(state.progress)}%`}</Text>
            <Text style={s.keepOn}>{'请保持屏幕点亮\n不要返回、锁屏或切换程序'}</Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable role="button" style={[s.button, { opacity: state.dimmed ? 0.5 : 1 }]} onPress={() => state.onBottomTap()} testID="color-ring-button">
        <Text style={s.buttonText}>{bottomLabel(state.ringState, state.uploading)}</Text>
      </Pressable>
      <Text style={s.hint}>上传视频彩铃，可提高被呼叫成功率</Text>
      <Text style={[s.hint, s.warning]}>注意：不能上传带有“抖音”“快手”等水印的视频</Text>
    </ScrollView>
  );
}

function AddIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" {...decoration('images/ap_color_ring_add.png')}>
      <Circle cx={28} cy={28} r={27} fill="rgba(255,255,255,0.85)" />
      <Path d="M28 16v24M16 28h24" stroke={PINK} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

function PlayIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" {...decoration('images/ap_color_ring_play.png')}>
      <Circle cx={28} cy={28} r={27} fill="rgba(0,0,0,0.35)" />
      <Path d="M22 17l18 11-18 11z" fill="#FFFFFF" />
    </Svg>
  );
}

function ProgressRing({ size, fraction }: { size: number; fraction: number }) {
  // The stroke is 4 wide and reaches 2 beyond the radius, so taking off 4 keeps the ring inside
  // the drawing.
  const r = size / 2 - 4;
  // The arc is a single dash. At size 80 the radius is 36 and the length about 226, so a fraction
  // of 0.25 draws about 57, and the gap of a full length keeps a second dash from showing. The
  // turn by -90 degrees moves the start from the right to the top.
  const length = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size}>
      <Circle cx={size / 2} cy={size / 2} r={r} stroke="rgba(255,255,255,0.3)" strokeWidth={4} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={PINK}
        strokeWidth={4}
        fill="none"
        strokeDasharray={`${length * Math.min(fraction, 1)} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

/**
 * The panel centres its child and clips what leaves it, so a video taller than 468 loses as much
 * at the top as at the bottom. Its size is repeated in Body's numbers, and the two must change
 * together.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    fill: { flex: 1 },
    loading: { alignItems: 'center', justifyContent: 'center' },
    // Under the 56-high bar the two hints still end inside a 667-high screen.
    body: { alignItems: 'center', paddingTop: w(8), paddingBottom: w(30) },
    panel: { width: w(263), height: w(468), borderRadius: w(12), overflow: 'hidden', backgroundColor: '#F2F2F2', justifyContent: 'center' },
    centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
    percent: { position: 'absolute', fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' },
    keepOn: { marginTop: w(16), fontSize: sp(13), color: '#FFFFFF', textAlign: 'center', lineHeight: sp(20) },
    button: { marginTop: w(24), width: w(263), height: w(46), borderRadius: w(23), backgroundColor: PINK, alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' },
    hint: { marginTop: w(14), fontSize: sp(13), color: '#999999', textAlign: 'center' },
    warning: { marginTop: w(6), color: '#FF6B3D' },
  }),
);
