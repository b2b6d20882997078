/*
 * Checks the trip of a profile record into its cached row and back. The first group looks at what
 * `fromUserInfo` writes, above all for values that were not given; the second sends a filled
 * record through both directions and then feeds `toUserInfo` rows with unreadable columns. Rows
 * are compared in memory, so no database takes part.
 */
import { fakeUser } from '../test_support/user_fixtures';
import { Lover } from '../model/user_base';
import { Gender, UserInfo } from '../model/user_info';
import { FaceInfo, UserLevelInfo, VipInfoModel, WeeklyGiftRank } from '../model/user_profile_models';

import { UserEntity } from './user_entity';

describe('UserEntity.fromUserInfo', () => {
  it('yields nothing for no record', () => {
    expect(UserEntity.fromUserInfo(null, 1)).toBeNull();
  });

  it('stores an age that was not given as 999 and writes a missing local version as 10004', () => {
    // A record built without data has a negative local version, which the row replaces with 10004;
    // the 999 is the record's own age default, copied unchanged. The empty list becomes the text
    // "[]", while a level of null becomes "".
    const row = UserEntity.fromUserInfo(new UserInfo(), 42);
    expect([row?.age, row?.updateTimestamp, row?.localUserVer, row?.albums, row?.avatarFrame, row?.levelInfo]).toEqual([999, 42, 10004, '[]', '', '']);
  });

  it('stores VIP state and default portrait, which the rebuilt record does not take back', () => {
    const user = fakeUser({ defaultPortrait: 1, vipInfo: VipInfoModel.fromJson({ vip: { status: 1 } }) });
    const row = UserEntity.fromUserInfo(user, 0);
    expect(row?.defaultPortrait).toBe(1);
    expect(JSON.parse(row?.vipInfo ?? '')).toMatchObject({ vip: { status: 1 } });
    const back = row?.toUserInfo();
    // The row does hold both values, so the null and the default here come from `toUserInfo`
    // passing those columns over.
    expect([back?.vipInfo, back?.defaultPortrait]).toEqual([null, new UserInfo().defaultPortrait]);
  });
});

describe('UserEntity.toUserInfo', () => {
  it('rebuilds the profile members the row holds', () => {
    const user = fakeUser({
      nick: '晚风',
      gender: Gender.female,
      portrait: 'p.png',
      age: 28,
      realAge: 29,
      albums: ['a.jpg', 'b.jpg'],
      birth: '1996-05-20',
      friendAges: '25-30',
      privilegeLevel: 3,
      levelInfo: UserLevelInfo.fromJson({ level: 5 }),
      faceInfo: FaceInfo.fromJson({ reality: 1, score: 90 }),
      lover: Lover.fromJson({ uid: 8, nick: 'x' }),
      lastWeeklyGiftRank: WeeklyGiftRank.fromJson({}),
    });
    // 6 is not negative, so it is stored as it is and not swapped for 10004.
    user.setLocalUserVersion(6);
    const back = UserEntity.fromUserInfo(user, 0)?.toUserInfo();
    expect(back?.id).toBe(user.id);
    expect([back?.nick, back?.gender, back?.portrait, back?.age, back?.realAge, back?.albums, back?.birth, back?.friendAges]).toEqual([
      '晚风',
      Gender.female,
      'p.png',
      28,
      29,
      ['a.jpg', 'b.jpg'],
      '1996-05-20',
      '25-30',
    ]);
    // Nested records come back as new objects, so they are compared through their JSON or one
    // member.
    expect([back?.privilegeLevel, back?.levelInfo?.toJson(), back?.faceInfo?.toJson(), back?.lover?.id, back?.localUserVer]).toEqual([
      3,
      user.levelInfo?.toJson(),
      { reality: 1, score: 90 },
      8,
      6,
    ]);
    expect(back?.lastWeeklyGiftRank?.toJson()).toEqual(user.lastWeeklyGiftRank?.toJson());
  });

  it.each<[string, Partial<UserEntity>, (u: UserInfo) => unknown, unknown]>([
    ['albums that are not JSON', { albums: 'nope' }, (u) => u.albums, []],
    ['albums with an element that is not a text', { albums: '["a", 1]' }, (u) => u.albums, []],
    ['albums of JSON null', { albums: 'null' }, (u) => u.albums, []],
    ['a partner that is a JSON list', { lover: '[1]' }, (u) => u.lover, null],
    ['a level that fails its reader', { levelInfo: '{"level": "five"}' }, (u) => u.levelInfo, null],
    ['a gender outside 0 to 2', { gender: 7 }, (u) => u.gender, Gender.unknown],
    ['no gender', { gender: null }, (u) => u.gender, Gender.unknown],
    ['no local version', { localUserVer: null }, (u) => u.localUserVer, -1],
  ])('absorbs %s and keeps the other members', (_label, fields, member, expected) => {
    // The case's fields spoil one column of an otherwise good row; id and name are checked
    // afterwards to show that the failure stays within that column.
    const back = new UserEntity({ id: 5, name: 'kept', ...fields }).toUserInfo();
    expect(member(back)).toEqual(expected);
    expect([back.id, back.nick]).toEqual([5, 'kept']);
  });
});
