/*
 * Checks the new-user coupon offer, the rewards for returning users and the pictures drawn for
 * them. One service and its two new accounts serve the whole file, so what one test grants stays
 * granted for the next, and the tests choose their accounts accordingly. Rewards are first made
 * due through the admin interface, then asked for as the app does and read by the app's models.
 * The picture tests fetch the files, and one renders the banner to look at single pixels.
 */
import { Resvg } from '@resvg/resvg-js';

import { KivoHeavenlyGiftBagModel } from '../../src/kivo/model/kivo_heavenly_gift_bag_model';
import { isCouponUsed, KivoNewUserRewardModel } from '../../src/kivo/model/kivo_new_user_reward_model';
import { KivoFirstChargeModel } from '../../src/kivo/model/kivo_first_charge_model';
import { asObject } from '../../src/utils/json/json_reader';
import { getJson, postJson, rechargeByWeChat, signInSeeded, startWithTwoUsers, type TestService } from '../test_support';

/**
 * Shared by all tests of the file: b takes the coupon offer and the first-charge reward, a the
 * gift bag. A test that needs an account owed nothing has to start its own service or use another
 * user.
 */
let service: TestService;
let a: { session: string; uid: number };
let b: { session: string; uid: number };

beforeAll(async () => {
  ({ service, a, b } = await startWithTwoUsers());
});
afterAll(() => service.stop());

/**
 * The query is put straight before "sid=", so a query that is not empty must end with "&". The
 * whole body is returned, because a refusal is read from its error_msg and not from its data.
 */
const ask = async (as: { session: string }, path: string, query = '') => {
  const { body } = await getJson(`${service.url}/main/nolvar/api/${path}?${query}sid=${as.session}&session=${as.session}`);
  return body;
};
/**
 * Reduces each coupon to its title, whether it is used and whether it is highlighted. With force 0
 * the request may grant a coupon, with force 1 it does not.
 */
const coupons = async (as: { session: string }, force: number) =>
  (asObject((await ask(as, 'room/receive_video_coupon', `force=${force}&`)).data).coupons as unknown[]).map((c) => {
    const m = KivoNewUserRewardModel.fromJson(asObject(c));
    return [m.title, isCouponUsed(m), m.highlight];
  });

describe('the new-user coupon offer', () => {
  it("shows a new account its first day once at start-up, that day's coupon then taken, and again whenever forced", async () => {
    // Today's coupon already reads as used in the very reply that grants it, since the route
    // records the grant before it builds the list.
    const firstDay = [
      ['第1天', true, true],
      ['第2天', false, false],
      ['第3天', false, false],
    ];
    // The order counts: the first request grants and shows, the second finds the day granted and
    // answers an empty list, and the forced one shows the same list without granting.
    expect([await coupons(b, 0), await coupons(b, 0), await coupons(b, 1)]).toEqual([firstDay, [], firstDay]);
  });

  it('shows a seeded user nothing unasked, and once at start-up as a first day when the admin interface made it due', async () => {
    // The user has to be a man, as the route answers women with an empty list before it looks at
    // anything else.
    const seeded = await signInSeeded(service, 0);
    expect(await coupons(seeded, 0)).toEqual([]);
    // Sets the mark that makes the offer due. The first request afterwards removes it and grants
    // the first day's coupon, so the second request finds nothing due.
    await postJson(`${service.url}/__dev/growth/new_user_reward`, { uid: seeded.uid });
    const firstDay = [
      ['第1天', true, true],
      ['第2天', false, false],
      ['第3天', false, false],
    ];
    expect([await coupons(seeded, 0), await coupons(seeded, 0)]).toEqual([firstDay, []]);
  });
});

describe('the recall rewards', () => {
  it('hand a seeded gift bag out once at start-up, and show it again from the link', async () => {
    await postJson(`${service.url}/__dev/growth/recall`, { uid: a.uid, kind: 'heavenly_gift_bag' });
    const first = asObject((await ask(a, 'activity/recall/send_reward')).data);
    const bag = KivoHeavenlyGiftBagModel.fromJson(first);
    // The first request marked the reward as granted, so this one answers an empty recall_type.
    // The view route does not look at that mark and still shows the bag.
    const again = asObject((await ask(a, 'activity/recall/send_reward')).data);
    const viewed = asObject((await ask(a, 'activity/recall/view_reward')).data);
    expect([first.recall_type, bag.title, bag.btnText, bag.url.endsWith('/kivo/personal/wallet'), again.recall_type, viewed.recall_type]).toEqual([
      'heavenly_gift_bag',
      '欢迎回来，天降福袋',
      '立即领取',
      true,
      '',
      'heavenly_gift_bag',
    ]);
  });

  it('hand a seeded first-charge offer out through its reader', async () => {
    // b must not have recharged before this, or the offer would no longer be owed and recall_type
    // would be empty.
    await postJson(`${service.url}/__dev/growth/recall`, { uid: b.uid, kind: 'first_charge' });
    const data = asObject((await ask(b, 'activity/recall/send_reward')).data);
    const offer = KivoFirstChargeModel.fromJson(data);
    expect([data.recall_type, offer.title, offer.popImage.endsWith('/media/growth/first_charge.svg')]).toEqual(['first_charge', '首充特惠，仅限一次', true]);
  });

  it('owe no first-charge offer to a returning user who has recharged: the package is sold once', async () => {
    const seeded = await signInSeeded(service, 3);
    // The ledger is consulted at each request, so one recharge ends the offer for both routes even
    // though the admin interface still names it: sending answers an empty type and viewing an
    // error.
    await rechargeByWeChat(service, seeded.session, 2);
    await postJson(`${service.url}/__dev/growth/recall`, { uid: seeded.uid, kind: 'first_charge' });
    const sent = asObject((await ask(seeded, 'activity/recall/send_reward')).data);
    const viewed = await ask(seeded, 'activity/recall/view_reward');
    expect([sent, viewed.error_msg]).toEqual([{ recall_type: '' }, '暂无回归奖励']);
  });

  it('refuse the link of a user owed nothing, with a message', async () => {
    // A service of its own, because the accounts of the shared one have been made due a reward by
    // the tests above.
    const { service: other, a: c } = await startWithTwoUsers();
    // The finally block stops this second service even when an expectation fails.
    try {
      const { body } = await getJson(`${other.url}/main/nolvar/api/activity/recall/view_reward?sid=${c.session}&session=${c.session}`);
      expect([body.dm_error !== 0, body.error_msg]).toEqual([true, '暂无回归奖励']);
      const sent = asObject((await getJson(`${other.url}/main/nolvar/api/activity/recall/send_reward?sid=${c.session}&session=${c.session}`)).body.data);
      expect(sent).toEqual({ recall_type: '' });
    } finally {
      await other.stop();
    }
  });
});

it.each(['first_charge.svg', 'gift_diamond.svg', 'gift_rose.svg', 'recommend_layer_top.svg'])('serves the picture %s, and no other', async (file) => {
  // The prefix makes a name that is not among the pictures, so the route must look names up and
  // answer 404 for the rest.
  const [shown, other] = await Promise.all([fetch(`${service.url}/media/growth/${file}`), fetch(`${service.url}/media/growth/x_${file}`)]);
  expect([shown.status, shown.headers.get('content-type'), (await shown.text()).startsWith('<svg'), other.status]).toEqual([200, 'image/svg+xml', true, 404]);
});

it("draws the first-charge banner rounded at its top corners and square at its foot, where the dialog's white panel goes on", async () => {
  const svg = await (await fetch(`${service.url}/media/growth/first_charge.svg`)).text();
  // Drawn 375 pixels wide, so the coordinates below stay the same whatever size the picture states
  // for itself.
  const picture = new Resvg(svg, { fitTo: { mode: 'width', value: 375 } }).render();
  // Pixels lie row by row with four bytes each, the last being the opacity. For x 1 and y 49 at
  // width 375 that is byte (49 * 375 + 1) * 4 + 3 = 73507. 0 is fully transparent, 255 opaque.
  const alphaAt = (x: number, y: number) => picture.pixels[(y * picture.width + x) * 4 + 3];
  // Corners of the banner's field: top left and right, foot left and right.
  expect([alphaAt(1, 49), alphaAt(373, 49), alphaAt(0, 290), alphaAt(374, 290)]).toEqual([0, 0, 255, 255]);
});
