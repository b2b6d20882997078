/*
 * Draws the bar with the withdraw button and the agreement link. The button carries no amount and
 * checks neither the binding nor the identity: it only emits an event, and whoever listens runs
 * the withdrawal. The link opens the agreement through the navigator it is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../../components/common/small_controls';
import { chargeString } from '../../../config/ferin_sdk_config';
import { emiter } from '../../../generic/event_bus';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';

/**
 * Built once when the module loads, from the configured chargeString, so it does not follow a
 * later change of language or settings.
 */
export const _profitString = ['提', '现', '到', chargeString, '宝'].join('');

/** The earnings page's bottom bar: the withdraw button asks the page for a withdrawal; the agreement link has no consent box. */
export function WalletBottomWrap({ navigator }: { navigator: AppNavigator }) {
  const s = styles();
  const _clickBottomWrap = () => {
    // A quick repeated tap is dropped before the event is sent, so a double tap does not ask for
    // two withdrawals.
    if (!fastClickUtil.isFastClick()) emiter.emit('clickDrawMoneyToZfb', null);
  };
  const _clickAgreen = () => {
    // Uses the same guard as the button, which keeps a double tap from stacking the agreement page
    // twice.
    if (!fastClickUtil.isFastClick()) void navigator.pushNamed('/withdraw_protocol');
  };
  return (
    <View style={s.wrap}>
      <PrimaryButton text={_profitString} onPress={_clickBottomWrap} testID="wallet-withdraw-button" width={w(315)} height={w(45)} />
      <View style={s.agreement}>
        <Text style={s.agreementText}>已阅读并同意</Text>
        <Pressable role="button" onPress={_clickAgreen} testID="wallet-withdraw-protocol">
          <Text style={s.link}>《用户提现协议》</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    wrap: { alignItems: 'center', paddingVertical: w(16) },
    agreement: { marginTop: w(10), flexDirection: 'row', alignItems: 'center' },
    agreementText: { fontSize: sp(12), color: '#999999' },
    link: { fontSize: sp(12), color: '#E260E3' },
  }),
);
