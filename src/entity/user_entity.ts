import { Lover, UserBase } from '../model/user_base';
import { UserInfo } from '../model/user_info';
import { FaceInfo, UserLevelInfo, WeeklyGiftRank } from '../model/user_profile_models';
import type { SqlRow, SqlValue } from '../platform/storage/sqlite_types';
import { isJsonObject, type JsonObject } from '../utils/json/json_reader';

import { intColumn, textColumn, type EntityFields, type EntityTable, type RowEntity } from './row_entity';

/** A negative local version means none was set; it is stored as the newest known version. */
const unsetLocalVersion = 10004;

function jsonTextOf(record: { toJson(): JsonObject } | null): string {
  return record === null ? '' : JSON.stringify(record.toJson());
}

/** A nested record from its column: empty text, bad JSON, a non-object or a failing reader give none. */
function recordOf<T>(text: string | null, reader: (json: JsonObject) => T | null): T | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? reader(value) : null;
  } catch {
    return null;
  }
}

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
  gender: number | null = null;
  avatar: string | null = null;
  age: number | null = null;
  role: number | null = null;
  /** When the cached record was loaded, local clock in milliseconds. */
  updateTimestamp: number | null = null;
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
    Object.assign(this, init);
  }

  /** The row of a user record; none for no record. */
  static fromUserInfo(user: UserInfo | null | undefined, updateTimestamp: number): UserEntity | null {
    if (!user) return null;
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
    if (this.id !== null) u.id = this.id;
    if (this.name !== null) u.nick = this.name;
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
    u.birth = this.birth;
    if (this.friendLocations !== null) u.friendLocations = this.friendLocations;
    if (this.friendAges !== null) u.friendAges = this.friendAges;
    if (this.friendHeights !== null) u.friendHeights = this.friendHeights;
    if (this.friendWeights !== null) u.friendWeights = this.friendWeights;
    if (this.friendEducations !== null) u.friendEducations = this.friendEducations;
    if (this.friendSalaries !== null) u.friendSalaries = this.friendSalaries;
    if (this.userFlag !== null) u.userFlag = this.userFlag;
    u.levelInfo = recordOf(this.levelInfo, UserLevelInfo.fromJson);
    u.faceInfo = recordOf(this.faceInfo, FaceInfo.fromJson);
    if (this.privilegeLevel !== null) u.privilegeLevel = this.privilegeLevel;
    u.lover = recordOf(this.lover, Lover.fromJson);
    u.guardWho = recordOf(this.guardWho, UserBase.fromJson);
    u.lastWeeklyGiftRank = recordOf(this.lastWeeklyGiftRank, WeeklyGiftRank.fromJson);
    u.currentWeeklyGiftRank = recordOf(this.currentWeeklyGiftRank, WeeklyGiftRank.fromJson);
    u.setLocalUserVersion(this.localUserVer);
    return u;
  }

  rowValues(): SqlValue[] {
    return [
      this.id,
      this.name,
      this.gender,
      this.avatar,
      this.age,
      this.role,
      this.updateTimestamp,
      this.avatarFrame,
      this.location,
      this.hometown,
      this.height,
      this.weight,
      this.realAge,
      this.roleLevel,
      this.profession,
      this.education,
      this.albums,
      this.entranceStyle,
      this.birth,
      this.friendLocations,
      this.friendAges,
      this.friendHeights,
      this.friendWeights,
      this.friendEducations,
      this.friendSalaries,
      this.userFlag,
      this.levelInfo,
      this.faceInfo,
      this.vipInfo,
      this.privilegeLevel,
      this.defaultPortrait,
      this.lover,
      this.guardWho,
      this.lastWeeklyGiftRank,
      this.currentWeeklyGiftRank,
      this.localUserVer,
    ];
  }

  keyValues(): SqlValue[] {
    return [this.id];
  }

  static fromRow(row: SqlRow): UserEntity {
    return new UserEntity({
      id: intColumn(row, 'id'),
      name: textColumn(row, 'name'),
      gender: intColumn(row, 'gender'),
      avatar: textColumn(row, 'avatar'),
      age: intColumn(row, 'age'),
      role: intColumn(row, 'role'),
      updateTimestamp: intColumn(row, 'updateTimestamp'),
      avatarFrame: textColumn(row, 'avatarFrame'),
      location: textColumn(row, 'location'),
      hometown: textColumn(row, 'hometown'),
      height: intColumn(row, 'height'),
      weight: intColumn(row, 'weight'),
      realAge: intColumn(row, 'real_age'),
      roleLevel: intColumn(row, 'role_level'),
      profession: textColumn(row, 'profession'),
      education: textColumn(row, 'education'),
      albums: textColumn(row, 'albums'),
      entranceStyle: textColumn(row, 'entrance_style'),
      birth: textColumn(row, 'birth'),
      friendLocations: textColumn(row, 'friend_locations'),
      friendAges: textColumn(row, 'friend_ages'),
      friendHeights: textColumn(row, 'friend_heights'),
      friendWeights: textColumn(row, 'friend_weights'),
      friendEducations: textColumn(row, 'friend_educations'),
      friendSalaries: textColumn(row, 'friend_salaries'),
      userFlag: intColumn(row, 'user_flag'),
      levelInfo: textColumn(row, 'level_info'),
      faceInfo: textColumn(row, 'face_info'),
      vipInfo: textColumn(row, 'vip_info'),
      privilegeLevel: intColumn(row, 'privilege_level'),
      defaultPortrait: intColumn(row, 'default_portrait'),
      lover: textColumn(row, 'lover'),
      guardWho: textColumn(row, 'guard_who'),
      lastWeeklyGiftRank: textColumn(row, 'last_weekly_gift_rank'),
      currentWeeklyGiftRank: textColumn(row, 'current_weekly_gift_rank'),
      localUserVer: intColumn(row, 'local_user_ver'),
    });
  }
}

export const userTable: EntityTable<UserEntity> = {
  table: 'user',
  columns: [
    'id',
    'name',
    'gender',
    'avatar',
    'age',
    'role',
    'updateTimestamp',
    'avatarFrame',
    'location',
    'hometown',
    'height',
    'weight',
    'real_age',
    'role_level',
    'profession',
    'education',
    'albums',
    'entrance_style',
    'birth',
    'friend_locations',
    'friend_ages',
    'friend_heights',
    'friend_weights',
    'friend_educations',
    'friend_salaries',
    'user_flag',
    'level_info',
    'face_info',
    'vip_info',
    'privilege_level',
    'default_portrait',
    'lover',
    'guard_who',
    'last_weekly_gift_rank',
    'current_weekly_gift_rank',
    'local_user_ver',
  ],
  keyColumns: ['id'],
  fromRow: UserEntity.fromRow,
};
