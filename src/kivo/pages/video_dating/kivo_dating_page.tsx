/*
 * Draws the dating tab: a row of titles, a pager with one page per title, and a column of
 * entrances floating at the right edge. The state's tab keys drive both titles and pages, so a
 * position means the same tab in each. A tap on a title only informs the state; the highlight
 * comes back through the controller's secondaryTabIndex. The entrances are taken from ports, and
 * one that is null is left out.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useAppScope } from '../../../generic/app_scope_context';
import { featureComponentsPort } from '../../../components/feature_components_port';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { TabPager } from '../../../platform/ui/tab_pager';
import { sp, w } from '../../../utils/device/screen_util';
import { socialPromptsPort } from '../../components/social_prompts_port';
import { KivoFollowTabPage } from '../follow/kivo_follow_tab_page';
import { KivoFollowTabFromPage } from '../follow/kivo_follow_tab_page_state';
import { KivoDatingPageState } from './kivo_dating_page_state';
import { KivoDatingTabPageUtils } from './kivo_dating_tab_page_utils';
import { KivoVideoDatingTabPage } from './kivo_video_dating_tab_page';
import { PrivacyGlobalManager } from '../../../utils/session/privacy_global_manager';
import { FloatSlot } from '../../../components/common/float_column';
import { decoration } from '../../../components/common/decoration';

/** "images/ap_kivo_indicator_select.png": a small sparkle over the selected title. */
function IndicatorMark() {
  // Placed absolutely, so it takes no room in the title and moves no text when the selection
  // changes. Touches pass through it to the title it overlaps.
  return (
    <View style={styles().mark} pointerEvents="none" {...decoration('images/ap_kivo_indicator_select.png')}>
      <Svg width="100%" height="100%" viewBox="0 0 34 29">
        <Path d="M12 4 L14 11 L21 13 L14 15 L12 22 L10 15 L3 13 L10 11 Z" fill="#FF6FA5" />
        <Path d="M25 3 L26 7 L30 8 L26 9 L25 13 L24 9 L20 8 L24 7 Z" fill="#FFB36B" />
      </Svg>
    </View>
  );
}

/** The primary tab "kivo_dating" ("视频约会"): its secondary tabs' titles and pages, and the floating entrances at the bottom right. */
export function KivoDatingPage() {
  const appScope = useAppScope();
  const state = usePageState(() => new KivoDatingPageState(appScope.registry, PrivacyGlobalManager.instance));
  // The highlighted title follows this value rather than the tap, so a swipe and a tap mark the
  // tab in the same way.
  const index = useListenable(state._datingController.secondaryTabIndex).value;
  const insets = useSafeAreaInsets();
  const s = styles();
  const keys = state.tabKeys;
  const titles = KivoDatingTabPageUtils.datingTabPageTitles;
  // Pages keep the order of the keys. With video dating switched off, "follow" is page 0 instead
  // of 1, so no code may rely on fixed positions. Every key other than "dating" gets the follow
  // page, so a new key needs its own branch.
  const pages = keys.map((key) =>
    key === 'dating' ? (
      <KivoVideoDatingTabPage key={key} />
    ) : (
      <KivoFollowTabPage key={key} from={KivoFollowTabFromPage.kivo_dating} pageController={state._pageController} />
    ),
  );
  // Kept in capitalised names because JSX takes a lowercase tag for a built-in element.
  const RemindEnter = socialPromptsPort.current.kivoOnlineRemindEnterWidget;
  const Pendants = featureComponentsPort.current.activityBtnSwiper;
  // The floating column is "box-none", so touches on its empty parts reach the list beneath while
  // the entrances still take theirs. The gap between them stays even when one is absent.
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="kivo-dating-page">
      <View style={s.header} role="tablist">
        {keys.map((key, i) => (
          <Pressable key={key} onPress={() => state.onTitleTap(i)} style={s.title} testID={`dating-tab-${key}`} role="tab" aria-selected={i === index}>
            <Text style={i === index ? s.selected : s.normal}>{titles[key]}</Text>
            {i === index ? <IndicatorMark /> : null}
          </Pressable>
        ))}
      </View>
      <TabPager controller={state._pageController} pages={pages} />
      <View style={s.floating} pointerEvents="box-none">
        {RemindEnter === null ? null : (
          <FloatSlot name="remind" testID="dating-remind-enter">
            <RemindEnter fromPageType="KIVO_DATING" />
          </FloatSlot>
        )}
        <View style={s.gap} />
        {Pendants === null ? null : (
          <FloatSlot name="pendants" style={s.pendants} testID="dating-pendants">
            <Pendants fromPageType="KIVO_DATING" />
          </FloatSlot>
        )}
      </View>
    </View>
  );
}

/**
 * The header's w(82) includes w(40) of top padding, which leaves w(42) for the titles; they are
 * aligned to its bottom, so the larger selected title grows upwards. The mark's negative offsets
 * push it past the title's top right corner.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    header: { height: w(82), paddingTop: w(40), paddingLeft: w(16), flexDirection: 'row', alignItems: 'flex-end' },
    title: { paddingHorizontal: w(4), paddingBottom: w(2) },
    selected: { fontSize: sp(22), fontWeight: '600', color: '#1F1F1F' },
    normal: { fontSize: sp(18), fontWeight: '400', color: '#8C8C8C' },
    mark: { position: 'absolute', top: -w(4), right: -w(3), width: w(34), height: w(29) },
    floating: { position: 'absolute', right: 0, bottom: w(82), alignItems: 'flex-end' },
    gap: { height: w(20) },
    pendants: { marginRight: w(10) },
  }),
);
