import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppScope } from '../../generic/app_scope_context';
import { AutoUpdateWrap } from '../../components/auto_update_wrap';
import { guardedTap } from '../../components/common/guarded_tap';
import { PrivacyPolicyPop } from '../../components/privacy_policy_pop';
import { useBuildContext } from '../../components/common/build_context';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { loginViewsIdle, mainTabChunks, prefetchingMainTab } from '../../utils/router/lazy_view';
import type { PageProps } from '../../utils/router/route_factory';

import { jverifyPreLogin } from './jverify_pre_login';
import { BackArrow, PhoneIcon, ProblemIcon, ProtocolCheck, SplashBackground } from './login_images';
import { LoginIndexNewPageState, LoginView } from './login_index_new_page_state';
import { LoginTopFaceWidget } from './login_top_face_widget';
import { PhoneCodeLoginPage } from './phone_code_login_page';
import { wordShadowOverPicture } from '../../components/common/word_shadow';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { TextLink } from '../../components/common/text_link';

export function useAppNavigator(): AppNavigator {
  const appScope = useAppScope();
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  if (navigator === null) throw new Error('the login page needs the root navigator');
  return navigator;
}

/** Route "/": the loading view while the app starts, then the login views. */
export function LoginIndexNewPage({ params }: PageProps<'LoginIndexNewPage'>) {
  const appScope = useAppScope();
  const navigator = useAppNavigator();
  const state = usePageState(
    () =>
      new LoginIndexNewPageState(
        params,
        navigator,
        appScope.session,
        appScope.storage,
        appScope.loginNotice,
        OrukZTConfigManager.instance,
        () => mainTabChunks.loadNow(),
        loginViewsIdle,
      ),
  );
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => state.onTapGoBack());
    return () => sub.remove();
  }, [state]);
  const { width, height } = useWindowDimensions();
  if (!state.showLoginSelect) {
    return (
      <View style={styles().page} testID="login-loading">
        <SplashBackground width={width} height={height} />
        {state.showPrivacyPop ? <PrivacyPolicyPop navigator={navigator} onConfirm={() => void state.privacyAgree()} /> : null}
      </View>
    );
  }
  return <LoginModeSelect state={state} width={width} height={height} />;
}

/** The login views; in their first idle turn the main tab's views start loading in the background. */
const LoginModeSelect = prefetchingMainTab(LoginModeSelectViews);

function LoginModeSelectViews({ state, width, height }: { state: LoginIndexNewPageState; width: number; height: number }) {
  const s = styles();
  const view = state.loginView;
  const firstLevel = state.firstLevel;
  const phoneView = view === LoginView.phoneCode || view === LoginView.phoneCodeBind;
  const otherLogin = view === LoginView.init || view === LoginView.oneClickIndex || view === LoginView.phoneCodeBind;
  return (
    <View style={[s.page, { backgroundColor: firstLevel ? '#5B34C9' : '#FFFFFF' }]} testID={`login-view-${view}`}>
      {firstLevel ? <FirstLevelBackground state={state} width={width} height={height} /> : null}
      {view === LoginView.init || view === LoginView.oneClickIndex ? <LoginTopFaceWidget /> : null}
      {view === LoginView.oneClickIndex || view === LoginView.oneCLickBind ? <OneClickBlock state={state} /> : null}
      {view === LoginView.init ? (
        <Pressable role="button" testID="login-phone-button" style={s.phoneButton} onPress={guardedTap(state.phoneLogin)}>
          <PhoneIcon size={w(20)} />
          <Text style={s.phoneButtonLabel}>手机号登录/注册</Text>
        </Pressable>
      ) : null}
      {phoneView ? (
        <View style={StyleSheet.absoluteFill}>
          <PhoneCodeLoginPage
            key={view}
            loginType={state.phoneCodeLoginType}
            bindId={state.phoneCodeBindId}
            appleBind={false}
            navigator={state.navigator}
            onState={state.attachPhoneCode}
          />
        </View>
      ) : null}
      {otherLogin ? (
        <Pressable
          role="button"
          testID="login-other"
          style={[s.other, { bottom: w(view === LoginView.oneClickIndex ? 100 : 130) }]}
          onPress={guardedTap(state.onOtherLogin)}
        >
          <Text style={[s.otherText, { color: firstLevel ? 'rgba(255,255,255,0.75)' : '#8C8FA0' }]}>其他登录方式</Text>
        </Pressable>
      ) : null}
      <Pressable role="button" testID="login-feedback" style={s.help} onPress={guardedTap(state.openFeedback)}>
        <ProblemIcon size={w(14)} white={view === LoginView.init || view === LoginView.oneClickIndex} />
        <Text style={[s.helpText, { color: firstLevel ? '#FFFFFF' : '#333333' }]}>问题反馈</Text>
      </Pressable>
      <ProtocolRow state={state} />
      {state.showGoBack ? (
        <Pressable role="button" testID="login-go-back" accessibilityLabel="返回" style={s.back} onPress={guardedTap(() => void state.onTapGoBack())}>
          <BackArrow size={w(24)} />
        </Pressable>
      ) : null}
      {state.performingRequest ? (
        <View style={[StyleSheet.absoluteFill, s.busy]} testID="login-busy">
          <ActivityIndicator size={w(24)} color="#774EF5" />
        </View>
      ) : null}
      {state.showUpdateDialog ? <AutoUpdateWrap /> : null}
    </View>
  );
}

function FirstLevelBackground({ state, width, height }: { state: LoginIndexNewPageState; width: number; height: number }) {
  // A remote background is a purple fill here until an image cache is in the build.
  if (state.showsConfigBackground) return <View style={[StyleSheet.absoluteFill, { backgroundColor: '#5B34C9' }]} />;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <SplashBackground width={width} height={height} />
    </View>
  );
}

function OneClickBlock({ state }: { state: LoginIndexNewPageState }) {
  const s = styles();
  const bind = state.loginView === LoginView.oneCLickBind;
  return (
    <View style={[s.oneClick, { bottom: w(bind ? 200 : 190) }]}>
      <Text style={s.securityNum} testID="login-security-num">
        {jverifyPreLogin.securityNum}
      </Text>
      <Text style={s.slogan}>{jverifyPreLogin.oprSlogan}</Text>
      <Pressable
        role="button"
        testID="login-one-click"
        style={s.oneClickButton}
        onPressIn={() => state.setOneClickPressed(true)}
        onPressOut={() => state.oneClickPressed && state.setOneClickPressed(false)}
        onPress={guardedTap(state.oneClickLogin)}
      >
        {state.oneClickRequesting ? (
          <ActivityIndicator size={w(20)} color="#774EF5" />
        ) : (
          <Text style={s.oneClickLabel}>{bind ? '本机号码一键绑定' : '本机号码一键登录'}</Text>
        )}
        {state.oneClickPressed ? <View style={[StyleSheet.absoluteFill, s.pressed]} /> : null}
      </Pressable>
      {bind ? (
        <Pressable role="button" testID="login-bind-other" style={[s.oneClickButton, s.outline]} onPress={guardedTap(state.goPhoneCodeLogin)}>
          <Text style={[s.oneClickLabel, { color: '#FFFFFF' }]}>绑定其他手机号码</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function ProtocolRow({ state }: { state: LoginIndexNewPageState }) {
  const s = styles();
  const protocol = state.protocol;
  // The phone-code views keep the line too, in dark type on their white page: a bare mark would
  // not say what it agrees to.
  const light = state.firstLevel;
  const link = [s.link, light ? null : s.linkDark];
  const opr = protocol.oprProtocal;
  return (
    <View style={s.protocolRow}>
      <Pressable
        testID="login-protocol-check"
        style={s.checkArea}
        onPress={protocol.onCheckBoxTap}
        hitSlop={w(10)}
        role="checkbox"
        aria-checked={protocol.agreed}
        aria-label="我已阅读并同意用户协议和隐私政策"
      >
        <ProtocolCheck size={w(15)} selected={protocol.agreed} />
      </Pressable>
      <Text style={[s.protocolText, light ? null : s.protocolTextDark]} testID="login-protocol-line">
        {/* The words are the consent box's label: a finger's tap on them ticks the box, while a keyboard
            and a screen reader reach the consent on the box, which holds its state and its name. */}
        <Text onPress={protocol.onAgreeTextTap}>我已阅读并同意 </Text>
        <TextLink style={link} onPress={() => protocol.onAgreement()}>
          用户协议
        </TextLink>
        <Text> 和 </Text>
        <TextLink style={link} onPress={() => protocol.onPrivate()}>
          隐私政策
        </TextLink>
        {opr !== '' ? (
          <>
            <Text>{' \n以及'}</Text>
            <TextLink style={link} onPress={() => protocol.onOprProtocal()}>
              {` ${opr}`}
            </TextLink>
          </>
        ) : null}
      </Text>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, overflow: 'hidden' },
    phoneButton: {
      position: 'absolute',
      bottom: w(190),
      left: w(32),
      width: w(311),
      height: w(50),
      borderRadius: w(25),
      backgroundColor: '#FFFFFF',
      // It lies over the wall's lowest photos: a shade keeps its edge apart from a white shirt.
      shadowColor: '#2A0E6B',
      shadowOpacity: 0.35,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    phoneButtonLabel: { marginLeft: w(8), fontSize: sp(16), fontWeight: '600', color: '#774EF5' },
    other: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
    otherText: { fontSize: sp(12) },
    help: { position: 'absolute', top: w(44), right: w(16), flexDirection: 'row', alignItems: 'center', padding: w(6) },
    helpText: { marginLeft: w(4), fontSize: sp(12) },
    protocolRow: { position: 'absolute', left: 0, right: 0, bottom: w(40), flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
    checkArea: { padding: w(4), marginTop: -w(2) },
    protocolText: { maxWidth: w(300), fontSize: sp(11), lineHeight: sp(16), color: 'rgba(255,255,255,0.8)', textAlign: 'center' },
    protocolTextDark: { color: '#8C8FA0' },
    link: { textDecorationLine: 'underline', color: '#FFFFFF' },
    linkDark: { color: '#774EF5' },
    back: { position: 'absolute', top: w(30), left: w(8), width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
    busy: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
    oneClick: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
    // The number and the operator's line stand on the avatar wall: a soft shadow keeps them readable over its faces.
    securityNum: { fontSize: sp(30), fontWeight: '700', color: '#FFFFFF', ...wordShadowOverPicture },
    slogan: { marginTop: w(6), marginBottom: w(20), fontSize: sp(12), color: 'rgba(255,255,255,0.9)', ...wordShadowOverPicture },
    oneClickButton: {
      width: w(311),
      height: w(50),
      borderRadius: w(25),
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      marginBottom: w(14),
    },
    outline: { backgroundColor: 'transparent', borderWidth: w(1), borderColor: '#FFFFFF' },
    oneClickLabel: { fontSize: sp(16), fontWeight: '600', color: '#774EF5' },
    pressed: { backgroundColor: 'rgba(0,0,0,0.24)' },
  }),
);
