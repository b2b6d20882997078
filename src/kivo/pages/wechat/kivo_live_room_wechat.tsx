import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { KivoLiveRoomCommonMsgTipModel } from '../../kivo_manager/kivo_live_room_common_msg_manager';

import { WECHAT_GRADIENT } from './kivo_wechat_progress';
import { onRoomTipLinkTap, onRoomTipShown } from './kivo_live_room_wechat_state';

/** `KivoLiveRoomWeChat`: a call room's tip bubble, its text and, at the end of it, the link pill. */
export function KivoLiveRoomWeChat({ tip }: { tip: KivoLiveRoomCommonMsgTipModel }) {
  useEffect(() => onRoomTipShown(tip), [tip]);
  const s = styles();
  const hasIcon = tip.icon !== '';
  return (
    <View style={s.box} testID="kivo-live-room-wechat">
      {hasIcon ? <Image accessibilityLabel="" source={{ uri: tip.icon }} style={s.icon} contentFit="cover" /> : null}
      <View style={[s.textArea, { width: w(hasIcon ? 183 : 219) }]}>
        <Text style={s.content}>{tip.content}</Text>
        {tip.title === '' ? null : (
          <Pressable role="button" onPress={() => onRoomTipLinkTap(tip)} testID="kivo-live-room-wechat-pill">
            <LinearGradient colors={WECHAT_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s.pill}>
              <Text style={s.pillText}>{tip.title}</Text>
              {tip.jumpIcon === '' ? null : <Image accessibilityLabel="" source={{ uri: tip.jumpIcon }} style={s.linkIcon} contentFit="cover" />}
            </LinearGradient>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    box: {
      width: w(235),
      minHeight: w(56),
      borderRadius: w(8),
      backgroundColor: 'rgba(0, 0, 0, 0.4)',
      paddingHorizontal: w(8),
      paddingVertical: w(6),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    textArea: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
    icon: { width: w(30), height: w(30) },
    content: { fontSize: sp(12), color: '#FFFFFF' },
    pill: { marginLeft: w(6), marginTop: w(3), borderRadius: w(8), paddingHorizontal: w(6), height: w(16), flexDirection: 'row', alignItems: 'center' },
    pillText: { fontSize: sp(9), color: '#FFFFFF' },
    linkIcon: { marginLeft: w(2), width: w(12), height: w(12) },
  }),
);
