import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { usePageState } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';

import { KivoImRedPacketBtnState } from './kivo_im_red_packet_btn_state';

/** "images/ap_kivo_im_red_packets_btn_icon.png": a red packet with its gold seal. */
function RedPacketsIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={2} width={16} height={20} rx={3} fill="#F5423B" />
      <Path d="M4 8 Q12 13 20 8 L20 5 Q20 2 17 2 L7 2 Q4 2 4 5 Z" fill="#D72F29" />
      <Circle cx={12} cy={10.5} r={3} fill="#FFC94A" />
    </Svg>
  );
}

const PICTURES: { readonly [icon: string]: (props: { size: number }) => React.JSX.Element } = {
  'images/ap_kivo_im_red_packets_btn_icon.png': RedPacketsIcon,
};

/** `KivoImRedPacketBtnWidget`: the pill that leads to the next chat with a waiting red packet. */
export function KivoImRedPacketBtnWidget({ icon, title, onTap }: { readonly icon: string; readonly title: string; readonly onTap?: () => void }) {
  const s = styles();
  const state = usePageState(() => new KivoImRedPacketBtnState());
  const Icon = PICTURES[icon];
  return (
    <Pressable role="button" testID="kivo-im-red-packet-btn" onPress={() => state.tap(onTap)} style={[s.pill, { opacity: state.pressed ? 0.8 : 1 }]}>
      <View style={{ width: w(18), height: w(18) }}>{Icon !== undefined ? <Icon size={w(18)} /> : null}</View>
      <Text style={s.title}>{title}</Text>
    </Pressable>
  );
}

// Sized when drawn: the screen's scale is known only once the app has measured it.
const styles = scaledStyles(() =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      height: w(32),
      paddingHorizontal: w(10),
      borderRadius: w(16),
      borderWidth: 0.5,
      borderColor: '#FFD0D0',
      backgroundColor: '#FFFFFF',
      shadowColor: '#F5423B',
      shadowOpacity: 0.2,
      shadowRadius: w(4),
      shadowOffset: { width: 0, height: w(1) },
      elevation: 2,
    },
    title: { marginLeft: w(4), fontSize: sp(13), fontWeight: '600', color: '#F5423B' },
  }),
);
