/*
 * Draws the room's three seats, each from its own item controller, so an update to one item
 * redraws its seat. The layout takes the items out of the users controller by position and hands
 * one to the host seat and one to each guest seat. An occupied seat stacks a portrait and a video
 * texture, and the sign of the texture id decides which of them lies on top. Control leaves by two
 * ways: the host's report button opens the report sheet, and a tap on an empty guest seat asks the
 * application controller to join.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useAppScope } from '../../../../generic/app_scope_context';
import type { UserInfo } from '../../../../model/user_info';
import { useBuildContext } from '../../../../components/common/build_context';
import { RtcTextureView } from '../../../../platform/rtc/rtc_texture_view';
import { useListenable } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { sp, w } from '../../../../utils/device/screen_util';
import { CommonUtil } from '../../../../utils/session/common_util';
import type { MockRequestJoinLiveController } from '../controller/mock_request_join_live_controller';
import type { MockRoomOnLiveItemController, MockRoomOnLiveUsersController } from '../controller/mock_room_on_live_user_controller';
import type { MockRoomInfo } from '../mock_room_info';
import { LianMaiIcon } from '../mock_live_room_request_join_live';
import { emptySeatInvitation, publisherInfoBriefText, reportHost } from './mock_seat_logic';

/** A seat item as its views see it, redrawn on its updates; the page keeps it in the registry under "<room id>_<pos>". */
function useSeat(item: MockRoomOnLiveItemController): MockRoomOnLiveItemController {
  // A hook has to run on every render in the same order, so both kinds of seat call this above
  // their early returns. Below one, the number of hooks would change when a guest sits down or
  // leaves.
  return useListenable(item);
}

/** The seat area: the host over the male guest on the left, the female guest the full height on the right. */
export function MockStreamInfoLayoutWidget({
  roomInfo,
  seats,
  application,
}: {
  roomInfo: MockRoomInfo;
  seats: MockRoomOnLiveUsersController;
  application: MockRequestJoinLiveController;
}) {
  // The items are read by position: index 0 is the host, 1 the female guest, 2 the male guest, and
  // the last two match the pos values passed below. All three have the same type, so a changed
  // order in the controller would swap seats without a compile error.
  const [host, female, male] = seats.onLiveItemControllers;
  const s = styles();
  return (
    <View style={s.area} testID="mock-stream-layout">
      <View style={s.leftColumn}>
        <MockHostStreamInfoLayoutWidget roomInfo={roomInfo} item={host} />
        <GuestSeat item={male} pos={2} application={application} />
      </View>
      <GuestSeat item={female} pos={1} application={application} />
    </View>
  );
}

/**
 * The occupant's portrait: above everything until the seat has a texture, then under the video,
 * so a stream that never brings a frame leaves the person on the seat rather than a black box.
 */
function SeatPortrait({ user, width, height }: { user: UserInfo | null; width: number; height: number }) {
  // A null user, a null portrait and an empty one all end as the empty string, and the seat's own
  // background then shows.
  const portrait = user?.portrait ?? '';
  if (portrait === '') return null;
  // The picture is requested at a constant width of 256, not at the seat's size. Disk caching
  // matters because the portrait sits in a different child slot above and below the video, so it
  // is mounted anew when the texture arrives.
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: CommonUtil.dealWithImage(portrait, { width: 256 }) }}
      cachePolicy="disk"
      contentFit="cover"
      style={[StyleSheet.absoluteFill, { width, height }]}
      testID="mock-seat-portrait"
    />
  );
}

export function MockHostStreamInfoLayoutWidget({ roomInfo, item }: { roomInfo: MockRoomInfo; item: MockRoomOnLiveItemController }) {
  const seat = useSeat(item);
  const { navigator } = useBuildContext();
  const s = styles();
  // The bare box is for a seat where neither the item nor the room names a host; one of the two is
  // enough to go on.
  if (seat.onLiveUser === null && roomInfo.creator === null) return <View style={s.small} />;
  // The creator also fills in when someone is seated but carries no userInfo. The result can still
  // be null, which SeatPortrait accepts.
  const user = seat.onLiveUser?.userInfo ?? roomInfo.creator;
  const report = () => {
    // A press judged too quick after another is dropped here, before a second sheet could be
    // pushed. The report itself is about the room's creator, not the user drawn on the seat, and
    // reportHost does nothing without a creator.
    if (fastClickUtil.isFastClick()) return;
    reportHost(roomInfo, navigator);
  };
  // Later children paint over earlier ones, so the portrait has one slot before the texture and
  // one at the end. The two conditions are exact opposites, which keeps a single portrait mounted:
  // id -1 uses the last slot, while 0 already counts as a texture and uses the first.
  return (
    <View style={s.small} testID="mock-host-seat">
      {seat.textureId < 0 ? null : <SeatPortrait user={user} width={w(176)} height={w(176)} />}
      <RtcTextureView textureId={seat.textureId} style={StyleSheet.absoluteFill} />
      <Pressable role="button" style={s.report} onPress={report} testID="mock-host-report">
        <Text style={s.reportText}>举报</Text>
      </Pressable>
      {seat.textureId < 0 ? <SeatPortrait user={user} width={w(176)} height={w(176)} /> : null}
    </View>
  );
}

function GuestSeat({ item, pos, application }: { item: MockRoomOnLiveItemController; pos: 1 | 2; application: MockRequestJoinLiveController }) {
  const appScope = useAppScope();
  const seat = useSeat(item);
  // Read once when the seat mounts, so a later change of the session's user does not alter the
  // invitation. Without a logged-on user it is null, and both guest seats then show their label
  // instead of the application pill.
  const [viewer] = useState(() => appScope.session.currentLogonUser?.gender ?? null);
  const s = styles();
  const big = pos === 1;
  // Seat 1 measures 184 by 357 and seat 2 176 by 176, in scaled units. These sizes have to agree
  // with the area and column styles at the end.
  const width = w(big ? 184 : 176);
  const height = w(big ? 357 : 176);
  const occupant = seat.onLiveUser;
  if (occupant === null) {
    const invitation = emptySeatInvitation(pos, viewer);
    // Both forms of the empty seat share this handler: invitation.apply picks the pill or the
    // label, and the controller receives the request from either.
    const apply = () => {
      if (fastClickUtil.isFastClick()) return;
      void application.requestJoinLive();
    };
    return (
      <Pressable role="button" style={[s.seat, { width, height }]} onPress={apply} testID={big ? 'mock-female-seat-empty' : 'mock-male-seat-empty'}>
        <EmptySeatPicture width={width} height={height} female={big} />
        {invitation.apply ? (
          <View style={[s.applyPill, big ? { left: w(39), top: w(166), height: w(40) } : { left: w(34), top: w(74), height: w(39) }]}>
            <LianMaiIcon size={w(16)} />
            <Text style={s.inviteText}>{invitation.text}</Text>
          </View>
        ) : (
          <Text style={[s.inviteText, s.seatLabel, { left: w(big ? 14 : 11) }]}>{invitation.text}</Text>
        )}
      </Pressable>
    );
  }
  // An occupied seat opens nothing when pressed. The portrait and texture swap slots as on the
  // host seat, and the gradient band with the capsule comes last to stay readable over both. An
  // occupant without userInfo gets the band but neither portrait nor capsule.
  return (
    <Pressable
      role="button"
      style={[s.seat, { width, height }]}
      onPress={() => void fastClickUtil.isFastClick()}
      testID={big ? 'mock-female-seat' : 'mock-male-seat'}
    >
      {seat.textureId < 0 ? null : <SeatPortrait user={occupant.userInfo} width={width} height={height} />}
      <RtcTextureView textureId={seat.textureId} style={StyleSheet.absoluteFill} />
      {seat.textureId < 0 ? <SeatPortrait user={occupant.userInfo} width={width} height={height} /> : null}
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.3)']} style={[s.band, { top: height - w(50) }]}>
        {occupant.userInfo === null ? null : <MockGuestInfoWrap user={occupant.userInfo} />}
      </LinearGradient>
    </Pressable>
  );
}

/** "images/ap_live_room_small_bg.png" and "…big_bg.png" under the seat's placeholder silhouette. */
function EmptySeatPicture({ width, height, female }: { width: number; height: number; female: boolean }) {
  // "slice" scales the square drawing until it covers the seat. At 184 by 357 the factor is 3.57,
  // so the drawing is 357 wide, centred, and loses about 86 units on each side; the 176 square
  // shows it whole.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" preserveAspectRatio="xMidYMid slice" style={StyleSheet.absoluteFill}>
      <Rect x="0" y="0" width="100" height="100" fill={female ? '#5B3A6E' : '#3A4A6E'} />
      <Circle cx="50" cy="38" r="14" fill="rgba(255,255,255,0.18)" />
      <Path d="M24 86 C24 64 76 64 76 86 Z" fill="rgba(255,255,255,0.18)" />
    </Svg>
  );
}

/** The guest capsule: round avatar, nick and the age and place line. */
export function MockGuestInfoWrap({ user }: { user: UserInfo }) {
  const s = styles();
  // This Pressable lies inside the seat's own, and the inner one takes the touch, so a tap on the
  // capsule does not reach the seat. Without a portrait the avatar's white circle stays, which
  // keeps the text in place. The requested width is rounded up because the scaled 28 can be a
  // fraction.
  return (
    <Pressable role="button" style={s.capsule} onPress={() => void fastClickUtil.isFastClick()} testID="mock-guest-info">
      <View style={s.capsuleAvatar}>
        {(user.portrait ?? '') === '' ? null : (
          <Image
            accessibilityLabel=""
            source={{ uri: CommonUtil.dealWithImage(user.portrait ?? '', { width: Math.ceil(w(28)) }) }}
            contentFit="cover"
            style={s.capsuleAvatar}
          />
        )}
      </View>
      <View style={s.capsuleLines}>
        <Text style={s.capsuleNick} numberOfLines={1}>
          {user.nick ?? ''}
        </Text>
        <Text style={s.capsuleBrief} numberOfLines={1}>
          {publisherInfoBriefText(user)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The widths fit together: 176 and 184 leave 15 of the area's 375, which space-evenly splits into
 * three gaps of 5, and two seats of 176 leave the same 5 within the column's 357. The zero
 * marginLeft in seatLabel cancels the one from inviteText, so it must come later in the style
 * array.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    area: { width: w(375), height: w(357), flexDirection: 'row', justifyContent: 'space-evenly' },
    leftColumn: { width: w(176), height: w(357), justifyContent: 'space-between' },
    small: { width: w(176), height: w(176), borderRadius: w(10), overflow: 'hidden', backgroundColor: '#2A2440' },
    seat: { borderRadius: w(10), overflow: 'hidden', backgroundColor: '#2A2440' },
    report: {
      position: 'absolute',
      top: w(5),
      right: w(5),
      width: w(30),
      height: w(30),
      borderRadius: w(15),
      backgroundColor: 'rgba(20,20,20,0.9)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    reportText: { color: '#FFFFFF', fontSize: sp(10) },
    applyPill: {
      position: 'absolute',
      width: w(111),
      borderRadius: w(20),
      backgroundColor: 'rgba(0,0,0,0.29)',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    inviteText: { color: 'rgba(255,255,255,0.49)', fontSize: sp(12), marginLeft: w(4) },
    seatLabel: { position: 'absolute', bottom: w(10), marginLeft: 0 },
    band: { position: 'absolute', left: 0, right: 0, height: w(50), paddingLeft: w(6), paddingTop: w(10), paddingRight: w(5) },
    capsule: { height: w(30), borderRadius: w(15), backgroundColor: 'rgba(0,0,0,0.3)', paddingLeft: 1, flexDirection: 'row', alignItems: 'center' },
    capsuleAvatar: { width: w(28), height: w(28), borderRadius: w(14), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    capsuleLines: { flex: 1, marginLeft: w(5), marginRight: w(16) },
    capsuleNick: { color: '#FFFFFF', fontSize: sp(11), fontWeight: '600' },
    capsuleBrief: { color: 'rgba(255,255,255,0.6)', fontSize: sp(9), fontWeight: '300' },
  }),
);
