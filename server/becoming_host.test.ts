import { MessageUtils } from '../src/control/message/message_utils';
import type { KivoPrivateCtrlMessage } from '../src/control/message/kivo_private_ctrl_message';
import { portraitFlagsOf } from '../src/control/im/im_kivo_user_data';
import { KVPersonalPriceSettingModel } from '../src/kivo/model/kv_personal_price_setting_model';
import { UserBase } from '../src/model/user_base';
import { UserInfo } from '../src/model/user_info';
import type { ImMessage } from '../src/platform/im/im_types';
import { _Encrypt } from '../src/utils/crypto/encrypt';
import { waitUntil } from '../src/test_support/wait_until';
import { asObject, type JsonObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { sessionCookieName } from './sessions';
import { imSocketForEachTest, getJson, postJson, shownText, signed, signIn, signInSeeded } from './test_support';
import { freshApp } from '../src/test_support/fresh_app';

// The client's digests and ciphers are the running app's.
beforeEach(() => freshApp());

// A new woman's road to taking calls and exchanging, on the service's side: the review of her
// portrait and the control message it sends, the real-person and real-name checks kept in one
// record, her prices and their choices, others finding her, and the host's role she applies for.

const im = imSocketForEachTest();

interface Woman {
  readonly uid: number;
  readonly session: string;
  readonly received: ImMessage[];
}

const post = (as: { session: string }, path: string, body: JsonMap = {}, query = '') =>
  postJson(`${im.service.url}/main${path}?sid=${as.session}${query}`, signed({ ...body, session: as.session, sid: as.session }));

/** The face the service draws of the user, which may be her own portrait. */
const ownFace = (uid: number) => `${im.service.url}/media/avatar/${uid}.png`;

/** A new account of a woman on the IM socket, her sex chosen; a portrait when given (`ownFace` for her own). */
async function newWoman(phone: string, portrait: string | ((uid: number) => string) | null = null): Promise<Woman> {
  const { uid, session, received } = await im.connected(signIn(im.service, phone));
  const picture = typeof portrait === 'function' ? portrait(uid) : portrait;
  await post(
    { session },
    '/nolvar/api/user/profile/info/set',
    { gender: 1, nick: '林小岚', ...(picture === null ? {} : { portrait: picture }) },
    `&uid=${uid}`,
  );
  return { uid, session, received };
}

const profileOf = async (as: { session: string }) =>
  UserInfo.fromJson(asObject(((await post(as, '/nolvar/api/user/profile/info')).data as JsonMap).user as JsonObject));

/** The user-data changes (code 8) she heard: [kind, its value]. */
const dataChanges = (woman: Woman) =>
  woman.received.flatMap((message) => {
    const content = MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage | null;
    if (content?.ctrl !== 8) return [];
    const extra = JSON.parse(content.extra ?? '{}') as JsonMap;
    return [[extra.changed_type, extra.changed_value] as const];
  });

/** The real-person check as the app runs it: a ticket, the sandbox's pass, the check, the face info. */
async function realPersonCheck(woman: Woman): Promise<number> {
  const ticket = await getJson(`${im.service.url}/cert/new-certification/api-ticket?uid=${woman.uid}&sid=${woman.session}&session=${woman.session}`);
  await fetch(`${im.service.url}/main/sandbox/face/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `session=${woman.session}` },
    body: JSON.stringify({ outcome: 'pass', order_no: ticket.body.orderNo }),
  });
  const notice = await getJson(
    `${im.service.url}/cert/s-chat/notice-cert?uid=${woman.uid}&orderNo=${String(ticket.body.orderNo)}&app_type=brivo&sid=${woman.session}`,
  );
  expect(notice.body.dm_error).toBe(0);
  await post(woman, '/api/user/profile/face/reality_verify', { order_no: ticket.body.orderNo });
  return asObject((await getJson(`${im.service.url}/main/api/user/profile/face/info?sid=${woman.session}&session=${woman.session}`)).body.data)
    .reality as number;
}

/** The real-name check as the app runs it: the name and number under the service's key, the sandbox's pass. */
async function realNameCheck(woman: Woman): Promise<void> {
  const check = await post(woman, '/api/user/profile/verify_check', { name: '林小岚', cert_no: _Encrypt.instance.getRsa('110101199503071248') });
  await fetch(`${im.service.url}/main/sandbox/face/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `session=${woman.session}` },
    body: JSON.stringify({ outcome: 'pass', order_no: (check.data as JsonMap).orderNo }),
  });
}

describe('the review of a new portrait', () => {
  it('carries the review in the profile, then approves a picture of the service and tells her by the portrait-review change the app reads', async () => {
    const woman = await newWoman('review-passes', ownFace);
    const waiting = await profileOf(woman);
    expect([waiting.portraitCheck, waiting.defaultPortrait, waiting.isAvatarInReview]).toEqual([0, 0, true]);
    await waitUntil(() => dataChanges(woman).length > 0, 'the review');
    const [[kind, value]] = dataChanges(woman);
    expect([kind, value, portraitFlagsOf((value as JsonMap).status as number)]).toEqual([6, { status: 1 }, { portraitCheck: 1, defaultPortrait: 0 }]);
    const approved = await profileOf(woman);
    expect([approved.portraitCheck, approved.isAvatarInReview, approved.portrait]).toEqual([1, false, ownFace(woman.uid)]);
  });

  it("refuses another account's picture with words that say so: a seeded person's face or its drawing uploaded again, another account's upload by its address", async () => {
    const [first, second] = [await newWoman('first-face'), await newWoman('second-face')];
    const upload = async (as: Woman, bytes: Uint8Array<ArrayBuffer> | string) => {
      const form = new FormData();
      form.append('file', new Blob([bytes]), 'me.png');
      const reply = await fetch(`${im.service.url}/media/upload/image`, {
        method: 'POST',
        body: form,
        headers: { cookie: `${sessionCookieName}=${as.session}` },
      });
      return String(((await reply.json()) as JsonMap).url);
    };
    const save = async (as: Woman, portrait: string) => {
      const reply = await post(as, '/nolvar/api/user/profile/info/set', { portrait, height: 165 }, `&uid=${as.uid}`);
      return [reply.dm_error, reply.error_msg];
    };
    const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const hers = await upload(first, photo);
    expect(await save(first, hers)).toEqual([0, '']);
    const seededFace = await (await fetch(`${im.service.url}/media/avatar/100002.png`)).text();
    const refusals = [
      await save(second, `${im.service.url}/media/avatar/100002.png`),
      await save(second, `/media/avatar/100002-1.png`),
      await save(second, hers),
      await save(second, await upload(second, seededFace)),
    ];
    const untouched = await profileOf(second);
    // The same photo sent as a file of her own is hers to use: photos are told apart by their file.
    const own = await upload(second, photo);
    expect([refusals, [untouched.defaultPortrait, untouched.height], await save(second, own), (await profileOf(second)).portrait]).toEqual([
      Array(4).fill([400, '该头像是其他用户的照片，请上传你本人的照片']),
      [1, 0],
      [0, ''],
      own,
    ]);
  });

  it('refuses a picture from outside the service, which leaves her the default portrait', async () => {
    const woman = await newWoman('review-refuses', 'https://pictures.example.org/me.png');
    await waitUntil(() => dataChanges(woman).length > 0, 'the review');
    const refused = await profileOf(woman);
    expect([dataChanges(woman), refused.portraitCheck, refused.defaultPortrait]).toEqual([[[6, { status: 3 }]], 0, 1]);
  });
});

describe('the verification record', () => {
  it('counts the real-person check only after the review, and keeps the real-name pass in the one record the wallet, the profile and the centre read', async () => {
    const woman = await newWoman('verified-host', ownFace);
    expect(await realPersonCheck(woman)).toBe(0);
    await waitUntil(async () => (await profileOf(woman)).portraitCheck === 1, 'the review');
    expect(await realPersonCheck(woman)).toBe(1);
    await realNameCheck(woman);
    // Her app hears both passes as the changes of its own data it reads them by.
    await waitUntil(() => dataChanges(woman).length === 3, 'the three changes of her data');
    expect(dataChanges(woman)).toEqual([
      [6, { status: 1 }],
      [0, { status: 1 }],
      [1, { status: 4 }],
    ]);
    const profile = await profileOf(woman);
    const centre = asObject((await getJson(`${im.service.url}/main/api/user/profile/authentication?sid=${woman.session}&session=${woman.session}`)).body.data);
    const packet = await getJson(`${im.service.url}/main/nolvar/api/finance/query_packet?packet_type=a_coin&sid=${woman.session}&session=${woman.session}`);
    const bound = await post(woman, '/api/user/profile/bindzfb', { optype: 'bind', account: 'lin@alipay' });
    expect([profile.authStage, profile.isRealNamePass, centre.real_name, centre.reality, packet.body.real_name, bound.dm_error]).toEqual([
      4,
      true,
      1,
      1,
      '林小岚',
      0,
    ]);
  });
});

describe('her prices', () => {
  it("answers the choices of each price with her charm level's rule and the page's help lines, as the price model reads them", async () => {
    const woman = await newWoman('prices');
    const model = KVPersonalPriceSettingModel.fromJson(
      asObject((await getJson(`${im.service.url}/main/nolvar/api/user/profile/setting/cost?sid=${woman.session}`)).body.data),
    );
    const choices = (list: KVPersonalPriceSettingModel['videoCostOptions']) => list.map((o) => [o.title, o.cost, o.enabled]);
    expect([model.videoCost, model.voiceCost, model.imCost, model.introduce.length]).toEqual([50, 50, 0, 3]);
    expect(choices(model.videoCostOptions)).toEqual([
      ['免费', 0, 1],
      ['50钻石/分钟', 50, 1],
      ['100钻石/分钟', 100, 1],
      ['200钻石/分钟', 200, 1],
      ['300钻石/分钟', 300, 0],
      ['500钻石/分钟', 500, 0],
      ['800钻石/分钟', 800, 0],
      ['1000钻石/分钟', 1000, 0],
    ]);
    expect([choices(model.voiceCostOptions).length, choices(model.imCostOptions)]).toEqual([
      6,
      [
        ['免费', 0, 1],
        ['10钻石/条', 10, 1],
        ['20钻石/条', 20, 0],
        ['50钻石/条', 50, 0],
      ],
    ]);
  });

  it.each<[string, number, number, string]>([
    ['a choice her level allows', 200, 0, ''],
    ['a choice above her level', 300, 405, '等级不满足不可选择!'],
    ['a price that is no choice', 120, 400, '没有这个价格'],
  ])('saves %s, or refuses it and keeps the old price', async (_label, value, code, message) => {
    const woman = await newWoman(`price-${value}`);
    const saved = await post(woman, '/nolvar/api/user/profile/setting/save', { name: 'video_cost', value });
    const cost = await post(woman, '/nolvar/api/room/get_call_cost', { uid: woman.uid });
    // Others' apps read the price from her record to tell who pays a call.
    const record = await post(woman, '/nolvar/api/user/profile/other_info', { uid: woman.uid });
    const price = code === 0 ? value : 50;
    expect([
      saved.dm_error,
      saved.error_msg,
      (cost.data as JsonMap).cost,
      UserInfo.fromJson(asObject((record.data as JsonMap).user as JsonObject)).cost,
    ]).toEqual([code, message, price, price]);
  });
});

describe('finding her', () => {
  it('lets a man find a new woman by her id and meet her in his feed, as the search page and the feed read users', async () => {
    const woman = await newWoman('findable');
    const man = await signInSeeded(im.service, 0);
    const found = await getJson(`${im.service.url}/main/nolvar/api/recommend/user/search?keyword=${woman.uid}&page=1&sid=${man.session}`);
    const users = (found.body.data as JsonMap).users as JsonObject[];
    expect(users.map((u) => [UserBase.fromJson(u)?.id, UserBase.fromJson(u)?.nick])).toEqual([[woman.uid, '林小岚']]);
    const feed: number[] = [];
    let cursor = '';
    do {
      const page = (await post(man, '/nolvar/api/recommend/users2', { action_source_name: 'home_recommend', cursor })).data as JsonMap;
      feed.push(...(page.users as JsonMap[]).map((u) => u.id as number));
      cursor = String(page.cursor);
    } while (cursor !== '');
    expect([feed.includes(woman.uid), feed.includes(man.uid)]).toEqual([true, false]);
  });

  it('lists no account that has chosen no sex yet', async () => {
    const nobody = await signIn(im.service, 'no-sex-yet');
    const man = await signInSeeded(im.service, 0);
    const found = await getJson(`${im.service.url}/main/nolvar/api/recommend/user/search?keyword=${nobody.uid}&page=1&sid=${man.session}`);
    expect((found.body.data as JsonMap).users).toEqual([]);
  });
});

describe('the host role of the upgrade page', () => {
  const page = (as: { session: string }) =>
    fetch(`${im.service.url}/h5/m.ferin-app.com/innerapp-2022/good-female/index.html`, { headers: { cookie: `session=${as.session}` } });
  const apply = (as: { session: string }) =>
    fetch(`${im.service.url}/h5/m.ferin-app.com/innerapp-2022/good-female/apply`, { method: 'POST', headers: { cookie: `session=${as.session}` } }).then(
      (r) => r.json() as Promise<JsonMap>,
    );

  it('says what is missing, then grants a verified woman the role at once and tells her app to read her verify list again', async () => {
    const woman = await newWoman('upgrading', ownFace);
    const shown = async () => shownText(await (await page(woman)).text());
    const benefits = '升级后解锁三大权益 无限畅聊 私信不限条数 首页推荐 优先出现在首页 更多收益 收益可兑换钻石';
    expect(await shown()).toContain(`请先在认证中心完成真实头像认证 申请条件 完成真实头像认证 未完成 完成实名认证 未完成 ${benefits} 去认证中心`);
    expect(await apply(woman)).toEqual({ ok: false, message: '请先在认证中心完成真实头像认证' });
    await waitUntil(async () => (await profileOf(woman)).portraitCheck === 1, 'the review');
    await realPersonCheck(woman);
    expect(await shown()).toContain('完成真实头像认证 ✓ 已完成 完成实名认证 未完成');
    expect((await apply(woman)).message).toBe('请先在认证中心完成实名认证');
    await realNameCheck(woman);
    expect(await apply(woman)).toEqual({ ok: true, message: '申请成功，你已成为优质嘉宾' });
    await waitUntil(() => dataChanges(woman).some(([kind]) => kind === 2), 'the verify-list change');
    const profile = await profileOf(woman);
    expect([profile.isKivoHost, await (await page(woman)).text()]).toEqual([true, expect.stringContaining('你已是优质嘉宾')]);
    // Now her earnings may go into diamonds, once they reach the smallest exchange.
    const exchange = await getJson(`${im.service.url}/main/nolvar/api/finance/exchange?money=100&change_type=0&sid=${woman.session}&session=${woman.session}`);
    expect(exchange.body.error_msg).toBe('最小兑换钻石金额为100元');
  });

  it('grants no man the role, and no page without a session', async () => {
    const man = await signInSeeded(im.service, 0);
    expect(await apply(man)).toEqual({ ok: false, message: '优质嘉宾仅限女用户申请' });
    const anonymous = await fetch(`${im.service.url}/h5/m.ferin-app.com/innerapp-2022/good-female/apply`, { method: 'POST' });
    expect(anonymous.status).toBe(403);
  });
});
