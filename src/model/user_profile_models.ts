import { fieldsOf, type JsonFieldTable, readFields, readOnly, writeFields, writeFieldsText, writeOnly } from '../utils/json/json_fields';
import type { JsonObject } from '../utils/json/json_reader';

// The small records that user records embed: membership, face check, presence, privacy, level,
// noble rank, voice signature, feed, gift ranks, items under review and verification badges.
// Each reads and writes its JSON form through its field table, in the table's order.

/** One membership level; active when `status` is 1. */
export class Vip {
  status = 0;
  startline = 0;
  deadline = 0;
  autoRenewStatus = 0;
  autoRenewDuration = '';
  autoRenewAmount = 0;

  get isActive(): boolean {
    return this.status === 1;
  }

  static fromJson(json: JsonObject): Vip {
    return readFields(new Vip(), json, vipFields);
  }

  toJson(): JsonObject {
    return writeFields(this, vipFields);
  }
}

const vip = fieldsOf<Vip>();
const vipFields: JsonFieldTable<Vip> = [
  vip.int('status', 'status', 0),
  vip.int('startline', 'startline', 0),
  vip.int('deadline', 'deadline', 0),
  vip.int('auto_renew_status', 'autoRenewStatus', 0),
  vip.text('auto_renew_duration', 'autoRenewDuration', ''),
  vip.int('auto_renew_amount', 'autoRenewAmount', 0),
];

/** The user's memberships; a user is a member while either level is active. */
export class VipInfoModel {
  vip: Vip | null = null;
  svip: Vip | null = null;

  get isMember(): boolean {
    return (this.vip?.isActive ?? false) || (this.svip?.isActive ?? false);
  }

  static fromJson(json: JsonObject): VipInfoModel {
    return readFields(new VipInfoModel(), json, vipInfoFields);
  }

  toJson(): JsonObject {
    return writeFields(this, vipInfoFields);
  }
}

const vipInfo = fieldsOf<VipInfoModel>();
const vipInfoFields: JsonFieldTable<VipInfoModel> = [vipInfo.record('vip', 'vip', Vip.fromJson), vipInfo.record('svip', 'svip', Vip.fromJson)];

/** Real-person check of the avatar; `reality` 1 means it passed. */
export class FaceInfo {
  reality: number | null = null;
  score: number | null = null;

  static fromJson(json: JsonObject): FaceInfo {
    return readFields(new FaceInfo(), json, faceFields);
  }

  toJson(): JsonObject {
    return writeFields(this, faceFields);
  }
}

const face = fieldsOf<FaceInfo>();
const faceFields: JsonFieldTable<FaceInfo> = [face.intOrNull('reality', 'reality'), face.intOrNull('score', 'score')];

/** Where a user is live or in a room; `LiveInfoModel` and `InRoomInfo` share this form. */
abstract class RoomPresence {
  uid: number | null = null;
  roomId: string | null = null;
  liveId: string | null = null;
  state: number | null = null;
  roomType: string | null = null;

  toJson(): JsonObject {
    return writeFields(this, presenceFields);
  }
}

const presence = fieldsOf<RoomPresence>();
const presenceFields: JsonFieldTable<RoomPresence> = [
  presence.intOrNull('uid', 'uid'),
  presence.textOrNull('room_id', 'roomId'),
  presence.textOrNull('live_id', 'liveId'),
  presence.intOrNull('state', 'state'),
  presence.textOrNull('room_type', 'roomType'),
];

/** The live room a user hosts or appears in ("liveinfo"). */
export class LiveInfoModel extends RoomPresence {
  static fromJson(json: JsonObject): LiveInfoModel {
    return readFields(new LiveInfoModel(), json, presenceFields);
  }
}

/** The room a user is in ("in_room_info"). */
export class InRoomInfo extends RoomPresence {
  static fromJson(json: JsonObject): InRoomInfo {
    return readFields(new InRoomInfo(), json, presenceFields);
  }
}

/** Privacy switches of a light user record. */
export class HideInfo {
  hideBroadcastRecharge = 0;
  hideBroadcastGuard = 0;
  hideBroadcastGift = 0;
  hideRank = 0;
  hideLover = 0;
  hideGuard = 0;
  hideSelf = 0;
  guardUser = 0;
  hideInvitePop = 0;

  static fromJson(json: JsonObject): HideInfo {
    return readFields(new HideInfo(), json, hideFields);
  }

  toJson(): JsonObject {
    return writeFields(this, hideFields);
  }
}

const hide = fieldsOf<HideInfo>();
const guardUser = hide.int('guard_user', 'guardUser', 0);
/** "guard_user" is read before "hide_self" and written after it. */
const hideFields: JsonFieldTable<HideInfo> = [
  hide.int('hide_broadcast_recharge', 'hideBroadcastRecharge', 0),
  hide.int('hide_broadcast_guard', 'hideBroadcastGuard', 0),
  hide.int('hide_broadcast_gift', 'hideBroadcastGift', 0),
  hide.int('hide_rank', 'hideRank', 0),
  hide.int('hide_lover', 'hideLover', 0),
  hide.int('hide_guard', 'hideGuard', 0),
  readOnly(guardUser),
  hide.int('hide_self', 'hideSelf', 0),
  writeOnly(guardUser),
  hide.int('hide_invite_pop', 'hideInvitePop', 0),
];

/** The user's level and its progress. */
export class UserLevelInfo {
  currentValue: number | null = null;
  level: number | null = null;
  nextDiff: number | null = null;
  total: number | null = null;
  levelLabel: string | null = null;
  privilegeMedal: string | null = null;
  pUnlockNum: number | null = null;

  static fromJson(json: JsonObject): UserLevelInfo {
    return readFields(new UserLevelInfo(), json, levelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, levelFields);
  }
}

const level = fieldsOf<UserLevelInfo>();
const levelFields: JsonFieldTable<UserLevelInfo> = [
  level.intOrNull('current_value', 'currentValue'),
  level.intOrNull('level', 'level'),
  level.intOrNull('next_diff', 'nextDiff'),
  level.intOrNull('total', 'total'),
  level.textOrNull('level_label', 'levelLabel'),
  level.textOrNull('privilege_medal', 'privilegeMedal'),
  level.intOrNull('p_unlock_num', 'pUnlockNum'),
];

/** One icon of a level-changed announcement. */
class IconModel {
  name: string | null = null;
  icon: string | null = null;

  static fromJson(json: JsonObject): IconModel {
    return readFields(new IconModel(), json, iconFields);
  }

  toJson(): JsonObject {
    return writeFields(this, iconFields);
  }
}

const icon = fieldsOf<IconModel>();
const iconFields: JsonFieldTable<IconModel> = [icon.textOrNull('name', 'name'), icon.textOrNull('icon', 'icon')];

/** The payload of the room message that announces a user's new level. */
export class UserLevelChangedModel {
  level: number | null = null;
  medal: IconModel | null = null;
  rightList: (IconModel | null)[] | null = null;
  jumpUrl: string | null = null;

  static fromJson(json: JsonObject): UserLevelChangedModel {
    return readFields(new UserLevelChangedModel(), json, levelChangedFields);
  }

  toJson(): JsonObject {
    return writeFields(this, levelChangedFields);
  }
}

const levelChanged = fieldsOf<UserLevelChangedModel>();
const levelChangedFields: JsonFieldTable<UserLevelChangedModel> = [
  levelChanged.intOrNull('level', 'level'),
  levelChanged.record('medal', 'medal', IconModel.fromJson),
  levelChanged.recordList('right_list', 'rightList', IconModel.fromJson),
  levelChanged.textOrNull('jump_url', 'jumpUrl'),
];

/** The user's noble rank (1, 2, 4, 8, 16 or 32; 0 for none). */
export class UserNobleInfo {
  noble = 0;
  privilege = 0;

  static fromJson(json: JsonObject): UserNobleInfo {
    return readFields(new UserNobleInfo(), json, nobleFields);
  }

  toJson(): JsonObject {
    return writeFields(this, nobleFields);
  }
}

const noble = fieldsOf<UserNobleInfo>();
const nobleFields: JsonFieldTable<UserNobleInfo> = [noble.int('noble', 'noble', 0), noble.int('privilege', 'privilege', 0)];

/** The user's voice signature and its review state (-1 when none was given). */
export class UserVoiceInfo {
  voiceSignature = '';
  voiceAuditStatus = -1;
  voiceDuration = 0;
  voiceMd5 = '';
  voiceFileSize = 0;

  static fromJson(json: JsonObject): UserVoiceInfo {
    return readFields(new UserVoiceInfo(), json, voiceFields);
  }

  toJson(): JsonObject {
    return writeFields(this, voiceFields);
  }
}

const voice = fieldsOf<UserVoiceInfo>();
const voiceFields: JsonFieldTable<UserVoiceInfo> = [
  voice.text('voice_signature', 'voiceSignature', ''),
  voice.int('voice_audit_status', 'voiceAuditStatus', -1),
  voice.int('voice_duration', 'voiceDuration', 0),
  voice.text('voice_md5', 'voiceMd5', ''),
  voice.int('voice_file_size', 'voiceFileSize', 0),
];

/** The user's latest feed post. */
export class UserFeedModel {
  feedId: number | null = null;
  uid: number | null = null;
  albums: (string | null)[] | null = null;

  static fromJson(json: JsonObject): UserFeedModel {
    return readFields(new UserFeedModel(), json, feedFields);
  }

  toJson(): JsonObject {
    return writeFields(this, feedFields);
  }
}

const feed = fieldsOf<UserFeedModel>();
const feedFields: JsonFieldTable<UserFeedModel> = [feed.intOrNull('feed_id', 'feedId'), feed.intOrNull('uid', 'uid'), feed.textList('albums', 'albums', null)];

/** The user's place in one week's gift ranks. */
export class WeeklyGiftRank {
  sendRank = 0;
  receiveRank = 0;
  receiveListType = 0;

  static fromJson(json: JsonObject): WeeklyGiftRank {
    return readFields(new WeeklyGiftRank(), json, rankFields);
  }

  toJson(): JsonObject {
    return writeFields(this, rankFields);
  }
}

const rank = fieldsOf<WeeklyGiftRank>();
const rankFields: JsonFieldTable<WeeklyGiftRank> = [
  rank.int('send_rank', 'sendRank', 0),
  rank.int('receive_rank', 'receiveRank', 0),
  rank.int('receive_list_type', 'receiveListType', 0),
];

/** Profile items waiting for review; a non-empty `auditPortrait` is an avatar under review. */
export class AuditProfile {
  auditPortrait = '';
  friendVoice = '';
  videoRingtone = '';
  videoRingtoneMd5 = '';

  static fromJson(json: JsonObject): AuditProfile {
    return readFields(new AuditProfile(), json, auditFields);
  }

  toJson(): JsonObject {
    return writeFields(this, auditFields);
  }
}

const audit = fieldsOf<AuditProfile>();
/** The ringtone's MD5 is read but never written back. */
const auditFields: JsonFieldTable<AuditProfile> = [
  audit.text('audit_portrait', 'auditPortrait', ''),
  audit.text('friend_voice', 'friendVoice', ''),
  audit.text('video_ringtone', 'videoRingtone', ''),
  readOnly(audit.text('video_ringtone_md5', 'videoRingtoneMd5', '')),
];

/** One tag of the matchmaker's evaluation. */
class EvaluationTagItemModel {
  id: number | null = null;
  title: string | null = null;
  num: number | null = null;
  type: number | null = null;

  static fromJson(json: JsonObject): EvaluationTagItemModel {
    return readFields(new EvaluationTagItemModel(), json, tagItemFields);
  }

  toJson(): JsonObject {
    return writeFields(this, tagItemFields);
  }
}

const tagItem = fieldsOf<EvaluationTagItemModel>();
const tagItemFields: JsonFieldTable<EvaluationTagItemModel> = [
  tagItem.intOrNull('id', 'id'),
  tagItem.textOrNull('title', 'title'),
  tagItem.intOrNull('num', 'num'),
  tagItem.intOrNull('type', 'type'),
];

/** The matchmaker's evaluation of a user; `score` is a text. */
export class MatchmakerEvaluationModel {
  score = '';
  icon: string | null = null;
  labelList: (EvaluationTagItemModel | null)[] | null = null;
  updateTime = '';

  static fromJson(json: JsonObject): MatchmakerEvaluationModel {
    return readFields(new MatchmakerEvaluationModel(), json, evaluationFields);
  }

  toJson(): JsonObject {
    return writeFields(this, evaluationFields);
  }
}

const evaluation = fieldsOf<MatchmakerEvaluationModel>();
const evaluationFields: JsonFieldTable<MatchmakerEvaluationModel> = [
  evaluation.text('score', 'score', ''),
  evaluation.textOrNull('icon', 'icon'),
  evaluation.recordList('label_list', 'labelList', EvaluationTagItemModel.fromJson),
  evaluation.text('update_time', 'updateTime', ''),
];

/** One verification badge of a user: `role` 1 marks a host, 4 a super manager. */
export class UserVerifyItemInfo {
  id = 0;
  role = 0;
  level = 0;
  expireAt = 0;

  static fromJson(json: JsonObject): UserVerifyItemInfo {
    return readFields(new UserVerifyItemInfo(), json, verifyItemFields);
  }

  toJson(): JsonObject {
    return writeFields(this, verifyItemFields);
  }

  /** `JSON.stringify(toJson())`: the user record writes its verification list as text. */
  toJsonText(): string {
    return writeFieldsText(this, verifyItemFields);
  }
}

const verifyItem = fieldsOf<UserVerifyItemInfo>();
const verifyItemFields: JsonFieldTable<UserVerifyItemInfo> = [
  verifyItem.int('id', 'id', 0),
  verifyItem.int('role', 'role', 0),
  verifyItem.int('level', 'level', 0),
  verifyItem.int('expire_at', 'expireAt', 0),
];
