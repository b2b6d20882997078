import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import { useBuildContext } from '../../../components/common/build_context';
import type { GiftModel } from '../../../model/gift_model';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { Rx } from '../../../platform/state/rx';
import { ScreenMetrics } from '../../../platform/ui/screen_metrics';
import type { Balance } from '../../../control/sdk/pay_records';
import { sp, w } from '../../../utils/device/screen_util';
import { RoomGiftWallGiftType } from '../../model/room_gift_wall_gift_type';

import { GiftProcessPercent } from './gift_process_percent';
import { GIFTS_PER_PAGE, GiftWrapWidgetState, GiftWrapWidgetTheme, type GiftWrapWidgetProps } from './gift_wrap_widget_state';
import { UserConfigManager } from '../../../api/user_config_manager';

registerAssetImages({
  'images/ap_gift_wrap_bag.png': require('./images/ap_gift_wrap_bag.png'),
  'images/ap_gift_bag_place_hold.png': require('./images/ap_gift_bag_place_hold.png'),
  'images/ap_diamond.png': require('./images/ap_diamond.png'),
  'images/ap_kivo_gift_recharge.png': require('./images/ap_kivo_gift_recharge.png'),
  'images/ap_kivo_gift_change.png': require('./images/ap_kivo_gift_change.png'),
});

const useNativeDriver = !PlatformInfo.runsInBrowser;
const noBalance = new Rx<Balance | null>(null);

/** The gift panel body: two tabs of gift pages and the balance bar; a tapped gift goes to the host. */
export function GiftWrapWidget(props: GiftWrapWidgetProps) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(() => new GiftWrapWidgetState(props, () => context, appScope.registry, UserConfigManager.instance));
  state.didUpdateWidget(props);
  const normal = state._selectTab === RoomGiftWallGiftType.normal;
  const giftList = props.giftList;
  const bagList = props.bagList;
  return (
    <View style={{ width: ScreenMetrics.instance.screen.width }} testID="gift-wrap-widget">
      <View style={{ height: w(50), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: w(12) }}>
        <Pressable role="button" testID="gift-wrap-tab-normal" onPress={() => state.onTapNormalTab()} style={{ alignItems: 'center' }}>
          <Text style={{ fontSize: sp(14), color: state.tabTextColor(normal) }}>普通礼物</Text>
          <TabBar shown={normal} color={state.mainColor} />
        </Pressable>
        <Pressable role="button" testID="gift-wrap-tab-bag" onPress={() => state.onTapBagTab()} style={{ alignItems: 'center' }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {props.theme === GiftWrapWidgetTheme.black ? <AssetImage name="images/ap_gift_wrap_bag.png" style={{ width: w(16), height: w(16) }} /> : null}
            <Text style={{ fontSize: sp(12), color: state.tabTextColor(!normal) }}>背包</Text>
          </View>
          <TabBar shown={!normal} color={state.mainColor} />
        </Pressable>
      </View>
      <View style={{ width: w(375), height: w(0.5), marginTop: -w(3), marginBottom: w(3), backgroundColor: state.hairlineColor }} testID="gift-wrap-hairline" />
      {normal && giftList !== null && giftList.length > 0 ? (
        <GiftPager
          key="normal"
          testID="gift-wrap-pager-normal"
          pages={state
            .pagesOf(giftList)
            .map((page, p) =>
              page.map((gift, i) => <GiftCell key={i} state={state} gift={gift} tab={RoomGiftWallGiftType.normal} index={p * GIFTS_PER_PAGE + i} />),
            )}
          initialPage={state._normalPageIndex}
          wraps={giftList.length > GIFTS_PER_PAGE}
          onPageChanged={(page) => state.onPageChanged(RoomGiftWallGiftType.normal, page)}
        />
      ) : null}
      {!normal && bagList !== null && bagList.length > 0 ? (
        <GiftPager
          key="bag"
          testID="gift-wrap-pager-bag"
          pages={state
            .pagesOf(bagList)
            .map((page, p) =>
              page.map((gift, i) => <GiftCell key={i} state={state} gift={gift} tab={RoomGiftWallGiftType.bag} index={p * GIFTS_PER_PAGE + i} />),
            )}
          initialPage={state._bagPageIndex}
          wraps={false}
          onPageChanged={(page) => state.onPageChanged(RoomGiftWallGiftType.bag, page)}
        />
      ) : null}
      {!normal && (bagList === null || bagList.length === 0) ? (
        <View testID="gift-wrap-bag-empty" style={{ width: w(375), height: w(234), marginBottom: w(6), alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage name="images/ap_gift_bag_place_hold.png" style={{ width: w(120), height: w(120) }} />
          <Text style={{ fontSize: sp(15), color: state.minorColor, opacity: 0.8 }}>空空如也</Text>
        </View>
      ) : null}
      <BottomBar state={state} />
    </View>
  );
}

function TabBar({ shown, color }: { shown: boolean; color: string }) {
  return <View style={{ width: w(7), height: w(3), marginTop: w(4), borderRadius: w(1.5), backgroundColor: shown ? color : 'transparent' }} />;
}

interface GiftPagerProps {
  readonly pages: readonly ReactNode[][];
  readonly initialPage: number;
  /** From the last page on to the first. */
  readonly wraps: boolean;
  readonly onPageChanged: (page: number) => void;
  readonly testID: string;
}

/** Pages of 4 × 2 cells; a wrapping pager carries a copy of the first page after the last. */
function GiftPager({ pages, initialPage, wraps, onPageChanged, testID }: GiftPagerProps) {
  const pageWidth = ScreenMetrics.instance.screen.width;
  const scroll = useRef<ScrollView>(null);
  const shown = useRef(initialPage);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drawn = wraps ? [...pages, pages[0]] : pages;

  useEffect(() => {
    scroll.current?.scrollTo({ x: shown.current * pageWidth, animated: false });
    return () => {
      if (settle.current !== null) clearTimeout(settle.current);
    };
  }, [pageWidth]);

  const land = (x: number) => {
    let page = Math.round(x / pageWidth);
    if (wraps && page >= pages.length) {
      page = 0;
      scroll.current?.scrollTo({ x: 0, animated: false });
    }
    page = Math.max(0, Math.min(page, pages.length - 1));
    if (page === shown.current) return;
    shown.current = page;
    onPageChanged(page);
  };
  // The browser reports no end of a paged scroll: the page counts once the scrolling rests.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => land(x), 120);
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={{ height: w(240), flexGrow: 0 }}
    >
      {drawn.map((cells, p) => (
        <View key={p} testID={`${testID}-page-${p}`} style={{ width: pageWidth, height: w(240), flexDirection: 'row', flexWrap: 'wrap' }}>
          {cells}
        </View>
      ))}
    </ScrollView>
  );
}

/** A corner badge, scaled to fit its 50 × 14 box and drawn against the box's outer side. */
function Badge({ url, corner, cell }: { url: string; corner: 'top left' | 'top right' | 'bottom right' | 'bottom left'; cell: string }) {
  if (url === '') return null;
  const [vertical, horizontal] = corner.split(' ') as ['top' | 'bottom', 'left' | 'right'];
  return (
    <Image
      accessibilityLabel=""
      testID={`gift-cell-corner-${vertical}-${horizontal}-${cell}`}
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="contain"
      contentPosition={corner}
      style={{ position: 'absolute', width: w(50), height: w(14), [vertical]: w(4), [horizontal]: w(4) }}
    />
  );
}

function GiftCell({ state, gift, tab, index }: { state: GiftWrapWidgetState; gift: GiftModel; tab: RoomGiftWallGiftType; index: number }) {
  const cellWidth = Math.floor(ScreenMetrics.instance.screen.width / 4);
  const discounted = gift.discountFlag === 1 && gift.originalPrice > 0;
  const selected = state.isSelected(tab, index);
  const icon = (
    <Image
      accessibilityLabel=""
      source={gift.icon === '' ? null : { uri: gift.icon }}
      cachePolicy="disk"
      contentFit="contain"
      style={{ width: w(60), height: w(60) }}
    />
  );
  return (
    <Pressable
      role="button"
      testID={`gift-cell-${tab}-${index}`}
      onPress={() => state.onTapGift(tab, index)}
      style={{ width: cellWidth, height: w(120), alignItems: 'center' }}
    >
      <View style={{ marginTop: w(8), width: w(60), height: w(60) }}>
        {selected ? <Pulse pulse={state.pulse}>{icon}</Pulse> : icon}
        {gift.discountFlag === 1 && gift.giftCornerMiddleLower !== '' ? (
          <Image
            accessibilityLabel=""
            testID={`gift-cell-discount-${tab}-${index}`}
            source={{ uri: gift.giftCornerMiddleLower }}
            cachePolicy="disk"
            contentFit="contain"
            contentPosition="left"
            style={{ position: 'absolute', left: w(9), bottom: 0, width: w(42), height: w(14) }}
          />
        ) : null}
      </View>
      <Text style={{ fontSize: sp(10), color: state.mainColor, marginVertical: w(4) }} numberOfLines={1}>
        {gift.name}
      </Text>
      <Text style={{ fontSize: sp(10), fontWeight: '600', color: discounted ? '#FD2D55' : state.minorColor }}>{`${gift.price} 钻`}</Text>
      {discounted ? (
        <Text
          testID={`gift-cell-original-${tab}-${index}`}
          style={{ fontSize: sp(9), fontWeight: '600', color: state.minorColor, textDecorationLine: 'line-through', textDecorationColor: state.minorColor }}
        >{`${gift.originalPrice}钻`}</Text>
      ) : null}
      <Badge url={gift.giftCornerTopLeft} corner="top left" cell={`${tab}-${index}`} />
      <Badge url={gift.giftCornerTopRight} corner="top right" cell={`${tab}-${index}`} />
      <Badge url={gift.giftCornerBottomRight} corner="bottom right" cell={`${tab}-${index}`} />
      <Badge url={gift.giftCornerBottomLeft} corner="bottom left" cell={`${tab}-${index}`} />
      {tab === RoomGiftWallGiftType.bag && gift.activeGiftNum > 0 ? (
        <View
          testID={`gift-cell-count-${index}`}
          style={{
            position: 'absolute',
            right: w(10),
            bottom: w(57),
            height: w(12),
            paddingHorizontal: w(2),
            borderRadius: w(2),
            backgroundColor: state.minorColor,
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(10), lineHeight: w(12) }}>{`×${gift.activeGiftNum}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One swell of the selected icon to 1.2 and back within 2 s for each new `pulse`. */
function Pulse({ pulse, children }: { pulse: number; children: ReactNode }) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (pulse === 0) return;
    scale.setValue(1);
    const run = Animated.sequence([
      Animated.timing(scale, { toValue: 1.2, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver }),
    ]);
    run.start();
    return () => run.stop();
  }, [pulse, scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

function BalanceText({ state }: { state: GiftWrapWidgetState }) {
  const holder = useListenable(state.balanceController?.balance ?? noBalance);
  return (
    <Text testID="gift-wrap-balance" style={{ marginLeft: w(4), fontSize: sp(14), fontWeight: '700', lineHeight: sp(14) * 1.1, color: state.mainColor }}>
      {String(holder.value?.diamond.num ?? 0)}
    </Text>
  );
}

function BarButton({ testID, text, icon, color, onPress }: { testID: string; text: string; icon: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={{
        width: w(61),
        height: w(28),
        marginLeft: w(8),
        borderRadius: w(14),
        borderWidth: 1,
        borderColor: color,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: sp(14), fontWeight: '400', color }}>{text}</Text>
      <AssetImage name={icon} style={{ width: w(12), height: w(12), marginLeft: w(2) }} />
    </Pressable>
  );
}

function BottomBar({ state }: { state: GiftWrapWidgetState }) {
  const progress = state.progress;
  return (
    <View style={{ width: w(375), height: w(59), paddingHorizontal: w(12), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AssetImage name="images/ap_diamond.png" style={{ width: w(22), height: w(22) }} />
        <BalanceText state={state} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {state.showsRecharge ? (
          <BarButton
            testID="gift-wrap-recharge"
            text="充值"
            icon="images/ap_kivo_gift_recharge.png"
            color={state.mainColor}
            onPress={() => state.onTapRecharge()}
          />
        ) : null}
        {state.showsExchange ? (
          <BarButton
            testID="gift-wrap-exchange"
            text="兑换"
            icon="images/ap_kivo_gift_change.png"
            color={state.mainColor}
            onPress={() => state.onTapExchange()}
          />
        ) : null}
      </View>
      {progress === null ? null : (
        <View style={{ position: 'absolute', left: w(12 + 162.5), top: 0 }}>
          <GiftProcessPercent key={state._selectTab} pageCount={progress.pageCount} currentPage={progress.currentPage} theme={state.indicatorTheme} />
        </View>
      )}
    </View>
  );
}
