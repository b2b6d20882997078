import type { ApiResponse } from '../../api/api_response';
import type { UserInfo } from '../../model/user_info';

export interface OtherUserInfoOptions {
  readonly guardFlag?: number;
  readonly loadLiveInfo?: number;
  readonly weeklyGiftRankFlag?: number;
  readonly isOnline?: number;
  readonly extraFields?: string;
  readonly source?: string;
}

export interface CurrentUserInfoOptions {
  readonly guardFlag?: number;
  readonly guardListFlag?: number;
  readonly weeklyGiftRankFlag?: number;
}

/** The profile and banned-status requests that the user caches send to the server. */
export interface UserProfileRequests {
  /** Another user's profile, or null on an error reply. */
  doGetOtherUserInfo(uid: number, options: OtherUserInfoOptions): Promise<UserInfo | null>;
  /** The logged-in user's own profile (without session and IM token), or null. */
  doGetCurrentUserInfo(session: string, source: string, options: CurrentUserInfoOptions): Promise<UserInfo | null>;
  /** {"list": [{"uid", "black"}]} in the data; null without a logged-in session or uids. */
  doBatchQueryUserBanned(uids: readonly number[]): Promise<ApiResponse | null>;
}

/** Stands in until the request objects are wired: every request fails with one clear error. */
export class UnwiredUserProfileRequests implements UserProfileRequests {
  private _fail(): never {
    throw new Error('user profile requests are not wired: pass the user request object to the user caches');
  }

  async doGetOtherUserInfo(): Promise<UserInfo | null> {
    return this._fail();
  }

  async doGetCurrentUserInfo(): Promise<UserInfo | null> {
    return this._fail();
  }

  async doBatchQueryUserBanned(): Promise<ApiResponse | null> {
    return this._fail();
  }
}
