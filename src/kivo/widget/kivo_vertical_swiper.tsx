import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';

import { usePageState } from '../../platform/state/hooks';

import { KivoFunctionSwiperState, SWIPER_MOVE_MS } from './kivo_function_swiper_state';

interface Props {
  readonly count: number;
  readonly width: number;
  readonly height: number;
  readonly page: (index: number) => ReactNode;
  /** Told the page on show after each turn. */
  readonly onPageChanged?: (index: number) => void;
}

function Strip({ count, width, height, page, onPageChanged }: Props) {
  const state = usePageState(() => new KivoFunctionSwiperState(count));
  const [offset] = useState(() => new Animated.Value(0));
  const { position, current } = state;
  useEffect(() => {
    if (position === 0) {
      offset.setValue(0);
      return;
    }
    const move = Animated.timing(offset, { toValue: -position * height, duration: SWIPER_MOVE_MS, easing: Easing.ease, useNativeDriver: false });
    move.start(({ finished }) => {
      if (finished) state.settle();
    });
    return () => move.stop();
  }, [offset, height, position, state]);
  // Told of turns only: the page a new carousel starts on is the one its owner already shows.
  const shown = useRef(current);
  useEffect(() => {
    if (shown.current === current) return;
    shown.current = current;
    onPageChanged?.(current);
  }, [current, onPageChanged]);
  // A looping strip ends with a copy of the first page, which it leaves unseen.
  const indices = Array.from({ length: state.loops ? count + 1 : count }, (_, i) => i % count);
  return (
    <View testID="kivo-vertical-swiper" style={{ width, height, overflow: 'hidden' }}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {indices.map((index, i) => (
          <View key={i} style={{ width, height }}>
            {page(index)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/** A self-playing carousel turning upwards through its pages, every 3 s; no pages show nothing. */
export function KivoVerticalSwiper(props: Props) {
  if (props.count === 0) return null;
  // A new number of pages starts a new carousel.
  return <Strip key={props.count} {...props} />;
}
