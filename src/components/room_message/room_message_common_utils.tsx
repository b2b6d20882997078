/*
 * Builds one chat row as a React element. `buildRoomMessageItem` decides whether the row can be
 * drawn, asks `RoomMessageCommonUtils` for a bubble, then puts the content inside two nested
 * gradients, the outer one showing as the border. Both kinds of row end in `Spans`, which turns
 * text and tag spans into one paragraph; an avatar row first puts the user's own tags before the
 * spans it was given. Bubble and text colours come in as ARGB numbers and become CSS strings just
 * before they are rendered.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RoomMessageCommonUtils, dukeRightOrnament, kingLeftOrnament, kingRightOrnament } from '../../control/room/room_message_frame';
import type { RoomMessageRoomInfo, RoomMessageSpan } from '../../control/room/room_message_spans';
import { RoomMessageTagUtils } from '../../control/room/room_message_tags';
import type { UserInfo } from '../../model/user_info';
import { w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { CommonUtil } from '../../utils/session/common_util';
import { argbToCss } from '../../utils/text/colors_util';
import { AssetImage, registerAssetImages } from '../common/asset_image';

import { RoomMessageTag } from './room_message_tag_utils';

// Runs once at import. The keys are the same constants the frame module exports, so the path
// strings are not spelled a second time here.
registerAssetImages({
  [kingLeftOrnament]: require('./images/ap_room_message_king_left.png'),
  [kingRightOrnament]: require('./images/ap_room_message_king_right.png'),
  [dukeRightOrnament]: require('./images/ap_room_message_duke_right.png'),
});

/** What a row is built with: the text scale factor of the screen it shows on. */
export interface RoomMessageBuildContext {
  readonly textScaleFactor: number;
}

/**
 * A gradient needs at least two stops, and the tuple type states that to the type checker.
 */
type Stops = readonly [string, string, ...string[]];

/**
 * Pass two colours or more: the length is not checked, and a shorter list would leave `second`
 * undefined.
 */
function stops(argb: readonly number[]): Stops {
  const [first, second, ...rest] = argb.map(argbToCss);
  return [first, second, ...rest];
}

/**
 * The pieces are nested in one outer `Text`, so names, tags and words wrap together as a single
 * paragraph. Inner texts inherit weight, size and line height, which is why a text span needs to
 * bring just its words and colour.
 */
function Spans({ spans, context }: { spans: readonly RoomMessageSpan[]; context: RoomMessageBuildContext }) {
  const metrics = RoomMessageCommonUtils.textMetrics(context.textScaleFactor);
  return (
    <Text style={{ fontWeight: '600', fontSize: metrics.fontSize, lineHeight: metrics.lineHeight }} testID="room-message-text">
      {spans.map((span, i) =>
        span.kind === 'text' ? (
          <Text key={i} style={{ color: argbToCss(span.color) }}>
            {span.text}
          </Text>
        ) : (
          <RoomMessageTag key={i} tag={span} />
        ),
      )}
    </Text>
  );
}

/** The 24 × 24 round avatar; a tap on it does nothing. */
function Avatar({ user }: { user: UserInfo }) {
  const url = CommonUtil.dealWithImage(user.portrait, { width: RoomMessageCommonUtils.avatarPictureWidth() });
  // The empty handler has a job: this `Pressable` takes the touch itself, so a tap on the avatar
  // does not run the callback of the row around it.
  return (
    <Pressable role="button" onPress={() => undefined} style={s().avatar} testID="room-message-avatar">
      <Image source={url === '' ? null : { uri: url }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="avatar" />
    </Pressable>
  );
}

/**
 * The widths add up in design units: the avatar takes 24 + 6 = 30 and the text at most 220,
 * together 250, which is the box's 263 less its side padding of 8 + 5. Widening one of them makes
 * a long text wrap below the avatar.
 */
function _buildBasicMsgWithAvatar(spans: readonly RoomMessageSpan[], user: UserInfo, context: RoomMessageBuildContext) {
  return (
    <View style={s().withAvatar}>
      <Avatar user={user} />
      <View style={s().textBox}>
        <Spans spans={[...RoomMessageTagUtils.buildTagCollectionItem(user), ...spans]} context={context} />
      </View>
    </View>
  );
}

/** A corner ornament 30 high (the packaged ones are square); nothing for a blank path. */
function CornerOrnament({ path, side }: { path: string; side: 'left' | 'right' }) {
  if (path === '') return null;
  // The left ornament sits flush with the bubble's edge, while the right one sticks out 5 units
  // beyond it.
  const place = side === 'left' ? { left: 0 } : { right: -w(5) };
  return <AssetImage name={path} resizeMode="contain" style={[s().ornament, place]} testID={`room-message-ornament-${side}`} />;
}

/**
 * One room chat row in its bubble. A row with avatar needs its user and the room; without
 * either it is not drawn.
 */
export function buildRoomMessageItem(
  spans: readonly RoomMessageSpan[],
  context: RoomMessageBuildContext,
  options: { callback?: () => void; roomInfo?: RoomMessageRoomInfo | null; showUserAvatar?: boolean; userInfo?: UserInfo | null } = {},
): ReactElement | null {
  const showUserAvatar = options.showUserAvatar ?? false;
  const user = options.userInfo ?? null;
  // `== null` also catches a `roomInfo` that was left out. The room is tested for presence here
  // and its contents are not read.
  if (showUserAvatar && (user === null || options.roomInfo == null)) return null;
  // The flag goes along with the user, because a row without avatar gets the neutral bubble even
  // when its user is a king.
  const bubble = RoomMessageCommonUtils.bubbleOf(showUserAvatar, user);
  // The second null test is for the type checker, since the guard above has already returned for
  // an avatar row without a user.
  const content = showUserAvatar && user !== null ? _buildBasicMsgWithAvatar(spans, user, context) : <Spans spans={spans} context={context} />;
  // The ring's padding of 1 leaves a thin edge of the outer gradient visible around the fill. The
  // ornaments come last so that they are painted over the bubble.
  const body = (
    <View style={s().bubble} testID="room-message-bubble">
      <LinearGradient colors={stops(bubble.border)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s().ring} testID="room-message-border">
        <LinearGradient colors={stops(bubble.fill)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s().box} testID="room-message-fill">
          {content}
        </LinearGradient>
      </LinearGradient>
      <CornerOrnament path={bubble.bottomLeft} side="left" />
      <CornerOrnament path={bubble.bottomRight} side="right" />
    </View>
  );
  const callback = options.callback;
  return (
    <View style={s().row} testID="room-message-row">
      {callback === undefined ? (
        body
      ) : (
        <Pressable role="button" onPress={callback}>
          {body}
        </Pressable>
      )}
    </View>
  );
}

const s = scaledStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row' },
    bubble: { marginTop: w(5) },
    ring: { borderRadius: w(14), padding: w(1) },
    box: { maxWidth: w(263), borderRadius: w(14), paddingLeft: w(8), paddingTop: w(5), paddingRight: w(5), paddingBottom: w(5) },
    withAvatar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
    avatar: { width: w(24), height: w(24), borderRadius: w(24), overflow: 'hidden', marginRight: w(6), backgroundColor: '#00000000' },
    textBox: { maxWidth: w(220) },
    ornament: { position: 'absolute', bottom: -w(5), width: w(30), height: w(30) },
  }),
);
