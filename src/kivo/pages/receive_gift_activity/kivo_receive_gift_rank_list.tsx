/*
 * Draws the rank list as a scrolling card of users, with the signed-in user's own place in a bar
 * fixed over its foot. KivoReceiveGiftRankListState makes the request and replaces its model on a
 * good reply; before that the title is blank, the empty-gift picture stands in for the rows and
 * the bar is absent. Rows are numbered by their position in the reply, while the bar shows the
 * rank text sent for the user.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { KivoReceiveGiftRankListState } from './kivo_receive_gift_states';
import { CardFace, NoGift, Portrait, ReceiveGiftBar, RulesHeading } from './receive_gift_pictures';

/**
 * Used twice, and both uses must agree: as the height of the bar laid over the list, and as the
 * height of the spacer that ends the scroll content. Without the spacer the last rows would stay
 * hidden behind the bar.
 */
const SELF_BAR_HEIGHT = 80;

function Place({ text, top }: { text: string; top: boolean }) {
  // The caller decides what counts as top: rows pass i < 3, so positions 1 to 3, and the bar
  // passes isTopThree, which compares the rank text. A rank of "--" is therefore drawn in the
  // plain style.
  const s = styles();
  return <Text style={[s.place, top ? s.topPlace : s.plainPlace]}>{text}</Text>;
}

/** "/kivo/receive_gift_rank_list": who earned most from received gifts, and the user's own place. */
export function KivoReceiveGiftRankList() {
  const appScope = useAppScope();
  const context = useBuildContext();
  // The reply's own-place record carries only a rank and an income, so the bar takes the nick and
  // portrait from the session through state.self.
  const state = usePageState(() => new KivoReceiveGiftRankListState(() => context, appScope.session));
  const insets = useSafeAreaInsets();
  const { model } = state;
  const s = styles();
  return (
    <View style={[s.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="kivo-receive-gift-rank-list">
      <ReceiveGiftBar onBack={() => state.onBack()} />
      <View style={s.body}>
        <ScrollView>
          <View style={s.card}>
            <CardFace from="#FFFFFF" to="#FFF4F7" asset="images/ap_kivo_receive_gift_activity_rules_top.png" />
            <RulesHeading text="奖励榜单" />
            <View style={s.titleBox}>
              <Text style={s.title}>{model.title}</Text>
            </View>
            {model.users.length === 0 ? (
              <NoGift />
            ) : (
              <>
                {model.users.map((user, i) => (
                  <View key={i} style={s.row} testID="receive-gift-rank-row">
                    <Place text={String(i + 1)} top={i < 3} />
                    <Portrait uri={user.portrait} size={w(40)} />
                    <Text style={s.nick} numberOfLines={1}>
                      {user.nick}
                    </Text>
                    <Text style={s.income}>{user.totalIncome}</Text>
                  </View>
                ))}
                <Text style={s.limit}>—— 仅展示前20名 ——</Text>
              </>
            )}
          </View>
          <View style={{ height: w(SELF_BAR_HEIGHT) }} />
        </ScrollView>
        {model.my === null ? null : (
          <View style={s.self} testID="receive-gift-self">
            <Place text={model.my.rank} top={model.my.isTopThree} />
            <Portrait uri={state.self.portrait} size={w(40)} />
            <Text style={s.nick} numberOfLines={1}>
              {state.self.nick}
            </Text>
            <Text style={s.income}>{model.my.totalIncome}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The place column has a fixed width, so "1" and "20" leave the portraits in one line. The nick
 * takes the remaining width and is cut to one line, which keeps the income at the right edge.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFE9F0' },
    body: { flex: 1 },
    card: { margin: w(16), borderRadius: w(12), overflow: 'hidden', paddingHorizontal: w(14), paddingBottom: w(12) },
    titleBox: { minHeight: w(36), borderRadius: w(8), backgroundColor: '#FFE1EC', justifyContent: 'center', paddingHorizontal: w(10), marginBottom: w(6) },
    title: { textAlign: 'center', fontSize: sp(13), color: '#B3264F' },
    row: { flexDirection: 'row', alignItems: 'center', height: w(58) },
    place: { width: w(30), fontSize: sp(16) },
    topPlace: { color: '#000000', fontWeight: '500' },
    plainPlace: { color: 'rgba(0,0,0,0.4)' },
    nick: { flex: 1, marginLeft: w(10), fontSize: sp(14), color: '#333333' },
    income: { fontSize: sp(14), fontWeight: '600', color: '#FF2E63' },
    limit: { textAlign: 'center', marginTop: w(10), fontSize: sp(12), color: '#999999' },
    self: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: w(SELF_BAR_HEIGHT),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(28),
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: w(16),
      borderTopRightRadius: w(16),
    },
  }),
);
