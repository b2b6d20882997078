/*
 * Draws a centred card with the title and text from the dialog's arguments and a countdown that
 * follows the manager's shared seconds. It holds no timer and never closes itself; it only
 * displays, and blocks the hardware back key while mounted.
 */
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { useListenable } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { KivoLiveRoomPornGraphicManager } from './kivo_live_room_porn_graphic_manager';

/** The moderation notice ("include_yellow_dialog"): no button, no back; the cover's end closes it. */
export function PornGraphicTip({ args }: DialogProps<'PornGraphicTip'>) {
  const seconds = useListenable(KivoLiveRoomPornGraphicManager.pornGraphicSeconds);
  // React Native asks the newest back handler first and stops at one that returns true, so the key
  // goes no further. The returned `remove` is the effect's cleanup; without it the back key would
  // stay dead after the card is gone.
  useEffect(() => BackHandler.addEventListener('hardwareBackPress', () => true).remove, []);
  const s = styles();
  // `box-none` lets touches beside the card pass to what lies behind, while the card itself still
  // takes them.
  return (
    <View style={s.fill} pointerEvents="box-none">
      <View style={s.card} testID="porn-graphic-tip">
        <Text style={s.icon}>⚠</Text>
        <Text role="heading" style={s.title}>
          {args.title}
        </Text>
        <Text style={s.content}>{args.content}</Text>
        <Text style={s.countdown}>{`${seconds.value}秒后恢复视频`}</Text>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(290), borderRadius: w(15), backgroundColor: '#FFFFFF', alignItems: 'center', padding: w(20) },
    icon: { fontSize: sp(36), color: '#FD3666' },
    title: { marginTop: w(10), color: '#000000', fontSize: sp(18), fontWeight: '600', textAlign: 'center' },
    content: { marginTop: w(8), color: 'rgba(0,0,0,0.6)', fontSize: sp(13), textAlign: 'center' },
    countdown: { marginTop: w(14), color: '#FD3666', fontSize: sp(14) },
  }),
);
