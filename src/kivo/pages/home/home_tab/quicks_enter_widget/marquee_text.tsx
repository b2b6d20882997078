import { useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useEndlessMotion } from '../../../../../platform/animation/endless_motion';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';

import { marqueeRound } from './marquee_pass';

const SCROLL_MS = 4000;

/** A line that scrolls right to left in a window of `width`, from its start to its end in 4 s, round after round. */
export function MarqueeText({ text, width, style }: { text: string; width: number; style: StyleProp<TextStyle> }) {
  const [textWidth, setTextWidth] = useState(0);
  // Until the line is measured it stands at its start.
  const round = useMemo(() => marqueeRound(textWidth, width, SCROLL_MS), [textWidth, width]);
  const { style: scrolling, startOn } = useEndlessMotion(round.steps, round.durationMs);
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
