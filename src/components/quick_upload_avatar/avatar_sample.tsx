import Svg, { Circle, Defs, Ellipse, Path, Rect } from 'react-native-svg';

import { TwoStopGradient } from '../common/two_stop_gradient';
import { useDrawingId } from '../common/drawing_id';
import { w } from '../../utils/device/screen_util';
import { decoration } from '../common/decoration';

/** The sample's ground and the top the person in it wears. */
export interface AvatarSampleColours {
  readonly ground: string;
  readonly body: string;
}

const PINK: AvatarSampleColours = { ground: '#FCE4F9', body: '#F85AEF' };

/**
 * "images/ap_avatar_sample.png", drawn: the sample of a good avatar, a portrait photo three by four of
 * one person facing the camera, face and shoulders whole and lit evenly, on a plain ground; the
 * upload sheets show it 90 design units wide in pink.
 */
export function AvatarSample({ width = w(90), colours = PINK }: { width?: number; colours?: AvatarSampleColours }) {
  const ground = useDrawingId('sampleGround');
  return (
    <Svg width={width} height={(width * 4) / 3} viewBox="0 0 60 80" {...decoration('images/ap_avatar_sample.png')}>
      <Defs>
        <TwoStopGradient id={ground} from="#FFFFFF" to={colours.ground} />
      </Defs>
      <Rect x="0" y="0" width="60" height="80" rx="6" fill={`url(#${ground})`} />
      {/* Hair behind the head, falling to the shoulders. */}
      <Path d="M14 44 C10 24 18 12 30 12 C42 12 50 24 46 44 C44 52 40 56 38 58 H22 C20 56 16 52 14 44 Z" fill="#3B2A26" />
      <Path d="M25 50 H35 V60 H25 Z" fill="#EFC3A4" />
      <Path d="M4 80 C5 66 14 60 24 58 L30 64 L36 58 C46 60 55 66 56 80 Z" fill={colours.body} />
      <Path d="M24 58 L30 64 L36 58" stroke="#FFFFFF" strokeOpacity={0.7} strokeWidth="1.2" fill="none" />
      <Ellipse cx="30" cy="36" rx="11.5" ry="14" fill="#F6D3B8" />
      <Ellipse cx="18.6" cy="37" rx="1.8" ry="3" fill="#EFC3A4" />
      <Ellipse cx="41.4" cy="37" rx="1.8" ry="3" fill="#EFC3A4" />
      {/* A fringe swept to one side. */}
      <Path d="M18.5 33 C18 20 26 17 32 18 C38 19 42 24 41.5 33 C38 27 33 25 27 27 C24 28 21 30 18.5 33 Z" fill="#3B2A26" />
      <Path d="M22.5 33.5 Q25 32.3 27.5 33.5 M32.5 33.5 Q35 32.3 37.5 33.5" stroke="#3B2A26" strokeWidth="0.9" fill="none" strokeLinecap="round" />
      <Ellipse cx="25" cy="37" rx="1.5" ry="1.7" fill="#2B1E1B" />
      <Ellipse cx="35" cy="37" rx="1.5" ry="1.7" fill="#2B1E1B" />
      <Circle cx="25.5" cy="36.4" r="0.5" fill="#FFFFFF" />
      <Circle cx="35.5" cy="36.4" r="0.5" fill="#FFFFFF" />
      <Path d="M30 38.5 Q29 42 30.8 42.3" stroke="#D9A588" strokeWidth="0.8" fill="none" strokeLinecap="round" />
      <Path d="M26.5 45 Q30 47.6 33.5 45" stroke="#D45C6A" strokeWidth="1.3" fill="none" strokeLinecap="round" />
      <Ellipse cx="22.5" cy="42" rx="2.2" ry="1.3" fill="#F7A8B0" opacity={0.5} />
      <Ellipse cx="37.5" cy="42" rx="2.2" ry="1.3" fill="#F7A8B0" opacity={0.5} />
    </Svg>
  );
}
