import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { PageProps } from '../../utils/router/route_factory';

import { useAppNavigator } from './login_index_new_page';
import { RecoverAccountPageState } from './recover_account_page_state';
import { PageTitleBar } from '../../components/common/page_title_bar';

/** Route "/recoveraccount": recover the account in cancellation, or open a new one. */
export function RecoverAccountPage({ params }: PageProps<'RecoverAccountPage'>) {
  const navigator = useAppNavigator();
  const state = usePageState(() => new RecoverAccountPageState(params, navigator));
  useEffect(() => {
    // The page never pops itself: back leads to the login entry page.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      state.goLoginEntry();
      return true;
    });
    return () => sub.remove();
  }, [state]);
  const s = styles();
  return (
    <View style={s.page} testID="recover-account-page">
      <PageTitleBar title="账号注册" onBack={state.onBack} backTestID="recover-account-back" />
      <View style={s.body}>
        <Text style={s.question}>该手机号在最近7天内绑定过其他账号，您是否选择恢复该账号？</Text>
        <Text style={s.hint}>选择开通新账号，旧账号的全部消息将被清空并不可恢复。</Text>
        <Pressable role="button" testID="recover-account-recover" style={[s.button, s.primary]} onPress={state.recoverAccount}>
          <Text style={[s.label, { color: '#FFFFFF' }]}>恢复旧账号</Text>
        </Pressable>
        <Pressable role="button" testID="recover-account-new" style={[s.button, s.secondary]} onPress={() => void state.createNewAccount()}>
          <Text style={[s.label, { color: '#1A1A1A' }]}>开通新账号</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { alignItems: 'center', paddingHorizontal: w(30), paddingTop: w(60) },
    question: { fontSize: sp(20), fontWeight: '600', color: '#1A1A1A', textAlign: 'center', lineHeight: sp(30) },
    hint: { marginTop: w(14), fontSize: sp(12), color: '#AAAAAA', textAlign: 'center' },
    button: { marginTop: w(24), width: w(300), height: w(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center' },
    primary: { marginTop: w(60), backgroundColor: '#FF3F5C' },
    secondary: { backgroundColor: '#FFFFFF', borderWidth: w(1), borderColor: '#1A1A1A' },
    label: { fontSize: sp(16), fontWeight: '600' },
  }),
);
