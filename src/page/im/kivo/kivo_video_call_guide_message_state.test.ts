import { AppNavigators } from '../../../utils/router/app_navigators';
import { ImMessageKivoVideoCallGuide } from '../../../control/im/im_kivo_messages';
import { emiter } from '../../../generic/event_bus';
import { growthRewardsPort } from '../../../kivo/components/growth_rewards_port';
import { kivoServicesPort } from '../../../kivo/kivo_manager/kivo_services_port';
import { fakeImMessage } from '../../../platform/im/im_fixtures';
import { fillPort } from '../../../test_support/fill_port';
import { flushAsync } from '../../../test_support/flush_async';
import { freshApp } from '../../../test_support/fresh_app';
import { logIn } from '../../../test_support/log_in';
import { fakeUser } from '../../../test_support/user_fixtures';

import { KivoVideoCallGuideMessageState, REFRESH_VIDEO_COUPON } from './kivo_video_call_guide_message_state';
import { UserCacheManager } from '../../../control/user/user_cache_manager';

let coupons: () => Promise<number>;
beforeEach(() => {
  freshApp();
  logIn(fakeUser({ id: 1001 }));
  coupons = async () => 2;
  fillPort(growthRewardsPort, { videoCouponManager: { getVideoCouponCount: () => coupons() } });
});

const guide = (extra: object) => new ImMessageKivoVideoCallGuide(fakeUser({ id: 2002 }), fakeImMessage(), extra as never);

describe('the video call guide card', () => {
  it.each([
    [{ level_score: 0 }, '0°C'],
    [{ level_score: 123 }, '12.3°C'],
    [{ level_score: 123, current_level_conf: { name: '  ' } }, '12.3°C'],
    [{ level_score: 123, current_level_conf: { name: '心动' } }, '心动'],
  ])('%p follows its title with %p', (extra, suffix) => {
    expect(new KivoVideoCallGuideMessageState(guide(extra), AppNavigators.instance.index, UserCacheManager.instance).titleSuffix).toBe(suffix);
  });

  it('shows the coupon tag from the count and follows the refresh events until removed', async () => {
    const state = new KivoVideoCallGuideMessageState(guide({}), AppNavigators.instance.index, UserCacheManager.instance);
    state.mount();
    await flushAsync();
    expect(state.hasCoupon).toBe(true);
    emiter.emit(REFRESH_VIDEO_COUPON, { videoCoupon: 0 });
    expect(state.hasCoupon).toBe(false);
    emiter.emit(REFRESH_VIDEO_COUPON, null);
    expect(state.hasCoupon).toBe(false);
    state.unmount();
    expect(emiter.listenerCount(REFRESH_VIDEO_COUPON)).toBe(0);
  });

  it('does not subscribe when removed before its coupon read ends', async () => {
    let answer: (n: number) => void = () => undefined;
    coupons = () => new Promise<number>((resolve) => (answer = resolve));
    const state = new KivoVideoCallGuideMessageState(guide({}), AppNavigators.instance.index, UserCacheManager.instance);
    state.mount();
    state.unmount();
    answer(3);
    await flushAsync();
    expect([emiter.listenerCount(REFRESH_VIDEO_COUPON), state.hasCoupon]).toEqual([0, false]);
  });

  it('clears "calling" when the sender does not load or the call start fails', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: 10_000 });
    try {
      fillPort(kivoServicesPort, { callUtil: { startCallWithUser: async () => Promise.reject(new Error('room failed')) } });
      const state = new KivoVideoCallGuideMessageState(guide({}), AppNavigators.instance.index, UserCacheManager.instance);
      await state.call();
      expect(state.calling).toBe(false);
      jest.advanceTimersByTime(300);
      await state.call();
      expect(state.calling).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
