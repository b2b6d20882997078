/*
 * Draws the card that tells the caller why the other side cannot take the call. The component
 * decides nothing itself: OtherNotAuthenticationDialogState picks the sentence from the failure
 * type, and both buttons end in the same guarded pop, which ignores a fast second tap and checks
 * that the page can be popped.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { OtherNotAuthenticationDialogState } from './other_not_authentication_dialog_state';
import { ProseText } from '../../../components/common/prose_text';

/** "提示": the callee has not passed the check; "关闭" or "邀请认证". */
export function OtherNotAuthenticationDialog({ args }: DialogProps<'OtherNotAuthenticationDialog'>) {
  const context = useBuildContext();
  // The context goes in as a function, so the state asks for it when a button is pressed and not
  // when it is built.
  const state = usePageState(() => new OtherNotAuthenticationDialogState(() => context, args.failureType));
  const s = styles();
  // With box-none the full-screen layer takes no touches itself, so a tap beside the card passes
  // through to whatever lies below the layer.
  return (
    <View style={s.layer} pointerEvents="box-none" testID="other-not-authentication">
      <View style={s.card}>
        <Text role="heading" style={s.title}>
          提示
        </Text>
        <ProseText style={s.message}>{state.message}</ProseText>
        <View style={s.buttons}>
          <Pressable role="button" style={s.button} onPress={() => state._no()} testID="other-not-authentication-close">
            <Text style={s.close}>关闭</Text>
          </Pressable>
          <View style={s.split} />
          <Pressable role="button" style={s.button} onPress={() => state._invite()} testID="other-not-authentication-invite">
            <Text style={s.invite}>邀请认证</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The message has flex 1 and takes the height left between the title and the 54-high button row.
 * Across the card, two buttons of 149 use 298 of the 300 width, and the split line fills the
 * remaining 2.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(300), height: w(210), borderRadius: w(12), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    title: { marginTop: w(24), textAlign: 'center', fontSize: sp(20), fontWeight: '500', color: '#1C1445' },
    message: { flex: 1, marginTop: w(16), marginHorizontal: w(24), textAlign: 'center', fontSize: sp(16), lineHeight: sp(24), color: '#999999' },
    buttons: { flexDirection: 'row', height: w(54), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
    button: { width: w(149), alignItems: 'center', justifyContent: 'center' },
    split: { flex: 1, backgroundColor: '#E5E5E5' },
    close: { fontSize: sp(18), color: '#1C1445' },
    invite: { fontSize: sp(18), color: '#8E5CFF' },
  }),
);
