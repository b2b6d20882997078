import { useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useEndlessMotion } from '../../../../../platform/animation/endless_motion';
import type { MotionStep } from '../../../../../platform/animation/endless_motion_types';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';

const PASS_MS = 4000;

/** A line that scrolls right to left through a window of `width`, in from its right edge and out past its left, one pass every 4 s, repeating. */
export function MarqueeText({ text, width, style }: { text: string; width: number; style: StyleProp<TextStyle> }) {
  const [textWidth, setTextWidth] = useState(0);
  // Until the line is measured it rests at the window's start.
  const pass = useMemo(
    (): readonly MotionStep[] =>
      textWidth === 0
        ? []
        : [
            { at: 0, translateX: width },
            { at: 1, translateX: -textWidth },
          ],
    [textWidth, width],
  );
  const { style: scrolling, startOn } = useEndlessMotion(pass, PASS_MS);
  return (
    <View style={[styles().window, { width }]} testID="marquee-text">
      <Animated.View ref={startOn} style={[styles().track, scrolling]} testID="marquee-track">
        <Text style={style} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </Animated.View>
      <Text style={[style, styles().measure]}>{text}</Text>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    window: { overflow: 'hidden' },
    // Wide enough that the line never wraps; the window shows a part of it.
    track: { position: 'absolute', left: 0, top: 0, width: 4000, flexDirection: 'row' },
    measure: { opacity: 0 },
  }),
);
