/*
 * Draws the phone sign-in screen, which shows either the number entry or the code entry over a
 * common background and title. The page keeps no form data of its own: each render reads
 * PhoneCodeLoginPageState, and typing or tapping calls that state's methods, which change what the
 * next render shows. Focus goes the other way, since the state cannot reach the inputs and works
 * them through functions the page lends it while it is shown.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import type { PhoneLoginType } from '../../api/login_action';
import { guardedTap } from '../../components/common/guarded_tap';
import { useAppScope } from '../../generic/app_scope_context';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { AppNavigator } from '../../utils/router/app_navigators';

import { CodeCells } from './code_cells';
import { CountryCodePicker } from './country_code_picker';
import { FreeArea } from './free_area';
import { ArrowDown, CleanIcon, MainBackground, TitleIcon } from './login_images';
import { PhoneCodeLoginPageState, PhoneCodeView } from './phone_code_login_page_state';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';

/**
 * Purple marks a button whose input is ready, grey one whose input is not. The colour does not
 * disable the press: a tap on a grey button still reaches the state, whose own checks answer with
 * a toast or ignore it.
 */
const PURPLE = '#774EF5';
const GREY = '#C7CCD7';

interface PhoneCodeLoginPageProps {
  readonly loginType: PhoneLoginType;
  /**
   * Goes into the bind requests only; a DIRECT login sends the code, calling code, number and
   * request id without it.
   */
  readonly bindId: string;
  /**
   * Picks the bind request only off Android; on Android the WeChat bind is sent even when this is
   * true.
   */
  readonly appleBind: boolean;
  readonly navigator: AppNavigator;
  /** Tells the embedding page the state while the page shows, and none when it goes. */
  readonly onState: (state: PhoneCodeLoginPageState | null) => void;
}

/** The sign-in by phone number and SMS code: the number face, then the 4-cell code face. */
export function PhoneCodeLoginPage(props: PhoneCodeLoginPageProps) {
  const appScope = useAppScope();
  // The picker view is handed in here so that the state needs no import of a view. isConnected is
  // left out, which makes the state fall back to asking the device for its connectivity.
  const state = usePageState(
    () =>
      new PhoneCodeLoginPageState({
        loginType: props.loginType,
        bindId: props.bindId,
        appleBind: props.appleBind,
        navigator: props.navigator,
        countryCodePicker: CountryCodePicker,
        loginNotice: appScope.loginNotice,
        config: OrukZTConfigManager.instance,
      }),
  );
  // Only one face is mounted at a time, so at least one of these two refs is null at any moment;
  // hence the optional calls below.
  const phoneField = useRef<TextInput>(null);
  const codeField = useRef<TextInput>(null);
  const { width, height } = useWindowDimensions();
  const { onState } = props;
  useEffect(() => {
    onState(state);
    // The functions read the refs when called, not when attached, so one attachment keeps working
    // after the faces swap. The state calls focusCode 200 ms after changing the face, by which
    // time the code field can have mounted and filled its ref.
    state.attachFields({
      focusPhone: () => phoneField.current?.focus(),
      focusCode: () => codeField.current?.focus(),
      // Blurs both fields because the caller does not say which face is showing; the call on the
      // unmounted one does nothing.
      unfocus: () => {
        phoneField.current?.blur();
        codeField.current?.blur();
        Keyboard.dismiss();
      },
      // Empties the input itself; the state resets its own codeInput separately, and both are
      // needed for the boxes and the state to agree.
      clearCode: () => codeField.current?.clear(),
    });
    // A focus timer may still be pending when the page goes. With the fields detached it finds
    // null and does nothing.
    return () => {
      state.attachFields(null);
      onState(null);
    };
  }, [state, onState]);

  const s = styles();
  // Picks the title icon and the face together, so the two cannot disagree within a render.
  const codeFace = state.face === PhoneCodeView.code;
  return (
    <View style={s.page}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <MainBackground width={width} height={height} />
      </View>
      <FreeArea />
      <View style={s.titleRow} pointerEvents="none">
        <View style={s.titleTexts}>
          <Text style={s.title} testID="phone-code-title">
            {state.title}
          </Text>
          <Text style={s.subtitle}>{state.subtitle}</Text>
        </View>
        <TitleIcon size={w(80)} code={codeFace} />
      </View>
      {codeFace ? <CodeFace state={state} field={codeField} /> : <PhoneFace state={state} field={phoneField} />}
    </View>
  );
}

/**
 * The input is controlled: the state strips non-digits and hands the rest back as the value, so
 * "137a" shows as "137". The length hint is hidden by opacity instead of being removed, which
 * keeps the button below from jumping. It needs an edit to appear: a fresh page has lengthFlag
 * false, while "1371234567" under +86 has ten digits and turns the hint on and the button grey.
 */
function PhoneFace({ state, field }: { state: PhoneCodeLoginPageState; field: React.RefObject<TextInput | null> }) {
  const s = styles();
  return (
    <View pointerEvents="box-none">
      <View style={s.entryBox} pointerEvents="box-none">
        {state.countryCodeOpen ? (
          <Pressable role="button" testID="phone-country-code" style={s.countryCode} onPress={guardedTap(() => state.openCountryCodePicker())}>
            <Text style={s.countryCodeText}>+{state.countryCode}</Text>
            <ArrowDown size={w(12)} />
          </Pressable>
        ) : null}
        <TextInput
          ref={field}
          testID="phone-input"
          style={s.phoneInput}
          value={state.phone}
          onChangeText={(text) => state.onPhoneChanged(text)}
          placeholder="请输入你的手机号码"
          placeholderTextColor="#B3B7C2"
          keyboardType="number-pad"
          maxLength={11}
          autoFocus
        />
        {state.phone !== '' ? (
          <Pressable role="button" testID="phone-clear" accessibilityLabel="清除" onPress={guardedTap(() => state.clearPhone())} hitSlop={w(8)}>
            <CleanIcon size={w(18)} />
          </Pressable>
        ) : null}
      </View>
      <Text style={[s.hint, { opacity: state.showLengthHint ? 1 : 0 }]}>请输入11位手机号</Text>
      <Pressable
        role="button"
        testID="phone-next"
        style={[s.button, { backgroundColor: state.nextEnabled ? PURPLE : GREY }]}
        onPress={guardedTap(() => void state.onBtnNextTap())}
      >
        <Text style={s.buttonLabel}>获取短信验证码</Text>
      </Pressable>
    </View>
  );
}

/**
 * The fourth digit submits by itself through onCodeChanged; the login button calls the same
 * confirmCode, which lets the user send a code again that stayed in the boxes because the network
 * was down. The resend link shares onBtnNextTap with the number face: in this face the state
 * treats it as a resend and ignores it until the countdown has ended.
 */
function CodeFace({ state, field }: { state: PhoneCodeLoginPageState; field: React.RefObject<TextInput | null> }) {
  const s = styles();
  return (
    <View pointerEvents="box-none">
      <CodeCells field={field} code={state.codeInput} onChange={(text) => state.onCodeChanged(text)} accent={PURPLE} />
      <Pressable
        role="button"
        testID="code-login"
        style={[s.button, { backgroundColor: state.loginEnabled ? PURPLE : GREY }]}
        onPress={guardedTap(() => void state.confirmCode())}
      >
        <Text style={s.buttonLabel}>登录</Text>
      </Pressable>
      <Pressable role="button" testID="code-retry" style={s.retry} onPress={guardedTap(() => void state.onBtnNextTap())}>
        <Text style={[s.retryText, { color: state.retryEnabled ? PURPLE : '#999999' }]}>{state.retryLabel}</Text>
      </Pressable>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, paddingHorizontal: w(32), paddingTop: w(88) },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(36) },
    titleTexts: { flex: 1 },
    title: { fontSize: sp(26), fontWeight: '700', color: '#1A1A1A', lineHeight: sp(36) },
    subtitle: { marginTop: w(10), fontSize: sp(14), color: '#8C8FA0' },
    entryBox: {
      height: w(52),
      borderRadius: w(26),
      backgroundColor: '#F5F6FA',
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(20),
    },
    countryCode: { flexDirection: 'row', alignItems: 'center', marginRight: w(12) },
    countryCodeText: { fontSize: sp(16), color: '#1A1A1A', marginRight: w(2) },
    phoneInput: { flex: 1, fontSize: sp(17), color: '#1A1A1A', height: w(52) },
    hint: { marginTop: w(8), marginLeft: w(20), fontSize: sp(12), color: '#F5523C' },
    button: { marginTop: w(24), height: w(50), borderRadius: w(25), alignItems: 'center', justifyContent: 'center' },
    buttonLabel: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
    retry: { marginTop: w(20), alignSelf: 'center', padding: w(6) },
    retryText: { fontSize: sp(14) },
  }),
);
