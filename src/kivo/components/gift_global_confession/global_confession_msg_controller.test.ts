import { HvSysRoomCtrlMessage } from '../../../control/message/hv_sys_room_ctrl_message';
import { AppRoute } from '../../../platform/navigation/app_route';
import { Navigator } from '../../../platform/navigation/navigator';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { UrlFileCache } from '../../../platform/storage/url_file_cache';
import { flushAsync } from '../../../test_support/flush_async';
import { freshApp } from '../../../test_support/fresh_app';
import { logIn } from '../../../test_support/log_in';
import { openPreferences } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';
import type { JsonObject } from '../../../utils/json/json_reader';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import type { GlobalConfessionBoardType } from '../../kivo_float_screen/float_screen_port';
import { GlobalConfessionMsg } from '../../model/global_confession_msg';

import { GlobalConfessionBoardState } from './global_confession_board_state';
import { GlobalConfessionMsgController } from './global_confession_msg_controller';
import { AppNavigators } from '../../../utils/router/app_navigators';

const ME = 100002;
let fetched: string[];

beforeEach(async () => {
  freshApp();
  await openPreferences();
  logIn(fakeUser({ id: ME }));
  fetched = [];
  UrlFileCache.install({
    getSingleFile: async (url) => {
      fetched.push(url);
      return `/cache/${fetched.length}`;
    },
    getFileFromCache: async () => null,
    removeFile: async () => undefined,
  });
});

afterEach(() => jest.useRealTimers());

const confession = (sender: number | null, receiver: number | null, extra: JsonObject = {}): JsonObject => ({
  sender: sender === null ? null : { id: sender, nick: `u${sender}` },
  receiver: receiver === null ? null : { id: receiver, nick: `u${receiver}` },
  ...extra,
});
const broadcast = (content: JsonObject | string) =>
  HvSysRoomCtrlMessage.fromJson({ body: { ctrl: 3, content: typeof content === 'string' ? content : JSON.stringify(content) } });

/** Boards of each type, recording the sender id of every confession they are told of. */
function boards(controller: GlobalConfessionMsgController): Record<GlobalConfessionBoardType, (number | null)[]> {
  const seen: Record<GlobalConfessionBoardType, (number | null)[]> = { all: [], current: [], other: [] };
  for (const type of ['all', 'current', 'other'] as const) {
    controller.registerOnGlobalConfessionMsgChangeCallback((msg, told) => {
      if (type === 'all' || type === told) seen[type].push(msg?.sender?.id ?? null);
    });
  }
  return seen;
}

describe('the confession roads', () => {
  it('shows a broadcast between others on the "other" and "all" boards, after its pictures', async () => {
    const controller = new GlobalConfessionMsgController(Vudivud.instance, AppNavigators.instance);
    const seen = boards(controller);
    await controller.handleGlobalConfessionMsgReceived(broadcast(confession(7, 8, { bg_svga: 'https://x/bg.svga', rule_icon: 'https://x/rule.png' })));
    await flushAsync();
    expect(seen).toEqual({ all: [null, 7], current: [null], other: [7] });
    expect(fetched).toEqual(['https://x/bg.svga', 'https://x/rule.png']);
  });

  it.each([
    ['the current user sends', confession(ME, 8)],
    ['the current user receives', confession(7, ME)],
    ['the sender is missing', confession(null, 8)],
    ['the receiver has id 0', confession(7, 0)],
    ['the content is empty', ''],
    ['the content is {}', {}],
  ])('drops a broadcast when %s', async (_kind, content) => {
    const controller = new GlobalConfessionMsgController(Vudivud.instance, AppNavigators.instance);
    const seen = boards(controller);
    await controller.handleGlobalConfessionMsgReceived(broadcast(content));
    await flushAsync();
    expect(seen).toEqual({ all: [], current: [], other: [] });
  });

  it('drops a broadcast while nobody is logged in', async () => {
    Vudivud.instance.setCurrentLogonUser(null);
    const controller = new GlobalConfessionMsgController(Vudivud.instance, AppNavigators.instance);
    const seen = boards(controller);
    await controller.handleGlobalConfessionMsgReceived(broadcast(confession(7, 8)));
    expect(seen.all).toEqual([]);
  });

  it('shows the own confession of a gift road on the "current" boards, and a later one of others replaces it', async () => {
    const controller = new GlobalConfessionMsgController(Vudivud.instance, AppNavigators.instance);
    const seen = boards(controller);
    await controller.onReceiveNewGlobalConfessionMsg(GlobalConfessionMsg.fromJson(confession(ME, 8)));
    await controller.onReceiveNewGlobalConfessionMsg(GlobalConfessionMsg.fromJson(confession(7, 9)));
    expect(seen).toEqual({ all: [null, ME, null, 7], current: [ME, null], other: [null, 7] });
  });

  it('shows nothing by either road with personal do-not-disturb on', async () => {
    Prefs.savePersonalNotDisturb(true);
    const controller = new GlobalConfessionMsgController(Vudivud.instance, AppNavigators.instance);
    const seen = boards(controller);
    await controller.onReceiveNewGlobalConfessionMsg(GlobalConfessionMsg.fromJson(confession(ME, 8)));
    await controller.handleGlobalConfessionMsgReceived(broadcast(confession(7, 8)));
    await flushAsync();
    expect([seen.all, fetched]).toEqual([[], []]);
  });

  it('fetches only web pictures and drops the confession otherwise', async () => {
    const controller = new GlobalConfessionMsgController(Vudivud.instance, AppNavigators.instance);
    const seen = boards(controller);
    await expect(controller.onReceiveNewGlobalConfessionMsg(GlobalConfessionMsg.fromJson(confession(7, 8, { bg_svga: 'file:///data/x' })))).rejects.toThrow();
    expect([seen.all, fetched]).toEqual([[], []]);
  });

  it.each([
    ['/user_data_page', '/one_live_room', true],
    ['/user_data_page', '/one_voice_live_room', true],
    ['/user_data_page', '/index', false],
    ['/im_screen', '/one_live_room', false],
  ])('a push of %s over %s hides the boards: %s', async (pushed, previous, hidden) => {
    const controller = new GlobalConfessionMsgController(Vudivud.instance, AppNavigators.instance);
    const seen = boards(controller);
    controller.closeInRoomGlobalConfessionAnimated(new AppRoute({ name: pushed }), new AppRoute({ name: previous }));
    expect(seen.all.length).toBe(hidden ? 2 : 0);
  });
});

describe('a confession board', () => {
  async function showOn(type: GlobalConfessionBoardType, sender: number, receiver: number) {
    jest.useFakeTimers();
    const controller = ControllerRegistry.instance.put(new GlobalConfessionMsgController(Vudivud.instance, AppNavigators.instance));
    const board = new GlobalConfessionBoardState(type, ControllerRegistry.instance, Vudivud.instance, AppNavigators.instance);
    board.mount();
    await jest.advanceTimersByTimeAsync(0);
    await controller.onReceiveNewGlobalConfessionMsg(GlobalConfessionMsg.fromJson(confession(sender, receiver)));
    await jest.advanceTimersByTimeAsync(0);
    return board;
  }

  it.each([
    ['between others', 7, 8, 3],
    ['of the current user', ME, 8, 20],
  ])('shows a confession %s for its time-out between two 250 ms fades', async (_kind, sender, receiver, seconds) => {
    const board = await showOn('all', sender, receiver);
    expect([board._msg?.sender?.id, board._showInfo]).toEqual([sender, false]);
    await jest.advanceTimersByTimeAsync(250);
    expect([board._showInfo, board._msg?.isPlaying]).toEqual([true, true]);
    await jest.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(board._showInfo).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect([board._showInfo, board._msg?.sender?.id]).toEqual([false, sender]);
    await jest.advanceTimersByTimeAsync(250);
    expect(board._msg).toBeNull();
    board.unmount();
  });

  it('ignores confessions of the other type', async () => {
    const board = await showOn('current', 7, 8);
    expect(board._msg).toBeNull();
    board.unmount();
  });

  it('opens the rule picture once for a double tap', async () => {
    const navigator = new Navigator(() => ({ content: () => null }));
    void navigator.pushNamed('/index');
    AppNavigators.instance.index = navigator;
    const board = await showOn('other', 7, 8);
    board._msg!.ruleIconLocalFile = '/cache/rule';
    board._clickPerson();
    board._clickPerson();
    expect(navigator.routes.map((r) => [r.view, r.settings.arguments])).toEqual([
      [null, null],
      ['GlobalConfessionRuleWidget', { ruleFile: '/cache/rule' }],
    ]);
    board.unmount();
  });
});
