import type { UserInfo } from '../../model/user_info';

/** Why a room's gift panel opened. */
export enum GiftWallOpenType {
  sendToTargetUser = 'sendToTargetUser',
}

/** What a room hands its gift panel when it opens it: the reason and the user gifts go to. */
export interface RoomGiftWallOpenPayload {
  readonly type: GiftWallOpenType;
  /** None lets the panel pick the room's creator, then its on-live host. */
  readonly user: UserInfo | null;
}
