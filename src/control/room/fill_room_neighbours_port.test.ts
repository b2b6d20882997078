import { SpeedDatingController } from '../../kivo/controller/speed_dating_controller';
import { fillHomeTabPort } from '../../kivo/pages/home/fill_home_tab_port';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { trackedEvents, trackThroughPlugin } from '../../test_support/tracked_events';
import { fakeUser } from '../../test_support/user_fixtures';
import { freshGateway, sentRequests, serve } from '../../test_support/request_objects';

import { fillRoomNeighboursPort } from './fill_room_neighbours_port';
import { roomNeighboursPort } from './room_neighbours_port';

it('lets the room engine resume the quick match that a call interrupted', async () => {
  const host = freshGateway();
  serve(host, { '/api/room/quickmatch/resume': { dm_error: 0, data: { task_id: 't3', heartbeat_interval: 8 } } });
  fillHomeTabPort({ kivoHomePage: null });
  fillRoomNeighboursPort();
  const speedDating = SpeedDatingController.to;
  speedDating.isMatching = true;
  speedDating.taskId = 't2';
  roomNeighboursPort.current.speedDatingRecover();
  await flushAsync();
  const resumed = [speedDating.taskId, speedDating.heartbeatInterval, speedDating.timer !== null];
  speedDating.cancelTimer();
  expect(sentRequests(host).map((s) => [s.wire.path, s.wire.body?.find(([key]) => key === 'task_id')])).toEqual([
    ['/api/room/quickmatch/resume', ['task_id', 't2']],
  ]);
  expect(resumed).toEqual(['t3', 8, true]);
});

describe('the close of a call room', () => {
  it('is tracked', async () => {
    const { host } = freshApp();
    trackThroughPlugin(host);
    logIn(fakeUser({ id: 78 }));
    fillRoomNeighboursPort();
    roomNeighboursPort.current.kivoEventPrivateRoomClose('L7', 64);
    await flushAsync();
    expect(trackedEvents(host).map((e) => [e.eid, e.info])).toEqual([['m_privateroom_close', { liveid: 'L7', uid: '78', acter: '1', live_end_time: '64' }]]);
  });
});
