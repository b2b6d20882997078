import { emiter } from '../../generic/event_bus';
import type { NativeHost } from '../../platform/channel/native_host';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { logIn } from '../../test_support/log_in';
import { freshGateway, lastSent, SESSION, sentRequests, serve } from '../../test_support/request_objects';
import { JsonReadError, type JsonValue } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';
import { fillPaymentsPort } from './fill_payments_port';
import { BalanceController, payAdapter } from './pay_adapter';
import { Balance, PackageBalance } from './pay_records';
import { paymentsPort } from './payments_port';

let host: NativeHost;
let changes: Balance[];

beforeEach(() => {
  host = freshGateway();
  changes = [];
  emiter.on('my_balance_changed', (balance) => void changes.push(balance as Balance));
});

const wallet = (data: JsonValue) => serve(host, { '/api/finance/wallet': { dm_error: 0, data } });
const diamond = (num: number, drawMoney = '0.00') => ({ kind: 'diamond', num, draw_money: drawMoney });
const gold = (num: number) => ({ kind: 'a_gold', num });

describe('PayAdapter wallet refresh', () => {
  const cases: [label: string, before: JsonValue[] | null, after: JsonValue[], emits: boolean][] = [
    ['the first refresh, every count 0', null, [diamond(0)], true],
    ['only a money text changes', [diamond(5, '1.00')], [diamond(5, '2.00')], false],
    ['the same counts in another order', [diamond(5), gold(2)], [gold(2), diamond(5)], false],
    ['a kind dropped', [diamond(5), gold(2)], [diamond(5)], true],
    ['a kind added', [diamond(5)], [diamond(5), gold(0)], true],
    ['a count changed', [diamond(5)], [diamond(6)], true],
    ['an unknown kind added', [diamond(5)], [diamond(5), { kind: 'ruby', num: 3 }], false],
  ];

  it.each(cases)('%s', async (_label, before, after, emits) => {
    logIn();
    ControllerRegistry.instance.put(new BalanceController());
    if (before !== null) {
      wallet(before);
      await payAdapter.getMyBalance();
      changes = [];
    }
    wallet(after);
    const answered = await payAdapter.getMyBalance();
    expect(answered).toBe(payAdapter.balance);
    expect(changes).toEqual(emits ? [payAdapter.balance] : []);
    expect(ControllerRegistry.instance.find(BalanceController).balance.value).toBe(payAdapter.balance);
  });

  it('keeps the stored balance on a failed refresh, and getMyBalance then answers none', async () => {
    logIn();
    wallet([diamond(7)]);
    const first = await payAdapter.getMyBalance();
    serve(host, { '/api/finance/wallet': { dm_error: 500, err_msg: '服务繁忙' } });
    expect(await payAdapter.getMyBalance()).toBeNull();
    expect(payAdapter.balance).toBe(first);
    expect((await payAdapter.getMyBalanceInfo()).errorCode).toBe(500);
  });

  it('ends with an error and changes nothing when the data is not a list or a record is mistyped', async () => {
    logIn();
    wallet([diamond(7)]);
    const first = await payAdapter.getMyBalance();
    changes = [];
    wallet({ kind: 'diamond' });
    await expect(payAdapter.getMyBalance()).rejects.toThrow(new JsonReadError('expected list, got object (at data)'));
    wallet([{ kind: 'diamond', num: '8' }]);
    await expect(payAdapter.getMyBalance()).rejects.toThrow();
    expect([payAdapter.balance, changes]).toEqual([first, []]);
  });

  it('sends nothing while logged out: the stored balance, or the -1 reply', async () => {
    logIn();
    wallet([diamond(7)]);
    const stored = await payAdapter.getMyBalance();
    Vudivud.instance.setCurrentLogonUser(null);
    const sent = sentRequests(host).length;
    expect(await payAdapter.getMyBalance()).toBe(stored);
    const info = await payAdapter.getKivoMyBalanceInfo();
    const packet = await payAdapter.getKivoPacketInfo('a_coin');
    expect([info.errorCode, info.errorMsg, info.data, packet.errorCode]).toEqual([-1, '', {}, -1]);
    expect(sentRequests(host).length).toBe(sent);
  });

  it('asks for a packet with the session and the type, storing nothing', async () => {
    logIn();
    serve(host, { '/api/finance/query_packet': { dm_error: 0, data: { num: 3 } } });
    const reply = await payAdapter.getKivoPacketInfo('a_gold');
    const { wire } = lastSent(host);
    expect([wire.method, wire.role, wire.path, wire.query]).toEqual([
      'GET',
      'nolvar',
      '/api/finance/query_packet',
      [
        ['sid', SESSION],
        ['packet_type', 'a_gold'],
      ],
    ]);
    expect([reply.data, payAdapter.balance, changes]).toEqual([{ num: 3 }, null, []]);
  });

  it('forgets the balance at logout through its port', async () => {
    fillPaymentsPort();
    logIn();
    wallet([diamond(7)]);
    await paymentsPort.current.payAdapter.getMyBalance();
    expect(payAdapter.balance?.diamond.num).toBe(7);
    paymentsPort.current.payAdapter.clearBalance();
    expect(payAdapter.balance).toBeNull();
  });
});

describe('Balance and PackageBalance', () => {
  it('answers a fresh default for an absent kind, which writes nothing back', () => {
    const balance = new Balance([diamond(4)]);
    balance.aGold.num = 9;
    expect([balance.aGold.num, balance.aGold.drawMoney, balance.aGold.dealMoney, balance.aGold.giftReviewColdMoney, balance.currencies.size]).toEqual([
      0,
      '0.00',
      '0',
      '0.00',
      1,
    ]);
  });

  it.each([
    ['no list', null, [0, '0.00', '0']],
    ['no gold record', [diamond(3)], [0, '0.00', '0']],
    ['a gold record without a count', [diamond(3), { kind: 'a_gold', draw_money: '8.20' }], [0, '8.20', '0']],
    ['the first of two gold records', [{ kind: 'a_gold', num: 2, deal_money: '1' }, gold(5)], [2, '0.00', '1']],
  ] as const)('PackageBalance of %s', (_label, records, [num, drawMoney, dealMoney]) => {
    const pkg = new PackageBalance(records as JsonValue[] | null);
    expect([pkg.num, pkg.drawMoney, pkg.dealMoney]).toEqual([num, drawMoney, dealMoney]);
  });

  it('fails on a mistyped field it does not keep', () => {
    expect(() => new PackageBalance([{ kind: 'a_gold', cold_num: 'x' }])).toThrow();
  });
});
