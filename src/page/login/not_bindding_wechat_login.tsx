import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextLink } from '../../components/common/text_link';
import { useAppScope } from '../../generic/app_scope_context';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { PageProps } from '../../utils/router/route_factory';

import { BindLoginView } from './bind_login_view';
import { BackArrow, CompleteIcon } from './login_images';
import { useAppNavigator } from './login_index_new_page';
import { NotBinddingWechatLoginState } from './not_bindding_wechat_login_state';
import { PhoneCodeLoginNewPage } from './phone_code_login_new_page';

const RED = '#FF3F5C';

/** Route "/not_bindding_wechat_login": binds a phone to the signed-in account. */
export function NotBinddingWechatLogin({ params }: PageProps<'NotBinddingWechatLogin'>) {
  const appScope = useAppScope();
  const navigator = useAppNavigator();
  const state = usePageState(() => new NotBinddingWechatLoginState(params.source, navigator, appScope));
  const s = styles();
  const view = state.loginView;
  return (
    <View style={s.page} testID={`bind-phone-${view}`}>
      {view === BindLoginView.oneClickIndex ? (
        <View style={s.oneClick}>
          <Text style={s.oneClickTitle}>为了您的账号安全 请您绑定手机号</Text>
          <Text style={s.securityNum} testID="bind-security-num">
            {state.securityNum}
          </Text>
          <Text style={s.slogan}>{state.oprSlogan}</Text>
          <Pressable role="button" testID="bind-one-click" style={s.button} onPress={state.handlePhoneBindByOnClick}>
            <Text style={s.buttonLabel}>本机号码一键绑定</Text>
          </Pressable>
          <Pressable role="button" testID="bind-other" style={s.otherLink} onPress={state.onBindOther}>
            <Text style={s.otherText}>绑定其他手机号</Text>
          </Pressable>
        </View>
      ) : null}
      {view === BindLoginView.phoneCode || view === BindLoginView.code ? <PhoneCodeLoginNewPage state={state.phoneCode} loginView={view} /> : null}
      {view === BindLoginView.complete ? (
        <View style={s.complete}>
          <CompleteIcon size={w(100)} />
          <Text style={s.completeTitle}>恭喜你</Text>
          <Text style={s.completeText}>完成手机号绑定</Text>
          <Pressable role="button" testID="bind-confirm" style={s.button} onPress={state.onConfirm}>
            <Text style={s.buttonLabel}>确认</Text>
          </Pressable>
        </View>
      ) : null}
      {state.showGoBack ? (
        <Pressable role="button" testID="bind-go-back" accessibilityLabel="返回" style={s.back} onPress={state.onTapGoBack} hitSlop={w(10)}>
          <BackArrow size={w(24)} />
        </Pressable>
      ) : null}
      {state.showProtocolLine ? (
        <Text style={s.protocol}>
          绑定即代表已阅读并同意{' '}
          <TextLink style={s.protocolLink} onPress={state.onOprProtocal}>
            {state.oprProtocal}
          </TextLink>
        </Text>
      ) : null}
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    oneClick: { flex: 1, alignItems: 'center', paddingTop: w(110), paddingHorizontal: w(40) },
    oneClickTitle: { fontSize: sp(22), fontWeight: '700', color: '#1A1A1A', textAlign: 'center' },
    securityNum: { marginTop: w(50), fontSize: sp(28), fontWeight: '700', color: '#1A1A1A' },
    slogan: { marginTop: w(8), fontSize: sp(12), color: '#8C8FA0' },
    button: {
      marginTop: w(36),
      alignSelf: 'stretch',
      height: w(50),
      borderRadius: w(25),
      backgroundColor: RED,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonLabel: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
    otherLink: { marginTop: w(20), padding: w(6) },
    otherText: { fontSize: sp(14), color: '#666666' },
    complete: { flex: 1, alignItems: 'center', paddingTop: w(130), paddingHorizontal: w(40) },
    completeTitle: { marginTop: w(24), fontSize: sp(22), fontWeight: '700', color: '#1A1A1A' },
    completeText: { marginTop: w(8), fontSize: sp(15), color: '#666666' },
    back: { position: 'absolute', left: w(16), top: w(44), padding: w(4) },
    protocol: { position: 'absolute', bottom: w(40), left: w(30), right: w(30), textAlign: 'center', fontSize: sp(11), color: '#8C8FA0' },
    protocolLink: { color: '#1A1A1A', textDecorationLine: 'underline' },
  }),
);
