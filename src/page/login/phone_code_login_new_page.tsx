import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { guardedTap } from '../../components/common/guarded_tap';
import { useListenable } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

import { BindLoginView } from './bind_login_view';
import { CodeCells } from './code_cells';
import { CleanIcon } from './login_images';
import { FreeArea } from './free_area';
import type { PhoneCodeLoginNewPageState } from './phone_code_login_new_page_state';

const RED = '#FF3F5C';
const DIMMED = '#FF9FAE';

/** The number entry, or the code entry, of the bind-phone page; the page owns the state. */
export function PhoneCodeLoginNewPage({ state, loginView }: { state: PhoneCodeLoginNewPageState; loginView: BindLoginView }) {
  useListenable(state);
  const phoneField = useRef<TextInput>(null);
  const codeField = useRef<TextInput>(null);
  useEffect(() => {
    state.attachFields({
      focusPhone: () => phoneField.current?.focus(),
      focusCode: () => codeField.current?.focus(),
      unfocus: () => {
        phoneField.current?.blur();
        codeField.current?.blur();
        Keyboard.dismiss();
      },
      clearCode: () => codeField.current?.clear(),
    });
    return () => state.attachFields(null);
  }, [state]);
  const s = styles();
  const next = guardedTap(() => void state.onBtnNextTap(loginView));
  if (loginView === BindLoginView.phoneCode) {
    return (
      <View style={s.face}>
        <FreeArea />
        <Text style={s.title}>{state.title}</Text>
        <View style={s.entryBox} pointerEvents="box-none">
          <TextInput
            ref={phoneField}
            testID="bind-phone-input"
            style={s.phoneInput}
            value={state.phone}
            onChangeText={(text) => state.onPhoneChanged(text)}
            placeholder="输入手机号码"
            placeholderTextColor="#B3B7C2"
            keyboardType="number-pad"
            autoFocus
          />
          <Pressable role="button" testID="bind-phone-clear" accessibilityLabel="清除" onPress={guardedTap(() => state.clearPhone())} hitSlop={w(8)}>
            <CleanIcon size={w(18)} />
          </Pressable>
        </View>
        {state.showPhoneHint ? <Text style={s.hint}>请输入11位手机号</Text> : null}
        <Pressable role="button" testID="bind-phone-next" style={[s.button, { backgroundColor: state.nextDimmed ? DIMMED : RED }]} onPress={next}>
          <Text style={s.buttonLabel}>下一步</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={s.face}>
      <FreeArea />
      <Text style={s.title}>输入4位验证码</Text>
      <Text style={s.sentTo}>
        已发送到：+{state.countryCode} {state.phone}
      </Text>
      <CodeCells field={codeField} code={state.codeInput} onChange={(text) => state.onCodeChanged(text)} accent={RED} />
      <Pressable role="button" testID="bind-code-retry" style={[s.button, { backgroundColor: state.retryDimmed ? DIMMED : RED }]} onPress={next}>
        <Text style={s.buttonLabel}>{state.codeRequest.retryLabel}</Text>
      </Pressable>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    face: { flex: 1, paddingHorizontal: w(32), paddingTop: w(100) },
    title: { fontSize: sp(24), fontWeight: '700', color: '#1A1A1A', marginBottom: w(30) },
    sentTo: { fontSize: sp(14), color: '#8C8FA0', marginTop: w(-18), marginBottom: w(24) },
    entryBox: { height: w(52), borderBottomWidth: w(1), borderColor: '#E3E5EC', flexDirection: 'row', alignItems: 'center' },
    phoneInput: { flex: 1, fontSize: sp(18), color: '#1A1A1A', height: w(52) },
    hint: { marginTop: w(8), fontSize: sp(12), color: RED },
    button: { marginTop: w(32), height: w(50), borderRadius: w(25), alignItems: 'center', justifyContent: 'center' },
    buttonLabel: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
  }),
);
