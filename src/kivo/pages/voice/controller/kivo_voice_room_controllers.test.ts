/*
 * Checks the voice room's two controllers against a simulated room, with timers moved by hand. The
 * countdown cases set the server time first and then give end times relative to it, so the
 * expected seconds follow by subtraction. The intimacy cases serve a canned reply, let the
 * controller's first query finish and compare the full pill text. Controllers go in and out
 * through the registry, so their start and close hooks are exercised as well.
 */
import { Gender } from '../../../../model/user_info';
import { ControllerRegistry } from '../../../../platform/state/controller_registry';
import { fillSocialTabPort } from '../../../../page/social/fill_social_tab_port';
import { flushAsync } from '../../../../test_support/flush_async';
import { callRoom, roomWorld } from '../../../../test_support/room_engine';
import { sentRequests, serve } from '../../../../test_support/request_objects';
import { shownToastTexts } from '../../../../test_support/shown_toasts';
import { fakeUser } from '../../../../test_support/user_fixtures';
import { Vudivud } from '../../../../utils/session/vudivud';
import { KivoVoiceRoomChargeTipController, secondsUntilServerTime } from './kivo_voice_charge_tip_controller';
import { KivoVoiceRoomIntimacyController } from './kivo_voice_intimacy_controller';
import { AppNavigators } from '../../../../utils/router/app_navigators';

/**
 * The ids matter: 7 and 2002 are the uids that the served intimacy lists must contain for a match,
 * depending on who is looking.
 */
const star = fakeUser({ id: 7, nick: '苏晴', gender: Gender.female, rcToken: 'rc-7' });
const caller = fakeUser({ id: 2002, nick: '阿伟', gender: Gender.male });
const NOW_S = 1_700_000_000;

// Intervals and the clock move only when a test advances them, while nextTick, setImmediate and
// microtasks stay real so that awaited setup and replies can still finish.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the remaining seconds of a balance warning', () => {
  const now = NOW_S * 1000;
  // Fractions are cut, not rounded: 95.5 s gives 95. An end 0.8 s ahead is still in the future but
  // floors to 0 and so gives null, whereas exactly 1 s is the smallest end that counts.
  it.each([
    ['95.5 s ahead', NOW_S + 95.5, 95],
    ['exactly 1 s ahead', NOW_S + 1, 1],
    ['0.8 s ahead', NOW_S + 0.8, null],
    ['now', NOW_S, null],
    ['passed', NOW_S - 3, null],
    ['no end time', 0, null],
    ['a negative end time', -5, null],
  ])('%s gives %p', (_name, end, seconds) => {
    expect(secondsUntilServerTime(end, now)).toBe(seconds);
  });
});

describe('the voice balance-end tip', () => {
  async function tip() {
    await roomWorld(caller);
    // The server time must be set before a warning is shown, since the count is the end time minus
    // this clock.
    Vudivud.instance.setServerTimestamp(NOW_S);
    return ControllerRegistry.instance.put(new KivoVoiceRoomChargeTipController(Vudivud.instance, AppNavigators.instance));
  }
  const seen = (c: KivoVoiceRoomChargeTipController) => [c.remainSeconds, c.slideIn];

  it('slides in at 95 with its toast, counts down each second, and slides out at 0', async () => {
    const c = await tip();
    c.showVoiceRoomBalanceAnimationWrap(NOW_S + 95, '余额不足，通话即将结束');
    expect([...seen(c), shownToastTexts()]).toEqual([95, true, ['余额不足，通话即将结束']]);
    jest.advanceTimersByTime(1000);
    expect(seen(c)).toEqual([94, true]);
    // Together with the first second this makes 95 ticks, the last of which brings the count to 0
    // and sends the panel out.
    jest.advanceTimersByTime(94_000);
    expect(seen(c)).toEqual([0, false]);
    jest.advanceTimersByTime(5000);
    expect(seen(c)).toEqual([0, false]);
  });

  it.each([
    ['less than a second away', NOW_S + 0.8],
    ['already passed', NOW_S - 1],
    ['zero', 0],
  ])('changes nothing for an end %s', async (_name, end) => {
    // A refused end must leave no trace at all: no count, no slide and no toast, even though a tip
    // was given.
    const c = await tip();
    c.showVoiceRoomBalanceAnimationWrap(end, '提示');
    expect([...seen(c), shownToastTexts()]).toEqual([0, false, []]);
  });

  it('a second warning while counting only moves the count: no toast, no second timer', async () => {
    const c = await tip();
    c.showVoiceRoomBalanceAnimationWrap(NOW_S + 100, '第一次');
    expect(shownToastTexts()).toEqual(['第一次']);
    jest.advanceTimersByTime(60_000);
    expect(c.remainSeconds).toBe(40);
    // The clock has moved on by 60 s, so an end 180 s after the start is 120 s away.
    c.showVoiceRoomBalanceAnimationWrap(NOW_S + 60 + 120, '第二次');
    expect([...seen(c), shownToastTexts()]).toEqual([120, true, []]);
    // A single second shows whether one timer is running: a second interval would have taken the
    // count to 118 instead of 119.
    jest.advanceTimersByTime(1000);
    expect(c.remainSeconds).toBe(119);
  });

  it('a warning after the count ended starts afresh, with its toast; an empty tip only drops the toast', async () => {
    const c = await tip();
    c.showVoiceRoomBalanceAnimationWrap(NOW_S + 2, '');
    jest.advanceTimersByTime(2000);
    expect(seen(c)).toEqual([0, false]);
    // Two seconds have passed by now, hence the extra 2 to get a count of 30. The toast list then
    // holds the new tip alone, so the empty tip before it showed nothing.
    c.showVoiceRoomBalanceAnimationWrap(NOW_S + 2 + 30, '再次提醒');
    expect([...seen(c), shownToastTexts()]).toEqual([30, true, ['再次提醒']]);
  });

  it('stops counting when the room removes it', async () => {
    const c = await tip();
    c.showVoiceRoomBalanceAnimationWrap(NOW_S + 50, '');
    // Removal closes the controller, which clears its interval; the count then stays at 50 however
    // far the clock moves.
    ControllerRegistry.instance.delete(KivoVoiceRoomChargeTipController);
    jest.advanceTimersByTime(5000);
    expect(c.remainSeconds).toBe(50);
  });
});

describe('the voice intimacy pill', () => {
  // The port and the canned reply must be ready before the controller is put, because its start
  // hook sends the query straight away. The flush lets that reply reach the text before a test
  // reads it. The room has the same two people in either case, and me decides which of them is the
  // peer.
  async function pill(me: typeof caller, intimacy: unknown) {
    const world = await roomWorld(me);
    fillSocialTabPort();
    serve(world.host, { '/api/user/relation/query_intimacys': intimacy });
    const c = ControllerRegistry.instance.put(new KivoVoiceRoomIntimacyController(callRoom(star, caller), Vudivud.instance));
    await flushAsync();
    return { c, world };
  }
  const items = (list: unknown[]) => ({ dm_error: 0, data: { item: list } });

  // Scores are tenths, so 125 reads 12.5 and 25 000 becomes 2500, shown as 2.50k. A failed reply
  // shows 0°C, while a list without the peer leaves only the label, which keeps "no value known"
  // apart from "request failed".
  it.each([
    ['the peer of 125', caller, items([{ uid: 7, score: 125 }]), '亲密值 12.5°C'],
    [
      'the peer of 0',
      caller,
      items([
        { uid: 3, score: 90 },
        { uid: 7, score: 0 },
      ]),
      '亲密值 0°C',
    ],
    ['the peer of 25 000', caller, items([{ uid: 7, score: 25_000 }]), '亲密值 2.50k°C'],
    ['a failed reply', caller, { dm_error: 1 }, '亲密值 0°C'],
    ['an empty list', caller, items([]), '亲密值 '],
    ['a list without the peer', caller, items([{ uid: 3, score: 90 }]), '亲密值 '],
    ["the star's view, of the caller", star, items([{ uid: 2002, score: 30 }]), '亲密值 3°C'],
  ])('%s reads the text expected', async (_name, me, reply, text) => {
    const { c } = await pill(me, reply);
    expect(c.getUIntimacyValue()).toBe(text);
  });

  it('asks for the peer alone', async () => {
    const { world } = await pill(caller, items([]));
    const query = sentRequests(world.host).find((sent) => sent.wire.path.endsWith('/api/user/relation/query_intimacys'));
    // The id goes out as text, and no other uid is sent along with it.
    expect(query?.wire.query).toEqual([['uids', '7']]);
  });

  it('follows changes for the peer only, and none after the room removed it', async () => {
    const { c } = await pill(caller, items([{ uid: 7, score: 125 }]));
    // uid 9 is not the peer, so the pill must keep the 12.5 from the first query.
    Vudivud.instance.handleUserIntimacyValueChanged({ uid: 9, score: 990, level: 1 });
    expect(c.getUIntimacyValue()).toBe('亲密值 12.5°C');
    Vudivud.instance.handleUserIntimacyValueChanged({ uid: 7, score: 300, level: 1 });
    expect(c.getUIntimacyValue()).toBe('亲密值 30°C');
    ControllerRegistry.instance.delete(KivoVoiceRoomIntimacyController);
    // If the listener were still registered after the removal, this change would turn the text
    // into 50°C.
    Vudivud.instance.handleUserIntimacyValueChanged({ uid: 7, score: 500, level: 1 });
    expect(c.getUIntimacyValue()).toBe('亲密值 30°C');
  });
});
