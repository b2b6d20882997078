/*
 * Supplies the pictures of the guard rank pages: a round avatar and two vector drawings. Each
 * takes its size from the caller and scales to it, and passes an asset name to `decoration` along
 * with its own drawing.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { assetSource } from '../../../../components/common/asset_image';
import { CommonUtil } from '../../../../utils/session/common_util';
import { decoration } from '../../../../components/common/decoration';

/** A round avatar at its display width, the default face while it loads or without one. */
export function GuardAvatar({ portrait, size }: { portrait: string | null; size: number }) {
  // The image address is asked for in whole units, since a scaled size such as `w(39)` can be a
  // fraction. An empty address means there is no picture, and the drawn face stands in; otherwise
  // the placeholder covers the time until the photo has loaded.
  const url = CommonUtil.dealWithImage(portrait, { width: Math.round(size) });
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: '#F3E6FF' }}
      {...decoration('images/ap_kivo_avatar_default.png')}
    >
      {url === '' ? (
        <Svg width="100%" height="100%" viewBox="0 0 40 40">
          <Circle cx={20} cy={16} r={7} fill="#D7B8F5" />
          <Path d="M6 38c2-9 26-9 28 0z" fill="#D7B8F5" />
        </Svg>
      ) : (
        <Image
          accessibilityLabel=""
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          placeholder={assetSource('images/ap_avatar_default.png')}
        />
      )}
    </View>
  );
}

/** The guard's frame: a ring of wings around the avatar. */
export function GuardFrame({ width, height }: { width: number; height: number }) {
  // Absolute fill takes the frame out of the layout, so the avatar placed beside it in the same
  // parent is still centred as if it were alone.
  return (
    <Svg width={width} height={height} viewBox="0 0 96 95" style={StyleSheet.absoluteFill} {...decoration('images/ap_kivo_user_avatar_box.png')}>
      <Path d="M14 40c-10-12-8-26 2-30 4 10 10 16 18 18z" fill="#FFC8F2" />
      <Path d="M82 40c10-12 8-26-2-30-4 10-10 16-18 18z" fill="#FFC8F2" />
      <Circle cx={48} cy={44} r={24} stroke="#F85AEF" strokeWidth={3} fill="none" />
    </Svg>
  );
}

/** "images/ap_kivo_guard_rank_list_more.png": the rules entry, a white question mark in a ring. */
export function GuardRulesIcon({ size }: { size: number }) {
  // The ring's outer edge lies at 9.5 + 0.9 = 10.4 from the centre, inside the 12 the view box
  // allows, so its stroke is not clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration('images/ap_kivo_guard_rank_list_more.png')}>
      <Circle cx={12} cy={12} r={9.5} stroke="#FFFFFF" strokeWidth={1.8} fill="none" />
      <Path
        d="M9.4 9.5Q9.6 7.2 12 7.2Q14.6 7.2 14.6 9.5Q14.6 11 12.8 11.8Q12 12.2 12 13.6"
        stroke="#FFFFFF"
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={12} cy={16.6} r={1.1} fill="#FFFFFF" />
    </Svg>
  );
}
