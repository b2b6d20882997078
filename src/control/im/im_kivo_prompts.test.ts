/*
 * Feeds control messages with a numeric code and an extra into a simulated IM engine and checks
 * what reaches the user: calls on the feature ports, toasts, dialogs or log lines. The setup
 * replaces the feature ports with recorders that push short strings into the shared `calls` list,
 * so an expectation is simply the list of effects in order. State such as the joined room, the
 * open route or the granted permission has to be arranged before `deliver`, because the handlers
 * read it while the message is processed.
 */
import { fillPort } from '../../test_support/fill_port';
import { freshApp } from '../../test_support/fresh_app';
import { ctrlMessage, imEngineWorld, type ImEngineWorld } from '../../test_support/im_engine';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { growthRewardsPort } from '../../kivo/components/growth_rewards_port';
import { loveLettersPort } from '../../kivo/components/love_letter_new/love_letters_port';
import { socialPromptsPort } from '../../kivo/components/social_prompts_port';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import { dailySignInPort } from '../../kivo/kivo_sign/daily_sign_in_port';
import { homeTabPort } from '../../kivo/pages/home/home_tab_port';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import { newerProfilePort } from '../../kivo/pages/personal/newer_profile_port';
import { RoomInfo } from '../../model/room_info';

/**
 * Passed as the first argument for all messages built here, so the cases differ only in code,
 * extra, sender side, sent time and way of delivery.
 */
const PLAIN = 'KIVO:PrivateCtrlMsg';

let world: ImEngineWorld;
let calls: string[];
/**
 * Answer of the faked float-window permission check. The fake reads the variable when it is
 * called, so a case can still flip it after the ports are filled.
 */
let permitted: boolean;

beforeEach(() => {
  freshApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  world = imEngineWorld();
  calls = [];
  permitted = false;
  // Builds an async recorder for a call whose arguments don't matter. `void` drops the new length
  // that `push` returns, so the promise resolves to undefined.
  const record = (what: string) => async () => void calls.push(what);
  fillPort(greetingToolsPort, { oneKeyGreetController: { showOneKeyGreetDialog: async (scene) => void calls.push(`greet ${scene}`) } });
  fillPort(newerProfilePort, { kivoEnableMatchMakingGuideController: { handleKivoEnableMatchMakingGuideMsgReceived: record('match-making guide') } });
  fillPort(growthRewardsPort, { kivoSocialTaskController: { refreshTask: () => void calls.push('social tasks') } });
  fillPort(dailySignInPort, {
    kivoSignUtil: { showSignPop: async (type) => void calls.push(`sign ${type}`) },
    redEnvelopRewardController: {
      // Writes the JSON out as text, which shows that the extra arrives unconverted: a `value` of
      // "5" must still be a string here.
      showRedEnvelopRewardDialog: async (model) => {
        calls.push(`red envelop ${model?.kind} ${JSON.stringify(model?.json)}`);
        return true;
      },
    },
  });
  fillPort(loveLettersPort, {
    kivoLovePredictionManager: {
      // A null room is written as "no room", which keeps "not joined" visible in the expected
      // string.
      handleOnNewKivoLovePredictionReceived: async (id, target, status, room) =>
        void calls.push(`prediction ${id} ${target} ${status} ${room?.roomId ?? 'no room'}`),
      handleLovePredictionStatusChanged: (id, status) => void calls.push(`prediction status ${id} ${status}`),
    },
  });
  fillPort(socialPromptsPort, {
    kivoOnlineRemindController: { handleReceiveNewOnlineRemindMsg: async (extra) => void calls.push(`remind ${JSON.stringify(extra)}`) },
  });
  fillPort(homeTabPort, {
    floatPermissionsController: { hasPermission: async () => permitted },
    notificationPermissionsController: { showPermissionTipsNoNumberLimit: async (t) => void calls.push(`notification guide ${JSON.stringify(t)}`) },
  });
  // Messages count as valid up to and including 300,000 ms, five minutes, after they were sent.
  // The age cases below use 200 s and 400 s to fall on either side.
  fillPort(kivoServicesPort, { kivoCommonUtil: { checkKivoMessageCtrlValid: (sentTime) => Date.now() - sentTime <= 300_000 } });
});

afterEach(() => jest.restoreAllMocks());

describe('prompts on command', () => {
  // Columns are label, code, extra, delivered offline, and expected calls. Rows that are offline
  // yet expect a call belong to handlers that do not use `offlineGuard`. The sign-in row without a
  // type sends `{ a: 1 }` because `{}` would end the handler before the type is read; the missing
  // type then reads as 4, which has no entry and gives "hidden". The row with the extra "{" also
  // requires that a parse failure does not reject `deliver`.
  it.each<[string, number, string | object, boolean, string[]]>([
    ['one-key greet', 27, {}, false, ['greet AUTO']],
    ['one-key greet offline', 27, {}, true, []],
    ['match-making guide', 33, {}, false, ['match-making guide']],
    ['social tasks', 36, {}, false, ['social tasks']],
    ['sign-in of both kinds', 34, { type: 3 }, false, ['sign showAll']],
    ['sign-in of the free kind', 34, { type: 1 }, false, ['sign onlyShowFreeSign']],
    ['sign-in without a type', 34, { a: 1 }, false, ['sign hidden']],
    ['red envelop reward', 21, { value: '5', unit: '元' }, false, ['red envelop reward {"value":"5","unit":"元"}']],
    ['red envelop task', 26, { task_id: 't1', status: 1 }, false, ['red envelop task {"task_id":"t1","status":1}']],
    ['red envelop of "{}"', 21, {}, false, []],
    ['red envelop with a broken extra', 21, '{', false, []],
    ['love prediction, also offline', 43, { id: 7, target_uid: 20001, status: 1 }, true, ['prediction 7 20001 1 no room']],
    ['love prediction {} reads its defaults', 43, {}, false, ['prediction 0 0 0 no room']],
    ['love prediction status', 44, { letter_id: 7, status: 2 }, true, ['prediction status 7 2']],
    ['online reminder', 45, { type: 2, close_time: 3 }, false, ['remind {"type":2,"close_time":3}']],
    [
      'notification guide, also offline',
      47,
      { title: '开启通知', confirm_text: '去开启' },
      true,
      ['notification guide {"title":"开启通知","content":"","cancelText":"","confirmText":"去开启"}'],
    ],
  ])('%s', async (_label, code, extra, offline, expected) => {
    await world.deliver(ctrlMessage(PLAIN, code, extra), { offline });
    expect(calls).toEqual(expected);
  });

  // Only offline delivery makes the handler look at the age, so both cases are delivered offline.
  it.each<[string, number, boolean]>([
    ['an online reminder delivered offline 200 s after it was sent is shown', 200_000, true],
    ['one sent 400 s before is dropped', 400_000, false],
  ])('%s', async (_label, age, shown) => {
    // The sent time is worked out here and not in the table, so the age is measured from the
    // delivery and not from when the table was built.
    await world.deliver(ctrlMessage(PLAIN, 45, { type: 1 }, { sentTime: Date.now() - age }), { offline: true });
    expect(calls.length).toBe(shown ? 1 : 0);
  });

  // The handler of this code does not look at the sender, so the message has to be stopped before
  // it gets there.
  it('leaves the match-making guide alone for a code 33 that a participant sent, not the service', async () => {
    await world.deliver(ctrlMessage(PLAIN, 33, {}, { fromServer: false }));
    expect(calls).toEqual([]);
  });

  it('hands the joined room to the love prediction', async () => {
    // The handler takes `roomInfo` from the latest joined room. The extra carries only an id, so
    // target and status fall back to 0 in the expected string.
    world.state.room = { roomInfo: RoomInfo.fromJson({ room_id: 'r-9' }) };
    await world.deliver(ctrlMessage(PLAIN, 43, { id: 1 }));
    expect(calls).toEqual(['prediction 1 0 0 r-9']);
  });
});

describe('toasts and dialogs', () => {
  // An empty content and a missing one both read as an empty string, and neither may raise a
  // toast. The last row has a valid content, so only the offline guard can hold it back.
  it.each<[string, string | object, boolean, string[]]>([
    ['a toast with content', { content: '今日任务已完成' }, false, ['今日任务已完成']],
    ['an empty content', { content: '' }, false, []],
    ['an empty object', {}, false, []],
    ['offline', { content: '今日任务已完成' }, true, []],
  ])('code 22: %s', async (_label, extra, offline, toasts) => {
    await world.deliver(ctrlMessage(PLAIN, 22, extra), { offline });
    expect(shownToastTexts()).toEqual(toasts);
  });

  it('shows the notice dialog with its model also for an offline message', async () => {
    await world.deliver(ctrlMessage(PLAIN, 46, { bottom_btn_text: '好的', close_time_out_second: 5 }), { offline: true });
    expect(world.dialogs()).toEqual([
      ['KivoRecommendLayerDialog', '', { model: expect.objectContaining({ bottomBtnText: '好的', closeTimeOutSecond: 5, contents: [] }) }],
    ]);
  });

  // The close time comes as the string "3" where a number is wanted, so building the model throws
  // before a dialog is pushed. The handler catches this, which leaves the log line as the only
  // trace.
  it('shows no notice dialog for a model that does not read, and logs why', async () => {
    await world.deliver(ctrlMessage(PLAIN, 46, { close_time_out_second: '3' }));
    expect(world.dialogs()).toEqual([]);
    expect(world.logLines().some((l) => l.includes('_handleKivoRecommendLayerDialogMsgReceived exception'))).toBe(true);
  });

  // Columns are label, arrangement, expected dialogs, and expected skip line. The rows follow the
  // handler's order of checks: permission, joined room, call screen. Being in a room ends it
  // without a log line, and a room whose `roomInfo` is null still counts as joined.
  it.each<[string, () => void, string[], string | null]>([
    ['granted', () => (permitted = true), [], 'kv float window permission has enabled, skip this dialog'],
    ['in a room', () => (world.state.room = { roomInfo: null }), [], null],
    ['ringing', () => world.onRoute('video/live/call'), [], 'kv current user is in room or call, skip this dialog'],
    ['free', () => undefined, ['KVEnableFloatWindowPermissionDialog'], null],
  ])('the floating-window guide while %s', async (_label, arrange, dialogs, line) => {
    // The table is built before `beforeEach` has created the world, so the arrangements are
    // functions and can run only at this point.
    arrange();
    await world.deliver(ctrlMessage(PLAIN, 38, { title: '开启悬浮窗', splash_nick: '小雨' }));
    expect(world.dialogs().map(([view]) => view)).toEqual(dialogs);
    // Both skip lines of the handler begin with "kv ", so the filter leaves out whatever else was
    // logged during the delivery.
    const skips = world.logLines().filter((l) => l.startsWith('kv '));
    expect(skips).toEqual(line === null ? [] : [line]);
  });

  // Sends only a title, so the other fields show their defaults. Missing texts become empty
  // strings, the style becomes 1, and `tips` becomes null because its value is handed on without
  // being read as text.
  it('fills the floating-window guide with its defaults', async () => {
    await world.deliver(ctrlMessage(PLAIN, 38, { title: '开启悬浮窗' }));
    expect(world.dialogs()[0][2]).toEqual({
      splashStyle: 1,
      splashImage: '',
      splashAvatar: '',
      splashNick: '',
      splashSubtitle: '',
      title: '开启悬浮窗',
      tips: null,
      confirmButtonText: '',
      cancelOptionText: '',
    });
  });
});
