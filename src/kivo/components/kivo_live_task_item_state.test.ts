/*
 * Checks the state behind a live task's card and the functions that size its drawing. Messages
 * pass through a real tasks controller, which keeps the task's record; the card is mounted on that
 * record, and Jest's fake clock drives its progress timer or its completion sequence. The tests
 * then read back the progress, the animation stage, the list's length and the timers still
 * pending.
 */
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { KivoLiveTasksController } from '../controller/kivo_live_tasks_controller';
import { FSMContentAreaModel } from '../model/float_screen_msg';
import { freshApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';
import type { JsonObject } from '../../utils/json/json_reader';
import {
  KivoLiveTaskAnimateStatus,
  KivoLiveTaskItemState,
  splitProgressText,
  taskCompleteTipsContentWidth,
  taskProgressFill,
} from './kivo_live_task_item_state';

const task = (fields: JsonObject = {}): JsonObject => ({
  id: 't1',
  type: 1,
  duration: 100,
  progress_int: 30,
  status: 0,
  live_info: { room_id: 'R1', live_id: 'L1' },
  ...fields,
});

let tasks: KivoLiveTasksController;

/** The card of the task's first message, mounted as its view mounts it. */
async function card(fields: JsonObject = {}): Promise<KivoLiveTaskItemState> {
  // The message has to be handled first: it lists the record, and mounting looks up the item
  // controller by the task's id and starts no timer without one.
  await tasks.handleLiveTaskInfoMsgReceived(task(fields));
  const state = new KivoLiveTaskItemState(tasks.liveTasks.value[0], tasks, ControllerRegistry.instance);
  state.mount();
  return state;
}

const progressAfter = (state: KivoLiveTaskItemState, seconds: number[]) =>
  seconds.map((s, i) => {
    // The seconds are absolute, so only the difference is advanced: 35, 69, 70 moves the clock by
    // 35, 34 and 1 s.
    jest.advanceTimersByTime((s - (seconds[i - 1] ?? 0)) * 1000);
    return state.model.progressInt;
  });

beforeEach(() => {
  // This fakes Date.now along with the timers. The two must move together, since a tick works out
  // progress from the time passed, not from a count of ticks.
  jest.useFakeTimers();
  freshApp();
  tasks = new KivoLiveTasksController(ControllerRegistry.instance);
});

afterEach(() => jest.useRealTimers());

describe('the progress timer of a timed task', () => {
  it('runs 100 s from 30 %: 65 after 35 s, 100 at 70 s, and then stops', async () => {
    const state = await card();
    expect([state.startElapsed, state.remainingSeconds]).toEqual([30, 70]);
    // A tick gives trunc((s + 30) / 100 * 100): 65 at 35 s and 99 at 69 s. At 70 s no time
    // remains, and the interval clears itself.
    expect(progressAfter(state, [35, 69, 70])).toEqual([65, 99, 100]);
    state.model.progressInt = 100;
    expect([jest.getTimerCount(), state.animateStatus]).toEqual([0, KivoLiveTaskAnimateStatus.None]);
  });

  it('runs 3 s from 0: 33, 66, 100', async () => {
    const state = await card({ duration: 3, progress_int: 0 });
    expect(progressAfter(state, [1, 2, 3])).toEqual([33, 66, 100]);
  });

  it('truncates the seconds already done: 33 % of 10 s is 3', async () => {
    const state = await card({ duration: 10, progress_int: 33 });
    expect([state.startElapsed, state.remainingSeconds]).toEqual([3, 7]);
  });

  it('keeps a higher progress a message brought, and rebuilds the card each tick', async () => {
    const state = await card();
    let redraws = 0;
    state.taskItemController?.addListener(() => redraws++);
    await tasks.handleLiveTaskInfoMsgReceived(task({ progress_int: 80 }));
    expect(progressAfter(state, [1, 5])).toEqual([80, 80]);
    // Five ticks and the message make six. By the clock those ticks reach only 31 to 35, below the
    // 80 already set, yet each still redraws.
    expect(redraws).toBe(6);
  });

  it.each<[string, JsonObject]>([
    ['type 2', { type: 2 }],
    ['duration 0', { duration: 0 }],
    ['a negative duration', { duration: -5 }],
    ['100 % on arrival', { progress_int: 100 }],
  ])('starts none for %s', async (_, fields) => {
    const state = await card(fields);
    jest.advanceTimersByTime(5000);
    expect([jest.getTimerCount(), state.model.progressInt]).toEqual([0, task(fields).progress_int]);
  });

  it('stops with the card', async () => {
    const state = await card();
    state.unmount();
    jest.advanceTimersByTime(5000);
    expect([state.model.progressInt, jest.getTimerCount()]).toEqual([30, 0]);
    expect(loggedLines()).toEqual(expect.arrayContaining(['init live task item: t1', 'dispose live task item: t1']));
  });
});

describe('the completion sequence', () => {
  /** The stage and the list's length at each time from the status message, in ms. */
  const stagesAt = (state: KivoLiveTaskItemState, times: number[]) =>
    times.map((t, i) => {
      jest.advanceTimersByTime(t - (times[i - 1] ?? 0));
      return [t, state.animateStatus, tasks.liveTasks.value.length];
    });

  it('walks the stages on status 1 and removes the task 2,250 ms later, give or take a frame or three', async () => {
    const state = await card({ type: 2 });
    await tasks.handleLiveTaskInfoMsgReceived(task({ type: 2, status: 1 }));
    const S = KivoLiveTaskAnimateStatus;
    // Drivers step every 16 ms, so a stage runs on to a whole frame: the shrink starts at 350 and
    // ends after 32 frames at 862, the tips after 63 at 1870, the pause at 2070 and the fade after
    // 13 at 2278. The nominal sum is 2250.
    expect(stagesAt(state, [349, 351, 870, 2020, 2070, 2200, 2298])).toEqual([
      [349, S.None, 1],
      [351, S.AnimateToCompleted, 1],
      [870, S.CompleteTips, 1],
      [2020, S.CompleteTips, 1],
      [2070, S.FadeToDismiss, 1],
      [2200, S.FadeToDismiss, 1],
      [2298, S.Dismissed, 0],
    ]);
    expect(state.taskItemController?.isClosed).toBe(true);
  });

  it.each<[string, JsonObject]>([
    ['a status other than 1', { status: 2 }],
    ['status 1 of another task', { id: 't2', status: 1 }],
  ])('ignores %s', async (_, fields) => {
    await tasks.handleLiveTaskInfoMsgReceived(task({ id: 't2', type: 2 }));
    await tasks.handleLiveTaskInfoMsgReceived(task({ type: 2 }));
    // The second record, t1, is used so that t2 is listed as well but is not this card's task; the
    // id check has to drop its message.
    const state = new KivoLiveTaskItemState(tasks.liveTasks.value[1], tasks, ControllerRegistry.instance);
    state.mount();
    await tasks.handleLiveTaskInfoMsgReceived(task({ type: 2, ...fields }));
    jest.advanceTimersByTime(3000);
    expect([state.animateStatus, tasks.liveTasks.value.length]).toEqual([KivoLiveTaskAnimateStatus.None, 2]);
  });

  it('plays none for a task whose first message was already done', async () => {
    // The message is handled before mounting registers the card's listener, so nothing starts the
    // sequence and the task stays listed.
    const state = await card({ type: 2, status: 1 });
    jest.advanceTimersByTime(3000);
    expect([state.animateStatus, tasks.liveTasks.value.length]).toEqual([KivoLiveTaskAnimateStatus.None, 1]);
  });

  it('stops mid-sequence when the card goes, and the task stays listed', async () => {
    const state = await card({ type: 2 });
    await tasks.handleLiveTaskInfoMsgReceived(task({ type: 2, status: 1 }));
    // This is 250 ms into the shrink. Unmounting stops the driver, so the stage stays where it was
    // and removeTask is not reached.
    jest.advanceTimersByTime(600);
    state.unmount();
    jest.advanceTimersByTime(3000);
    expect([state.animateStatus, tasks.liveTasks.value.length, jest.getTimerCount()]).toEqual([KivoLiveTaskAnimateStatus.AnimateToCompleted, 1, 0]);
  });
});

describe('drawing rules', () => {
  it.each<[string, string, { head: string; tail: string } | null]>([
    ['one slash', '3/10', { head: '3', tail: '/10' }],
    ['two slashes', '3/10/20', { head: '3', tail: '/10/20' }],
    ['no slash', '完成', { head: '完成', tail: '' }],
    ['spaces only', '   ', null],
    ['empty', '', null],
  ])('splits a progress text of %s', (_, text, expected) => {
    expect(splitProgressText(text)).toEqual(expected);
  });

  const tip = (json: JsonObject) => FSMContentAreaModel.fromJson(json);
  // Text counts font size times length, an image its width plus side margins: 2 * 14 + 3 * 12 + 24
  // = 88, raised to the minimum of 100. The second row names no size, so its 280 rests on a
  // default of 14.
  it.each<[string, (FSMContentAreaModel | null)[], number]>([
    [
      'runs and an image under 100',
      [
        tip({ type: 0, text: { text: '完成', font_size: 14 } }),
        null,
        tip({ type: 0, text: { text: '奖励了', font_size: 12 } }),
        tip({ type: 1, img: { width: 20, margin: { left: 2, right: 2 } } }),
      ],
      100,
    ],
    ['twenty characters at 14', [tip({ type: 0, text: { text: '一二三四五六七八九十一二三四五六七八九十' } })], 280],
    ['an entry of another kind', [tip({ type: 2, text: { text: '很长很长很长很长很长' } })], 100],
  ])('estimates the tips width of %s', (_, tips, width) => {
    expect(taskCompleteTipsContentWidth(tips)).toBe(width);
  });

  it('widens the tips card to 345 for twenty characters', async () => {
    const state = await card({ complete_tips: [{ type: 0, text: { text: '一二三四五六七八九十一二三四五六七八九十' } }] });
    // The same sum is the shrinking card's target, so with tips this long the card grows from 286
    // to 345.
    expect(57 + state.tipsWidth + 8).toBe(345);
  });

  // The base is 208 + 2 = 210. Progress 1 gives 2.1, raised to 8; 6 gives 12.6, which less 4 is
  // not above 10; 7 gives 14.7, and 10.7 is.
  it.each<[number, { fill: number; indicator: boolean } | null]>([
    [0, null],
    [1, { fill: 8, indicator: false }],
    [6, { fill: 12.6, indicator: false }],
    [7, { fill: 14.7, indicator: true }],
    [100, { fill: 210, indicator: true }],
  ])('fills a 208 bar at progress %d', (progress, expected) => {
    const fill = taskProgressFill(208, progress);
    expect(fill === null ? null : { fill: Math.round(fill.fill * 10) / 10, indicator: fill.indicator }).toEqual(expected);
  });
});
