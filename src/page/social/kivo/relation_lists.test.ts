/*
 * Drives the relation list states without rendering them and checks the requests they send, the
 * rows they hold, and the looks, toasts and tracking events that follow. Each GET is recorded in
 * asked and stays pending until the test answers it, so a test can act while a request is still
 * running. A typical case builds a state, calls initState, answers the newest request through
 * answered, then compares. The setup replaces host and asked before each test, so no request
 * carries over from one test to the next.
 */
import { emiter } from '../../../generic/event_bus';
import type { NativeHost } from '../../../platform/channel/native_host';
import type { CodecMap } from '../../../platform/channel/codec';
import { ImConnectionStatus } from '../../../platform/im/im_types';
import { answerWith } from '../../../test_support/gateway';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { fakeUser } from '../../../test_support/user_fixtures';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';

import { KivoCloseItemPageState, KivoFriendItemPageState, KivoFriendPageType, KivoRecentVisitorPageState } from './relation_lists';

/**
 * One GET as the gateway received it, held open: calling answer is what settles it.
 */
interface Asked {
  readonly path: string;
  /**
   * Query values are strings here, so the expectations compare page '1' and online '0', not
   * numbers.
   */
  readonly query: Record<string, string>;
  answer(reply: object): void;
}

let host: NativeHost;
/**
 * In sending order; its length is how the tests prove that a call sent nothing.
 */
let asked: Asked[];

/** Every GET waits until the test answers it. */
beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  trackThroughPlugin(host);
  logIn(fakeUser({ id: 1001, session: 'sess-d' }));
  asked = [];
  answerWith(host, 'get', (args) => {
    // The query is copied into a plain object so that the expectations can read single parameters
    // by name.
    const url = new URL(String((args as CodecMap).url));
    const query: Record<string, string> = {};
    url.searchParams.forEach((value, key) => (query[key] = value));
    // The promise keeps its resolve function inside the recorded entry, and the reply goes back as
    // JSON text. A leading /nolvar is cut only when a slash follows it, so /nolvar/api/user
    // becomes /api/user.
    return new Promise<string>((resolve) =>
      asked.push({ path: url.pathname.replace(/^\/nolvar(?=\/)/, ''), query, answer: (reply) => resolve(JSON.stringify(reply)) }),
    );
  });
});

/**
 * Everything is derived from the id, so a row can be traced to its item: id 12 gives times 2 and
 * the token rid r12.
 */
const user = (id: number) => ({ id, nick: `访客${id}`, times: id % 10, last_time: '刚刚', kv_action_token: { rid: `r${id}` } });
/**
 * A good visitors reply. A hasMore of 1 lets the list page on, 0 ends it.
 */
const visitors = (ids: number[], hasMore: number) => ({ dm_error: 0, data: { items: ids.map(user), has_more: hasMore } });
/**
 * The newest request; undefined while nothing has been asked.
 */
const last = () => asked[asked.length - 1];
const ids = (state: { rows: readonly { user: { id: number } }[] }) => state.rows.map((row) => row.user.id);

/**
 * The first flush lets a request just started reach the gateway, otherwise last() would be an
 * older one or undefined. The second lets the reply pass through the state before the test looks
 * at it.
 */
async function answered(reply: object): Promise<void> {
  await flushAsync();
  last().answer(reply);
  await flushAsync();
}

describe('the recent visitors list', () => {
  it('asks the clear of the visitor count and the first page, only online while the filter is unset, and pages on by number', async () => {
    const clears: number[] = [];
    const onClear = () => clears.push(1);
    // Must be registered before initState, which emits the event synchronously; the check right
    // after it needs no flush.
    emiter.on('social_tab_change_clear_visitor_count', onClear);
    const state = new KivoRecentVisitorPageState(ServiceConnection.instance);
    state.initState();
    emiter.off('social_tab_change_clear_visitor_count', onClear);
    expect(clears).toEqual([1]);
    await answered(visitors([11, 12], 1));
    expect(asked.map((a) => [a.path, a.query.page, a.query.online, a.query.action_source_name])).toEqual([
      ['/api/user/relation/visitors', '1', '1', 'recent_visitor'],
    ]);
    // The visitors are read with their token, unlike the intimacy rows below, so each row carries
    // the rid of its own item.
    expect(state.rows.map((row) => [row.user.id, row.times, row.lastTime, row.kvActionToken])).toEqual([
      [11, 1, '刚刚', { rid: 'r11' }],
      [12, 2, '刚刚', { rid: 'r12' }],
    ]);

    // Not awaited yet: the promise settles only after the reply, which the next line gives, so
    // awaiting here would hang.
    const more = state.loadMore();
    await answered(visitors([13], 0));
    await more;
    expect([last().query.page, ids(state), state.hasMore]).toEqual(['2', [11, 12, 13], false]);
    // At the end a further pull-up asks nothing and shows the end marker.
    await state.loadMore();
    expect([asked.length, state.isShowNoMore]).toEqual([2, true]);
    state.dispose();
  });

  it('runs a refresh asked during a page request after it; the late page lands on its own place, then the first page replaces all', async () => {
    // Saved before the state asks its first page, so all three requests carry online 0 instead of
    // the 1 used while nothing is saved.
    Prefs.saveLookOnlineStatus(false);
    const state = new KivoRecentVisitorPageState(ServiceConnection.instance);
    state.initState();
    await answered(visitors([11, 12], 1));
    // Page 2 has to be on its way before onRefresh is called; the flush makes sure of that.
    const more = state.loadMore();
    await flushAsync();
    const refresh = state.onRefresh();
    // Nothing is sent beside the running request.
    expect(asked.map((a) => a.query.page)).toEqual(['1', '2']);
    // Answering page 2 frees the queue, and the waiting refresh then sends page 1 as the third
    // request.
    last().answer(visitors([13], 1));
    await flushAsync();
    expect(asked.map((a) => [a.query.page, a.query.online])).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['1', '0'],
    ]);
    await answered(visitors([21], 1));
    await Promise.all([more, refresh]);
    // The late page made the rows 11, 12, 13; the refreshed first page leaves only 21. The cursor
    // is 2 because page 1 brought a row, so the next page is 1 + 1.
    expect([ids(state), state.cursor]).toEqual([[21], 2]);
    state.dispose();
  });

  it('keeps its rows on a failed page, with no word of its own over them', async () => {
    const state = new KivoRecentVisitorPageState(ServiceConnection.instance);
    state.initState();
    await answered(visitors([11], 1));
    const more = state.loadMore();
    await answered({ dm_error: 500, error_msg: '' });
    await more;
    // The cursor stays at 2, so the failed page can be asked again, and the look is 'rows' because
    // one row is still held.
    expect([ids(state), state.cursor, shownToastTexts(), state.listLoad.look(state.rows.length)]).toEqual([[11], 2, [], 'rows']);
    state.dispose();
  });
});

describe('a failed page of a relation list', () => {
  // Holds a valid but empty list, so a missing code taken for success would give the look 'empty'
  // instead of 'failed'.
  const noCode = { data: { items: [] } };
  it.each([
    ['the visitors with a reply without a code', () => new KivoRecentVisitorPageState(ServiceConnection.instance), noCode, []],
    [
      'the visitors with a service message',
      () => new KivoRecentVisitorPageState(ServiceConnection.instance),
      { dm_error: 3, error_msg: '稍后再试' },
      ['稍后再试'],
    ],
    ['the intimacy list with a reply without a code', () => new KivoCloseItemPageState(ServiceConnection.instance, null), noCode, []],
    [
      'the intimacy list with a service message',
      () => new KivoCloseItemPageState(ServiceConnection.instance, null),
      { dm_error: 3, error_msg: '稍后再试' },
      ['稍后再试'],
    ],
    [
      'the fans with a reply without a code',
      () => new KivoFriendItemPageState(ServiceConnection.instance, KivoFriendPageType.myFans, Vudivud.instance),
      noCode,
      [],
    ],
    [
      'the fans with a service message',
      () => new KivoFriendItemPageState(ServiceConnection.instance, KivoFriendPageType.myFans, Vudivud.instance),
      { dm_error: 3, error_msg: '稍后再试' },
      ['稍后再试'],
    ],
  ])("shows %s as failed, not as its empty state, toasting only the service's text", async (_what, make, reply, toasts) => {
    // The table holds factories because it is built before the setup runs; the state and the
    // instances it takes are read only here, after the login.
    const state = make();
    state.initState();
    await answered(reply);
    expect([state.rows, shownToastTexts(), state.listLoad.look(state.rows.length)]).toEqual([[], toasts, 'failed']);
    state.dispose();
  });

  it('asks nothing more when the list reaches its end with no rows held, after a failed or an empty first page', async () => {
    const state = new KivoRecentVisitorPageState(ServiceConnection.instance);
    state.initState();
    await answered({ dm_error: 500, error_msg: '' });
    // With no rows held, two calls in a row send nothing, so the count stays at 1. The failed list
    // is asked again through retry instead.
    await Promise.all([state.loadMore(), state.loadMore()]);
    const afterFailure = asked.length;
    state.listLoad.retry();
    // This reply says there is more but brings no rows. loadMore still sends nothing, which leaves
    // two requests in total: the first page and the retry.
    await answered(visitors([], 1));
    await state.loadMore();
    expect([afterFailure, asked.length, state.listLoad.look(state.rows.length)]).toEqual([1, 2, 'empty']);
    state.dispose();
  });

  it('loads the failed list again once the connection is back, and shows an empty answer as empty', async () => {
    // Set before the state exists, so that the later connected status is a real change for it to
    // react to.
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    const state = new KivoCloseItemPageState(ServiceConnection.instance, null);
    state.initState();
    await answered({ dm_error: 500, error_msg: '' });
    // Counted after the failure, so the difference of 1 is the reload alone.
    const before = asked.length;
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await answered({ dm_error: 0, data: { items: [], last_id: 0 } });
    expect([asked.length - before, state.listLoad.look(state.rows.length)]).toEqual([1, 'empty']);
    state.dispose();
  });
});

describe('the intimacy list', () => {
  it("pages by the reply's last id and ends at last id 0", async () => {
    const state = new KivoCloseItemPageState(ServiceConnection.instance, null);
    state.initState();
    // The reply's last_id 40 becomes the next cursor and, being above 0, means more. The second
    // reply's 0 ends the list although it brought a row.
    await answered({ dm_error: 0, data: { last_id: 40, item: [user(31), user(32)] } });
    const more = state.loadMore();
    await answered({ dm_error: 0, data: { last_id: 0, item: [user(33)] } });
    await more;
    expect(asked.map((a) => [a.path, a.query.last_id, a.query.online, a.query.action_source_name])).toEqual([
      ['/api/user/relation/intimacy_list', '0', '1', 'friend_close'],
      ['/api/user/relation/intimacy_list', '40', '1', 'friend_close'],
    ]);
    expect([ids(state), state.hasMore]).toEqual([[31, 32, 33], false]);
    // The intimacy list keeps no tracking token.
    expect(state.rows[0].kvActionToken).toEqual({});
    state.dispose();
  });
});

describe('the friends, follows and fans lists', () => {
  // Columns: the list kind, the type parameter, the action source name, and the menu_2 value of
  // the tracking event.
  it.each([
    [KivoFriendPageType.myFriends, '1', 'friend_friend', '4'],
    [KivoFriendPageType.myFollows, '2', 'friend_follow', '2'],
    [KivoFriendPageType.myFans, '3', 'friend_fans', '3'],
  ])('%s asks type %s as %s and reports its rows shown with menu 2/%s once per position, again after a pull-down', async (kind, type, source, menu2) => {
    // The pull-down delay is stepped by hand; the finally block restores real timers even when an
    // expectation fails, so later tests are not left with the fake ones.
    jest.useFakeTimers();
    try {
      const state = new KivoFriendItemPageState(ServiceConnection.instance, kind, Vudivud.instance);
      state.initState();
      await answered({ dm_error: 0, data: { items: [user(51), user(52), user(53)], has_more: 0 } });
      expect(asked.map((a) => [a.path, a.query.type, a.query.page, a.query.online, a.query.action_source_name])).toEqual([
        ['/api/user/relation/follows', type, '1', '1', source],
      ]);

      host.clearCalls();
      // A range is reported when scrolling ends. Positions 0 and 1 give two events, the identical
      // second round adds none, and user 53 at position 2 was not in the range.
      state.onVisibleRange(0, 1);
      state.onScrollEnd();
      state.onVisibleRange(0, 1);
      state.onScrollEnd();
      await flushAsync();
      // A function, because the events are read twice with clearCalls in between.
      const shown = () => trackedEvents(host).map((e) => [e.eid, e.info.kv_action_token, e.info.menu_1, e.info.menu_2]);
      expect(shown()).toEqual([
        ['m_msgpage_user_show', '{"rid":"r51"}', '2', menu2],
        ['m_msgpage_user_show', '{"rid":"r52"}', '2', menu2],
      ]);

      // The pull-down reloads after a whole second; its next range starts the count over.
      state.pullDown();
      jest.advanceTimersByTime(999);
      expect(asked.length).toBe(1);
      jest.advanceTimersByTime(1);
      expect(asked.length).toBe(2);
      // The reload is still unanswered, so the old rows stand and position 0 is again user 51; it
      // is reported a second time because the count was reset.
      host.clearCalls();
      state.onVisibleRange(0, 0);
      state.onScrollEnd();
      await flushAsync();
      expect(shown()).toEqual([['m_msgpage_user_show', '{"rid":"r51"}', '2', menu2]]);
      state.dispose();
    } finally {
      jest.useRealTimers();
    }
  });

  // The visitor state passes no delay of its own, unlike the friends lists with their 1000, so
  // this checks the delay of the shared base.
  it("the visitor list's pull-down reloads after 200 ms", async () => {
    jest.useFakeTimers();
    try {
      const state = new KivoRecentVisitorPageState(ServiceConnection.instance);
      state.initState();
      await answered(visitors([11], 0));
      state.pullDown();
      jest.advanceTimersByTime(199);
      expect(asked.length).toBe(1);
      jest.advanceTimersByTime(1);
      expect(asked.length).toBe(2);
      state.dispose();
    } finally {
      jest.useRealTimers();
    }
  });
});
