/*
 * Drives `OneLiveRoomFunctionState` without drawing it: `overlay` serves a marquee reply, builds a
 * call between `star` and `caller`, mounts the state and lets pending work settle. The tests then
 * act through the event bus, the letter controllers, the tip queue or the entry handlers, and read
 * the state's fields. Filled ports take the place of dialogs and managers and record how they were
 * called. What a test configures for the first load has to be in place before it calls `overlay`.
 */
import { emiter } from '../../../generic/event_bus';
import { RoomUser, RoomUserRole } from '../../../model/room_info';
import { Gender } from '../../../model/user_info';
import { Navigator } from '../../../platform/navigation/navigator';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { fillPort } from '../../../test_support/fill_port';
import { flushAsync } from '../../../test_support/flush_async';
import { loggedLines } from '../../../test_support/logged_lines';
import { callRoom, callRoomStateMembers, putCallRoom, roomWorld, type RoomWorld } from '../../../test_support/room_engine';
import { sentRequests, serve } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { KivoChannelAuditManager } from '../../kivo_manager/kivo_channel_audit_manager';
import { KivoChannelAuditConfigModel } from '../../model/kivo_channel_audit_config_model';
import { newerProfilePort } from '../personal/newer_profile_port';
import { KivoLoveLetterConfigModel, KivoLoveLetterNewConfigZTModel } from '../../model/kivo_love_letter_config_model';
import { KivoLovePredictionConfigModel } from '../../model/kivo_love_prediction_config_model';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { Vudivud } from '../../../utils/session/vudivud';
import { KivoLoveLetterReaderController, KivoLoveLetterWriterController } from '../../components/love_letter_new/kivo_love_letter_controllers';
import { loveLettersPort } from '../../components/love_letter_new/love_letters_port';
import type { OlderLoveLetter } from '../../components/love_letter/older_love_letter';
import { KivoLiveRoomCommonMsgManager, KivoLiveRoomCommonMsgTipModel } from '../../kivo_manager/kivo_live_room_common_msg_manager';
import { KivoMarqueeToastItemModel, KivoMarqueeToastModel } from '../../model/kivo_marquee_toast_model';
import { OneLiveRoomFunctionState } from './one_live_room_function_state';
import { fillLoveLettersPort } from '../../components/love_letter_new/fill_love_letters_port';

const star = fakeUser({ id: 1001, nick: '主播', gender: Gender.female, rcToken: 'rc-1001' });
/**
 * The state is built for `star`, so this user is the peer whom requests, letters and entries must
 * name: 2002, not 1001.
 */
const caller = fakeUser({ id: 2002, nick: '用户', gender: Gender.male });
const MARQUEE = '/api/config/marquee_msg';
/**
 * All notices share the jump text and link, so only `text` tells them apart in the expectations.
 */
const notice = (text: string) => ({ text, jump_text: '关注', jump_uri: 'mekalon://com.havrel.ferin/follow' });
/**
 * The 'im' group comes first on purpose of the check: a state that took the first group instead of
 * looking for 'live_room' would show its notice.
 */
const marqueeReply = (...texts: string[]) => ({
  dm_error: 0,
  data: {
    item_list: [
      { scene: 'im', msg_list: [notice('聊天里的')] },
      { scene: 'live_room', msg_list: texts.map(notice) },
    ],
  },
});

let world: RoomWorld;
let navigator: Navigator;

beforeEach(async () => {
  // Installed before the world is built, so timers started from here on follow the fake clock. The
  // three calls left real let awaited work finish while that clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  world = await roomWorld(star);
  fillLoveLettersPort();
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
  AppNavigators.instance.index = navigator;
});
afterEach(() => jest.useRealTimers());

/**
 * Without arguments this is a host in a call of type 1 with two notices. `marquee` is widened to
 * unknown so that a test can pass an empty or failing reply of another shape.
 */
async function overlay({ role = RoomUserRole.host, callType = 1, marquee = marqueeReply('关注TA', '去做任务') as unknown } = {}) {
  // Has to come before the mount, since the first marquee request is already answered by the time
  // this function returns.
  serve(world.host, { [MARQUEE]: marquee });
  const room = callRoom(star, caller);
  room.callType = callType;
  const controller = putCallRoom(room, role);
  const state = new OneLiveRoomFunctionState(room, new RoomUser(star, role), controller, navigator, ...callRoomStateMembers());
  state.mount();
  await flushAsync();
  return state;
}
/**
 * Reduces the waiting notices to text and big-gift mark, in list order, since the order is part of
 * what the tests check.
 */
const texts = (state: OneLiveRoomFunctionState) => state._marqueeToastModel.liveRoomList.map((item) => [item.text, item.isBigGiftMarquee]);

describe('the marquee of the call', () => {
  it("asks for the room scene and the peer, and shows the room scene's notices in order", async () => {
    const changed: unknown[] = [];
    // The first load is expected to announce itself once, with the state's own model as the
    // payload.
    emiter.on('live_room_marquee_changed', (model) => changed.push(model));
    const state = await overlay();
    const asked = sentRequests(world.host).filter((sent) => sent.wire.path === MARQUEE);
    // The query is compared as ordered pairs, and the single entry also proves that mounting asks
    // just once.
    expect(asked.map((sent) => sent.wire.query)).toEqual([
      [
        ['scene', 'live_room'],
        ['to_uid', '2002'],
      ],
    ]);
    expect(texts(state)).toEqual([
      ['关注TA', false],
      ['去做任务', false],
    ]);
    expect(state._marqueeToastModel.liveRoomList[0].jumpUri).toBe('mekalon://com.havrel.ferin/follow');
    expect([state._showMarquee, state._showQuickMarquee, changed]).toEqual([true, false, [state._marqueeToastModel]]);
  });

  it.each([
    [8, true],
    [1, false],
  ])('a call of type %p shows the free-coupon row: %p', async (callType, quick) => {
    // These calls use the default reply with two notices. The call type alone is not enough for
    // the row, as the next test shows with an empty reply.
    expect((await overlay({ callType }))._showQuickMarquee).toBe(quick);
  });

  it('a speed-dating call whose reply has no notices shows neither row', async () => {
    const state = await overlay({ callType: 8, marquee: { dm_error: 0, data: { item_list: [] } } });
    expect([state._showMarquee, state._showQuickMarquee]).toEqual([false, false]);
  });

  it('a reload after a follow adds only the notices that are not still waiting', async () => {
    const state = await overlay();
    // Both notices are still waiting, so this reload brings the same two texts and adds neither a
    // second time.
    emiter.emit('kivo_follow_succeed');
    await flushAsync();
    expect(texts(state)).toEqual([
      ['关注TA', false],
      ['去做任务', false],
    ]);
    // The bar has shown the first one and let it go: a reload brings it back behind the other.
    state._marqueeToastModel.liveRoomList.shift();
    // Only '去做任务' is waiting now. The reply lists '关注TA' first, but as the one missing notice it
    // is appended, so the order turns round.
    emiter.emit('kivo_un_followed_update', true);
    await flushAsync();
    expect(texts(state)).toEqual([
      ['去做任务', false],
      ['关注TA', false],
    ]);
    // Without `true` the event must not cause a reload. The three requests counted below are the
    // one at mount, the follow and the unfollow sent with `true`.
    emiter.emit('kivo_un_followed_update');
    await flushAsync();
    expect(sentRequests(world.host).filter((sent) => sent.wire.path === MARQUEE)).toHaveLength(3);
  });

  it('a reload after a follow drops the waiting follow notice the service no longer gives, and keeps the big gifts', async () => {
    const state = await overlay();
    // The last argument is the big-gift mark. It is what lets this item outlive a reload although
    // no reply ever lists it.
    emiter.emit('kivo_add_big_gift_marquee', new KivoMarqueeToastModel([new KivoMarqueeToastItemModel('土豪送出跑车', '', '', true)]));
    // The new reply lacks '关注TA', so the reload drops that notice, keeps '去做任务' and leaves the
    // gift in front.
    serve(world.host, { [MARQUEE]: marqueeReply('去做任务') });
    emiter.emit('kivo_follow_succeed');
    await flushAsync();
    expect(texts(state)).toEqual([
      ['土豪送出跑车', true],
      ['去做任务', false],
    ]);
  });

  it('a big gift goes in front and stays when a reload fails, which takes the configured notices away', async () => {
    const state = await overlay();
    // The two configured notices are already loaded, so the gift has to be put before them rather
    // than appended.
    emiter.emit('kivo_add_big_gift_marquee', new KivoMarqueeToastModel([new KivoMarqueeToastItemModel('土豪送出跑车', '', '', true)]));
    // @ts-expect-error a look-alike of the model is ignored
    emiter.emit('kivo_add_big_gift_marquee', { liveRoomList: [] });
    expect(texts(state)).toEqual([
      ['土豪送出跑车', true],
      ['关注TA', false],
      ['去做任务', false],
    ]);
    // A failed reply counts as no configured notices: both go, and the marquee stays up only
    // because the gift is still in the list.
    serve(world.host, { [MARQUEE]: { dm_error: 3 } });
    emiter.emit('kivo_follow_succeed');
    await flushAsync();
    expect([texts(state), state._showMarquee]).toEqual([[['土豪送出跑车', true]], true]);
    state.unmount();
    // After the unmount the state must no longer listen, so the list still holds just the first
    // gift.
    emiter.emit('kivo_add_big_gift_marquee', new KivoMarqueeToastModel([new KivoMarqueeToastItemModel('再来一辆', '', '', true)]));
    expect(texts(state)).toHaveLength(1);
  });
});

describe('the love letters of the call', () => {
  const letter = (content: string): OlderLoveLetter => ({
    sender: caller,
    content,
    config: KivoLoveLetterConfigModel.fromJson({ love_letter_diamond_price: 5200 }),
    goldReceived: 5200,
    sentTime: 1_700_000_000_000,
    msgUuid: 'u1',
    targetUser: star,
  });

  it('registers a writer for the peer and a reader under the room id, and deletes them when it goes', async () => {
    const state = await overlay();
    const registry = ControllerRegistry.instance;
    // Both controllers are keyed by the room id, 'R1'. The writer's receiver is the other side of
    // the call, not the user the state was built for.
    expect(registry.tryFind(KivoLoveLetterWriterController, 'R1')?.receiver?.id).toBe(caller.id);
    expect(registry.isRegistered(KivoLoveLetterReaderController, 'R1')).toBe(true);
    // The state registered both controllers itself, so it also has to remove them; left behind,
    // they would be found by the next state for the same room.
    state.unmount();
    expect([registry.isRegistered(KivoLoveLetterWriterController, 'R1'), registry.isRegistered(KivoLoveLetterReaderController, 'R1')]).toEqual([false, false]);
  });

  it('leaves a reader it found registered to its owner', async () => {
    // Registered before the state exists, so the state must adopt this reader instead of putting
    // its own. Ownership stays with whoever registered it, and the unmount may not delete it.
    const theirs = ControllerRegistry.instance.put(new KivoLoveLetterReaderController(), 'R1');
    const state = await overlay();
    expect(state._letterReaderController).toBe(theirs);
    state.unmount();
    expect(ControllerRegistry.instance.tryFind(KivoLoveLetterReaderController, 'R1')).toBe(theirs);
  });

  it('a received letter shows the tip and the marquee; opening it hides both and shows the reader', async () => {
    const readers: OlderLoveLetter[] = [];
    fillPort(loveLettersPort, { loveLetterDialogs: { showLoveLetterReader: (_context, shown) => void readers.push(shown) } });
    // A reply without notices keeps the marquee empty, so it can only be the letter that makes
    // `_showMarquee` true below.
    const state = await overlay({ marquee: { dm_error: 0, data: {} } });
    const reader = ControllerRegistry.instance.find(KivoLoveLetterReaderController, 'R1');
    reader.handleOnNewKivoLoveLetterReceived(letter('想你'));
    expect([state._showLoveLetterTip, state._showMarquee, state._loveLetterMsg?.content, state.rowTop(3)]).toEqual([true, true, '想你', 180]);
    reader.openLoveLetter(letter('想你'));
    // Read before the flush: both flags must fall as soon as the letter is opened, while the
    // reader dialog is given until after the flush to appear.
    expect([state._showLoveLetterTip, state._showMarquee]).toEqual([false, false]);
    await flushAsync();
    expect(readers.map((shown) => [shown.sender?.id, shown.content, shown.sentTime, shown.targetUser?.id])).toEqual([
      [caller.id, '想你', 1_700_000_000_000, star.id],
    ]);
  });

  it("logs the end of a sent letter's envelope with its value and without its text", async () => {
    // An envelope that stays until the test ends it.
    loveLettersPort.fill({ ...loveLettersPort.current, kivoLoveLetterCloseSvga: () => null });
    const state = await overlay();
    ControllerRegistry.instance.find(KivoLoveLetterWriterController, 'R1').sendSucceed(caller, '只给你看的话', 5200);
    // Runs timers that are due at once without moving the clock, so the envelope's entry may be
    // set from a zero-delay timer.
    jest.advanceTimersByTime(0);
    expect(state._letterCloseEntry).toEqual({ content: '只给你看的话', diamonds: 5200 });
    // Called by hand, because the stubbed envelope draws nothing and so never reports its own end.
    state._onLetterWriterCloseAnimationCompleted(5200);
    expect(state._letterCloseEntry).toBeNull();
    const lines = loggedLines(world.host).filter((line) => line.includes('letter writer close animation'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('5200');
    // The letter's words are private to the two users; the log line may carry the diamond value
    // but not the text.
    expect(lines[0]).not.toContain('只给你看的话');
  });
});

describe('the room tips', () => {
  it('shows one tip at a time: each leaves after its time and its slide back, then the next comes', async () => {
    const state = await overlay();
    const [first, second] = [new KivoLiveRoomCommonMsgTipModel({ showTime: 3 }), new KivoLiveRoomCommonMsgTipModel({ showTime: 5 })];
    KivoLiveRoomCommonMsgManager.addTaskInQueue(first);
    // Queued behind the first, which is still showing, so it has to wait for its turn.
    KivoLiveRoomCommonMsgManager.addTaskInQueue(second);
    expect(state._commonMsgTip).toBe(first);
    // `showTime` is in seconds: 3,000 ms of showing plus 1,000 ms for the slide back make 4,000
    // ms. At 3,999 ms the first tip is still up, and the next millisecond brings the second.
    jest.advanceTimersByTime(3_000 + 999);
    expect(state._commonMsgTip).toBe(first);
    jest.advanceTimersByTime(1);
    expect(state._commonMsgTip).toBe(second);
    state.unmount();
    // The queue outlives the state, so a tip added now must leave the unmounted state's last tip
    // untouched.
    KivoLiveRoomCommonMsgManager.addTaskInQueue(new KivoLiveRoomCommonMsgTipModel({ showTime: 2 }));
    expect(state._commonMsgTip).toBe(second);
  });
});

describe('the function entries', () => {
  // The model keeps the two letters as hidden flags but the prediction as a shown flag, hence the
  // opposite comparisons. A key left out means off: `{ letter: 1 }` shows the classic letter and
  // hides the other two.
  const config = (on: { letter?: number; newLetter?: number; prediction?: number }) => {
    const model = Vudivud.instance.globalConfigModel;
    model.loveLetterHidden = on.letter !== 1;
    model.newLoveLetterHidden = on.newLetter !== 1;
    model.lovePredictionShown = on.prediction === 1;
  };

  // The pictures stand in the expected order of the entries: new letter, prediction, classic
  // letter. The audience gets none of them even with every switch on.
  it.each([
    [
      'everything on',
      { letter: 1, newLetter: 1, prediction: 1 },
      RoomUserRole.host,
      ['https://pic/new.png', 'https://pic/prediction.png', 'https://pic/letter.png'],
    ],
    ['only the classic letter, whose icon may be empty', { letter: 1 }, RoomUserRole.guest, ['']],
    ['everything on, for the audience', { letter: 1, newLetter: 1, prediction: 1 }, RoomUserRole.audience, []],
  ])('%s', async (_what, on, role, pictures) => {
    config(on);
    const zt = OrukZTConfigManager.instance;
    // Only the row that expects three pictures configures icons. The others set the configs to
    // null, which is why the classic letter appears with an empty name instead of being left out.
    const icons = pictures.length === 3;
    zt.kivoLoveLetterConfig = icons ? KivoLoveLetterConfigModel.fromJson({ love_letter_icon: 'https://pic/letter.png' }) : null;
    zt.kivoLoveLetterNewConfig = icons ? KivoLoveLetterNewConfigZTModel.fromJson({ love_letter_icon: 'https://pic/new.png' }) : null;
    zt.kivoLovePredictionConfig = icons ? KivoLovePredictionConfigModel.fromJson({ love_prediction_icon: 'https://pic/prediction.png' }) : null;
    const state = await overlay({ role });
    expect(state._functionSwiperList.map((entry) => entry.picture.name)).toEqual(pictures);
  });

  it('the new letter and the prediction open for the peer from scene 1', async () => {
    const calls: unknown[][] = [];
    fillPort(loveLettersPort, {
      kivoLoveLetterNewManager: { createLoveLetterNew: async (_context, uid, scene, options) => void calls.push(['letter', uid, scene, options?.liveId]) },
      kivoLovePredictionManager: {
        handleTapKivoLovePredictionGuajian: async (uid, options) => void calls.push(['prediction', uid, options?.sceneType, options?.roomInfo?.roomId]),
      },
    });
    const state = await overlay();
    // Neither call is followed by a flush, so both handlers must reach their managers at once. The
    // letter is given the live id 'L1', the prediction the room with id 'R1'.
    state._onLoveLetterNewEntryTap();
    state._onLovePredictionEntryTap();
    expect(calls).toEqual([
      ['letter', 2002, 1, 'L1'],
      ['prediction', 2002, 1, 'R1'],
    ]);
  });

  it('the classic letter opens its writer for the peer from scene 1 with the live id', async () => {
    const writers: unknown[][] = [];
    // Unlike the new letter, this writer is given the whole receiver rather than an id, so the id
    // is picked out here for the comparison.
    fillPort(loveLettersPort, {
      loveLetterDialogs: { showLoveLetterWriter: (_context, receiver, scene, liveId) => void writers.push([receiver.id, scene, liveId]) },
    });
    const state = await overlay();
    await state._onLoveLetterEntryTap();
    expect(writers).toEqual([[caller.id, 1, 'L1']]);
  });

  // Each row pairs the result handed back by the check with the word that must appear in the
  // tracked event.
  it.each([
    ['unLockWeChat', 'unlock'],
    ['unSetWeChat', 'nowechat'],
  ] as const)('the WeChat entry checks the peer in the video room and tracks a %s result as %s', async (result, word) => {
    trackThroughPlugin(world.host);
    KivoChannelAuditManager.keepConfig(KivoChannelAuditConfigModel.fromJson({ wechat_on: 1 }));
    const checks: unknown[][] = [];
    fillPort(newerProfilePort, {
      kivoWeChatUtil: {
        // Records the arguments first, then answers with the row's result at once, as if the check
        // had finished.
        checkWeChatCodeWithUid: async (uid, { scenes, checkWeChatStatusCallback }) => (checks.push([uid, scenes]), checkWeChatStatusCallback(result)),
      },
    });
    const state = await overlay();
    // The WeChat entry is expected last in the list; the picture compared below confirms that this
    // is the one being tapped.
    const entry = state._functionSwiperList.at(-1);
    expect(entry?.picture).toEqual({ kind: 'asset', name: 'images/ap_kivo_live_room_function_we_chat.png' });
    // If the entry or its callback were missing, this line would do nothing and the check on
    // `checks` would fail.
    entry?.callback?.();
    await flushAsync();
    expect(checks).toEqual([[2002, 'videoLiveRoom']]);
    expect(
      trackedEvents(world.host)
        .filter((e) => e.eid === 'm_privateroom_getwechat_button_click')
        .map((e) => e.info),
    ).toEqual([{ callback: word }]);
  });
});
