import { fakeUser } from './user_fixtures';
import { RoomInfo, RoomUserRole } from '../model/room_info';
import { Gender, type UserInfo } from '../model/user_info';
import { ImSdk } from '../platform/im/im_sdk';
import { ImConnectionStatus } from '../platform/im/im_types';
import type { InProcessImClient } from '../platform/im/in_process_im_service';
import type { InProcessRtcEngine } from '../platform/rtc/in_process_rtc_engine';
import { RtcSdk } from '../platform/rtc/rtc_sdk';
import { ControllerRegistry } from '../platform/state/controller_registry';
import type { NativeHost } from '../platform/channel/native_host';
import { freshGateway, openPreferences, serve } from './request_objects';
import { logIn } from './log_in';
import { UserCacheManager } from '../control/user/user_cache_manager';
import { fillGiftsPort } from '../kivo/components/gift/fill_gifts_port';
import { fillRoomNeighboursPort } from '../control/room/fill_room_neighbours_port';
import { fillGrowthRewardsPort } from '../kivo/components/fill_growth_rewards_port';

import { OneLiveRoomController, RoomController } from '../control/room/room_controller';
import { AppScope } from '../generic/app_scope';
import { OrukZTConfigManager } from '../utils/config/oruk_zt_config_manager';
import { Vudivud } from '../utils/session/vudivud';

export interface RoomWorld {
  readonly host: NativeHost;
  readonly rtc: InProcessRtcEngine;
  readonly im: InProcessImClient;
  readonly me: UserInfo;
}

/**
 * A fresh app with the current user logged in, the gateway answering every request with success,
 * the preferences open, the IM connected and the in-process engine set to that user.
 */
export async function roomWorld(me: UserInfo = fakeUser({ id: 1001, nick: '我', gender: Gender.female, rcToken: 'rc-token-1001' })): Promise<RoomWorld> {
  const host = freshGateway();
  serve(host);
  await openPreferences();
  const rtc = RtcSdk.resetForTests();
  const im = ImSdk.resetForTests();
  im.init('app-key');
  im.changeStatus(ImConnectionStatus.connected);
  logIn(me);
  await rtc.setUser(String(me.id), me.nick);
  // Each room makes its gift channel and reaches its neighbours and the coupon count, as at start-up.
  fillGiftsPort();
  fillRoomNeighboursPort();
  fillGrowthRewardsPort();
  return { host, rtc, im, me };
}

/** Puts users into the profile cache, as if loaded before. */
export async function cacheUsers(...users: UserInfo[]): Promise<void> {
  for (const user of users) await UserCacheManager.instance.putUserInCache(user, { saveToDB: false });
}

/** A call room between the current user (the star) and another user. */
export function callRoom(star: UserInfo, other: UserInfo, roomId = 'R1', liveId = 'L1'): RoomInfo {
  const room = new RoomInfo();
  room.roomId = roomId;
  room.liveId = liveId;
  room.liveType = 1;
  room.starUser = star;
  room.creator = star;
  room.owner = star.id;
  room.companyUser = other;
  room.starStreamId = `s-${star.id}`;
  room.hostStreamId = room.starStreamId;
  room.companyUserStreamId = `s-${other.id}`;
  return room;
}

/** What a call room's screen state takes after its navigator, as its view hands them: the running session, registry and remote configuration. */
export function callRoomStateMembers(): [Vudivud, ControllerRegistry, OrukZTConfigManager] {
  return [Vudivud.instance, ControllerRegistry.instance, OrukZTConfigManager.instance];
}

/** A call room's controller as its page makes it: in the controller registry under the room id. */
export function putCallRoom(room: RoomInfo, role: RoomUserRole = RoomUserRole.host): OneLiveRoomController {
  return ControllerRegistry.instance.put(
    new OneLiveRoomController(room, role, AppScope.current, { isKivoRoom: true, jumpSource: 'open_room' }),
    room.roomId ?? '',
  );
}

/** A plain room's controller in the controller registry. */
export function putRoom(roomId: string, roomType: string | null = 'SEVENROOM', role: RoomUserRole = RoomUserRole.audience): RoomController {
  const room = new RoomInfo();
  room.roomId = roomId;
  room.liveId = `live-${roomId}`;
  room.roomType = roomType;
  return ControllerRegistry.instance.put(new RoomController(room, role, AppScope.current), roomId);
}
