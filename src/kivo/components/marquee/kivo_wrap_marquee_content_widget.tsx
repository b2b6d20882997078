import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';

import { usePageState } from '../../../platform/state/hooks';
import { KivoWrapMarqueeContentState } from './kivo_wrap_marquee_content_state';

const TRACK_WIDTH = 4000;

/**
 * `child` in a window at most `width` wide that the user cannot scroll; a change of `restartKey`
 * starts a new pass from the start (what an owner does after changing the content).
 */
export function KivoWrapMarqueeContentWidget({
  width,
  animationDurationMs,
  repeat,
  repeatDelaySecond,
  animationFinishCallback,
  restartKey,
  children,
}: {
  width: number;
  animationDurationMs: number;
  repeat?: boolean;
  repeatDelaySecond?: number;
  animationFinishCallback?: () => void;
  restartKey?: number | string;
  children: ReactNode;
}) {
  const finishRef = useRef(animationFinishCallback);
  useEffect(() => {
    finishRef.current = animationFinishCallback;
  }, [animationFinishCallback]);
  const state = usePageState(
    () => new KivoWrapMarqueeContentState(animationDurationMs, { repeat, repeatDelaySecond, animationFinishCallback: () => finishRef.current?.() }),
  );
  const [offset] = useState(() => new Animated.Value(0));
  const { pass, moving } = state;
  const extent = state.maxScrollExtent;
  useEffect(() => {
    if (!moving) {
      offset.setValue(0);
      return undefined;
    }
    const move = Animated.timing(offset, { toValue: -extent, duration: animationDurationMs, easing: Easing.linear, useNativeDriver: false });
    move.start(({ finished }) => {
      if (finished) state.onReachedEnd(pass);
    });
    return () => move.stop();
  }, [animationDurationMs, extent, moving, offset, pass, state]);
  const shownKeyRef = useRef(restartKey);
  useEffect(() => {
    if (restartKey === shownKeyRef.current) return;
    shownKeyRef.current = restartKey;
    state.scroll();
  }, [restartKey, state]);
  return (
    <View style={{ maxWidth: width, overflow: 'hidden' }} onLayout={(e) => state.setWindowWidth(e.nativeEvent.layout.width)} testID="marquee-window">
      {/* A track wide enough that the line keeps its natural width; the window shows a part of it. */}
      <Animated.View style={{ width: TRACK_WIDTH, flexDirection: 'row', transform: [{ translateX: offset }] }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }} onLayout={(e) => state.setContentWidth(e.nativeEvent.layout.width)} testID="marquee-line">
          {children}
        </View>
      </Animated.View>
    </View>
  );
}
