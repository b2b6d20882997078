import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useDrawingId } from '../../../components/common/drawing_id';

import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';

const BUTTON = '#F85AEF';

/** The bottom bar of a recharge screen: "确认充值" and the recharge agreement line, on a fade from transparent to white. */
export function ChargeConfirmBar(props: { style: StyleProp<ViewStyle>; onConfirm: () => void; onAgreement: () => void; testPrefix: string }) {
  const s = styles();
  const id = useDrawingId('chargeFooter');
  return (
    <View style={props.style}>
      {/* Sized to the bar: left to its square view box, the fade would reach far below the bar and the page. */}
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 10 10">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity="0" />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity="1" />
          </LinearGradient>
        </Defs>
        <Rect width="10" height="10" fill={`url(#${id})`} />
      </Svg>
      <Pressable style={s.confirm} onPress={props.onConfirm} testID={`${props.testPrefix}-confirm`}>
        <Text style={s.confirmText}>确认充值</Text>
      </Pressable>
      <Pressable style={s.agreement} onPress={props.onAgreement} testID={`${props.testPrefix}-agreement`}>
        <Text style={s.agreementText}>
          充值即代表同意<Text style={s.agreementLink}>《岚桥知音充值协议》</Text>
        </Text>
      </Pressable>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    confirm: { marginTop: w(20), width: w(300), height: w(45), borderRadius: w(22.5), backgroundColor: BUTTON, alignItems: 'center', justifyContent: 'center' },
    confirmText: { fontSize: sp(16), fontWeight: '500', color: '#FFFFFF' },
    agreement: { marginTop: w(15) },
    agreementText: { fontSize: sp(12), color: '#999999' },
    agreementLink: { fontSize: sp(12), color: BUTTON },
  }),
);
