/*
 * Draws the button bar at the bottom of a one-to-one call and the sheet that its last button
 * opens. Both components keep their data in a state object made through usePageState, read its
 * fields while rendering and pass taps to its methods. The sheet is not a child of the bar: it is
 * shown as a dialog, gets its starting values through args and finds the room's controller in the
 * registry by room id. Host and caller see different buttons, chosen by isHost in either place.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { OneLiveRoomController, RoomController } from '../../../control/room/room_controller';
import type { RoomInfo } from '../../../model/room_info';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { BarCameraImage, BarGiftImage, BarMoreImage, BeautyImage, SwitchCameraImage, VoiceImage } from './live_room_images';
import { OneLiveRoomBottomBarState, OneLiveRoomBottomMoreSheetState } from './one_live_room_bottom_bar_state';

/**
 * Only the round icon takes presses; the caption below lies outside the Pressable, so a tap on the
 * words does nothing. The same label is both the visible caption and the name read out by
 * accessibility tools.
 */
function BarButton({ label, image, onPress, testID }: { label: string; image: ReactNode; onPress: () => void; testID: string }) {
  const s = styles();
  return (
    <View style={s.item}>
      <Pressable style={s.icon} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
        {image}
      </Pressable>
      <Text style={s.label}>{label}</Text>
    </View>
  );
}

/** The call room's bottom bar: beauty (host) or camera (caller), gift and more. */
export function OneLiveRoomBottomBar({ roomInfo, roomController }: { roomInfo: RoomInfo; roomController: OneLiveRoomController }) {
  const appScope = useAppScope();
  // The session goes into the state because the state decides from the logged-on user's id whether
  // this is the host's bar.
  const state = usePageState(() => new OneLiveRoomBottomBarState(roomInfo, roomController, appScope.session));
  const s = styles();
  // The beauty button stands in the camera button's place for the host, so the bar holds three
  // buttons for either role. The camera's caption and picture both follow state.cameraOpen and so
  // change together.
  return (
    <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)']} style={s.bar} testID="one-live-bar">
      <View style={s.row}>
        <View style={s.gap}>
          {state.isHost ? (
            <BarButton label="美颜" image={<BeautyImage size={w(60)} inMore={false} />} onPress={() => state.onBeautyTap()} testID="one-live-bar-beauty" />
          ) : (
            <BarButton
              label={state.cameraOpen ? '摄像头已开' : '摄像头已关'}
              image={<BarCameraImage size={w(60)} open={state.cameraOpen} />}
              onPress={() => state.onCameraTap()}
              testID="one-live-bar-camera"
            />
          )}
        </View>
        <View style={s.gap}>
          <BarButton label="礼物" image={<BarGiftImage size={w(60)} />} onPress={() => state.onGiftTap()} testID="one-live-bar-gift" />
        </View>
        <BarButton label="更多" image={<BarMoreImage size={w(60)} />} onPress={() => state.onMoreTap()} testID="one-live-bar-more" />
      </View>
    </LinearGradient>
  );
}

/** The more sheet ("one_live_room_bottom_more_sheet"). */
export function OneLiveRoomBottomMoreSheet({ args }: DialogProps<'OneLiveRoomBottomMoreSheet'>) {
  const appScope = useAppScope();
  const { navigator } = useBuildContext();
  const state = usePageState(() => {
    // A missing room id falls back to the empty string, the same key the room page uses when it
    // registers its controller; the two fallbacks must stay equal for the lookup to match.
    const room = appScope.registry.findInstance(RoomController, args.roomInfo.roomId ?? '');
    // The registry lookup is by the general RoomController type, so the instanceof check narrows
    // it. With null the sheet still opens: beauty and camera flip do not need the controller,
    // while the microphone tap returns early.
    return new OneLiveRoomBottomMoreSheetState(args, room instanceof OneLiveRoomController ? room : null, navigator, appScope.fromPages);
  });
  const s = styles();
  return (
    // The sheet's own panel is translucent; under it lies the standard sheet's opaque canvas, so the
    // call's bar below does not show through among the sheet's items.
    <View style={s.canvas} testID="one-live-more-sheet">
      <View style={s.sheet}>
        <Text role="heading" style={s.title}>
          更多
        </Text>
        <View style={s.sheetRow}>
          {args.isHost ? null : (
            <SheetItem label="美颜" image={<BeautyImage size={w(40)} inMore />} onPress={() => state.onBeautyTap()} testID="one-live-more-beauty" />
          )}
          <SheetItem
            label={state.micMuted ? '麦克风已关' : '麦克风已开'}
            image={<VoiceImage size={w(40)} open={!state.micMuted} />}
            onPress={() => void state.onMicTap()}
            testID="one-live-more-mic"
          />
          <SheetItem
            label="翻转摄像头"
            image={<SwitchCameraImage size={w(40)} />}
            onPress={() => void state.onSwitchCameraTap()}
            testID="one-live-more-switch-camera"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Unlike the bar's button, the whole column is pressable here, caption included.
 */
function SheetItem({ label, image, onPress, testID }: { label: string; image: ReactNode; onPress: () => void; testID: string }) {
  const s = styles();
  return (
    <Pressable role="button" style={s.sheetItem} onPress={onPress} testID={testID}>
      {image}
      <Text style={s.sheetLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * All lengths go through w() and sp(). In design units the bar's row is three 60 icons and two 55
 * gaps, 290 of the 375 width, centred with 42.5 left on each side as long as no caption is wider
 * than its icon. The canvas must keep the same corner radius as the sheet on it, or its opaque
 * colour would show at the corners.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    bar: { width: w(375), height: w(160), paddingTop: w(25), alignItems: 'center' },
    row: { flexDirection: 'row' },
    gap: { marginRight: w(55) },
    item: { alignItems: 'center' },
    icon: { width: w(60), height: w(60) },
    label: { marginTop: w(8), color: '#FFFFFF', fontSize: sp(14) },
    canvas: { backgroundColor: '#FAFAFA', borderTopLeftRadius: w(15), borderTopRightRadius: w(15), overflow: 'hidden' },
    sheet: { height: w(190), backgroundColor: 'rgba(0,0,0,0.7)', borderTopLeftRadius: w(15), borderTopRightRadius: w(15), paddingHorizontal: w(27) },
    title: { marginTop: w(28), color: 'rgba(255,255,255,0.8)', fontSize: sp(16) },
    sheetRow: { marginTop: w(28), flexDirection: 'row' },
    sheetItem: { marginRight: w(30), alignItems: 'center' },
    sheetLabel: { marginTop: w(6), color: 'rgba(255,255,255,0.6)', fontSize: sp(12) },
  }),
);
