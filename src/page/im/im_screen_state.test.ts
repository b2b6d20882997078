/*
 * Drives a chat page's state against an in-process IM service and prepared server replies, without
 * rendering a component. chatScreenWorld supplies the user, the peer, the profiles and the record
 * of posts; openLoaded opens the chat, runs out the wait before the history load and lets the
 * answers arrive. From there the tests deliver, send, close or reopen, and read the rows, send
 * states, receipts, toasts and redraw counts. Timers and the clock are faked, so a test has to
 * advance them itself, and settle lets pending asynchronous work finish between the steps.
 */
import { TextMessage } from '../../platform/im/im_contents';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import { ImAgent } from '../../control/im/im_agent';
import { UserCacheManager } from '../../control/user/user_cache_manager';
import { ImMessageText, ImMessageType, type ImMessageBase } from '../../control/im/im_message';
import { emiter } from '../../generic/event_bus';
import { Gender } from '../../model/gender';
import { KivoMsgCheckTime } from '../../kivo/utils/kivo_msg_check_time';
import { AppHost, type InProcessAppHost } from '../../platform/device/app_host';
import { ImSdk } from '../../platform/im/im_sdk';
import { InProcessImService } from '../../platform/im/in_process_im_service';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { type ChatScreenWorld, chatScreenWorld } from '../../test_support/chat_screen';
import { fillPort } from '../../test_support/fill_port';
import { freshApp } from '../../test_support/fresh_app';
import { settle } from '../../test_support/messenger';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { Vudivud } from '../../utils/session/vudivud';
import { fakeUser, userInfoJson } from '../../test_support/user_fixtures';
import { answerWith } from '../../test_support/gateway';
import type { CodecMap } from '../../platform/channel/codec';
import { decodeExtraMap, resendRefusedText } from './im_message_item_logic';
import { KivoCloseInfoModel } from '../social/kivo/model/kivo_close_info_model';
import { socialTabPort } from '../social/social_tab_port';

import { HISTORY_LOAD_DELAY_MS, type ImScreenState } from './im_screen_state';
import { DATE_LINE_GAP_MS } from './im_chat_rows';
import { TextComposerController } from './text_composer_controller';
import { fillLoveLettersPort } from '../../kivo/components/love_letter_new/fill_love_letters_port';
import { fillGrowthRewardsPort } from '../../kivo/components/fill_growth_rewards_port';
import { OpenChatScreen } from './open_chat_screen';

let world: ChatScreenWorld;

beforeEach(async () => {
  freshApp();
  // The three exceptions stay real so that promise work can finish while the timers stand still.
  // Histories seeded from 1_699_000_000_000 lie in the past of this clock, so messages sent live
  // during a test are newer than they are.
  jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  world = await chatScreenWorld();
  // The ports are filled after the world exists. The test that builds a second world fills them
  // again for it.
  fillLoveLettersPort();
  fillGrowthRewardsPort();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Opens the chat and lets its history load run. */
async function openLoaded(params = {}): Promise<ImScreenState> {
  const state = await world.open(world.peer, params);
  // Runs the timer that asks for the history, and settle then lets the answer become rows. Tests
  // that have to act before the first page call world.open directly instead.
  await jest.advanceTimersByTimeAsync(HISTORY_LOAD_DELAY_MS);
  await settle();
  return state;
}

/**
 * A row is labelled by its raw text, failing that by its encoded content, failing that by the name
 * of its row type. The last step lets a row without a message be compared too.
 */
const texts = (rows: readonly ImMessageBase[]) =>
  rows.map((row) => (row.rcMsg?.rawContent?.content as string | undefined) ?? row.rcMsg?.content?.encode() ?? ImMessageType[row.type]);
/**
 * The rows run from newest to oldest, so these times come out newest first as well.
 */
const dateLines = (rows: readonly ImMessageBase[]) => rows.filter((row) => row.showDateTime).map((row) => row.sentTimestamp);
/**
 * A key is the conversation type and the partner's id, such as 1_20001. A key whose list has
 * become empty counts as not registered, so the check does not depend on whether closing removes
 * the key or just its handlers.
 */
const dispatchers = () => [...ImAgent.instance._imMessageDispatchers.entries()].filter(([, list]) => list.length > 0).map(([key]) => key);
/** The calls the app made of the in-process IM client, oldest first. */
const sdkCalls = () => (ImSdk.client as unknown as { calls: { method: string; args: unknown[] }[] }).calls;
/**
 * The arguments of one receipt are the conversation type, the partner's id as a string and the
 * time up to which messages were read.
 */
const receipts = () =>
  sdkCalls()
    .filter((c) => c.method === 'sendReadReceipt')
    .map((c) => c.args);

describe('opening a chat', () => {
  // 33 is 32 + 1, so the second case passes only if the ban is read as one bit of the flag.
  // Comparing the whole flag with 32 would let that partner through.
  it.each([
    ['banned (32)', { user_flag: 32 }, '该用户已被封禁，为了您的帐号安全，已自动过滤封禁用户'],
    ['banned with another bit (33)', { user_flag: 33 }, '该用户已被封禁，为了您的帐号安全，已自动过滤封禁用户'],
    ['cancelled', { nick: '已注销' }, '该用户已注销'],
  ])('closes for a %s partner, registers nothing and starts nothing more', async (_name, profile, toast) => {
    const filtered: string[] = [];
    fillPort(socialTabPort, {
      messageController: { isRegistered: () => true, removePrivateConversationWithTargetUid: (uid) => void filtered.push(`removed ${uid}`) },
      kivoMessageFilterManager: { updateAllScenesBannedUserStatusUntilScene: () => void filtered.push('banned filter') },
    });
    world.profiles.set(world.peer.id, { id: world.peer.id, nick: world.peer.nick, ...profile });
    const state = await world.open(world.peer);
    expect(shownToastTexts()).toEqual([toast]);
    // The two endings clean up differently: a ban refreshes the banned-user filter and leaves the
    // conversation in place, while a cancelled account has its conversation removed by uid.
    expect(filtered).toEqual('user_flag' in profile ? ['banned filter'] : [`removed ${world.peer.id}`]);
    expect([world.chatNavigator.currentRoute?.name, dispatchers(), [...ImAgent.instance._sendOwners.keys()]]).toEqual(['/index', [], []]);
    // No listener outlives the closed page: a bus event reaches nothing, no history is asked for.
    emiter.emit('refresh_chat_message');
    await jest.advanceTimersByTimeAsync(HISTORY_LOAD_DELAY_MS);
    expect(state.rows.firstPageLoaded).toBe(false);
  });

  it('opens with the stored record of a partner whose profile cannot be read now', async () => {
    await UserCacheManager.instance.putUserInCache(fakeUser({ id: world.peer.id, nick: '存着的她' }), { saveToDB: true });
    // Without a profile in the world the request for the partner cannot be answered, which leaves
    // the record stored just above as the source. The next test takes the same step without a
    // stored record and ends with a toast and a closed page.
    world.profiles.delete(world.peer.id);
    const state = await world.open(world.peer);
    expect([shownToastTexts(), state.ready, state.targetUser.nick, dispatchers()]).toEqual([[], true, '存着的她', [`1_${world.peer.id}`]]);
  });

  it('closes with its toast when the partner can be neither loaded nor found stored', async () => {
    world.profiles.delete(world.peer.id);
    await world.open(world.peer);
    expect([shownToastTexts(), world.chatNavigator.currentRoute?.name, dispatchers()]).toEqual([['查询用户信息失败'], '/index', []]);
  });

  it("shows each newer record of the partner the profile cache takes, also after the cache's entry was replaced", async () => {
    const state = await openLoaded();
    let redrawn = 0;
    state.addListener(() => redrawn++);
    const cache = UserCacheManager.instance;
    await cache.putUserInCache(fakeUser({ id: world.peer.id, nick: '改名一次' }), { saveToDB: false });
    await cache.putUserInCache(fakeUser({ id: world.peer.id, nick: '改名两次' }), { saveToDB: false });
    // The second record replaced the cache entry made by the first, so a page that watched that
    // one entry would have missed it. This third record belongs to another id and must not redraw
    // the page, hence 2 redraws for 3 puts.
    await cache.putUserInCache(fakeUser({ id: world.peer.id + 1, nick: '别人' }), { saveToDB: false });
    expect([state.targetUser.nick, redrawn]).toEqual(['改名两次', 2]);
  });

  it('registers a user chat under type 1 with both managers, the system account under 6 with neither', async () => {
    const user = await world.open(world.peer);
    expect([dispatchers(), user.conversationType, user.ready]).toEqual([[`1_${world.peer.id}`], 1, true]);
    // The user chat has to close before the system chat opens, otherwise both keys would be in the
    // list checked below.
    user.unmount();
    const official = fakeUser({ id: 38850192, nick: '官方' });
    world.profiles.set(official.id, { id: official.id, nick: official.nick });
    const system = await world.open(official);
    expect([dispatchers(), system.conversationType, system.isSystemAccount]).toEqual([['6_38850192'], 6, true]);
    system.unmount();
    expect(dispatchers()).toEqual([]);
  });

  it('runs the steps after pre-init at once and draws the opened page, composer and all, at the next frame', async () => {
    const frames = AppHost.instance as InProcessAppHost;
    const state = await world.open(world.peer);
    const before = state.version;
    // The page is ready before any frame is drawn, and a single callback waits for the next one.
    // The version then rises by 1, so the steps taken while opening share one redraw.
    expect([state.ready, frames.pendingFrameCallbacks]).toEqual([true, 1]);
    frames.drawFrame();
    expect(state.version - before).toBe(1);
    // The history's wait counts from the page's start, not from a frame.
    await jest.advanceTimersByTimeAsync(HISTORY_LOAD_DELAY_MS);
    await settle();
    expect(state.rows.firstPageLoaded).toBe(true);
  });

  // The history is asked for at the later of two moments, the end of the 220 ms wait and the
  // partner's answer. An answer at 150 ms still waits until 220, while one at 300 ms moves the
  // request to 300.
  it.each([
    ['at once', 0, 220],
    ['in 150 ms', 150, 220],
    ['in 300 ms', 300, 300],
  ])('asks for the history 220 ms after the page started, never before the partner is in, with the partner answering %s', async (_name, delayMs, askedAt) => {
    world.profileAnswer.delayMs = delayMs;
    const asked = () => sdkCalls().filter((c) => c.method === 'getHistoryMessages').length;
    const state = await world.open(world.peer);
    await jest.advanceTimersByTimeAsync(askedAt - 1);
    await settle();
    // One millisecond before the expected request nothing has been asked. The page is already
    // ready where the answer came earlier, as with 150 < 220, and not ready where the request
    // waits for the answer itself, as 300 < 300 is false.
    expect([asked(), state.ready]).toEqual([0, delayMs < askedAt]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    // A partner that answers after the wait has passed lets the data init start the history at
    // once: a timer set within a tick of the fake clock is due one millisecond later.
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect([asked(), state.ready]).toEqual([1, true]);
  });

  it('after closing leaves no composer under its tag and lets the next chat send at once', async () => {
    const state = await openLoaded();
    const tag = state.composer.tag;
    expect(ControllerRegistry.instance.isRegistered(TextComposerController, tag)).toBe(true);
    // The fake clock does not move between this call and the one after closing. The second true
    // therefore means that closing ended the wait between two sends, so it cannot hold up the next
    // chat.
    expect(KivoMsgCheckTime.checkSendMsgIntervalTime()).toBe(true);
    state.unmount();
    expect([ControllerRegistry.instance.isRegistered(TextComposerController, tag), OpenChatScreen.instance.currentTextComposerController]).toEqual([
      false,
      null,
    ]);
    expect(KivoMsgCheckTime.checkSendMsgIntervalTime()).toBe(true);
  });

  it('keeps the composer tags of partner 12 on page 3 and partner 1 on page 23 apart', () => {
    // Joining the two numbers without a separator would give 123 for both pairs, and two open
    // pages would then share one composer.
    expect(TextComposerController.tagOf(12, 3)).not.toBe(TextComposerController.tagOf(1, 23));
  });

  it("hands the read receipts back to the chat below when the chat on top closes, and keeps each chat's send owner under its conversation", async () => {
    const lower = await openLoaded();
    const other = fakeUser({ id: 20002, nick: '另一位', gender: Gender.female });
    world.profiles.set(other.id, { id: other.id, nick: other.nick });
    // Opened while the lower chat is still mounted. Send owners are held per conversation, so both
    // stay listed, but there is one slot for the receipt handler and one for the current composer,
    // and the upper chat takes both.
    const upper = await world.open(other);
    const owners = () => [...ImAgent.instance._sendOwners.entries()];
    expect([owners(), ImAgent.instance._onRcImReceiveReadReceipt]).toEqual([
      [
        ['1_20001', [lower.sending.owner]],
        ['1_20002', [upper.sending.owner]],
      ],
      upper.handleReadReceipt,
    ]);
    upper.unmount();
    expect([owners(), ImAgent.instance._onRcImReceiveReadReceipt]).toEqual([[['1_20001', [lower.sending.owner]]], lower.handleReadReceipt]);
    expect(OpenChatScreen.instance.currentTextComposerController).toBe(lower.textComposerController);
    lower.unmount();
    expect([owners(), ImAgent.instance._onRcImReceiveReadReceipt]).toEqual([[], null]);
  });

  it('hands the hooks to no chat of the last app scope when the only chat of a new one closes', async () => {
    await openLoaded();
    // The first chat is left mounted on purpose when the second world begins. Closing the only
    // chat of the new scope must leave the receipt slot at null, not pass it back to that older
    // page.
    world = await chatScreenWorld();
    fillLoveLettersPort();
    fillGrowthRewardsPort();
    const chat = await world.open(world.peer);
    chat.unmount();
    expect([[...ImAgent.instance._sendOwners.keys()], ImAgent.instance._onRcImReceiveReadReceipt]).toEqual([[], null]);
  });
});

describe('the history', () => {
  it('shows the newest 30 first, then the older ones on a pull, each once, with one read receipt', async () => {
    // The seeded messages run oldest first while the rows run newest first, which is why the
    // expectations reverse them. Of the 40, slice(10) keeps the 30 newest, the size of the first
    // page.
    const seeded = world.seedHistory(40, { from: 1_699_000_000_000, stepMs: 60_000 });
    const state = await openLoaded();
    expect(state.messages.map((m) => m.rcMsg?.messageUId)).toEqual(
      seeded
        .slice(10)
        .reverse()
        .map((m) => m.messageUId),
    );
    // Two pulls at once share one load: the older ten come once.
    await Promise.all([state.history.onGetHistoryMessages(), state.history.onGetHistoryMessages()]);
    expect(state.messages.map((m) => m.rcMsg?.messageUId)).toEqual(seeded.map((m) => m.messageUId).reverse());
    // With 40 rows the history is used up, so a further pull adds nothing and repeats nothing.
    await state.history.onGetHistoryMessages();
    expect(state.messages).toHaveLength(40);
    // Loading two pages still makes one receipt. It carries the time of the newest message,
    // seeded[39], and so covers the older page as well.
    expect(receipts()).toEqual([[1, String(world.peer.id), seeded[39].sentTime]]);
  });

  it('asks for the unread count and the first page in one turn, and clears the unread only after the count', async () => {
    world.seedHistory(3, { from: 1_699_000_000_000, stepMs: 60_000 });
    await world.open(world.peer);
    const watched = ['getConversation', 'getHistoryMessages', 'clearMessagesUnreadStatus'];
    const asked = () =>
      sdkCalls()
        .map((c) => c.method)
        .filter((m) => watched.includes(m));
    // Opening the chat may already have made calls of these kinds. Cutting the list at this length
    // leaves those that follow the end of the wait.
    const before = asked().length;
    // The wait's end alone, no answer yet: the page is asked for beside the count, not after it.
    jest.advanceTimersByTime(HISTORY_LOAD_DELAY_MS);
    expect(asked().slice(before)).toEqual(['getConversation', 'getHistoryMessages']);
    await settle();
    // The order matters because clearing sets the unread to zero: a count read after it could no
    // longer tell how many messages were new.
    expect(asked().slice(before)).toEqual(watched);
  });

  it('puts a date line on the oldest row of each page and on rows more than 300,000 ms apart', async () => {
    // Ahead of the service's clock, so that the live rows below are sent at the times set.
    const from = 1_700_100_000_000;
    const store = world.seedHistory(4, { from, stepMs: 0 });
    // Sent times: +0, +299,999, +600,000, +600,001.
    [0, DATE_LINE_GAP_MS - 1, 2 * DATE_LINE_GAP_MS, 2 * DATE_LINE_GAP_MS + 1].forEach((offset, i) => (store[i].sentTime = from + offset));
    // Going from oldest to newest, +0 opens the page and gets a line, and +299,999 lies within the
    // gap and shares it. +600,000 is past the gap and gets its own, which +600,001 shares. Read
    // newest first, that gives the two times below.
    const state = await openLoaded();
    expect(dateLines(state.messages)).toEqual([from + 2 * DATE_LINE_GAP_MS, from]);
    // A live row compares with the last date line: within the gap it shares it, past it gets its own.
    jest.setSystemTime(from + 2 * DATE_LINE_GAP_MS + DATE_LINE_GAP_MS - 1);
    await world.peerSends('同一行');
    // The last date line stands at +600,000. The first live row at +899,999 is 299,999 ms after it
    // and shares it; this one at +900,001 is 300,001 ms after it and gets a line. Measured from
    // the row just before, only 2 ms away, it would get none.
    jest.setSystemTime(from + 2 * DATE_LINE_GAP_MS + DATE_LINE_GAP_MS + 1);
    await world.peerSends('新一行');
    expect(state.messages.slice(0, 2).map((m) => m.showDateTime)).toEqual([true, false]);
  });

  it("draws a page's rows before it asks the server for their red-bag states", async () => {
    world.seedHistory(3, { from: 1_699_000_000_000, stepMs: 1000, extra: { red_envelop_amount: 5 } });
    const state = await world.open(world.peer);
    const asked = () => world.posts.some(([path]) => path.endsWith('/api/im/redenvelop_msgs'));
    const drawn: [number, boolean][] = [];
    const draw = () => drawn.push([state.messages.length, asked()]);
    // Rows can be drawn by the page or by the list alone, so both are watched. The first draw that
    // has all three rows has to come before the red-bag request is posted.
    state.addListener(draw);
    state.listRedraws.addListener(draw);
    await jest.advanceTimersByTimeAsync(HISTORY_LOAD_DELAY_MS);
    await settle();
    expect(drawn.find(([rows]) => rows === 3)).toEqual([3, false]);
    expect(asked()).toBe(true);
  });

  // Each expected entry holds who redrew, how far the rows revision rose since opening, and
  // whether the loading mark was still up. Plain texts are finished with the first draw. Red bags
  // need a second one with a higher revision, because rows already on screen have to take in the
  // states the server sent.
  it.each([
    ["plain texts: the list alone draws the rows and takes the loading mark down, and the page's rest is not drawn again", {}, [['list', 0, false]]],
    [
      "red bags: the list draws the rows, then the page draws them again with the server's states and the mark down",
      { red_envelop_amount: 5 },
      [
        ['list', 0, true],
        ['page', 1, false],
      ],
    ],
  ])("the first page's rows and the redraws after it, %s", async (_name, extra, redraws) => {
    world.seedHistory(3, { from: 1_699_000_000_000, stepMs: 1000, extra });
    const state = await world.open(world.peer);
    // A redraw with a new rows revision draws every shown row again.
    const before = state.rowsRevision;
    const drawn: [string, number, boolean][] = [];
    const draw = (by: string) => () => {
      // Draws made before the three rows are in are ignored, so the list starts with the one that
      // first shows the page.
      if (state.messages.length === 3) drawn.push([by, state.rowsRevision - before, state.history.loadingPage]);
    };
    state.addListener(draw('page'));
    state.listRedraws.addListener(draw('list'));
    await jest.advanceTimersByTimeAsync(HISTORY_LOAD_DELAY_MS);
    await settle();
    expect(drawn).toEqual(redraws);
  });

  it('switches from the column to the bottom-anchored list at the 11th row', async () => {
    world.seedHistory(10, { from: 1_699_000_000_000, stepMs: 1000 });
    const state = await openLoaded();
    expect([state.messages.length, state.rows.usesColumnLayout]).toEqual([10, true]);
    // The history was seeded with exactly 10 rows, the largest number that still uses the column,
    // so one live message is enough to cross over.
    await world.peerSends('第十一条');
    expect([state.messages.length, state.rows.usesColumnLayout]).toEqual([11, false]);
  });

  it('keeps the profile card of a man and a woman the oldest row, and anchors the next page before it', async () => {
    world.me.gender = Gender.male;
    world.profiles.set(world.peer.id, { id: world.peer.id, nick: world.peer.nick, gender: 1 });
    const seeded = world.seedHistory(35, { from: 1_699_000_000_000, stepMs: 1000 });
    const state = await openLoaded();
    expect([state.messages.length, state.messages.at(-1)?.type]).toEqual([31, ImMessageType.kivoTargetUserPersonInfo]);
    // The first load gives 30 messages and the card, 31 rows. The card is the last row but has no
    // message to page from, so the load has to start at the oldest real message. The remaining 5
    // then go in between that message and the card.
    await state.history.onGetHistoryMessages();
    expect(state.messages.map((m) => m.rcMsg?.messageUId ?? 'card')).toEqual([...seeded.map((m) => m.messageUId).reverse(), 'card']);
  });

  it('sends no receipt for an empty chat without the card', async () => {
    const state = await openLoaded();
    // An empty history still counts as a loaded first page. Live messages are dropped until that
    // is set, so an empty chat would otherwise not show its first one.
    expect([state.rows.firstPageLoaded, state.messages, receipts()]).toEqual([true, [], []]);
  });
});

describe('live messages', () => {
  it('drops what comes before the first page, and shows a message delivered twice once', async () => {
    const state = await world.open(world.peer);
    await world.peerSends('太早');
    expect(state.messages).toEqual([]);
    await jest.advanceTimersByTimeAsync(HISTORY_LOAD_DELAY_MS);
    await settle();
    // The early message is in the history now; the live copy was dropped.
    expect(texts(state.messages)).toEqual(['太早']);
    await world.peerSends('你好');
    const [newest] = state.messages;
    // Hands the page the row it already shows, as a second delivery would. The list has to stay at
    // two rows.
    state.onImMsgReceived(newest);
    await settle();
    expect(texts(state.messages)).toEqual(['你好', '太早']);
  });

  it.each([1, 2, 1000])('shows a burst of %i texts in order, clearing the unread at most twice and telling one receipt, of the newest', async (size) => {
    const state = await openLoaded();
    const calls = sdkCalls();
    const before = calls.length;
    // Stored, then delivered in one turn, as the SDK hands over a batch.
    const burst = world.seedHistory(size, { from: Date.now() + 1, stepMs: 10 });
    InProcessImService.instance.deliver(burst);
    await settle();
    expect(state.messages.slice(0, size).map((row) => row.rcMsg?.messageUId)).toEqual(burst.map((m) => m.messageUId).reverse());
    const made = calls.slice(before);
    const clears = made.filter((c) => c.method === 'clearMessagesUnreadStatus');
    const sentReceipts = made.filter((c) => c.method === 'sendReadReceipt').map((c) => c.args);
    // The calls do not grow with the burst: 2 texts and 1000 texts both cost two clears and one
    // receipt. The receipt names the time of the newest row, so the earlier ones need none of
    // their own.
    expect([clears.length, sentReceipts.length]).toEqual(size === 1 ? [1, 1] : [2, 1]);
    expect(sentReceipts[sentReceipts.length - 1]).toEqual([1, String(world.peer.id), state.messages[0].sentTimestamp]);
  });

  it('takes in the older messages of a catch-up burst that went to no handler, each once at its place by time, its last one shown live', async () => {
    const before = world.seedHistory(2, { from: Date.now() - 600_000, stepMs: 1000 });
    const state = await openLoaded();
    // Held while the app was away: minutes old when they come, in one delivery.
    const burst = world.seedHistory(3, { from: Date.now() - 180_000, stepMs: 60_000 });
    InProcessImService.instance.deliver(burst);
    await settle();
    await settle();
    expect(state.messages.map((m) => m.rcMsg?.messageUId)).toEqual([...before, ...burst].map((m) => m.messageUId).reverse());
    // The first message of the burst is about 420,000 ms after the older date line, beyond the
    // 300,000 ms gap, so it gets a line. The other two follow it by 60,000 and 120,000 ms and
    // share it. Rows put in by their time thus get date lines just as a loaded page does.
    expect(dateLines(state.messages)).toEqual([burst[0].sentTime, before[0].sentTime]);
  });

  it('takes a burst of texts in the order they were sent and draws it in one redraw of the list alone at the next frame', async () => {
    const state = await openLoaded();
    const frames = AppHost.instance as InProcessAppHost;
    // Draws what opening left waiting for a frame, so that the counts taken next measure the burst
    // alone.
    frames.drawFrame();
    const [page, list] = [state.version, state.listRedraws.value];
    const redraws = () => [state.version - page, state.listRedraws.value - list];
    const burst = ['一', '二', '三', '四', '五'];
    await Promise.all(burst.map((text) => world.peerSends(text)));
    // The five rows are in the list before any frame is drawn, and neither counter has moved.
    // Taking a message in and drawing it are separate steps, which is what lets the burst share
    // one redraw.
    expect([texts(state.messages), redraws()]).toEqual([[...burst].reverse(), [0, 0]]);
    frames.drawFrame();
    // The head, composer and floats show nothing of the rows: the page is not drawn again for them.
    expect(redraws()).toEqual([0, 1]);
    frames.drawFrame();
    expect(redraws()).toEqual([0, 1]);
    // One scroll to the newest row for the burst, 100 ms after that frame.
    const scrolls: string[] = [];
    state.attachScroller({ animateToNewest: () => void scrolls.push('newest') });
    await jest.advanceTimersByTimeAsync(100);
    expect(scrolls).toEqual(['newest']);
  });

  it("leaves each row's sent state to its owner on the partner's receipt", async () => {
    const state = await openLoaded();
    await state.sending.sendTextMessage('在吗');
    await settle();
    const status = () => state.messages.map((m) => [m.rcMsg?.sentStatus, state.sending.owner.stateOf(m)]);
    // Goes through the agent and not straight to the page, so it also shows that the page's
    // receipt handler is the one registered.
    ImAgent.instance._handleRcImReceiveReadReceipt({ tId: String(world.peer.id), messageTime: Date.now() });
    expect(status()).toEqual([[30, 'sent']]);
  });

  it.each<[string, (state: ImScreenState, id: number) => void]>([
    ['the host feedback card asks', (_state, id) => emiter.emit('kivo_delete_local_message_no_refresh', id)],
    ["its resend went and the store let it go: its owner's", (state, id) => state.sending.owner.onSendOutcome({ kind: 'deleted', messageId: id })],
  ])('removes a row by its message id when %s', async (_name, remove) => {
    world.seedHistory(3, { from: 1_699_000_000_000, stepMs: 1000 });
    const state = await openLoaded();
    // The middle one of three rows, so dropping a row from either end by mistake would leave this
    // id in the list.
    const id = state.messages[1].rcMsg?.messageId ?? -1;
    remove(state, id);
    expect(state.messages.map((m) => m.rcMsg?.messageId)).not.toContain(id);
    expect(state.messages).toHaveLength(2);
  });
});

describe('sending', () => {
  const sentTexts = () => world.service.accepted.map((a) => a.outgoing.content.content);

  // Text made of spaces and line breaks alone is not sent at all. Inside a text a run of breaks
  // becomes one, so two \r\n pairs end as a single \n.
  it.each([
    ['spaces and line breaks only', ' \r\n \n ', []],
    ['runs of line breaks', 'a\r\n\r\nb', ['a\nb']],
  ])('trims %s', async (_name, text, sent) => {
    const state = await openLoaded();
    await state.sending.sendTextMessage(text);
    await settle();
    expect(sentTexts()).toEqual(sent);
  });

  it('sends a quick reply only for this partner, with input flag 3', async () => {
    await openLoaded();
    // Both events reach the page over the shared bus, and the page tells them apart by target_uid.
    // This one is dropped before the send check, which is why a single check is recorded below.
    emiter.emit('send_quick_reply_text', { content: '别人的', target_uid: 1 });
    emiter.emit('send_quick_reply_text', { content: '你的', target_uid: world.peer.id });
    await settle();
    const checks = world.posts.filter(([path]) => path.endsWith('/api/im/send_check')).map(([, body]) => [body.content, body.client_input_flag]);
    expect(checks).toEqual([['你的', 3]]);
    expect(sentTexts()).toEqual(['你的']);
  });

  it('reports the stay of a man with a woman once per page, 6 s after the first sent message', async () => {
    world.me.gender = Gender.male;
    world.profiles.set(world.peer.id, { id: world.peer.id, nick: world.peer.nick, gender: 1 });
    const state = await openLoaded();
    await state.sending.sendTextMessage('一');
    await settle();
    await state.sending.sendTextMessage('二');
    await settle();
    // Both messages went out within the same 6 s. A timer started for each would report twice; the
    // expected single report carries a stay_time of 5.
    await jest.advanceTimersByTimeAsync(6000);
    const reports = world.posts.filter(([path]) => path.endsWith('/api/room/stay_report')).map(([, body]) => [body.to_uid, body.scene, body.stay_time]);
    expect(reports).toEqual([[world.peer.id, 'im_page', 5]]);
  });

  /** The send check gets no reply while `down` holds (the network is gone); every other post is answered. */
  function checkUnreachableWhile(down: () => boolean): void {
    // This handler answers the posts instead of the world's prepared replies, so it has to serve
    // the partner's profile too. Otherwise a chat opened after this call could not load its
    // partner.
    answerWith(world.host, 'post', (args) => {
      const path = new URL(String((args as CodecMap).url)).pathname;
      if (path.endsWith('/api/user/profile/other_info'))
        return JSON.stringify({ dm_error: 0, data: { user: userInfoJson({ id: world.peer.id, nick: world.peer.nick }) } });
      if (!path.endsWith('/api/im/send_check')) return JSON.stringify({ dm_error: 0 });
      // down is asked again for each post, so a test can bring the service back by changing its
      // own variable, without installing another handler.
      return down() ? '' : JSON.stringify({ dm_error: 0, data: { kv_uuid: 'uuid-again' } });
    });
  }
  // In these tests a sentStatus of 10 goes with a text on its way, 20 with a failed one and 30
  // with a sent one.
  const statusAndText = (rows: readonly ImMessageBase[]) =>
    rows.map((row) => [row.rcMsg?.sentStatus, row instanceof ImMessageText ? row.content : ImMessageType[row.type]]);
  // The code sits in the message's extra map. It is -1 on a text kept because the send check got
  // no reply, and undefined once that text has been resent.
  const sendKivoCode = (row: ImMessageBase | undefined) => (row instanceof ImMessageText ? decodeExtraMap(row.extra).send_kivo_code : undefined);

  it('shows a text at once as sending; one the service could not be asked about stays as a kept copy with its mark, is there after a reload, and goes once resent', async () => {
    let down = true;
    const state = await openLoaded();
    checkUnreachableWhile(() => down);
    const sending = state.sending.sendTextMessage('在吗');
    // Checked before the send is awaited: the row has to be there while the service has not yet
    // answered.
    expect(statusAndText(state.messages)).toEqual([[10, '在吗']]);
    await sending;
    await settle();
    // The kept copy has status 30 just like a sent text, so the -1 in its extra is what tells the
    // two apart. The empty list at the end shows that nothing reached the IM service.
    expect([statusAndText(state.messages), sendKivoCode(state.messages[0]), shownToastTexts(), sentTexts()]).toEqual([
      [[30, '在吗']],
      '-1',
      ['消息发送失败!'],
      [],
    ]);
    state.unmount();
    const reopened = await openLoaded();
    const kept = reopened.messages[0];
    expect([statusAndText(reopened.messages), sendKivoCode(kept)]).toEqual([[[30, '在吗']], '-1']);
    down = false;
    // Every redraw while it goes shows the text once: the kept row leaves in the frame the new one comes.
    const drawn: number[] = [];
    const stopWatching = reopened.addListener(() => drawn.push(statusAndText(reopened.messages).length));
    expect(kept instanceof ImMessageText && (await resendRefusedText(reopened.sending.owner, kept, decodeExtraMap(kept.extra)))).toBe(true);
    await settle();
    (AppHost.instance as InProcessAppHost).drawFrame();
    stopWatching();
    expect([sentTexts(), statusAndText(reopened.messages), sendKivoCode(reopened.messages[0])]).toEqual([['在吗'], [[30, '在吗']], undefined]);
    // A 0 among the drawn counts would mean a frame without the text, and a 2 a frame with both
    // copies. The length is checked first because an empty record would prove nothing.
    expect([drawn.length > 0, [...new Set(drawn)]]).toEqual([true, [1]]);
  });

  it.each([
    ['goes', false],
    ['is kept, as the service could not be asked', true],
  ])('shows a text sent before the first page came once when it %s, and the replies after it', async (_name, unreachable) => {
    const state = await world.open(world.peer);
    checkUnreachableWhile(() => unreachable);
    // Sent before the first page is in, so the same text can come both as the row just added and
    // from the loaded history. It has to end up as one row with one date line, below the reply
    // that came later.
    await state.sending.sendTextMessage('在吗');
    await settle();
    await jest.advanceTimersByTimeAsync(HISTORY_LOAD_DELAY_MS);
    await settle();
    await world.peerSends('在');
    expect([texts(state.messages), dateLines(state.messages).length]).toEqual([['在', '在吗'], 1]);
  });

  it('marks a text failed when the IM connection is down, keeps it over a reload, and the mark sends it once when connected again', async () => {
    const state = await openLoaded();
    await ImSdk.client.disconnect(false);
    await state.sending.sendTextMessage('在吗');
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    // Here the send check was answered and the IM connection failed, so the failure shows in the
    // status itself, 20. A text whose check got no reply keeps 30 and carries the -1 code instead.
    expect([statusAndText(state.messages), sentTexts()]).toEqual([[[20, '在吗']], []]);
    state.unmount();
    ImSdk.client.connect(world.service.issueToken(String(world.me.id)), () => undefined);
    await settle();
    const reopened = await openLoaded();
    expect(statusAndText(reopened.messages)).toEqual([[20, '在吗']]);
    // The resend goes through the reopened page's owner, since the page that first sent the text
    // is gone. The failed row gives way to the sent one, so the list still has one row.
    await reopened.sending.owner.resendFailureMsg(reopened.messages[0]);
    await settle();
    expect([sentTexts(), statusAndText(reopened.messages)]).toEqual([['在吗'], [[30, '在吗']]]);
  });

  it("takes a row the device kept unsent over a reload in its state once: the row follows the owner, not the device's copy, and its resend through the owner leaves one sent row", async () => {
    const state = await openLoaded();
    await ImSdk.client.disconnect(false);
    await state.sending.sendTextMessage('在吗');
    await settle();
    state.unmount();
    ImSdk.client.connect(world.service.issueToken(String(world.me.id)), () => undefined);
    await settle();
    const reopened = await openLoaded();
    const owner = reopened.sending.owner;
    const kept = reopened.messages[0];
    const ownerStates = () => reopened.messages.map((row) => [row instanceof ImMessageText ? row.content : null, owner.stateOf(row)]);
    expect(ownerStates()).toEqual([['在吗', 'failed']]);
    // The device's copy moving on its own changes nothing the row shows: the owner took its state at open.
    if (kept.rcMsg !== null) kept.rcMsg.sentStatus = 30;
    // The message object now says 30, yet the owner still reports failed and offers the resend
    // mark. What a row shows must therefore be asked of the owner and not read from sentStatus.
    expect([ownerStates(), owner.resendMarksOf(kept)]).toEqual([[['在吗', 'failed']], { refused: false, failed: true }]);
    await owner.resendFailureMsg(kept);
    await settle();
    expect([sentTexts(), ownerStates()]).toEqual([['在吗'], [['在吗', 'sent']]]);
    // Nothing of the kept copy is left on the device: the next open shows the text once, sent.
    reopened.unmount();
    const third = await openLoaded();
    expect(third.messages.map((row) => [row instanceof ImMessageText ? row.content : null, third.sending.owner.stateOf(row)])).toEqual([['在吗', 'sent']]);
  });

  it("keeps a failed row's mark over the partner's read receipt, though the row was not drawn yet", async () => {
    const state = await openLoaded();
    const failed = new ImMessageText(
      world.me,
      fakeImMessage({ senderUserId: String(world.me.id), messageId: 71, sentStatus: 20, content: new TextMessage('没发出去') }),
    );
    const sent = new ImMessageText(
      world.me,
      fakeImMessage({ senderUserId: String(world.me.id), messageId: 72, sentStatus: 30, content: new TextMessage('发出去了') }),
    );
    // Puts the rows in the list directly, past the page's own way of adding them, so the owner has
    // not been asked about either when the receipt comes. It must not take the failed one for read
    // and lose its mark.
    state.messages.unshift(failed, sent);
    state.handleReadReceipt({ tId: world.peer.id });
    expect([failed.rcMsg?.sentStatus, sent.rcMsg?.sentStatus, state.sending.owner.resendMarksOf(failed).failed]).toEqual([20, 30, true]);
  });

  it("holds each row's state in the page's owner: sending, failed while the IM connection is down, then resent by its mark and the new row sent, once", async () => {
    const state = await openLoaded();
    const owner = state.sending.owner;
    await ImSdk.client.disconnect(false);
    const sending = state.sending.sendTextMessage('在吗');
    const stateOf = () => state.messages.map((row) => [row.rcMsg?.sentStatus, owner.stateOf(row)]);
    expect(stateOf()).toEqual([[10, 'sending']]);
    await sending;
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    const failed = state.messages[0];
    expect(stateOf()).toEqual([[20, 'failed']]);
    ImSdk.client.connect(world.service.issueToken(String(world.me.id)), () => undefined);
    await settle();
    // Two taps on the mark at the same moment. The second must not send again, so the service
    // accepts the text once and one row remains.
    await Promise.all([owner.resendFailureMsg(failed), owner.resendFailureMsg(failed)]);
    await settle();
    // The resend makes a new row and does not change the old one: the list holds a row that is
    // sent, while the failed row object, no longer shown, is still failed for the owner.
    expect([sentTexts(), stateOf(), owner.stateOf(failed)]).toEqual([['在吗'], [[30, 'sent']], 'failed']);
  });

  it('leaves no row for a text the service refused, after telling why', async () => {
    // This is an answer, unlike the silence in the tests above. A refusal shows the server's own
    // message and takes the row away, whereas a check without a reply keeps the text for a later
    // resend.
    world.replies.set('/api/im/send_check', { dm_error: 10701, error_msg: '你的账号暂时不能发消息' });
    const state = await openLoaded();
    const sending = state.sending.sendTextMessage('在吗');
    expect(statusAndText(state.messages)).toEqual([[10, '在吗']]);
    await sending;
    await settle();
    expect([state.messages, shownToastTexts(), sentTexts()]).toEqual([[], ['你的账号暂时不能发消息'], []]);
  });

  it("takes a refused text's date line with it, so that the next text, minutes after the last row, carries one", async () => {
    const state = await openLoaded();
    await state.sending.sendTextMessage('早');
    await settle();
    // 600,000 ms, twice the gap, so the next text starts a new date line. If the refused row went
    // but its line's time were still remembered, the text sent right after it would count as
    // within the gap and show none.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    world.replies.set('/api/im/send_check', { dm_error: 10701, error_msg: '你的账号暂时不能发消息' });
    await state.sending.sendTextMessage('在吗');
    await settle();
    world.replies.delete('/api/im/send_check');
    await state.sending.sendTextMessage('还在吗');
    await settle();
    expect(state.messages.map((row) => [row instanceof ImMessageText ? row.content : row.type, row.showDateTime])).toEqual([
      ['还在吗', true],
      ['早', true],
    ]);
  });

  it('never reports the stay of a woman', async () => {
    world.me.gender = Gender.female;
    const state = await openLoaded();
    await state.sending.sendTextMessage('一');
    // The same wait that makes a man's page report, so the empty result does not come from
    // stopping too early.
    await jest.advanceTimersByTimeAsync(6000);
    expect(world.posts.filter(([path]) => path.endsWith('/api/room/stay_report'))).toEqual([]);
  });
});

describe('the draft', () => {
  it('keeps what was typed and not sent for its partner over a reload, and forgets it once sent', async () => {
    const first = await openLoaded();
    first.textComposerController.setText('晚上好，');
    first.unmount();
    const other = fakeUser({ id: 20002, nick: '另一位', gender: Gender.female });
    world.profiles.set(other.id, { id: other.id, nick: other.nick });
    const otherChat = await world.open(other);
    // A second partner's chat is opened in between to show that a draft is kept per partner: its
    // composer starts empty while the first draft is still stored.
    expect(otherChat.textComposerController.text).toBe('');
    otherChat.unmount();
    const again = await openLoaded();
    expect(again.textComposerController.text).toBe('晚上好，');
    again.textComposerController.setText('晚上好，在吗');
    // Sends what stands in the composer, which also empties it. Closing afterwards therefore has
    // no text to keep, and the old draft must not come back at the next opening.
    await again.sending.sendComposerText();
    await settle();
    again.unmount();
    expect((await openLoaded()).textComposerController.text).toBe('');
  });
});

describe('intimacy', () => {
  // The columns after the name are the user's own gender, the server's reply, the score shown and
  // the toasts. An error gives a toast and an empty record gives none, though neither shows a
  // score. The last reply does hold a score, so its null comes from the pair being two women.
  it.each([
    ['a man with a woman', Gender.male, { dm_error: 0, data: { intimacy_score: '0.5', score: 5 } }, '0.5', []],
    ['a failed load', Gender.male, { dm_error: 500, error_msg: '' }, null, ['亲密值获取失败']],
    ['an empty record', Gender.male, { dm_error: 0, data: {} }, null, []],
    ['two women', Gender.female, { dm_error: 0, data: { intimacy_score: '3.0' } }, null, []],
  ])('loads for %s', async (_name, gender, reply, shown, toasts) => {
    world.me.gender = gender;
    world.profiles.set(world.peer.id, { id: world.peer.id, nick: world.peer.nick, gender: 1 });
    world.replies.set('/api/user/relation/intimacy_info', reply);
    const state = await openLoaded();
    expect([state.intimacy._closeInfoModel?.intimacyScore ?? null, shownToastTexts()]).toEqual([shown, toasts]);
  });

  it("shows a pushed intimacy of this peer in the header at once, and none of another user's", async () => {
    world.me.gender = Gender.male;
    world.profiles.set(world.peer.id, { id: world.peer.id, nick: world.peer.nick, gender: 1 });
    world.replies.set('/api/user/relation/intimacy_info', { dm_error: 0, data: { intimacy_score: '0.0', score: 0 } });
    const state = await openLoaded();
    // Watched from after the load, so the counts below belong to the pushed values alone.
    const redraw = jest.spyOn(state, 'redrawBesideRows');
    Vudivud.instance.handleUserIntimacyValueChanged({ uid: world.peer.id + 1, score: 50, level: 1 });
    expect([state.intimacy._closeInfoModel?.intimacyScore, redraw.mock.calls.length]).toEqual(['0.0', 0]);
    Vudivud.instance.handleUserIntimacyValueChanged({ uid: world.peer.id, score: 10, level: 2 });
    // The pushed score is in tenths of a degree: 10 is shown as 1.0, just as a score of 5 goes
    // with 0.5 in the table above. One push makes one redraw, and it leaves the message rows out.
    expect([state.intimacy._closeInfoModel?.intimacyScore, redraw.mock.calls.length]).toEqual(['1.0', 1]);
    state.unmount();
    // Taken in, this push would show 2.0. The value staying at 1.0 means that closing the page
    // ended its subscription.
    Vudivud.instance.handleUserIntimacyValueChanged({ uid: world.peer.id, score: 20, level: 2 });
    expect(state.intimacy._closeInfoModel?.intimacyScore).toBe('1.0');
  });

  it('takes an announced record at once and hands its value to the list at closing', async () => {
    world.me.gender = Gender.male;
    world.profiles.set(world.peer.id, { id: world.peer.id, nick: world.peer.nick, gender: 1 });
    const scores: [string, number | null][] = [];
    fillPort(socialTabPort, { messageController: { updateUserIntimacyScore: (uid, score) => void scores.push([uid, score]) } });
    const state = await openLoaded();
    // The record comes over the event bus, not from a request, and replaces the page's current one
    // at once.
    emiter.emit('update_close_info_data', KivoCloseInfoModel.fromMap({ intimacy_score: '12.5' }));
    expect(state.intimacy._closeInfoModel?.intimacyScore).toBe('12.5');
    state.unmount();
    // The record holds the score as text, and the conversation list is given it as the number
    // 12.5, with the uid as a string. Handing it over at closing lets the list show the latest
    // value without loading it again.
    expect(scores).toEqual([[String(world.peer.id), 12.5]]);
  });
});
