/*
 * Drives the page state without its view, against a scripted service and a recorder in place of
 * the call starter. `open` builds that world, mounts the state and lets the first load finish, so
 * a test starts from an answered first page and then changes the reply, emits events or taps. The
 * checks read the rows and flags, the queries that were sent and the toasts shown. `world` and
 * `calls` are shared by the helpers and replaced on each `open`, so it has to run before they are
 * read.
 */
import { emiter } from '../../generic/event_bus';
import { ImConnectionStatus } from '../../platform/im/im_types';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import { FSMTextModel } from '../../kivo/model/fsm_text_model';
import { fontWeightOf } from '../../kivo/kivo_float_screen/float_screen_msg_widget_state';
import type { UserInfo } from '../../model/user_info';
import { fillPort } from '../../test_support/fill_port';
import { flushAsync } from '../../test_support/flush_async';
import { SESSION } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { ServiceConnection } from '../../utils/device/service_connection';
import { walletWorld, type WalletScript, type WalletWorld } from '../../test_support/wallet_world';
import { _getTextsFromFsmTextModelList, CallHistoryPageState } from './call_history_page_state';

const V2 = '/api/room/live_record_v2';

/**
 * Passing null leaves the `live_info` key out altogether, which is how a record without live info
 * is made.
 */
const record = (uid: number, liveInfo: object | null = { room_id: 'r', live_type: 1 }) => ({
  type: 1,
  ...(liveInfo === null ? {} : { live_info: liveInfo }),
  target_user: { uid, nick: `用户${uid}`, Portrait: `https://img.example/${uid}.png`, price: 30, show_status: 0 },
  below_nick: [{ text: '通话时长 01:02' }],
  right: [{ text: '12-27 20:00' }],
  kv_action_token: { t: uid },
});
/**
 * The last id doubles as the has-more signal: 57 means another page can be asked for from there, 0
 * means the list is complete.
 */
const pageOf = (uids: number[], lastId: number) => ({ dm_error: 0, data: { live_record_list: uids.map((uid) => record(uid)), last_id: lastId } });

let world: WalletWorld;
let calls: [number, string, number][];

async function open(script: WalletScript): Promise<CallHistoryPageState> {
  world = walletWorld(script);
  calls = [];
  fillPort(kivoServicesPort, {
    callUtil: {
      startCallWithUser: async (_context: unknown, user: UserInfo, liveType: number) => {
        calls.push([user.id, user.nick, liveType]);
        // Recording comes first and the wait after it, so the call is still pending when a second
        // tap arrives in the same tick.
        await flushAsync();
        return true;
      },
    },
  });
  const state = new CallHistoryPageState(world.navigator, ServiceConnection.instance);
  state.mount();
  await flushAsync();
  return state;
}

const uids = (state: CallHistoryPageState) => state.records.map((r) => r.targetUser?.uid);
/**
 * One entry per request, each the full ordered query; index 2 is the `last_id` pair that other
 * tests pick out.
 */
const cursors = () => world.sentTo(V2).map((sent) => sent.wire.query);

describe('paging by the cursor', () => {
  it('sends the session, source, cursor and size, and appends the next page after the first', async () => {
    // The script function gets the request's number, starting at 1, so the first load is answered
    // with cursor 57 and the second with 0.
    const state = await open({ [V2]: (n: number) => (n === 1 ? pageOf([1, 2], 57) : pageOf([3], 0)) });
    expect([uids(state), state.hasMore, state.lastId]).toEqual([[1, 2], 1, 57]);
    state._getMore();
    await flushAsync();
    expect(cursors()).toEqual([
      [
        ['sid', SESSION],
        ['action_source_name', 'live_record'],
        ['last_id', '0'],
        ['size', '20'],
      ],
      [
        ['sid', SESSION],
        ['action_source_name', 'live_record'],
        ['last_id', '57'],
        ['size', '20'],
      ],
    ]);
    // Running out of pages does not raise the end marker by itself. `hasMore` is 0 here while
    // `noMore` waits for the next attempt, which sets it and sends nothing, so the request count
    // stays at 2.
    expect([uids(state), state.hasMore, state.noMore]).toEqual([[1, 2, 3], 0, false]);
    state._getMore();
    await flushAsync();
    expect([state.noMore, cursors().length]).toEqual([true, 2]);
  });

  it('loads nothing and shows no end marker for a list shorter than its view', async () => {
    const state = await open({ [V2]: pageOf([1], 9) });
    // The test is a strict difference: 600 - 600 is 0 and nothing happens, while 601 - 600 is 1
    // and the next page is asked for.
    state.onViewportHeight(600);
    state.onContentHeight(600);
    state.onEndReached();
    expect([cursors().length, state.noMore]).toEqual([1, false]);
    state.onContentHeight(601);
    state.onEndReached();
    await flushAsync();
    expect(cursors().length).toBe(2);
  });

  it('drops a second page request while one is on its way', async () => {
    const state = await open({ [V2]: (n: number) => (n === 1 ? pageOf([1], 9) : pageOf([2], 0)) });
    state._getMore();
    // Dropped because the first call raises `loading` before it reaches its first await.
    state._getMore();
    await flushAsync();
    expect([uids(state), cursors().length]).toEqual([[1, 2], 2]);
  });

  // The first two replies carry an error code, and an empty message falls back to the fixed text
  // with that code. The next two report success without a usable list, so nothing is applied and
  // no toast appears; the `last_id` of 0 must not overwrite the 9. The last one fails while being
  // read and ends in the catch branch, whose text has no code.
  it.each([
    ['a message', { dm_error: 7, error_msg: '稍后再试' }, '稍后再试'],
    ['an empty message', { dm_error: 7, error_msg: '' }, '获取通话记录数据失败! errorCode = 7'],
    ['an empty map', { dm_error: 0, data: {} }, null],
    ['no list', { dm_error: 0, data: { last_id: 0 } }, null],
    ['a list that is no record list', { dm_error: 0, data: { live_record_list: 'x', last_id: 0 } }, '获取通话记录数据失败!'],
  ])('keeps the rows, cursor and has-more after %s', async (_name, reply, toast) => {
    const state = await open({ [V2]: (n: number) => (n === 1 ? pageOf([1], 9) : reply) });
    state._getMore();
    await flushAsync();
    expect([uids(state), state.lastId, state.hasMore, state.loading, shownToastTexts().at(-1) ?? null]).toEqual([[1], 9, 1, false, toast]);
  });

  it('clears the rows at once on a pull and starts again from cursor 0', async () => {
    const state = await open({ [V2]: (n: number) => (n === 1 ? pageOf([1], 0) : pageOf([5], 0)) });
    // With no further page this raises `noMore`, giving the pull an end marker to clear.
    state._getMore();
    state._onRefresh();
    // Checked before any flush, since the rows have to go in the same tick as the pull and not
    // when the reply comes.
    expect([uids(state), state.noMore, state.exposureFirst]).toEqual([[], false, true]);
    await flushAsync();
    expect([uids(state), cursors().at(-1)?.[2]]).toEqual([[5], ['last_id', '0']]);
  });
});

describe('a call that ends while the page is open', () => {
  it('replaces the rows with the first page as it now stands, keeping them until it comes, also over a next page on its way', async () => {
    const state = await open({ [V2]: pageOf([1, 2], 57) });
    // The initial load is number 1, this next page is number 2 and the event's reload is number 3.
    // Only number 3 may apply, so user 3 must not show up and the cursor ends at 40. The event
    // gets past the `loading` guard because it reads the first page directly.
    world.answer(V2, pageOf([3], 0));
    state._getMore();
    world.answer(V2, pageOf([9, 1, 2], 40));
    emiter.emit('call_records_changed');
    expect(uids(state)).toEqual([1, 2]);
    await flushAsync();
    expect([uids(state), state.lastId, state.hasMore, cursors().map((q) => q[2])]).toEqual([
      [9, 1, 2],
      40,
      1,
      [
        ['last_id', '0'],
        ['last_id', '57'],
        ['last_id', '0'],
      ],
    ]);
  });

  it('reads nothing once the page has gone', async () => {
    const state = await open({ [V2]: pageOf([1], 0) });
    state.unmount();
    emiter.emit('call_records_changed');
    await flushAsync();
    expect(cursors().length).toBe(1);
  });
});

describe('while the service is away', () => {
  // It has no message, so the toast, where one is shown, is the fixed text with code -1.
  const away = { dm_error: -1 };
  const lose = () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
  const regain = () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);

  it('shows its failed look, not "no records", with no toast, and loads by itself once the service is back', async () => {
    const state = await open({ [V2]: away });
    lose();
    // No toast, because there are no rows to keep and the service sent no words of its own; the
    // failed look alone tells it.
    expect([state.look, shownToastTexts()]).toEqual(['failed', []]);
    world.answer(V2, pageOf([7], 0));
    // The test asks for no load itself: regaining the connection is what has to trigger it.
    regain();
    await flushAsync();
    expect([state.look, uids(state)]).toEqual(['rows', [7]]);
  });

  it('keeps the rows it shows over a failed reload, saying so', async () => {
    const state = await open({ [V2]: pageOf([1, 2], 0) });
    world.answer(V2, away);
    emiter.emit('call_records_changed');
    await flushAsync();
    // With rows on screen the failed look would hide them, so the toast is the only sign of the
    // failure.
    expect([state.look, uids(state), shownToastTexts()]).toEqual(['rows', [1, 2], ['获取通话记录数据失败! errorCode = -1']]);
  });

  it('tells an empty answer from a failed one', async () => {
    const state = await open({ [V2]: { dm_error: 0, data: { live_record_list: [], last_id: 0 } } });
    expect(state.look).toBe('empty');
  });
});

describe('calling back', () => {
  it('starts one call for two quick taps, and another once the first has completed', async () => {
    const state = await open({ [V2]: pageOf([4], 0) });
    const row = state.records[0];
    if (row === undefined) throw new Error('no row');
    // Both taps land before the first call completes, so `callPending` turns the second away. The
    // tap after the await goes through, which makes two calls from three taps.
    await Promise.all([state._clickVideo(row), state._clickVideo(row)]);
    await state._clickVideo(row);
    expect(calls).toEqual([
      [4, '用户4', 1],
      [4, '用户4', 1],
    ]);
    expect(state.callPending).toBe(false);
  });

  it('calls with live type 0 when the record has no live info', async () => {
    const state = await open({ [V2]: { dm_error: 0, data: { live_record_list: [record(6, null)], last_id: 0 } } });
    const row = state.records[0];
    if (row === undefined) throw new Error('no row');
    await state._clickVideo(row);
    expect(calls).toEqual([[6, '用户6', 0]]);
  });
});

describe('text runs', () => {
  it('gives one line per run, a placeholder for an empty text and nothing without runs', () => {
    const runs = [FSMTextModel.fromJson({ text: '通话时长' }), FSMTextModel.fromJson({ text: '' })];
    // An empty text keeps its place and its gap in the result and loses only its run, so lines
    // still match runs by index.
    expect(_getTextsFromFsmTextModelList(runs, 4).map((line) => [line.run?.text ?? null, line.gap])).toEqual([
      ['通话时长', 4],
      [null, 4],
    ]);
    expect([_getTextsFromFsmTextModelList([], 8), _getTextsFromFsmTextModelList(null, 8)]).toEqual([[], []]);
  });

  // The drawn weight depends on the platform: 0 becomes 400, or 100 on Android, and 500 stays or
  // becomes 600 there. 850 is not a whole hundred and comes out as 900.
  it.each([
    [0, false, 400],
    [0, true, 100],
    [500, false, 500],
    [500, true, 600],
    [850, false, 900],
  ])('draws font_weight %p (Android %p) as %p', (weight, android, drawn) => {
    expect(fontWeightOf(weight, android)).toBe(drawn);
  });
});
