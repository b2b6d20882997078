import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { AppSwitch } from '../../../components/common/app_switch';
import { useBuildContext } from '../../../components/common/build_context';
import { ListLoadFailed } from '../../../components/common/list_load_look';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { ServiceConnection } from '../../../utils/device/service_connection';

import { PrivateSettingState, type PrivacyRow } from './private_setting_state';
import { PageTitleBar } from '../../../components/common/page_title_bar';
import { ProseText } from '../../../components/common/prose_text';

/** Route "/kivo/personal/setting/privateSetting": the seven privacy switches. */
export function PrivateSetting() {
  const appScope = useAppScope();
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  if (navigator === null) throw new Error('the privacy page needs a navigator');
  const state = usePageState(() => new PrivateSettingState(navigator, appScope.session, appScope.registry, ServiceConnection.instance));
  useListenable(state._controller.settings);
  const s = styles();
  return (
    <View style={s.page} testID="private-setting">
      <PageTitleBar title="隐私设置" onBack={() => state.onBackTap()} backTestID="private-setting-back" />
      <ScrollView>
        {state.look === 'failed' ? (
          <ListLoadFailed onRetry={() => state.listLoad.retry()} />
        ) : state.look === 'rows' ? (
          state.rows.map((row) => <PrivacyItem key={row.title} row={row} />)
        ) : null}
      </ScrollView>
    </View>
  );
}

function PrivacyItem({ row }: { row: PrivacyRow }) {
  const s = styles();
  return (
    <View style={s.item}>
      <View style={s.texts}>
        <Text style={s.itemTitle}>{row.title}</Text>
        <ProseText style={s.subtitle}>{row.subtitle}</ProseText>
      </View>
      <AppSwitch value={row.on} onValueChange={row.onChanged} activeColor="#E260E3" testID={`privacy-switch-${row.title}`} accessibilityLabel={row.title} />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    item: { paddingHorizontal: w(16), paddingVertical: w(12), flexDirection: 'row', alignItems: 'center' },
    texts: { flex: 1, marginRight: w(12) },
    itemTitle: { fontSize: sp(15), fontWeight: '600', color: '#333333' },
    subtitle: { marginTop: w(4), fontSize: sp(12), color: '#999999' },
  }),
);
