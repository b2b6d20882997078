/*
 * Lays out the social tab: a head with the page titles and two buttons, a pager with three pages
 * below it, and a column of floats on top. What changes is kept in one SocialPageState, which the
 * components read directly while rendering. Taps on the head go to the state's methods, and its
 * changes come back through useListenable, which redraws the page and its titles. The state's page
 * controller drives the pager and is also handed to the relations page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AssetImage } from '../../components/common/asset_image';
import { guardedTap } from '../../components/common/guarded_tap';
import { SuspensionNotificationTipWidget } from '../../kivo/widget/suspension_notification_tip_widget';
import { WorkStatusBadge } from '../../kivo/widget/work_status_badge';
import { emiter } from '../../generic/event_bus';
import { useAppScope } from '../../generic/app_scope_context';
import { usePageState, useListenable } from '../../platform/state/hooks';
import { PageView } from '../../platform/ui/page_view';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

import { SocialPageState, visitorBadgeText } from './social_page_state';
import { KivoCloseAndFriendPage, KivoRecentVisitorPage } from './kivo/relation_pages';
import { SocialMessageListWidget } from './view/social_message_list_widget';
import { featureComponentsPort } from '../../components/feature_components_port';
import { socialPromptsPort } from '../../kivo/components/social_prompts_port';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import { PrivacyGlobalManager } from '../../utils/session/privacy_global_manager';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { FloatSlot } from '../../components/common/float_column';
import { decoration } from '../../components/common/decoration';

function TitleItem({ state, index, tabKey }: { state: SocialPageState; index: number; tabKey: string }) {
  const selected = index === state._currentIndex;
  // Null means no badge, either because this is another tab or because visitorBadgeText gives no
  // text for the count.
  const visitor = tabKey === 'visitor_page' ? visitorBadgeText(state._visitorCount) : null;
  // Only the message and relations titles can light a dot; the visitor title has its count badge
  // in that place.
  const dot = tabKey === 'message_page' ? state._showMessageUnreadPoint : tabKey === 'close_page' ? state._showCloseUnreadPoint : false;
  // The dot is always mounted and shown through opacity, while the badge is left out when there is
  // no text. The dot is w(8) wide and set w(8) past the title's right edge, so it lies in the
  // w(18) margin between titles and shifts nothing when it appears.
  return (
    <Pressable
      role="button"
      testID={`social-tab-${tabKey}`}
      onPress={guardedTap(() => state.onTitleTap(index))}
      style={[styles().titleItem, { marginRight: w(18) }]}
    >
      {selected ? <AssetImage name="images/ap_kivo_indicator_select.png" style={[styles().marker, { right: -w(6), width: w(22), height: w(12) }]} /> : null}
      <Text style={selected ? [styles().selectedTitle, { fontSize: sp(22) }] : [styles().title, { fontSize: sp(18) }]}>
        {state._tabPageTitles[tabKey] ?? ''}
      </Text>
      {tabKey === 'visitor_page' ? (
        visitor === null ? null : (
          <View
            testID="social-visitor-badge"
            // At the title's upper right, past its last character, so the count never hides the title.
            style={[styles().visitorBadge, { minWidth: w(24), height: w(16), borderRadius: w(8), right: -w(24), top: -w(6) }]}
          >
            <Text style={{ color: '#FFFFFF', fontSize: sp(12), fontWeight: '600' }}>{visitor}</Text>
          </View>
        )
      ) : (
        <View
          testID={`social-dot-${tabKey}`}
          style={[styles().dot, { width: w(8), height: w(8), borderRadius: w(4), right: -w(8), top: 0, opacity: dot ? 1 : 0 }]}
        />
      )}
    </Pressable>
  );
}

/** The main tab "social": the head with the three titles, then the conversations, the relations and the recent visitors. */
export function SocialPage() {
  const appScope = useAppScope();
  // Given as a factory, so creating the state is left to usePageState rather than done on every
  // render. Everything the state depends on is passed in here, from the app scope and the two
  // managers.
  const state = usePageState(
    () => new SocialPageState(appScope.session, appScope.registry, appScope.badges, PrivacyGlobalManager.instance, OrukZTConfigManager.instance),
  );
  // The state is a mutable object, so changing its fields does not redraw anything by itself.
  // TitleItem has no subscription of its own and relies on this one in its parent.
  useListenable(state);
  // This order is written by hand, while the titles follow state._tabPages. Both must agree,
  // because a title passes its index to onTitleTap to name a page. setRelations and
  // onVisitorPageShown are handed over as bare references, so they must work without being called
  // on state.
  const pages = [
    <SocialMessageListWidget key="message_page" />,
    <View key="close_page" style={{ flex: 1, marginTop: state._showSuspensionWidget ? w(6) : 0 }}>
      <KivoCloseAndFriendPage socialPager={state._pageController} socialController={state._socialController} onHooks={state.setRelations} />
    </View>,
    <KivoRecentVisitorPage key="visitor_page" onShown={state.onVisitorPageShown} />,
  ];
  // Later siblings are drawn over earlier ones: the background picture comes first to lie behind
  // everything, and FloatColumn last to lie above the pager. The suspension tip takes its own
  // space between head and pager while it is shown.
  return (
    <View style={styles().page} testID="social-page">
      <AssetImage name="images/ap_kivo_page_bg.png" style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={[styles().head, { paddingHorizontal: w(16), height: w(52) }]}>
        <View style={styles().titles}>
          {state._tabPages.map((key, index) => (
            <TitleItem key={key} state={state} index={index} tabKey={key} />
          ))}
        </View>
        <View style={styles().titles}>
          <Pressable
            role="button"
            testID="social-message-setting"
            accessibilityLabel="消息设置"
            onPress={guardedTap(() => state._messageSettingOnTap())}
            style={{ marginRight: w(12) }}
          >
            <MessageSettingIcon />
          </Pressable>
          <Pressable role="button" testID="social-work-status" onPress={guardedTap(() => state.onWorkStatusTap())}>
            <WorkStatusBadge notDisturb={state.notDisturb} />
          </Pressable>
        </View>
      </View>
      {state._showSuspensionWidget ? (
        <SuspensionNotificationTipWidget onClose={() => emiter.emit('refresh_float_permission')} onOpen={() => void state._handlerRefreshFloatPermission()} />
      ) : null}
      <PageView controller={state._pageController} pages={pages} scrollEnabled={state._canScroll} />
      <FloatColumn />
    </View>
  );
}

/** The online-reminder entrance, the one-key greet float and the activity pendants, stacked at the bottom right. */
function FloatColumn() {
  // Each port is read during render and may hold null, in which case its slot is left out. The
  // local names start with a capital because JSX would otherwise take them for built-in elements.
  const RemindEnter = socialPromptsPort.current.kivoOnlineRemindEnterWidget;
  const GreetFloat = greetingToolsPort.current.oneKeyGreetFloatWidget;
  const Pendants = featureComponentsPort.current.activityBtnSwiper;
  if (RemindEnter === null && GreetFloat === null && Pendants === null) return null;
  // With box-none the column itself takes no touches, only its children do, so the list stays
  // usable in the gaps around the floats.
  return (
    <View style={[styles().floats, { bottom: w(82) }]} pointerEvents="box-none">
      {RemindEnter === null ? null : (
        <FloatSlot name="remind" testID="social-remind-enter">
          <RemindEnter fromPageType="MESSAGE" />
        </FloatSlot>
      )}
      {GreetFloat === null ? null : (
        <FloatSlot name="greet" style={styles().greetFloat} testID="social-greet-float">
          <GreetFloat />
        </FloatSlot>
      )}
      {Pendants === null ? null : (
        <FloatSlot name="pendants" testID="social-pendants">
          <Pendants fromPageType="MESSAGE" />
        </FloatSlot>
      )}
    </View>
  );
}

/** The message settings picture, which the build does not carry: three sliders, drawn. */
function MessageSettingIcon() {
  // Drawn in a 24 by 24 grid that is scaled to w(24). The circles sit on the three lines at y 6,
  // 12 and 18 and come after the path, so their white fill covers the line behind each knob. With
  // radius 2.2 and half of the 1.8 stroke, a knob reaches 3.1 units from its centre.
  return (
    <Svg width={w(24)} height={w(24)} viewBox="0 0 24 24" {...decoration('images/ap_kivo_message_setting.png')}>
      <Path d="M4 6 H20 M4 12 H20 M4 18 H20" stroke="#2A2A2A" strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx="9" cy="6" r="2.2" fill="#FFFFFF" stroke="#2A2A2A" strokeWidth={1.8} />
      <Circle cx="15" cy="12" r="2.2" fill="#FFFFFF" stroke="#2A2A2A" strokeWidth={1.8} />
      <Circle cx="8" cy="18" r="2.2" fill="#FFFFFF" stroke="#2A2A2A" strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * greetFloat calls w inside the factory, so its margin depends on the screen scale at the time the
 * factory runs. The other lengths here are plain numbers, and the scaled ones are added inline.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F7F5FF' },
    floats: { position: 'absolute', right: 0, alignItems: 'flex-end' },
    // The float's small margin off the edge, which this tab gives no length of its own.
    greetFloat: { marginRight: w(4) },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    titles: { flexDirection: 'row', alignItems: 'center' },
    titleItem: { justifyContent: 'center' },
    marker: { position: 'absolute', top: 0 },
    title: { color: '#8E8E93', fontWeight: '400' },
    selectedTitle: { color: '#2A2A2A', fontWeight: '600' },
    dot: { position: 'absolute', backgroundColor: '#EB5545' },
    visitorBadge: { position: 'absolute', backgroundColor: '#F44336', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  }),
);
