import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppScope } from '../../generic/app_scope_context';
import { AppPalette } from '../../components/common/app_palette';
import { AssetImage, registerAssetImages } from '../../components/common/asset_image';
import { popIfCurrent, useBuildContext } from '../../components/common/build_context';
import { ListLoadFailed } from '../../components/common/list_load_look';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { ServiceConnection } from '../../utils/device/service_connection';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { DialogProps } from '../../utils/router/dialog_params';
import { ChargePageType } from './charge/charge_call_back';
import { ChargeConfirmBar } from './charge/charge_confirm_bar';
import { DiamondListWidget } from './charge/diamond_list_widget';
import { SupportPayMethodWidget } from './charge/support_pay_method_widget';
import { _KivoRechargeState } from './kivo_recharge_dialog_state';
import { TopUpConfirmClickType } from './top_up_confirm_click_type';

registerAssetImages({
  'images/ap_kivo_charge_question_tip.png': require('./images/ap_kivo_charge_question_tip.png'),
});

/** The panel scrolls only on a screen too short for it. */
const PANEL_SHARE_OF_SCREEN = 0.9;

/** The recharge panel: balance and coupons, packages, pay methods, confirm and the agreement. */
export function KivoRechargeDialog({ args }: DialogProps<'KivoRechargeDialog'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(
    () =>
      new _KivoRechargeState(
        { successCallback: args.successCallback ?? null, fromPage: args.fromPage ?? TopUpConfirmClickType.OTHER },
        () => context,
        appScope.chargeCallback,
        appScope.fromPages,
        ServiceConnection.instance,
      ),
  );
  const s = styles();
  // A sheet is as high as what it holds, so a share of its own height would always clip the
  // panel: the limit is a share of the screen's real height.
  const { height } = useWindowDimensions();
  return (
    <View style={s.fill} pointerEvents="box-none">
      <View style={[s.panel, { maxHeight: height * PANEL_SHARE_OF_SCREEN }]} testID="kivo-recharge-dialog">
        <View style={s.title}>
          <Text role="heading" style={s.titleText}>
            充值
          </Text>
          <Pressable role="button" style={s.question} onPress={() => state.onQuestionTap()} testID="kivo-recharge-question" accessibilityLabel="充值说明">
            <AssetImage name="images/ap_kivo_charge_question_tip.png" style={s.questionIcon} />
          </Pressable>
        </View>
        <View style={s.divider} />
        <ScrollView style={s.scroll}>
          {state.figures.look === 'failed' ? <ListLoadFailed onRetry={() => state.figures.listLoad.retry()} /> : null}
          {state.figures.look === 'rows' ? (
            <View style={s.balance} testID="kivo-recharge-balance">
              <Text style={s.balanceText}>{`钻石：${state.diamondNum}钻`}</Text>
              <Text style={s.balanceText}>{`视频通话券：${state.videoCouponCount}张`}</Text>
              <Text style={s.balanceText}>{`聊天卡：${state.imCouponCount}张`}</Text>
            </View>
          ) : null}
          <DiamondListWidget pageType={ChargePageType.CHARGE} defaultNum={250} onSelected={state.onDiamondSelected} />
          <SupportPayMethodWidget pageType={ChargePageType.CHARGE} fromPage={state.props.fromPage} />
        </ScrollView>
        <ChargeConfirmBar style={s.footer} onConfirm={() => state.onConfirmTap()} onAgreement={() => state.recharge()} testPrefix="kivo-recharge" />
      </View>
    </View>
  );
}

/** "charge_question_dialog": the coupons explained, with "确定". */
export function ChargeQuestionDialog({ args }: DialogProps<'ChargeQuestionDialog'>) {
  const context = useBuildContext();
  const s = styles();
  return (
    <View style={s.center} pointerEvents="box-none">
      <View style={s.card} testID="charge-question-dialog">
        <Text role="heading" style={s.cardTitle}>
          说明
        </Text>
        <Text style={s.cardText}>{args.couponTip}</Text>
        <View style={s.cardLine} />
        <Pressable role="button" style={s.cardButton} onPress={() => popIfCurrent(context)} testID="charge-question-ok">
          <Text style={s.cardButtonText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1, justifyContent: 'flex-end' },
    panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: w(15), borderTopRightRadius: w(15) },
    title: { height: w(55), alignItems: 'center', justifyContent: 'center' },
    titleText: { fontSize: sp(16), fontWeight: '500', color: '#333333' },
    question: { position: 'absolute', top: w(7), right: w(7), width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
    questionIcon: { width: w(16), height: w(16) },
    divider: { height: 0.5, backgroundColor: '#EEEEEE' },
    scroll: { flexGrow: 0 },
    balance: { flexDirection: 'row', columnGap: w(24), marginLeft: w(15), marginTop: w(14), marginBottom: w(15) },
    balanceText: { fontSize: sp(13), color: '#999999' },
    footer: { height: w(120), alignItems: 'center' },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(333), borderRadius: w(15), backgroundColor: '#FFFFFF', paddingTop: w(20), alignItems: 'center' },
    cardTitle: { fontSize: sp(16), fontWeight: '500', color: '#333333' },
    cardText: { marginTop: w(10), marginHorizontal: w(20), fontSize: sp(13), lineHeight: sp(13) * 1.5, color: '#666666' },
    cardLine: { marginTop: w(15), height: 0.5, alignSelf: 'stretch', backgroundColor: '#EEEEEE' },
    cardButton: { width: w(333), height: w(36), alignItems: 'center', justifyContent: 'center' },
    cardButtonText: { fontSize: sp(15), color: AppPalette.primary },
  }),
);
