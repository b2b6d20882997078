import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../../../components/common/build_context';
import { usePageState } from '../../../../../platform/state/hooks';
import { sp, w } from '../../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../../../utils/router/dialog_params';
import { GradientBox } from '../gradient_box';
import { KivoGreetLimitDialogState } from './kivo_greet_limit_dialog_state';

/** The greet-limit notice; only its buttons close it. */
export function KivoGreetLimitDialog({ args }: DialogProps<'KivoGreetLimitDialog'>) {
  const context = useBuildContext();
  const state = usePageState(() => new KivoGreetLimitDialogState(args.limitModel, args.onCancel, args.onConfirm, () => context));
  const s = styles();
  return (
    <View style={s.frame} testID="greet-limit-dialog">
      <View style={s.card}>
        <Text style={s.title}>{args.limitModel.title}</Text>
        <Text style={s.content}>
          {state._contentList.map((piece, i) => (
            <Text key={i} style={{ color: piece.highLight === 1 ? '#FF483D' : '#6E6E6E' }}>
              {piece.text}
            </Text>
          ))}
        </Text>
        <View style={s.buttons}>
          <Pressable style={s.cancel} onPress={() => state.onCancelTap()} testID="greet-limit-cancel">
            <Text style={s.cancelText}>知道了</Text>
          </Pressable>
          {state._confirmText !== '' ? (
            <Pressable onPress={() => state.onConfirmTap()} testID="greet-limit-confirm" style={s.confirmGap}>
              <GradientBox colors={['#D456FF', '#FF4AC4']} horizontal radius={w(22)} style={s.confirm}>
                <Text style={s.confirmText}>{state._confirmText}</Text>
              </GradientBox>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(289), borderRadius: w(24), backgroundColor: '#FFFFFF', paddingTop: w(26), paddingBottom: w(16), alignItems: 'center' },
    title: { fontSize: sp(18), fontWeight: '500', color: '#2A2A2A', textAlign: 'center' },
    content: { marginTop: w(14), marginHorizontal: w(22), fontSize: sp(14), textAlign: 'center' },
    buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: w(25) },
    cancel: { width: w(117), height: w(44), borderRadius: w(22), borderWidth: 1, borderColor: '#ECEBEB', alignItems: 'center', justifyContent: 'center' },
    cancelText: { fontSize: sp(16), color: '#6E6E6E' },
    confirmGap: { marginLeft: w(8) },
    confirm: { width: w(117), height: w(44), alignItems: 'center', justifyContent: 'center' },
    confirmText: { fontSize: sp(16), color: '#FFFFFF' },
  }),
);
