/*
 * Shows the input card for a new text greeting and hands the finished text to the opener. Every
 * edit passes through the character limiter into the text state, which also feeds the counter and
 * its colour. Confirming checks the text, awaits args.onConfirm and pops the route only when that
 * resolves to true. On the text page that callback is QuickReplyTextPageState._add, so the request
 * and its toasts live there and not here.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBuildContext } from '../../../../components/common/build_context';
import { GradientBox } from '../../home/home_tab/gradient_box';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { sp, w } from '../../../../utils/device/screen_util';
import { canPopPage } from '../../../../utils/router/page_context';
import type { DialogProps } from '../../../../utils/router/dialog_params';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { limitCharacters, templateInputRefusal } from '../quick_reply_common';
import { counterText, QUICK_TEXT_MAX_LENGTH } from './quick_reply_text_page_state';

/** `QuickAddTextPop`: the input of a new text greeting; it stays open until the add succeeds. */
export function QuickAddTextPop({ args }: DialogProps<'QuickAddTextPop'>) {
  const context = useBuildContext();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // Focus is requested one frame after mounting instead of during it, and the request is cancelled
  // if the pop goes away first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const close = () => {
    if (canPopPage(context)) context.navigator?.pop();
  };
  const sure = async () => {
    // Drops a quick second press, which would otherwise send the same greeting twice.
    if (fastClickUtil.isFastClick()) return;
    // This check is stricter than the limiter on the input, because it counts UTF-16 units.
    // Sixteen emoji pass while typing as 16 characters but are 32 units, so the counter reads
    // 32/30 in red and the press ends in a toast without a request.
    const refusal = templateInputRefusal(text, QUICK_TEXT_MAX_LENGTH);
    if (refusal !== null) {
      showToastWidget(ToastWrap(refusal));
      return;
    }
    // Sends the trimmed text, the same form the check measured. On false the pop stays with its
    // text, so the user can try again without retyping.
    if (await args.onConfirm(text.trim())) close();
  };
  const s = styles();
  return (
    <Pressable
      role="button"
      style={s.layer}
      onPress={() => {
        // Runs for a press outside the card. The card is a Pressable with an empty handler of its
        // own, so a press on it does not reach this one and close the pop.
        Keyboard.dismiss();
        close();
      }}
    >
      <Pressable role="button" style={s.card} onPress={() => undefined} testID="quick-add-text-pop">
        <View style={s.inputBox}>
          <TextInput
            ref={input}
            testID="quick-add-text-input"
            style={[s.input, { color: text.length > QUICK_TEXT_MAX_LENGTH ? 'rgb(230,96,81)' : '#6E6E6E' }]}
            multiline
            numberOfLines={10}
            value={text}
            placeholder={`请输入你的打招呼语 (${QUICK_TEXT_MAX_LENGTH}字以内) `}
            placeholderTextColor="#AAAAAA"
            onChangeText={(next) => setText(limitCharacters(next, QUICK_TEXT_MAX_LENGTH))}
          />
          <Text style={s.counter}>{counterText(text)}</Text>
        </View>
        <View style={s.buttons}>
          <Pressable
            role="button"
            style={s.cancel}
            testID="quick-add-text-cancel"
            onPress={() => {
              // Uses the same guard as the confirm button, so a quick double press cannot pop a
              // second route.
              if (!fastClickUtil.isFastClick()) close();
            }}
          >
            <Text style={s.cancelText}>取消</Text>
          </Pressable>
          <Pressable role="button" testID="quick-add-text-sure" onPress={() => void sure()}>
            <GradientBox colors={['#D456FF', '#FF4AC4']} horizontal radius={w(20)} style={s.sure}>
              <Text style={s.sureText}>确定</Text>
            </GradientBox>
          </Pressable>
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(315), backgroundColor: '#FFFFFF', borderRadius: w(16), padding: w(16) },
    inputBox: { height: w(140), borderRadius: w(8), backgroundColor: '#F7F7F9', padding: w(10) },
    input: { flex: 1, fontSize: sp(14), textAlignVertical: 'top' },
    counter: { position: 'absolute', right: w(10), bottom: w(8), fontSize: sp(12), color: '#AAAAAA' },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(16) },
    cancel: { width: w(132), height: w(40), borderRadius: w(20), borderWidth: 1, borderColor: '#ECEBEB', alignItems: 'center', justifyContent: 'center' },
    cancelText: { fontSize: sp(15), color: '#6E6E6E' },
    sure: { width: w(132), height: w(40), alignItems: 'center', justifyContent: 'center' },
    sureText: { fontSize: sp(15), color: '#FFFFFF' },
  }),
);
