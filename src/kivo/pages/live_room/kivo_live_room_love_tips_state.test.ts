/*
 * Drives the two love bars of a call by mounting them, moving a faked clock and tapping, with the
 * star signed in and the caller as her peer. The letter bar gets a ready-made letter and finds its
 * reader in the controller registry; whatever that reader opens is collected in a list. The
 * prediction bar loads its notices from the room content reply, so a reply is served before
 * mounting and the pending work is flushed before anything is checked.
 */
import { Gender } from '../../../model/user_info';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { fillPort } from '../../../test_support/fill_port';
import { flushAsync } from '../../../test_support/flush_async';
import { callRoom, roomWorld, type RoomWorld } from '../../../test_support/room_engine';
import { sentRequests, serve } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';
import { KivoLoveLetterConfigModel } from '../../model/kivo_love_letter_config_model';
import { KivoLoveLetterReaderController } from '../../components/love_letter_new/kivo_love_letter_controllers';
import { loveLettersPort } from '../../components/love_letter_new/love_letters_port';
import type { OlderLoveLetter } from '../../components/love_letter/older_love_letter';
import { fillLoveLettersPort } from '../../components/love_letter_new/fill_love_letters_port';
import { KivoLovePredictionManager } from '../../components/love_prediction/kivo_love_prediction_manager';
import { KivoLiveRoomLoveLetterMsgTipsState, KivoLiveRoomLovePredictionMsgTipsState } from './kivo_live_room_love_tips_state';

const star = fakeUser({ id: 1001, nick: '主播', gender: Gender.female });
const sender = fakeUser({ id: 2002, nick: 'A', gender: Gender.male });
const letter: OlderLoveLetter = {
  sender,
  content: '想你',
  config: KivoLoveLetterConfigModel.fromJson({ love_letter_diamond_price: 5200 }),
  goldReceived: 5200,
  sentTime: 1,
  msgUuid: 'u1',
  targetUser: star,
};

let world: RoomWorld;
beforeEach(async () => {
  // The countdown ticks on setInterval but measures with Date.now, so both have to move on the
  // same faked clock. The three functions named here stay real, which lets pending promise work
  // settle without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  world = await roomWorld(star);
});
afterEach(() => jest.useRealTimers());

describe('the love letter bar', () => {
  function bar() {
    const opened: OlderLoveLetter[] = [];
    // The tag has to equal the room's roomId, because the bar looks its reader up by that id;
    // under another tag nothing would be opened.
    const reader = ControllerRegistry.instance.put(new KivoLoveLetterReaderController(), 'R1');
    reader.registerOnKivoLoveLetterOpen((shown) => opened.push(shown));
    const state = new KivoLiveRoomLoveLetterMsgTipsState(callRoom(star, sender), letter, ControllerRegistry.instance);
    // Mounting stores the start time and starts the interval, so the ten seconds of each test run
    // from here.
    state.mount();
    return { state, opened };
  }

  it('reads the sender, the value and a countdown from 10', () => {
    const { state } = bar();
    expect([state._getMarqueeContent(), state._getRightItemTitle()]).toEqual(['A给你送了一封表白情书，价值5200钻石', '去看看(10)']);
  });

  it('counts 10 down to 0 and then opens the letter once by itself', () => {
    const { state, opened } = bar();
    const seen: number[] = [];
    state._countdown.listen((value) => seen.push(value));
    // The ninth tick, at 9,000 ms, leaves the number at 1; the tenth falls exactly on 10,000 ms,
    // one millisecond after this step.
    jest.advanceTimersByTime(9_999);
    expect(opened).toEqual([]);
    jest.advanceTimersByTime(1);
    // The starting 10 is absent because the listener hears changes, not the initial value. The 0
    // is written before the letter is opened, in the same tick.
    expect([seen, opened]).toEqual([[9, 8, 7, 6, 5, 4, 3, 2, 1, 0], [letter]]);
    // Twenty more seconds would bring twenty more openings if the tick that reaches 0 did not
    // clear its interval.
    jest.advanceTimersByTime(20_000);
    expect(opened).toHaveLength(1);
  });

  it('a tap at 4 opens the letter at once; the number stays at 4 and nothing opens by itself', () => {
    const { state, opened } = bar();
    jest.advanceTimersByTime(6_000);
    // Six ticks have left 10 - 6 = 4. The tap clears the interval before opening, so the number
    // freezes and the automatic opening never comes.
    state._onLoveLetterOpenBtnTap();
    jest.advanceTimersByTime(10_000);
    expect([state._getRightItemTitle(), opened]).toEqual(['去看看(4)', [letter]]);
  });

  it('a newer letter is the one opened, on the countdown already running', () => {
    const { state, opened } = bar();
    jest.advanceTimersByTime(5_000);
    // The spread makes a new object, which matters because showLetter compares by identity and
    // ignores the letter it already holds.
    const newer = { ...letter, content: '再写一封', msgUuid: 'u2' };
    state.showLetter(newer);
    // Five seconds before the swap and five after make the full ten. A restarted countdown would
    // still stand at 5 here and nothing would have opened.
    jest.advanceTimersByTime(5_000);
    expect(opened).toEqual([newer]);
  });

  it("opens nothing once the room's reader is gone, and stops its countdown", () => {
    const { state, opened } = bar();
    ControllerRegistry.instance.delete(KivoLoveLetterReaderController, 'R1');
    // The tap cancels the timer first and looks for the reader second, so the countdown stops at
    // 10 even though there is no reader to open the letter.
    state._onLoveLetterOpenBtnTap();
    jest.advanceTimersByTime(20_000);
    expect([opened, state._getRightItemTitle()]).toEqual([[], '去看看(10)']);
  });
});

describe('the love prediction bar', () => {
  const CONTENT = '/api/room/content';
  // Builds a successful reply holding one notice per id, in the order given; without ids the list
  // is empty.
  const loops = (...ids: number[]) => ({
    dm_error: 0,
    data: {
      loops: ids.map((id) => ({ id, icon: `https://pic/${id}.png`, text: `签${id}`, jump_text: '去看看', router: '', target_uid: 1001, send_uid: 2002 })),
    },
  });

  async function bar(reply: unknown) {
    // The reply and the draw listener must be in place before mount, since initState starts the
    // first load at once and that load may already draw.
    serve(world.host, { [CONTENT]: reply });
    const shown: boolean[] = [];
    const state = new KivoLiveRoomLovePredictionMsgTipsState(callRoom(star, sender), (value) => shown.push(value));
    const drawn = { count: 0 };
    state.addListener(() => drawn.count++);
    state.mount();
    await flushAsync();
    return { state, shown, drawn };
  }

  it("stacks the notices with the reply's first on top and opens a notice with its id and receiver", async () => {
    const opens: [number, number][] = [];
    // Replaces the manager behind the port with one that records the id and receiver, so a tap is
    // observed without opening a real prediction.
    fillPort(loveLettersPort, { kivoLovePredictionManager: { handleOpenKivoLovePrediction: async (id, target) => void opens.push([id, target]) } });
    const { state, shown } = await bar(loops(7, 8, 9));
    expect(
      sentRequests(world.host)
        .filter((sent) => sent.wire.path === CONTENT)
        .map((sent) => [sent.wire.method, sent.wire.role]),
    ).toEqual([['POST', 'nolvar']]);
    // The reply's order 7, 8, 9 is stored reversed as 9, 8, 7: the last entry is the one drawn on
    // top. Index 2, tapped below, is therefore notice 7.
    expect(state._noticeList.map((n) => [n.id, n.text, n.jumpText, n.targetUid])).toEqual([
      [9, '签9', '去看看', 1001],
      [8, '签8', '去看看', 1001],
      [7, '签7', '去看看', 1001],
    ]);
    expect(shown).toEqual([true]);
    state.onNoticeTap(state._noticeList[2]);
    expect(opens).toEqual([[7, 1001]]);
  });

  // All three replies leave the list empty. The last one carries its id as text instead of a
  // number, and the whole load then yields no notice.
  it.each([
    ['an empty reply', loops()],
    ['a failed reply', { dm_error: 4 }],
    ['a notice of the wrong type', { dm_error: 0, data: { loops: [{ id: '7' }] } }],
  ])('%s draws nothing and reports false; a status change that brings notices reports true and draws them', async (_what, reply) => {
    const { state, shown, drawn } = await bar(reply);
    // The callback still reports false after such a load, but no redraw follows, because the bar
    // was empty before and after it.
    expect([state._noticeList, drawn.count]).toEqual([[], 0]);
    serve(world.host, { [CONTENT]: loops(3) });
    // As the IM engine tells a status change, through the port start-up fills.
    fillLoveLettersPort();
    // The bar ignores both arguments: any status change makes it load the whole list again.
    loveLettersPort.current.kivoLovePredictionManager.handleLovePredictionStatusChanged(3, 1);
    await flushAsync();
    expect([shown, state._noticeList.map((n) => n.id), drawn.count]).toEqual([[false, true], [3], 1]);
    // The last notice gone: the bar is drawn empty again.
    serve(world.host, { [CONTENT]: loops() });
    loveLettersPort.current.kivoLovePredictionManager.handleLovePredictionStatusChanged(3, 3);
    await flushAsync();
    // This load ends empty as well, yet it draws, because a notice was showing before it; that
    // brings the draw count from 1 to 2.
    expect([shown, state._noticeList, drawn.count]).toEqual([[false, true, false], [], 2]);
    state.unmount();
    // Unmounting unregistered the handler, so this change starts no load and the callback count
    // stays at 3.
    KivoLovePredictionManager.handleLovePredictionStatusChanged(3, 3);
    await flushAsync();
    expect(shown).toHaveLength(3);
  });
});
