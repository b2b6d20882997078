/*
 * Draws the profile page's icons and bubble backgrounds as vector shapes, without state of their
 * own. The icons use a fixed viewBox and scale with size, while the two tip backgrounds compute
 * their shapes from the given width and height. Each picture also passes an image path to
 * decoration and spreads the result onto its Svg.
 */
import Svg, { Circle, Defs, Path, Rect } from 'react-native-svg';
import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { useDrawingId } from '../../../components/common/drawing_id';
import { decoration } from '../../../components/common/decoration';

/** The thick back arrow: black over the opaque header, white over the video. */
export function ThickBackArrow({ size, dark }: { size: number; dark: boolean }) {
  // The stroke scales with the 24-unit box: at size 48 the 2.6 line is drawn 5.2 wide.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      {...decoration(dark ? 'images/ap_leading_back_black_thick.png' : 'images/ap_leading_back_white_thick.png')}
    >
      <Path d="M15 4l-8 8 8 8" stroke={dark ? '#000000' : '#FFFFFF'} strokeWidth={2.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The more icon of another user's header. */
export function MoreIcon({ size, dark }: { size: number; dark: boolean }) {
  const fill = dark ? '#000000' : '#FFFFFF';
  // Centres 7 units apart with a radius of 2 leave a gap of 3 between the dots.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      {...decoration(dark ? 'images/ap_kivo_user_detail_more.png' : 'images/ap_kivo_user_detail_more_white.png')}
    >
      <Circle cx={5} cy={12} r={2} fill={fill} />
      <Circle cx={12} cy={12} r={2} fill={fill} />
      <Circle cx={19} cy={12} r={2} fill={fill} />
    </Svg>
  );
}

export type BottomBarIconName = 'chat' | 'video' | 'voice' | 'follow' | 'gift';

/**
 * The Record type demands a path for each icon name, so a name added to the union does not compile
 * until it has one here.
 */
const BOTTOM_ICON_ASSETS: Readonly<Record<BottomBarIconName, string>> = {
  chat: 'images/ap_kivo_user_private_chat.png',
  video: 'images/ap_kivo_user_page_video.png',
  voice: 'images/ap_kivo_user_page_voice.png',
  follow: 'images/ap_kivo_user_page_follow.png',
  gift: 'images/ap_kivo_user_page_send_gift.png',
};

/** The white icons of the bottom bar: a speech bubble, a camera, a handset, a plus and a gift box. */
export function BottomBarIcon({ name, size }: { name: BottomBarIconName; size: number }) {
  // The as const keeps the literal types that the line cap and join props expect; plain strings
  // would be too wide.
  const stroke = { stroke: '#FFFFFF', strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  // At most one branch draws, and the rest yield null. In the follow icon strokeWidth must come
  // after the spread, or the shared 1.8 would override its 2.2.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration(BOTTOM_ICON_ASSETS[name])}>
      {name === 'chat' ? <Path d="M4 5h16v11H9l-4 3v-3H4z" {...stroke} /> : null}
      {name === 'video' ? (
        <>
          <Rect x={3} y={6} width={13} height={12} rx={2} {...stroke} />
          <Path d="M16 10l5-3v10l-5-3z" {...stroke} />
        </>
      ) : null}
      {name === 'voice' ? <Path d="M6 3h3l2 5-2 1.5a11 11 0 005.5 5.5L16 13l5 2v3a2 2 0 01-2 2A16 16 0 014 5a2 2 0 012-2z" {...stroke} /> : null}
      {name === 'follow' ? <Path d="M12 5v14M5 12h14" {...stroke} strokeWidth={2.2} /> : null}
      {name === 'gift' ? (
        <>
          <Rect x={4} y={9} width={16} height={11} rx={1.5} {...stroke} />
          <Path d="M3 9h18M12 9v11M12 9c-2-4-6-4-6-1.5S10 9 12 9zm0 0c2-4 6-4 6-1.5S14 9 12 9z" {...stroke} />
        </>
      ) : null}
    </Svg>
  );
}

/** The round WeChat float: a green disc with two speech bubbles. */
export function WeChatFloatPicture({ size }: { size: number }) {
  // The radius of 23 plus half of the 2-wide stroke reaches 24, exactly the edge of the 48-unit
  // box. Later shapes paint over earlier ones, so the eyes have to follow the bubble they sit on.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" {...decoration('images/ap_kivo_live_room_function_we_chat.png')}>
      <Circle cx={24} cy={24} r={23} fill="#2DC100" stroke="#FFFFFF" strokeWidth={2} />
      <Path d="M20 13c-6 0-10 4-10 8.5 0 2.6 1.4 4.8 3.6 6.3L12.8 31l3.6-1.8c1.1.3 2.3.5 3.6.5 6 0 10-4 10-8.5S26 13 20 13z" fill="#FFFFFF" />
      <Path d="M29 22c-5 0-8.5 3.2-8.5 7s3.5 7 8.5 7c1 0 2-.1 2.9-.4l3 1.5-.7-2.7c1.8-1.3 3-3.2 3-5.4 0-3.8-3.5-7-8.2-7z" fill="#E8FFE0" />
      <Circle cx={16.5} cy={20} r={1.4} fill="#2DC100" />
      <Circle cx={23.5} cy={20} r={1.4} fill="#2DC100" />
    </Svg>
  );
}

/** The call tip's bubble background: a white rounded card edged in the app's pink. */
export function CallTipBackground({ width, height }: { width: number; height: number }) {
  // The gradient is found by id, so its definition and the stroke's url must use this same value.
  const callTipEdgeId = useDrawingId('callTipEdge');
  // The rectangle is inset by 1 because half of its 2-wide stroke falls outside its outline;
  // without the inset the edge would be clipped.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} {...decoration('images/ap_kivo_user_data_page_phone_call_tip.png')}>
      <Defs>
        <TwoStopGradient id={callTipEdgeId} from="#F85AEF" to="#8F6BFF" across />
      </Defs>
      <Rect x={1} y={1} width={width - 2} height={height - 2} rx={height / 2} fill="#FFFFFF" stroke={`url(#${callTipEdgeId})`} strokeWidth={2} />
    </Svg>
  );
}

/** The free-call bubble's background: a pink pill with a small pointer underneath. */
export function FreeCallTipPicture({ width, height }: { width: number; height: number }) {
  // The pill takes 80% of the height and the pointer the rest: a height of 40 gives a body of 32,
  // a corner radius of 16 and a pointer of 8.
  const body = height * 0.8;
  // The pointer sits at 30% of the width and stays 10 units wide at its base: for 100 by 40 it
  // runs from x 25 to 35 with its tip at (30, 40).
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} {...decoration('images/ap_kivo_user_bottom_video_tip.png')}>
      <Rect x={0} y={0} width={width} height={body} rx={body / 2} fill="#FF4F8B" />
      <Path d={`M${width * 0.3 - 5} ${body} L${width * 0.3} ${height} L${width * 0.3 + 5} ${body} Z`} fill="#FF4F8B" />
    </Svg>
  );
}
