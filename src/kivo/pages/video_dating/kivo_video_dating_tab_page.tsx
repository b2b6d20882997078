/*
 * Draws the recommended users as one list of rows whose shape the page state decides. The tab
 * component builds the state and picks between the personalised-off view and the grid; the grid
 * hands each row to DatingRowView and sends pulls, scroll positions and visible rows back to the
 * state. Column count, card kind and row contents are all read from the state while rendering, so
 * a change there shows only after the state asks for a redraw.
 */
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { ListLoadFailed } from '../../../components/common/list_load_look';
import { WithoutBottomWidget } from '../../../components/common/small_controls';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { w } from '../../../utils/device/screen_util';
import { HomeRecommendInfoCard, HomeRecommendInfoCardFromPage } from '../../widget/home_recommend_card';
import { HomeRecommendMaleCardWidget, maleCardHeight } from '../../widget/home_recommend_male_card';
import { BannerCarousel } from '../home/home_tab/banner_carousel';
import { useHomeNavigator } from '../home/home_tab/home_navigator';
import { PersonalizedOffTips } from '../home/home_tab/personalized_off_tips';
import { RefreshList } from '../../../components/common/refresh_list';
import { type DatingRow, KivoVideoDatingTabPageState } from './kivo_video_dating_tab_page_state';
import { PrivacyGlobalManager } from '../../../utils/session/privacy_global_manager';

/** "视频约会": the recommended users, two big cards to a row for men and three small ones for everyone else. */
export function KivoVideoDatingTabPage() {
  const appScope = useAppScope();
  const navigator = useHomeNavigator();
  const state = usePageState(
    () => new KivoVideoDatingTabPageState(navigator, appScope.session, appScope.registry, ServiceConnection.instance, PrivacyGlobalManager.instance),
  );
  // Subscribing to this value alone swaps the two views as soon as the setting changes, without
  // waiting for a list load.
  const on = useListenable(state._personalizedOn).value;
  if (!on) return <PersonalizedOffTips onOpen={() => state.onOpenPrivacySettings()} testID="video-dating-personalized-off" />;
  return <VideoDatingGrid state={state} />;
}

/** One row of cards, each 0.72 as wide as it is high, or the carousel between the grids. */
export function DatingRowView({ row, state }: { row: DatingRow; state: KivoVideoDatingTabPageState }) {
  const s = styles();
  if (row.kind === 'banner') {
    // The state puts a banner row in the list even when there are no banners; a plain gap then
    // stands in for the carousel.
    return state._banners.length === 0 ? (
      <View style={s.spacer} />
    ) : (
      <View style={s.banner}>
        <BannerCarousel banners={state._banners} onTap={(banner) => state.onBannerTap(banner)} testID="video-dating-banner" />
      </View>
    );
  }
  // The 24 is the page's padding of 12 on both sides, and one gap of 8 lies between neighbouring
  // cards. In design units two columns give (375 - 24 - 8) / 2 = 171.5 and three give (375 - 24 -
  // 16) / 3, about 111.7. A change to the padding or columnGap in the styles must be made here
  // too.
  const cardWidth = (w(375) - w(24) - w(8) * (state.columns - 1)) / state.columns;
  // A small card's lines keep their height while its photo narrows with the cell, so its row grows to hold them.
  const height = state._showBigCard ? cardWidth / 0.72 : Math.max(cardWidth / 0.72, maleCardHeight(cardWidth));
  return (
    <View style={s.row}>
      {row.users.map((user) => (
        <View key={user.id} style={{ width: cardWidth, height }}>
          {state._showBigCard ? (
            <HomeRecommendInfoCard user={user} fromPage={HomeRecommendInfoCardFromPage.recommend} />
          ) : (
            <HomeRecommendMaleCardWidget user={user} width={cardWidth} />
          )}
        </View>
      ))}
    </View>
  );
}

/** The pulled, paged grid of the list's rows with "到底啦" under it. */
export function VideoDatingGrid({ state }: { state: KivoVideoDatingTabPageState }) {
  // Card rows are keyed by the index of their first user, so with three columns the keys run
  // cards-0, cards-3, cards-6; they stay unique because the bottom grid counts on from the top
  // one.
  return (
    <View style={styles().page} testID="video-dating-tab">
      <RefreshList
        data={state.rows}
        keyExtractor={(row) => (row.kind === 'banner' ? 'banner' : `cards-${row.first}`)}
        getItemType={(row) => row.kind}
        renderItem={({ item }) => <DatingRowView row={item} state={state} />}
        onRefresh={() => state.onPullToRefresh()}
        onScrollPosition={(pixels, max) => state.onScrollPosition(pixels, max)}
        onScrollNotification={(kind, visible) => state.onVisibleRows(visible, kind === 'end')}
        footer={
          <>
            {state.listLoad.look(state._users.length) === 'failed' ? <ListLoadFailed onRetry={() => state.listLoad.retry()} /> : null}
            <WithoutBottomWidget noMoreData={state._noMore} />
          </>
        }
        testID="video-dating-list"
      />
    </View>
  );
}

/**
 * The banner's negative side margin cancels the page's padding, letting the carousel reach both
 * screen edges while the cards stay inset.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, paddingHorizontal: w(12) },
    row: { flexDirection: 'row', columnGap: w(8), marginBottom: w(9) },
    spacer: { height: w(9) },
    banner: { marginVertical: w(12), marginHorizontal: -w(12), alignItems: 'center' },
  }),
);
