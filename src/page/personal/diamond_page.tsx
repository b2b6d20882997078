/*
 * Shows the diamond balance and sells packages, leaving the decisions to `DiamondPageState`. The
 * page creates that state with its navigator and services, reads the figures and the current look
 * from it, and sends taps back to it. The packages and pay methods are widgets of their own; a
 * chosen package reaches the state through `onPackageSelected`, and the confirm bar then calls
 * `_confirmBtn`. Pulling the list down runs the state's refresh, while a failed load offers a
 * retry through `listLoad`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../components/common/build_context';
import { ListLoadFailed } from '../../components/common/list_load_look';
import { PullArea, usePull } from '../../components/common/refresh_list';
import { ChargePageType } from '../../kivo/widget/charge/charge_call_back';
import { ChargeConfirmBar } from '../../kivo/widget/charge/charge_confirm_bar';
import { DiamondListWidget } from '../../kivo/widget/charge/diamond_list_widget';
import { SupportPayMethodWidget } from '../../kivo/widget/charge/support_pay_method_widget';
import { TopUpConfirmClickType } from '../../kivo/widget/top_up_confirm_click_type';
import { usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import { ServiceConnection } from '../../utils/device/service_connection';
import { useAppScope } from '../../generic/app_scope_context';
import { CardBackground, DiamondIcon, ForwardArrow, HelpIcon } from './components/wallet_pictures';
import { DiamondPageState } from './diamond_page_state';
import { PayAppleAdapter } from '../../control/sdk/pay_apple_adapter';
import { UserConfigManager } from '../../api/user_config_manager';
import { PageTitleBar } from '../../components/common/page_title_bar';

/**
 * An unscaled height that goes through `w` in two places: the bar's own style and the list's
 * bottom margin. Both must use this constant, or rows would slide under the bar or a gap would
 * open above it.
 */
const BAR_HEIGHT = 110;

/** The diamond recharge page: balance card, packages, pay methods, "更多", and the confirm bar fixed at the bottom. */
export function DiamondPage() {
  const appScope = useAppScope();
  // The navigator of the surrounding build context comes first, so pushes stay in the navigator
  // this page was opened in; the app's root navigator is used only when the context has none.
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  // Stopping here makes a missing navigator show up at render instead of at the first tap, and it
  // narrows the type, so the state below receives a navigator that cannot be null.
  if (navigator === null) throw new Error('the diamond page needs a navigator');
  // The state is passed as a factory, not as a ready object, so rendering does not itself
  // construct one each time. Its collaborators are handed in as arguments, which keeps the page
  // the one place where they are picked.
  const state = usePageState(
    () =>
      new DiamondPageState(
        navigator,
        appScope.userCharge,
        appScope.chargeCallback,
        PayAppleAdapter.instance,
        UserConfigManager.instance,
        ServiceConnection.instance,
      ),
  );
  // The arrow function keeps `state` as the receiver when the pull calls back; the resulting
  // `pull` must be given to the area, the refresh control and the scroll handler together, as all
  // three take part in one gesture.
  const pull = usePull(() => state.onRefresh());
  const s = styles();
  // `state.look` picks what the body shows: "failed" gives the retry view, "rows" the content, and
  // any other value neither of them. `onPackageSelected` is passed on directly, without an arrow
  // function, so it has to work when called apart from `state`. In `moreRows` the route serves as
  // React key, test id and icon choice, so routes must be unique; "/personal/wallet" gets the
  // diamond icon and other routes the help icon.
  return (
    <View style={s.page} testID="diamond-page">
      <PageTitleBar
        backTestID="wallet-back"
        title="余额"
        onBack={() => state.onBackTap()}
        right={{ text: '消费记录', onTap: () => state.onRecordTap(), testID: 'diamond-records' }}
      />
      {/* The list ends where the bar begins: no row lies under the button or the agreement. */}
      <PullArea pull={pull} style={{ marginBottom: w(BAR_HEIGHT) }}>
        <ScrollView
          contentContainerStyle={{ paddingBottom: w(10) }}
          refreshControl={pull.refreshControl}
          onScroll={pull.onScroll}
          scrollEventThrottle={16}
          testID="diamond-body"
        >
          {state.look === 'failed' ? <ListLoadFailed onRetry={() => state.listLoad.retry()} /> : null}
          {/* Kept mounted while hidden: the packages and pay methods come to them as the rules are read. */}
          <View style={state.look === 'rows' ? null : s.hidden}>
            <View style={s.card}>
              <CardBackground from="#B76BFF" to="#F85AEF" name="images/ap_pay_diamond_new.png" radius={6} />
              <Text style={s.label}>钻石余额</Text>
              <Text style={s.balance} testID="diamond-balance">
                {state._diamondBalance}
              </Text>
              <View style={s.counts}>
                <View style={s.count}>
                  <Text style={s.countLabel}>视频通话券(张)</Text>
                  <Text style={s.countValue} testID="diamond-video-tickets">
                    {state._videoTicketCount}
                  </Text>
                </View>
                <View style={s.split} />
                <View style={s.count}>
                  <Text style={s.countLabel}>聊天卡(张)</Text>
                  <Text style={s.countValue} testID="diamond-chat-cards">
                    {state._chatCardCount}
                  </Text>
                </View>
              </View>
            </View>
            <DiamondListWidget pageType={ChargePageType.DIAMOND} defaultNum={250} onSelected={state.onPackageSelected} />
            <SupportPayMethodWidget pageType={ChargePageType.DIAMOND} fromPage={TopUpConfirmClickType.BALANCE} />
            <Text style={s.moreTitle}>更多</Text>
            {state.moreRows.map((row) => (
              <Pressable role="button" key={row.route} style={s.moreRow} onPress={() => state.onMoreRowTap(row)} testID={`diamond-more-${row.route}`}>
                {row.route === '/personal/wallet' ? <DiamondIcon size={w(22)} /> : <HelpIcon size={w(22)} />}
                <Text style={s.moreText}>{row.title}</Text>
                <ForwardArrow size={w(16)} />
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </PullArea>
      <ChargeConfirmBar style={s.bar} onConfirm={() => state._confirmBtn()} onAgreement={() => state._agreement()} testPrefix="diamond" />
    </View>
  );
}

/**
 * `bar` is positioned absolutely and so takes no room in the column, which is why the list needs
 * its own bottom margin. `hidden` uses `display: 'none'`, which removes the content from the
 * layout without unmounting it. Both `count` halves are `flex: 1`, so the thin `split` stays in
 * the middle however long the numbers grow.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    hidden: { display: 'none' },
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    card: { marginHorizontal: w(15), marginTop: w(10), marginBottom: w(12), borderRadius: w(6), overflow: 'hidden', padding: w(20) },
    label: { fontSize: sp(14), color: '#FFFFFF' },
    balance: { marginTop: w(6), fontSize: sp(36), fontFamily: 'DINAlternateBold', fontWeight: '700', color: '#FFFFFF' },
    counts: { marginTop: w(14), flexDirection: 'row', alignItems: 'center' },
    count: { flex: 1, alignItems: 'center' },
    countLabel: { fontSize: sp(12), color: 'rgba(255,255,255,0.85)' },
    countValue: { marginTop: w(4), fontSize: sp(18), fontFamily: 'DINAlternateBold', fontWeight: '700', color: '#FFFFFF' },
    split: { width: 0.5, height: w(30), backgroundColor: 'rgba(255,255,255,0.6)' },
    moreTitle: { marginTop: w(18), marginLeft: w(20), fontSize: sp(14), color: '#999999' },
    moreRow: { height: w(48), marginHorizontal: w(20), flexDirection: 'row', alignItems: 'center', columnGap: w(10) },
    moreText: { flex: 1, fontSize: sp(15), color: '#333333' },
    bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(BAR_HEIGHT), alignItems: 'center' },
  }),
);
