/*
 * Turns an image key and a size into an SVG drawing, holding no state of its own. The path-like
 * strings work as keys: `TagPicture`, `RankIcon` and `VerifyBadge` look their colours or words up
 * in `looks`, `rankColours` and `badgeTexts`, while the other drawings are fixed and name their
 * key in the call to `decoration`. Most of the tag and rank keys are the strings `typeTagOf` and
 * `hostTagOf` in live_card_state.ts put into their results, so a key has to be changed in both
 * places together. Drawings with a gradient take an id from `useDrawingId` and use it twice, in
 * the definition and in the fill that refers to it.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { useDrawingId } from '../../../components/common/drawing_id';
import { decoration } from '../../../components/common/decoration';

// The live-dating screens' pictures, drawn: each takes its box in device units and is stretched to it.

interface Box {
  readonly width: number;
  readonly height: number;
}

/**
 * How one tag pill looks: the two gradient colours, the sign at the left and, for some, the words.
 */
interface PillLook {
  readonly from: string;
  readonly to: string;
  /** The text drawn in the picture itself; the text tags draw theirs over the picture. */
  readonly text?: string;
  readonly glyph: 'crown' | 'cake' | 'wing' | 'hammer' | 'people' | 'heart' | 'mic' | 'star' | 'flame';
}

/**
 * Rows without `text` are the ones `typeTagOf` returns as kind 'text', where the words travel in
 * the tag itself. Giving such a row a `text` as well would put two captions on one pill.
 */
const looks: { readonly [image: string]: PillLook } = {
  'images/ap_live_card_official.png': { from: '#3C8CFF', to: '#6A5CFF', text: '官方', glyph: 'crown' },
  'images/ap_live_card_birthday_tag.png': { from: '#FF7AA8', to: '#FFB35C', text: '生日派对', glyph: 'cake' },
  'images/ap_live_card_angel_tag.png': { from: '#B78CFF', to: '#FF8CE0', text: '天使守护', glyph: 'wing' },
  'images/ap_auciton_live_card_icon.png': { from: '#FF9A3C', to: '#FF5C5C', text: '拍拍房', glyph: 'hammer' },
  'images/ap_live_card_seven.png': { from: '#FF6FA5', to: '#FF9B6A', glyph: 'people' },
  'images/ap_live_card_seven_game.png': { from: '#5CC8FF', to: '#6A7CFF', glyph: 'people' },
  'images/ap_live_card_private.png': { from: '#FF5C8A', to: '#C15CFF', glyph: 'heart' },
  'images/ap_live_card_voice_tag.png': { from: '#38C9A8', to: '#3C9CFF', glyph: 'mic' },
  'images/ap_live_card_weekly_star.png': { from: '#FFC23C', to: '#FF7A3C', glyph: 'star' },
  'images/ap_hot_push_ing.png': { from: '#FF4D4D', to: '#FF9A3C', text: '热推中', glyph: 'flame' },
};

/**
 * The signs share one 20-unit-high space and stay between x 3.5 and 16.5, which keeps them clear
 * of the words that `TagPicture` starts at x 23. The switch has no default: with strict null
 * checks, a name added to the `glyph` union without a path here fails to compile, because the
 * function must return a string.
 */
function glyphPath(glyph: PillLook['glyph']): string {
  switch (glyph) {
    case 'crown':
      return 'M4 14 L5 7 L8 10 L10 5 L12 10 L15 7 L16 14 Z';
    case 'cake':
      // The three candles are bare lines without area, so the fill leaves them invisible and they
      // show through the stroke `TagPicture` adds. The hammer's handle relies on the same stroke.
      return 'M5 15 V10 H15 V15 Z M7 10 V8 M10 10 V7 M13 10 V8';
    case 'wing':
      return 'M4 12 C6 6 11 5 16 6 C13 8 12 10 10 14 C8 12 6 12 4 12 Z';
    case 'hammer':
      return 'M6 6 L11 4 L13 8 L8 10 Z M10 9 L15 15';
    case 'people':
      // Each head is an arc that ends 0.1 short of its start. SVG drops an arc whose two ends
      // coincide, so closing the gap exactly would make the heads vanish.
      return 'M7 9 A2 2 0 1 0 7 8.9 M13 9 A2 2 0 1 0 13 8.9 M4 15 C4 12 10 12 10 15 M10 15 C10 12 16 12 16 15';
    case 'heart':
      return 'M10 15 C5 11 4 9.5 4 7.8 C4 6 5.4 5 6.8 5 C8 5 9.3 5.8 10 7 C10.7 5.8 12 5 13.2 5 C14.6 5 16 6 16 7.8 C16 9.5 15 11 10 15 Z';
    case 'mic':
      return 'M8 5 A2 2 0 0 1 12 5 V10 A2 2 0 0 1 8 10 Z M6 10 A4 4 0 0 0 14 10 M10 14 V16';
    case 'star':
      return 'M10 3.5 L12 8 L16.5 8.3 L13 11.3 L14.2 15.8 L10 13.3 L5.8 15.8 L7 11.3 L3.5 8.3 L8 8 Z';
    case 'flame':
      return 'M10 16 C6 16 5 13 6 10.5 C7 8.5 9 8 9 5 C12 7 14 9.5 14 12.5 C14 14.5 12.5 16 10 16 Z';
  }
}

/** A tag's background picture: a gradient pill with the picture's sign at its left and, for the image tags, its words. */
export function TagPicture({ image, width, height }: Box & { readonly image: string }) {
  // A key without a row falls back to the official look, its words 官方 included, so a new tag image
  // needs its own row in `looks`.
  const look = looks[image] ?? looks['images/ap_live_card_official.png'];
  const id = useDrawingId('tag');
  // Drawn 20 high and as long as its box: a short tag (官方, 49 long) keeps its words' shape rather than squeezing an 83-long drawing.
  const span = (20 * width) / height;
  // The viewBox has the same proportions as the box, so one scale, height / 20, holds on both
  // axes. A box 98 wide and 40 high gives a span of 98 * 20 / 40 = 49, and everything is drawn at
  // double size. The height is a divisor and must be above zero.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${span} 20`} {...decoration(image)}>
      <Defs>
        <TwoStopGradient id={id} from={look.from} to={look.to} across />
      </Defs>
      <Rect x="0" y="0" width={span} height="20" rx="10" fill={`url(#${id})`} />
      <Path d={glyphPath(look.glyph)} fill="#FFFFFF" stroke="#FFFFFF" strokeWidth="0.8" strokeLinejoin="round" />
      {look.text === undefined ? null : (
        <SvgText x="23" y="14" fontSize="11" fill="#FFFFFF">
          {look.text}
        </SvgText>
      )}
    </Svg>
  );
}

/** An empty seat of a seven-person room: a dashed ring around a plus. */
export function EmptySeatPicture({ size }: { readonly size: number }) {
  // The ring's radius of 13 plus half its stroke reaches 13.5 of the 14 units available, so the
  // dashes are not cut off at the edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" {...decoration('images/ap_seven_room_empty.png')}>
      <Circle cx="14" cy="14" r="13" fill="#00000055" stroke="#FFFFFF" strokeWidth="1" strokeDasharray="3 2" />
      <Path d="M14 9 V19 M9 14 H19" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Keyed by the strings `rankIcon` in live_card_state.ts picks from the list type; `RankIcon` draws
 * a white crown for a key that is not here.
 */
const rankColours: { readonly [image: string]: string } = {
  'images/ap_brown_rank_icon.png': '#8A4B2E',
  'images/ap_yellow_rank_icon.png': '#FFE07A',
  'images/ap_black_rank_icon.png': '#E8C77A',
};

/** The charm tag's rank medal: a crown in the list's colour. */
export function RankIcon({ image, size }: { readonly image: string; readonly size: number }) {
  // The disc is about one third opaque (hex 55 is 85 of 255), so the colour of the tag behind it
  // shows through around the crown.
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" {...decoration(image)}>
      <Circle cx="6" cy="6" r="6" fill="#FFFFFF55" />
      <Path d="M2.5 8.5 L3 4 L5 5.8 L6 3 L7 5.8 L9 4 L9.5 8.5 Z" fill={rankColours[image] ?? '#FFFFFF'} />
    </Svg>
  );
}

/** The live-dating page's background: a soft pink wash fading to white. */
export function PageBackground({ width, height }: Box) {
  // The same id has to reach the gradient's definition and the `url(#...)` of the fill, otherwise
  // the wash is not painted.
  const datingPageBgId = useDrawingId('datingPageBg');
  // "slice" scales by the larger of width / 375 and height / 667 and crops the overflow evenly, so
  // the page is covered without distortion. On a 375 by 812 screen the scale is about 1.22 and
  // roughly 41 units are lost at the left and at the right. Keep details that must stay visible
  // away from the edges.
  return (
    <Svg width={width} height={height} viewBox="0 0 375 667" preserveAspectRatio="xMidYMid slice" {...decoration('images/ap_kivo_page_bg.png')}>
      <Defs>
        <LinearGradient id={datingPageBgId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFE3F1" />
          <Stop offset="0.35" stopColor="#FFF4F9" />
          <Stop offset="1" stopColor="#FFFFFF" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="375" height="667" fill={`url(#${datingPageBgId})`} />
      <Circle cx="330" cy="40" r="70" fill="#FFD0E8" opacity="0.5" />
    </Svg>
  );
}

/** The search box's clear button: a grey disc with a cross. */
export function ClearIcon({ size }: { readonly size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" {...decoration('images/ap_kivo_del_icon.png')}>
      <Circle cx="8" cy="8" r="7" fill="#CCCCCC" />
      <Path d="M5.5 5.5 L10.5 10.5 M10.5 5.5 L5.5 10.5" stroke="#FFFFFF" strokeWidth="1.4" strokeLinecap="round" />
    </Svg>
  );
}

/** The history's delete icon: a bin. */
export function DeleteHistoryIcon({ size }: { readonly size: number }) {
  // `fill="none"` is needed because SVG fills a path with black by default, which would turn the
  // outlined bin into a solid shape.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" {...decoration('images/ap_search_delete_icon.png')}>
      <Path
        d="M3 4.5 H13 M6 4.5 V3 H10 V4.5 M4.5 4.5 L5.2 13.5 H10.8 L11.5 4.5 M7 7 V11 M9 7 V11"
        stroke="#999999"
        strokeWidth="1.2"
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The empty result: a magnifier over an empty page. */
export function NoDataPicture({ size }: { readonly size: number }) {
  // The order of the shapes matters: the white lens is painted after the page and its lines and so
  // hides the corner beneath it. The handle starts at (88, 86), about 14.1 from the lens's centre,
  // right on its ring of radius 14.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" {...decoration('images/ap_kivo_no_data_placeholder.png')}>
      <Rect x="28" y="22" width="56" height="72" rx="8" fill="#F3EEFF" stroke="#D9CCFF" strokeWidth="2" />
      <Path d="M40 42 H72 M40 54 H64 M40 66 H58" stroke="#D9CCFF" strokeWidth="3" strokeLinecap="round" />
      <Circle cx="78" cy="76" r="14" fill="#FFFFFF" stroke="#B59CFF" strokeWidth="4" />
      <Path d="M88 86 L98 96" stroke="#B59CFF" strokeWidth="5" strokeLinecap="round" />
    </Svg>
  );
}

/** The follow button of a result row: a pink pill with a plus and "关注". */
export function FollowButtonPicture({ width, height }: Box) {
  const searchFollowId = useDrawingId('searchFollow');
  // With "none" both axes stretch independently, so a box that is not 56 to 26 distorts the words
  // too. The search row passes `w(56)` by `w(26)` and keeps the proportions.
  return (
    <Svg width={width} height={height} viewBox="0 0 56 26" preserveAspectRatio="none" {...decoration('images/ap_kivo_search_follow.png')}>
      <Defs>
        <TwoStopGradient id={searchFollowId} from="#FF7AD9" to="#F85AEF" across />
      </Defs>
      <Rect x="0" y="0" width="56" height="26" rx="13" fill={`url(#${searchFollowId})`} />
      <Path d="M12 13 H19 M15.5 9.5 V16.5" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
      <SvgText x="22" y="17.5" fontSize="12" fill="#FFFFFF">
        关注
      </SvgText>
    </Svg>
  );
}

/** The gender sign beside a nick: blue ♂ for a man, pink ♀ otherwise. */
export function GenderIcon({ male, size }: { readonly male: boolean; readonly size: number }) {
  // Both rings are arcs whose ends lie 0.01 apart, as an arc with identical ends would draw
  // nothing. The arrow or the stem is then added in the same stroke, with the fill turned off so
  // the rings stay open.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" {...decoration(male ? 'images/ap_personal_male.png' : 'images/ap_personal_female.png')}>
      <Circle cx="8" cy="8" r="8" fill={male ? '#5CA8FF' : '#FF6FB5'} />
      {male ? (
        <Path d="M7 6.5 A3 3 0 1 0 7.01 6.5 M9 7 L12 4 M9.5 4 H12 V6.5" stroke="#FFFFFF" strokeWidth="1.3" fill="none" strokeLinecap="round" />
      ) : (
        <Path d="M8 3.5 A3 3 0 1 0 8.01 3.5 M8 9.5 V13.5 M6 11.5 H10" stroke="#FFFFFF" strokeWidth="1.3" fill="none" strokeLinecap="round" />
      )}
    </Svg>
  );
}

/**
 * The words for the image keys that `badgeOf` returns. A longer text here widens the badge by
 * itself.
 */
const badgeTexts: { readonly [image: string]: string } = {
  'images/ap_user_data_real_name.png': '实名',
  'images/ap_user_data_real_face.png': '真人',
  'images/ap_user_data_real_name_and_face.png': '实名真人',
};

/** The verification badge: a green shield with its words. */
export function VerifyBadge({ image, height }: { readonly image: string; readonly height: number }) {
  // Sixteen units cover the shield and the padding, and every character adds ten, enough for the
  // 9.5 font. 实名 gives 36 and 实名真人 gives 56. An unknown key yields no words and leaves a 16-unit
  // pill with the shield alone.
  const text = badgeTexts[image] ?? '';
  const width = 16 + text.length * 10;
  // The caller sets just the height and the width follows from the viewBox, so nothing is
  // stretched: at height 14 实名 becomes 14 * 36 / 16 = 31.5 wide, and 实名真人 49.
  return (
    <Svg width={(height * width) / 16} height={height} viewBox={`0 0 ${width} 16`} {...decoration(image)}>
      <Rect x="0" y="0" width={width} height="16" rx="8" fill="#E6FAF3" />
      <Path d="M8 2.5 L12.5 4.2 V8 C12.5 10.8 10.5 12.6 8 13.5 C5.5 12.6 3.5 10.8 3.5 8 V4.2 Z" fill="#2FC98E" />
      <SvgText x="14" y="11.8" fontSize="9.5" fill="#2FC98E">
        {text}
      </SvgText>
    </Svg>
  );
}
