/*
 * Draws the page for the day's receive-gift reward: a banner, a card with today's figure, a sheet
 * of rows and the rules. The component fetches nothing itself: KivoReceiveGiftActivityState
 * requests the data, swaps in a new model and asks for a redraw. Until a good reply arrives, and
 * after a failed one, the model is the blank one it began with, so its texts are empty and the
 * sheet shows the empty-gift picture. Taps go back to the state, which drops fast repeats before
 * it pops the page or opens the rank list.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { KivoReceiveGiftActivityState } from './kivo_receive_gift_states';
import { ActivityBanner, ArrowRight, CardFace, NoGift, Portrait, ReceiveGiftBar, RulesHeading } from './receive_gift_pictures';

/** "/kivo/receive_gift_list": the receive-gift reward of today, its sheet and rules. */
export function KivoReceiveGiftActivity() {
  const appScope = useAppScope();
  const context = useBuildContext();
  // The context goes in as a function, which the state calls only on a back tap, to pop the
  // navigator. The session goes in whole: the state looks up the current user at each read, so the
  // portrait and the female or male look follow the user found at that render.
  const state = usePageState(() => new KivoReceiveGiftActivityState(() => context, appScope.session));
  // ReceiveGiftBar makes the status bar translucent, so the page starts at the screen's top edge.
  // The top inset, used as padding, keeps the title bar below the status icons.
  const insets = useSafeAreaInsets();
  // Read again on each render, because a good reply replaces state.model with a new object instead
  // of filling the old one.
  const { model } = state;
  const s = styles();
  // The link's text doubles as the flag: it is empty unless the current user is female, so a
  // missing user gets the male look. The flag sets the card's first colour and whether the rank
  // link is drawn, while topAssetImg makes the same test inside the state. Giving men a link text
  // would therefore turn their card pink as well.
  const female = state.rightTopText !== '';
  return (
    <View style={[s.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="kivo-receive-gift-activity">
      <ReceiveGiftBar onBack={() => state.onBack()} />
      <ScrollView bounces={false} overScrollMode="never">
        <View>
          <ActivityBanner />
          <View style={s.pill}>
            <Text style={s.pillText}>{model.dayMaxRewardDesc}</Text>
            <Text style={s.pillNum}>{model.dayMaxRewardNum}</Text>
          </View>
        </View>
        <View style={s.column}>
          <View style={s.today}>
            <CardFace from={female ? '#FFE1EC' : '#E1ECFF'} to="#FFFFFF" asset={state.topAssetImg} />
            <View style={s.user}>
              <Portrait uri={state.portrait} size={w(52)} />
              <View style={s.userTexts}>
                <Text style={s.todayLabel}>{model.dayRewardStr}</Text>
                <Text style={s.todayNum} testID="receive-gift-today">
                  {model.dayRewardNum}
                </Text>
              </View>
            </View>
            {female ? (
              <Pressable role="button" style={s.rankLink} onPress={() => state.onRankListTap()} testID="receive-gift-rank-link">
                <Text style={s.rankLinkText}>{state.rightTopText}</Text>
                <ArrowRight />
              </Pressable>
            ) : null}
          </View>
          <View style={s.panel}>
            <CardFace from="#FFF4F7" to="#FFFFFF" asset="images/ap_kivo_receive_gift_activity_center.png" />
            {model.dataHeader.length > 0 ? (
              <View style={s.header}>
                {model.dataHeader.map((title, i) => (
                  // A title as wide as the cells under it, so each stands over its column.
                  <Text key={i} style={[s.headerText, { width: w(state._itemWidth(model.dataHeader.length)) }]}>
                    {title ?? ''}
                  </Text>
                ))}
              </View>
            ) : null}
            {model.dataList.map((row, i) => (
              <View key={i} style={s.row} testID="receive-gift-row">
                {row.map((cell, j) => (
                  <Text key={j} style={[s.cell, { width: w(state._itemWidth(row.length)) }]}>
                    {cell ?? ''}
                  </Text>
                ))}
              </View>
            ))}
            {model.dataList.length === 0 ? <NoGift /> : null}
          </View>
          <View style={s.rules}>
            <CardFace from="#FFFFFF" to="#FFF4F7" asset="images/ap_kivo_receive_gift_activity_bottom.png" />
            <RulesHeading text="活动规则" />
            {model.ruleList.map((rule, i) => (
              <Text key={i} style={s.rule}>
                {rule ?? ''}
              </Text>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet's widths depend on each other: of the 375 units the banner spans, the column's padding
 * takes 2 × 16 and the panel's 2 × 15.5, leaving the 312 that _itemWidth shares out. Three cells
 * get 104 each, four get 78. If either padding changes, SHEET_ROW_WIDTH has to follow, or the rows
 * end short or run into the padding.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFE9F0' },
    pill: {
      position: 'absolute',
      bottom: w(14),
      alignSelf: 'center',
      flexDirection: 'row',
      paddingHorizontal: w(16),
      height: w(28),
      borderRadius: w(14),
      backgroundColor: 'rgba(255,255,255,0.85)',
      alignItems: 'center',
    },
    pillText: { fontSize: sp(13), color: '#FF4D7E' },
    pillNum: { marginLeft: w(4), fontSize: sp(15), fontWeight: '700', color: '#FF2E63' },
    column: { paddingHorizontal: w(16), paddingBottom: w(24) },
    today: { height: w(96), borderRadius: w(12), overflow: 'hidden', justifyContent: 'center', paddingHorizontal: w(16) },
    user: { flexDirection: 'row', alignItems: 'center' },
    userTexts: { marginLeft: w(12) },
    todayLabel: { fontSize: sp(13), color: '#666666' },
    todayNum: { marginTop: w(2), fontSize: sp(26), fontWeight: '800', color: '#222222' },
    rankLink: { position: 'absolute', top: w(10), right: w(12), flexDirection: 'row', alignItems: 'center' },
    rankLinkText: { fontSize: sp(12), color: '#FF4D7E', marginRight: w(2) },
    panel: { marginTop: w(12), borderRadius: w(12), overflow: 'hidden', paddingHorizontal: w(15.5), paddingVertical: w(10) },
    header: { flexDirection: 'row', height: w(34), alignItems: 'center', backgroundColor: '#FFD3E1', borderRadius: w(6) },
    headerText: { textAlign: 'center', fontSize: sp(13), fontWeight: '600', color: '#B3264F' },
    row: { flexDirection: 'row', height: w(34), alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#F5D5DF' },
    // One line height for every cell: digits alone take a shorter line than digits with words, and sat higher in the row.
    cell: { textAlign: 'center', fontSize: sp(13), lineHeight: sp(18), color: '#333333' },
    rules: { marginTop: w(12), borderRadius: w(12), overflow: 'hidden', paddingHorizontal: w(16), paddingBottom: w(14) },
    rule: { marginTop: w(6), fontSize: sp(13), lineHeight: sp(20), color: '#555555' },
  }),
);
