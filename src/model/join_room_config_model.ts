import type { JsonObject } from '../utils/json/json_reader';
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../utils/json/json_fields';

// The join configuration that a room record carries under "join_room_config": gift lists with
// a delay and a count, one for link-slot guests and one for the other users of the room.

/** One gift of a room's join configuration. */
class LiveRoomConfigGiftModel {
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
    return readFields(new LiveRoomConfigGiftModel(), json, liveRoomConfigGiftModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, liveRoomConfigGiftModelFields);
  }
}

const liveRoomConfigGiftModelField = fieldsOf<LiveRoomConfigGiftModel>();
const liveRoomConfigGiftModelFields: JsonFieldTable<LiveRoomConfigGiftModel> = [
  liveRoomConfigGiftModelField.int('id', 'id', 0),
  liveRoomConfigGiftModelField.text('title', 'title', ''),
  liveRoomConfigGiftModelField.text('desc', 'desc', ''),
  liveRoomConfigGiftModelField.text('icon', 'icon', ''),
  liveRoomConfigGiftModelField.text('bundle', 'bundle', ''),
  liveRoomConfigGiftModelField.text('bundle_name', 'bundleName', ''),
  liveRoomConfigGiftModelField.int('price', 'price', 0),
  liveRoomConfigGiftModelField.int('bundle_size', 'bundleSize', 0),
  liveRoomConfigGiftModelField.text('bundle_md5', 'bundleMd5', ''),
  liveRoomConfigGiftModelField.int('gift_animation', 'giftAnimation', 0),
  liveRoomConfigGiftModelField.text('name', 'name', ''),
];

/** A gift list with its delay and count. */
class LiveRoomConfigModel {
  giftList: (LiveRoomConfigGiftModel | null)[] | null = null;
  delayDuration = 0;
  count = 0;

  static fromJson(json: JsonObject): LiveRoomConfigModel {
    return readFields(new LiveRoomConfigModel(), json, liveRoomConfigModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, liveRoomConfigModelFields);
  }
}

const liveRoomConfigModelField = fieldsOf<LiveRoomConfigModel>();
const liveRoomConfigModelFields: JsonFieldTable<LiveRoomConfigModel> = [
  liveRoomConfigModelField.recordList('gift_list', 'giftList', LiveRoomConfigGiftModel.fromJson),
  liveRoomConfigModelField.int('delay_duration', 'delayDuration', 0),
  liveRoomConfigModelField.int('count', 'count', 0),
];

/** The auto-invite flag and the two gift configurations of a room. */
export class JoinRoomConfigModel {
  autoInviteFlag = 0;
  linkUserConfig: LiveRoomConfigModel | null = null;
  roomUserConfig: LiveRoomConfigModel | null = null;

  static fromJson(json: JsonObject): JoinRoomConfigModel {
    return readFields(new JoinRoomConfigModel(), json, joinRoomConfigModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, joinRoomConfigModelFields);
  }
}

const joinRoomConfigModelField = fieldsOf<JoinRoomConfigModel>();
const joinRoomConfigModelFields: JsonFieldTable<JoinRoomConfigModel> = [
  joinRoomConfigModelField.int('auto_invite_flag', 'autoInviteFlag', 0),
  joinRoomConfigModelField.record('link_user_config', 'linkUserConfig', LiveRoomConfigModel.fromJson),
  joinRoomConfigModelField.record('room_user_config', 'roomUserConfig', LiveRoomConfigModel.fromJson),
];
