import { emiter } from '../../../generic/event_bus';
import type { NativeHost } from '../../../platform/channel/native_host';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, sentRequests, serve } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';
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

async function opened(): Promise<TaskCenterPageNewState> {
  const state = new TaskCenterPageNewState({ navigator: null, route: null });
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
    expect(loads()).toBe(2);
  });

  it.each<[string, unknown]>([
    ['a failed pull-down', { dm_error: 500, data: {} }],
    ['an empty group list', list()],
    ['a reply without a group list', { dm_error: 0, data: {} }],
  ])('shows no groups after %s', async (_, reply) => {
    serve(host, { [LIST]: list('新手任务') });
    const state = await opened();
    serve(host, { [LIST]: reply });
    state.onRefresh();
    await flushAsync();
    expect(groups(state)).toEqual([]);
  });

  it.each<[string, string | null, string[]]>([
    ['an empty link does nothing', '', []],
    ['no link does nothing', null, []],
    ['a link goes to the dispatcher', 'mekalon://com.havrel.ferin/personal/edit?refresh_user=0&show_type=0', ['/personal/edit']],
  ])('%s', async (_, url, paths) => {
    const pushed: string[] = [];
    jest.spyOn(router, 'handlePushUri').mockImplementation(async (link) => void pushed.push(link?.path ?? ''));
    serve(host, { [LIST]: list() });
    (await opened())._onTap(url);
    expect(pushed).toEqual(paths);
  });
});
