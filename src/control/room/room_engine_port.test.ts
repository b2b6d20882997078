import { fillRoomEnginePort } from './fill_room_engine_port';
import { roomEnginePort } from './room_engine_port';
import { freshApp } from '../../test_support/fresh_app';

beforeEach(() => {
  freshApp();
  fillRoomEnginePort();
});

describe('the room engine through its port, with no room joined', () => {
  it('finds nobody in a room and leaves none', async () => {
    const { roomAgent } = roomEnginePort.current;
    expect([roomAgent.getLatestJoinRoom(), roomAgent.checkUserInRoom('r-1'), roomAgent.checkUserOnLiveInRoom(7)]).toEqual([null, null, null]);
    expect(await roomAgent.leaveAllRoom({ deleteRoomController: true })).toBe(false);
  });

  it('keeps the fixed system-message room id until one is joined', () => {
    expect(roomEnginePort.current.systemMsgRoomAgent.sysMsgRoomId).toBe('1000000');
  });
});
