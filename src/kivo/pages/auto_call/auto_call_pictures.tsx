import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { registerAssetImages } from '../../../components/common/asset_image';
import { PlatformInfo } from '../../../platform/device/platform_info';

registerAssetImages({
  'images/ap_kivo_auto_match_close.png': require('../../widget/images/ap_kivo_auto_match_close.png'),
});

const HEART = 'M50 78 C22 58 18 42 26 32 C34 22 46 26 50 36 C54 26 66 22 74 32 C82 42 78 58 50 78 Z';

/** "images/kivo_match_animation.svga" drawn: a heart beating inside rings that spread out and fade. */
export function MatchAnimation({ style }: { style: StyleProp<ViewStyle> }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.loop(Animated.timing(t, { toValue: 1, duration: 1600, easing: Easing.linear, useNativeDriver: !PlatformInfo.runsInBrowser }));
    run.start();
    return () => run.stop();
  }, [t]);
  const ring = (delay: number) => {
    const phase = Animated.modulo(Animated.add(t, delay), 1);
    return {
      opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.8, 0] }),
      transform: [{ scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1.4] }) }],
    };
  };
  const beat = { transform: [{ scale: t.interpolate({ inputRange: [0, 0.25, 0.5, 1], outputRange: [1, 1.15, 1, 1] }) }] };
  return (
    <View style={[styles.box, style]} accessibilityLabel="images/kivo_match_animation.svga" pointerEvents="none">
      {[0, 0.5].map((delay) => (
        <Animated.View key={delay} style={[StyleSheet.absoluteFill, styles.centre, ring(delay)]}>
          <Svg width="100%" height="100%" viewBox="0 0 100 100">
            <Circle cx="50" cy="50" r="40" fill="none" stroke="#FF6FA5" strokeWidth="3" />
          </Svg>
        </Animated.View>
      ))}
      <Animated.View style={[StyleSheet.absoluteFill, beat]}>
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
