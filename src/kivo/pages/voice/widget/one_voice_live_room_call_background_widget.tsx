/*
 * Lays out the ringing screen of a voice call for both sides. A state object holds the call's
 * progress and handles the taps, while this component reads its getters at each render and picks
 * the branch by `isCaller`: one hang-up button and the countdown tip for the caller, refuse and
 * accept for the callee. The backdrop, video, scrim and buttons are shared with the live room's
 * call screens, so a change to those pieces reaches beyond voice calls.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../../generic/app_scope_context';
import { useBuildContext } from '../../../../components/common/build_context';
import { usePageState } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import type { DialogProps } from '../../../../utils/router/dialog_params';
import { CommonUtil } from '../../../../utils/session/common_util';
import { AcceptCallImage, NotCallImage } from '../../live_room/live_room_images';
import { OneLiveRoomCallNotStarCallTip, OneLiveRoomCallQuickAnswerTip } from '../../live_room/one_live_room_call_tips';
import { ButtonColumn, CallIntroVideo, CallPortraitBackdrop, CallScrim, RedBadge } from '../../live_room/one_live_room_call_background_widget';
import { OneVoiceLiveRoomCallBackgroundState } from './one_voice_live_room_call_background_state';
import { wordShadowOverPicture } from '../../../../components/common/word_shadow';
import { UserCacheManager } from '../../../../control/user/user_cache_manager';
import { ServiceConnection } from '../../../../utils/device/service_connection';
import { CallCutOffNotice } from '../../live_room/call_cut_off_notice';

/** The ringing screen of a voice call ("voice/live/call"): the peer over a blurred portrait, and the side's buttons. */
export function OneVoiceLiveRoomCallBackgroundWidget({ args }: DialogProps<'OneVoiceLiveRoomCallBackgroundWidget'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  // Session and registry come from the app scope, the other two are singletons. The registry has
  // to be the one that holds the room controller, because the caller's hang-up removes it from
  // there.
  const state = usePageState(
    () => new OneVoiceLiveRoomCallBackgroundState(args, context, appScope.session, appScope.registry, UserCacheManager.instance, ServiceConnection.instance),
  );
  // Runs after the first render is on screen. The arrow passes on what `onFirstFrame` returns, and
  // React would call a returned function as cleanup, so that method's return value matters.
  useEffect(() => state.onFirstFrame(), [state]);
  // The back key never closes a ringing screen.
  useEffect(() => BackHandler.addEventListener('hardwareBackPress', () => true).remove, []);
  const s = styles();
  const peer = state._targetUser;
  // A missing portrait becomes an empty string, which leaves the pale ring without a picture; the
  // backdrop receives the empty string too.
  const portrait = peer.portrait ?? '';
  // Siblings paint in order, so the video lies over the backdrop, the scrim dims both, and the
  // name, tips and buttons come above them. The caller's tip is hidden by opacity instead of being
  // taken out, because it carries the countdown callbacks and unmounting it would end its
  // countdown. While hidden it also ignores touches, so it cannot catch taps meant for what lies
  // beneath. The callee's tip has no such need and is mounted only when wanted.
  return (
    <View style={s.page} testID="voice-call-screen">
      <CallPortraitBackdrop portrait={portrait} />
      {/* Under the peer's name and status, as on the video call screen: a playing intro video never hides whom the call is with. */}
      {state._videoController === null ? null : <CallIntroVideo player={state._videoController} testID="voice-call-intro-video" />}
      <CallScrim />
      <View style={s.peer}>
        <View style={s.avatarRing}>
          {portrait === '' ? null : (
            <Image source={{ uri: CommonUtil.dealWithImage(portrait, { width: w(148) }) }} cachePolicy="disk" contentFit="cover" style={s.avatar} />
          )}
        </View>
        <Text style={s.nick} testID="voice-call-peer-nick">
          {peer.nick ?? ''}
        </Text>
        <Text style={s.status}>{state.isCaller ? '正在接通语音聊天…' : '向你发起语音聊天…'}</Text>
      </View>
      {state.isCaller ? (
        <View
          style={[s.cancelTip, { opacity: state.cancelTipVisible ? 1 : 0 }]}
          pointerEvents={state.cancelTipVisible ? 'auto' : 'none'}
          testID="voice-call-cancel-tip"
        >
          <OneLiveRoomCallNotStarCallTip
            refuseTime={state.refuseTime}
            timeoutCallback={state._timeoutCallback}
            timeStartCallback={state._timeStartCallback}
            clickIKnowCallback={state._clickIknow}
          />
        </View>
      ) : state._shouldShowQuickTips ? (
        <View style={s.quickTip}>
          <OneLiveRoomCallQuickAnswerTip speedDatingTip={args.speedDatingTip ?? ''} isVideo={false} />
        </View>
      ) : null}
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)']} style={s.bottomBar}>
        {state.isCaller ? (
          <View style={s.row}>
            <ButtonColumn label="挂断" onPress={() => state.onCallerHangUpTap()} testID="voice-call-hang-up" image={<NotCallImage size={w(60)} />}>
              <PriceLabel text={state.priceText} />
            </ButtonColumn>
          </View>
        ) : (
          <View style={s.row}>
            <View style={{ marginRight: w(90) }}>
              <ButtonColumn label="拒绝" onPress={() => state.onRefuseTap()} testID="voice-call-refuse" image={<NotCallImage size={w(60)} />} />
            </View>
            <ButtonColumn label="接听" onPress={() => state.onAcceptTap()} testID="voice-call-accept" image={<AcceptCallImage size={w(60)} />}>
              <PriceLabel text={state.priceText} />
              {state._shouldShowAnswerPayReasonTextTips ? <RedBadge text={state.payReasonText} bottom={120} left={70} testID="voice-call-pay-reason" /> : null}
            </ButtonColumn>
          </View>
        )}
      </LinearGradient>
      <CallCutOffNotice shown={state.cutOff} place={{ top: 50 }} />
    </View>
  );
}

/**
 * Null draws nothing, which is how the star's side has no price. The label is positioned
 * absolutely, so its absence does not move the button, and it lets touches through to whatever it
 * overlaps.
 */
function PriceLabel({ text }: { text: string | null }) {
  const s = styles();
  if (text === null) return null;
  return (
    <View style={s.priceTip} pointerEvents="none">
      <Text style={s.priceText} testID="voice-call-price">
        {text}
      </Text>
    </View>
  );
}

/**
 * Lengths are design units scaled by `w`, with 375 as the full width. The avatar of 148 inside the
 * ring of 150 leaves a rim of one unit, and each radius is half its side, so resizing one means
 * changing the other. The price label runs from -50 to 110, which puts its middle at 30, the
 * centre of the 60 unit button picture.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
    video: { alignItems: 'center', justifyContent: 'center' },
    peer: { position: 'absolute', top: w(120), left: 0, width: w(375), alignItems: 'center' },
    avatarRing: {
      width: w(150),
      height: w(150),
      borderRadius: w(75),
      backgroundColor: 'rgba(255,255,255,0.6)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatar: { width: w(148), height: w(148), borderRadius: w(74) },
    // A soft shadow keeps the peer's white name and status readable over a bright intro video.
    nick: { marginTop: w(12), color: 'rgba(255,255,255,0.9)', fontSize: sp(24), fontWeight: '600', ...wordShadowOverPicture },
    status: { marginTop: w(8), color: 'rgba(255,255,255,0.6)', fontSize: sp(16), ...wordShadowOverPicture },
    cancelTip: { position: 'absolute', left: w(21), top: w(375.5), width: w(333), height: w(184) },
    quickTip: { position: 'absolute', left: w(13), top: w(372) },
    bottomBar: { position: 'absolute', left: 0, bottom: 0, width: w(375), paddingTop: w(10), paddingBottom: w(50), alignItems: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    priceTip: { position: 'absolute', width: w(160), height: w(20), left: w(-50), top: w(-28), alignItems: 'center', justifyContent: 'center' },
    priceText: { color: 'rgba(255,255,255,0.9)', fontSize: sp(14) },
  }),
);
