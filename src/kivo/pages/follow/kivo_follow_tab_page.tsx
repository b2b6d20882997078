/*
 * Shows the follow list, or a prompt to open the privacy settings while personalized
 * recommendation is off. The page state loads the users and picks the card whose button animates;
 * this view passes pulls, scroll positions and scroll ends to it and draws what it holds. The
 * footer turns the load's look into a retry row, an empty notice or nothing.
 */
import { StyleSheet, View } from 'react-native';

import { ListLoadFailed } from '../../../components/common/list_load_look';
import { WithoutBottomWidget } from '../../../components/common/small_controls';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import type { TabPagerController } from '../../../platform/ui/tab_pager_controller';
import { w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { KivoEmptyWidget } from '../../widget/kivo_empty_widget';
import { useHomeNavigator } from '../home/home_tab/home_navigator';
import { PersonalizedOffTips } from '../home/home_tab/personalized_off_tips';
import { RefreshList } from '../../../components/common/refresh_list';
import { KivoFollowCard } from './kivo_follow_card';
import { KivoFollowTabFromPage, KivoFollowTabPageState } from './kivo_follow_tab_page_state';

/** "关注": the followed users as a grid of two columns. */
export function KivoFollowTabPage({ from, pageController }: { from: KivoFollowTabFromPage; pageController: TabPagerController | null }) {
  const navigator = useHomeNavigator();
  const state = usePageState(() => new KivoFollowTabPageState(from, pageController, navigator, ServiceConnection.instance));
  const on = useListenable(state._isPersonalizedRecommendationOn).value;
  const s = styles();
  // The hooks stand above this return, so their order is the same on both branches. The component
  // stays mounted while the prompt shows, and turning the setting on again finds the same page
  // state.
  if (!on) return <PersonalizedOffTips onOpen={() => state.onOpenPrivacySettings()} testID="follow-personalized-off" />;
  return (
    <View style={s.page} testID="follow-tab">
      <RefreshList
        data={state._users}
        numColumns={2}
        keyExtractor={(m) => String(m.user.id)}
        renderItem={({ item, index }) => (
          <View style={s.cell}>
            <KivoFollowCard model={item} showCallAnimation={index === state._playIndex} />
          </View>
        )}
        onRefresh={() => state.onPullToRefresh()}
        onScrollPosition={(pixels, max) => state.onScrollPosition(pixels, max)}
        onScrollNotification={(kind, visible) => {
          // The first and last visible indexes, or -1 for both when nothing is visible. With more
          // than six users, nothing animating yet and cards 4 to 9 in view, the state picks 9 - 2
          // = 7 or 9 - 3 = 6.
          if (kind === 'end') state._calRandomPlayIndex(visible[0] ?? -1, visible[visible.length - 1] ?? -1);
        }}
        footer={
          <>
            {state.listLoad.look(state._users.length) === 'failed' ? (
              <ListLoadFailed onRetry={() => state.listLoad.retry()} />
            ) : state.listLoad.look(state._users.length) === 'empty' ? (
              <View style={s.empty}>
                <KivoEmptyWidget text="你还没有关注喜欢的Ta" btnText="去寻找" onBtnTap={() => state.onFindTap()} />
              </View>
            ) : null}
            <WithoutBottomWidget noMoreData={state._isNoMore} />
          </>
        }
        testID="follow-list"
      />
    </View>
  );
}

/**
 * At a width of 375 the side padding leaves 351, so each of the two flexible cells gets 175.5 and
 * centres its 171-wide card.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, paddingHorizontal: w(12) },
    empty: { marginTop: w(110) },
    cell: { flex: 1, alignItems: 'center', marginBottom: w(8.25) },
  }),
);
