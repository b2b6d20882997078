/*
 * Draws a row of boxes over one invisible text field that does the real editing. The caller owns
 * both the text and the field's ref: typing goes out through onChange and shows up only when it
 * comes back as code. A tap on the row focuses the field.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

/**
 * Positions into code. Their number has to match the field's maxLength of 4, or typed digits would
 * have no cell.
 */
const CELLS = [0, 1, 2, 3];

/** The 4-cell code entry: the cells show the digits of one hidden text field. */
export function CodeCells({
  field,
  code,
  onChange,
  accent,
}: {
  field: RefObject<TextInput | null>;
  code: string;
  onChange: (text: string) => void;
  accent: string;
}) {
  // The cell at index code.length gets the accent border: with "12" that is the third one, and
  // with four digits none.
  const s = styles();
  return (
    <Pressable role="button" style={s.cells} onPress={() => field.current?.focus()} testID="code-cells">
      {CELLS.map((i) => (
        <View key={i} style={[s.cell, { borderColor: i === code.length ? accent : '#E3E5EC' }]}>
          <Text style={s.cellText}>{code[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={field}
        testID="code-input"
        style={s.hiddenInput}
        value={code}
        onChangeText={onChange}
        keyboardType="phone-pad"
        returnKeyType="go"
        maxLength={4}
        caretHidden
      />
    </Pressable>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    cells: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(10) },
    cell: { width: w(56), height: w(60), borderRadius: w(12), borderWidth: w(1.5), backgroundColor: '#F5F6FA', alignItems: 'center', justifyContent: 'center' },
    cellText: { fontSize: sp(26), fontWeight: '600', color: '#1A1A1A' },
    hiddenInput: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  }),
);
