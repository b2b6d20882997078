import type { UserInfo } from '../../model/user_info';

/** Whose avatar an avatar control shows. */
export enum UserRoleType {
  userRoleTypeMine,
}

/** The settings handed to the current user's avatar control. */
export interface UserIconConfig {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly roleType: UserRoleType;
  readonly userInfo: UserInfo | null;
  /** Runs first when the avatar is tapped. */
  readonly onTap?: (() => void) | null;
}
