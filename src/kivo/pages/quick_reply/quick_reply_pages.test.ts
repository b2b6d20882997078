/*
 * Exercises the greeting-template pages through their state objects, without rendering any
 * component, together with the small helpers they share. Each test starts in a fresh world whose
 * requests are answered from the replies table, keyed by path. A test fills in the replies it
 * needs, mounts a page state, lets pending promises settle, and then compares state fields, saves
 * sent, toasts, bus events and the number of open routes. A reply has to be in the table before
 * the mount, refresh or tap that asks for it.
 */
import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import type { QuickReplyText } from '../../../generic/app_events';
import { FastClickUtil } from '../../../utils/device/fast_click_util';
import { flushAsync } from '../../../test_support/flush_async';
import { greetingWorld, templateJson, templatesReply, type GreetingReply, type GreetingWorld } from '../../../test_support/greeting_tools';
import { sentRequests } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { ImConnectionStatus } from '../../../platform/im/im_types';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { dismissAllToast } from '../../../utils/toast/toast_util';
import { getQuerySceneByFromPage, limitCharacters, templateInputRefusal } from './quick_reply_common';
import { quickReplySceneLayoutOf, QuickReplyPageState } from './quick_reply_page_state';
import { counterText, QuickReplyTextPageState } from './quick_text/quick_reply_text_page_state';
import { countRecordViewWidth, QuickReplyVoicePageState, voiceSecondsLabel } from './quick_voice/quick_reply_voice_page_state';
import { cacheAudioManager } from '../../utils/cache_media_manager';

const LIST = '/api/im/shortcut/messages';
const SETTINGS = '/api/user/profile/setting/get';
const SAVE = '/api/user/profile/setting/save';

let world: GreetingWorld;
let replies: { [path: string]: GreetingReply };

beforeEach(async () => {
  // The signed-in user is rebuilt for each test, so routes and sent requests start from zero.
  world = await greetingWorld(fakeUser({ id: 7, session: 's7', gender: Gender.female }));
  replies = {};
  // The table is read at the moment of each request, so a test can swap one entry midway and the
  // next request gets the new reply. A path without an entry answers undefined.
  world.answer(({ path }) => replies[path]);
});

/**
 * Built anew on each call, so the route is the one on top when a page state asks, not the one that
 * was there when the state was created.
 */
const context = () => ({ navigator: world.navigator, route: world.navigator.currentRoute });
const tap = (action: () => void) => {
  // Puts a fresh guard in each slot before the action. Without it, the second of two taps in one
  // test could count as a fast click, and handlers such as onTapTemplate would return without
  // doing anything.
  FastClickUtil.member.fill(new FastClickUtil());
  action();
};
/**
 * Reduces the recorded requests to the name and value of each setting save, in the order sent. An
 * empty list therefore proves that no save went out.
 */
const saves = () =>
  sentRequests(world.host)
    .filter((s) => s.wire.path === SAVE)
    .map((s) => [s.bodyMap?.name, s.bodyMap?.value]);

/** The settings page over the main page, so that closing it leaves one route. */
function openSettingsPage(scene: number, fromPage: string): void {
  // After these two pushes the navigator holds two routes. In the cases below, a routesLeft of 2
  // means the page stayed open and 1 means it closed itself.
  void world.navigator.pushNamed('/index', {});
  void world.navigator.pushNamed('/personal/quickReplyPage', { scene, fromPage });
}

async function textPage(fromPage: string): Promise<QuickReplyTextPageState> {
  const state = new QuickReplyTextPageState(fromPage, context, ServiceConnection.instance);
  // Mounting starts two independent requests, one for the list and one for the default id, and
  // awaits neither. The flush lets both settle, so callers get a page that has finished its first
  // load.
  state.mount();
  await flushAsync();
  return state;
}

async function voicePage(fromPage: string): Promise<QuickReplyVoicePageState> {
  const state = new QuickReplyVoicePageState(fromPage, context, ServiceConnection.instance);
  // Same sequence as for the text page: the state comes back only after the requests started by
  // the mount have settled.
  state.mount();
  await flushAsync();
  return state;
}

describe('the query scene of the template lists', () => {
  it.each([
    ['/im_screen', 1],
    ['/personal/videoSettingPage', 2],
    ['one_key_greet_dialog', 3],
    ['task_center_h5', 4],
    ['imCustomMessageNew', 1],
    ['', 1],
  ])('%s asks with %i', (fromPage, scene) => {
    // Besides the listed sources, an empty string and the custom-message source both fall to 1,
    // the same scene as the chat.
    expect(getQuerySceneByFromPage(fromPage)).toBe(scene);
  });
});

describe('the template inputs', () => {
  // One such emoji is a surrogate pair, two UTF-16 units, so this string is 30 characters but has
  // a length of 60.
  const thirtyEmoji = '😀'.repeat(30);
  it.each([
    ['spaces only', '   ', 30, '不能为空'],
    ['a trimmed text of 30', ` ${'好'.repeat(30)} `, 30, null],
    ['thirty emoji of two units each (60/30)', thirtyEmoji, 30, '最多输入30个字'],
    ['a title of 8', '八个字的标题名字', 8, null],
    ['a title of 8 with characters outside the basic plane', '😀😀😀😀😀😀😀😀', 8, '最多输入8个字'],
  ])('%s', (_label, text, max, refusal) => {
    // A null refusal means the text is accepted. The measure is taken after trimming and in UTF-16
    // units: 30 characters between two spaces pass although the raw length is 32, while 8 emoji
    // are 16 units and fail a limit of 8.
    expect(templateInputRefusal(text, max)).toBe(refusal);
  });

  it('lets thirty emoji through the limiter, which counts characters, and cuts the 31st; the counter reads 60/30', () => {
    // With 31 emoji the result equals the 30-emoji string exactly, so the cut falls between
    // characters and never leaves half a surrogate pair behind.
    expect([limitCharacters(thirtyEmoji, 30), limitCharacters(`${thirtyEmoji}😀`, 30), counterText(thirtyEmoji)]).toEqual([thirtyEmoji, thirtyEmoji, '60/30']);
  });
});

describe('the text templates page', () => {
  it('splits the reply into own and service templates and reads the default', async () => {
    // Only template 2 carries system 1, so 1 and 3 land in the own list in their original order.
    // The envelope needs both a task id above 0 and a tip that is not empty; here they are 4 and a
    // short text.
    replies[LIST] = templatesReply([templateJson(1), templateJson(2, { system: 1 }), templateJson(3)], { text_task_id: 4, text_show_tip: '领奖' });
    replies[SETTINGS] = { dm_error: 0, data: { default_text_message_id: 3 } };
    const state = await textPage('/im_screen');
    expect([state.ownList.map((t) => t.id), state.systemList.map((t) => t.id), state.defaultId, state.checkShowEnvelop]).toEqual([[1, 3], [2], 3, true]);
  });

  it.each<[string, GreetingReply, string[]]>([
    ['no reply', '', ['获取文字招呼数据失败!']],
    ['a code with a message', { dm_error: 3, error_msg: '服务忙' }, ['服务忙']],
    ['a code without a message', { dm_error: 3 }, ['获取文字招呼数据失败! errorCode = 3']],
    ['an empty data map', { dm_error: 0, data: {} }, []],
  ])('keeps its lists on %s', async (_label, reply, toasts) => {
    // The first load succeeds with template 1, so the refresh that follows has something to lose.
    // Each row then replaces the reply and expects the list to be [1] still, with loading back to
    // false even after a failure.
    replies[LIST] = templatesReply([templateJson(1)]);
    const state = await textPage('/im_screen');
    replies[LIST] = reply;
    state.onRefresh();
    await flushAsync();
    expect([state.ownList.map((t) => t.id), shownToastTexts(), state.loading]).toEqual([[1], toasts, false]);
  });

  it.each<[string, string, string[], number]>([
    ['the chat sends it to the chat partner (0 without a chat route) and closes', '/im_screen', ['send 内容1 0'], 1],
    ['the one-key greet takes it and closes', 'one_key_greet_dialog', ['select 1'], 1],
    ['the video settings only move the highlight', '/personal/videoSettingPage', [], 2],
  ])('choosing a template: %s', async (_label, fromPage, events, routesLeft) => {
    const seen: string[] = [];
    // These listeners record what the page hands over on the bus. No chat route is open in this
    // test, hence the target 0 in the chat row.
    emiter.on('send_quick_reply_text', (t: QuickReplyText) => seen.push(`send ${t.content} ${t.target_uid}`));
    emiter.on('one_key_greet_dialog_select', (s) => seen.push(`select ${s.text_message_id}`));
    openSettingsPage(0, fromPage);
    // No default is set in the replies, so defaultId is still -1 and the tap on template 1 counts
    // as a change that must be saved. The save path has no entry either, and the save still goes
    // through; only the refusal test sets one.
    replies[LIST] = templatesReply([templateJson(1)]);
    const state = await textPage(fromPage);
    tap(() => state.onTapTemplate(state.ownList[0]));
    await flushAsync();
    expect([saves(), seen, state.defaultId, world.navigator.routes.length]).toEqual([[['default_text_message_id', 1]], events, 1, routesLeft]);
  });

  it('sends no save for the template that is already the default, and toasts the new default once a day', async () => {
    replies[LIST] = templatesReply([templateJson(1), templateJson(2)]);
    replies[SETTINGS] = { dm_error: 0, data: { default_text_message_id: 1 } };
    // Choosing from this source neither emits an event nor closes the page, so one state can take
    // all three taps.
    const state = await textPage('task_center_h5');
    // Template 1 is already the default, so this tap sends nothing. The next two switch to 2 and
    // back to 1, which gives exactly two saves.
    tap(() => state.onTapTemplate(state.ownList[0]));
    await flushAsync();
    tap(() => state.onTapTemplate(state.ownList[1]));
    await flushAsync();
    // Read before the dismissal, so that the later reading shows only what the third tap added:
    // nothing, as the day's toast was already used.
    const first = shownToastTexts();
    dismissAllToast();
    tap(() => state.onTapTemplate(state.ownList[0]));
    await flushAsync();
    expect([saves(), first, shownToastTexts()]).toEqual([
      [
        ['default_text_message_id', 2],
        ['default_text_message_id', 1],
      ],
      ['已将当前内容设置为默认发送的文本'],
      [],
    ]);
  });

  it('keeps the old default when the save is refused', async () => {
    replies[LIST] = templatesReply([templateJson(1)]);
    // Any code other than 0 has to stop the choice before defaultId changes, so it keeps its
    // starting value of -1 and no highlight moves.
    replies[SAVE] = { dm_error: 9 };
    const state = await textPage('/personal/videoSettingPage');
    tap(() => state.onTapTemplate(state.ownList[0]));
    await flushAsync();
    expect([state.defaultId, shownToastTexts()]).toEqual([-1, ['修改默认招呼失败，请稍后重试!']]);
  });

  it('adds a text and reloads itself and the store; a refused add keeps the pop open', async () => {
    replies[LIST] = templatesReply([]);
    const state = await textPage('/im_screen');
    // _add is called directly, in the role of the pop's onConfirm. Its boolean is what the pop
    // goes by: false leaves it open, true lets it close.
    replies['/api/im/shortcut/add_message'] = { dm_error: 7 };
    expect([await state._add('你好'), shownToastTexts()]).toEqual([false, ['添加失败']]);
    // The refusal's toast runs its exit animation on a real clock; only the next toast is asked about.
    dismissAllToast();
    replies['/api/im/shortcut/add_message'] = { dm_error: 0 };
    replies[LIST] = templatesReply([templateJson(1)]);
    expect(await state._add('你好')).toBe(true);
    // A successful add emits a refresh event that this same page listens to. The new list arrives
    // only after that second load, so it can be checked only after a flush.
    await flushAsync();
    expect([shownToastTexts(), state.ownList.map((t) => t.id)]).toEqual([['添加成功'], [1]]);
  });
});

describe('a template list that could not be read', () => {
  it.each<[string, (fromPage: string) => Promise<QuickReplyTextPageState | QuickReplyVoicePageState>, string]>([
    ['text', textPage, '获取文字招呼数据失败! errorCode = -1'],
    ['voice', voicePage, '获取语音招呼数据失败! errorCode = -1'],
  ])('%s: shows the failed look, never the empty one, and loads by itself once the connection is back', async (_kind, open, toast) => {
    replies[LIST] = { dm_error: -1 };
    const page = await open('/im_screen');
    expect([page.look, shownToastTexts()]).toEqual(['failed', [toast]]);
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    // The good reply has to be in place before the connected status, because that status sets off
    // the reload. The test calls no refresh itself, so the rows can only come from the page's own
    // reaction to the connection.
    replies[LIST] = templatesReply([templateJson(1), templateJson(2, { system: 1 })]);
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await flushAsync();
    expect(page.look).toBe('rows');
  });

  it('says empty only for an answer without templates', async () => {
    replies[LIST] = templatesReply([]);
    // A successful answer with zero templates gives the empty look on both pages, as opposed to
    // the failed look of the test above.
    expect([(await textPage('/im_screen')).look, (await voicePage('/im_screen')).look]).toEqual(['empty', 'empty']);
  });
});

describe('the voice templates page', () => {
  it.each([
    ['59.9 s', 59_900, '59″', 118],
    ['75 s', 75_000, '60″', 120],
    ['50 s', 50_000, '50″', 100],
    ['40 s', 40_000, '40″', 80],
    ['no duration', 0, '0″', 80],
  ])('a template of %s shows its label and bar', (_label, duration, label, width) => {
    // Seconds are cut, not rounded, and stop at 60: 59,900 ms reads 59 and 75,000 ms reads 60. The
    // bar is two units wide per second shown and never under 80, so 59 gives 118, while 40 and 0
    // both give 80.
    expect([voiceSecondsLabel(duration), countRecordViewWidth(duration)]).toEqual([label, width]);
  });

  it.each<[string, number, string[], number]>([
    ['a passed template goes back to the one-key greet and the page closes', 1, ['select 5'], 1],
    ['a template under review becomes the default but stays', 0, [], 2],
  ])('%s', async (_label, status, events, routesLeft) => {
    const seen: string[] = [];
    emiter.on('one_key_greet_dialog_select', (s) => seen.push(`select ${s.voice_message_id}`));
    openSettingsPage(1, 'one_key_greet_dialog');
    // Only the status differs between the two rows: 1 passes the template on and closes, 0 keeps
    // the page open. The default is saved as 5 in both, so the review state does not block the
    // save.
    replies[LIST] = templatesReply([templateJson(5, { status, title: '早安' })]);
    const state = await voicePage('one_key_greet_dialog');
    tap(() => state.onTapTemplate(state.list[0]));
    await flushAsync();
    expect([saves(), seen, world.navigator.routes.length, state.defaultId]).toEqual([[['default_voice_message_id', 5]], events, routesLeft, 5]);
    // The day's default toast it replaces may still be leaving, on a real clock, on a loaded machine: the newest is the one shown.
    if (status === 0) expect(shownToastTexts().slice(-1)).toEqual(['该语音正在审核中,请重新选择']);
  });

  it('renames with the trimmed title; a refused rename keeps the title', async () => {
    replies[LIST] = templatesReply([templateJson(5, { title: '新录音' })]);
    const state = await voicePage('/im_screen');
    replies['/api/im/shortcut/update_message'] = { dm_error: 4 };
    // The title in the list changes only once the server has accepted it, so after a refusal the
    // row still shows the old one.
    expect([await state._rename(state.list[0], '早安'), state.list[0].title, shownToastTexts()]).toEqual([false, '新录音', ['修改失败']]);
    replies['/api/im/shortcut/update_message'] = { dm_error: 0 };
    // Only the newest toast is compared, since the one from the refusal may still be on display.
    expect([await state._rename(state.list[0], '早安'), state.list[0].title, shownToastTexts().slice(-1)]).toEqual([true, '早安', ['修改成功']]);
  });

  it('shows the playing icon for whole seconds + 1, and nothing for a file that fails its check', async () => {
    // The playing time is measured with timers, so the clock is faked to step through the seconds
    // exactly.
    jest.useFakeTimers();
    try {
      replies[LIST] = templatesReply([templateJson(5, { duration: 5_400, content: 'https://m/v.m4a', md5: 'a' }), templateJson(6)]);
      const state = await voicePage('/im_screen');
      // Only the address of template 5 resolves to a cached file. Template 6 gets null, which
      // stands for a file that could not be used, and its bar must not start playing.
      const files = jest.spyOn(cacheAudioManager, 'getFile').mockImplementation(async (url) => (url === 'https://m/v.m4a' ? '/cache/v' : null));
      await state.onTapVoiceBar(state.list[1]);
      expect(state.isAuditionPlaying(state.list[1])).toBe(false);
      await state.onTapVoiceBar(state.list[0]);
      // 5,400 ms is 5 whole seconds, plus 1 makes 6. The icon is therefore still on after 5
      // seconds and gone after the sixth.
      jest.advanceTimersByTime(5_000);
      const at5 = state.isAuditionPlaying(state.list[0]);
      jest.advanceTimersByTime(1_000);
      expect([at5, state.isAuditionPlaying(state.list[0])]).toEqual([true, false]);
      files.mockRestore();
    } finally {
      // Restored even when an expectation fails, as later tests depend on real timers.
      jest.useRealTimers();
    }
  });
});

describe('a review that ended elsewhere', () => {
  it('moves both open pages off 审核中 and leaves an open recorder open', async () => {
    replies[LIST] = templatesReply([templateJson(5, { status: 0 })]);
    const text = await textPage('/im_screen');
    const voice = await voicePage('/im_screen');
    // Opens the recorder before the event arrives, so the test can tell a plain list reload from a
    // full reset of the page.
    voice.onTapAdd();
    replies[LIST] = templatesReply([templateJson(5, { status: 1 })]);
    // One event reaches both mounted pages, and each reads the list again: status 0 becomes 1 in
    // both.
    emiter.emit('quick_reply_reviewed');
    await flushAsync();
    expect([text.ownList.map((t) => t.status), voice.list.map((t) => t.status), voice.isShowAddVoice]).toEqual([[1], [1], true]);
    text.unmount();
    voice.unmount();
  });

  it('is no longer heard by a closed page', async () => {
    replies[LIST] = templatesReply([templateJson(5, { status: 0 })]);
    const text = await textPage('/im_screen');
    text.unmount();
    // A handler left on the bus would send another list request and raise this count, so an equal
    // count proves the page had let go.
    const before = world.asked().length;
    emiter.emit('quick_reply_reviewed');
    await flushAsync();
    expect(world.asked().length).toBe(before);
  });
});

describe('the greeting settings page', () => {
  it.each([
    ['scene 0', 0, false, { showsTab: false, title: '文字招呼', initialPage: 1 }],
    ['scene 1', 1, false, { showsTab: false, title: '语音招呼', initialPage: 0 }],
    ['scene 2 for a woman', 2, true, { showsTab: true, title: '', initialPage: 0 }],
    ['scene 2 for a man', 2, false, { showsTab: false, title: '打招呼设置', initialPage: 1 }],
    ['scene 5', 5, false, { showsTab: false, title: '', initialPage: 0 }],
  ])('%s', (_label, scene, female, layout) => {
    // In these rows the gender matters only for scene 2, where a woman gets the tabs and a man
    // gets a single page with its own title. Page 0 goes with the voice title and page 1 with the
    // text title; an unknown scene such as 5 gets no title and page 0.
    expect(quickReplySceneLayoutOf(scene, female)).toEqual(layout);
  });

  it('closes an open add-voice area on the first back; only the system back emits the refresh', async () => {
    openSettingsPage(1, '');
    const refreshes: string[] = [];
    emiter.on('one_key_greet_dialog_select_refresh', () => refreshes.push('refresh'));
    const page = new QuickReplyPageState('', 1, context);
    page.mount();
    const voice = await voicePage('');
    // Links the two states, so that the settings page can see and close the voice page's add area
    // when a back arrives.
    page.attachVoicePage(voice);
    voice.onTapAdd();
    tap(() => page.onTapBack());
    expect([voice.isShowAddVoice, world.navigator.routes.length]).toEqual([false, 2]);
    // Opened again because the back tap above closed it; the system back needs its own open area
    // to deal with.
    voice.onTapAdd();
    // The first system back is used up by closing the area: it returns false, so the page stays,
    // and emits nothing. The second finds nothing open, returns true and emits the refresh once.
    expect([page.onWillPop(), voice.isShowAddVoice, refreshes]).toEqual([false, false, []]);
    expect([page.onWillPop(), refreshes]).toEqual([true, ['refresh']]);
  });
});
