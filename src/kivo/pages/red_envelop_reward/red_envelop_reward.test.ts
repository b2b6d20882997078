import { AppRoute } from '../../../platform/navigation/app_route';
import { Navigator } from '../../../platform/navigation/navigator';
import { freshApp } from '../../../test_support/fresh_app';
import { fillPort } from '../../../test_support/fill_port';
import { flushAsync } from '../../../test_support/flush_async';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { fakeUser } from '../../../test_support/user_fixtures';
import { UserCacheManager } from '../../../control/user/user_cache_manager';
import { roomEnginePort } from '../../../control/room/room_engine_port';
import type { NativeHost } from '../../../platform/channel/native_host';
import { FromPageManager } from '../../../utils/router/from_page_manager';
import { router } from '../../../utils/router/router';
import { CallUtil } from '../../utils/call_util';
import { RedEnvelopRewardModel, RedEnvelopRewardTaskModel } from './red_envelop_reward_model';
import { bottomTextOf, RedEnvelopRewardState } from './reward/red_envelop_reward_state';
import { RedEnvelopRewardTaskState } from './task/red_envelop_reward_task_state';

describe('the reward records', () => {
  it('write every key in order, with its default, from an empty object', () => {
    // Comparing entries instead of objects makes the key order part of the check. `status` leads
    // because the task table puts its own field before the reward fields.
    expect(Object.entries(RedEnvelopRewardTaskModel.fromJson({}).toJson())).toEqual([
      ['status', 1],
      ['type', 0],
      ['bottom_text', ''],
      ['center_title', ''],
      ['center_content', ''],
      ['before_open_top_img_url', ''],
      ['after_open_top_img_url', ''],
      ['value', 0],
      ['unit', ''],
      ['value2', ''],
      ['unit2', ''],
      ['click_url', ''],
      ['target_uid', 0],
      ['before_open_top_title', ''],
      ['after_open_top_title', ''],
      ['task_id', 0],
      ['task_name', ''],
    ]);
    // The base record's table has no `status` field, so a plain reward must not write one.
    expect('status' in RedEnvelopRewardModel.fromJson({}).toJson()).toBe(false);
  });

  // `value2` and `unit2` win over `value` and `unit` when they are not empty. In the third row 88
  // 金币 is overruled by 1.5 元, and the empty object falls back to the number 0 written as text.
  it.each<[object, string, string]>([
    [{}, '0', ''],
    [{ value: 88, unit: '金币' }, '88', '金币'],
    [{ value: 88, unit: '金币', value2: '1.5', unit2: '元' }, '1.5', '元'],
  ])('%p gives the amount %p %p', (json, value, unit) => {
    const model = RedEnvelopRewardModel.fromJson(json as never);
    expect([model.rewardValue, model.rewardUnit]).toEqual([value, unit]);
  });

  it('turns a backslash and n into a line break and keeps a real one', () => {
    // The input holds both forms: `\\n` is two characters, a backslash and an n, while `\n` is one
    // real line break. Only the first is replaced, so three lines come out.
    expect(bottomTextOf(RedEnvelopRewardModel.fromJson({ bottom_text: '今日奖励\\n明日再来\n第三行' }))).toBe('今日奖励\n明日再来\n第三行');
  });
});

describe('the envelopes', () => {
  let host: NativeHost;
  let navigator: Navigator;
  let route: AppRoute;
  let calls: string[];

  beforeEach(() => {
    ({ host } = freshApp());
    trackThroughPlugin(host);
    // Two routes are pushed, the page and then the dialog. `open` counts on exactly this depth,
    // and `closeOwn` needs the dialog on top to pop it.
    navigator = new Navigator(() => ({ content: () => null }));
    void navigator.pushNamed('/index');
    route = new AppRoute({ name: '', kind: 'dialog' });
    void navigator.push(route);
    // `isCurrentCalling` reads the current route's name, so it starts as a page that is not a
    // ringing screen. Together with the null room below, the user counts as free unless a test
    // changes one of the two.
    FromPageManager.instance.record(new AppRoute({ name: '/index' }), null);
    fillPort(roomEnginePort, { roomAgent: { getLatestJoinRoom: () => null } });
    calls = [];
    // Takes the place of the real call and notes the peer's id, the live type and the source as
    // one text, such as `42 1 red_envelop_reward_end`.
    jest.spyOn(CallUtil.instance, 'startCallWithUser').mockImplementation(async (_c, user, liveType, options) => {
      calls.push(`${user.id} ${liveType} ${options?.source ?? ''}`);
      return true;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  const context = () => ({ navigator, route });
  // Two routes mean that the dialog still lies on the page; one means it was popped.
  const open = () => navigator.routes.length === 2;
  // Type 2 is the default here because only that type looks up a person. `json` is spread last, so
  // a case can override any of these fields.
  const reward = (json: object) =>
    new RedEnvelopRewardState(RedEnvelopRewardModel.fromJson({ task_id: 7, task_name: '连麦', target_uid: 42, type: 2, ...json }), context);
  // Answers the lookup with user 42 in the given status; 3 is the value `_call` takes as being in
  // a call.
  const peer = (showStatus: number) =>
    jest.spyOn(UserCacheManager.instance, 'loadUserInfo').mockResolvedValue(Object.assign(fakeUser({ id: 42 }), { showStatus }));

  it('ignores taps beside the closed envelope and closes on them once opened', () => {
    const state = reward({});
    state.onOutsideTap();
    expect(open()).toBe(true);
    // Opens the envelope without `_tapOpen`, so the tap that follows is the first to consult
    // `fastClickUtil` and is not dropped as a quick second click.
    state._openRedEnvelop();
    state.onOutsideTap();
    // No event is expected because `initState`, which tracks the show, was not called.
    expect([open(), trackedEvents(host).map((e) => e.eid)]).toEqual([false, []]);
  });

  it.each<[string, number, string | null, string[], string[]]>([
    ['a free peer', 0, null, [], ['42 1 red_envelop_reward_end']],
    ['a peer in a call', 3, null, ['对方正在通话中，请稍后重试'], []],
    ['the user on a ringing screen', 0, 'video/live/call', ['你正在通话中，请稍后再呼叫'], []],
  ])('"发起视频" to %s closes the envelope first', async (_case, showStatus, screen, toasts, started) => {
    peer(showStatus);
    if (screen !== null) FromPageManager.instance.record(new AppRoute({ name: screen }), FromPageManager.instance.currentRoute);
    const state = reward({});
    // Both calls start before the first has its user. The second returns on `_isCalling`, which is
    // set ahead of the first await, so there is one toast or one call, not two.
    await Promise.all([state.call._call(), state.call._call()]);
    expect([open(), shownToastTexts(), calls]).toEqual([false, toasts, started]);
  });

  // The last column gives the ids both shown and asked for. An amount card and a task still to do
  // leave `target` null and must not reach the cache at all.
  it.each<[string, () => { initState(): void; target: { id: number } | null }, number[]]>([
    ['a reward message card', () => reward({}), [42]],
    ['a reward amount card', () => reward({ type: 5 }), []],
    [
      'a done task message card',
      () => new RedEnvelopRewardTaskState(RedEnvelopRewardTaskModel.fromJson({ status: 2, type: 2, target_uid: 42 }), context),
      [42],
    ],
    ['a task still to do', () => new RedEnvelopRewardTaskState(RedEnvelopRewardTaskModel.fromJson({ status: 1, type: 2, target_uid: 42 }), context), []],
  ])('%s shows the person it names as the cache knows her', async (_case, make, shown) => {
    const asked = jest.spyOn(UserCacheManager.instance, 'loadUserInfo').mockImplementation(async (uid) => fakeUser({ id: uid ?? 0 }));
    const state = make();
    state.initState();
    // `initState` does not return its lookup, so the pending promises have to settle before
    // `target` is read.
    await flushAsync();
    // The exact argument list `[uid]` also proves that showing the person does not force a fresh
    // load, unlike `_call`.
    expect([state.target === null ? [] : [state.target.id], asked.mock.calls]).toEqual([shown, shown.map((uid) => [uid])]);
  });

  it('calls nobody when the envelope was closed while the peer was loading', async () => {
    peer(0);
    const state = reward({});
    const calling = state.call._call();
    // Pops the dialog while `_call` still waits for the user. `closeOwn` then returns false and
    // the handling ends there, although the peer is free.
    navigator.pop();
    await calling;
    expect([calls, shownToastTexts()]).toEqual([[], []]);
  });

  it("says the task card's own text when the user is in a call", async () => {
    peer(0);
    // An `isOneLiveRoom` room makes the user busy whatever the current route is, so the index page
    // recorded in the setup does not matter.
    fillPort(roomEnginePort, { roomAgent: { getLatestJoinRoom: () => ({ roomInfo: null, isOneLiveRoom: true }) } });
    const state = new RedEnvelopRewardTaskState(RedEnvelopRewardTaskModel.fromJson({ status: 2, type: 2, target_uid: 42 }), context);
    await state.call._call();
    expect(shownToastTexts()).toEqual(['你正在通话中，请稍后再发起视频']);
  });

  // Status 3 is neither to do nor done: it tracks nothing and a tap beside the card is ignored,
  // since `onOutsideTap` accepts only 2.
  it.each<[number, string[], boolean]>([
    [1, ['m_task_guide_show'], false],
    [2, ['m_task_guide_finish_show'], true],
    [3, [], false],
  ])('a task of status %i tracks %p; a tap beside it closes: %p', (status, events, closes) => {
    const state = new RedEnvelopRewardTaskState(RedEnvelopRewardTaskModel.fromJson({ status, task_id: 7, task_name: '连麦' }), context);
    state.initState();
    state.onOutsideTap();
    expect([trackedEvents(host).map((e) => e.eid), !open()]).toEqual([events, closes]);
  });

  it('"去完成" tracks, closes, then hands the task\'s link to the dispatcher', async () => {
    const trail: string[] = [];
    jest.spyOn(router, 'handlePushUri').mockImplementation(async (link) => {
      // Notes whether the dialog is open at the moment of dispatch, so `open false` proves that
      // the close came first and not merely at some time.
      trail.push(`link ${link?.path ?? 'none'} open ${open()}`);
    });
    const state = new RedEnvelopRewardTaskState(
      RedEnvelopRewardTaskModel.fromJson({ status: 1, click_url: 'mekalon://com.havrel.ferin/task_center' }),
      context,
    );
    state._tapOpen();
    await flushAsync();
    expect([trackedEvents(host).map((e) => e.eid), trail]).toEqual([['m_task_guide_tofinish_click'], ['link /task_center open false']]);
  });
});
