import { fillPort } from '../test_support/fill_port';
import { restartApp } from '../test_support/fresh_app';
import { flushAsync } from '../test_support/flush_async';
import { answerWith, NETWORK } from '../test_support/gateway';
import { logIn } from '../test_support/log_in';
import { freshGateway, serve } from '../test_support/request_objects';
import { shownToastTexts } from '../test_support/shown_toasts';
import { trackedEvents, trackThroughPlugin } from '../test_support/tracked_events';
import { fakeUser } from '../test_support/user_fixtures';
import { roomEnginePort } from '../control/room/room_engine_port';
import { emiter } from '../generic/event_bus';
import { Gender } from '../model/user_info';
import type { LiveRoomOnLiveUser } from '../model/live_room_on_live_user';
import type { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';
import type { InProcessPaymentFacilities } from '../platform/payments/in_process_payments';
import { Payments } from '../platform/payments/payments';
import { RtcSdk } from '../platform/rtc/rtc_sdk';
import { isCodecMap } from '../plugins/codec_readers';
import { ProductType, WexoManager, type KivoReChargeObserve } from '../utils/wexo_manager';
import { AndroidPayManager } from './android_pay_manager';
import { fillRoomEnginePort } from '../control/room/fill_room_engine_port';

let host: NativeHost;
let sdk: InProcessPaymentFacilities;
let events: string[];
const onPaid = () => events.push('ferin_pay_callback');
const onPendant = () => events.push('update_guanjian');

const weChatOrder = {
  dm_error: 0,
  error_msg: '',
  order: 'o-w',
  noncestr: 'n1',
  partnerid: 'p1',
  prepayid: 'wx-p1',
  sign: 's1',
  timestamp: 1700000000,
  is_first_charge: true,
};

beforeEach(async () => {
  host = freshGateway();
  fillRoomEnginePort();
  trackThroughPlugin(host);
  sdk = Payments.resetForTests();
  serve(host, { '/api/finance/recharge': weChatOrder });
  logIn(fakeUser({ id: 5, session: 's-5', gender: Gender.female }));
  events = [];
  emiter.on('ferin_pay_callback', onPaid);
  emiter.on('update_guanjian', onPendant);
  await WexoManager.registerWexo();
});

afterEach(() => {
  emiter.off('ferin_pay_callback', onPaid);
  emiter.off('update_guanjian', onPendant);
  PlatformInfo.resetForTests();
  jest.useRealTimers();
});

const payEvents = () => trackedEvents(host).map((e) => [e.eid, Object.entries(e.info)]);
/** The info as the analytics plugin gets it: keys in order, values as texts. */
const info = (map: { [key: string]: unknown }) => Object.entries(map).map(([k, v]) => [k, v === null ? '' : String(v)]);
const weChatPay = { type: 'weChat', chargeId: 4, manner: 'weixin', channel: 0 } as const;
const aliPay = { type: 'aliPay', chargeId: 4, manner: 'alipay', channel: 0 } as const;

describe('the Android charge flow', () => {
  it("pays a WeChat order: tracking in order, the pay call with the order's fields, the pending payment set", async () => {
    sdk.weChat.payOutcome = null;
    await AndroidPayManager.payment(weChatPay);
    expect(sdk.weChat.payments).toEqual([
      {
        appId: 'wx3c7e29b4c0d2f913',
        partnerId: 'p1',
        prepayId: 'wx-p1',
        nonceStr: 'n1',
        timeStamp: 1700000000,
        sign: 's1',
        packageValue: '',
        signType: null,
        extData: null,
      },
    ]);
    expect([WexoManager.productType, WexoManager.order]).toEqual([ProductType.diamond, 'o-w']);
    expect(payEvents()).toEqual([
      ['pay_api_call', info({ charge_id: 4, manner: 'weixin', channel: 0 })],
      ['m_create_charge_order', info({ product_type: 0, success: true, manner: 'weixin', order: 'o-w', charge_id: 4 })],
      ['m_deal_payment_data', info({ product_type: 0, order: 'o-w', success: true })],
    ]);
  });

  it("a refused order toasts the server's text and tracks its code, without paying", async () => {
    serve(host, { '/api/finance/recharge': { dm_error: 1, error_msg: '档位已下架' } });
    await AndroidPayManager.payment(aliPay);
    expect([shownToastTexts(), sdk.alipay.orders, payEvents()[1]]).toEqual([
      ['档位已下架'],
      [],
      ['m_create_charge_order', info({ product_type: 0, success: false, manner: 'alipay', error_code: 1, error_msg: '档位已下架', charge_id: 4 })],
    ]);
  });

  it('WeChat missing: "请先安装微信", no pay call, the pending payment unchanged', async () => {
    sdk.weChat.installed = false;
    await AndroidPayManager.payment(weChatPay);
    expect([shownToastTexts(), sdk.weChat.payments, WexoManager.productType]).toEqual([['请先安装微信'], [], ProductType.none]);
  });

  it('on iOS only the start is tracked', async () => {
    PlatformInfo.setOsForTests('ios');
    await AndroidPayManager.payment(aliPay);
    const sent = host.calls(NETWORK).filter((c) => isCodecMap(c.arguments) && String(c.arguments.url).includes('/api/finance/recharge'));
    expect(sent).toEqual([]);
  });

  it.each([
    ['paid', 'paid', ['支付成功'], ['ferin_pay_callback'], true],
    ['cancelled', 'cancelled', ['支付失败'], [], false],
    ['no result', 'none', ['支付失败'], [], false],
  ] as const)('Alipay %s', async (_label, outcome, toasts, bus, success) => {
    serve(host, { '/api/finance/recharge': { dm_error: 0, order: 'o-a', data: 'biz_content=x&sign=y' } });
    sdk.alipay.outcome = outcome;
    await AndroidPayManager.payment(aliPay);
    expect([sdk.alipay.orders, shownToastTexts(), events, payEvents().at(-1)]).toEqual([
      ['biz_content=x&sign=y'],
      toasts,
      bus,
      ['m_charge_order_notify', info({ product_type: 0, order: 'o-a', success, manner: 'alipay' })],
    ]);
  });

  it('an Alipay payment switches the camera off and on only for a user on a seat', async () => {
    serve(host, { '/api/finance/recharge': { dm_error: 0, order: 'o-a', data: 't' } });
    const engine = RtcSdk.resetForTests();
    // Only whether a seat is answered matters here.
    const seat = {} as LiveRoomOnLiveUser;
    await AndroidPayManager.payment(aliPay);
    expect(engine.calls.filter((c) => c.method === 'enableCamera')).toEqual([]);
    fillPort(roomEnginePort, { roomAgent: { getLatestJoinRoom: () => null, checkUserOnLiveInRoom: (uid) => (uid === 5 ? seat : null) } });
    await AndroidPayManager.payment(aliPay);
    expect(engine.calls.filter((c) => c.method === 'enableCamera').map((c) => c.args)).toEqual([[false], [true]]);
  });

  it.each([
    ['a male user registered 2 days ago', Gender.male, 2, ['update_guanjian']],
    ['one registered exactly 3 days ago', Gender.male, 3, []],
    ['a female user', Gender.female, 1, []],
  ])('%s: the pendant 2 s after a payment', async (_label, gender, days, expected) => {
    jest.useFakeTimers({ now: new Date('2026-12-27T12:00:00Z'), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const registered = new Date(Date.now() - days * 24 * 3600 * 1000);
    const text = `${registered.toISOString().slice(0, 10)} ${registered.toISOString().slice(11, 19)}`;
    logIn(fakeUser({ id: 5, session: 's-5', gender, registerTime: text }));
    serve(host, { '/api/finance/recharge': { dm_error: 0, order: 'o-a', data: 't' } });
    await AndroidPayManager.payment(aliPay);
    await jest.advanceTimersByTimeAsync(1999);
    expect(events.filter((e) => e === 'update_guanjian')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await flushAsync();
    expect(events.filter((e) => e === 'update_guanjian')).toEqual(expected);
  });

  it('does not refresh the pendant of a new app that started within the 2 s', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-27T12:00:00Z'), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    logIn(fakeUser({ id: 5, session: 's-5', gender: Gender.male, registerTime: '2026-12-26 12:00:00' }));
    serve(host, { '/api/finance/recharge': { dm_error: 0, order: 'o-a', data: 't' } });
    await AndroidPayManager.payment(aliPay);
    restartApp();
    emiter.on('update_guanjian', onPendant);
    await jest.advanceTimersByTimeAsync(2000);
    await flushAsync();
    expect(events.filter((e) => e === 'update_guanjian')).toEqual([]);
  });
});

describe('the WeChat responses', () => {
  function observer(log: string[], name: string, act: () => void = () => undefined): KivoReChargeObserve {
    return { kivoReChargeSuccess: () => (log.push(name), act()) };
  }

  it('a paid diamond order: tracking, toast, "ferin_pay_callback", each observer once, pending payment reset', async () => {
    const called: string[] = [];
    const second = observer(called, 'b');
    // The first observer removes itself and the second while being told: both still hear it once.
    const first: KivoReChargeObserve = observer(called, 'a', () => {
      WexoManager.removeReChargeObserve(first);
      WexoManager.removeReChargeObserve(second);
    });
    WexoManager.addReChargeObserve(first);
    WexoManager.addReChargeObserve(first);
    WexoManager.addReChargeObserve(second);
    sdk.weChat.payOutcome = 'paid';
    await AndroidPayManager.payment(weChatPay);
    await flushAsync();
    expect([shownToastTexts(), events, called, WexoManager.productType]).toEqual([['支付成功'], ['ferin_pay_callback'], ['a', 'b'], ProductType.none]);
    expect(payEvents().find(([eid]) => eid === 'm_charge_order_notify')).toEqual([
      'm_charge_order_notify',
      info({ product_type: 0, ext_data: null, order: 'o-w', success: true, manner: 'weixin' }),
    ]);
  });

  it.each([
    ['cancelled (-2) with a user: no report', -2, true, 0],
    ['failed (-1) without a user: no report', -1, false, 0],
    ['failed (-1) with a user: one report', -1, true, 1],
  ])('%s', async (_label, errCode, loggedIn, reports) => {
    answerWith(host, 'post', () => JSON.stringify({ dm_error: 0 }));
    WexoManager.productType = ProductType.diamond;
    if (!loggedIn) logIn(null as never);
    sdk.weChat.respond({ kind: 'pay', errCode, errStr: null, type: 5, extData: null });
    await flushAsync();
    const sent = host.calls(NETWORK).filter((c) => isCodecMap(c.arguments) && String(c.arguments.url).includes('report_error'));
    expect([shownToastTexts(), events, sent.length, WexoManager.productType]).toEqual([['支付失败'], [], reports, ProductType.none]);
  });

  it('a paid response with no payment pending shows nothing', async () => {
    sdk.weChat.respond({ kind: 'pay', errCode: 0, errStr: null, type: 5, extData: null });
    await flushAsync();
    expect([shownToastTexts(), events]).toEqual([[], []]);
  });
});

describe('the WeChat authorisation', () => {
  it('takes a response only with the state it was sent with, once', async () => {
    const seen: string[] = [];
    await WexoManager.sendAuth(
      () => void seen.push('failure'),
      null,
      (r) => void seen.push(`success ${r.code}`),
    );
    const state = sdk.weChat.authorisations[0].state;
    expect(sdk.weChat.authorisations[0].scope).toBe('snsapi_userinfo');
    sdk.weChat.respond({ kind: 'auth', errCode: 0, errStr: null, type: 1, code: 'c-forged', state: 'other' });
    await flushAsync();
    await WexoManager.sendAuth(
      () => void seen.push('failure'),
      null,
      (r) => void seen.push(`success ${r.code}`),
    );
    sdk.weChat.respond({ kind: 'auth', errCode: 0, errStr: null, type: 1, code: 'c-1', state: sdk.weChat.authorisations[1].state });
    sdk.weChat.respond({ kind: 'auth', errCode: 0, errStr: null, type: 1, code: 'c-2', state });
    await flushAsync();
    expect(seen).toEqual(['failure', 'success c-1']);
    expect(WexoManager.instance._authSuccessCallBack).toBeNull();
  });

  it('without WeChat: "请先安装微信" and nothing sent', async () => {
    sdk.weChat.installed = false;
    await WexoManager.sendAuth(
      () => undefined,
      null,
      () => undefined,
    );
    expect([shownToastTexts(), sdk.weChat.authorisations]).toEqual([['请先安装微信'], []]);
  });
});
