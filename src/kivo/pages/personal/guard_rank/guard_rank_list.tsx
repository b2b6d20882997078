/*
 * Shows one user's guard rank as a single scrolling list on a pink ground, with the title bar
 * fixed above it. Taps and scroll events go to `GuardRankListState`, which asks the controller for
 * data; the controller's changes then come back through `useListenable` and redraw the page. The
 * guard is drawn in the list's header and left out of its rows, so both scroll together. The white
 * panel is pieced together from the header's rounded strip, the rows or the empty look, and the
 * footer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../../../generic/app_scope_context';
import { useBuildContext } from '../../../../components/common/build_context';
import { ListLoadFailed } from '../../../../components/common/list_load_look';
import { pageHeading } from '../../../../components/common/page_title_bar';
import { useListenable, usePageState } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import type { PageProps } from '../../../../utils/router/route_factory';
import { KivoEmptyWidget } from '../../../widget/kivo_empty_widget';
import { ThickBackArrow } from '../personal_wrap_pictures';

import { GuardAvatar, GuardFrame, GuardRulesIcon } from './guard_rank_pictures';
import { GuardRankListState } from './guard_rank_list_state';

/** The pink ground, deep enough down past the guard's lines that their white reads on it. */
const GROUND = ['#E4439C', '#F472BE'] as const;

/** Route "/user_guard_rank_list": the shown user's guard rank. */
export function GuardRankList({ params }: PageProps<'GuardRankList'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  // The page state gets the shown user from the route's params and the session from the app scope,
  // so the component itself holds no data. It is handed over as a factory, leaving it to the hook
  // when to build it.
  const state = usePageState(() => new GuardRankListState(context, params.targetUserinfo, appScope.session));
  // The rank arrives after the first draw, so the page has to listen to the controller; reading
  // `state.controller` directly would give the values without subscribing to their changes.
  const controller = useListenable(state.controller);
  // The gradient has to reach under the status bar while the title must not, so the top inset
  // becomes padding inside the gradient and not a margin around it.
  const insets = useSafeAreaInsets();
  const s = styles();
  // Null while there is no guard to show. The header then falls back to the default face, "虚位以待"
  // and an intimacy of 0, and drops the line on how long she has been guarded; an empty time
  // string drops that line too.
  const guard = controller.guardUnique;
  // Each row carries its index in the full list, not in what is left after the guard. The text
  // shows `index + 1`, so the first row under a guard has index 1 and reads 2, while without a
  // guard the rows begin at 1. The index is the list key as well, which stays unique even if one
  // user came twice.
  const rows = state.rows;
  // Three states share the list's foot. While `hasMore` is set the footer spins; after a failure
  // it stays blank; otherwise it says that nothing is left. The empty component appears whenever
  // there are no rows, which includes a rank holding just the guard, and offers a retry in place
  // of the empty picture if the load failed. `refreshing` is held at false, so the pull indicator
  // does not stay up for the length of a reload. The ground keeps its first colour for the top 40%
  // and shades into the second below that.
  return (
    <LinearGradient colors={GROUND} locations={[0.4, 1]} style={[s.page, { paddingTop: insets.top }]} testID="guard-rank-list">
      <View style={s.header}>
        <Pressable role="button" style={s.icon} onPress={() => state.onBackTap()} testID="guard-rank-back" accessibilityLabel="返回">
          <ThickBackArrow size={w(24)} dark={false} />
        </Pressable>
        <Text {...pageHeading} style={s.title} numberOfLines={1}>{`${state.user.nick}的守护榜`}</Text>
        <Pressable role="button" style={s.icon} onPress={() => state.onMoreTap()} testID="guard-rank-more" accessibilityLabel="守护规则说明">
          <GuardRulesIcon size={w(22)} />
        </Pressable>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.index)}
        refreshing={false}
        onRefresh={() => state.onRefresh()}
        onEndReached={() => state.onEndReached()}
        ListHeaderComponent={
          <View style={s.guardBlock} testID="guard-rank-guard">
            <View style={s.frame}>
              <GuardFrame width={w(96)} height={w(95)} />
              <GuardAvatar portrait={guard?.portrait ?? null} size={w(39)} />
            </View>
            <View style={s.plate}>
              <Text style={s.plateText} numberOfLines={1}>
                {guard?.nick ?? '虚位以待'}
              </Text>
            </View>
            {guard !== null && guard.protectedTimeStr !== '' ? <Text style={s.line}>{`已守护：${guard.protectedTimeStr}`}</Text> : null}
            <Text style={s.line}>{`亲密值：${guard?.intimacyScore ?? 0}°C`}</Text>
            <Pressable role="button" style={s.button} onPress={() => state._guardBtnClick()} testID="guard-rank-button">
              <Text style={s.buttonText}>{state.buttonText}</Text>
            </Pressable>
            <View style={s.panelTop} />
          </View>
        }
        renderItem={({ item }) => (
          <View style={s.panel}>
            <View style={[s.row, item.index > 3 ? s.rowWhite : s.rowClear]} testID="guard-rank-row">
              <Text style={s.rank}>{item.index + 1}</Text>
              <GuardAvatar portrait={item.entry.portrait} size={w(39)} />
              <Text style={s.nick} numberOfLines={1}>
                {item.entry.nick ?? ''}
              </Text>
              <View style={s.score}>
                <Text style={s.scoreText}>{`${item.entry.intimacyScore ?? ''}°C`}</Text>
                <Text style={s.scoreCaption}>亲密值</Text>
              </View>
            </View>
          </View>
        )}
        ListEmptyComponent={
          <View style={s.panel} testID="guard-rank-empty">
            {controller.failed ? (
              <ListLoadFailed onRetry={() => controller.listLoad.retry()} />
            ) : (
              <KivoEmptyWidget text="暂无更多守护" textStyle={s.emptyText} />
            )}
          </View>
        }
        ListFooterComponent={
          <View style={s.footer}>
            {rows.length > 0 ? <View style={s.spacer} /> : null}
            {controller.hasMore ? <ActivityIndicator /> : controller.failed ? null : <Text style={s.footerText}>一一 真的木有啦 一一</Text>}
          </View>
        }
        // The white panel runs on to the foot of the page however few rows it holds.
        contentContainerStyle={s.content}
        ListFooterComponentStyle={s.panelRest}
        style={s.list}
        testID="guard-rank-rows"
      />
    </LinearGradient>
  );
}

/**
 * Two `flexGrow` values work as a pair: `content` stretches the scrolled column to at least the
 * list's height, and `panelRest` gives the footer's cell whatever is left. If header and rows take
 * 480 of 600, that cell grows to fill the other 120 in white; without either one the pink ground
 * would show below the rows. The title is centred on the page because the icons on both sides have
 * the same width of 44. The negative margin of `plate` lifts the name 12 up over the foot of the
 * frame.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1 },
    header: { height: w(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    icon: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center', fontSize: sp(17), color: '#FFFFFF', fontWeight: '600' },
    list: { flex: 1 },
    content: { flexGrow: 1 },
    panel: { backgroundColor: '#FFFFFF' },
    panelRest: { flexGrow: 1, backgroundColor: '#FFFFFF' },
    guardBlock: { alignItems: 'center', paddingTop: w(16) },
    frame: { width: w(96), height: w(95), alignItems: 'center', justifyContent: 'center' },
    plate: {
      marginTop: -w(12),
      minWidth: w(80),
      paddingHorizontal: w(10),
      height: w(22),
      borderRadius: w(11),
      backgroundColor: '#F85AEF',
      justifyContent: 'center',
    },
    plateText: { fontSize: sp(12), color: '#FFFFFF', textAlign: 'center' },
    line: { marginTop: w(6), fontSize: sp(13), color: '#FFFFFF' },
    button: { marginTop: w(12), width: w(200), height: w(44), borderRadius: w(22), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: sp(16), color: '#F85AEF', fontWeight: '600' },
    panelTop: { marginTop: w(20), width: w(375), height: w(16), backgroundColor: '#FFFFFF', borderTopLeftRadius: w(16), borderTopRightRadius: w(16) },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), height: w(60) },
    rowClear: { backgroundColor: 'transparent' },
    rowWhite: { backgroundColor: '#FFFFFF' },
    rank: { width: w(28), fontSize: sp(15), color: '#999999' },
    nick: { flex: 1, marginLeft: w(10), fontSize: sp(15), fontWeight: '600', color: '#2A2A2A' },
    score: { alignItems: 'flex-end' },
    scoreText: { fontSize: sp(14), color: '#F85AEF' },
    scoreCaption: { fontSize: sp(10), color: '#999999' },
    emptyText: { fontSize: sp(14), color: '#999999' },
    footer: { alignItems: 'center', paddingBottom: w(20) },
    spacer: { height: w(20) },
    footerText: { fontSize: sp(12), color: '#BBBBBB' },
  }),
);
