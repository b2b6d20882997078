/*
 * Opens a chat screen against a faked app and server and checks the prompts around its messages,
 * from red bags and love letters to the top bars and the voice tip. The shared `world` holds the
 * server's replies, the profiles and the stored messages; a test fills these first, then opens the
 * chat, since the loading that reads them runs during opening. After that it acts on a part of the
 * returned state, or emits an app event, and compares that part with the requests, toasts and
 * tracked events recorded meanwhile. Time is faked, so delays pass only when a test advances the
 * clock. The floating column's tests need no open chat: they call its placement functions with
 * plain values.
 */
import { ImKivoMessageLovePrediction, ImKivoMessageLovePredictionModel } from '../../control/im/im_kivo_messages';
import type { ImMessageBase } from '../../control/im/im_message';
import { emiter } from '../../generic/event_bus';
import { fillGrowthRewardsPort } from '../../kivo/components/fill_growth_rewards_port';
import { loveLettersPort } from '../../kivo/components/love_letter_new/love_letters_port';
import { KivoChannelAuditManager } from '../../kivo/kivo_manager/kivo_channel_audit_manager';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import { KivoChannelAuditConfigModel } from '../../kivo/model/kivo_channel_audit_config_model';
import { Gender } from '../../model/gender';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { ImMessage } from '../../platform/im/im_types';
import { Rx } from '../../platform/state/rx';
import { type ChatScreenWorld, chatScreenWorld } from '../../test_support/chat_screen';
import { fillPort } from '../../test_support/fill_port';
import { freshApp } from '../../test_support/fresh_app';
import { settle } from '../../test_support/messenger';
import { sentRequests } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { trackedEvents, trackThroughPlugin } from '../../test_support/tracked_events';
import { fakeUser } from '../../test_support/user_fixtures';
import { KivoLoveLetterConfigModel, KivoLoveLetterNewConfigZTModel } from '../../kivo/model/kivo_love_letter_config_model';
import { KivoLovePredictionConfigModel } from '../../kivo/model/kivo_love_prediction_config_model';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import type { JsonValue } from '../../utils/json/json_reader';
import { w } from '../../utils/device/screen_util';
import { Vudivud } from '../../utils/session/vudivud';
import { socialTabPort } from '../social/social_tab_port';

import { extraOf } from './chat_prompt_host';
import { FloatColumnRoom, floatColumnOf, type FloatColumnInput, placeFloatColumn, taskFloatBottom } from './im_float_entries';
import { HISTORY_LOAD_DELAY_MS, type ImScreenState } from './im_screen_state';
import { VIDEO_COUPON_TIP_MS } from './im_video_coupon';
import { ShowBottomFunctionWrapType } from './text_composer_controller';
import { fillLoveLettersPort } from '../../kivo/components/love_letter_new/fill_love_letters_port';

/**
 * Built anew before each test, so replies, profiles, posts and changes to `me` made in one test do
 * not reach the next.
 */
let world: ChatScreenWorld;

beforeEach(async () => {
  freshApp();
  // The clock is faked before the world is built, so timers started while building or opening are
  // under the test's control. The three queueing functions stay real: promise work can still
  // finish while the clock stands still. The seeded message times, around 1_699_000_000_000, lie
  // before this moment.
  jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  world = await chatScreenWorld();
  // Filled ahead of the tests because some replace only part of the port and spread or read
  // `loveLettersPort.current` for the rest.
  fillLoveLettersPort();
  fillGrowthRewardsPort();
});

// Gives the real timers back even after a failed test, so a frozen clock does not leak into
// whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Opens the peer's chat and brings it past its first load: the delay is advanced first, since the
 * load starts only then, and settling lets the answers arrive. Whatever the load depends on
 * (replies, seeded messages, profiles, gender) must be set before the call; a reply set afterwards
 * serves only later requests.
 */
async function openLoaded(): Promise<ImScreenState> {
  const state = await world.open(world.peer);
  await jest.advanceTimersByTimeAsync(HISTORY_LOAD_DELAY_MS);
  await settle();
  return state;
}

/** The requests to a path, as (query or body) key-value pairs in the order they were sent. */
const sentTo = (path: string) =>
  sentRequests(world.host)
    .filter((s) => s.wire.path === path)
    .map((s) => s.wire.body ?? s.wire.query);
/**
 * A row without a status reads as null, so the expected lists show untouched rows too. The order
 * is that of the rows, newest first.
 */
const redBagStatuses = (rows: readonly ImMessageBase[]) => rows.map((row) => extraOf(row).red_bag_status ?? null);

// A red bag's status has two sources here: the server's answer for a loaded page, and the reward
// that comes with the user's own reply.
describe('red bags in the chat', () => {
  it("asks for the states of the peer's red bags of a page by UId and writes them into their extras", async () => {
    world.seedHistory(3, { from: 1_699_000_000_000, stepMs: 1000, extra: { red_envelop_amount: 5 } });
    // This row is about 100 seconds newer than the three before it, so it comes first in the list;
    // having no amount, it must be left out of the request.
    world.seedHistory(1, { from: 1_699_000_100_000, stepMs: 1000 })[0].messageUId = 'P-1';
    world.replies.set('/api/im/redenvelop_msgs', {
      dm_error: 0,
      // One state is not an integer, one id was never asked for.
      data: {
        msg_list: [
          { message_id: 'H-1', status: 3 },
          { message_id: 'H-2', status: -1 },
          { message_id: 'H-3', status: '3' },
          { message_id: 'X-9', status: 3 },
        ],
      },
    });
    // The reply is already in place here, because the states are asked for as part of the page
    // load.
    const state = await openLoaded();
    const asked = world.posts.filter(([path]) => path.endsWith('/api/im/redenvelop_msgs')).map(([, body]) => body.msg_ids);
    // Newest first; P-1 has no amount and is not asked for.
    expect(asked).toEqual([['H-3', 'H-2', 'H-1']]);
    // Read from the newest: P-1 was not asked for, so null; H-3 got the string '3', which is not
    // taken, so null; H-2 got -1 and H-1 got 3. The unknown X-9 changes no row.
    expect(redBagStatuses(state.messages)).toEqual([null, null, -1, 3]);
  });

  // The rows carry no `red_envelop_amount`, so the history collects no ids and skips the call
  // altogether instead of sending an empty list.
  it('makes no request for a page without red bags', async () => {
    world.seedHistory(3, { from: 1_699_000_000_000, stepMs: 1000 });
    await openLoaded();
    expect(world.posts.filter(([path]) => path.endsWith('/api/im/redenvelop_msgs'))).toEqual([]);
  });

  // The expected lists start with the user's own reply, which is now the newest row and has no
  // status, followed by R-3, R-2 and R-1. With a reward of 5 the two rows without a status become
  // 3, while R-2 keeps its -1; with 0 they all stay as they were.
  it.each([
    ['a reward of 0 changes nothing', 0, [null, null, -1, null]],
    ['a reward marks the waiting ones earned and leaves the returned one', 5, [null, 3, -1, 3]],
  ])('after an own reply: %s', async (_label, reward, statuses) => {
    // Seeds one message per call so that each can have its own UId and extra. The times rise by a
    // second, which fixes the order R-3, R-2, R-1 in the list.
    const seed = (at: number, uid: string, extra: { [key: string]: number }) => (world.seedHistory(1, { from: at, stepMs: 1000, extra })[0].messageUId = uid);
    seed(1_699_000_000_000, 'R-1', { red_envelop_amount: 5 });
    seed(1_699_000_001_000, 'R-2', { red_envelop_amount: 5, red_bag_status: -1 });
    seed(1_699_000_002_000, 'R-3', { red_envelop_amount: 5 });
    const state = await openLoaded();
    // The service reports the reward of the reply in its send check.
    world.replies.set('/api/im/send_check', { dm_error: 0, data: { kv_uuid: 'u-1', red_envelop_amount: reward, red_envelop_unit: '金币' } });
    // The reward is read during this send, so its reply has to be set before; settling then lets
    // the follow-up work on the older rows finish.
    await state.sending.sendTextMessage('谢谢');
    await settle();
    expect(redBagStatuses(state.messages)).toEqual(statuses);
  });
});

describe('the next red packet button', () => {
  let asked: string[];
  // The peer the fake list offers next; null means that nobody is left. The fake reads it at the
  // time of the tap, so a test may set it at any point before.
  let next: ReturnType<typeof fakeUser> | null;
  let flag: Rx<boolean>;

  beforeEach(() => {
    // Tracking is routed before the chat opens, so that events sent during opening are caught as
    // well.
    trackThroughPlugin(world.host);
    asked = [];
    next = null;
    flag = new Rx(true);
    fillPort(socialTabPort, {
      messageController: {
        hasNextRedPackets: () => flag,
        nextRedPackets: async (targetId) => {
          // Noted before the answer is given, so the length of `asked` counts the lookups,
          // including those that find nobody.
          asked.push(targetId);
          return next === null ? null : { conversation: {} as never, userInfo: next };
        },
      },
    });
  });

  const clicks = () =>
    trackedEvents(world.host)
      .filter((e) => e.eid === 'm_next_profit_message_click')
      .map((e) => e.info);

  // The toast names coins for a female user and diamonds for everyone else, an unknown gender
  // included.
  it.each([
    ['a female user', Gender.female, '当前没有可赚金币消息可回复'],
    ['anyone else', Gender.unknown, '当前没有可赚钻石消息可回复'],
  ])('tells %s that nothing is left, once for two quick taps', async (_label, gender, toast) => {
    world.me.gender = gender;
    const state = await openLoaded();
    // Both taps start in the same turn, before the first lookup has answered. The second must
    // therefore be turned away by the running one: one lookup, one toast and one event are
    // expected, not two of each.
    await Promise.all([state.redBags._clickRedPacket(), state.redBags._clickRedPacket()]);
    expect([asked, shownToastTexts()]).toEqual([[String(world.peer.id)], [toast]]);
    // With nobody left, the event has an empty `uid2` and result '1'; a chat that opens is
    // reported with the next peer's id and result '0'.
    expect(clicks()).toEqual([{ uid: String(world.me.id), uid1: String(world.peer.id), uid2: '', result: '1' }]);
  });

  it('opens the chat of the next peer and reports it', async () => {
    world.me.gender = Gender.female;
    next = fakeUser({ id: 20077, nick: '下一位' });
    // The next peer's profile has to be known to the server, because opening a chat loads its
    // partner first.
    world.profiles.set(next.id, { id: next.id, nick: next.nick });
    const state = await openLoaded();
    await state.redBags._clickRedPacket();
    expect(clicks()).toEqual([{ uid: String(world.me.id), uid1: String(world.peer.id), uid2: '20077', result: '0' }]);
    expect(state.redBags._isClickingRedPacket).toBe(false);
  });

  // A lookup that throws must neither reject the tap's promise, which is awaited here without a
  // catch, nor leave the busy flag set: with the flag stuck, every later tap in this chat would be
  // ignored.
  it('takes the next tap after a failed one', async () => {
    const state = await openLoaded();
    fillPort(socialTabPort, {
      messageController: {
        nextRedPackets: async () => {
          throw new Error('list gone');
        },
      },
    });
    await state.redBags._clickRedPacket();
    expect(state.redBags._isClickingRedPacket).toBe(false);
  });

  // Two calls give one event, so the report is remembered for the life of the chat. The button's
  // permission is not remembered: it follows the user's gender at the time it is read, as the
  // change to male on the open chat shows.
  it('reports its first showing once per chat, and is never offered to a man', async () => {
    world.me.gender = Gender.female;
    const state = await openLoaded();
    state.redBags._uploadNextRedPackets();
    state.redBags._uploadNextRedPackets();
    expect(
      trackedEvents(world.host)
        .filter((e) => e.eid === 'm_next_profit_message_show')
        .map((e) => e.info),
    ).toEqual([{ uid: String(world.me.id), uid1: String(world.peer.id) }]);
    expect(state.redBags.mayShowNextButton).toBe(true);
    world.me.gender = Gender.male;
    expect(state.redBags.mayShowNextButton).toBe(false);
  });
});

// Three steps are checked apart: how high the column stands over the composer, which of its parts
// are shown, and whether it fits on the measured screen.
describe('the floating column', () => {
  // The base case is a woman in an ordinary chat with nothing open; a test row names just what
  // differs from it.
  const input = (over: Partial<FloatColumnInput>): FloatColumnInput => ({
    gender: Gender.female,
    isSystemAccount: false,
    keyboardShown: false,
    panel: ShowBottomFunctionWrapType.hidden,
    voiceSendTipShown: false,
    voiceSendTipHeight: 0,
    ...over,
  });

  // The gift panel's height depends on gender, the actions panel's does not. The voice tip's
  // reported height is used as given, but only while the tip is shown and the height is not 0;
  // otherwise the resting height applies, so a stale 120 has no effect.
  it.each([
    ['a woman with the gift panel open', { panel: ShowBottomFunctionWrapType.gift }, w(395)],
    ['a man with the gift panel open', { gender: Gender.male, panel: ShowBottomFunctionWrapType.gift }, w(465)],
    ['the actions panel open', { panel: ShowBottomFunctionWrapType.actions }, w(300)],
    ['the voice tip shown with its height', { voiceSendTipShown: true, voiceSendTipHeight: 100 + w(20) }, 100 + w(20)],
    ['the voice tip shown before it reported a height', { voiceSendTipShown: true }, w(203)],
    ['a height kept after the tip went', { voiceSendTipHeight: 120 }, w(203)],
    ['nothing open', {}, w(203)],
  ])('stands clear of the composer for %s', (_label, over, bottom) => {
    expect(taskFloatBottom(input(over))).toBe(bottom);
  });

  // The system account has no column at all. The keyboard removes a man's column, but leaves a
  // woman the next-packet button, which a man is not offered with the keyboard down either.
  it.each([
    ['the system account', { isSystemAccount: true }, { kind: 'none' }],
    ['a man with the keyboard up', { gender: Gender.male, keyboardShown: true }, { kind: 'none' }],
    ['a woman with the keyboard up', { keyboardShown: true }, { kind: 'nextOnly', bottom: w(203) }],
    ['a man with the keyboard down', { gender: Gender.male }, { kind: 'full', bottom: w(203), withNext: false }],
    ['a woman with the keyboard down', {}, { kind: 'full', bottom: w(203), withNext: true }],
  ])('holds for %s', (_label, over, column) => {
    expect(floatColumnOf(input(over))).toEqual(column);
  });

  // A 667-point screen: the list from 110 below the top to the composer's 150 above the foot.
  const room = { listTop: 557, listBottom: 150 };
  // Heights count from the foot of the screen. At rest the column's top is 203 + 140 = 343, so the
  // list's end moves up by 343 - 150 = 193. At 300 + 200 = 500 it is still under the list top of
  // 557, giving 350. At 465 + 140 = 605 it would pass 557 and is hidden, with no inset. At 100 +
  // 40 = 140 it stays below the list, so the inset is 0 and not negative. Without a measure it is
  // shown with no inset.
  it.each([
    ['not measured yet', 203, 140, null, { shown: true, listEndInset: 0 }],
    ['at rest: the newest row stands above the column', 203, 140, room, { shown: true, listEndInset: 193 }],
    ['over a taller panel, under the list top', 300, 200, room, { shown: true, listEndInset: 350 }],
    ["a man's gift panel on a small screen: it would cover the bars over the list", 465, 140, room, { shown: false, listEndInset: 0 }],
    ['low enough to leave the list alone', 100, 40, room, { shown: true, listEndInset: 0 }],
  ] as const)('is placed on the real screen %s', (_label, bottom, height, measured, placement) => {
    expect(placeFloatColumn(bottom, height, measured)).toEqual(placement);
  });

  // The second list measure is a new object with equal numbers and tells nobody, so the comparison
  // is by value. Without that, a view that measures again after each redraw would redraw without
  // end. The list and the column each tell once, hence 2.
  it('is placed by what the chat measured, and tells its view of each new measure once', () => {
    const measured = new FloatColumnRoom();
    let told = 0;
    measured.addListener(() => told++);
    measured.measuredList(room);
    measured.measuredList({ ...room });
    measured.measuredColumn(140);
    expect([told, measured.placement({ kind: 'full', bottom: 203, withNext: false }), measured.placement({ kind: 'none' })]).toEqual([
      2,
      { shown: true, listEndInset: 193 },
      { shown: false, listEndInset: 0 },
    ]);
  });
});

describe('love letters and predictions in the chat', () => {
  // The order is fixed as new letter, prediction, old letter, whatever order the configurations
  // load in: the prediction comes first here and still ends up in the middle.
  it('offers the entries whose configuration is loaded, in order', async () => {
    const state = await openLoaded();
    const config = OrukZTConfigManager.instance;
    const icons = () => state.letters.swiperModels().map((m) => m.imgUrl);
    expect(icons()).toEqual([]);
    config.kivoLovePredictionConfig = KivoLovePredictionConfigModel.fromJson({ love_prediction_icon: 'p.svg' });
    expect(icons()).toEqual(['p.svg']);
    config.kivoLoveLetterNewConfig = KivoLoveLetterNewConfigZTModel.fromJson({ love_letter_icon: 'n.svg' });
    config.kivoLoveLetterConfig = KivoLoveLetterConfigModel.fromJson({ love_letter_icon: 'o.svg' });
    Vudivud.instance.globalConfigModel.loveLetterHidden = false;
    expect(icons()).toEqual(['n.svg', 'p.svg', 'o.svg']);
    // A loaded icon is not enough: `on_off: 0` takes the new letter away, and the global switch
    // below takes the prediction, which leaves the old letter alone.
    config.kivoLoveLetterNewConfig = KivoLoveLetterNewConfigZTModel.fromJson({ on_off: 0, love_letter_icon: 'n.svg' });
    Vudivud.instance.globalConfigModel.lovePredictionShown = false;
    expect(icons()).toEqual(['o.svg']);
  });

  it('removes each envelope overlay by its own animation, and the rest with the page', async () => {
    // `fill` is given a whole port, so the current one is spread and only the closing animation's
    // lookup is replaced.
    loveLettersPort.fill({ ...loveLettersPort.current, kivoLoveLetterCloseSvga: () => null });
    const state = await openLoaded();
    const writer = state.letters._letterWriterController!;
    writer.sendSucceed(world.peer, '第一封', 10);
    writer.sendSucceed(world.peer, '第二封', 20);
    const [first, second] = state.letters.overlays;
    state.letters._onLetterWriterCloseAnimationCompleted(first.id);
    // A late end of the first animation does not take the second's overlay.
    state.letters._onLetterWriterCloseAnimationCompleted(first.id);
    // Removal goes by id, not by position. Had the repeated call dropped whatever stood first, the
    // second letter would have vanished in the middle of its animation.
    expect(state.letters.overlays).toEqual([{ id: second.id, kind: 'close', letterText: '第二封', coinValue: 20 }]);
    // Leaves two overlays up when the page closes, so the check below shows that unmounting clears
    // more than one.
    writer.sendSucceed(world.peer, '第三封', 30);
    state.unmount();
    expect(state.letters.overlays).toEqual([]);
    // The writer stays registered; the closed page no longer hears it.
    writer.sendSucceed(world.peer, '第四封', 40);
    expect(state.letters.overlays).toEqual([]);
  });

  // The tag is the user's own id, an underscore, then the peer's id. The returned boolean tells
  // only whether a chat listens under that tag, not whether a reader opened: the first call gives
  // true although the letter's background cannot be fetched.
  it("receives a letter a row opens under the chat's tag, and opens no reader when its background cannot be fetched", async () => {
    const readers: string[] = [];
    fillPort(loveLettersPort, { loveLetterDialogs: { showLoveLetterReader: (_context, letter) => void readers.push(letter.content) } });
    const state = await openLoaded();
    const letter = {
      sender: world.peer,
      content: '见字如面',
      config: KivoLoveLetterConfigModel.fromJson({ love_letter_bg: 'not a link' }),
      goldReceived: 0,
      sentTime: 0,
      msgUuid: 'u',
      targetUser: world.me,
    };
    const opens = loveLettersPort.current.loveLetterReaderControllers;
    expect([opens.openLoveLetter(`${world.me.id}_${world.peer.id}`, letter), opens.openLoveLetter(`${world.me.id}_1`, letter)]).toEqual([true, false]);
    // Lets the failing fetch run to its end first; checked any earlier, the empty lists would
    // prove nothing.
    await settle();
    expect([readers, state.letters.overlays]).toEqual([[], []]);
  });

  it('takes a pushed prediction state, but never for letter id 0', async () => {
    let listener: ((id: number, status: number) => void) | null = null;
    // Catches the listener the chat registers while opening, so the fake has to be in place before
    // `openLoaded`.
    fillPort(loveLettersPort, { kivoLovePredictionManager: { registerOnKivoLovePredictionStatusChanged: (l) => void (listener = l) } });
    const state = await openLoaded();
    const rows = [7, 0].map((id) => predictionRow(id));
    state.messages.unshift(...rows);
    const redraws = state.version;
    // A row whose model has id 0 does match this push by number, yet nothing is written and the
    // page is not drawn again.
    listener!(0, 3);
    expect([rows.map((r) => r.model.status), state.version]).toEqual([[0, 0], redraws]);
    // Changes the row with id 7 alone and costs exactly one redraw.
    listener!(7, 3);
    expect([rows.map((r) => r.model.status), state.version]).toEqual([[3, 0], redraws + 1]);
  });

  // Three cases in one reply: 7 has a status, 8 is listed without one, 9 is missing. Both of the
  // latter end at 0.
  it("reads a page's prediction states by id; an id the reply does not list gets 0", async () => {
    world.replies.set('/api/im/draw_love_letter/infos', { dm_error: 0, data: { letter_infos: { '7': { status: 3 }, '8': {} } } });
    const state = await openLoaded();
    const rows = [7, 8, 9].map((id) => predictionRow(id));
    // Starts at 3 so that the expected 0 must have been written; a row left at its initial 0 would
    // pass without being touched.
    rows[2].model.status = 3;
    await state.letters._dealLovePredictionMsgStatus([7, 8, 9], rows);
    expect(rows.map((r) => r.model.status)).toEqual([3, 0, 0]);
    expect(sentTo('/api/im/draw_love_letter/infos')).toEqual([[['letter_ids', '7,8,9']]]);
  });

  // A failed request says nothing about any id, so it must not be treated like a reply that leaves
  // the id out: the 3 stays, and the call does not throw.
  it('leaves the states as they were when the batch request fails', async () => {
    world.replies.set('/api/im/draw_love_letter/infos', { dm_error: 500, error_msg: '忙' });
    const state = await openLoaded();
    const row = predictionRow(7);
    row.model.status = 3;
    await state.letters._dealLovePredictionMsgStatus([7], [row]);
    expect(row.model.status).toBe(3);
  });
});

/**
 * Uses the letter id as the message id too, and starts the status at 0. The message is cast
 * because only a few of its fields are given.
 */
function predictionRow(id: number): ImKivoMessageLovePrediction {
  const rcMsg = { messageId: id, messageUId: `L-${id}`, content: null } as unknown as ImMessage;
  return new ImKivoMessageLovePrediction(null, rcMsg, ImKivoMessageLovePredictionModel.fromJson({ id, status: 0 }));
}

describe('the video coupon tip', () => {
  let starts: string[];

  beforeEach(() => {
    // Android is the default here because the bubble is not drawn on iOS; the iOS test overrides
    // it before opening the chat.
    PlatformInfo.setOsForTests('android');
    starts = [];
    world.replies.set('/api/room/check_video_coupon', { dm_error: 0, data: { count: 2 } });
    fillPort(kivoServicesPort, {
      callUtil: {
        startCallWithUser: async (_context, user, liveType, options) => {
          // Writes the prices down at the moment of the call, which shows whether they were known
          // before it started.
          starts.push(`${user.id} ${liveType} ${options.source ?? ''} cost ${user.cost}/${user.voiceCost}`);
          return true;
        },
      },
    });
  });

  const couponAsks = () => sentTo('/api/room/check_video_coupon').length;

  // The panel only covers the tip and does not end it: once closed, the bubble is back. No fake
  // time passes meanwhile, so advancing the full duration is what ends it.
  it('shows a man with coupons the bubble for 3 s', async () => {
    world.me.gender = Gender.male;
    const state = await openLoaded();
    expect([couponAsks(), state.videoCoupon.showsTip]).toEqual([1, true]);
    // The gift panel hides it while open.
    state.textComposerController.setShowBottomFunctionWrap(ShowBottomFunctionWrapType.gift);
    expect(state.videoCoupon.showsTip).toBe(false);
    state.textComposerController.setShowBottomFunctionWrap(ShowBottomFunctionWrapType.hidden);
    expect(state.videoCoupon.showsTip).toBe(true);
    await jest.advanceTimersByTimeAsync(VIDEO_COUPON_TIP_MS);
    expect(state.videoCoupon.showsTip).toBe(false);
  });

  it.each([
    ['a woman', Gender.female, 0],
    ['nobody with a gender', Gender.unknown, 0],
  ])('never asks for %s', async (_label, gender, asks) => {
    world.me.gender = gender;
    const state = await openLoaded();
    expect([couponAsks(), state.videoCoupon.showsTip]).toEqual([asks, false]);
  });

  // The tip's own state is set on both platforms; the platform is considered only in `showsTip`,
  // so the two differ here.
  it('asks on iOS but draws no bubble there', async () => {
    PlatformInfo.setOsForTests('ios');
    world.me.gender = Gender.male;
    const state = await openLoaded();
    expect([couponAsks(), state.videoCoupon._showVideoCouponTip, state.videoCoupon.showsTip]).toEqual([1, true, false]);
  });

  it("starts a video call from the bubble, asking the peer's prices first when unknown", async () => {
    world.me.gender = Gender.male;
    world.replies.set('/api/room/get_call_cost', { dm_error: 0, data: { cost: 80 } });
    // A cost of 0 counts as an unknown price, which makes the call ask for it first.
    world.profiles.set(world.peer.id, { id: world.peer.id, nick: world.peer.nick, cost: 0 });
    const state = await openLoaded();
    state.videoCoupon.onTapBubble();
    await settle();
    expect([state.videoCoupon.showsTip, starts]).toEqual([false, [`${world.peer.id} 1 im_videocall cost 80/50`]]);
    await jest.advanceTimersByTimeAsync(400);
    // The second start finds the 80 from the first reply on the peer, so there is still just one
    // price request.
    await state.videoCoupon._clickVideo();
    expect(sentTo('/api/room/get_call_cost')).toHaveLength(1);
  });

  it('takes the next call start after one that threw', async () => {
    world.me.gender = Gender.male;
    const state = await openLoaded();
    // With a price already known the click goes straight to starting the call, so the error comes
    // from there and not from a price request.
    state.targetUser.cost = 60;
    fillPort(kivoServicesPort, {
      callUtil: {
        startCallWithUser: async () => {
          throw new Error('no room');
        },
      },
    });
    await state.videoCoupon._clickVideo();
    expect(state.videoCoupon._isClickingVideo).toBe(false);
  });
});

describe('the WeChat and marquee bars', () => {
  const official = () => {
    const user = fakeUser({ id: 38850192, nick: '官方' });
    world.profiles.set(user.id, { id: user.id, nick: user.nick });
    return user;
  };
  // Only the first notice gets a `jump_text`; the others lack the key, which the bar reads as an
  // empty text.
  const im = (...texts: string[]) => ({
    scene: 'im',
    msg_list: texts.map((text, i) => ({ text, ...(i === 0 ? { jump_text: '去看看' } : {}), jump_uri: `mekalon://x/${text}` })),
  });
  const marquee = (list: JsonValue[]) => world.replies.set('/api/config/marquee_msg', { dm_error: 0, data: { item_list: list } });
  // Null means that no bar is shown, which keeps a hidden bar apart from one with an empty list.
  const items = (state: ImScreenState) =>
    state.topBars.showsMarquee ? state.topBars._marqueeToastModel!.imList.map((i) => [i.text, i.jumpText, i.jumpUri]) : null;

  // Turns on both conditions of the WeChat bar, the channel's switch and the server's answer for
  // the peer, so a test that expects no bar shows the effect of its own condition.
  beforeEach(() => {
    KivoChannelAuditManager.keepConfig(KivoChannelAuditConfigModel.fromJson({ wechat_on: 1 }));
    world.replies.set('/api/user/profile/wechat/status', { dm_error: 0, data: { is_show: true } });
  });

  it('rotates the notices of every "im" entry in reply order and skips other scenes', async () => {
    marquee([im('一', '二'), { scene: 'live_room', msg_list: [{ text: '房间' }] }, im('三', '四')]);
    const state = await openLoaded();
    expect(sentTo('/api/config/marquee_msg')).toEqual([
      [
        ['scene', 'im'],
        ['to_uid', String(world.peer.id)],
      ],
    ]);
    expect(items(state)).toEqual([
      ['一', '去看看', 'mekalon://x/一'],
      ['二', '', 'mekalon://x/二'],
      ['三', '去看看', 'mekalon://x/三'],
      ['四', '', 'mekalon://x/四'],
    ]);
  });

  // Closing hides the bar only until the next load: the follow event fetches the notices again and
  // shows them. The new reply is set before the event, since the event starts the request.
  it('shows no bar for a room-only list, and reloads after a follow even once closed', async () => {
    marquee([{ scene: 'live_room', msg_list: [{ text: '房间' }] }]);
    const state = await openLoaded();
    expect(items(state)).toBeNull();
    marquee([im('关注')]);
    emiter.emit('kivo_follow_succeed');
    await settle();
    expect(items(state)).toEqual([['关注', '去看看', 'mekalon://x/关注']]);
    state.topBars.onCloseMarquee();
    expect(items(state)).toBeNull();
    emiter.emit('kivo_follow_succeed');
    await settle();
    expect(items(state)).toEqual([['关注', '去看看', 'mekalon://x/关注']]);
  });

  // The server's reply still contains the follow notice after the event, so the chat itself takes
  // it out.
  it('stops asking to follow the peer once the user follows them, from the bar or before the chat opened', async () => {
    const notices = {
      scene: 'im',
      msg_list: [
        { text: '关注Ta', jump_text: '去关注', jump_uri: 'mekalon://x/follow' },
        { text: '文明聊天', jump_text: '', jump_uri: '' },
      ],
    };
    marquee([notices]);
    const state = await openLoaded();
    expect(items(state)).toEqual([
      ['关注Ta', '去关注', 'mekalon://x/follow'],
      ['文明聊天', '', ''],
    ]);
    emiter.emit('kivo_follow_succeed');
    await settle();
    expect(items(state)).toEqual([['文明聊天', '', '']]);
    state.unmount();
    // Set between closing one chat and opening the next: this time no event is sent, and the
    // follow is known from the loaded profile alone.
    world.profiles.set(world.peer.id, { id: world.peer.id, nick: world.peer.nick, is_follow: 1 });
    expect(items(await openLoaded())).toEqual([['文明聊天', '', '']]);
  });

  // The earlier notices are dropped on failure, not kept on show.
  it('hides the bar when a later load fails', async () => {
    marquee([im('一')]);
    const state = await openLoaded();
    world.replies.set('/api/config/marquee_msg', { dm_error: 500, error_msg: '忙' });
    emiter.emit('kivo_follow_succeed');
    await settle();
    expect(items(state)).toBeNull();
  });

  it('shows the WeChat bar the service names, and reports its showing', async () => {
    trackThroughPlugin(world.host);
    const state = await openLoaded();
    expect([state.topBars._showWeChatWrap, sentTo('/api/user/profile/wechat/status')]).toEqual([true, [[['target_uid', String(world.peer.id)]]]]);
    expect(
      trackedEvents(world.host)
        .filter((e) => e.eid === 'm_getweixin_show')
        .map((e) => e.info),
    ).toEqual([{ position: '1', to_uid: String(world.peer.id) }]);
  });

  // The check for an audited user comes before the request, so the server is not even asked.
  it('never shows the WeChat bar to an audited user', async () => {
    world.me.isAudited = true;
    const state = await openLoaded();
    expect([state.topBars._showWeChatWrap, sentTo('/api/user/profile/wechat/status')]).toEqual([false, []]);
  });

  it('asks nothing for the system account at start; a follow asks but shows no bar', async () => {
    marquee([im('一')]);
    // Repeats the steps of `openLoaded`, which always opens the peer's chat.
    const state = await world.open(official());
    await jest.advanceTimersByTimeAsync(HISTORY_LOAD_DELAY_MS);
    await settle();
    expect([sentTo('/api/config/marquee_msg'), sentTo('/api/user/profile/wechat/status')]).toEqual([[], []]);
    emiter.emit('kivo_follow_succeed');
    await settle();
    expect([sentTo('/api/config/marquee_msg').length, items(state)]).toEqual([1, null]);
  });
});

describe('the first-message voice tip', () => {
  const chatStatus = (isFirst: number) => world.replies.set('/api/im/chat_status', { dm_error: 0, data: { is_first: isFirst } });
  // By the table below, gender 2 is a man and 1 a woman.
  const peerOf = (gender: 1 | 2) => world.profiles.set(world.peer.id, { id: world.peer.id, nick: world.peer.nick, gender });

  // Tip and composer exclude each other, so the two flags are always opposite. The request is the
  // same in the three cases, so the genders decide about showing the tip and not about asking.
  it.each([
    ['a woman writing to a man', Gender.female, 2 as const, true],
    ['a man', Gender.male, 1 as const, false],
    ['a woman writing to a woman', Gender.female, 1 as const, false],
  ])('shows in place of the composer for %s only', async (_label, me, peer, shown) => {
    world.me.gender = me;
    peerOf(peer);
    chatStatus(1);
    const state = await openLoaded();
    expect([state.voiceTip._showVoiceSendTip, state.voiceTip._isShowAboutEditAtBottom]).toEqual([shown, !shown]);
    expect(sentTo('/api/im/chat_status')).toEqual([
      [
        ['to_uid', String(world.peer.id)],
        ['is_unread', '0'],
      ],
    ]);
  });

  // The server's answer stays at 1 throughout, so it is the sending itself that takes the tip away
  // and brings the composer back.
  it('goes with the first message sent, and lifts the floating column while shown', async () => {
    world.me.gender = Gender.female;
    peerOf(2);
    chatStatus(1);
    const state = await openLoaded();
    state.voiceTip.onHeightChanged(100);
    expect(state.floatColumnInput).toMatchObject({ voiceSendTipShown: true, voiceSendTipHeight: 100 + w(20) });
    await state.sending.sendTextMessage('你好');
    await settle();
    expect([state.voiceTip._showVoiceSendTip, state.voiceTip._isShowAboutEditAtBottom]).toEqual([false, true]);
  });

  // The version counts redraws from after the load: the same answer again adds 0, and the change
  // to `is_first: 0` adds 1.
  it('hides again when a later answer says the first message went, and draws the page again only for an answer that changes the tip', async () => {
    world.me.gender = Gender.female;
    peerOf(2);
    chatStatus(1);
    const state = await openLoaded();
    const before = state.version;
    await state.voiceTip._showVoiceIntroducePop();
    expect([state.voiceTip._showVoiceSendTip, state.version - before]).toEqual([true, 0]);
    chatStatus(0);
    await state.voiceTip._showVoiceIntroducePop();
    expect([state.voiceTip._showVoiceSendTip, state.version - before]).toEqual([false, 1]);
  });
});
