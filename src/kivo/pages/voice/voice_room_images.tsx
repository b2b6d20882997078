/*
 * Draws three voice room pictures as SVG, each in a fixed viewBox that stretches to the size the
 * caller passes, so all coordinates below are viewBox units and need no screen scaling. The two
 * round pictures take one `size` and fill a square box to its edge with a disc; the tab takes
 * width and height apart. Each root Svg also spreads the `decoration` of its image path.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { drawnToItsEdge } from '../live_room/live_room_images';
import { decoration } from '../../../components/common/decoration';

// The voice room's pictures, drawn.

/** "images/ap_one_live_close.png": a cross on a dark disc. */
export function VoiceRoomCloseImage({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" {...decoration('images/ap_one_live_close.png')} style={drawnToItsEdge}>
      <Circle cx="20" cy="20" r="20" fill="rgba(0,0,0,0.3)" />
      <Path d="M13 13 L27 27 M27 13 L13 27" stroke="#FFFFFF" strokeWidth="2.6" strokeLinecap="round" />
    </Svg>
  );
}

/** "images/ap_kivo_wechat_live_set.png": the WeChat entry, two speech bubbles on green. */
export function VoiceRoomWeChatImage({ size }: { size: number }) {
  // Later shapes paint over earlier ones: the green disc has to come first, and the pale bubble
  // comes last so that it covers the lower right of the white one.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" {...decoration('images/ap_kivo_wechat_live_set.png')} style={drawnToItsEdge}>
      <Circle cx="24" cy="24" r="24" fill="#2DC100" />
      <Path
        d="M19.5 13 C12.5 13 8 17.5 8 22.5 C8 25.5 9.6 28 12.2 29.7 L11.2 33 L15 31 C16.4 31.4 17.9 31.6 19.5 31.6 C26.5 31.6 31 27.4 31 22.5 C31 17.5 26.5 13 19.5 13 Z"
        fill="#FFFFFF"
      />
      <Path
        d="M30 21.5 C35.5 21.5 40 25 40 29 C40 31.4 38.7 33.4 36.6 34.7 L37.4 37.5 L34.2 35.8 C33 36.2 31.6 36.4 30.2 36.4 C24.7 36.4 20.5 33 20.5 29 C20.5 25 24.7 21.5 30 21.5 Z"
        fill="#E9F8E2"
      />
    </Svg>
  );
}

/** "images/ap_kivo_live_room_gift_record_btn.png": a narrow upright tab reading 礼物记录. */
export function VoiceRoomGiftRecordImage({ width, height }: { width: number; height: number }) {
  // The characters stand on baselines 24, 41, 58 and 75 of the 94 high box, centred on x 12, half
  // its width. A size far from 24:94 leaves empty margins, since SVG keeps the viewBox's
  // proportions by default.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 94" {...decoration('images/ap_kivo_live_room_gift_record_btn.png')}>
      <Rect x="0" y="0" width="24" height="94" rx="12" fill="rgba(0,0,0,0.4)" />
      {['礼', '物', '记', '录'].map((c, i) => (
        <SvgText key={c} x="12" y={24 + i * 17} fontSize="12" fill="#FFFFFF" textAnchor="middle">
          {c}
        </SvgText>
      ))}
    </Svg>
  );
}
