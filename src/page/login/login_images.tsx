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
const SHADE = ['#E8BC9C', '#DDAA88', '#EDC6AE', '#D6A07A', '#E6B796', '#EFCBB4', '#DBA784', '#EAC0A2', '#E2B290'];
const HAIR = ['#2B1B17', '#4A2F24', '#1E1E1E', '#6B4432', '#3A2520', '#20150F', '#5A3A2A', '#2F2F3A', '#7A4B30'];
const BACKDROP = ['#FFB7C5', '#B8D8FF', '#FFE3A3', '#C9F2D6', '#E2C8FF', '#FFCFB3', '#A9E4F2', '#FAD0E8', '#D4E8B0'];
const CLOTHES = ['#FFFFFF', '#3D5A99', '#E86A7A', '#F2B544', '#6CB7A0', '#8E7CC3', '#F08A5D', '#5C8DD6', '#D9667F'];

/**
 * One of the nine portraits of the login page's wall, drawn from its number (1 to 9): a young
 * woman (odd numbers) or man, smiling at the camera, with eyes, brows, nose and lips of a face
 * rather than dots, and hair, clothes and backdrop of their own.
 */
export function LoginPortrait({ index, size }: { index: number } & Box) {
  const i = (index - 1) % 9;
  const woman = i % 2 === 0;
  const skin = SKIN[i];
  const hair = HAIR[i];
  // Every third face smiles with its eyes closed, the others look at the camera.
  const eyesClosed = i % 3 === 2;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" {...decoration(`images/ap_login_avatar${index}.png`)}>
      <Rect x="0" y="0" width="100" height="100" fill={BACKDROP[i]} />
      <Circle cx="82" cy="16" r="22" fill="#FFFFFF" opacity="0.25" />
      {/* Long hair falls behind the shoulders. */}
      {woman ? <Path d="M25 46 Q22 16 50 14 Q78 16 75 46 Q78 70 84 86 L16 86 Q22 70 25 46 Z" fill={hair} /> : null}
      {/* Shoulders, with the neckline of the top. */}
      <Path d="M12 100 Q14 80 36 75 L64 75 Q86 80 88 100 Z" fill={CLOTHES[i]} />
      <Path d="M41 75 Q50 86 59 75 Z" fill={skin} />
      <Rect x="42" y="60" width="16" height="17" rx="6" fill={skin} />
      <Path d="M42 66 Q50 72 58 66 L58 62 L42 62 Z" fill={SHADE[i]} />
      {/* Ears, then the face. */}
      <Ellipse cx="30.5" cy="46" rx="4" ry="6" fill={SHADE[i]} />
      <Ellipse cx="69.5" cy="46" rx="4" ry="6" fill={SHADE[i]} />
      <Path d="M31 40 Q31 22 50 22 Q69 22 69 40 Q69 58 58 64 Q50 68 42 64 Q31 58 31 40 Z" fill={skin} />
      {/* The hair over the brow: a side-swept fringe for her, a short crop for him. */}
      <Path
        d={
          woman
            ? 'M29 44 Q27 17 50 17 Q74 17 71 44 Q66 30 54 27 Q46 34 32 36 Q30 40 29 44 Z'
            : 'M30 38 Q28 16 50 16 Q72 16 70 38 Q67 28 60 26 Q52 30 40 28 Q33 30 30 38 Z'
        }
        fill={hair}
      />
      {/* Brows. */}
      <Path d="M37 37 Q41 34.5 45 36.5" stroke={hair} strokeWidth={woman ? 1.3 : 2} fill="none" strokeLinecap="round" />
      <Path d="M55 36.5 Q59 34.5 63 37" stroke={hair} strokeWidth={woman ? 1.3 : 2} fill="none" strokeLinecap="round" />
      {eyesClosed ? (
        <>
          <Path d="M37.5 43 Q41 40 44.5 43" stroke="#2B1B17" strokeWidth="1.6" fill="none" strokeLinecap="round" />
          <Path d="M55.5 43 Q59 40 62.5 43" stroke="#2B1B17" strokeWidth="1.6" fill="none" strokeLinecap="round" />
        </>
      ) : (
        <>
          <Ellipse cx="41" cy="42.5" rx="3.6" ry="2.6" fill="#FFFFFF" />
          <Ellipse cx="59" cy="42.5" rx="3.6" ry="2.6" fill="#FFFFFF" />
          <Circle cx="41.3" cy="42.6" r="2" fill="#3B2A22" />
          <Circle cx="59.3" cy="42.6" r="2" fill="#3B2A22" />
          <Circle cx="42" cy="41.8" r="0.7" fill="#FFFFFF" />
          <Circle cx="60" cy="41.8" r="0.7" fill="#FFFFFF" />
          {woman ? <Path d="M37 41 Q41 38.6 45 41 M55 41 Q59 38.6 63 41" stroke="#2B1B17" strokeWidth="0.9" fill="none" strokeLinecap="round" /> : null}
        </>
      )}
      {/* Nose, cheeks and a smile that shows the teeth. */}
      <Path d="M50 45 Q48.4 50.5 50.6 51.2" stroke={SHADE[i]} strokeWidth="1.4" fill="none" strokeLinecap="round" />
      <Ellipse cx="37" cy="51" rx="3.6" ry="2.2" fill="#FF8FA3" opacity={woman ? 0.45 : 0.2} />
      <Ellipse cx="63" cy="51" rx="3.6" ry="2.2" fill="#FF8FA3" opacity={woman ? 0.45 : 0.2} />
      <Path d="M43.5 55 Q50 61.5 56.5 55 Q50 57 43.5 55 Z" fill="#FFFFFF" stroke={woman ? '#D9566A' : '#B35A5A'} strokeWidth="1.3" strokeLinejoin="round" />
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

/** The country-code search field's magnifier. */
export function PhoneCodeSearchIcon({ size }: Box) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" {...decoration('images/ap_phone_code_search.png')}>
      <Circle cx={7} cy={7} r={5} stroke="#999999" strokeWidth={1.6} fill="none" />
      <Path d="M11 11l3.5 3.5" stroke="#999999" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
