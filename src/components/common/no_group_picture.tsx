import Svg, { Circle, Rect } from 'react-native-svg';
import { decoration } from './decoration';

/** "images/ap_im_no_group.png", drawn: an empty clipboard with no ticks on it, the empty lists' picture. */
export function NoGroupPicture({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 171 141" {...decoration('images/ap_im_no_group.png')}>
      <Circle cx="85" cy="74" r="60" fill="#F4F2FB" />
      <Rect x="55" y="30" width="60" height="82" rx="8" fill="#FFFFFF" stroke="#DCD6F2" strokeWidth="3" />
      <Rect x="71" y="24" width="28" height="12" rx="4" fill="#C9BFEA" />
      <Rect x="66" y="54" width="38" height="5" rx="2.5" fill="#E6E1F5" />
      <Rect x="66" y="70" width="30" height="5" rx="2.5" fill="#E6E1F5" />
      <Rect x="66" y="86" width="34" height="5" rx="2.5" fill="#E6E1F5" />
    </Svg>
  );
}
