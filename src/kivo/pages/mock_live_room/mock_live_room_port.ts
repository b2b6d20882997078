import { ScopeMember } from '../../../platform/scope/scope';
import type { RoomInfo } from '../../../model/room_info';
import type { MockRoomInfo } from './mock_room_info';

export type { MockRoomInfo } from './mock_room_info';

/** `MockRoomInfo`: the record of the simulated matchmaking room. */
interface MockLiveRoomPortMockRoomInfo {
  /** The copy of a room record: room id + "_virtual", name, type, creator, host stream id, link slots. */
  fromRoomInfo(room: RoomInfo): MockRoomInfo;
}

/** What subsystems 1 to 6 use of the simulated matchmaking room. */
export interface MockLiveRoomPort {
  readonly mockRoomInfo: MockLiveRoomPortMockRoomInfo;
}

export const mockLiveRoomPort = ScopeMember.filled<MockLiveRoomPort>('MockLiveRoom');
