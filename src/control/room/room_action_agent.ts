import { Gender, UserInfo } from '../../model/user_info';
import { RoomInfo } from '../../model/room_info';
import { type JsonObject, readInt, readMap, readText, valueAt, asObject, within } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';

/** A user of a call room as the server's profile map names it: nick, portrait, gender and uid. */
function profileUser(profile: JsonObject): UserInfo {
  const user = new UserInfo();
  user.nick = readText(profile, 'nick', '');
  user.portrait = readText(profile, 'portrait', '');
  user.gender = valueAt(profile, 'gender') === 1 ? Gender.female : Gender.male;
  user.id = readInt(profile, 'uid', 0);
  return user;
}

/**
 * The action part of a room controller: the room and the server time at which it was entered
 * from the server's room data (-1 when it was not, or once it was closed or left).
 */
export class RoomActionAgent {
  constructor(
    readonly roomInfo: RoomInfo,
    public enterTime = -1,
  ) {}

  /** A one-to-one call room with its two users and stream ids, stamped with the server time. */
  static createKivoRoomWithDataMap(data: JsonObject): RoomActionAgent {
    const room = new RoomInfo();
    const liveInfo = within('live_info', () => asObject(valueAt(data, 'live_info')));
    within('live_info', () => {
      readInt(liveInfo, 'id', -1);
      room.roomId = readText(liveInfo, 'room_id', '');
      room.liveId = readText(liveInfo, 'live_id', '');
      room.liveType = readInt(liveInfo, 'live_type', -1);
      room.callType = readInt(liveInfo, 'call_type', -1);
      room.userCouponCount = readInt(liveInfo, 'user_coupon_count', 0);
      room.starCouponIncome = readText(liveInfo, 'star_coupon_income', '');
    });
    const userProfile = readMap(data, 'user_profile');
    if (userProfile !== null) room.companyUser = within('user_profile', () => profileUser(userProfile));
    const starProfile = readMap(data, 'star_profile');
    if (starProfile !== null) {
      const star = within('star_profile', () => profileUser(starProfile));
      room.starUser = star;
      room.creator = star;
      room.owner = star.id;
    }
    within('live_info', () => {
      room.companyUserStreamId = readText(liveInfo, 'user_stream_id', '');
      room.starStreamId = readText(liveInfo, 'star_stream_id', '');
      room.hostStreamId = room.starStreamId;
    });
    const agent = new RoomActionAgent(room);
    agent.enterTime = Vudivud.instance.getServerTimestampInMilliseconds();
    return agent;
  }

  async closeFerinRoom(): Promise<boolean> {
    this.enterTime = -1;
    return false;
  }

  async leaveFerinRoom(): Promise<void> {
    this.enterTime = -1;
  }
}
