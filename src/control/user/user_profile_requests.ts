import type { ApiResponse } from '../../api/api_response';
import type { CurrentUserInfoOptions, OtherUserInfoOptions } from '../../api/user_action';
import type { UserInfo } from '../../model/user_info';

export type { CurrentUserInfoOptions, OtherUserInfoOptions } from '../../api/user_action';

/** The profile and banned-status requests that the user caches send to the server. */
export interface UserProfileRequests {
  /** Another user's profile, or null on an error reply. */
  doGetOtherUserInfo(uid: number, options: OtherUserInfoOptions): Promise<UserInfo | null>;
  /** The logged-in user's own profile (without session and IM token), or null. */
  doGetCurrentUserInfo(session: string, source: string, options: CurrentUserInfoOptions): Promise<UserInfo | null>;
  /** {"list": [{"uid", "black"}]} in the data; null without a logged-in session or uids. */
  doBatchQueryUserBanned(uids: readonly number[]): Promise<ApiResponse | null>;
}
