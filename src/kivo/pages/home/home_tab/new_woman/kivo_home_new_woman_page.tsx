/*
 * Draws a page state as a two-column grid of user cards with side margins. The component holds no
 * list of its own: it creates the state, reads the users and the no-more flag from it, and passes
 * pulls and scroll positions back to it. The state then reloads or fetches the next page and has
 * the page drawn again.
 */
import { StyleSheet, View } from 'react-native';

import { ListLoadFailed } from '../../../../../components/common/list_load_look';
import { WithoutBottomWidget } from '../../../../../components/common/small_controls';
import { useAppScope } from '../../../../../generic/app_scope_context';
import { ServiceConnection } from '../../../../../utils/device/service_connection';
import { usePageState } from '../../../../../platform/state/hooks';
import { w } from '../../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';
import { HomeRecommendInfoCard, HomeRecommendInfoCardFromPage } from '../../../../widget/home_recommend_card';
import { RefreshList } from '../../../../../components/common/refresh_list';
import { KivoHomeNewWomanPageState } from './kivo_home_new_woman_page_state';

/**
 * Used both for the page padding and in the card width, so the two stay in step when the margin
 * changes.
 */
const SIDE = 12;
const COLUMN_GAP = 8;
/** A card's width to its height. */
const CARD_RATIO = 0.72;

/** "新新女性": newly registered women as a grid of two columns. */
export function KivoHomeNewWomanPage() {
  const appScope = useAppScope();
  // The state is built from the shared connection and this scope's registry, through which it
  // follows the home tabs.
  const state = usePageState(() => new KivoHomeNewWomanPageState(ServiceConnection.instance, appScope.registry));
  const s = styles();
  // On a 375-wide design this is (375 - 24 - 8) / 2 = 171.5, which makes the height 171.5 / 0.72,
  // about 238.2.
  const cardWidth = (w(375) - w(SIDE) * 2 - w(COLUMN_GAP)) / 2;
  return (
    <View style={s.page} testID="new-woman-tab">
      <RefreshList
        data={state._users}
        numColumns={2}
        keyExtractor={(user) => String(user.id)}
        renderItem={({ item, index }) => (
          // The list splits its width in halves; each card keeps to its half's outer side, so 8 stay between them.
          <View style={[s.cell, { alignItems: index % 2 === 0 ? 'flex-start' : 'flex-end' }]} testID="new-woman-slot">
            <View style={{ width: cardWidth, height: cardWidth / CARD_RATIO }} testID="new-woman-cell">
              <HomeRecommendInfoCard user={item} fromPage={HomeRecommendInfoCardFromPage.newWoman} />
            </View>
          </View>
        )}
        onRefresh={() => state.onPullToRefresh()}
        onScrollPosition={(pixels, max) => state.onScrollPosition(pixels, max)}
        footer={<WithoutBottomWidget noMoreData={state._isNoMore} />}
        empty={state.listLoad.look(state._users.length) === 'failed' ? <ListLoadFailed onRetry={() => state.listLoad.retry()} /> : null}
        testID="new-woman-list"
      />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, paddingHorizontal: w(SIDE) },
    cell: { flex: 1, marginBottom: w(9) },
  }),
);
