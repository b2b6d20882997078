/*
 * Shows banners as a horizontally paged strip with a row of dots. `page` is the shared state:
 * autoplay advances it, the end of a swipe sets it, and an effect scrolls the strip to match,
 * while the dots are coloured from it. A tap hands the whole banner object back to the caller.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assetSource } from '../../../../components/common/asset_image';
import { w } from '../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { useAutoplay } from '../../../../platform/ui/shown';
import type { JsonObject } from '../../../../utils/json/json_reader';

const AUTOPLAY_MS = 3000;

/**
 * Banners are raw JSON, so a missing or non-string address becomes an empty one.
 */
const picOf = (banner: JsonObject): string => (typeof banner.pic_url === 'string' ? banner.pic_url : '');
/** A banner is a picture: a screen reader names it by its title, else as what it is. */
export const bannerName = (banner: JsonObject): string => (typeof banner.title === 'string' && banner.title.trim() !== '' ? banner.title : '活动');

/** The banner carousel: it loops and plays by itself only with two banners or more; one shows no dot. */
export function BannerCarousel({ banners, onTap, testID }: { banners: readonly JsonObject[]; onTap: (banner: JsonObject) => void; testID?: string }) {
  const s = styles();
  const scroll = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const pageWidth = w(375);
  const plays = banners.length > 1;
  // The remainder wraps the index: three banners go 0, 1, 2, 0. `plays` is false for an empty
  // list, where the remainder would be NaN.
  useAutoplay(() => setPage((p) => (p + 1) % banners.length), AUTOPLAY_MS, plays);
  // After a swipe, the offset is rounded to a page, so 760 / 375 gives 2, and this effect then
  // scrolls to exactly 750.
  useEffect(() => scroll.current?.scrollTo({ x: page * pageWidth, animated: true }), [page, pageWidth]);
  // Placed after the hooks, so that a list going from empty to filled does not change their order.
  if (banners.length === 0) return null;
  return (
    <View style={s.carousel} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={plays}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / pageWidth))}
      >
        {banners.map((banner, i) => (
          <Pressable
            role="button"
            accessibilityLabel={bannerName(banner)}
            key={i}
            onPress={() => onTap(banner)}
            style={s.page}
            testID={`${testID ?? 'banner'}-${i}`}
          >
            <Image
              accessibilityLabel=""
              source={{ uri: picOf(banner) }}
              placeholder={assetSource('images/ap_bg_webview.png')}
              contentFit="cover"
              cachePolicy="disk"
              style={s.image}
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={s.dots} pointerEvents="none">
        {banners.map((_b, i) => (
          <View key={i} style={[s.dot, { backgroundColor: i !== page ? 'rgba(255,255,255,0.7)' : plays ? '#FFFFFF' : 'transparent' }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Each page is as wide as the carousel, which keeps the stops at multiples of `pageWidth`. The gap
 * between pictures is therefore padding inside the page, leaving 375 - 24 = 351 for the image; a
 * margin would shift the stops.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    carousel: { width: w(375), height: w(85), marginVertical: w(8) },
    page: { width: w(375), height: w(85), paddingHorizontal: w(12) },
    image: { width: '100%', height: '100%', borderRadius: w(12) },
    dots: { position: 'absolute', bottom: w(6), left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', columnGap: 3 },
    dot: { width: w(7), height: w(3), borderRadius: w(2) },
  }),
);
