/*
 * Draws everything that lies over the video of a running call, reading it all from one
 * `OneLiveRoomFunctionState` and sending taps back to that state's methods. The state's one-second
 * tick keeps the timer moving. Later siblings lie above earlier ones, so the notice rows, the room
 * tip and the letter animations come after the gift record sheet. The full-size containers use
 * `box-none`, so touches between the controls reach what is underneath. Vertical places come from
 * `rowTop` in design units and are scaled with `w`.
 */
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OneLiveRoomController } from '../../../control/room/room_controller';
import type { RoomInfo, RoomUser } from '../../../model/room_info';
import { useBuildContext } from '../../../components/common/build_context';
import { useAppScope } from '../../../generic/app_scope_context';
import { usePageState } from '../../../platform/state/hooks';
import { h, sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { OneLiveRoomBottomBar } from './one_live_room_bottom_bar';
import { OneLiveRoomFunctionState } from './one_live_room_function_state';
import { OneLiveGiftRecordWidget } from './one_live_room_gift_record';
import { GiftRecordBtnSelectType } from './one_live_room_gift_record_state';
import { OneLiveRoomEntryLayers, OneLiveRoomLetterAnimations, OneLiveRoomNoticeRows } from './one_live_room_notice_layers';
import { KivoMaleStreamWidget } from './one_live_stream_views';
import { OneLiveRoomAdminOperationWidget } from '../super_manager_page/one_live_room_admin_operation_widget';
import { KivoChannelAuditManager } from '../../kivo_manager/kivo_channel_audit_manager';
import { newerProfilePort } from '../personal/newer_profile_port';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';

/** The overlay of a running call: timer or waiting texts, hang-up, the caller's window and the bottom bar. */
export function OneLiveRoomFunctionWidget({
  roomInfo,
  roomUser,
  roomController,
}: {
  roomInfo: RoomInfo;
  roomUser: RoomUser;
  roomController: OneLiveRoomController;
}) {
  const appScope = useAppScope();
  const { navigator } = useBuildContext();
  // The last constructor argument, the call options, is left out, so the state uses its defaults:
  // scene type 1, letter track position 1 and the exit text '退出直播间' for a watching supervisor.
  // Session and registry come from the app scope, so the state shares them with the rest of the
  // app.
  const state = usePageState(
    () => new OneLiveRoomFunctionState(roomInfo, roomUser, roomController, navigator, appScope.session, appScope.registry, OrukZTConfigManager.instance),
  );
  const s = styles();
  // Index 1 is the seat shown in the caller's window; a missing entry becomes null, so the window
  // is still drawn without a seat.
  const male = roomController.onLiveUsersController.onLiveItemControllers[1] ?? null;
  // The waiting texts stay until the elapsed time is above zero, also while the start lies ahead
  // of the clock. The gift list button, the caller's window and the record sheet share
  // `rowTop(4)`, so they move together: with the marquee and the letter tip shown it is 100 + 2 *
  // 40 = 180. An audience member gets no gift button, bottom bar or entry layers, but does get the
  // window and the close button. Inside the sheet's barrier, the inner `Pressable` with an empty
  // handler takes taps on the sheet; without it they would reach the barrier and close the sheet.
  return (
    <View style={s.fill} pointerEvents="box-none">
      <View style={s.top} pointerEvents="box-none">
        {state._liveTimeMs > 0 ? (
          <Text style={s.timer} testID="one-live-timer">
            {state.liveTimeText}
          </Text>
        ) : (
          <View>
            <Text style={s.waiting}>等待对方连接中…</Text>
            <Text style={s.waitingSub}>(等待过程中不产生费用)</Text>
          </View>
        )}
        <Pressable style={s.close} onPress={() => state.onCloseTap()} testID="one-live-close" accessibilityRole="button" accessibilityLabel="关闭通话">
          <Text style={s.closeMark}>✕</Text>
        </Pressable>
      </View>
      {state.isAudience || state._otherUserInfo === null || !state._showGiftDataBtn ? null : (
        <Pressable
          style={[s.giftDataBtn, { top: w(state.rowTop(4)) }]}
          onPress={() => state.onTopBtnSwiperTap()}
          testID="one-live-gift-data-btn"
          accessibilityRole="button"
        >
          <Text style={s.giftDataText}>礼物列表</Text>
        </Pressable>
      )}
      <View style={[s.maleColumn, { top: PixelRatio.roundToNearestPixel(w(state.rowTop(4))) }]}>
        <KivoMaleStreamWidget roomInfo={roomInfo} seat={male} />
        <View style={s.adminGap} />
        <OneLiveRoomAdminOperationWidget roomInfo={roomInfo} />
      </View>
      {state.isAudience ? null : (
        <View style={s.bottom}>
          <OneLiveRoomBottomBar roomInfo={roomInfo} roomController={roomController} />
        </View>
      )}
      {state.isAudience ? null : <OneLiveRoomEntryLayers state={state} />}
      {state._showGiftRecord ? (
        <Pressable
          role="button"
          style={StyleSheet.absoluteFill}
          onPress={() => state.onGiftRecordBarrierTap()}
          testID="one-live-gift-record-barrier"
          accessible={false}
        >
          <Pressable role="button" style={[s.giftRecord, { top: w(state.rowTop(4)) }]} onPress={() => undefined}>
            <OneLiveGiftRecordWidget selectType={GiftRecordBtnSelectType.getGift} roomInfo={roomInfo} />
          </Pressable>
        </Pressable>
      ) : null}
      <OneLiveRoomNoticeRows state={state} />
      <RoomTip state={state} />
      <OneLiveRoomLetterAnimations state={state} />
    </View>
  );
}

/** The sliding room tip: the contact unlock's WeChat tip view, while WeChat entries are allowed. */
function RoomTip({ state }: { state: OneLiveRoomFunctionState }) {
  // The tip view comes through a port and may be null, in which case no tip is drawn.
  const Tip = newerProfilePort.current.kivoLiveRoomWeChat;
  const tip = state._commonMsgTip;
  if (Tip === null || tip === null || !KivoChannelAuditManager.isShowWeChat()) return null;
  // The animation changes its value only at the end of a run, so the opacity is either 0 or 1 with
  // no steps between. At 0 the tip stays mounted but invisible.
  return (
    <View style={[styles().roomTip, { opacity: state._tipAnimation.value === 0 ? 0 : 1 }]} pointerEvents="box-none">
      <Tip tip={tip} />
    </View>
  );
}

/**
 * Sizes are design units on a 375 by 667 screen, converted by `w`, `h` and `sp` when the factory
 * runs, so components call `styles()` while rendering instead of reading a fixed object. The
 * column, the gift button and the sheet have no `top` here because it depends on the notice rows
 * and is added where they are drawn. The timer row spans 44 to 84, which leaves 16 units above the
 * first notice row at 100; a taller row or a lower base would use up that gap.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    fill: { position: 'absolute', left: 0, top: 0, width: w(375), height: h(667) },
    top: {
      position: 'absolute',
      top: w(44),
      left: 0,
      width: w(375),
      height: w(40),
      paddingLeft: w(12),
      paddingRight: w(8),
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
    },
    timer: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
    waiting: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600', marginBottom: w(1) },
    waitingSub: { color: 'rgba(242,242,242,0.6)', fontSize: sp(10) },
    close: {
      marginLeft: w(8),
      width: w(40),
      height: w(40),
      borderRadius: w(20),
      backgroundColor: 'rgba(0,0,0,0.3)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    closeMark: { color: '#FFFFFF', fontSize: sp(18) },
    // The caller's window starts on a whole device pixel (its own size is whole too).
    maleColumn: { position: 'absolute', right: PixelRatio.roundToNearestPixel(w(8)), alignItems: 'flex-end' },
    adminGap: { height: w(20) },
    giftDataBtn: {
      position: 'absolute',
      left: w(12),
      width: w(89),
      height: w(30),
      borderRadius: w(4),
      backgroundColor: 'rgba(0,0,0,0.7)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    giftDataText: { color: '#FFFFFF', fontSize: sp(13), fontWeight: '400' },
    giftRecord: { position: 'absolute', left: w(12) },
    bottom: { position: 'absolute', left: 0, bottom: 0 },
    roomTip: { position: 'absolute', left: w(12), bottom: w(180) },
  }),
);
