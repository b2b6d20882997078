import { ImChatRoomStatus, ImConnectionStatus } from '../../platform/im/im_types';
import { flushAsync } from '../../test_support/flush_async';
import { loggedLines } from '../../test_support/logged_lines';
import type { JsonObject } from '../../utils/json/json_reader';

import { GloBalBroadcastAgent, SystemMsgRoomAgent } from './global_broadcast_agent';
import { roomWorld, type RoomWorld } from '../../test_support/room_engine';

let world: RoomWorld;
let seen: string[];

beforeEach(async () => {
  world = await roomWorld();
  seen = [];
});

const sdkAdapter = { initConnsdk: () => void seen.push('initConnsdk'), connSDKLogin: () => void seen.push('connSDKLogin') };

const joins = () => world.im.calls.filter((c) => c.method === 'joinChatRoom').map((c) => c.args);

describe('the broadcast channels by configuration', () => {
  it.each<[string, JsonObject | null, string[], unknown[][], boolean]>([
    ['no remote entry: the long connection, initialised and logged in once', null, ['initConnsdk', 'connSDKLogin'], [], true],
    ['"rc": the system-message room only', { global_broadcast_config: 'rc' }, [], [['1000000', -1]], false],
    ['"both" with the long connection off: the room only', { global_broadcast_config: 'both', connsdk_init: 0 }, [], [['1000000', -1]], false],
    ['"both": the room, then the long connection', { global_broadcast_config: 'both' }, ['initConnsdk', 'connSDKLogin'], [['1000000', -1]], false],
    ['an unknown code: nothing', { global_broadcast_config: 'none' }, [], [], false],
  ])('%s', async (_case, entry, sdkCalls, roomJoins, connectedWithoutCode) => {
    const agent = new GloBalBroadcastAgent(
      SystemMsgRoomAgent.instance,
      sdkAdapter,
      () => true,
      async () => entry,
    );
    await agent.init();
    agent.connect();
    agent.connect();
    await flushAsync();
    expect(seen).toEqual(sdkCalls);
    expect(joins()).toEqual(roomJoins);
    expect(agent.isConnected(null)).toBe(connectedWithoutCode);
  });

  it('falls back to the defaults when the entry cannot be read, and keeps the first configuration', async () => {
    const agent = new GloBalBroadcastAgent(
      SystemMsgRoomAgent.instance,
      sdkAdapter,
      () => false,
      async () => {
        throw new Error('no config');
      },
    );
    await agent.init();
    expect(agent._onlineConfig).toEqual({ connsdk_init: 1, global_broadcast_config: 'ov', run_config: 'ov' });
    expect(agent._sysMsgRoomId).toBeNull();
    expect(loggedLines()).toContain('[globalBroadcast], no config');
  });
});

describe('the system-message room', () => {
  it('re-joins after each of the first three failures and gives up at the fourth', async () => {
    world.im.changeStatus(ImConnectionStatus.connected);
    await SystemMsgRoomAgent.instance.joinSysMsgRoom('1000000');
    for (let i = 0; i < 4; i++) {
      SystemMsgRoomAgent.instance._onSysMsgRoomJoined('1000000', ImChatRoomStatus.failure);
      await flushAsync();
    }
    expect(joins()).toEqual([
      ['1000000', -1],
      ['1000000', -1],
      ['1000000', -1],
      ['1000000', -1],
    ]);
    expect(loggedLines()).toContain('SystemMsgRoomAgent, join sys msg room failed times: 4, skip it');
    expect([SystemMsgRoomAgent.instance.hasStartJoinSysMsgRoom, SystemMsgRoomAgent.instance.hasJoinedSysMsgRoom]).toEqual([false, false]);
  });

  it('skips an empty id and a join before the IM is connected; a result of another room changes nothing', async () => {
    await SystemMsgRoomAgent.instance.joinSysMsgRoom('');
    world.im.changeStatus(ImConnectionStatus.connecting);
    await SystemMsgRoomAgent.instance.joinSysMsgRoom('1000000');
    expect(SystemMsgRoomAgent.instance.sysMsgRoomId).toBeNull();
    world.im.changeStatus(ImConnectionStatus.connected);
    await SystemMsgRoomAgent.instance.joinSysMsgRoom('1000000');
    SystemMsgRoomAgent.instance._onSysMsgRoomJoined('2000000', ImChatRoomStatus.success);
    expect(SystemMsgRoomAgent.instance.hasJoinedSysMsgRoom).toBe(false);
    SystemMsgRoomAgent.instance.quitSysMsgRoom();
    expect(world.im.calls.some((c) => c.method === 'quitChatRoom')).toBe(false);
    SystemMsgRoomAgent.instance._onSysMsgRoomJoined('1000000', ImChatRoomStatus.success);
    SystemMsgRoomAgent.instance.quitSysMsgRoom();
    expect(world.im.calls.filter((c) => c.method === 'quitChatRoom').map((c) => c.args)).toEqual([['1000000']]);
    expect(joins()).toEqual([['1000000', -1]]);
  });
});
