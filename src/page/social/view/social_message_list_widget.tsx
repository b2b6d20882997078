import { Image } from 'expo-image';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useListenable, usePageState } from '../../../platform/state/hooks';
import { h, sp, w } from '../../../utils/device/screen_util';
import type { JsonObject } from '../../../utils/json/json_reader';
import type { ImConversationItemController } from '../control/im_conversation_item_controller';

import { ConversationRow } from './conversation_row';
import { fixedTopRows, SocialMessageListState } from './social_message_list_state';

type ListRow = { readonly kind: 'task' } | { readonly kind: 'banners' } | { readonly kind: 'conversation'; readonly row: ImConversationItemController };

function Banners({ banners, onTap }: { banners: readonly JsonObject[]; onTap: (banner: JsonObject) => void }) {
  if (banners.length === 0) return null;
  return (
    <View style={{ margin: w(12), height: w(85), borderRadius: w(12), overflow: 'hidden' }} testID="message-banners">
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {banners.map((banner, i) => (
          <Pressable key={i} onPress={() => onTap(banner)} style={{ width: w(375) - 2 * w(12), height: w(85) }}>
            <Image source={typeof banner.pic_url === 'string' ? { uri: banner.pic_url } : null} contentFit="cover" style={StyleSheet.absoluteFill} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function Footer({ state }: { state: SocialMessageListState }) {
  const refresh = state.refreshController;
  if (refresh === undefined) return null;
  return (
    <View style={{ height: h(80), alignItems: 'center', paddingTop: w(10) }}>
      {refresh.noMore ? (
        <Text style={styles.noMore}>一一  真的木有啦  一一</Text>
      ) : refresh.loading ? (
        <ActivityIndicator color="#4CAF50" size={w(20)} />
      ) : null}
    </View>
  );
}

/** The conversation list: the fixed top rows, then one row per conversation, pull-down refresh and pull-up load. */
export function SocialMessageListWidget({ isMockRoom = false }: { isMockRoom?: boolean }) {
  const state = usePageState(() => new SocialMessageListState(isMockRoom));
  useListenable(state);
  const controller = useListenable(state._messageController.itemControllerDataList);
  const refresh = state.refreshController;
  useListenable(refresh ?? state);
  const rows: ListRow[] = [{ kind: 'task' }, { kind: 'banners' }, ...controller.value.map((row) => ({ kind: 'conversation' as const, row }))];
  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: readonly { index: number | null }[] }) => {
      const indexes = viewableItems.map((v) => v.index ?? 0).filter((i) => i >= fixedTopRows);
      if (indexes.length > 0) state.onVisibleRange(Math.min(...indexes), Math.max(...indexes));
    },
    [state],
  );
  return (
    <View style={styles.column} testID="social-message-list">
      <FlatList
        data={rows}
        keyExtractor={(item) => (item.kind === 'conversation' ? item.row.key : item.kind)}
        renderItem={({ item }) =>
          item.kind === 'conversation' ? <ConversationRow row={item.row} /> : item.kind === 'banners' ? <Banners banners={state._bannerList} onTap={(b) => state.onBannerTap(b)} /> : null
        }
        refreshControl={<RefreshControl refreshing={refresh?.refreshing ?? false} onRefresh={() => void state.onRefresh()} />}
        onEndReached={() => void state.onLoad()}
        onEndReachedThreshold={0.2}
        onViewableItemsChanged={onViewable}
        onMomentumScrollEnd={() => state.onScrollEnd()}
        ListFooterComponent={<Footer state={state} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  noMore: { fontSize: sp(13), color: 'rgba(0,0,0,0.3)', fontWeight: '400', lineHeight: sp(13) * 1.46, height: w(20) },
});
