import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import type { LocalVideoPlayer } from '../../../platform/media/video_player_types';
import { VideoSurface } from '../../../platform/media/video_surface';
import { usePageState } from '../../../platform/state/hooks';
import { h, sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { CommonUtil } from '../../../utils/session/common_util';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import { AcceptCallImage, CallCameraImage, NotCallImage } from './live_room_images';
import { LiveCallBottomTipShowType, OneLiveRoomCallBackgroundState } from './one_live_room_call_background_state';
import { OneLiveRoomCallNotStarCallTip, OneLiveRoomCallQuickAnswerTip, OneLiveRoomCallStarAnswerTip } from './one_live_room_call_tips';
import { wordShadowOverPicture } from '../../../components/common/word_shadow';
import { UserCacheManager } from '../../../control/user/user_cache_manager';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { CallCutOffNotice } from './call_cut_off_notice';

/** The ringing screen of a video call ("video/live/call"), for the caller and for the callee. */
export function OneLiveRoomCallBackgroundWidget({ args }: DialogProps<'OneLiveRoomCallBackgroundWidget'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(
    () => new OneLiveRoomCallBackgroundState(args, context, appScope.session, appScope.registry, UserCacheManager.instance, ServiceConnection.instance),
  );
  useEffect(() => state.onFirstFrame(), [state]);
  // The back key never closes a ringing screen.
  useEffect(() => BackHandler.addEventListener('hardwareBackPress', () => true).remove, []);

  // Where the peer's name and status end: the host hints stand below them, never over them.
  const [peerBottom, setPeerBottom] = useState<number | null>(null);
  const s = styles();
  const peer = state._targetUserInfo;
  const portrait = peer.portrait ?? '';
  return (
    <View style={s.page} testID="video-call-screen">
      <CallPortraitBackdrop portrait={portrait} />
      {/* Under the peer's name and status, so a playing intro video never hides who calls. */}
      {state._videoPlayerController === null ? null : <CallIntroVideo player={state._videoPlayerController} testID="video-call-intro-video" />}
      <CallScrim />
      <View
        style={[s.peer, { top: w(state._shouldShowAnswerTips ? 90 : 120) }]}
        onLayout={(e) => setPeerBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}
      >
        <View style={[s.avatarRing, state.isCaller ? s.avatarBorder : null]}>
          {portrait === '' ? null : (
            <Image accessibilityLabel="" source={{ uri: CommonUtil.dealWithImage(portrait, { width: w(148) }) }} contentFit="cover" style={s.avatar} />
          )}
        </View>
        <Text style={s.nick} testID="video-call-peer-nick">
          {peer.nick ?? ''}
        </Text>
        <Text style={s.status}>{state.isCaller ? '正在接通视频聊天…' : '向你发起视频聊天…'}</Text>
      </View>
      {state._shouldShowQuickTips ? (
        <View style={s.quickTip}>
          <OneLiveRoomCallQuickAnswerTip speedDatingTip={args.speedDatingTip ?? ''} isVideo />
        </View>
      ) : state._shouldShowAnswerTips && peerBottom !== null ? (
        <View style={[s.starTip, { top: peerBottom + w(12) }]} pointerEvents="none">
          <OneLiveRoomCallStarAnswerTip />
        </View>
      ) : null}
      {state.isCaller ? (
        <View
          testID="video-call-cancel-tip"
          style={[s.cancelTip, { opacity: state.cancelTipVisible ? 1 : 0 }]}
          pointerEvents={state.cancelTipVisible ? 'auto' : 'none'}
        >
          <OneLiveRoomCallNotStarCallTip
            refuseTime={state.refuseTime}
            timeoutCallback={state._timeoutCallback}
            timeStartCallback={state._timeStartCallback}
            clickIKnowCallback={state._clickIKnow}
          />
        </View>
      ) : null}
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)']} style={s.bottomBar}>
        {state.isCaller ? <CallerButtons state={state} /> : <AnswerButtons state={state} />}
      </LinearGradient>
      <CallCutOffNotice shown={state.cutOff} place={{ top: 50 }} />
    </View>
  );
}

/** The other party's portrait over the whole screen, blurred and darkened: the ground of the call screens and the voice room. */
export function CallPortraitBackdrop({ portrait, ground = 'rgba(0,0,0,0.3)' }: { portrait: string; ground?: string }) {
  return (
    <>
      <View style={[styles().background, { backgroundColor: ground }]}>
        {portrait === '' ? null : (
          <Image
            accessibilityLabel=""
            source={{ uri: CommonUtil.dealWithImage(portrait, { width: w(375) }) }}
            cachePolicy="disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
      <BlurView intensity={100} tint="dark" style={StyleSheet.absoluteFill} />
    </>
  );
}

/** The peer's ring-tone video over the blurred portrait, centred and covering the whole screen; unseen until it can play. */
export function CallIntroVideo({ player, testID }: { player: LocalVideoPlayer; testID: 'video-call-intro-video' | 'voice-call-intro-video' }) {
  const [width, height] = KivoCommonUtil.getCoverSize(player);
  const shown = player.isInitialized;
  const s = styles();
  return (
    <View style={[StyleSheet.absoluteFill, s.video, { opacity: shown ? 1 : 0 }]} pointerEvents="none" testID={shown ? testID : `${testID}-opening`}>
      <VideoSurface player={player} style={{ width, height }} />
    </View>
  );
}

/** Shade over the backdrop or the video, deepest behind the peer's name and the bottom bar: the white words read on any picture. */
export function CallScrim() {
  return (
    <LinearGradient
      colors={['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.4)', 'rgba(0,0,0,0.2)', 'rgba(0,0,0,0.6)']}
      locations={[0, 0.45, 0.65, 1]}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}

function PriceTip({ state }: { state: OneLiveRoomCallBackgroundState }) {
  const s = styles();
  if (state.isCurrentStar || state._bottomTipShowType === LiveCallBottomTipShowType.none) return null;
  return (
    <View style={s.priceTip} pointerEvents="none">
      <Text style={s.priceText} testID="video-call-price">
        {state.priceTipText}
      </Text>
    </View>
  );
}

export function RedBadge({ text, bottom, left, testID }: { text: string; bottom: number; left: number; testID: string }) {
  const s = styles();
  return (
    <View style={[s.badgeArea, { bottom: w(bottom), left: w(-left) }]} pointerEvents="none">
      <View style={s.badge}>
        <Text style={s.badgeText} numberOfLines={1} testID={testID}>
          {text}
        </Text>
      </View>
      <View style={s.arrow} />
    </View>
  );
}

export function ButtonColumn({
  label,
  image,
  onPress,
  testID,
  children,
}: {
  label: string;
  image: ReactNode;
  onPress: () => void;
  testID: string;
  children?: ReactNode;
}) {
  const s = styles();
  return (
    <View style={s.column}>
      {/* The label answers a tap as the button does. */}
      <Pressable style={s.column} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
        <View style={s.button}>{image}</View>
        <Text style={s.label}>{label}</Text>
      </Pressable>
      {children}
    </View>
  );
}

function CallerButtons({ state }: { state: OneLiveRoomCallBackgroundState }) {
  const s = styles();
  return (
    <View style={s.row}>
      <ButtonColumn label="挂断" image={<NotCallImage size={w(60)} />} onPress={() => state.onCallerHangUpTap()} testID="video-call-hang-up">
        <PriceTip state={state} />
        {!state.isCurrentStar && state._bottomTipShowType === LiveCallBottomTipShowType.videoCouponTip ? (
          <RedBadge text="视频通话券" bottom={170} left={50} testID="video-call-coupon-badge" />
        ) : null}
      </ButtonColumn>
      {state._isCurrentMale ? (
        <View style={s.cameraSlot}>
          <ButtonColumn
            label={state._isCameraOpen ? '摄像头已打开' : '摄像头已关闭'}
            image={<CallCameraImage size={w(60)} open={state._isCameraOpen} />}
            onPress={() => state.onCameraTap()}
            testID="video-call-camera"
          />
        </View>
      ) : null}
    </View>
  );
}

function AnswerButtons({ state }: { state: OneLiveRoomCallBackgroundState }) {
  const s = styles();
  const payReason = state.isCurrentStar ? '' : state.extraText('pay_reason_text');
  const opposite = state.extraText('receive_opposite_show_text');
  return (
    <View style={s.row}>
      <View style={[s.slot, { marginRight: w(90) }]}>
        <ButtonColumn label="拒绝" image={<NotCallImage size={w(60)} />} onPress={() => state.onRefuseTap()} testID="video-call-refuse" />
      </View>
      <View style={s.slot}>
        <ButtonColumn label="接听" image={<AcceptCallImage size={w(60)} />} onPress={() => state.onAcceptTap()} testID="video-call-accept">
          <PriceTip state={state} />
          {payReason !== '' ? (
            <RedBadge text={payReason} bottom={170} left={70} testID="video-call-pay-reason" />
          ) : !state.isCurrentStar && state._bottomTipShowType === LiveCallBottomTipShowType.videoCouponTip ? (
            <RedBadge text="视频通话券" bottom={170} left={50} testID="video-call-coupon-badge" />
          ) : null}
          {opposite !== '' ? <RedBadge text={opposite} bottom={145} left={50} testID="video-call-opposite-coupon" /> : null}
        </ButtonColumn>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
    background: { position: 'absolute', left: 0, top: 0, width: w(375), height: h(672), backgroundColor: 'rgba(0,0,0,0.3)' },
    peer: { position: 'absolute', left: 0, width: w(375), alignItems: 'center' },
    video: { alignItems: 'center', justifyContent: 'center' },
    avatarRing: {
      width: w(150),
      height: w(150),
      borderRadius: w(75),
      backgroundColor: 'rgba(255,255,255,0.6)',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    avatarBorder: { borderWidth: w(2), borderColor: 'rgba(255,255,255,0.6)' },
    avatar: { width: w(148), height: w(148), borderRadius: w(74) },
    // A soft shadow keeps the peer's white name and status readable over a bright intro video.
    nick: { marginTop: w(12), color: 'rgba(255,255,255,0.9)', fontSize: sp(24), fontWeight: '600', ...wordShadowOverPicture },
    status: { marginTop: w(8), color: 'rgba(255,255,255,0.6)', fontSize: sp(16), ...wordShadowOverPicture },
    quickTip: { position: 'absolute', left: w(13), top: w(372) },
    // On a short screen the panel gives up height rather than rise over the peer's name.
    starTip: { position: 'absolute', left: w(21), bottom: w(155), justifyContent: 'flex-end' },
    cancelTip: { position: 'absolute', left: w(21), top: w(375.5) },
    bottomBar: { position: 'absolute', left: 0, bottom: 0, width: w(375), height: w(150), paddingTop: w(10), alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    slot: { width: w(60), alignItems: 'center' },
    cameraSlot: { marginLeft: w(90) },
    column: { alignItems: 'center' },
    button: { width: w(60), height: w(60) },
    label: { marginTop: w(12), color: 'rgba(255,255,255,0.9)', fontSize: sp(14) },
    priceTip: { position: 'absolute', width: w(160), height: w(20), left: w(-50), top: w(-28), alignItems: 'center', justifyContent: 'center' },
    priceText: { color: 'rgba(255,255,255,0.9)', fontSize: sp(14) },
    badgeArea: { position: 'absolute', width: w(160), alignItems: 'center' },
    badge: { borderRadius: w(4.5), backgroundColor: '#FD3666', paddingHorizontal: w(10), paddingVertical: w(4), maxWidth: w(204) },
    badgeText: { color: '#FFFFFF', fontSize: sp(13) },
    arrow: {
      width: 0,
      height: 0,
      borderLeftWidth: w(4.5),
      borderRightWidth: w(4.5),
      borderTopWidth: w(5),
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
      borderTopColor: '#FD3666',
      marginBottom: w(5),
    },
  }),
);
