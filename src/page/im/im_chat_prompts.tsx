/*
 * Draws the chat page's prompts and floating layers: bars, tips, the float column, the banner and
 * the letter animations. Whether a piece shows is decided by the state object, a helper or a port;
 * the components read that while rendering and draw nothing when there is nothing to show. Taps
 * and finished animations go back as calls to the same state objects, which must then cause the
 * redraw. Only the next-red-packet flag is subscribed to here; every other value is as fresh as
 * the parent's last render. Data also flows back from the float column, which reports its measured
 * height to the room object.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { loveLettersPort } from '../../kivo/components/love_letter_new/love_letters_port';
import { floatScreenPort } from '../../kivo/kivo_float_screen/float_screen_port';
import { KivoFunctionSwiper } from '../../kivo/widget/kivo_function_swiper';
import { KivoImMessageTipWrap } from '../../kivo/widget/kivo_im_message_tip_wrap';
import { KivoPositionedFloatWidget } from '../../kivo/widget/kivo_positioned_float_widget';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import { useListenable } from '../../platform/state/hooks';
import type { Rx } from '../../platform/state/rx';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { featureComponentsPort } from '../../components/feature_components_port';
import { socialTabPort } from '../social/social_tab_port';

import { floatColumnOf, floatColumnRight, floatScreenTop, type FloatColumnRoom } from './im_float_entries';
import { NEXT_RED_PACKETS_ICON, NEXT_RED_PACKETS_TITLE } from './im_red_bags';
import type { ImScreenState } from './im_screen_state';
import { VIDEO_COUPON_TIP_TEXT } from './im_video_coupon';
import { KivoImRedPacketBtnWidget } from './kivo/kivo_im_red_packet_btn_widget';
import { KivoVoiceSendTip } from './kivo/kivo_voice_send_tip';
import { VOICE_SEND_TIP_TITLE } from './kivo/kivo_voice_send_tip_state';
import { floatMark } from '../../components/common/float_column';

/** `_buildMarqueeToast`: the chat scene's notices, 10 units under the header. */
export function ImMarqueeBar({ state }: { state: ImScreenState }) {
  const bars = state.topBars;
  const model = bars._marqueeToastModel;
  // Both conditions are needed: a model may still be held while the bar is not to be shown, and
  // the null check narrows the type for the `model` prop below.
  if (!bars.showsMarquee || model === null) return null;
  // `marqueeLoads` is the key, so a new count makes React discard the old tip and mount a fresh
  // one with its inner state reset. With an unchanged count the mounted tip only receives new
  // props.
  return (
    <View style={{ marginTop: w(10) }}>
      <KivoImMessageTipWrap key={bars.marqueeLoads} model={model} peerUid={state.targetUser.id} onClose={() => bars.onCloseMarquee()} />
    </View>
  );
}

/** "images/ap_kivo_im_top_wechat_btn.png": a green pill with a chat mark. */
function WeChatButton() {
  const s = styles();
  return (
    <View style={s.weChatButton}>
      <Svg width={w(14)} height={w(14)} viewBox="0 0 24 24">
        <Path d="M9 4C5 4 2 6.7 2 10c0 1.9 1 3.5 2.6 4.6L4 17l2.8-1.4c.7.2 1.4.3 2.2.3 4 0 7-2.7 7-6S13 4 9 4z" fill="#FFFFFF" />
      </Svg>
      <Text style={s.weChatButtonText}>去添加</Text>
    </View>
  );
}

/** `_buildWeChatWrap`: the peer set a WeChat contact that can be unlocked. */
export function ImWeChatBar({ state }: { state: ImScreenState }) {
  const s = styles();
  if (!state.topBars._showWeChatWrap) return null;
  return (
    <Pressable role="button" testID="im-wechat-bar" style={s.weChatBar} onPress={() => state.topBars.onTapWeChatWrap()}>
      <Text style={s.weChatText} numberOfLines={1}>
        对方设置了微信，可添加对方微信好友
      </Text>
      <WeChatButton />
    </Pressable>
  );
}

/** `_buildVoiceSendTip`: in place of the composer until a woman's first voice message to a man went out. */
export function ImVoiceSendTip({ state }: { state: ImScreenState }) {
  const tip = state.voiceTip;
  if (!tip._showVoiceSendTip) return null;
  // The wrapper spans the page's bottom edge but takes no touches itself (`box-none`), only its
  // children do. A voice recorded here goes through `state.sending.owner`, the same owner that
  // sends the page's texts and pictures, while success and height are reported to the voice tip's
  // state.
  return (
    <View testID="im-voice-send-tip" pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <KivoVoiceSendTip
        targetUserinfo={state.targetUser}
        token={state.sending.messageToken}
        title={VOICE_SEND_TIP_TITLE}
        voiceList={greetingToolsPort.current.quickReplyController.quickChatVoiceDataList(state.targetUser.id)}
        onSendSuccess={() => tip.onSendSuccess()}
        onHeightChanged={(height) => tip.onHeightChanged(height)}
        sendVoice={(entity, remoteUrl) => state.sending.owner.sendVoice(entity, remoteUrl)}
      />
    </View>
  );
}

/** `_buildVideoCouponTip`: a tap on the bubble calls, a tap beside it dismisses it. */
export function ImVideoCouponTip({ state }: { state: ImScreenState }) {
  const s = styles();
  const coupon = state.videoCoupon;
  if (!coupon.showsTip) return null;
  // Two nested pressables split the taps: the inner one claims a touch on the bubble, so
  // `onTapOutside` does not run for it. The outer one fills its parent, so a tap beside the bubble
  // dismisses the tip and does not reach what lies beneath. The arrow's point sits 120 + 20 + 6 =
  // 146 units from the left and 76 from the bottom; the 34-unit box above the 6-unit arrow ends at
  // 116.
  return (
    <Pressable role="button" testID="im-video-coupon-layer" style={StyleSheet.absoluteFill} onPress={() => coupon.onTapOutside()}>
      <Pressable role="button" testID="im-video-coupon-tip" style={[s.couponAnchor, { left: w(120), bottom: w(76) }]} onPress={() => coupon.onTapBubble()}>
        <View style={s.couponBox}>
          <Text style={s.couponText}>{VIDEO_COUPON_TIP_TEXT}</Text>
        </View>
        <Svg width={w(12)} height={w(6)} viewBox="0 0 12 6" style={{ marginLeft: w(20) }}>
          <Path d="M0 0h12L6 6z" fill="#FF5E8E" />
        </Svg>
      </Pressable>
    </Pressable>
  );
}

/**
 * Split from `NextRedPacketsButton` because hooks may not be called conditionally: the parent
 * rules out a null flag first, so the subscription here always has something to listen to.
 */
function NextButtonFollowing({ state, flag, spaced }: { state: ImScreenState; flag: Rx<boolean>; spaced: boolean }) {
  useListenable(flag);
  const shown = flag.value;
  // Runs after the button is drawn, not on every redraw: once when `shown` turns true, and again
  // if it goes false and comes back, or if `state` is replaced while it is true.
  useEffect(() => {
    if (shown) state.redBags._uploadNextRedPackets();
  }, [shown, state]);
  // This return must stay below the hooks, so that they run in the same order whether or not the
  // button shows. The spacing sits on the view below, so a hidden button leaves no gap.
  if (!shown) return null;
  return (
    <View style={spaced ? { marginTop: w(16) } : null}>
      <KivoImRedPacketBtnWidget icon={NEXT_RED_PACKETS_ICON} title={NEXT_RED_PACKETS_TITLE} onTap={() => void state.redBags._clickRedPacket()} />
    </View>
  );
}

/** The next-red-packet button; it follows the conversation list's flag without a page rebuild. */
function NextRedPacketsButton({ state, spaced }: { state: ImScreenState; spaced: boolean }) {
  const flag = socialTabPort.current.messageController.hasNextRedPackets();
  // `mayShowNextButton` is read without a subscription, so a change to it takes effect at the next
  // render from above. When it turns false the child unmounts and its subscription ends with it.
  if (flag === null || !state.redBags.mayShowNextButton) return null;
  return <NextButtonFollowing state={state} flag={flag} spaced={spaced} />;
}

/** `_buildFloatWidgetGroup`: the pendants, the letter swiper and the next button, clear of the composer; its height measured for the list's room. */
export function ImFloatWidgetGroup({ state, room }: { state: ImScreenState; room: FloatColumnRoom }) {
  const column = floatColumnOf(state.floatColumnInput);
  if (column.kind === 'none') return null;
  // The name is capitalised because JSX takes a lowercase tag for a built-in element. The port may
  // hold null, in which case the column goes without the pendants.
  const Pendants = featureComponentsPort.current.activityBtnSwiper;
  // `onLayout` fires on mount and whenever the size changes, so the room also learns of the next
  // button appearing, although that redraws only the button. Below other entries the button adds
  // its own height plus 16 units; alone it is passed `spaced={false}` and adds no margin.
  const child = (
    <View
      testID="im-float-column"
      style={{ alignItems: 'flex-end', justifyContent: 'flex-end' }}
      onLayout={(e) => room.measuredColumn(e.nativeEvent.layout.height)}
      {...floatMark('chat')}
    >
      {column.kind === 'nextOnly' ? (
        <NextRedPacketsButton state={state} spaced={false} />
      ) : (
        <>
          {Pendants === null ? null : <Pendants fromPageType="IM_SCREEN" />}
          <KivoFunctionSwiper list={state.letters.swiperModels()} />
          {column.withNext ? <NextRedPacketsButton state={state} spaced /> : null}
        </>
      )}
    </View>
  );
  return <KivoPositionedFloatWidget child={child} right={floatColumnRight()} bottom={column.bottom} />;
}

/** `_buildFloatScreen`: the app-wide banner near the top, for every peer. */
export function ImFloatScreen({ statusBarHeight }: { statusBarHeight: number }) {
  const s = styles();
  const FloatScreen = floatScreenPort.current.floatScreenMsgWidget;
  if (FloatScreen === null) return null;
  // Only left and top are set, so the banner's width follows its content. Touches outside that
  // content pass through to the page.
  return (
    <View testID="im-float-screen" pointerEvents="box-none" style={[s.floatScreen, { top: floatScreenTop(statusBarHeight) }]}>
      <FloatScreen />
    </View>
  );
}

/** The envelope animations over the page, each removed when its own animation ends. */
export function ImLetterOverlays({ state }: { state: ImScreenState }) {
  // Renamed to capitalised names so that JSX treats them as components; each may be null and is
  // checked before use.
  const { kivoLoveLetterCloseSvga: Close, kivoLoveLetterOpenSvga: Open } = loveLettersPort.current;
  const letters = state.letters;
  // Several overlays can play at once, later ones on top. The key and the completion call both use
  // the overlay's own id, so ending one neither restarts nor removes another.
  return letters.overlays.map((overlay) => (
    <View key={overlay.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlay.kind === 'close' && Close !== null ? (
        <Close letterText={overlay.letterText} coinValue={overlay.coinValue} onCompleted={() => letters._onLetterWriterCloseAnimationCompleted(overlay.id)} />
      ) : null}
      {overlay.kind === 'open' && Open !== null ? (
        <Open letter={overlay.letter} onCompleted={() => letters._onLetterReaderOpenAnimationCompleted(overlay.id)} />
      ) : null}
    </View>
  ));
}

// Sized when drawn: the screen's scale is known only once the app has measured it.
const styles = scaledStyles(() =>
  StyleSheet.create({
    weChatBar: {
      flexDirection: 'row',
      alignItems: 'center',
      height: w(36),
      marginHorizontal: w(14),
      marginTop: w(5),
      paddingHorizontal: w(12),
      borderRadius: w(10),
      backgroundColor: '#FFFFFF',
    },
    weChatText: { flex: 1, fontSize: sp(13), color: '#333333' },
    weChatButton: { flexDirection: 'row', alignItems: 'center', height: w(24), paddingHorizontal: w(10), borderRadius: w(12), backgroundColor: '#2DC100' },
    weChatButtonText: { marginLeft: w(3), fontSize: sp(12), fontWeight: '600', color: '#FFFFFF' },
    couponAnchor: { position: 'absolute' },
    couponBox: { width: w(140), height: w(34), borderRadius: w(17), backgroundColor: '#FF5E8E', alignItems: 'center', justifyContent: 'center' },
    couponText: { fontSize: sp(13), fontWeight: '600', color: '#FFFFFF' },
    floatScreen: { position: 'absolute', left: 0 },
  }),
);
