import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiRequestSettings } from '../src/config/app_settings';
import { TaskInfoModelOld } from '../src/kivo/model/task_info_model_old';
import { ProfitDrawConfigModel } from '../src/model/balance/finance_records';
import { UserInfo } from '../src/model/user_info';
import { KivoCloseInfoModel } from '../src/page/social/kivo/model/kivo_close_info_model';
import { UserGiftBoardItemModel } from '../src/model/gift_model';
import type { WebImClient } from '../src/platform/im/web_im_client';
import { asList, asObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { connectedApp, hasEnded, startServiceProcess, stopServiceProcesses, type ServiceProcess } from './service_process';
import { md5Hex } from './signature';
import { billsAs, getJson, imTokenOf, postJson, signed, signInSeeded, walletAs, withdrawalsAs } from './test_support';

// Every road that moves money keeps it whole with what it writes beside it: the service, in a
// process of its own, kills itself (SIGKILL) right after the commit that moved the money, or that
// wrote the record a reward is paid for (`money_commit_kill.ts`, preloaded), and started again on
// its data it holds each movement once, with the records beside it as the money says.

const killHook = join(__dirname, 'money_commit_kill.ts');
const folders: string[] = [];

afterEach(async () => {
  await stopServiceProcesses();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

interface Party {
  readonly uid: number;
  readonly session: string;
  readonly reply: JsonMap;
}

/** The seeded man and woman on one service, and what a road's preparation kept for its later steps. */
interface World {
  readonly url: string;
  readonly man: Party;
  readonly woman: Party;
  readonly kept: Map<string, string>;
  /** His app on the IM socket, once a road connected it. */
  manApp?: WebImClient;
}

const ask = (url: string, as: Party, path: string, body: JsonMap = {}, query = '') =>
  postJson(`${url}/main/nolvar/api${path}?sid=${as.session}${query}`, signed({ ...body, session: as.session, sid: as.session }));
const read = async (url: string, as: Party, path: string, query = '') =>
  (await getJson(`${url}/main/nolvar/api${path}?sid=${as.session}&session=${as.session}${query}`)).body;
const dev = (url: string, path: string, body: JsonMap) => postJson(`${url}/__dev/${path}`, body);

const ROSE = 1;
const HEART = 2;
const SPORTS_CAR = 9;

/** A gift paid with diamonds from the chat, signed as the app signs a send: a rose (10 diamonds) unless another is named. */
function sendGift(w: World, giftId = ROSE): Promise<JsonMap> {
  const time = Math.floor(Date.now() / 1000);
  const md5 = md5Hex(`${w.man.session}${w.woman.uid}0${time}${ApiRequestSettings.giftSendSignSuffix}`);
  return ask(w.url, w.man, '/room/live/send_gift', {
    gift_id: giftId,
    scene_type: 4,
    gift_source: 0,
    to_user_ids: String(w.woman.uid),
    time_check: time,
    md5_str: md5,
  });
}

const intimacy = async (w: World, as: Party, peer: Party) =>
  KivoCloseInfoModel.fromMap(asObject((await read(w.url, as, '/user/relation/intimacy_info', `&to_uid=${peer.uid}`)).data as never)).intimacyScore;
const bothIntimacies = async (w: World) => [await intimacy(w, w.man, w.woman), await intimacy(w, w.woman, w.man)];
/** The targets of what the sender's account stored of one kind. */
const storedTo = async (w: World, sender: Party, objectName: string) =>
  (((await getJson(`${w.url}/__dev/im/messages?sender=${sender.uid}&objectName=${objectName}`)).body.items ?? []) as JsonMap[]).map((m) => Number(m.target));
/** The call's record as a supervisor reads it. */
const callRecord = async (w: World) => {
  const reply = await read(w.url, w.woman, '/room/patrol/live/infos', `&live_ids=${w.kept.get('live') ?? ''}`);
  const info = (((reply.data as JsonMap).list as JsonMap[])[0] as { live_info: JsonMap }).live_info;
  return { status: info.status, charged: info.charged, coupon_paid: info.coupon_paid ?? 0 };
};
/** His letters on the confession wall. */
const lettersOnWall = async (w: World) =>
  ((await read(w.url, w.man, '/im/love_letter/mini_wall')).data as { letter_list: { love_letter_sender: JsonMap }[] }).letter_list.filter(
    (letter) => letter.love_letter_sender.id === w.man.uid,
  ).length;
/** His wealth and its level as his own profile reads them. */
const wealth = async (w: World) => {
  const user = UserInfo.fromJson(asObject(((await ask(w.url, w.man, '/user/profile/info')).data as JsonMap).user as never));
  return [user.charm.value, user.charmLevel.value];
};
/** The roses on her profile's gift card. */
const roseCard = async (w: World) => {
  const reply = await ask(w.url, w.man, '/gift/user/list', { user_id: w.woman.uid });
  return asList(reply.data as never)
    .map((item) => UserGiftBoardItemModel.fromJson(asObject(item)))
    .reduce((roses, gift) => roses + (gift.name === '玫瑰' ? gift.num : 0), 0);
};
const videoCoupons = async (w: World) => ((await read(w.url, w.man, '/room/check_video_coupon')).data as JsonMap).count;
const chatCards = async (w: World) => (await read(w.url, w.man, '/finance/recharge_rules')).im_coupon_count;
const bagRoses = async (w: World) =>
  (((await read(w.url, w.man, '/gift/bag/gifts')).data as { data: JsonMap[] }).data.find((gift) => gift.id === 1)?.active_gift_num ?? 0) as number;

/** A call from him that rings her, whose record she may read as a supervisor. */
async function ringHer(w: World): Promise<void> {
  await dev(w.url, 'profile/role', { uid: w.woman.uid, supervisor: true });
  const created = await ask(w.url, w.man, '/room/create', { to_uid: w.woman.uid, live_type: 1, black_box: '' });
  expect(created.dm_error).toBe(0);
  w.kept.set('live', String((created.data as JsonMap).live_id));
}

/** He sends her a text over the IM socket once she asks 10 diamonds a message: the send stores and pays in one commit. */
async function pricedText(w: World, confirm: boolean): Promise<void> {
  expect((await ask(w.url, w.woman, '/user/profile/setting/save', { name: 'im_cost', value: 10 })).dm_error).toBe(0);
  if (confirm) await ask(w.url, w.man, '/im/confirm_pay', {}, `&to_uid=${w.woman.uid}&scene=im`);
  w.manApp = (await connectedApp(w.url, imTokenOf(w.man.reply))).client;
}
const sendText = async (w: World) =>
  w.manApp?.sendMessage({ conversationType: 1, targetId: String(w.woman.uid), objectName: 'RC:TxtMsg', content: { content: '在吗' } });

/** A host ready to withdraw: real name done, an account bound, 120 yuan of earnings. */
const readyToWithdraw = (w: World) => dev(w.url, 'wallet/state', { uid: w.man.uid, auth_stage: 4, name: '林晓', account: 'abcdefghijk', coin_fen: 12_000 });
const withdrawTen = (w: World) =>
  ask(w.url, w.man, '/finance/withdraw', { money_kind: 'a_coin', plat_form: 0, source_type: 0, apply_money: 1000, type: 'quick' });
const quickTierOpen = async (w: World) =>
  new ProfitDrawConfigModel(asObject((await read(w.url, w.man, '/finance/withdraw_config', '&money_kind=a_coin')).data as never)).quick?.items.find(
    (item) => item.money === 1000,
  )?.allow;

/** How one user's money moved: wallet deltas (diamonds, earnings and earnings in payout, in fen) and the new bill rows, newest first. */
interface Moved {
  readonly diamonds?: number;
  readonly coinFen?: number;
  readonly dealFen?: number;
  readonly spent?: readonly [string, string][];
  readonly earned?: readonly [string, string][];
}

interface Road {
  readonly name: string;
  /** The commit the kill follows: one that moved money, or (profile) one that wrote a user's record. */
  readonly killAfter?: 'profile';
  /** What stands before the money moves, on the first process, unarmed. */
  readonly prepare?: (w: World) => Promise<unknown>;
  /** The request (or the wait) whose money commit the kill follows. */
  readonly act: (w: World) => Promise<unknown>;
  readonly man: Moved;
  readonly woman?: Moved;
  /** What the road keeps beside the money, read after the restart, and its value there. */
  readonly beside: (w: World) => Promise<unknown>;
  readonly besideIs: unknown;
}

/** The newcomer reward of a seeded host's first call, which these calls are. */
const FIRST_CALL_REWARD: [string, string] = ['新人任务奖励：首次通话', '+2.00元'];

/** The seeded man's record lacks these two of a complete profile. */
const completingFields = { marriage_status: '未婚', friend_target: '结婚' };
const saveProfile = (w: World, fields: JsonMap) => ask(w.url, w.man, '/user/profile/info/set', fields, `&uid=${w.man.uid}`);
const PROFILE_REWARD: [string, string] = ['任务奖励：完善个人资料', '+50钻石'];
/** Whether the registration banner's task (3, a man's) is done, as the banner reads it, and his portrait's review as the app reads the record. */
const profileTaskState = async (w: World) => {
  const task = TaskInfoModelOld.fromJson(asObject((await read(w.url, w.man, '/activity/task/info', '&task_id=3')).data as never));
  const user = UserInfo.fromJson(asObject(((await ask(w.url, w.man, '/user/profile/info')).data as JsonMap).user as never));
  return [task.finished, user.portraitCheck];
};

const roads: readonly Road[] = [
  {
    name: 'a profile save that completes his profile, with the profile task it pays',
    killAfter: 'profile',
    act: (w) => saveProfile(w, completingFields),
    man: { diamonds: 50, spent: [PROFILE_REWARD] },
    beside: profileTaskState,
    besideIs: [1, 1],
  },
  {
    name: "a portrait review's verdict that completes his profile, with the profile task it pays",
    killAfter: 'profile',
    // His new portrait (his own face on another backdrop) waits for its review while the rest is complete.
    prepare: (w) => saveProfile(w, { ...completingFields, portrait: `/media/avatar/${w.man.uid}-1.png` }),
    act: async () => undefined,
    man: { diamonds: 50, spent: [PROFILE_REWARD] },
    beside: profileTaskState,
    besideIs: [1, 1],
  },
  {
    name: "a call's first minute, with the call's record of what it paid",
    prepare: ringHer,
    act: (w) => ask(w.url, w.woman, '/room/accept', { live_id: w.kept.get('live') }),
    man: { diamonds: -300, spent: [['与陈晓雨视频通话', '-300钻石']] },
    // The call ends at the restart, which pays her first call's newcomer reward after it.
    woman: { coinFen: 300, earned: [FIRST_CALL_REWARD, ['与林子轩视频通话收益', '+3.00元']] },
    beside: async (w) => [await callRecord(w), await bothIntimacies(w)],
    besideIs: [{ status: 2, charged: 300, coupon_paid: 0 }, ['30.0', '30.0']],
  },
  {
    name: "a video-call coupon spent on a call's first minute",
    prepare: async (w) => {
      await dev(w.url, 'kivo/video_coupons', { uid: w.man.uid, count: 1 });
      await ringHer(w);
    },
    act: (w) => ask(w.url, w.woman, '/room/accept', { live_id: w.kept.get('live') }),
    man: {},
    woman: { earned: [FIRST_CALL_REWARD] },
    beside: async (w) => [await callRecord(w), await videoCoupons(w)],
    besideIs: [{ status: 2, charged: 0, coupon_paid: 300 }, 0],
  },
  {
    name: "a gift, with the gift's record and the pair's intimacy",
    prepare: async (w) => w.kept.set('roses', String(await roseCard(w))),
    act: sendGift,
    man: { diamonds: -10, spent: [['私聊赠送礼物', '-10钻石']] },
    woman: { coinFen: 10, earned: [['私聊收礼', '+0.10元']] },
    beside: async (w) => [await bothIntimacies(w), (await roseCard(w)) - Number(w.kept.get('roses'))],
    besideIs: [['1.0', '1.0'], 1],
  },
  {
    name: 'a gift that lifts his wealth past 3000, with the level his record shows',
    prepare: async (w) => {
      // The seeded man brought 300 of wealth; two sports cars and a heart take him to 2994.
      await dev(w.url, 'call/balance', { uid: w.man.uid, diamonds: 5000 });
      for (const gift of [SPORTS_CAR, SPORTS_CAR, HEART]) expect((await sendGift(w, gift)).dm_error).toBe(0);
      expect(await wealth(w)).toEqual([2994, 1]);
    },
    act: sendGift,
    man: { diamonds: -10, spent: [['私聊赠送礼物', '-10钻石']] },
    woman: { coinFen: 10, earned: [['私聊收礼', '+0.10元']] },
    beside: wealth,
    besideIs: [3004, 2],
  },
  {
    name: 'a love letter, with the letter on the wall and in their chat',
    prepare: async (w) => w.kept.set('letters', String(await lettersOnWall(w))),
    act: (w) => ask(w.url, w.man, '/im/love_letter/send', { target_uid: w.woman.uid, type: 1, letter_content: '你好', contact: '', scene_type: 0 }),
    man: { diamonds: -520, spent: [['给陈晓雨写情书', '-520钻石']] },
    woman: { coinFen: 520, earned: [['收到林子轩的情书', '+5.20元']] },
    beside: async (w) => [await bothIntimacies(w), (await lettersOnWall(w)) - Number(w.kept.get('letters')), await storedTo(w, w.man, 'KIVO:PrivateCtrlMsgPC')],
    besideIs: [['52.0', '52.0'], 1, [100002]],
  },
  {
    name: 'a paid one-key greeting, with the greeting delivered and kept',
    // His first greeting of the day is free; the next costs a diamond.
    prepare: (w) => ask(w.url, w.man, '/im/say_hello/send', { uids: [100004], text_message_id: 0, voice_message_id: 0, black_box: '' }),
    act: (w) => ask(w.url, w.man, '/im/say_hello/send', { uids: [100006], text_message_id: 0, voice_message_id: 0, black_box: '' }),
    man: { diamonds: -1, spent: [['一键打招呼', '-1钻石']] },
    beside: async (w) => [
      await storedTo(w, w.man, 'RC:TxtMsg'),
      ((await ask(w.url, w.man, '/im/say_hello/send', { uids: [100006], text_message_id: 0, voice_message_id: 0, black_box: '' })).data as JsonMap)
        .success_uids,
    ],
    besideIs: [[100004, 100006], []],
  },
  {
    name: 'a first recharge of the first-charge package, with its roses, its task reward and its sign-in day',
    prepare: async (w) => {
      w.kept.set('roses', String(await bagRoses(w)));
      const order = await ask(w.url, w.man, '/finance/recharge', { charge_id: 1, channel: 0, manner: 'weixin' });
      w.kept.set('order', String(order.order));
      w.kept.set('prepay', String(order.prepayid));
    },
    act: (w) => fetch(`${w.url}/main/sandbox/confirm`, { method: 'POST', body: JSON.stringify({ kind: 'weixin', prepay_id: w.kept.get('prepay') }) }),
    man: {
      // The seeded man stands on the recharge calendar's third day.
      diamonds: 60 + 10 + 30,
      spent: [
        ['充值签到奖励', '+30钻石'],
        ['任务奖励：首次充值', '+10钻石'],
        ['充值 ¥6.00', '+60钻石'],
      ],
    },
    beside: async (w) => [
      ((await getJson(`${w.url}/__dev/finance/credits?order=${w.kept.get('order') ?? ''}`)).body as JsonMap).credits,
      (await bagRoses(w)) - Number(w.kept.get('roses')),
    ],
    besideIs: [1, 10],
  },
  {
    name: "a day's sign-in reward, with the day taken",
    act: (w) => read(w.url, w.man, '/activity/checkin'),
    // The seeded man stands on the free calendar's third day.
    man: { diamonds: 30, spent: [['每日签到奖励', '+30钻石']] },
    beside: async (w) => (await read(w.url, w.man, '/activity/checkin')).error_msg,
    besideIs: '今日已签到，明天再来吧',
  },
  {
    name: 'an exchange of earnings into diamonds',
    prepare: (w) => dev(w.url, 'wallet/state', { uid: w.man.uid, coin_fen: 12_000 }),
    act: (w) => read(w.url, w.man, '/finance/exchange', '&money=10000&change_type=0'),
    man: { diamonds: 1000, coinFen: -10_000, spent: [['收益兑换钻石', '+1000钻石']], earned: [['钻石兑换', '-100.00元']] },
    beside: async () => null,
    besideIs: null,
  },
  {
    name: 'a withdrawal, with its record and the quick tier it used',
    prepare: readyToWithdraw,
    act: withdrawTen,
    man: { coinFen: -1000, dealFen: 1000, earned: [['提现到支付宝', '-10.00元']] },
    beside: async (w) => [await withdrawalsAs(w, w.man.session), await quickTierOpen(w)],
    besideIs: [[['提现到支付宝（处理中）', '10.00元']], false],
  },
  {
    name: 'the payout of a withdrawal, with its record paid',
    prepare: async (w) => {
      await readyToWithdraw(w);
      expect((await withdrawTen(w)).dm_error).toBe(0);
    },
    // The service pays it out by itself, 10 s after the withdrawal.
    act: async () => undefined,
    man: { dealFen: -1000 },
    beside: (w) => withdrawalsAs(w, w.man.session),
    besideIs: [['提现到支付宝（已到账）', '10.00元']],
  },
  {
    name: 'a priced message paid in diamonds, with the message kept and the pair’s intimacy',
    prepare: (w) => pricedText(w, true),
    act: sendText,
    man: { diamonds: -10, spent: [['给陈晓雨发私信', '-10钻石']] },
    woman: { coinFen: 10, earned: [['收到林子轩的私信', '+0.10元']] },
    beside: async (w) => [await storedTo(w, w.man, 'RC:TxtMsg'), await bothIntimacies(w)],
    besideIs: [[100002], ['1.0', '1.0']],
  },
  {
    name: 'a priced message paid by a chat card, with the message kept',
    prepare: async (w) => {
      // The free calendar's fifth day brings two chat cards.
      await dev(w.url, 'checkin/set', { uid: w.man.uid, free_check_in_day: 5 });
      expect((await read(w.url, w.man, '/activity/checkin')).dm_error).toBe(0);
      await pricedText(w, false);
    },
    act: sendText,
    man: {},
    beside: async (w) => [await storedTo(w, w.man, 'RC:TxtMsg'), await chatCards(w)],
    besideIs: [[100002], 1],
  },
];

/** Diamonds, earnings and both bills of a user, as the wallet pages read them. */
async function figures(url: string, as: Party) {
  const wallet = await walletAs({ url }, as.session);
  return { wallet, spent: await billsAs({ url }, as.session, 1), earned: await billsAs({ url }, as.session, 0) };
}

/** What moved between two readings, in the terms of `Moved`; the older rows must stand as they were. */
function movedBetween(before: Awaited<ReturnType<typeof figures>>, after: Awaited<ReturnType<typeof figures>>): Moved {
  const added = (old: [string, string][], now: [string, string][]) => {
    expect(now.slice(now.length - old.length)).toEqual(old);
    return now.slice(0, now.length - old.length);
  };
  const spent = added(before.spent, after.spent);
  const earned = added(before.earned, after.earned);
  const delta = {
    diamonds: after.wallet.diamonds - before.wallet.diamonds,
    coinFen: after.wallet.coinFen - before.wallet.coinFen,
    dealFen: after.wallet.dealFen - before.wallet.dealFen,
  };
  return Object.fromEntries(
    Object.entries({ ...delta, spent, earned }).filter(([, value]) => (Array.isArray(value) ? value.length > 0 : value !== 0)),
  ) as Moved;
}

describe('a service killed right after the commit that moved money', () => {
  it.each(roads.map((road): [string, Road] => [road.name, road]))('keeps %s whole and once after its restart', async (_name, road) => {
    const folder = mkdtempSync(join(tmpdir(), 'local-service-'));
    folders.push(folder);
    const dataDir = join(folder, 'data');
    const armed = join(folder, 'armed');
    const started = (service: ServiceProcess, man: Party, woman: Party): World => ({ url: service.url, man, woman, kept: new Map() });
    const killAfter: Record<string, string> = road.killAfter === undefined ? {} : { MONEY_COMMIT_KILL_AFTER: road.killAfter };
    const first = await startServiceProcess(dataDir, { preload: [killHook], env: { MONEY_COMMIT_KILL: armed, ...killAfter } });
    const world = started(first, await signInSeeded(first, 0), await signInSeeded(first, 1));
    await road.prepare?.(world);
    const before = [await figures(world.url, world.man), await figures(world.url, world.woman)];

    writeFileSync(armed, '');
    const exited = new Promise((resolve) => first.child.once('exit', resolve));
    // The request dies with the process.
    void road.act(world).catch(() => null);
    await exited;
    // His app would call on the dead port again a second later.
    await world.manApp?.disconnect(true);
    rmSync(armed);
    expect([hasEnded(first.child), first.child.signalCode]).toEqual([true, 'SIGKILL']);

    const again = await startServiceProcess(dataDir);
    const restarted = { ...world, url: again.url };
    const after = [await figures(again.url, world.man), await figures(again.url, world.woman)];
    expect([movedBetween(before[0], after[0]), movedBetween(before[1], after[1])]).toEqual([road.man, road.woman ?? {}]);
    expect(await road.beside(restarted)).toEqual(road.besideIs);
  });
});
