/*
 * Draws the pictures of the registration pages as vector shapes, so that no image files are loaded
 * for them. Each function maps a fixed viewBox onto the box it is given and picks colours or extra
 * shapes from its props; none keeps state of its own. Shapes are painted in the order they are
 * written, so moving one changes what covers what. The two pictures with a gradient take an id
 * from useDrawingId and use it both to define the gradient and to refer to it.
 */
import Svg, { Circle, Defs, Ellipse, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { TwoStopGradient } from '../../../../components/common/two_stop_gradient';
import { useDrawingId } from '../../../../components/common/drawing_id';
import { decoration } from '../../../../components/common/decoration';

// The registration pages' pictures, drawn: each takes its box in device units and carries the
// asset name it stands for as its label.

interface Box {
  /**
   * The box sets just the size on screen. The shapes keep their viewBox coordinates, so another
   * size needs no change to any path.
   */
  readonly width: number;
  readonly height: number;
}

/** The sex tile: a young man or woman on a soft backdrop ("images/ap_registered_male_old.png", "…female_old.png"). */
export function SexTilePicture({ sex, width, height }: { sex: 'male' | 'female' } & Box) {
  // The same id must reach the gradient in Defs and the fill of the backdrop; if they differ, the
  // backdrop loses its gradient.
  const id = useDrawingId('tile');
  const male = sex === 'male';
  // The order gives the depth: the woman's long hair comes before the body and face and so lies
  // behind them, while the fringe of either figure comes after the face and covers the forehead.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 147 147"
      {...decoration(male ? 'images/ap_registered_male_old.png' : 'images/ap_registered_female_old.png')}
    >
      <Defs>
        <TwoStopGradient id={id} from={male ? '#DCEBFF' : '#FFE1EC'} to={male ? '#B9D5FF' : '#FFC2D6'} />
      </Defs>
      <Rect x="0" y="0" width="147" height="147" fill={`url(#${id})`} />
      {male ? null : <Path d="M38 70 Q36 30 73 28 Q110 30 108 70 L112 118 L34 118 Z" fill="#3A2520" />}
      <Path d="M28 147 Q30 108 73 104 Q116 108 118 147 Z" fill={male ? '#4A7BD8' : '#E8628F'} />
      <Rect x="64" y="88" width="18" height="20" rx="6" fill="#F4CDB0" />
      <Ellipse cx="73" cy="66" rx="27" ry="31" fill="#F6D3B8" />
      {male ? (
        <Path d="M46 60 Q46 34 73 33 Q101 34 100 60 Q92 46 73 47 Q55 46 46 60 Z" fill="#2B1B17" />
      ) : (
        <Path d="M46 62 Q50 38 73 38 Q96 38 100 62 Q88 48 73 50 Q58 48 46 62 Z" fill="#3A2520" />
      )}
      <Circle cx="63" cy="68" r="3" fill="#333333" />
      <Circle cx="83" cy="68" r="3" fill="#333333" />
      <Path d="M64 82 Q73 89 82 82" stroke="#C0574B" strokeWidth="3" fill="none" strokeLinecap="round" />
      {male ? null : <Circle cx="57" cy="77" r="4" fill="#FF9FB5" opacity="0.6" />}
      {male ? null : <Circle cx="89" cy="77" r="4" fill="#FF9FB5" opacity="0.6" />}
    </Svg>
  );
}

/** The label under a sex tile: "男生" or "女生", filled when chosen ("images/ap_registered_male_select.png" and the rest). */
export function SexLabelPicture({ sex, selected, width, height }: { sex: 'male' | 'female'; selected: boolean } & Box) {
  // One colour serves both states. A chosen label is filled with it under white text; otherwise
  // the fill is white and the colour goes to the text, while the border keeps it either way.
  const colour = sex === 'male' ? '#4A7BD8' : '#E8628F';
  // The outline is 1.5 thick and reaches 0.75 beyond its rectangle, from 0.25 to 83.75 across, so
  // the viewBox of 84 does not clip it. The text is anchored by its middle at 42, half of that
  // width.
  return (
    <Svg width={width} height={height} viewBox="0 0 84 30" {...decoration(`images/ap_registered_${sex}_${selected ? 'select' : 'unselect'}.png`)}>
      <Rect x="1" y="1" width="82" height="28" rx="14" fill={selected ? colour : '#FFFFFF'} stroke={colour} strokeWidth="1.5" />
      <SvgText x="42" y="20" fontSize="14" fontWeight="600" textAnchor="middle" fill={selected ? '#FFFFFF' : colour}>
        {sex === 'male' ? '♂ 男生' : '♀ 女生'}
      </SvgText>
    </Svg>
  );
}

/** The heart with a little arrow over the title: the female ("…profile_female_icon.png") and male ("…profile_male_icon.png") forms. */
export function ProfileIconPicture({ male, width, height }: { male: boolean } & Box) {
  // The male form adds a red box with a yellow band, the other form an arrow from the lower left
  // to the upper right. The square viewBox is fitted whole and centred: in the 80 by 71 box the
  // profile page gives for a man, the drawing is 71 by 71 with 4.5 free on either side.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 97 97"
      {...decoration(male ? 'images/ap_registered_profile_male_icon.png' : 'images/ap_registered_profile_female_icon.png')}
    >
      <Path d="M48 82 C20 62 12 46 16 32 C20 18 40 14 48 30 C56 14 76 18 80 32 C84 46 76 62 48 82 Z" fill={male ? '#FF6B6B' : '#FF8FB1'} />
      <Path d="M30 34 Q34 26 42 28" stroke="#FFFFFF" strokeWidth="4" fill="none" strokeLinecap="round" opacity="0.8" />
      {male ? <Rect x="58" y="54" width="26" height="22" rx="4" fill="#E53935" /> : null}
      {male ? <Rect x="68" y="54" width="6" height="22" fill="#FFD54F" /> : <Path d="M10 88 L86 12" stroke="#8B5CF6" strokeWidth="3" />}
      {male ? null : <Path d="M86 12 L76 14 L84 22 Z" fill="#8B5CF6" />}
    </Svg>
  );
}

/** The avatar box before an avatar: a camera with a plus on a lilac square ("images/ap_ab_upload_avatar_pick.png"). */
export function AvatarPickPicture({ width, height }: Box) {
  // The camera spans 24 to 65 across and so centres on 44.5, half of the 89 wide viewBox, where
  // both lens circles sit. The pink badge comes last because it overlaps the camera's lower right
  // corner.
  return (
    <Svg width={width} height={height} viewBox="0 0 89 89" {...decoration('images/ap_ab_upload_avatar_pick.png')}>
      <Rect x="0" y="0" width="89" height="89" rx="16" fill="#F1ECFF" />
      <Rect x="2" y="2" width="85" height="85" rx="14" fill="none" stroke="#B9A6FF" strokeWidth="2" strokeDasharray="6 5" />
      <Rect x="24" y="32" width="41" height="29" rx="6" fill="#8B5CF6" />
      <Rect x="36" y="27" width="17" height="7" rx="3" fill="#8B5CF6" />
      <Circle cx="44.5" cy="46.5" r="9" fill="#FFFFFF" />
      <Circle cx="44.5" cy="46.5" r="5" fill="#8B5CF6" />
      <Circle cx="66" cy="64" r="10" fill="#FF6FA5" />
      <Path d="M66 59 V69 M61 64 H71" stroke="#FFFFFF" strokeWidth="2.5" strokeLinecap="round" />
    </Svg>
  );
}

/** A red envelope with a gold seal ("images/ap_register_red_packet_award.png"). */
export function RedPacketPicture({ width, height }: Box) {
  // The y of the sign is its text baseline, not its middle. It lies 2.5 below the seal's centre at
  // 13 so that the sign looks centred in the circle.
  return (
    <Svg width={width} height={height} viewBox="0 0 29 29" {...decoration('images/ap_register_red_packet_award.png')}>
      <Rect x="5" y="3" width="19" height="24" rx="3" fill="#FF3B30" stroke="#FFD7A8" strokeWidth="1" />
      <Path d="M5 10 Q14.5 16 24 10" stroke="#C8102E" strokeWidth="1.5" fill="none" />
      <Circle cx="14.5" cy="13" r="4" fill="#FFC93C" />
      <SvgText x="14.5" y="15.5" fontSize="6" fontWeight="700" textAnchor="middle" fill="#C8102E">
        ¥
      </SvgText>
    </Svg>
  );
}

/** A blue diamond ("images/ap_register_diamonds.png"). */
export function DiamondPicture({ width, height }: Box) {
  // The facet lines are a second path over the filled outline and end on its corners and edges, so
  // the two paths have to be changed together.
  return (
    <Svg width={width} height={height} viewBox="0 0 17 17" {...decoration('images/ap_register_diamonds.png')}>
      <Path d="M4 2 H13 L16 6 L8.5 15.5 L1 6 Z" fill="#5AC8FA" stroke="#FFFFFF" strokeWidth="0.8" />
      <Path d="M1 6 H16 M6 2 L8.5 6 L11 2 M8.5 6 V15.5" stroke="#FFFFFF" strokeWidth="0.6" />
    </Svg>
  );
}

/** The small pointer under the reward pill ("images/ap_register_perfect_award_down_arrow.png"). */
export function AwardDownArrowPicture({ width, height }: Box) {
  // The triangle fills its whole viewBox with the flat side on top, in the same #FF3B30 as the
  // banner's pill. With no margin and one colour the two look like a single speech bubble;
  // changing one colour alone would split them.
  return (
    <Svg width={width} height={height} viewBox="0 0 13 6" {...decoration('images/ap_register_perfect_award_down_arrow.png')}>
      <Path d="M0 0 H13 L6.5 6 Z" fill="#FF3B30" />
    </Svg>
  );
}

/** The dice of "换一个" ("images/ap_kivo_random_nick_name.png"). */
export function RandomNickPicture({ width, height }: Box) {
  // The pips lie on one diagonal, 3 units either way from the centre at 10, which makes this the
  // three of a die.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" {...decoration('images/ap_kivo_random_nick_name.png')}>
      <Rect x="2" y="2" width="16" height="16" rx="4" fill="#8B5CF6" />
      <Circle cx="7" cy="7" r="1.6" fill="#FFFFFF" />
      <Circle cx="13" cy="13" r="1.6" fill="#FFFFFF" />
      <Circle cx="10" cy="10" r="1.6" fill="#FFFFFF" />
    </Svg>
  );
}

/** The upload page's step strip: three dots, the last one lit ("images/ap_second_step.png"). */
export function StepStripPicture({ width, height }: Box) {
  // With preserveAspectRatio "none" the strip stretches to fill its box in both directions and
  // leaves no bare edges. In a box of other proportions than 375 by 29 the dots turn oval. The
  // dots are evenly spaced: 40, 187.5 and 335 are 147.5 apart.
  return (
    <Svg width={width} height={height} viewBox="0 0 375 29" preserveAspectRatio="none" {...decoration('images/ap_second_step.png')}>
      <Rect x="0" y="0" width="375" height="29" fill="#F6F2FF" />
      <Path d="M40 14.5 H335" stroke="#D8CCFF" strokeWidth="2" />
      <Circle cx="40" cy="14.5" r="6" fill="#8B5CF6" />
      <Circle cx="187.5" cy="14.5" r="6" fill="#8B5CF6" />
      <Circle cx="335" cy="14.5" r="8" fill="#FF6FA5" stroke="#FFFFFF" strokeWidth="2" />
    </Svg>
  );
}

/** The prompt's header: a gift box under ribbons, violet for men ("…layer_title_bg.png"), rose with coins otherwise ("…layer_title_cash_bg.png"). */
export function PromptHeaderPicture({ male, width, height }: { male: boolean } & Box) {
  const id = useDrawingId('prompt');
  // The gradient runs from the light shade to the base one, and both follow the same flag as the
  // coins and the label.
  const base = male ? '#7C4DFF' : '#FF5E8A';
  const light = male ? '#B39DFF' : '#FFB0C6';
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 297 114"
      preserveAspectRatio="xMidYMid slice"
      {...decoration(male ? 'images/ap_kivo_layer_title_bg.png' : 'images/ap_kivo_layer_title_cash_bg.png')}
    >
      <Defs>
        <TwoStopGradient id={id} from={light} to={base} />
      </Defs>
      <Path d="M10 114 V40 Q10 24 26 24 H271 Q287 24 287 40 V114 Z" fill={`url(#${id})`} />
      <G>
        <Rect x="118" y="34" width="62" height="48" rx="5" fill="#FFD54F" />
        <Rect x="112" y="26" width="74" height="16" rx="4" fill="#FFCA28" />
        <Rect x="144" y="26" width="10" height="56" fill="#E53935" />
        <Path d="M149 26 Q128 4 124 20 Q122 28 149 26 Q170 4 174 20 Q176 28 149 26 Z" fill="#E53935" />
      </G>
      {male ? null : <Circle cx="86" cy="70" r="11" fill="#FFD54F" stroke="#F9A825" strokeWidth="2" />}
      {male ? null : <Circle cx="212" cy="64" r="9" fill="#FFD54F" stroke="#F9A825" strokeWidth="2" />}
      <Circle cx="60" cy="44" r="3" fill="#FFFFFF" opacity="0.8" />
      <Circle cx="240" cy="40" r="2.5" fill="#FFFFFF" opacity="0.8" />
    </Svg>
  );
}
