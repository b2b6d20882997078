import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useAppScope } from '../../../../generic/app_scope_context';
import { useListenable, usePageState } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import type { PageProps } from '../../../../utils/router/route_factory';

import { usePageNavigator } from '../../authentication_center/authentication_page';
import { RightArrow } from '../../authentication_center/verification_views';
import { CancellationCodePageState } from './cancellation_code_page_state';
import { CountryCodePicker } from '../../../login/country_code_picker';
import {
  CancellationAccountInfoPageState,
  CancellationReasonsPageState,
  cancellationNotice,
  REMARKS_MAX_LENGTH,
  SafeAreaDetailPageState,
  SafeAreaPageState,
} from './cancellation_page_states';
import { OrukZTConfigManager } from '../../../../utils/config/oruk_zt_config_manager';
import { decoration } from '../../../../components/common/decoration';
import { ProseText } from '../../../../components/common/prose_text';
import { PageTitleBar } from '../../../../components/common/page_title_bar';

const ACCENT = '#FF4D6A';

/** The image tick box of the cancellation pages; its owner makes it tappable. */
export function ImageCheckbox({ selected, size }: { selected: boolean; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" {...decoration(selected ? 'images/ap_checkbox_checked.png' : 'images/ap_checkbox_normal.png')}>
      {selected ? (
        <>
          <Circle cx={10} cy={10} r={9} fill={ACCENT} />
          <Path d="M5.5 10.2 L8.6 13.2 L14.5 7.2" stroke="#FFFFFF" strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Circle cx={10} cy={10} r={8.6} stroke="#BBBBBB" strokeWidth={1.4} fill="none" />
      )}
    </Svg>
  );
}

/** The row icon of "注销账号": a person with a cross. */
function CancelAccountIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={8} cy={6} r={3.2} stroke="#666666" strokeWidth={1.4} fill="none" />
      <Path d="M2.5 17 a5.5 5.5 0 0 1 11 0" stroke="#666666" strokeWidth={1.4} fill="none" />
      <Path d="M14 9 L18 13 M18 9 L14 13" stroke="#FA5151" strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** Route "/safeAreaPage": "安全中心". */
export function SafeAreaPage() {
  const appScope = useAppScope();
  const navigator = usePageNavigator();
  const state = usePageState(() => new SafeAreaPageState(navigator, appScope.session, appScope.registry));
  const s = styles();
  return (
    <View style={s.page} testID="safe-area-page">
      <PageTitleBar title="安全中心" onBack={() => state.onBackTap()} backTestID="safe-area-back" />
      <Pressable role="button" style={s.row} onPress={() => void state._safeAreaDetailPage()} testID="safe-area-row" accessibilityLabel="注销账号">
        <CancelAccountIcon size={w(20)} />
        <Text style={s.rowTitle}>注销账号</Text>
        <RightArrow size={w(16)} />
      </Pressable>
    </View>
  );
}

/** Route "/safeAreaDetailPage": "注销须知" with its 15 s button. */
export function SafeAreaDetailPage() {
  const navigator = usePageNavigator();
  const state = usePageState(() => new SafeAreaDetailPageState(navigator));
  useListenable(state.viewModel);
  const s = styles();
  return (
    <View style={s.page} testID="safe-area-detail-page">
      <PageTitleBar title="注销须知" onBack={() => state.onBackTap()} backTestID="safe-area-detail-back" />
      <ScrollView style={s.body} contentContainerStyle={s.noticeList}>
        {cancellationNotice.map((text) => (
          <Text key={text} style={s.paragraph}>
            {text}
          </Text>
        ))}
      </ScrollView>
      <Pressable
        role="button"
        style={[s.button, state.buttonEnabled ? s.buttonOn : s.buttonOff]}
        onPress={() => state._clickCancleAccount()}
        testID="safe-area-detail-button"
        accessibilityLabel={state.buttonText}
      >
        <Text style={s.buttonText}>{state.buttonText}</Text>
      </Pressable>
    </View>
  );
}

function Bullet({ children }: { children: ReactNode }) {
  const s = styles();
  return (
    <View style={s.bullet}>
      <View style={s.dot} />
      <Text style={s.bulletText} numberOfLines={2}>
        {children}
      </Text>
    </View>
  );
}

/** Route "cancellation_account_info": "申请注销账号". */
export function CancellationAccountInfoPage() {
  const navigator = usePageNavigator();
  const state = usePageState(() => new CancellationAccountInfoPageState(navigator));
  const vm = useListenable(state.viewModel);
  const s = styles();
  return (
    <View style={s.page} testID="cancellation-account-info-page">
      <PageTitleBar title="申请注销账号" onBack={() => state.onBackTap()} backTestID="cancellation-account-info-back" />
      <ScrollView style={s.body} contentContainerStyle={s.infoList}>
        <ProseText style={s.statement}>你的账号将立即停用，如果您在7天内重新登录，它将被重新启用。若7天内未登录，您的数据将被永久删除。</ProseText>
        <Bullet>身份、账户信息、会员、贵族等权限</Bullet>
        <Bullet>背包中的所有道具礼物</Bullet>
        <Bullet>
          账户钻石: <Text style={s.value}>{`${vm.diamondCount}钻石`}</Text>
        </Bullet>
        <Bullet>
          可提现金额: <Text style={s.value}>{`${vm.withdrawableAmount}元`}</Text>
        </Bullet>
      </ScrollView>
      <View style={s.bottom}>
        <View style={s.tickRow}>
          <Pressable role="button" onPress={() => state.onCheckboxTap()} testID="cancellation-tick" accessibilityLabel="勾选注销须知" hitSlop={w(8)}>
            <ImageCheckbox selected={vm.confirmCancel} size={w(18)} />
          </Pressable>
          <Text style={s.tickText}>我已阅读且同意《注销须知》</Text>
        </View>
        <Pressable
          role="button"
          style={[s.button, vm.confirmCancel ? s.buttonOn : s.buttonOff]}
          onPress={() => state.onConfirmTap()}
          testID="cancellation-account-info-confirm"
          accessibilityLabel="确认注销"
        >
          <Text style={s.buttonText}>确认注销</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Route "cancellation_reasons": "注销原因". */
export function CancellationReasonsPage() {
  const navigator = usePageNavigator();
  const state = usePageState(() => new CancellationReasonsPageState(navigator));
  const vm = useListenable(state.viewModel);
  const remarks = useRef<TextInput>(null);
  const blurWhen = (far: boolean) => {
    if (far && remarks.current?.isFocused() === true) remarks.current.blur();
  };
  const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;
  const s = styles();
  return (
    <View
      style={[s.page, s.greyPage]}
      testID="cancellation-reasons-page"
      onTouchStart={(e) => state.onPointerDown(y(e))}
      onTouchMove={(e) => blurWhen(state.onPointerMove(y(e)))}
      onTouchEnd={(e) => blurWhen(state.onPointerUp(y(e)))}
    >
      <PageTitleBar title="注销原因" onBack={() => state.onBackTap()} backTestID="cancellation-reasons-back" />
      <ScrollView style={s.body} keyboardShouldPersistTaps="handled">
        <Pressable role="button" onPress={() => blurWhen(state.onBodyTap())}>
          <Text style={s.heading}>请选择注销的原因(必选)</Text>
          {vm.reasons.map((reason, index) => (
            <Pressable
              role="button"
              key={reason.id}
              style={s.reasonRow}
              onPress={() => (vm.selectItem = index)}
              testID={`cancellation-reason-${index}`}
              accessibilityLabel={reason.desc}
            >
              <Text style={s.reasonText}>{reason.desc}</Text>
              <ImageCheckbox selected={vm.selectItem === index} size={w(18)} />
            </Pressable>
          ))}
          <View style={s.thinDivider} />
          <Text style={s.heading}>补充说明 (选填)</Text>
          <View style={s.remarksBox}>
            <TextInput
              ref={remarks}
              style={s.remarks}
              value={state.remarks}
              onChangeText={(text) => state.onRemarksChanged(text)}
              placeholder="请输入您的建议或吐槽,我们将认真聆听您的心声"
              placeholderTextColor="#BBBBBB"
              multiline
              numberOfLines={6}
              maxLength={REMARKS_MAX_LENGTH}
              testID="cancellation-remarks"
            />
            <Text style={s.counter}>{`${[...state.remarks].length}/${REMARKS_MAX_LENGTH}`}</Text>
          </View>
          <Pressable
            role="button"
            style={[s.button, s.buttonOn]}
            onPress={() => state._goToCancellationCode()}
            testID="cancellation-reasons-next"
            accessibilityLabel="下一步"
          >
            <Text style={s.buttonText}>下一步</Text>
          </Pressable>
        </Pressable>
      </ScrollView>
    </View>
  );
}

function DownIndicator({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10">
      <Path d="M2 3.5 L5 6.5 L8 3.5" stroke="#333333" strokeWidth={1.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** Route "cancellation_code": "手机号码验证" and the final confirmation. */
export function CancellationCodePage({ params }: PageProps<'CancellationCodePage'>) {
  const navigator = usePageNavigator();
  const state = usePageState(
    () => new CancellationCodePageState(params.reasonId, params.reasonDesc, navigator, CountryCodePicker, OrukZTConfigManager.instance),
  );
  const phoneField = useRef<TextInput>(null);
  const codeField = useRef<TextInput>(null);
  useEffect(
    () =>
      state.attachFocus({
        focusCode: () => codeField.current?.focus(),
        unfocusAll: () => {
          codeField.current?.blur();
          phoneField.current?.blur();
        },
      }),
    [state],
  );
  const s = styles();
  return (
    <View style={s.page} testID="cancellation-code-page">
      <PageTitleBar title="手机号码验证" onBack={() => state.onBackTap()} backTestID="cancellation-code-back" />
      <View style={s.field}>
        {state.countryCodeSwitch ? (
          <Pressable role="button" style={s.prefix} onPress={() => state._handlePhoneCountryCodeOpen()} testID="cancellation-country-code">
            <Text style={s.label}>{`+${state.countryCode}`}</Text>
            <DownIndicator size={w(10)} />
          </Pressable>
        ) : (
          <Text style={[s.label, s.prefix]}>手机号</Text>
        )}
        <TextInput
          ref={phoneField}
          style={s.input}
          value={state.phone}
          onChangeText={(text) => state.onPhoneChanged(text.replace(/\D/gu, ''))}
          placeholder="请输入注册手机号"
          placeholderTextColor="#BBBBBB"
          keyboardType="number-pad"
          testID="cancellation-phone"
        />
      </View>
      <View style={s.thinDivider} />
      {state.showPhoneWarning ? <Text style={s.warning}>请输入11位手机号</Text> : null}
      <View style={s.field}>
        <Text style={[s.label, s.prefix]}>验证码</Text>
        <TextInput
          ref={codeField}
          style={s.input}
          value={state.code}
          onChangeText={(text) => state.onCodeChanged(text.replace(/\D/gu, ''))}
          placeholder="请输入验证码"
          placeholderTextColor="#BBBBBB"
          keyboardType="number-pad"
          testID="cancellation-sms-code"
        />
        <Pressable role="button" onPress={() => state.onGetCodeTap()} testID="cancellation-get-code" accessibilityLabel={state.codeButtonText}>
          <Text style={[s.codeButton, state.codeButtonState === 1 && s.codeButtonWaiting]}>{state.codeButtonText}</Text>
        </Pressable>
      </View>
      <View style={s.thinDivider} />
      {state.codeLengthWrong ? <Text style={s.warning}>请输入4位数字验证码</Text> : null}
      <Text style={s.agree}>我已阅读且同意《注销须知》</Text>
      <Pressable
        role="button"
        style={[s.button, s.buttonOn]}
        onPress={() => state._showQuitConfirmDialog()}
        testID="cancellation-code-confirm"
        accessibilityLabel="确认注销"
      >
        <Text style={s.buttonText}>确认注销</Text>
      </Pressable>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    greyPage: { backgroundColor: '#F5F5F5' },
    body: { flex: 1 },
    row: { height: w(55), paddingHorizontal: w(16), flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: '#EEEEEE' },
    rowTitle: { flex: 1, marginLeft: w(10), fontSize: sp(15), color: '#333333' },
    noticeList: { paddingHorizontal: w(16), paddingTop: w(12), paddingBottom: w(20) },
    paragraph: { marginBottom: w(10), fontSize: sp(13), lineHeight: sp(19), color: '#333333', textAlign: 'left' },
    button: { marginHorizontal: w(30), marginVertical: w(16), height: w(44), borderRadius: w(22), alignItems: 'center', justifyContent: 'center' },
    buttonOn: { backgroundColor: ACCENT },
    buttonOff: { backgroundColor: '#D8D8D8' },
    buttonText: { fontSize: sp(16), color: '#FFFFFF', fontWeight: '500' },
    infoList: { paddingHorizontal: w(16), paddingTop: w(16) },
    statement: { fontSize: sp(14), lineHeight: sp(20), color: '#333333', marginBottom: w(14) },
    bullet: { flexDirection: 'row', alignItems: 'center', marginBottom: w(12) },
    dot: { width: w(6), height: w(6), borderRadius: w(3), backgroundColor: ACCENT, marginRight: w(8) },
    bulletText: { flex: 1, fontSize: sp(14), color: '#999999' },
    value: { color: ACCENT },
    bottom: { paddingBottom: w(10) },
    tickRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    tickText: { marginLeft: w(6), fontSize: sp(13), color: '#666666' },
    heading: { paddingHorizontal: w(16), paddingTop: w(14), paddingBottom: w(8), fontSize: sp(14), color: '#666666' },
    reasonRow: {
      height: w(50),
      paddingHorizontal: w(16),
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderBottomWidth: 0.5,
      borderBottomColor: '#F0F0F0',
    },
    reasonText: { fontSize: sp(15), color: '#333333' },
    thinDivider: { height: 0.5, backgroundColor: '#EEEEEE', marginHorizontal: w(16) },
    remarksBox: { backgroundColor: '#FFFFFF', paddingHorizontal: w(16), paddingVertical: w(10) },
    remarks: { minHeight: w(110), fontSize: sp(14), color: '#333333', textAlignVertical: 'top' },
    counter: { alignSelf: 'flex-end', fontSize: sp(12), color: '#BBBBBB' },
    field: { height: w(54), marginHorizontal: w(16), flexDirection: 'row', alignItems: 'center' },
    prefix: { width: w(70), flexDirection: 'row', alignItems: 'center' },
    label: { fontSize: sp(15), color: '#333333' },
    input: { flex: 1, fontSize: sp(15), color: '#333333', height: w(44) },
    codeButton: { fontSize: sp(14), color: ACCENT },
    codeButtonWaiting: { color: '#BBBBBB' },
    warning: { marginHorizontal: w(16), marginTop: w(4), fontSize: sp(12), color: '#FA5151' },
    agree: { marginTop: w(30), textAlign: 'center', fontSize: sp(13), color: '#666666' },
  }),
);
