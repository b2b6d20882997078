/*
 * Exercises the one-tap greeting flow from outside: each test signs in a user through start,
 * scripts the replies by request path, calls the controller's static methods and compares what
 * came out. The outcome is read from the requests sent, the dialogs on the navigator, the toasts,
 * the tracked events and the recorded calls to the verification gate. Replies can be changed in
 * mid-test, which is how an earlier success is followed by a failure.
 */
import { Gender } from '../../model/gender';
import { Prefs } from '../../utils/storage/prefs';
import { Vudivud } from '../../utils/session/vudivud';
import { dialogArgumentsOf } from '../../utils/router/dialog_routes';
import { fillPort } from '../../test_support/fill_port';
import { flushAsync } from '../../test_support/flush_async';
import { greetingWorld, templateJson, templatesReply, type GreetingReply, type GreetingWorld } from '../../test_support/greeting_tools';
import { trackedEvents, trackThroughPlugin } from '../../test_support/tracked_events';
import { fakeUser } from '../../test_support/user_fixtures';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { dismissAllToast } from '../../utils/toast/toast_util';
import { FaceInfo } from '../../model/user_profile_models';
import { fillSocialPromptsPort } from '../components/fill_social_prompts_port';
import { socialPromptsPort } from '../components/social_prompts_port';
import { OneKeyGreetController, OneKeyGreetDialogScene } from './one_key_greet_controller';

const FREE = '/api/im/say_hello/free';
const USERS = '/api/im/say_hello/users';
const SEND = '/api/im/say_hello/send';
const TOOL = '/api/im/say_hello/tool';
const LIST = '/api/im/shortcut/messages';

/**
 * Both are replaced by start, so a test has to call it before it reads the helpers below or
 * scripts a reply.
 */
let world: GreetingWorld;
let gates: [unknown, string][];

const usersReply = (ids: number[]): GreetingReply => ({ dm_error: 0, data: { users: ids.map((id) => ({ id, nick: `用户${id}` })), text_message_id: 1 } });

/**
 * Signs in user 7 with the given gender and prepares the recorders; `replies` overrides the
 * default answers by path.
 */
async function start(gender: Gender | null, fields: { isAudited?: boolean } = {}, replies: { [path: string]: GreetingReply } = {}): Promise<void> {
  world = await greetingWorld(fakeUser({ id: 7, session: 's7', gender, ...fields }));
  trackThroughPlugin(world.host);
  gates = [];
  // The gate is replaced by a recorder, so a refusal that demands verification shows up as a
  // [data, source] pair in `gates` and opens no dialog.
  fillPort(socialPromptsPort, {
    unlockAuthenticationController: { showUnlockAuthenticationBlockDialogNew: (data, source) => void gates.push([data, source]) },
  });
  // A test's own reply wins over the defaults of one template and users 11 and 12. With ?? only a
  // missing reply falls through, so an empty string, used below as a transport failure, would
  // still count as a reply.
  world.answer(({ path }) => replies[path] ?? (path === LIST ? templatesReply([templateJson(1)]) : path === USERS ? usersReply([11, 12]) : undefined));
}

/**
 * Lists the routes still on the navigator: a popped dialog drops out, so this is not a history of
 * everything opened.
 */
const opened = () => world.navigator.routes.map((r) => r.view);
/**
 * The results of the send's tracking event, in the order they were tracked.
 */
const results = () =>
  trackedEvents(world.host)
    .filter((e) => e.eid === 'm_oneclick_sendmsg_callback')
    .map((e) => e.info.result);

describe('the show flow', () => {
  // The columns are label, gender, audited, scene, expected requests in order, and expected
  // dialogs. The IM push stops for a woman but goes on for a man. A woman's float tap skips the
  // free-status request and the type 2 scene 5 list, while a user without gender gets the same
  // five requests as a man.
  it.each<[string, Gender | null, boolean, OneKeyGreetDialogScene, string[], string[]]>([
    ['an audited man asked by a link', Gender.male, true, OneKeyGreetDialogScene.ROUTE, [], []],
    ['a woman asked by the IM push', Gender.female, false, OneKeyGreetDialogScene.AUTO, [], []],
    [
      'a woman asked by the float',
      Gender.female,
      false,
      OneKeyGreetDialogScene.CLICK,
      [`${LIST} type 2 scene 3`, `${LIST} type 1 scene 5`, USERS],
      ['OneKeyGreetDialog'],
    ],
    [
      'a man asked by the IM push',
      Gender.male,
      false,
      OneKeyGreetDialogScene.AUTO,
      [FREE, `${LIST} type 2 scene 3`, `${LIST} type 2 scene 5`, `${LIST} type 1 scene 5`, USERS],
      ['OneKeyGreetDialog'],
    ],
    [
      'a user without gender asked by a link',
      null,
      false,
      OneKeyGreetDialogScene.ROUTE,
      [FREE, `${LIST} type 2 scene 3`, `${LIST} type 2 scene 5`, `${LIST} type 1 scene 5`, USERS],
      ['OneKeyGreetDialog'],
    ],
  ])('%s: requests and dialog', async (_label, gender, audited, scene, requests, dialogs) => {
    await start(gender, { isAudited: audited });
    await OneKeyGreetController.showOneKeyGreetDialog(scene);
    // Lets work that the flow started without awaiting settle before requests and dialogs are
    // compared.
    await flushAsync();
    expect([world.asked(), opened()]).toEqual([requests, dialogs]);
  });

  it('sends only the free-status request when personalised recommendation is off', async () => {
    await start(Gender.male);
    Prefs.setKivoPersonalizedRecommendationOn(false);
    await OneKeyGreetController.showOneKeyGreetDialog(OneKeyGreetDialogScene.ROUTE);
    await flushAsync();
    // The free status is asked before the preference ends the flow, so one request is expected
    // here and not zero.
    expect([world.asked(), opened()]).toEqual([[FREE], []]);
  });

  it('opens one dialog for two flows at once, and another once the first closed', async () => {
    await start(Gender.male);
    // Both calls start before either has finished, so the second cannot rely on a dialog already
    // being on the navigator.
    await Promise.all([OneKeyGreetController.showOneKeyGreetDialog(OneKeyGreetDialogScene.ROUTE), OneKeyGreetController.clickOneKeyFloat()]);
    await flushAsync();
    expect(opened()).toEqual(['OneKeyGreetDialog']);
    world.navigator.pop();
    await flushAsync();
    await OneKeyGreetController.showOneKeyGreetDialog(OneKeyGreetDialogScene.ROUTE);
    await flushAsync();
    // The first dialog was popped, so one entry here proves a second opening; a flow still blocked
    // by the first would leave the list empty.
    expect(opened()).toEqual(['OneKeyGreetDialog']);
  });

  // In the first two rows the flag starts at the opposite of the expected value, so an unchanged
  // flag would fail. The refusal row starts and ends at true. The method itself answers false in
  // all three rows, which is why the flag is what tells them apart.
  it.each([
    ['is_free 1', { dm_error: 0, data: { is_free: 1 } }, false, true],
    ['is_free 0', { dm_error: 0, data: { is_free: 0 } }, true, false],
    ['a refusal leaves the flag', { dm_error: 3 }, true, true],
  ])('reads the day-first-free status: %s', async (_label, reply, before, after) => {
    await start(Gender.male, {}, { [FREE]: reply });
    Vudivud.instance.globalConfigModel.firstChatUpFree = before;
    expect(await OneKeyGreetController.doQueryDayFirstFreeChatUpStatus()).toBe(false);
    expect(Vudivud.instance.globalConfigModel.firstChatUpFree).toBe(after);
  });
});

describe('the users list', () => {
  // The columns are label, reply, whether a load succeeded before, the answer, the gate calls and
  // the dialogs. Codes 10418 and 10428 go to the gate with their block data, or {} when there is
  // none; 10431 opens the limit dialog; other codes and a transport failure count as 'failed' and
  // open nothing.
  it.each<[string, GreetingReply, boolean, string, unknown[], string[]]>([
    ['a success', usersReply([11]), false, 'loaded', [], []],
    ['10418 with its block data', { dm_error: 10418, data: { block_data: { title: '认证' } } }, true, 'refused', [[{ title: '认证' }, 'oneclick']], []],
    ['10428 without data', { dm_error: 10428 }, true, 'refused', [[{}, 'oneclick']], []],
    ['10431', { dm_error: 10431, data: { unlock_desp: '明天再来', unlock_url: 'x' } }, true, 'refused', [], ['OneKeyGreetLimitDialog']],
    ['another code after an earlier success', { dm_error: 5 }, true, 'failed', [], []],
    ['another code without an earlier success', { dm_error: 5 }, false, 'failed', [], []],
    ['a transport failure after an earlier success', '', true, 'failed', [], []],
  ])('%s', async (_label, reply, earlier, answer, gateCalls, dialogs) => {
    await start(Gender.male);
    // This load gets the default users 11 and 12; only afterwards is the reply under test put in
    // place.
    if (earlier) await OneKeyGreetController.loadCurrentGreetUserList();
    world.answer(({ path }) => (path === USERS ? reply : undefined));
    expect(await OneKeyGreetController.loadCurrentGreetUserList()).toBe(answer);
    expect([gates, opened()]).toEqual([gateCalls, dialogs]);
  });

  // A failed reload keeps the users read before (11 and 12), yet they must not be taken as a
  // reason to open the dialog. Only the scene decides whether the user hears of the failure.
  it.each<[string, OneKeyGreetDialogScene, string[]]>([
    ['a tap on the float is told so', OneKeyGreetDialogScene.CLICK, ['网络不佳，请检查网络后重试']],
    ['the IM push stays silent', OneKeyGreetDialogScene.AUTO, []],
  ])('opens no empty dialog over a failed reload, where users were read before: %s', async (_label, scene, toasts) => {
    await start(Gender.male);
    await OneKeyGreetController.loadCurrentGreetUserList();
    world.answer(({ path }) => (path === USERS ? '' : undefined));
    // Clears earlier toasts, so that the texts compared below come from this flow alone.
    dismissAllToast();
    await OneKeyGreetController.showOneKeyGreetDialog(scene);
    await flushAsync();
    expect([opened(), shownToastTexts(), OneKeyGreetController.currentLoadedUsersModel?.users.map((u) => u.id)]).toEqual([[], toasts, [11, 12]]);
  });

  it('hands the limit dialog the description (empty without data) and opens only one', async () => {
    await start(Gender.male, {}, { [USERS]: { dm_error: 10431 } });
    await OneKeyGreetController.loadCurrentGreetUserList();
    // The second refusal arrives while the first limit dialog is still open and must not stack
    // another on it.
    await OneKeyGreetController.loadCurrentGreetUserList();
    expect(opened()).toEqual(['OneKeyGreetLimitDialog']);
    expect(dialogArgumentsOf(world.navigator.currentRoute, 'OneKeyGreetLimitDialog')?.description).toBe('');
  });
});

describe('the send', () => {
  // Both callbacks write to one array, so the comparison also catches a send that reports success
  // and failure together, or reports twice.
  const send = async (reply: GreetingReply) => {
    world.answer(({ path }) => (path === SEND ? reply : undefined));
    const seen: string[] = [];
    await OneKeyGreetController.oneKeyGreet(
      [11, 12],
      1,
      0,
      (m) => seen.push(`failure ${m}`),
      () => seen.push('success'),
    );
    await flushAsync();
    return seen;
  };

  // The columns are label, reply, callbacks, tracked results and dialogs. Three entries with
  // visitor values 1, 0 and 2 give a single 'visitor' result, tracked before 'successful'; an
  // empty or missing list gives 'successful' alone. A refusal without a message falls back to the
  // fixed failure text, and of the failures here only 10302 opens the recharge dialog.
  it.each<[string, GreetingReply, string[], string[], string[]]>([
    [
      'a success with visitors',
      {
        dm_error: 0,
        data: {
          is_visitor: [
            { uid: 1, visitor: 1 },
            { uid: 2, visitor: 0 },
            { uid: 3, visitor: 2 },
          ],
        },
      },
      ['success'],
      ['visitor', 'successful'],
      [],
    ],
    ['a success without data', { dm_error: 0 }, ['success'], ['successful'], []],
    ['a success with an empty list', { dm_error: 0, data: { is_visitor: [] } }, ['success'], ['successful'], []],
    ['10302', { dm_error: 10302, error_msg: '余额不足' }, ['failure 余额不足'], ['fail'], ['KivoRechargeDialog']],
    ['3711 without data', { dm_error: 3711 }, ['failure 一键打招呼失败'], ['fail'], []],
    ['a transport failure', '', ['failure 一键打招呼失败'], ['fail'], []],
  ])('%s', async (_label, reply, callbacks, tracked, dialogs) => {
    await start(Gender.male);
    expect(await send(reply)).toEqual(callbacks);
    expect([results(), opened()]).toEqual([tracked, dialogs]);
  });

  it('takes the verification state of a 10418 refusal and opens the gate', async () => {
    await start(Gender.male);
    const user = Vudivud.instance.currentLogonUser;
    if (user === null) throw new Error('no user');
    // Gives the user a face record for the refusal to write to; the null face_reality in the reply
    // is expected to end up as 0, while auth_stage 2 is taken as it is.
    user.faceInfo = new FaceInfo();
    await send({ dm_error: 10418, error_msg: '请认证', data: { auth_stage: 2, face_reality: null, block_data: { a: 1 } } });
    expect([user.authStage, user.faceInfo.reality, gates]).toEqual([2, 0, [[{ a: 1 }, 'oneclick']]]);
  });
  it('counts a 10428 refusal of the send twice, by itself and by the gate it opens', async () => {
    await start(Gender.male);
    // Replaces the recorder from start with the port's own filling, so the gate really opens its
    // dialog and tracks its own show event. That is where the second of the two identical events
    // comes from.
    fillSocialPromptsPort({ kivoOnlineRemindEnterWidget: () => null });
    await send({ dm_error: 10428, error_msg: '请认证', data: { block_data: { title: '完成认证', show_list: [] } } });
    const shown = trackedEvents(world.host).filter((e) => e.eid === 'm_certification_show');
    expect(shown.map((e) => [e.etype, e.info])).toEqual([
      ['visit', { source: 'oneclick' }],
      ['visit', { source: 'oneclick' }],
    ]);
    expect(opened()).toContain('UnlockAuthenticationBlockDialog');
  });
});

describe('the float and the pendant', () => {
  // The first reply carries code 9 and still counts because it has data; the second has code 0 but
  // no data, and must not clear the picture.
  it('names the picture of a reply with data whatever its code, and keeps it without data', async () => {
    await start(Gender.male, {}, { [TOOL]: { dm_error: 9, data: { image: 'https://p/float.png' } } });
    expect(await OneKeyGreetController.showOneKeyFloat()).toBe(true);
    world.answer(({ path }) => (path === TOOL ? { dm_error: 0 } : undefined));
    await OneKeyGreetController.showOneKeyFloat();
    expect(OneKeyGreetController.image).toBe('https://p/float.png');
  });

  // The switch alone is not enough: with show_chat_up 1 the pendant still stays hidden for an
  // audited user.
  it.each([
    ['the switch on', 1, false, true],
    ['the switch on for an audited user', 1, true, false],
    ['the switch off', 0, false, false],
  ])('shows the pendant for %s', async (_label, on, audited, shown) => {
    await start(Gender.male, { isAudited: audited }, { '/api/config/global': { dm_error: 0, data: { show_chat_up: on } } });
    await OneKeyGreetController.queryIsShowOneKeyGreetGuaJian();
    expect(OneKeyGreetController.isShowOneKeyGreetGuajian.value).toBe(shown);
  });

  it('forgets the users and hides the pendant at reset', async () => {
    await start(Gender.male, {}, { '/api/config/global': { dm_error: 0, data: { show_chat_up: 1 } } });
    // The pendant is shown and the users are loaded first, so that reset has both to clear and the
    // final null and false are not just the starting values.
    await OneKeyGreetController.queryIsShowOneKeyGreetGuaJian();
    await OneKeyGreetController.loadCurrentGreetUserList();
    OneKeyGreetController.reset();
    expect([OneKeyGreetController.currentLoadedUsersModel, OneKeyGreetController.isShowOneKeyGreetGuajian.value]).toEqual([null, false]);
  });
});
