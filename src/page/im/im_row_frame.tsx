import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Polygon, Polyline } from 'react-native-svg';

import { assetSource } from '../../components/common/asset_image';
import type { ImChatSends } from '../../control/im/im_chat_sends';
import type { ImMessageBase, ImMessageType } from '../../control/im/im_message';
import type { UserInfo } from '../../model/user_info';
import { useListenable } from '../../platform/state/hooks';
import { FixedPicture } from '../../platform/ui/fixed_picture';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { PageContext } from '../../utils/router/page_context';
import { jumpUtil } from '../../utils/router/jump_util';
import { CommonUtil } from '../../utils/session/common_util';
import { argbToCss } from '../../utils/text/colors_util';

import { AVATAR_SIDE, isCurrentUser, isOfficialAccount } from './im_message_item_logic';
import { ImPicture } from '../../components/common/im_pictures';

/** One row's body of one side; null draws an empty box. */
export type RowBuilder = (message: ImMessageBase, context: PageContext) => ReactElement | null;

/** Where every kind is drawn: before the own-or-peer split (no row wrapper), or per side. */
export interface RowBuilderTable {
  readonly beforeSplit: ReadonlyMap<ImMessageType, RowBuilder | null>;
  readonly peer: ReadonlyMap<ImMessageType, RowBuilder>;
  readonly own: ReadonlyMap<ImMessageType, RowBuilder>;
}

/** The sender's 40 × 40 avatar; a tap opens the profile, except for the system account. */
export function AvatarItem({ user }: { user: UserInfo | null }) {
  const s = styles();
  const own = isCurrentUser(user);
  const box = [s.avatar, own ? s.ownAvatar : s.peerAvatar];
  const official = isOfficialAccount(user);
  const onPress = () => {
    if (fastClickUtil.isFastClick() || user === null || official) return;
    void jumpUtil.jumpToUserDataPage(user.id, { fromPage: 'im_screen', enter: 'chat' });
  };
  const side = Math.ceil(w(AVATAR_SIDE));
  return (
    <Pressable role="button" style={box} onPress={onPress} testID="avatar-item" accessibilityLabel={user?.nick ?? ''}>
      {official ? (
        <ImPicture name="images/ap_social_system.png" style={s.fill} />
      ) : (
        <FixedPicture
          uri={CommonUtil.dealWithImage(user?.portrait ?? '', { width: side })}
          placeholder={assetSource('images/ap_avatar_default.png')}
          style={s.picture}
          accessibilityLabel=""
        />
      )}
    </Pressable>
  );
}

/** The red "重发" chip beside an own bubble. */
function ResendChip({ show, onPress, testID }: { show: boolean; onPress: () => void; testID?: string }) {
  const s = styles();
  if (!show) return null;
  return (
    <Pressable role="button" style={s.resendChip} onPress={onPress} testID={testID ?? 'resend-chip'}>
      <Text style={s.resendText}>重发</Text>
    </Pressable>
  );
}

/** The owner of the chat's own rows being sent, which the chat page hands its rows; none outside a chat. */
export const ChatSendsContext = createContext<ImChatSends | null>(null);

/** The chat's send owner, followed: a row that reads it redraws when its state changes. */
function FollowedOwner({ owner, children }: { owner: ImChatSends; children: (owner: ImChatSends) => ReactNode }) {
  return children(useListenable(owner));
}

/** What an own row draws of its send, from its owner; nothing outside a chat. */
export function WithSendOwner({ children }: { children: (owner: ImChatSends) => ReactNode }) {
  const owner = useContext(ChatSendsContext);
  return owner === null ? null : <FollowedOwner owner={owner}>{children}</FollowedOwner>;
}

function FailureChip({ owner, message }: { owner: ImChatSends; message: ImMessageBase }) {
  return (
    <ResendChip
      show={owner.resendMarksOf(message).failed}
      onPress={() => {
        if (fastClickUtil.isFastClick()) return;
        void owner.resendFailureMsg(message);
      }}
    />
  );
}

function RefusedChip({ owner, message, resend }: { owner: ImChatSends; message: ImMessageBase; resend: (owner: ImChatSends) => void }) {
  return (
    <ResendChip
      show={owner.resendMarksOf(message).refused}
      onPress={() => {
        if (!fastClickUtil.isFastClick()) resend(owner);
      }}
      testID="resend-refused-chip"
    />
  );
}

/** The failed own message's chip: its owner sends it again. */
export function SendMsgFailureResend({ message }: { message: ImMessageBase }) {
  return <WithSendOwner>{(owner) => <FailureChip owner={owner} message={message} />}</WithSendOwner>;
}

/** A refused kept copy's chip: `resend` sends it again through its owner. */
export function RefusedResend({ message, resend }: { message: ImMessageBase; resend: (owner: ImChatSends) => void }) {
  return <WithSendOwner>{(owner) => <RefusedChip owner={owner} message={message} resend={resend} />}</WithSendOwner>;
}

/**
 * Beside an own text's bubble, in one follow of its owner: the refused copy's chip (`resend`
 * sends it again), the mark while it is on its way, which the outcome replaces, and the failed
 * message's chip.
 */
export function OwnTextSendMarks({ message, resend }: { message: ImMessageBase; resend: (owner: ImChatSends) => void }) {
  const s = styles();
  return (
    <WithSendOwner>
      {(owner) => (
        <>
          <RefusedChip owner={owner} message={message} resend={resend} />
          {owner.stateOf(message) === 'sending' ? <ActivityIndicator style={s.sendingMark} size="small" color="#AAAAAA" testID="sending-mark" /> : null}
          <FailureChip owner={owner} message={message} />
        </>
      )}
    </WithSendOwner>
  );
}

/** The outline of a bordered bubble, carried round its arrow; `overlap` is how far the arrow lies over the bubble. */
export interface ArrowEdge {
  readonly color: number;
  readonly width: number;
  readonly overlap: number;
}

const PEER_BORDER_COLOR = 0x1c000000;
const PEER_BORDER_WIDTH = 0.5;

/** The faint border of a peer's white bubble. */
export const peerBubbleBorder = () => ({ borderWidth: w(PEER_BORDER_WIDTH), borderColor: argbToCss(PEER_BORDER_COLOR) });

/** That border carried round the white left arrow, which lies 1 over its bubble. */
export const peerArrowEdge = (): ArrowEdge => ({ color: PEER_BORDER_COLOR, width: w(PEER_BORDER_WIDTH), overlap: w(1) });

/**
 * A bubble's arrow, placed at the bubble's side 11 below its top: pointing left (white) or right
 * (the own colour), filling its box. The fill covers the bubble's border where it overlaps it, so
 * a bordered bubble passes its `edge` on to draw the two outer sides from the bubble's edge to the
 * tip; borders cannot draw that stroke as the picture does, so only those arrows are pictures.
 */
export function TriangleArrow({
  direction,
  color,
  width,
  height,
  edge,
  testID,
}: {
  direction: 'left' | 'right';
  color: number;
  width: number;
  height: number;
  edge?: ArrowEdge;
  testID?: string;
}) {
  const s = styles();
  const place = direction === 'left' ? s.leftArrow : s.rightArrow;
  if (edge === undefined) {
    // A bordered box draws the plain triangle as the picture did, without a picture in every bubble; it is its own placement, no box around it.
    const half = height / 2;
    const side =
      direction === 'left' ? { borderRightWidth: width, borderRightColor: argbToCss(color) } : { borderLeftWidth: width, borderLeftColor: argbToCss(color) };
    return (
      <View testID={testID ?? 'plain-arrow'} pointerEvents="none" style={[place, s.plainArrow, { borderTopWidth: half, borderBottomWidth: half }, side]} />
    );
  }
  const base = direction === 'left' ? width : 0;
  const tip = `${width - base},${height / 2}`;
  const points = `${base},0 ${tip} ${base},${height}`;
  const x = direction === 'left' ? width - edge.overlap : edge.overlap;
  const y = (edge.overlap / width) * (height / 2);
  // The drawing is its own placement too: no box around it.
  return (
    <Svg width={width} height={height} style={[place, s.untouched]} testID={testID}>
      <Polygon points={points} fill={argbToCss(color)} />
      <Polyline points={`${x},${y} ${tip} ${x},${height - y}`} fill="none" stroke={argbToCss(edge.color)} strokeWidth={edge.width} strokeLinejoin="round" />
    </Svg>
  );
}

/** A peer bubble line: the avatar, then the body; `style` adds to the line's box and `bodyStyle` to the body's, so a row needs no box of its own around either. */
export function PeerLine({
  user,
  style,
  bodyStyle,
  children,
}: {
  user: UserInfo | null;
  style?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const s = styles();
  return (
    <View style={[s.peerLine, style]}>
      <AvatarItem user={user} />
      <View style={[s.peerBody, bodyStyle]}>{children}</View>
    </View>
  );
}

/** An own bubble line: the body aligned to the end, then the avatar; `bodyStyle` adds to the body's box, so a row needs no box of its own inside it. */
export function OwnLine({ user, bodyStyle, children }: { user: UserInfo | null; bodyStyle?: StyleProp<ViewStyle>; children: ReactNode }) {
  const s = styles();
  return (
    <View style={s.ownLine}>
      <View style={[s.ownBody, bodyStyle]}>{children}</View>
      <AvatarItem user={user} />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    avatar: { width: w(AVATAR_SIDE), height: w(AVATAR_SIDE), borderRadius: w(4), overflow: 'hidden' },
    ownAvatar: { marginLeft: w(8) },
    peerAvatar: { marginRight: w(8) },
    fill: { width: '100%', height: '100%' },
    picture: { width: w(AVATAR_SIDE), height: w(AVATAR_SIDE) },
    resendChip: {
      width: w(30),
      height: w(15),
      marginRight: w(8),
      backgroundColor: '#FA5151',
      borderRadius: w(7.5),
      alignItems: 'center',
      justifyContent: 'center',
    },
    resendText: { color: '#FFFFFF', fontSize: sp(9) },
    sendingMark: { marginRight: w(8) },
    leftArrow: { position: 'absolute', left: -w(9), top: w(11) },
    rightArrow: { position: 'absolute', right: -w(8), top: w(11) },
    plainArrow: { width: 0, height: 0, borderTopColor: 'transparent', borderBottomColor: 'transparent' },
    untouched: { pointerEvents: 'none' },
    peerLine: { flexDirection: 'row', alignItems: 'flex-start' },
    peerBody: { flexShrink: 1, alignItems: 'flex-start' },
    ownLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' },
    ownBody: { flexShrink: 1, flexGrow: 1, alignItems: 'flex-end' },
  }),
);
