import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useAppScope } from '../../../generic/app_scope_context';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { MESSAGE_BOX_COUNTERS, mockMessageBoxUnreadCount, unreadBadgeText } from './mock_message_box_state';
import { decoration } from '../../../components/common/decoration';

/** The bottom bar's message box: the unread count, and the user's conversations over the room on a tap. */
export function MockMessageBoxWidget() {
  const appScope = useAppScope();
  const [count, setCount] = useState(mockMessageBoxUnreadCount);
  useEffect(() => {
    const refresh = () => setCount(mockMessageBoxUnreadCount());
    for (const type of MESSAGE_BOX_COUNTERS) appScope.badges.on(type, refresh);
    refresh();
    return () => {
      for (const type of MESSAGE_BOX_COUNTERS) appScope.badges.off(type, refresh);
    };
  }, [appScope]);
  const s = styles();
  const open = () => {
    if (fastClickUtil.isFastClick()) return;
    void pushDialog('SocialOnLiveWrap', { child: { kind: 'mockImLiveRoomIndex' }, hideTopMessageTips: true });
  };
  return (
    <Pressable role="button" style={s.box} onPress={open} testID="mock-message-box">
      <Svg width={w(37.5)} height={w(37.5)} viewBox="0 0 40 40" {...decoration('images/ap_live_room_emoji_message.png')}>
        <Circle cx="20" cy="20" r="20" fill="rgba(0,0,0,0.3)" />
        <Path d="M11 13 H29 A2 2 0 0 1 31 15 V25 A2 2 0 0 1 29 27 H17 L12 31 V27 H11 A2 2 0 0 1 9 25 V15 A2 2 0 0 1 11 13 Z" fill="#FFFFFF" />
        <Circle cx="15" cy="20" r="1.6" fill="#FF506D" />
        <Circle cx="20" cy="20" r="1.6" fill="#FF506D" />
        <Circle cx="25" cy="20" r="1.6" fill="#FF506D" />
      </Svg>
      {count === 0 ? null : (
        <View style={s.badge}>
          <Text style={s.badgeText} testID="mock-message-box-badge">
            {unreadBadgeText(count)}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    box: { marginHorizontal: w(6) },
    badge: {
      position: 'absolute',
      top: -w(4.5),
      right: w(1.5),
      minWidth: w(16),
      height: w(16),
      borderRadius: w(8),
      paddingHorizontal: w(4),
      backgroundColor: '#FF506D',
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: '#FFFFFF', fontSize: sp(12), fontFamily: 'DINAlternateBold' },
  }),
);
