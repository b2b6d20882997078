import Svg, { Circle, Path } from 'react-native-svg';
import { decoration } from '../../components/common/decoration';

// The chat screen's pictures, drawn: each takes its box size in device units.

interface Box {
  readonly size: number;
}

/** The back arrow without padding. */
export function LeadingBackImage({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration('images/ap_leading_back_without_padding.png')}>
      <Path d="M15.5 4 L7.5 12 L15.5 20" stroke="#222222" strokeWidth="2.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The header's "more" button: three dots. */
export function HeadMoreImage({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration('images/ap_kivo_im_screen_head_more.png')}>
      <Circle cx="5" cy="12" r="2" fill="#222222" />
      <Circle cx="12" cy="12" r="2" fill="#222222" />
      <Circle cx="19" cy="12" r="2" fill="#222222" />
    </Svg>
  );
}

/** The intimacy entry's heart. */
export function CloseHeartImage({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration('images/ap_kivo_im_close_header_heart.png')}>
      <Path
        d="M12 21 C5 15.5 2 12.5 2 8.5 C2 5.5 4.4 3.5 7 3.5 C9 3.5 10.8 4.6 12 6.3 C13.2 4.6 15 3.5 17 3.5 C19.6 3.5 22 5.5 22 8.5 C22 12.5 19 15.5 12 21 Z"
        fill="#FF5C8A"
      />
    </Svg>
  );
}

/** The switch to the keyboard, shown in voice mode. */
export function KeyboardImage({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration('images/ap_im_keyboard.png')}>
      <Path d="M3 6.5 H21 V17.5 H3 Z" stroke="#333333" strokeWidth="1.6" fill="none" strokeLinejoin="round" />
      <Path d="M6 10 H7.5 M9.5 10 H11 M13 10 H14.5 M16.5 10 H18 M7.5 14 H16.5" stroke="#333333" strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

/** The switch to the voice sheet, shown in text mode. */
export function MicrophoneImage({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration('images/ap_im_new_microphone.png')}>
      <Path d="M9 5.5 A3 3 0 0 1 15 5.5 V11.5 A3 3 0 0 1 9 11.5 Z" stroke="#333333" strokeWidth="1.6" fill="none" />
      <Path d="M6 11 A6 6 0 0 0 18 11 M12 17 V20.5" stroke="#333333" strokeWidth="1.6" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The function row's voice call. */
export function VoiceCallImage({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration('images/ap_kivo_im_voice.png')}>
      <Path
        d="M6.6 3.5 L9.4 3.8 L10.6 8 L8.6 9.6 C9.6 11.9 11.6 14 14.2 15.2 L15.8 13.2 L20 14.4 L20.4 17.3 C20.4 18.8 19 20 17.5 19.9 C10.3 19.2 4.6 13.5 4 6.3 C3.9 4.8 5.1 3.5 6.6 3.5 Z"
        fill="#7B5CFF"
      />
    </Svg>
  );
}

/** The function row's video call. */
export function VideoCallImage({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration('images/ap_kivo_im_video.png')}>
      <Path d="M3 7 H15 V17 H3 Z" fill="#FF5C8A" />
      <Path d="M15.5 10.5 L21 7.5 V16.5 L15.5 13.5 Z" fill="#FF5C8A" />
    </Svg>
  );
}

/** The function row's gift. */
export function GiftImage({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration('images/ap_kivo_im_gift.png')}>
      <Path d="M4 9 H20 V13 H4 Z M5.5 13 H18.5 V20.5 H5.5 Z" fill="#FFB020" />
      <Path d="M12 9 V20.5 M12 9 C9 4 5.5 6 8 9 M12 9 C15 4 18.5 6 16 9" stroke="#E0571B" strokeWidth="1.6" fill="none" />
    </Svg>
  );
}

/** The small triangle of "更多"; turned while the panel is open. */
export function TriangleImage({ size, turned }: Box & { readonly turned: boolean }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 10 10"
      {...decoration('images/ap_kivo_im_triangle.png')}
      style={turned ? { transform: [{ rotate: '180deg' }] } : undefined}
    >
      <Path d="M1 3 L9 3 L5 8 Z" fill="#666666" />
    </Svg>
  );
}

/** The more panel's album entry. */
export function AlbumImage({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" {...decoration('images/ap_kivo_im_album.png')}>
      <Path d="M6 10 H42 V38 H6 Z" fill="#FFFFFF" stroke="#7B5CFF" strokeWidth="2.5" strokeLinejoin="round" />
      <Circle cx="17" cy="19" r="4" fill="#FFB020" />
      <Path d="M9 35 L20 24 L27 31 L32 26 L40 35 Z" fill="#7B5CFF" />
    </Svg>
  );
}

/** The more panel's WeChat entry. */
export function WeChatSetImage({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" {...decoration('images/ap_kivo_im_wechat_set.png')}>
      <Circle cx="24" cy="24" r="20" fill="#2BC15E" />
      <Path d="M14 22 C14 16.5 19 13 24 13 C29 13 34 16.5 34 22 C34 27.5 29 31 24 31 L19 34 L20 30 C16.5 28.5 14 25.5 14 22 Z" fill="#FFFFFF" />
    </Svg>
  );
}
