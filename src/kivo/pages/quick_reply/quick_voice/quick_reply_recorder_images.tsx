/*
 * Draws the recorder's button pictures and its progress ring as inline SVG. Each drawing has a
 * fixed viewBox and scales to the size its caller passes, so coordinates inside are in viewBox
 * units, not screen units. The gradient drawings define their gradient in Defs and refer to it by
 * an id from useDrawingId.
 */
import Svg, { Circle, Defs, Path, Rect } from 'react-native-svg';
import { TwoStopGradient } from '../../../../components/common/two_stop_gradient';
import { useDrawingId } from '../../../../components/common/drawing_id';
import { decoration } from '../../../../components/common/decoration';

// The recorder's pictures, drawn: each takes its box in device units.

interface Box {
  readonly width: number;
  readonly height: number;
}

/** Idle: a microphone. */
export function RecorderNoneImage({ width, height }: Box) {
  // The capsule's corner radius of 6 is half its width of 12, which makes both ends full half
  // circles.
  return (
    <Svg width={width} height={height} viewBox="0 0 30 34" {...decoration('images/ap_quick_reply_recorder_status_none.png')}>
      <Rect x="9" y="2" width="12" height="20" rx="6" fill="#FFFFFF" />
      <Path d="M5 16 Q5 27 15 27 Q25 27 25 16 M15 27 L15 32 M9 32 L21 32" stroke="#FFFFFF" strokeWidth="2.2" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** Recording or playing: two bars. */
export function RecorderPlayImage({ width, height }: Box) {
  // The viewBox is square, so a box of 30 by 34 does not stretch the bars: SVG's default fit draws
  // them 30 by 30, centred with 2 units free above and below.
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28" {...decoration('images/ap_quick_reply_recorder_status_play.png')}>
      <Rect x="7" y="5" width="4.5" height="18" rx="2" fill="#FFFFFF" />
      <Rect x="16.5" y="5" width="4.5" height="18" rx="2" fill="#FFFFFF" />
    </Svg>
  );
}

/** Paused: a play triangle. */
export function RecorderPauseImage({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28" {...decoration('images/ap_quick_reply_recorder_status_pause.png')}>
      <Path d="M9 5 L23 14 L9 23 Z" fill="#FFFFFF" strokeLinejoin="round" />
    </Svg>
  );
}

/** "重录": a round arrow in a grey disc. */
export function RecorderCancelImage({ size }: { size: number }) {
  // The arc runs the long way round, anticlockwise from (33, 20) to (34.5, 27), leaving a gap on
  // the right. The arrowhead's corner lies on the arc's start, so the two paths must move
  // together.
  return (
    <Svg width={size} height={size} viewBox="0 0 51 51" {...decoration('images/ap_quick_reply_recorder_status_cancel.png')}>
      <Circle cx="25.5" cy="25.5" r="25" fill="#F4F0F7" />
      <Path d="M33 20 A9 9 0 1 0 34.5 27" stroke="#8A6BA0" strokeWidth="2.4" fill="none" strokeLinecap="round" />
      <Path d="M33 14 L33 20 L27 20" stroke="#8A6BA0" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** "保存": a tick in a gradient disc. */
export function RecorderSaveImage({ size }: { size: number }) {
  // The gradient's definition and the circle's fill must use this same id, or the disc loses its
  // colour.
  const recorderSaveId = useDrawingId('recorderSave');
  return (
    <Svg width={size} height={size} viewBox="0 0 43 43" {...decoration('images/ap_quick_reply_recorder_status_save.png')}>
      <Defs>
        <TwoStopGradient id={recorderSaveId} from="#D456FF" to="#FF4AC4" across />
      </Defs>
      <Circle cx="21.5" cy="21.5" r="21" fill={`url(#${recorderSaveId})`} />
      <Path d="M13 22 L19 28 L30 16" stroke="#FFFFFF" strokeWidth="2.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The main button: a progress ring of 101 units around a gradient disc of 89. */
export function RecorderRing({ size, progress }: { size: number; progress: number }) {
  const recorderDiscId = useDrawingId('recorderDisc');
  // With a stroke of 3 the ring reaches 49 + 1.5 = 50.5, exactly the edge of the 101-unit box; a
  // larger radius would be clipped.
  const r = 49;
  // The circumference, about 307.9 units, turns a fraction into a dash length.
  const length = 2 * Math.PI * r;
  // The clamp is needed because an audition's last tick can pass 1: a total of 5 seconds gives 6 /
  // 5 = 1.2.
  const shown = Math.max(0, Math.min(1, progress));
  // At 0.25 the dash is about 77 units, followed by a gap as long as the whole circle, so no
  // second dash appears. The rotation by -90 degrees starts the arc at the top instead of at the
  // right.
  return (
    <Svg width={size} height={size} viewBox="0 0 101 101">
      <Defs>
        <TwoStopGradient id={recorderDiscId} from="#D456FF" to="#FF4AC4" across />
      </Defs>
      <Circle cx="50.5" cy="50.5" r={r} stroke="#F2CDF4" strokeWidth="3" fill="none" />
      <Circle
        cx="50.5"
        cy="50.5"
        r={r}
        stroke="#E669E8"
        strokeWidth="3"
        fill="none"
        strokeDasharray={`${length * shown} ${length}`}
        strokeLinecap="round"
        transform="rotate(-90 50.5 50.5)"
      />
      <Circle cx="50.5" cy="50.5" r="44.5" fill={`url(#${recorderDiscId})`} />
    </Svg>
  );
}
