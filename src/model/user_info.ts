import { KivoPermissionModel } from '../kivo/model/kivo_permission_model';
import { KivoUserTag } from '../kivo/model/kivo_user_tag';
import { Rx } from '../platform/state/rx';
import {
  asObject,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  parseJsonText,
  readBool,
  readInt,
  readMap,
  readRawList,
  readRecord,
  readText,
  readTextList,
  readTextOrNull,
  textFormOf,
  valueAt,
  within,
} from '../utils/json/json_reader';

import { Lover, UserBase } from './user_base';
import {
  AuditProfile,
  FaceInfo,
  InRoomInfo,
  LiveInfoModel,
  MatchmakerEvaluationModel,
  UserFeedModel,
  UserLevelInfo,
  UserNobleInfo,
  UserVerifyItemInfo,
  UserVoiceInfo,
  VipInfoModel,
  WeeklyGiftRank,
} from './user_profile_models';

/** A user's sex; its JSON form is the index. */
export enum Gender {
  unknown = 0,
  female = 1,
  male = 2,
}

const genderNames = ['unknown', 'female', 'male'] as const;

/** `UserInfo.parseGender` of the value under `key`, with the key in the path of an error. */
export function readGender(json: JsonObject, key: string): Gender {
  const value = json[key];
  if (value === 0 || value === 1 || value === 2) return value;
  return within(key, () => UserInfo.parseGender(valueAt(json, key)));
}

/**
 * The one rule of "verify_list" and "user_tags": an array, or the JSON text of one, whose
 * elements must all be objects; other value types give an empty list.
 */
function readItemList<T>(value: JsonValue, item: (json: JsonObject) => T): T[] {
  if (typeof value === 'string') {
    if (value === '' || value === '[]') return [];
    value = parseJsonText(value);
    if (!Array.isArray(value)) throw new JsonReadError(`expected the text of a JSON list, got ${textFormOf(value)}`);
  }
  if (!Array.isArray(value)) return [];
  const out: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    out[i] = within(i, () => item(asObject(element)));
  }
  return out;
}

function getVerifyItemInfoList(value: JsonValue): UserVerifyItemInfo[] {
  return readItemList(value, UserVerifyItemInfo.fromJson);
}

function getUserTags(value: JsonValue): KivoUserTag[] {
  return readItemList(value, KivoUserTag.fromJson);
}

/**
 * The full profile of one user, the logged-in one included: what profile, list and message
 * replies carry. A plain mutable record; it owns the sub-records and lists it was read with.
 */
export class UserInfo {
  id = 0;
  session: string | null = null;
  registerTime: string | null = null;
  nick = '';
  recommendUid = 0;
  description = '';
  relationTag = 0;
  score = 0;
  portrait = '';
  advantage = '';
  advantageIcon = '';
  albums: (string | null)[] = [];
  gender: Gender | null = null;
  birth: string | null = null;
  /** 999, not 0, stands for an age that was not given. */
  age = 999;
  realAge = 999;
  role = 0;
  roleLevel = 0;
  profession = '';
  hometown = '';
  location = '';
  ipLocation = '';
  rcToken: string | null = null;
  height = 0;
  weight = 0;
  education = '';
  friendLocations = '';
  friendHometown = '';
  friendAges = '';
  friendHeights = '';
  friendWeights = '';
  friendEducations = '';
  friendSalaries = '';
  carRequire = '';
  houseRequire = '';
  smokeRequire = '';
  liquorRequire = '';
  friendMarriageStatus = '';
  friendMarriagePlan = '';
  isLike = 0;
  userStage = 0;
  hnStage = 0;
  /** 4 means the real-name check passed. */
  authStage = 0;
  visitorTime = 0;
  name = '';
  portraitCheck = 0;
  msgComplete = 0;
  defaultPortrait = 0;
  vipInfo: VipInfoModel | null = null;
  faceInfo: FaceInfo | null = null;
  liveInfo: LiveInfoModel | null = null;
  inRoomInfo: InRoomInfo | null = null;
  privilegeLevel = 0;
  lover: Lover | null = null;
  guardWho: UserBase | null = null;
  lastWeeklyGiftRank: WeeklyGiftRank | null = null;
  currentWeeklyGiftRank: WeeklyGiftRank | null = null;
  isSecret = 0;
  feed: UserFeedModel | null = null;
  levelInfo: UserLevelInfo | null = null;
  nobleInfo: UserNobleInfo | null = null;
  matchmakerEvaluation: MatchmakerEvaluationModel | null = null;
  /** Read but never written. */
  permission: KivoPermissionModel | null = null;
  distance = '';
  friendVoice = '';
  monthlyIncome = '';
  marriageStatus = '';
  marriagePlan = '';
  carStatus = '';
  houseStatus = '';
  voiceInfo: UserVoiceInfo | null = null;
  /** Kept exactly as received. */
  personalityTag: JsonValue[] = [];
  token = '';
  isPerfection = 0;
  visitorTimes = 0;
  sellTime = 0;
  bidTime = 0;
  selfIntroduce = '';
  friendIntroduce = '';
  userFlag = 0;
  isHome = 0;
  isSameCity = 0;
  auditProfile: AuditProfile | null = null;
  highQuality = 0;
  incomeTag = '';
  isFollow = 0;
  lastLoginTimeTag = '';
  verifyList: UserVerifyItemInfo[] | null = null;
  videoRingtone: string | null = null;
  videoRingtoneMd5: string | null = null;
  workStatus = 0;
  /** 1 online, 2 recently active, 3 in a call, 5 do-not-disturb. */
  showStatus = 0;
  answerRate: number | null = null;
  isLived = 0;
  cost = 0;
  voiceCost = 0;
  intimacyScore: string | null = null;
  anchorAuthStage = 0;
  friendTarget = '';
  isPremaritalCohabitation = '';
  isAppointment = '';
  phoneVerify = 0;
  weixinVerify = 0;
  userTags: KivoUserTag[] | null = null;
  readonly charm = new Rx<number>(0);
  readonly charmLevel = new Rx<number>(0);
  debugTag = '';
  hideGuard = 0;
  isAudited = false;
  /** Opaque; handed on to profile and chat openings and to click tracking. */
  kvActionToken: JsonObject | null = null;
  isPopularize = false;
  visitedCities: (string | null)[] | null = null;

  /** Review state of the logged-in user's video ringtone; never in JSON. */
  status = 0;
  private _localUserVer = -1;

  /** How complete this copy is; set only through `setLocalUserVersion`. */
  get localUserVer(): number {
    return this._localUserVer;
  }

  static fromJson(json: JsonObject): UserInfo {
    const u = new UserInfo();
    u.readUserInfo(json);
    return u;
  }

  /**
   * The reader of every key in table order. A link-slot guest (`guestSubset`) stops after
   * "income_tag" and skips the room presence and the permission flags on the way.
   */
  protected readUserInfo(json: JsonObject, guestSubset = false): void {
    this.id = readInt(json, 'id', 0);
    this.session = readTextOrNull(json, 'session');
    this.registerTime = readText(json, 'register_time', '');
    this.nick = readText(json, 'nick', '');
    this.recommendUid = readInt(json, 'recommend_uid', 0);
    this.description = readText(json, 'description', '');
    this.relationTag = readInt(json, 'relation_tag', 0);
    this.score = readInt(json, 'score', 0);
    this.portrait = readText(json, 'portrait', '');
    this.advantage = readText(json, 'advantage', '');
    this.advantageIcon = readText(json, 'advantage_icon', '');
    this.albums = readTextList(json, 'albums') ?? [];
    this.gender = readGender(json, 'gender');
    this.birth = readText(json, 'birth', '');
    this.age = readInt(json, 'age', 999);
    this.realAge = readInt(json, 'real_age', 999);
    this.role = readInt(json, 'role', 0);
    this.roleLevel = readInt(json, 'role_level', 0);
    this.profession = readText(json, 'profession', '');
    this.hometown = readText(json, 'hometown', '');
    this.location = readText(json, 'location', '');
    this.ipLocation = readText(json, 'ip_location', '');
    this.rcToken = readTextOrNull(json, 'rc_token');
    this.height = readInt(json, 'height', 0);
    this.weight = readInt(json, 'weight', 0);
    this.education = readText(json, 'education', '');
    this.friendLocations = readText(json, 'friend_locations', '');
    this.friendHometown = readText(json, 'friend_hometown', '');
    this.friendAges = readText(json, 'friend_ages', '');
    this.friendHeights = readText(json, 'friend_heights', '');
    this.friendWeights = readText(json, 'friend_weights', '');
    this.friendEducations = readText(json, 'friend_educations', '');
    this.friendSalaries = readText(json, 'friend_salaries', '');
    this.carRequire = readText(json, 'car_require', '');
    this.houseRequire = readText(json, 'house_require', '');
    this.smokeRequire = readText(json, 'smoke_require', '');
    this.liquorRequire = readText(json, 'liquor_require', '');
    this.friendMarriageStatus = readText(json, 'friend_marriage_status', '');
    this.friendMarriagePlan = readText(json, 'friend_marriage_plan', '');
    this.isLike = readInt(json, 'is_like', 0);
    this.userStage = readInt(json, 'user_stage', 0);
    this.hnStage = readInt(json, 'hn_stage', 0);
    this.authStage = readInt(json, 'auth_stage', 0);
    this.visitorTime = readInt(json, 'visitor_time', 0);
    this.name = readText(json, 'name', '');
    this.portraitCheck = readInt(json, 'portrait_check', 0);
    this.msgComplete = readInt(json, 'msg_complete', 0);
    this.defaultPortrait = readInt(json, 'default_portrait', 0);
    this.vipInfo = readRecord(json, 'vip_info', VipInfoModel.fromJson);
    this.faceInfo = readRecord(json, 'face_info', FaceInfo.fromJson);
    this.liveInfo = readRecord(json, 'liveinfo', LiveInfoModel.fromJson);
    if (!guestSubset) this.inRoomInfo = readRecord(json, 'in_room_info', InRoomInfo.fromJson);
    this.privilegeLevel = readInt(json, 'privilege_level', 0);
    this.lover = readRecord(json, 'lover', Lover.fromJson);
    this.guardWho = readRecord(json, 'guard_who', UserBase.fromJson);
    this.lastWeeklyGiftRank = readRecord(json, 'last_weekly_gift_rank', WeeklyGiftRank.fromJson);
    this.currentWeeklyGiftRank = readRecord(json, 'current_weekly_gift_rank', WeeklyGiftRank.fromJson);
    this.isSecret = readInt(json, 'is_secret', 0);
    this.feed = readRecord(json, 'feed', UserFeedModel.fromJson);
    this.levelInfo = readRecord(json, 'level_info', UserLevelInfo.fromJson);
    this.nobleInfo = readRecord(json, 'noble_info', UserNobleInfo.fromJson);
    this.matchmakerEvaluation = readRecord(json, 'matchmaker_evaluation', MatchmakerEvaluationModel.fromJson);
    if (!guestSubset) this.permission = readRecord(json, 'permission', KivoPermissionModel.fromMap);
    this.distance = readText(json, 'distance', '');
    this.friendVoice = readText(json, 'friend_voice', '');
    this.monthlyIncome = readText(json, 'monthly_income', '');
    this.marriageStatus = readText(json, 'marriage_status', '');
    this.marriagePlan = readText(json, 'marriage_plan', '');
    this.carStatus = readText(json, 'car_status', '');
    this.houseStatus = readText(json, 'house_status', '');
    this.voiceInfo = readRecord(json, 'voice_info', UserVoiceInfo.fromJson);
    this.personalityTag = readRawList(json, 'personality_tag') ?? [];
    this.token = readText(json, 'token', '');
    this.isPerfection = readInt(json, 'is_perfection', 0);
    this.visitorTimes = readInt(json, 'visitor_times', 0);
    this.sellTime = readInt(json, 'sell_time', 0);
    this.bidTime = readInt(json, 'bid_time', 0);
    this.selfIntroduce = readText(json, 'self_introduce', '');
    this.friendIntroduce = readText(json, 'friend_introduce', '');
    this.userFlag = readInt(json, 'user_flag', 0);
    this.isHome = readInt(json, 'is_home', 0);
    this.isSameCity = readInt(json, 'is_same_city', 0);
    this.auditProfile = readRecord(json, 'audit_profile', AuditProfile.fromJson);
    this.highQuality = readInt(json, 'high_quality', 0);
    this.incomeTag = readText(json, 'income_tag', '');
    if (guestSubset) return;
    this.isFollow = readInt(json, 'is_follow', 0);
    this.lastLoginTimeTag = readText(json, 'last_login_time_tag', '');
    this.verifyList = within('verify_list', () => getVerifyItemInfoList(valueAt(json, 'verify_list')));
    this.videoRingtone = readText(json, 'video_ringtone', '');
    this.videoRingtoneMd5 = readText(json, 'video_ringtone_md5', '');
    this.workStatus = readInt(json, 'work_status', 0);
    this.showStatus = readInt(json, 'show_status', 0);
    this.answerRate = readInt(json, 'answer_rate', 0);
    this.isLived = readInt(json, 'is_lived', 0);
    this.cost = readInt(json, 'cost', 0);
    this.voiceCost = readInt(json, 'voice_cost', 0);
    this.intimacyScore = readText(json, 'intimacy_score', '');
    this.anchorAuthStage = readInt(json, 'anchor_auth_stage', 0);
    this.friendTarget = readText(json, 'friend_target', '');
    this.isPremaritalCohabitation = readText(json, 'is_premarital_cohabitation', '');
    this.isAppointment = readText(json, 'is_appointment', '');
    this.phoneVerify = readInt(json, 'phone_verify', 0);
    this.weixinVerify = readInt(json, 'weixin_verify', 0);
    this.userTags = within('user_tags', () => getUserTags(valueAt(json, 'user_tags')));
    this.charm.value = readInt(json, 'charm', 0);
    this.charmLevel.value = readInt(json, 'charm_level', 0);
    this.debugTag = readText(json, 'debug_tag', '');
    this.hideGuard = readInt(json, 'hide_guard', 0);
    this.isAudited = readBool(json, 'is_audited', false);
    this.kvActionToken = readMap(json, 'kv_action_token') ?? {};
    this.isPopularize = readBool(json, 'is_popularize', false);
    this.visitedCities = readTextList(json, 'visited_cities') ?? [];
  }

  /** The JSON form: 111 keys, without "permission", the answer rate under "answerRate". */
  toJson(): JsonObject {
    return {
      id: this.id,
      session: this.session,
      register_time: this.registerTime,
      nick: this.nick,
      recommend_uid: this.recommendUid,
      description: this.description,
      relation_tag: this.relationTag,
      score: this.score,
      portrait: this.portrait,
      advantage: this.advantage,
      advantage_icon: this.advantageIcon,
      albums: [...this.albums],
      gender: this.gender ?? 0,
      birth: this.birth,
      age: this.age,
      real_age: this.realAge,
      role: this.role,
      role_level: this.roleLevel,
      profession: this.profession,
      hometown: this.hometown,
      location: this.location,
      ip_location: this.ipLocation,
      rc_token: this.rcToken,
      height: this.height,
      weight: this.weight,
      education: this.education,
      friend_locations: this.friendLocations,
      friend_hometown: this.friendHometown,
      friend_ages: this.friendAges,
      friend_heights: this.friendHeights,
      friend_weights: this.friendWeights,
      friend_educations: this.friendEducations,
      friend_salaries: this.friendSalaries,
      car_require: this.carRequire,
      house_require: this.houseRequire,
      smoke_require: this.smokeRequire,
      liquor_require: this.liquorRequire,
      friend_marriage_status: this.friendMarriageStatus,
      friend_marriage_plan: this.friendMarriagePlan,
      is_like: this.isLike,
      user_stage: this.userStage,
      hn_stage: this.hnStage,
      auth_stage: this.authStage,
      visitor_time: this.visitorTime,
      name: this.name,
      portrait_check: this.portraitCheck,
      msg_complete: this.msgComplete,
      default_portrait: this.defaultPortrait,
      vip_info: this.vipInfo?.toJson() ?? null,
      face_info: this.faceInfo?.toJson() ?? null,
      liveinfo: this.liveInfo?.toJson() ?? null,
      in_room_info: this.inRoomInfo?.toJson() ?? null,
      privilege_level: this.privilegeLevel,
      lover: this.lover?.toJson() ?? null,
      guard_who: this.guardWho?.toJson() ?? null,
      last_weekly_gift_rank: this.lastWeeklyGiftRank?.toJson() ?? null,
      current_weekly_gift_rank: this.currentWeeklyGiftRank?.toJson() ?? null,
      is_secret: this.isSecret,
      feed: this.feed?.toJson() ?? null,
      level_info: this.levelInfo?.toJson() ?? null,
      noble_info: this.nobleInfo?.toJson() ?? null,
      matchmaker_evaluation: this.matchmakerEvaluation?.toJson() ?? null,
      distance: this.distance,
      friend_voice: this.friendVoice,
      monthly_income: this.monthlyIncome,
      marriage_status: this.marriageStatus,
      marriage_plan: this.marriagePlan,
      car_status: this.carStatus,
      house_status: this.houseStatus,
      voice_info: this.voiceInfo?.toJson() ?? null,
      personality_tag: [...this.personalityTag],
      token: this.token,
      is_perfection: this.isPerfection,
      visitor_times: this.visitorTimes,
      sell_time: this.sellTime,
      bid_time: this.bidTime,
      self_introduce: this.selfIntroduce,
      friend_introduce: this.friendIntroduce,
      user_flag: this.userFlag,
      is_home: this.isHome,
      is_same_city: this.isSameCity,
      audit_profile: this.auditProfile?.toJson() ?? null,
      high_quality: this.highQuality,
      income_tag: this.incomeTag,
      is_follow: this.isFollow,
      last_login_time_tag: this.lastLoginTimeTag,
      verify_list: listAsJsonText(this.verifyList),
      video_ringtone: this.videoRingtone,
      video_ringtone_md5: this.videoRingtoneMd5,
      work_status: this.workStatus,
      show_status: this.showStatus,
      is_lived: this.isLived,
      answerRate: this.answerRate,
      cost: this.cost,
      voice_cost: this.voiceCost,
      anchor_auth_stage: this.anchorAuthStage,
      intimacy_score: this.intimacyScore,
      friend_target: this.friendTarget,
      is_premarital_cohabitation: this.isPremaritalCohabitation,
      is_appointment: this.isAppointment,
      phone_verify: this.phoneVerify,
      weixin_verify: this.weixinVerify,
      user_tags: listAsJsonText(this.userTags),
      charm: this.charm.value,
      charm_level: this.charmLevel.value,
      debug_tag: this.debugTag,
      hide_guard: this.hideGuard,
      is_audited: this.isAudited,
      kv_action_token: this.kvActionToken,
      is_popularize: this.isPopularize,
      visited_cities: this.visitedCities === null ? null : [...this.visitedCities],
    };
  }

  /** A full record from a light one; it counts as incomplete (`canUsedDirectly` is false). */
  static fromUserBase(base: UserBase): UserInfo {
    const u = new UserInfo();
    u.id = base.id ?? 0;
    u.nick = base.nick ?? '';
    u.portrait = base.portrait ?? '';
    u.location = base.location;
    u.hometown = base.hometown;
    u.height = base.height;
    u.weight = base.weight;
    u.gender = base.gender;
    u.age = base.age;
    u.realAge = base.realAge;
    u.role = base.role;
    u.roleLevel = base.roleLevel;
    u.userFlag = base.userFlag;
    u.liveInfo = base.liveInfo;
    u.inRoomInfo = base.inRoomInfo;
    u.education = base.education;
    u.friendLocations = base.friendLocations;
    u.friendAges = base.friendAges;
    u.friendHeights = base.friendHeights;
    u.friendWeights = base.friendWeights;
    u.friendEducations = base.friendEducations;
    u.friendSalaries = base.friendSalaries;
    u.levelInfo = base.levelInfo;
    u.faceInfo = base.faceInfo;
    u.vipInfo = base.vipInfo;
    u.authStage = base.authStage;
    u.isFollow = base.isFollow;
    u.isHome = base.homeFlag;
    u.setLocalUserVersion(0);
    return u;
  }

  /**
   * The one conversion of a gender from JSON: indexes 0 to 2 (other integers give `unknown`) or
   * the exact names; anything else fails.
   */
  static parseGender(value: JsonValue | undefined): Gender {
    if (value === null || value === undefined) return Gender.unknown;
    if (typeof value === 'number') {
      if (!Number.isInteger(value)) throw new JsonReadError(`expected integer, got number with a fraction`);
      return value === 1 ? Gender.female : value === 2 ? Gender.male : Gender.unknown;
    }
    const text = textFormOf(value);
    const index = genderNames.indexOf(text as (typeof genderNames)[number]);
    if (index >= 0) return index;
    throw new JsonReadError(`\`${text}\` is not one of the supported values: ${genderNames.join(', ')}`);
  }

  /** The location to show: the given one, else the one derived from the network address. */
  get userLocation(): string {
    if (this.location !== '') return this.location;
    return this.ipLocation;
  }

  /** A host of the newer feature set: a verification item of role 1. */
  get isKivoHost(): boolean {
    return this.verifyList?.some((item) => item.role === 1) ?? false;
  }

  get isAvatarInReview(): boolean {
    return (this.auditProfile?.auditPortrait ?? '') !== '';
  }

  get isRealNamePass(): boolean {
    return this.authStage === 4;
  }

  get isSuperManager(): boolean {
    return this.verifyList?.some((item) => item.role === 4) ?? false;
  }

  /** Whether this copy is complete enough to show without reloading (a negative mark counts as 10004). */
  get canUsedDirectly(): boolean {
    return (this._localUserVer < 0 ? 10004 : this._localUserVer) >= 4;
  }

  setLocalUserVersion(version: number | null): void {
    this._localUserVer = version ?? -1;
  }

  /** Accepts the sender's client version of an IM message; nothing depends on it. */
  setClientVersion(_cv: string): void {}

  /** Equal when id, session, nick and register time are equal; no other member counts. */
  equals(other: unknown): boolean {
    return (
      other instanceof UserInfo &&
      other.id === this.id &&
      other.session === this.session &&
      other.nick === this.nick &&
      other.registerTime === this.registerTime
    );
  }

  /** Follows the same four members as `equals`. */
  get hashCode(): number {
    let hash = 17;
    hash = (hash * 31 + hashOf(String(this.id))) | 0;
    hash = (hash * 31 + hashOf(this.session)) | 0;
    hash = (hash * 31 + hashOf(this.nick)) | 0;
    hash = (hash * 31 + hashOf(this.registerTime)) | 0;
    return hash;
  }

  /** 0 for equal ids, otherwise 1: it tells equal ids apart and orders nothing. */
  compareTo(other: UserInfo): number {
    return other.id === this.id ? 0 : 1;
  }
}

function hashOf(text: string | null): number {
  if (text === null) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}

/** "verify_list" and "user_tags" travel as the JSON text of the list; an unset list as []. */
function listAsJsonText(list: { toJson(): JsonObject }[] | null): JsonValue {
  if (list === null) return [];
  return JSON.stringify(list.map((item) => item.toJson()));
}
