import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';
import { decoration } from '../../../components/common/decoration';

// The greeting settings pages' pictures, drawn: each takes its box in device units.

/** The back arrow. */
export function LeadingBackImage({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" {...decoration('images/ap_leading_back.png')}>
      <Path d="M18 8 L11 15 L18 22" stroke="#222222" strokeWidth="2.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The bin of a text template. */
export function DeleteTextImage({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" {...decoration('images/ap_kivo_quick_record_delete_text_icon.png')}>
      <Path d="M4 6 L16 6 M8 6 L8 4 L12 4 L12 6 M6 6 L7 16 L13 16 L14 6" stroke="#AAAAAA" strokeWidth="1.4" fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** The bin of a voice template, in a grey disc. */
export function DeleteVoiceImage({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" {...decoration('images/kivo_quick_record_delete_voice_icon.webp')}>
      <Circle cx="15" cy="15" r="14" fill="#F4F4F6" />
      <Path d="M9 11 L21 11 M13 11 L13 9 L17 9 L17 11 M11 11 L12 21 L18 21 L19 11" stroke="#8A8A8A" strokeWidth="1.4" fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** The pen beside a voice template's title. */
export function EditImage({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" {...decoration('images/kivo_quick_record_edit_icon.webp')}>
      <Path d="M4 16 L5 12 L13 4 L16 7 L8 15 Z" stroke="#9A9A9A" strokeWidth="1.3" fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** The still or playing sound icon of a voice bar. */
export function VoiceBarImage({ size, playing }: { size: number; playing: boolean }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      {...decoration(playing ? 'images/kivo_voice_record_playing_icon.svga' : 'images/kivo_quick_reply_voice_icon.webp')}
    >
      <Circle cx="4" cy="8" r="1.6" fill="#FFFFFF" />
      <Path d="M7 5 Q9 8 7 11" stroke="#FFFFFF" strokeWidth="1.5" fill="none" strokeLinecap="round" opacity={playing ? 1 : 0.9} />
      <Path d="M10 2.5 Q14 8 10 13.5" stroke="#FFFFFF" strokeWidth="1.5" fill="none" strokeLinecap="round" opacity={playing ? 0.6 : 0.9} />
    </Svg>
  );
}

/** The sample phrases' refresh button "换一换". */
export function VoiceTipRefreshImage({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 58 22" {...decoration('images/ap_kivo_quick_reply_voice_refresh.png')}>
      <Rect x="0.5" y="0.5" width="57" height="21" rx="10.5" fill="#FFFFFF" stroke="#E3B8F7" />
      <Path d="M14 8 A4 4 0 1 0 15 12" stroke="#B85CF0" strokeWidth="1.3" fill="none" strokeLinecap="round" />
      <Path d="M14 5.5 L14 8 L11.5 8" stroke="#B85CF0" strokeWidth="1.3" fill="none" strokeLinecap="round" />
      <SvgText x="36" y="15" fontSize="10" fill="#B85CF0" textAnchor="middle">
        换一换
      </SvgText>
    </Svg>
  );
}

/** An empty list: a clipboard with a speech bubble. */
export function NoDataPlaceholderImage({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 212 212" {...decoration('images/ap_kivo_no_data_placeholder.png')}>
      <Rect x="56" y="40" width="100" height="130" rx="12" fill="#F5EEFB" stroke="#E3CFF2" strokeWidth="3" />
      <Rect x="82" y="30" width="48" height="20" rx="8" fill="#E3CFF2" />
      <Path d="M76 84 L136 84 M76 108 L124 108 M76 132 L112 132" stroke="#D6B8EC" strokeWidth="6" strokeLinecap="round" />
      <Circle cx="150" cy="150" r="22" fill="#FFE3F5" stroke="#FFB6E3" strokeWidth="3" />
      <Path d="M142 150 L158 150" stroke="#FF7FCB" strokeWidth="4" strokeLinecap="round" />
    </Svg>
  );
}
