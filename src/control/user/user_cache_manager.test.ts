/*
 * Runs the user cache and the banned-flag cache against scripted server replies, a SQLite database
 * in a temporary folder and a clock that stands still until a test moves it. Each test starts
 * logged in as user 1 with empty request records, so the recorded calls show when a cache answered
 * by itself and when it asked. Object identity matters in many checks: toBe tells the object a
 * caller already holds from a fresh record with equal fields. The last test leaves the scripted
 * requests aside and loads through the gateway.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiResponse } from '../../api/api_response';
import { freshGateway, lastSent, serve as serveGateway } from '../../test_support/request_objects';
import { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { emiter } from '../../generic/event_bus';
import { UserEntity } from '../../entity/user_entity';
import { fakeUser, userInfoJson } from '../../test_support/user_fixtures';
import type { UserInfo } from '../../model/user_info';
import type { JsonObject } from '../../utils/json/json_reader';
import { NodeSqliteDriver } from '../../platform/storage/sqlite_driver';
import type { SqlExecutor, SqliteConnection, SqliteDriver } from '../../platform/storage/sqlite_types';
import { DbUtil } from '../../utils/storage/db_util';
import { Vudivud } from '../../utils/session/vudivud';

import { UserBannedCacheManager } from './user_banned_cache_manager';
import { followCachedUser, UserCacheManager } from './user_cache_manager';
import type { CurrentUserInfoOptions, OtherUserInfoOptions, UserProfileRequests } from './user_profile_requests';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';

/** The server side of the profile requests: scripted replies, every request recorded. */
class ScriptedUserRequests implements UserProfileRequests {
  readonly otherCalls: { uid: number; options: OtherUserInfoOptions }[] = [];
  readonly currentCalls: { session: string; source: string; options: CurrentUserInfoOptions }[] = [];
  readonly bannedCalls: (readonly number[])[] = [];
  /**
   * A function per uid builds its record when the request comes, so each reply can be a new
   * object, distinct from the one the cache handed out earlier.
   */
  profiles = new Map<number, () => UserInfo | null>();
  current: UserInfo | null = null;
  banned: ApiResponse | null = null;

  async doGetOtherUserInfo(uid: number, options: OtherUserInfoOptions): Promise<UserInfo | null> {
    // Recorded before the answer is looked up, so requests that end in null are counted too. A uid
    // without a script answers null, just like a failed request.
    this.otherCalls.push({ uid, options });
    return this.profiles.get(uid)?.() ?? null;
  }

  async doGetCurrentUserInfo(session: string, source: string, options: CurrentUserInfoOptions): Promise<UserInfo | null> {
    this.currentCalls.push({ session, source, options });
    return this.current;
  }

  async doBatchQueryUserBanned(uids: readonly number[]): Promise<ApiResponse | null> {
    this.bannedCalls.push(uids);
    return this.banned;
  }
}

/**
 * The frozen present in milliseconds. Ages and send times are written as offsets from it, so a
 * load time of exactly start means the clock had not been moved.
 */
const start = 1_750_000_000_000;

/** The inserts that reach the file, grouped by commit: a lone statement is a commit of its own. */
class CommitsOfInserts implements SqliteDriver {
  /**
   * One inner list per commit, holding the first parameter of each INSERT as text, which for the
   * user rows is the uid.
   */
  readonly commits: string[][] = [];
  constructor(private readonly _inner: SqliteDriver) {}

  defaultDatabasesFolder(): Promise<string> {
    return this._inner.defaultDatabasesFolder();
  }

  async open(path: string): Promise<SqliteConnection> {
    const inner = await this._inner.open(path);
    const { commits } = this;
    // Wraps an executor so that its inserts are noted before they run. With a null commit, each
    // INSERT opens a new list of its own; inside a transaction, all of them go to the list that
    // was passed in.
    const recorded = (db: SqlExecutor, commit: string[] | null): SqlExecutor => ({
      run: (sql, params) => {
        if (sql.startsWith('INSERT')) (commit ?? (commits.push([]), commits[commits.length - 1])).push(String(params?.[0]));
        return db.run(sql, params);
      },
      query: (sql, params) => db.query(sql, params),
      queryFirst: (sql, params) => db.queryFirst(sql, params),
      getUserVersion: () => db.getUserVersion(),
      setUserVersion: (version) => db.setUserVersion(version),
    });
    return {
      ...recorded(inner, null),
      path: inner.path,
      transaction: (work) => {
        const commit: string[] = [];
        // The list is added before the work runs, so commits stand in the order their transactions
        // began, and a transaction that inserts nothing leaves an empty list behind.
        commits.push(commit);
        // The work gets a wrapped executor too; with the bare tx its inserts would bypass the
        // record.
        return inner.transaction((tx) => work(recorded(tx, commit)));
      },
      close: () => inner.close(),
    };
  }
}

let dir: string;
let server: ScriptedUserRequests;
let cache: UserCacheManager;
let me: UserInfo;

beforeEach(() => {
  // Date and the timeouts are faked, but the three queueing functions stay real: awaited database
  // work and flushAsync could otherwise hang, as nothing here advances the fake timers.
  jest.useFakeTimers({ now: start, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  freshApp();
  dir = mkdtempSync(join(tmpdir(), 'user-cache-'));
  DbUtil.member.fill(new DbUtil(new NodeSqliteDriver(dir)));
  server = new ScriptedUserRequests();
  // Filled into the scope member and not just constructed, so code that reaches the cache through
  // UserCacheManager.instance meets the same scripted requests as the tests.
  UserCacheManager.member.fill(new UserCacheManager(server));
  cache = UserCacheManager.instance;
  me = fakeUser({ id: 1, session: 'my-session', rcToken: 'my-token' });
  Vudivud.instance.setCurrentLogonUser(me);
});
afterEach(async () => {
  jest.useRealTimers();
  // The connection is closed before its folder is removed, because on some platforms an open file
  // cannot be deleted.
  (await DbUtil.database).connection.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Scripts a successful profile reply for the uid, replacing an earlier script, so a second call
 * stands for a change on the server.
 */
function serve(uid: number, fields: Parameters<typeof fakeUser>[0] = {}): void {
  server.profiles.set(uid, () => fakeUser({ id: uid, ...fields }));
}

describe('UserCacheManager.loadUserInfo', () => {
  it('answers null without a request for uid 0 or a negative uid', async () => {
    expect(await cache.loadUserInfo(0)).toBeNull();
    expect(await cache.loadUserInfo(-3)).toBeNull();
    expect(server.otherCalls).toEqual([]);
  });

  it('answers the session holder’s own record for the logged-in uid, forced or not', async () => {
    expect(await cache.loadUserInfo(1)).toBe(me);
    expect(await cache.loadUserInfo(1, { forceUpdate: true })).toBe(me);
    expect(server.otherCalls).toEqual([]);
  });

  it('loads an unknown user, keeps it in memory and in the database', async () => {
    serve(7, { nick: '七' });
    const loaded = await cache.loadUserInfo(7, { source: 'im_private_chat', extraFields: 'permission' });
    expect(loaded?.nick).toBe('七');
    // An unforced load asks with loadLiveInfo and isOnline at 0, and the extraFields passed by the
    // caller are not sent.
    expect(server.otherCalls).toEqual([{ uid: 7, options: { guardFlag: 1, loadLiveInfo: 0, weeklyGiftRankFlag: 1, isOnline: 0, source: 'im_private_chat' } }]);
    // The same object comes back, so this answer is from memory and not rebuilt from the row
    // checked next.
    expect(await cache.loadUserInfo(7)).toBe(loaded);
    expect((await (await DbUtil.database).userDao.findUserById(7))?.updateTimestamp).toBe(start);
  });

  // The limit is exclusive: an age of 1_800_000 ms causes no request, 1_800_001 ms causes one.
  it.each<[string, number, number]>([
    ['exactly 30 minutes old is fresh', 1_800_000, 0],
    ['a millisecond older is refreshed in the background, once', 1_800_001, 1],
  ])('an entry %s', async (_label, age, refreshes) => {
    serve(7, { nick: 'old' });
    const first = await cache.loadUserInfo(7);
    // Drops the request of the first load, so the count below covers refreshes alone.
    server.otherCalls.length = 0;
    serve(7, { nick: 'new' });
    jest.setSystemTime(start + age);
    // The stale object is answered at once. The second load follows before the flush and must not
    // start a second refresh.
    expect(await cache.loadUserInfo(7)).toBe(first);
    await cache.loadUserInfo(7);
    await flushAsync();
    expect(server.otherCalls).toHaveLength(refreshes);
    if (refreshes) {
      expect(server.otherCalls[0].options).toEqual({ guardFlag: 1, loadLiveInfo: 0, weeklyGiftRankFlag: 1, isOnline: 0, source: undefined });
      // The background reply is merged into the object callers already hold.
      expect(first?.nick).toBe('new');
    }
  });

  it('keeps serving a stale record for another 30 minutes when its refresh fails', async () => {
    serve(7);
    const first = await cache.loadUserInfo(7);
    server.profiles.set(7, () => null);
    jest.setSystemTime(start + 1_800_001);
    expect(await cache.loadUserInfo(7)).toBe(first);
    await flushAsync();
    // The clock still stands 1_800_001 ms after the first load, which would be out of date by
    // itself. False therefore shows that the load time was renewed although the refresh brought
    // null.
    expect(cache.userInfoOutDate(7)).toBe(false);
  });

  it('sends the extra fields and all flags only when forced, and answers null for a failed forced load', async () => {
    serve(7);
    const cached = await cache.loadUserInfo(7);
    server.profiles.set(7, () => null);
    // A forced load reports its failure as null instead of falling back to the cached record,
    // which stays in place as the last check shows.
    expect(await cache.loadUserInfo(7, { forceUpdate: true, extraFields: 'permission', source: 'jump_to_user_data' })).toBeNull();
    // Index 1, because index 0 is the plain load that filled the cache. Forcing raises
    // loadLiveInfo and isOnline to 1.
    expect(server.otherCalls[1].options).toEqual({
      guardFlag: 1,
      loadLiveInfo: 1,
      weeklyGiftRankFlag: 1,
      isOnline: 1,
      extraFields: 'permission',
      source: 'jump_to_user_data',
    });
    expect(await cache.findUserInCache(7)).toBe(cached);
  });

  it('never asks again for the official account once cached', async () => {
    const official = FerinSdkConfig.instance.imOfficialAccount;
    serve(official);
    await cache.loadUserInfo(official);
    // Ten times the age limit, at which an ordinary entry would be refreshed.
    jest.setSystemTime(start + 10 * 1_800_000);
    await cache.loadUserInfo(official);
    expect(server.otherCalls).toHaveLength(1);
  });

  it('answers a user found only in the database as a reduced copy with the stored load time', async () => {
    // Dated one millisecond past the limit, so finding the row also sets off a request for uid 9.
    // The row is written directly to the database, leaving the cache's memory without this user.
    const stored = UserEntity.fromUserInfo(fakeUser({ id: 9, nick: '九' }), start - 1_800_001);
    if (stored) await (await DbUtil.database).userDao.insertUser(stored);
    const found = await cache.loadUserInfo(9);
    expect([found?.nick, found?.localUserVer, cache.getUserInfoCacheUpdateTimestamp(9)]).toEqual(['九', 0, start]);
    await flushAsync();
    expect(server.otherCalls.map((c) => c.uid)).toEqual([9]);
  });
});

describe('UserCacheManager.putUserInCache', () => {
  // The users are functions because the table is built before beforeEach assigns me.
  it.each<[string, () => UserInfo | null, boolean]>([
    ['no record', () => null, true],
    ['the logged-in user', () => me, true],
    ['anyone while nobody is logged in', () => fakeUser({ id: 5 }), false],
  ])('stores nothing for %s', async (_label, user, loggedIn) => {
    if (!loggedIn) Vudivud.instance.setCurrentLogonUser(null);
    expect(await cache.putUserInCache(user())).toBe(false);
    // A load time of 0 means that the cache holds none for this uid.
    expect(cache.getUserInfoCacheUpdateTimestamp(5)).toBe(0);
  });

  it('merges into the handed-out object and replaces the entry', async () => {
    serve(5, { nick: 'before' });
    const handedOut = await cache.loadUserInfo(5);
    const fresh = fakeUser({ id: 5, nick: 'after' });
    // Two objects are involved: the one handed out earlier receives the new fields, while the
    // entry itself becomes the fresh object. Later loads therefore answer a different object from
    // the one the first caller holds.
    expect(await cache.putUserInCache(fresh)).toBe(true);
    expect(handedOut?.nick).toBe('after');
    expect(await cache.findUserInCache(5)).toBe(fresh);
  });

  it('writes the records of one turn together: each answer waits for the rows, the last record of a user is kept', async () => {
    const driver = new CommitsOfInserts(new NodeSqliteDriver(dir));
    // A new DbUtil on the same folder, installed before the first write, so that the cache's
    // inserts pass through the recording driver.
    DbUtil.member.fill(new DbUtil(driver));
    const storedRow = async (uid: number) => {
      const row = await (await DbUtil.database).userDao.findUserById(uid);
      return row && [row.name, row.updateTimestamp];
    };
    // Given a burst's turn that stores one sender twice and another once
    const first = cache.putUserInCache(fakeUser({ id: 5, nick: 'first' }));
    // Moving the clock without awaiting keeps all three puts in one turn, yet gives the later
    // records a different time, so the row shows which record of user 5 was written.
    jest.setSystemTime(start + 40);
    const again = cache.putUserInCache(fakeUser({ id: 5, nick: 'again' }));
    const other = cache.putUserInCache(fakeUser({ id: 6, nick: 'other' }));
    // When the first of them answers, every row of the turn is written
    expect(await first).toBe(true);
    // Read right after only the first answer: its promise must not resolve before the shared write
    // is done, and that write already carries the second record.
    expect(await storedRow(5)).toEqual(['again', start + 40]);
    expect(await storedRow(6)).toEqual(['other', start + 40]);
    expect(await Promise.all([again, other])).toEqual([true, true]);
    // Then a later turn writes its own
    jest.setSystemTime(start + 90);
    await cache.putUserInCache(fakeUser({ id: 5, nick: 'later' }));
    expect(await storedRow(5)).toEqual(['later', start + 90]);
    // User 5 was put twice in the first turn but is inserted once, beside user 6, in a single
    // commit. Empty lists come from transactions without inserts and are left out.
    expect(driver.commits.filter((commit) => commit.length > 0)).toEqual([['5', '6'], ['5']]);
  });

  it('keeps the records of a turn in memory and answers them stored when their rows cannot be written', async () => {
    const db = await DbUtil.database;
    // Without the table the inserts fail, while the memory side keeps working. True therefore
    // promises that the record was taken, not that it reached the database.
    await db.connection.run('DROP TABLE user');
    expect(await Promise.all([cache.putUserInCache(fakeUser({ id: 5, nick: 'kept' })), cache.putUserInCache(fakeUser({ id: 6 }))])).toEqual([true, true]);
    expect((await cache.findUserInCache(5))?.nick).toBe('kept');
  });

  it('announces each record it takes, from a first load or a merge, and none it refuses', async () => {
    const announced: [number, string | null][] = [];
    // The nick is copied at the moment of the event, since a later merge may change the same
    // object.
    emiter.on('user_info.cached', (user) => announced.push([user.id, user.nick]));
    serve(5, { nick: 'first' });
    await cache.loadUserInfo(5);
    await cache.putUserInCache(fakeUser({ id: 5, nick: 'renamed' }));
    // The logged-in user's record is refused, so it must add no third announcement.
    await cache.putUserInCache(me);
    expect(announced).toEqual([
      [5, 'first'],
      [5, 'renamed'],
    ]);
  });
});

describe('UserCacheManager.takeChangedUser', () => {
  // The number is the notice's send time relative to the load at start: 10 is newer and wins, -10
  // is older and loses. 0 marks the case where nothing is loaded first.
  it.each<[string, number, string, boolean]>([
    ['a user it never held', 0, 'renamed', true],
    ['a record loaded before the notice was sent', 10, 'renamed', true],
    ['a record loaded after the notice was sent: the notice came late', -10, 'loaded', false],
  ])('takes the changed record of %s', async (_label, sentAfterLoad, shown, taken) => {
    const handedOut = sentAfterLoad === 0 ? null : await (serve(5, { nick: 'loaded' }), cache.loadUserInfo(5));
    expect(await cache.takeChangedUser(fakeUser({ id: 5, nick: 'renamed' }), start + sentAfterLoad)).toBe(taken);
    // The object handed out earlier must agree with the cache in both outcomes. Where none was
    // handed out, the fallback makes the second comparison hold by itself.
    expect([(await cache.findUserInCache(5))?.nick, handedOut?.nick ?? shown]).toEqual([shown, shown]);
  });
});

describe('followCachedUser', () => {
  it('copies an announced record into a held one of the same user only', () => {
    // The age differs as well as the nick, so the check covers more than the displayed name.
    const held = fakeUser({ id: 5, nick: 'old', age: 74 });
    const fresh = fakeUser({ id: 5, nick: 'new', age: 29 });
    expect([followCachedUser(held, fresh), held.nick, held.age]).toEqual([true, 'new', 29]);
    expect(followCachedUser(fakeUser({ id: 6, nick: 'other' }), fresh)).toBe(false);
  });
});

describe('UserCacheManager.putUserInCacheWithRCMsgCarriedUser', () => {
  function carried(id: number, version: number, nick = 'carried'): UserInfo {
    const u = fakeUser({ id, nick });
    // The version decides whether a carried record counts as complete: here 3 is treated as
    // incomplete and 4 as complete.
    u.setLocalUserVersion(version);
    return u;
  }

  it('stores a carried record of a user without load time, even at version 0', async () => {
    expect(await cache.putUserInCacheWithRCMsgCarriedUser(carried(5, 0), start)).toBe(true);
  });

  it('ignores an incomplete carried record once a load time exists', async () => {
    await cache.putUserInCache(carried(5, 10, 'cached'));
    // Sent a millisecond after the load, so the time alone would let it in; version 3 is what
    // keeps it out.
    expect(await cache.putUserInCacheWithRCMsgCarriedUser(carried(5, 3), start + 1)).toBe(false);
    expect((await cache.findUserInCache(5))?.nick).toBe('cached');
  });

  // The cached record has version 10 and load time start. A message sent at start or later is
  // taken even with the lower version 4; one sent before it needs a higher version, so 4 is
  // refused and 11 stored.
  it.each<[string, number, number, boolean]>([
    ['sent at the load time', 0, 4, true],
    ['sent before the load time, lower version', -1, 4, false],
    ['sent before the load time, higher version', -1, 11, true],
  ])('a complete carried record %s', async (_label, sentOffset, version, stored) => {
    await cache.putUserInCache(carried(5, 10, 'cached'));
    expect(await cache.putUserInCacheWithRCMsgCarriedUser(carried(5, version), start + sentOffset)).toBe(stored);
  });

  it('never stores the logged-in user', async () => {
    // Version 20 and a missing load time would admit another user's record, so the refusal rests
    // on the uid alone.
    expect(await cache.putUserInCacheWithRCMsgCarriedUser(carried(1, 20), start)).toBe(false);
  });
});

describe('UserCacheManager.refreshCurrentUserInfo', () => {
  it('hands the fresh record with the session and IM token copied on to the callback', async () => {
    server.current = fakeUser({ id: 1, nick: '新' });
    const got: UserInfo[] = [];
    await cache.refreshCurrentUserInfo('/personal/colorRingSettingPage', { callback: (u) => got.push(u) });
    expect(server.currentCalls).toEqual([
      { session: 'my-session', source: '/personal/colorRingSettingPage', options: { guardFlag: 1, guardListFlag: 1, weeklyGiftRankFlag: 1 } },
    ]);
    // The scripted record sets neither session nor token; both come from me. Without the copy, a
    // callback that adopts the fresh record would lose the login.
    expect([got[0].nick, got[0].session, got[0].rcToken]).toEqual(['新', 'my-session', 'my-token']);
    // The refreshed record goes to the callback only; uid 1 gets no entry in the cache.
    expect(cache.getUserInfoCacheUpdateTimestamp(1)).toBe(0);
  });

  it('does nothing without a logged-in user', async () => {
    Vudivud.instance.setCurrentLogonUser(null);
    await cache.refreshCurrentUserInfo('x');
    expect(server.currentCalls).toEqual([]);
  });
});

describe('UserBannedCacheManager', () => {
  let banned: UserBannedCacheManager;
  beforeEach(() => {
    UserBannedCacheManager.member.fill(new UserBannedCacheManager(server));
    banned = UserBannedCacheManager.instance;
  });

  const reply = (data: unknown, errorCode = 0) => new ApiResponse({ errorCode, data });

  it('caches the flags of a reply, other uids included, and asks again for a uid it did not mention', async () => {
    // One reply fills several uids. The null element is skipped, and only black equal to 1 means
    // banned, so 2 and a missing value both give false.
    server.banned = reply({ list: [{ uid: 3, black: 1 }, null, { uid: 4, black: 2 }, { uid: 6 }] });
    expect(await banned.isUserBanned(3)).toBe(true);
    expect(await banned.isUserBanned(4)).toBe(false);
    expect(await banned.isUserBanned(6)).toBe(false);
    expect(await banned.isUserBanned(8)).toBe(false);
    expect(await banned.isUserBanned(8)).toBe(false);
    // The request for 3 also settled 4 and 6. Uid 8 is never in the list, so false is answered but
    // not remembered, and each call asks again.
    expect(server.bannedCalls).toEqual([[3], [8], [8]]);
  });

  it.each<[string, ApiResponse | null]>([
    ['no reply', null],
    ['an error code', reply({ list: [{ uid: 3, black: 1 }] }, 500)],
    ['no data', reply(null)],
    ['data that is not an object', reply([1])],
  ])('answers false on %s and keeps the uid unknown', async (_label, r) => {
    server.banned = r;
    // False covers both "not banned" and "could not be determined"; callers cannot tell them apart
    // here.
    expect(await banned.isUserBanned(3)).toBe(false);
    expect(await banned.batchFetchUserBannedStatus([3])).toBe(false);
    // The batch call asks without consulting the stored flags, so it adds its own request after
    // the single one.
    expect(server.bannedCalls).toEqual([[3], [3]]);
  });

  it('batch-fetches a list and asks nothing for an empty one', async () => {
    expect(await banned.batchFetchUserBannedStatus([])).toBe(false);
    server.banned = reply({ list: [{ uid: 3, black: 1 }] });
    // True means that a reply was applied, not that each uid was answered: 4 is absent from the
    // list and stays unknown.
    expect(await banned.batchFetchUserBannedStatus([3, 4])).toBe(true);
    expect(await banned.isUserBanned(3)).toBe(true);
    expect(server.bannedCalls).toEqual([[3, 4]]);
  });

  // The path counts skipped null elements, so a bad entry after a null is reported as list[1]. The
  // string '3' is refused and not converted to a number.
  it.each<[string, JsonObject, string]>([
    ['a list that is not a list', { list: 3 }, 'list'],
    ['an element that is not an object', { list: ['x'] }, 'list[0]'],
    ['a uid that is not an integer', { list: [{ uid: '3', black: 1 }] }, 'list[0].uid'],
    ['a missing uid', { list: [null, { black: 1 }] }, 'list[1].uid'],
    ['a uid above 2^53', { list: [{ uid: 2 ** 53 + 2, black: 1 }] }, 'list[0].uid'],
  ])('fails on %s with a read error naming where', async (_label, data, where) => {
    server.banned = reply(data);
    // An unreadable reply rejects the promise, unlike a missing or failed one, which answers
    // false.
    await expect(banned.batchFetchUserBannedStatus([3])).rejects.toThrow(expect.objectContaining({ name: 'JsonReadError', pathText: where }));
  });
});

describe('the caches by default', () => {
  it('load through the user request object over the gateway', async () => {
    const host = freshGateway();
    Vudivud.instance.setCurrentLogonUser(me);
    serveGateway(host, { '/api/user/profile/other_info': { dm_error: 0, data: { user: userInfoJson({ uid: 77, nick: '晚风' }) } } });

    // Read from the scope again, because the cache variable still holds the manager built over the
    // scripted requests.
    const user = await UserCacheManager.instance.loadUserInfo(77);

    expect(user?.nick).toBe('晚风');
    expect(lastSent(host).wire).toMatchObject({ method: 'POST', role: 'nolvar', path: '/api/user/profile/other_info' });
  });
});
