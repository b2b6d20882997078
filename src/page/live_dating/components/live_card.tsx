/*
 * Draws one room of a grid as a pressable card: a square picture with overlays and, except in
 * ROOMCHAT rooms, a host row beneath it. The exported card builds a LiveCardState from its props,
 * reads the room, the shown user and the badge state from it, and hands taps back to it. Which
 * tag, host name or seat pictures appear is decided by helpers of live_card_state, so the
 * components here turn those results into views and draw nothing where a helper answers null. Each
 * component fetches the shared scaled styles while rendering.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../components/common/asset_image';
import type { DatingTagModel } from '../../../model/dating_tag_model';
import type { RoomInfo } from '../../../model/room_info';
import type { UserInfo } from '../../../model/user_info';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { LiveSvgaWidget } from '../../../kivo/widget/live_svga_widget';
import { sp, w } from '../../../utils/device/screen_util';
import { CommonUtil } from '../../../utils/session/common_util';
import { EmptySeatPicture, RankIcon, TagPicture } from './live_dating_images';
import {
  cardPictureOf,
  hostNameOf,
  hostTagOf,
  isAuctionRoom,
  isHotRoom,
  isSevenRoom,
  LiveCardState,
  seatPortraits,
  seatsEmpty,
  typeTagOf,
  type DatingState,
} from './live_card_state';
import { hiddenFromReaders } from '../../../components/common/decoration';

/**
 * Unscaled side of the square picture, also used for the card, the host row and the requested
 * image width. The overlays start at a fixed 102, so at 172 they are 70 high; changing this number
 * alone changes that height too.
 */
const PICTURE = 172;
/**
 * Unscaled avatar diameter, for empty and taken seats alike. The corner radius of 14 in seatAvatar
 * is half of it and must be changed with it to keep the avatars round.
 */
const SEAT_AVATAR = 28;

/**
 * The memo comparison below looks at roomInfo by reference and at index. A new tabKey or tagModel
 * alone therefore doesn't redraw the card, and neither does a room object changed in place.
 */
interface LiveCardProps {
  readonly roomInfo: RoomInfo;
  readonly tabKey: string;
  readonly index: number;
  readonly tagModel: DatingTagModel;
}

function LiveAnimation() {
  const s = styles();
  return (
    <View style={s.live}>
      <LiveSvgaWidget />
    </View>
  );
}

/**
 * State 0 shows the bare animation with no pill. State 2 gets the pink pill, 58 wide for three
 * characters; the remaining state gets the blue one, 67 wide because its text has four.
 */
function StateBadge({ datingState }: { datingState: DatingState }) {
  const s = styles();
  if (datingState === 0) return <LiveAnimation />;
  const dating = datingState === 2;
  return (
    <LinearGradient
      colors={dating ? ['#FB8FC3', '#FD5483'] : ['#61C6FF', '#31F7C8']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[s.badge, { width: w(dating ? 58 : 67) }]}
      testID={dating ? 'live-card-dating' : 'live-card-waiting'}
    >
      <LiveAnimation />
      <Text style={s.badgeText}>{dating ? '相亲中' : '虚位以待'}</Text>
    </LinearGradient>
  );
}

/**
 * A null tag draws nothing. Otherwise "kind" selects the layout, and each kind carries its own
 * fields, so a new kind needs its own case here.
 */
function TypeTagView({ room }: { room: RoomInfo }) {
  const s = styles();
  const tag = typeTagOf(room);
  if (tag === null) return null;
  switch (tag.kind) {
    // The height is fixed at 20 while the width comes with the tag, for example 49 for the
    // official picture and 83 for the birthday one.
    case 'image':
      return (
        <View testID="live-card-type-tag" {...hiddenFromReaders}>
          <TagPicture image={tag.image} width={w(tag.width)} height={w(20)} />
        </View>
      );
    // A remote picture's size isn't known beforehand, so the box is fixed: height 20 at ratio 4
    // gives a width of 80, and "contain" fits the whole picture inside it.
    case 'network':
      return (
        <Image accessibilityLabel="" testID="live-card-type-tag" source={{ uri: tag.url }} style={{ height: w(20), aspectRatio: 4 }} contentFit="contain" />
      );
    // The background comes first so that the text is painted over it. The left padding of 25 moves
    // the text along the 83-wide picture, leaving 58 for it.
    case 'text':
      return (
        <View testID="live-card-type-tag" style={s.textTag}>
          <View style={StyleSheet.absoluteFill}>
            <TagPicture image={tag.image} width={w(83)} height={w(20)} />
          </View>
          <Text style={s.textTagText}>{tag.text}</Text>
        </View>
      );
  }
}

function SeatStrip({ room }: { room: RoomInfo }) {
  const s = styles();
  // Three placeholders 28 wide start at 0, 16 and 32, so neighbours overlap by 12 and the group
  // ends at 60. The animation sits at the right end of the same strip.
  if (seatsEmpty(room)) {
    return (
      <View style={s.emptySeats} testID="live-card-empty-seats">
        {[0, 16, 32].map((left) => (
          <View key={left} style={[s.emptySeat, { left: w(left) }]}>
            <EmptySeatPicture size={w(SEAT_AVATAR)} />
          </View>
        ))}
        <View style={s.emptySeatsLive}>
          <LiveAnimation />
        </View>
      </View>
    );
  }
  // Avatar i starts at i * 16, and later ones are painted over earlier ones. The index is the key
  // because two seats may have the same portrait. The requested width is rounded up, so scaling
  // doesn't ask for a fractional size.
  return (
    <View style={s.seatStrip} testID="live-card-seats">
      {seatPortraits(room).map((portrait, i) => (
        <Image
          accessibilityLabel=""
          key={i}
          testID="live-card-seat"
          source={{ uri: CommonUtil.dealWithImage(portrait, { width: Math.ceil(w(SEAT_AVATAR)) }) }}
          placeholder={assetSource('images/ap_avatar_default.png')}
          contentFit="cover"
          style={[s.seatAvatar, { left: w(i * 16) }]}
        />
      ))}
    </View>
  );
}

/**
 * Works without a user: the nick becomes empty, and the age and province helpers are handed
 * undefined. The gradient darkens to about half-opaque black so that the white text stays readable
 * over a bright picture.
 */
function ShownUserBlock({ user, datingState }: { user: UserInfo | null; datingState: DatingState }) {
  const s = styles();
  return (
    <LinearGradient colors={['#00000000', '#0000007F']} style={s.lower}>
      <Text style={s.agePlace} numberOfLines={1} testID="live-card-age-place">
        {`${CommonUtil.getAge(user?.age)} · ${CommonUtil.getProvince(user?.userLocation)}`}
      </Text>
      <View style={s.nickRow}>
        <Text style={s.nick} numberOfLines={1} testID="live-card-nick">
          {user?.nick ?? ''}
        </Text>
        <StateBadge datingState={datingState} />
      </View>
    </LinearGradient>
  );
}

/**
 * The row combines two separate answers, the name from hostNameOf and the tag from hostTagOf. The
 * tag may be null, which leaves the name alone in the column.
 */
function HostRow({ room }: { room: RoomInfo }) {
  const s = styles();
  const creator = room.creator;
  // hostTagOf and the avatar both need a creator, so this check must stay ahead of them; a room
  // without one gets no host row.
  if (creator === null) return null;
  const tag = hostTagOf(room, creator);
  // An auction room is represented by its own picture here, although the tag beside it is still
  // worked out from the creator.
  const avatar = isAuctionRoom(room) ? room.showRoomPic : creator.portrait;
  return (
    <View style={s.host} testID="live-card-host">
      <Image
        accessibilityLabel=""
        source={{ uri: CommonUtil.dealWithImage(avatar, { width: w(20) }) }}
        placeholder={assetSource('images/ap_avatar_default.png')}
        contentFit="cover"
        style={s.hostAvatar}
      />
      <View style={s.hostColumn}>
        <Text style={s.hostName} numberOfLines={1} testID="live-card-host-name">
          {hostNameOf(room)}
        </Text>
        {tag === null ? null : tag.kind === 'new' ? (
          <View style={s.newHost} testID="live-card-new-host">
            <Text style={s.hostTagText}>{tag.text}</Text>
          </View>
        ) : (
          <View style={[s.charm, { backgroundColor: tag.color }]} testID="live-card-charm">
            <RankIcon image={tag.icon} size={w(12)} />
            <Text style={[s.hostTagText, s.charmText]}>{tag.text}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Brings the parts together. Seven-person and auction rooms show the seat strip over the picture;
 * other rooms show the user's lines and the badge. The tags sit in a column at the top left, so
 * the hot tag moves up when there is no type tag.
 */
function LiveCardView({ roomInfo, tabKey, index, tagModel }: LiveCardProps) {
  const state = usePageState(() => new LiveCardState(roomInfo, tabKey, index, tagModel));
  const s = styles();
  const room = state.roomInfo;
  // The user and the badge state are taken as one pair, because the badge describes the seats as
  // seen from the choice of that user.
  const { user, datingState } = state.shown;
  // Switches off both the tag column and the host row, so a chat room's card is the picture with
  // its lower overlay.
  const chat = room.roomType === 'ROOMCHAT';
  // An empty result selects the bundled default avatar further down instead of an empty uri.
  const picture = CommonUtil.dealWithImage(cardPictureOf(room, user), { width: Math.ceil(w(PICTURE)) });
  // The tap passes the id of the user on display, or 0 when there is none. "void" marks that the
  // handler doesn't wait for the promise of onTap.
  return (
    <Pressable style={s.card} onPress={() => void state.onTap(user?.id ?? 0)} testID={`live-card-${room.roomId ?? ''}`} accessibilityRole="button">
      <View style={s.picture}>
        <Image
          accessibilityLabel=""
          source={picture === '' ? assetSource('images/ap_avatar_default.png') : { uri: picture }}
          placeholder={assetSource('images/ap_avatar_default.png')}
          contentFit="cover"
          transition={200}
          style={StyleSheet.absoluteFill}
        />
        {isSevenRoom(room) || isAuctionRoom(room) ? (
          <View style={s.lowerBare}>
            <SeatStrip room={room} />
          </View>
        ) : (
          <ShownUserBlock user={user} datingState={datingState} />
        )}
        {chat ? null : (
          <View style={s.tags}>
            <TypeTagView room={room} />
            {isHotRoom(room) ? (
              <View style={s.hot} testID="live-card-hot" {...hiddenFromReaders}>
                <TagPicture image="images/ap_hot_push_ing.png" width={w(79)} height={w(20)} />
              </View>
            ) : null}
          </View>
        )}
      </View>
      {chat ? null : <HostRow room={room} />}
    </Pressable>
  );
}

/** `LiveCard`: one matchmaking room of the live-dating grid; memoised by room id, so a redraw of the grid leaves it alone. */
export const LiveCard = memo(LiveCardView, (a, b) => a.roomInfo === b.roomInfo && a.index === b.index);

/**
 * Sizes are computed inside a factory, so w and sp run when it is called. Both lower overlays
 * start at 102; a seat strip at 30 within one covers 132 to 160 of the 172-high picture.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    card: { width: w(PICTURE), alignSelf: 'center' },
    picture: { width: w(PICTURE), height: w(PICTURE), borderRadius: w(11), overflow: 'hidden', backgroundColor: '#F2E6EE' },
    lower: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: w(102),
      bottom: 0,
      paddingHorizontal: w(10),
      justifyContent: 'flex-end',
      paddingBottom: w(8),
      borderBottomLeftRadius: w(11),
      borderBottomRightRadius: w(11),
    },
    lowerBare: { position: 'absolute', left: 0, right: 0, top: w(102), bottom: 0 },
    agePlace: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
    nickRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(2) },
    nick: { flex: 1, fontSize: sp(11), fontWeight: '300', color: '#FFFFFFCC' },
    badge: { height: w(16), borderRadius: w(8), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    badgeText: { color: '#FFFFFF', fontSize: sp(10), fontWeight: '500' },
    live: { width: w(15), height: w(15) },
    tags: { position: 'absolute', left: w(12), top: 0 },
    hot: { marginTop: w(5) },
    textTag: { width: w(83), height: w(20), justifyContent: 'center', paddingLeft: w(25) },
    textTagText: { color: '#FFFFFF', fontSize: sp(12), fontWeight: '400' },
    emptySeats: { position: 'absolute', left: w(22), right: w(12), top: w(30), height: w(SEAT_AVATAR), flexDirection: 'row', alignItems: 'center' },
    emptySeat: { position: 'absolute', top: 0 },
    emptySeatsLive: { position: 'absolute', right: 0 },
    seatStrip: { position: 'absolute', left: w(22), right: 0, top: w(30), height: w(SEAT_AVATAR) },
    seatAvatar: { position: 'absolute', top: 0, width: w(SEAT_AVATAR), height: w(SEAT_AVATAR), borderRadius: w(14), borderWidth: 1, borderColor: '#FFFFFF' },
    host: { width: w(PICTURE), height: w(50), marginLeft: w(8), marginTop: w(8), flexDirection: 'row' },
    hostAvatar: { width: w(20), height: w(20), borderRadius: w(10) },
    hostColumn: { marginLeft: w(4), flex: 1, alignItems: 'flex-start' },
    hostName: { fontSize: sp(12), color: '#181818' },
    newHost: { height: w(12), borderRadius: w(10), backgroundColor: '#92D130', paddingHorizontal: w(5), justifyContent: 'center', marginTop: w(2) },
    hostTagText: { color: '#FFFFFF', fontSize: sp(10), lineHeight: sp(12) },
    charm: { height: w(12), borderRadius: w(12), paddingRight: w(6), flexDirection: 'row', alignItems: 'center', marginTop: w(2) },
    charmText: { marginLeft: w(3) },
  }),
);
