import { asObject, type JsonObject, JsonReadError, type JsonValue, textFormOf, valueAt, within } from '../utils/json/json_reader';
import { fieldsOf, type JsonField, type JsonFieldTable, readFields, readOnly, writeFields, writeOnly } from '../utils/json/json_fields';

import { JoinRoomConfigModel } from './join_room_config_model';
import { UserInfo, userInfoFields } from './user_info';

/** A guest on one of a room's link slots: a user record with a stream id and an end time. */
export class JoinLiveUser extends UserInfo {
  streamId = '';
  endTime = 0;

  /**
   * Reads the guest form; fails where `tryFromJson` gives none, so that a guest is never read
   * with the user record's reader by mistake.
   */
  static override fromJson(json: JsonObject): JoinLiveUser {
    const guest = JoinLiveUser.tryFromJson(json);
    if (guest === null) throw new JsonReadError('a link-slot guest needs an id greater than 0');
    return guest;
  }

  /** The guest, or none when the id read is not greater than 0. */
  static tryFromJson(json: JsonObject): JoinLiveUser | null {
    const guest = readFields(new JoinLiveUser(), json, guestFields);
    return guest.id > 0 ? guest : null;
  }

  override toJson(): JsonObject {
    return writeFields(this, guestFields);
  }
}

const guest = fieldsOf<JoinLiveUser>();
const guestShowStatus = guest.int('show_status', 'showStatus', 0);

/**
 * The user record's keys up to "income_tag" without the room presence and the permission; the
 * network location is read but not written, and "location" is written as the location shown.
 * Then the guest's own keys; "show_status" is read before them and written after them.
 */
const guestFields: JsonFieldTable<JoinLiveUser> = [
  ...userInfoFields
    .slice(0, userInfoFields.findIndex((field) => field.key === 'income_tag') + 1)
    .filter((field) => field.key !== 'in_room_info' && field.key !== 'permission')
    .map((field): JsonField<JoinLiveUser> => {
      if (field.key === 'ip_location') return readOnly(field);
      if (field.key === 'location') return { key: 'location', read: field.read, write: (g) => g.userLocation };
      return field;
    }),
  readOnly(guestShowStatus),
  guest.text('streamId', 'streamId', ''),
  guest.int('end_time', 'endTime', 0),
  writeOnly(guestShowStatus),
];

/** Parses a slot key as a decimal integer; other keys keep their slot without a number. */
function slotNumber(key: string): number | null {
  return /^[+-]?\d+$/.test(key) ? Number.parseInt(key, 10) : null;
}

/** The guests on a room's link slots by slot number: 1 the female guest, 2 the male guest. */
class LinkUserSlots {
  /** In the order read; a slot may hold nobody. */
  readonly slots = new Map<number | null, JoinLiveUser | null>();

  static fromJson(value: JsonValue | undefined): LinkUserSlots {
    const table = new LinkUserSlots();
    if (value === null || value === undefined) return table;
    const json = asObject(value);
    for (const key of Object.keys(json)) {
      const slotValue = json[key];
      const guest = within(key, () => (slotValue === null || slotValue === undefined ? null : JoinLiveUser.tryFromJson(asObject(slotValue))));
      table.slots.set(slotNumber(key), guest);
    }
    return table;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [slot, guest] of this.slots) json[String(slot)] = guest?.toJson() ?? null;
    return json;
  }

  get(slot: number): JoinLiveUser | null {
    return this.slots.get(slot) ?? null;
  }
}

/** Whether a room celebrates something. */
export enum RoomScene {
  general = 0,
  birthday = 1,
}

const roomSceneNames = ['general', 'birthday'] as const;

/** Display flags of a room. */
export class ShowFlag {
  roomScene: RoomScene | null = null;
  /** 1 together with room type "LIVE" marks a weekly-star host. */
  weekStar: number | null = null;

  static fromJson(json: JsonObject): ShowFlag {
    return readFields(new ShowFlag(), json, showFlagFields);
  }

  /** Indexes (fractions truncated, unknown numbers giving `general`) or the exact names. */
  static parseRoomScene(value: JsonValue | undefined): RoomScene {
    if (value === null || value === undefined) return RoomScene.general;
    if (typeof value === 'number') return Math.trunc(value) === 1 ? RoomScene.birthday : RoomScene.general;
    const text = textFormOf(value);
    const index = roomSceneNames.indexOf(text as (typeof roomSceneNames)[number]);
    if (index >= 0) return index;
    throw new JsonReadError(`\`${text}\` is not one of the supported values: ${roomSceneNames.join(', ')}`);
  }

  toJson(): JsonObject {
    return writeFields(this, showFlagFields);
  }
}

const showFlagFields: JsonFieldTable<ShowFlag> = [
  {
    key: 'room_scene',
    read: (flag, json) => {
      flag.roomScene = within('room_scene', () => ShowFlag.parseRoomScene(valueAt(json, 'room_scene')));
    },
    write: (flag) => flag.roomScene ?? RoomScene.general,
  },
  fieldsOf<ShowFlag>().int('week_star', 'weekStar', 0),
];

/** A tag shown on a room card. */
class RoomTag {
  id = '';
  name = '';
  url = '';

  static fromJson(json: JsonObject): RoomTag {
    return readFields(new RoomTag(), json, roomTagFields);
  }

  toJson(): JsonObject {
    return writeFields(this, roomTagFields);
  }
}

const roomTag = fieldsOf<RoomTag>();
const roomTagFields: JsonFieldTable<RoomTag> = [roomTag.text('id', 'id', ''), roomTag.text('name', 'name', ''), roomTag.text('url', 'url', '')];

/**
 * One live room: identity, type, owner and creator, pictures and texts, the guests on its link
 * slots, and the members of a one-to-one call room, which never travel in the room's JSON.
 * Six members go through accessors that a derived room may replace.
 */
export class RoomInfo {
  owner: number | null = null;
  private _roomId: string | null = null;
  showId: string | null = null;
  private _roomName: string | null = null;
  notice: string | null = null;
  private _roomType: string | null = null;
  /** 1 marks an official room. */
  isOfficial: number | null = null;
  roomPic: string | null = null;
  liveId: string | null = null;
  private _hostStreamId: string | null = null;
  hostPic: string | null = null;
  hostLevel: number | null = null;
  status: number | null = null;
  private _creator: UserInfo | null = null;
  originRoomPic: string | null = null;
  audience: JsonObject | null = null;
  showUser: JsonObject | null = null;
  topic: string | null = null;
  sing: string | null = null;
  singer: string | null = null;
  background: string | null = null;
  followRoom: number | null = null;
  auditState: number | null = null;
  linkMoney: number | null = null;
  linkCard: number | null = null;
  backColor: string | null = null;
  linkFree: number | null = null;
  gameType: string | null = null;
  joinRoomConfig: JoinRoomConfigModel | null = null;
  private _linkUserSlots: LinkUserSlots | null = null;
  showFlag: ShowFlag | null = null;
  /** Tracking token of the room card. */
  token: string | null = null;
  hotCardEndTime: number | null = null;
  roomTags: (RoomTag | null)[] | null = null;
  /** 1 marks a hot room. */
  isHotRoom: number | null = null;

  // Members of a one-to-one call room.
  starStreamId: string | null = null;
  companyUserStreamId: string | null = null;
  starUser: UserInfo | null = null;
  companyUser: UserInfo | null = null;
  liveType = 0;
  callType = 0;
  userCouponCount = 0;
  starCouponIncome = '';

  get roomId(): string | null {
    return this._roomId;
  }
  set roomId(value: string | null) {
    this._roomId = value;
  }

  get roomName(): string | null {
    return this._roomName;
  }
  set roomName(value: string | null) {
    this._roomName = value;
  }

  /** "LIVE", "PRIVATE", "PRIVATEVOICE", "VOICE", "ROOMPLAY", "ROOMCHAT", "SEVENROOM", "ANGEL"; a call room has none. */
  get roomType(): string | null {
    return this._roomType;
  }
  set roomType(value: string | null) {
    this._roomType = value;
  }

  /** The host's audio/video stream id ("host_streamId"). */
  get hostStreamId(): string | null {
    return this._hostStreamId;
  }
  set hostStreamId(value: string | null) {
    this._hostStreamId = value;
  }

  get creator(): UserInfo | null {
    return this._creator;
  }
  set creator(value: UserInfo | null) {
    this._creator = value;
  }

  get linkUserSlots(): LinkUserSlots | null {
    return this._linkUserSlots;
  }
  set linkUserSlots(value: LinkUserSlots | null) {
    this._linkUserSlots = value;
  }

  static fromJson(json: JsonObject): RoomInfo {
    return readFields(new RoomInfo(), json, roomInfoFields);
  }

  static parseLinkUserSlots(value: JsonValue | undefined): LinkUserSlots {
    return LinkUserSlots.fromJson(value);
  }

  static linkUserSlotsToJson(slots: LinkUserSlots): JsonObject {
    return slots.toJson();
  }

  toJson(): JsonObject {
    return writeFields(this, roomInfoFields);
  }

  /** The owner when positive, else the creator's id, else 0. */
  get creatorId(): number {
    if ((this.owner ?? 0) > 0) return this.owner ?? 0;
    return this.creator?.id ?? 0;
  }

  get showRoomName(): string {
    const name = this.roomName;
    if (name !== null && name !== '') return name;
    const creator = this.creator;
    if (creator === null) return '';
    return this.roomType === 'ROOMPLAY' ? `${creator.nick}的派对房` : creator.nick;
  }

  get showRoomPic(): string {
    if (this.roomPic !== null && this.roomPic !== '') return this.roomPic;
    return this.creator?.portrait ?? '';
  }

  /** The guest of slot 1. */
  get female(): JoinLiveUser | null {
    return this.linkUserSlots?.get(1) ?? null;
  }

  /** The guest of slot 2. */
  get male(): JoinLiveUser | null {
    return this.linkUserSlots?.get(2) ?? null;
  }
}

const room = fieldsOf<RoomInfo>();
const roomInfoFields: JsonFieldTable<RoomInfo> = [
  room.int('owner', 'owner', 0),
  room.textOrNull('room_id', 'roomId'),
  room.text('show_id', 'showId', ''),
  room.textOrNull('room_name', 'roomName'),
  room.textOrNull('notice', 'notice'),
  room.textOrNull('room_type', 'roomType'),
  room.int('is_official', 'isOfficial', 0),
  room.textOrNull('room_pic', 'roomPic'),
  room.textOrNull('live_id', 'liveId'),
  room.textOrNull('host_streamId', 'hostStreamId'),
  room.textOrNull('host_pic', 'hostPic'),
  room.int('host_level', 'hostLevel', 0),
  room.int('status', 'status', 1),
  room.record('creator', 'creator', UserInfo.fromJson),
  room.textOrNull('origin_room_pic', 'originRoomPic'),
  room.map('audience', 'audience', () => ({ num: 0 })),
  room.map('show_user', 'showUser', () => ({ portrait: '' })),
  room.text('topic', 'topic', ''),
  room.text('sing', 'sing', ''),
  room.text('singer', 'singer', ''),
  room.text('background', 'background', ''),
  room.int('follow_room', 'followRoom', 0),
  room.int('audit_state', 'auditState', 0),
  room.int('link_money', 'linkMoney', 0),
  room.int('link_card', 'linkCard', 0),
  room.text('back_color', 'backColor', ''),
  room.int('link_free', 'linkFree', 0),
  room.text('game_type', 'gameType', ''),
  room.record('join_room_config', 'joinRoomConfig', JoinRoomConfigModel.fromJson),
  {
    key: 'link_user',
    read: (r, json) => {
      r.linkUserSlots = within('link_user', () => RoomInfo.parseLinkUserSlots(valueAt(json, 'link_user')));
    },
    write: (r) => (r.linkUserSlots === null ? null : RoomInfo.linkUserSlotsToJson(r.linkUserSlots)),
  },
  room.record('show_flag', 'showFlag', ShowFlag.fromJson),
  room.text('token', 'token', ''),
  room.int('hot_card_end_time', 'hotCardEndTime', 0),
  room.recordList('room_tag', 'roomTags', RoomTag.fromJson),
  room.intOrNull('is_hot_room', 'isHotRoom'),
];

/** The local user's role in a room. */
export enum RoomUserRole {
  host,
  audience,
  guest,
}

/** The local user's place in a room, handed to a room page beside its `RoomInfo`. */
export class RoomUser {
  constructor(
    readonly user: UserInfo,
    readonly role: RoomUserRole,
  ) {}
}
