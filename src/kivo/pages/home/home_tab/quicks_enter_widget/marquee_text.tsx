import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';
import { movingLayer } from '../../../../../platform/ui/moving_layer';

const PASS_MS = 4000;

/** A line that scrolls right to left in a window of `width`, one pass every 4 s, repeating. */
export function MarqueeText({ text, width, style }: { text: string; width: number; style: StyleProp<TextStyle> }) {
  const [offset] = useState(() => new Animated.Value(0));
  const [textWidth, setTextWidth] = useState(0);
  useEffect(() => {
    if (textWidth === 0) return undefined;
    offset.setValue(width);
    const loop = Animated.loop(Animated.timing(offset, { toValue: -textWidth, duration: PASS_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [offset, textWidth, width]);
  return (
    <View style={[styles().window, { width }]} testID="marquee-text">
      <Animated.View style={[styles().track, movingLayer, { transform: [{ translateX: offset }] }]}>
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
