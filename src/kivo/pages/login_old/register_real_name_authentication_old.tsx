/*
 * Draws a form with a name field, an ID number field and a button that leads to the face check,
 * with a skip button for some users. The component keeps no form data itself: field text, focus,
 * error and button conditions are read from one state object. Typing and taps go back through that
 * object's handlers, which change it and ask for a redraw.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../../generic/app_scope_context';
import { useAppNavigator } from '../../../page/login/login_index_new_page';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { PageProps } from '../../../utils/router/route_factory';
import { RegisterContainerState, RegisterStep } from './components/register_container';
import { RegisterRealNameAuthenticationOldState } from './register_real_name_authentication_old_state';
import { _Encrypt } from '../../../utils/crypto/encrypt';
import { pageHeading } from '../../../components/common/page_title_bar';

/** Route "/login/real_name_authentication": the real-name step and its face check. */
export function RegisterRealNameAuthenticationOld({ params }: PageProps<'RegisterRealNameAuthenticationOld'>) {
  const appScope = useAppScope();
  const navigator = useAppNavigator();
  // The state gets the route's params, from which its start step fills both fields only if name
  // and number are both non-empty. That step runs after the first frame, so a prefilled page is
  // first drawn with empty fields.
  const state = usePageState(() => new RegisterRealNameAuthenticationOldState(params, navigator, appScope.session, _Encrypt.instance));
  // The bottom inset is added to the button row's margin, which keeps the row clear of the
  // system's home area.
  const insets = useSafeAreaInsets();
  const s = styles();
  // Read-only stops typing, but a touch on a box still moves the focus border, because the box has
  // its own touch handler.
  const readOnly = state._isWashAutofill;
  // The verify button stays pressable while grey: a press with an incomplete form shows a toast
  // naming the first failing check. Its width follows the flow, not the skip button: 300 in the
  // old flow, where skip is never drawn, and 222 otherwise, even for a female user who sees no
  // skip beside it. An error that is null or only spaces draws no line.
  return (
    <RegisterContainerState showBack={false} testID="register-real-name-page">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <RegisterStep current={4} total={4} />
        <Text {...pageHeading} style={s.title}>
          实名认证
        </Text>
        <Text style={s.subtitle}>请填写本人实名信息</Text>
        <View style={[s.box, state.focused === 'name' && s.focusedBox]} onTouchStart={() => state.focusField('name')}>
          <Text style={s.label}>真实姓名：</Text>
          <TextInput
            testID="real-name-name"
            style={s.input}
            value={state.nameFieldText}
            editable={!readOnly}
            placeholder="请输入您的真实姓名"
            placeholderTextColor="#BBBBBB"
            onFocus={() => state.focusField('name')}
            onChangeText={(text) => state.onNameChanged(text)}
          />
        </View>
        <View style={[s.box, { width: w(301) }, state.focused === 'id' && s.focusedBox]} onTouchStart={() => state.focusField('id')}>
          <Text style={s.label}>身份证号：</Text>
          <TextInput
            testID="real-name-id"
            style={[s.input, { width: w(190), flex: 0 }]}
            value={state.idFieldText}
            editable={!readOnly}
            keyboardType={state.idKeyboard === 'number' ? 'number-pad' : 'default'}
            placeholder="请输入您的身份证号码"
            placeholderTextColor="#BBBBBB"
            onFocus={() => state.focusField('id')}
            onChangeText={(text) => state.onIdChanged(text)}
          />
        </View>
        {state.errorMessage != null && state.errorMessage.trim() !== '' ? (
          <Text style={s.error} testID="real-name-error">
            {state.errorMessage}
          </Text>
        ) : null}
      </ScrollView>
      <View style={[s.bottom, { marginBottom: w(26) + insets.bottom }]}>
        {state.showsSkip ? (
          <Pressable role="button" testID="real-name-skip" style={s.skip} onPress={state.tapSkip}>
            <Text style={s.skipText}>跳过</Text>
          </Pressable>
        ) : null}
        {state.showsSkip ? <View style={{ width: w(10) }} /> : null}
        <Pressable
          role="button"
          testID="real-name-verify"
          style={[s.verify, { width: w(state.isOldFlow ? 300 : 222), backgroundColor: state.isReady ? '#8B5CF6' : '#CCCCCC' }]}
          onPress={state.tapVerify}
        >
          <Text style={s.verifyText}>进行人脸核验</Text>
        </Pressable>
      </View>
    </RegisterContainerState>
  );
}

/**
 * Each box carries a transparent border of the same width as the focused one, so gaining focus
 * changes only the colour and the text does not shift. The box radius of 26 is half its height of
 * 52, which gives fully round ends.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    content: { paddingBottom: w(20) },
    title: { marginTop: w(24), marginLeft: w(40), fontFamily: 'Ali_Hui', fontSize: sp(26), color: '#222222', fontWeight: '700' },
    subtitle: { marginTop: w(8), marginLeft: w(40), marginBottom: w(30), fontSize: sp(14), color: '#999999' },
    box: {
      width: w(300),
      height: w(52),
      borderRadius: w(26),
      backgroundColor: '#F3F3F5',
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      paddingHorizontal: w(18),
      marginBottom: w(12),
      borderWidth: w(2),
      borderColor: 'transparent',
    },
    focusedBox: { borderColor: '#222222' },
    label: { fontSize: sp(14), color: '#333333', fontWeight: '500' },
    input: { flex: 1, fontSize: sp(14), color: '#222222' },
    error: { marginLeft: w(40), fontSize: sp(12), color: '#FF3B30' },
    bottom: { flexDirection: 'row', justifyContent: 'center' },
    skip: { width: w(111), height: w(52), borderRadius: w(26), backgroundColor: 'rgba(0,0,0,0.06)', alignItems: 'center', justifyContent: 'center' },
    skipText: { fontSize: sp(16), color: '#666666' },
    verify: { height: w(49), borderRadius: w(25), alignItems: 'center', justifyContent: 'center' },
    verifyText: { fontSize: sp(17), fontWeight: '500', color: '#FFFFFF' },
  }),
);
