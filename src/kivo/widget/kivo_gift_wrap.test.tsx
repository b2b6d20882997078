import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RoomUserRole } from '../../model/room_info';
import { Gender } from '../../model/user_info';
import { Navigator } from '../../platform/navigation/navigator';
import { renderNavigator } from '../../test_support/dialog_harness';
import { sentRequests, serve } from '../../test_support/request_objects';
import { callRoom, putCallRoom, roomWorld } from '../../test_support/room_engine';
import { fakeUser } from '../../test_support/user_fixtures';
import { giftsPort } from '../components/gift/gifts_port';

import { fillKivoWidgetPort } from './fill_kivo_widget_port';
import { AppNavigators } from '../../utils/router/app_navigators';

const me = fakeUser({ id: 2002, nick: '我', gender: Gender.male, rcToken: 'rc-2002' });
const star = fakeUser({ id: 1001, nick: '主播', gender: Gender.female });

it("opens from the room's gift wall on the main page, sends the tapped gift to the receiver and closes on a tap beside the panel", async () => {
  const world = await roomWorld(me);
  serve(world.host, {
    '/api/gift/list': { dm_error: 0, data: { list: { '1': [{ id: 9, name: '蛋糕', price: 0, gift_continue: 0 }] } } },
    '/api/room/live/send_gift': { dm_error: 0, data: { stat: 1, list: [{ touid: star.id, stat: 1 }] } },
  });
  fillKivoWidgetPort();
  putCallRoom(callRoom(star, me), RoomUserRole.guest);
  const navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
  renderNavigator(navigator);
  let closed = false;
  act(() => void giftsPort.current.roomGiftWall.openKivoGiftWall('R1', star).then(() => (closed = true)));
  await waitFor(() => expect(screen.getByTestId('gift-cell-normal-0')).toBeTruthy());

  fireEvent.press(screen.getByTestId('gift-cell-normal-0'));
  const sends = () => sentRequests(world.host).filter((r) => r.wire.path === '/api/room/live/send_gift');
  await waitFor(() => expect(sends()).toHaveLength(1));
  expect(sends().map((r) => [r.bodyMap?.gift_id, r.bodyMap?.to_user_ids, r.bodyMap?.live_id])).toEqual([[9, String(star.id), 'L1']]);

  // A tap on the panel stays in it; beside it the sheet goes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  fireEvent.press(screen.getByTestId('kivo-gift-wrap-panel'));
  expect(navigator.routes).toHaveLength(2);
  fireEvent.press(screen.getByTestId('kivo-gift-wrap'));
  await waitFor(() => expect([navigator.routes.length, closed]).toEqual([1, true]));
});
