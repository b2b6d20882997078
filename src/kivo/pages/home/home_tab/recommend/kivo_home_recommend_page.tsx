import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../../../../../generic/app_scope_context';
import { ListLoadFailed } from '../../../../../components/common/list_load_look';
import { WithoutBottomWidget } from '../../../../../components/common/small_controls';
import { ServiceConnection } from '../../../../../utils/device/service_connection';
import { OrukZTConfigManager } from '../../../../../utils/config/oruk_zt_config_manager';
import { PrivacyGlobalManager } from '../../../../../utils/session/privacy_global_manager';
import { useListenable, usePageState } from '../../../../../platform/state/hooks';
import { useHomeNavigator } from '../home_navigator';
import type { KivoRecommendModel } from '../../../../model/kivo_recommend_model';
import { loveLettersPort } from '../../../../components/love_letter_new/love_letters_port';
import { BannerCarousel } from '../banner_carousel';
import { PersonalizedOffTips } from '../personalized_off_tips';
import { KivoHomeTabQuicksWidget } from '../quicks_enter_widget/kivo_home_tab_quicks_widget';
import { RefreshList, type ScrollNotification } from '../../../../../components/common/refresh_list';
import { BOTTOM_CARDS_SECTION, KivoHomeRecommendPageState, TOP_CARDS_SECTION, type VisibleRange } from './kivo_home_recommend_page_state';
import { RecommendCard } from './recommend_card';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';

type FeedItem =
  | { readonly kind: 'quicks' }
  | { readonly kind: 'confession' }
  | { readonly kind: 'banner' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'card'; readonly model: KivoRecommendModel; readonly section: number; readonly index: number };

function feedItems(state: KivoHomeRecommendPageState): FeedItem[] {
  const cards = (list: KivoRecommendModel[], section: number): FeedItem[] => list.map((model, index) => ({ kind: 'card', model, section, index }));
  return [
    { kind: 'quicks' },
    { kind: 'confession' },
    // A feed whose load failed shows so in the cards' place, under the entries that stay.
    ...(state.listLoad.look(state._userList.length) === 'failed' ? [{ kind: 'failed' } as const] : []),
    ...cards(state._getTopList, TOP_CARDS_SECTION),
    { kind: 'banner' },
    ...cards(state._getBottomList, BOTTOM_CARDS_SECTION),
  ];
}

/** The first and last visible card of each card section. */
function rangesOf(items: readonly FeedItem[], visible: readonly number[]): VisibleRange[] {
  const ranges = new Map<number, { first: number; last: number }>();
  for (const i of visible) {
    const item = items[i];
    if (item?.kind !== 'card') continue;
    const range = ranges.get(item.section);
    if (range === undefined) ranges.set(item.section, { first: item.index, last: item.index });
    else ranges.set(item.section, { first: Math.min(range.first, item.index), last: Math.max(range.last, item.index) });
  }
  return [...ranges].map(([section, { first, last }]) => ({ section, first, last }));
}

/** The "recommend" tab: quick entries, the confession square, the cards with the banner after the third, paged by cursor. */
export function KivoHomeRecommendPage() {
  const appScope = useAppScope();
  const navigator = useHomeNavigator();
  const state = usePageState(
    () =>
      new KivoHomeRecommendPageState(
        navigator,
        appScope.registry,
        ServiceConnection.instance,
        PrivacyGlobalManager.instance,
        OrukZTConfigManager.instance,
        appScope.fromPages,
      ),
  );
  const on = useListenable(state._personalizedRecommendationOn).value;
  const s = styles();
  if (!on) return <PersonalizedOffTips onOpen={() => state.onOpenPrivacySettings()} testID="recommend-personalized-off" />;
  const items = feedItems(state);
  const ConfessionSquare = loveLettersPort.current.kivoLoveLetterNewConfessionSquare;
  const onScrollNotification = (kind: ScrollNotification, visible: readonly number[]) => {
    state._onRecommendListNotification(kind);
    state.onVisibleRanges(rangesOf(items, visible), kind);
  };
  return (
    <View style={s.page} testID="recommend-page">
      <RefreshList
        data={items}
        keyExtractor={(item) => (item.kind === 'card' ? `card-${item.model.user.id}` : item.kind)}
        getItemType={(item) => item.kind}
        renderItem={({ item }) => {
          switch (item.kind) {
            case 'quicks':
              return <KivoHomeTabQuicksWidget />;
            case 'confession':
              return ConfessionSquare === null ? null : <ConfessionSquare />;
            case 'failed':
              return <ListLoadFailed onRetry={() => state.listLoad.retry()} testID="recommend-load-failed" />;
            case 'banner':
              return <BannerCarousel banners={state._bannerList} onTap={(banner) => state.onBannerTap(banner)} testID="recommend-banner" />;
            case 'card':
              return <RecommendCard model={item.model} divider={!state.isLastCard(item.model)} onTap={() => state.onCardTap(item.model)} />;
          }
        }}
        onRefresh={() => state.onPullToRefresh()}
        onScrollPosition={(pixels, max) => state.onScrollPosition(pixels, max)}
        onScrollNotification={onScrollNotification}
        footer={<WithoutBottomWidget noMoreData={state._showNoMore} />}
        testID="recommend-list"
      />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1 },
  }),
);
