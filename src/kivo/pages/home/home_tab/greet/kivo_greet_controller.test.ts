/*
 * Runs the greeting controller, two widget states and the button's tap handler against a test
 * gateway and a navigator. Replies are served by path, and the tests then read what is left
 * behind: requests sent, the dialog on top, toasts shown and callbacks heard. The host and
 * navigator are shared variables renewed before each test, so the helpers that read them must be
 * called inside a test.
 */
import { Gender, UserInfo } from '../../../../../model/user_info';
import { FaceInfo } from '../../../../../model/user_profile_models';
import type { NativeHost } from '../../../../../platform/channel/native_host';
import { Navigator } from '../../../../../platform/navigation/navigator';
import { flushAsync } from '../../../../../test_support/flush_async';
import { logIn } from '../../../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve } from '../../../../../test_support/request_objects';
import { shownToastTexts } from '../../../../../test_support/shown_toasts';
import { fakeUser } from '../../../../../test_support/user_fixtures';
import { dialogArgumentsOf } from '../../../../../utils/router/dialog_routes';
import type { RouteArguments } from '../../../../../utils/router/route_table';
import { Vudivud } from '../../../../../utils/session/vudivud';
import { ToastLayer } from '../../../../../utils/toast/toast_layer';
import { GREET_SUCCESS_REMINDER_GROUP } from '../../../../../utils/toast/toast_util';
import { fillSocialPromptsPort } from '../../../../components/fill_social_prompts_port';
import { KivoGreetLimitModel } from '../../../../model/kivo_greet_limit_model';
import { KivoRecommendModel } from '../../../../model/kivo_recommend_model';
import { KivoGreetController } from './kivo_greet_controller';
import { KivoGreetLimitDialogState } from './kivo_greet_limit_dialog_state';
import { KivoGreetSuccessWidgetState } from './kivo_greet_success_widget_state';
import { greetWord, onGreetWidgetTap } from './kivo_greet_widget_tap';
import { AppNavigators } from '../../../../../utils/router/app_navigators';

const SEND = '/api/im/say_hello/send2';
const PAY_CONFIRM = '/api/im/say_hello/pay_confirm';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;

const paths = () => sentRequests(host).map((r) => r.wire.path);
/**
 * Reads the toast layer, not the controller's key list, so a test can check that the two agree.
 */
const reminders = () => ToastLayer.instance.toastsOf(GREET_SUCCESS_REMINDER_GROUP);
/**
 * The id must not be 0, as `_showSuccess` ignores such a user.
 */
const greeted = (id = 7) => Object.assign(new UserInfo(), { id, nick: `u${id}` });

function signIn(gender: Gender): UserInfo {
  const me = logIn(fakeUser({ id: 1001, session: 'sess-d', gender }));
  // `_takeVerification` writes the face reality only when `faceInfo` exists, so the user needs
  // one; it starts at 0 so that a written 1 shows.
  me.faceInfo = Object.assign(new FaceInfo(), { reality: 0 });
  return me;
}

// Dialogs are pushed without naming a navigator, so the tests register theirs as the index one and
// look for the dialog on it. The base route '/index' stays beneath.
beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  fillSocialPromptsPort({ kivoOnlineRemindEnterWidget: null });
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
});

afterEach(() => jest.useRealTimers());

describe('a greeting by reply code', () => {
  // A function, because `navigator` is assigned in `beforeEach`, after this block's body has run.
  const context = () => ({ navigator, route: navigator.currentRoute });

  // Each row holds a name, the reply, the dialog expected on top (`null` for none), the callbacks
  // heard, a reader and the value it should give. The reader is a function so that it looks after
  // the greeting, not when the table is built.
  it.each<[string, unknown, string | null, string[], () => unknown, unknown]>([
    ['0', { dm_error: 0 }, null, ['success'], () => reminders().length, 1],
    ['10302', { dm_error: 10302 }, 'KivoRechargeDialog', ['fail'], () => reminders().length, 0],
    [
      '10418',
      { dm_error: 10418, data: { auth_stage: 2, face_reality: 1, block_data: { title: 'x' } } },
      'UnlockAuthenticationBlockDialog',
      ['fail'],
      () => [
        Vudivud.instance.currentLogonUser?.authStage,
        Vudivud.instance.currentLogonUser?.faceInfo?.reality,
        dialogArgumentsOf(navigator.currentRoute, 'UnlockAuthenticationBlockDialog'),
      ],
      [2, 1, { blockData: { title: 'x' }, source: 'recommend' }],
    ],
    [
      '10428 without data',
      { dm_error: 10428 },
      'UnlockAuthenticationBlockDialog',
      ['fail'],
      () => dialogArgumentsOf(navigator.currentRoute, 'UnlockAuthenticationBlockDialog'),
      { blockData: {}, source: 'recommend' },
    ],
    [
      '10430',
      { dm_error: 10430, data: { block_data: { title: '今日次数已用完', confirm_text: '去做任务' } } },
      'KivoGreetLimitDialog',
      ['fail'],
      () => dialogArgumentsOf(navigator.currentRoute, 'KivoGreetLimitDialog')?.limitModel.title,
      '今日次数已用完',
    ],
    ['10708 with empty block data', { dm_error: 10708, data: { block_data: {} } }, null, ['fail'], () => shownToastTexts(), []],
    ['another code with a message', { dm_error: 500, error_msg: '对方已关闭' }, null, ['fail'], () => shownToastTexts(), ['对方已关闭']],
    ['another code without one', { dm_error: 500 }, null, ['fail'], () => shownToastTexts(), ['操作失败']],
  ])('%s', async (_code, reply, dialog, calls, effect, expected) => {
    signIn(Gender.male);
    serve(host, { [SEND]: reply });
    const heard: string[] = [];
    await KivoGreetController.greet(context(), greeted(), () => heard.push('success'), { failCallback: () => heard.push('fail') });
    // `greet` starts `pushDialog` without waiting for it, so pending work is flushed before the
    // top route is read.
    await flushAsync();
    expect(navigator.currentRoute?.view ?? null).toBe(dialog);
    expect([heard, effect()]).toEqual([calls, expected]);
  });

  it('sends the user id, and the message id only when given', async () => {
    signIn(Gender.male);
    serve(host);
    await KivoGreetController.greet(null, greeted(9), null);
    await KivoGreetController.greet(null, greeted(9), null, { msgId: 3 });
    // `uids` is a list even for one user, and a `null` message id reads back as undefined in the
    // body.
    expect(sentRequests(host).map((r) => [r.bodyMap?.uids, r.bodyMap?.msg_id])).toEqual([
      [[9], undefined],
      [[9], 3],
    ]);
  });

  it('hands the limit dialog the block data and pay confirmation for a man only', async () => {
    for (const [gender, confirms] of [
      [Gender.male, 1],
      [Gender.female, 0],
      [Gender.unknown, 0],
    ] as const) {
      signIn(gender);
      serve(host, { [SEND]: { dm_error: 10430, data: { block_data: { title: 't', url: 'mekalon://com.havrel.ferin/task_center' } } } });
      // The rounds share one host and its log of requests, so only the confirmations added after
      // this point count: 1 for the man, 0 for the others.
      const before = paths().filter((p) => p === PAY_CONFIRM).length;
      await KivoGreetController.greet(null, greeted(), null);
      const args = dialogArgumentsOf(navigator.currentRoute, 'KivoGreetLimitDialog');
      expect(args?.limitModel.title).toBe('t');
      // The callback handed over is `_confirm`, which checks the gender itself, so cancelling,
      // too, sends the confirmation for a man.
      args?.onCancel?.();
      await flushAsync();
      expect(paths().filter((p) => p === PAY_CONFIRM).length - before).toBe(confirms);
      // Takes this round's dialog away, so the next round cannot read its arguments by mistake.
      navigator.pop();
    }
  });
});

describe('the success reminders', () => {
  it('keeps at most three, the oldest giving way, and clear removes all', async () => {
    signIn(Gender.male);
    // At id 4 three keys are held, so the reminder of 1 is dismissed first and 2, 3, 4 remain.
    for (const id of [1, 2, 3, 4]) KivoGreetController._showSuccess(greeted(id));
    const shown = reminders().map((t) => (t.body as { args: { user: UserInfo } }).args.user.id);
    expect(shown).toEqual([2, 3, 4]);
    // No user means an early return, before the oldest reminder would be dismissed.
    KivoGreetController._showSuccess(null);
    expect(reminders()).toHaveLength(3);
    KivoGreetController.clear();
    // Both must be empty: a key left behind would count towards the three.
    expect([reminders().length, KivoGreetController._toastKeys.length]).toEqual([0, 0]);
  });

  it('counts 5 down to 1 and removes itself at the fifth tick', () => {
    jest.useFakeTimers();
    signIn(Gender.male);
    KivoGreetController._showSuccess(greeted());
    const key = KivoGreetController._toastKeys[0];
    // Nothing renders the toast's widget here, so a state is made by hand with the toast's own
    // key, through which it can remove that toast.
    const state = new KivoGreetSuccessWidgetState(greeted(), 50, key);
    state.mount();
    const seen = [state._countdown];
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(1000);
      seen.push(state._countdown);
    }
    // The first reading is taken before a tick, so four ticks give 4, 3, 2, 1 and the reminder is
    // still there; the fifth removes it and its key.
    expect([seen, reminders().length]).toEqual([[5, 4, 3, 2, 1], 1]);
    jest.advanceTimersByTime(1000);
    expect([reminders().length, KivoGreetController._toastKeys]).toEqual([0, []]);
    state.unmount();
  });

  it.each([
    [Gender.male, '打招呼', '已招呼'],
    [Gender.female, '戳一戳', '戳了戳'],
    [Gender.unknown, '戳一戳', '戳了戳'],
  ])('words for gender %s: %s, %s', (gender, button, reminder) => {
    signIn(gender);
    expect([greetWord(), new KivoGreetSuccessWidgetState(greeted(), 50, Symbol('k')).greetStr]).toEqual([button, reminder]);
  });
});

describe('the greet button', () => {
  it('greets until greeted, then opens the chat without a request', async () => {
    signIn(Gender.male);
    serve(host);
    const model = KivoRecommendModel.fromJson({ id: 7, nick: 'u7' });
    let rebuilt = 0;
    onGreetWidgetTap(model, { navigator, route: null }, () => rebuilt++);
    // The tap handler is not awaited, so the status and the rebuild are read after a flush.
    await flushAsync();
    expect([model.greetStatus, rebuilt, paths()]).toEqual([1, 1, [SEND]]);
    // Within the double-tap window the second tap is dropped.
    onGreetWidgetTap(model, { navigator, route: null }, () => rebuilt++);
    await flushAsync();
    expect(paths()).toEqual([SEND]);
  });
});

describe('the limit dialog', () => {
  const model = (confirmText: string) => KivoGreetLimitModel.fromJson({ title: 't', confirm_text: confirmText, url: '' });

  // The woman's row serves 0 tasks and still shows the text: she is not asked about tasks, as the
  // expected count of 0 queries says. For a man, 2 unfinished tasks keep the text and 0 empty it.
  it.each<[string, Gender, boolean, string]>([
    ['a woman sees the confirm button without tasks', Gender.female, false, '去做任务'],
    ['a man with tasks left sees it', Gender.male, true, '去做任务'],
    ['a man without tasks does not', Gender.male, false, ''],
  ])('%s', async (_name, gender, tasksLeft, shown) => {
    signIn(gender);
    serve(host, { '/api/activity/task/get_unfinished_task': { dm_error: 0, data: { num: tasksLeft ? 2 : 0 } } });
    const state = new KivoGreetLimitDialogState(model('去做任务'), null, null, () => ({ navigator, route: null }));
    state.mount();
    await flushAsync();
    const queried = sentRequests(host).filter((r) => r.wire.path === '/api/activity/task/get_unfinished_task').length;
    expect([state._confirmText, queried]).toEqual([shown, gender === Gender.male ? 1 : 0]);
  });

  it('confirms with an empty link only by closing', async () => {
    signIn(Gender.male);
    let confirmed = 0;
    const state = new KivoGreetLimitDialogState(
      model('ok'),
      null,
      () => void confirmed++,
      () => ({ navigator, route: null }),
    );
    // The third argument above counts confirmations; this tap must leave it at 0.
    state.onConfirmTap();
    expect(confirmed).toBe(0);
  });
});
