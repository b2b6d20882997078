import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OneLiveRoomController, RoomController } from '../../../control/room/room_controller';
import type { RoomInfo } from '../../../model/room_info';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { usePageState } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/route_dialogs';
import { OneLiveRoomBottomBarState, OneLiveRoomBottomMoreSheetState } from './one_live_room_bottom_bar_state';

function BarButton({ label, color, onPress, testID }: { label: string; color: string; onPress: () => void; testID: string }) {
  const s = styles();
  return (
    <View style={s.item}>
      <Pressable style={[s.icon, { backgroundColor: color }]} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label} />
      <Text style={s.label}>{label}</Text>
    </View>
  );
}

/** The call room's bottom bar: beauty (host) or camera (caller), gift and more. */
export function OneLiveRoomBottomBar({ roomInfo, roomController }: { roomInfo: RoomInfo; roomController: OneLiveRoomController }) {
  const state = usePageState(() => new OneLiveRoomBottomBarState(roomInfo, roomController));
  const s = styles();
  return (
    <View style={s.bar}>
      <View style={s.row}>
        <View style={s.gap}>
          {state.isHost ? (
            <BarButton label="美颜" color="rgba(255,255,255,0.25)" onPress={() => state.onBeautyTap()} testID="one-live-bar-beauty" />
          ) : (
            <BarButton
              label={state.cameraOpen ? '摄像头已开' : '摄像头已关'}
              color={state.cameraOpen ? 'rgba(255,255,255,0.25)' : 'rgba(255,255,255,0.08)'}
              onPress={() => state.onCameraTap()}
              testID="one-live-bar-camera"
            />
          )}
        </View>
        <View style={s.gap}>
          <BarButton label="礼物" color="#FD3666" onPress={() => state.onGiftTap()} testID="one-live-bar-gift" />
        </View>
        <BarButton label="更多" color="rgba(255,255,255,0.25)" onPress={() => state.onMoreTap()} testID="one-live-bar-more" />
      </View>
    </View>
  );
}

/** The more sheet ("one_live_room_bottom_more_sheet"). */
export function OneLiveRoomBottomMoreSheet({ args }: DialogProps<'OneLiveRoomBottomMoreSheet'>) {
  const state = usePageState(() => {
    const room = ControllerRegistry.instance.findInstance(RoomController, args.roomInfo.roomId ?? '');
    return new OneLiveRoomBottomMoreSheetState(args, room instanceof OneLiveRoomController ? room : null);
  });
  const s = styles();
  return (
    <View style={s.sheet} testID="one-live-more-sheet">
      <Text style={s.title}>更多</Text>
      <View style={s.sheetRow}>
        {args.isHost ? null : <SheetItem label="美颜" onPress={() => state.onBeautyTap()} testID="one-live-more-beauty" />}
        <SheetItem label={state.micMuted ? '麦克风已关' : '麦克风已开'} onPress={() => void state.onMicTap()} testID="one-live-more-mic" />
        <SheetItem label="翻转摄像头" onPress={() => void state.onSwitchCameraTap()} testID="one-live-more-switch-camera" />
      </View>
    </View>
  );
}

function SheetItem({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const s = styles();
  return (
    <Pressable style={s.sheetItem} onPress={onPress} testID={testID}>
      <View style={s.sheetIcon} />
      <Text style={s.sheetLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = () =>
  StyleSheet.create({
    bar: { width: w(375), height: w(160), paddingTop: w(25), alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.2)' },
    row: { flexDirection: 'row' },
    gap: { marginRight: w(55) },
    item: { alignItems: 'center' },
    icon: { width: w(60), height: w(60), borderRadius: w(30) },
    label: { marginTop: w(8), color: '#FFFFFF', fontSize: sp(14) },
    sheet: { height: w(190), backgroundColor: 'rgba(0,0,0,0.7)', borderTopLeftRadius: w(15), borderTopRightRadius: w(15), paddingHorizontal: w(27) },
    title: { marginTop: w(28), color: 'rgba(255,255,255,0.8)', fontSize: sp(16) },
    sheetRow: { marginTop: w(28), flexDirection: 'row' },
    sheetItem: { marginRight: w(30), alignItems: 'center' },
    sheetIcon: { width: w(40), height: w(40), borderRadius: w(20), backgroundColor: 'rgba(255,255,255,0.25)' },
    sheetLabel: { marginTop: w(6), color: 'rgba(255,255,255,0.6)', fontSize: sp(12) },
  });
