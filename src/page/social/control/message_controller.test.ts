/*
 * Exercises the conversation list controller against an in-process IM service and scripted
 * replies: page loads, overlapping refreshes, live updates, badges, the red-bag walk and tag
 * requests. `beforeEach` builds a new world with a male user; the red-bag tests and the tag test
 * replace it with their own. A test typically stores messages, starts a load or raises a change,
 * lets pending work finish with `settle`, and then reads row keys, recorded SDK calls, requests or
 * badge counts. Messages stored later count as newer, so rows are expected in the reverse of the
 * storing order.
 */
import { BadgeManager, BadgeType } from '../../../control/badge/badge_manager';
import { ImAgent } from '../../../control/im/im_agent';
import { ImConversationChangeType } from '../../../control/im/im_conversation_change_listener';
import { FerinSdkConfig } from '../../../config/ferin_sdk_config';
import { emiter } from '../../../generic/event_bus';
import { Gender, type UserInfo } from '../../../model/user_info';
import { ImSdk } from '../../../platform/im/im_sdk';
import { InProcessImService } from '../../../platform/im/in_process_im_service';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { Vudivud } from '../../../utils/session/vudivud';
import { freshApp } from '../../../test_support/fresh_app';
import { NETWORK } from '../../../test_support/gateway';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { senderRecord, socialWorld, type SocialWorld } from '../../../test_support/social';
import { fakeUser } from '../../../test_support/user_fixtures';
import { ImConversationFollow, ImConversationPhoneCallHistory, ImConversationVisitor } from '../model/im_conversation_base_model';
import { ImConversationPrivate } from '../model/im_conversation_private';
import { ImConversationSystem } from '../model/im_conversation_system';
import { ConversationRecord } from '../model/conversation_record';

import { ImConversationPhoneCallHistoryItemController, ImConversationSystemItemController } from './im_conversation_fixed_item_controllers';
import { ImConversationPrivateItemController, redBagIconOf } from './im_conversation_private_item_controller';
import { MessageController } from './message_controller';

let world: SocialWorld;
/**
 * Counts on across the tests and is not reset, so two peers made by `peer` never share an id or a
 * row key.
 */
let nextPeer = 30001;

/**
 * Female by default, the opposite of the user from `beforeEach`, because a row shows tags only
 * between different genders.
 */
function peer(fields: { nick?: string; gender?: Gender } = {}): UserInfo {
  return fakeUser({ id: nextPeer++, nick: fields.nick ?? `用户${nextPeer}`, gender: fields.gender ?? Gender.female });
}

/**
 * Reads the observed list, in display order. A private row's key is the conversation type and the
 * peer's id, such as `1_30001`; the fixed rows have named keys.
 */
const keys = (c: MessageController) => c.itemControllerDataList.value.map((row) => row.key);

/** A list on the running app's session holder, IM agent and badges. */
const messageController = () => new MessageController(Vudivud.instance, ImAgent.instance, BadgeManager.instance);

beforeEach(() => {
  world = socialWorld(Gender.male);
  // With the phone feature on, a full load adds the call-record row too, which is why many
  // expected lists begin with two fixed rows.
  Vudivud.instance.globalConfigModel.socialPhoneHidden = false;
  // Two unseen records and one unanswered call. `last_time` is in seconds here, while the row's
  // model holds milliseconds.
  world.replies.set('/api/room/live/unread_count', {
    dm_error: 0,
    data: { live_record_unread_count: 2, no_answer_info: { last_msg: '未接来电', last_time: 1_700_000_000, last_msg_color: 0 } },
  });
});

describe('the page load', () => {
  it('reads a second page when official and service accounts fill the first, and moves the cursor past every skipped one', async () => {
    const official = FerinSdkConfig.instance.imOfficialAccount;
    const peers = Array.from({ length: 12 }, () => peer());
    peers.slice(0, 6).forEach((p) => world.text(p, '早'));
    // Stored between the two groups of peers so that these accounts land on the first page of 10:
    // newest first, the six later peers come before them and the six earlier ones after. The id
    // listed twice still makes one conversation.
    for (const id of [official, 12030848, 12030604, 12030848]) world.text(fakeUser({ id, nick: '客服' }), '服务');
    peers.slice(6).forEach((p) => world.text(p, '晚'));
    const c = messageController();
    await c.paging._onRefreshMessageConversationList();
    // The load itself has resolved; `settle` also waits for the work it started without awaiting,
    // such as the deletions checked below.
    await world.settle();

    const pages = world.im.calls.filter((call) => call.method === 'getConversationListByPage').map((call) => call.args);
    expect(pages.length).toBe(2);
    // The first three arguments are the conversation types, the page size and the start time; a
    // start of 0 reads from the newest conversation.
    expect(pages[0].slice(0, 3)).toEqual([[1], 10, 0]);
    // The service accounts of the first page are deleted; the private rows are the twelve peers.
    expect(world.im.calls.filter((call) => call.method === 'removeConversation' && call.args[0] === 1).map((call) => call.args[1])).toEqual(
      expect.arrayContaining(['12030848', '12030604', String(official)]),
    );
    // `reverse` changes an array in place, hence the copy. The peer stored last is expected first.
    expect(keys(c).filter((k) => k.startsWith('1_'))).toEqual([...peers].reverse().map((p) => `1_${p.id}`));
    // The count is that of the full first page, 10, not of the twelve peers that end up in the
    // list.
    expect(c.paging.firstLoadConversationsCount).toBe(10);
  });

  it('keeps one row per peer and deletes banned peers on every load, with the toast once and only on a manual load', async () => {
    const [a, b, banned1, banned2] = [peer(), peer(), peer(), peer()];
    for (const p of [a, b, banned1, banned2]) world.text(p, '你好');
    // Both uids are reported as banned in one reply, yet the test expects a single toast for the
    // two of them.
    world.postReplies.set('/api/user/profile/query_black', {
      dm_error: 0,
      data: {
        list: [
          { uid: banned1.id, black: 1 },
          { uid: banned2.id, black: 1 },
        ],
      },
    });
    const c = messageController();
    await c.paging.handleOnRefresh({ isManual: true });
    await world.settle();
    expect(keys(c).filter((k) => k.startsWith('1_'))).toEqual([`1_${b.id}`, `1_${a.id}`]);
    expect(shownToastTexts()).toEqual(['为了您的帐号安全，已自动过滤封禁用户']);
    // Newest first, the order in which the page brought the conversations: banned2 was stored
    // after banned1.
    expect(c.paging._bannedUidList).toEqual([banned2.id, banned1.id]);

    // Banned uids already known show no toast again; a new one on an automatic load shows none either.
    world.text(banned1, '又来了');
    await c.paging.handleOnRefresh({ isManual: true });
    await world.settle();
    expect(shownToastTexts()).toEqual(['为了您的帐号安全，已自动过滤封禁用户']);
    // Twice, because the new message brought the conversation back: a uid that is already known is
    // still cleared on the next load, only without a toast.
    expect(world.im.calls.filter((call) => call.method === 'clearMessages' && call.args[1] === String(banned1.id)).length).toBe(2);
  });

  // The limit is inclusive: 30 days passes and 31 does not. A conversation that is too old must
  // also be removed from the SDK, or it would come back with the next page.
  it.each([
    ['31 whole days old', 31, false],
    ['exactly 30 days old', 30, true],
  ])('with the day limit 30 a conversation %s is kept: %s', async (_name, daysAgo, kept) => {
    const old = peer();
    world.text(old, '很久以前', { daysAgo });
    const c = messageController();
    await c.paging._onRefreshMessageConversationList();
    await world.settle();
    expect(keys(c).includes(`1_${old.id}`)).toBe(kept);
    expect(world.im.calls.some((call) => call.method === 'removeConversation' && call.args[1] === String(old.id))).toBe(!kept);
  });

  it('deletes the conversation of a deregistered peer but keeps a peer without a nick', async () => {
    // This exact nick marks a deregistered account; an empty nick does not count as one, so the
    // other peer keeps her row.
    const gone = peer({ nick: '已注销' });
    const nameless = peer({ nick: '' });
    world.text(gone, '再见');
    world.text(nameless, '嗨');
    const c = messageController();
    await c.paging._onRefreshMessageConversationList();
    await world.settle();
    expect(keys(c)).toEqual(['system_conversation', 'phone_call_conversation', `1_${nameless.id}`]);
    expect(world.im.calls.filter((call) => call.method === 'removeConversation').map((call) => call.args[1])).toContain(String(gone.id));
  });

  it('adds neither the call-record row nor its badge while show_social_phone is not 1', async () => {
    Vudivud.instance.globalConfigModel.socialPhoneHidden = true;
    // A marker value: had the load or the update written the badge, the reply's count of 2 would
    // stand in place of the 7.
    BadgeManager.instance.setBadgeCount(BadgeType.phoneCallHistory, 7);
    const c = messageController();
    await c.paging._onRefreshMessageConversationList();
    // The load and the live update both lead to the call-record row, so the switch is checked on
    // both paths.
    await c.updateLiveCallHistoryConversation();
    expect(keys(c)).toEqual(['system_conversation']);
    expect(BadgeManager.instance.getBadgeCount(BadgeType.phoneCallHistory)).toBe(7);
  });

  it('fills the call-record row from the unread-call reply, its time in ms', async () => {
    const c = messageController();
    await c.paging._onRefreshMessageConversationList();
    const model = c._itemControllerMap.get('phone_call_conversation')?.item.value as ImConversationPhoneCallHistory;
    // The reply's 1_700_000_000 seconds become 1_700_000_000_000 ms. The colour 0 is stored as it
    // came and means that the server set none, so the row falls back to its own colours.
    expect([model.unreadCount, model.messageSendTime, model.content, model.contentColor]).toEqual([2, 1_700_000_000_000, '未接来电', 0]);
    expect(BadgeManager.instance.getBadgeCount(BadgeType.phoneCallHistory)).toBe(2);
  });

  it('reads the page size and the day limit from the remote configuration at every load', async () => {
    const config = OrukZTConfigManager.instance;
    // Changed after the world was built and before the load: the 3 can reach the SDK call only if
    // the load reads the configuration afresh.
    config.socialConversationCount = 3;
    const c = messageController();
    await c.paging._onRefreshMessageConversationList();
    expect(world.im.calls.find((call) => call.method === 'getConversationListByPage')?.args[1]).toBe(3);
    expect(MessageController.loadConversationPageSize).toBe(3);
    // Puts the shared configuration back to the page size a new app scope starts with.
    config.socialConversationCount = 10;
  });

  it('starts a new app scope at a page of 10', async () => {
    OrukZTConfigManager.instance.socialConversationCount = 3;
    await messageController().paging._onRefreshMessageConversationList();
    // The 3 was taken over by the load above. The static page size has to return to 10 without
    // another load, or one scope's setting would leak into the next.
    freshApp();
    expect(MessageController.loadConversationPageSize).toBe(10);
  });
});

describe('refreshes and page loads that overlap', () => {
  // Runs after a failed test too, so fake timers do not reach the tests that wait on real ones.
  afterEach(() => jest.useRealTimers());

  it('ends a refresh that never returns after 10 s, and that timer never ends a later refresh', async () => {
    jest.useFakeTimers();
    const c = messageController();
    c.handleAddEasyRefreshController();
    const refresh = c.easyRefreshControllerList[0];
    const sdk = ImSdk.client;
    // Kept outside the promise so that the test chooses when the held page load goes on; the empty
    // function only fills the variable until then.
    let release: () => void = () => undefined;
    const stuck = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is set, since afterwards the same name would lead back into the spy.
    const original = sdk.getConversationListByPage.bind(sdk);
    // Only the first call is held back. Later calls go through the spy to the real method, so the
    // second refresh can finish.
    const spy = jest.spyOn(sdk, 'getConversationListByPage').mockImplementationOnce(async (...args) => {
      await stuck;
      return original(...args);
    });
    // The spinner is started by hand, as a pull on the list would do; the controller's part is to
    // end it.
    refresh.startRefresh();
    void c.paging.handleOnRefresh({ isManual: true });
    // One millisecond short of the limit both flags are still set; the next one ends the refresh.
    await jest.advanceTimersByTimeAsync(9_999);
    expect([c.paging.isLoadingData, refresh.refreshing]).toEqual([true, true]);
    await jest.advanceTimersByTimeAsync(1);
    // The limit frees the flag and the spinner while the SDK call itself is still held.
    expect([c.paging._isPerformingRequest, refresh.refreshing]).toEqual([false, false]);

    // A second refresh waits for the stuck page load, then runs; the first timer is gone.
    const second = c.paging.handleOnRefresh();
    expect(c.paging._isPerformingRequest).toBe(true);
    release();
    await jest.advanceTimersByTimeAsync(0);
    await second;
    expect(c.paging._isPerformingRequest).toBe(false);
    // One call is the held page load, the other belongs to the second refresh; the wait in between
    // caused no extra read.
    expect(spy.mock.calls.length).toBe(2);
    // No timer is left, so the second refresh took down its own limit as well when it ended.
    expect(jest.getTimerCount()).toBe(0);
    spy.mockRestore();
  });

  it('runs a refresh asked during a pull-up once after it, from the newest conversation', async () => {
    const peers = Array.from({ length: 3 }, () => peer());
    peers.forEach((p) => world.text(p, '嗨'));
    const c = messageController();
    // Not awaited, so both refreshes below are asked for while the pull-up is still running.
    const pullUp = c.paging.handleOnLoad();
    const refreshes = [c.paging.handleOnRefresh(), c.paging.handleOnRefresh()];
    await Promise.all([pullUp, ...refreshes]);
    const starts = world.im.calls.filter((call) => call.method === 'getConversationListByPage').map((call) => call.args[2]);
    // Two reads for three requests: the pull-up has one, and the two refreshes share the other.
    // The second 0 shows that the refresh starts at the newest conversation instead of going on
    // from the pull-up's position.
    expect(starts).toEqual([0, 0]);
    // The three conversations were read twice but have one row each, as rows are kept by key.
    expect(keys(c).filter((k) => k.startsWith('1_')).length).toBe(3);
  });

  it('lets a history reload asked during a refresh run one page load after it', async () => {
    world.text(peer(), '嗨');
    const c = messageController();
    const refresh = c.paging._onRefreshMessageConversationList();
    const reload = c.paging.reloadConversationHistory();
    await Promise.all([refresh, reload]);
    expect(world.im.calls.filter((call) => call.method === 'getConversationListByPage').length).toBe(2);
    // The wish for a reload is taken back once it was served; left standing, it could ask for yet
    // another page load.
    expect(c.paging._needReloadConversationHistory).toBe(false);
  });

  it('ends the busy flags and the spinners when a page load fails part-way', async () => {
    const c = messageController();
    c.handleAddEasyRefreshController();
    c.easyRefreshControllerList[0].startRefresh();
    jest.spyOn(ImSdk.client, 'getConversationListByPage').mockRejectedValueOnce(new Error('sdk gone'));
    // Resolves although the SDK call rejects: the failure ends inside the refresh, and the flags
    // and the spinner are put back on that path too.
    await c.paging.handleOnRefresh();
    expect([c.paging._isPerformingRequest, c.paging._isLoadingPrivateConversations, c.easyRefreshControllerList[0].refreshing]).toEqual([false, false, false]);
  });
});

describe('live updates, sort and unread counts', () => {
  const system = (time: number) =>
    new ImConversationSystem(
      new ConversationRecord({ conversationType: 6, targetId: '1', unreadCount: 0, latestMessage: { ...messageAt(time), conversationType: 6 } }),
    );
  // A raw message of which only the time matters for the order. The callers override the type or
  // the peer, so that message and conversation agree.
  function messageAt(time: number) {
    return {
      conversationType: 1,
      targetId: '5',
      senderUserId: '5',
      objectName: 'RC:TxtMsg',
      content: null,
      rawContent: { content: 'x' },
      messageId: 1,
      messageUId: 'U',
      sentTime: time,
      expansion: null,
      fromServer: false,
    };
  }
  const privateAt = (time: number, id = 5) =>
    new ImConversationPrivate(fakeUser({ id, gender: Gender.female }), {
      conversationType: 1,
      targetId: String(id),
      unreadCount: 0,
      latestMessage: { ...messageAt(time), targetId: String(id), senderUserId: String(id) },
    });

  // These are models, whose order is the reverse of the rows': a positive result puts `a` higher
  // in the list. The system model at time 1 beats the call records at time 9 because the kind
  // counts before the time; a visitor entry without a time counts as older than time 1.
  it.each([
    ['system before call records', system(1), new ImConversationPhoneCallHistory(0, 9, ''), 1],
    ['call records before a newer private chat', new ImConversationPhoneCallHistory(0, 1, ''), privateAt(9), 1],
    ['a newer private chat before an older one', privateAt(9), privateAt(1), 1],
    ['a follow entry and a private chat of the same time are equal', new ImConversationFollow(3, 5), privateAt(5), 0],
    ['a visitor entry without a time before a private chat of time 1', new ImConversationVisitor(1, null), privateAt(1), -1],
  ])('orders %s', (_name, a, b, sign) => {
    expect(Math.sign(a.compareTo(b))).toBe(sign);
    // Anything that is not a conversation model compares as 1 instead of raising an error.
    expect(a.compareTo({})).toBe(1);
  });

  describe('a live update puts its row where a sort of the whole list does', () => {
    // 'S' is the system row, 'C' the call records, a number n the chat with peer 40000 + n.
    type Who = 'S' | 'C' | number;
    type Entry = readonly [who: Who, time: number];
    // The offset keeps these chats apart from the ids that `peer` gives out from 30001 on: the
    // number 3 stands for `1_40003`.
    const keyOf = (who: Who) => (who === 'S' ? 'system_conversation' : who === 'C' ? 'phone_call_conversation' : `1_${40_000 + who}`);
    const modelOf = ([who, time]: Entry) =>
      who === 'S' ? system(time) : who === 'C' ? new ImConversationPhoneCallHistory(0, time, '') : privateAt(time, 40_000 + who);
    function rowOf(c: MessageController, entry: Entry) {
      const model = modelOf(entry);
      if (model instanceof ImConversationSystem) return new ImConversationSystemItemController(model, BadgeManager.instance);
      if (model instanceof ImConversationPhoneCallHistory) return new ImConversationPhoneCallHistoryItemController(model, BadgeManager.instance);
      return new ImConversationPrivateItemController(model, c, Vudivud.instance);
    }
    /** A list holding `rows` in this order, sorted when `sorted`, as a page load leaves it before and after its sort. */
    async function listOf(rows: readonly Entry[], sorted: boolean) {
      // The rows go into the list and the map alike. The two must hold the same rows, since the
      // map finds a row by its key and the list gives the order.
      const c = messageController();
      for (const entry of rows) {
        const row = rowOf(c, entry);
        c._itemControllerList.push(row);
        c._itemControllerMap.set(row.key, row);
      }
      // Without the sort the rows stay exactly as they were pushed.
      if (sorted) await c._sortImConversationListAndCountedUnreadMsg();
      return c;
    }
    // Times lower than those of most chats below, so that the kind of row, not its time, is what
    // keeps these two on top.
    const fixed: Entry[] = [
      ['S', 1],
      ['C', 2],
    ];

    // Each case gives the starting rows, one update and the expected order. In the first, chat 3
    // goes from time 10 to 40 and passes 30 and 20. Equal times need care: a new row goes before
    // the rows of its time, while an existing one stays on the side it came from, after them when
    // it rises and before them when it sinks.
    it.each<[string, readonly Entry[], Entry, readonly Who[]]>([
      ['a chat from the middle moves above the newer ones', [...fixed, [1, 30], [2, 20], [3, 10]], [3, 40], ['S', 'C', 3, 1, 2]],
      [
        'a chat newer than the fixed rows stays below them',
        [
          ['S', 0],
          ['C', 0],
          [1, 30],
        ],
        [1, 9_999_999_999_999],
        ['S', 'C', 1],
      ],
      ['an older time moves a chat down', [...fixed, [1, 30], [2, 20], [3, 10]], [1, 5], ['S', 'C', 2, 3, 1]],
      ['a new peer goes above the older chats', [...fixed, [1, 30], [2, 20]], [9, 50], ['S', 'C', 9, 1, 2]],
      ['a new peer older than every chat goes last', [...fixed, [1, 30], [2, 20]], [9, 5], ['S', 'C', 1, 2, 9]],
      ['a new peer of an existing time goes before the chats of that time', [...fixed, [1, 30], [2, 20], [3, 20], [4, 10]], [9, 20], ['S', 'C', 1, 9, 2, 3, 4]],
      ['a chat reaching the time of chats above it goes after them', [...fixed, [1, 20], [2, 20], [3, 15], [4, 10]], [4, 20], ['S', 'C', 1, 2, 4, 3]],
      ['a chat reaching the time of chats below it goes before them', [...fixed, [1, 30], [2, 20], [3, 20], [4, 10]], [1, 20], ['S', 'C', 1, 2, 3, 4]],
      ['chats of one time keep their order when another passes them', [...fixed, [1, 30], [2, 20], [3, 20], [4, 10]], [4, 40], ['S', 'C', 4, 1, 2, 3]],
      ['a new peer beside the fixed rows alone', fixed, [9, 1], ['S', 'C', 9]],
      ['a newer system message keeps the fixed rows in their order', [...fixed, [1, 30]], ['S', 99], ['S', 'C', 1]],
    ])('%s', async (_name, rows, update, expected) => {
      const c = await listOf(rows, true);
      // A copy, because the update changes the controller's list. This order is the starting point
      // for the full sort compared below.
      const before = [...c._itemControllerList];
      // Read before the update, which would add the missing key to the map.
      const isNew = !c._itemControllerMap.has(keyOf(update[0]));
      await c.handleReceivedConversationMsg(modelOf(update));
      // The expected order worked out another way: a new row goes in front and the whole list is
      // sorted. The sort is stable, so a new chat of time 20 ends up before the older chats of
      // time 20, as the table says.
      const fullSort = [...(isNew ? [c._itemControllerMap.get(keyOf(update[0]))!] : []), ...before].sort((a, b) => a.compareTo(b));
      expect(keys(c)).toEqual(expected.map(keyOf));
      expect(keys(c)).toEqual(fullSort.map((row) => row.key));
      // The inner list must agree with the observed one, as the next update starts from it.
      expect(c._itemControllerList.map((row) => row.key)).toEqual(expected.map(keyOf));
    });

    it('sorts the whole list when the update comes while a page load has added rows it has not sorted yet', async () => {
      const c = await listOf(
        [
          [3, 10],
          [1, 30],
          [2, 20],
          ['S', 1],
        ],
        false,
      );
      // Chat 2 goes from time 20 to 40. Moving that row alone would leave chat 3 (time 10) above
      // chat 1 (time 30) and the system row last; the order 40, 30, 10 below the system row shows
      // that the rest was sorted too.
      await c.handleReceivedConversationMsg(privateAt(40, 40_002));
      expect(keys(c)).toEqual((['S', 2, 1, 3] as const).map(keyOf));
      // The call records' row comes unsorted at the end; the next update sorts it into its place.
      await c.updateLiveCallHistoryConversation();
      await c.handleReceivedConversationMsg(privateAt(50, 40_003));
      expect(keys(c)).toEqual((['S', 'C', 3, 2, 1] as const).map(keyOf));
    });
  });

  it('puts a new peer below the fixed rows, follows it live, and re-asks tags only when its unread marks are cleared', async () => {
    const old = peer();
    world.text(old, '旧');
    const c = ControllerRegistry.instance.put(messageController());
    await world.settle();
    await c.paging.forceRefreshMessageConversationList();
    await world.settle();
    const fresh = peer();
    world.text(fresh, '新消息');
    const conversation = await ImSdk.client.getConversation(1, String(fresh.id));
    // Stops the test with a clear message if the SDK holds no such conversation, and narrows the
    // type for the calls below.
    if (conversation === null) throw new Error('no conversation');
    // Counts only requests that name this one uid, so a request for the tags of the old peer does
    // not disturb the numbers.
    const tagAsks = () => world.gets.filter((g) => g.path === '/api/user/profile/user_tags' && g.query.uids === String(fresh.id)).length;

    // The first change makes the row and asks for the tags. The later sending changes an existing
    // row and asks for nothing; the clearing asks once more.
    c.onImConversationChanged(conversation, ImConversationChangeType.receiveMsg);
    await world.settle();
    expect(keys(c)).toEqual(['system_conversation', 'phone_call_conversation', `1_${fresh.id}`, `1_${old.id}`]);
    expect(tagAsks()).toBe(1);
    c.onImConversationChanged(conversation, ImConversationChangeType.sendMsg);
    await world.settle();
    expect(tagAsks()).toBe(1);
    c.onImConversationChanged(conversation, ImConversationChangeType.clearUnreadHistory);
    await world.settle();
    expect(tagAsks()).toBe(2);
    // One unread message from each peer. The clearing above was only announced by the test, so the
    // SDK's own counts, from which the badge comes, still hold both.
    expect(BadgeManager.instance.getBadgeCount(BadgeType.privateMsgUnread)).toBe(2);
  });

  // One change, the smallest burst and a large one: the number of requests must not grow with the
  // size of the burst.
  it.each([1, 2, 1000])('takes a burst of %i changes of one new peer with one tag request and each badge counted at most twice', async (size) => {
    const c = ControllerRegistry.instance.put(messageController());
    await world.settle();
    await c.paging.forceRefreshMessageConversationList();
    await world.settle();
    const fresh = peer();
    world.text(fresh, '新消息');
    const tagAsks = () => world.gets.filter((g) => g.path === '/api/user/profile/user_tags' && g.query.uids === String(fresh.id)).length;
    // The types are compared as strings: '1' is the count of the private chats and '6' that of the
    // system messages.
    const counts = () => world.im.calls.filter((call) => call.method === 'getUnreadCountConversationTypeList').map((call) => String(call.args[0]));
    // The refresh above has counted already, so only what comes after this point belongs to the
    // burst.
    const countsBefore = counts().length;
    // Raised as the engine raises them, one a message and one its unread clearing: a new row asks for the tags, and so does a clearing.
    const raised = Array.from({ length: size }, (_, i) =>
      ImAgent.instance._dispatchImConversationChangedEvent(
        1,
        String(fresh.id),
        i % 2 === 0 ? ImConversationChangeType.receiveMsg : ImConversationChangeType.clearUnreadHistory,
      ),
    );
    await Promise.all(raised);
    await world.settle();
    const asked = counts().slice(countsBefore);
    expect([keys(c).filter((k) => k === `1_${fresh.id}`).length, tagAsks()]).toEqual([1, 1]);
    // A single change counts each type once. Larger bursts count twice, be it 2 changes or 1000:
    // once for the first, and once more for those that came in the meantime.
    expect([asked.filter((t) => t === '1').length, asked.filter((t) => t === '6').length]).toEqual(size === 1 ? [1, 1] : [2, 2]);
    // However many changes were raised, only one message was stored, so one is unread.
    expect(BadgeManager.instance.getBadgeCount(BadgeType.privateMsgUnread)).toBe(1);
  });

  it('makes no row of a follow or visitor entry but still sorts and recounts', async () => {
    const c = messageController();
    await c.handleReceivedConversationMsg(new ImConversationFollow(2, 10));
    await c.handleReceivedConversationMsg(new ImConversationVisitor(3, 10));
    await world.settle();
    expect(keys(c)).toEqual([]);
    // Two updates with two counts each, private and system. They are awaited one after the other,
    // so their counts are not merged as in a burst.
    expect(world.im.calls.filter((call) => call.method === 'getUnreadCountConversationTypeList').length).toBe(4);
  });

  it("shows an intimacy score of 25 from the server as 2.5°C, and the chat screen's value unchanged", async () => {
    const p = peer();
    world.text(p, '嗨');
    // The service sends tenths of a degree: 25 is stored as 2.5.
    world.replies.set('/api/user/relation/query_intimacys', { dm_error: 0, data: { item: [{ uid: p.id, score: 25 }] } });
    const c = messageController();
    await c.paging._onRefreshMessageConversationList();
    const row = c._itemControllerMap.get(`1_${p.id}`) as ImConversationPrivateItemController;
    expect(row.buildIntimacyScore()).toBe('2.5°C');
    expect(world.gets.find((g) => g.path === '/api/user/relation/query_intimacys')?.query.uids).toBe(String(p.id));
    // This way in takes the value as it stands, so 12 stays 12.
    c.updateUserIntimacyScore(p.id, 12);
    expect(row.buildIntimacyScore()).toBe('12°C');
    // The change event brings tenths again, like the query: 31 becomes 3.1.
    c._handleUserIntimacyValueChanged({ uid: p.id, score: 31, level: 1 });
    expect(row.item.value.intimacyScore).toBe(3.1);
  });

  it('shows the name and age a peer gave herself elsewhere once the cache announced them, on her row only', async () => {
    const [her, other] = [peer({ nick: '徐静怡' }), peer({ nick: '陈晓雨' })];
    world.text(her, '嗨');
    world.text(other, '嗨');
    const c = messageController();
    c.onInit();
    await c.paging._onRefreshMessageConversationList();
    const rowOf = (p: UserInfo) => c._itemControllerMap.get(`1_${p.id}`) as ImConversationPrivateItemController;
    const redrawn: string[] = [];
    // Added after the load, so that only redraws caused by the announcement below are written
    // down.
    rowOf(her).item.addListener(() => redrawn.push('her'));
    rowOf(other).item.addListener(() => redrawn.push('other'));

    emiter.emit('user_info.cached', fakeUser({ id: her.id, nick: '林间晚风', age: 24, gender: Gender.female }));

    // Her row is redrawn exactly once. The other row keeps its name and does not redraw, so the
    // announced user is matched by id.
    expect([rowOf(her).targetUser.nick, rowOf(her).targetUser.age, rowOf(other).targetUser.nick, redrawn]).toEqual(['林间晚风', 24, '陈晓雨', ['her']]);
    // Closes the controller that `onInit` started, so it does not go on answering events raised in
    // later tests.
    c.onClose();
  });

  it('reads again the conversations a catch-up burst left out: the row of a message that went to no handler shows, with its unread count', async () => {
    const [known, late] = [peer(), peer()];
    world.text(known, '早');
    const c = messageController();
    c.onInit();
    await c.paging._onRefreshMessageConversationList();
    await world.settle();
    // Stored while the app was away; the burst handed it to no handler.
    const stored = InProcessImService.instance.storeOf(String(world.me.id)).keep({
      conversationType: 1,
      targetId: String(late.id),
      senderUserId: String(late.id),
      objectName: 'RC:TxtMsg',
      content: null,
      rawContent: { content: '晚到', user: senderRecord(late) },
      messageUId: 'LATE-1',
      sentTime: Date.now() - 120_000,
      expansion: null,
      fromServer: false,
    });
    // Checked first, so that the row found later can only come from the event.
    expect(keys(c)).not.toContain(`1_${late.id}`);

    // The event names the conversations by target id, as strings. The controller has to read the
    // messages from the SDK itself.
    emiter.emit('im_private_messages_passed_over', [String(late.id)]);
    await world.settle();

    const row = c._itemControllerMap.get(`1_${late.id}`) as ImConversationPrivateItemController;
    // The stored message's id shows that the row was built from what the SDK holds, and the count
    // of 1 that its unread mark came along.
    expect([keys(c).includes(`1_${late.id}`), row.item.value.conversation.latestMessageId, row.item.value.unreadMessageCount]).toEqual([
      true,
      stored.messageId,
      1,
    ]);
    c.onClose();
  });

  it('leaves out a passed-over conversation the list would drop: its last message is 40 days old', async () => {
    const [known, old] = [peer(), peer()];
    world.text(known, '早');
    const c = messageController();
    c.onInit();
    await c.paging._onRefreshMessageConversationList();
    await world.settle();
    // 40 times 86_400_000 ms puts the message 40 days back, past the limit of 30. The same rule as
    // in a page load has to hold on this path as well.
    InProcessImService.instance.storeOf(String(world.me.id)).keep({
      conversationType: 1,
      targetId: String(old.id),
      senderUserId: String(old.id),
      objectName: 'RC:TxtMsg',
      content: null,
      rawContent: { content: '好久不见', user: senderRecord(old) },
      messageUId: 'OLD-1',
      sentTime: Date.now() - 40 * 86_400_000,
      expansion: null,
      fromServer: false,
    });

    emiter.emit('im_private_messages_passed_over', [String(old.id)]);
    await world.settle();

    // The known peer's row shows that the list was not emptied; just the old conversation is left
    // out.
    expect([keys(c).includes(`1_${known.id}`), keys(c).includes(`1_${old.id}`)]).toEqual([true, false]);
    c.onClose();
  });

  it("removes a deregistered peer's row with its SDK conversation, and nothing for a uid without a row", async () => {
    const p = peer();
    world.text(p, '嗨');
    const c = messageController();
    await c.paging._onRefreshMessageConversationList();
    const removes = () => world.im.calls.filter((call) => call.method === 'removeConversation').length;
    const before = removes();
    // Without a row for the uid nothing is asked of the SDK, so the number of removals stays as it
    // was.
    await c.removePrivateConversationWithTargetUid(999_999);
    expect(removes()).toBe(before);
    await c.removePrivateConversationWithTargetUid(p.id);
    expect(keys(c)).not.toContain(`1_${p.id}`);
    expect(removes()).toBe(before + 1);
  });

  it('empties the list at logout and lets the next refresh start', async () => {
    world.text(peer(), '嗨');
    const c = messageController();
    await c.paging._onRefreshMessageConversationList();
    // Set by hand to stand for a refresh that was still running at logout. If logout left it set,
    // the next user's refresh would wait for one that never ends.
    c.paging._isPerformingRequest = true;
    c.loginOutClearData();
    // -1 means that no first load has happened yet, which a load that found 0 conversations would
    // not tell.
    expect([c.paging.firstLoadConversationsCount, c._itemControllerList.length, c.paging._isPerformingRequest]).toEqual([-1, 0, false]);
    await c.paging._onRefreshMessageConversationList();
    expect(c.paging.firstLoadConversationsCount).toBe(1);
  });
});

describe('the next red bag of a female user', () => {
  const waiting = 1;
  async function listWith(statuses: readonly number[]) {
    // Replaces the world of `beforeEach`, because only a female user is offered red bags. The
    // peers are male to match.
    world = socialWorld(Gender.female);
    const peers = statuses.map(() => peer({ gender: Gender.male }));
    // Oldest first: the first status belongs to the newest row.
    [...peers].reverse().forEach((p) => world.text(p, '红包'));
    const c = messageController();
    await c.paging._onRefreshMessageConversationList();
    await world.settle();
    // Set after `settle`, so that no answer still on its way can overwrite these values. The place
    // in `statuses` is the place of the row from the top.
    peers.forEach(
      (p, i) => ((c._itemControllerMap.get(`1_${p.id}`) as ImConversationPrivateItemController).item.value.latestMsgRedBagStatus.value = statuses[i]),
    );
    return { c, peers };
  }

  it('keeps the expired mark on its row but never offers an expired red bag, and walks the waiting ones once each', async () => {
    // Only places 1 and 3 are waiting. Starting from the chat at place 0, the walk has to pass
    // over -2 and offer place 1, then place 3, and nothing after that.
    const { c, peers } = await listWith([-1, waiting, -2, waiting, 3]);
    const [expired, first, , second] = peers;
    const expiredRow = c._itemControllerMap.get(`1_${expired.id}`) as ImConversationPrivateItemController;
    expect(redBagIconOf(expiredRow.item.value.latestMsgRedBagStatus.value)).toBe('images/ap_kivo_im_red_bag_out_date.png');

    c.redPackets.setCurrentConversationTargetUid(expired.id);
    await c.redPackets.findNextRedPacketsConversation(expired.id);
    // A next red bag is known, but the list of uids is still empty: the open chat's own red bag
    // has expired, and looking ahead does not enter the chat that was found.
    expect([c.redPackets.hasNextRedPackets.value, c.redPackets._redPacketsUidList]).toEqual([true, []]);
    expect((await c.redPackets.nextRedPackets(expired.id))?.userInfo.id).toBe(first.id);
    expect((await c.redPackets.nextRedPackets(first.id))?.userInfo.id).toBe(second.id);
    // Nothing further in memory or in the SDK: the button hides.
    expect(await c.redPackets.nextRedPackets(second.id)).toBeNull();
    expect(c.redPackets.hasNextRedPackets.value).toBe(false);
  });

  it('finds nothing when every red bag left has expired, after reading the rest of the SDK', async () => {
    // Only the open chat at place 0 is waiting; the other two have expired, so nothing remains to
    // be offered.
    const { c, peers } = await listWith([waiting, -1, -1]);
    await c.redPackets.findNextRedPacketsConversation(peers[0].id);
    // The open chat's own red bag is never offered.
    expect(c.redPackets._redPacketsUidList).toEqual([peers[0].id]);
    expect(c.redPackets.hasNextRedPackets.value).toBe(false);
    expect(await c.redPackets.nextRedPackets(peers[0].id)).toBeNull();
  });

  it('shows the next button once the service tells the waiting state of a red bag that came while her chat was open', async () => {
    const { c, peers } = await listWith([-1]);
    const [open] = peers;
    c.redPackets.setCurrentConversationTargetUid(open.id);
    await c.redPackets.findNextRedPacketsConversation(open.id);
    // The starting point: one expired red bag is not enough to show the button, so the later
    // change must come from the new message.
    expect(c.redPackets.hasNextRedPackets.value).toBe(false);

    const sender = peer({ gender: Gender.male });
    // The positive amount in the extra is what makes this plain text count as a red bag.
    const message = world.receive(sender, 'RC:TxtMsg', { content: '回我一句', user: senderRecord(sender), extra: JSON.stringify({ red_envelop_amount: 5 }) });
    // Scripted between the message and its change: the reply needs the message's `messageUId`,
    // which exists only now, and the state is asked for when the change is raised.
    world.postReplies.set('/api/im/redenvelop_msgs', { dm_error: 0, data: { msg_list: [{ message_id: message.messageUId, status: waiting }] } });
    const conversation = await ImSdk.client.getConversation(1, String(sender.id));
    if (conversation === null) throw new Error('no conversation');
    c.onImConversationChanged(conversation, ImConversationChangeType.receiveMsg);
    await world.settle();
    expect(c.redPackets.hasNextRedPackets.value).toBe(true);
    expect((await c.redPackets.nextRedPackets(open.id))?.userInfo.id).toBe(sender.id);
  });

  it('answers a male user nothing, and clearing the run changes nothing for him', async () => {
    const { c, peers } = await listWith([waiting]);
    // Switched after the list was built, since `listWith` starts with a female user. The gender is
    // therefore read when the methods are called.
    world.me.gender = Gender.male;
    // Filled by hand so that there is something to clear; the unchanged list then shows that the
    // call returned early for him.
    c.redPackets._redPacketsUidList = [peers[0].id];
    c.redPackets.clearRedPacketsUidList();
    expect(c.redPackets._redPacketsUidList).toEqual([peers[0].id]);
    expect(await c.redPackets.nextRedPackets(0)).toBeNull();
  });
});

describe('the tag requests', () => {
  it("ask afresh in a new app scope while the last scope's request for the peer is still on its way", async () => {
    const other = peer();
    const model = () =>
      new ImConversationPrivate(other, new ConversationRecord({ conversationType: 1, targetId: String(other.id), unreadCount: 0, latestMessage: null }));
    // A request that never answers keeps the first scope's query for this peer open for the whole
    // test.
    world.host.setMethodHandler(NETWORK, 'get', () => new Promise<string>(() => undefined));
    // Not awaited, as it cannot finish.
    void model().queryUserTags();
    world = socialWorld(Gender.male);
    world.replies.set('/api/user/profile/user_tags', { dm_error: 0, data: [{ uid: other.id, charm: 5, charm_level: 2, tag_list: [] }] });
    // If the new scope joined the pending request for the same uid, this would wait forever; that
    // it returns shows a request of its own.
    await model().queryUserTags();
    // Both models were built on the same `other`, so the reply's values can be read from that user
    // directly.
    expect([other.charm.value, other.charmLevel.value]).toEqual([5, 2]);
  });
});
