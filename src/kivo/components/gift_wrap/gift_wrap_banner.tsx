import { Image } from 'expo-image';
import { Pressable, ScrollView, View } from 'react-native';

import { assetSource } from '../../../components/common/asset_image';
import { usePageState } from '../../../platform/state/hooks';
import { w } from '../../../utils/device/screen_util';

import { GiftWrapBannerState, type GiftWrapBannerScene } from './gift_wrap_banner_state';

interface GiftWrapBannerProps {
  readonly scene: GiftWrapBannerScene;
  readonly mainAxisAlignment: 'flex-start' | 'flex-end';
  /** 6 when not given. */
  readonly bottomPadding?: number | null;
}

/** The strip of promotional pictures above the gift panel; each opens its activity page or link. */
export function GiftWrapBanner({ scene, mainAxisAlignment, bottomPadding }: GiftWrapBannerProps) {
  const state = usePageState(() => new GiftWrapBannerState(scene));
  const placeholder = assetSource('images/ap_bg_webview.png');
  return (
    <View style={{ width: w(343), paddingBottom: w(bottomPadding ?? 6) }} testID="gift-wrap-banner">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={{ minWidth: w(343), flexDirection: 'row', justifyContent: mainAxisAlignment, alignItems: 'flex-end' }}>
          {state.items.map(({ item, picUrl, width, height }, index) => (
            <Pressable
              role="button"
              key={index}
              testID={`gift-wrap-banner-${index}`}
              onPress={() => state.onTapBanner(item)}
              style={{ marginLeft: index === 0 ? 0 : w(6) }}
            >
              <Image
                accessibilityLabel=""
                source={picUrl === '' ? null : { uri: picUrl }}
                placeholder={placeholder}
                placeholderContentFit="cover"
                cachePolicy="disk"
                contentFit="cover"
                style={{ width: w(width), height: w(height), borderRadius: w(12) }}
              />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}
