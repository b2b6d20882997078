import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useEndlessMotion } from '../../../platform/animation/endless_motion';
import type { MotionStep } from '../../../platform/animation/endless_motion_types';
import { decoration } from '../../../components/common/decoration';

const HEART = 'M50 78 C22 58 18 42 26 32 C34 22 46 26 50 36 C54 26 66 22 74 32 C82 42 78 58 50 78 Z';

/** A ring spreading out and fading, half a pass behind the other. */
const rings: readonly (readonly MotionStep[])[] = [
  [
    { at: 0, opacity: 0.8, scale: 0.5 },
    { at: 1, opacity: 0, scale: 1.4 },
  ],
  [
    { at: 0, opacity: 0.4, scale: 0.95 },
    { at: 0.5, opacity: 0, scale: 1.4 },
    { at: 0.5, opacity: 0.8, scale: 0.5 },
    { at: 1, opacity: 0.4, scale: 0.95 },
  ],
];

const beat: readonly MotionStep[] = [
  { at: 0, scale: 1 },
  { at: 0.25, scale: 1.15 },
  { at: 0.5, scale: 1 },
  { at: 1, scale: 1 },
];

const PASS_MS = 1600;

function Ring({ steps }: { steps: readonly MotionStep[] }) {
  const { style, startOn } = useEndlessMotion(steps, PASS_MS);
  return (
    <Animated.View ref={startOn} style={[StyleSheet.absoluteFill, styles.centre, style]}>
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Circle cx="50" cy="50" r="40" fill="none" stroke="#FF6FA5" strokeWidth="3" />
      </Svg>
    </Animated.View>
  );
}

/** "images/kivo_match_animation.svga" drawn: a heart beating inside rings that spread out and fade. */
export function MatchAnimation({ style }: { style: StyleProp<ViewStyle> }) {
  const { style: beating, startOn } = useEndlessMotion(beat, PASS_MS);
  return (
    <View style={[styles.box, style]} {...decoration('images/kivo_match_animation.svga')} pointerEvents="none">
      {rings.map((steps, i) => (
        <Ring key={i} steps={steps} />
      ))}
      <Animated.View ref={startOn} style={[StyleSheet.absoluteFill, beating]}>
        <Svg width="100%" height="100%" viewBox="0 0 100 100">
          <Path d={HEART} fill="#FF4F8B" />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { aspectRatio: 1, alignSelf: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
