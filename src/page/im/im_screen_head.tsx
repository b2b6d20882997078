/*
 * Draws the bar above a chat: a back area with the unread badge, then the peer's name and status
 * line or a fixed system title, then the intimacy score and a menu button. The component works
 * nothing out itself. It gets an ImScreenHeadState from usePageState and gives it the newest props
 * on each render before reading from it. The badge count, the status line and the choice to show
 * the right-hand entries come back from that state, and the taps are handed to its methods.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../generic/app_scope_context';
import { useBuildContext } from '../../components/common/build_context';
import { pageHeading } from '../../components/common/page_title_bar';
import { UnreadNumberWidget } from '../../components/common/small_controls';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { ServiceConnection } from '../../utils/device/service_connection';
import { scaledStyles } from '../../platform/ui/scaled_styles';

import { CloseHeartImage, HeadMoreImage, LeadingBackImage } from './im_images';
import { type ImScreenHeadCloseInfo, type ImScreenHeadProps, ImScreenHeadState } from './im_screen_head_state';
import type { UserInfo } from '../../model/user_info';
import { withUnreadCount } from '../../components/common/unread_count';
import { FingerTapArea } from '../../platform/ui/finger_tap_area';

/**
 * An unscaled number, equal to the 53 that the row style below passes through w(). The top padding
 * and the hairline are added to it, so the drawn bar is taller. A change here has to be made in
 * the row style as well.
 */
export const HEAD_HEIGHT = 53;

/** `ImScreenHead`: back with the app's unread badge, the peer's name and state line, intimacy and "more". */
export function ImScreenHead(props: ImScreenHeadProps & { readonly openCloseDetail: (user: UserInfo, model: ImScreenHeadCloseInfo) => void }) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  // takeProps later replaces the props alone. The context getter, openCloseDetail and the three
  // services stay those given to this constructor, so they have to remain valid for as long as the
  // state lives.
  const state = usePageState(
    () => new ImScreenHeadState(props, () => context, props.openCloseDetail, appScope.badges, ServiceConnection.instance, appScope.configuration),
  );
  // The page rebuilds the header with fresh values on every redraw.
  state.takeProps(props);
  const s = styles();
  // Over a live room the bar takes a small fixed padding in place of the safe-area inset. The same
  // fromPage value makes the state leave friends and visitors out of the badge count.
  const topInset = props.fromPage === 'LiveRoom' ? w(6) : insets.top;
  // An empty string drops the whole line under the name, dot included. No dot is lost that way,
  // because an online peer on a live connection gives at least the word "在线".
  const status = state.statusLine;
  return (
    <View testID="im-screen-head" style={[s.bar, { paddingTop: topInset }]}>
      <View style={s.row}>
        {/* A finger's tap anywhere left of the title goes back; for a keyboard and a screen reader the arrow is the back button. */}
        <FingerTapArea style={s.left} onPress={() => state.onTapBack()}>
          <Pressable
            role="button"
            testID="im-head-back"
            accessibilityLabel={withUnreadCount('返回', state.badgeCount)}
            style={s.back}
            onPress={() => state.onTapBack()}
          >
            <LeadingBackImage size={w(24)} />
            <UnreadNumberWidget count={state.badgeCount} />
          </Pressable>
          {props.isSystem ? (
            <Text {...pageHeading} style={s.nick} numberOfLines={1}>
              系统消息
            </Text>
          ) : (
            <View {...pageHeading} style={s.heading}>
              <Pressable role="button" testID="im-head-title" style={s.titleBlock} onPress={() => state.onTapTitle()}>
                <Text testID="im-head-nick" style={s.nick} numberOfLines={1}>
                  {props.userInfo.nick}
                </Text>
                {status !== '' ? (
                  <View style={s.statusLine}>
                    {state.isOnline ? <View testID="im-head-online-dot" style={s.dot} /> : null}
                    <Text testID="im-head-status" style={s.status} numberOfLines={1}>
                      {status}
                    </Text>
                  </View>
                ) : null}
              </Pressable>
            </View>
          )}
        </FingerTapArea>
        {state.showsRightEntries ? (
          <View style={s.right}>
            {props.closeInfoModel !== null ? (
              <Pressable role="button" testID="im-head-intimacy" style={s.intimacy} onPress={() => state.onTapIntimacy()}>
                <CloseHeartImage size={w(18)} />
                <Text style={s.intimacyText}>{`${props.closeInfoModel.intimacyScore}°C`}</Text>
              </Pressable>
            ) : null}
            <Pressable role="button" testID="im-head-more" accessibilityLabel="更多" style={s.more} onPress={() => state.onTapMore()}>
              <HeadMoreImage size={w(24)} />
            </Pressable>
          </View>
        ) : (
          <View style={{ width: w(46), height: w(30) }} />
        )}
      </View>
      <View style={s.hairline} />
    </View>
  );
}

/**
 * The left area takes the free width, which keeps the right-hand entries at the edge. The heading
 * may shrink, so a long name is cut to its one line instead of pushing those entries out.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    bar: { backgroundColor: 'transparent' },
    row: { height: w(53), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
    left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    back: { flexDirection: 'row', alignItems: 'center' },
    heading: { marginLeft: w(6), flexShrink: 1 },
    titleBlock: { justifyContent: 'center' },
    nick: { fontSize: sp(16), fontWeight: '600', color: '#222222', marginLeft: w(6) },
    statusLine: { flexDirection: 'row', alignItems: 'center', marginLeft: w(6), marginTop: w(2) },
    dot: { width: w(6), height: w(6), borderRadius: w(3), backgroundColor: '#2BD96B', marginRight: w(4) },
    status: { fontSize: sp(11), color: '#888888' },
    right: { flexDirection: 'row', alignItems: 'center' },
    intimacy: { alignItems: 'center', marginRight: w(14) },
    intimacyText: { fontSize: sp(10), color: '#FF5C8A', fontWeight: '600' },
    more: { padding: w(3) },
    hairline: { height: w(0.5), backgroundColor: 'rgba(0,0,0,0.078)' },
  }),
);
