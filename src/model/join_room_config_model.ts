import { type JsonObject, readInt, readRecord, readRecordList, readText } from '../utils/json/json_reader';

// The join configuration that a room record carries under "join_room_config": gift lists with
// a delay and a count, one for link-slot guests and one for the other users of the room.

/** One gift of a room's join configuration. */
export class LiveRoomConfigGiftModel {
  id = 0;
  title = '';
  desc = '';
  icon = '';
  bundle = '';
  bundleName = '';
  price = 0;
  bundleSize = 0;
  bundleMd5 = '';
  giftAnimation = 0;
  name = '';

  static fromJson(json: JsonObject): LiveRoomConfigGiftModel {
    const g = new LiveRoomConfigGiftModel();
    g.id = readInt(json, 'id', 0);
    g.title = readText(json, 'title', '');
    g.desc = readText(json, 'desc', '');
    g.icon = readText(json, 'icon', '');
    g.bundle = readText(json, 'bundle', '');
    g.bundleName = readText(json, 'bundle_name', '');
    g.price = readInt(json, 'price', 0);
    g.bundleSize = readInt(json, 'bundle_size', 0);
    g.bundleMd5 = readText(json, 'bundle_md5', '');
    g.giftAnimation = readInt(json, 'gift_animation', 0);
    g.name = readText(json, 'name', '');
    return g;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      desc: this.desc,
      icon: this.icon,
      bundle: this.bundle,
      bundle_name: this.bundleName,
      price: this.price,
      bundle_size: this.bundleSize,
      bundle_md5: this.bundleMd5,
      gift_animation: this.giftAnimation,
      name: this.name,
    };
  }
}

/** A gift list with its delay and count. */
export class LiveRoomConfigModel {
  giftList: (LiveRoomConfigGiftModel | null)[] | null = null;
  delayDuration = 0;
  count = 0;

  static fromJson(json: JsonObject): LiveRoomConfigModel {
    const m = new LiveRoomConfigModel();
    m.giftList = readRecordList(json, 'gift_list', LiveRoomConfigGiftModel.fromJson);
    m.delayDuration = readInt(json, 'delay_duration', 0);
    m.count = readInt(json, 'count', 0);
    return m;
  }

  toJson(): JsonObject {
    return {
      gift_list: this.giftList?.map((gift) => gift?.toJson() ?? null) ?? null,
      delay_duration: this.delayDuration,
      count: this.count,
    };
  }
}

/** The auto-invite flag and the two gift configurations of a room. */
export class JoinRoomConfigModel {
  autoInviteFlag = 0;
  linkUserConfig: LiveRoomConfigModel | null = null;
  roomUserConfig: LiveRoomConfigModel | null = null;

  static fromJson(json: JsonObject): JoinRoomConfigModel {
    const m = new JoinRoomConfigModel();
    m.autoInviteFlag = readInt(json, 'auto_invite_flag', 0);
    m.linkUserConfig = readRecord(json, 'link_user_config', LiveRoomConfigModel.fromJson);
    m.roomUserConfig = readRecord(json, 'room_user_config', LiveRoomConfigModel.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      auto_invite_flag: this.autoInviteFlag,
      link_user_config: this.linkUserConfig?.toJson() ?? null,
      room_user_config: this.roomUserConfig?.toJson() ?? null,
    };
  }
}
