import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, View } from 'react-native';

import { usePageState } from '../../platform/state/hooks';

import { useSlide } from '../../platform/animation/slide_motion';
import { useAutoplay } from '../../platform/ui/shown';

import { KivoFunctionSwiperState, SWIPER_AUTOPLAY_MS, swiperTiming } from './kivo_function_swiper_state';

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
  const { position, current } = state;
  useAutoplay(() => state.next(), SWIPER_AUTOPLAY_MS, state.loops);
  // Back on the first page from the copy at the end, without a move.
  const { style: slide, startOn } = useSlide('translateY', -position * height, position !== 0, swiperTiming, () => state.settle());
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
      <Animated.View ref={startOn} style={slide}>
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
