/*
 * Exercises the invitation dialog without drawing it: the controller pushes routes onto a
 * Navigator whose pages render null, and the dialog's state object is built by hand over the
 * current route. The cases watch the route stack, the controller's open flag, and the requests and
 * toasts a tap might cause.
 */
import { Navigator } from '../../../platform/navigation/navigator';
import { flushAsync } from '../../../test_support/flush_async';
import { freshGateway, openPreferences, sentRequests } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import type { NativeHost } from '../../../platform/channel/native_host';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import type { RouteArguments } from '../../../utils/router/route_table';
import { fillSocialPromptsPort } from '../fill_social_prompts_port';
import { socialPromptsPort } from '../social_prompts_port';
import { InviteAuthenticationController } from './invite_authentication_controller';
import { OtherNotAuthenticationDialogState } from './other_not_authentication_dialog_state';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_000_000 });
  host = freshGateway();
  await openPreferences();
  fillSocialPromptsPort({ kivoOnlineRemindEnterWidget: null });
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  // The stack starts with one page, so an invitation is the second route and closing it still
  // leaves a page behind.
  void navigator.pushNamed('/index');
  // The controller passes no navigator when it pushes, so the one under test is registered as the
  // index navigator and the dialogs turn up in its routes.
  AppNavigators.instance.index = navigator;
});
afterEach(() => jest.useRealTimers());

/**
 * Arguments of the open invitations in stack order; routes that are not this dialog give null and
 * are filtered out.
 */
const invitations = () => navigator.routes.flatMap((r) => [dialogArgumentsOf(r, 'OtherNotAuthenticationDialog')].filter((a) => a !== null));
const show = (kind: 'realPerson' | 'realName') => socialPromptsPort.current.inviteAuthenticationController.showInviteAuthenticationDialog(kind);
/**
 * Builds the state for the first open invitation, with realPerson as the fallback when none is
 * open. The context is a function, so the current route is looked up at the moment of the tap.
 */
const stateOver = () =>
  new OtherNotAuthenticationDialogState(() => ({ navigator, route: navigator.currentRoute }), invitations()[0]?.failureType ?? 'realPerson');

describe('the invitation to verify', () => {
  it('shows one dialog at a time, keeping the first reason, and again once it closed', async () => {
    show('realName');
    // The first call sets the open flag before its push settles, so this second call returns at
    // once and realName stays the reason shown.
    show('realPerson');
    await flushAsync();
    const first = [invitations(), InviteAuthenticationController.isAlreadyShowDialog, stateOver().message];
    navigator.pop();
    // The flag is cleared in the finally of the push promise, so it reads false only after pending
    // promises have run.
    await flushAsync();
    const closed = InviteAuthenticationController.isAlreadyShowDialog;
    show('realPerson');
    await flushAsync();
    expect([first, closed, invitations(), stateOver().message]).toEqual([
      [[{ failureType: 'realName' }], true, '对方未进行实名认证，暂时无法接听电话'],
      false,
      [{ failureType: 'realPerson' }],
      '对方未进行真人认证，暂时无法接听电话',
    ]);
  });

  it.each<[string, (state: OtherNotAuthenticationDialogState) => void]>([
    ['"关闭"', (state) => state._no()],
    ['"邀请认证"', (state) => state._invite()],
  ])('%s closes it, sends nothing and claims nothing', async (_case, tap) => {
    show('realPerson');
    await flushAsync();
    // Counted after the dialog has opened, so the difference below covers just the tap.
    const before = sentRequests(host).length;
    tap(stateOver());
    await flushAsync();
    expect([invitations(), InviteAuthenticationController.isAlreadyShowDialog, sentRequests(host).length - before, shownToastTexts()]).toEqual([
      [],
      false,
      0,
      [],
    ]);
  });
});
