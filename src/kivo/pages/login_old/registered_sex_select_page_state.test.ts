/*
 * Drives the page state without rendering it: a real navigator holds the routes and dialogs, and a
 * fake host answers the save and records what was sent. Tests tap a sex, press the confirmation's
 * buttons through their arguments, then compare the request, the session user, the stored user and
 * the route stack. Asynchronous steps settle in flushAsync, so results of a save or a closed
 * dialog are checked after it.
 */
import { buildAppScope } from '../../../generic/app_scope_fills';
import { Gender } from '../../../model/gender';
import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, SESSION, SIGNED, sentRequests, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import type { RouteArguments } from '../../../utils/router/route_table';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import { RegisteredSexSelectPageOldState } from './registered_sex_select_page_state';

const SET = '/api/user/profile/info/set';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;
/**
 * The first save request sent, or undefined when there was none.
 */
const saved = () => sentRequests(host).filter((s) => s.wire.path === SET)[0];
/**
 * A dialog has no route name here and is listed by its view, so the stack shows pages and dialogs
 * alike.
 */
const routeNames = () => navigator.routes.map((r) => r.name ?? r.view);

/**
 * The defaults describe a user who arrives with no sex and no avatar; mount runs initState, which
 * takes over a sex given by the route.
 */
function openPage(params: { gender?: Gender; avatar?: string } = {}): RegisteredSexSelectPageOldState {
  const page = new RegisteredSexSelectPageOldState({ gender: params.gender ?? Gender.unknown, avatar: params.avatar ?? '', nick: '', age: 0 }, navigator);
  page.mount();
  return page;
}

/** The confirmation's buttons by their titles. */
function dialogButton(title: string): (close: () => void) => void {
  const args = dialogArgumentsOf(navigator.currentRoute, 'RegisterAlert');
  const button = args?.buttons.find((b) => b.title === title);
  // Failing with the title makes a renamed or absent button easier to find than a call on
  // undefined would.
  if (button === undefined) throw new Error(`no "${title}" button`);
  return button.onTap;
}

beforeEach(async () => {
  host = freshGateway();
  // The finished save refreshes the log id through the running app's members.
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  await openPreferences();
  // The user starts without sex, nick and portrait, so any of them found later was written by the
  // save.
  logIn(fakeUser({ id: 1001, session: 'sess-d', gender: Gender.unknown, nick: '', portrait: '' }));
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  // Two routes lie on the stack, so a test can tell replacing every route from replacing only the
  // page on top.
  void navigator.pushNamed('/');
  void navigator.pushNamed('/register_sex_select', {});
  // The tests act without pauses; the fast-click check is held at false so that timing cannot
  // decide a result.
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
});

afterEach(() => jest.restoreAllMocks());

describe('the sex choice', () => {
  it('asks with the chosen sex, saves it with the WeChat avatar and replaces every route with step one', async () => {
    serve(host, { [SET]: { dm_error: 0, data: { user: { nick: '阳光123', portrait: 'http://p/a.png' } } } });
    const page = openPage({ avatar: 'http://wx/a.png' });
    void page.handleClickSexItem(Gender.female);
    const args = dialogArgumentsOf(navigator.currentRoute, 'RegisterAlert');
    expect([args?.title, args?.lines.map((line) => line.map((s) => s.text).join(''))]).toEqual([null, ['性别提交后不可修改', '请确认你的性别：女']]);
    expect(args?.lines[0][0].title).toBe(true);
    // The confirm button does not use the close function it is given, so an empty one will do; the
    // dialog goes when the whole stack is replaced.
    dialogButton('确认无误')(() => undefined);
    await flushAsync();
    // Compared as ordered pairs, so a field that is added, dropped or moved fails here.
    expect(saved().wire.body).toEqual([
      ['gender', Gender.female],
      ['portrait', 'http://wx/a.png'],
      ['invite', 1],
      ['session', SESSION],
      ['sid', SESSION],
      ['ss_s', SIGNED],
    ]);
    const user = Vudivud.instance.currentLogonUser;
    // Nick and portrait come from the reply, not the request: the portrait sent was the WeChat
    // one, the one kept is the service's.
    expect([user?.gender, user?.nick, user?.portrait]).toEqual([Gender.female, '阳光123', 'http://p/a.png']);
    expect(routeNames()).toEqual(['/login/perfect_profile']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ is_new_user: true });
    // Stored with the sex, so that a reload goes on at step one.
    const stored = await Prefs.getLastLogonUser();
    expect([stored?.id, stored?.gender, stored?.session]).toEqual([1001, Gender.female, 'sess-d']);
  });

  it('keeps the session user as it was without a saved user, leaving out an empty avatar', async () => {
    // A successful reply without a user still sets the sex, which comes from the choice and not
    // from the answer.
    serve(host, { [SET]: { dm_error: 0, data: {} } });
    const page = openPage();
    void page.handleClickSexItem(Gender.male);
    dialogButton('确认无误')(() => undefined);
    await flushAsync();
    expect(saved().bodyMap).not.toHaveProperty('portrait');
    expect([Vudivud.instance.currentLogonUser?.gender, Vudivud.instance.currentLogonUser?.nick]).toEqual([Gender.male, '']);
  });

  // Without an answer there is no message of the service's to show: no toast, and never the request layer's text.
  it.each([
    ['a refusal', { dm_error: 500, error_msg: '服务繁忙' }, '服务繁忙'],
    ['no answer', '', null],
  ])('shows the failure of %s, keeps the dialog and the choice, and sends one save at a time', async (_label, reply, toast) => {
    serve(host, { [SET]: reply });
    const page = openPage();
    void page.handleClickSexItem(Gender.male);
    // Two calls in the same turn: the first sets _isSubmitting before it waits for anything, so
    // the second returns at once and one request is counted.
    void page.confirmSexAndSaveInfo();
    void page.confirmSexAndSaveInfo();
    await flushAsync();
    expect(sentRequests(host).filter((s) => s.wire.path === SET).length).toBe(1);
    expect(shownToastTexts()).toEqual(toast === null ? [] : [toast]);
    // The dialog still lies on top, so the line that clears the choice has not run, and the
    // lowered flag lets the user confirm again.
    expect([navigator.currentRoute?.view, page._selectedGender, page._isSubmitting]).toEqual(['RegisterAlert', Gender.male, false]);
  });

  it.each<[string, (page: RegisteredSexSelectPageOldState) => void]>([
    ['"重新选择"', () => dialogButton('重新选择')(() => navigator.pop())],
    ['the back key', () => navigator.pop()],
  ])('clears the choice, also one from the route, when the dialog closes by %s', async (_label, close) => {
    const page = openPage({ gender: Gender.female });
    expect(page._selectedGender).toBe(Gender.female);
    // The tap replaces the female choice from the route with male; closing then leaves unknown,
    // and does not go back to the route's value.
    void page.handleClickSexItem(Gender.male);
    close(page);
    await flushAsync();
    expect([page._selectedGender, routeNames()]).toEqual([Gender.unknown, ['/', '/register_sex_select']]);
  });

  it('refuses a confirm without a choice and sends nothing', async () => {
    const page = openPage();
    // Called directly, since through the page the dialog opens only after a sex has been chosen.
    await page.confirmSexAndSaveInfo();
    expect([shownToastTexts(), sentRequests(host).filter((s) => s.wire.path === SET).length]).toEqual([['请选择您的性别'], 0]);
  });
});
