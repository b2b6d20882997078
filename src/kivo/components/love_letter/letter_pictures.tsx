import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Path, Rect } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { useDrawingId } from '../../../components/common/drawing_id';

/** The amber close icon on the letter paper: a ring with a cross. */
export function LetterCloseIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="1.5" y="1.5" width="21" height="21" rx="10.5" fill="none" stroke="#D9A33A" strokeWidth="1.6" />
      <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#D9A33A" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** The send button of the writer, 84 x 34: a pink pill with a heart and "发送". */
export function LetterSendButton() {
  const letterSendId = useDrawingId('letter-send');
  const s = styles();
  return (
    <View style={s.button}>
      <Svg width={w(84)} height={w(34)} viewBox="0 0 84 34" style={StyleSheet.absoluteFill}>
        <Defs>
          <TwoStopGradient id={letterSendId} from="#FF8FD8" to="#F15BB5" across />
        </Defs>
        <Rect x="0" y="0" width="84" height="34" rx="17" fill={`url(#${letterSendId})`} />
        <Path d="M20 23 C13 18 12 13 15.5 11.5 C17.5 10.7 19 11.8 20 13.2 C21 11.8 22.5 10.7 24.5 11.5 C28 13 27 18 20 23 Z" fill="#FFFFFF" />
      </Svg>
      <Text style={s.label}>发送</Text>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    button: { width: w(84), height: w(34), alignItems: 'center', justifyContent: 'center', paddingLeft: w(18) },
    label: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '600' },
  }),
);
