import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useDrawingId } from '../../../components/common/drawing_id';
import { BoxDrawing } from '../../../components/common/gradient_fill';
import { decoration } from '../../../components/common/decoration';

// The wallet pages' drawn pictures, each under the asset name it stands for.

/**
 * A card's background: a rounded two-colour gradient with two faint circles, drawn square across the
 * card's width and cut at its foot, so that the circles stay round on a wide card.
 */
export function CardBackground({ from, to, name, radius = 1 }: { from: string; to: string; name: string; radius?: number }) {
  const id = useDrawingId('card');
  return (
    <BoxDrawing preserveAspectRatio="xMidYMin slice" viewBox="0 0 100 100" {...decoration(name)}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect width="100" height="100" rx={radius} fill={`url(#${id})`} />
      <Circle cx="88" cy="12" r="26" fill="#FFFFFF" opacity={0.12} />
      <Circle cx="8" cy="96" r="18" fill="#FFFFFF" opacity={0.08} />
    </BoxDrawing>
  );
}

/** A question mark in a ring ("images/ap_personal_money_question.png"). */
export function QuestionIcon({ size, color = '#FFFFFF' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" {...decoration('images/ap_personal_money_question.png')}>
      <Circle cx="10" cy="10" r="8.5" stroke={color} strokeWidth={1.5} fill="none" />
      <Path d="M7.4 7.6 C7.4 4.9 12.6 4.9 12.6 7.6 C12.6 9.4 10 9.5 10 11.6" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
      <Circle cx="10" cy="14.4" r="1" fill={color} />
    </Svg>
  );
}

/** The close cross of a card ("images/ap_cash_draw_close.png"). */
export function CloseIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" {...decoration('images/ap_cash_draw_close.png')}>
      <Path d="M10 10 L20 20 M20 10 L10 20" stroke="#999999" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A cut diamond, for the exchange head and the more section's exchange row. */
export function DiamondIcon({ size, name = 'images/ap_diamond_exchange_dia.png' }: { size: number; name?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration(name)}>
      <Path d="M6 4 H18 L22 9 L12 21 L2 9 Z" fill="#8FD3FF" stroke="#3A8EE6" strokeWidth={1} strokeLinejoin="round" />
      <Path d="M2 9 H22 M9 4 L7 9 L12 21 L17 9 L15 4" stroke="#3A8EE6" strokeWidth={0.8} fill="none" />
    </Svg>
  );
}

/** The questions row's icon ("images/ap_diamond_question.png"). */
export function HelpIcon({ size }: { size: number }) {
  return <QuestionIcon size={size} color="#E260E3" />;
}

/** The right arrow of a row. */
export function ForwardArrow({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" {...decoration('images/ap_set_up_right_arrow.png')}>
      <Path d="M6 3 L11 8 L6 13" stroke="#BBBBBB" strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The header's small triangle: down while the kind menu is closed. */
export function MenuIndicator({ size, down }: { size: number; down: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" {...decoration(down ? 'images/ap_down_indicator.png' : 'images/ap_up_indicator.png')}>
      <Path d={down ? 'M2 4 L10 4 L6 9 Z' : 'M2 8 L10 8 L6 3 Z'} fill="#333333" />
    </Svg>
  );
}

/** The empty list: an open empty box with a receipt above it ("images/ap_record_place_hold.png"). */
export function EmptyRecordPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" {...decoration('images/ap_record_place_hold.png')}>
      <Rect x="38" y="14" width="44" height="54" rx="4" fill="#FFFFFF" stroke="#D9D9E3" strokeWidth={2} />
      <Path d="M46 28 H74 M46 38 H74 M46 48 H64" stroke="#D9D9E3" strokeWidth={3} strokeLinecap="round" />
      <Path d="M18 62 L38 52 H82 L102 62 V100 H18 Z" fill="#F1F1F6" stroke="#D9D9E3" strokeWidth={2} strokeLinejoin="round" />
      <Path d="M18 62 H46 L52 72 H68 L74 62 H102" stroke="#D9D9E3" strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The female cash-packet header: a red packet with a coin ("images/ap_kv_video_get_cash_top.png"). */
export function CashPacketHeader() {
  const id = useDrawingId('cash-top');
  return (
    <BoxDrawing preserveAspectRatio="xMaxYMid slice" viewBox="0 0 375 160" asset="images/ap_kv_video_get_cash_top.png">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FF6A6A" />
          <Stop offset="1" stopColor="#FF3D71" />
        </LinearGradient>
      </Defs>
      <Rect width="375" height="160" fill={`url(#${id})`} />
      <G transform="translate(262 28)">
        <Rect width="78" height="100" rx="10" fill="#E8262C" stroke="#FFD36B" strokeWidth={2} />
        <Path d="M0 30 Q39 58 78 30" fill="#C81E23" stroke="#FFD36B" strokeWidth={2} />
        <Circle cx="39" cy="44" r="13" fill="#FFD36B" />
        <Path d="M34 39 L39 45 L44 39 M39 45 V52 M34 47 H44" stroke="#C81E23" strokeWidth={2} fill="none" />
      </G>
    </BoxDrawing>
  );
}

/** The rule icon of the female card ("images/ap_kivo_female_cash_rule.png"). */
export function RuleIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" {...decoration('images/ap_kivo_female_cash_rule.png')}>
      <Rect x="3" y="2" width="10" height="12" rx="1.5" stroke="#FFFFFF" strokeWidth={1.3} fill="none" />
      <Path d="M5.5 5.5 H10.5 M5.5 8 H10.5 M5.5 10.5 H8.5" stroke="#FFFFFF" strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
}
