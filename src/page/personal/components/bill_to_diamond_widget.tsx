import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { BillToDiamondWidgetState } from './bill_to_diamond_widget_state';
import { EXCHANGE_ACCENT, ExchangeButtons, ExchangeInputRow } from './exchange_fields';
import { CardBackground, DiamondIcon } from './wallet_pictures';

/** The coins-to-diamonds sheet: the source tabs, the amount and the diamonds it gives. */
export function BillToDiamondWidget({ args }: DialogProps<'BillToDiamondWidget'>) {
  const context = useBuildContext();
  const state = usePageState(() => new BillToDiamondWidgetState({ onExchanged: args.onExchanged ?? null }, () => context));
  const s = styles();
  const tab = (title: string, chosen: boolean, onTap: () => void, testID: string) => (
    <Pressable role="tab" style={s.tab} onPress={onTap} testID={testID} aria-selected={chosen}>
      <Text style={[s.tabText, chosen ? s.tabChosen : null]}>{title}</Text>
      {chosen ? <View style={s.marker} /> : <View style={s.noMarker} />}
    </Pressable>
  );
  return (
    <View style={s.center} pointerEvents="box-none">
      <View style={s.card} testID="bill-to-diamond">
        <View style={s.head}>
          <CardBackground from="#FFE3FA" to="#FFFFFF" name="images/ap_exchange_diamond_top_bg.png" />
          <View style={s.titleRow}>
            <DiamondIcon size={w(22)} />
            <Text role="heading" style={s.title}>
              兑换钻石
            </Text>
          </View>
          <View style={s.tabs} role="tablist">
            {tab('我的账户', state._exchangeType === 'balance', () => state._clickAccountBalance(), 'bill-to-diamond-balance')}
            {tab('现金红包', state._exchangeType === 'cash', () => state._clickCash(), 'bill-to-diamond-cash')}
          </View>
        </View>
        <View style={s.body}>
          <Text style={s.balance} testID="bill-to-diamond-exchangeable">{`余额：${state.exchangeable}元`}</Text>
          <ExchangeInputRow
            value={state.exchangeAmount}
            onChange={(text) => state.onAmountChanged(text)}
            diamondsText={`${state._exchangeDiamondNum} 钻石`}
            focusDropCount={state._exchangeField.focusDropCount}
            testPrefix="bill-to-diamond"
          />
          <ExchangeButtons onCancel={() => state.onCancel()} onConfirm={() => state.onConfirm()} testPrefix="bill-to-diamond" />
        </View>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(315), borderRadius: w(12), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    head: { height: w(96), paddingTop: w(16) },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: w(6) },
    title: { fontSize: sp(17), fontWeight: '600', color: '#333333' },
    tabs: { marginTop: w(14), flexDirection: 'row', justifyContent: 'space-around' },
    tab: { alignItems: 'center' },
    tabText: { fontSize: sp(14), color: '#999999' },
    tabChosen: { color: '#333333', fontWeight: '600' },
    marker: { marginTop: w(4), width: w(20), height: w(3), borderRadius: w(1.5), backgroundColor: EXCHANGE_ACCENT },
    noMarker: { marginTop: w(4), height: w(3) },
    body: { paddingHorizontal: w(20), paddingVertical: w(16) },
    balance: { fontSize: sp(13), color: '#666666' },
  }),
);
