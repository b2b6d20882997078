/*
 * Drives the static task centre controller and the old task request against canned replies of a
 * fake gateway. Hints and the leave dialog are checked by starting a refresh, letting its promise
 * settle, and reading the controller's shared state as one plain object. The status, count and
 * old-task cases await their call directly. Since the controller is static, state set by one
 * refresh is still there for the next within a test, which the failed-refresh case relies on. A
 * fresh gateway and a new login precede every test.
 */
import type { NativeHost } from '../../../platform/channel/native_host';
import { emiter } from '../../../generic/event_bus';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, sentRequests, serve } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';
import { flushAsync } from '../../../test_support/flush_async';
import { TaskCenterControllerNew } from './task_center_controller_new';
import { taskCenterRequest } from './task_center_action';

const TIPS = '/api/activity/task/tips';
const STATUS = '/api/activity/task/status';
const UNFINISHED = '/api/activity/task/get_unfinished_task';
/**
 * Replaced before every test, so the exact request lists asserted below hold just that test's own
 * requests.
 */
let host: NativeHost;

const hint = (text: string) => ({ text, icon: `${text}.png` });
/**
 * Fields passed in are spread last and so replace a whole list or the whole dialog object. There
 * is no "desc_pannel" here, while "albums_pannel" is present but empty; both must read as no hint.
 */
const tips = (fields: object = {}) => ({
  dm_error: 0,
  data: {
    task_center_enter: [hint('c1'), { text: 5 }, hint('c2')],
    edit_enter: [hint('e1'), hint('e2'), hint('e3')],
    portrait_pannel: [hint('p')],
    albums_pannel: [],
    info_pannel: [hint('i')],
    edit_profile_back_tips: { title: 'T', reward_str: '20钻石', confirm_text: '继续', cancel_text: '离开' },
    ...fields,
  },
});

/** What the hints and the dialog show after a refresh. */
async function refreshed() {
  TaskCenterControllerNew.refreshTaskData();
  // refreshTaskData returns nothing and drops its promise, so the reply is applied only once
  // pending work has run; reading the state without this wait would show the old hints.
  await flushAsync();
  const C = TaskCenterControllerNew;
  return {
    carousel: C.taskCenterEnterCarouseList.value.map((h) => h.text),
    editEnter: C.editEnterRewardData.value?.text ?? null,
    panels: [C.getAvatarRewardData(), C.getAlbumsRewardData(), C.getInfoRewardData(), C.getDescRewardData()].map((h) => h?.text ?? null),
    dialog: C.dialogModel?.rewardStr ?? null,
  };
}

beforeEach(() => {
  host = freshGateway();
  logIn(fakeUser({ id: 5, session: 's-5' }));
});

describe('the reward hints', () => {
  it('take the first hint of each list, skip an unreadable one, and tell the task centre at once', async () => {
    serve(host, { [TIPS]: tips() });
    const heard: string[] = [];
    // The controller suspends on its request before it emits, so a listener runs while the edit
    // hint is still null. The comparison is made inside the listener, because by the time of the
    // assertion the reply has been applied.
    emiter.on('update_task_data', () => heard.push(`event before reply: ${TaskCenterControllerNew.editEnterRewardData.value === null}`));
    // The carousel loses { text: 5 }, whose number fails to read as a text, and keeps its
    // neighbours in order. The panels come as avatar, albums, info, desc, hence null in the second
    // and fourth places.
    expect(await refreshed()).toEqual({ carousel: ['c1', 'c2'], editEnter: 'e1', panels: ['p', null, 'i', null], dialog: '20钻石' });
    expect(heard).toEqual(['event before reply: true']);
    expect(sentRequests(host).map((s) => [s.wire.method, s.wire.path, s.wire.query])).toEqual([['GET', TIPS, []]]);
  });

  // The controller looks the text up in a fixed set and parses no number: "0.0元" is in the set and
  // gives no dialog, "0.00元" is not and keeps it.
  it.each<[string, string, string | null]>([
    ['"0元"', '0元', null],
    ['"0钻石"', '0钻石', null],
    ['"0.0元"', '0.0元', null],
    ['"0.00元", spelt otherwise', '0.00元', '0.00元'],
  ])('offer no leave dialog for %s only when spelt exactly', async (_, rewardStr, dialog) => {
    serve(host, { [TIPS]: tips({ edit_profile_back_tips: { reward_str: rewardStr } }) });
    expect((await refreshed()).dialog).toBe(dialog);
  });

  it('keep the hints over a failed refresh, and hide everything on an answer with null data', async () => {
    serve(host, { [TIPS]: tips() });
    const shown = await refreshed();
    const empty = { carousel: [], editEnter: null, panels: [null, null, null, null], dialog: null };
    // Any code but 0 makes the refresh return before it touches the state, so both 500 and -1 must
    // leave the same hints and the same dialog.
    serve(host, { [TIPS]: { dm_error: 500, data: {} } });
    expect(await refreshed()).toEqual(shown);
    serve(host, { [TIPS]: { dm_error: -1, error_msg: 'not sent' } });
    expect(await refreshed()).toEqual(shown);
    serve(host, { [TIPS]: tips() });
    await refreshed();
    // Code 0 with null data counts as an answer without hints, so the carousel, the edit hint, the
    // panels and the dialog are all cleared.
    serve(host, { [TIPS]: { dm_error: 0, data: null } });
    expect(await refreshed()).toEqual(empty);
  });

  it('offer no leave dialog when the reply has none, and an empty "edit_enter" removes its hint', async () => {
    // The explicit undefined overrides the fixture's dialog through the spread; leaving the key
    // out would keep "20钻石".
    serve(host, { [TIPS]: tips({ edit_enter: [], edit_profile_back_tips: undefined }) });
    expect(await refreshed()).toMatchObject({ editEnter: null, dialog: null });
  });
});

describe('the task status and the unfinished count', () => {
  // An unreadable status counts as finished: code 1 answers true although its data says 0. With
  // code 0 and data present, only 1 and -1 are finished, so 2 and a missing mark are not.
  it.each<[string, unknown, boolean]>([
    ['finished 1', { dm_error: 0, data: { finished: 1 } }, true],
    ['finished -1', { dm_error: 0, data: { finished: -1 } }, true],
    ['finished 0', { dm_error: 0, data: { finished: 0 } }, false],
    ['finished 2', { dm_error: 0, data: { finished: 2 } }, false],
    ['no finished', { dm_error: 0, data: {} }, false],
    ['another code', { dm_error: 1, data: { finished: 0 } }, true],
    ['null data', { dm_error: 0, data: null }, true],
  ])('%s answers %p', async (_, reply, finished) => {
    serve(host, { [STATUS]: reply });
    expect(await TaskCenterControllerNew.isTaskFinished(8)).toBe(finished);
    expect(sentRequests(host).map((s) => [s.wire.path, s.wire.query])).toEqual([[STATUS, [['task_id', '8']]]]);
  });

  it.each<[string, unknown, boolean]>([
    ['num 3', { dm_error: 0, data: { num: 3 } }, true],
    ['num 0', { dm_error: 0, data: { num: 0 } }, false],
    ['no num', { dm_error: 0, data: {} }, false],
    ['a failure', { dm_error: 1, data: { num: 3 } }, false],
  ])('%s sets the flag to %p', async (_, reply, flag) => {
    // Starting from the opposite value proves that the query wrote the flag, also where false is
    // expected.
    TaskCenterControllerNew.isHasNotCompletedTasks.value = !flag;
    serve(host, { [UNFINISHED]: reply });
    await TaskCenterControllerNew.queryNotCompletedTasks();
    expect(TaskCenterControllerNew.isHasNotCompletedTasks.value).toBe(flag);
  });

  it('reads an old task, and answers none on a failure', async () => {
    serve(host, { '/api/activity/task/info': { dm_error: 0, data: { title: '完善资料', finished: 0, value: '20', unit: '钻石' } } });
    const task = await taskCenterRequest.taskInfo(3);
    serve(host, { '/api/activity/task/info': { dm_error: 404, data: {} } });
    // The second request goes out while this array is built, after the reply was switched to code
    // 404; the first was awaited before the switch.
    expect([task?.title, task?.isRewardValid, await taskCenterRequest.taskInfo(4)]).toEqual(['完善资料', true, null]);
    expect(sentRequests(host).map((s) => [s.wire.path, s.wire.query])).toEqual([
      ['/api/activity/task/info', [['task_id', '3']]],
      ['/api/activity/task/info', [['task_id', '4']]],
    ]);
  });
});
