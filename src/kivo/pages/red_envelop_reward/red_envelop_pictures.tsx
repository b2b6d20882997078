import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, Path, Rect, Text as SvgText } from 'react-native-svg';
import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { useDrawingId } from '../../../components/common/drawing_id';
import { BoxDrawing, GradientFill } from '../../../components/common/gradient_fill';
import { decoration } from '../../../components/common/decoration';

// The envelopes' packaged pictures, drawn: the closed envelope with its open mark, the task
// envelope with its button, the opened card, the badges, arrows and the close mark.

/** "images/ap_kivo_red_envelop_reward_start.png" (with the open mark) and "..._task_start.png" (with a button). */
export function ClosedEnvelope({ withButton }: { withButton: boolean }) {
  const envelopeBodyId = useDrawingId('envelopeBody');
  const envelopeGoldId = useDrawingId('envelopeGold');
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 262 323"
      {...decoration(withButton ? 'images/ap_kivo_red_envelop_reward_task_start.png' : 'images/ap_kivo_red_envelop_reward_start.png')}
    >
      <Defs>
        <TwoStopGradient id={envelopeBodyId} from="#FF5B4D" to="#E8283A" />
        <TwoStopGradient id={envelopeGoldId} from="#FFE8A3" to="#FFC24A" />
      </Defs>
      <Rect x="0" y="0" width="262" height="323" rx="18" fill={`url(#${envelopeBodyId})`} />
      <Path d="M0 150 Q131 215 262 150 L262 30 Q262 0 232 0 L30 0 Q0 0 0 30 Z" fill="#FF6F5E" />
      {withButton ? (
        <Rect x="69" y="247" width="124" height="45" rx="22.5" fill={`url(#${envelopeGoldId})`} />
      ) : (
        <>
          <Circle cx="132" cy="226" r="46" fill={`url(#${envelopeGoldId})`} />
          <SvgText x="132" y="240" fontSize="40" fontWeight="800" fill="#C7352B" textAnchor="middle">
            開
          </SvgText>
        </>
      )}
    </Svg>
  );
}

/** "images/ap_kivo_red_envelop_reward_end.png": the opened card, a cream letter over the red envelope. */
export function OpenedEnvelope() {
  const openedLetterId = useDrawingId('openedLetter');
  return (
    <BoxDrawing viewBox="0 0 262 323" asset="images/ap_kivo_red_envelop_reward_end.png">
      <Defs>
        <TwoStopGradient id={openedLetterId} from="#FFF8EC" to="#FFE6C4" />
      </Defs>
      <Rect x="0" y="0" width="262" height="323" rx="18" fill="#EE3A3A" />
      <Rect x="14" y="12" width="234" height="235" rx="14" fill={`url(#${openedLetterId})`} />
      <Path d="M0 200 Q131 270 262 200 L262 305 Q262 323 244 323 L18 323 Q0 323 0 305 Z" fill="#FF5B4D" />
    </BoxDrawing>
  );
}

/** A gold pill: the congratulation badges and the call button's background. */
export function GoldPill({ asset }: { asset: string }) {
  return <GradientFill colors={['#FFE08A', '#FFB938']} direction="across" asset={asset} />;
}

/** "images/ap_kivo_red_envelop_reward_end_left_arrow.png" and "..._right_arrow.png". */
export function TitleArrow({ right }: { right: boolean }) {
  return (
    <Svg width={22} height={8} viewBox="0 0 22 8" {...decoration(`images/ap_kivo_red_envelop_reward_end_${right ? 'right' : 'left'}_arrow.png`)}>
      <Path d={right ? 'M0 4 L16 4 M14 1 L20 4 L14 7' : 'M22 4 L6 4 M8 1 L2 4 L8 7'} stroke="#D9822B" strokeWidth="1.4" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** "images/ap_kivo_red_envelop_close.png": a white ring with a cross. */
export function EnvelopeClose() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 30 30" {...decoration('images/ap_kivo_red_envelop_close.png')}>
      <Circle cx="15" cy="15" r="13.5" stroke="#FFFFFF" strokeWidth="1.5" fill="none" />
      <Path d="M10 10 L20 20 M20 10 L10 20" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}
