/*
 * Draws the home shell: a pager with the tab pages, a blurred bottom bar over it, and several
 * overlays on top. IndexPageState holds what changes, such as the current tab, the badge total and
 * the overlay switches; the view reads it on each render and hands bar taps and the hardware back
 * button to it. Some tab pages and all the overlays come from ports that may hold null: such a tab
 * draws nothing, and such an overlay is left out.
 */
import { BlurView } from 'expo-blur';
import { memo, useEffect, type ComponentType } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../generic/app_scope_context';
import { HostLifeCycle } from '../generic/host_life_cycle';
import { BottomNavBarItem } from '../components/bottom_nav/bottom_nav_bar_item';
import { registerAssetImages } from '../components/common/asset_image';
import { useBuildContext } from '../components/common/build_context';
import { UnreadNumberWidget } from '../components/common/small_controls';
import { featureComponentsPort } from '../components/feature_components_port';
import { floatScreenPort } from '../kivo/kivo_float_screen/float_screen_port';
import { callMatchingPort } from '../kivo/pages/auto_call/call_matching_port';
import { homeTabPort } from '../kivo/pages/home/home_tab_port';
import { ScopeMember } from '../platform/scope/scope';
import { usePageState } from '../platform/state/hooks';
import { TabPager } from '../platform/ui/tab_pager';
import { OrukZTConfigManager } from '../utils/config/oruk_zt_config_manager';
import { w } from '../utils/device/screen_util';
import { scaledStyles } from '../platform/ui/scaled_styles';
import { AppNavigators, type AppNavigator } from '../utils/router/app_navigators';
import type { PageProps } from '../utils/router/route_factory';
import { PrivacyGlobalManager } from '../utils/session/privacy_global_manager';

import { IndexPageState } from './index_page_state';
import type { IndexTabPage } from './index_tabs';
import { liveDatingPort } from './live_dating/live_dating_port';
import { PersonalPage } from './personal/personal_page';
import { SocialPage } from './social/social_page';
import { withUnreadCount } from '../components/common/unread_count';

// Runs when the module loads, ahead of any render of the bar. Metro resolves image files at build
// time, so each require needs a literal path and the map cannot be filled in a loop.
registerAssetImages({
  'images/ap_kivo_home_normal.png': require('./images/ap_kivo_home_normal.png'),
  'images/ap_kivo_home_sel.png': require('./images/ap_kivo_home_sel.png'),
  'images/ap_kivo_dating_normal.png': require('./images/ap_kivo_dating_normal.png'),
  'images/ap_kivo_dating_sel.png': require('./images/ap_kivo_dating_sel.png'),
  'images/ap_kivo_message_normal.png': require('./images/ap_kivo_message_normal.png'),
  'images/ap_kivo_message_sel.png': require('./images/ap_kivo_message_sel.png'),
  'images/ap_kivo_mine_normal.png': require('./images/ap_kivo_mine_normal.png'),
  'images/ap_kivo_mine_sel.png': require('./images/ap_kivo_mine_sel.png'),
});

/**
 * Takes the navigator of the surrounding build context and falls back to the app's root one. With
 * neither it throws, so IndexPageState is never built with a null navigator.
 */
function useAppNavigator(): AppNavigator {
  const navigator = useBuildContext().navigator ?? AppNavigators.instance.root;
  if (navigator === null) throw new Error('the main tab page needs a navigator');
  return navigator;
}

/** Each tab page view once per running app, kept from redrawing with the shell: its props never change, and the shell redraws on every badge count. */
const keptTabPages = ScopeMember.made('IndexPage.keptTabPages', () => new WeakMap<ComponentType, ComponentType>());

/** Draws nothing: the tab of a view that a scope built without views leaves out. */
function EmptyTab() {
  return null;
}

/** The view of a tab page. */
function tabPageView(page: IndexTabPage): ComponentType {
  // The mapped type demands an entry for each IndexTabPage, so a new tab page name does not
  // type-check until it has a view here. The ports are read on every call, not once at load, so a
  // view filled in later is picked up.
  const ported: { readonly [P in IndexTabPage]: ComponentType | null } = {
    KivoHomePage: homeTabPort.current.kivoHomePage,
    LiveRoomListWidget: liveDatingPort.current.liveRoomListWidget,
    SocialPage,
    KivoDatingPage: callMatchingPort.current.kivoDatingPage,
    PersonalPage,
  };
  // All tabs whose port holds null share EmptyTab, and so share one kept component as well.
  const view = ported[page] ?? EmptyTab;
  const keptPages = keptTabPages.current;
  // The kept component must be the same object on every render. React treats a new component type
  // as a different element, so wrapping with memo afresh each time would unmount the tab and lose
  // its state whenever the shell redraws. The map is keyed by the view itself, so a port that is
  // given another view gets another kept component.
  let kept = keptPages.get(view);
  if (kept === undefined) {
    kept = memo(view);
    keptPages.set(view, kept);
  }
  return kept;
}

/** Route "/index": the home shell after sign-in, its tab pages and the bottom bar. */
export function IndexPage({ params }: PageProps<'IndexPage'>) {
  const appScope = useAppScope();
  const navigator = useAppNavigator();
  // The state receives everything it works with as arguments, in this order, so it can also be
  // built and mounted without this view.
  const state = usePageState(
    () =>
      new IndexPageState(
        params,
        navigator,
        appScope.session,
        appScope.badges,
        appScope.registry,
        appScope.navigators,
        PrivacyGlobalManager.instance,
        HostLifeCycle.instance,
        OrukZTConfigManager.instance,
      ),
  );
  // The inset only decides whether the bar is lifted, not by how much: a bottom inset of 34 or of
  // 20 gives w(8), and 0 gives no lift. The top inset is added in full to the offset of the float
  // screen.
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // React Native asks the newest listener first, and a true result from onBackPressed() stops
    // the default handling of the button. The cleanup removes the listener, so an unmounted shell
    // no longer answers it.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => state.onBackPressed());
    return () => sub.remove();
  }, [state]);
  // Called on each render and ahead of everything below that reads the state; keep it before the
  // tab list and the bar.
  state.build();

  const pages = state.tabNames.map((name, index) => {
    // A tab is mounted only when it is current or listed in builtTabPages; until then an empty
    // View holds its place, so the pager's indexes still match tabNames. A listed tab stays
    // mounted when the user moves to another one.
    if (index !== state.currentIndex && !state.builtTabPages.has(name)) return <View key={name} />;
    const Page = tabPageView(state._generateTabPage(index));
    // The tab's name is the key in both cases, but the element type changes from View to the page,
    // so React mounts the page at that moment.
    return <Page key={name} />;
  });
  // With a bottom inset the bar sits 8 units higher and its blurred background grows with it.
  const lifted = insets.bottom > 0 ? w(8) : 0;
  // The overlay views are read from their ports on every render. A null one is skipped in the tree
  // below together with its wrapper.
  const ConfessionBoard = floatScreenPort.current.globalConfessionBoard;
  const FloatScreen = floatScreenPort.current.floatScreenMsgWidget;
  const UpdateOverlay = featureComponentsPort.current.autoUpdateWrap;
  const PreloadWebView = featureComponentsPort.current.preloadWebView;
  const s = styles();
  // Later siblings are drawn over earlier ones, so the order here is the stacking order. The bar's
  // height and its bottom padding both grow by the same lift, which leaves the room for the items
  // unchanged. The confession board is faded to opacity 0 where the state asks for it, not
  // removed, so it stays mounted. Wrappers with "box-none" take no touches themselves and let them
  // through to what lies beneath, while their children can still be pressed.
  return (
    <View style={s.page} testID="index-page">
      <TabPager controller={state.pageController} pages={pages} />
      <View style={[s.bar, { height: w(state.barHeight) + lifted }]} testID="index-bottom-bar">
        <BlurView intensity={50} tint="light" style={StyleSheet.absoluteFill} />
        <View style={[s.barItems, { height: w(state.barHeight) + lifted, paddingBottom: w(state.barBottomSpacing) + lifted }]} role="tablist">
          {state._getBottomNavigationBarItemList().map(({ index, tab }) => (
            <Pressable
              key={tab.name}
              onPress={() => state.onBarItemTap(index)}
              testID={`index-tab-${tab.name}`}
              role="tab"
              aria-selected={index === state.currentIndex}
              accessibilityLabel={tab.name === 'social' ? withUnreadCount(tab.label, state.badgeTotal) : tab.label}
            >
              <BottomNavBarItem index={index} title={tab.label} normalIcon={tab.normalIcon} selectedIcon={tab.selectedIcon} />
              {tab.name === 'social' && state.badgeTotal > 0 ? (
                <View style={s.badge} testID="index-social-badge">
                  <UnreadNumberWidget count={state.badgeTotal} />
                </View>
              ) : null}
            </Pressable>
          ))}
        </View>
      </View>
      {ConfessionBoard !== null ? (
        <View style={[s.confession, { opacity: state._checkBoolOnPersonPage() ? 0 : 1 }]} pointerEvents="box-none">
          <ConfessionBoard type="all" />
        </View>
      ) : null}
      {UpdateOverlay !== null && state.showUpdate ? (
        <View style={StyleSheet.absoluteFill}>
          <UpdateOverlay />
        </View>
      ) : null}
      {PreloadWebView !== null ? (
        <View style={s.preload} pointerEvents="none">
          <PreloadWebView />
        </View>
      ) : null}
      {FloatScreen !== null && state.showFloatScreen ? (
        <View style={[s.floatScreen, { top: w(25) + insets.top }]} pointerEvents="box-none">
          <FloatScreen />
        </View>
      ) : null}
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      borderTopWidth: 0.5,
      borderTopColor: '#EEEEEE',
      backgroundColor: 'rgba(255, 255, 255, 0.85)',
      overflow: 'hidden',
    },
    barItems: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
    badge: { position: 'absolute', left: w(38), top: w(5) },
    confession: { position: 'absolute', left: 0, bottom: 0 },
    preload: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
    floatScreen: { position: 'absolute', left: 0 },
  }),
);
