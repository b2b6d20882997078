import { KivoPermissionModel } from '../kivo/model/kivo_permission_model';
import { KivoUserTag } from '../kivo/model/kivo_user_tag';
import { Rx } from '../platform/state/rx';
import { fieldsOf, type JsonField, type JsonFieldTable, readFields, readOnly, writeFields, writeOnly } from '../utils/json/json_fields';
import { asObject, atStep, type JsonObject, JsonReadError, type JsonValue, parseJsonText, readRecord, textFormOf, valueAt } from '../utils/json/json_reader';

import { Gender, genderField, parseGender } from './gender';
import { charmFields, Lover, UserBase } from './user_base';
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

export { Gender } from './gender';

/** How many list texts `parsedListText` keeps (it starts afresh when full), and how long one may be. */
const listTextsKept = 256;
const keptListTextLength = 4096;
const parsedListTexts = new Map<string, JsonValue[]>();

/**
 * The list a "verify_list" or "user_tags" text holds, decoded once per distinct text: a page of
 * users mostly carries the same few. The decoded value is only read, never handed out.
 */
function parsedListText(text: string): JsonValue[] {
  const known = parsedListTexts.get(text);
  if (known !== undefined) return known;
  const value = parseJsonText(text);
  if (!Array.isArray(value)) throw new JsonReadError(`expected the text of a JSON list, got ${textFormOf(value)}`);
  if (text.length > keptListTextLength) return value;
  if (parsedListTexts.size >= listTextsKept) parsedListTexts.clear();
  parsedListTexts.set(text, value);
  return value;
}

/**
 * The one rule of "verify_list" and "user_tags": an array, or the JSON text of one, whose
 * elements must all be objects; other value types give an empty list.
 */
function readItemList<T>(value: JsonValue, item: (json: JsonObject) => T): T[] {
  if (typeof value === 'string') {
    if (value === '' || value === '[]') return [];
    value = parsedListText(value);
  }
  if (!Array.isArray(value)) return [];
  const out: T[] = new Array<T>(value.length);
  let i = 0;
  try {
    for (; i < value.length; i++) out[i] = item(asObject(value[i]));
  } catch (e) {
    throw atStep(e, i);
  }
  return out;
}

/**
 * `JSON.stringify` of the items' JSON forms, from each item's own text, made one flat text by a
 * join: a text built by `+` stays a tree of its pieces, which the written form keeps (several
 * times the text's own size) until it is written out.
 */
function listText(list: readonly { toJsonText(): string }[]): string {
  const parts = new Array<string>(list.length + 2);
  parts[0] = '[';
  for (let i = 0; i < list.length; i++) parts[i + 1] = i === 0 ? list[i].toJsonText() : `,${list[i].toJsonText()}`;
  parts[list.length + 1] = ']';
  return parts.join('');
}

/**
 * "verify_list" and "user_tags": read by `readItemList`, always a list; written as the JSON text
 * of the list, an unset list as [].
 */
function itemListField<R, T extends { toJsonText(): string }>(
  key: string,
  item: (json: JsonObject) => T,
  get: (record: R) => T[] | null,
  set: (record: R, list: T[]) => void,
): JsonField<R> {
  return {
    key,
    read: (record, json) => {
      try {
        set(record, readItemList(valueAt(json, key), item));
      } catch (e) {
        throw atStep(e, key);
      }
    },
    write: (record) => {
      const list = get(record);
      return list === null ? [] : listText(list);
    },
  };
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
  /** Review of the pending video ringtone, 1 passed, 2 rejected; not part of the JSON. */
  videoRingAuditStatus: number | null = null;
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
    return readFields(new UserInfo(), json, userInfoFields);
  }

  /** The JSON form: 111 keys, without "permission", the answer rate under "answerRate". */
  toJson(): JsonObject {
    return writeFields(this, userInfoFields);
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

  /** The one conversion of a gender from JSON (see `parseGender`). */
  static parseGender(value: JsonValue | undefined): Gender {
    return parseGender(value);
  }

  /** The location to show: the given one, else the one derived from the network address. */
  get userLocation(): string {
    if (this.location !== '') return this.location;
    return this.ipLocation;
  }

  /** The name the guard tag of a room chat row shows; empty without a guard. */
  getGuardWhoTag(): string {
    const nick = this.guardWho?.nick ?? '';
    return nick.trim() === '' ? '' : nick;
  }

  /** The name the lover tag of a room chat row shows; empty without a lover. */
  getLoverTag(): string {
    const nick = this.lover?.nick ?? '';
    return nick.trim() === '' ? '' : nick;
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

const u = fieldsOf<UserInfo>();
const answerRate = u.int('answer_rate', 'answerRate', 0);
const intimacyScore = u.text('intimacy_score', 'intimacyScore', '');

/**
 * Every key in the reader's order. The writer follows it but for three keys: the answer rate is
 * written as "answerRate" after "is_lived", "intimacy_score" after "anchor_auth_stage", and
 * "permission" not at all. A link-slot guest reads and writes the keys up to "income_tag".
 */
export const userInfoFields: JsonFieldTable<UserInfo> = [
  u.int('id', 'id', 0),
  u.textOrNull('session', 'session'),
  u.text('register_time', 'registerTime', ''),
  u.text('nick', 'nick', ''),
  u.int('recommend_uid', 'recommendUid', 0),
  u.text('description', 'description', ''),
  u.int('relation_tag', 'relationTag', 0),
  u.int('score', 'score', 0),
  u.text('portrait', 'portrait', ''),
  u.text('advantage', 'advantage', ''),
  u.text('advantage_icon', 'advantageIcon', ''),
  u.textList('albums', 'albums', []),
  genderField(),
  u.text('birth', 'birth', ''),
  u.int('age', 'age', 999),
  u.int('real_age', 'realAge', 999),
  u.int('role', 'role', 0),
  u.int('role_level', 'roleLevel', 0),
  u.text('profession', 'profession', ''),
  u.text('hometown', 'hometown', ''),
  u.text('location', 'location', ''),
  u.text('ip_location', 'ipLocation', ''),
  u.textOrNull('rc_token', 'rcToken'),
  u.int('height', 'height', 0),
  u.int('weight', 'weight', 0),
  u.text('education', 'education', ''),
  u.text('friend_locations', 'friendLocations', ''),
  u.text('friend_hometown', 'friendHometown', ''),
  u.text('friend_ages', 'friendAges', ''),
  u.text('friend_heights', 'friendHeights', ''),
  u.text('friend_weights', 'friendWeights', ''),
  u.text('friend_educations', 'friendEducations', ''),
  u.text('friend_salaries', 'friendSalaries', ''),
  u.text('car_require', 'carRequire', ''),
  u.text('house_require', 'houseRequire', ''),
  u.text('smoke_require', 'smokeRequire', ''),
  u.text('liquor_require', 'liquorRequire', ''),
  u.text('friend_marriage_status', 'friendMarriageStatus', ''),
  u.text('friend_marriage_plan', 'friendMarriagePlan', ''),
  u.int('is_like', 'isLike', 0),
  u.int('user_stage', 'userStage', 0),
  u.int('hn_stage', 'hnStage', 0),
  u.int('auth_stage', 'authStage', 0),
  u.int('visitor_time', 'visitorTime', 0),
  u.text('name', 'name', ''),
  u.int('portrait_check', 'portraitCheck', 0),
  u.int('msg_complete', 'msgComplete', 0),
  u.int('default_portrait', 'defaultPortrait', 0),
  u.record('vip_info', 'vipInfo', VipInfoModel.fromJson),
  u.record('face_info', 'faceInfo', FaceInfo.fromJson),
  u.record('liveinfo', 'liveInfo', LiveInfoModel.fromJson),
  u.record('in_room_info', 'inRoomInfo', InRoomInfo.fromJson),
  u.int('privilege_level', 'privilegeLevel', 0),
  u.record('lover', 'lover', Lover.fromJson),
  u.record('guard_who', 'guardWho', UserBase.fromJson),
  u.record('last_weekly_gift_rank', 'lastWeeklyGiftRank', WeeklyGiftRank.fromJson),
  u.record('current_weekly_gift_rank', 'currentWeeklyGiftRank', WeeklyGiftRank.fromJson),
  u.int('is_secret', 'isSecret', 0),
  u.record('feed', 'feed', UserFeedModel.fromJson),
  u.record('level_info', 'levelInfo', UserLevelInfo.fromJson),
  u.record('noble_info', 'nobleInfo', UserNobleInfo.fromJson),
  u.record('matchmaker_evaluation', 'matchmakerEvaluation', MatchmakerEvaluationModel.fromJson),
  {
    key: 'permission',
    read: (user, json) => {
      user.permission = readRecord(json, 'permission', KivoPermissionModel.fromMap);
    },
  },
  u.text('distance', 'distance', ''),
  u.text('friend_voice', 'friendVoice', ''),
  u.text('monthly_income', 'monthlyIncome', ''),
  u.text('marriage_status', 'marriageStatus', ''),
  u.text('marriage_plan', 'marriagePlan', ''),
  u.text('car_status', 'carStatus', ''),
  u.text('house_status', 'houseStatus', ''),
  u.record('voice_info', 'voiceInfo', UserVoiceInfo.fromJson),
  u.rawList('personality_tag', 'personalityTag'),
  u.text('token', 'token', ''),
  u.int('is_perfection', 'isPerfection', 0),
  u.int('visitor_times', 'visitorTimes', 0),
  u.int('sell_time', 'sellTime', 0),
  u.int('bid_time', 'bidTime', 0),
  u.text('self_introduce', 'selfIntroduce', ''),
  u.text('friend_introduce', 'friendIntroduce', ''),
  u.int('user_flag', 'userFlag', 0),
  u.int('is_home', 'isHome', 0),
  u.int('is_same_city', 'isSameCity', 0),
  u.record('audit_profile', 'auditProfile', AuditProfile.fromJson),
  u.int('high_quality', 'highQuality', 0),
  u.text('income_tag', 'incomeTag', ''),
  u.int('is_follow', 'isFollow', 0),
  u.text('last_login_time_tag', 'lastLoginTimeTag', ''),
  itemListField<UserInfo, UserVerifyItemInfo>(
    'verify_list',
    UserVerifyItemInfo.fromJson,
    (user) => user.verifyList,
    (user, list) => (user.verifyList = list),
  ),
  u.text('video_ringtone', 'videoRingtone', ''),
  u.text('video_ringtone_md5', 'videoRingtoneMd5', ''),
  u.int('work_status', 'workStatus', 0),
  u.int('show_status', 'showStatus', 0),
  readOnly(answerRate),
  u.int('is_lived', 'isLived', 0),
  writeOnly(u.int('answerRate', 'answerRate', 0)),
  u.int('cost', 'cost', 0),
  u.int('voice_cost', 'voiceCost', 0),
  readOnly(intimacyScore),
  u.int('anchor_auth_stage', 'anchorAuthStage', 0),
  writeOnly(intimacyScore),
  u.text('friend_target', 'friendTarget', ''),
  u.text('is_premarital_cohabitation', 'isPremaritalCohabitation', ''),
  u.text('is_appointment', 'isAppointment', ''),
  u.int('phone_verify', 'phoneVerify', 0),
  u.int('weixin_verify', 'weixinVerify', 0),
  itemListField<UserInfo, KivoUserTag>(
    'user_tags',
    KivoUserTag.fromJson,
    (user) => user.userTags,
    (user, list) => (user.userTags = list),
  ),
  ...charmFields<UserInfo>(),
  u.text('debug_tag', 'debugTag', ''),
  u.int('hide_guard', 'hideGuard', 0),
  u.bool('is_audited', 'isAudited', false),
  u.map('kv_action_token', 'kvActionToken', () => ({})),
  u.bool('is_popularize', 'isPopularize', false),
  u.textList('visited_cities', 'visitedCities', []),
];

function hashOf(text: string | null): number {
  if (text === null) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}
