/*
 * Drives the state objects of the entry page and the ID form without rendering them, against a
 * scripted service and native host. Before each test the host, the navigator stack and the
 * logged-in user are rebuilt, and `trail` starts empty. The native checks and the refresh event
 * write to `trail`, so one array shows which steps ran and in what order. Tests script replies and
 * the face SDK first, then mount a state, act, and flush pending promises before they look at
 * routes, toasts and requests.
 */
import { generateKeyPairSync, publicEncrypt, constants } from 'node:crypto';
import { buildAppScope } from '../../generic/app_scope_fills';

import { emiter } from '../../generic/event_bus';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Navigator } from '../../platform/navigation/navigator';
import { Permissions } from '../../platform/permissions/permissions';
import { havrelFaceverifyChannelName } from '../../plugins/havrel_faceverify/havrel_faceverify';
import { installNativeStandIns } from '../../plugins/native_stand_ins';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { loggedLines } from '../../test_support/logged_lines';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { _Encrypt } from '../../utils/crypto/encrypt';
import { FastClickUtil } from '../../utils/device/fast_click_util';
import type { AuthType } from '../../utils/router/page_params';
import type { RouteArguments } from '../../utils/router/route_table';
import { Vudivud } from '../../utils/session/vudivud';

import { AttestIdCardState, AttestPageState, maskIdNo, maskName } from './attest_state';

// The app's key pair of this test: the service encrypts "card_no" under its public half.
const app = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
/**
 * PKCS#1 v1.5 padding is random, so the same number gives different hex on each call; compare the
 * decoded number, not this text.
 */
const onRecord = (idNo: string) => publicEncrypt({ key: app.publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(idNo)).toString('hex');

const ID_18 = '11010519491231002X';
/**
 * The entry tests serve the identity on record here; the submission test serves the `auth_stage`
 * that ends up on the user.
 */
const STATUS = '/api/user/profile/authentication';

let host: NativeHost;
let nav: Navigator<RouteArguments>;
let trail: string[];

beforeEach(async () => {
  host = freshGateway();
  // Logout runs every step: the subsystems' members are filled as at start-up.
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  installNativeStandIns(host);
  PlatformInfo.setOsForTests('android');
  await openPreferences();
  // The form decrypts with this private key, so it must be the partner of the public key
  // `onRecord` uses.
  _Encrypt.member.fill(new _Encrypt({ serverPublicKeyPem: app.publicKey, appPrivateKeyPem: app.privateKey }));
  // `userFlag` starts at 1, without the real-name bit 4, so a successful check is visible as 1 | 4
  // = 5.
  logIn(fakeUser({ id: 100002, session: 'sess-2', userFlag: 1 }));
  Permissions.resetForTests().setStatus('camera', 'granted');
  // The stack ends as home, authentication centre, form. The centre is the nearest anchor below
  // the form, which is where going back must land.
  nav = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void nav.pushNamed('/index');
  void nav.pushNamed('/personal/authentication');
  void nav.pushNamed('/attest/idcard', { name: '', idNo: '', authType: 'REAL_NAME_AUTH' });
  trail = [];
  emiter.on('refreshBindAttest', onRefresh);
});

/**
 * A named constant because `off` needs the same function that `on` received. It reads `trail` when
 * called, so it writes to the current test's array.
 */
const onRefresh = () => trail.push('refreshBindAttest');
afterEach(() => {
  emiter.off('refreshBindAttest', onRefresh);
  PlatformInfo.resetForTests();
});

/** The face SDK of this test: it passes, or fails as the user leaving it does. */
function faceSdk(passes: boolean): void {
  host.setMethodHandler(havrelFaceverifyChannelName, 'openCloudFaceService', () => {
    // Recorded before the throw, so a failed face check still counts as one that ran.
    trail.push('face check');
    if (!passes) throw new PlatformException('-1', '用户取消');
    return { isSuccess: true, sign: 'S', liveRate: '98', similarity: '91', userImageString: '', orderNo: 'O' };
  });
  // The ID check passes in both modes, so `passes` decides the face check alone.
  host.setMethodHandler(havrelFaceverifyChannelName, 'verifyId', () => {
    trail.push('id check');
    return true;
  });
}

function form(name: string, idNo: string, authType: AuthType = 'REAL_NAME_AUTH'): AttestIdCardState {
  const state = new AttestIdCardState(name, idNo, authType, nav, Vudivud.instance);
  // Mounting runs `initState`. No view attaches its fields here, so the state's unfocus calls do
  // nothing.
  state.mount();
  return state;
}

describe('the masks', () => {
  // The star count does not give the name's length away: one character gets three stars, and so do
  // four or more.
  it.each([
    ['', ''],
    ['李', '***李'],
    ['李四', '*四'],
    ['张三丰', '**丰'],
    ['欧阳娜娜', '***娜'],
  ])('name %s shows as %s', (name, shown) => expect(maskName(name)).toBe(shown));

  // Each mask is as long as its number (6 + 8 + 4 = 18, 6 + 6 + 3 = 15), so an untouched mask
  // passes the form's length check.
  it.each([
    [ID_18, '110105********002X'],
    ['110105491231002', '110105******002'],
    ['1101051949123100', ''],
    ['11010519491231002', ''],
    ['', ''],
  ])('number %s shows as %s', (idNo, shown) => expect(maskIdNo(idNo)).toBe(shown));

  it('opens with the masks, keeps the whole name and the number only in the form, and logs neither', () => {
    const state = form('李四', onRecord(ID_18));
    expect([state.nameFieldText, state.idFieldText, state.inputName, state.decodedIdNo, state.buttonActive]).toEqual([
      '*四',
      '110105********002X',
      '李四',
      ID_18,
      true,
    ]);
    expect(loggedLines(host).join('\n')).not.toContain(ID_18);
    // Unmounting disposes the state, which must wipe the decrypted number.
    state.unmount();
    expect([state.decodedIdNo, state.inputIdNo]).toEqual(['', '']);
  });

  it.each<[AuthType, string, boolean]>([
    ['WASH_WHITE', '李四', true],
    ['WASH_WHITE', '', false],
    ['REAL_NAME_AUTH', '李四', false],
  ])('%s with name "%s" is read-only: %s', (authType, name, readOnly) => expect(form(name, onRecord(ID_18), authType).readOnly).toBe(readOnly));
});

describe('"下一步"', () => {
  // The trailing spaces fail on length, 19 and 16. The edited mask has 18 characters and passes
  // that, but it contains stars and differs from the mask the form opened with.
  it.each([
    ['a name of spaces', '   ', ID_18, '请输入真实姓名'],
    ['a number with a trailing space (19)', '李四', `${ID_18} `, '请输入正确格式的身份证号码'],
    ['a 15-digit number with a trailing space (16)', '李四', '110105491231002 ', '请输入正确格式的身份证号码'],
    ['an edited mask', '李四', '110105*******1002X', '请输入正确格式的身份证号码'],
  ])('refuses %s before anything is sent', async (_label, name, idNo, toast) => {
    // Both native checks would pass, so an empty `trail` proves that neither was reached.
    faceSdk(true);
    const state = form('李四', onRecord(ID_18));
    state.onNameChanged(name);
    state.onIdNoChanged(idNo);
    await state.onNextTap();
    expect([shownToastTexts(), trail]).toEqual([[toast], []]);
  });

  it('submits the untouched mask as the whole number: camera, ID check, face check, then back to the centre', async () => {
    serve(host, { [STATUS]: { dm_error: 0, data: { auth_stage: 4 } } });
    faceSdk(true);
    const state = form('李四', onRecord(ID_18));
    await state.onNextTap();
    await flushAsync();
    const checked = sentRequests(host).find((s) => s.wire.path === '/api/user/profile/verify_check');
    expect(trail).toEqual(['id check', 'face check', 'refreshBindAttest']);
    expect(checked?.bodyMap?.name).toBe('李四');
    expect([nav.currentRoute?.name, Vudivud.instance.currentLogonUser?.authStage, Vudivud.instance.currentLogonUser?.userFlag]).toEqual([
      '/personal/authentication',
      4,
      5,
    ]);
  });

  it('stops at a refused camera with its toast and sends nothing', async () => {
    faceSdk(true);
    Permissions.resetForTests().setStatus('camera', 'permanentlyDenied');
    const state = form('李四', onRecord(ID_18));
    // Not awaited yet: the tap is held up by the settings dialog, which has to be popped first.
    const tapped = state.onNextTap();
    await flushAsync();
    // The offer of the system settings is declined.
    nav.pop();
    await tapped;
    expect([trail, shownToastTexts().at(-1), state.isSubmitting]).toEqual([[], '未开启相机权限，无法进行实名认证', false]);
  });

  it('keeps the form as typed when the face check fails, with its message, and a second try sends the same identity', async () => {
    serve(host, {});
    faceSdk(false);
    const state = form('', '');
    state.onNameChanged('张晓');
    state.onIdNoChanged(ID_18);
    await state.onNextTap();
    await flushAsync();
    // The refresh event goes out after a failure too, but the route stays on the form.
    expect([nav.currentRoute?.name, trail.at(-1), shownToastTexts().at(-1)]).toEqual(['/attest/idcard', 'refreshBindAttest', '认证失败，请重试']);
    expect([state.nameFieldText, state.idFieldText, state.buttonActive, state.isSubmitting]).toEqual(['张晓', ID_18, true, false]);
    // The next tap comes past the double-tap guard.
    FastClickUtil.member.fill(new FastClickUtil());
    await state.onNextTap();
    await flushAsync();
    const names = sentRequests(host)
      .filter((s) => s.wire.path === '/api/user/profile/verify_check')
      .map((s) => s.bodyMap?.name);
    expect([names, trail.filter((step) => step === 'face check').length]).toEqual([['张晓', '张晓'], 2]);
  });

  it('offers customer service for an identity of the other sex, and "取消" empties both fields', async () => {
    faceSdk(true);
    // The refusal comes from the upload after a passed face check; code 3712 selects the
    // customer-service dialog.
    serve(host, { '/api/user/profile/upload_verify': { dm_error: 3712, error_msg: '身份证性别与账号性别不符', data: { jump_uri: '' } } });
    const state = form('李四', onRecord(ID_18));
    await state.onNextTap();
    await flushAsync();
    const dialog = nav.currentRoute;
    const args = dialog?.settings.arguments as { content: string; cancelText: string; confirmText: string; onCancel: () => void };
    expect([dialog?.view, args.content, args.cancelText, args.confirmText]).toEqual([
      'VerificationConfirmDialog',
      '身份证性别与账号性别不符',
      '取消',
      '联系客服',
    ]);
    // Calls the dialog's callback directly. It clears what would be submitted but keeps
    // `decodedIdNo`, which goes only when the state is disposed.
    args.onCancel();
    expect([state.nameFieldText, state.idFieldText, state.buttonActive, state.decodedIdNo]).toEqual(['', '', false, ID_18]);
  });
});

describe('the entry page', () => {
  // `card_no` need not be real ciphertext: the entry page passes it on as it is, and only the form
  // decrypts.
  const identity: Script = { [STATUS]: { dm_error: 0, data: { auth_stage: 0, name: '李四', card_no: 'ab' } } };

  it('without arguments asks at once and puts the form in its own place', async () => {
    serve(host, identity);
    // Placed above the form from the set-up, so the expected three routes show that both were
    // removed down to the centre before the new form was pushed.
    void nav.pushNamed('/attest');
    const state = new AttestPageState(0, '', nav);
    state.mount();
    await flushAsync();
    expect([nav.routes.map((r) => r.name), nav.currentRoute?.settings.arguments]).toEqual([
      ['/index', '/personal/authentication', '/attest/idcard'],
      { name: '李四', idNo: 'ab', authType: 'REAL_NAME_AUTH', from: '' },
    ]);
  });

  it('for a withdrawal waits for "去认证", and two quick taps ask once', async () => {
    serve(host, identity);
    const state = new AttestPageState(1, 'profit', nav);
    state.mount();
    await flushAsync();
    // Counted after mounting and flushing: 0 shows that the explanation page asks nothing by
    // itself.
    const before = sentRequests(host).length;
    state.onGoTap();
    state.onGoTap();
    await flushAsync();
    expect([before, sentRequests(host).length]).toEqual([0, 1]);
  });

  it('goes back to the centre with the message of a refusal', async () => {
    // A non-zero `dm_error` shows the service's message and pops to the nearest anchor instead of
    // opening the form.
    serve(host, { [STATUS]: { dm_error: 3603, error_msg: '请先完成实名认证' } });
    const state = new AttestPageState(0, '', nav);
    state.mount();
    await flushAsync();
    expect([shownToastTexts(), nav.currentRoute?.name]).toEqual([['请先完成实名认证'], '/personal/authentication']);
  });
});
