import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../components/common/asset_image';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';

/**
 * The work-status picture of the home and messages tab heads, "在线" or "勿扰": the build carries
 * no picture for it, so its dot and word are drawn over the picture's place.
 */
export function WorkStatusBadge({ notDisturb }: { notDisturb: boolean }) {
  const s = styles();
  return (
    <View style={s.badge}>
      <AssetImage name={notDisturb ? 'images/ap_kivo_not_disturb.png' : 'images/ap_kivo_on_line.png'} style={StyleSheet.absoluteFill} />
      <View style={[s.dot, { backgroundColor: notDisturb ? '#B5B5B5' : '#2BD46B' }]} />
      <Text style={s.text}>{notDisturb ? '勿扰' : '在线'}</Text>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    badge: {
      height: w(26),
      paddingHorizontal: w(8),
      borderRadius: w(13),
      backgroundColor: 'rgba(255, 255, 255, 0.8)',
      flexDirection: 'row',
      alignItems: 'center',
    },
    dot: { width: w(6), height: w(6), borderRadius: w(3), marginRight: w(4) },
    text: { fontSize: sp(12), color: '#2A2A2A' },
  }),
);
