import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEndlessMotion } from '../../platform/animation/endless_motion';
import { oneTurn } from '../../platform/animation/endless_motion_tracks';
import { SvgaCanvas } from '../../platform/animation/svga_canvas';
import { usePageState } from '../../platform/state/hooks';
import { PlatformInfo } from '../../platform/device/platform_info';
import { h, sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

import { AppPalette } from './app_palette';
import { AssetImage } from './asset_image';
import { useBuildContext } from './build_context';
import { hiddenFromReaders } from './decoration';
import { drawnMovie } from './drawn_movies';
import { GradientFill } from './gradient_fill';
import { guardedTap } from './guarded_tap';
import { NavTitle } from './page_title_bar';
import { SvgaDecoder, SvgaPlayerState } from './svga_player';
import { unreadCountText } from './unread_count';

/** The unread-count badge: nothing for 0 or less, "99+" above 99. */
export function UnreadNumberWidget(props: { count: number }) {
  if (props.count <= 0) return <View testID="unread-empty" />;
  const s = styles();
  return (
    <View testID="unread-badge" style={s.unreadRing}>
      <View style={s.unreadPill}>
        <Text style={[s.unreadText, PlatformInfo.isIOS && { lineHeight: sp(12) * 1.2 }]}>{unreadCountText(props.count)}</Text>
      </View>
    </View>
  );
}

/** The end-of-list footer; it takes the same space whether or not the list has ended. */
export function WithoutBottomWidget(props: { noMoreData: boolean }) {
  const s = styles();
  return (
    <View testID="without-bottom" style={[s.footer, { marginBottom: PlatformInfo.isIOS ? h(82) : w(54) }]}>
      {props.noMoreData ? (
        <View style={s.footerRow}>
          <View style={s.footerLine} />
          <Text style={s.footerText}>到底啦</Text>
          <View style={s.footerLine} />
        </View>
      ) : (
        <View testID="without-bottom-blank" style={{ height: h(20) }} />
      )}
    </View>
  );
}

/** A plain page header below the status bar: back, the title, and a balancing space. */
export function CommonHeaderWidget(props: { title: string }) {
  const insets = useSafeAreaInsets();
  const { navigator } = useBuildContext();
  const s = styles();
  return (
    <View testID="common-header" style={[s.header, { marginTop: insets.top }]}>
      <Pressable role="button" testID="common-header-back" accessibilityLabel="返回" style={s.back} onPress={guardedTap(() => navigator?.pop())}>
        <AssetImage name="images/ap_leading_back.png" style={s.fill} />
      </Pressable>
      <NavTitle>{props.title}</NavTitle>
      <View style={s.balance} />
    </View>
  );
}

interface PillButtonProps {
  readonly text: string;
  /** Taps reach it unguarded: the caller's handler keeps its own double-tap guard. */
  readonly onPress: () => void;
  /** Lengths already scaled (`w(…)`). */
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
}

/** The app's primary action: a pill filled with the primary gradient, its label in white. */
export function PrimaryButton(props: PillButtonProps) {
  const s = styles();
  const radius = props.height / 2;
  return (
    <Pressable role="button" testID={props.testID} onPress={props.onPress} style={[s.pill, { width: props.width, height: props.height, borderRadius: radius }]}>
      <GradientFill colors={AppPalette.primaryGradient} direction="across" radius={radius} />
      <Text style={[s.pillLabel, { color: AppPalette.onPrimary }]} numberOfLines={1} adjustsFontSizeToFit>
        {props.text}
      </Text>
    </Pressable>
  );
}

/** The second action beside a primary one: a white pill outlined in light grey, its label grey. */
export function SecondaryButton(props: PillButtonProps) {
  const s = styles();
  return (
    <Pressable
      role="button"
      testID={props.testID}
      onPress={props.onPress}
      style={[s.pill, s.secondary, { width: props.width, height: props.height, borderRadius: props.height / 2 }]}
    >
      <Text style={[s.pillLabel, { color: AppPalette.secondaryLabel }]} numberOfLines={1} adjustsFontSizeToFit>
        {props.text}
      </Text>
    </Pressable>
  );
}

/** Plays an SVGA movie from an app asset or a file's bytes, scaled to fit its box. */
export function SvgaPlayerWidget(props: {
  assetName?: string | null;
  file?: Uint8Array | null;
  loop: boolean;
  onComplete?: (() => void) | null;
  clearOnStop?: boolean;
  /** The share of the movie its first run starts from; 0 unless given. */
  startAt?: number;
  style?: ViewStyle;
  /** Reaches the player, for `startForward`. */
  playerRef?: (player: SvgaPlayerState | null) => void;
}) {
  const player = usePageState(
    () =>
      new SvgaPlayerState(
        { assetName: props.assetName, file: props.file, loop: props.loop, onComplete: props.onComplete, startAt: props.startAt },
        SvgaDecoder.instance,
      ),
  );
  const { playerRef } = props;
  useEffect(() => {
    playerRef?.(player);
    return () => playerRef?.(null);
  }, [player, playerRef]);
  const shown = player.movie != null && (player.playing || !props.clearOnStop);
  const picture = player.movie?.picture;
  return (
    // A movie only decorates: a screen reader skips it.
    <View testID={shown ? 'svga-movie' : 'svga-empty'} style={props.style} {...hiddenFromReaders}>
      {!shown ? null : picture && player.run ? (
        <SvgaCanvas key={player.run.id} picture={picture} run={player.run} />
      ) : props.assetName ? (
        drawnMovie(props.assetName, props.startAt)
      ) : null}
    </View>
  );
}

/** The looping face-verification guide in a round 230 box. */
export function FaceVerifyGuideAnimation() {
  const size = w(230);
  return (
    <View style={{ width: size, height: size, borderRadius: size, overflow: 'hidden' }}>
      <SvgaPlayerWidget assetName="images/face_verify_guide_animation.svga" loop clearOnStop style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** The pull-to-refresh header's settings: the pulled-out extent is also the trigger distance. */
export function refreshHeaderSettings(extent: number) {
  return {
    extent,
    triggerDistance: extent,
    float: false,
    completeDurationMs: 1000,
    enableInfiniteRefresh: false,
    enableHapticFeedback: false,
    overScroll: true,
  };
}

/** The same looping animation in every refresh state, pinned to the bottom of the header area. */
export function RefreshHeader(props: { extent: number; bottomPadding: number }) {
  return (
    <View testID="refresh-header" style={{ height: props.extent, justifyContent: 'flex-end', alignItems: 'stretch' }}>
      <View style={{ marginTop: w(3), marginBottom: props.bottomPadding, height: w(34) }}>
        <SvgaPlayerWidget assetName="images/loading.svga" loop style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
}

/** Shown in place of a submit button while the step runs: a flower turning once per 2 s. */
export function LoadingFlower(props: { decoration?: ViewStyle | null }) {
  const { style: turning, startOn } = useEndlessMotion(oneTurn, 2000);
  const s = styles();
  return (
    <View testID="loading-flower" style={[s.flowerBar, props.decoration ?? s.flowerDefault]}>
      <Animated.View ref={startOn} style={[s.flowerBox, turning]}>
        <AssetImage name="images/ap_login_loading.png" style={s.flower} />
      </Animated.View>
    </View>
  );
}

/** A rounded square avatar from an app asset, outlined by a thin grey frame. */
export function CircleAvatarWidget(props: { picUrl: string; size: number }) {
  const { size } = props;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage name={props.picUrl} style={{ width: size, height: size, borderRadius: 14, overflow: 'hidden' }} />
      <View
        testID="circle-avatar-frame"
        style={{ position: 'absolute', width: size + 0.5, height: size + 0.5, borderRadius: 14, borderWidth: 0.5, borderColor: '#EDF1F0' }}
      />
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    unreadRing: { alignSelf: 'flex-start', padding: 1, borderRadius: 16, backgroundColor: '#FFFFFF' },
    unreadPill: {
      height: 16,
      minWidth: 16,
      paddingHorizontal: 4,
      borderRadius: 16,
      backgroundColor: '#EB5545',
      alignItems: 'center',
      justifyContent: 'center',
    },
    unreadText: { color: '#FFFFFF', fontSize: sp(12), textAlign: 'center' },
    footer: { height: w(59), paddingHorizontal: w(20), justifyContent: 'center', alignItems: 'center' },
    footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
    // A list narrowed by the floats' column shortens the lines, never the words.
    footerLine: { width: w(130), flexShrink: 1, height: w(0.5), backgroundColor: 'rgba(0,0,0,0.1)' },
    footerText: { flexShrink: 0, marginHorizontal: w(8), fontSize: sp(13), fontWeight: 'normal', color: 'rgba(0,0,0,0.3)', lineHeight: sp(13) * 1.46 },
    header: { height: w(44), backgroundColor: '#F5F5F5', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    back: { width: w(46), height: w(30), paddingHorizontal: w(8) },
    fill: { width: '100%', height: '100%' },
    balance: { width: w(46), height: w(30) },
    // A label of six glyphs at 16 fills a pill of 107 but for 4 at each end.
    pill: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(4) },
    secondary: { borderWidth: 1, borderColor: AppPalette.secondaryOutline, backgroundColor: '#FFFFFF' },
    pillLabel: { fontSize: sp(16) },
    flowerBar: { alignSelf: 'center', width: w(343), height: w(58), alignItems: 'center', justifyContent: 'center' },
    flowerDefault: { backgroundColor: AppPalette.primary, borderRadius: w(26) },
    flowerBox: { width: w(60), height: w(60), alignItems: 'center', justifyContent: 'center' },
    flower: { width: w(33), height: w(33) },
  }),
);
