import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { AppPalette } from '../common/app_palette';
import { popIfCurrent, useBuildContext } from '../common/build_context';
import { guardedTap } from '../common/guarded_tap';
import { ProseText } from '../common/prose_text';

interface ModalDialogProps {
  /** The question above the buttons; it may be long and wraps. */
  readonly title: string;
  readonly confirmText?: string | null;
  readonly cancelText?: string | null;
  readonly confirmCallback: () => void;
  readonly cancelCallback?: (() => void) | null;
}

/**
 * The app's plain two-button question. Cancel runs its callback before the dialog closes; confirm
 * closes first, so a confirm callback that opens something opens it over the page, not the dialog.
 */
export function ModalDialog(props: ModalDialogProps) {
  const context = useBuildContext();
  const s = styles();
  const onCancel = guardedTap(() => {
    props.cancelCallback?.();
    popIfCurrent(context);
  });
  const onConfirm = guardedTap(() => {
    popIfCurrent(context);
    props.confirmCallback();
  });
  return (
    <View style={s.fill} pointerEvents="box-none">
      <View style={s.card} testID="modal-dialog-card">
        <ProseText role="heading" style={s.title}>
          {props.title}
        </ProseText>
        <View style={s.row}>
          <Pressable role="button" testID="modal-dialog-cancel" style={s.button} onPress={onCancel}>
            <Text style={s.label}>{props.cancelText || '取消'}</Text>
          </Pressable>
          <Pressable role="button" testID="modal-dialog-confirm" style={[s.button, s.divider]} onPress={onConfirm}>
            <Text style={[s.label, s.confirm]}>{props.confirmText || '确定'}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
    card: { width: w(300), borderRadius: w(16), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    title: { textAlign: 'center', fontSize: sp(16), fontWeight: 'normal', color: '#000000', marginHorizontal: w(32), marginTop: w(32) },
    row: {
      marginTop: w(32.5),
      flexDirection: 'row',
      borderTopWidth: w(0.5),
      borderTopColor: AppPalette.hairline,
      borderBottomLeftRadius: w(16),
      borderBottomRightRadius: w(16),
    },
    button: { width: w(150), height: w(48), alignItems: 'center', justifyContent: 'center' },
    divider: { borderLeftWidth: w(0.5), borderLeftColor: AppPalette.hairline },
    label: { fontSize: sp(16), color: '#000000' },
    confirm: { color: '#F44336' },
  }),
);
