/*
 * Turns a balance record into a card of money texts and opens the payout records from it. The card
 * fetches nothing and holds no state: the parent passes the record, null included, and a new
 * record reaches the screen by a new render. Amounts stay strings throughout, with zero texts
 * standing in while there is no record.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfitBalanceModel } from '../../../model/balance/finance_records';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { dealMoneyText } from '../wallet_money';
import { CardBackground } from './wallet_pictures';

export type WalletTopCardShowType = 'profitWallet';

/** The earnings page's balance card: the drawable money, the records link, and the frozen (earnings card) and in-payout figures. */
export function WalletTopCard(props: {
  showType: WalletTopCardShowType;
  /**
   * Null is a normal value here, not an error: the drawable and frozen figures then read "0.00",
   * and `dealMoneyText` is handed the null to settle the third.
   */
  balanceModel: ProfitBalanceModel | null;
  /**
   * When false the frozen figure is not rendered at all, and the in-payout figure, being `flex:
   * 1`, takes the full row.
   */
  showFrozen: boolean;
  navigator: AppNavigator;
}) {
  const s = styles();
  const record = props.balanceModel;
  // Both a missing record and an empty amount become "0.00", so the large figure is not blank; an
  // amount such as "12.50" is shown as it came, without parsing or rounding.
  const drawMoney = record === null || record.drawMoney === '' ? '0.00' : record.drawMoney;
  const _clickWalletRecord = () => {
    // The fast-click check comes before the push so that a quick double tap does not stack two
    // record pages. `void` marks the navigation promise as deliberately not awaited.
    if (!fastClickUtil.isFastClick()) void props.navigator.pushNamed('/money_record', { showType: 'cashWithdrawalProfit' });
  };
  return (
    <View style={s.card} testID="wallet-top-card">
      <CardBackground from="#9B6BFF" to="#E260E3" name="images/ap_balance_top_bg.png" radius={6} />
      <View style={s.top}>
        <View>
          <Text style={s.label}>收益红包余额(元)</Text>
          <Text style={s.money} testID="wallet-top-draw-money">
            {drawMoney}
          </Text>
        </View>
        <Pressable role="button" onPress={_clickWalletRecord} testID="wallet-top-records">
          <Text style={s.link}>提现记录</Text>
        </Pressable>
      </View>
      <View style={s.divider} />
      <View style={s.figures}>
        {props.showFrozen ? (
          <View style={s.figure}>
            <Text style={s.figureLabel}>冻结(元)</Text>
            <Text style={s.figureValue} testID="wallet-top-frozen">
              {record?.giftReviewColdMoney ?? '0.00'}
            </Text>
          </View>
        ) : null}
        <View style={s.figure}>
          <Text style={s.figureLabel}>处理中(元)</Text>
          <Text style={s.figureValue} testID="wallet-top-deal">
            {dealMoneyText(record)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the background picture to the card's rounded corners. The divider's
 * 0.5 is left unscaled to stay a hairline.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    card: { marginHorizontal: w(15), marginTop: w(10), borderRadius: w(6), overflow: 'hidden', padding: w(20) },
    top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    label: { fontSize: sp(14), color: '#FFFFFF' },
    money: { marginTop: w(6), fontSize: sp(34), fontFamily: 'DINAlternateBold', fontWeight: '700', color: '#FFFFFF' },
    link: { fontSize: sp(13), color: '#FFFFFF', textDecorationLine: 'underline' },
    divider: { marginVertical: w(14), height: 0.5, backgroundColor: 'rgba(255,255,255,0.5)' },
    figures: { flexDirection: 'row' },
    figure: { flex: 1 },
    figureLabel: { fontSize: sp(12), color: 'rgba(255,255,255,0.85)' },
    figureValue: { marginTop: w(4), fontSize: sp(18), fontFamily: 'DINAlternateBold', fontWeight: '700', color: '#FFFFFF' },
  }),
);
