/*
 * Lays out the running call as a stack: the full-screen stream at the back, a two-page horizontal
 * pager over it, then the page dots, top bar, gift effects and notices. One page state supplies
 * the room controller, the current page index and the cut-off flag, and the parts below draw from
 * these. Swiping reports the settled page back to the state, which moves the lit dot. The hardware
 * back button is swallowed for as long as the page is mounted.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { usePageState } from '../../../platform/state/hooks';
import { h, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { PageProps } from '../../../utils/router/route_factory';
import { KivoGiftChannelGroup } from '../../components/gift/kivo_gift_channel_group';
import { KivoGiftContinueSendWidget } from '../../components/gift/kivo_gift_continue_send_widget';
import { RoomGiftAnimationLayer } from '../../components/gift/room_gift_animation_layer';
import { floatScreenPort } from '../../kivo_float_screen/float_screen_port';
import { KivoLiveRoomTopUserInfoWidget } from './kivo_live_room_top_user_info_widget';
import { KivoOneLiveRoomState } from './kivo_one_live_room_state';
import { OneLiveRoomFunctionWidget } from './one_live_room_function_widget';
import { OneLiveStreamInfoFemale } from './one_live_stream_views';
import { ScreenCaptureManager } from '../../kivo_manager/screen_capture_manager';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { CallCutOffNotice } from './call_cut_off_notice';

/** Route "/one_live_room": the running call, its streams, overlay and top bar. */
export function KivoOneLiveRoom({ params }: PageProps<'KivoOneLiveRoom'>) {
  const appScope = useAppScope();
  // The seats, overlay, gift layer and combo button below all take their room from this one state,
  // so they act on the same call.
  const state = usePageState(() => new KivoOneLiveRoomState(params, appScope, ScreenCaptureManager.instance, ServiceConnection.instance));
  // Needed to scroll by hand: the pager is moved to the state's page on layout, without animation,
  // so the empty first slot is not seen sliding by.
  const pager = useRef<ScrollView>(null);
  // Each part of the room follows what it shows; the page redraws only on its own changes.
  const room = state.roomController;
  // The call is left only through its close.
  useEffect(() => BackHandler.addEventListener('hardwareBackPress', () => true).remove, []);
  const s = styles();
  // The same 375 design units as pageSlot. The two have to stay equal, or the scroll offsets and
  // page numbers drift apart.
  const width = w(375);
  // Rounding absorbs an offset that settles a little off the page edge: with a width of 390, an
  // offset of 388 gives 0.99 and so page 1. Page 0 is the empty slot, which leaves the stream
  // uncovered; page 1 holds the overlay.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => state.onPageChanged(Math.round(e.nativeEvent.contentOffset.x / width));
  // Takes the first seat controller alone, for the stream that fills the screen. With no seats the
  // list is empty, and the view is given null.
  const [female] = room.onLiveUsersController.onLiveItemControllers;
  // Either of the two may be null and is then left out; the float screen also stays away when the
  // global config hides it. Their wrappers use box-none, so touches beside their content fall
  // through to the pager, while the dots and gift channel ignore touches entirely.
  const { floatScreenMsgWidget: FloatScreen, globalConfessionBoard: Confessions } = floatScreenPort.current;
  return (
    <View style={s.page} testID="one-live-room">
      <OneLiveStreamInfoFemale roomInfo={state.currentRoomInfo} seat={female ?? null} />
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        ref={pager}
        // The overlay's page shows first; not every platform takes an initial offset.
        onLayout={() => pager.current?.scrollTo({ x: width * state._currentPageIndex, animated: false })}
        onMomentumScrollEnd={onScrollEnd}
        style={StyleSheet.absoluteFill}
      >
        <View style={s.pageSlot} />
        <View style={s.pageSlot}>
          <OneLiveRoomFunctionWidget roomInfo={state.currentRoomInfo} roomUser={params.roomUser} roomController={room} />
        </View>
      </ScrollView>
      <View style={s.indicator} pointerEvents="none">
        {[0, 1].map((index) => (
          <View key={index} style={[s.dot, index === state._currentPageIndex ? s.dotOn : null]} />
        ))}
      </View>
      <View style={s.topBar}>
        <KivoLiveRoomTopUserInfoWidget roomInfo={params.roomInfo} />
      </View>
      <RoomGiftAnimationLayer roomController={room} />
      <View style={s.giftChannel} pointerEvents="none">
        <KivoGiftChannelGroup roomInfo={state.currentRoomInfo} />
      </View>
      <View style={s.combo} pointerEvents="box-none">
        <KivoGiftContinueSendWidget
          roomId={room.roomId}
          onKivoGiftContinueSend={(gift, type, tag, recipient) => room.roomGiftWallController.continueSendGift(gift, type, tag, recipient)}
          kivoGiftHasMoreInPack={(gift) => room.roomGiftWallController.hasMoreInPack(gift)}
        />
      </View>
      {FloatScreen === null || appScope.session.globalConfigModel.floatScreenHidden ? null : (
        <View style={s.floatScreen} pointerEvents="box-none">
          <FloatScreen />
        </View>
      )}
      {Confessions === null ? null : (
        <View style={s.confessions} pointerEvents="box-none">
          <Confessions type="other" />
        </View>
      )}
      {/* Above the bottom bar, clear of the tip rows and marquees at the top. */}
      <CallCutOffNotice shown={state.cutOff} place={{ bottom: 170 }} />
    </View>
  );
}

/**
 * The layers are placed absolutely, and siblings drawn later lie over earlier ones, so their order
 * in the page decides what covers what. Each slot has its full size set, because children of a
 * horizontal scroll view don't take their width from it. The lit dot keeps its height and grows
 * from 5 to 20 wide.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
    pageSlot: { width: w(375), height: h(667) },
    indicator: { position: 'absolute', bottom: w(25), left: 0, right: 0, height: w(20), flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    dot: { width: w(5), height: w(5), borderRadius: w(5), backgroundColor: '#FFFFFF', marginHorizontal: w(2) },
    dotOn: { width: w(20), borderRadius: w(2.5) },
    topBar: { position: 'absolute', left: w(14), top: w(44) },
    floatScreen: { position: 'absolute', left: 0, top: w(180) },
    confessions: { position: 'absolute', left: 0, bottom: 0 },
    giftChannel: { position: 'absolute', left: w(12), bottom: w(431) },
    combo: { position: 'absolute', right: w(16), bottom: w(42.5) },
  }),
);
