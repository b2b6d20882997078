import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useDrawingId } from '../../components/common/drawing_id';
import { decoration } from '../../components/common/decoration';

// The login pages' pictures, drawn: each takes its box size in device units.

interface Box {
  readonly size: number;
}

/** The first-level background: a purple dusk over the whole page. */
export function SplashBackground({ width, height }: { width: number; height: number }) {
  const splashId = useDrawingId('splash');
  return (
    <Svg width={width} height={height} viewBox="0 0 375 667" preserveAspectRatio="xMidYMid slice" {...decoration('images/ap_loading_splash_focus.png')}>
      <Defs>
        <LinearGradient id={splashId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#2A1660" />
          <Stop offset="0.55" stopColor="#5B34C9" />
          <Stop offset="1" stopColor="#9C6BFF" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="375" height="667" fill={`url(#${splashId})`} />
      <Circle cx="310" cy="90" r="70" fill="#FFFFFF" opacity="0.06" />
      <Circle cx="40" cy="600" r="110" fill="#FFFFFF" opacity="0.05" />
    </Svg>
  );
}

/** The phone-code pages' background: white with a faint lilac top. */
export function MainBackground({ width, height }: { width: number; height: number }) {
  const mainId = useDrawingId('main');
  return (
    <Svg width={width} height={height} viewBox="0 0 375 667" preserveAspectRatio="none" {...decoration('images/ap_kivo_main_bg.png')}>
      <Defs>
        <LinearGradient id={mainId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#EDE6FF" />
          <Stop offset="0.35" stopColor="#FFFFFF" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="375" height="667" fill={`url(#${mainId})`} />
    </Svg>
  );
}

const SKIN = ['#F6D3B8', '#EFC3A4', '#F9DCC8', '#E8B995', '#F4CDB0', '#FBE2D0', '#EDC0A0', '#F7D6BE', '#F1C8AA'];
const HAIR = ['#2B1B17', '#4A2F24', '#1E1E1E', '#6B4432', '#3A2520', '#20150F', '#5A3A2A', '#2F2F3A', '#7A4B30'];
const BACKDROP = ['#FFB7C5', '#B8D8FF', '#FFE3A3', '#C9F2D6', '#E2C8FF', '#FFCFB3', '#A9E4F2', '#FAD0E8', '#D4E8B0'];

/** One of the nine portraits of the login page's wall, drawn from its number (1 to 9). */
export function LoginPortrait({ index, size }: { index: number } & Box) {
  const i = (index - 1) % 9;
  const longHair = i % 2 === 0;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" {...decoration(`images/ap_login_avatar${index}.png`)}>
      <Rect x="0" y="0" width="100" height="100" fill={BACKDROP[i]} />
      {longHair ? <Path d="M22 52 Q20 18 50 16 Q80 18 78 52 L82 100 L18 100 Z" fill={HAIR[i]} /> : null}
      <Path d="M20 100 Q22 74 50 72 Q78 74 80 100 Z" fill={i % 3 === 0 ? '#FFFFFF' : i % 3 === 1 ? '#3D5A99' : '#E86A7A'} />
      <Rect x="43" y="60" width="14" height="14" fill={SKIN[i]} />
      <Ellipse cx="50" cy="46" rx="19" ry="22" fill={SKIN[i]} />
      <Path
        d={longHair ? 'M30 44 Q32 22 50 22 Q68 22 70 44 Q62 32 50 32 Q38 32 30 44 Z' : 'M30 42 Q30 20 50 20 Q70 20 70 42 Q64 30 50 30 Q36 30 30 42 Z'}
        fill={HAIR[i]}
      />
      <Circle cx="43" cy="48" r="2" fill="#2B1B17" />
      <Circle cx="57" cy="48" r="2" fill="#2B1B17" />
      <Path d="M44 57 Q50 61 56 57" stroke="#C8505A" strokeWidth="2" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The phone login button's icon. */
export function PhoneIcon({ size, color = '#774EF5' }: Box & { color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration('images/ap_login_main_phone.png')}>
      <Rect x="6" y="2" width="12" height="20" rx="2.5" stroke={color} strokeWidth="2" fill="none" />
      <Rect x="10" y="18" width="4" height="1.6" rx="0.8" fill={color} />
    </Svg>
  );
}

/** The help entry's question mark, white over the first-level background, black elsewhere. */
export function ProblemIcon({ size, white }: Box & { white: boolean }) {
  const color = white ? '#FFFFFF' : '#333333';
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      {...decoration(white ? 'images/ap_login_with_problem_white.png' : 'images/ap_login_with_problem_black.png')}
    >
      <Circle cx="12" cy="12" r="10" stroke={color} strokeWidth="1.8" fill="none" />
      <Path
        d="M9.2 9.3 Q9.4 6.8 12 6.8 Q14.8 6.8 14.8 9.3 Q14.8 11 12.8 11.9 Q12 12.3 12 13.6"
        stroke={color}
        strokeWidth="1.8"
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx="12" cy="16.8" r="1.1" fill={color} />
    </Svg>
  );
}

export function BackArrow({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration('images/ap_login_back_black.png')}>
      <Path d="M15 4 L7 12 L15 20" stroke="#222222" strokeWidth="2.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The consent check box. */
export function ProtocolCheck({ size, selected }: Box & { selected: boolean }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      {...decoration(selected ? 'images/ap_login_index_protocol_select.png' : 'images/ap_login_index_protocol_un_select.png')}
    >
      {selected ? (
        <>
          <Circle cx="8" cy="8" r="7.5" fill="#774EF5" />
          <Path d="M4.5 8.2 L7 10.6 L11.6 5.6" stroke="#FFFFFF" strokeWidth="1.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Circle cx="8" cy="8" r="7" stroke="#C7CCD7" strokeWidth="1.2" fill="none" />
      )}
    </Svg>
  );
}

/** The close button below a pop-up card. */
export function PopClose({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" {...decoration('images/ap_popClose.png')}>
      <Circle cx="16" cy="16" r="14.5" stroke="#FFFFFF" strokeWidth="1.6" fill="none" />
      <Path d="M11 11 L21 21 M21 11 L11 21" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** The title pictures of the phone and code faces: a phone with a speech bubble. */
export function TitleIcon({ size, code }: Box & { code: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" {...decoration(code ? 'images/ap_login_code_icon.png' : 'images/ap_login_phone_icon.png')}>
      <Rect x="18" y="8" width="34" height="60" rx="7" fill="#774EF5" />
      <Rect x="22" y="15" width="26" height="44" rx="3" fill="#FFFFFF" opacity="0.9" />
      <Path d="M44 22 H72 A4 4 0 0 1 76 26 V40 A4 4 0 0 1 72 44 H56 L50 50 V44 H44 A4 4 0 0 1 40 40 V26 A4 4 0 0 1 44 22 Z" fill="#FFB74D" />
      {code ? (
        <>
          <Circle cx="50" cy="33" r="2.4" fill="#FFFFFF" />
          <Circle cx="58" cy="33" r="2.4" fill="#FFFFFF" />
          <Circle cx="66" cy="33" r="2.4" fill="#FFFFFF" />
        </>
      ) : (
        <Path d="M52 33 H68" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" />
      )}
    </Svg>
  );
}

export function ArrowDown({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" {...decoration('images/ap_phone_login_arrow_new.png')}>
      <Path d="M2.5 4.5 L6 8 L9.5 4.5" stroke="#333333" strokeWidth="1.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function CleanIcon({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" {...decoration('images/ap_login_phone_clean_new.png')}>
      <Circle cx="10" cy="10" r="9" fill="#C7CCD7" />
      <Path d="M7 7 L13 13 M13 7 L7 13" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

/** The bind-phone page's confirmation: a tick in a ring. */
export function CompleteIcon({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" {...decoration('images/ap_login_complete.png')}>
      <Circle cx="50" cy="50" r="46" fill="#FFE3E8" />
      <Circle cx="50" cy="50" r="34" fill="#FF3F5C" />
      <Path d="M34 51 L45 62 L67 39" stroke="#FFFFFF" strokeWidth="7" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The face check's outcome: a tick on green, or a cross on red. */
export function FaceVerifyResultIcon({ size, success }: Box & { success: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" {...decoration(success ? 'images/ap_face_verify_success.png' : 'images/ap_face_verify_fail.png')}>
      <Circle cx="50" cy="50" r="46" fill={success ? '#2DC98A' : '#FF5A5F'} />
      {success ? (
        <Path d="M30 52 L44 66 L70 38" stroke="#FFFFFF" strokeWidth="8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path d="M34 34 L66 66 M66 34 L34 66" stroke="#FFFFFF" strokeWidth="8" strokeLinecap="round" />
      )}
    </Svg>
  );
}
