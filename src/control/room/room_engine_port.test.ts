import { NativeHost } from '../../platform/channel/native_host';

import { roomEnginePort } from './room_engine_port';
import { loggedLines } from '../../test_support/logged_lines';
import { freshApp } from '../../test_support/fresh_app';

let host: NativeHost;

beforeEach(() => {
  ({ host } = freshApp());
  roomEnginePort.reset();
});

describe('the room engine while it is not in this build', () => {
  it('finds nobody in a room and leaves none', async () => {
    const { roomAgent } = roomEnginePort.current;
    expect([roomAgent.getLatestJoinRoom(), roomAgent.checkUserInRoom('r-1'), roomAgent.checkUserOnLiveInRoom(7)]).toEqual([null, null, null]);
    expect(await roomAgent.leaveAllRoom({ deleteRoomController: true })).toBe(false);
    expect(loggedLines(host)).toEqual(['RoomAgent.leaveAllRoom is not in this build']);
  });

  it('keeps the fixed system-message room id and reports no broadcast connection', () => {
    const { systemMsgRoomAgent, gloBalBroadcastAgent } = roomEnginePort.current;
    expect(systemMsgRoomAgent.sysMsgRoomId).toBe('1000000');
    expect([gloBalBroadcastAgent.isConnected('rc'), gloBalBroadcastAgent.isConnected(null)]).toEqual([false, false]);
  });

  it.each([
    ['RoomAgent.registerZegoCallback', () => roomEnginePort.current.roomAgent.registerZegoCallback()],
    ['RoomAgent.rejoinPendingRCRoom', () => roomEnginePort.current.roomAgent.rejoinPendingRCRoom()],
    ['SystemMsgRoomAgent.quitSysMsgRoom', () => roomEnginePort.current.systemMsgRoomAgent.quitSysMsgRoom()],
    ['GloBalBroadcastAgent.connect', () => roomEnginePort.current.gloBalBroadcastAgent.connect()],
  ])('logs that %s is missing', async (member, call) => {
    await call();
    expect(loggedLines(host)).toEqual([`${member} is not in this build`]);
  });
});
