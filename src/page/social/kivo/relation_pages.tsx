/*
 * Renders the paged relation lists: the recent visitors as a page of their own, and intimacy,
 * friends, follows and fans as tabs of one page. Each page builds a state object and hands it to
 * the shared RelationList, which redraws when that state reports a change; scrolls, pulls, taps
 * and retries go back to the state, which does the loading. The tab page passes each list a
 * callback for its shown rows and keeps a way to refresh the fans list from outside. Tab order,
 * page order and those callbacks share the index into tabKeys.
 */
import { useEffect, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { AppSwitch } from '../../../components/common/app_switch';
import { ListLoadFailed } from '../../../components/common/list_load_look';
import { PullArea, usePull } from '../../../components/common/refresh_list';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { WithoutBottomWidget } from '../../../components/common/small_controls';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { PageView } from '../../../platform/ui/page_view';
import type { PageViewController } from '../../../platform/ui/page_view_controller';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { KivoSocialPageController } from '../control/kivo_social_page_controller';
import type { RelationsPageHooks } from '../social_page_state';
import { useListExposure } from '../view/list_exposure';

import { fansBadgeText, KivoCloseAndFriendPageState } from './close_and_friend_page_state';
import type { KivoBaseSocialModel } from './model/kivo_base_social_model';
import type { RelationListState, ShownListen } from './relation_list_state';
import { KivoCloseItemPageState, KivoFriendItemPageState, KivoFriendPageType, type KivoFriendsUserModel, KivoRecentVisitorPageState } from './relation_lists';
import { BaseUserItemRightType, KivoBaseUserItem, KivoFriendsRow, KivoNoDataPlaceHolder, KivoNoDataType } from './relation_rows';
import { PrivacyGlobalManager } from '../../../utils/session/privacy_global_manager';
import { FingerTapArea } from '../../../platform/ui/finger_tap_area';

const placeholderImage = 'images/ap_kivo_no_data_placeholder.png';

/** A paged relation list: pull-down refresh, load-more at the end, the end marker and the empty state. */
function RelationList<T>({
  state,
  renderRow,
  empty,
  testID,
}: {
  /**
   * Owns the rows, the cursor and the load status; this component holds no list data itself.
   */
  state: RelationListState<T>;
  /**
   * The index lets a page leave out the divider under its last row.
   */
  renderRow: (row: T, index: number) => ReactElement;
  /**
   * Drawn only after a load that succeeded with no rows; a failed load gets the retry view
   * instead.
   */
  empty: ReactElement;
  testID: string;
}) {
  // Rows change inside the state object while the prop stays the same, so without this
  // subscription a loaded page would not appear.
  useListenable(state);
  // Supplies scroll and visibility handlers that are spread onto the FlatList, through which the
  // state learns which rows were shown.
  const exposure = useListExposure(state);
  const pull = usePull(() => state.pullDown());
  // With no rows the look decides: 'failed' offers a retry, 'empty' shows the given view, and
  // anything else, such as a first load still running, shows nothing. The end marker needs at
  // least one row, so it does not appear under the empty view. onEndReached may also fire on a
  // list without rows; loadMore sends nothing then.
  return (
    <PullArea pull={pull} testID={testID}>
      <FlatList
        {...exposure}
        onScroll={(e) => {
          // This handler stands after the spread and so replaces the exposure's own onScroll. Both
          // must be called here, or either the pull or the tracking of shown rows would miss the
          // scroll.
          pull.onScroll(e);
          exposure.onScroll(e);
        }}
        data={state.rows}
        renderItem={({ item, index }) => renderRow(item, index)}
        refreshControl={pull.refreshControl}
        onEndReached={() => void state.loadMore()}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={
          state.listLoad.look(state.rows.length) === 'failed' ? (
            <ListLoadFailed onRetry={() => state.listLoad.retry()} />
          ) : state.listLoad.look(state.rows.length) === 'empty' ? (
            empty
          ) : null
        }
        ListFooterComponent={state.rows.length > 0 && !state.hasMore ? <WithoutBottomWidget noMoreData /> : null}
      />
    </PullArea>
  );
}

export function KivoRecentVisitorPage({ onShown }: { onShown: ShownListen }) {
  const state = usePageState(() => new KivoRecentVisitorPageState(ServiceConnection.instance, onShown));
  // The divider test compares with the current row count: of 3 rows, index 2 fails 2 < 2 and gets
  // no line. Once a further page is appended, that row gets one.
  return (
    <RelationList<KivoBaseSocialModel>
      state={state}
      testID="recent-visitor-page"
      renderRow={(row, i) => (
        <KivoBaseUserItem
          rightType={BaseUserItemRightType.visitor}
          model={row}
          kvFromPage="recent_visitor"
          showLine={i < state.rows.length - 1}
          onTap={() => state.onTap(row)}
        />
      )}
      empty={<KivoNoDataPlaceHolder type={KivoNoDataType.visitor} imagePath={placeholderImage} title="暂无访客" onTap={null} />}
    />
  );
}

/**
 * Without a social pager the list still works, but a tap on its empty view leads nowhere.
 */
function KivoCloseItemPage({ socialPager, onShown }: { socialPager: PageViewController | null; onShown: ShownListen }) {
  // The jump is wrapped in a closure so the state needs no knowledge of the pager; null is passed
  // on and toConversations then skips the call.
  const state = usePageState(
    () => new KivoCloseItemPageState(ServiceConnection.instance, socialPager === null ? null : () => socialPager.animateToPage(0, 300), onShown),
  );
  return (
    <RelationList<KivoBaseSocialModel>
      state={state}
      testID="close-item-page"
      renderRow={(row, i) => (
        <KivoBaseUserItem
          rightType={BaseUserItemRightType.closeValue}
          model={row}
          kvFromPage="close"
          showLine={i < state.rows.length - 1}
          onTap={() => state.onTap(row)}
        />
      )}
      empty={<KivoNoDataPlaceHolder type={KivoNoDataType.close} imagePath={placeholderImage} title="暂无亲密关系" onTap={() => state.toConversations()} />}
    />
  );
}

/**
 * The empty view of friends, follows and fans alike; what differs comes from the texts the state
 * holds.
 */
function FriendsEmpty({ state }: { state: KivoFriendItemPageState }) {
  const appScope = useAppScope();
  // Chosen once when the state is built, including whether the profile is completed, so a
  // re-render alone does not change them.
  const { title, subTitle, button } = state.empty;
  // A blank subtitle or button text leaves that part out. Friends and follows show title and
  // subtitle, fans with a completed profile the title alone, and fans without one all three parts.
  return (
    <View style={styles().empty} testID="friends-empty">
      <KivoNoDataPlaceHolder type={KivoNoDataType.visitor} imagePath={placeholderImage} title={title} onTap={null} />
      {subTitle === '' ? null : <Text style={[styles().grey, { fontSize: sp(12), marginTop: w(6) }]}>{subTitle}</Text>}
      {button === '' ? null : (
        <Pressable
          role="button"
          onPress={() => {
            // Drops a quick second tap, which would otherwise open the edit page twice.
            if (fastClickUtil.isFastClick() || state.kind !== KivoFriendPageType.myFans) return;
            // Does nothing when there is no root navigator.
            void appScope.navigators.root?.pushNamed('/personal/edit', { showType: 0 });
          }}
          style={[styles().button, { marginTop: w(16), height: w(40), borderRadius: w(20), paddingHorizontal: w(24) }]}
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(13) }}>{button}</Text>
        </Pressable>
      )}
    </View>
  );
}

function KivoFriendItemPage({
  kind,
  onShown,
  onState,
}: {
  kind: KivoFriendPageType;
  onShown: ShownListen;
  /**
   * Hands the state to the parent so it can be refreshed from there; the tab page passes it for
   * the fans list only.
   */
  onState?: (state: KivoFriendItemPageState) => void;
}) {
  const appScope = useAppScope();
  // The session is needed for the fans' empty texts, which depend on whether the user's profile is
  // completed.
  const state = usePageState(() => new KivoFriendItemPageState(ServiceConnection.instance, kind, appScope.session, onShown));
  // Braced: what the hook answers would otherwise run as the effect's clean-up, at each re-render and at unmount.
  useEffect(() => {
    // Runs again whenever the callback changes. The tab page creates a new one at each render, so
    // this repeats often and onState must be harmless to repeat; there it just sets refreshFans
    // again.
    onState?.(state);
  }, [onState, state]);
  // The follow-back tap is not awaited: the state shows the toast itself and, on success, marks
  // the row through setState, which redraws the list by way of its subscription.
  return (
    <RelationList<KivoFriendsUserModel>
      state={state}
      testID={`friends-page-${kind}`}
      renderRow={(row, i) => (
        <KivoFriendsRow
          model={row}
          isFriendsList={kind === KivoFriendPageType.myFriends}
          isFansList={kind === KivoFriendPageType.myFans}
          showLine={i < state.rows.length - 1}
          onTap={() => state.onTap(row)}
          onFollow={() => void state._clickFollowedUser(row)}
        />
      )}
      empty={<FriendsEmpty state={state} />}
    />
  );
}

/** "亲密" of the social tab: the four relation lists behind one tab bar, with the only-online filter. */
export function KivoCloseAndFriendPage({
  socialPager,
  socialController,
  onHooks,
}: {
  socialPager: PageViewController;
  socialController: KivoSocialPageController;
  /**
   * Receives the page state while this page is mounted and null once it is gone.
   */
  onHooks: (hooks: RelationsPageHooks | null) => void;
}) {
  const appScope = useAppScope();
  const state = usePageState(
    () => new KivoCloseAndFriendPageState(socialPager, appScope.badges, appScope.registry, socialController, PrivacyGlobalManager.instance),
  );
  // The selected tab, the filter value and the fans count live in the state, so the header follows
  // them only through this.
  useListenable(state);
  // The clean-up hands back null, so the owner does not go on calling a page that has been
  // unmounted. If onHooks changes, the old callback gets null before the new one gets the state.
  useEffect(() => {
    onHooks(state);
    return () => onHooks(null);
  }, [onHooks, state]);
  // Built in the order of tabKeys, so page n belongs to tab n, and onListShown(index) tells the
  // state which tab a list reports for.
  const pages = state.tabKeys.map((key, index) => {
    if (key === 'close') return <KivoCloseItemPage key={key} socialPager={socialPager} onShown={state.onListShown(index)} />;
    // Whatever is not close, friend or follow falls through to the fans list, so a new tab key
    // needs its own branch here.
    const kind = key === 'friend' ? KivoFriendPageType.myFriends : key === 'follow' ? KivoFriendPageType.myFollows : KivoFriendPageType.myFans;
    // The fans list alone gives its state back; refreshFans then reloads that list without this
    // page having to hold a reference to it.
    return (
      <KivoFriendItemPage
        key={key}
        kind={kind}
        onShown={state.onListShown(index)}
        onState={kind === KivoFriendPageType.myFans ? (fans) => (state.refreshFans = () => void fans.handleRefreshLookOnline()) : undefined}
      />
    );
  });
  // Null means no badge. The text also sets the badge width: '99+' takes 26, a shorter one 18.
  const fans = fansBadgeText(state.newFansCount);
  // The filter can be changed in two ways that meet in _change. The switch passes its new value,
  // while a finger's tap on the words passes the opposite of the current one and is dropped when
  // it follows another too quickly.
  return (
    <View style={styles().fill} testID="close-and-friend-page">
      <View style={[styles().header, { paddingHorizontal: w(12), height: w(44) }]}>
        <View style={styles().tabs}>
          {state.tabKeys.map((key, index) => (
            <Pressable
              role="button"
              key={key}
              testID={`relation-tab-${key}`}
              onPress={() => state._changeTab(index)}
              style={[styles().tab, { width: w(60), height: w(28) }]}
            >
              <Text style={[index === state.currentTab ? styles().selected : styles().grey, { fontSize: sp(16) }]}>{state.tabTitles[key]}</Text>
              {key === 'fans' && fans !== null ? (
                <View testID="relation-fans-badge" style={[styles().badge, { width: w(fans === '99+' ? 26 : 18), height: w(12), borderRadius: w(6) }]}>
                  <Text style={{ color: '#FFFFFF', fontSize: sp(10) }}>{fans}</Text>
                </View>
              ) : null}
            </Pressable>
          ))}
        </View>
        <View style={[styles().separator, { height: w(20) }]} />
        {/* The switch is the control a keyboard and a screen reader use; its words take a finger's tap too. */}
        <FingerTapArea
          testID="relation-only-online"
          onPress={() => !fastClickUtil.isFastClick() && state._change(!state.lookOnlineOnly)}
          style={styles().filter}
        >
          <Text style={[styles().grey, { fontSize: sp(13), marginRight: w(4) }]}>只看在线</Text>
          <AppSwitch
            value={state.lookOnlineOnly}
            onValueChange={(value) => state._change(value)}
            accessibilityLabel="只看在线"
            activeColor="#774EF5"
            style={{ width: w(38), height: w(22) }}
          />
        </FingerTapArea>
      </View>
      <PageView controller={state.pageController} pages={pages} />
    </View>
  );
}

/**
 * A function rather than a fixed object, so components call styles() during render. Sizes that go
 * through a scaling helper are added inline where they are used, after the shared entry.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1 },
    header: { flexDirection: 'row', alignItems: 'center' },
    tabs: { flexDirection: 'row', flex: 1 },
    tab: { alignItems: 'center', justifyContent: 'center' },
    selected: { color: '#2A2A2A', fontWeight: '600' },
    grey: { color: '#999999' },
    badge: { position: 'absolute', top: -2, right: -4, backgroundColor: '#EB5545', alignItems: 'center', justifyContent: 'center' },
    separator: { width: 0.5, backgroundColor: '#DDDDDD', marginHorizontal: 8 },
    filter: { flexDirection: 'row', alignItems: 'center' },
    empty: { alignItems: 'center' },
    button: { backgroundColor: '#774EF5', alignItems: 'center', justifyContent: 'center' },
  }),
);
