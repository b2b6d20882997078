/*
 * These tests drive a running test service over HTTP as two signed-in users, with the man as the
 * one whose wallet runs short. The table empties his diamonds, runs a row's preparation, takes a
 * snapshot of wallet and bills, sends the request, then expects the row's code and text and an
 * unchanged snapshot. The second group works on the money book directly, through the service's own
 * database, and ends with a request that reads the result back.
 */
import { ApiRequestSettings } from '../src/config/app_settings';
import { ProfitBalanceModel } from '../src/model/balance/finance_records';
import { asObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { moneyOf } from './money_book';
import { adjustPocket } from './domain/money_moves';
import { md5Hex } from './signature';
import { billsAs, getJson, postJson, signed, signInSeeded, startTestService, walletAs, type Caller, type TestService } from './test_support';

// A wallet too short for what a road takes is refused alike on every road, with one code and one
// text, and nothing moves; the frozen gift income is a figure of the money book, which no road
// but the admin's takes.

let service: TestService;
let man: Caller;
let woman: Caller;

// The service must be up before either sign-in. Each case signs in again on its own service, so a
// price, frozen sum or emptied wallet is set up by the case that needs it.
beforeEach(async () => {
  service = await startTestService();
  man = await signInSeeded(service, 0);
  woman = await signInSeeded(service, 1);
});

afterEach(async () => {
  await service.stop();
});

/**
 * The session goes into the query and into the signed body; the service reads the body's first.
 * `query` is appended after `sid`, so it must begin with `&`.
 */
const ask = (as: Caller, path: string, body: JsonMap = {}, query = '') =>
  postJson(`${service.url}/main/nolvar/api${path}?sid=${as.session}${query}`, signed({ ...body, session: as.session, sid: as.session }));
/**
 * A GET carries no body and its signature is not checked, so the session in the query is enough.
 */
const read = async (as: Caller, path: string, query = '') =>
  (await getJson(`${service.url}/main/nolvar/api${path}?sid=${as.session}&session=${as.session}${query}`)).body;
/**
 * Admin routes are registered apart from the signed ones, so these bodies carry neither session
 * nor signature.
 */
const dev = (path: string, body: JsonMap) => postJson(`${service.url}/__dev/${path}`, body);
const greet = (uid: number) => ask(man, '/im/say_hello/send', { uids: [uid], text_message_id: 0, voice_message_id: 0, black_box: '' });

describe('a wallet too short for what a road takes', () => {
  // [road, what stands before, the request, its code, its words when they name the price needed] (the gift panels read their own code)
  it.each<[string, () => Promise<unknown>, () => Promise<JsonMap>, number, string?]>([
    ['a call he would place', async () => undefined, () => ask(man, '/room/create', { to_uid: woman.uid, live_type: 1, black_box: '' }), 10302],
    ['the check before it', async () => undefined, () => ask(man, '/room/create_pre_check', { to_uid: woman.uid, live_type: 1, black_box: '' }), 10302],
    ['a speed-dating wait', async () => undefined, () => ask(man, '/room/quickmatch/start', { type: 1 }), 10302],
    ['an auto-match offer', async () => undefined, () => ask(man, '/room/live/start_match'), 10302, '余额不足，视频匹配需要300钻/分钟'],
    [
      'a love letter',
      async () => undefined,
      () => ask(man, '/im/love_letter/send', { target_uid: woman.uid, type: 1, letter_content: '你好', contact: '', scene_type: 0 }),
      10302,
    ],
    ['a paid one-key greeting', () => greet(100004), () => greet(100006), 10302],
    [
      'a priced message',
      async () => {
        // Both steps run before the snapshot: she prices her messages at 10, then he confirms
        // paying, with his parameters in the query.
        await ask(woman, '/user/profile/setting/save', { name: 'im_cost', value: 10 });
        await ask(man, '/im/confirm_pay', {}, `&to_uid=${woman.uid}&scene=im`);
      },
      () => ask(man, '/im/send_check', { to_uid: woman.uid, msg_type: 'RC:TxtMsg', client_input_flag: 0, black_box: '' }),
      10302,
    ],
    [
      'a rose',
      async () => undefined,
      () => {
        // Whole seconds, because the service refuses a fractional or old `time_check` with its
        // signature code, which would hide the 303 expected here. The digest uses the same value.
        const time = Math.floor(Date.now() / 1000);
        const md5 = md5Hex(`${man.session}${woman.uid}0${time}${ApiRequestSettings.giftSendSignSuffix}`);
        return ask(man, '/room/live/send_gift', { gift_id: 1, scene_type: 4, gift_source: 0, to_user_ids: String(woman.uid), time_check: time, md5_str: md5 });
      },
      303,
    ],
    [
      'an exchange of more than the earnings less their frozen part',
      () => dev('wallet/state', { uid: man.uid, coin_fen: 25_000, frozen_fen: 10_000 }),
      () => read(man, '/finance/exchange', '&money=20000&change_type=0'),
      10302,
    ],
    [
      'a withdrawal of more than the earnings less their frozen part',
      () => dev('wallet/state', { uid: man.uid, auth_stage: 4, name: '林晓', account: 'abcdefghijk', coin_fen: 12_000, frozen_fen: 11_500 }),
      () => ask(man, '/finance/withdraw', { money_kind: 'a_coin', plat_form: 0, source_type: 0, apply_money: 1000, type: 'quick' }),
      10302,
    ],
  ])('is refused alike for %s, and nothing moves', async (_road, before, request, code, words = '余额不足') => {
    // Diamonds go to zero before the row's own preparation, and the snapshot follows both, so what
    // the preparation changes is not counted as moved. The exchange row then holds 25000 with
    // 10000 frozen: 15000 is free, and 20000 is refused although the full balance would cover it.
    await dev('call/balance', { uid: man.uid, diamonds: 0 });
    await before();
    const [wallet, spent, earned] = [await walletAs(service, man.session), await billsAs(service, man.session, 1), await billsAs(service, man.session, 0)];
    const reply = await request();
    expect([reply.dm_error, reply.error_msg]).toEqual([code, words]);
    expect([await walletAs(service, man.session), await billsAs(service, man.session, 1), await billsAs(service, man.session, 0)]).toEqual([
      wallet,
      spent,
      earned,
    ]);
  });
});

describe('the frozen gift income', () => {
  it('is held by the money book: no movement takes it but the admin’s, and the packet shows it beside the earnings', async () => {
    const money = moneyOf(service.parts.db);
    adjustPocket(service.parts.db, man.uid, 'a_coin', 1_000);
    money.setFrozen(man.uid, 600);
    // Returns a function, so `toThrow` can run the movement itself. With 1000 held and 600 frozen,
    // 400 is free: 401 fails and leaves the balance at 1000, while 400 passes and leaves just the
    // frozen 600.
    const take = (fen: number) => () => money.move('trade', [{ uid: man.uid, pocket: 'a_coin', amount: -fen }]);
    expect(take(401)).toThrow('余额不足');
    expect([money.balance(man.uid, 'a_coin'), money.spendable(man.uid, 'a_coin')]).toEqual([1_000, 400]);
    take(400)();
    // The admin's side sets a pocket whatever is frozen.
    adjustPocket(service.parts.db, man.uid, 'a_coin', 100);
    // The pocket now holds 100, less than the 600 still frozen. The packet shows both as they
    // stand, and the spendable sum stops at 0 instead of falling to -500.
    const packet = new ProfitBalanceModel(asObject((await read(man, '/finance/query_packet', '&packet_type=a_coin')) as never));
    expect([packet.drawMoney, packet.giftReviewColdMoney, money.spendable(man.uid, 'a_coin')]).toEqual(['1.00', '6.00', 0]);
  });
});
