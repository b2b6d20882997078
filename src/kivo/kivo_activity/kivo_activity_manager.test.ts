import { Gender } from '../../model/gender';
import type { NativeHost } from '../../platform/channel/native_host';
import { Navigator } from '../../platform/navigation/navigator';
import { logIn } from '../../test_support/log_in';
import { freshGateway, sentRequests, serve } from '../../test_support/request_objects';
import { fakeUser } from '../../test_support/user_fixtures';
import { JsonReadError } from '../../utils/json/json_reader';
import { AppNavigators } from '../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../utils/router/dialog_routes';
import { KivoActivityManager } from './kivo_activity_manager';
import { isCouponUsed, KivoNewUserRewardModel } from '../model/kivo_new_user_reward_model';

const PATH = '/api/room/receive_video_coupon';
let host: NativeHost;
let navigator: Navigator;

const offered = () =>
  navigator.routes.flatMap((r) => {
    const args = dialogArgumentsOf(r, 'KivoNewUserRewardWidget');
    return args === null ? [] : [args.list.map((c) => c.title)];
  });
const reply = (coupons: unknown) => ({ dm_error: 0, data: { coupons } });

beforeEach(() => {
  host = freshGateway();
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
});

describe('the new-user reward', () => {
  it.each<[string, Gender, boolean, string[][], string[][]]>([
    ['a man at start-up asks without force', Gender.male, false, [['force', '0']], [['A', 'B']]],
    ['a man from the link asks with force', Gender.male, true, [['force', '1']], [['A', 'B']]],
    ['a user of unknown gender asks as a man', Gender.unknown, false, [['force', '0']], [['A', 'B']]],
    ['a woman asks nothing, from the link neither', Gender.female, true, [], []],
  ])('%s', async (_, gender, isForce, query, shown) => {
    logIn(fakeUser({ id: 5, session: 's-5', gender }));
    serve(host, {
      [PATH]: reply([
        { title: 'A', status: 1 },
        { title: 'B', status: 2 },
      ]),
    });
    await KivoActivityManager.showNewUserRewardWidget({ isForce });
    expect([sentRequests(host).map((s) => s.wire.query), offered()]).toEqual([query.length === 0 ? [] : [query], shown]);
  });

  it.each<[string, unknown]>([
    ['no coupons', reply([])],
    ['no coupons key', { dm_error: 0, data: { other: 1 } }],
    ['empty data', { dm_error: 0, data: {} }],
    ['another code', { dm_error: 3, data: { coupons: [{ title: 'A' }] } }],
  ])('shows nothing for %s', async (_, answer) => {
    logIn(fakeUser({ id: 5, session: 's-5', gender: Gender.male }));
    serve(host, { [PATH]: answer });
    await KivoActivityManager.showNewUserRewardWidget();
    expect(offered()).toEqual([]);
  });

  it('opens one dialog a call, one above the other', async () => {
    logIn(fakeUser({ id: 5, session: 's-5', gender: Gender.male }));
    serve(host, { [PATH]: reply([{ title: 'A' }]) });
    await KivoActivityManager.showNewUserRewardWidget({ isForce: true });
    await KivoActivityManager.showNewUserRewardWidget({ isForce: true });
    expect(offered()).toEqual([['A'], ['A']]);
  });

  it('fails on an offer it cannot read, and opens nothing', async () => {
    logIn(fakeUser({ id: 5, session: 's-5', gender: Gender.male }));
    serve(host, { [PATH]: reply([{ title: 'A', progress: '1' }]) });
    await expect(KivoActivityManager.showNewUserRewardWidget()).rejects.toThrow(JsonReadError);
    expect(offered()).toEqual([]);
  });
});

describe('a coupon card', () => {
  it.each<[string, object, boolean, boolean]>([
    ['no status is status 0, used', {}, true, false],
    ['status 1 is used', { status: 1 }, true, false],
    ['status -2 is used', { status: -2 }, true, false],
    ['status 2 is to come', { status: 2 }, false, false],
    ['status -1 is to come', { status: -1 }, false, false],
    ['highlight 1 is highlighted', { highlight: 1 }, true, true],
    ['highlight 2 is not', { highlight: 2 }, true, false],
  ])('%s', (_, json, used, highlight) => {
    const coupon = KivoNewUserRewardModel.fromJson(json as never);
    expect([isCouponUsed(coupon), coupon.highlight]).toEqual([used, highlight]);
  });
});
