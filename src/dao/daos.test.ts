import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FerinDatabase } from '../db/ferin_database';
import { migration7to8 } from '../db/migrations';
import { GiftBundleEntity } from '../entity/gift_bundle_entity';
import { ImConversationPrefEntity } from '../entity/im_conversation_pref_entity';
import { PendingSendVoiceMsgEntity } from '../entity/pending_send_voice_msg_entity';
import { ShownConversationEntity } from '../entity/shown_conversation_entity';
import { UserEntity } from '../entity/user_entity';
import { VoiceMsgEntity } from '../entity/voice_msg_entity';
import { NodeSqliteDriver } from '../platform/storage/sqlite_driver';
import { DbUtil } from '../utils/storage/db_util';

let dir: string;
let db: FerinDatabase;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ferin-dao-'));
  DbUtil.member.fill(new DbUtil(new NodeSqliteDriver(dir)));
  db = await DbUtil.database;
});
afterEach(async () => {
  await db.connection.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the access objects', () => {
  it('are made once per database', () => {
    expect(db.userDao).toBe(db.userDao);
    expect(db.shownConversationDao).toBe(db.shownConversationDao);
  });
});

describe('UserDao', () => {
  it('answers nothing for an id without a row', async () => {
    expect(await db.userDao.findUserById(1)).toBeNull();
  });

  it('replaces the whole row of a user that already has one', async () => {
    expect(await db.userDao.insertUser(new UserEntity({ id: 7, name: 'a', avatar: 'p.png', age: 30 }))).toBe(7);
    await db.userDao.insertUser(new UserEntity({ id: 7, name: 'b' }));
    expect(await db.userDao.findUserById(7)).toEqual(new UserEntity({ id: 7, name: 'b' }));
  });

  it('reads each column of a row an earlier version stored into its own member', async () => {
    // Every column holds a value of its own, some of another type than the column's.
    const stored: [column: string, value: number | string | null, member: keyof UserEntity, read: number | string | null][] = [
      ['local_user_ver', 4, 'localUserVer', 4],
      ['current_weekly_gift_rank', '{"send_rank":3}', 'currentWeeklyGiftRank', '{"send_rank":3}'],
      ['last_weekly_gift_rank', '', 'lastWeeklyGiftRank', ''],
      ['guard_who', '{"uid":9,"nick":"守"}', 'guardWho', '{"uid":9,"nick":"守"}'],
      ['lover', '{"uid":8,"nick":"阿哲","level":3}', 'lover', '{"uid":8,"nick":"阿哲","level":3}'],
      ['default_portrait', 1, 'defaultPortrait', 1],
      ['privilege_level', 2.5, 'privilegeLevel', null],
      ['vip_info', null, 'vipInfo', null],
      ['face_info', '{"reality":1}', 'faceInfo', '{"reality":1}'],
      ['level_info', '{"level":12}', 'levelInfo', '{"level":12}'],
      ['user_flag', 16, 'userFlag', 16],
      ['friend_salaries', '1-2万', 'friendSalaries', '1-2万'],
      ['friend_educations', '本科', 'friendEducations', '本科'],
      ['friend_weights', '', 'friendWeights', ''],
      ['friend_heights', '175-185', 'friendHeights', '175-185'],
      ['friend_ages', '28-35', 'friendAges', '28-35'],
      ['friend_locations', '上海', 'friendLocations', '上海'],
      ['birth', '1996-05-20', 'birth', '1996-05-20'],
      ['entrance_style', 'e', 'entranceStyle', 'e'],
      ['albums', '["a.jpg"]', 'albums', '["a.jpg"]'],
      ['education', '硕士', 'education', '硕士'],
      ['profession', 7, 'profession', '7.0'],
      ['role_level', 3, 'roleLevel', 3],
      ['real_age', 29, 'realAge', 29],
      ['weight', 50, 'weight', 50],
      ['height', 'tall', 'height', null],
      ['hometown', '浙江杭州', 'hometown', '浙江杭州'],
      ['location', '上海', 'location', '上海'],
      ['avatarFrame', 'f.png', 'avatarFrame', 'f.png'],
      ['updateTimestamp', 1750000000000, 'updateTimestamp', 1750000000000],
      ['role', 1, 'role', 1],
      ['age', 28, 'age', 28],
      ['avatar', 'p.png', 'avatar', 'p.png'],
      ['gender', 2, 'gender', 2],
      ['name', '晚风', 'name', '晚风'],
      ['id', 42, 'id', 42],
    ];
    await db.connection.run(
      `INSERT INTO user (${stored.map(([column]) => `\`${column}\``).join(', ')}) VALUES (${stored.map(() => '?').join(', ')})`,
      stored.map(([, value]) => value),
    );
    const row = await db.userDao.findUserById(42);
    expect(stored.map(([, , member]) => [member, row?.[member]])).toEqual(stored.map(([, , member, read]) => [member, read]));
    const user = row?.toUserInfo();
    expect([user?.nick, user?.lover?.nick, user?.lover?.level, user?.guardWho?.id, user?.albums, user?.levelInfo?.level]).toEqual([
      '晚风',
      '阿哲',
      3,
      9,
      ['a.jpg'],
      12,
    ]);
  });

  it('binds hostile text as a value', async () => {
    const name = "x', 1); DROP TABLE user; --";
    await db.userDao.insertUser(new UserEntity({ id: 3, name }));
    expect((await db.userDao.findUserById(3))?.name).toBe(name);
  });
});

describe('VoiceMsgDao', () => {
  const msg = (fields: Partial<VoiceMsgEntity> = {}) =>
    new VoiceMsgEntity({
      conType: 1,
      msgId: 11,
      userId: 1,
      targetId: 2,
      localPath: '',
      remoteUrl: 'https://a/v.aac',
      sentTimestamp: 5,
      playStatus: 0,
      md5: 'm',
      ...fields,
    });

  it('inserts, updates, finds and deletes by message id', async () => {
    expect(await db.voiceMsgDao.insertVoiceMsg(msg())).toBe(11);
    expect(await db.voiceMsgDao.updateVoiceMsg(msg({ playStatus: 1, localPath: '/a/v.aac' }))).toBe(1);
    expect(await db.voiceMsgDao.findVoiceMsgById(11)).toEqual(msg({ playStatus: 1, localPath: '/a/v.aac' }));
    expect(await db.voiceMsgDao.deleteVoiceMsg(new VoiceMsgEntity({ msgId: 11 }))).toBe(1);
    expect(await db.voiceMsgDao.findVoiceMsgById(11)).toBeNull();
  });

  it('changes nothing when updating a message without a row', async () => {
    expect(await db.voiceMsgDao.updateVoiceMsg(msg({ msgId: 99 }))).toBe(0);
    expect(await db.voiceMsgDao.findVoiceMsgById(99)).toBeNull();
  });
});

describe('PendingSendVoiceMsgDao', () => {
  const pending = (fields: Partial<PendingSendVoiceMsgEntity> = {}) =>
    new PendingSendVoiceMsgEntity({
      conType: 1,
      userId: 1,
      targetId: 2,
      localPath: '/r.aac',
      duration: 3,
      recordTimestamp: 9,
      uploadFailedTimes: 0,
      md5: 'm',
      mdToken: 't',
      ...fields,
    });

  it('numbers entities without id in increasing order, each insert yielding its own id', async () => {
    const first = await db.pendingSendVoiceMsgDao.insertPendingToSendVoiceMsg(pending());
    const second = await db.pendingSendVoiceMsgDao.insertPendingToSendVoiceMsg(pending({ localPath: '/s.aac' }));
    expect(second).toBeGreaterThan(first);
    expect((await db.pendingSendVoiceMsgDao.findPendingSendVoiceMsgById(second))?.localPath).toBe('/s.aac');
  });

  it('keeps one row for two inserts of the same id, holding the second', async () => {
    await db.pendingSendVoiceMsgDao.insertPendingToSendVoiceMsg(pending({ id: 0, duration: 1 }));
    expect(await db.pendingSendVoiceMsgDao.insertPendingToSendVoiceMsg(pending({ id: 0, duration: 2 }))).toBe(0);
    expect(await db.connection.query('SELECT id, duration FROM pending_send_voice_msg')).toEqual([{ id: 0, duration: 2 }]);
  });

  it('reads back every column, and the not-stored input flag as 0', async () => {
    const id = await db.pendingSendVoiceMsgDao.insertPendingToSendVoiceMsg(pending({ clientInputFlag: 3 }));
    expect(await db.pendingSendVoiceMsgDao.findPendingSendVoiceMsgById(id)).toEqual(pending({ id }));
  });

  it('updates by id and deletes by id only', async () => {
    const id = await db.pendingSendVoiceMsgDao.insertPendingToSendVoiceMsg(pending());
    expect(await db.pendingSendVoiceMsgDao.updatePendingToSendVoiceMsg(pending({ id, uploadFailedTimes: 2 }))).toBe(1);
    expect((await db.pendingSendVoiceMsgDao.findPendingSendVoiceMsgById(id))?.uploadFailedTimes).toBe(2);
    expect(await db.pendingSendVoiceMsgDao.deletePendingToSendVoiceMsg(new PendingSendVoiceMsgEntity({ id, localPath: 'other' }))).toBe(1);
    expect(await db.pendingSendVoiceMsgDao.findPendingSendVoiceMsgById(id)).toBeNull();
  });

  it.each<[string, Partial<PendingSendVoiceMsgEntity>, string]>([
    ['conversation type 0', { conType: 0, targetId: 7 }, ''],
    ['a negative target', { conType: 1, targetId: -7 }, ''],
    ['no target', { conType: 1, targetId: null }, ''],
    ['type 1 and target 7', { conType: 1, targetId: 7 }, '1_7'],
  ])('keys a pending message with %s', (_label, fields, key) => {
    expect(new PendingSendVoiceMsgEntity(fields).pendingSendVoiceMsgKey).toBe(key);
  });
});

describe('ImConversationPrefDao and GiftBundleDao', () => {
  it('find by their keys', async () => {
    await db.imConversationPrefDao.insertImConversationPref(new ImConversationPrefEntity({ userId: 1, targetId: 2, prefVoiceInput: 1 }));
    expect(await db.imConversationPrefDao.findImConversationPrefByUserIdAndTargetId(1, 2)).toEqual(
      new ImConversationPrefEntity({ userId: 1, targetId: 2, prefVoiceInput: 1 }),
    );
    expect(await db.imConversationPrefDao.findImConversationPrefByUserIdAndTargetId(2, 1)).toBeNull();
    expect(await db.giftBundleDao.insertGiftBundle(new GiftBundleEntity({ id: 12, name: 'rose', md5: 'ab', size: 10 }))).toBe(12);
    expect(await db.giftBundleDao.findGiftBundleById(12)).toEqual(new GiftBundleEntity({ id: 12, name: 'rose', md5: 'ab', size: 10 }));
  });
});

describe('ShownConversationDao', () => {
  it('lists a user without rows as empty', async () => {
    expect(await db.shownConversationDao.findShownConversationsByParams(1, 1)).toEqual([]);
  });

  it('deletes only the row whose three key columns match', async () => {
    await db.shownConversationDao.insertShownConversation(new ShownConversationEntity({ userId: 1, targetId: 2, conType: 1 }));
    await db.shownConversationDao.insertShownConversation(new ShownConversationEntity({ userId: 1, targetId: 2, conType: 3 }));
    expect(await db.shownConversationDao.deleteShownConversation(new ShownConversationEntity({ userId: 1, targetId: 2, conType: 1 }))).toBe(1);
    expect(await db.shownConversationDao.findShownConversationsByParams(1, 1)).toEqual([]);
    expect(await db.shownConversationDao.findShownConversationsByParams(1, 3)).toHaveLength(1);
  });

  it('ignores the extra column of a migrated table and leaves it empty on insert', async () => {
    await db.connection.run('DROP TABLE shown_conversation');
    await migration7to8.migrate(db.connection);
    await db.shownConversationDao.insertShownConversation(new ShownConversationEntity({ userId: 1, targetId: 2, conType: 1 }));
    expect(await db.shownConversationDao.findShownConversationsByParams(1, 1)).toEqual([new ShownConversationEntity({ userId: 1, targetId: 2, conType: 1 })]);
    expect(await db.connection.query('SELECT latest_con_time FROM shown_conversation')).toEqual([{ latest_con_time: null }]);
  });
});
