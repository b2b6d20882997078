import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { w } from '../../utils/device/screen_util';

/** The sample's ground and the shoulders of its figure. */
export interface AvatarSampleColours {
  readonly ground: string;
  readonly body: string;
}

const PINK: AvatarSampleColours = { ground: '#FCE4F9', body: '#F85AEF' };

/**
 * "images/ap_avatar_sample.png", drawn: the sample of a good avatar, one face front on, three by four;
 * the upload sheets show it 90 design units wide in pink.
 */
export function AvatarSample({ width = w(90), colours = PINK }: { width?: number; colours?: AvatarSampleColours }) {
  return (
    <Svg width={width} height={(width * 4) / 3} viewBox="0 0 60 80" accessibilityLabel="images/ap_avatar_sample.png">
      <Rect x="0" y="0" width="60" height="80" rx="6" fill={colours.ground} />
      <Circle cx="30" cy="32" r="13" fill="#F6D3B8" />
      <Circle cx="25.5" cy="30" r="1.6" fill="#3A2A2A" />
      <Circle cx="34.5" cy="30" r="1.6" fill="#3A2A2A" />
      <Path d="M25 37 Q30 41 35 37" stroke="#C0504D" strokeWidth="1.5" fill="none" />
      <Path d="M8 80 C10 58 50 58 52 80 Z" fill={colours.body} />
    </Svg>
  );
}
