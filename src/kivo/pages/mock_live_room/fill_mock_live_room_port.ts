import { MockRoomInfo } from './mock_room_info';
import { mockLiveRoomPort } from './mock_live_room_port';

/** Start-up: "/live_room" gets the simulated room's record of the room it opens. */
export function fillMockLiveRoomPort(): void {
  mockLiveRoomPort.fill({ mockRoomInfo: { fromRoomInfo: (room) => MockRoomInfo.fromRoomInfo(room) } });
}
