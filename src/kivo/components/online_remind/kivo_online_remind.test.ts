import { Vudivud } from '../../../utils/session/vudivud';
import { ApiResponse } from '../../../api/api_response';
import { UserInfo } from '../../../model/user_info';
import { socialTabPort } from '../../../page/social/social_tab_port';
import { AppRoute } from '../../../platform/navigation/app_route';
import { ctrlMessage, imEngineWorld, type ImEngineWorld } from '../../../test_support/im_engine';
import { fillPort } from '../../../test_support/fill_port';
import { flushAsync } from '../../../test_support/flush_async';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { fillSocialPromptsPort } from '../fill_social_prompts_port';
import { KivoOnlineCloseFriendRemindDialogState } from './kivo_online_close_friend_remind_dialog_state';
import { KivoOnlineRemindController } from './kivo_online_remind_controller';
import { KivoOnlineRemindEnterState, KivoOnLineRemindResponseModel, type KivoOnlineRemindEnterFromPageType } from './kivo_online_remind_enter_state';

let world: ImEngineWorld;
let reloads: number;
let intimacy: unknown;
const reload = () => void reloads++;

beforeEach(() => {
  world = imEngineWorld();
  fillSocialPromptsPort({ kivoOnlineRemindEnterWidget: null });
  reloads = 0;
  intimacy = { dm_error: 0, data: { item: [{ uid: 20001, score: 123 }] } };
  fillPort(socialTabPort, {
    kivoSocialRequest: {
      queryIntimacys: async () =>
        new ApiResponse({ errorCode: (intimacy as { dm_error: number }).dm_error, data: (intimacy as { data?: unknown }).data ?? null }),
    },
  });
  KivoOnlineRemindController.registerOnKivoOnlineRemindChanged(reload);
  KivoOnlineRemindController.registerOnKivoOnlineRemindChanged(reload);
});

/** The close-friend dialogs open: the friend's id, intimacy text and close time. */
const dialogs = () =>
  world.navigator.routes.flatMap((r) => {
    const args = dialogArgumentsOf(r, 'KivoOnlineCloseFriendRemindDialog');
    return args === null ? [] : [[r.name, args.userInfo.id, args.userInfo.intimacyScore, args.closeTime]];
  });

async function push(extra: object, fromServer = true): Promise<void> {
  await world.deliver(ctrlMessage('KIVO:PrivateCtrlMsg', 45, extra, { fromServer }));
  await flushAsync();
}

describe('the online reminders', () => {
  it.each<[string, object, number, unknown[]]>([
    ['an empty push', {}, 0, []],
    ['a push without "type"', { id: 20001, nick: '小雨' }, 1, []],
    ['a close friend without "close_time"', { type: 2, id: 20001 }, 1, [['kivo_online_remind_dialog', 20001, '12.3°C', 3]]],
    ['a close friend for 5 s', { type: 2, id: 20001, close_time: 5 }, 1, [['kivo_online_remind_dialog', 20001, '12.3°C', 5]]],
    ['"type" as text', { type: '2', id: 20001 }, 0, []],
  ])('%s', async (_case, extra, reloaded, shown) => {
    await push(extra);
    expect([reloads, dialogs()]).toEqual([reloaded, shown]);
  });

  it.each<[string, unknown, string]>([
    ['a score of 120', { dm_error: 0, data: { item: [{ uid: 20001, score: 120 }] } }, '12°C'],
    ['a score of 0', { dm_error: 0, data: { item: [{ uid: 20001, score: 0 }] } }, '0°C'],
    ['an error code', { dm_error: 500 }, '0°C'],
    ['a list without the friend', { dm_error: 0, data: { item: [{ uid: 9, score: 50 }] } }, ''],
  ])('words the intimacy of %s', async (_case, reply, text) => {
    intimacy = reply;
    await push({ type: 2, id: 20001 });
    expect(dialogs().map((d) => d[2])).toEqual([text]);
  });

  it('acts on no push the service did not send, and stops telling an entrance that left', async () => {
    await push({ type: 2, id: 20001 }, false);
    KivoOnlineRemindController.unregisterOnKivoOnlineRemindChanged(reload);
    await push({ id: 20001 });
    expect([reloads, dialogs()]).toEqual([0, []]);
  });
});

describe('the close-friend dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A dialog route on the main tab page with its state, as the view holds it. */
  function open(closeTime: number) {
    const route = new AppRoute({ name: 'kivo_online_remind_dialog', kind: 'dialog' });
    void world.navigator.push(route);
    const state = new KivoOnlineCloseFriendRemindDialogState(
      UserInfo.fromJson({ id: 20001 }),
      closeTime,
      () => ({ navigator: world.navigator, route }),
      Vudivud.instance,
    );
    state.mount();
    return { route, state };
  }

  it('removes its own route after the close time, also under a page pushed above it', () => {
    const { route } = open(3);
    void world.navigator.pushNamed('/other');
    jest.advanceTimersByTime(2999);
    expect(world.navigator.routes.includes(route)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(world.navigator.routes.map((r) => r.name)).toEqual(['/index', '/other']);
  });

  it('closed early, its timer goes with it and leaves a later dialog of the same name alone', () => {
    const first = open(3);
    first.state.onCloseTap();
    first.state.unmount();
    jest.advanceTimersByTime(2000);
    const second = open(3);
    jest.advanceTimersByTime(1000);
    expect(world.navigator.routes.includes(second.route)).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(world.navigator.routes.includes(second.route)).toBe(false);
  });

  it('stays without a close time', () => {
    const { route } = open(0);
    jest.advanceTimersByTime(60_000);
    expect(world.navigator.routes.includes(route)).toBe(true);
  });
});

describe('the entrance record', () => {
  it.each<[string, object, [boolean, number] | 'refused']>([
    ['the flag off', { entrance_show_flag: false, list: [{ id: 1 }] }, [false, 1]],
    ['no users', { entrance_show_flag: true, list: [] }, [true, 0]],
    ['the list as "[]"', { entrance_show_flag: true, list: '[]' }, [true, 0]],
    ['the list as JSON text', { entrance_show_flag: true, list: '[{"id":1},{"id":2}]' }, [true, 2]],
    ['the flag as 1', { entrance_show_flag: 1 }, 'refused'],
  ])('reads %s', (_case, json, expected) => {
    const read = () => KivoOnLineRemindResponseModel.fromJson(json as never);
    if (expected === 'refused') expect(read).toThrow();
    else expect([read().entranceShowFlag, read().list.length]).toEqual(expected);
  });

  it.each<[KivoOnlineRemindEnterFromPageType, number]>([
    ['HOME', 1],
    ['MESSAGE', 2],
    ['KIVO_DATING', 3],
  ])('asks for the entrance of %s at position %i', (page, pos) => {
    expect(new KivoOnlineRemindEnterState(page)._getPos).toBe(pos);
  });

  it('empties the users of every entrance when one opens the list, and keeps the entrance shown', () => {
    const states = [new KivoOnlineRemindEnterState('HOME'), new KivoOnlineRemindEnterState('MESSAGE')];
    for (const state of states) {
      state.model = KivoOnLineRemindResponseModel.fromJson({ entrance_show_flag: true, list: [{ id: 1 }] });
      KivoOnlineRemindController.registerOnKivoOnlineRemindClearRedPoint(state._onlineClearRedPoint);
    }
    KivoOnlineRemindController.handleOnKivoOnlineRemindClearRedPoint();
    expect(states.map((s) => [s.shows, s.countText])).toEqual([
      [true, '暂无用户'],
      [true, '暂无用户'],
    ]);
  });
});
