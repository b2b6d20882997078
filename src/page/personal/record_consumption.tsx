/*
 * Draws a list of bills under a header whose title opens a menu of kinds. RecordConsumption
 * creates the state object, reads the rows, title and flags from it on each render, and passes
 * taps, scrolling and pull-down back to its methods, so apart from the menu's opening animation
 * the components here hold no state. One header height feeds the header, the empty picture's
 * offset and the menu layer, which keeps the three aligned. Sizes are written in design units and
 * scaled by w, h or sp where they are used.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBuildContext } from '../../components/common/build_context';
import { usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { h, sp, w } from '../../utils/device/screen_util';
import { useAppScope } from '../../generic/app_scope_context';
import type { PageProps } from '../../utils/router/route_factory';
import { AssetImage } from '../../components/common/asset_image';
import { EmptyRecordPicture, MenuIndicator } from './components/wallet_pictures';
import { ListLoadFailed } from '../../components/common/list_load_look';
import { RefreshList } from '../../components/common/refresh_list';
import { ServiceConnection } from '../../utils/device/service_connection';
import { MENU_KINDS, RecordConsumptionState, type RecordRow } from './record_consumption_state';
import { NavTitle, pageHeading } from '../../components/common/page_title_bar';

/**
 * The chosen menu item's background repeats this colour as rgba(226,96,227) at 12 percent, since
 * E2, 60 and E3 are 226, 96 and 227. Change both together.
 */
const ACCENT = '#E260E3';
/** The bar's own row, under the status bar. */
const BAR_HEIGHT = 44;
/**
 * In design units, and the end point of the opening animation as well as the height in the style
 * sheet.
 */
const MENU_HEIGHT = 70;

/**
 * The header's height in design units, the status bar's band included: 88 on an iPhone with a
 * top inset, 80 on other phones. A browser draws no status bar over the page: no band to keep,
 * so the bar stands at the top as on every other page.
 */
function useHeaderHeight(): number {
  // Called before the web return because a hook has to run on every render, even where its value
  // is not used.
  const insets = useSafeAreaInsets();
  if (Platform.OS === 'web') return BAR_HEIGHT;
  return Platform.OS === 'ios' && insets.top > 0 ? 88 : 80;
}

/** The bills page: its header with the kind menu, and the refreshable list of the kind on screen. */
export function RecordConsumption({ params }: PageProps<'RecordConsumption'>) {
  const appScope = useAppScope();
  // The nearest navigator wins and the root one is the fallback. Without either the back button
  // could not work, so the page throws instead of rendering.
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  if (navigator === null) throw new Error('the bills page needs a navigator');
  const state = usePageState(() => new RecordConsumptionState(params.showType, navigator, ServiceConnection.instance));
  const s = styles();
  // Unscaled: every user below applies w() itself, and a value scaled here would be scaled twice.
  const headerHeight = useHeaderHeight();
  // With no rows the list shows the retry look after a failure, the picture when the look is
  // empty, and nothing otherwise. The picture's offset takes off the header and another 70 units:
  // at a scale of 1 and a header of 88 it is 333.5 - 88 - 70 = 175.5. Rows are keyed by position,
  // so a row component should keep no state of its own.
  const rows = state.rows;
  // The menu layer comes after the list and so lies over it, and within the layer the panel comes
  // after the mask, so taps on a kind reach the item and not the mask. The layer begins below the
  // header, which leaves the title and the back button free to be tapped while the menu is open.
  return (
    <View style={s.page} testID="record-consumption">
      <ConsumptionHeader
        height={headerHeight}
        title={state.title}
        arrowDown={state.arrowDown}
        onBack={() => state._clickBack()}
        onTitle={() => state._clickNavTitle()}
      />
      <RefreshList
        data={rows}
        keyExtractor={(_row, i) => String(i)}
        renderItem={({ item }) => <RecordItem row={item} />}
        onScrollPosition={(pixels, max) => state.onScrollPosition(pixels, max)}
        onRefresh={() => state.onPullToRefresh()}
        empty={
          state.look === 'failed' ? (
            <ListLoadFailed onRetry={() => state.listLoad.retry()} />
          ) : state.look === 'empty' ? (
            <View style={[s.empty, { marginTop: h(333.5) - w(headerHeight) - w(70) }]} testID="record-empty">
              <EmptyRecordPicture size={w(120)} />
              <Text style={s.emptyText}>{`暂时没有${state.title}`}</Text>
            </View>
          ) : null
        }
        footer={
          state.endReached ? (
            <Text style={s.footer} testID="record-end">
              仅展示最近30天记录
            </Text>
          ) : (
            <View style={s.footerBlank} />
          )
        }
        testID="record-list"
      />
      {state.maskShown ? (
        <View style={[s.menuLayer, { top: w(headerHeight) }]}>
          <Pressable role="button" style={s.mask} onPress={() => state._clickMask()} testID="record-mask" />
          <MenuPanel>
            {MENU_KINDS.map(({ kind, title }) => {
              // Compared with the state's kind on every render, so the highlight follows the state
              // and needs no record here.
              const chosen = kind === state.kind;
              return (
                <Pressable
                  role="button"
                  key={kind}
                  style={[s.menuItem, chosen ? s.menuItemOn : null]}
                  onPress={() => state._clickMenuItem(kind)}
                  testID={`record-kind-${kind}`}
                >
                  <Text style={[s.menuText, chosen ? s.menuTextOn : null]}>{title}</Text>
                </Pressable>
              );
            })}
          </MenuPanel>
        </View>
      ) : null}
    </View>
  );
}

/** The kind menu's panel, growing from 0 to its height over 300 ms as it opens. */
function MenuPanel({ children }: { children: ReactNode }) {
  const s = styles();
  // Kept in state so that one animated value lives through all renders; a new one each time would
  // put the panel back to 0.
  const [height] = useState(() => new Animated.Value(0));
  // The page mounts the panel only while the mask is shown, so the growth runs anew at each
  // opening, and closing removes the panel at once. The native driver is off because it cannot
  // animate height, a layout property.
  useEffect(() => {
    Animated.timing(height, { toValue: w(MENU_HEIGHT), duration: 300, easing: Easing.linear, useNativeDriver: false }).start();
  }, [height]);
  // The animated height stands last in the array and therefore overrides the fixed one in s.menu.
  return <Animated.View style={[s.menu, { height }]}>{children}</Animated.View>;
}

/**
 * Puts out the title, time and money unchanged, so any formatting must be done before the row gets
 * here.
 */
function RecordItem({ row }: { row: RecordRow }) {
  const s = styles();
  return (
    <View style={s.row} testID="record-row">
      <View style={s.rowLeft}>
        <Text style={s.rowTitle}>{row.title}</Text>
        <Text style={s.rowTime}>{row.time}</Text>
      </View>
      <Text style={s.rowMoney}>{row.money}</Text>
    </View>
  );
}

/** The bills header: back, the kind's title with its menu indicator, and a blank square that balances the back button; the page's handlers drop too quick taps. */
function ConsumptionHeader(props: { height: number; title: string; arrowDown: boolean; onBack: () => void; onTitle: () => void }) {
  const s = styles();
  // The top padding is part of the height and leaves a 44-unit row for the bar: 88 - 44 = 44 units
  // of padding, 80 - 44 = 36, and none on the web, where the height is 44 itself.
  return (
    <View style={[s.header, { height: w(props.height), paddingTop: w(props.height - BAR_HEIGHT) }]} testID="record-header">
      <Pressable role="button" style={s.side} onPress={props.onBack} testID="record-back" accessibilityLabel="返回">
        <AssetImage name="images/ap_leading_back.png" style={s.backImage} />
      </Pressable>
      <View {...pageHeading} style={s.heading}>
        <Pressable role="button" style={s.titleWrap} onPress={props.onTitle} testID="record-title">
          <NavTitle inButton>{props.title}</NavTitle>
          <MenuIndicator size={w(12)} down={props.arrowDown} />
        </Pressable>
      </View>
      <View style={s.side} />
    </View>
  );
}

/**
 * A function and not the sheet itself, so components call styles() while rendering. The menu layer
 * has no top here because it depends on the header height and is added by the page. An item's
 * radius of 16 is half its height of 32, which gives fully round ends.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    header: { flexDirection: 'row', alignItems: 'center' },
    side: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
    backImage: { width: w(24), height: w(24) },
    heading: { flex: 1 },
    titleWrap: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: w(4) },
    row: { marginHorizontal: w(15), paddingVertical: w(14), flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: '#F0F0F0' },
    rowLeft: { flex: 1 },
    rowTitle: { fontSize: sp(15), color: '#333333' },
    rowTime: { marginTop: w(4), fontSize: sp(12), color: '#999999' },
    rowMoney: { fontSize: sp(15), fontWeight: '600', color: '#333333' },
    empty: { alignItems: 'center' },
    emptyText: { marginTop: w(10), fontSize: sp(14), color: '#999999' },
    footer: { paddingVertical: w(16), textAlign: 'center', fontSize: sp(12), color: '#999999' },
    footerBlank: { height: w(40) },
    menuLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
    mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
    menu: {
      height: w(MENU_HEIGHT),
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-around',
      paddingHorizontal: w(10),
    },
    menuItem: { paddingHorizontal: w(10), height: w(32), borderRadius: w(16), justifyContent: 'center', backgroundColor: '#F5F5F5' },
    menuItemOn: { backgroundColor: 'rgba(226,96,227,0.12)' },
    menuText: { fontSize: sp(13), color: '#666666' },
    menuTextOn: { color: ACCENT, fontWeight: '600' },
  }),
);
