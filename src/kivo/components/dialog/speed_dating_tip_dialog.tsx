import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { SpeedDatingTipDialogState } from './speed_dating_tip_dialog_state';

/** "是否恢复速配模式": "取消" or "恢复速配"; back does nothing while it shows. */
export function SpeedDatingTipDialog({ args }: DialogProps<'SpeedDatingTipDialog'>) {
  const context = useBuildContext();
  const state = usePageState(() => new SpeedDatingTipDialogState(context, args));
  useEffect(() => BackHandler.addEventListener('hardwareBackPress', () => true).remove, []);
  const s = styles();
  return (
    <View style={s.layer} pointerEvents="box-none" testID="speed-dating-tip">
      <View style={s.card}>
        <Text role="heading" style={s.title}>
          是否恢复速配模式
        </Text>
        <Text style={s.message}>{state.message}</Text>
        <View style={s.divider} />
        <View style={s.buttons}>
          <Pressable role="button" style={s.button} onPress={() => state.onCancel()} testID="speed-dating-tip-cancel">
            <Text style={s.cancel}>取消</Text>
          </Pressable>
          <View style={s.split} />
          <Pressable role="button" style={s.button} onPress={() => state.onConfirm()} testID="speed-dating-tip-confirm">
            <Text style={s.confirm}>恢复速配</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: w(60) },
    card: { width: w(280), borderRadius: w(12), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    title: { marginTop: w(22), textAlign: 'center', fontSize: sp(17), fontWeight: '600', color: '#222222' },
    message: { marginTop: w(12), marginHorizontal: w(20), marginBottom: w(20), textAlign: 'center', fontSize: sp(14), lineHeight: sp(21), color: '#666666' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
    buttons: { flexDirection: 'row', height: w(48) },
    button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    split: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
    cancel: { fontSize: sp(16), color: '#999999' },
    confirm: { fontSize: sp(16), fontWeight: '600', color: '#FF4D8B' },
  }),
);
