/*
 * Follows coupons from grant to use through the service's own routes. claimDay and the new-user
 * offer grant them, held reads the counts back from the recharge and call screens, and pair sets
 * up a caller and a host whose wallets show what a call cost. Time is moved by replacing Date.now,
 * which works because the service runs in the test's own process. Several tests collect snapshots
 * after each step and compare them all at the end, so the order of the awaited calls is part of
 * what they check.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isCouponUsed, KivoNewUserRewardModel } from '../src/kivo/model/kivo_new_user_reward_model';
import { couponCountsOf } from '../src/kivo/widget/charge/charge_rules';
import { KivoSignModel } from '../src/kivo/kivo_sign/model/kivo_sign_model';
import { asObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { startService } from './service';
import { getJson, postJson, signed, signIn, signInSeeded, startTestService, walletAs, type TestService } from './test_support';

// The video-call coupons and chat cards a user holds: granted by the sign-in calendar's coupon days
// and the new-user offer, shown by the recharge screens as held, and spent by what they pay for.

let service: TestService;

beforeEach(async () => {
  // A minute of a call lasts 30 seconds here, so 29 s after the answer is still the first minute
  // and 31 s is in the second.
  service = await startTestService({ callMinuteSeconds: 30 });
});
afterEach(async () => {
  // Puts the real clock back first; a Date.now left frozen would carry over into the service's
  // stop and the next test.
  jest.restoreAllMocks();
  await service.stop();
});

type Signed = { readonly session: string; readonly uid: number };

const DAY_MS = 86_400_000;
/**
 * query is placed directly before sid, so one that is not empty has to end in "&", as `force=1&`
 * does. The whole reply comes back, its dm_error unchecked.
 */
const get = async (url: string, as: Signed, path: string, query = '') =>
  (await getJson(`${url}/main/nolvar/api/${path}?${query}sid=${as.session}&session=${as.session}`)).body;
/**
 * Leaves the reply's code unchecked, since a refusal is just what some tests compare.
 */
const room = (as: Signed, path: string, body: JsonMap) =>
  postJson(`${service.url}/main/nolvar/api/room/${path}`, signed({ session: as.session, sid: as.session, black_box: '', ...body }));

/** What the recharge sheet and the diamond page show, read by their reader, beside the call screen's count. */
async function held(as: Signed, url = service.url): Promise<[video: number, chat: number, checked: unknown]> {
  // The reader is given the whole reply, not its data, while the call screen's count is taken from
  // data. The first and third figures returned are both video coupons and should agree.
  const counts = couponCountsOf(asObject(await get(url, as, 'finance/recharge_rules')));
  const checked = asObject((await get(url, as, 'room/check_video_coupon')).data).count;
  return [counts.videoCouponCount, counts.imCouponCount, checked];
}

/** Claims the free calendar's day `day` (the days before it taken, as a user comes to it). */
async function claimDay(as: Signed, day: number, url = service.url): Promise<void> {
  // Only moves the calendar to the day; the days before it grant nothing by this. The request
  // after it is what claims the day's coupons.
  await postJson(`${url}/__dev/checkin/set`, { uid: as.uid, free_check_in_day: day, finish_free_check_in: 0 });
  expect((await get(url, as, 'activity/checkin')).dm_error).toBe(0);
}

describe('the coupons a user holds', () => {
  it("start at none for a new account, and grow by the sign-in calendar's chat-card and video-coupon days, as every screen reads them", async () => {
    const man = await signIn(service, 'coupon-new');
    // Day 5 brings two chat cards and day 6 one video coupon, so the counts go from [0, 0, 0] to
    // [0, 2, 0] to [1, 2, 1].
    const seen: unknown[] = [await held(man)];
    await claimDay(man, 5);
    seen.push(await held(man));
    await claimDay(man, 6);
    seen.push(await held(man));
    expect(seen).toEqual([
      [0, 0, 0],
      [0, 2, 0],
      [1, 2, 1],
    ]);
    // The day's grant is no diamonds.
    expect((await walletAs(service, man.session)).diamonds).toBe(0);
  });

  it("are drawn on the calendar's days as what they are: speech bubbles for the chat cards, a ticket for the video-call coupon", async () => {
    const man = await signIn(service, 'coupon-pictures');
    const model = KivoSignModel.fromJson(asObject((await get(service.url, man, 'activity/checkin/info')).data)) as KivoSignModel;
    // Indexes 4 and 5, which are days 5 and 6, the same two days the test above claims.
    const days = await Promise.all(
      model.freeCheckDays.slice(4, 6).map(async (day) => {
        const picture = await fetch(day.giftUrl);
        const svg = await picture.text();
        // Only the path of the picture's address is compared, leaving out the host and port of
        // this run.
        return [day.giftName, day.giftDesc, new URL(day.giftUrl).pathname, picture.headers.get('content-type'), svg.startsWith('<svg')];
      }),
    );
    expect(days).toEqual([
      ['聊天卡', '2张', '/media/icon/chat_card.svg', 'image/svg+xml', true],
      ['视频券', '1张', '/media/icon/video_coupon.svg', 'image/svg+xml', true],
    ]);
  });

  it('are the service records of their own: a restart keeps them', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'local-service-'));
    try {
      // Port 0 lets the system pick a free port. This test starts its own services on a directory
      // of its own, because the second one has to find what the first one wrote.
      const first = await startService({ port: 0, dataDir, fresh: true });
      const man = await signIn(first, 'coupon-restart');
      await claimDay(man, 6, first.url);
      await first.close();
      // fresh: false on the same directory is what makes this a restart; the address may differ,
      // so held is given the new one.
      const again = await startService({ port: 0, dataDir, fresh: false });
      try {
        // The session from before the restart must still be good as well. The count is [1, 0, 1]
        // because day 6 alone was claimed, without the chat cards of day 5.
        expect(await held(man, again.url)).toEqual([1, 0, 1]);
      } finally {
        await again.close();
      }
    } finally {
      // Runs after the second service has closed, so the directory is not removed under a running
      // one.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the new-user offer', () => {
  const offer = async (as: Signed, force: number) =>
    (asObject((await get(service.url, as, 'room/receive_video_coupon', `force=${force}&`)).data).coupons as unknown[]).map((c) => {
      const m = KivoNewUserRewardModel.fromJson(asObject(c));
      // Each card becomes its title, whether its coupon is taken and whether it is the highlighted
      // one.
      return [m.title, isCouponUsed(m), m.highlight];
    });

  it("grants a new man one video-call coupon on each of his first days it shows, that day's card taken; a forced showing grants nothing", async () => {
    const man = await signIn(service, 'offer-man');
    // The entries are awaited from left to right: the first showing grants the coupon, the second
    // on the same day is empty, and the forced one shows the cards again. The count read last is
    // still 1.
    const firstDay = [await offer(man, 0), await offer(man, 0), await offer(man, 1), await held(man)];
    const now = Date.now();
    // Moves the service's clock on by exactly one day and holds it there; the next unforced
    // showing then takes the second card and brings the count to 2.
    jest.spyOn(Date, 'now').mockReturnValue(now + DAY_MS);
    const secondDay = [await offer(man, 0), await held(man)];
    expect([firstDay, secondDay]).toEqual([
      [
        [
          ['第1天', true, true],
          ['第2天', false, false],
          ['第3天', false, false],
        ],
        [],
        [
          ['第1天', true, true],
          ['第2天', false, false],
          ['第3天', false, false],
        ],
        [1, 0, 1],
      ],
      [
        [
          ['第1天', true, false],
          ['第2天', true, true],
          ['第3天', false, false],
        ],
        [2, 0, 2],
      ],
    ]);
  });

  it('offers a woman nothing, even when she forces it', async () => {
    // The second seeded person is a woman.
    const woman = await signInSeeded(service, 1);
    expect([await offer(woman, 0), await offer(woman, 1), await held(woman)]).toEqual([[], [], [0, 0, 0]]);
  });
});

describe('a video call paid by a coupon', () => {
  /** A man whose wallet holds `diamonds`, with a coupon of the calendar's day when `coupon`, and a host of 50 a minute. */
  async function pair(diamonds: number, coupon: boolean): Promise<{ man: Signed; host: Signed }> {
    // The names carry both arguments, so differing pairs get accounts of their own. Within one
    // test the same arguments would sign in the same two people again.
    const man = await signIn(service, `payer-${diamonds}-${coupon}`);
    const host = await signIn(service, `host-${diamonds}-${coupon}`);
    if (coupon) await claimDay(man, 6);
    await postJson(`${service.url}/__dev/call/balance`, { uid: man.uid, diamonds });
    return { man, host };
  }

  // The columns are his diamonds, whether he holds a coupon, the live type (1 video, 2 voice) and
  // the codes of the pre-check and of the call itself, which have to agree.
  it.each([
    ['without a coupon, 49 diamonds ring no call of 50 a minute', 49, false, 1, [10302, 10302]],
    ['with a coupon, no diamonds at all ring a video call', 0, true, 1, [0, 0]],
    ['a coupon pays no voice call', 0, true, 2, [10302, 10302]],
  ])('%s', async (_case, diamonds, coupon, liveType, codes) => {
    const { man, host } = await pair(diamonds, coupon);
    // The pre-check must leave the coupon unspent: in the second case he has no diamonds, so the
    // create right after it would otherwise be refused.
    const check = await room(man, 'create_pre_check', { to_uid: host.uid, live_type: liveType });
    const created = await room(man, 'create', { to_uid: host.uid, live_type: liveType });
    expect([check.dm_error, created.dm_error]).toEqual(codes);
  });

  it('pays the first minute once, in place of diamonds: neither wallet moves for it, the next minute is paid in diamonds and the next call in full', async () => {
    const { man, host } = await pair(120, true);
    const answered = Date.now();
    // The clock stands still from here on, and only the mocked values below move the call forward.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(answered);
    const liveId = ((await room(man, 'create', { to_uid: host.uid, live_type: 1 })).data as JsonMap).live_id as string;
    expect((await room(host, 'accept', { live_id: liveId })).dm_error).toBe(0);
    // By the answer the coupon is gone, yet he still has his 120 diamonds and she has earned no
    // coins.
    const steps: unknown[] = [['answer', (await walletAs(service, man.session)).diamonds, (await walletAs(service, host.session)).coins, await held(man)]];
    clock.mockReturnValue(answered + 29_000);
    await room(man, 'heartbeat', { live_id: liveId });
    steps.push(['29 s', (await walletAs(service, man.session)).diamonds, (await walletAs(service, host.session)).coins]);
    clock.mockReturnValue(answered + 31_000);
    // No heartbeat falls between 29 s and 31 s, so the close itself must settle the second minute
    // that has begun: 120 - 50 leaves 70, and she gets 50.
    await room(man, 'close', { live_id: liveId });
    steps.push(['closed at 31 s', (await walletAs(service, man.session)).diamonds, (await walletAs(service, host.session)).coins]);

    const next = ((await room(man, 'create', { to_uid: host.uid, live_type: 1 })).data as JsonMap).live_id as string;
    await room(host, 'accept', { live_id: next });
    // With no coupon left, the first minute of this call is paid as soon as it is answered: 70 -
    // 50 leaves 20, and her coins go from 50 to 100.
    steps.push(['the next call answered', (await walletAs(service, man.session)).diamonds, (await walletAs(service, host.session)).coins]);
    expect(steps).toEqual([
      ['answer', 120, 0, [0, 0, 0]],
      ['29 s', 120, 0],
      ['closed at 31 s', 70, 50],
      ['the next call answered', 20, 100],
    ]);
  });

  it('lets a call its coupon answered end when no diamonds pay its second minute', async () => {
    const { man, host } = await pair(0, true);
    const answered = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(answered);
    const liveId = ((await room(man, 'create', { to_uid: host.uid, live_type: 1 })).data as JsonMap).live_id as string;
    expect((await room(host, 'accept', { live_id: liveId })).dm_error).toBe(0);
    clock.mockReturnValue(answered + 31_000);
    // The second minute has begun with nothing to pay it, so this heartbeat's own reply already
    // shows the call as over, and his balance stays at 0 and does not go below it.
    const beat = await room(man, 'heartbeat', { live_id: liveId });
    expect([((beat.data as JsonMap).live_info as JsonMap).status, (await walletAs(service, man.session)).diamonds, await held(man)]).toEqual([2, 0, [0, 0, 0]]);
  });

  it('is checked again at the answer: a coupon gone meanwhile leaves a caller without diamonds unanswered', async () => {
    const { man, host } = await pair(0, true);
    const liveId = ((await room(man, 'create', { to_uid: host.uid, live_type: 1 })).data as JsonMap).live_id as string;
    // What no user can do: the admin interface takes his coupon while the call rings.
    await postJson(`${service.url}/__dev/kivo/video_coupons`, { uid: man.uid, count: 0 });
    // The call could ring because he held the coupon then. Both the host's pre-check and her
    // answer must look again and refuse with the same code.
    const answers = [(await room(host, 'accept_pre_check', { live_id: liveId })).dm_error, (await room(host, 'accept', { live_id: liveId })).dm_error];
    expect([answers, (await walletAs(service, man.session)).diamonds]).toEqual([[10302, 10302], 0]);
  });
});

describe('the admin interface', () => {
  it('sets the video-call coupons a user holds, and refuses a count below zero', async () => {
    const man = await signIn(service, 'admin-coupons');
    const set = (count: number) => postJson(`${service.url}/__dev/kivo/video_coupons`, { uid: man.uid, count });
    // Awaited in order, so held reads the 3 before the refused -1 is sent. These replies are
    // compared whole, or by their error text, and not by a dm_error.
    expect([await set(3), await held(man), (await set(-1)).error]).toEqual([{ uid: man.uid, count: 3 }, [3, 0, 3], expect.any(String)]);
  });
});
