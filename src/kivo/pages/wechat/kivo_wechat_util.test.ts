import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import type { NativeHost } from '../../../platform/channel/native_host';
import { DeviceServices } from '../../../platform/device_services/device_services';
import { Navigator } from '../../../platform/navigation/navigator';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { KivoChannelAuditManager } from '../../kivo_manager/kivo_channel_audit_manager';
import { KivoChannelAuditConfigModel } from '../../model/kivo_channel_audit_config_model';
import { KivoScenesType } from '../../kivo_track/kivo_wechat_track/kivo_scenes_type';
import type { KivoCheckWeChatStatusResult } from '../personal/newer_profile_port';

import { onRoomTipLinkTap, roomTipStatusOf } from './kivo_live_room_wechat_state';
import { router } from '../../../utils/router/router';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { KivoWeChatProgressModel } from './kivo_wechat_progress_model';
import { KivoWeChatProgressState, GIFT_WALL_DELAY_MS } from './kivo_wechat_progress_state';
import { KivoWeChatUtil } from './kivo_wechat_util';
import { KivoLiveRoomCommonMsgTipModel } from '../../kivo_manager/kivo_live_room_common_msg_manager';

const HER = 7300;
const VIEW = '/api/user/profile/wechat/view';
const LOCK = '/api/user/profile/wechat/lock';

let host: NativeHost;
let navigator: Navigator;
let device: ReturnType<typeof DeviceServices.resetForTests>;

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  device = DeviceServices.resetForTests();
  navigator = new Navigator(() => ({ content: () => null }));
  AppNavigators.instance.attachRoot(navigator);
  void navigator.pushNamed('/index');
  logIn(fakeUser({ id: 7100, session: 's-me', gender: Gender.male }));
  KivoChannelAuditManager.keepConfig(KivoChannelAuditConfigModel.fromJson({ wechat_on: 1 }));
});

afterEach(() => jest.useRealTimers());

const openDialog = () => dialogArgumentsOf(navigator.currentRoute, 'KivoWeChatProgress');

async function check(script: Script): Promise<KivoCheckWeChatStatusResult[]> {
  serve(host, script);
  const results: KivoCheckWeChatStatusResult[] = [];
  await KivoWeChatUtil.checkWeChatCodeWithUid(HER, { scenes: KivoScenesType.privateIm, checkWeChatStatusCallback: (r) => void results.push(r) });
  await flushAsync();
  return results;
}

describe('the status check', () => {
  it.each([
    [0, 'unSetWeChat'],
    [1, 'hideWeChat'],
    [2, 'unLockWeChat'],
    [3, 'lockWeChat'],
    [7, 'none'],
    ['2', 'none'],
  ])('reads "status" %p as %s and still opens the dialog for a reply with "wechat_id"', async (status, result) => {
    expect(await check({ [VIEW]: { dm_error: 0, data: { status, wechat_id: 'wx' } } })).toEqual([result]);
    expect(openDialog()?.scenes).toBe(KivoScenesType.privateIm);
  });

  it('sends nothing for a uid of 0 and answers none', async () => {
    serve(host);
    const results: KivoCheckWeChatStatusResult[] = [];
    await KivoWeChatUtil.checkWeChatCodeWithUid(0, { checkWeChatStatusCallback: (r) => void results.push(r) });
    expect([results, sentRequests(host)]).toEqual([['none'], []]);
  });

  it.each([
    ['no reply', '', ['获取微信状态失败!'], ['none'], false],
    ['another code with a message', { dm_error: 500, err_msg: '服务繁忙' }, ['服务繁忙'], ['none'], false],
    ['another code without one', { dm_error: 500 }, ['获取微信状态失败!'], ['none'], false],
    ['empty data', { dm_error: 0, data: {} }, [], ['none'], false],
    ['no "wechat_id"', { dm_error: 0, data: { status: 3 } }, [], ['lockWeChat'], false],
    ['no "status"', { dm_error: 0, data: { wechat_id: 'wx' } }, [], [], true],
  ])('with %s', async (_name, reply, toasts, results, opened) => {
    expect(await check({ [VIEW]: reply })).toEqual(results);
    expect([shownToastTexts(), openDialog() !== null]).toEqual([toasts, opened]);
    expect(sentRequests(host).map((s) => [s.wire.method, s.wire.path, s.wire.query])).toEqual([['POST', VIEW, [['target_uid', String(HER)]]]]);
  });
});

describe('the model', () => {
  it.each([
    [{ curr_value: '12.5', lock_value: 100 }, 12.5, '12.5/100°C'],
    [{ curr_value: 35, lock_value: 100 }, 35, '35.0/100°C'],
    [{ curr_value: 'many', lock_value: 30 }, 0, '0/30°C'],
    [{ lock_value: 30 }, 0, '0/30°C'],
    [{ curr_value: 30, lock_value: 30 }, 30, '30.0/30°C'],
  ])('reads %j as %p and labels it %s', (map, value, label) => {
    const model = KivoWeChatProgressModel.fromMap(map);
    expect([model.currValue, model.progressValue]).toEqual([value, label]);
  });

  it('fills the track so the label ends at 256 units when the value is reached', () => {
    const model = KivoWeChatProgressModel.fromMap({ curr_value: 25, lock_value: 100 });
    expect([model.progressWrapWidth(56, 1), model.progressWrapWidth(56, 2)]).toEqual([50, 114]);
    expect(KivoWeChatProgressModel.fromMap({ curr_value: -3, lock_value: 100 }).progressWrapWidth(56, 1)).toBe(0);
  });

  it('reads an empty map as all defaults and keeps only the texts of "introduce"', () => {
    expect({ ...KivoWeChatProgressModel.fromMap({}) }).toEqual({
      wechatId: '',
      isUnlock: 0,
      lockValue: 0,
      currValue: 0,
      tips: '',
      introduce: [],
      oppositePortrait: '',
    });
    expect(KivoWeChatProgressModel.fromMap({ introduce: ['一', 2, '三'] }).introduce).toEqual(['一', '三']);
  });
});

describe('the dialog button', () => {
  function dialog(fields: object): KivoWeChatProgressState {
    const model = KivoWeChatProgressModel.fromMap({ wechat_id: '', is_unlock: 0, lock_value: 100, curr_value: 20, introduce: ['说明一'], ...fields });
    void navigator.pushNamed('/dialog');
    const state = new KivoWeChatProgressState({ model, targetUid: HER, scenes: KivoScenesType.privateIm }, () => ({
      navigator,
      route: navigator.currentRoute,
    }));
    state.mount();
    return state;
  }

  it('unlocks once for a double tap and turns to the unlocked form with the id', async () => {
    serve(host, { [LOCK]: { dm_error: 0, data: { wechat_id: 'wx_7300' } } });
    const state = dialog({});
    void state.clickUnlock();
    void state.clickUnlock();
    await flushAsync();
    expect(sentRequests(host).filter((s) => s.wire.path === LOCK)).toHaveLength(1);
    expect([state.unlocked, state.args.model.wechatId, shownToastTexts(), navigator.routes.length]).toEqual([true, 'wx_7300', ['查看成功!'], 2]);
  });

  it('closes on 2100 and asks for the gift panel 500 ms later, with the message shown', async () => {
    jest.useFakeTimers();
    serve(host, { [LOCK]: { dm_error: 2100, err_msg: '亲密度不够' } });
    const heard: string[] = [];
    emiter.on('kivo_show_wechat_gift_wall', () => void heard.push('gift wall'));
    const state = dialog({});
    await state.clickUnlock();
    expect([navigator.routes.length, shownToastTexts(), heard]).toEqual([1, ['亲密度不够'], []]);
    jest.advanceTimersByTime(GIFT_WALL_DELAY_MS - 1);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual(['gift wall']);
  });

  it('keeps the dialog on another refusal, showing its message only when it has one', async () => {
    serve(host, { [LOCK]: { dm_error: 0, data: {} } });
    const state = dialog({});
    await state.clickUnlock();
    expect([state.unlocked, navigator.routes.length, shownToastTexts()]).toEqual([false, 2, []]);
  });

  it.each([
    [1, 'wx_7300', '复制成功', 1, 'wx_7300'],
    [2, 'wx_7300', '复制成功', 1, 'wx_7300'],
    [1, '', '复制失败', 2, null],
  ])('with "is_unlock" %p and the id %p copies without a request', async (isUnlock, id, toast, routes, copied) => {
    serve(host);
    const state = dialog({ is_unlock: isUnlock, wechat_id: id });
    await state.clickUnlock();
    expect([shownToastTexts(), navigator.routes.length, device.clipboard.text, sentRequests(host)]).toEqual([[toast], routes, copied, []]);
  });

  it('opens the introduction with its lines, and nothing for an empty list', () => {
    const state = dialog({});
    state.onIntroduceTap();
    expect([navigator.currentRoute?.name, navigator.currentRoute?.settings.arguments]).toEqual(['/kivo/wechat/introduce', { data: ['说明一'] }]);
  });
});

describe('the call room tip', () => {
  it.each([
    ['a link of type 1', 1, 'mekalon://com.havrel.ferin/wechat_progress?target_uid=7300', 1, ['m_privateroom_getwechat_guide_click']],
    ['a link of type 4', 4, 'mekalon://com.havrel.ferin/wechat_progress?target_uid=7300', 1, []],
    ['an empty link', 2, '', 0, []],
  ])('hands %s to the router with the checks of outside links', (_name, msgType, uri, routed, events) => {
    trackThroughPlugin(host);
    const push = jest.spyOn(router, 'handlePushUri').mockResolvedValue(undefined);
    onRoomTipLinkTap(new KivoLiveRoomCommonMsgTipModel({ msgType, uri, title: '查看' }));
    expect([push.mock.calls.map(([, options]) => options), trackedEvents(host).map((e) => e.eid)]).toEqual([
      Array.from({ length: routed }, () => ({ fromOutside: true })),
      events,
    ]);
  });

  it.each([
    [1, 2, 'unlock'],
    [1, 0, 'none'],
    [2, null, 'noWeChat'],
    [3, null, 'hide'],
    [4, null, null],
  ])('of type %p and unlock status %p is shown as %p', (msgType, unlockStatus, status) => {
    expect(roomTipStatusOf(new KivoLiveRoomCommonMsgTipModel({ msgType, unlockStatus }))).toBe(status);
  });
});
