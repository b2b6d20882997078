import { fillPort } from '../test_support/fill_port';
import { logIn } from '../test_support/log_in';
import { freshGateway, lastSent, serve, SESSION, SIGNED, type Pair, type Wire } from '../test_support/request_objects';
import { shownToastTexts } from '../test_support/shown_toasts';
import { roomEnginePort } from '../control/room/room_engine_port';
import { RoomInfo } from '../model/room_info';
import type { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';
import { ImeiEncrytion } from '../utils/crypto/imei_encrytion';
import { Vudivud } from '../utils/session/vudivud';
import { activityAction, ChangeType, _PayAction } from './pay_action';
import { fillRoomEnginePort } from '../control/room/fill_room_engine_port';

let host: NativeHost;
let pay: _PayAction;

beforeEach(() => {
  host = freshGateway();
  fillRoomEnginePort();
  PlatformInfo.setOsForTests('android');
  serve(host);
  logIn();
  pay = new _PayAction();
});

afterEach(() => PlatformInfo.resetForTests());

/** The fixed device entries, as each recharge request starts from them. */
const device: Pair[] = [
  ['cc', 'ferin_official'],
  ['vv', '1.0.0_202401010000_android'],
  ['smid', 'sandbox-device-fingerprint'],
  ['conn', 'wifi'],
  ['ndid', ''],
  ['ast', '0'],
  ['icc', '00000000000000000000'],
  ['cpu', 'sandbox%20cpu'],
  ['msid', ImeiEncrytion.entry('000000000000000')],
  ['ua', 'sandbox-model'],
  ['mtid', '00000000000000000000000000000000'],
  ['lc', '9f4d7a2ce5018b3f'],
  ['proto', '1'],
  ['mtxid', '000000000000'],
  ['logid', '0'],
  ['osversion', 'android_34'],
  ['aid', '0000000000000000'],
  ['ram', '0'],
  ['r_c', '000000000'],
  ['s_sg', '00000000000000000'],
];

/** The gateway writes its common parameters into the copy; those of them already in it keep their place. */
function deviceQuery(extra: Pair[] = []): Pair[] {
  return [...device, ['sid', SESSION], ...extra];
}

function joinRoom(): void {
  const roomInfo = new RoomInfo();
  roomInfo.roomId = 'r-9';
  roomInfo.roomType = '3';
  roomInfo.liveId = 'l-7';
  fillPort(roomEnginePort, { roomAgent: { getLatestJoinRoom: () => ({ roomInfo }) } });
}

describe('the wire form of the finance requests', () => {
  const rows: [name: string, send: () => Promise<unknown>, wire: Partial<Wire>][] = [
    [
      'bindWechatOpenId',
      () => pay.bindWechatOpenId(null),
      {
        method: 'POST',
        role: 'main',
        path: '/api/user/account/wx_bind_openid',
        body: [
          ['btype', 1001],
          ['code', ''],
          ['session', SESSION],
          ['sid', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'getCashDrawHistoryList',
      () => pay.getCashDrawHistoryList({ page: 1, size: 15, packet_type: 'a_coin' }),
      {
        method: 'POST',
        role: 'nolvar',
        path: '/api/finance/query_apply_record',
        body: [
          ['page', 1],
          ['size', 15],
          ['packet_type', 'a_coin'],
          ['sid', SESSION],
          ['session', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'applyWithdraw without amount and source type',
      () => pay.applyWithdraw(null, 'a_gold', null, 'quick'),
      {
        method: 'POST',
        role: 'nolvar',
        path: '/api/finance/withdraw',
        body: [
          ['sid', SESSION],
          ['money_kind', 'a_gold'],
          ['plat_form', 0],
          ['type', 'quick'],
          ['session', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'applyWithdraw with both',
      () => pay.applyWithdraw(5000, 'a_coin', 0, 'custom'),
      {
        method: 'POST',
        role: 'nolvar',
        path: '/api/finance/withdraw',
        body: [
          ['sid', SESSION],
          ['apply_money', 5000],
          ['money_kind', 'a_coin'],
          ['plat_form', 0],
          ['source_type', 0],
          ['type', 'custom'],
          ['session', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'doBindZFB query',
      () => pay.doBindZFB(null, 'query'),
      {
        method: 'POST',
        role: 'main',
        path: '/api/user/profile/bindzfb',
        body: [
          ['sid', SESSION],
          ['account', null],
          ['optype', 'query'],
          ['session', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'doExchangeDiamond coin',
      () => pay.doExchangeDiamond(5, ChangeType.coin),
      {
        method: 'GET',
        role: 'nolvar',
        path: '/api/finance/exchange',
        query: [
          ['sid', SESSION],
          ['money', '500'],
          ['change_type', '0'],
        ],
        body: null,
      },
    ],
    [
      'doExchangeDiamond gold',
      () => pay.doExchangeDiamond(5, ChangeType.gold),
      {
        method: 'GET',
        role: 'nolvar',
        path: '/api/finance/exchange',
        query: [
          ['sid', SESSION],
          ['money', '500'],
          ['change_type', '1'],
        ],
        body: null,
      },
    ],
    [
      'goGetIncomeDetail',
      () => pay.goGetIncomeDetail('2026-12', 2, 20),
      {
        method: 'GET',
        role: 'nolvar',
        path: '/api/finance/bills',
        query: [
          ['sid', SESSION],
          ['month', '2026-12'],
          ['start', '20'],
          ['count', '10'],
          ['optype', '2'],
        ],
        body: null,
      },
    ],
    [
      'doKivoPacketBill',
      () => pay.doKivoPacketBill('a_gold'),
      {
        method: 'GET',
        role: 'nolvar',
        path: '/api/finance/query_packet',
        query: [
          ['sid', SESSION],
          ['packet_type', 'a_gold'],
        ],
        body: null,
      },
    ],
    ['doQueryKivoUserBill', () => pay.doQueryKivoUserBill(), { method: 'GET', role: 'nolvar', path: '/api/finance/wallet', query: [], body: null }],
    [
      'doGetContractInfo',
      () => activityAction.doGetContractInfo(),
      {
        method: 'POST',
        role: 'main',
        path: '/api/payment/query_contract_info',
        body: [
          ['sid', SESSION],
          ['session', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'doGetWithdrawConfig with an empty kind sends only "sid"',
      () => activityAction.doGetWithdrawConfig(''),
      { method: 'GET', role: 'nolvar', path: '/api/finance/withdraw_config', query: [['sid', SESSION]], body: null },
    ],
    [
      'doGetWithdrawConfig',
      () => activityAction.doGetWithdrawConfig('a_coin'),
      {
        method: 'GET',
        role: 'nolvar',
        path: '/api/finance/withdraw_config',
        query: [
          ['sid', SESSION],
          ['money_kind', 'a_coin'],
        ],
        body: null,
      },
    ],
  ];

  it.each(rows)('%s', async (_name, send, wire) => {
    await send();
    expect(lastSent(host).wire).toMatchObject(wire);
  });
});

describe('the recharge rules and orders', () => {
  const queryOf = () => [...lastSent(host).url.searchParams.entries()];

  it('sends the rules with a copy of the device entries and the session; on iOS "lc" is the client version', async () => {
    await pay.doGetInfo();
    expect(lastSent(host).wire.path).toBe('/api/finance/recharge_rules');
    expect(lastSent(host).queryMap.get('lc')).not.toBe(Vudivud.instance.cv);
    expect(
      queryOf()
        .slice(0, 21)
        .map(([k]) => k),
    ).toEqual(deviceQuery().map(([k]) => k));
    PlatformInfo.setOsForTests('ios');
    await pay.doGetInfo();
    expect(new Map(queryOf()).get('lc')).toBe(Vudivud.instance.cv);
  });

  it('sends an order in a room with its keys, and the next one outside any room without them', async () => {
    joinRoom();
    await pay.doCreate(4, 'weixin');
    const inRoom = lastSent(host);
    expect([inRoom.wire.method, inRoom.wire.role, inRoom.wire.path]).toEqual(['POST', 'nolvar', '/api/finance/recharge']);
    expect(['room_id', 'room_type', 'live_id'].map((k) => inRoom.queryMap.get(k))).toEqual(['r-9', '3', 'l-7']);
    expect(inRoom.wire.body?.slice(0, 3)).toEqual([
      ['charge_id', 4],
      ['channel', 0],
      ['manner', 'weixin'],
    ]);
    fillRoomEnginePort();
    await pay.doCreate(4, 'alipay');
    expect(['room_id', 'room_type', 'live_id'].map((k) => lastSent(host).queryMap.has(k))).toEqual([false, false, false]);
    await pay.doGetInfo();
    expect(lastSent(host).queryMap.has('room_id')).toBe(false);
    expect(pay.deviceParams.sid).toBeUndefined();
  });

  it('answers a refused order whole', async () => {
    serve(host, { '/api/finance/recharge': { dm_error: 1, error_msg: '档位已下架', order: 'o-1' } });
    expect(await pay.doCreate(4, 'alipay')).toEqual({ dm_error: 1, error_msg: '档位已下架', order: 'o-1' });
  });

  it('sends an in-app order from an empty map with channel 0 and empty texts, body "manner" apple', async () => {
    PlatformInfo.setOsForTests('ios');
    Vudivud.instance.idfv = 'IDFV-1';
    await pay.doInAppPurchasePaymentCreate({});
    const sent = lastSent(host);
    const keys = [...sent.url.searchParams.keys()];
    expect(keys.slice(0, keys.indexOf('charge_num') + 1)).toEqual([
      'lc',
      'cc',
      'cv',
      'ua',
      'sid',
      'channel',
      'uid',
      'charge_id',
      'evid',
      'idfa',
      'idfv',
      'money',
      'charge_num',
    ]);
    expect(['channel', 'uid', 'charge_id', 'evid', 'idfa', 'money', 'charge_num'].map((k) => sent.queryMap.get(k))).toEqual([
      '0',
      '1001',
      '',
      ImeiEncrytion.entry('IDFV-1'),
      '',
      '',
      '',
    ]);
    expect(sent.wire.body?.[0]).toEqual(['manner', 'apple']);
  });

  it('toasts a refused in-app order and answers none', async () => {
    serve(host, { '/api/finance/recharge': { dm_error: 5, error_msg: '下单太频繁' } });
    expect(await pay.doInAppPurchasePaymentCreate({ money: '6.0', channel: 0, charge_id: 1 })).toBeNull();
    expect(shownToastTexts()).toEqual(['创建订单失败：下单太频繁']);
  });

  it('sends the purchase notice with its keys in order on the pay host', async () => {
    Vudivud.instance.idfv = 'IDFV-1';
    await pay.doInAppPurchasePaymentNotice({ order: 'o-2', 'receipt-data': 'r-2' });
    const body = lastSent(host).wire.body ?? [];
    expect(body.slice(0, 10).map(([k]) => k)).toEqual(['lc', 'cc', 'cv', 'sid', 'uid', 'order', 'receipt-data', 'ua', 'evid', 'idfa']);
    expect(body.slice(3, 7)).toEqual([
      ['sid', SESSION],
      ['uid', 1001],
      ['order', 'o-2'],
      ['receipt-data', 'r-2'],
    ]);
    expect(lastSent(host).wire.path).toBe('/api/payment/notice');
  });
});

describe('the income bills', () => {
  it.each([
    ['bills in reply order', { dm_error: 0, data: { profits: [{ bill_id: 'b2', to_num: 5 }, { bill_id: 'b1' }] } }, ['b2', 'b1']],
    ['a refused reply is none, not an empty month', { dm_error: 3, data: {} }, null],
    ['a reply without "profits" is none', { dm_error: 0, data: {} }, null],
    ['a bill of the wrong type is none', { dm_error: 0, data: { profits: [{ to_num: '5' }] } }, null],
  ])('%s', async (_label, reply, ids) => {
    serve(host, { '/api/finance/bills': reply });
    const answer = await pay.goGetIncomeDetail(null, 0, 0);
    expect(answer === null ? null : answer.profits.map((p) => p.billId)).toEqual(ids);
  });
});
