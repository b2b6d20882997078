/*
 * Draws the two seats of a one-to-one live room: a full-screen picture for the host and a small
 * window for the caller. The exported components deal with a missing seat and otherwise hand over
 * to an inner component that subscribes to the seat controller. On a render the inner component
 * reads `onLiveUser`: null gives a waiting picture, a record gives the RTC texture with overlays
 * stacked on it. Overlays depend on later siblings being drawn over earlier ones, so the order of
 * the JSX matters. The remaining seconds under a cover come from `KivoLiveRoomPornGraphicManager`,
 * not from the record.
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import type { RoomOnLiveItemController } from '../../../control/room/room_on_live_users_controller';
import type { RoomInfo } from '../../../model/room_info';
import { RtcTextureView } from '../../../platform/rtc/rtc_texture_view';
import { useListenable } from '../../../platform/state/hooks';
import { Rx } from '../../../platform/state/rx';
import { h, sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { CommonUtil } from '../../../utils/session/common_util';
import { KivoLiveRoomPornGraphicManager } from './kivo_live_room_porn_graphic_manager';

/**
 * Stands in when the manager has no seconds for a seat, so `useListenable` has something to
 * subscribe to. It lives at module level because one made during render would give the hook a new
 * object each time. Nothing here writes to it, so the text then reads 0.
 */
const noCountdown = new Rx(0);

/**
 * `width` is in design units and only sizes the requested image; the size on screen comes from
 * `style`, so a caller has to keep the two in step. When `dealWithImage` gives an empty string no
 * Image is mounted and whatever lies behind stays visible.
 */
function Portrait({ url, width, style }: { url: string | null | undefined; width: number; style: object }) {
  const uri = CommonUtil.dealWithImage(url ?? '', { width: w(width) });
  return uri === '' ? null : <Image accessibilityLabel="" source={{ uri }} contentFit="cover" style={style} />;
}

/**
 * Subscribes to the seconds here rather than in the seat component, so a tick redraws this text
 * and not the video around it. With 12 seconds left and an empty prefix it reads "12秒后恢复视频"; the
 * caller's window passes its tip and two line breaks as the prefix, which puts the tip above a
 * blank line.
 */
function Countdown({ seat, prefix }: { seat: RoomOnLiveItemController; prefix: string }) {
  const seconds = useListenable(KivoLiveRoomPornGraphicManager.secondsOf(seat) ?? noCountdown);
  const s = styles();
  return <Text style={s.coverText}>{`${prefix}${seconds.value}秒后恢复视频`}</Text>;
}

/** The host's stream over the whole screen (seat 0), her dimmed portrait while she has no video. */
export function OneLiveStreamInfoFemale({ roomInfo, seat }: { roomInfo: RoomInfo; seat: RoomOnLiveItemController | null }) {
  const s = styles();
  // Null is settled before `FemaleSeat` mounts, because that component calls `useListenable(seat)`
  // unconditionally and a hook can't be skipped on some renders.
  if (seat === null) return <View style={s.full} />;
  return <FemaleSeat roomInfo={roomInfo} seat={seat} />;
}

function FemaleSeat({ roomInfo, seat }: { roomInfo: RoomInfo; seat: RoomOnLiveItemController }) {
  // The fields read below are plain properties of a long-lived controller, so this subscription is
  // what brings a change of user, cover or texture to the screen.
  useListenable(seat);
  const s = styles();
  const record = seat.onLiveUser;
  if (record === null) {
    const star = roomInfo.starUser;
    // A null room id counts the same as an empty one. Without a room id or a star the black box
    // stays bare and carries no test ID.
    if ((roomInfo.roomId ?? '') === '' || star === null) return <View style={s.full} />;
    return (
      <View style={s.full} testID="one-live-female-waiting">
        <Portrait url={star.portrait} width={375} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.5)' }]} />
      </View>
    );
  }
  // The texture view stays mounted while the cover is up, so the end of the cover only removes the
  // layers above it and the video needs no new view.
  return (
    <View style={s.full} testID="one-live-female-live">
      <RtcTextureView textureId={seat.textureId} style={StyleSheet.absoluteFill} />
      {record.pornGraphicState === 1 ? (
        <View style={StyleSheet.absoluteFill} testID="one-live-female-cover">
          <Portrait url={record.user.portrait} width={375} style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, s.coverShade]} />
          <View style={s.centre}>
            <Text style={s.coverText}>{`⚠ ${record.coverTip ?? ''}`}</Text>
            <Countdown seat={seat} prefix="" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The caller's small window (seat 1): waiting, live, camera closed or covered. */
export function KivoMaleStreamWidget({ roomInfo, seat }: { roomInfo: RoomInfo; seat: RoomOnLiveItemController | null }) {
  const s = styles();
  // Same split as for the host: `MaleSeat` needs a real controller for its subscription. The empty
  // window keeps its size, so the layout doesn't jump when the seat arrives.
  if (seat === null) return <View style={s.window} />;
  return <MaleSeat roomInfo={roomInfo} seat={seat} />;
}

function MaleSeat({ roomInfo, seat }: { roomInfo: RoomInfo; seat: RoomOnLiveItemController }) {
  useListenable(seat);
  const s = styles();
  const record = seat.onLiveUser;
  if (record === null) {
    return (
      <View style={s.window} testID="one-live-male-waiting">
        <BlurView intensity={100} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={s.centre}>
          <View style={s.avatar}>
            <Portrait url={roomInfo.companyUser?.portrait} width={80} style={s.avatarImage} />
          </View>
          <Text style={s.waiting}>等待连接…</Text>
        </View>
      </View>
    );
  }
  // Only `cameraStatus` 0 counts as open; any other value closes it. `videoCover` 1 closes it too,
  // so status 0 with cover 1 still shows the avatar.
  const cameraClosed = record.cameraStatus !== 0 || record.videoCover === 1;
  // Layers from the bottom up: portrait, stream, camera-closed shade, moderation cover. The last
  // two are independent and can both hold; the cover comes last so that its tip and countdown lie
  // over the avatar.
  return (
    <View style={s.window} testID="one-live-male-live">
      <Portrait url={record.user.portrait} width={90} style={StyleSheet.absoluteFill} />
      <RtcTextureView textureId={seat.textureId} style={StyleSheet.absoluteFill} />
      {cameraClosed ? (
        <View style={[StyleSheet.absoluteFill, s.coverShade]} testID="one-live-male-camera-closed">
          <View style={s.centre}>
            <View style={s.avatar}>
              <Portrait url={record.user.portrait} width={80} style={s.avatarImage} />
            </View>
          </View>
        </View>
      ) : null}
      {record.pornGraphicState === 1 ? (
        <View style={StyleSheet.absoluteFill} testID="one-live-male-cover">
          <Portrait url={record.user.portrait} width={90} style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, s.coverShade]} />
          <View style={s.centre}>
            <Text style={s.smallCoverText}>⚠</Text>
            <Countdown seat={seat} prefix={`${record.coverTip ?? ''}\n\n`} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Passed as a function so that `w`, `h` and `sp` run when `scaledStyles` calls it. For the
 * window's rounding: if `w(90)` came to 93.6 at pixel ratio 3, its 280.8 device pixels would
 * become 281, a width of about 93.67. The avatar's radius of 40 is half its side of 80, which
 * makes it a circle.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    full: { position: 'absolute', left: 0, top: 0, width: w(375), height: h(667), backgroundColor: '#000000' },
    // Whole device pixels: on a fractional edge the portrait under the stream shows as a hairline seam.
    window: {
      width: PixelRatio.roundToNearestPixel(w(90)),
      height: PixelRatio.roundToNearestPixel(w(160)),
      borderRadius: w(4),
      overflow: 'hidden',
      backgroundColor: 'rgba(0,0,0,0.2)',
    },
    centre: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(5) },
    coverShade: { backgroundColor: 'rgba(0,0,0,0.88)', borderRadius: w(4) },
    coverText: { color: 'rgba(255,255,255,0.9)', fontSize: sp(16), textAlign: 'center' },
    smallCoverText: { color: 'rgba(255,255,255,0.9)', fontSize: sp(11), textAlign: 'center', marginBottom: w(6.5) },
    avatar: { width: w(80), height: w(80), borderRadius: w(40), overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.3)' },
    avatarImage: { width: w(80), height: w(80) },
    waiting: { marginTop: w(10), color: 'rgba(255,255,255,0.9)', fontSize: sp(12) },
  }),
);
