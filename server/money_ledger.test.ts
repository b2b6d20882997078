import { ApiRequestSettings } from '../src/config/app_settings';
import { Balance } from '../src/control/sdk/pay_records';
import { KivoPopularModel } from '../src/kivo/model/kivo_popular_model';
import { CashDrawHistoryModel, profitsOf, type Profit } from '../src/model/balance/finance_records';
import { asList, asObject } from '../src/utils/json/json_reader';
import { _Encrypt } from '../src/utils/crypto/encrypt';
import type { JsonMap } from './api';
import { firstSeededId } from './people';
import { md5Hex } from './signature';
import { getJson, postJson, rechargeByWeChat, signed, signIn, signInSeeded, startTestService, type TestService } from './test_support';
import { freshApp } from '../src/test_support/fresh_app';

// The client's digests and ciphers are the running app's.
beforeEach(() => freshApp());

// The ledger of the money routes: after a long run of them in a random order (recharges, gifts,
// calls, letters, priced messages, greetings, sign-ins, exchanges, withdrawals), read as the app
// reads wallets, bills and withdrawal records, every wallet is the sum of its own bill rows, what
// payers gave peers is what the peers earned, and all wallets with the money paid out are the
// money paid in (recharges, rewards, the seeded people's opening money).

let service: TestService;
afterEach(async () => {
  jest.restoreAllMocks();
  await service.stop();
});

interface Person {
  readonly uid: number;
  readonly session: string;
}

/** Bill kinds of a payment between two users: calls, gifts, letters, messages. */
const PEER_KINDS: ReadonlySet<number> = new Set([1034, 1054, 1060, 1061, 1062]);

/** A small generator of its own, so a failing run can be run again. */
function randomOf(seed: number): (n: number) => number {
  let state = seed;
  return (n) => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    // The high bits: the low ones of this generator repeat in short cycles.
    return Math.floor((state / 2_147_483_648) * n);
  };
}

/** The months a run's rows may be dated in: a run near a month's end reaches into the next, its calls ending minutes ahead of the clock. */
const monthsOfRun = () => [...new Set([-3_600_000, 0, 3_600_000].map((ahead) => new Date(Date.now() + ahead).toISOString().slice(0, 7)))];

async function rows(as: Person, optype: 0 | 1): Promise<Profit[]> {
  const all: Profit[] = [];
  for (const month of monthsOfRun()) {
    const query = `month=${month}&start=0&count=50&optype=${optype}&sid=${as.session}&session=${as.session}`;
    for (let start = 0; ; start += 50) {
      const page = profitsOf(
        asObject((await getJson(`${service.url}/main/nolvar/api/finance/bills?${query.replace('start=0', `start=${start}`)}`)).body.data as never),
      );
      all.push(...page);
      if (page.length < 50) break;
    }
  }
  return all;
}

const fen = (text: string) => Math.round(Number(text) * 100);

async function wallet(as: Person): Promise<{ diamonds: number; incomeFen: number; dealFen: number }> {
  const { body } = await getJson(`${service.url}/main/nolvar/api/finance/wallet?sid=${as.session}&session=${as.session}`);
  const balance = new Balance(asList(body.data as never));
  // A new woman's introduce reward, as its card reads it ("可提现 2.00元"): her cash tasks pay into it with their bill rows.
  const popular = (body as JsonMap).popularize_reward;
  const introduceFen = popular === undefined ? 0 : fen(/[\d.]+/.exec(KivoPopularModel.fromMap(asObject(popular)).tip)?.[0] ?? '0');
  return {
    diamonds: balance.diamond.num,
    incomeFen: fen(balance.aCoin.drawMoney) + fen(balance.aGold.drawMoney) + introduceFen,
    dealFen: fen(balance.aCoin.dealMoney) + fen(balance.aGold.dealMoney),
  };
}

async function paidOutFen(as: Person): Promise<number> {
  let total = 0;
  for (const packet of ['a_coin', 'a_gold']) {
    const reply = await postJson(
      `${service.url}/main/nolvar/api/finance/query_apply_record?sid=${as.session}`,
      signed({ page: 0, size: 50, packet_type: packet, sid: as.session, session: as.session }),
    );
    for (const row of asList(reply.data as never)) {
      const record = CashDrawHistoryModel.fromJson(asObject(row));
      if (record.state === 1) total += record.num ?? 0;
    }
  }
  return total;
}

const post = (as: Person, path: string, body: JsonMap, query = '') =>
  postJson(`${service.url}/main/nolvar/api${path}?sid=${as.session}${query}`, signed({ ...body, session: as.session, sid: as.session }));
const get = async (as: Person, path: string, query: string) =>
  (await getJson(`${service.url}/main/nolvar/api${path}?${query}&sid=${as.session}&session=${as.session}`)).body;

function sendGift(from: Person, to: Person, giftId: number): Promise<JsonMap> {
  const time = Math.floor(Date.now() / 1000);
  const md5 = md5Hex(`${from.session}${to.uid}0${time}${ApiRequestSettings.giftSendSignSuffix}`);
  return post(from, '/room/live/send_gift', { gift_id: giftId, scene_type: 4, gift_source: 0, to_user_ids: String(to.uid), time_check: time, md5_str: md5 });
}

/** A call of some seconds from the man to the woman: created, answered, closed by him that long after the answer. */
async function call(man: Person, woman: Person, liveType: number, seconds: number): Promise<void> {
  const created = await post(man, '/room/create', { to_uid: woman.uid, live_type: liveType, black_box: '' });
  if (created.dm_error !== 0) return;
  const liveId = String((created.data as JsonMap).live_id);
  const answered = Date.now();
  await post(woman, '/room/accept', { live_id: liveId });
  jest.spyOn(Date, 'now').mockReturnValue(answered + seconds * 1000);
  await post(man, '/room/close', { live_id: liveId });
  jest.restoreAllMocks();
}

/** Her real-name check through its own routes (the check, the sandbox's pass) and an Alipay account bound. */
async function readyToWithdraw(woman: Person): Promise<void> {
  const check = await postJson(
    `${service.url}/main/api/user/profile/verify_check?sid=${woman.session}`,
    signed({ name: '林晓', cert_no: _Encrypt.instance.getRsa('110101199503071248'), sid: woman.session, session: woman.session }),
  );
  await fetch(`${service.url}/main/sandbox/face/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `session=${woman.session}` },
    body: JSON.stringify({ outcome: 'pass', order_no: (check.data as JsonMap).orderNo }),
  });
  expect(
    (
      await postJson(
        `${service.url}/main/api/user/profile/bindzfb?sid=${woman.session}`,
        signed({ optype: 'bind', account: 'lin@alipay', session: woman.session }),
      )
    ).dm_error,
  ).toBe(0);
}

it.each([1, 2, 3])('keeps every diamond and fen accounted for after a random run of money routes (run %i)', async (seed) => {
  service = await startTestService();
  const random = randomOf(seed);
  const newMan = await signIn(service, `ledger-man-${seed}`);
  const [seededMan, host, woman] = [await signInSeeded(service, 0), await signInSeeded(service, 1), await signInSeeded(service, 3)];
  const men = [newMan, seededMan];
  const women = [host, woman];
  const everyone = [...men, ...women];
  await readyToWithdraw(host);
  await post(host, '/user/profile/setting/save', { name: 'im_cost', value: 10 });
  let rechargedDiamonds = 0;
  let greeted = 0;

  const steps: (() => Promise<void>)[] = [
    async () => {
      // The packages the rules list after a first recharge: the first-charge package is sold once.
      const chargeId = 2 + random(4);
      await rechargeByWeChat(service, men[random(2)].session, chargeId);
      rechargedDiamonds += [300, 680, 980, 1980][chargeId - 2];
    },
    async () => void (await sendGift(men[random(2)], women[random(2)], [1, 2, 3, 5, 8][random(5)])),
    () => call(men[random(2)], women[random(2)], 1 + random(2), 20 + random(200)),
    async () =>
      void (await post(men[random(2)], '/im/love_letter/send', {
        target_uid: women[random(2)].uid,
        type: 1,
        letter_content: '你好',
        contact: '',
        scene_type: 0,
      })),
    async () => {
      const man = men[random(2)];
      await post(man, '/im/confirm_pay', {}, `&to_uid=${host.uid}&scene=im`);
      await post(man, '/im/send_check', { to_uid: host.uid, msg_type: 'RC:TxtMsg', client_input_flag: 0, black_box: '' });
    },
    async () => {
      // One of the seeded women, in turn.
      greeted += 1;
      await post(men[random(2)], '/im/say_hello/send', { uids: [firstSeededId + ((2 * greeted + 5) % 40)], black_box: '' });
    },
    async () => void (await get(everyone[random(4)], '/activity/checkin', 'x=1')),
    async () => void (await get(host, '/finance/exchange', `money=${100 * (1 + random(20))}&change_type=0`)),
    async () => void (await post(host, '/finance/withdraw', { apply_money: [1000, 3000, 5000][random(3)], money_kind: 'a_coin', plat_form: 0, type: 'quick' })),
  ];
  // The new man's first recharge, so that he has something to spend from the start.
  rechargedDiamonds += 5180;
  await rechargeByWeChat(service, newMan.session);
  for (let i = 0; i < 40; i++) await steps[random(steps.length)]();

  const books = await Promise.all(
    everyone.map(async (person) => ({
      wallet: await wallet(person),
      diamondRows: await rows(person, 1),
      moneyRows: await rows(person, 0),
      paidOut: await paidOutFen(person),
    })),
  );
  const amount = (row: Profit) => row.toNum ?? 0;
  const sum = (list: readonly Profit[], keep: (row: Profit) => boolean = () => true) => list.filter(keep).reduce((total, row) => total + amount(row), 0);

  // Every wallet is the sum of its own bill rows (the money in payout has left its income's rows).
  for (const { wallet: w, diamondRows, moneyRows } of books) expect([w.diamonds, w.incomeFen]).toEqual([sum(diamondRows), sum(moneyRows)]);
  // What payers gave peers, the peers earned: one coin, a fen, a diamond.
  const given = -books.reduce((total, b) => total + sum(b.diamondRows, (row) => PEER_KINDS.has(row.sourceType ?? 0)), 0);
  const earned = books.reduce((total, b) => total + sum(b.moneyRows, (row) => PEER_KINDS.has(row.sourceType ?? 0)), 0);
  expect(given).toBe(earned);
  expect(given).toBeGreaterThan(0);
  // The diamonds bought are the recharges' rows.
  expect(books.reduce((total, b) => total + sum(b.diamondRows, (row) => row.sourceType === 1064), 0)).toBe(rechargedDiamonds);
  // All wallets with the money paid out are the money paid in, unit by unit: diamonds bought, given
  // as rewards and brought by the seeded people, and exchanged from earnings; fen earned from peers,
  // given, brought, less what went into diamonds.
  const all = (pick: (b: (typeof books)[number]) => number) => books.reduce((total, b) => total + pick(b), 0);
  const inRows = (kinds: readonly number[], optype: 'diamondRows' | 'moneyRows') => all((b) => sum(b[optype], (row) => kinds.includes(row.sourceType ?? 0)));
  const spent = -all((b) => sum(b.diamondRows, (row) => (row.toNum ?? 0) < 0));
  expect(all((b) => b.wallet.diamonds) + spent).toBe(inRows([1064, 1065, 1067, 1037], 'diamondRows'));
  const exchangedOut = -inRows([1037], 'moneyRows');
  expect(all((b) => b.wallet.incomeFen + b.wallet.dealFen + b.paidOut) + exchangedOut).toBe(inRows([...PEER_KINDS, 1038, 1049, 1065, 1067], 'moneyRows'));
});
