import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { decoration } from '../../../components/common/decoration';

// The call screens' button pictures, drawn: each is a round button of the given size with a white glyph.

const RED = '#FD3666';
const GREEN = '#3CC46A';
const GLASS = 'rgba(255,255,255,0.25)';

/**
 * For a picture drawn out to its very edge: a browser paints a picture of a fractional size or
 * place within whole pixels and cuts a disc's last sliver flat, unless the picture may overflow.
 */
export const drawnToItsEdge = { overflow: 'visible' } as const;

function RoundButton({ name, size, fill, children }: { name: string; size: number; fill: string; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" {...decoration(name)} style={drawnToItsEdge}>
      <Circle cx="24" cy="24" r="24" fill={fill} />
      {children}
    </Svg>
  );
}

/** A telephone handset lying on its back: the hang-up sign; turned, the answer sign. */
const handset =
  'M10 26.5 C10 17.5 38 17.5 38 26.5 L38 29.5 C38 30.6 37.1 31.3 36 31 L31.5 29.8 C30.6 29.6 30 28.8 30 27.9 L30 25 C26 23.6 22 23.6 18 25 L18 27.9 C18 28.8 17.4 29.6 16.5 29.8 L12 31 C10.9 31.3 10 30.6 10 29.5 Z';

/** A camera body with its lens; crossed out when closed. */
function CameraGlyph({ closed }: { closed: boolean }) {
  return (
    <>
      <Rect x="11" y="16" width="19" height="16" rx="3.5" fill="#FFFFFF" />
      <Path d="M31.5 22 L38 18 V30 L31.5 26 Z" fill="#FFFFFF" />
      {closed ? <Path d="M12 12 L37 37" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" /> : null}
    </>
  );
}

/** A microphone; crossed out when closed. */
function MicGlyph({ closed }: { closed: boolean }) {
  return (
    <>
      <Rect x="19.5" y="11" width="9" height="16" rx="4.5" fill="#FFFFFF" />
      <Path d="M15 23.5 A9 9 0 0 0 33 23.5 M24 32.5 V37 M19 37 H29" stroke="#FFFFFF" strokeWidth="2.4" fill="none" strokeLinecap="round" />
      {closed ? <Path d="M13 12 L35 36" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" /> : null}
    </>
  );
}

/** Four-pointed sparkles: the beauty filters. */
const sparkles =
  'M21 11 L23.6 19.4 L32 22 L23.6 24.6 L21 33 L18.4 24.6 L10 22 L18.4 19.4 Z M32.5 27 L33.8 31.2 L38 32.5 L33.8 33.8 L32.5 38 L31.2 33.8 L27 32.5 L31.2 31.2 Z';

/** "images/ap_not_call.png": the caller's hang-up and the callee's refuse. */
export function NotCallImage({ size }: { size: number }) {
  return (
    <RoundButton name="images/ap_not_call.png" size={size} fill={RED}>
      <Path d={handset} fill="#FFFFFF" />
    </RoundButton>
  );
}

/** The callee's accept button, "images/live_call_norma_anmationl.svga" as one still frame. */
export function AcceptCallImage({ size }: { size: number }) {
  return (
    <RoundButton name="images/live_call_norma_anmationl.svga" size={size} fill={GREEN}>
      <Path d={handset} fill="#FFFFFF" transform="rotate(-135 24 24)" />
    </RoundButton>
  );
}

/** The caller's camera switch on the ringing screen. */
export function CallCameraImage({ size, open }: { size: number; open: boolean }) {
  return (
    <RoundButton
      name={open ? 'images/ap_kivo_one_live_room_call_open_camera.png' : 'images/ap_kivo_one_live_room_call_close_camera.png'}
      size={size}
      fill={GLASS}
    >
      <CameraGlyph closed={!open} />
    </RoundButton>
  );
}

/** The call room bar's camera button. */
export function BarCameraImage({ size, open }: { size: number; open: boolean }) {
  return (
    <RoundButton
      name={open ? 'images/ap_one_live_camera.png' : 'images/ap_one_live_camera_close.png'}
      size={size}
      fill={open ? GLASS : 'rgba(255,255,255,0.12)'}
    >
      <CameraGlyph closed={!open} />
    </RoundButton>
  );
}

/** The call room bar's beauty button; in the more sheet, "images/ap_kivo_live_room_beauty_in_more.png". */
export function BeautyImage({ size, inMore }: { size: number; inMore: boolean }) {
  return (
    <RoundButton name={inMore ? 'images/ap_kivo_live_room_beauty_in_more.png' : 'images/ap_kivo_live_room_beauty.png'} size={size} fill={GLASS}>
      <Path d={sparkles} fill="#FFFFFF" />
    </RoundButton>
  );
}

/** The call room bar's gift button. */
export function BarGiftImage({ size }: { size: number }) {
  return (
    <RoundButton name="images/ap_one_live_gift.png" size={size} fill={RED}>
      <Rect x="12" y="19" width="24" height="6" rx="1.5" fill="#FFFFFF" />
      <Rect x="14" y="26.5" width="20" height="11" rx="1.5" fill="#FFFFFF" />
      <Path d="M24 19 V37.5" stroke={RED} strokeWidth="2.4" />
      <Path d="M24 18.5 C21 12 15 13 17.5 18.5 M24 18.5 C27 12 33 13 30.5 18.5" stroke="#FFFFFF" strokeWidth="2.4" fill="none" strokeLinecap="round" />
    </RoundButton>
  );
}

/** The call room bar's "more" button. */
export function BarMoreImage({ size }: { size: number }) {
  return (
    <RoundButton name="images/ap_kivo_live_room_more.png" size={size} fill={GLASS}>
      <Circle cx="15" cy="24" r="3" fill="#FFFFFF" />
      <Circle cx="24" cy="24" r="3" fill="#FFFFFF" />
      <Circle cx="33" cy="24" r="3" fill="#FFFFFF" />
    </RoundButton>
  );
}

/** The more sheet's microphone item. */
export function VoiceImage({ size, open }: { size: number; open: boolean }) {
  return (
    <RoundButton name={open ? 'images/ap_kivo_live_room_voice_open.png' : 'images/ap_kivo_live_room_voice_close.png'} size={size} fill={GLASS}>
      <MicGlyph closed={!open} />
    </RoundButton>
  );
}

/** The more sheet's camera flip: a camera with a turning arrow. */
export function SwitchCameraImage({ size }: { size: number }) {
  return (
    <RoundButton name="images/ap_kivo_live_room_switch_camera.png" size={size} fill={GLASS}>
      <Path d="M12 17 H18 L20 14 H28 L30 17 H36 V34 H12 Z" fill="#FFFFFF" strokeLinejoin="round" />
      <Path d="M19 25.5 A5 5 0 0 1 28.5 23.5 M29 25.5 A5 5 0 0 1 19.5 27.5" stroke="#7A7A7A" strokeWidth="2" fill="none" strokeLinecap="round" />
      <Path d="M29.5 20.5 V24 H26 Z M18.5 30.5 V27 H22 Z" fill="#7A7A7A" />
    </RoundButton>
  );
}

/** A white tick in a green rounded square: the check mark emoji, drawn the same on every screen. */
export function CheckMarkImage({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" style={{ marginLeft: size / 8 }}>
      <Rect x="2" y="2" width="44" height="44" rx="9" fill={GREEN} />
      <Path d="M12 24.5 L20.5 33 L36.5 15.5" stroke="#FFFFFF" strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
