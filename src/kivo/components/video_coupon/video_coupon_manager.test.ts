import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import type { NativeHost } from '../../../platform/channel/native_host';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, sentRequests, serve } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';

import { KivoActivityNetWork, VideoCouponManager } from './video_coupon_manager';

const PATH = '/api/room/check_video_coupon';
let host: NativeHost;

beforeEach(() => {
  host = freshGateway();
  logIn(fakeUser({ id: 5, session: 's-5', gender: Gender.male }));
});

describe('the video-call coupons', () => {
  it.each([
    ['a count', { dm_error: 0, data: { count: 3 } }, 3],
    ['no count', { dm_error: 0, data: { other: 1 } }, -1],
    ['an empty reply', { dm_error: 0, data: {} }, -1],
    ['another code', { dm_error: 1, data: { count: 3 } }, -1],
    ['a transport failure', '', -1],
  ])('are counted from %s', async (_label, reply, count) => {
    serve(host, { [PATH]: reply });
    expect(await KivoActivityNetWork.checkVideoCouponCount()).toBe(count);
    expect(sentRequests(host).map((s) => [s.wire.method, s.wire.path, s.wire.query])).toEqual([['GET', PATH, []]]);
  });

  it('are asked once a user until reset, each user keeping his own, and never for a woman', async () => {
    serve(host, { [PATH]: { dm_error: 0, data: { count: 2 } } });
    expect([await VideoCouponManager.getVideoCouponCount(), await VideoCouponManager.getVideoCouponCount()]).toEqual([2, 2]);
    logIn(fakeUser({ id: 8, session: 's-8', gender: Gender.male }));
    serve(host, { [PATH]: { dm_error: 0, data: { count: 5 } } });
    expect(await VideoCouponManager.getVideoCouponCount()).toBe(5);
    logIn(fakeUser({ id: 5, session: 's-5', gender: Gender.male }));
    expect(await VideoCouponManager.getVideoCouponCount()).toBe(2);
    VideoCouponManager.reset();
    expect(await VideoCouponManager.getVideoCouponCount()).toBe(5);
    logIn(fakeUser({ id: 6, session: 's-6', gender: Gender.female }));
    expect([await VideoCouponManager.getVideoCouponCount(), await VideoCouponManager.getVideoCouponCount({ forceUpdate: true })]).toEqual([0, 0]);
    expect(sentRequests(host)).toHaveLength(3);
  });

  it('keep a failed ask as -1 for the user, until a forced read', async () => {
    serve(host, { [PATH]: { dm_error: 1 } });
    expect(await VideoCouponManager.getVideoCouponCount()).toBe(-1);
    serve(host, { [PATH]: { dm_error: 0, data: { count: 1 } } });
    expect([await VideoCouponManager.getVideoCouponCount(), await VideoCouponManager.getVideoCouponCount({ forceUpdate: true })]).toEqual([-1, 1]);
  });

  it.each<[string, Gender, number]>([
    ['a man', Gender.male, 4],
    ['a woman', Gender.female, 0],
  ])('are asked afresh for %s by a refresh, which tells the guide cards', async (_label, gender, count) => {
    logIn(fakeUser({ id: 9, session: 's-9', gender }));
    serve(host, { [PATH]: { dm_error: 0, data: { count: 4 } } });
    const told: unknown[] = [];
    emiter.on('refresh_kivo_video_coupon', (arg) => told.push(arg));
    await VideoCouponManager.refreshKivoVideoGuideMessage();
    expect(told).toEqual([{ videoCoupon: count }]);
    expect(sentRequests(host)).toHaveLength(gender === Gender.male ? 1 : 0);
  });
});
