import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { AppSwitch } from '../../../components/common/app_switch';
import { useBuildContext } from '../../../components/common/build_context';
import { ListLoadFailed } from '../../../components/common/list_load_look';
import { PullArea, usePull } from '../../../components/common/refresh_list';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { ForwardArrow } from '../components/wallet_pictures';
import { KVPicker, KVPickerType } from './kv_picker';
import { KVPersonalPriceSetUpState, type PriceKind, type SwitchKind } from './kv_personal_price_set_up_state';
import { PageTitleBar } from '../../../components/common/page_title_bar';

const ACCENT = '#E260E3';

/** The price settings page: message, video and voice prices, the two answer switches and the help lines. */
export function KVPersonalPriceSetUp() {
  const appScope = useAppScope();
  const context = useBuildContext();
  const navigator = context.navigator ?? appScope.navigators.root;
  if (navigator === null) throw new Error('the price settings page needs a navigator');
  const state = usePageState(
    () => new KVPersonalPriceSetUpState(navigator, () => context.route, appScope.session, appScope.registry, ServiceConnection.instance),
  );
  useListenable(state._controller.settings);
  const pull = usePull(() => state.onRefresh());
  const s = styles();
  const priceRow = (kind: PriceKind, title: string) => (
    <KVPicker
      type={KVPickerType.Normal}
      title={title}
      onTap={() => state.onPickerOpen()}
      onConfirm={(selecteds) => void state.onPickerConfirm(kind, selecteds)}
      initialText={state.initialOptionText(kind)}
      options={state.optionsOf(kind).map((o) => o.title)}
      testID={`price-row-${kind}`}
      child={
        <View style={s.item}>
          <Text style={s.title}>{title}</Text>
          <Text style={s.value} testID={`price-value-${kind}`}>
            {state.rowText(kind)}
          </Text>
          <ForwardArrow size={w(16)} />
        </View>
      }
    />
  );
  const switchRow = (kind: SwitchKind, title: string) => (
    <View style={s.item}>
      <Text style={s.title}>{title}</Text>
      <AppSwitch
        value={state.switchOn(kind)}
        onValueChange={(on) => void state.onSwitchChanged(kind, on)}
        accessibilityLabel={title}
        activeColor={ACCENT}
        testID={`price-switch-${kind}`}
      />
    </View>
  );
  return (
    <View style={s.page} testID="price-setting">
      <PageTitleBar backTestID="wallet-back" title="收费设置" onBack={() => state.onBackTap()} />
      <PullArea pull={pull}>
        <ScrollView refreshControl={pull.refreshControl} onScroll={pull.onScroll} scrollEventThrottle={16} testID="price-body">
          {state.look === 'failed' ? (
            <ListLoadFailed onRetry={() => state.listLoad.retry()} />
          ) : state.look !== 'rows' ? null : (
            <>
              {priceRow('im', '消息价格')}
              <View style={s.gap} />
              {switchRow('video', '视频接听')}
              {priceRow('video', '视频价格设置')}
              <View style={s.gap} />
              {switchRow('voice', '语音接听')}
              {priceRow('voice', '语音价格设置')}
              <View style={s.help}>
                <Text style={s.helpTitle}>*收费设置说明</Text>
                {state.helpLines.map((line, i) => (
                  <Text key={i} style={s.helpLine}>
                    {line}
                  </Text>
                ))}
              </View>
            </>
          )}
        </ScrollView>
      </PullArea>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F7F7F9' },
    item: {
      height: w(50),
      paddingHorizontal: w(16),
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#FFFFFF',
      borderBottomWidth: 0.5,
      borderBottomColor: '#F0F0F0',
    },
    title: { flex: 1, fontSize: sp(15), color: '#333333' },
    value: { marginRight: w(4), fontSize: sp(14), color: '#999999' },
    gap: { height: w(9) },
    help: { padding: w(16) },
    helpTitle: { marginBottom: w(10), fontSize: sp(13), color: '#666666' },
    helpLine: { marginBottom: w(10), fontSize: sp(12), lineHeight: sp(18), color: '#999999' },
  }),
);
