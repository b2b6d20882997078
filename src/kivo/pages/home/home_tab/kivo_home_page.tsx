/*
 * Draws the head with its tab labels, search button and work-status badge, then the
 * floating-window bar or a small gap, the pager with the secondary tabs, and a column of floats on
 * top. Taps go to the page state, which moves the pager; the pager's change then writes the index
 * in the shared home controller, and the head reads that index back for its highlight. The three
 * floats come from ports, and an empty port simply leaves its slot out.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../../../generic/app_scope_context';
import { AssetImage, registerAssetImages } from '../../../../components/common/asset_image';
import { SuspensionNotificationTipWidget } from '../../../widget/suspension_notification_tip_widget';
import { WorkStatusBadge } from '../../../widget/work_status_badge';
import { useListenable, usePageState } from '../../../../platform/state/hooks';
import { TabPager } from '../../../../platform/ui/tab_pager';
import { sp, w } from '../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { useHomeNavigator } from './home_navigator';
import { homeTabLabels, KivoHomePageState } from './kivo_home_page_state';
import { KivoFollowTabPage } from '../../follow/kivo_follow_tab_page';
import { KivoFollowTabFromPage } from '../../follow/kivo_follow_tab_page_state';
import { KivoHomeNewWomanPage } from './new_woman/kivo_home_new_woman_page';
import { KivoHomeRecommendPage } from './recommend/kivo_home_recommend_page';
import { KivoSuperManagerPage } from '../../super_manager_page/kivo_super_manager_page';
import { greetingToolsPort } from '../../one_key_great/greeting_tools_port';
import { socialPromptsPort } from '../../../components/social_prompts_port';
import { featureComponentsPort } from '../../../../components/feature_components_port';
import { OrukZTConfigManager } from '../../../../utils/config/oruk_zt_config_manager';
import { FloatPermissionsController } from '../../../controller/permissions_controllers';
import { PrivacyGlobalManager } from '../../../../utils/session/privacy_global_manager';
import { FloatSlot } from '../../../../components/common/float_column';

registerAssetImages({
  'images/ap_kivo_tab_search_icon.png': require('./images/ap_kivo_tab_search_icon.png'),
});

/** The view of a tab name; a name outside the tab table is a programming error. */
function tabView(name: string, state: KivoHomePageState): ReactElement {
  // A new tab name needs a case here and an entry in `homeTabLabels`: without the case the page
  // fails to render, without the label its tab shows no text. The name is also the React key, so
  // views can be matched by tab and not by position when another tab joins the list.
  switch (name) {
    case 'recommend':
      return <KivoHomeRecommendPage key={name} />;
    case 'follow':
      // The follow page is the only one of the four that is handed the pager's controller.
      return <KivoFollowTabPage key={name} from={KivoFollowTabFromPage.kivo_home} pageController={state._pageController} />;
    case 'new_woman':
      return <KivoHomeNewWomanPage key={name} />;
    case 'online_room':
      return <KivoSuperManagerPage key={name} />;
    default:
      throw new Error(`unSupported tabPage. ${name}`);
  }
}

/** The home tab "kivo_home": the tab head and the secondary tabs on a pager. */
export function KivoHomePage() {
  const appScope = useAppScope();
  const navigator = useHomeNavigator();
  const state = usePageState(
    () =>
      new KivoHomePageState(
        navigator,
        appScope.session,
        appScope.registry,
        OrukZTConfigManager.instance,
        FloatPermissionsController.instance,
        PrivacyGlobalManager.instance,
      ),
  );
  // Subscribes to the index that the state writes once the pager has turned, so the highlight
  // follows the page shown and not the tap itself. A tap on the third label jumps the pager to 2,
  // the pager's change sets the index to 2, and this line brings the redraw.
  const index = useListenable(state._homeController.secondaryTabIndex).value;
  const insets = useSafeAreaInsets();
  // Read again at each render, since the list can grow while the page is open. Labels and pages
  // are both built from this one array, so position `i` means the same tab in the head, in the
  // pager and in the index.
  const names = state.tabNames;
  // Only status 2 counts as do-not-disturb; other values, including the 0 used without a logged-in
  // user, show as online.
  const notDisturb = state.workStatus === 2;
  const s = styles();
  // One element per tab name: each tab keeps its state while another one shows.
  const pages = names.map((name) => tabView(name, state));
  // These three are held in capitalised names because JSX reads a lowercase tag as a built-in
  // element. Each may be null, and when all three are, the column itself is left out.
  const GreetFloat = greetingToolsPort.current.oneKeyGreetFloatWidget;
  const RemindEnter = socialPromptsPort.current.kivoOnlineRemindEnterWidget;
  const Pendants = featureComponentsPort.current.activityBtnSwiper;
  // Order decides what lies on top: the background picture comes first and the floats last, over
  // the pager. The column is `box-none`, so touches between the floats still reach the page below,
  // and the top inset is added as padding to keep the head clear of the status bar.
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="kivo-home-page">
      <AssetImage name="images/ap_kivo_page_bg.png" style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={s.header}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.tabs} role="tablist">
          {names.map((name, i) => (
            <Pressable
              key={name}
              onPress={() => state._changeTab(i)}
              style={i < names.length - 1 ? s.tabGap : null}
              testID={`home-tab-${name}`}
              role="tab"
              aria-selected={i === index}
            >
              <Text style={i === index ? s.tabSelected : s.tab}>{homeTabLabels[name]}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable onPress={() => state.onSearchTap()} style={s.search} testID="home-search" role="button" accessibilityLabel="搜索">
          <AssetImage name="images/ap_kivo_tab_search_icon.png" style={s.icon} />
        </Pressable>
        <Pressable
          onPress={() => state.onWorkStatusTap()}
          style={s.status}
          testID="home-work-status"
          role="button"
          accessibilityLabel={notDisturb ? '勿扰' : '在线'}
        >
          <WorkStatusBadge notDisturb={notDisturb} />
        </Pressable>
      </View>
      {state._showSuspensionWidget ? (
        <View style={s.floatBar}>
          <SuspensionNotificationTipWidget onClose={() => state.onFloatTipClose()} onOpen={() => state.onFloatTipOpen()} />
        </View>
      ) : (
        <View style={s.floatGap} />
      )}
      <TabPager controller={state._pageController} pages={pages} />
      {GreetFloat === null && RemindEnter === null && Pendants === null ? null : (
        <View style={s.floats} pointerEvents="box-none" testID="home-floats">
          {RemindEnter === null ? null : (
            <FloatSlot name="remind" style={s.remindEnter} testID="home-remind-enter">
              <RemindEnter fromPageType="HOME" />
            </FloatSlot>
          )}
          {GreetFloat === null ? null : (
            <FloatSlot name="greet" style={s.edgeInset} testID="home-greet-float">
              <GreetFloat />
            </FloatSlot>
          )}
          {Pendants === null ? null : (
            <FloatSlot name="pendants" style={s.edgeInset} testID="home-pendants">
              <Pendants fromPageType="RECOMMEND" />
            </FloatSlot>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The floating column is anchored 82 above the page's bottom and grows upward, with its children
 * aligned right. The online-reminder entrance has no right margin and touches the edge, while the
 * other two slots stand 10 away from it; its 20 below keeps it off the next float. In the head,
 * the search button's automatic left margin takes up the free width and so pushes it and the
 * status badge to the right end. Below the head there is a gap of 6, or the bar with 12 under it.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F8F5FF' },
    header: { flexDirection: 'row', alignItems: 'center', height: w(44), paddingHorizontal: w(12) },
    tabs: { alignItems: 'flex-end' },
    tabGap: { marginRight: w(8) },
    tab: { fontSize: sp(18), fontWeight: '400', color: '#8C8C8C' },
    tabSelected: { fontSize: sp(22), fontWeight: '600', color: '#2A2A2A' },
    search: { marginLeft: 'auto', width: w(28), height: w(28) },
    status: { marginLeft: w(10) },
    floatBar: { marginBottom: w(12) },
    icon: { width: '100%', height: '100%' },
    floatGap: { height: w(6) },
    floats: { position: 'absolute', right: 0, bottom: w(82), alignItems: 'flex-end' },
    remindEnter: { marginBottom: w(20) },
    edgeInset: { marginRight: w(10) },
  }),
);
