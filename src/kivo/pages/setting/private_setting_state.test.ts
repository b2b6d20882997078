import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/user_info';
import { ImConnectionStatus } from '../../../platform/im/im_types';
import type { InProcessDeviceInfo } from '../../../platform/device/in_process_device_info';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { flushAsync } from '../../../test_support/flush_async';
import { openPreferences } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { walletWorld, type WalletScript, type WalletWorld } from '../../../test_support/wallet_world';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import { KVPersonalPriceSetupCtrl } from '../personal/kv_personal_price_setup_ctrl';
import { PrivateSettingState } from './private_setting_state';

const PRIVACY = '/api/user/profile/setting/get';
const SAVE = '/api/user/profile/setting/save';
const COST = '/api/user/profile/setting/cost';

let world: WalletWorld;

async function open(script: WalletScript = {}, gender: Gender | null = Gender.female): Promise<PrivateSettingState> {
  world = walletWorld(
    {
      [PRIVACY]: { dm_error: 0, data: { show_receive_gift: 1, show_calling_status: 0, show_location: 1 } },
      [COST]: { dm_error: 0, data: { free_accost: 1 } },
      ...script,
    },
    fakeUser({ id: 41, session: 's-41', gender }),
  );
  AppNavigators.instance.attachRoot(world.navigator);
  await openPreferences();
  const state = new PrivateSettingState(world.navigator, Vudivud.instance, ControllerRegistry.instance, ServiceConnection.instance);
  state.mount();
  await flushAsync();
  return state;
}

const row = (state: PrivateSettingState, title: string) => {
  const found = state.rows.find((r) => r.title === title);
  if (found === undefined) throw new Error(`no row ${title}`);
  return found;
};
const switches = (state: PrivateSettingState) => state.rows.map((r) => r.on);
const saves = () => world.sentTo(SAVE).map((sent) => sent.wire.body?.slice(0, 2));

afterEach(() => ControllerRegistry.instance.deleteAll());

describe('loading', () => {
  it('asks for the privacy group and shows the stored, preference and price values in row order', async () => {
    const state = await open();
    expect(world.sentTo(PRIVACY).map((sent) => sent.wire.query)).toEqual([[['group', 'privacy']]]);
    expect(state.rows.map((r) => r.title)).toEqual(['隐藏守护榜', '个性化推荐', '小禾牵线', '收到的礼物', '通话中状态', '地理位置授权', '新消息提示音']);
    expect(switches(state)).toEqual([false, true, true, true, false, true, true]);
  });

  it.each([
    ['an empty map', { dm_error: 0, data: {} }, [false, false, false]],
    ['a list', { dm_error: 0, data: [1] }, [false, false, false]],
    ['2 and "1" as hidden, an absent key unchanged', { dm_error: 0, data: { show_location: 2, show_receive_gift: '1' } }, [false, false, false]],
    ['one key only', { dm_error: 0, data: { show_calling_status: 1 } }, [false, true, false]],
  ])('reads %s', async (_name, reply, expected) => {
    const state = await open({ [PRIVACY]: reply });
    expect(switches(state).slice(3, 6)).toEqual(expected);
  });

  it('shows no switch while the three cannot be read, and reads them by itself once the connection is back', async () => {
    const state = await open({ [PRIVACY]: { dm_error: -1, error_msg: 'not sent' } });
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    expect(state.look).toBe('failed');
    world.answer(PRIVACY, { dm_error: 0, data: { show_receive_gift: 1, show_calling_status: 1, show_location: 1 } });
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await flushAsync();
    expect([state.look, switches(state).slice(3, 6)]).toEqual(['rows', [true, true, true]]);
  });

  it.each([
    [Gender.male, '隐身守护别人', '开启后，你将匿名出现在Ta人的守护榜上'],
    [Gender.female, '隐藏守护榜', '开启后，所有人都无法查看你的守护榜'],
    [null, '隐藏守护榜', '开启后，所有人都无法查看你的守护榜'],
  ])('names the guard row for sex %p', async (gender, title, subtitle) => {
    const state = await open({}, gender);
    expect([state.rows[0]?.title, state.rows[0]?.subtitle]).toEqual([title, subtitle]);
  });
});

describe('server switches', () => {
  it('moves a switch only after the service took it, sending 0 to hide and 1 to show', async () => {
    const state = await open();
    const saving = state.onServerSwitchChanged('showGift', 0);
    expect(row(state, '收到的礼物').on).toBe(true);
    await saving;
    row(state, '通话中状态').onChanged(true);
    await flushAsync();
    expect(saves()).toEqual([
      [
        ['name', 'show_receive_gift'],
        ['value', 0],
      ],
      [
        ['name', 'show_calling_status'],
        ['value', 1],
      ],
    ]);
    expect([row(state, '收到的礼物').on, row(state, '通话中状态').on]).toEqual([false, true]);
  });

  it('keeps the switch and says "设置失败" when the save is refused', async () => {
    const state = await open({ [SAVE]: { dm_error: 9, error_msg: '不行' } });
    row(state, '收到的礼物').onChanged(false);
    await flushAsync();
    expect([row(state, '收到的礼物').on, shownToastTexts().at(-1)]).toEqual([true, '设置失败']);
  });

  it('asks before turning location off: "取消" sends nothing, "确认" saves 0', async () => {
    const state = await open();
    row(state, '地理位置授权').onChanged(false);
    const args = dialogArgumentsOf(world.navigator.currentRoute, 'PrivateLocationAlert');
    expect(args).not.toBeNull();
    world.navigator.pop();
    await flushAsync();
    expect([saves(), row(state, '地理位置授权').on]).toEqual([[], true]);
    args?.onConfirm();
    await flushAsync();
    expect([saves(), row(state, '地理位置授权').on]).toEqual([
      [
        [
          ['name', 'show_location'],
          ['value', 0],
        ],
      ],
      false,
    ]);
  });

  it('turns location on without asking', async () => {
    const state = await open({ [PRIVACY]: { dm_error: 0, data: { show_location: 0 } } });
    row(state, '地理位置授权').onChanged(true);
    await flushAsync();
    expect([dialogArgumentsOf(world.navigator.currentRoute, 'PrivateLocationAlert'), saves(), row(state, '地理位置授权').on]).toEqual([
      null,
      [
        [
          ['name', 'show_location'],
          ['value', 1],
        ],
      ],
      true,
    ]);
  });
});

describe('the guard row', () => {
  it('moves at once, sends "hide_guard" and keeps it when the update is taken', async () => {
    const state = await open({ '/api/user/profile/info/set': { dm_error: 0, data: {} } });
    const changing = state.onGuardChanged(true);
    await flushAsync();
    expect(row(state, '隐藏守护榜').on).toBe(true);
    await changing;
    const sent = world.sentTo('/api/user/profile/info/set').map((s) => s.wire.body?.filter(([key]) => key === 'hide_guard' || key === 'uid'));
    expect([sent, Vudivud.instance.currentLogonUser?.hideGuard]).toEqual([[expect.arrayContaining([['hide_guard', 1]])], 1]);
  });

  it.each([
    ['a message', { dm_error: 3, error_msg: '操作太频繁' }, '操作太频繁'],
    ['no message', { dm_error: 3 }, '设置失败'],
    ['no data', { dm_error: 0 }, '设置失败'],
  ])('puts the switch back on a failure with %s', async (_name, reply, toast) => {
    const state = await open({ '/api/user/profile/info/set': reply });
    await state.onGuardChanged(true);
    expect([row(state, '隐藏守护榜').on, Vudivud.instance.currentLogonUser?.hideGuard, shownToastTexts().at(-1)]).toEqual([false, 0, toast]);
  });

  it('changes nothing offline', async () => {
    const state = await open();
    (Vudivud.deviceInfoPlugin as InProcessDeviceInfo).connectivity = 'none';
    await state.onGuardChanged(true);
    expect([row(state, '隐藏守护榜').on, world.sentTo('/api/user/profile/info/set'), shownToastTexts().at(-1)]).toEqual([false, [], '网络连接异常']);
  });
});

describe('local and price rows', () => {
  it('stores recommendation and sound in preferences, tells the feeds, and sends nothing', async () => {
    const state = await open();
    let heard = 0;
    const listener = () => heard++;
    emiter.on('kivo_personalized_recommendation_on_changed', listener);
    row(state, '个性化推荐').onChanged(false);
    row(state, '新消息提示音').onChanged(false);
    emiter.off('kivo_personalized_recommendation_on_changed', listener);
    expect([Prefs.isKivoPersonalizedRecommendationOn(), Prefs.isKivoVoiceOn(), heard, saves()]).toEqual([false, false, 1, []]);
    expect([row(state, '个性化推荐').subtitle, row(state, '新消息提示音').subtitle]).toEqual([
      '开启后，将为你推荐可能感兴趣的内容',
      '开启后，在收到新消息时，可以更加及时的通知到你。',
    ]);
  });

  it('saves the match-maker through the shared price controller, and does nothing before its settings came', async () => {
    const state = await open();
    row(state, '小禾牵线').onChanged(false);
    await flushAsync();
    expect([saves(), row(state, '小禾牵线').on]).toEqual([
      [
        [
          ['name', 'free_accost'],
          ['value', 0],
        ],
      ],
      false,
    ]);
    const waiting = await open({ [COST]: { dm_error: 5 } });
    waiting.onMatchMakingChanged(true);
    await flushAsync();
    expect([saves(), waiting.rows[2]?.on]).toEqual([[], false]);
    ControllerRegistry.instance.delete(KVPersonalPriceSetupCtrl, '41');
    waiting.onMatchMakingChanged(true);
    expect(shownToastTexts().at(-1)).toBe('数据有误，请重启应用！');
  });
});
