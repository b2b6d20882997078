import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { ProseText } from '../common/prose_text';
import { h, sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { ToastTextBody } from '../../utils/toast/toast_bodies';

// The bubble keeps its size for 88 % of 2600 ms, then shrinks to nothing.
const SCALE_OUT_TOTAL_MS = 2600;
const SCALE_OUT_HOLD_MS = (SCALE_OUT_TOTAL_MS * 88) / 100;
const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The centred bubble of `ToastWrap` and `ToastCenter`: one text that shrinks away once shown. */
function ScaleOutBubble({ text }: { text: string | null }) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const run = Animated.sequence([
      Animated.delay(SCALE_OUT_HOLD_MS),
      Animated.timing(scale, {
        toValue: 0,
        duration: SCALE_OUT_TOTAL_MS - SCALE_OUT_HOLD_MS,
        easing: fastOutSlowIn,
        useNativeDriver: false,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [scale]);
  return (
    <View style={[styles().screen, { width: w(375), height: h(667) }]} pointerEvents="box-none">
      <Animated.View style={[styles().row, { width: w(375), transform: [{ scale }] }]} pointerEvents="box-none">
        <View testID="toast-bubble" style={[styles().bubble, styles().centreBubble, { padding: w(15), maxWidth: w(320), borderRadius: w(10) }]}>
          <Text style={[styles().text, { fontSize: sp(15) }]}>{text ?? ''}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

/** The banner 50 below the top that a long message shows as; the slide wrapper moves it. */
function RectBanner({ text }: { text: string | null }) {
  return (
    <View style={[styles().stack, { width: w(375), height: h(667) }]} pointerEvents="box-none">
      <View style={[styles().row, styles().bannerRow, { top: h(50), width: w(375) }]} pointerEvents="box-none">
        <View testID="toast-banner" style={[styles().bubble, styles().bannerBubble, { padding: w(15), width: w(300), borderRadius: w(12) }]}>
          <ProseText style={[styles().text, styles().bannerText, { fontSize: sp(15), maxWidth: w(270) }]}>{text ?? ''}</ProseText>
        </View>
      </View>
    </View>
  );
}

/** Draws one text body in the form it names. */
export function ToastTextView({ body }: { body: ToastTextBody }) {
  return body.form === 'ToastRectWrap' ? <RectBanner text={body.text} /> : <ScaleOutBubble text={body.text} />;
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    screen: { alignItems: 'center', justifyContent: 'center' },
    stack: { position: 'relative' },
    row: { flexDirection: 'row', justifyContent: 'center' },
    bannerRow: { position: 'absolute', left: 0 },
    bubble: { alignItems: 'center', justifyContent: 'center' },
    centreBubble: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
    bannerBubble: { backgroundColor: 'rgba(0, 0, 0, 0.898)' },
    text: { color: 'rgba(255, 255, 255, 0.898)' },
    bannerText: { textAlign: 'center' },
  }),
);
