import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { useDrawingId } from '../../../components/common/drawing_id';
import { decoration } from '../../../components/common/decoration';

// The one-key greet's pictures, drawn: each takes its box in device units.

interface Box {
  readonly width: number;
  readonly height: number;
}

/** The dialog's top: a pink arch with two hearts over the card's top edge. */
export function GreetDialogTopImage({ width, height }: Box) {
  const greetTopId = useDrawingId('greetTop');
  return (
    <Svg width={width} height={height} viewBox="0 0 294 65" {...decoration('images/ap_kivo_one_key_greet_dialog_bg_top.png')}>
      <Defs>
        <TwoStopGradient id={greetTopId} from="#D456FF" to="#FF4AC4" across />
      </Defs>
      <Path d="M0 65 Q0 20 40 20 L254 20 Q294 20 294 65 Z" fill={`url(#${greetTopId})`} />
      <Path d="M60 30 C54 24 46 28 50 35 L60 44 L70 35 C74 28 66 24 60 30 Z" fill="#FFFFFF" opacity="0.8" />
      <Path d="M236 16 C231 11 224 14 227 20 L236 28 L245 20 C248 14 241 11 236 16 Z" fill="#FFD6F2" />
    </Svg>
  );
}

/** The title "一键打招呼" drawn in white. */
export function GreetDialogTitleImage({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 37" {...decoration('images/ap_kivo_one_key_greet_dialog_bg_top_title.png')}>
      <SvgText x="100" y="27" fontSize="22" fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        一键打招呼
      </SvgText>
    </Svg>
  );
}

/** The close cross. */
export function GreetDialogCloseImage({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 11 11" {...decoration('images/ap_kivo_one_key_greet_dialog_close.png')}>
      <Path d="M1 1 L10 10 M10 1 L1 10" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

/** Nobody to greet: an empty chat bubble with a sleeping face. */
export function GreetDialogEmptyImage({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 112 112" {...decoration('images/ap_kivo_one_key_greet_dialog_empty.png')}>
      <Ellipse cx="56" cy="100" rx="34" ry="5" fill="#F1E6F7" />
      <Path
        d="M20 30 Q20 18 32 18 L80 18 Q92 18 92 30 L92 66 Q92 78 80 78 L48 78 L34 92 L36 78 L32 78 Q20 78 20 66 Z"
        fill="#F7E8FF"
        stroke="#E3B8F7"
        strokeWidth="2"
      />
      <Path d="M40 46 Q44 42 48 46 M64 46 Q68 42 72 46" stroke="#C784E8" strokeWidth="2.5" fill="none" strokeLinecap="round" />
      <Path d="M50 60 Q56 64 62 60" stroke="#C784E8" strokeWidth="2.5" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A grid cell's tick: a filled pink circle with a check, or an empty ring. */
export function RoundCheckImage({ size, checked }: { size: number; checked: boolean }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      {...decoration(checked ? 'images/ap_kivo_one_key_greet_dialog_checked.png' : 'images/ap_kivo_one_key_greet_dialog_unchecked.png')}
    >
      {checked ? (
        <G>
          <Circle cx="8" cy="8" r="7.5" fill="#FF4AC4" />
          <Path d="M4.5 8.2 L7 10.6 L11.6 5.6" stroke="#FFFFFF" strokeWidth="1.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </G>
      ) : (
        <Circle cx="8" cy="8" r="7" fill="rgba(0,0,0,0.2)" stroke="#FFFFFF" strokeWidth="1.2" />
      )}
    </Svg>
  );
}

/** The refresh arrows of a man's template row. */
export function GreetRefreshImage({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" {...decoration('images/ap_kivo_one_key_greet_dialog_refresh.png')}>
      <Path d="M21 10 A8 8 0 1 0 23 16" stroke="#B85CF0" strokeWidth="2" fill="none" strokeLinecap="round" />
      <Path d="M21 5 L21 10 L16 10" stroke="#B85CF0" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The arrow at the right of a woman's template row. */
export function GreetArrowRightImage({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" {...decoration('images/ap_kivo_one_key_greet_dialog_arrow_right.png')}>
      <Path d="M4 2 L8 6 L4 10" stroke="#AAAAAA" strokeWidth="1.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A voice template's sound waves. */
export function GreetVoiceImage({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 10 14" {...decoration('images/ap_kivo_one_key_greet_dialog_voice.png')}>
      <Circle cx="2" cy="7" r="1.3" fill="#B85CF0" />
      <Path d="M4 4 Q6 7 4 10" stroke="#B85CF0" strokeWidth="1.3" fill="none" strokeLinecap="round" />
      <Path d="M6.5 1.8 Q10 7 6.5 12.2" stroke="#B85CF0" strokeWidth="1.3" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A red envelope with its gold seal. */
export function RedEnvelopImage({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 14" {...decoration('images/ap_kivo_one_key_greet_red_envelop.png')}>
      <Rect x="0.5" y="0.5" width="11" height="13" rx="1.5" fill="#E8332A" stroke="#FFD36B" strokeWidth="0.6" />
      <Path d="M0.5 4 Q6 8 11.5 4" stroke="#FFD36B" strokeWidth="0.8" fill="none" />
      <Circle cx="6" cy="6.3" r="1.6" fill="#FFD36B" />
    </Svg>
  );
}

/** The float's picture while the service has named none: a heart bubble with "一键搭讪". */
export function GreetFloatFallbackImage({ width, height }: Box) {
  const greetFloatId = useDrawingId('greetFloat');
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60" accessibilityLabel="one-key greet">
      <Defs>
        <LinearGradient id={greetFloatId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#D456FF" />
          <Stop offset="1" stopColor="#FF4AC4" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="60" height="60" rx="10" fill={`url(#${greetFloatId})`} />
      <Path d="M30 24 C24 16 13 20 17 29 L30 40 L43 29 C47 20 36 16 30 24 Z" fill="#FFFFFF" />
      <SvgText x="30" y="54" fontSize="9" fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        一键搭讪
      </SvgText>
    </Svg>
  );
}
