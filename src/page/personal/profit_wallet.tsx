/*
 * Draws the earnings wallet page from a ProfitWalletState, which holds the balance, the withdrawal
 * configuration, the chosen amount and the state of the binding pop. The components keep no
 * business state of their own: taps and typed text go to the state's methods, and the page renders
 * what the state then says. Once the data is ready, the card type picks one of two layouts, a
 * fixed one for the female introduce card and a scrolling one with the withdrawal section for the
 * others. The binding pop and the rules sheet are drawn after the content, so they lie over it. A
 * few commands run the other way, from state to view: scrolling to the end, dropping the focus and
 * moving the cursor.
 */
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppScope } from '../../generic/app_scope_context';
import { useBuildContext } from '../../components/common/build_context';
import { chargeString } from '../../config/ferin_sdk_config';
import { ListLoadFailed } from '../../components/common/list_load_look';
import { PullArea, usePull } from '../../components/common/refresh_list';
import { growthRewardsPort } from '../../kivo/components/growth_rewards_port';
import { usePageState } from '../../platform/state/hooks';
import { pressOnTextField } from '../../platform/ui/text_field_press';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import type { PageProps } from '../../utils/router/route_factory';
import { ProfitWalletListWrap } from './components/profit_wallet_list_wrap';
import { WalletBottomWrap } from './components/wallet_bottom_wrap';
import { CashPacketHeader, RuleIcon } from './components/wallet_pictures';
import { WalletTopCard } from './components/wallet_top_card';
import { ProfitWalletState } from './profit_wallet_state';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { ServiceConnection } from '../../utils/device/service_connection';
import { AppPalette } from '../../components/common/app_palette';
import { GradientFill } from '../../components/common/gradient_fill';
import { PageTitleBar } from '../../components/common/page_title_bar';

const DARK = '#333333';

/** The earnings wallet of one card: balance, the steps before a withdrawal, the amount and the withdraw bar. */
export function ProfitWallet({ params }: PageProps<'ProfitWallet'>) {
  const appScope = useAppScope();
  // The navigator of the surrounding context comes first and the application's root one is the
  // fallback. Either may be null, so the check below stops the page early and lets everything
  // after it rely on a navigator being there.
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  if (navigator === null) throw new Error('the earnings page needs a navigator');
  const state = usePageState(() => new ProfitWalletState(params, navigator, appScope.session, OrukZTConfigManager.instance, ServiceConnection.instance));
  // One pull object serves both layouts. PullArea takes it around the content, and the scrolling
  // layout also wires its refresh control and scroll handler into the ScrollView; the fixed layout
  // has no ScrollView to wire.
  const pull = usePull(() => state.onRefresh());
  const scroll = useRef<ScrollView>(null);
  // The state gets a function rather than the ScrollView itself, because the view exists only in
  // the scrolling layout and only while rows are shown. The ref is read at the moment of the call,
  // and without a view the call does nothing. The arrow passes on what attachScroller returns,
  // which React treats as the effect's cleanup, so that method must return a cleanup function or
  // nothing.
  useEffect(() => state.attachScroller({ scrollToEnd: () => scroll.current?.scrollToEnd({ animated: true }) }), [state]);
  const s = styles();
  // Everything that is not "femaleIntroduce" takes the scrolling layout, so the invite income card
  // ("activity") shares it with "profit". The frozen part of the top card is narrower still and is
  // asked for with "profit" alone.
  const female = state.type === 'femaleIntroduce';
  // Both layouts place this same element, so the steps before a withdrawal get the same balance
  // and identity switch whichever card is open.
  const list = (
    <ProfitWalletListWrap
      mode={female ? 'femaleIntroduce' : 'profit'}
      balanceModel={state._balanceModel}
      showWithDrawItem={state.showIDCardDetector}
      navigator={navigator}
    />
  );
  // The rules sheet is supplied through a port and may be null, in which case showFemaleRules has
  // no visible effect. The local name needs its capital letter, since JSX reads a lowercase tag as
  // a built-in element.
  const FemaleRules = growthRewardsPort.current.kivoFemaleCashRule;
  return (
    <View style={s.page} testID="profit-wallet">
      <PageTitleBar
        backTestID="wallet-back"
        title="收益红包"
        onBack={() => state.onBackTap()}
        right={female ? null : { text: '提现规则', onTap: () => state._clickNavRightItem(), testID: 'profit-rules' }}
      />
      <PullArea pull={pull}>
        {state.look === 'failed' ? (
          <ListLoadFailed onRetry={() => state.listLoad.retry()} />
        ) : state.look !== 'rows' ? null : female ? (
          <View style={s.fill}>
            <View style={s.femaleHead}>
              <CashPacketHeader />
              <Text style={s.femaleTitle}>{state.popularInfo?.title ?? ''}</Text>
              <Text style={s.femaleTip}>{state.popularInfo?.tip ?? ''}</Text>
              <Pressable role="button" style={s.femaleRule} onPress={() => state.onFemaleRulesTap()} testID="profit-female-rules">
                <Text style={s.femaleRuleText}>提现规则</Text>
                <RuleIcon size={w(14)} />
              </Pressable>
            </View>
            {list}
            <View style={s.fill} />
            <WalletBottomWrap navigator={navigator} />
          </View>
        ) : (
          <ScrollView
            ref={scroll}
            style={s.fill}
            keyboardShouldPersistTaps="handled"
            refreshControl={pull.refreshControl}
            onScroll={pull.onScroll}
            scrollEventThrottle={16}
          >
            <WalletTopCard showType="profitWallet" balanceModel={state._balanceModel} showFrozen={state.type === 'profit'} navigator={navigator} />
            {list}
            <DrawSection state={state} />
            <WalletBottomWrap navigator={navigator} />
            <View style={{ height: w(200) }} />
          </ScrollView>
        )}
      </PullArea>
      {state._showZFBPop ? <ZfbPop state={state} /> : null}
      {state.showFemaleRules && FemaleRules !== null ? (
        <FemaleRules rules={state.popularInfo?.rules ?? []} title="提现规则" onClose={() => state.onFemaleRulesClose()} />
      ) : null}
    </View>
  );
}

/**
 * Offers two ways to choose an amount: tab 0 shows the fixed tiers and tab 1 a field for whole
 * yuan. The field is mounted on tab 1 only, so both effects reach it through optional chaining and
 * do nothing on tab 0. Non-digits are removed before the text reaches the state, so "1a2." arrives
 * as "12"; a decimal point is dropped too, and "1.5" becomes "15".
 */
function DrawSection({ state }: { state: ProfitWalletState }) {
  const s = styles();
  const input = useRef<TextInput>(null);
  // The number itself is not used: a change of the count is the signal to drop the focus. The
  // effect also runs on mount, where blurring an unfocused field changes nothing.
  useEffect(() => input.current?.blur(), [state.focusDropCount]);
  // Puts the cursor behind the last digit when the state asks for it. If a typed "70" has been cut
  // back to "7", end is 1. The effect depends on the count and not on the amount, so ordinary
  // typing leaves the cursor where the user put it, and a count of 0 asks for nothing.
  useEffect(() => {
    const end = state.customAmount.length;
    // A browser's field has no setSelection: there, the cut text already leaves the cursor at its end.
    if (state.cursorToEndCount > 0) input.current?.setSelection?.(end, end);
  }, [state, state.cursorToEndCount]);
  // The configuration or its quick part may be absent, and the remark then falls back to an empty
  // text instead of failing.
  const quick = state._drawConfigModel?.quick ?? null;
  // With no tiers the quick tab draws nothing below the tabs, not even its remark.
  const items = state.quickItems;
  return (
    <View style={s.section}>
      <View style={s.tabs} role="tablist">
        {(['秒到账提现', '自定义提现'] as const).map((title, index) => (
          <Pressable
            role="tab"
            key={title}
            onPress={() => state.onTabTap(index === 0 ? 0 : 1)}
            testID={`profit-tab-${index}`}
            aria-selected={state._drawTabIndex === index}
          >
            <Text style={[s.tab, state._drawTabIndex === index ? s.tabOn : null]}>{title}</Text>
          </Pressable>
        ))}
      </View>
      {state._drawTabIndex === 0 ? (
        items.length === 0 ? null : (
          <View>
            <Text style={s.remark}>{quick?.remark ?? ''}</Text>
            <View style={s.grid} role="radiogroup">
              {items.map((item, i) => {
                // A tier is matched by its money and not by its position, so two tiers of the same
                // money would light up together. Typing an amount sets the selected money to 0,
                // which clears the mark from a tier such as 1000.
                const chosen = item.money === state._selectDrawMoney;
                return (
                  <Pressable
                    role="radio"
                    aria-checked={chosen}
                    key={i}
                    style={[s.tier, chosen ? s.tierOn : null]}
                    onPress={() => state.onTierTap(item)}
                    testID={`profit-tier-${i}`}
                  >
                    <Text style={[s.tierText, chosen ? s.tierTextOn : null]}>{item.title}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        )
      ) : (
        <View>
          <Text style={s.remark}>{state._drawConfigModel?.custom?.remark ?? ''}</Text>
          <View style={s.amountRow}>
            <Text style={s.yuan}>¥</Text>
            <TextInput
              ref={input}
              style={s.amount}
              value={state.customAmount}
              onChangeText={(text) => state.onCustomAmountChanged(text.replace(/\D/g, ''))}
              keyboardType="number-pad"
              testID="profit-custom-amount"
            />
          </View>
          <Text style={s.min}>{`最低提现金额 ${state.minMoney}元`}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The veil fills the page and the card sits inside it, both pressable. Taps on the veil, and on
 * the card away from its account field, go to the same outside-tap handler. The centring view
 * between them uses "box-none", so it takes no touches itself and its empty area still reaches the
 * veil. The name row is read-only and comes from the balance reply, while the account is the
 * state's own input.
 */
function ZfbPop({ state }: { state: ProfitWalletState }) {
  const s = styles();
  // This decides the look of the submit button and nothing else. The button stays pressable, so
  // onZfbSubmit has to judge the account itself, and it answers an empty one with a toast.
  const filled = state._zfbAccountInput !== '';
  return (
    <Pressable role="button" style={s.veil} onPress={() => state.onZfbPopOutsideTap()} testID="zfb-pop-veil">
      <KeyboardAvoidingView behavior="padding" style={s.veilCenter} pointerEvents="box-none">
        <Pressable
          role="button"
          style={s.pop}
          onPress={(event) => {
            // In a browser the field's own click reaches the card too: it is the field's, not a tap outside it.
            if (!pressOnTextField(event.nativeEvent.target)) state.onZfbPopOutsideTap();
          }}
          testID="zfb-pop"
        >
          <Text style={s.popTitle}>{`请绑定${chargeString}宝`}</Text>
          <Text style={s.popNote}>{`请确保${chargeString}宝账号的实名信息与平台实名认证信息一致，否则绑定后无法提现。`}</Text>
          <View style={s.popRow}>
            <Text style={s.popLabel}>真实姓名</Text>
            <Text style={s.popValue}>{state._balanceModel?.realName ?? ''}</Text>
          </View>
          <View style={s.popRow}>
            <Text style={s.popLabel}>{`${chargeString}宝`}</Text>
            <TextInput
              style={s.popInput}
              value={state._zfbAccountInput}
              onChangeText={(text) => state.onZfbAccountChanged(text)}
              placeholder={`请输入${chargeString}宝账号`}
              placeholderTextColor="#BBBBBB"
              returnKeyType="send"
              testID="zfb-pop-account"
            />
          </View>
          <Pressable role="button" style={[s.submit, filled ? null : s.submitOff]} onPress={() => state.onZfbSubmit()} testID="zfb-pop-submit">
            {filled ? <GradientFill colors={AppPalette.primaryGradient} direction="diagonal" /> : null}
            <Text style={[s.submitText, filled ? null : s.submitTextOff]}>提交</Text>
          </Pressable>
        </Pressable>
      </KeyboardAvoidingView>
    </Pressable>
  );
}

/**
 * The sheet is made inside a callback, so w and sp are evaluated when scaledStyles runs it;
 * components must call styles() instead of keeping a sheet of their own. The tier numbers depend
 * on each other: 107.5 divided by the ratio gives a height of 60, and three tiers with two gaps of
 * 10 take 342.5, which with the section's padding of 16.25 on both sides makes 375. A wider tier,
 * gap or padding could push the third tier onto the next row. The submit button hides its overflow
 * to keep the gradient inside its rounded ends.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F7F7F9' },
    fill: { flex: 1 },
    femaleHead: { height: w(160), paddingLeft: w(20), paddingTop: w(30), overflow: 'hidden' },
    femaleTitle: { fontSize: sp(20), fontWeight: '700', color: '#FFFFFF' },
    femaleTip: { marginTop: w(8), fontSize: sp(13), color: '#FFFFFF', maxWidth: w(220) },
    femaleRule: { marginTop: w(12), flexDirection: 'row', alignItems: 'center', columnGap: w(4) },
    femaleRuleText: { fontSize: sp(13), color: '#FFFFFF' },
    section: { marginTop: w(12), paddingHorizontal: w(16.25), paddingVertical: w(15), backgroundColor: '#FFFFFF' },
    tabs: { flexDirection: 'row', columnGap: w(24) },
    tab: { fontSize: sp(15), color: '#999999' },
    tabOn: { color: DARK, fontWeight: '700' },
    remark: { marginTop: w(10), fontSize: sp(12), color: '#999999' },
    grid: { marginTop: w(10), flexDirection: 'row', flexWrap: 'wrap', columnGap: w(10), rowGap: w(8.8) },
    tier: {
      width: w(107.5),
      height: w(107.5) / 1.7916666666666667,
      borderRadius: w(6),
      borderWidth: 1,
      borderColor: '#E5E5E5',
      alignItems: 'center',
      justifyContent: 'center',
    },
    tierOn: { borderColor: DARK },
    tierText: { fontSize: sp(15), color: '#999999' },
    tierTextOn: { color: DARK, fontWeight: '600' },
    amountRow: { marginTop: w(12), flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: '#E5E5E5' },
    yuan: { fontSize: sp(24), color: DARK },
    amount: { flex: 1, height: w(44), marginLeft: w(6), fontSize: sp(24), color: DARK },
    min: { marginTop: w(8), fontSize: sp(12), color: '#999999' },
    veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
    veilCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    pop: { width: w(280), minHeight: w(352), borderRadius: w(12), backgroundColor: '#FFFFFF', padding: w(20) },
    popTitle: { textAlign: 'center', fontSize: sp(17), fontWeight: '600', color: DARK },
    popNote: { marginTop: w(12), fontSize: sp(12), lineHeight: sp(18), color: '#999999' },
    popRow: { marginTop: w(18), height: w(40), flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: '#EEEEEE' },
    popLabel: { width: w(70), fontSize: sp(14), color: DARK },
    popValue: { flex: 1, fontSize: sp(14), color: DARK },
    popInput: { flex: 1, height: w(40), fontSize: sp(14), color: DARK },
    submit: { marginTop: w(36), height: w(44), borderRadius: w(22), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
    submitOff: { backgroundColor: '#E5E5E5' },
    submitText: { fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' },
    submitTextOff: { color: '#999999' },
  }),
);
