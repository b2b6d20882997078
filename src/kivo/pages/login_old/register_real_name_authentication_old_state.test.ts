/*
 * Checks the real-name page's state without drawing it: masking, prefilled numbers, form checks,
 * outcomes of the face check and the skip rule. Each test opens a state through `openPage`, feeds
 * it text through the change handlers and mostly calls `submit` directly, passing over the confirm
 * dialog. The encryption, camera and face-check calls are replaced by spies, while the navigator
 * is a real one whose route stack shows where the user ended up. The setup before each test must
 * run first, since `openPage` uses the navigator and the logged-in session it leaves behind.
 */
import { ApiResponse } from '../../../api/api_response';
import { Gender } from '../../../model/gender';
import { Navigator } from '../../../platform/navigation/navigator';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { _Encrypt } from '../../../utils/crypto/encrypt';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { HavrelFaceVerifyManager } from '../../../utils/device/havrel_face_verify_manager';
import { permissionUtil } from '../../../utils/permission/permission_util';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import type { RouteArguments } from '../../../utils/router/route_table';
import { router } from '../../../utils/router/router';
import { Vudivud } from '../../../utils/session/vudivud';
import { RegisterRealNameAuthenticationOldState, replaceIdCard, replaceName } from './register_real_name_authentication_old_state';

/**
 * Has 18 characters, so its mask keeps the first 6 and the last 4: 110101********1248.
 */
const ID = '110101199503071248';

let navigator: Navigator<RouteArguments>;
/**
 * Falls back to the view for routes without a name, as dialogs have none.
 */
const routeNames = () => navigator.routes.map((r) => r.name ?? r.view);

/**
 * With no arguments both values are empty, so nothing is prefilled and the fields start blank. The
 * register arguments are fixed here because a later test expects them to arrive unchanged at
 * "/index".
 */
function openPage(args: { name?: string; idNo?: string; authType?: 'REAL_NAME_AUTH' | 'WASH_WHITE' } = {}): RegisterRealNameAuthenticationOldState {
  const page = new RegisterRealNameAuthenticationOldState(
    { name: args.name ?? '', idNo: args.idNo ?? '', authType: args.authType ?? 'REAL_NAME_AUTH', registerArgs: { is_new_user: true } },
    navigator,
    Vudivud.instance,
    _Encrypt.instance,
  );
  page.mount();
  return page;
}

beforeEach(async () => {
  freshGateway();
  await openPreferences();
  logIn(fakeUser({ id: 1001, session: 'sess-d', rcToken: 'im-token', gender: Gender.female }));
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  // Gives `popAll` a named page to stop at. The failing outcomes also expect to find this route on
  // top again.
  void navigator.pushNamed('/login/real_name_authentication', { name: '', idNo: '', authType: 'REAL_NAME_AUTH' });
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
  // Only "CIPHER" turns into the full number; other text comes back as it is, so no real encrypted
  // value is needed.
  jest.spyOn(_Encrypt.instance, 'getIdCard').mockImplementation((text) => (text === 'CIPHER' ? ID : text));
  // Camera access is granted by default; the refusal test overrides a single call.
  jest.spyOn(permissionUtil, 'checkCameraPermission').mockResolvedValue(true);
});

// The spies sit on shared singletons, so they are removed before the next test sets its own.
afterEach(() => jest.restoreAllMocks());

describe('the masks', () => {
  // Two and three characters have their own branches. One character and four or more share the
  // last branch, with three stars whatever the length.
  it.each<[string, string]>([
    ['', ''],
    ['岚', '***岚'],
    ['小岚', '*岚'],
    ['林小岚', '**岚'],
    ['欧阳小岚', '***岚'],
  ])('replaceName(%p) is %p', (name, shown) => expect(replaceName(name)).toBe(shown));

  // The mask keeps the length: 6 + 8 + 4 is 18 and 6 + 6 + 3 is 15. The form check depends on
  // this, as it accepts an untouched mask by its length.
  it.each<[string, string]>([
    [ID, '110101********1248'],
    ['110105491231002', '110105******002'],
    ['1101051995', ''],
    ['', ''],
  ])('replaceIdCard(%p) is %p', (id, shown) => expect(replaceIdCard(id)).toBe(shown));
});

describe('a prefilled number', () => {
  it('shows the held name and number masked and verifies the full number', async () => {
    const verifyId = jest.spyOn(HavrelFaceVerifyManager, 'verifyId').mockResolvedValue(true);
    jest.spyOn(HavrelFaceVerifyManager, 'beginFaceVerifyWithIDCard').mockResolvedValue(new ApiResponse({ errorCode: 0, data: { auth_stage: 4 } }));
    const page = openPage({ name: '林小岚', idNo: 'CIPHER' });
    // The name is held in full beside its masked text, and the page counts as ready because the
    // masked number still has 18 characters.
    expect([page.nameFieldText, page.idFieldText, page.realName, page.isReady]).toEqual(['**岚', '110101********1248', '林小岚', true]);
    await page.submit();
    // `submit` swaps the untouched mask for the held number before this call, so no stars reach
    // the check.
    expect(verifyId).toHaveBeenCalledWith('林小岚', ID);
  });

  // A null toast means the form check passed. The edited mask also has 18 characters, but it
  // contains stars and no longer equals the mask of the held number, so it is refused. The short
  // one has 14.
  it.each<[string, string, string | null]>([
    ['the untouched mask', '110101********1248', null],
    ['an edited mask', '110101********1249', '请输入正确格式的身份证号码'],
    ['a number typed in full', '110101199503071249', null],
    ['too short', '11010119950307', '请输入正确格式的身份证号码'],
  ])('%s', async (_label, typed, toast) => {
    // A false answer ends the run before the face check, which therefore needs no spy here.
    const verifyId = jest.spyOn(HavrelFaceVerifyManager, 'verifyId').mockResolvedValue(false);
    const page = openPage({ name: '林小岚', idNo: 'CIPHER' });
    page.onIdChanged(typed);
    await page.submit();
    // Compares the whole list, so a second toast would fail the test as well.
    expect(shownToastTexts()).toEqual([toast ?? '身份证或者姓名不正确']);
    if (toast === null) expect(verifyId).toHaveBeenCalledWith('林小岚', typed.includes('*') ? ID : typed);
    else expect(verifyId).not.toHaveBeenCalled();
  });

  it('keeps both fields read-only for a risk-block check with both values', () => {
    // Both pages have both values; only the auth type differs.
    expect([
      openPage({ name: '林小岚', idNo: 'CIPHER', authType: 'WASH_WHITE' })._isWashAutofill,
      openPage({ name: '林小岚', idNo: 'CIPHER' })._isWashAutofill,
    ]).toEqual([true, false]);
  });
});

describe('the verification outcomes', () => {
  // Stage 4 is stored and also sets the flag bit: 0 | 4 is 4. Stage 2 is stored with the flag left
  // at 0, yet the user still moves on to "/index". Code -1 shows its message as given, while
  // another code with an empty message falls back to "认证失败".
  it.each<[string, ApiResponse, { route: string; stage: number; flag: number; error: string | null }]>([
    ['verified', new ApiResponse({ errorCode: 0, data: { auth_stage: 4 } }), { route: '/index', stage: 4, flag: 4, error: null }],
    ['code 0 with another stage', new ApiResponse({ errorCode: 0, data: { auth_stage: 2 } }), { route: '/index', stage: 2, flag: 0, error: null }],
    [
      'the face SDK failing',
      new ApiResponse({ errorCode: -1, errorMsg: '认证失败，请重试' }),
      { route: '/login/real_name_authentication', stage: 0, flag: 0, error: '认证失败，请重试' },
    ],
    [
      'another failure without a message',
      new ApiResponse({ errorCode: -2, errorMsg: '' }),
      { route: '/login/real_name_authentication', stage: 0, flag: 0, error: '认证失败' },
    ],
  ])('%s', async (_label, reply, expected) => {
    jest.spyOn(HavrelFaceVerifyManager, 'verifyId').mockResolvedValue(true);
    jest.spyOn(HavrelFaceVerifyManager, 'beginFaceVerifyWithIDCard').mockResolvedValue(reply);
    const page = openPage();
    page.onNameChanged(' 林小岚 ');
    page.onIdChanged(ID);
    await page.submit();
    // `submit` does not wait for the navigation it starts, so pending work is settled before the
    // route is read.
    await flushAsync();
    const user = Vudivud.instance.currentLogonUser;
    // The last route also proves that the loading dialog is gone, as it would otherwise be on top.
    expect([routeNames().slice(-1)[0], user?.authStage, user?.userFlag, page.errorMessage, page.isSubmitting]).toEqual([
      expected.route,
      expected.stage,
      expected.flag,
      expected.error,
      false,
    ]);
    if (expected.route === '/index') expect(navigator.currentRoute?.settings.arguments).toEqual({ is_new_user: true });
  });

  it.each<[string, number]>([
    ['取消', 0],
    ['联系客服', 1],
  ])('a wrong-gender reply: "%s" empties both fields', async (button, links) => {
    jest.spyOn(HavrelFaceVerifyManager, 'verifyId').mockResolvedValue(true);
    // The reply's message becomes the dialog title, and its link has the app's own scheme and
    // host, so it is kept for the contact button.
    jest
      .spyOn(HavrelFaceVerifyManager, 'beginFaceVerifyWithIDCard')
      .mockResolvedValue(
        new ApiResponse({ errorCode: 3712, errorMsg: '身份证性别与账号性别不符', data: { jump_uri: 'mekalon://com.havrel.ferin/kivo/mine/service' } }),
      );
    const pushed = jest.spyOn(router, 'handlePushUri').mockResolvedValue(undefined);
    const page = openPage();
    page.onNameChanged('林小岚');
    page.onIdChanged(ID);
    await page.submit();
    const dialog = dialogArgumentsOf(navigator.currentRoute, 'ModalDialog');
    expect([dialog?.title, dialog?.cancelText, dialog?.confirmText, page.errorMessage]).toEqual([
      '身份证性别与账号性别不符',
      '取消',
      '联系客服',
      '身份证性别与账号性别不符',
    ]);
    // The callbacks are called directly in place of button taps. Both clear the fields, but only
    // the contact one calls the router.
    if (button === '取消') dialog?.cancelCallback?.();
    else dialog?.confirmCallback();
    expect([page.realName, page.idCardText, page.nameFieldText, page.idFieldText]).toEqual(['', '', '', '']);
    expect(pushed).toHaveBeenCalledTimes(links);
    if (links === 1) expect(pushed.mock.calls[0][0]?.path).toBe('/kivo/mine/service');
  });

  it('follows no link of another scheme', async () => {
    jest.spyOn(HavrelFaceVerifyManager, 'verifyId').mockResolvedValue(true);
    jest
      .spyOn(HavrelFaceVerifyManager, 'beginFaceVerifyWithIDCard')
      .mockResolvedValue(new ApiResponse({ errorCode: 3712, errorMsg: '不符', data: { jump_uri: 'https://elsewhere.example/kefu' } }));
    const pushed = jest.spyOn(router, 'handlePushUri').mockResolvedValue(undefined);
    const page = openPage();
    page.onNameChanged('林小岚');
    page.onIdChanged(ID);
    await page.submit();
    dialogArgumentsOf(navigator.currentRoute, 'ModalDialog')?.confirmCallback();
    // The router is still called, but with null, because a link of another scheme is dropped when
    // the reply is read. The argument is what matters here, not the number of calls.
    expect(pushed).toHaveBeenCalledWith(null);
  });

  it('refuses without the camera and runs one verification at a time', async () => {
    const begin = jest.spyOn(HavrelFaceVerifyManager, 'beginFaceVerifyWithIDCard').mockResolvedValue(new ApiResponse({ errorCode: -1, errorMsg: 'x' }));
    jest.spyOn(HavrelFaceVerifyManager, 'verifyId').mockResolvedValue(true);
    const page = openPage();
    page.onNameChanged('林小岚');
    page.onIdChanged(ID);
    // Applies to one call only. The refusal must also release `isSubmitting`, or the later submits
    // would return early.
    jest.mocked(permissionUtil.checkCameraPermission).mockResolvedValueOnce(false);
    await page.submit();
    expect(shownToastTexts()).toContain('未开启相机权限，无法进行实名认证');
    // The first call sets `isSubmitting` before it waits for the camera answer, so the second,
    // made in the same turn, returns at that check.
    void page.submit();
    void page.submit();
    await flushAsync();
    // The one call comes from the later pair; the refused run ended before the face check.
    expect(begin).toHaveBeenCalledTimes(1);
  });
});

describe('skipping the real-name step', () => {
  // The woman's row has the rule off, so gender alone hides the button. The two rows for a man
  // differ only in the rule.
  it.each<[string, Gender, boolean, boolean]>([
    ['a woman', Gender.female, false, false],
    ['a man outside the rule', Gender.male, false, true],
    ['a man under the rule', Gender.male, true, false],
  ])('"跳过" for %s', (_label, gender, rule, shown) => {
    // A plain assignment on a shared instance, which restoring the mocks does not undo, so each
    // row sets its own value.
    OrukZTConfigManager.instance.kivoDatingLoginAuthBlock = rule;
    // Replaces the female user logged in by the setup, since `showsSkip` reads the current user
    // when asked.
    logIn(fakeUser({ id: 1001, session: 'sess-d', gender }));
    expect(openPage().showsSkip).toBe(shown);
  });
});
