import {
  type JsonObject,
  readInt,
  readIntOrNull,
  readRecord,
  readRecordList,
  readText,
  readTextList,
  readTextOrNull,
} from '../utils/json/json_reader';

// The small records that user records embed: membership, face check, presence, privacy, level,
// noble rank, voice signature, feed, gift ranks, items under review and verification badges.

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
    const v = new Vip();
    v.status = readInt(json, 'status', 0);
    v.startline = readInt(json, 'startline', 0);
    v.deadline = readInt(json, 'deadline', 0);
    v.autoRenewStatus = readInt(json, 'auto_renew_status', 0);
    v.autoRenewDuration = readText(json, 'auto_renew_duration', '');
    v.autoRenewAmount = readInt(json, 'auto_renew_amount', 0);
    return v;
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      startline: this.startline,
      deadline: this.deadline,
      auto_renew_status: this.autoRenewStatus,
      auto_renew_duration: this.autoRenewDuration,
      auto_renew_amount: this.autoRenewAmount,
    };
  }
}

/** The user's memberships; a user is a member while either level is active. */
export class VipInfoModel {
  vip: Vip | null = null;
  svip: Vip | null = null;

  get isMember(): boolean {
    return (this.vip?.isActive ?? false) || (this.svip?.isActive ?? false);
  }

  static fromJson(json: JsonObject): VipInfoModel {
    const m = new VipInfoModel();
    m.vip = readRecord(json, 'vip', Vip.fromJson);
    m.svip = readRecord(json, 'svip', Vip.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return { vip: this.vip?.toJson() ?? null, svip: this.svip?.toJson() ?? null };
  }
}

/** Real-person check of the avatar; `reality` 1 means it passed. */
export class FaceInfo {
  reality: number | null = null;
  score: number | null = null;

  static fromJson(json: JsonObject): FaceInfo {
    const f = new FaceInfo();
    f.reality = readIntOrNull(json, 'reality');
    f.score = readIntOrNull(json, 'score');
    return f;
  }

  toJson(): JsonObject {
    return { reality: this.reality, score: this.score };
  }
}

/** Where a user is live or in a room; `LiveInfoModel` and `InRoomInfo` share this form. */
abstract class RoomPresence {
  uid: number | null = null;
  roomId: string | null = null;
  liveId: string | null = null;
  state: number | null = null;
  roomType: string | null = null;

  protected readFrom(json: JsonObject): this {
    this.uid = readIntOrNull(json, 'uid');
    this.roomId = readTextOrNull(json, 'room_id');
    this.liveId = readTextOrNull(json, 'live_id');
    this.state = readIntOrNull(json, 'state');
    this.roomType = readTextOrNull(json, 'room_type');
    return this;
  }

  toJson(): JsonObject {
    return { uid: this.uid, room_id: this.roomId, live_id: this.liveId, state: this.state, room_type: this.roomType };
  }
}

/** The live room a user hosts or appears in ("liveinfo"). */
export class LiveInfoModel extends RoomPresence {
  static fromJson(json: JsonObject): LiveInfoModel {
    return new LiveInfoModel().readFrom(json);
  }
}

/** The room a user is in ("in_room_info"). */
export class InRoomInfo extends RoomPresence {
  static fromJson(json: JsonObject): InRoomInfo {
    return new InRoomInfo().readFrom(json);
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
    const h = new HideInfo();
    h.hideBroadcastRecharge = readInt(json, 'hide_broadcast_recharge', 0);
    h.hideBroadcastGuard = readInt(json, 'hide_broadcast_guard', 0);
    h.hideBroadcastGift = readInt(json, 'hide_broadcast_gift', 0);
    h.hideRank = readInt(json, 'hide_rank', 0);
    h.hideLover = readInt(json, 'hide_lover', 0);
    h.hideGuard = readInt(json, 'hide_guard', 0);
    h.guardUser = readInt(json, 'guard_user', 0);
    h.hideSelf = readInt(json, 'hide_self', 0);
    h.hideInvitePop = readInt(json, 'hide_invite_pop', 0);
    return h;
  }

  toJson(): JsonObject {
    return {
      hide_broadcast_recharge: this.hideBroadcastRecharge,
      hide_broadcast_guard: this.hideBroadcastGuard,
      hide_broadcast_gift: this.hideBroadcastGift,
      hide_rank: this.hideRank,
      hide_lover: this.hideLover,
      hide_guard: this.hideGuard,
      hide_self: this.hideSelf,
      guard_user: this.guardUser,
      hide_invite_pop: this.hideInvitePop,
    };
  }
}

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
    const l = new UserLevelInfo();
    l.currentValue = readIntOrNull(json, 'current_value');
    l.level = readIntOrNull(json, 'level');
    l.nextDiff = readIntOrNull(json, 'next_diff');
    l.total = readIntOrNull(json, 'total');
    l.levelLabel = readTextOrNull(json, 'level_label');
    l.privilegeMedal = readTextOrNull(json, 'privilege_medal');
    l.pUnlockNum = readIntOrNull(json, 'p_unlock_num');
    return l;
  }

  toJson(): JsonObject {
    return {
      current_value: this.currentValue,
      level: this.level,
      next_diff: this.nextDiff,
      total: this.total,
      level_label: this.levelLabel,
      privilege_medal: this.privilegeMedal,
      p_unlock_num: this.pUnlockNum,
    };
  }
}

/** One icon of a level-changed announcement. */
export class IconModel {
  name: string | null = null;
  icon: string | null = null;

  static fromJson(json: JsonObject): IconModel {
    const i = new IconModel();
    i.name = readTextOrNull(json, 'name');
    i.icon = readTextOrNull(json, 'icon');
    return i;
  }

  toJson(): JsonObject {
    return { name: this.name, icon: this.icon };
  }
}

/** The payload of the room message that announces a user's new level. */
export class UserLevelChangedModel {
  level: number | null = null;
  medal: IconModel | null = null;
  rightList: (IconModel | null)[] | null = null;
  jumpUrl: string | null = null;

  static fromJson(json: JsonObject): UserLevelChangedModel {
    const m = new UserLevelChangedModel();
    m.level = readIntOrNull(json, 'level');
    m.medal = readRecord(json, 'medal', IconModel.fromJson);
    m.rightList = readRecordList(json, 'right_list', IconModel.fromJson);
    m.jumpUrl = readTextOrNull(json, 'jump_url');
    return m;
  }

  toJson(): JsonObject {
    return {
      level: this.level,
      medal: this.medal?.toJson() ?? null,
      right_list: this.rightList?.map((item) => item?.toJson() ?? null) ?? null,
      jump_url: this.jumpUrl,
    };
  }
}

/** The user's noble rank (1, 2, 4, 8, 16 or 32; 0 for none). */
export class UserNobleInfo {
  noble = 0;
  privilege = 0;

  static fromJson(json: JsonObject): UserNobleInfo {
    const n = new UserNobleInfo();
    n.noble = readInt(json, 'noble', 0);
    n.privilege = readInt(json, 'privilege', 0);
    return n;
  }

  toJson(): JsonObject {
    return { noble: this.noble, privilege: this.privilege };
  }
}

/** The user's voice signature and its review state (-1 when none was given). */
export class UserVoiceInfo {
  voiceSignature = '';
  voiceAuditStatus = -1;
  voiceDuration = 0;
  voiceMd5 = '';
  voiceFileSize = 0;

  static fromJson(json: JsonObject): UserVoiceInfo {
    const v = new UserVoiceInfo();
    v.voiceSignature = readText(json, 'voice_signature', '');
    v.voiceAuditStatus = readInt(json, 'voice_audit_status', -1);
    v.voiceDuration = readInt(json, 'voice_duration', 0);
    v.voiceMd5 = readText(json, 'voice_md5', '');
    v.voiceFileSize = readInt(json, 'voice_file_size', 0);
    return v;
  }

  toJson(): JsonObject {
    return {
      voice_signature: this.voiceSignature,
      voice_audit_status: this.voiceAuditStatus,
      voice_duration: this.voiceDuration,
      voice_md5: this.voiceMd5,
      voice_file_size: this.voiceFileSize,
    };
  }
}

/** The user's latest feed post. */
export class UserFeedModel {
  feedId: number | null = null;
  uid: number | null = null;
  albums: (string | null)[] | null = null;

  static fromJson(json: JsonObject): UserFeedModel {
    const f = new UserFeedModel();
    f.feedId = readIntOrNull(json, 'feed_id');
    f.uid = readIntOrNull(json, 'uid');
    f.albums = readTextList(json, 'albums');
    return f;
  }

  toJson(): JsonObject {
    return { feed_id: this.feedId, uid: this.uid, albums: this.albums === null ? null : [...this.albums] };
  }
}

/** The user's place in one week's gift ranks. */
export class WeeklyGiftRank {
  sendRank = 0;
  receiveRank = 0;
  receiveListType = 0;

  static fromJson(json: JsonObject): WeeklyGiftRank {
    const r = new WeeklyGiftRank();
    r.sendRank = readInt(json, 'send_rank', 0);
    r.receiveRank = readInt(json, 'receive_rank', 0);
    r.receiveListType = readInt(json, 'receive_list_type', 0);
    return r;
  }

  toJson(): JsonObject {
    return { send_rank: this.sendRank, receive_rank: this.receiveRank, receive_list_type: this.receiveListType };
  }
}

/** Profile items waiting for review; a non-empty `auditPortrait` is an avatar under review. */
export class AuditProfile {
  auditPortrait = '';
  friendVoice = '';
  videoRingtone = '';
  videoRingtoneMd5 = '';

  static fromJson(json: JsonObject): AuditProfile {
    const a = new AuditProfile();
    a.auditPortrait = readText(json, 'audit_portrait', '');
    a.friendVoice = readText(json, 'friend_voice', '');
    a.videoRingtone = readText(json, 'video_ringtone', '');
    a.videoRingtoneMd5 = readText(json, 'video_ringtone_md5', '');
    return a;
  }

  /** The ringtone's MD5 is read but never written back. */
  toJson(): JsonObject {
    return { audit_portrait: this.auditPortrait, friend_voice: this.friendVoice, video_ringtone: this.videoRingtone };
  }
}

/** One tag of the matchmaker's evaluation. */
export class EvaluationTagItemModel {
  id: number | null = null;
  title: string | null = null;
  num: number | null = null;
  type: number | null = null;

  static fromJson(json: JsonObject): EvaluationTagItemModel {
    const t = new EvaluationTagItemModel();
    t.id = readIntOrNull(json, 'id');
    t.title = readTextOrNull(json, 'title');
    t.num = readIntOrNull(json, 'num');
    t.type = readIntOrNull(json, 'type');
    return t;
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, num: this.num, type: this.type };
  }
}

/** The matchmaker's evaluation of a user; `score` is a text. */
export class MatchmakerEvaluationModel {
  score = '';
  icon: string | null = null;
  labelList: (EvaluationTagItemModel | null)[] | null = null;
  updateTime = '';

  static fromJson(json: JsonObject): MatchmakerEvaluationModel {
    const m = new MatchmakerEvaluationModel();
    m.score = readText(json, 'score', '');
    m.icon = readTextOrNull(json, 'icon');
    m.labelList = readRecordList(json, 'label_list', EvaluationTagItemModel.fromJson);
    m.updateTime = readText(json, 'update_time', '');
    return m;
  }

  toJson(): JsonObject {
    return {
      score: this.score,
      icon: this.icon,
      label_list: this.labelList?.map((item) => item?.toJson() ?? null) ?? null,
      update_time: this.updateTime,
    };
  }
}

/** One verification badge of a user: `role` 1 marks a host, 4 a super manager. */
export class UserVerifyItemInfo {
  id = 0;
  role = 0;
  level = 0;
  expireAt = 0;

  static fromJson(json: JsonObject): UserVerifyItemInfo {
    const v = new UserVerifyItemInfo();
    v.id = readInt(json, 'id', 0);
    v.role = readInt(json, 'role', 0);
    v.level = readInt(json, 'level', 0);
    v.expireAt = readInt(json, 'expire_at', 0);
    return v;
  }

  toJson(): JsonObject {
    return { id: this.id, role: this.role, level: this.level, expire_at: this.expireAt };
  }
}
