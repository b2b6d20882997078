/*
 * Checks the call's top bar: whose name, id and intimacy it shows, and how a low-balance warning
 * takes the bar over for a while and gives it back. Each test builds the bar through one helper,
 * which signs a user in, serves the intimacy reply and fixes the server time. Warnings are passed
 * as a moment on that server time, and the faked clock then runs them down.
 */
import { Gender } from '../../../model/user_info';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { flushAsync } from '../../../test_support/flush_async';
import { callRoom, roomWorld } from '../../../test_support/room_engine';
import { serve } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';
import { Vudivud } from '../../../utils/session/vudivud';
import { WexoManager } from '../../../utils/wexo_manager';
import { fillRoomNeighboursPort } from '../../../control/room/fill_room_neighbours_port';
import { roomNeighboursPort } from '../../../control/room/room_neighbours_port';
import { KivoLiveRoomTopUserInfoController, KivoLiveRoomUserInfoAnimationState as State } from './kivo_live_room_top_user_info_controller';
import { fillSocialTabPort } from '../../../page/social/fill_social_tab_port';
import { AppNavigators } from '../../../utils/router/app_navigators';

const star = fakeUser({ id: 1001, nick: '苏晴', gender: Gender.female, rcToken: 'rc-1001' });
const caller = fakeUser({ id: 2002, nick: '阿伟', gender: Gender.male });
/**
 * Server time in whole seconds; NOW + 42 is a warning with 42 seconds left.
 */
const NOW = 1_700_000_000;

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/**
 * The default reply holds a score for the star alone. Scores are shown divided by ten, so 125
 * reads 12.5°C.
 */
async function bar(me = caller, intimacy: unknown = { dm_error: 0, data: { item: [{ uid: 1001, score: 125 }] } }) {
  const world = await roomWorld(me);
  fillSocialTabPort();
  serve(world.host, { '/api/user/relation/query_intimacys': intimacy });
  Vudivud.instance.setServerTimestamp(NOW);
  const controller = ControllerRegistry.instance.put(new KivoLiveRoomTopUserInfoController(callRoom(star, caller), Vudivud.instance, AppNavigators.instance));
  // Lets the intimacy query finish, so a test starts from the loaded text.
  await flushAsync();
  return controller;
}
/**
 * The first two entries are what a warning replaces; the intimacy text stays beside it.
 */
const lines = (c: KivoLiveRoomTopUserInfoController) => [c.nameText, c.idText, c.shownIntimacyText, c.animationState];

describe('the top bar', () => {
  // The bar shows the other side of the call, so the same room gives opposite names depending on
  // who is signed in.
  it.each([
    ['the caller sees the star', caller, ['苏晴', 'ID:1001', '12.5°C', State.none]],
    ['the star sees the caller', star, ['阿伟', 'ID:2002', '', State.none]],
  ])('%s with the intimacy of their pair', async (_name, me, shown) => {
    expect(lines(await bar(me))).toEqual(shown);
  });

  it('shows 0°C when the intimacy query fails', async () => {
    // A failed query gives a zero reading, unlike the star's view above, where the text is empty.
    expect((await bar(caller, { dm_error: 500 })).shownIntimacyText).toBe('0°C');
  });

  it('a 42 s warning runs the button out and back, then counts down from "40 秒后" at its second tick', async () => {
    const c = await bar();
    fillRoomNeighboursPort();
    // Goes through the port, which answers true because a bar is registered to take the warning.
    expect(roomNeighboursPort.current.topUserInfo.showBalanceAnimationWrap(NOW + 42, '')).toBe(true);
    expect([c.animationState, c.remainSeconds]).toEqual([State.start, 42]);
    jest.advanceTimersByTime(1_000);
    // After the first tick 41 seconds are left, but the name still stands, as the animation is not
    // over.
    expect(c.nameText).toBe('苏晴');
    jest.advanceTimersByTime(1_000);
    // At the second tick 42 - 2 = 40 seconds are left, and the countdown takes the place of both
    // name and id.
    expect(lines(c)).toEqual(['40 秒后', '将会自动挂断', '12.5°C', State.stop]);
  });

  it('a 1 s warning ends at the first tick and restores the bar', async () => {
    const c = await bar();
    c.showBalanceAnimationWrap(NOW + 1, '');
    jest.advanceTimersByTime(1_000);
    // The single second is used up at the first tick, before the countdown text would appear at
    // the second, so the bar goes straight back to normal.
    expect(lines(c)).toEqual(['苏晴', 'ID:1001', '12.5°C', State.none]);
  });

  it('a WeChat recharge ends the countdown', async () => {
    const c = await bar();
    c.showBalanceAnimationWrap(NOW + 30, '');
    jest.advanceTimersByTime(3_000);
    expect(c.animationState).toBe(State.stop);
    // Tells every registered charge observer, the bar among them, that the recharge succeeded.
    for (const observer of WexoManager.instance._chargeObserve) observer.kivoReChargeSuccess();
    jest.advanceTimersByTime(5_000);
    // Eight seconds in, 22 of the 30 would remain; the ordinary lines show that the recharge ended
    // the warning and not the clock.
    expect(lines(c)).toEqual(['苏晴', 'ID:1001', '12.5°C', State.none]);
  });

  it('ignores a warning already past, and a closed bar unregisters its listeners', async () => {
    const c = await bar();
    c.showBalanceAnimationWrap(NOW - 5, 'x');
    expect(c.animationState).toBe(State.none);
    ControllerRegistry.instance.delete(KivoLiveRoomTopUserInfoController);
    // Deleting the controller has to take it off both lists, or later intimacy changes and
    // recharges would still reach a closed bar.
    expect([Vudivud.instance.intimacyValueListeners.length, WexoManager.instance._chargeObserve.includes(c)]).toEqual([0, false]);
    fillRoomNeighboursPort();
    // With no bar registered the port answers false, so its caller can tell that the warning was
    // not taken.
    expect(roomNeighboursPort.current.topUserInfo.showBalanceAnimationWrap(NOW + 42, '')).toBe(false);
  });

  it('takes an intimacy change of the peer at once, and one during a warning only when it ends', async () => {
    const c = await bar();
    Vudivud.instance.handleUserIntimacyValueChanged({ uid: 1001, score: 300, level: 1 });
    expect(c.shownIntimacyText).toBe('30°C');
    c.showBalanceAnimationWrap(NOW + 2, '');
    Vudivud.instance.handleUserIntimacyValueChanged({ uid: 1001, score: 400, level: 1 });
    // The score of 400 arrives during the warning and is held back; the text keeps 30°C until the
    // two seconds are over and then goes to 40°C.
    expect(c.shownIntimacyText).toBe('30°C');
    jest.advanceTimersByTime(2_000);
    expect(c.shownIntimacyText).toBe('40°C');
  });
});
