/*
 * Gives the speed-dating controller a running match, calls `speedDatingRecover` through the room
 * port and checks that exactly one resume request goes out.
 */
import { roomNeighboursPort } from '../../../control/room/room_neighbours_port';
import { flushAsync } from '../../../test_support/flush_async';
import { loggedLines } from '../../../test_support/logged_lines';
import { freshGateway, sentRequests, serve } from '../../../test_support/request_objects';
import { SpeedDatingController } from '../../controller/speed_dating_controller';

import { fillHomeTabPort } from './fill_home_tab_port';

it('lets the room engine resume the quick match that a call interrupted', async () => {
  const host = freshGateway();
  serve(host, { '/api/room/quickmatch/resume': { dm_error: 0, data: { task_id: 't3', heartbeat_interval: 8 } } });
  fillHomeTabPort({ kivoHomePage: null });
  const speedDating = SpeedDatingController.to;
  speedDating.isMatching = true;
  // The id the request must carry. The served reply names a different one, 't3', so the assertion
  // can tell the old id from the new.
  speedDating.taskId = 't2';
  roomNeighboursPort.current.speedDatingRecover();
  await flushAsync();
  // Stops the controller's timer so that it does not keep running after the test.
  speedDating.cancelTimer();
  expect(sentRequests(host).map((s) => [s.wire.path, s.wire.body?.find(([key]) => key === 'task_id')])).toEqual([['/api/room/quickmatch/resume', ['task_id', 't2']]]);
  expect(loggedLines(host).filter((line) => line.includes('is not in this build'))).toEqual([]);
});
