import { ImChatRoomStatus, ImConnectionStatus } from '../../platform/im/im_types';
import { flushAsync } from '../../test_support/flush_async';
import { loggedLines } from '../../test_support/logged_lines';
import { callRoom, cacheUsers, putCallRoom, roomWorld, type RoomWorld } from '../../test_support/room_engine';
import { fakeUser } from '../../test_support/user_fixtures';

import { RoomAgent } from './room_agent';

let world: RoomWorld;
const other = fakeUser({ id: 2002 });

beforeEach(async () => {
  world = await roomWorld();
  await cacheUsers(other);
});

const imCalls = (method: string) => world.im.calls.filter((c) => c.method === method).map((c) => c.args);

describe("a room's chat room", () => {
  it('joins with 50 messages of history once connected, and a join made while the IM is down when the IM is back', async () => {
    world.im.changeStatus(ImConnectionStatus.suspended);
    const controller = putCallRoom(callRoom(world.me, other));
    expect(await RoomAgent.registerKivoRoomController(controller)).toEqual({ errorCode: 0, errorMsg: '' });
    expect([controller.messageAgent.pendingJoinRoomId, imCalls('joinChatRoom'), imCalls('connect')]).toEqual(['R1', [], []]);

    world.im.changeStatus(ImConnectionStatus.connected);
    await RoomAgent.rejoinPendingRCRoom();
    await flushAsync();
    expect([controller.messageAgent.pendingJoinRoomId, imCalls('joinChatRoom')]).toEqual([null, [['R1', 50]]]);
    expect(controller.messageAgent.rcRoomJoinedTimestamp).toBeGreaterThan(0);
  });

  it("tries one reconnect with the user's token when the IM is disconnected, not while it is connecting", async () => {
    world.im.changeStatus(ImConnectionStatus.disconnected);
    const controller = putCallRoom(callRoom(world.me, other));
    await controller.messageAgent.joinRCRoom();
    world.im.changeStatus(ImConnectionStatus.connecting);
    await controller.messageAgent.joinRCRoom();
    expect(imCalls('connect')).toEqual([['rc-token-1001']]);
    expect(controller.messageAgent.pendingJoinRoomId).toBe('R1');
  });

  it('rejoins after a failed join at most while the rejoin count is 5 or less', async () => {
    const controller = putCallRoom(callRoom(world.me, other));
    for (let i = 0; i < 8; i++) {
      controller.messageAgent.onRCRoomJoined(ImChatRoomStatus.failure);
      await flushAsync();
    }
    expect(imCalls('joinChatRoom').length).toBe(6);
    expect(loggedLines()).toContain('rejoin rc room fucked up, just skip it.');
  });
});
