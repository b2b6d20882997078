import { Rx } from '../platform/state/rx';
import { type JsonObject, readInt, readRecord, readText } from '../utils/json/json_reader';

import { type Gender, readGender } from './user_info';
import {
  FaceInfo,
  HideInfo,
  InRoomInfo,
  LiveInfoModel,
  UserLevelInfo,
  UserNobleInfo,
  VipInfoModel,
} from './user_profile_models';

/**
 * The light form of a user that other records embed (a guarding user, search results, the
 * user-data-change message). Readers give none for a record whose id is not positive.
 */
export class UserBase {
  id: number | null = null;
  nick: string | null = null;
  portrait: string | null = null;
  gender: Gender | null = null;
  age = 999;
  realAge = 999;
  role = 0;
  roleLevel = 0;
  location = '';
  hometown = '';
  height = 0;
  weight = 0;
  education = '';
  profession = '';
  friendLocations = '';
  friendAges = '';
  friendHeights = '';
  friendWeights = '';
  friendEducations = '';
  friendSalaries = '';
  userFlag = 0;
  authStage = 0;
  homeFlag = 0;
  isSecret = 0;
  showStatus = 0;
  liveInfo: LiveInfoModel | null = null;
  inRoomInfo: InRoomInfo | null = null;
  vipInfo: VipInfoModel | null = null;
  hideInfo: HideInfo | null = null;
  faceInfo: FaceInfo | null = null;
  levelInfo: UserLevelInfo | null = null;
  nobleInfo: UserNobleInfo | null = null;
  isFollow = 0;
  readonly charm = new Rx<number>(0);
  readonly charmLevel = new Rx<number>(0);

  /** The light record, or none when neither "uid" nor the fallback "id" is positive. */
  static fromJson(json: JsonObject | null): UserBase | null {
    if (json === null) return null;
    const u = new UserBase();
    u._readCommon(json);
    u.liveInfo = readRecord(json, 'liveinfo', LiveInfoModel.fromJson);
    u.inRoomInfo = readRecord(json, 'in_room_info', InRoomInfo.fromJson);
    u.vipInfo = readRecord(json, 'vip_info', VipInfoModel.fromJson);
    u._readTail(json);
    u.isFollow = readInt(json, 'is_follow', 0);
    u.authStage = readInt(json, 'auth_stage', 0);
    u.showStatus = readInt(json, 'show_status', 0);
    u.charm.value = readInt(json, 'charm', 0);
    u.charmLevel.value = readInt(json, 'charm_level', 0);
    // "id" is read for every record, so a malformed one fails even when "uid" is positive.
    const fallbackId = readInt(json, 'id', 0);
    if ((u.id ?? 0) <= 0 && fallbackId > 0) u.id = fallbackId;
    return (u.id ?? 0) > 0 ? u : null;
  }

  /** "uid" to "liveinfo", shared by the light and the partner reader. */
  protected _readCommon(json: JsonObject): void {
    this.id = readInt(json, 'uid', 0);
    this.nick = readText(json, 'nick', '');
    this.portrait = readText(json, 'portrait', '');
    this.gender = readGender(json, 'gender');
    this.age = readInt(json, 'age', 999);
    this.realAge = readInt(json, 'real_age', 999);
    this.role = readInt(json, 'role', 0);
    this.roleLevel = readInt(json, 'role_level', 0);
    this.location = readText(json, 'location', '');
    this.hometown = readText(json, 'hometown', '');
    this.height = readInt(json, 'height', 0);
    this.weight = readInt(json, 'weight', 0);
    this.education = readText(json, 'education', '');
    this.profession = readText(json, 'profession', '');
    this.friendLocations = readText(json, 'friend_locations', '');
    this.friendAges = readText(json, 'friend_ages', '');
    this.friendHeights = readText(json, 'friend_heights', '');
    this.friendWeights = readText(json, 'friend_weights', '');
    this.friendEducations = readText(json, 'friend_educations', '');
    this.friendSalaries = readText(json, 'friend_salaries', '');
    this.userFlag = readInt(json, 'user_flag', 0);
    this.homeFlag = readInt(json, 'home_flag', 0);
    this.isSecret = readInt(json, 'is_secret', 0);
  }

  /** "hide_info" to "noble_info", shared by the light and the partner reader. */
  protected _readTail(json: JsonObject): void {
    this.hideInfo = readRecord(json, 'hide_info', HideInfo.fromJson);
    this.faceInfo = readRecord(json, 'face_info', FaceInfo.fromJson);
    this.levelInfo = readRecord(json, 'level_info', UserLevelInfo.fromJson);
    this.nobleInfo = readRecord(json, 'noble_info', UserNobleInfo.fromJson);
  }

  /** "uid" to "is_secret", shared by both writers. */
  protected _writeCommon(): JsonObject {
    return {
      uid: this.id,
      nick: this.nick,
      portrait: this.portrait,
      gender: this.gender ?? 0,
      age: this.age,
      real_age: this.realAge,
      role: this.role,
      role_level: this.roleLevel,
      location: this.location,
      hometown: this.hometown,
      height: this.height,
      weight: this.weight,
      education: this.education,
      profession: this.profession,
      friend_locations: this.friendLocations,
      friend_ages: this.friendAges,
      friend_heights: this.friendHeights,
      friend_weights: this.friendWeights,
      friend_educations: this.friendEducations,
      friend_salaries: this.friendSalaries,
      user_flag: this.userFlag,
      home_flag: this.homeFlag,
      is_secret: this.isSecret,
    };
  }

  toJson(): JsonObject {
    const json = this._writeCommon();
    json['show_status'] = this.showStatus;
    json['liveinfo'] = this.liveInfo?.toJson() ?? null;
    json['in_room_info'] = this.inRoomInfo?.toJson() ?? null;
    json['vip_info'] = this.vipInfo?.toJson() ?? null;
    json['hide_info'] = this.hideInfo?.toJson() ?? null;
    json['face_info'] = this.faceInfo?.toJson() ?? null;
    json['level_info'] = this.levelInfo?.toJson() ?? null;
    json['noble_info'] = this.nobleInfo?.toJson() ?? null;
    json['is_follow'] = this.isFollow;
    json['auth_stage'] = this.authStage;
    json['charm'] = this.charm.value;
    json['charm_level'] = this.charmLevel.value;
    return json;
  }
}

/** The user's partner: a light user record with a partner level; no fallback to the key "id". */
export class Lover extends UserBase {
  level = 1;

  static override fromJson(json: JsonObject | null): Lover | null {
    if (json === null) return null;
    const l = new Lover();
    l._readCommon(json);
    l.showStatus = readInt(json, 'show_status', 0);
    l.liveInfo = readRecord(json, 'liveinfo', LiveInfoModel.fromJson);
    l.vipInfo = readRecord(json, 'vip_info', VipInfoModel.fromJson);
    l._readTail(json);
    l.level = readInt(json, 'level', 1);
    return (l.id ?? 0) > 0 ? l : null;
  }

  override toJson(): JsonObject {
    const json = this._writeCommon();
    json['liveinfo'] = this.liveInfo?.toJson() ?? null;
    json['vip_info'] = this.vipInfo?.toJson() ?? null;
    json['hide_info'] = this.hideInfo?.toJson() ?? null;
    json['face_info'] = this.faceInfo?.toJson() ?? null;
    json['level_info'] = this.levelInfo?.toJson() ?? null;
    json['noble_info'] = this.nobleInfo?.toJson() ?? null;
    json['level'] = this.level;
    json['show_status'] = this.showStatus;
    return json;
  }
}
