/*
 * Shows the button that opens the supervisor's tools and leaves all further steps to its page
 * state. The state is built from the room, the surrounding navigator and the session and registry
 * of the app scope, so it acts on the room this button belongs to.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import type { RoomInfo } from '../../../model/room_info';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';

import { OneLiveRoomAdminOperationState } from './one_live_room_admin_operation_state';

/** `OneLiveRoomAdminOperationWidget`: the "督导管理" pill of a call room, for supervisors only. */
export function OneLiveRoomAdminOperationWidget({ roomInfo }: { roomInfo: RoomInfo }) {
  const appScope = useAppScope();
  const { navigator } = useBuildContext();
  // Passed as a factory, so that building the state is left to the hook instead of happening in
  // the render itself.
  const state = usePageState(() => new OneLiveRoomAdminOperationState(roomInfo, navigator, appScope.session, appScope.registry));
  const s = styles();
  // Placed after the hooks, because React needs the same hooks to run on every render, even when
  // nothing is shown.
  if (!state.isSuperManager) return null;
  return (
    <Pressable testID="one-live-admin-operate" style={s.pill} onPress={() => state.onAdminOperateBtnTap()} accessibilityRole="button">
      <Text style={s.label}>督导管理</Text>
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    pill: {
      width: w(74),
      height: w(32),
      marginRight: w(20),
      borderRadius: w(22),
      backgroundColor: 'rgba(0,0,0,0.5)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { color: '#FFFFFF', fontSize: sp(14) },
  }),
);
