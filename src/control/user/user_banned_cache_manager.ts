import { userAction } from '../../api/user_action';
import { isJsonObject } from '../../utils/json/json_reader';

import { type UserProfileRequests } from './user_profile_requests';
import { enrolForTestReset } from '../../platform/reset_registry';

/**
 * One banned flag per uid, as the server last answered it. Entries never expire; a uid the
 * server did not mention stays unknown and is asked again.
 */
export class UserBannedCacheManager {
  private static _instance: UserBannedCacheManager | null = null;
  private readonly _banned = new Map<number, boolean>();

  private constructor(private readonly _requests: UserProfileRequests) {}

  static getInstance(): UserBannedCacheManager {
    return (UserBannedCacheManager._instance ??= new UserBannedCacheManager(userAction));
  }

  static resetForTests(requests: UserProfileRequests = userAction): UserBannedCacheManager {
    UserBannedCacheManager._instance = new UserBannedCacheManager(requests);
    return UserBannedCacheManager._instance;
  }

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

  /** Every element of the reply's "list" sets its uid's flag: banned when "black" is 1. */
  private _apply(data: Record<string, unknown>): void {
    const list = data.list ?? [];
    if (!Array.isArray(list)) throw new TypeError('banned status reply: "list" is not a list');
    for (const element of list) {
      if (element === null) continue;
      if (!isJsonObject(element)) throw new TypeError('banned status reply: an element is not an object');
      const uid = element.uid;
      if (typeof uid !== 'number' || !Number.isInteger(uid)) throw new TypeError('banned status reply: "uid" is not an integer');
      this._banned.set(uid, (element.black ?? 0) === 1);
    }
  }
}
enrolForTestReset(() => UserBannedCacheManager.resetForTests());
