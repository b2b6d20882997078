/*
 * Shows a one-line text field with a confirm button at the bottom of a full-screen layer and
 * passes the typed name to the dialog's onConfirm. Typing is cut to the length limit on each
 * change, and confirming checks the text again before anything is sent. The layer closes on a tap
 * outside the bar or once onConfirm resolves to true.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { useBuildContext } from '../../../../components/common/build_context';
import { GradientBox } from '../../home/home_tab/gradient_box';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import { canPopPage } from '../../../../utils/router/page_context';
import type { DialogProps } from '../../../../utils/router/dialog_params';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { limitCharacters, templateInputRefusal } from '../quick_reply_common';
import { RENAME_MAX_LENGTH } from './quick_reply_voice_page_state';

/** `QuickRenamePopInput`: the bottom bar that renames a voice greeting; it closes once the rename succeeded. */
export function QuickRenamePopInput({ args }: DialogProps<'QuickRenamePopInput'>) {
  const context = useBuildContext();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // Focus waits for one animation frame after mounting. The field is copied first because React
  // has already cleared the ref when this cleanup runs on unmount; cancelling the frame stops a
  // late focus on a bar that has gone.
  useEffect(() => {
    const field = input.current;
    const frame = requestAnimationFrame(() => field?.focus());
    return () => {
      cancelAnimationFrame(frame);
      field?.blur();
    };
  }, []);
  // A tap on the layer can close the bar while onConfirm is still pending, so canPopPage is asked
  // before each pop.
  const close = () => {
    if (canPopPage(context)) context.navigator?.pop();
  };
  // The text is checked as typed but sent trimmed. A refusal shows its toast and sends nothing,
  // and a false from onConfirm leaves the bar open with the text in place for another try.
  const sure = async () => {
    const refusal = templateInputRefusal(text, RENAME_MAX_LENGTH);
    if (refusal !== null) {
      showToastWidget(ToastWrap(refusal));
      return;
    }
    if (await args.onConfirm(text.trim())) close();
  };
  const s = styles();
  // The inner bar has an empty onPress so that it takes the taps on its own area; without it they
  // would reach the layer and close the dialog.
  return (
    <Pressable
      role="button"
      style={s.layer}
      onPress={() => {
        Keyboard.dismiss();
        close();
      }}
    >
      <Pressable role="button" style={s.bar} onPress={() => undefined} testID="quick-rename-bar">
        <TextInput
          ref={input}
          testID="quick-rename-input"
          style={s.input}
          value={text}
          placeholder={`最多输入${RENAME_MAX_LENGTH}个字`}
          placeholderTextColor="#AAAAAA"
          onChangeText={(next) => setText(limitCharacters(next, RENAME_MAX_LENGTH))}
        />
        <Pressable role="button" testID="quick-rename-sure" onPress={() => void sure()}>
          <GradientBox colors={['#D456FF', '#FF4AC4']} horizontal radius={w(18)} style={s.sure}>
            <Text style={s.sureText}>确定</Text>
          </GradientBox>
        </Pressable>
      </Pressable>
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end' },
    bar: { height: w(55), width: '100%', backgroundColor: 'rgba(255,255,255,0.95)', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    input: {
      width: w(284),
      height: w(36),
      borderRadius: w(18),
      backgroundColor: '#FFFFFF',
      paddingHorizontal: w(14),
      fontSize: sp(14),
      borderWidth: 0.5,
      borderColor: '#E5E5E5',
    },
    sure: { width: w(64), height: w(36), marginLeft: w(8), alignItems: 'center', justifyContent: 'center' },
    sureText: { color: '#FFFFFF', fontSize: sp(14) },
  }),
);
