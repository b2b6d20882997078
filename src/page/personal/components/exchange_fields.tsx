/*
 * Two controlled pieces of an exchange form, an amount row and a pair of buttons, neither of which
 * stores the amount. Typed text goes up through onChange once its non-digits are removed, and the
 * caller hands back both the value and the finished diamonds text, so no rate is applied here. The
 * caller also closes the keyboard, by changing a counter instead of holding a ref to the field.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';

export const EXCHANGE_ACCENT = '#E260E3';

/** The amount field of an exchange (digits only), "=" and the diamonds it gives; the keyboard drops whenever `focusDropCount` changes. */
export function ExchangeInputRow(props: { value: string; onChange: (text: string) => void; diamondsText: string; focusDropCount: number; testPrefix: string }) {
  const s = styles();
  const input = useRef<TextInput>(null);
  // The count is only a signal and its size is never read: going from 3 to 4 blurs the field,
  // while rendering with 4 again does nothing. The effect also runs once after mounting.
  useEffect(() => input.current?.blur(), [props.focusDropCount]);
  // The digit filter drops a decimal point or minus sign as well, so "12.5" reaches the caller as
  // "125", and a cleared field as an empty string, which the caller must accept.
  return (
    <View style={s.inputRow}>
      <TextInput
        ref={input}
        style={s.input}
        value={props.value}
        onChangeText={(text) => props.onChange(text.replace(/\D/g, ''))}
        keyboardType="number-pad"
        placeholder="输入兑换的金额"
        placeholderTextColor="#BBBBBB"
        testID={`${props.testPrefix}-input`}
      />
      <Text style={s.equals}>=</Text>
      <Text style={s.diamonds} testID={`${props.testPrefix}-count`}>
        {props.diamondsText}
      </Text>
    </View>
  );
}

/** "取消" and "兑换" side by side. */
export function ExchangeButtons(props: { onCancel: () => void; onConfirm: () => void; testPrefix: string }) {
  const s = styles();
  return (
    <View style={s.buttons}>
      <Pressable role="button" style={[s.button, s.cancel]} onPress={props.onCancel} testID={`${props.testPrefix}-cancel`}>
        <Text style={s.cancelText}>取消</Text>
      </Pressable>
      <Pressable role="button" style={[s.button, s.confirm]} onPress={props.onConfirm} testID={`${props.testPrefix}-confirm`}>
        <Text style={s.confirmText}>兑换</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both components share this one sheet, so a change to the accent colour alters the diamonds text
 * and the confirm button together.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    inputRow: { marginTop: w(12), flexDirection: 'row', alignItems: 'center' },
    // A browser's field keeps a width of its own unless told it may be narrower, and pushed the diamonds past the card.
    input: {
      flex: 1,
      minWidth: 0,
      height: w(40),
      borderRadius: w(6),
      backgroundColor: '#F5F5F5',
      paddingHorizontal: w(10),
      fontSize: sp(15),
      color: '#333333',
    },
    equals: { marginHorizontal: w(8), fontSize: sp(16), color: '#333333' },
    diamonds: { minWidth: w(80), fontSize: sp(15), color: EXCHANGE_ACCENT },
    buttons: { marginTop: w(20), flexDirection: 'row', columnGap: w(12) },
    button: { flex: 1, height: w(40), borderRadius: w(20), alignItems: 'center', justifyContent: 'center' },
    cancel: { backgroundColor: '#F0F0F0' },
    confirm: { backgroundColor: EXCHANGE_ACCENT },
    cancelText: { fontSize: sp(15), color: '#666666' },
    confirmText: { fontSize: sp(15), color: '#FFFFFF', fontWeight: '600' },
  }),
);
