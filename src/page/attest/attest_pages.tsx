/*
 * Draws the two screens of real-name verification: an explanation shown before a withdrawal, and
 * the form for name and ID number. Each screen builds a state object from its route params,
 * renders what that object reports and hands taps and typed text back to it. The first state
 * fetches the identity on record and replaces its page with the form; the second checks what was
 * entered and submits it. Both screens share the style sheet at the end.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Defs, Path, Rect } from 'react-native-svg';

import { TwoStopGradient } from '../../components/common/two_stop_gradient';
import { useAppScope } from '../../generic/app_scope_context';
import { usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import type { PageProps } from '../../utils/router/route_factory';

import { usePageNavigator } from '../personal/authentication_center/authentication_page';
import { attestHeadBack, AttestIdCardState, AttestPageState } from './attest_state';
import { useDrawingId } from '../../components/common/drawing_id';
import { GradientFill } from '../../components/common/gradient_fill';
import { PrimaryButton } from '../../components/common/small_controls';
import { PageTitleBar } from '../../components/common/page_title_bar';

/** A shield over an identity card: the verification keeps the identity safe (a tick would say it is done already). */
function ShieldPicture({ size }: { size: number }) {
  // The gradient is defined under this id and the shield's fill looks it up by the same id, so the
  // two must stay equal.
  const shieldId = useDrawingId('shield');
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <TwoStopGradient id={shieldId} from="#FF8FB1" to="#C86DFF" />
      </Defs>
      <Path d="M50 6 L88 20 V48 C88 72 70 88 50 95 C30 88 12 72 12 48 V20 Z" fill={`url(#${shieldId})`} />
      <Rect x="27" y="33" width="46" height="32" rx="5" fill="#FFFFFF" />
      <Circle cx="40" cy="45" r="5" fill="#E07BD6" />
      <Path d="M32 58 Q40 49 48 58 Z" fill="#E07BD6" />
      <Rect x="53" y="42" width="14" height="3.5" rx="1.75" fill="#E9B3E4" />
      <Rect x="53" y="50" width="10" height="3.5" rx="1.75" fill="#E9B3E4" />
    </Svg>
  );
}

/** Route "/attest". */
export function AttestPage({ params }: PageProps<'AttestPage'>) {
  const navigator = usePageNavigator();
  // `defalutPage` 1 makes the state wait for the button; another value makes it request the
  // identity on mounting.
  const state = usePageState(() => new AttestPageState(params.defalutPage, params.from, navigator));
  const s = styles();
  // Without the explanation the request is already under way, so an empty page stands here until
  // the form replaces it or a refusal goes back.
  if (!state.showsExplanation) return <View style={s.page} testID="attest-page" />;
  return (
    <View style={s.page} testID="attest-page">
      <PageTitleBar title="实名认证" onBack={() => attestHeadBack(navigator)} backTestID="attest-back" />
      <View style={s.shieldPanel}>
        <ShieldPicture size={w(120)} />
        <View style={s.bubble}>
          <Text style={s.bubbleText}>根据相关法规，提现前需要实名认证</Text>
        </View>
      </View>
      <Text style={s.secret}>认证信息会严格保密</Text>
      <View style={s.go}>
        <PrimaryButton text="去认证" onPress={() => state.onGoTap()} width={w(315)} height={w(46)} testID="attest-go" />
      </View>
    </View>
  );
}

/** Route "/attest/idcard": the real-name form. */
export function AttestIdCard({ params }: PageProps<'AttestIdCard'>) {
  const appScope = useAppScope();
  const navigator = usePageNavigator();
  // `params.idNo` is still encrypted: the state's constructor decrypts it, and a failure there
  // leaves the field empty. The session is passed in because a successful check writes the new
  // stage and flag to its logged-in user.
  const state = usePageState(() => new AttestIdCardState(params.name, params.idNo, params.authType, navigator, appScope.session));
  const nameField = useRef<TextInput>(null);
  const idField = useRef<TextInput>(null);
  // `attachFields` returns its own undo function; returning it from the effect lets React run it
  // on unmount or when `state` changes. Through this link the state drops the focus before the
  // face check.
  useEffect(
    () =>
      state.attachFields({
        // The refs are read at call time, so a field that is not on screen is null and is skipped.
        unfocus: () => {
          nameField.current?.blur();
          idField.current?.blur();
        },
      }),
    [state],
  );
  // The button below is not disabled while it looks inactive: a tap still reaches `onNextTap`,
  // which answers with a toast for the empty name or malformed number.
  const s = styles();
  return (
    <View style={s.page} testID="attest-idcard-page">
      <PageTitleBar title="实名认证" onBack={() => state.onBackTap()} backTestID="attest-idcard-back" />
      <View style={s.row}>
        <Text style={s.label}>真实姓名</Text>
        <TextInput
          ref={nameField}
          style={s.input}
          value={state.nameFieldText}
          editable={!state.readOnly}
          onChangeText={(text) => state.onNameChanged(text)}
          placeholder="请输入您的真实姓名"
          placeholderTextColor="#BBBBBB"
          testID="attest-name"
        />
      </View>
      <View style={s.divider} />
      <View style={s.row}>
        <Text style={s.label}>身份证号码</Text>
        <TextInput
          ref={idField}
          style={s.input}
          value={state.idFieldText}
          editable={!state.readOnly}
          keyboardType={state.idKeyboardIsText ? 'default' : 'number-pad'}
          onChangeText={(text) => state.onIdNoChanged(text)}
          placeholder="请输入您的身份证号码"
          placeholderTextColor="#BBBBBB"
          testID="attest-id-no"
        />
      </View>
      <View style={s.divider} />
      <Pressable
        role="button"
        style={[s.button, state.buttonActive ? s.buttonGradient : s.buttonOff]}
        onPress={() => void state.onNextTap()}
        testID="attest-next"
        accessibilityLabel="下一步"
      >
        {state.buttonActive ? <GradientFill colors={['#FF7EB3', '#FF5A8C']} direction="across" /> : null}
        <Text style={state.buttonActive ? s.buttonTextOn : s.buttonTextOff}>下一步</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius w(23) is half the button's w(46) height, giving round ends, and `overflow: 'hidden'`
 * clips the gradient to them. `buttonGradient` is empty because the `GradientFill` child paints
 * the active background.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    shieldPanel: { marginTop: w(40), alignItems: 'center' },
    bubble: { marginTop: w(16), paddingHorizontal: w(18), paddingVertical: w(10), borderRadius: w(10), backgroundColor: '#FFF0F5' },
    bubbleText: { fontSize: sp(15), color: '#333333', textAlign: 'center' },
    secret: { marginTop: w(14), textAlign: 'center', fontSize: sp(13), color: '#999999' },
    row: { height: w(56), marginHorizontal: w(16), flexDirection: 'row', alignItems: 'center' },
    label: { width: w(90), fontSize: sp(15), color: '#333333' },
    input: { flex: 1, height: w(44), fontSize: sp(15), color: '#333333' },
    divider: { height: 0.5, marginHorizontal: w(16), backgroundColor: '#EEEEEE' },
    button: {
      marginHorizontal: w(30),
      marginTop: w(40),
      height: w(46),
      borderRadius: w(23),
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    go: { marginTop: w(40), alignItems: 'center' },
    buttonGradient: {},
    buttonOff: { backgroundColor: '#F5F5F5' },
    buttonTextOn: { fontSize: sp(16), color: '#FFFFFF', fontWeight: '500' },
    buttonTextOff: { fontSize: sp(16), color: '#BBBBBB' },
  }),
);
