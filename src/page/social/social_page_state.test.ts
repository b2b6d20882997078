/*
 * Drives a real SocialPageState through page jumps, bus events and badge writes, then checks its
 * fields, the badge counts and the requests left open. Requests made through the gateway are
 * parked in `asked` until `reply` answers one, so a test decides whether an answer lands before or
 * after another event. Before each test the gateway, login, home port and queue are set up afresh;
 * `started` then builds the state, attaches a pager that settles at once and answers the first
 * visitor count. The later suites put a relations page and its lists on the same controllers to
 * check what they do together.
 */
import { BadgeManager, BadgeType } from '../../control/badge/badge_manager';
import { emiter } from '../../generic/event_bus';
import type { CodecMap } from '../../platform/channel/codec';
import type { NativeHost } from '../../platform/channel/native_host';
import { answerWith } from '../../test_support/gateway';
import { fillPort } from '../../test_support/fill_port';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences } from '../../test_support/request_objects';
import { fakeUser } from '../../test_support/user_fixtures';
import { homeTabPort } from '../../kivo/pages/home/home_tab_port';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { ServiceConnection } from '../../utils/device/service_connection';
import { PrivacyGlobalManager } from '../../utils/session/privacy_global_manager';
import { Vudivud } from '../../utils/session/vudivud';
import { KivoIndexPageController } from '../kivo_index_page_controller';

import { KivoCloseAndFriendPageState } from './kivo/close_and_friend_page_state';
import type { RelationListState } from './kivo/relation_list_state';
import { KivoCloseItemPageState, KivoFriendItemPageState, KivoFriendPageType, KivoRecentVisitorPageState } from './kivo/relation_lists';

import { SocialPageState, visitorBadgeText } from './social_page_state';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';

const COUNT = '/api/user/relation/unread_visitor_num';
const CLEAR = '/api/user/relation/clear_visitor_num';

/**
 * A request whose caller is still waiting. `answer` settles the promise that the gateway handler
 * returned, so the code under test goes on only from there.
 */
interface Asked {
  readonly path: string;
  answer(reply: object): void;
}

let host: NativeHost;
let asked: Asked[];
let state: SocialPageState;

/** Each request waits until the test answers it. */
function holdRequests(): void {
  // Both verbs park in the same queue, so a test names a path without caring how it is sent.
  for (const method of ['get', 'post']) {
    answerWith(host, method, (args) => {
      // Keeps only the path: host and query are dropped, and a leading "/nolvar" goes only when
      // another slash follows. "/nolvar/api/x" is filed as "/api/x", while "/nolvarish/api" stays
      // whole.
      const path = new URL(String((args as CodecMap).url)).pathname.replace(/^\/nolvar(?=\/)/, '');
      // `asked` is read when the request comes in, not when the handler is registered, so the
      // fresh array of each test is the one filled. The reply goes back as JSON text.
      return new Promise<string>((resolve) => asked.push({ path, answer: (reply) => resolve(JSON.stringify(reply)) }));
    });
  }
}

/** Answers the oldest open request of that path. */
async function reply(path: string, body: object): Promise<void> {
  // Lets a request that still sits behind an await reach the queue before it is looked up.
  await flushAsync();
  // New requests are pushed at the end, so the first match is the oldest.
  const index = asked.findIndex((a) => a.path === path);
  // Fails at once with the path instead of waiting for a request that was never made.
  if (index < 0) throw new Error(`nothing asked of ${path}`);
  // Taken out before it is answered, which is what lets `sent` count open requests only.
  const [request] = asked.splice(index, 1);
  request.answer(body);
  // Lets the code that awaited the answer finish, so the caller can assert straight after `reply`.
  await flushAsync();
}

/**
 * Counts requests still open, not all that were ever made: after one request and its `reply` this
 * is 0 again.
 */
const sent = (path: string) => asked.filter((a) => a.path === path).length;
/**
 * `num` is unknown so that a case can send a wrong type, such as the string '3'.
 */
const count = (num: unknown) => ({ dm_error: 0, data: { num } });

/** The state with its pager turned the way the view turns it. */
async function started(firstCount: unknown = 0): Promise<SocialPageState> {
  const made = new SocialPageState(
    Vudivud.instance,
    ControllerRegistry.instance,
    BadgeManager.instance,
    PrivacyGlobalManager.instance,
    OrukZTConfigManager.instance,
  );
  made._pageController.attach({ show: (page) => made._pageController.scrollEnded(page) });
  made.initState();
  // `initState` starts this request without waiting for it. Answering it here means a test begins
  // with no count request open, and a later `sent(COUNT)` starts from 0.
  await reply(COUNT, count(firstCount));
  return made;
}

beforeEach(async () => {
  // Comes first because `holdRequests` registers its handlers on this host.
  host = freshGateway();
  await openPreferences();
  logIn(fakeUser({ id: 1001, session: 'sess-d' }));
  // `initState` asks this port for the floating-window permission, so it has to be filled before a
  // state is started.
  fillPort(homeTabPort, { floatPermissionsController: { hasPermission: async () => true } });
  // A new array, so that a request left unanswered by the previous test is not counted in this
  // one.
  asked = [];
  holdRequests();
});

// The first cases only call `visitorBadgeText` and build no state, hence the optional call.
afterEach(() => state?.dispose());

describe('the visitor count', () => {
  // The two edges: 99 is the last number shown in digits and 100 the first cut to "99+"; 1 is the
  // lowest shown, and 0 gives null rather than '0'.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, null],
    [-3, null],
  ])('%s shows %s', (n, text) => {
    expect(visitorBadgeText(n)).toBe(text);
  });

  it('takes a first count of 0 and writes it to the badge counter', async () => {
    // Seeded with 7 so that the 0 expected below can only come from the state's own write. The
    // first fetch has a minimum of 0, so a 0 is taken and not dropped.
    BadgeManager.instance.setBadgeCount(BadgeType.visitorCount, 7);
    state = await started(0);
    expect([state._visitorCount, BadgeManager.instance.getBadgeCount(BadgeType.visitorCount)]).toEqual([0, 0]);
  });

  // Each body has to be refused before anything is written: the 500 by its error code, the empty
  // map by its lack of keys, the other two because no integer can be read from "num".
  it.each([
    ['a missing num', { dm_error: 0, data: { other: 1 } }],
    ['a num that is no integer', count('3')],
    ['an empty map', { dm_error: 0, data: {} }],
    ['an error', { dm_error: 500 }],
  ])('keeps the count and the badge on %s', async (_name, body) => {
    // Built by hand because `started` wraps its argument in a well-formed reply, and these cases
    // need other shapes.
    state = new SocialPageState(
      Vudivud.instance,
      ControllerRegistry.instance,
      BadgeManager.instance,
      PrivacyGlobalManager.instance,
      OrukZTConfigManager.instance,
    );
    state.initState();
    await reply(COUNT, body);
    expect([state._visitorCount, BadgeManager.instance.getBadgeCount(BadgeType.visitorCount)]).toEqual([0, 0]);
  });

  it('clears on entering and on leaving the visitor tab only while there is a count, and hides it only when the clear succeeded', async () => {
    state = await started(0);
    // Page 2 is the visitor page. Entering it does try to clear, but with a count of 0 that
    // returns before any request.
    state._pageController.jumpToPage(2);
    await flushAsync();
    expect(sent(CLEAR)).toBe(0);

    // A positive payload is taken as it is, so the count becomes 3 with no count request.
    emiter.emit('update_visitor_count', 3);
    expect([state._visitorCount, sent(COUNT)]).toEqual([3, 0]);
    // Leaving page 2 asks for the clear. The 500 leaves the count at 3, so entering page 2 again
    // has something to clear and asks a second time.
    state._pageController.jumpToPage(0);
    await reply(CLEAR, { dm_error: 500 });
    expect(state._visitorCount).toBe(3);
    state._pageController.jumpToPage(2);
    await reply(CLEAR, { dm_error: 0 });
    expect([state._visitorCount, BadgeManager.instance.getBadgeCount(BadgeType.visitorCount)]).toEqual([0, 0]);
  });

  it('asks the service on an update without a count, and a reply of 0 keeps the count shown', async () => {
    state = await started(4);
    // 0 is no usable count, so the service is asked with a minimum of 1. Its 0 lies below that and
    // is dropped, and the 4 stays.
    emiter.emit('update_visitor_count', 0);
    await reply(COUNT, count(0));
    expect(state._visitorCount).toBe(4);
    // With no payload the handler gets undefined, which is not above 0 either and takes the same
    // path; the 6 passes the minimum.
    emiter.emit('update_visitor_count');
    await reply(COUNT, count(6));
    expect(state._visitorCount).toBe(6);
  });

  it('does not bring back a count fetched before a clear that succeeded', async () => {
    state = await started(3);
    // This fetch starts at clear generation 0 and is held open. The clear below succeeds and moves
    // the generation to 1, so when the 3 finally arrives its generation no longer matches and it
    // is dropped.
    emiter.emit('update_visitor_count', 0);
    await flushAsync();
    emiter.emit('social_tab_change_clear_visitor_count');
    await reply(CLEAR, { dm_error: 0 });
    await reply(COUNT, count(3));
    expect([state._visitorCount, BadgeManager.instance.getBadgeCount(BadgeType.visitorCount)]).toEqual([0, 0]);
  });

  it('"clear_visitor_count" clears only on the visitor tab; the visitor list\'s own ask clears on any tab', async () => {
    state = await started(2);
    // The pager is still on page 0, so this event is ignored; the second one goes straight to the
    // clear without looking at the tab.
    emiter.emit('clear_visitor_count');
    await flushAsync();
    expect(sent(CLEAR)).toBe(0);
    emiter.emit('social_tab_change_clear_visitor_count');
    await reply(CLEAR, { dm_error: 0 });
    expect(state._visitorCount).toBe(0);
  });
});

describe('the unread marks of the titles', () => {
  it('puts the dot on "消息" for call records alone, and on "亲密" for new fans, whose count the relations page refreshes on entering it', async () => {
    state = await started();
    const refreshed: string[] = [];
    // Set only after the start, and just the fans' refresh is recorded, so `refreshed` holds
    // nothing from `initState`.
    state.setRelations({
      refreshMyFansUnreadCount: () => void refreshed.push('fans'),
      topTabIndexChangeToCloseFriendsTab: () => undefined,
      resetScrollState: () => undefined,
    });
    BadgeManager.instance.setBadgeCount(BadgeType.phoneCallHistory, 1);
    expect([state._showMessageUnreadPoint, state._showCloseUnreadPoint]).toEqual([true, false]);
    // A badge change only re-reads the marks. The single 'fans' expected below therefore comes
    // from entering page 1, not from this write.
    BadgeManager.instance.setBadgeCount(BadgeType.myFriends, 1);
    expect(state._showCloseUnreadPoint).toBe(true);
    state._pageController.jumpToPage(1);
    expect([refreshed, state.currentTabKey]).toEqual([['fans'], 'close_page']);
    BadgeManager.instance.setBadgeCount(BadgeType.phoneCallHistory, 0);
    expect(state._showMessageUnreadPoint).toBe(false);
  });
});

describe('the new fans', () => {
  const FANS = '/api/user/relation/unread_fans_num';
  const CLEAR_FANS = '/api/user/relation/clear_fans_num';

  // The last two columns are the count left and whether the dot stays: 0 without a dot after a
  // good answer, 2 with the dot after a failed one.
  it.each<[string, object, number, boolean]>([
    ['falls to nothing once the service forgot them', { dm_error: 0, data: {} }, 0, false],
    ['stays while the service could not forget them', { dm_error: 500, error_msg: '服务器开小差了' }, 2, true],
  ])('the 粉丝 mark, the 亲密 dot and the badge are one count that a look at 粉丝 clears: it %s', async (_label, cleared, left, dot) => {
    // Given: the relations page read no new fan, and the messages list's load read two since
    state = await started();
    // Gets the pager, badges and social controller of the state above, so that both look at the
    // same fans count.
    const relations = new KivoCloseAndFriendPageState(
      state._pageController,
      BadgeManager.instance,
      ControllerRegistry.instance,
      state._socialController,
      PrivacyGlobalManager.instance,
    );
    relations.pageController.attach({ show: (page) => relations.pageController.scrollEnded(page) });
    relations.initState();
    // The service says 0 first, so the 2 seen next can only have come through the badge.
    await reply(FANS, count(0));
    BadgeManager.instance.setBadgeCount(BadgeType.myFriends, 2);
    expect([relations.newFansCount, state._showCloseUnreadPoint]).toEqual([2, true]);

    // When: she opens 粉丝
    relations.pageController.jumpToPage(relations.tabKeys.indexOf('fans'));
    // The count may fall only after this answer, so a failed clear must leave mark, badge and dot
    // as they were.
    await reply(CLEAR_FANS, cleared);

    // Then: what the service answered decides all three
    expect([relations.newFansCount, BadgeManager.instance.getBadgeCount(BadgeType.myFriends), state._showCloseUnreadPoint]).toEqual([left, left, dot]);
    // `afterEach` disposes the social state only; the relations page has to be ended here.
    relations.dispose();
  });
});

describe('a page change', () => {
  it("tells the social controller's page-change listeners the new index, after its current index moved", async () => {
    state = await started();
    const heard: [number, number][] = [];
    // Records the index passed in together with the controller's own index at that moment. Were
    // the listeners called before the index moved, the first pair would be [1, 0] instead of [1,
    // 1].
    state._socialController.secondaryTabIndexListeners.push((index) => heard.push([index, state._socialController.currentIndex.value]));
    state._pageController.jumpToPage(1);
    state._pageController.jumpToPage(0);
    await flushAsync();
    expect(heard).toEqual([
      [1, 1],
      [0, 0],
    ]);
  });
});

describe('the universal jump', () => {
  // The last column tells whether the third-level event follows. An unknown secondary tab still
  // counts as a jump and lands on the first page; another primary tab or a bare string moves
  // nothing.
  it.each([
    [{ primary_tab: 'social', secondary_tab: 'visitor_page' }, 'visitor_page', true],
    [{ primary_tab: 'social', secondary_tab: 'nowhere' }, 'message_page', true],
    [{ primary_tab: 'kivo_home', secondary_tab: 'visitor_page' }, 'close_page', false],
    ['social', 'close_page', false],
  ])('%j lands on %s', async (arg, tab, third) => {
    state = await started();
    // Starts on page 1, so that 'close_page' in the table means the event was ignored.
    state._pageController.jumpToPage(1);
    // Faked only once the state is up; the delay started by the jump below then runs on the test's
    // clock.
    jest.useFakeTimers();
    try {
      const heard: unknown[] = [];
      const onThird = (value: unknown) => void heard.push(value);
      emiter.on('jump_to_index_page_universal_third', onThird);
      // @ts-expect-error a payload other than a map, as a web page may raise, is ignored
      emiter.emit('jump_to_index_page_universal_secondary', arg);
      // The page has turned already, before any time passes; only the follow-up event is delayed.
      expect(state.currentTabKey).toBe(tab);
      // Pins the delay from both sides: nothing after 299 ms, the event at 300.
      jest.advanceTimersByTime(299);
      expect(heard).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(heard).toEqual(third ? [arg] : []);
      // The bus is shared between tests, so the listener must not outlive this one.
      emiter.off('jump_to_index_page_universal_third', onThird);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});

describe('a relation list whose load failed', () => {
  const VISITORS = '/api/user/relation/visitors';
  const FOLLOWS = '/api/user/relation/follows';
  const INTIMACY = '/api/user/relation/intimacy_list';
  const row = (id: number) => ({ id, nick: `用户${id}`, kv_action_token: { rid: `r${id}` } });
  const pagedRows = { dm_error: 0, data: { items: [row(11), row(12)], has_more: 0 } };
  // The intimacy list is answered in a different shape: `item` and `last_id` where the visitors
  // and follows have `items` and `has_more`.
  const closeRows = { dm_error: 0, data: { item: [row(11), row(12)], last_id: 0 } };

  interface Tab {
    readonly social: SocialPageState;
    readonly relations: KivoCloseAndFriendPageState;
  }

  /** The social tab with its relations page inside, turned the way the views turn them. */
  async function socialTab(): Promise<Tab> {
    // The tab's return asks whether the greet float shows, which these lists do not need.
    fillPort(greetingToolsPort, { oneKeyGreetController: { queryIsShowOneKeyGreetGuaJian: async () => undefined } });
    state = await started();
    const relations = new KivoCloseAndFriendPageState(
      state._pageController,
      BadgeManager.instance,
      ControllerRegistry.instance,
      state._socialController,
      PrivacyGlobalManager.instance,
    );
    // The relations page has its own pager inside the social one, and it too needs a view that
    // settles at once.
    relations.pageController.attach({ show: (page) => relations.pageController.scrollEnded(page) });
    relations.initState();
    return { social: state, relations };
  }

  /** The bottom bar switches the main tab to the one named. */
  const primaryTab = (name: string) => () =>
    ControllerRegistry.instance.find(KivoIndexPageController).handleOnKivoIndexPrimaryTabIndexChanged(PrivacyGlobalManager.instance.tabPageList.indexOf(name));

  const cases: {
    what: string;
    path: string;
    rows: object;
    /**
     * Builds the list and hands it the subscription that tells it when its page is shown again;
     * that signal is what starts the retry.
     */
    make: (tab: Tab) => RelationListState<{ readonly user: { readonly id: number | null } }>;
    /** Where the list shows; the list was not shown before. */
    goThere: (tab: Tab) => void;
    goAway: (tab: Tab) => void;
    comeBack: (tab: Tab) => void;
    /** The requests of coming back once loaded: the fans' tab reloads them whatever they hold. */
    loadedAsks: number;
  }[] = [
    {
      what: 'the visitors, their page chosen again',
      path: VISITORS,
      rows: pagedRows,
      // The visitors are a page of the social pager itself, so their signal comes from the social
      // state.
      make: ({ social }) => new KivoRecentVisitorPageState(ServiceConnection.instance, social.onVisitorPageShown),
      goThere: ({ social }) => social._pageController.jumpToPage(2),
      goAway: ({ social }) => social._pageController.jumpToPage(1),
      comeBack: ({ social }) => social._pageController.jumpToPage(2),
      loadedAsks: 0,
    },
    {
      what: 'the visitors, the social tab come back to',
      path: VISITORS,
      rows: pagedRows,
      make: ({ social }) => new KivoRecentVisitorPageState(ServiceConnection.instance, social.onVisitorPageShown),
      // The pager stays on page 2 for the whole case: leaving and returning switch the main tab
      // only, and the state announces its current page again on return.
      goThere: ({ social }) => social._pageController.jumpToPage(2),
      goAway: primaryTab('personal'),
      comeBack: primaryTab('social'),
      loadedAsks: 0,
    },
    {
      what: 'the intimacy list, the relations page chosen again',
      path: INTIMACY,
      rows: closeRows,
      // The argument is the list's place among the inner tabs; this one is the first, so turning
      // the outer pager is enough to reach it.
      make: ({ relations }) => new KivoCloseItemPageState(ServiceConnection.instance, null, relations.onListShown(0)),
      goThere: ({ social }) => social._pageController.jumpToPage(1),
      goAway: ({ social }) => social._pageController.jumpToPage(0),
      comeBack: ({ social }) => social._pageController.jumpToPage(1),
      loadedAsks: 0,
    },
    {
      what: 'the friends, their own tab chosen again',
      path: FOLLOWS,
      rows: pagedRows,
      make: ({ relations }) =>
        new KivoFriendItemPageState(ServiceConnection.instance, KivoFriendPageType.myFriends, Vudivud.instance, relations.onListShown(1)),
      // Two pagers have to turn: the outer one to the relations page, then the inner one to this
      // list's tab.
      goThere: ({ social, relations }) => {
        social._pageController.jumpToPage(1);
        relations.pageController.jumpToPage(1);
      },
      // Only the inner pager moves, so the relations page stays the current social page.
      goAway: ({ relations }) => relations.pageController.jumpToPage(2),
      comeBack: ({ relations }) => relations.pageController.jumpToPage(1),
      loadedAsks: 0,
    },
    {
      what: 'the follows, the social tab come back to on their tab',
      path: FOLLOWS,
      rows: pagedRows,
      make: ({ relations }) =>
        new KivoFriendItemPageState(ServiceConnection.instance, KivoFriendPageType.myFollows, Vudivud.instance, relations.onListShown(2)),
      goThere: ({ social, relations }) => {
        social._pageController.jumpToPage(1);
        relations.pageController.jumpToPage(2);
      },
      goAway: primaryTab('personal'),
      comeBack: primaryTab('social'),
      loadedAsks: 0,
    },
    {
      what: 'the fans, whose tab reloads them on its own as well',
      path: FOLLOWS,
      rows: pagedRows,
      make: ({ relations }) => {
        const fans = new KivoFriendItemPageState(ServiceConnection.instance, KivoFriendPageType.myFans, Vudivud.instance, relations.onListShown(3));
        // Entering this tab now has two reasons to load, the shown signal and this reload. The
        // shared test still expects one open request when the tab is come back to after a failure.
        relations.refreshFans = () => void fans.handleRefreshLookOnline();
        return fans;
      },
      goThere: ({ social, relations }) => {
        social._pageController.jumpToPage(1);
        relations.pageController.jumpToPage(3);
      },
      goAway: ({ relations }) => relations.pageController.jumpToPage(0),
      comeBack: ({ relations }) => relations.pageController.jumpToPage(3),
      loadedAsks: 1,
    },
  ];

  it.each(cases)(
    '$what: loads once more and shows its rows, and is not asked while away',
    async ({ path, rows, make, goThere, goAway, comeBack, loadedAsks }) => {
      const tab = await socialTab();
      const list = make(tab);
      list.initState();
      // Two failures are needed: the load from `initState` and the one that the first showing
      // starts. Only then is the list at rest, failed and with nothing open.
      await reply(path, { dm_error: 500 });
      goThere(tab);
      await reply(path, { dm_error: 500 });
      expect([sent(path), list.listLoad.look(list.rows.length)]).toEqual([0, 'failed']);

      goAway(tab);
      await flushAsync();
      // Being away must not ask for anything, even though the list has failed.
      expect(sent(path)).toBe(0);
      comeBack(tab);
      // Checked without a flush, so the request has to go out within `comeBack` itself, and
      // exactly once.
      expect(sent(path)).toBe(1);
      await reply(path, rows);
      expect([sent(path), list.rows.map((r) => r.user.id), list.listLoad.look(list.rows.length)]).toEqual([0, [11, 12], 'rows']);

      // A second round trip with rows on hand: a loaded list asks for nothing, except the fans,
      // whose tab reloads them each time.
      goAway(tab);
      comeBack(tab);
      await flushAsync();
      expect(sent(path)).toBe(loadedAsks);
      list.dispose();
      tab.relations.dispose();
    },
  );
});
