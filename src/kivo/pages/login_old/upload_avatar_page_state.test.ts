/*
 * Drives the avatar page's state on a real navigator, with no rendering and no real picture
 * picking. Opening the page brings up the sheet; the tests then call the sheet's onUploaded
 * themselves, as if a picture had been handled, and look at the route on top. The configuration
 * switch is set before each page is built, since it decides what the back key does.
 */
import { Navigator } from '../../../platform/navigation/navigator';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';
import { ReceivedMessageBubble } from '../../../page/im/received_message_bubble';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import type { RouteArguments } from '../../../utils/router/route_table';
import { UploadAvatarPageState } from './upload_avatar_page_state';

let navigator: Navigator<RouteArguments>;
const routeNames = () => navigator.routes.map((r) => r.name || r.view);

async function openPage(required: boolean): Promise<UploadAvatarPageState> {
  OrukZTConfigManager.instance.isRegistrationRequiredAvatar = required;
  const page = new UploadAvatarPageState({ args: { is_new_user: true } }, navigator, OrukZTConfigManager.instance);
  page.mount();
  // The sheet is opened from a zero timer in initState, so it is on the stack only after this
  // flush.
  await flushAsync();
  return page;
}

beforeEach(async () => {
  freshGateway();
  await openPreferences();
  logIn(fakeUser({ id: 1001, session: 'sess-d', rcToken: 'im-token' }));
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  // The page's own route lies beneath the sheet, as in the app, so a test can see whether leaving
  // removed both.
  void navigator.pushNamed('/login/upload_avatar', {});
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
});

afterEach(() => jest.restoreAllMocks());

describe('the upload-avatar page', () => {
  it('offers the sheet at once, hides the message bubble while open, and leaves with a saved picture', async () => {
    const page = await openPage(true);
    expect([navigator.currentRoute?.view, ReceivedMessageBubble.canShowTips]).toEqual(['AvatarPickerDialog', false]);
    // Code 0 with a file is the only answer that leaves the page; the sheet is not popped first,
    // because the move to "/index" clears the stack.
    dialogArgumentsOf(navigator.currentRoute, 'AvatarPickerDialog')?.onUploaded?.('file:///a.jpg', 0);
    expect(routeNames()).toEqual(['/index']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ is_new_user: true });
    // The bubble stays hidden until dispose runs; changing the route on this bare navigator does
    // not unmount the state.
    page.unmount();
    expect(ReceivedMessageBubble.canShowTips).toBe(true);
  });

  it.each<[string, boolean, string[]]>([
    ['the back key with the avatar required does nothing', true, ['/login/upload_avatar', 'AvatarPickerDialog']],
    ['the back key without it leads to "/index"', false, ['/index']],
  ])('%s', async (_label, required, routes) => {
    const page = await openPage(required);
    // True in both cases: the key counts as handled even when nothing happens, so the page is not
    // popped.
    expect(page.onBack()).toBe(true);
    expect(routeNames()).toEqual(routes);
  });

  it.each<[string, string | null, number, string | null]>([
    ['no face', null, -2, 'FaceDetectionFailDialog'],
    ['another code', 'file:///a.jpg', 3, 'AvatarPickerDialog'],
  ])('stays on the page for %s', async (_label, file, code, top) => {
    await openPage(true);
    // Taken before the pop below, because afterwards the sheet is no longer the current route and
    // its arguments could not be read from there.
    const sheet = dialogArgumentsOf(navigator.currentRoute, 'AvatarPickerDialog');
    // Stands in for the sheet closing before it reports a picture without a face.
    if (code === -2) navigator.pop();
    sheet?.onUploaded?.(file, code);
    expect(navigator.currentRoute?.view).toBe(top);
    if (code === -2) {
      // Retrying opens a new sheet on top, so the user can pick again without leaving the page.
      dialogArgumentsOf(navigator.currentRoute, 'FaceDetectionFailDialog')?.onRetry();
      expect(navigator.currentRoute?.view).toBe('AvatarPickerDialog');
    }
  });
});
