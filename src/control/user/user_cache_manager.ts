import { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { UserDao } from '../../dao/user_dao';
import type { FerinDatabase } from '../../db/ferin_database';
import { UserEntity } from '../../entity/user_entity';
import { emiter } from '../../generic/event_bus';
import type { UserInfo } from '../../model/user_info';
import { Logger } from '../../plugins/logger/logger';
import { dumpUser } from '../../utils/session/dump_user';
import { DbUtil } from '../../utils/storage/db_util';
import { Vudivud } from '../../utils/session/vudivud';

import { type OtherUserInfoOptions, type UserProfileRequests } from './user_profile_requests';
import { ScopeMember } from '../../platform/scope/scope';

/** How long a cached record counts as fresh. */
const freshForMs = 1_800_000;
/** The version of a record whose copy carries no mark: complete. */
const unmarkedVersion = 10004;

interface LoadUserInfoOptions {
  readonly forceUpdate?: boolean;
  readonly guardFlag?: number;
  readonly loadLiveInfo?: number;
  readonly weeklyGiftRankFlag?: number;
  readonly isOnline?: number;
  readonly source?: string;
  /** Sent only on a forced load. */
  readonly extraFields?: string;
}

/** The request options of a load that is not forced. */
function plainLoadOptions({ guardFlag, loadLiveInfo, weeklyGiftRankFlag, isOnline, source }: LoadUserInfoOptions): OtherUserInfoOptions {
  return { guardFlag: guardFlag ?? 1, loadLiveInfo: loadLiveInfo ?? 0, weeklyGiftRankFlag: weeklyGiftRankFlag ?? 1, isOnline: isOnline ?? 0, source };
}

/**
 * Copies a record the cache announced (`user_info.cached`) into one a page holds of the same user;
 * true when it is that user's, so the page redraws.
 */
export function followCachedUser(held: UserInfo, cached: UserInfo): boolean {
  if (held.id !== cached.id) return false;
  if (held !== cached) dumpUser(cached, held);
  return true;
}

/** A record to be saved with the load time it had when it was stored. */
interface UnsavedUser {
  readonly user: UserInfo;
  readonly loadedAt: number;
}

function versionOf(user: UserInfo): number {
  return user.localUserVer < 0 ? unmarkedVersion : user.localUserVer;
}

/**
 * The in-memory cache of other users' profiles over the database table `user` and the server.
 * Hands out shared record objects and the session holder's own record for the logged-in uid;
 * entries are fresh for 30 minutes and never evicted.
 */
export class UserCacheManager {
  /** The running app's cache, built by the app scope over the user requests: a new scope starts empty; a test fills its own. */
  static readonly member = ScopeMember.built<UserCacheManager>('UserCacheManager');

  static get instance(): UserCacheManager {
    return UserCacheManager.member.current;
  }

  static getInstance(): UserCacheManager {
    return UserCacheManager.instance;
  }

  private readonly _cachedUserMap = new Map<number, UserInfo>();
  private readonly _cachedUserInfoLoadTimestampMap = new Map<number, number>();
  /** The saves of this turn, not written yet, by user id. */
  private _unsaved: { readonly rows: Map<number, UnsavedUser>; readonly written: Promise<void> } | null = null;

  constructor(private readonly _requests: UserProfileRequests) {}

  get database(): Promise<FerinDatabase> {
    return DbUtil.database;
  }

  private static get _logon(): UserInfo | null {
    return Vudivud.instance.currentLogonUser;
  }

  getUserInfoCacheUpdateTimestamp(uid: number): number {
    return this._cachedUserInfoLoadTimestampMap.get(uid) ?? 0;
  }

  /** Stale after more than 30 minutes; exactly 30 minutes is still fresh. */
  userInfoOutDate(uid: number): boolean {
    const loadedAt = this._cachedUserInfoLoadTimestampMap.get(uid);
    return loadedAt === undefined || Date.now() - loadedAt > freshForMs;
  }

  /** Memory, then database; never the server, whatever the entry's age. */
  async findUserInCache(uid: number | null | undefined): Promise<UserInfo | null> {
    if (uid === null || uid === undefined) return null;
    const logon = UserCacheManager._logon;
    if (logon !== null && logon.id === uid) return logon;
    const cached = this._cachedUserMap.get(uid);
    if (cached) return cached;
    // A store that fails is a cache that misses: the caller asks the server.
    const row = await DbUtil.attempt('find user in cache', (db) => db.userDao.findUserById(uid), null);
    if (!row) return null;
    const user = row.toUserInfo();
    // A record from the database is a reduced copy.
    user.setLocalUserVersion(0);
    this._cachedUserMap.set(user.id, user);
    this._cachedUserInfoLoadTimestampMap.set(user.id, row.updateTimestamp ?? 0);
    return this._cachedUserMap.get(uid) ?? null;
  }

  async loadUserInfo(uid: number | null | undefined, options: LoadUserInfoOptions = {}): Promise<UserInfo | null> {
    if (uid === null || uid === undefined || uid <= 0) return null;
    const known = this.loadUserInfoFromMemory(uid, options);
    if (known !== undefined) return known;
    const cached = await this.findUserInCache(uid);
    const { guardFlag, loadLiveInfo, weeklyGiftRankFlag, isOnline, source } = options;
    if (options.forceUpdate) {
      return this._loadAndStore(uid, {
        guardFlag: guardFlag ?? 1,
        loadLiveInfo: loadLiveInfo ?? 1,
        weeklyGiftRankFlag: weeklyGiftRankFlag ?? 1,
        isOnline: isOnline ?? 1,
        extraFields: options.extraFields,
        source,
      });
    }
    if (cached === null) return this._loadAndStore(uid, plainLoadOptions(options));
    return this._answerCached(uid, cached, options);
  }

  /**
   * What `loadUserInfo` answers without waiting: none for an id that is no user, the logged-in
   * user, or a record in memory (a stale one sends its refresh as there); undefined when it must
   * read the database or the server.
   */
  loadUserInfoFromMemory(uid: number | null | undefined, options: LoadUserInfoOptions = {}): UserInfo | null | undefined {
    if (uid === null || uid === undefined || uid <= 0) return null;
    const logon = UserCacheManager._logon;
    if (logon !== null && logon.id === uid) return logon;
    if (options.forceUpdate) return undefined;
    const cached = this._cachedUserMap.get(uid);
    if (cached === undefined) return undefined;
    return this._answerCached(uid, cached, options);
  }

  // The request's options are made only for a refresh: a burst reads fresh entries.
  private _answerCached(uid: number, cached: UserInfo, options: LoadUserInfoOptions): UserInfo {
    if (FerinSdkConfig.instance.isOfficialAccount(uid)) {
      this._cachedUserInfoLoadTimestampMap.set(uid, Date.now());
      return cached;
    }
    if (this.userInfoOutDate(uid)) {
      this._requests
        .doGetOtherUserInfo(uid, plainLoadOptions(options))
        .then((reply) => this.putUserInCache(reply))
        .catch((e: unknown) => Logger.warning(`refresh user info of ${uid} failed with ${String(e)}`));
      // Restamped now, so that a burst of reads of one stale user sends one refresh.
      this._cachedUserInfoLoadTimestampMap.set(uid, Date.now());
    }
    return cached;
  }

  /** Stores another user's record (merging it into a cached object); never the logged-in user. */
  async putUserInCache(user: UserInfo | null | undefined, { saveToDB = true }: { saveToDB?: boolean } = {}): Promise<boolean> {
    if (!user) return false;
    const logon = UserCacheManager._logon;
    if (logon === null || user.id === logon.id) return false;
    const old = this._cachedUserMap.get(user.id);
    // Every holder of the old object sees the new values.
    if (old) dumpUser(user, old);
    this._cachedUserMap.set(user.id, user);
    const now = Date.now();
    this._cachedUserInfoLoadTimestampMap.set(user.id, now);
    // Pages holding a copy of their own (a list's rows, a chat opened before) follow the new one.
    emiter.emit('user_info.cached', user);
    if (saveToDB) await this._saveUserToDB(user, now);
    return true;
  }

  /** A sender profile carried by an IM message replaces the cached one only under the version rule. */
  async putUserInCacheWithRCMsgCarriedUser(user: UserInfo, msgSentTimestamp: number, options: { carriedByHistoryMsg?: boolean } = {}): Promise<boolean> {
    return this.takesRCMsgCarriedUser(user, msgSentTimestamp, options) ? this.putUserInCache(user) : false;
  }

  /**
   * The service's word that another user's record changed, with the record as it then stood: it
   * replaces the cached one unless that was loaded after the word was sent (a late delivery of an
   * older change), and every open view holding the user follows it.
   */
  async takeChangedUser(user: UserInfo, sentTimestamp: number): Promise<boolean> {
    const loadedAt = this._cachedUserInfoLoadTimestampMap.get(user.id);
    if (loadedAt !== undefined && loadedAt > sentTimestamp) return false;
    return this.putUserInCache(user);
  }

  /** Whether that rule lets the carried profile replace the cached one; it decides without waiting. */
  takesRCMsgCarriedUser(user: UserInfo, msgSentTimestamp: number, { carriedByHistoryMsg = false }: { carriedByHistoryMsg?: boolean } = {}): boolean {
    const logon = UserCacheManager._logon;
    if (logon !== null && user.id === logon.id) return false;
    const loadedAt = this._cachedUserInfoLoadTimestampMap.get(user.id);
    if (loadedAt === undefined) return true;
    if (!user.canUsedDirectly) return false;
    const cached = this._cachedUserMap.get(user.id);
    if (!cached) return false;
    if (!carriedByHistoryMsg && msgSentTimestamp >= loadedAt) return true;
    return versionOf(user) > versionOf(cached);
  }

  /** The logged-in user's fresh record, with session and IM token copied on, goes to `callback`. */
  async refreshCurrentUserInfo(source: string, { callback }: { callback?: (user: UserInfo) => void } = {}): Promise<void> {
    const logon = UserCacheManager._logon;
    if (logon === null || logon.session === null) return;
    const reply = await this._requests.doGetCurrentUserInfo(logon.session, source, { guardFlag: 1, guardListFlag: 1, weeklyGiftRankFlag: 1 });
    if (reply === null) return;
    reply.session = logon.session;
    reply.rcToken = logon.rcToken;
    callback?.(reply);
  }

  private async _loadAndStore(uid: number, options: OtherUserInfoOptions): Promise<UserInfo | null> {
    const reply = await this._requests.doGetOtherUserInfo(uid, options);
    if (reply === null) return null;
    const now = Date.now();
    if (this._cachedUserMap.has(reply.id)) {
      this.putUserInCache(reply).catch((e: unknown) => Logger.warning(`save user info of ${reply.id} failed with ${String(e)}`));
    } else {
      this._cachedUserMap.set(reply.id, reply);
      this._cachedUserInfoLoadTimestampMap.set(reply.id, now);
      emiter.emit('user_info.cached', reply);
      await this._saveUserToDB(reply, now);
    }
    return reply;
  }

  /**
   * The copy in memory is the one read back: a store that fails costs only the copy for the next
   * start. The saves of one turn (a burst's senders, handed over together) are written together,
   * the last record of each user only, in one transaction once the turn's own work is done; each
   * completes when that write has.
   */
  private _saveUserToDB(user: UserInfo, loadedAt: number): Promise<void> {
    let batch = this._unsaved;
    if (batch === null) {
      const rows = new Map<number, UnsavedUser>();
      batch = this._unsaved = { rows, written: Promise.resolve().then(() => this._writeUnsaved(rows)) };
    }
    batch.rows.set(user.id, { user, loadedAt });
    return batch.written;
  }

  private async _writeUnsaved(rows: ReadonlyMap<number, UnsavedUser>): Promise<void> {
    this._unsaved = null;
    const entities: UserEntity[] = [];
    for (const { user, loadedAt } of rows.values()) {
      const row = UserEntity.fromUserInfo(user, loadedAt);
      if (row) entities.push(row);
    }
    if (entities.length === 0) return;
    await DbUtil.attempt(
      'save user in cache',
      (db) =>
        db.connection.transaction(async (tx) => {
          const users = new UserDao(tx);
          for (const row of entities) await users.insertUser(row);
        }),
      undefined,
    );
  }
}
