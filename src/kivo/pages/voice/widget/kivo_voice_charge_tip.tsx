/*
 * Shows how many seconds remain before the call hangs up, with a button to recharge. The
 * controller owns the count and the `slideIn` flag, and this widget listens to it: a new count
 * changes the text, while a change of the flag starts the slide. The panel stays mounted when it
 * is out of sight, and a press goes back to the controller's `clickCharge`.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useListenable } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import type { KivoVoiceRoomChargeTipController } from '../controller/kivo_voice_charge_tip_controller';

const SLIDE_MS = 500;

/** The voice room's balance-end panel at the right edge: out of sight while idle, slid in over 500 ms while it counts. */
export function KivoVoiceRoomChargeTipWidget({ controller: tip }: { controller: KivoVoiceRoomChargeTipController }) {
  const controller = useListenable(tip);
  const s = styles();
  // 1 is one panel width to the right, off screen; 0 is in place.
  const [offset] = useState(() => new Animated.Value(1));
  // The cleanup stops the running slide before the next one starts, and both drive the same value,
  // so a flag that flips halfway turns the panel round from where it is instead of jumping. A
  // mount with `slideIn` false runs from 1 to 1 and moves nothing.
  useEffect(() => {
    const run = Animated.timing(offset, { toValue: controller.slideIn ? 0 : 1, duration: SLIDE_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [controller.slideIn, offset]);
  // Taking the width from the scaled style keeps the hidden position exactly one panel away on any
  // screen; at 0.5 the panel is half out.
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, s.panel.width] });
  return (
    <Animated.View style={[s.panel, { transform: [{ translateX }] }]} testID="voice-charge-tip">
      <View style={s.lines}>
        <Text style={s.seconds} testID="voice-charge-tip-seconds">{`${controller.remainSeconds}秒后`}</Text>
        <Text style={s.hint}>将会自动挂断</Text>
      </View>
      <Pressable role="button" style={s.button} onPress={() => controller.clickCharge()} testID="voice-charge-tip-charge">
        <Text style={s.buttonText}>充值</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    panel: {
      width: w(150),
      height: w(48),
      borderTopLeftRadius: w(24),
      borderBottomLeftRadius: w(24),
      backgroundColor: 'rgba(0,0,0,0.4)',
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(12),
    },
    lines: { flex: 1 },
    seconds: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '600' },
    hint: { color: '#FFFFFF', fontSize: sp(11) },
    button: { height: w(28), paddingHorizontal: w(12), borderRadius: w(14), backgroundColor: '#FF8A00', alignItems: 'center', justifyContent: 'center' },
    buttonText: { color: '#FFFFFF', fontSize: sp(13), fontWeight: '600' },
  }),
);
