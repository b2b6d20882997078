import { BlurView } from 'expo-blur';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { DialogProps } from '../../utils/router/dialog_params';
import { useEndlessMotion } from '../../platform/animation/endless_motion';
import { oneTurn } from '../../platform/animation/endless_motion_tracks';

const DEFAULT_TIP = '加载中,请稍候...';
const SHADE = 'rgba(0,0,0,0.376)';

/** A 45-unit ring: a white quarter arc turning over a translucent track. */
function Spinner() {
  const { style: turning, startOn } = useEndlessMotion(oneTurn, 900);
  const size = w(45);
  const stroke = 3;
  const r = (size - stroke) / 2;
  return (
    <Animated.View ref={startOn} testID="circle-loading-spinner" style={[{ width: size, height: size }, turning]}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={SHADE} strokeWidth={stroke} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke="#FFFFFF"
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${Math.PI * r * 0.5} ${Math.PI * r * 2}`}
        />
      </Svg>
    </Animated.View>
  );
}

/** The dark rounded loading box with its tip under the ring. */
function LoadingBox({ tip }: { tip: string }) {
  return (
    <View style={s().centre}>
      <View testID="circle-loading-box" style={[s().box, { width: w(130), height: w(130), borderRadius: w(15) }]}>
        {/* The page under the translucent box blurs, so its words do not read through the tip. */}
        <BlurView intensity={50} tint="dark" style={StyleSheet.absoluteFill} />
        <Spinner />
        <Text style={[s().tip, { fontSize: sp(15), marginTop: w(16) }]}>{tip}</Text>
      </View>
    </View>
  );
}

export function CircleLoadingWidget() {
  return <LoadingBox tip={DEFAULT_TIP} />;
}

/** The same box with the opener's tip, or the default one when the tip is empty. */
export function CommonCircleLoadingWidget({ args }: DialogProps<'CommonCircleLoadingWidget'>) {
  return <LoadingBox tip={args.loadingTips === '' ? DEFAULT_TIP : args.loadingTips} />;
}

const s = scaledStyles(() =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    box: { alignItems: 'center', justifyContent: 'center', backgroundColor: SHADE, overflow: 'hidden' },
    tip: { color: '#FFFFFF' },
  }),
);
