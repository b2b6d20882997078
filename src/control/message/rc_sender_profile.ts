import { Gender, genderField } from '../../model/gender';
import { UserInfo } from '../../model/user_info';
import { Lover, UserBase } from '../../model/user_base';
import { FaceInfo, UserLevelInfo, UserNobleInfo, VipInfoModel, WeeklyGiftRank } from '../../model/user_profile_models';
import type { ImContent } from '../../platform/im/im_contents';
import { ImMentionedInfo, ImUserRecord } from '../../platform/im/im_contents';
import type { ImJsonMap } from '../../platform/im/im_types';
import { isJsonMap } from '../../platform/im/im_wire';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { fieldsOf, type JsonFieldTable, readFields } from '../../utils/json/json_fields';
import { asObject, hasOwnKey, type JsonObject, parseJsonText, readInt, readText } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';
import { digitsValue } from '../../utils/text/convert_util';

/** The version of the carried profile's layout; the user cache trusts a profile from version 4 on. */
const carriedProfileVersion = 4;

/** The profile a sender carries, as the 36 keys of its layout in their order. */
function carriedProfileOf(user: UserInfo, cv: string): ImJsonMap {
  return {
    recommend_uid: user.recommendUid,
    description: user.description,
    albums: user.albums,
    gender: user.gender ?? Gender.unknown,
    birth: user.birth,
    age: user.age,
    real_age: user.realAge,
    role: user.role,
    role_level: user.roleLevel,
    profession: user.profession,
    hometown: user.hometown,
    location: user.userLocation,
    height: user.height,
    weight: user.weight,
    education: user.education,
    friend_locations: user.friendLocations,
    friend_ages: user.friendAges,
    friend_heights: user.friendHeights,
    friend_weights: user.friendWeights,
    friend_educations: user.friendEducations,
    friend_salaries: user.friendSalaries,
    default_portrait: user.defaultPortrait,
    vip_info: user.vipInfo?.toJson() ?? null,
    face_info: user.faceInfo?.toJson() ?? null,
    privilege_level: user.privilegeLevel,
    lover: user.lover?.toJson() ?? null,
    guard_who: user.guardWho?.toJson() ?? null,
    last_weekly_gift_rank: user.lastWeeklyGiftRank?.toJson() ?? null,
    current_weekly_gift_rank: user.currentWeeklyGiftRank?.toJson() ?? null,
    level_info: user.levelInfo?.toJson() ?? null,
    noble_info: user.nobleInfo?.toJson() ?? null,
    user_flag: user.userFlag,
    friend_voice: user.friendVoice,
    high_quality: user.highQuality,
    local_user_ver: carriedProfileVersion,
    cv,
  };
}

/** The sender record of a user: id, nick, portrait and the profile text; none without an id. */
export function compositeRCSender(user: UserInfo | null): ImUserRecord | null {
  if (user === null || !user.id) return null;
  return new ImUserRecord(String(user.id), user.nick, user.portrait, JSON.stringify(carriedProfileOf(user, Vudivud.instance.cv)));
}

/**
 * The user a sender record describes: id, nick and portrait, then every profile key with its
 * default. None for a record without a positive decimal id. A profile key of another type
 * raises, with the key in the error.
 */
export function compositeSenderFromRCSender(record: ImUserRecord | null): UserInfo | null {
  if (record === null || record.id === null || !/^\d+$/.test(record.id)) return null;
  const id = Number(record.id);
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  const user = new UserInfo();
  user.id = id;
  user.nick = record.name ?? '';
  user.portrait = record.portrait ?? '';
  let profile: JsonObject = {};
  if (record.extra !== null && record.extra !== '') {
    try {
      profile = decodedProfile(id, record.extra);
    } catch (e) {
      Logger.error(`decode rc user.extra failed with ${errorMessage(e)}`);
    }
  }
  readFields(user, profile, carriedProfileFields);
  return user;
}

/** The sender a record described, as decoded from it; never handed out, only read. */
interface KeptSender {
  readonly name: string | null;
  readonly portrait: string | null;
  readonly user: UserInfo;
}

/** A sender's last profile text, decoded, and the sender last decoded with it, if any. */
interface DecodedProfile {
  readonly text: string;
  readonly profile: JsonObject;
  sender: KeptSender | null;
}

/**
 * The profile text each sender sent last, decoded, oldest sender first: a sender carries the same
 * text in each of its messages, so a burst decodes it once. Kept by sender id and compared by
 * text, since hashing a text of some hundred characters per message costs more than comparing it
 * with the one kept. The maps and senders are only read, never changed.
 */
const decodedProfiles = new Map<number, DecodedProfile>();
const decodedProfilesKept = 256;

function decodedProfile(id: number, text: string): JsonObject {
  const known = decodedProfiles.get(id);
  if (known !== undefined && known.text === text) return known.profile;
  const profile = asObject(parseJsonText(text));
  if (known === undefined && decodedProfiles.size >= decodedProfilesKept) {
    for (const oldest of decodedProfiles.keys()) {
      decodedProfiles.delete(oldest);
      break;
    }
  }
  decodedProfiles.set(id, { text, profile, sender: null });
  return profile;
}

/** The kept entry of the record's sender and profile text, if there is one. */
function profileEntryOf(record: ImUserRecord): DecodedProfile | null {
  const id = record.id === null ? null : digitsValue(record.id);
  if (id === null || record.extra === null) return null;
  const entry = decodedProfiles.get(id);
  return entry !== undefined && entry.text === record.extra ? entry : null;
}

/**
 * The sender last decoded from exactly this record (id, nick, portrait and profile text), or
 * null. It is the decoder's own copy: read it, never hand it on or change it.
 */
export function keptSenderOf(record: ImUserRecord): UserInfo | null {
  const kept = profileEntryOf(record)?.sender ?? null;
  return kept !== null && kept.name === record.name && kept.portrait === record.portrait ? kept.user : null;
}

/**
 * Keeps `user`, just decoded from `record` by `compositeSenderFromRCSender`, as the record's
 * sender to read. Only a record whose profile text decoded is kept: one that decoded with a
 * fault is decoded (and its fault logged) with each message again.
 */
export function keepSender(record: ImUserRecord, user: UserInfo): void {
  const entry = profileEntryOf(record);
  if (entry !== null) entry.sender = { name: record.name, portrait: record.portrait, user };
}

const f = fieldsOf<UserInfo>();

/**
 * The carried profile's keys in reading order, each with the default of a missing key: read only
 * (the layout's writer is `carriedProfileOf`). A key of another type raises, with the key in the
 * error. Compiled once, it reads a burst's profiles without a call per key.
 */
const carriedProfileFields: JsonFieldTable<UserInfo> = [
  f.int('recommend_uid', 'recommendUid', 0),
  f.text('description', 'description', ''),
  f.textList('albums', 'albums', []),
  genderField(),
  f.text('birth', 'birth', ''),
  f.int('age', 'age', 999),
  f.int('real_age', 'realAge', 999),
  f.int('role', 'role', 0),
  f.int('role_level', 'roleLevel', 0),
  f.text('profession', 'profession', ''),
  f.text('hometown', 'hometown', ''),
  f.text('location', 'location', ''),
  f.text('ip_location', 'ipLocation', ''),
  f.int('height', 'height', 0),
  f.int('weight', 'weight', 0),
  f.text('education', 'education', ''),
  f.text('friend_locations', 'friendLocations', ''),
  f.text('friend_ages', 'friendAges', ''),
  f.text('friend_heights', 'friendHeights', ''),
  f.text('friend_weights', 'friendWeights', ''),
  f.text('friend_educations', 'friendEducations', ''),
  f.text('friend_salaries', 'friendSalaries', ''),
  f.int('default_portrait', 'defaultPortrait', 0),
  f.record('vip_info', 'vipInfo', VipInfoModel.fromJson),
  f.record('face_info', 'faceInfo', FaceInfo.fromJson),
  f.int('privilege_level', 'privilegeLevel', 0),
  f.record('lover', 'lover', Lover.fromJson),
  f.record('guard_who', 'guardWho', UserBase.fromJson),
  f.record('last_weekly_gift_rank', 'lastWeeklyGiftRank', WeeklyGiftRank.fromJson),
  f.record('current_weekly_gift_rank', 'currentWeeklyGiftRank', WeeklyGiftRank.fromJson),
  f.record('level_info', 'levelInfo', UserLevelInfo.fromJson),
  f.record('noble_info', 'nobleInfo', UserNobleInfo.fromJson),
  f.int('user_flag', 'userFlag', 0),
  f.text('friend_voice', 'friendVoice', ''),
  f.int('high_quality', 'highQuality', 0),
  // A profile that leaves keys of the layout out (a stub of the sender) is no complete copy, whatever
  // version it names: read as complete, its defaults would wipe what the cache knows of the sender.
  {
    key: 'local_user_ver',
    read: (user, json) => user.setLocalUserVersion(isCompleteProfile(json) ? readInt(json, 'local_user_ver', 0) : 0),
  },
  { key: 'cv', read: (user, json) => user.setClientVersion(readText(json, 'cv', '')) },
];
/** The keys the layout writes, each of which a complete profile holds. */
// Read at import, before the app scope is built: the keys alone, with no version of the running app.
const carriedProfileKeys = Object.keys(carriedProfileOf(new UserInfo(), ''));

/**
 * The answers by decoded profile, which is only read, never changed: each message of a sender
 * reads the same decoded profile into its own copy of the sender.
 */
const completeProfiles = new WeakMap<JsonObject, boolean>();

function isCompleteProfile(json: JsonObject): boolean {
  let complete = completeProfiles.get(json);
  if (complete === undefined) {
    complete = carriedProfileKeys.every((key) => hasOwnKey(json, key));
    completeProfiles.set(json, complete);
  }
  return complete;
}

/**
 * The sender and mention records of a received content map onto its content. A map without a
 * "user" object raises: a content without its sender does not decode.
 */
export function parseRCMsgUserInfo(content: ImContent, json: ImJsonMap): void {
  const user = json.user;
  if (!isJsonMap(user)) throw new Error('the content carries no "user" object');
  // A sender that wrote its profile as an object: the record holds it as text.
  if (isJsonMap(user.extra)) user.extra = JSON.stringify(user.extra);
  content.senderUserInfo = ImUserRecord.fromJson(user);
  const mentioned = json.mentionedInfo;
  content.mentionedInfo = isJsonMap(mentioned) ? ImMentionedInfo.fromJson(mentioned) : null;
}
