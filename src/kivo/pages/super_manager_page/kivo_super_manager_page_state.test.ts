import { OneLiveRoomController, RoomController } from '../../../control/room/room_controller';
import { emiter } from '../../../generic/event_bus';
import { RoomUserRole } from '../../../model/room_info';
import { Navigator } from '../../../platform/navigation/navigator';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, sentRequests, serve, type Script } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { KivoSuperManagerPageState, peepingRoom, roomOfRunningCall } from './kivo_super_manager_page_state';
import { fillGiftsPort } from '../../components/gift/fill_gifts_port';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { Vudivud } from '../../../utils/session/vudivud';

const call = (n: number) => ({
  live_info: { id: n, room_id: `R${n}`, live_id: `L${n}`, live_type: 1, star_stream_id: `L${n}_star`, user_stream_id: `L${n}_user` },
  star_info: { uid: 100 + n, nick: `主播${n}`, portrait: '', gender: 1 },
  user_info: { uid: 200 + n, nick: `用户${n}`, portrait: '', gender: 2 },
});

let host: ReturnType<typeof freshGateway>;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = freshGateway();
  fillGiftsPort();
  logIn(fakeUser({ id: 9, session: 's' }));
});
afterEach(() => jest.useRealTimers());

const queries = () =>
  sentRequests(host)
    .filter((sent) => sent.wire.path === '/api/room/live/invideo_list')
    .map((sent) => sent.wire.query);

describe('the running calls', () => {
  it('read each call as a room with both parties', () => {
    const room = roomOfRunningCall(call(3));
    expect([
      room.roomId,
      room.liveId,
      room.starStreamId,
      room.companyUserStreamId,
      room.starUser?.id,
      room.starUser?.nick,
      room.companyUser?.id,
      room.creator?.id,
    ]).toEqual(['R3', 'L3', 'L3_star', 'L3_user', 103, '主播3', 203, 103]);
  });

  it('page by "last_id" until a reply without one', async () => {
    const pages: Script[] = [
      { '/api/room/live/invideo_list': { dm_error: 0, data: { list: [call(1), call(2)], last_id: 2 } } },
      { '/api/room/live/invideo_list': { dm_error: 0, data: { list: [call(3)] } } },
    ];
    serve(host, pages[0]);
    const state = new KivoSuperManagerPageState(null, Vudivud.instance, ControllerRegistry.instance);
    state.mount();
    await flushAsync();
    serve(host, pages[1]);
    await state._getMore();
    await state._getMore();
    expect(state.calls.map((room) => room.liveId)).toEqual(['L1', 'L2', 'L3']);
    expect(queries()).toEqual([
      [
        ['last_id', '0'],
        ['size', '20'],
      ],
      [
        ['last_id', '2'],
        ['size', '20'],
      ],
    ]);
    expect(state.noMore).toBe(true);
  });

  it.each([
    ['no reply', '', '获取在线房间数据失败!'],
    ['a reply that is not JSON', '<html>', '获取在线房间数据失败!'],
    ['a reply without a code', { data: {} }, '获取在线房间数据失败!'],
    ['an error with a message', { dm_error: 7, error_msg: '无权限' }, '无权限'],
    ['an error without one', { dm_error: 7, error_msg: '' }, '获取在线房间数据失败! errorCode = 7'],
  ])("toasts its own failure text for %s, never the request layer's", async (_what, reply, toast) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    serve(host, { '/api/room/live/invideo_list': reply });
    const state = new KivoSuperManagerPageState(null, Vudivud.instance, ControllerRegistry.instance);
    state.mount();
    await flushAsync();
    expect(shownToastTexts()).toEqual([toast]);
    state.unmount();
  });

  it('reloads the first page 500 ms after "refresh_supervisor_list", and says why a load failed', async () => {
    serve(host, { '/api/room/live/invideo_list': { dm_error: 500, error_msg: '' } });
    const state = new KivoSuperManagerPageState(null, Vudivud.instance, ControllerRegistry.instance);
    state.mount();
    await flushAsync();
    expect(shownToastTexts()).toEqual(['获取在线房间数据失败! errorCode = 500']);
    emiter.emit('refresh_supervisor_list');
    jest.advanceTimersByTime(499);
    expect(queries()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flushAsync();
    expect(queries()).toHaveLength(2);
    state.unmount();
  });
});

describe('a card', () => {
  let navigator: Navigator;
  beforeEach(() => {
    navigator = new Navigator(() => ({ content: () => null }));
    void navigator.pushNamed('/index');
    AppNavigators.instance.index = navigator;
  });
  const liveInfo = (status: number) => ({
    '/api/room/patrol/live/infos': { dm_error: 0, data: { list: [{ live_info: { live_id: 'L1', status, start_time: 1_700_000_000 } }] } },
  });

  it('of an ended call says so and reloads the list', async () => {
    serve(host, liveInfo(2));
    const reloads: unknown[] = [];
    emiter.on('refresh_supervisor_list', () => reloads.push(1));
    await peepingRoom(roomOfRunningCall(call(1)), navigator, Vudivud.instance, ControllerRegistry.instance);
    expect([shownToastTexts(), reloads.length, navigator.currentRoute?.name]).toEqual([['该通话已结束，正在重新加载实时通话列表'], 1, '/index']);
  });

  it('of a running call opens it to watch, with its start time', async () => {
    serve(host, liveInfo(1));
    await peepingRoom(roomOfRunningCall(call(1)), navigator, Vudivud.instance, ControllerRegistry.instance);
    const controller = ControllerRegistry.instance.findInstance(RoomController, 'R1');
    const args = navigator.currentRoute?.settings.arguments as { room_user: { role: RoomUserRole }; skip_join_ferin_room: boolean };
    expect([navigator.currentRoute?.name, args.room_user.role, args.skip_join_ferin_room]).toEqual(['/one_live_room', RoomUserRole.audience, true]);
    expect([controller instanceof OneLiveRoomController, controller?.role, controller?.liveKivoStartTime]).toEqual([
      true,
      RoomUserRole.audience,
      1_700_000_000,
    ]);
  });

  it('without a room id opens nothing', async () => {
    serve(host, liveInfo(1));
    const room = roomOfRunningCall(call(1));
    room.roomId = '';
    await peepingRoom(room, navigator, Vudivud.instance, ControllerRegistry.instance);
    expect(navigator.currentRoute?.name).toBe('/index');
  });
});
