/*
 * Draws the past calls as a list and passes what the list reports to a `CallHistoryPageState`,
 * which owns the rows and decides about paging. The content and viewport heights go there along
 * with the end-reached event, because the state needs both heights to tell whether the list can
 * scroll at all. Without rows, `state.look` picks the failed look with its retry, the "no records"
 * picture or nothing. Each row turns its two lists of text runs into lines that carry their own
 * gap.
 */
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useBuildContext } from '../../components/common/build_context';
import { ListLoadFailed } from '../../components/common/list_load_look';
import { NoGroupPicture } from '../../components/common/no_group_picture';
import { PullArea, usePull } from '../../components/common/refresh_list';
import { WithoutBottomWidget } from '../../components/common/small_controls';
import { cssColor } from '../../kivo/kivo_float_screen/fsm_views';
import { fontWeightOf } from '../../kivo/kivo_float_screen/float_screen_msg_widget_state';
import type { CallHistoryRecord } from '../../kivo/model/kivo_call_history_model';
import { LiveSvgaWidget } from '../../kivo/widget/live_svga_widget';
import { usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import { ServiceConnection } from '../../utils/device/service_connection';
import { useAppScope } from '../../generic/app_scope_context';
import { CommonUtil } from '../../utils/session/common_util';

import { _getTextsFromFsmTextModelList, CallHistoryPageState, type CallHistoryLine } from './call_history_page_state';
import { PageTitleBar } from '../../components/common/page_title_bar';

/** Route "/personal/callHistoryPage": past calls, a tap calls back and the avatar opens the profile. */
export function CallHistoryPage() {
  const appScope = useAppScope();
  // The navigator from the surrounding context wins and the root one is the fallback. The state
  // pops pages and starts calls with it, so having neither stops the render here.
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  if (navigator === null) throw new Error('the call history page needs a navigator');
  // `FlatList` does not accept a different `onViewableItemsChanged` after it has mounted, and the
  // page passes the state's own handler, so one state object has to last as long as the page.
  const state = usePageState(() => new CallHistoryPageState(navigator, ServiceConnection.instance));
  // `_onRefresh` empties the rows at once and returns without a promise, so the pull is given
  // nothing to await for the load itself.
  const pull = usePull(() => state._onRefresh());
  const s = styles();
  return (
    <View style={s.page} testID="call-history-page">
      <PageTitleBar title="通话记录" onBack={() => state.onBackTap()} backTestID="call-history-back" />
      <PullArea pull={pull} testID="call-history-list">
        <FlatList
          data={state.records}
          keyExtractor={(_, index) => String(index)}
          refreshControl={pull.refreshControl}
          onScroll={pull.onScroll}
          scrollEventThrottle={16}
          onEndReached={() => state.onEndReached()}
          onContentSizeChange={(_, height) => state.onContentHeight(height)}
          onLayout={(event) => state.onViewportHeight(event.nativeEvent.layout.height)}
          onViewableItemsChanged={state.onViewableItemsChanged}
          onMomentumScrollEnd={() => state.onScrollEnd()}
          renderItem={({ item }) => <CallHistoryRow record={item} state={state} />}
          ListFooterComponent={<WithoutBottomWidget noMoreData={state.noMore} />}
          ListEmptyComponent={
            state.look === 'failed' ? (
              <ListLoadFailed onRetry={() => state.listLoad.retry()} />
            ) : state.look === 'empty' ? (
              <View style={s.empty}>
                <NoGroupPicture width={w(120)} height={w(120)} />
                <Text style={s.emptyText}>还没有通话记录</Text>
              </View>
            ) : null
          }
        />
      </PullArea>
    </View>
  );
}

/**
 * The list keys rows by index, so after a reload the same row component can receive another
 * record; state kept in here would stick to the position, not to the call. The avatar is a
 * pressable inside the row's pressable, and the inner one takes the touch, so opening a profile
 * does not also start a call.
 */
function CallHistoryRow({ record, state }: { record: CallHistoryRecord; state: CallHistoryPageState }) {
  const s = styles();
  const target = record.targetUser;
  // Asks for a picture as wide as the avatar is drawn, rounded because scaling can give a
  // fraction. A missing portrait goes in as an empty string, and an empty result leaves the image
  // without a source, showing just its background colour.
  const uri = CommonUtil.dealWithImage(target?.portrait ?? '', { width: Math.round(w(50)) });
  return (
    <Pressable role="button" style={s.row} onPress={() => void state._clickVideo(record)} testID={`call-history-row-${target?.uid ?? 0}`}>
      <Pressable role="button" style={s.avatar} onPress={() => state.onAvatarTap(record)} testID={`call-history-avatar-${target?.uid ?? 0}`}>
        <Image accessibilityLabel="" source={uri === '' ? undefined : { uri }} style={s.avatarImage} contentFit="cover" />
        {target?.showStatus === 3 ? (
          <View style={s.live}>
            <LiveSvgaWidget />
          </View>
        ) : null}
      </Pressable>
      <View style={s.middle}>
        <Text style={[s.nick, { marginBottom: w(record.type === 2 ? 6 : 8) }]} numberOfLines={1}>
          {target?.nick ?? ''}
        </Text>
        <View style={s.below}>
          {_getTextsFromFsmTextModelList(record.belowNick, 4).map((line, i) => (
            <RunLine key={i} line={line} />
          ))}
        </View>
      </View>
      <View style={s.right}>
        {_getTextsFromFsmTextModelList(record.right, 8).map((line, i) => (
          <RunLine key={i} line={line} />
        ))}
      </View>
    </Pressable>
  );
}

function RunLine({ line }: { line: CallHistoryLine }) {
  const run = line.run;
  // An empty text arrives as a null run. Its gap is dropped too: with a gap of 4, a filled line
  // followed by an empty one takes up 4 units of margin, not 8.
  if (run === null) return <View />;
  // The line height is one unit above the font size, so a 12 run gets 13. The weight goes through
  // `fontWeightOf` because the drawn weight differs by platform.
  return (
    <Text
      style={{
        marginBottom: w(line.gap),
        color: cssColor(run.fontColor),
        fontSize: sp(run.fontSize),
        lineHeight: w(run.fontSize + 1),
        fontWeight: String(fontWeightOf(run.fontWeight)) as TextStyle['fontWeight'],
      }}
    >
      {run.text}
    </Text>
  );
}

/**
 * The sizes sit in a factory, so components call `styles()` while rendering instead of sharing a
 * sheet built directly here. The live badge is centred on the avatar by its numbers: left 13 plus
 * half of its width of 24 is 25, half of the avatar's 50. Changing either width means changing
 * `left` as well.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    row: { paddingHorizontal: w(16), paddingVertical: w(12), flexDirection: 'row', alignItems: 'center' },
    avatar: { width: w(50), height: w(50) },
    avatarImage: { width: w(50), height: w(50), borderRadius: w(8), backgroundColor: '#F3E6FF' },
    live: { position: 'absolute', left: w(13), bottom: -w(4), width: w(24), height: w(12) },
    middle: { flex: 1, marginLeft: w(12) },
    nick: { fontSize: sp(16), color: '#333333' },
    below: { maxWidth: w(240) },
    right: { alignItems: 'flex-end' },
    empty: { alignItems: 'center', paddingTop: w(120) },
    emptyText: { marginTop: w(12), fontSize: sp(14), color: '#999999' },
  }),
);
