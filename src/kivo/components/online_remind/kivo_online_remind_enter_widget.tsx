import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { UnreadNumberWidget } from '../../../components/common/small_controls';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { UserInfo } from '../../../model/user_info';
import { KivoOnlineRemindEnterState, type KivoOnlineRemindEnterFromPageType } from './kivo_online_remind_enter_state';
import { GradientFill } from '../../../components/common/gradient_fill';
import { decoration } from '../../../components/common/decoration';

const CAROUSEL_MS = 2000;

/** "images/ap_kivo_online_remind_empty_icon.png": a bell in a ring. */
function EmptyIcon() {
  // In a view of its own: a bare picture would be painted under the tab's gradient face.
  return (
    <View testID="online-remind-empty-icon">
      <Svg width={w(34)} height={w(34)} viewBox="0 0 34 34" {...decoration('images/ap_kivo_online_remind_empty_icon.png')}>
        <Circle cx="17" cy="17" r="16" fill="rgba(255,255,255,0.3)" />
        <Path
          d="M17 9 C13 9 11.5 12 11.5 15 L11.5 19 L10 21.5 L24 21.5 L22.5 19 L22.5 15 C22.5 12 21 9 17 9 Z M15 23 C15.4 24.4 18.6 24.4 19 23 Z"
          fill="#FFFFFF"
        />
      </Svg>
    </View>
  );
}

/** The avatars of those online, one at a time, looping by themselves. */
function AvatarCarousel({ users }: { users: readonly UserInfo[] }) {
  const [at, setAt] = useState(0);
  useEffect(() => {
    if (users.length < 2) return;
    const timer = setInterval(() => setAt((i) => (i + 1) % users.length), CAROUSEL_MS);
    return () => clearInterval(timer);
  }, [users.length]);
  const user = users[at % users.length];
  const s = styles();
  return (
    <View style={s.avatar}>
      <Image
        accessibilityLabel=""
        source={user?.portrait == null || user.portrait === '' ? null : { uri: user.portrait }}
        cachePolicy="disk"
        contentFit="cover"
        style={s.avatarImage}
      />
    </View>
  );
}

/** The online-reminder entrance at the right edge of a tab page: who came online, and the way to the list; the host page spaces it. */
export function KivoOnlineRemindEnterWidget({ fromPageType }: { fromPageType: KivoOnlineRemindEnterFromPageType }) {
  const state = usePageState(() => new KivoOnlineRemindEnterState(fromPageType));
  const s = styles();
  if (!state.shows) return null;
  const users = state.model?.list ?? [];
  return (
    <Pressable role="button" style={s.tab} onPress={() => state.onTap()} testID={`online-remind-enter-${fromPageType}`}>
      <View style={s.face}>
        <GradientFill colors={['#8E5CFF', '#FF6FB1']} direction="diagonal" />
      </View>
      {users.length === 0 ? <EmptyIcon /> : <AvatarCarousel users={users} />}
      <View style={users.length === 0 ? null : s.gap} />
      <View>
        <Text style={s.title}>上线通知</Text>
        <Text style={s.count} testID="online-remind-count">
          {state.countText}
        </Text>
      </View>
      <View style={s.badge}>
        <UnreadNumberWidget count={users.length} />
      </View>
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    tab: {
      flexDirection: 'row',
      alignItems: 'center',
      height: w(46),
      paddingLeft: w(6),
      paddingRight: w(10),
      borderTopLeftRadius: w(23),
      borderBottomLeftRadius: w(23),
      overflow: 'visible',
    },
    face: { ...StyleSheet.absoluteFill, borderTopLeftRadius: w(23), borderBottomLeftRadius: w(23), overflow: 'hidden' },
    avatar: { width: w(34), height: w(34), borderRadius: w(17), overflow: 'hidden', borderWidth: 1, borderColor: '#FFFFFF' },
    avatarImage: { width: '100%', height: '100%' },
    gap: { width: w(7) },
    title: { fontSize: sp(12), fontWeight: '600', color: '#FFFFFF' },
    count: { marginTop: w(1), fontSize: sp(10), color: '#FFFFFF' },
    badge: { position: 'absolute', left: -w(4), top: -w(4) },
  }),
);
