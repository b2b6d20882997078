import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, G, Path, Rect } from 'react-native-svg';

import { TwoStopGradient } from './two_stop_gradient';
import { AssetImage, assetSource } from './asset_image';
import { useDrawingId } from './drawing_id';
import { hiddenFromReaders } from './decoration';

/** A speaker with three arcs, the voice icon of a bubble. */
const speaker = (color: string) => (
  <G>
    <Circle cx={4} cy={12} r={2} fill={color} />
    <Path d="M8 8a5 5 0 0 1 0 8" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    <Path d="M12 5a9 9 0 0 1 0 14" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    <Path d="M16 2a13 13 0 0 1 0 20" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
  </G>
);

/** A camera: the video call. */
const camera = (color: string) => (
  <G>
    <Rect x={2} y={6} width={14} height={12} rx={2.5} fill={color} />
    <Path d="M16 10l6-3.5v11L16 14z" fill={color} />
  </G>
);

/** A handset: the voice call. */
const handset = (color: string) => (
  <Path
    d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
    fill={color}
  />
);

/** A history record: a clock ring behind the call symbol. */
const record = (draw: ReactElement, ring: string) => (
  <G>
    <Circle cx={12} cy={12} r={11} fill={ring} />
    <G transform="translate(5 5) scale(0.58)">{draw}</G>
  </G>
);

/** A tick badge in a colour, with a symbol of what was verified. */
const badge = (fill: string, symbol: ReactElement) => (
  <G>
    <Circle cx={12} cy={12} r={11} fill={fill} />
    {symbol}
  </G>
);

/** A ticked shield on a rounded square: the verification badges. */
const shield = (color: string) => (
  <G>
    <Rect width={24} height={24} rx={6} fill={color} />
    <Path d="M12 4l6 2.5v5c0 4-2.6 7-6 8.5-3.4-1.5-6-4.5-6-8.5v-5z" fill="#FFFFFF" />
    <Path d="M9 12l2.2 2.2L15.5 10" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
  </G>
);

/** A soft vertical gradient filling the box: the backgrounds of the cards. */
function GradientFill({ top, bottom }: { top: string; bottom: string }) {
  const id = useDrawingId('imCard');
  return (
    <G>
      <Defs>
        <TwoStopGradient id={id} from={top} to={bottom} />
      </Defs>
      <Rect width={24} height={24} fill={`url(#${id})`} />
      <Circle cx={20} cy={4} r={6} fill="#FFFFFF" opacity={0.15} />
      <Circle cx={3} cy={21} r={5} fill="#FFFFFF" opacity={0.1} />
    </G>
  );
}

/** The chat rows' pictures, drawn in a 24 × 24 box and stretched to the row's size. */
const drawings: Readonly<Record<string, ReactElement>> = {
  // The system account: a speaker on the brand purple.
  'images/ap_social_system.png': (
    <G>
      <Rect width={24} height={24} rx={4} fill="#774EF5" />
      <Path d="M6 10h3l5-4v12l-5-4H6z" fill="#FFFFFF" />
      <Path d="M16.5 9.5a4 4 0 0 1 0 5" stroke="#FFFFFF" strokeWidth={1.5} fill="none" strokeLinecap="round" />
    </G>
  ),
  'images/ap_im_voice_msg_white.png': speaker('#FFFFFF'),
  'images/ap_im_voice_msg_red.png': speaker('#FE6897'),
  // A red disc with an exclamation mark: the download or playback failed.
  'images/ap_im_voice_msg_failed_status.png': (
    <G>
      <Circle cx={12} cy={12} r={11} fill="#FA5151" />
      <Rect x={10.6} y={5} width={2.8} height={9} rx={1.4} fill="#FFFFFF" />
      <Circle cx={12} cy={18} r={1.7} fill="#FFFFFF" />
    </G>
  ),
  // Play triangles in discs: the flagged voice notices.
  'images/ap_kivo_received_msg_voice_play.png': (
    <G>
      <Circle cx={12} cy={12} r={11} fill="#CECECE" />
      <Path d="M9.5 7.5v9l7-4.5z" fill="#FFFFFF" />
    </G>
  ),
  'images/ap_kivo_send_voice_msg_play.png': (
    <G>
      <Circle cx={12} cy={12} r={11} fill="#FFFFFF" opacity={0.6} />
      <Path d="M9.5 7.5v9l7-4.5z" fill="#BF6DFF" />
    </G>
  ),
  // A picture frame with a mountain: a picture still loading.
  'images/ap_no_application.png': (
    <G>
      <Rect x={2} y={4} width={20} height={16} rx={2} fill="#E6E6E6" />
      <Path d="M4 18l5-6 3.5 4 2.5-3 5 5z" fill="#C4C4C4" />
      <Circle cx={16.5} cy={8.5} r={2} fill="#C4C4C4" />
    </G>
  ),
  // A cut diamond, its facets' edges in white: the recharge link.
  'images/ap_kivo_private_charge.png': (
    <G>
      <Path d="M6 3h12l4 6-10 12L2 9z" fill="#F85AE6" />
      <Path d="M2 9h20M6 3l2 6 4 12 4-12 2-6M8 9l4-6 4 6" stroke="#FFFFFF" strokeOpacity={0.75} strokeWidth={0.9} strokeLinejoin="round" fill="none" />
    </G>
  ),
  'images/ap_kivo_im_video_white.png': camera('#FFFFFF'),
  'images/ap_kivo_im_voice_white.png': handset('#FFFFFF'),
  'images/ap_kivo_im_live_call_viceo_record.png': camera('#774EF5'),
  'images/ap_kivo_im_live_call_voice_record.png': handset('#774EF5'),
  'images/ap_kivo_im_video_history.png': record(camera('#FFFFFF'), '#B8A5F9'),
  'images/ap_kivo_im_voice_history.png': record(handset('#FFFFFF'), '#B8A5F9'),
  // Two overlapping pages: copy the WeChat id.
  'images/ap_intimacy_wechat_copy.png': (
    <G>
      <Rect x={8} y={3} width={12} height={14} rx={2} fill="none" stroke="#999999" strokeWidth={2} />
      <Rect x={4} y={7} width={12} height={14} rx={2} fill="#FFFFFF" stroke="#999999" strokeWidth={2} />
    </G>
  ),
  // The verification badges: a shield, the larger one gold.
  'images/ap_im_base_attest_tags.png': shield('#37C2A4'),
  'images/ap_im_high_attest_tags.png': shield('#F5A623'),
  'images/ap_kivo_personal_info_card_auth_avatar.png': badge(
    '#FF7CA8',
    <G>
      <Circle cx={12} cy={9.5} r={3.5} fill="#FFFFFF" />
      <Path d="M5.5 18.5a6.5 5 0 0 1 13 0z" fill="#FFFFFF" />
    </G>,
  ),
  'images/ap_kivo_personal_info_card_auth_name.png': badge(
    '#7C8CFF',
    <G>
      <Rect x={5} y={7} width={14} height={10} rx={1.5} fill="#FFFFFF" />
      <Rect x={7} y={9.5} width={5} height={1.5} fill="#7C8CFF" />
      <Rect x={7} y={12.5} width={8} height={1.5} fill="#7C8CFF" />
    </G>,
  ),
  'images/ap_kivo_personal_info_card_auth_phone.png': badge(
    '#4FC3F7',
    <G>
      <Rect x={8} y={4.5} width={8} height={15} rx={1.8} fill="#FFFFFF" />
      <Circle cx={12} cy={17} r={0.9} fill="#4FC3F7" />
    </G>,
  ),
  'images/ap_kivo_personal_info_card_auth_wechat.png': badge(
    '#2DC100',
    <G>
      <Circle cx={10} cy={11} r={4.5} fill="#FFFFFF" />
      <Circle cx={15} cy={14} r={3.5} fill="#FFFFFF" />
    </G>,
  ),
  'images/ap_kivo_bg_video_call_guide_message_female.png': <GradientFill top="#FFE3F1" bottom="#FFFFFF" />,
  'images/ap_kivo_bg_video_call_guide_message_male.png': <GradientFill top="#E3E9FF" bottom="#FFFFFF" />,
  // A red envelope with its gold clasp.
  'images/ap_kivo_im_red_bag_new_tip.png': (
    <G>
      <Rect x={3} y={1} width={18} height={22} rx={3} fill="#FF483D" />
      <Path d="M3 7c4 4 14 4 18 0" stroke="#C8221A" strokeWidth={1.5} fill="none" />
      <Circle cx={12} cy={10} r={3} fill="#FFD45C" />
    </G>
  ),
};

/** A chat row picture by its asset name: our drawing, else the packaged picture of that name. */
export function ImPicture(props: { name: string; style: StyleProp<ViewStyle>; testID?: string }) {
  const draw = drawings[props.name];
  if (draw === undefined || assetSource(props.name) !== null) return <AssetImage name={props.name} style={props.style} testID={props.testID} />;
  return (
    <View style={props.style} testID={props.testID} {...hiddenFromReaders}>
      <Svg width="100%" height="100%" viewBox="0 0 24 24" preserveAspectRatio="none" testID={props.name}>
        {draw}
      </Svg>
    </View>
  );
}
