import { useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useEndlessMotion } from '../../platform/animation/endless_motion';
import { oneTurn } from '../../platform/animation/endless_motion_tracks';
import type { MotionStep } from '../../platform/animation/endless_motion_types';
import { PlatformInfo } from '../../platform/device/platform_info';

import { isDrawnMovie, type DrawnMovieName } from './svga_player';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { decoration } from './decoration';

// Drawn stand-ins of the packaged SVGA movies: each loops on the animation driver, so only
// transforms and opacity change per frame.

/** A drawing given the share of its movie where its first pass starts. */
type DrawnView = ComponentType<{ from: number }>;

/** `from` → 1 over its share of `durationMs`, then 0 → 1 again and again, for as long as the view is mounted. */
function useLoop(durationMs: number, from = 0): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const useNativeDriver = !PlatformInfo.runsInBrowser;
    const pass = () => Animated.timing(value, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver });
    const run = Animated.sequence([
      Animated.timing(value, { toValue: 1, duration: durationMs * (1 - from), easing: Easing.linear, useNativeDriver }),
      Animated.loop(Animated.sequence([Animated.timing(value, { toValue: 0, duration: 0, useNativeDriver }), pass()])),
    ]);
    run.start();
    return () => run.stop();
  }, [value, durationMs, from]);
  return value;
}

/** A face in a round frame with a scan line sweeping over it. */
function FaceVerifyGuide() {
  const [box, setBox] = useState(0);
  // The line sweeps a share of the measured frame: until it is measured, it rests at the top.
  const sweep = useMemo(
    (): readonly MotionStep[] =>
      box === 0
        ? []
        : [
            { at: 0, translateY: box * 0.2 },
            { at: 0.5, translateY: box * 0.75 },
            { at: 1, translateY: box * 0.2 },
          ],
    [box],
  );
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(e) => setBox(e.nativeEvent.layout.height)} {...decoration('images/face_verify_guide_animation.svga')}>
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Circle cx="50" cy="50" r="50" fill="#FFF1F3" />
        <Circle cx="50" cy="50" r="46" fill="none" stroke="#FF3D5E" strokeWidth="1.5" strokeDasharray="4 3" />
        <Path d="M50 22 C36 22 30 33 30 46 C30 60 39 72 50 72 C61 72 70 60 70 46 C70 33 64 22 50 22 Z" fill="#FFE0C8" />
        <Path d="M30 44 C30 28 40 20 50 20 C62 20 70 28 70 44 C66 34 58 30 50 30 C42 30 34 34 30 44 Z" fill="#3A2520" />
        <Circle cx="42" cy="47" r="2.5" fill="#3A2520" />
        <Circle cx="58" cy="47" r="2.5" fill="#3A2520" />
        <Path d="M44 59 C47 62 53 62 56 59" fill="none" stroke="#D0656F" strokeWidth="2" strokeLinecap="round" />
        <Path d="M22 86 C26 74 38 72 50 72 C62 72 74 74 78 86" fill="#FFE0C8" />
      </Svg>
      <Moving steps={sweep} durationMs={2000} style={styles().scanLine} />
    </View>
  );
}

/** One view moving through its steps without end. */
function Moving({ steps, durationMs, style }: { steps: readonly MotionStep[]; durationMs: number; style: StyleProp<ViewStyle> }) {
  const { style: moving, startOn } = useEndlessMotion(steps, durationMs);
  return <Animated.View ref={startOn} style={[style, moving]} />;
}

// Each bar rises and falls once a pass, out of step with the others.
const barSteps = [0.2, 0.9, 0.5].map((phase): readonly MotionStep[] =>
  [0.4, 0.4 + 0.6 * phase, 1, 0.4 + 0.6 * (1 - phase), 0.4].map((scaleY, i) => ({ at: i / 4, scaleY })),
);

/** Three bars rising and falling out of step: something is live. */
function LiveBars() {
  return (
    <View style={styles().bars} {...decoration('images/live_white.svga')}>
      {barSteps.map((steps, i) => (
        <Moving key={i} steps={steps} durationMs={900} style={styles().bar} />
      ))}
    </View>
  );
}

// Each dot lights up in its quarter of the pass.
const dotSteps = [0, 1, 2].map((i): readonly MotionStep[] => [0, (i + 0.5) / 4, (i + 1.5) / 4, 1].map((at, k) => ({ at, opacity: k === 1 ? 1 : 0.3 })));

/** Three dots pulsing in turn: more is coming. */
function LoadingDots() {
  return (
    <View style={styles().dots} {...decoration('images/loading.svga')}>
      {dotSteps.map((steps, i) => (
        <Moving key={i} steps={steps} durationMs={1200} style={styles().dot} />
      ))}
    </View>
  );
}

// Each spark flies 140 units out along its ray, growing and fading as it goes.
const burstSteps = Array.from({ length: 12 }, (_, i): readonly MotionStep[] => {
  const angle = (i / 12) * Math.PI * 2;
  return [
    { at: 0, opacity: 1, share: 0 },
    { at: 0.7, opacity: 0.8, share: 0.7 },
    { at: 1, opacity: 0, share: 1 },
  ].map(({ at, opacity, share }) => ({
    at,
    opacity,
    translateX: share * Math.cos(angle) * 140,
    translateY: share * Math.sin(angle) * 140,
    scale: 0.6 + 0.8 * share,
  }));
});

/** Hearts and sparks bursting out from the middle, again and again: a skeletal gift plays. */
function GiftBurst() {
  return (
    <View style={StyleSheet.absoluteFill} {...decoration('images/gift_skeletal_burst.svga')}>
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Path d="M50 62 C38 54 30 46 30 38 C30 31 35 27 41 27 C45 27 48 29 50 33 C52 29 55 27 59 27 C65 27 70 31 70 38 C70 46 62 54 50 62 Z" fill="#FF3D5E" />
      </Svg>
      {burstSteps.map((steps, i) => (
        <Moving key={i} steps={steps} durationMs={1500} style={[styles().spark, { backgroundColor: i % 2 === 0 ? '#FFD66B' : '#FF7AAA' }]} />
      ))}
    </View>
  );
}

/** A gold check in a ring with sparks flying off it: an in-call task is done. */
function TaskCompleteSparkle({ from }: { from: number }) {
  const t = useLoop(1000, from);
  const sparks = Array.from({ length: 8 }, (_, i) => i);
  return (
    <View style={StyleSheet.absoluteFill} {...decoration('images/kivo_live_task_complete_tips.svga')}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: t.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0.4, 1.1, 1] }) }] }]}>
        <Svg width="100%" height="100%" viewBox="0 0 100 100">
          <Circle cx="50" cy="50" r="30" fill="#FFB443" stroke="#FFEECF" strokeWidth="4" />
          <Path d="M36 50 L46 60 L65 40" fill="none" stroke="#FFFFFF" strokeWidth="7" strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </Animated.View>
      {sparks.map((i) => {
        const angle = (i / sparks.length) * Math.PI * 2;
        return (
          <Animated.View
            key={i}
            style={[
              styles().taskSpark,
              {
                opacity: t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] }),
                transform: [
                  { translateX: t.interpolate({ inputRange: [0, 1], outputRange: [0, Math.cos(angle) * 26] }) },
                  { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [0, Math.sin(angle) * 26] }) },
                ],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

/** Gold rays turning slowly behind a gift bag: a reward waits. */
function GiftBagShine() {
  const { style: turning, startOn } = useEndlessMotion(oneTurn, 6000);
  const rays = Array.from({ length: 12 }, (_, i) => i);
  return (
    <Animated.View ref={startOn} style={[StyleSheet.absoluteFill, turning]} {...decoration('images/kivo_heavenly_gift_bag_shine_bg.svga')}>
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        {rays.map((i) => (
          <Path key={i} d="M50 50 L47 0 L53 0 Z" fill="#FFE08A" opacity={0.35} transform={`rotate(${i * 30} 50 50)`} />
        ))}
        <Circle cx="50" cy="50" r="18" fill="#FFF3C4" opacity="0.35" />
      </Svg>
    </Animated.View>
  );
}

// Every movie whose timing the decoder knows has its drawing here, and no other.
const views: Readonly<Record<DrawnMovieName, DrawnView>> = {
  'images/gift_skeletal_burst.svga': GiftBurst,
  'images/face_verify_guide_animation.svga': FaceVerifyGuide,
  'images/live_white.svga': LiveBars,
  'images/loading.svga': LoadingDots,
  'images/kivo_live_task_complete_tips.svga': TaskCompleteSparkle,
  'images/kivo_heavenly_gift_bag_shine_bg.svga': GiftBagShine,
};

/** The drawing of a packaged movie, its first pass from the share `from`; none when the build does not draw it. */
export function drawnMovie(name: string, from = 0): ReactElement | null {
  if (!isDrawnMovie(name)) return null;
  const Drawing = views[name];
  return <Drawing from={from} />;
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    scanLine: { position: 'absolute', left: '12%', right: '12%', top: 0, height: 2, borderRadius: 1, backgroundColor: '#FF3D5E', opacity: 0.85 },
    bars: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: 'center',
      gap: '12%',
      paddingVertical: '15%',
    },
    bar: { width: '18%', height: '100%', borderRadius: 2, backgroundColor: '#FFFFFF' },
    dots: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#7B4DFF' },
    spark: { position: 'absolute', left: '50%', top: '45%', width: 14, height: 14, marginLeft: -7, marginTop: -7, borderRadius: 7 },
    taskSpark: {
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: 6,
      height: 6,
      marginLeft: -3,
      marginTop: -3,
      borderRadius: 3,
      backgroundColor: '#FFE9C9',
    },
  }),
);
