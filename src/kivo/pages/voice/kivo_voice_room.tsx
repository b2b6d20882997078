/*
 * Draws a running voice call as one full-screen stack of absolutely placed layers over the peer's
 * portrait. Two state objects feed it: the outer component holds the page state, which owns the
 * room controller, the intimacy pill and the charge tip, and the inner one builds the screen state
 * around that same controller. Taps go to the screen state, whose changed flags come back as rows,
 * panels and tips on the next render. Parts supplied by other features are read from ports and
 * left out when the port holds null. The viewer's role and the audit switch for WeChat decide
 * which controls appear.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { featureComponentsPort } from '../../../components/feature_components_port';
import type { OneLiveRoomController } from '../../../control/room/room_controller';
import type { RoomOnLiveItemController } from '../../../control/room/room_on_live_users_controller';
import { RoomUserRole, type RoomInfo, type RoomUser } from '../../../model/room_info';
import { useAppScope } from '../../../generic/app_scope_context';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { h, sp, w } from '../../../utils/device/screen_util';
import type { PageProps } from '../../../utils/router/route_factory';
import { CommonUtil } from '../../../utils/session/common_util';
import { KivoGiftChannelGroup } from '../../components/gift/kivo_gift_channel_group';
import { growthRewardsPort } from '../../components/growth_rewards_port';
import { KivoGiftContinueSendWidget } from '../../components/gift/kivo_gift_continue_send_widget';
import { RoomGiftAnimationLayer } from '../../components/gift/room_gift_animation_layer';
import { KivoLiveRoomMarqueeToast } from '../../components/marquee/kivo_live_room_marquee_toast';
import { KivoChannelAuditManager } from '../../kivo_manager/kivo_channel_audit_manager';
import { floatScreenPort } from '../../kivo_float_screen/float_screen_port';
import { KivoFunctionSwiper } from '../../widget/kivo_function_swiper';
import { KivoLiveRoomLoveLetterMsgTips, KivoLiveRoomLovePredictionMsgTips } from '../live_room/kivo_live_room_love_tips';
import { BarGiftImage } from '../live_room/live_room_images';
import { CallPortraitBackdrop } from '../live_room/one_live_room_call_background_widget';
import { OneLiveGiftRecordWidget } from '../live_room/one_live_room_gift_record';
import { GiftRecordBtnSelectType } from '../live_room/one_live_room_gift_record_state';
import { OneLiveRoomLetterAnimations } from '../live_room/one_live_room_notice_layers';
import { newerProfilePort } from '../personal/newer_profile_port';
import { OneLiveRoomAdminOperationWidget } from '../super_manager_page/one_live_room_admin_operation_widget';
import type { KivoVoiceRoomIntimacyController } from './controller/kivo_voice_intimacy_controller';
import { KivoVoiceOneLiveRoomState, KivoVoiceRoomFunctionState } from './kivo_voice_room_state';
import { VoiceRoomCloseImage, VoiceRoomGiftRecordImage, VoiceRoomWeChatImage } from './voice_room_images';
import { KivoVoiceRoomChargeTipWidget } from './widget/kivo_voice_charge_tip';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { ScreenCaptureManager } from '../../kivo_manager/screen_capture_manager';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { CallCutOffNotice } from '../live_room/call_cut_off_notice';

/** Route "/one_voice_live_room": the running voice call over the other party's blurred portrait. */
export function KivoVoiceOneLiveRoom({ params }: PageProps<'KivoVoiceOneLiveRoom'>) {
  // The scope is handed whole to the page state as its members; the charge tip takes its session
  // and navigators from it.
  const appScope = useAppScope();
  // This state has to exist before the content below can be built, because the content needs the
  // room controller it holds. A factory is passed instead of an instance, so rendering does not
  // itself construct a state.
  const state = usePageState(() => new KivoVoiceOneLiveRoomState(params, appScope, ScreenCaptureManager.instance, ServiceConnection.instance));
  // The call is left only through its close.
  useEffect(() => BackHandler.addEventListener('hardwareBackPress', () => true).remove, []);
  // The room info is read from the state while rendering, not from the route params, so the views
  // get the room the page currently holds. The room user, and with it the role, comes straight
  // from the params.
  return <VoiceRoomContent page={state} roomInfo={state.currentRoomInfo} roomUser={params.roomUser} roomController={state.roomController} />;
}

/**
 * Kept apart from the route component because its own state takes the room controller as a
 * constructor argument. Later siblings in the JSX paint over earlier ones, so the order of the
 * layers matters: the gift animations come after the avatar and the buttons, and the cut-off
 * notice comes last.
 */
function VoiceRoomContent({
  page,
  roomInfo,
  roomUser,
  roomController,
}: {
  /**
   * Used here for the parts the page owns: the intimacy controller, the charge tip controller and
   * the cut-off notice.
   */
  page: KivoVoiceOneLiveRoomState;
  /**
   * Passed on to the tips, the gift record, the tasks and the gift channel; its star user also
   * decides which seat counts as the peer's.
   */
  roomInfo: RoomInfo;
  /**
   * The role hides controls: a user with the audience role gets neither the bottom bar nor the
   * task container, but still has the close button and the gift record.
   */
  roomUser: RoomUser;
  /**
   * The same controller the page state holds, so the seats read here are the ones whose stream
   * size the page set. The combo button sends its repeat gifts through this controller's gift
   * wall.
   */
  roomController: OneLiveRoomController;
}) {
  // Supplies the session and registry for the screen state, and the global config whose
  // floatScreenHidden flag removes the float screen layer.
  const appScope = useAppScope();
  // Needed twice: its navigator goes into the screen state, and the intimacy dialog is opened with
  // the context itself.
  const context = useBuildContext();
  // Holds what changes while the call is on screen: the tip flags, the gift record flag, the timer
  // text and the swiper entries. It is a second state beside the page's, and both work on the one
  // room controller.
  const state = usePageState(
    () =>
      new KivoVoiceRoomFunctionState(roomInfo, roomUser, roomController, context.navigator, appScope.session, appScope.registry, OrukZTConfigManager.instance),
  );
  const s = styles();
  // May be null. The nick then shows as empty text, the marquee gets target uid 0, and a tap on
  // the avatar does nothing because onUserIconTap returns on null.
  const peer = state.peerUser;
  // One string serves both as the backdrop and as the avatar's fallback. An empty string means no
  // picture, and RoundPortrait then draws the bare disc.
  const portrait = peer?.portrait ?? '';
  // Null when nobody is logged on; the seat choice below then takes seat 0, and the caller card
  // stays hidden.
  const me = appScope.session.currentLogonUser;
  // Seat order carries meaning here: the code treats index 0 as the star's seat and index 1 as the
  // caller's.
  const seats = roomController.onLiveUsersController.onLiveItemControllers;
  // The viewer sees the other side. With star 1001 and caller 2002, user 1001 gets seat 1 and user
  // 2002 gets seat 0; a supervisor on neither seat also gets seat 0. A seat that does not exist
  // becomes null, which switches the avatar to the fallback portrait.
  const peerSeat = (me !== null && roomInfo.starUser?.id === me.id ? seats[1] : seats[0]) ?? null;
  // The aliases start with a capital because JSX takes a lower-case tag for a built-in element.
  // Confessions is mounted twice further down, as type other beneath the gift animations and as
  // type current above them, so those two places in the layer order must stay apart.
  const { floatScreenMsgWidget: FloatScreen, globalConfessionBoard: Confessions } = floatScreenPort.current;
  // Sits at h(140) from the bottom, below the function swiper at h(160) + w(76.5), so the two
  // right-hand stacks do not share a position.
  const Pendants = featureComponentsPort.current.activityBtnSwiper;
  // Two conditions guard it below: the port must supply a component, and the viewer must not have
  // the audience role.
  const TaskContainer = growthRewardsPort.current.kivoLiveTaskContainer;
  // One answer governs both WeChat entries, the bottom bar button and the sliding room tip, so
  // they appear and vanish together.
  const showWeChat = KivoChannelAuditManager.isShowWeChat();
  // Copied into a constant so that the null check in the JSX narrows its type. The letter row
  // needs both the flag and a message; the flag alone draws nothing.
  const letter = state._loveLetterMsg;
  return (
    <View style={s.page} testID="voice-live-room">
      <CallPortraitBackdrop portrait={portrait} ground="#FFFFFF" />
      <View style={[s.topRight, { top: w(state.rowTop(3)) }]}>
        <OneLiveRoomAdminOperationWidget roomInfo={roomInfo} />
        <Pressable onPress={() => state.onCloseTap()} testID="voice-room-close" accessibilityRole="button" accessibilityLabel="关闭通话">
          <VoiceRoomCloseImage size={w(40)} />
        </Pressable>
      </View>
      {state._showMarquee ? (
        <View style={[s.left, { top: w(state.rowTop(0)) }]}>
          <KivoLiveRoomMarqueeToast onClose={() => state.onMarqueeClose()} model={state._marqueeToastModel} targetUid={peer?.id ?? 0} />
        </View>
      ) : null}
      {state._showLoveLetterTip && letter !== null ? (
        <View style={[s.left, { top: w(state.rowTop(1)) }]}>
          <KivoLiveRoomLoveLetterMsgTips roomInfo={roomInfo} loveLetterMsg={letter} />
        </View>
      ) : null}
      <View style={[s.left, { top: w(state.rowTop(2)) }]}>
        <KivoLiveRoomLovePredictionMsgTips roomInfo={roomInfo} onShowChanged={(shown) => state.onLovePredictionShowChanged(shown)} />
      </View>
      <View style={s.centre} pointerEvents="box-none">
        <PeerAvatar seat={peerSeat} fallback={portrait} onTap={() => state.onUserIconTap(peer)} />
        <Text style={s.nick} testID="voice-room-peer-nick">
          {peer?.nick ?? ''}
        </Text>
        <Text style={s.timer} testID="voice-room-timer">
          {state.liveTimeText}
        </Text>
        <IntimacyPill intimacy={page.intimacy} onTap={() => void page.intimacy.showIntimacyValueDialog(context)} />
        {me?.isSuperManager === true ? <CallerCard seat={seats[1] ?? null} onTap={(user) => state.onUserIconTap(user)} /> : null}
      </View>
      {state._showGiftRecordList ? (
        <Pressable
          role="button"
          style={StyleSheet.absoluteFill}
          onPress={() => state._clickGiftDataListBtn()}
          testID="voice-room-gift-record-barrier"
          accessible={false}
        >
          <Pressable role="button" style={s.giftRecord} onPress={() => undefined}>
            <OneLiveGiftRecordWidget selectType={GiftRecordBtnSelectType.getGift} roomInfo={roomInfo} />
          </Pressable>
        </Pressable>
      ) : (
        <Pressable
          role="button"
          style={s.giftRecordBtn}
          onPress={() => state.onGiftDataListTap()}
          testID="voice-room-gift-record-btn"
          accessibilityLabel="礼物记录"
        >
          <VoiceRoomGiftRecordImage width={w(24)} height={w(94)} />
        </Pressable>
      )}
      {roomUser.role === RoomUserRole.audience ? null : (
        <View style={s.bottomBar}>
          {showWeChat ? (
            <Pressable role="button" style={[s.barButton, { marginRight: w(55) }]} onPress={() => state.onWeChatTap()} testID="voice-room-wechat">
              <VoiceRoomWeChatImage size={w(60)} />
              <Text style={s.barLabel}>微信</Text>
            </Pressable>
          ) : null}
          <Pressable role="button" style={s.barButton} onPress={() => state.onGiftTap()} testID="voice-room-gift">
            <BarGiftImage size={w(60)} />
            <Text style={s.barLabel}>礼物</Text>
          </Pressable>
        </View>
      )}
      <RoomTip state={state} enabled={showWeChat} />
      {TaskContainer === null || roomUser.role === RoomUserRole.audience ? null : (
        <View style={s.tasks} pointerEvents="box-none">
          <TaskContainer roomInfo={roomInfo} />
        </View>
      )}
      {FloatScreen === null || appScope.session.globalConfigModel.floatScreenHidden ? null : (
        <View style={s.floatScreen} pointerEvents="box-none">
          <FloatScreen />
        </View>
      )}
      {state._functionSwiperList.length === 0 ? null : (
        <View style={[s.entries, { bottom: h(160) + w(76.5) }]}>
          <KivoFunctionSwiper list={state._functionSwiperList} />
        </View>
      )}
      {Pendants === null ? null : (
        <View style={[s.entries, { bottom: h(140) }]}>
          <Pendants fromPageType="LIVE_ROOM" params={{ live_id: roomInfo.liveId ?? '', room_id: roomInfo.roomId ?? '' }} />
        </View>
      )}
      <View style={s.chargeTip} pointerEvents="box-none">
        <KivoVoiceRoomChargeTipWidget controller={page.chargeTip} />
      </View>
      {Confessions === null ? null : (
        <View style={s.confessions} pointerEvents="box-none">
          <Confessions type="other" />
        </View>
      )}
      <RoomGiftAnimationLayer roomController={roomController} />
      <View style={s.combo} pointerEvents="box-none">
        <KivoGiftContinueSendWidget
          roomId={roomController.roomId}
          onKivoGiftContinueSend={(gift, type, tag, recipient) => roomController.roomGiftWallController.continueSendGift(gift, type, tag, recipient)}
          kivoGiftHasMoreInPack={(gift) => roomController.roomGiftWallController.hasMoreInPack(gift)}
        />
      </View>
      <View style={s.giftChannel} pointerEvents="none">
        <KivoGiftChannelGroup roomInfo={roomInfo} />
      </View>
      {Confessions === null ? null : (
        <View style={s.confessions} pointerEvents="box-none">
          <Confessions type="current" />
        </View>
      )}
      <OneLiveRoomLetterAnimations state={state} />
      {/* Above the bottom bar, clear of the tip rows at the top and the peer in the middle. */}
      <CallCutOffNotice shown={page.cutOff} place={{ bottom: 170 }} />
    </View>
  );
}

/**
 * The press target stays the same whether or not a seat exists, so the tap handler works before
 * the peer is seated.
 */
function PeerAvatar({ seat, fallback, onTap }: { seat: RoomOnLiveItemController | null; fallback: string; onTap: () => void }) {
  // The choice is made between two components, not inside one, because a hook may not be called
  // conditionally: SeatPortrait can listen without a check since it is mounted only with a real
  // seat.
  return (
    <Pressable role="button" onPress={onTap} testID="voice-room-peer-avatar">
      {seat === null ? <RoundPortrait portrait={fallback} /> : <SeatPortrait seat={seat} fallback={fallback} />}
    </Pressable>
  );
}

/** The peer's seat redraws the avatar when it changes. */
function SeatPortrait({ seat, fallback }: { seat: RoomOnLiveItemController; fallback: string }) {
  // Listening at this level keeps a seat change from redrawing the whole room.
  const bound = useListenable(seat);
  // The fallback covers an empty seat as well as a user whose portrait is null or undefined. An
  // empty portrait string is not replaced, because ?? passes it through, and it ends as the bare
  // disc.
  return <RoundPortrait portrait={bound.onLiveUser?.user.portrait ?? fallback} />;
}

/**
 * The picture is requested at w(150), the same width the avatar style draws it at, so a change to
 * one size should be made to both.
 */
function RoundPortrait({ portrait }: { portrait: string }) {
  const s = styles();
  // The outer view gives the round, translucent ground that remains visible while there is no
  // picture; the image repeats the same style to fill it exactly.
  return (
    <View style={s.avatar}>
      {portrait === '' ? null : (
        <Image
          accessibilityLabel=""
          source={{ uri: CommonUtil.dealWithImage(portrait, { width: w(150) }) }}
          cachePolicy="disk"
          contentFit="cover"
          style={s.avatar}
        />
      )}
    </View>
  );
}

/**
 * Takes the controller, not a ready text, so that it can listen for changes itself. The tap comes
 * in from the parent because opening the dialog needs the build context.
 */
function IntimacyPill({ intimacy: controller, onTap }: { intimacy: KivoVoiceRoomIntimacyController; onTap: () => void }) {
  const s = styles();
  // The controller notifies, this component renders again, and the text is then read afresh
  // through getUIntimacyValue().
  const intimacy = useListenable(controller);
  return (
    <Pressable role="button" style={s.pill} onPress={onTap} testID="voice-room-intimacy">
      <Text style={s.pillText}>{intimacy.getUIntimacyValue()}</Text>
    </Pressable>
  );
}

/**
 * Shows a super manager who is in the caller's seat. The avatar above shows seat 0 to a supervisor
 * on neither seat, so the two together cover both parties of the call.
 */
function CallerCard({
  seat,
  onTap,
}: {
  /**
   * Null when the controller has no second seat.
   */
  seat: RoomOnLiveItemController | null;
  /**
   * The user type is derived from the seat's own field, so it follows any change made there;
   * NonNullable removes the empty-seat case, which never reaches the handler.
   */
  onTap: (user: NonNullable<RoomOnLiveItemController['onLiveUser']>['user']) => void;
}) {
  const s = styles();
  // Folds three cases into one null: no seat, a seat with nobody on it, and a seated entry without
  // a user.
  const user = seat?.onLiveUser?.user ?? null;
  // With no user nothing is drawn, so the column in the centre closes up without a gap.
  if (user === null) return null;
  // After the check above the user is known to exist, so the tap passes it on directly. A missing
  // portrait becomes an empty string and a missing nick an empty line, while the id is shown
  // regardless.
  return (
    <Pressable role="button" style={s.callerCard} onPress={() => onTap(user)} testID="voice-room-caller-card">
      <Image
        accessibilityLabel=""
        source={{ uri: CommonUtil.dealWithImage(user.portrait ?? '', { width: w(32) }) }}
        contentFit="cover"
        style={s.callerAvatar}
      />
      <View style={s.callerLines}>
        <Text style={s.callerNick} numberOfLines={1}>
          {user.nick ?? ''}
        </Text>
        <Text style={s.callerId}>{`ID:${user.id}`}</Text>
      </View>
    </Pressable>
  );
}

/** The sliding room tip: the contact unlock's WeChat tip view, while WeChat entries are allowed. */
function RoomTip({ state, enabled }: { state: KivoVoiceRoomFunctionState; enabled: boolean }) {
  // The view comes from the profile feature's port and may be null, in which case a pending tip is
  // not drawn.
  const Tip = newerProfilePort.current.kivoLiveRoomWeChat;
  // Holds the tip's data; the animation value used below is separate and decides only whether the
  // mounted view can be seen.
  const tip = state._commonMsgTip;
  // The view, the data and the permission must all be there. Turning WeChat entries off therefore
  // hides a tip that is already set.
  if (Tip === null || tip === null || !enabled) return null;
  // Opacity is a switch, not a fade: an animation value of 0 gives 0 and a value such as 0.3 gives
  // 1. At 0 the tip stays mounted but unseen.
  return (
    <View style={[styles().roomTip, { opacity: state._tipAnimation.value === 0 ? 0 : 1 }]} pointerEvents="box-none">
      <Tip tip={tip} />
    </View>
  );
}

/**
 * The sizes are computed inside a factory and fetched by calling styles(), so w, h and sp do not
 * run while the module loads. The topRight and left styles carry no top, and entries carries no
 * bottom: the render adds them, because the rows move with the visible tips and two stacks share
 * entries. The charge tip's top is a share of the width, 375 * 444 / 1080, or about 154 design
 * units.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
    topRight: { position: 'absolute', right: w(16), flexDirection: 'row', alignItems: 'center' },
    left: { position: 'absolute', left: w(16) },
    centre: { position: 'absolute', left: 0, right: 0, top: w(130), alignItems: 'center' },
    avatar: { width: w(150), height: w(150), borderRadius: w(75), backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
    nick: { marginTop: w(16), color: 'rgba(255,255,255,0.9)', fontSize: sp(20) },
    timer: { marginTop: w(8), color: 'rgba(255,255,255,0.6)', fontSize: sp(14) },
    pill: { marginTop: w(18), borderRadius: w(22), backgroundColor: '#F85AEF', paddingHorizontal: w(16), paddingVertical: w(4) },
    pillText: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '600' },
    callerCard: {
      marginTop: w(16),
      height: w(40),
      borderRadius: w(20),
      backgroundColor: 'rgba(0,0,0,0.2)',
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(4),
    },
    callerAvatar: { width: w(32), height: w(32), borderRadius: w(16) },
    callerLines: { marginLeft: w(6), marginRight: w(10), maxWidth: w(120) },
    callerNick: { color: '#FFFFFF', fontSize: sp(12), fontWeight: '600' },
    callerId: { color: '#FFFFFF', fontSize: sp(9) },
    giftRecordBtn: { position: 'absolute', left: w(12), bottom: w(215) },
    giftRecord: { position: 'absolute', left: w(12), bottom: w(210) },
    bottomBar: { position: 'absolute', left: 0, right: 0, bottom: w(71), flexDirection: 'row', justifyContent: 'center' },
    barButton: { alignItems: 'center' },
    barLabel: { marginTop: w(4), color: '#FFFFFF', fontSize: sp(12) },
    roomTip: { position: 'absolute', left: w(12), bottom: w(180) },
    floatScreen: { position: 'absolute', left: 0, top: w(135) },
    entries: { position: 'absolute', right: w(10) },
    tasks: { position: 'absolute', left: w(12), bottom: w(205) },
    // The balance-end tip waits beside the screen until it slides in: clipped, so the room never reaches past the screen's side.
    chargeTip: { position: 'absolute', right: 0, top: (w(375) * 444) / 1080, overflow: 'hidden' },
    confessions: { position: 'absolute', left: 0, right: 0, bottom: 0 },
    combo: { position: 'absolute', right: w(16), bottom: w(42.5) },
    giftChannel: { position: 'absolute', left: w(12), bottom: w(431) },
  }),
);
