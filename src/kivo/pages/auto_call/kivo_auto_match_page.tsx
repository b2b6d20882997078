/*
 * Draws the page a user waits on while an auto match is sought, and wires it to
 * KivoAutoMatchPageState. The task id and wait time come from the route arguments; the state
 * decides whether the refuse-time tip and the coupon line show. The tip reports its start, its
 * timeout and its dismissal back through callbacks of the state, and the hang-up button asks the
 * state whether leaving is possible yet.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { NotCallImage } from '../live_room/live_room_images';
import { OneLiveRoomCallNotStarCallTip } from '../live_room/one_live_room_call_tips';
import { MatchAnimation } from './auto_call_pictures';
import { KivoAutoMatchLiveCallBottomShowType, KivoAutoMatchPageState } from './kivo_auto_match_page_state';

/** The auto-match waiting page "auto/match/live/call": "正在为你匹配优质嘉宾" and the hang-up button. */
export function KivoAutoMatchPage({ args }: DialogProps<'KivoAutoMatchPage'>) {
  const appScope = useAppScope();
  // Both are handed on because the state closes its own route, which need not be the top one when
  // the close arrives.
  const { navigator, route } = useBuildContext();
  const state = usePageState(() => new KivoAutoMatchPageState(args.taskId, args.waitTime, navigator, route, appScope.session));
  // An effect runs after the first render is committed, so the state hears of the first frame only
  // once the page exists. The dependency on state keeps it to one call per state.
  useEffect(() => state.onFirstFrame(), [state]);
  // Back never closes the page.
  useEffect(() => BackHandler.addEventListener('hardwareBackPress', () => true).remove, []);
  const s = styles();
  // The tip is made transparent instead of being removed, because its countdown and callbacks must
  // go on while it is hidden. With a wait of 30, a hang-up tap after 10 seconds reveals a tip that
  // already stands at 20. While it is hidden, pointerEvents lets taps pass through it.
  return (
    <View style={s.page} testID="auto-match-page">
      {/* "images/ap_kivo_auto_match_call_bg.png": a dusk of rose and violet. */}
      <LinearGradient colors={['#5B2A86', '#C2407A', '#F2A07B']} style={s.background} />
      <BlurView intensity={100} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, s.tint]} />
      <View style={s.top}>
        <MatchAnimation style={s.animation} />
        <Text role="heading" style={s.title}>
          正在为你匹配优质嘉宾
        </Text>
        <Text style={s.subtitle}>正在发起视频聊天…</Text>
      </View>
      <View style={[s.tip, { opacity: state.tipVisible ? 1 : 0 }]} pointerEvents={state.tipVisible ? 'auto' : 'none'} testID="auto-match-wait-tip">
        <OneLiveRoomCallNotStarCallTip
          refuseTime={args.waitTime}
          timeoutCallback={state._timeoutCallback}
          timeStartCallback={state._timeStartCallback}
          clickIKnowCallback={state._clickIknow}
        />
      </View>
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)']} style={s.bottom}>
        <Pressable role="button" onPress={() => state.onHangUpTap()} testID="auto-match-hang-up" accessibilityLabel="挂断">
          <NotCallImage size={w(60)} />
        </Pressable>
        {state._bottomShowType === KivoAutoMatchLiveCallBottomShowType.videoCouponTip ? (
          <Text style={s.coupon} testID="auto-match-coupon">
            {state._videoCouponText}
          </Text>
        ) : null}
      </LinearGradient>
    </View>
  );
}

/**
 * The tip is placed absolutely, so showing it moves nothing else. Its left edge of 21 and width of
 * 333 end at 354, which leaves the same 21 on the right of a 375-wide design. The gradient, the
 * blur and the dark tint are stacked in that order beneath the texts.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden', backgroundColor: '#000000' },
    // The picture of 375 x 640 design units stretched over the whole page.
    background: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
    tint: { backgroundColor: 'rgba(0,0,0,0.3)' },
    top: { position: 'absolute', top: w(120), left: 0, right: 0, alignItems: 'center' },
    animation: { height: w(105) },
    title: { marginTop: w(16), fontSize: sp(20), fontWeight: '600', color: '#FFFFFF' },
    subtitle: { marginTop: w(8), fontSize: sp(14), color: 'rgba(255,255,255,0.8)' },
    tip: { position: 'absolute', left: w(21), top: w(340), width: w(333), height: w(184) },
    bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(150), alignItems: 'center', justifyContent: 'center' },
    coupon: { marginTop: w(8), fontSize: sp(14), color: '#FFFFFF' },
  }),
);
