/*
 * Checks the verification page's state object without drawing the page: the texts of its three
 * rows, where a tap leads and which events it hears and sends. beforeEach sets up a fresh gateway
 * and a logged-in user, then openPage scripts the replies, mounts the state on a real navigator
 * and waits for the loads. Tests that need another answer later call serve again before the action
 * under test.
 */
import { KivoCommonUtil } from '../../../kivo/utils/kivo_common_util';
import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { installNativeStandIns } from '../../../plugins/native_stand_ins';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { emiter } from '../../../generic/event_bus';
import type { RouteArguments } from '../../../utils/router/route_table';
import { Vudivud } from '../../../utils/session/vudivud';

import { AuthenticationPageState } from './authentication_page_state';

const STATUS = '/api/user/profile/authentication';
const BIND = '/api/user/account/get_bind_info';

/**
 * Replaced before each test, so the requests counted through it belong to the running test.
 */
let host: NativeHost;

/**
 * A stack of two routes with the page on top. A tap that opens nothing therefore leaves
 * '/personal/authentication' as the current route.
 */
function navigator(): Navigator<RouteArguments> {
  const n = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void n.pushNamed('/index');
  void n.pushNamed('/personal/authentication');
  return n;
}

/**
 * Replies must be scripted before mount(), which starts the loading. The default faceStatus of -1
 * means that no face status is pushed.
 */
async function openPage(script: Script, faceStatus = -1): Promise<{ state: AuthenticationPageState; nav: Navigator<RouteArguments> }> {
  serve(host, script);
  const nav = navigator();
  const state = new AuthenticationPageState(nav, Vudivud.instance, ControllerRegistry.instance);
  state.mount();
  await flushAsync();
  // Pushed only after the loads have settled: AuthenticationAction sets the face status back to 0
  // when it reads a reality of 0, which would undo a 3 set earlier.
  if (faceStatus !== -1) KivoCommonUtil.getRealAuthController()?.setFaceVerifyStatus(faceStatus);
  return { state, nav };
}

const status = (data: object) => ({ dm_error: 0, data });

// The default user has portraitCheck 1; the test about a missing avatar logs in another one with
// 0.
beforeEach(async () => {
  host = freshGateway();
  installNativeStandIns(host);
  await openPreferences();
  logIn(fakeUser({ id: 100002, session: 'sess-2', portraitCheck: 1 }));
});

// Rows come in the order phone, real name, real avatar. In the second case the phone is bound,
// stage 4 completes the real name and reality 0 leaves the avatar open, which gives two ticks and
// one dot.
describe('the rows', () => {
  // [label, auth_stage, reality, face status, phone, what the three rows show: "✓ text" complete, "• text" with the red dot]
  const cases: [string, number, number, number, string, string[]][] = [
    ['nothing done, no phone', 1, -1, -1, '', ['• 未完成', '• 未完成', '• 未认证']],
    ['real name done, avatar not', 4, 0, -1, '139****0002', ['✓ 139****0002', '✓ 已完成', '• 未认证']],
    ['avatar verified at an unknown stage', 7, 1, -1, '', ['• 未完成', '• 未完成', '✓ 已完成']],
    ['avatar under way', 0, 2, -1, '', ['• 未完成', '• 未完成', '• 认证中']],
    ['a pushed face status 3 outranks reality 0', 4, 0, 3, '', ['• 未完成', '✓ 已完成', '✓ 已完成']],
  ];
  it.each(cases)('%s', async (_label, stage, reality, face, phone, rows) => {
    const { state } = await openPage({ [STATUS]: status({ auth_stage: stage, reality }), [BIND]: status({ phone }) }, face);
    // Fills in '未完成' for an empty text as the page's item does, so the expected lists hold what a
    // user reads.
    expect(state.rows.map((r) => (r.isComplete ? `✓ ${r.completeText}` : `• ${r.unCompleteText === '' ? '未完成' : r.unCompleteText}`))).toEqual(rows);
  });
});

describe('the real-name row', () => {
  // The page opens at stage 1 and the service then answers 4. One more request, an unchanged route
  // and a completed second row show that the tap read the stage anew instead of using the old 1.
  it('asks the stage again at stage 1 and opens nothing once it is 4', async () => {
    const { state, nav } = await openPage({ [STATUS]: status({ auth_stage: 1, reality: 0 }) });
    serve(host, { [STATUS]: status({ auth_stage: 4, reality: 0 }) });
    // The page has already sent its own requests, so the difference is what counts.
    const before = sentRequests(host).length;
    await state._realNameAuth();
    expect([sentRequests(host).length - before, nav.currentRoute?.name, state.rows[1].isComplete]).toEqual([1, '/personal/authentication', true]);
  });

  // Stage 0 opens the identity card page; stage 7 leaves the route as it was.
  it.each([
    [0, '/attest/idcard'],
    [7, '/personal/authentication'],
  ])('at stage %s a tap leads to %s', async (stage, route) => {
    const { state, nav } = await openPage({ [STATUS]: status({ auth_stage: stage, reality: 0, name: '张三', card_no: '' }) });
    await state._realNameAuth();
    expect(nav.currentRoute?.name).toBe(route);
  });
});

describe('the real-avatar row', () => {
  // With reality 2 the tap shows a toast and pushes no route.
  it('only tells that a check is under way', async () => {
    const { state, nav } = await openPage({ [STATUS]: status({ auth_stage: 0, reality: 2 }) });
    state.onRowTap(state.rows[2]);
    await flushAsync();
    expect([shownToastTexts(), nav.currentRoute?.name]).toEqual([['认证中'], '/personal/authentication']);
  });

  it('says the avatar just uploaded waits for its review, redrawn as the upload sheet tells it, and a tap says so', async () => {
    const { state } = await openPage({ [STATUS]: status({ auth_stage: 0, reality: 0 }) });
    let redraws = 0;
    // Added after the page has loaded, so redraws from loading are not counted. The one redraw
    // expected below comes from the update event, and the tap adds none.
    state.addListener(() => redraws++);
    // What the upload sheet does once the service took the avatar.
    Vudivud.instance.setAuditAvatar('https://img.example.test/avatar/new.jpg');
    // Setting the avatar changes the session; this event is what makes the open page draw it.
    emiter.emit('current_user_info.update', Vudivud.instance.currentLogonUser);
    state.onRowTap(state.rows[2]);
    await flushAsync();
    expect([redraws, state.rows[2].isComplete, state.rows[2].unCompleteText, shownToastTexts()]).toEqual([
      1,
      false,
      '审核中',
      ['头像正在极速审核中，审核通过后再进行认证吧～'],
    ]);
  });

  it('asks for an avatar first when the account has none that passed', async () => {
    // Replaces the user from beforeEach, and has to happen before the page opens.
    logIn(fakeUser({ id: 100003, session: 'sess-3', portraitCheck: 0 }));
    const { state, nav } = await openPage({ [STATUS]: status({ auth_stage: 0, reality: 0 }) });
    state.onRowTap(state.rows[2]);
    await flushAsync();
    // The dialog is recognised by its view, on top of the page's own route.
    expect(nav.currentRoute?.view).toBe('VerificationConfirmDialog');
  });
});

// The new reply is in place before the event goes out, so the stage moves from 0 to 4 only if the
// event causes a load.
it('refreshes on "refreshBindAttest" while open and tells the main page once when it closes', async () => {
  const { state } = await openPage({ [STATUS]: status({ auth_stage: 0, reality: 0 }) });
  serve(host, { [STATUS]: status({ auth_stage: 4, reality: 0 }) });
  emiter.emit('refreshBindAttest');
  await flushAsync();
  let told = 0;
  emiter.on('refreshIndexBindAttest', () => told++);
  // The listener for the main page's event is added just before this, so the count of 1 comes from
  // closing and not from the refresh.
  state.unmount();
  expect([state.authStage, told]).toEqual([4, 1]);
});
