/*
 * Converts a profile record to one flat database row and back, so that it can be cached. Going in,
 * `fromUserInfo` turns nested records and the album list into JSON text, and `rowValues` lays the
 * members out by column; coming out, `fromRow` fills an entity from a row and `toUserInfo` parses
 * the texts again. One column list serves both directions and the table description. The trip is
 * not lossless: some columns are written but not read back, and missing values may return as
 * defaults.
 */
import { Lover, UserBase } from '../model/user_base';
import { UserInfo } from '../model/user_info';
import { FaceInfo, UserLevelInfo, WeeklyGiftRank } from '../model/user_profile_models';
import type { SqlRow, SqlValue } from '../platform/storage/sqlite_types';
import { isJsonObject, type JsonObject } from '../utils/json/json_reader';

import { columnNames, columnsOf, readRow, rowValuesOf, type EntityColumns, type EntityFields, type EntityTable, type RowEntity } from './row_entity';

const c = columnsOf<UserEntity>();
/**
 * Pairs each column name with the entity member it holds, such as `real_age` with `realAge`.
 * `rowValues`, `fromRow` and the table's column names are all taken from this list, so a new
 * member needs an entry here or it is neither saved nor loaded.
 */
const userColumns: EntityColumns<UserEntity> = [
  c.int('id', 'id'),
  c.text('name', 'name'),
  c.int('gender', 'gender'),
  c.text('avatar', 'avatar'),
  c.int('age', 'age'),
  c.int('role', 'role'),
  c.int('updateTimestamp', 'updateTimestamp'),
  c.text('avatarFrame', 'avatarFrame'),
  c.text('location', 'location'),
  c.text('hometown', 'hometown'),
  c.int('height', 'height'),
  c.int('weight', 'weight'),
  c.int('real_age', 'realAge'),
  c.int('role_level', 'roleLevel'),
  c.text('profession', 'profession'),
  c.text('education', 'education'),
  c.text('albums', 'albums'),
  c.text('entrance_style', 'entranceStyle'),
  c.text('birth', 'birth'),
  c.text('friend_locations', 'friendLocations'),
  c.text('friend_ages', 'friendAges'),
  c.text('friend_heights', 'friendHeights'),
  c.text('friend_weights', 'friendWeights'),
  c.text('friend_educations', 'friendEducations'),
  c.text('friend_salaries', 'friendSalaries'),
  c.int('user_flag', 'userFlag'),
  c.text('level_info', 'levelInfo'),
  c.text('face_info', 'faceInfo'),
  c.text('vip_info', 'vipInfo'),
  c.int('privilege_level', 'privilegeLevel'),
  c.int('default_portrait', 'defaultPortrait'),
  c.text('lover', 'lover'),
  c.text('guard_who', 'guardWho'),
  c.text('last_weekly_gift_rank', 'lastWeeklyGiftRank'),
  c.text('current_weekly_gift_rank', 'currentWeeklyGiftRank'),
  c.int('local_user_ver', 'localUserVer'),
];

/** A negative local version means none was set; it is stored as the newest known version. */
const unsetLocalVersion = 10004;

/**
 * Null becomes "", which `recordOf` turns back into null, so an absent record survives the round
 * trip.
 */
function jsonTextOf(record: { toJson(): JsonObject } | null): string {
  return record === null ? '' : JSON.stringify(record.toJson());
}

/** A nested record from its column: empty text, bad JSON, a non-object or a failing reader give none. */
function recordOf<T>(text: string | null, reader: (json: JsonObject) => T | null): T | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    // The reader runs inside the `try`, so its own exception also ends as null. The text "[1]"
    // parses but is no object, and {"level": "five"} is an object on which the level reader fails;
    // both give null.
    return isJsonObject(value) ? reader(value) : null;
  } catch {
    return null;
  }
}

/**
 * Takes the list whole or not at all: '["a", 1]' gives an empty list, not ["a"], because one
 * element is not a text.
 */
function albumsOf(text: string | null): string[] {
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || !value.every((item): item is string => typeof item === 'string')) return [];
    return value;
  } catch {
    return [];
  }
}

/** The cached copy of one user record in table `user`: a reduced form of the profile. */
export class UserEntity implements RowEntity {
  id: number | null = null;
  name: string | null = null;
  /**
   * Written as 0 when the record has no gender.
   */
  gender: number | null = null;
  avatar: string | null = null;
  age: number | null = null;
  role: number | null = null;
  /** When the cached record was loaded, local clock in milliseconds. */
  updateTimestamp: number | null = null;
  /**
   * Written as "" and not read back by `toUserInfo`; `entranceStyle` is treated the same way.
   */
  avatarFrame: string | null = null;
  location: string | null = null;
  hometown: string | null = null;
  height: number | null = null;
  weight: number | null = null;
  realAge: number | null = null;
  roleLevel: number | null = null;
  profession: string | null = null;
  education: string | null = null;
  albums: string | null = null;
  entranceStyle: string | null = null;
  birth: string | null = null;
  friendLocations: string | null = null;
  friendAges: string | null = null;
  friendHeights: string | null = null;
  friendWeights: string | null = null;
  friendEducations: string | null = null;
  friendSalaries: string | null = null;
  userFlag: number | null = null;
  levelInfo: string | null = null;
  faceInfo: string | null = null;
  vipInfo: string | null = null;
  privilegeLevel: number | null = null;
  defaultPortrait: number | null = null;
  lover: string | null = null;
  guardWho: string | null = null;
  lastWeeklyGiftRank: string | null = null;
  currentWeeklyGiftRank: string | null = null;
  localUserVer: number | null = null;

  constructor(init: EntityFields<UserEntity> = {}) {
    // The field initializers have already run here, so a member missing from `init` stays null.
    Object.assign(this, init);
  }

  /** The row of a user record; none for no record. */
  static fromUserInfo(user: UserInfo | null | undefined, updateTimestamp: number): UserEntity | null {
    if (!user) return null;
    // Versions below zero are replaced, so -1 is stored as 10004 while 0 and 6 stay as they are. A
    // record with no version therefore comes back from its row with 10004, not -1.
    return new UserEntity({
      id: user.id,
      name: user.nick,
      gender: user.gender ?? 0,
      avatar: user.portrait,
      age: user.age,
      role: user.role,
      updateTimestamp,
      avatarFrame: '',
      location: user.location,
      hometown: user.hometown,
      height: user.height,
      weight: user.weight,
      realAge: user.realAge,
      roleLevel: user.roleLevel,
      profession: user.profession,
      education: user.education,
      albums: JSON.stringify(user.albums),
      entranceStyle: '',
      birth: user.birth ?? '',
      friendLocations: user.friendLocations,
      friendAges: user.friendAges,
      friendHeights: user.friendHeights,
      friendWeights: user.friendWeights,
      friendEducations: user.friendEducations,
      friendSalaries: user.friendSalaries,
      userFlag: user.userFlag,
      levelInfo: jsonTextOf(user.levelInfo),
      faceInfo: jsonTextOf(user.faceInfo),
      vipInfo: jsonTextOf(user.vipInfo),
      privilegeLevel: user.privilegeLevel,
      defaultPortrait: user.defaultPortrait,
      lover: jsonTextOf(user.lover),
      guardWho: jsonTextOf(user.guardWho),
      lastWeeklyGiftRank: jsonTextOf(user.lastWeeklyGiftRank),
      currentWeeklyGiftRank: jsonTextOf(user.currentWeeklyGiftRank),
      localUserVer: user.localUserVer < 0 ? unsetLocalVersion : user.localUserVer,
    });
  }

  /**
   * A new user record from the row. Only the columns read back are set; VIP state, default
   * portrait and everything the row does not hold keep the record's defaults. Bad stored text
   * never fails: each nested column that cannot be read is left empty on its own.
   */
  toUserInfo(): UserInfo {
    const u = new UserInfo();
    // A null column is skipped so that the default set by `UserInfo` stands; assigning it would
    // wipe, for example, the age default of 999.
    if (this.id !== null) u.id = this.id;
    if (this.name !== null) u.nick = this.name;
    // Needs no null check: null and an unlisted number such as 7 both become `Gender.unknown`.
    u.gender = UserInfo.parseGender(this.gender);
    if (this.avatar !== null) u.portrait = this.avatar;
    if (this.age !== null) u.age = this.age;
    if (this.role !== null) u.role = this.role;
    if (this.location !== null) u.location = this.location;
    if (this.hometown !== null) u.hometown = this.hometown;
    if (this.height !== null) u.height = this.height;
    if (this.weight !== null) u.weight = this.weight;
    if (this.realAge !== null) u.realAge = this.realAge;
    if (this.roleLevel !== null) u.roleLevel = this.roleLevel;
    if (this.profession !== null) u.profession = this.profession;
    if (this.education !== null) u.education = this.education;
    u.albums = albumsOf(this.albums);
    // Assigned even when null. A record without a birth was stored with "", so it comes back as ""
    // and not null.
    u.birth = this.birth;
    if (this.friendLocations !== null) u.friendLocations = this.friendLocations;
    if (this.friendAges !== null) u.friendAges = this.friendAges;
    if (this.friendHeights !== null) u.friendHeights = this.friendHeights;
    if (this.friendWeights !== null) u.friendWeights = this.friendWeights;
    if (this.friendEducations !== null) u.friendEducations = this.friendEducations;
    if (this.friendSalaries !== null) u.friendSalaries = this.friendSalaries;
    if (this.userFlag !== null) u.userFlag = this.userFlag;
    // The reader is handed over detached from its class, so a `fromJson` used this way must not
    // rely on `this`.
    u.levelInfo = recordOf(this.levelInfo, UserLevelInfo.fromJson);
    u.faceInfo = recordOf(this.faceInfo, FaceInfo.fromJson);
    if (this.privilegeLevel !== null) u.privilegeLevel = this.privilegeLevel;
    u.lover = recordOf(this.lover, Lover.fromJson);
    u.guardWho = recordOf(this.guardWho, UserBase.fromJson);
    u.lastWeeklyGiftRank = recordOf(this.lastWeeklyGiftRank, WeeklyGiftRank.fromJson);
    u.currentWeeklyGiftRank = recordOf(this.currentWeeklyGiftRank, WeeklyGiftRank.fromJson);
    // A null column ends as -1, the unset state, which the next `fromUserInfo` writes as 10004.
    u.setLocalUserVersion(this.localUserVer);
    return u;
  }

  rowValues(): SqlValue[] {
    return rowValuesOf(this, userColumns);
  }

  /**
   * Must give its values in the order of `keyColumns` in `userTable`; there is one, the id, and it
   * is null on an entity built without one.
   */
  keyValues(): SqlValue[] {
    return [this.id];
  }

  static fromRow(row: SqlRow): UserEntity {
    return readRow(new UserEntity(), row, userColumns);
  }
}

/**
 * `fromRow` is passed as a bare function, which works because it names `UserEntity` and does not
 * use `this`.
 */
export const userTable: EntityTable<UserEntity> = {
  table: 'user',
  columns: columnNames(userColumns),
  keyColumns: ['id'],
  fromRow: UserEntity.fromRow,
};
