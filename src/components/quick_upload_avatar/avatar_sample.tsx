import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { w } from '../../utils/device/screen_util';

/** "images/ap_avatar_sample.png", drawn: the sample of a good avatar, one face front on, 90 by 120 design units. */
export function AvatarSample() {
  return (
    <Svg width={w(90)} height={w(120)} viewBox="0 0 60 80" accessibilityLabel="images/ap_avatar_sample.png">
      <Rect x="0" y="0" width="60" height="80" rx="6" fill="#FCE4F9" />
      <Circle cx="30" cy="32" r="13" fill="#F6D3B8" />
      <Circle cx="25.5" cy="30" r="1.6" fill="#3A2A2A" />
      <Circle cx="34.5" cy="30" r="1.6" fill="#3A2A2A" />
      <Path d="M25 37 Q30 41 35 37" stroke="#C0504D" strokeWidth="1.5" fill="none" />
      <Path d="M8 80 C10 58 50 58 52 80 Z" fill="#F85AEF" />
    </Svg>
  );
}
