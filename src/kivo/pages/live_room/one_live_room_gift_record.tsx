/*
 * Draws the in-call gift panel: two tab buttons, a header with the selected list's total, and a
 * horizontal pager with both lists side by side. The page state owns the selection and the lists.
 * Tab taps and finished swipes are reported to it, and its page value comes back through an effect
 * that scrolls the pager. Both pages are rendered whichever tab is selected, while the header
 * follows the selection. Measurements are design units that w and sp turn into screen sizes.
 */
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import type { RoomInfo } from '../../../model/room_info';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { KivoLiveRoomGiftDataModel, KivoLiveRoomGiftModel } from '../../model/kivo_live_gift_data';
import { GiftRecordBtnSelectType, giftNameStr, OneLiveGiftRecordState } from './one_live_room_gift_record_state';

// Runs on import. The key must stay the same string as the name given to AssetImage in
// _buildGiftPage.
registerAssetImages({ 'images/ap_kivo_live_gift_place.png': require('./images/ap_kivo_live_gift_place.png') });

/**
 * Shared by the panel, the content box and both pages. If the pager and its pages differed in
 * width, page * width would no longer land on the start of a page.
 */
const PANEL_WIDTH = 223;

/** The gifts of this call: "收到礼物" and "送出礼物" tabs over a two-page pager with the totals. */
export function OneLiveGiftRecordWidget({ selectType, roomInfo }: { selectType: GiftRecordBtnSelectType; roomInfo: RoomInfo }) {
  const appScope = useAppScope();
  const { navigator } = useBuildContext();
  const state = usePageState(() => new OneLiveGiftRecordState(selectType, roomInfo, navigator, appScope.session));
  const s = styles();
  const pager = useRef<ScrollView>(null);
  const width = w(PANEL_WIDTH);
  // Page is 0 or 1, so at a width of 300 the effect below scrolls to 0 or 300. After a swipe it
  // scrolls to where the pager already rests. Width is a dependency too, so a changed size
  // realigns the current page.
  const { page } = state;
  // A tab tap jumps the pager without animation.
  useEffect(() => pager.current?.scrollTo({ x: page * width, animated: false }), [page, width]);
  // Rounding absorbs fractional resting offsets: at a width of 223, an offset of 222.6 gives 0.998
  // and so page 1.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => state.onPageChanged(Math.round(e.nativeEvent.contentOffset.x / width));
  const received = state.selectType === GiftRecordBtnSelectType.getGift;
  return (
    <View testID="one-live-gift-record" style={{ width, height: w(201) }}>
      <View style={s.tabs}>
        {_buildGiftRecordBtn(state, GiftRecordBtnSelectType.getGift, '收到礼物')}
        {_buildGiftRecordBtn(state, GiftRecordBtnSelectType.sendGift, '送出礼物')}
      </View>
      <View style={s.content}>
        <View style={s.header}>
          <Text style={s.title}>{received ? '本场收到:' : '本场送出:'}</Text>
          <Text style={s.total} testID="one-live-gift-record-total">{`${state.selectedGifts.totalPrice}钻`}</Text>
        </View>
        <ScrollView ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={onScrollEnd} style={s.pager}>
          {_buildGiftPage(state, state.receivedGifts, false, width)}
          {_buildGiftPage(state, state.sentGifts, true, width)}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Compares its own type with the state's selection on each render, so one of the two tabs is
 * highlighted. The tap goes to onTabTap, which drops quick repeats and a tap on the tab already
 * selected.
 */
function _buildGiftRecordBtn(state: OneLiveGiftRecordState, type: GiftRecordBtnSelectType, label: string) {
  const s = styles();
  const selected = state.selectType === type;
  return (
    <Pressable
      testID={`one-live-gift-record-tab-${type}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={() => state.onTabTap(type)}
      style={[s.tab, { backgroundColor: selected ? 'rgba(0,0,0,0.7)' : 'rgba(0,0,0,0.5)' }]}
    >
      <Text style={{ fontSize: sp(12), color: selected ? '#FFFFFF' : 'rgba(255,255,255,0.6)', fontWeight: selected ? '600' : '500' }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Builds one page of the pager. Both the placeholder and the list take the full page width, which
 * keeps the second page starting exactly one width in. Only the number of gifts decides between
 * them, not the total.
 */
function _buildGiftPage(state: OneLiveGiftRecordState, model: KivoLiveRoomGiftModel, sent: boolean, width: number) {
  const s = styles();
  if (model.gifts.length === 0) {
    return (
      <View style={[s.empty, { width }]}>
        <AssetImage name="images/ap_kivo_live_gift_place.png" resizeMode="cover" style={{ width: w(126), height: w(71) }} />
        <Text style={s.emptyText}>{sent ? '还没有送出礼物哦~' : '还没有收到礼物哦~'}</Text>
      </View>
    );
  }
  // Scrolls vertically inside the horizontal pager. Rows are keyed by index, so two entries with
  // the same gift id do not clash.
  return (
    <ScrollView style={{ width }} showsVerticalScrollIndicator={false}>
      {model.gifts.map((entry, i) => _buildListItemWrap(state, entry, sent, i))}
    </ScrollView>
  );
}

/**
 * Passes sent on to onRowTap, which uses it to tell sender from receiver. An empty icon becomes a
 * null source rather than an empty uri, and a gift without a name keeps its row, with the price
 * still at the right edge.
 */
function _buildListItemWrap(state: OneLiveGiftRecordState, entry: KivoLiveRoomGiftDataModel, sent: boolean, key: number) {
  const s = styles();
  return (
    <Pressable role="button" key={key} testID="one-live-gift-record-row" onPress={() => state.onRowTap(entry, sent)} style={s.row}>
      <View style={s.iconCircle}>
        <Image
          accessibilityLabel=""
          source={entry.icon === '' ? null : { uri: entry.icon }}
          cachePolicy="disk"
          contentFit="fill"
          style={{ width: w(18), height: w(18) }}
        />
      </View>
      <Text style={s.name} numberOfLines={1}>
        {giftNameStr(entry)}
      </Text>
      <Text style={s.price}>{`${entry.price}钻`}</Text>
    </Pressable>
  );
}

/**
 * The heights depend on each other: tabs 30 plus content 171 make the panel's 201, and the
 * header's 41 leaves 130 for the pager, which is three rows of 40 (32 plus a margin of 8) and a
 * strip of the fourth. The two tabs cover 178 of the 223 units, so the content's top right corner
 * is exposed and rounded, while the top left one joins the first tab and stays square.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    tabs: { flexDirection: 'row', height: w(30) },
    tab: { width: w(89), height: w(30), borderTopLeftRadius: w(4), borderTopRightRadius: w(4), alignItems: 'center', justifyContent: 'center' },
    content: {
      width: w(PANEL_WIDTH),
      height: w(171),
      backgroundColor: 'rgba(0,0,0,0.7)',
      borderTopRightRadius: w(8),
      borderBottomLeftRadius: w(8),
      borderBottomRightRadius: w(8),
      overflow: 'hidden',
    },
    header: { height: w(41), paddingLeft: w(16), flexDirection: 'row', alignItems: 'center' },
    title: { color: 'rgba(255,255,255,0.7)', fontSize: sp(14) },
    total: { color: '#FFFFFF', fontSize: sp(14) },
    pager: { flex: 1 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    emptyText: { color: 'rgba(255,255,255,0.7)', fontSize: sp(12) },
    row: { width: w(222), height: w(32), marginBottom: w(8), paddingHorizontal: w(16), flexDirection: 'row', alignItems: 'center' },
    iconCircle: { width: w(32), height: w(32), borderRadius: w(16), backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
    name: { flex: 1, marginLeft: w(6), color: 'rgba(255,255,255,0.7)', fontSize: sp(12) },
    price: { color: '#FFFFFF', fontSize: sp(12), fontWeight: '600' },
  }),
);
