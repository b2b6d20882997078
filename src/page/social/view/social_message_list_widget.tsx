/*
 * Renders the conversation list and hands what the user does on it to a page state object. The
 * state supplies the rows, the banners and a refresh controller that may be undefined, and the
 * widget listens to these separately so that a change in one redraws the list. A pull runs the
 * state's refresh, nearing the end runs its load, and the footer reflects how that load stands.
 * Scroll events feed both the pull tracking and the exposure tracking.
 */
import { useCallback, useRef } from 'react';
import { ActivityIndicator, FlatList, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { PullArea, usePull } from '../../../components/common/refresh_list';

import { growthRewardsPort } from '../../../kivo/components/growth_rewards_port';
import { BannerCarousel } from '../../../kivo/pages/home/home_tab/banner_carousel';

import { useListenable, usePageState } from '../../../platform/state/hooks';
import { h, sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';

import { conversationListProps, conversationRowLayout } from './conversation_row';
import { useListExposure } from './list_exposure';
import { SocialMessageListState } from './social_message_list_state';

function Footer({ state }: { state: SocialMessageListState }) {
  const refresh = state.refreshController;
  // Without a controller not even the blank space is kept; with one, the box keeps its height
  // while idle, so the list's length does not jump when the spinner comes and goes.
  if (refresh === undefined) return null;
  return (
    <View style={{ height: h(80), alignItems: 'center', paddingTop: w(10) }}>
      {refresh.noMore ? (
        <Text style={[styles().noMore, { fontSize: sp(13), lineHeight: sp(13) * 1.46, height: w(20) }]}>一一 真的木有啦 一一</Text>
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
  // Hooks must run in the same order on each render, so the state stands in while there is no
  // controller. Footer holds no subscription of its own and relies on this one to be redrawn.
  useListenable(refresh ?? state);
  const exposure = useListExposure(state);
  const pull = usePull(() => state.onRefresh());
  // Rows have one height, so the list places them without measuring each; the banners above are measured.
  const bannersHeight = useRef(0);
  const onBannersLayout = useCallback((e: LayoutChangeEvent) => {
    // Kept in a ref, so a new height causes no render by itself; it is 0 until the first layout.
    bannersHeight.current = e.nativeEvent.layout.height;
  }, []);
  const TaskStrip = growthRewardsPort.current.kivoSocialTaskWidget;
  // The function keeps one identity across renders, yet reads the ref when called, so it works
  // with the latest banner height.
  const rowLayout = useCallback((_: unknown, index: number) => conversationRowLayout(index, bannersHeight.current), []);
  return (
    <PullArea pull={pull} style={styles().column} testID="social-message-list">
      <FlatList
        data={controller.value}
        {...conversationListProps}
        getItemLayout={rowLayout}
        ListHeaderComponent={
          <View onLayout={onBannersLayout} style={{ paddingVertical: w(4) }}>
            {TaskStrip === null ? null : <TaskStrip />}
            <BannerCarousel banners={state._bannerList} onTap={(b) => state.onBannerTap(b)} testID="message-banners" />
          </View>
        }
        refreshControl={pull.refreshControl}
        onEndReached={() => void state.onLoad()}
        onEndReachedThreshold={0.2}
        {...exposure}
        onScroll={(e) => {
          // This handler comes after the exposure spread and replaces the onScroll in it, so both
          // have to be called by hand.
          pull.onScroll(e);
          exposure.onScroll(e);
        }}
        ListFooterComponent={<Footer state={state} />}
      />
    </PullArea>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    column: { flex: 1 },
    // Sizes follow the screen, which is measured after this module loads.
    noMore: { color: 'rgba(0,0,0,0.3)', fontWeight: '400' },
  }),
);
