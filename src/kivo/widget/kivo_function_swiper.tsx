import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../components/common/asset_image';
import { usePageState } from '../../platform/state/hooks';
import { FixedPicture } from '../../platform/ui/fixed_picture';
import { w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { useSlide } from '../../platform/animation/slide_motion';
import { useAutoplay } from '../../platform/ui/shown';

import { KivoFunctionSwiperState, SWIPER_AUTOPLAY_MS, swiperTiming, type KivoFunctionSwiperModel } from './kivo_function_swiper_state';

/** One entry: its picture covering a 47-unit box, and its tap. */
function _buildItemWrap(item: KivoFunctionSwiperModel, key: number) {
  const picture = item.picture;
  const box = { width: w(47), height: w(47) };
  return (
    <View key={key} style={[s().page, { width: w(60), height: w(60) }]}>
      <Pressable role="button" testID="kivo-function-swiper-item" accessibilityLabel={item.label} onPress={() => item.callback?.()} style={box}>
        {picture.kind === 'asset' ? (
          <AssetImage name={picture.name} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : (
          <FixedPicture uri={picture.name} style={StyleSheet.absoluteFill} />
        )}
      </Pressable>
    </View>
  );
}

function Carousel({ list }: { list: readonly KivoFunctionSwiperModel[] }) {
  const state = usePageState(() => new KivoFunctionSwiperState(list.length));
  const page = w(60);
  const { position } = state;
  useAutoplay(() => state.next(), SWIPER_AUTOPLAY_MS, state.loops);
  // Back on the first page from the copy at the end, without a move.
  const { style: slide, startOn } = useSlide('translateX', -position * page, position !== 0, swiperTiming, () => state.settle());
  const pages = state.loops ? [...list, list[0]] : list;
  return (
    <View testID="kivo-function-swiper" style={{ width: page, height: page, overflow: 'hidden' }}>
      <Animated.View ref={startOn} style={[s().strip, slide]}>
        {pages.map((item, i) => _buildItemWrap(item, i))}
      </Animated.View>
      <View pointerEvents="none" style={s().dots}>
        {list.map((_, i) => {
          const alpha = i === state.current ? (list.length === 1 ? 0 : 0.6) : 0.2;
          return (
            <View
              key={i}
              testID="kivo-function-swiper-dot"
              style={{ width: w(5), height: w(5), borderRadius: w(2.5), marginHorizontal: 1.5, backgroundColor: `rgba(0,0,0,${alpha})` }}
            />
          );
        })}
      </View>
    </View>
  );
}

/** A small self-playing carousel of function entries; an empty list shows nothing. */
export function KivoFunctionSwiper({ list }: { readonly list: readonly KivoFunctionSwiperModel[] }) {
  if (list.length === 0) return <View testID="kivo-function-swiper-empty" />;
  // A new number of entries starts a new carousel.
  return <Carousel key={list.length} list={list} />;
}

const s = scaledStyles(() =>
  StyleSheet.create({
    strip: { flexDirection: 'row' },
    page: { alignItems: 'center', justifyContent: 'center' },
    dots: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'center' },
  }),
);
