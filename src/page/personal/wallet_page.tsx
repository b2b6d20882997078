/*
 * Shows the wallet: a cash-packet widget when there is one, the earnings card, the invite card,
 * and a panel for exchanging money into diamonds. WalletPage builds a WalletPageState and draws
 * from it; amounts arrive as finished texts, and taps go back to the state as method calls. The
 * state's look chooses the body: 'rows' gives the cards, 'failed' a retry view, and any other
 * value an empty body that can still be pulled. Both cards share one component and tell the state
 * which they are by their card type.
 */
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../generic/app_scope_context';
import { useBuildContext } from '../../components/common/build_context';
import { ListLoadFailed } from '../../components/common/list_load_look';
import { PullArea, usePull } from '../../components/common/refresh_list';
import { growthRewardsPort } from '../../kivo/components/growth_rewards_port';
import { usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import { ServiceConnection } from '../../utils/device/service_connection';
import type { WalletCardType } from '../../utils/router/page_params';
import { EXCHANGE_ACCENT, ExchangeButtons, ExchangeInputRow } from './components/exchange_fields';
import { CardBackground, DiamondIcon, QuestionIcon } from './components/wallet_pictures';
import { WalletPageState } from './wallet_page_state';
import { PageTitleBar } from '../../components/common/page_title_bar';

/** The coin wallet: the female cash-packet card, the earnings card and the invite card, with the exchange panel above them. */
export function WalletPage() {
  const appScope = useAppScope();
  // The navigator of the surrounding build context comes first, the app's root one second. The
  // check below turns a missing navigator into a clear error at render, before the state is built
  // with it.
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  if (navigator === null) throw new Error('the wallet page needs a navigator');
  // The state gets its collaborators through the constructor, the service connection included, so
  // it needs no React context of its own.
  const state = usePageState(() => new WalletPageState(navigator, appScope.session, appScope.registry, ServiceConnection.instance));
  // One pull object serves three places: PullArea, the scroll view's refreshControl and its
  // onScroll. They must all come from this same call, since the gesture and the scroll position
  // have to meet in one place.
  const pull = usePull(() => state.onRefresh());
  const s = styles();
  // Null when the port offers no such widget. The card also needs state._popularModel, so either
  // of the two missing leaves it out without a gap, as rowGap counts only children that are drawn.
  const CashPackets = growthRewardsPort.current.kivoVideoCashPacketsWidget;
  return (
    <View style={s.page} testID="wallet-page">
      <PageTitleBar
        backTestID="wallet-back"
        title="钱包"
        onBack={() => state.onBackTap()}
        right={{ text: '账单明细', onTap: () => state._handleShowHistory(), testID: 'wallet-history' }}
      />
      <PullArea pull={pull}>
        <ScrollView contentContainerStyle={s.body} refreshControl={pull.refreshControl} onScroll={pull.onScroll} scrollEventThrottle={16} testID="wallet-body">
          {state.look === 'rows' ? (
            <>
              {state._popularModel !== null && CashPackets !== null ? <CashPackets popularModel={state._popularModel} /> : null}
              <IncomeCard
                state={state}
                card="profit"
                title="分成收益（元）"
                money={state._profitMoney}
                lines={[`${state._profitCoinCount}   ${state._frozenCoinCount}`]}
                deal={state._profitDealMoney}
                colors={['#9B6BFF', '#E260E3']}
                name="images/ap_balance_top_bg.png"
              />
              <IncomeCard
                state={state}
                card="activity"
                title="邀请收益（元）"
                money={state.goldDrawMoney}
                lines={[state._activityCoinCount]}
                deal={state.goldDealMoney}
                colors={['#FF7A7A', '#FF4D88']}
                name="images/ap_personal_red_bag_cash.png"
              />
            </>
          ) : state.look === 'failed' ? (
            <ListLoadFailed onRetry={() => state.listLoad.retry()} />
          ) : null}
        </ScrollView>
      </PullArea>
      {state._isShowExchange ? <ExchangePanel state={state} /> : null}
    </View>
  );
}

/**
 * One income card, drawn alike for 'profit' and 'activity'. It keeps no state of its own: money,
 * lines and deal come in as texts, and the three buttons pass the card type on, so the state knows
 * which balance a tap is about. The background is drawn first and the rest lies over it. The rate
 * line is left out while state._rateDesc is empty.
 */
function IncomeCard(props: {
  state: WalletPageState;
  /**
   * Sent with every tap and also used as the test id suffix, as in "wallet-withdraw-profit";
   * changing a value therefore touches the state's handling and the tests together.
   */
  card: WalletCardType;
  title: string;
  /**
   * Shown as given, without a unit, because the title already carries "（元）".
   */
  money: string;
  /**
   * One text element per entry. The index serves as the key, which is enough for plain texts that
   * hold no state. The earnings card joins its two counts into a single entry, so they share one
   * line.
   */
  lines: string[];
  /**
   * Without a unit too, but here "元" is added when drawn: "5.00" becomes "处理中：5.00元".
   */
  deal: string;
  /**
   * The start and the end colour of the background, in this order; the pair type keeps a caller
   * from passing one colour or three.
   */
  colors: [string, string];
  name: string;
}) {
  const { state, card } = props;
  const s = styles();
  return (
    <View style={s.card} testID={`wallet-card-${card}`}>
      <CardBackground from={props.colors[0]} to={props.colors[1]} name={props.name} radius={6} />
      <Pressable role="button" style={s.question} onPress={() => void state.onRuleTap(card)} testID={`wallet-rules-${card}`} accessibilityLabel="规则说明">
        <QuestionIcon size={w(18)} />
      </Pressable>
      <Text style={s.cardTitle}>{props.title}</Text>
      <Text style={s.money} testID={`wallet-money-${card}`}>
        {props.money}
      </Text>
      {props.lines.map((line, i) => (
        <Text key={i} style={s.cardLine}>
          {line}
        </Text>
      ))}
      <View style={s.actions}>
        <Pressable role="button" style={[s.action, s.exchange]} onPress={() => state._getDiamond(card)} testID={`wallet-exchange-${card}`}>
          <Text style={s.exchangeText}>兑换钻石</Text>
        </Pressable>
        <Pressable role="button" style={[s.action, s.withdraw]} onPress={() => void state._getMoney(card)} testID={`wallet-withdraw-${card}`}>
          <Text style={s.withdrawText}>提现</Text>
        </Pressable>
      </View>
      <Text style={s.cardLine}>{`处理中：${props.deal}元`}</Text>
      {state._rateDesc === '' ? null : <Text style={s.cardLine}>{state._rateDesc}</Text>}
    </View>
  );
}

/**
 * The exchange dialog, mounted while state._isShowExchange is true. The field is controlled: each
 * change goes to onExchangeAmountChanged(), and what appears is state.exchangeAmount, so the state
 * may put another text in place of the typed one. The diamonds line is read from the state as well
 * and not computed here. With no exchange card type set, the balance line falls back to the
 * 'profit' card.
 */
function ExchangePanel({ state }: { state: WalletPageState }) {
  const s = styles();
  return (
    <View style={s.veil} testID="wallet-exchange-panel">
      <KeyboardAvoidingView behavior="padding" style={s.veilCenter}>
        <View style={s.panel}>
          <View style={s.panelHead}>
            <DiamondIcon size={w(24)} name="images/ap_wallet_exchange.png" />
            <Text style={s.panelTitle}>兑换钻石</Text>
          </View>
          <Text style={s.panelLine} testID="wallet-exchangeable">{`可用余额：${state.exchangeableOf(state._exchangeCardType ?? 'profit')}元`}</Text>
          <ExchangeInputRow
            value={state.exchangeAmount}
            onChange={(text) => state.onExchangeAmountChanged(text)}
            diamondsText={`${state._exchangeDiamondNum}钻石`}
            focusDropCount={state._exchangeField.focusDropCount}
            testPrefix="wallet-exchange"
          />
          <ExchangeButtons onCancel={() => state.onExchangeCancel()} onConfirm={() => state.onExchangeConfirm()} testPrefix="wallet-exchange" />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The veil is absolute and comes last in the page, so it lies over the title bar and the cards and
 * takes the touches meant for them while the exchange is open. The card hides its overflow so that
 * the background keeps to the rounded corners. The action buttons have a radius of 16 for a height
 * of 32, which gives round ends; a new height needs a new radius.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { paddingHorizontal: w(15), paddingBottom: w(30), rowGap: w(15) },
    // The title starts below the rules icon in the corner, so the icon sits clear of its first character.
    card: { borderRadius: w(6), overflow: 'hidden', paddingHorizontal: w(20), paddingTop: w(32), paddingBottom: w(16) },
    question: { position: 'absolute', left: w(6), top: w(6), width: w(24), height: w(24), alignItems: 'center', justifyContent: 'center' },
    cardTitle: { fontSize: sp(14), color: '#FFFFFF' },
    money: { marginTop: w(6), fontSize: sp(34), fontFamily: 'DINAlternateBold', fontWeight: '700', color: '#FFFFFF' },
    cardLine: { marginTop: w(6), fontSize: sp(12), color: 'rgba(255,255,255,0.9)' },
    actions: { marginTop: w(14), flexDirection: 'row', columnGap: w(12) },
    action: { width: w(100), height: w(32), borderRadius: w(16), alignItems: 'center', justifyContent: 'center' },
    exchange: { backgroundColor: '#FFFFFF' },
    withdraw: { borderWidth: 1, borderColor: '#FFFFFF' },
    exchangeText: { fontSize: sp(14), fontWeight: '600', color: EXCHANGE_ACCENT },
    withdrawText: { fontSize: sp(14), fontWeight: '600', color: '#FFFFFF' },
    veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
    veilCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    panel: { width: w(315), borderRadius: w(12), backgroundColor: '#FFFFFF', padding: w(20) },
    panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: w(6) },
    panelTitle: { fontSize: sp(17), fontWeight: '600', color: '#333333' },
    panelLine: { marginTop: w(16), fontSize: sp(13), color: '#666666' },
  }),
);
