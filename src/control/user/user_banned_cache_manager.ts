import { asInt, asObject, isJsonObject, type JsonObject, readRawList, valueAt, within } from '../../utils/json/json_reader';

import { type UserProfileRequests } from './user_profile_requests';
import { ScopeMember } from '../../platform/scope/scope';

/**
 * One banned flag per uid, as the server last answered it. Entries never expire; a uid the
 * server did not mention stays unknown and is asked again.
 */
export class UserBannedCacheManager {
  /** The running app's flags, built by the app scope over the user requests: a new scope knows none; a test fills its own. */
  static readonly member = ScopeMember.built<UserBannedCacheManager>('UserBannedCacheManager');

  static get instance(): UserBannedCacheManager {
    return UserBannedCacheManager.member.current;
  }

  static getInstance(): UserBannedCacheManager {
    return UserBannedCacheManager.instance;
  }

  private readonly _banned = new Map<number, boolean>();

  constructor(private readonly _requests: UserProfileRequests) {}

  async isUserBanned(uid: number): Promise<boolean> {
    const known = this._banned.get(uid);
    if (known !== undefined) return known;
    const reply = await this._requests.doBatchQueryUserBanned([uid]);
    if (reply !== null && reply.errorCode === 0 && isJsonObject(reply.data)) this._apply(reply.data);
    return this._banned.get(uid) ?? false;
  }

  /** Whether a reply was applied. */
  async batchFetchUserBannedStatus(uids: readonly number[]): Promise<boolean> {
    if (uids.length === 0) return false;
    const reply = await this._requests.doBatchQueryUserBanned(uids);
    if (reply === null || reply.errorCode !== 0 || !isJsonObject(reply.data)) return false;
    this._apply(reply.data);
    return true;
  }

  /**
   * Every element of the reply's "list" sets its uid's flag: banned when "black" is 1. A reply
   * of the wrong form fails with a read error naming where, a uid beyond 2^53 included.
   */
  private _apply(data: JsonObject): void {
    const list = readRawList(data, 'list') ?? [];
    within('list', () =>
      list.forEach((element, i) => {
        if (element === null) return;
        within(i, () => {
          const entry = asObject(element);
          this._banned.set(asInt(valueAt(entry, 'uid'), 'uid'), (entry.black ?? 0) === 1);
        });
      }),
    );
  }
}
