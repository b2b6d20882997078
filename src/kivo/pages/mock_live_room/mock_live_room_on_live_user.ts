import type { UserInfo } from '../../../model/user_info';

/** The occupant of one seat of the simulated room: 0 the host, 1 the female guest, 2 the male guest. */
export class MockLiveRoomOnLiveUser {
  constructor(
    readonly userInfo: UserInfo | null,
    readonly streamId: string,
    readonly pos: number,
  ) {}
}
