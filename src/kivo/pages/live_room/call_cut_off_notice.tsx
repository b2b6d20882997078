import { StyleSheet, Text, View } from 'react-native';

import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';

/**
 * The call screens' word while the service cannot be reached, in the room's words for a poor
 * network: centred across the screen at `top` or `bottom` (design units), taking no tap.
 */
export function CallCutOffNotice({ shown, place }: { shown: boolean; place: { readonly top: number } | { readonly bottom: number } }) {
  if (!shown) return null;
  const s = styles();
  return (
    <View style={[s.row, 'top' in place ? { top: w(place.top) } : { bottom: w(place.bottom) }]} pointerEvents="none">
      <View style={s.pill} testID="call-cut-off-notice">
        <Text style={s.text}>当前网络状况不佳</Text>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
    pill: { height: w(30), paddingHorizontal: w(14), borderRadius: w(15), backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center' },
    text: { color: '#FFFFFF', fontSize: sp(13) },
  }),
);
