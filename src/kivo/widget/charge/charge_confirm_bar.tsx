/*
 * Draws the bar from its props alone and keeps no state: a tap on the button or on the agreement
 * line goes straight to the caller's handler, and the caller places the bar through style. The
 * gradient is the first child so that the button and the text are painted over it. testPrefix
 * keeps test ids apart; "charge" gives charge-confirm and charge-agreement.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { GradientFill } from '../../../components/common/gradient_fill';

const BUTTON = '#F85AEF';

/** The bottom bar of a recharge screen: "确认充值" and the recharge agreement line, on a fade from transparent to white. */
export function ChargeConfirmBar(props: { style: StyleProp<ViewStyle>; onConfirm: () => void; onAgreement: () => void; testPrefix: string }) {
  const s = styles();
  return (
    <View style={props.style}>
      <GradientFill colors={['#FFFFFF00', '#FFFFFF']} />
      <Pressable role="button" style={s.confirm} onPress={props.onConfirm} testID={`${props.testPrefix}-confirm`}>
        <Text style={s.confirmText}>确认充值</Text>
      </Pressable>
      <Pressable role="button" style={s.agreement} onPress={props.onAgreement} testID={`${props.testPrefix}-agreement`}>
        <Text style={s.agreementText}>
          充值即代表同意<Text style={s.agreementLink}>《岚桥知音充值协议》</Text>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Sizes go through w and sp inside the builder, and the component calls styles() when it renders.
 * The radius of 22.5 is half the height of 45, which makes the button's ends round.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    confirm: { marginTop: w(20), width: w(300), height: w(45), borderRadius: w(22.5), backgroundColor: BUTTON, alignItems: 'center', justifyContent: 'center' },
    confirmText: { fontSize: sp(16), fontWeight: '500', color: '#FFFFFF' },
    agreement: { marginTop: w(15) },
    agreementText: { fontSize: sp(12), color: '#999999' },
    agreementLink: { fontSize: sp(12), color: BUTTON },
  }),
);
