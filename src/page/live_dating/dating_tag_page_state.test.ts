/*
 * Drives LiveRoomTagPageState for tag 0 without a view, and checks the rooms it holds and the
 * requests it sends. A test serves scripted replies through the gateway, moves the state by a
 * scroll, an emiter event or a direct call, advances the fake clock and flushes pending promises
 * before it looks at the outcome. Opening a page sends a list request too, so request counts are
 * measured from a baseline read once the page is up. Mounted states gather in one list and are
 * unmounted after each test, because they listen on the shared emiter.
 */
import { datingAction } from '../../api/dating_action';
import { emiter } from '../../generic/event_bus';
import { DatingTagModel } from '../../model/dating_tag_model';
import { Gender } from '../../model/gender';
import type { NativeHost } from '../../platform/channel/native_host';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../test_support/request_objects';
import { fakeUser } from '../../test_support/user_fixtures';
import { CommonUtil } from '../../utils/session/common_util';
import { ServiceConnection } from '../../utils/device/service_connection';
import { ImConnectionStatus } from '../../platform/im/im_types';
import { gridSlices, LiveRoomTagPageState, TagCurrentSelectIndexUtil } from './dating_tag_page_state';

const LIST = '/api/room/dating/index';

let host: NativeHost;
let opened: LiveRoomTagPageState[] = [];

const room = (id: string, name = `房间${id}`) => ({ room_id: id, room_name: name, room_type: 'LIVE', owner: 7, creator: { id: 7, nick: '红娘' } });
const reply = (ids: string[], hasMore: number, timestamp = 1700) => ({
  dm_error: 0,
  data: { room_list: ids.map((id) => room(id)), has_more: hasMore, timestamp },
});
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => String(from + i));

/**
 * List requests sent so far, cut down to four query parameters; one that was not sent reads as
 * undefined.
 */
const asked = () =>
  sentRequests(host)
    .filter((r) => r.wire.path === LIST)
    .map((r) => Object.fromEntries(['start', 'timestamp', 'refresh_flag', 'pull_refresh'].map((k) => [k, r.queryMap.get(k)])));

const tag0 = () => Object.assign(new DatingTagModel(), { index: 0, title: '推荐' });

/**
 * The initial reply is fetched through datingAction, so the state gets a parsed response; mounting
 * applies it because the tag index is 0. Only then does `first` become the script that answers the
 * state's own requests.
 */
async function openPage(first: Script, initial: string[] = ids(20), hasMore = 1): Promise<LiveRoomTagPageState> {
  serve(host, { [LIST]: reply(initial, hasMore) });
  const initialReply = await datingAction.doGetList({ start: 0, refreshFlag: 0 });
  serve(host, first);
  const state = new LiveRoomTagPageState(tag0(), initialReply, ServiceConnection.instance);
  state.mount();
  opened.push(state);
  return state;
}

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  logIn(fakeUser({ id: 1001, session: 'sess-d', gender: Gender.male, age: 20 }));
  // The index is process-wide, and the reload handlers return early unless it is 0 or unset.
  TagCurrentSelectIndexUtil.index = 0;
  // The clock moves only when a test advances it, while these three stay real so that async work
  // can settle with the timers held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // Unmounting comes before the real timers return, so that pending fake timeouts are cleared by
  // the fake clearTimeout that knows them.
  for (const state of opened) state.unmount();
  opened = [];
  jest.useRealTimers();
});

describe('paging', () => {
  it('asks start 20 with the reply timestamp near the end, and nothing during the request or for 1 s after it', async () => {
    const state = await openPage({ [LIST]: reply(ids(20, 20), 1, 1800) });
    expect(state.rooms).toHaveLength(20);
    const before = asked().length;
    // Load-more begins at 1000 - 400 = 600, so 100 asks nothing, 600 asks, and 700 finds that
    // request still running.
    state.onScrollPosition(100, 1000);
    expect(asked()).toHaveLength(before);
    state.onScrollPosition(600, 1000);
    state.onScrollPosition(700, 1000);
    await flushAsync();
    state.onScrollPosition(1000, 1000);
    // The cool-down starts when the reply has been handled, so at 999 ms the loading flag is still
    // set and reaching the very end asks nothing.
    jest.advanceTimersByTime(999);
    state.onScrollPosition(1000, 1000);
    await flushAsync();
    expect(asked().slice(before)).toEqual([{ start: '20', timestamp: '1700', refresh_flag: '0', pull_refresh: '0' }]);
    jest.advanceTimersByTime(1);
    state.onScrollPosition(2000, 2000);
    await flushAsync();
    expect(
      asked()
        .slice(before)
        .map((a) => [a.start, a.timestamp]),
    ).toEqual([
      ['20', '1700'],
      ['40', '1800'],
    ]);
  });

  it('keeps a repeated room in its first place with the new record, and counts every room received', async () => {
    const state = await openPage({}, ['a', 'b', 'c']);
    state._dealResponseData(await answered({ [LIST]: { dm_error: 0, data: { room_list: [room('d'), room('b', '新名字')], has_more: 1 } } }));
    expect(state.rooms.map((r) => [r.roomId, r.roomName])).toEqual([
      ['a', '房间a'],
      ['b', '新名字'],
      ['c', '房间c'],
      ['d', '房间d'],
    ]);
    // 3 + 2 = 5 although the map holds four rooms: the count is sent as the next `start`, so
    // repeats must be included.
    expect(state._loadedCount).toBe(5);
  });

  it.each([
    [3, false],
    [5, true],
  ])('the footer with has_more 0 and %i rooms says 到底啦: %p', async (count, shown) => {
    // has_more 0 sets the no-more flag in both rows; the room count decides, as the footer needs
    // more than 4.
    const state = await openPage({}, ids(count), 0);
    expect(state.showNoMoreFooter).toBe(shown);
  });

  it('cuts the grid at 4 and 10 for tag 0, and at 4 for the others', () => {
    // gridSlices only cuts the array and reads nothing from a room, so bare objects will do.
    const rooms = ids(13).map((id) => Object.assign(Object.create(null) as object, { id }));
    const sizes = (tag: number) => {
      const s = gridSlices(rooms as never, tag);
      return [s.first.length, s.second?.length ?? null, s.rest.length];
    };
    expect([sizes(0), sizes(1)]).toEqual([
      [4, 6, 3],
      [4, null, 9],
    ]);
  });
});

/**
 * Gives a parsed reply to hand straight to `_dealResponseData`. It sends a list request itself and
 * leaves its script in place for the requests that follow.
 */
async function answered(script: Script) {
  serve(host, script);
  return datingAction.doGetList({ start: 0, refreshFlag: 0 });
}

describe('reloads', () => {
  it('two "reload-dating-data" within a second: one reload, the second finds the first running', async () => {
    serve(host, {});
    const state = await openPage({ [LIST]: reply(['x'], 0) });
    const before = asked().length;
    emiter.emit('reload-dating-data');
    jest.advanceTimersByTime(500);
    emiter.emit('reload-dating-data');
    expect(asked()).toHaveLength(before);
    jest.advanceTimersByTime(500);
    // The timers come due at 1000 and 1500 ms. Nothing is flushed between these two advances, so
    // the first reload is still waiting for its reply when the second fires and is dropped.
    jest.advanceTimersByTime(500);
    await flushAsync();
    expect(asked().slice(before)).toEqual([{ start: '0', timestamp: undefined, refresh_flag: '1', pull_refresh: '0' }]);
    expect(state.rooms.map((r) => r.roomId)).toEqual(['x']);
  });

  it('a pull carries pull-refresh 1, an area change refresh flag 1, and each tells the glory list and the seven rooms', async () => {
    const heard: string[] = [];
    emiter.on('get-glory-list-data', () => heard.push('glory'));
    emiter.on('get_seven_room_status', () => heard.push('seven'));
    const state = await openPage({ [LIST]: reply(['x'], 1) });
    const before = asked().length;
    const pulled = state.onPullToRefresh();
    jest.advanceTimersByTime(200);
    await pulled;
    // The pull's load must finish first; an area change during it would be dropped by the loading
    // flag.
    await flushAsync();
    emiter.emit('update_user_area_age');
    await flushAsync();
    expect(
      asked()
        .slice(before)
        .map((a) => [a.refresh_flag, a.pull_refresh]),
    ).toEqual([
      ['0', '1'],
      ['1', '0'],
    ]);
    expect(heard).toEqual(['glory', 'seven', 'glory', 'seven']);
  });

  it('retries a failed reply after 1 to 5 s, drops a retry that finds a load running, and counts again from 0 after a success', async () => {
    const state = await openPage({ [LIST]: { dm_error: 500, error_msg: 'x' } });
    // The nth retry waits n seconds. The flush lets the failed reply arrive and schedule the next
    // timer before the clock moves again.
    const failures = async (count: number) => {
      for (let i = 1; i <= count; i++) {
        jest.advanceTimersByTime(i * 1000);
        await flushAsync();
      }
    };
    // This failure is handed in directly and schedules the first retry; the baseline is read after
    // it, so only retries are counted.
    state._dealResponseData(await answered({ [LIST]: { dm_error: 500, error_msg: 'x' } }));
    const started = asked().length;
    await failures(5);
    expect(asked().length - started).toBe(5);
    jest.advanceTimersByTime(60_000);
    await flushAsync();
    expect(asked().length - started).toBe(5);
    // A success, then a failure: the retries start again.
    serve(host, { [LIST]: reply(['y'], 1) });
    await state._onRefresh();
    serve(host, { [LIST]: { dm_error: 500, error_msg: 'x' } });
    await state._onRefresh();
    const afterSuccess = asked().length;
    jest.advanceTimersByTime(1000);
    await flushAsync();
    expect(asked().length - afterSuccess).toBe(1);
    // A retry that comes due while a reload runs is dropped.
    state._isLoading = true;
    // The failed retry above was the second failure since the success, so the next one is due
    // after 2 s.
    jest.advanceTimersByTime(2000);
    await flushAsync();
    expect(asked().length - afterSuccess).toBe(1);
  });
});

describe('a reload that failed', () => {
  it.each<[string, (shown: () => void) => void, number]>([
    ['its tab shown again', (shown) => shown(), 1],
    ['the connection back', () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected), 1],
    ['the retry button', () => opened[0].listLoad.retry(), 1],
    ['nothing', () => undefined, 0],
  ])('shows the failed look in place of the emptied grid, and loads again on %s', async (_name, event, again) => {
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    serve(host, { [LIST]: reply(ids(4), 0) });
    const initialReply = await datingAction.doGetList({ start: 0, refreshFlag: 0 });
    const shownListeners: (() => void)[] = [];
    const state = new LiveRoomTagPageState(
      tag0(),
      initialReply,
      ServiceConnection.instance,
      () => true,
      (listener) => {
        shownListeners.push(listener);
        // The state keeps this function and calls it on dispose.
        return () => shownListeners.splice(shownListeners.indexOf(listener), 1);
      },
    );
    state.mount();
    // Besides the unmounting, the retry button row reaches the state through `opened[0]`.
    opened.push(state);
    serve(host, { [LIST]: { dm_error: 500, error_msg: '' } });
    await state._onRefresh();
    expect([state.rooms.length, state.listLoad.look(state.rooms.length)]).toEqual([0, 'failed']);
    serve(host, { [LIST]: reply(ids(3, 10), 0) });
    const before = asked().length;
    // The failed reload also scheduled a retry for 1 s later, but the clock stands still here, so
    // a request can come only from the event.
    event(() => shownListeners.forEach((listener) => listener()));
    await flushAsync();
    expect([asked().length - before, state.rooms.length]).toEqual([again, again === 1 ? 3 : 0]);
  });
});

describe('entering the first room', () => {
  it.each([
    ['no rooms', [], null],
    ['rooms', ['r1', 'r2'], 'r1'],
  ])('"kivo_jump_first_live_room" with %s', async (_name, rooms, entered) => {
    // The stub records the call in place of a real jump; with an empty room map the handler
    // returns before reaching it.
    const jump = jest.spyOn(CommonUtil, 'jumpToRoom').mockResolvedValue(true);
    await openPage({}, rooms as string[]);
    emiter.emit('kivo_jump_first_live_room');
    expect(jump.mock.calls.map(([r, source, options]) => [r.roomId, source, options])).toEqual(entered === null ? [] : [[entered, 'hall', { token: '' }]]);
    jump.mockRestore();
  });
});
