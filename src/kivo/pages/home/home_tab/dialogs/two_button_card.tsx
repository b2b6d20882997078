/*
 * Lays out a centred white card from the texts, colours and tap handlers its caller gives, with no
 * state of its own. It neither closes itself nor filters quick taps; that is up to the handlers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';

/** The do-not-disturb dialogs' card: title, text and two buttons side by side under a hairline. */
export function TwoButtonCard(props: {
  title: string;
  content: string;
  /**
   * In design units: it goes through `w` here, so callers pass the plain number, such as 195.
   */
  height: number;
  cancel: { text: string; color: string; onTap: () => void };
  confirm: { text: string; color: string; onTap: () => void };
  /**
   * Also the stem of the buttons' ids: `x` gives `x-cancel` and `x-confirm`.
   */
  testID: string;
  children?: ReactNode;
}) {
  const s = styles();
  return (
    <View style={s.frame} testID={props.testID}>
      <View style={[s.card, { height: w(props.height) }]}>
        <Text role="heading" style={s.title}>
          {props.title}
        </Text>
        <Text style={s.content}>{props.content}</Text>
        <View style={s.buttons}>
          <Pressable role="button" style={[s.button, s.left]} onPress={props.cancel.onTap} testID={`${props.testID}-cancel`}>
            <Text style={[s.buttonText, { color: props.cancel.color }]}>{props.cancel.text}</Text>
          </Pressable>
          <Pressable role="button" style={s.button} onPress={props.confirm.onTap} testID={`${props.testID}-confirm`}>
            <Text style={[s.buttonText, { color: props.confirm.color }]}>{props.confirm.text}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The button row takes what height is left. The margins above and between use 30 + 22.5 + 38 =
 * 90.5, so a card of 195 has 104.5 for the title, the text and the buttons, and a longer text
 * makes the buttons shorter. `overflow` keeps the row's hairlines inside the rounded corners.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(333), borderRadius: w(23), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    title: { marginTop: w(30), fontSize: sp(20), fontWeight: '500', color: '#1A1A1A', textAlign: 'center' },
    content: { marginTop: w(22.5), marginLeft: w(28), marginRight: w(27.5), fontSize: sp(16), color: 'rgba(0, 0, 0, 0.5)', textAlign: 'center' },
    buttons: { flex: 1, flexDirection: 'row', marginTop: w(38) },
    button: { flex: 1, borderTopWidth: 0.5, borderColor: '#E5E5E5', alignItems: 'center', justifyContent: 'center' },
    left: { borderRightWidth: 0.5 },
    buttonText: { fontSize: sp(18) },
  }),
);
