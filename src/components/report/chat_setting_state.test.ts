/*
 * Checks ChatSettingState against an in-process IM client instead of a real SDK. The first group
 * opens the state with a prepared SDK answer and compares the engine's blocked set and the
 * messages sent to the message controller. The second group taps twice in a row and reads the
 * resulting route stack. The shared client and the told list are renewed before each test, so
 * every case starts from nothing.
 */
import { ImAgent } from '../../control/im/im_agent';
import { ReportModel } from '../../model/report_model';
import { ImSdk } from '../../platform/im/im_sdk';
import { InProcessImService, type InProcessImClient } from '../../platform/im/in_process_im_service';
import { Navigator } from '../../platform/navigation/navigator';
import { fillPort } from '../../test_support/fill_port';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { fakeUser } from '../../test_support/user_fixtures';
import { socialTabPort } from '../../page/social/social_tab_port';
import { AppNavigators } from '../../utils/router/app_navigators';
import { jumpUtilServicesPort } from '../../utils/router/jump_util';
import type { RouteArguments } from '../../utils/router/route_table';

import { ChatSettingState } from './chat_setting_state';

const partner = fakeUser({ id: 7001, nick: '小明' });
/**
 * The conversation key of the partner: type 1 for a private chat, an underscore, then the user id
 * as text.
 */
const KEY = '1_7001';

let client: InProcessImClient;
/**
 * Key and blocked flag of each notice the message controller receives, in order. An empty list
 * proves that nobody was told.
 */
let told: [string, boolean][];

beforeEach(() => {
  freshApp();
  // The clock stands still unless a test advances it, so two taps in a row happen at the same
  // instant and fall into one fast-click window.
  jest.useFakeTimers({ now: 1_000_000 });
  client = ImSdk.resetForTests();
  told = [];
  fillPort(socialTabPort, {
    messageController: {
      isRegistered: () => true,
      _handleConversationNotificationBlockedStatusChanged: (key: string, blocked: boolean) => void told.push([key, blocked]),
    } as never,
  });
});

afterEach(() => jest.useRealTimers());

/**
 * Runs initState by hand, as no component mounts the state here, and then waits, because the
 * status query is started without being awaited.
 */
async function opened(): Promise<ChatSettingState> {
  const state = new ChatSettingState(partner);
  state.initState();
  await flushAsync();
  return state;
}

describe('on open, the engine learns whether the chat notifies', () => {
  // In both failure rows the SDK's answer is the opposite of what the set holds. Code that ignored
  // the error code would flip the set, so an unchanged set shows that a failed query leaves it
  // alone.
  const cases: [label: string, blockedInSdk: boolean, failure: number | null, heldBefore: boolean, held: boolean, tellings: [string, boolean][]][] = [
    ['blocked in the SDK', true, null, false, true, [[KEY, true]]],
    ['notifying in the SDK, blocked before', false, null, true, false, [[KEY, false]]],
    ['a failed query, blocked in the SDK', true, 5, false, false, []],
    ['a failed query, notifying in the SDK', false, 5, true, true, []],
  ];

  it.each(cases)('%s', async (_label, blockedInSdk, failure, heldBefore, held, tellings) => {
    client.setConversationBlocked(1, '7001', blockedInSdk);
    // Has to be armed before opened(), since initState sends the query at once.
    if (failure !== null) InProcessImService.instance.failNextNotificationStatusQueries(failure);
    if (heldBefore) ImAgent.instance._notificationBlockedConversationSet.add(KEY);
    await opened();
    // One query per opening, also in the failure rows, so there is no retry.
    expect(client.calls.filter((c) => c.method === 'getConversationNotificationStatus').map((c) => c.args)).toEqual([[1, '7001']]);
    expect(ImAgent.instance._notificationBlockedConversationSet.has(KEY)).toBe(held);
    expect(told).toEqual(tellings);
  });
});

describe('the taps', () => {
  // Starts the stack with the chat settings route and attaches it as the root, because
  // ChatSettingState hands no navigator to its jumps.
  function mainNavigator(): Navigator<RouteArguments> {
    const navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
    void navigator.pushNamed('/report/chat_setting', { user_info: partner });
    AppNavigators.instance.attachRoot(navigator);
    return navigator;
  }

  it('"举报" opens the report centre of the chat scene with a new record for the partner, once per double-tap window', async () => {
    const navigator = mainNavigator();
    const state = await opened();
    state.onReportTap();
    state.onReportTap();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/report/chat_setting', '/report/report_center']);
    const args = navigator.currentRoute?.settings.arguments as { scenes: string; user_info: unknown; report_model: ReportModel };
    // The scene text and the number 2 come from the state's constants, while 7001 shows that the
    // record was already aimed at the partner.
    expect([args.scenes, args.user_info, args.report_model.targetUid, args.report_model.reportScene]).toEqual(['im', partner, 7001, 2]);
  });

  it("the card opens the partner's profile from the chat settings, once per double-tap window", async () => {
    // The profile jump receives just an id, so the user is supplied through this port. That load
    // is asynchronous, which is why this test flushes before reading the routes and the report
    // test does not.
    fillPort(jumpUtilServicesPort, { loadUserInfo: async () => partner });
    const navigator = mainNavigator();
    const state = await opened();
    state.onCardTap();
    state.onCardTap();
    await flushAsync();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/report/chat_setting', '/user_data_page']);
    const args = navigator.currentRoute?.settings.arguments as { target_userinfo: unknown; from_page: string };
    expect([args.target_userinfo, args.from_page]).toEqual([partner, 'dynamic_detail']);
  });
});
