import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, Path, Rect, Text as SvgText } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { CommonUtil } from '../../../utils/session/common_util';
import { useDrawingId } from '../../../components/common/drawing_id';
import { GradientFill } from '../../../components/common/gradient_fill';
import { decoration } from '../../../components/common/decoration';

// The sign-in's packaged pictures, drawn: the pop's gift banner, the card backgrounds, the close,
// question and badge marks, and the red-to-pink fill that marks today.

/** A vertical red-to-pink fill under its children (today's cell, the claim buttons). */
export function SignGradient({ horizontal = false, children, style }: { horizontal?: boolean; children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <GradientFill colors={['#FF4D6A', '#FF8FC8']} direction={horizontal ? 'across' : 'down'} />
      {children}
    </View>
  );
}

/** "images/ap_kivo_home_sign_pop_top.png": a ribboned gift box over the pop. */
export function HomeSignPopTop({ width, height }: { width: number; height: number }) {
  const signTopBoxId = useDrawingId('signTopBox');
  return (
    <Svg width={width} height={height} viewBox="0 0 300 110" {...decoration('images/ap_kivo_home_sign_pop_top.png')}>
      <Defs>
        <TwoStopGradient id={signTopBoxId} from="#FF6F8E" to="#FF3D63" />
      </Defs>
      <Circle cx="60" cy="40" r="6" fill="#FFD36B" />
      <Circle cx="245" cy="30" r="8" fill="#FFD36B" />
      <Circle cx="225" cy="70" r="4" fill="#FFFFFF" opacity={0.8} />
      <Rect x="110" y="40" width="80" height="62" rx="8" fill={`url(#${signTopBoxId})`} />
      <Rect x="104" y="30" width="92" height="20" rx="6" fill="#FF5577" />
      <Rect x="143" y="30" width="14" height="72" fill="#FFD36B" />
      <Path d="M150 30 C130 5 112 18 128 30 Z M150 30 C170 5 188 18 172 30 Z" fill="#FFD36B" />
      <SvgText x="150" y="82" fontSize="16" fontWeight="700" fill="#FFFFFF" textAnchor="middle">
        签到
      </SvgText>
    </Svg>
  );
}

/** "images/ap_kivo_mine_sign_bg.png" and "images/ap_kivo_mine_sign_pop.png": a soft pink card face. */
export function SignCardBackground() {
  return <GradientFill colors={['#FFE3EA', '#FFF6F8', '#FFFFFF']} offsets={[0, 0.45, 1]} />;
}

/** "images/ap_kivo_home_sign_pop_close.png": a white ring with a cross. */
export function SignPopClose({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration('images/ap_kivo_home_sign_pop_close.png')}>
      <Circle cx="12" cy="12" r="10.5" stroke="#FFFFFF" strokeWidth="1.5" fill="rgba(0,0,0,0.25)" />
      <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** "images/ap_kivo_sign_question.png": a grey question mark in a ring. */
export function SignQuestion({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" {...decoration('images/ap_kivo_sign_question.png')}>
      <Circle cx="8" cy="8" r="7" stroke="#999999" strokeWidth="1.2" fill="none" />
      <Path d="M6 6.2 C6 4.6 10 4.6 10 6.4 C10 7.8 8 7.8 8 9.4" stroke="#999999" strokeWidth="1.2" fill="none" strokeLinecap="round" />
      <Circle cx="8" cy="11.6" r="0.8" fill="#999999" />
    </Svg>
  );
}

/** A small ribbon with its word: "images/ap_kivo_sign_mine_hao_hua.png" ("豪华") and "images/ap_kivo_sign_reward_tip.png" ("可领"). */
export function SignRibbon({ text, width, height, asset }: { text: string; width: number; height: number; asset: string }) {
  return (
    <View
      style={{ width, height, borderRadius: height / 2, backgroundColor: '#FF9F1C', justifyContent: 'center', alignItems: 'center' }}
      {...decoration(asset)}
    >
      <Text style={{ color: '#FFFFFF', fontSize: height * 0.62, fontWeight: '700', lineHeight: height * 0.9 }}>{text}</Text>
    </View>
  );
}

/** A reward's picture from the service, scaled for that width. */
export function SignGiftPicture({ url, size }: { url: string; size: number }) {
  const address = CommonUtil.dealWithImage(url, { width: size });
  return (
    <Image
      accessibilityLabel=""
      source={address === '' ? null : { uri: address }}
      cachePolicy="disk"
      style={{ width: size, height: size }}
      contentFit="contain"
      testID="sign-gift-picture"
    />
  );
}
