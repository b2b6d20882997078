/*
 * Draws the user search screen and leaves its behaviour to `SearchPageState`. Typing, submitting,
 * taps, pull to refresh and scrolling are handed to that object, and the keyword, results and
 * history shown are read back from it. In the other direction the state reaches the text field
 * through the three functions the page attaches in an effect and detaches on cleanup. History and
 * results share one list, so they scroll together, with the history block as its first item.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WithoutBottomWidget } from '../../../components/common/small_controls';
import { UserAvatar } from '../../../components/user/user_avatar';
import { RefreshList } from '../../../components/common/refresh_list';
import { Gender } from '../../../model/gender';
import type { UserBase } from '../../../model/user_base';
import { UserInfo } from '../../../model/user_info';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { SearchIcon } from '../../personal/edit/edit_pictures';
import { sp, w } from '../../../utils/device/screen_util';
import { ClearIcon, DeleteHistoryIcon, FollowButtonPicture, GenderIcon, NoDataPicture, VerifyBadge } from './live_dating_images';
import { _getMatchResList, badgeOf, isNotFollow, SearchPageState } from './search_page_state';
import { hiddenFromReaders } from '../../../components/common/decoration';

/**
 * Colour of the part of a nick or id that matches the keyword.
 */
const HIGHLIGHT = '#F85AEF';

/**
 * Shows a text with its first part, match and rest as `_getMatchResList` splits them: 林子轩 searched
 * for 子 becomes 林, 子 and 轩, with 子 tinted. Without a match the whole text lands in `before` and
 * stays untinted.
 */
function Highlighted({ text, keyword, style, testID }: { text: string; keyword: string; style: object; testID: string }) {
  const [before, match, after] = _getMatchResList(text, keyword);
  // The match is nested in the outer Text rather than placed beside it, so the three parts flow as
  // one line and `numberOfLines` cuts them with a single ellipsis.
  return (
    <Text style={style} numberOfLines={1} testID={testID}>
      {before}
      <Text style={{ color: HIGHLIGHT }} testID={`${testID}-match`}>
        {match}
      </Text>
      {after}
    </Text>
  );
}

/**
 * One found user: avatar, nick with gender sign and badge, id, and a follow button where
 * `isNotFollow` allows it.
 */
function ResultRow({ state, user }: { state: SearchPageState; user: UserBase | null }) {
  const s = styles();
  // The avatar needs a `UserInfo`, while the search yields `UserBase`. The memo compares the user
  // object by identity, so a field changed inside the same object does not refresh `info`; nick,
  // gender, badge and follow state are read from `user` directly. The hook has to stay above the
  // early return, since hooks must run in the same order on every render.
  const info = useMemo(() => (user === null ? null : UserInfo.fromUserBase(user)), [user]);
  // A null user still takes up a blank row of the normal height, so the rows below keep their
  // positions.
  if (user === null || info === null) return <View style={s.row} />;
  const badge = badgeOf(user);
  // The follow button is a Pressable inside the row's Pressable. The innermost one takes the
  // touch, so tapping 关注 runs `onFollowTap` without also running `onRowTap`.
  return (
    <Pressable role="button" style={s.row} onPress={() => state.onRowTap(user)} testID={`search-row-${user.id}`}>
      <UserAvatar user={info} size={44} fromPage="search_page" />
      <View style={s.rowText}>
        <View style={s.nameLine}>
          <Highlighted text={user.nick ?? ''} keyword={state.keyword} style={s.nick} testID="search-row-nick" />
          <View style={s.icon}>
            <GenderIcon male={user.gender === Gender.male} size={w(14)} />
          </View>
          {badge === null ? null : (
            <View style={s.icon} testID="search-row-badge" {...hiddenFromReaders}>
              <VerifyBadge image={badge} height={w(14)} />
            </View>
          )}
        </View>
        <Highlighted text={`ID：${user.id}`} keyword={state.keyword} style={s.id} testID="search-row-id" />
      </View>
      {isNotFollow(user) ? (
        <Pressable onPress={() => void state.onFollowTap(user)} testID="search-row-follow" accessibilityRole="button" accessibilityLabel="关注">
          <FollowButtonPicture width={w(56)} height={w(26)} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The earlier keywords as chips in a sideways scroll, with a button that clears them.
 */
function HistoryBlock({ state }: { state: SearchPageState }) {
  const s = styles();
  // The list keeps its history item even while a keyword is typed; the block hides by rendering
  // nothing here.
  if (!state.showHistory) return null;
  // The keyword itself is the chip's React key, which requires a history without duplicates.
  // Submitting a known keyword moves it to the front instead of adding it again.
  return (
    <View style={s.history} testID="search-history">
      <View style={s.historyHead}>
        <Text style={s.historyTitle}>搜索历史</Text>
        <Pressable role="button" style={s.historyClear} onPress={() => state.onDeleteHistoryTap()} testID="search-history-clear">
          <DeleteHistoryIcon size={w(14)} />
          <Text style={s.historyClearText}>清除</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {state.history.map((entry) => (
          <Pressable role="button" key={entry} style={s.chip} onPress={() => state.onHistoryChipTap(entry)} testID="search-history-chip">
            <Text style={s.chipText}>{entry}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * What the list holds. `index` is there for the key: it keeps rows distinct when a user turns up
 * twice or is null, as in `row-0-5` and `row-3-0`.
 */
type SearchItem = { readonly kind: 'history' } | { readonly kind: 'row'; readonly user: UserBase | null; readonly index: number };

/** `SearchPageWidget`, route "/search_page": users found by nick or id as the user types, with a history of keywords. */
export function SearchPageWidget() {
  const navigator = useBuildContext().navigator;
  // The navigator goes into the state when it is created, because the taps that leave the page are
  // handled there and not in this component.
  const state = usePageState(() => new SearchPageState(navigator));
  const input = useRef<TextInput>(null);
  const insets = useSafeAreaInsets();
  const s = styles();
  // The state receives functions instead of the input itself, and the `?.` makes each do nothing
  // while no field is mounted. `moveCursorToEnd` reads the keyword when it is called, so it fits
  // the text of that moment and not the one at the time of attaching.
  useEffect(() => {
    state.attachField({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      moveCursorToEnd: () => {
        const end = state.keyword.length;
        // A browser's field has no setSelection: there the typed text already leaves the cursor at its end.
        input.current?.setSelection?.(end, end);
      },
    });
    // Detaching on cleanup keeps the state from calling into the field of a page that is gone.
    return () => state.attachField(null);
  }, [state]);
  // Two results give three items, and no results still give one. The list is therefore not empty
  // at any time, which is why the 暂无结果 notice is a separate view above it that tests
  // `state.results` itself.
  const items: SearchItem[] = [{ kind: 'history' }, ...state.results.map((user, index) => ({ kind: 'row' as const, user, index }))];
  // The field is controlled: it shows `state.keyword`, so a change has to pass through
  // `_onTextChanged` to stay visible. The scroll position and its maximum go to the state, which
  // decides when to load the next page.
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="search-page">
      <View style={s.bar}>
        <View style={s.box}>
          <SearchIcon size={w(16)} />
          <TextInput
            ref={input}
            style={s.input}
            value={state.keyword}
            placeholder="输入昵称或ID搜索优质嘉宾"
            placeholderTextColor="#AAAAAA"
            returnKeyType="search"
            onChangeText={(text) => state._onTextChanged(text)}
            onSubmitEditing={(e) => state.onSubmit(e.nativeEvent.text)}
            testID="search-input"
          />
          {state.keyword === '' ? null : (
            <Pressable role="button" onPress={() => state.onClearTap()} testID="search-clear" accessibilityLabel="清除">
              <ClearIcon size={w(16)} />
            </Pressable>
          )}
        </View>
        <Pressable role="button" onPress={() => state.onCancelTap()} testID="search-cancel">
          <Text style={s.cancel}>取消</Text>
        </Pressable>
      </View>
      {state.results.length === 0 ? (
        <View style={s.empty} testID="search-empty">
          <NoDataPicture size={w(120)} />
          <Text style={s.emptyTitle}>暂无结果</Text>
          <Text style={s.emptyText}>没有搜到相关的结果哦</Text>
        </View>
      ) : null}
      <RefreshList
        data={items}
        keyExtractor={(item) => (item.kind === 'history' ? 'history' : `row-${item.index}-${item.user?.id ?? 0}`)}
        getItemType={(item) => item.kind}
        renderItem={({ item }) => (item.kind === 'history' ? <HistoryBlock state={state} /> : <ResultRow state={state} user={item.user} />)}
        onRefresh={() => state.onPullToRefresh()}
        onScrollPosition={(pixels, max) => state.onScrollPosition(pixels, max)}
        footer={<WithoutBottomWidget noMoreData={state.isNoMore} />}
        testID="search-list"
      />
    </View>
  );
}

/**
 * Components call `styles()` while rendering instead of keeping a sheet in a module constant. Some
 * values depend on each other: the box and the chips are fully rounded because their radius is
 * half their height (17 of 34, 14 of 28). `flexShrink` on the nick lets a long one be cut so that
 * the icons beside it keep their room, and `flex: 1` on `rowText` pushes the follow button to the
 * right edge.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), height: w(52) },
    box: { flex: 1, flexDirection: 'row', alignItems: 'center', height: w(34), borderRadius: w(17), backgroundColor: '#F5F5F5', paddingHorizontal: w(12) },
    input: { flex: 1, marginHorizontal: w(6), fontSize: sp(14), color: '#2A2A2A', padding: 0 },
    cancel: { marginLeft: w(12), fontSize: sp(15), color: '#2A2A2A' },
    empty: { alignItems: 'center', paddingTop: w(40), paddingBottom: w(10) },
    emptyTitle: { marginTop: w(10), fontSize: sp(15), color: '#2A2A2A' },
    emptyText: { marginTop: w(4), fontSize: sp(12), color: '#AAAAAA' },
    history: { paddingHorizontal: w(15), paddingTop: w(10) },
    historyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: w(10) },
    historyTitle: { fontSize: sp(15), color: '#2A2A2A', fontWeight: '600' },
    historyClear: { flexDirection: 'row', alignItems: 'center' },
    historyClearText: { marginLeft: w(3), fontSize: sp(12), color: '#999999' },
    chip: { paddingHorizontal: w(12), height: w(28), borderRadius: w(14), backgroundColor: '#F5F5F5', justifyContent: 'center', marginRight: w(8) },
    chipText: { fontSize: sp(13), color: '#2A2A2A' },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), height: w(70) },
    rowText: { flex: 1, marginLeft: w(10) },
    nameLine: { flexDirection: 'row', alignItems: 'center' },
    nick: { fontSize: sp(15), color: '#2A2A2A', flexShrink: 1 },
    icon: { marginLeft: w(4) },
    id: { marginTop: w(4), fontSize: sp(12), color: '#2A2A2A' },
  }),
);
