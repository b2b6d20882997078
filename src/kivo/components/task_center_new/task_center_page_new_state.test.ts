/*
 * Runs the page state without drawing it: mounting starts the first load, and later loads come
 * from the event, a pull-down or a returning connection. The cases compare the group titles, the
 * look and the number of list requests. Replies are switched between loads, so the titles tell
 * which load filled the list.
 */
import { emiter } from '../../../generic/event_bus';
import type { NativeHost } from '../../../platform/channel/native_host';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, sentRequests, serve } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';
import { ImConnectionStatus } from '../../../platform/im/im_types';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { router } from '../../../utils/router/router';
import { TaskCenterPageNewState } from './task_center_page_new_state';

const LIST = '/api/activity/task/center2';
let host: NativeHost;
const list = (...names: string[]) => ({ dm_error: 0, data: { group_list: names.map((group_name) => ({ group_name, tasks: [] })) } });

beforeEach(() => {
  host = freshGateway();
  logIn(fakeUser({ id: 5, session: 's-5' }));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns once the first load has settled, so a reply must be served before this is called. With a
 * null navigator nothing can be popped, which these cases do not need.
 */
async function opened(): Promise<TaskCenterPageNewState> {
  const state = new TaskCenterPageNewState({ navigator: null, route: null }, ServiceConnection.instance);
  state.mount();
  await flushAsync();
  return state;
}

const groups = (state: TaskCenterPageNewState) => state.model.list.map((g) => g.title);
const loads = () => sentRequests(host).filter((s) => s.wire.path === LIST).length;

describe('the task centre page', () => {
  it('loads on opening, reloads on "update_task_data" while open, and not after it closed', async () => {
    serve(host, { [LIST]: list('新手任务') });
    const state = await opened();
    expect(groups(state)).toEqual(['新手任务']);
    serve(host, { [LIST]: list('新手任务', '每日任务') });
    emiter.emit('update_task_data');
    await flushAsync();
    expect(groups(state)).toEqual(['新手任务', '每日任务']);
    state.unmount();
    emiter.emit('update_task_data');
    await flushAsync();
    // The opening and the first event make two requests; the event after unmount adds none, which
    // shows that the listener was removed.
    expect(loads()).toBe(2);
  });

  // A failure leaves the groups alone, so the look stays "rows". An answer without groups, or
  // without the list's key, empties them and gives "empty".
  it.each<[string, unknown, string[], string]>([
    ['a failed pull-down keeps the groups shown', { dm_error: 500, data: {} }, ['新手任务'], 'rows'],
    ['an empty group list', list(), [], 'empty'],
    ['a reply without a group list', { dm_error: 0, data: {} }, [], 'empty'],
  ])('after %s', async (_, reply, shown, look) => {
    serve(host, { [LIST]: list('新手任务') });
    const state = await opened();
    serve(host, { [LIST]: reply });
    state.onRefresh();
    await flushAsync();
    expect([groups(state), state.look]).toEqual([shown, look]);
  });

  it('shows a failed first load as failed, not as a centre without tasks, and loads again once the connection is back', async () => {
    // Set before the page opens, so that the connected status below is a real return of the
    // connection.
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    serve(host, { [LIST]: { dm_error: -1, error_msg: 'not sent' } });
    const state = await opened();
    expect(state.look).toBe('failed');
    serve(host, { [LIST]: list('每日任务') });
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await flushAsync();
    // Nothing here asks for a reload, so the second request is the one made on the connection's
    // return.
    expect([groups(state), state.look, loads()]).toEqual([['每日任务'], 'rows', 2]);
  });

  it.each<[string, string | null, string[]]>([
    ['an empty link does nothing', '', []],
    ['no link does nothing', null, []],
    ['a link goes to the dispatcher', 'mekalon://com.havrel.ferin/personal/edit?refresh_user=0&show_type=0', ['/personal/edit']],
  ])('%s', async (_, url, paths) => {
    const pushed: string[] = [];
    // Records the parsed link's path instead of navigating; the query is not part of it, hence
    // just "/personal/edit". The spy is undone after the test.
    jest.spyOn(router, 'handlePushUri').mockImplementation(async (link) => void pushed.push(link?.path ?? ''));
    serve(host, { [LIST]: list() });
    // The tap parses the link and calls the router in the same turn, so the result can be checked
    // without another wait.
    (await opened())._onTap(url);
    expect(pushed).toEqual(paths);
  });
});
