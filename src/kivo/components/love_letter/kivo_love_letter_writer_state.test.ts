import { Vudivud } from '../../../utils/session/vudivud';
import { emiter } from '../../../generic/event_bus';
import { BalanceController, payAdapter } from '../../../control/sdk/pay_adapter';
import { Balance } from '../../../control/sdk/pay_records';
import type { NativeHost } from '../../../platform/channel/native_host';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { Navigator } from '../../../platform/navigation/navigator';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { flushAsync } from '../../../test_support/flush_async';
import { letterWorld } from '../../../test_support/letter_world';
import { lastSent, sentRequests, serve, SESSION, SIGNED, type Script } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import type { RouteArguments } from '../../../utils/router/route_table';
import { KivoLoveLetterConfigModel } from '../../model/kivo_love_letter_config_model';
import { KivoLoveLetterWriterController } from '../love_letter_new/kivo_love_letter_controllers';
import { loveLettersPort } from '../love_letter_new/love_letters_port';

import { KivoLoveLetterWriterState } from './kivo_love_letter_writer_state';
import { AppNavigators } from '../../../utils/router/app_navigators';

const SEND = '/api/im/love_letter/send';
const receiver = fakeUser({ id: 2002, nick: '小雨' });

let host: NativeHost;
let nav: Navigator<RouteArguments>;

const views = () => nav.routes.map((r) => r.view ?? r.name);

beforeEach(async () => {
  jest.useFakeTimers();
  ({ host, nav } = await letterWorld(fakeUser({ id: 1001, session: 'sess-d' })));
  OrukZTConfigManager.instance.kivoLoveLetterConfig = KivoLoveLetterConfigModel.fromJson({ onoff: 1, love_letter_id: 7 });
});

afterEach(async () => {
  await flushAsync();
  jest.useRealTimers();
  PlatformInfo.resetForTests();
});

/** The writer of the chat with `receiver`, opened through the port as the chat's entry opens it. */
async function openChatWriter(): Promise<KivoLoveLetterWriterState> {
  loveLettersPort.current.loveLetterDialogs.showLoveLetterWriter(nav, receiver, 3, '0');
  await flushAsync();
  const route = nav.currentRoute;
  const args = dialogArgumentsOf(route, 'KivoLoveLetterWriter');
  if (args === null) throw new Error('the writer did not open');
  const state = new KivoLoveLetterWriterState(
    args,
    () => ({ navigator: nav, route }),
    Vudivud.instance,
    ControllerRegistry.instance,
    OrukZTConfigManager.instance,
  );
  state.mount();
  return state;
}

/** A tap after the guard time of the one before. */
async function tapSend(state: KivoLoveLetterWriterState): Promise<void> {
  jest.advanceTimersByTime(400);
  await state._onLoveLetterSendBtnTap();
  await flushAsync();
}

function balanceOf(diamonds: number): BalanceController {
  const controller = ControllerRegistry.instance.put(new BalanceController());
  controller.balance.value = new Balance([{ kind: 'diamond', num: diamonds }]);
  return controller;
}

describe('the classic letter send', () => {
  it('posts the letter of the configured product to the receiver, with the chat scene and no live id', async () => {
    const state = await openChatWriter();
    state.onTextChanged('见字如面');
    await tapSend(state);
    expect(lastSent(host).wire).toEqual({
      method: 'POST',
      role: 'nolvar',
      path: SEND,
      query: [],
      body: [
        ['target_uid', 2002],
        ['letter_id', 7],
        ['letter_content', '见字如面'],
        ['scene_type', 3],
        ['session', SESSION],
        ['sid', SESSION],
        ['ss_s', SIGNED],
      ],
    });
  });

  it.each<[string, Script[string], readonly string[], boolean, string]>([
    ['taken', { dm_error: 0, data: { coin: 520 } }, [], true, ''],
    ['refused for the balance', { dm_error: 10302, err_msg: '余额不足' }, ['钻石余额不足，请充值后再重试发送'], false, 'KivoRechargeDialog'],
    ['refused with its message', { dm_error: 10701, err_msg: '对方不收情书' }, ['对方不收情书'], false, ''],
    ['refused without a message', { dm_error: 10701 }, ['发送表白情书失败!'], false, ''],
    ['failed otherwise', { dm_error: 500 }, ['发送表白情书失败'], false, ''],
    ['unanswered', '', ['发送表白情书失败'], false, ''],
  ])('a send %s: toasts, the writer and the text', async (_label, reply, toasts, closed, dialog) => {
    serve(host, { [SEND]: reply });
    const state = await openChatWriter();
    state.onTextChanged('见字如面');
    await tapSend(state);
    expect([shownToastTexts(), views().includes('KivoLoveLetterWriter'), state.text, views().at(-1)]).toEqual([
      toasts,
      !closed,
      closed ? '见字如面' : '',
      closed ? '/index' : dialog === '' ? 'KivoLoveLetterWriter' : dialog,
    ]);
  });

  it('takes the price off a shown balance of 6000 at once and tells of the cached wallet', async () => {
    serve(host, { [SEND]: { dm_error: 0, data: {} } });
    OrukZTConfigManager.instance.kivoLoveLetterConfig = KivoLoveLetterConfigModel.fromJson({ love_letter_diamond_price: 5200 });
    const balance = balanceOf(6000);
    payAdapter.balance = new Balance([{ kind: 'diamond', num: 6000 }]);
    const heard: number[] = [];
    emiter.on('my_balance_changed', (b) => heard.push(b.diamond.num));
    const state = await openChatWriter();
    state.onTextChanged('想你');
    await tapSend(state);
    expect([balance.balance.value.diamond.num, heard[0]]).toEqual([800, 800]);
  });

  it.each([
    ['android', ['钻石余额不足，请充值后再重试发送'], 'KivoRechargeDialog'],
    ['ios', ['钻石余额不足'], 'KivoLoveLetterWriter'],
  ] as const)('on %s a balance under the price sends nothing', async (os, toasts, top) => {
    PlatformInfo.setOsForTests(os);
    balanceOf(519);
    OrukZTConfigManager.instance.kivoLoveLetterConfig = KivoLoveLetterConfigModel.fromJson({ love_letter_diamond_price: 520 });
    const state = await openChatWriter();
    state.onTextChanged('想你');
    const before = sentRequests(host).length;
    await tapSend(state);
    expect([shownToastTexts(), views().at(-1), sentRequests(host).length - before]).toEqual([toasts, top, 0]);
  });

  it('sends a refused letter once after the recharge, however often the recharge succeeds', async () => {
    serve(host, { [SEND]: { dm_error: 10302 } });
    const state = await openChatWriter();
    state.onTextChanged('再试一次');
    await tapSend(state);
    const recharge = dialogArgumentsOf(nav.currentRoute, 'KivoRechargeDialog');
    serve(host, { [SEND]: { dm_error: 0, data: {} } });
    const sends = () => sentRequests(host).filter((r) => r.wire.path === SEND).length;
    recharge?.successCallback?.();
    recharge?.successCallback?.();
    await flushAsync();
    expect(sends()).toBe(2);
  });

  it('sends once for two accepted taps while the first send is outstanding', async () => {
    let answer: (reply: string) => void = () => undefined;
    host.setMethodHandler('network', 'post', () => new Promise<string>((resolve) => (answer = resolve)));
    const controller = new KivoLoveLetterWriterController(receiver, ControllerRegistry.instance, OrukZTConfigManager.instance, AppNavigators.instance);
    const first = controller.doPostLoveLetter('一', 3, null);
    const second = controller.doPostLoveLetter('一', 3, null);
    answer(JSON.stringify({ dm_error: 0, data: {} }));
    expect([await first, await second, sentRequests(host).length]).toEqual([true, true, 1]);
  });
});

describe('the classic letter writer', () => {
  it.each([
    ['200 characters send', '爱'.repeat(200), [], 0.6, true],
    ['201 characters are refused and turn the counter red', '爱'.repeat(201), ['内容超出字数限制，请检查后再重试发送'], 1, false],
    ['an astral character counts two: 199 and one are refused', `${'爱'.repeat(199)}😀`, ['内容超出字数限制，请检查后再重试发送'], 1, false],
    ['an empty text is refused', '', ['请输入表白情书内容后再发送'], 0.6, false],
  ] as const)('%s', async (_label, text, toasts, opacity, sent) => {
    serve(host, { [SEND]: { dm_error: 0, data: {} } });
    const state = await openChatWriter();
    state.onTextChanged(text);
    const counter = [state.counterOpacity, state.counterColor === 0xffff1e1e];
    await tapSend(state);
    expect([shownToastTexts(), counter, sentRequests(host).some((r) => r.wire.path === SEND)]).toEqual([toasts, [opacity, opacity === 1], sent]);
  });

  it('closes once after a send, though the controller and the send both close it', async () => {
    serve(host, { [SEND]: { dm_error: 0, data: {} } });
    const state = await openChatWriter();
    state.onTextChanged('一封');
    await tapSend(state);
    expect(views()).toEqual(['/index']);
  });

  it('asks before quitting, on the close icon and on the back key, and quits on "狠心退出"', async () => {
    const state = await openChatWriter();
    expect(state._onWillPop()).toBe(false);
    await flushAsync();
    const alert = dialogArgumentsOf(nav.currentRoute, 'KivoLoveLetterQuitAlert');
    expect(views()).toEqual(['/index', 'KivoLoveLetterWriter', 'KivoLoveLetterQuitAlert']);
    nav.pop();
    alert?.onQuit();
    expect(views()).toEqual(['/index']);
  });

  it('refuses a call room writer without its room', () => {
    expect(
      () =>
        new KivoLoveLetterWriterState(
          { receiver, sceneType: 1, roomId: null, liveId: 'L1' },
          () => ({ navigator: nav, route: null }),
          Vudivud.instance,
          ControllerRegistry.instance,
          OrukZTConfigManager.instance,
        ),
    ).toThrow('love letter writer in none im scene must pass roomInfo');
  });
});
