/*
 * Lays out a user's profile screen from one `PersonalWrapPageState`, which holds the flags,
 * indexes and tap handlers that the pieces here read. The information page stands alone or, when
 * the state offers a video tab, as the second page of a horizontal pager behind the intro video.
 * `Header`, `BottomBar` and `CallTip` get the same state object and only report taps back to it.
 * The page reports its own visibility, system back presses and settled scroll positions to the
 * state as well. The own profile and another user's profile share the layout but differ in header
 * button, bottom bar and the room left for that bar.
 */
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBuildContext } from '../../../components/common/build_context';
import { useAppScope } from '../../../generic/app_scope_context';
import { ImGiftWrap } from '../../../page/im/im_gift_wrap';
import { UserDataPage } from '../../../page/user/user_data_page';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { useShown } from '../../../platform/ui/shown';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { sp, w } from '../../../utils/device/screen_util';
import { ServiceConnection } from '../../../utils/device/service_connection';
import type { PageProps } from '../../../utils/router/route_factory';
import { growthRewardsPort } from '../../components/growth_rewards_port';
import { floatScreenPort } from '../../kivo_float_screen/float_screen_port';

import {
  BottomBarIcon,
  CallTipBackground,
  FreeCallTipPicture,
  MoreIcon,
  ThickBackArrow,
  WeChatFloatPicture,
  type BottomBarIconName,
} from './personal_wrap_pictures';
import { PersonalWrapPageState } from './personal_wrap_page_state';
import { VideoDescPage } from './video_desc_page';

/** Route "/user_data_page": a user's profile, the intro video and the information on two pages. */
export function PersonalWrapPage({ params }: PageProps<'PersonalWrapPage'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Session, registry and config are handed in instead of being looked up inside the state, which
  // lets the tests build the same state without rendering. Position and context go in as
  // functions, so the state asks for them when it needs them. The last two are left out by the
  // tests.
  const state = usePageState(
    () =>
      new PersonalWrapPageState(
        () => context,
        params,
        appScope.session,
        appScope.registry,
        OrukZTConfigManager.instance,
        ServiceConnection.instance,
        () => insets.top,
        () => w(1),
      ),
  );
  // Set only while the pager is rendered. Without a video tab the information page is drawn
  // directly and this stays null.
  const pager = useRef<ScrollView>(null);
  const shown = useShown();
  // Runs after the first render and again whenever the visibility changes. The state tells the two
  // apart: the first `true` reads nothing again, while a `true` that follows a `false` reads the
  // follow flag, the WeChat float and the coupon anew.
  useEffect(() => state.inSightChanged(shown), [state, shown]);
  useEffect(() => {
    // The handler is passed as a bare reference, so `onSystemBack` has to keep its own `this`. It
    // answers true when it has dealt with the press, which stops React Native from asking earlier
    // handlers or leaving the app; an open gift panel is closed before the page is popped.
    const sub = BackHandler.addEventListener('hardwareBackPress', state.onSystemBack);
    // Without the removal, the handler of a closed page would go on taking back presses meant for
    // the page below.
    return () => sub.remove();
  }, [state]);
  const s = styles();
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render. The own profile waits here until its refetch has ended, even with a
  // failure; then the whole layout appears.
  if (!state.isInit) return <View style={s.page} testID="personal-wrap-page-loading" />;
  // Each page is the screen's size, so that the profile's own list scrolls inside it instead of growing past the screen;
  // the information page ends above the floating bar, which then lies over none of its rows.
  const barRoom = state.isSelf ? 0 : insets.bottom + w(BAR_BOTTOM + BAR_HEIGHT + BAR_GAP);
  // Built once and placed either in the pager or straight in the page. With a screen 800 high, a
  // bottom inset of 34 and `w(1)` equal to 1, another user's page is 800 - (34 + 10 + 56 + 10) =
  // 690 high, while the own profile keeps all 800. The own profile shows the state's refetched
  // record, others the record the route was opened with.
  const info = (
    <View style={{ width, height: height - barRoom }} key="info">
      <UserDataPage
        targetUserinfo={state.isSelf ? state.userInfo : params.targetUserinfo}
        fromPage={params.fromPage}
        token={params.token}
        enter={params.enter}
        kvActionToken={params.kvActionToken}
        kvFromPage={params.kvFromPage}
        onScroll={(y) => state.onScroll(y)}
      />
    </View>
  );
  // Handles a tap on a header tab, which exists only together with the pager.
  const changeTab = (index: number) => {
    // Page 0 is the video and page 1 the information, so on a screen 390 wide the second tab
    // scrolls to x = 390.
    pager.current?.scrollTo({ x: index * width, animated: true });
    // The index is set at once, so the tab marking does not wait for the animation. When the pager
    // comes to rest it reports the same index through `onScroll`, and the state announces a
    // repeated index no second time.
    state.onPageChanged(index);
  };
  // The port holds a component or null. The local name needs its capital, because JSX reads a
  // lower-case tag as a built-in element.
  const { globalConfessionBoard: Confessions } = floatScreenPort.current;
  // Later children are drawn over earlier ones, so their order matters: the gift panel covers
  // header, bar and tips, the `other` board lies beneath it and the `current` board above it. The
  // full-size barrier behind the panel closes it on a tap outside. The pager takes its start from
  // `contentOffset` and jumps there again on each layout, which keeps the current page in place
  // when the width changes.
  return (
    <View style={s.page} testID="personal-wrap-page">
      {state.showVideoTab ? (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          contentOffset={{ x: state.currentIndex * width, y: 0 }}
          onLayout={() => pager.current?.scrollTo({ x: state.currentIndex * width, animated: false })}
          onScroll={(e) => {
            // The offset passes through fractional values during a drag or an animated scroll, so
            // it is no page index by itself.
            const x = e.nativeEvent.contentOffset.x;
            // Gives the nearest page, which already flips halfway through a drag.
            const index = Math.round(x / width);
            // Only a resting page is reported. At width 390, x = 200 rounds to page 1 but lies 190
            // away and is ignored, while x = 389.5 lies 0.5 away and counts. Testing for exact
            // equality would miss positions that settle on a fraction.
            if (Math.abs(x - index * width) < 1) state.onPageChanged(index);
          }}
          testID="personal-wrap-pager"
        >
          <View style={{ width, height }} key="video">
            <VideoDescPage targetUserinfo={params.targetUserinfo} />
          </View>
          {info}
        </ScrollView>
      ) : (
        info
      )}
      <Header state={state} top={insets.top} onTab={changeTab} />
      {state.isSelf ? null : <BottomBar state={state} bottom={insets.bottom + w(BAR_BOTTOM)} />}
      {!state.isSelf && state.hasVideoCoupon ? (
        <View style={[s.freeTip, { bottom: insets.bottom + w(70) }]} testID="personal-wrap-free-call" pointerEvents="none">
          <View style={StyleSheet.absoluteFill}>
            <FreeCallTipPicture width={w(132)} height={w(28)} />
          </View>
          <Text style={s.freeTipText}>免费视频通话1分钟</Text>
        </View>
      ) : null}
      {state.showPhoneCallTip ? <CallTip state={state} bottom={insets.bottom + w(72)} /> : null}
      {state.showWeChat ? (
        <Pressable
          role="button"
          style={[s.weChat, { bottom: insets.bottom + w(150) }]}
          onPress={() => void state.onWeChatFloatTap()}
          testID="personal-wrap-wechat"
          accessibilityLabel="微信"
        >
          <WeChatFloatPicture size={w(56)} />
        </Pressable>
      ) : null}
      {Confessions === null ? null : (
        <View style={s.confessions} pointerEvents="box-none">
          <Confessions type="other" />
        </View>
      )}
      {state.showImGiftWrap ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable
            role="button"
            style={StyleSheet.absoluteFill}
            onPress={() => state.setState(() => (state.showImGiftWrap = false))}
            testID="personal-wrap-gift-barrier"
          />
          <View style={s.giftPanel}>
            <ImGiftWrap targetUserinfo={params.targetUserinfo} giftList={state.giftList} preExpectGiftDiamond={0} sendSuccessCallback={state.onGiftSent} />
          </View>
        </View>
      ) : null}
      {Confessions === null ? null : (
        <View style={s.confessions} pointerEvents="box-none">
          <Confessions type="current" />
        </View>
      )}
    </View>
  );
}

/**
 * Lies over the page and starts below the status bar through its top padding. The middle shows the
 * tabs when there is a video page and otherwise the nick; the right side offers editing on the own
 * profile and the more menu on another's.
 */
function Header({ state, top, onTab }: { state: PersonalWrapPageState; top: number; onTab: (index: number) => void }) {
  const s = styles();
  const dark = state.darkHeader;
  // Text, tab marks and icons must follow the same flag, or part of the header would vanish
  // against its background.
  const label = dark ? '#000000' : '#FFFFFF';
  // Null when no reward widget is supplied; the edit button is then drawn without it. The widget
  // ignores touches, so it cannot block the button.
  const EditEnterReward = growthRewardsPort.current.editEnterRewardWidget;
  // The opacity is cut to steps of 1/255: 0.5 becomes trunc(127.5) / 255 = 127 / 255, about 0.498.
  // The values 0 and 1 stay exact.
  return (
    <View
      style={[s.header, { paddingTop: top, backgroundColor: `rgba(255, 255, 255, ${Math.trunc(state.headerOpacity * 255) / 255})` }]}
      testID="personal-wrap-header"
    >
      <View style={s.bar}>
        <Pressable role="button" style={s.icon} onPress={() => state.onBackTap()} testID="user-data-back" accessibilityLabel="返回">
          <ThickBackArrow size={w(24)} dark={dark} />
        </Pressable>
        {state.showVideoTab ? (
          <View style={s.tabs}>
            {state.tabTitles.map((title, index) => (
              <Pressable role="button" key={title} style={s.tab} onPress={() => onTab(index)} testID={`personal-wrap-tab-${title}`}>
                <Text style={[s.tabText, { color: label, fontWeight: state.currentIndex === index ? '600' : '400' }]}>{title}</Text>
                <View style={[s.indicator, { backgroundColor: state.currentIndex === index ? label : 'transparent' }]} />
              </Pressable>
            ))}
          </View>
        ) : (
          <Text style={[s.nick, { color: dark ? '#333333' : '#FFFFFF' }]} numberOfLines={1} testID="personal-wrap-title">
            {state.userInfo.nick}
          </Text>
        )}
        {state.isSelf ? (
          <View>
            <Pressable role="button" style={s.edit} onPress={() => state.onEditProfileTap()} testID="user-data-edit">
              <Text style={[s.editText, { color: label }]}>编辑资料</Text>
            </Pressable>
            {EditEnterReward !== null ? (
              <View style={s.editReward} pointerEvents="none">
                <EditEnterReward type="user_page" />
              </View>
            ) : null}
          </View>
        ) : (
          <Pressable role="button" style={s.icon} onPress={() => state.onMoreTap()} testID="user-data-more" accessibilityLabel="更多">
            <MoreIcon size={w(24)} dark={dark} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The floating bar's height and its offset above the screen's foot, and the gap the information page keeps above it. */
const BAR_HEIGHT = 56;
/**
 * Used for the bar's position and for the room the information page leaves, so a change moves
 * both. The tips do not follow it: the bar's top lies at 10 + 56 = 66, and the free-call tip at
 * 70, the call tip at 72 and the WeChat float at 150 are written out separately.
 */
const BAR_BOTTOM = 10;
/**
 * Counts only towards the information page's height; the bar itself does not move with it.
 */
const BAR_GAP = 10;

/**
 * Drawn only for another user. The last button changes its icon and text with the follow flag but
 * keeps one handler and one test id, so the state decides whether a tap follows or opens the gift
 * panel.
 */
function BottomBar({ state, bottom }: { state: PersonalWrapPageState; bottom: number }) {
  const s = styles();
  // Subscribes the bar to the flag itself, so that a follow made elsewhere swaps the last button
  // too. The flag starts as true, hence the gift button shows until the answer says otherwise.
  const followed = useListenable(state.controller.isFollowed).value;
  // Builds one button; the visible text is also the label for screen readers.
  const item = (icon: BottomBarIconName, text: string, onPress: () => void, testID: string) => (
    <Pressable role="button" style={s.barItem} onPress={onPress} testID={testID} accessibilityLabel={text}>
      <BottomBarIcon name={icon} size={w(22)} />
      <Text style={s.barText}>{text}</Text>
    </Pressable>
  );
  // The number passed to `onCallTap` tells the kinds of call apart: 1 for video, 2 for voice.
  return (
    <View style={[s.bottomBar, { bottom }]} testID="personal-wrap-bottom-bar">
      {item('chat', '私信', () => state.onChatTap(), 'personal-wrap-chat')}
      {item('video', '视频通话', () => state.onCallTap(1), 'personal-wrap-video-call')}
      {item('voice', '语音通话', () => state.onCallTap(2), 'personal-wrap-voice-call')}
      {followed
        ? item('gift', '送礼', () => state.onFollowOrGiftTap(), 'user-data-follow')
        : item('follow', '关注', () => state.onFollowOrGiftTap(), 'user-data-follow')}
    </View>
  );
}

/**
 * An invitation styled as a message from the profile's user, with a fixed line and a fixed badge
 * of 1. The whole card is one button; when it appears and goes is up to the state.
 */
function CallTip({ state, bottom }: { state: PersonalWrapPageState; bottom: number }) {
  const s = styles();
  const user = state.params.targetUserinfo;
  // A null or empty portrait becomes a null source, which leaves the grey circle of `tipAvatar`
  // visible instead of requesting an empty address.
  return (
    <Pressable role="button" style={[s.callTip, { bottom }]} onPress={() => state.onCallTipTap()} testID="personal-wrap-call-tip">
      <View style={StyleSheet.absoluteFill}>
        <CallTipBackground width={w(250)} height={w(60)} />
      </View>
      <View>
        <Image
          accessibilityLabel=""
          source={user.portrait === null || user.portrait === '' ? null : { uri: user.portrait }}
          style={s.tipAvatar}
          contentFit="cover"
        />
        <View style={s.onlineDot} />
      </View>
      <View style={s.tipText}>
        <Text style={s.tipNick} numberOfLines={1}>
          {user.nick}
        </Text>
        <Text style={s.tipLine} numberOfLines={2}>
          看我这么久，喜欢我么？要不我们视频聊聊？
        </Text>
      </View>
      <View style={s.badge}>
        <Text style={s.badgeText}>1</Text>
      </View>
    </Pressable>
  );
}

/**
 * The sizes sit inside a function because `w` and `sp` depend on the device, and components fetch
 * the result with `styles()` while rendering. A radius of half the side makes the circles and the
 * bar's round ends, so size and radius must change together. `barItem` repeats the bar's height of
 * 56 as a literal.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F0F4FF' },
    header: { position: 'absolute', left: 0, right: 0, top: 0 },
    bar: { height: w(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    icon: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
    edit: { height: w(44), paddingHorizontal: w(14), justifyContent: 'center' },
    editText: { fontSize: sp(15), fontWeight: '600' },
    // Under the button, so that the tabs beside it keep their place.
    editReward: { position: 'absolute', top: w(38), right: w(4) },
    nick: { flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: '600' },
    tabs: { flexDirection: 'row' },
    tab: { paddingHorizontal: w(14), alignItems: 'center', justifyContent: 'center', height: w(44) },
    tabText: { fontSize: sp(17) },
    indicator: { marginTop: w(3), width: w(16), height: w(3), borderRadius: w(1.5) },
    bottomBar: {
      position: 'absolute',
      left: w(16),
      right: w(16),
      height: w(BAR_HEIGHT),
      borderRadius: w(BAR_HEIGHT / 2),
      backgroundColor: '#9B6BFF',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-around',
    },
    barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', height: w(56) },
    barText: { marginTop: w(2), fontSize: sp(11), color: '#FFFFFF', fontWeight: '500' },
    freeTip: { position: 'absolute', left: w(60), width: w(132), height: w(28), alignItems: 'center', paddingTop: w(3) },
    freeTipText: { fontSize: sp(11), color: '#FFFFFF', fontWeight: '500' },
    callTip: { position: 'absolute', right: w(12), width: w(250), height: w(60), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(8) },
    tipAvatar: { width: w(42), height: w(42), borderRadius: w(21), backgroundColor: '#EEEEEE' },
    onlineDot: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: w(10),
      height: w(10),
      borderRadius: w(5),
      backgroundColor: '#2BD46B',
      borderWidth: 1.5,
      borderColor: '#FFFFFF',
    },
    tipText: { flex: 1, marginLeft: w(8) },
    tipNick: { fontSize: sp(13), fontWeight: '600', color: '#333333' },
    tipLine: { marginTop: w(2), fontSize: sp(11), color: '#666666' },
    badge: {
      position: 'absolute',
      top: -w(6),
      right: -w(2),
      width: w(18),
      height: w(18),
      borderRadius: w(9),
      backgroundColor: '#FF3B30',
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: sp(11), color: '#FFFFFF', fontWeight: '600' },
    weChat: { position: 'absolute', right: w(16), width: w(56), height: w(56) },
    confessions: { position: 'absolute', left: 0, bottom: 0 },
    giftPanel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  }),
);
