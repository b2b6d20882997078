/*
 * Exercises `RegisterManager` against a served authentication reply and a real `Navigator` whose
 * pages are empty. The first group checks whom the gate applies to, without a reply; the second
 * logs in a user the gate applies to and checks what each kind of reply leads to. Results are read
 * from three places: the returned boolean, the routes on the navigator and the toasts shown. The
 * `needGoto…` methods answer true for "stop", while `isJumpToAuthentication` answers true for
 * "verified", so the expected values flip between them.
 */
import { Gender } from '../../../model/gender';
import { flushAsync } from '../../../test_support/flush_async';
import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { logIn } from '../../../test_support/log_in';
import { loggedLines } from '../../../test_support/logged_lines';
import { freshGateway, openPreferences, sentRequests, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { AppNavigators } from '../../../utils/router/app_navigators';
import type { RouteArguments } from '../../../utils/router/route_table';

import { RegisterManager } from './register_manager';

const AUTH = '/api/user/profile/authentication';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;

// The navigator and the gateway are new for each test, but `AppNavigators` and the config manager
// are singletons and have to be set again here.
beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  // Every name resolves to an empty page, so a push can be checked by name and arguments without
  // mounting the real page.
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void navigator.pushNamed('/');
  // `isJumpToAuthentication` takes the root navigator by default at the moment of the call. With
  // none attached its optional push would quietly do nothing.
  AppNavigators.instance.attachRoot(navigator);
  // The table below writes false to this switch, which would otherwise leak into the tests after
  // it and let them pass the gate unasked.
  OrukZTConfigManager.instance.kivoDatingLoginAuthBlock = true;
});

/** What was pushed above the first route, once the pushes went through. */
async function pushedRoutes(): Promise<unknown[]> {
  await flushAsync();
  return pushed();
}
/**
 * Drops the "/" pushed in the setup, so an empty list means that no page was opened.
 */
const pushed = () => navigator.routes.slice(1).map((r) => [r.name, r.settings.arguments]);

describe('whom the gate applies to', () => {
  // The second, third and fifth rows each change one column of the first, which shows that the
  // switch, the sex and the promotion flag can each lift the gate alone. The fourth row shows that
  // a man is held once his sex is left out.
  it.each<[what: string, on: boolean, gender: Gender, popularize: boolean, considerGender: boolean, applies: boolean]>([
    ['a woman with the switch on', true, Gender.female, false, true, true],
    ['a woman with the switch off', false, Gender.female, false, true, false],
    ['a man, sex considered', true, Gender.male, false, true, false],
    ['a man, sex not considered', true, Gender.male, false, false, true],
    ['a promoted woman', true, Gender.female, true, true, false],
  ])('%s: %s', (_what, on, gender, popularize, considerGender, applies) => {
    OrukZTConfigManager.instance.kivoDatingLoginAuthBlock = on;
    expect(RegisterManager.targetAuthBlock(fakeUser({ id: 1, gender, isPopularize: popularize }), { considerGender })).toBe(applies);
  });

  it('does not apply without a user, and then asks nothing', async () => {
    expect(RegisterManager.targetAuthBlock(null)).toBe(false);
    expect(await RegisterManager.needGotoAuthPage(null)).toBe(false);
    expect(sentRequests(host)).toHaveLength(0);
  });
});

describe('the verification state', () => {
  // The gate must apply here, or `needGotoPageAfterLogin` would answer false before sending
  // anything. It reads the logged-in user itself, so the login has to come first.
  beforeEach(() => logIn(fakeUser({ id: 1, session: 's-1', gender: Gender.female })));

  it('lets a verified user (auth_stage 4) on and asks with from_wash 0', async () => {
    serve(host, { [AUTH]: { dm_error: 0, data: { auth_stage: 4, name: '林小岚', card_no: '110101199001011234' } } });
    expect(await RegisterManager.needGotoPageAfterLogin('phonelogin')).toBe(false);
    expect(sentRequests(host).map((s) => [s.wire.path, s.queryMap.get('from_wash')])).toEqual([[AUTH, '0']]);
    expect(await pushedRoutes()).toEqual([]);
  });

  // A missing `auth_stage` is treated like stage 0, since anything other than 4 counts as not
  // verified.
  it.each<[what: string, data: Record<string, unknown>]>([
    ['auth_stage 0', { auth_stage: 0, name: '林小岚', card_no: '110101199001011234' }],
    ['no auth_stage', { name: '林小岚', card_no: '110101199001011234' }],
  ])('opens the real-name page with the held name and number for %s, and stops the login', async (_what, data) => {
    serve(host, { [AUTH]: { dm_error: 0, data } });
    expect(await RegisterManager.needGotoPageAfterLogin('phonelogin')).toBe(true);
    expect(await pushedRoutes()).toEqual([
      ['/login/real_name_authentication', { name: '林小岚', idNo: '110101199001011234', authType: 'REAL_NAME_AUTH', registerArgs: { is_new_user: true } }],
    ]);
  });

  // A non-zero code takes the failure branch, which doesn't read a name or number from the reply,
  // so the page opens with empty fields.
  it('opens the real-name page without name and number for 3603', async () => {
    serve(host, { [AUTH]: { dm_error: 3603, error_msg: '请先实名认证' } });
    expect(await RegisterManager.needGotoPageAfterLogin('phonelogin')).toBe(true);
    expect(await pushedRoutes()).toEqual([
      ['/login/real_name_authentication', { name: '', idNo: '', authType: 'REAL_NAME_AUTH', registerArgs: { is_new_user: true } }],
    ]);
    // 3603 is answered by the page alone; its message must not appear as a toast as well.
    expect(shownToastTexts()).toEqual([]);
  });

  it('shows any other refusal and opens nothing', async () => {
    serve(host, { [AUTH]: { dm_error: 500, error_msg: '服务繁忙' } });
    // Still true although no page opens: a failed check stops the login too.
    expect(await RegisterManager.needGotoPageAfterLogin('phonelogin')).toBe(true);
    expect([await pushedRoutes(), shownToastTexts()]).toEqual([[], ['服务繁忙']]);
  });

  it('leaves the name and ID number out of every log line', async () => {
    serve(host, { [AUTH]: { dm_error: 0, data: { auth_stage: 0, name: '林小岚', card_no: '110101199001011234' } } });
    await RegisterManager.needGotoPageAfterLogin('phonelogin');
    const lines = loggedLines().filter((line) => line.includes('登录认证校验'));
    // Without this the next check would pass on an empty list, for instance after a change of the
    // log prefix.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes('林小岚') || line.includes('110101199001011234'))).toEqual([]);
  });

  it('opens the page in place of every route when asked to replace the stack', async () => {
    serve(host, { [AUTH]: { dm_error: 0, data: { auth_stage: 0, name: '林小岚', card_no: '1101' } } });
    expect(await RegisterManager.isJumpToAuthentication({ navigator, replaceStack: true })).toBe(false);
    await flushAsync();
    // Compares the whole stack without dropping the first route, because "/" itself must be gone.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/login/real_name_authentication']);
  });
});
