/*
 * Checks how authenticationAction turns service replies into stage, reality and phone, and when it
 * shows a toast or runs its callback. The tests script replies by request path, call the action
 * and then read the values it kept. app() has to run first in each test, since it sets up the
 * gateway, the preferences and the login that the action depends on. The reply tests load known
 * values first, so that a reply which changes nothing can be told from one that resets.
 */
import { buildAppScope } from '../../../generic/app_scope_fills';
import { KivoCommonUtil } from '../../../kivo/utils/kivo_common_util';
import { installNativeStandIns } from '../../../plugins/native_stand_ins';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { loggedLines } from '../../../test_support/logged_lines';
import { freshGateway, openPreferences, serve, type Script } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import type { NativeHost } from '../../../platform/channel/native_host';
import { Vudivud } from '../../../utils/session/vudivud';
import { runLogoutSteps } from '../../../utils/session/logout_steps';

import { authenticationAction } from './authentication_action';

const STATUS = '/api/user/profile/authentication';
const BIND = '/api/user/account/get_bind_info';

/**
 * Prepares one test: gateway and preferences come before the login, and the scripted replies come
 * last. Pass signedIn as false to start with nobody logged in.
 */
async function app(script: Script, signedIn = true): Promise<NativeHost> {
  const host = freshGateway();
  installNativeStandIns(host);
  await openPreferences();
  if (signedIn) logIn(fakeUser({ id: 100002, session: 'sess-2' }));
  serve(host, script);
  return host;
}

/**
 * Stage, reality, phone and real-name flag in one list. A state that has read no reply gives [0,
 * -1, '', false].
 */
const state = () => [authenticationAction.authStage, authenticationAction.reality, authenticationAction.phone, authenticationAction.isRealName()];

// Stage 4 is the one value that makes isRealName true, hence the true in the first list. The
// second app() call starts over without replies, and the values must be back at their defaults.
it('keeps the replies of its app scope, and a new scope starts unverified', async () => {
  await app({ [STATUS]: { dm_error: 0, data: { auth_stage: 4, reality: 1 } }, [BIND]: { dm_error: 0, data: { phone: '138****0000' } } });
  const done: string[] = [];
  await authenticationAction.authentication(() => done.push('authentication'));
  await authenticationAction.getBindInfo(() => done.push('bind info'));
  expect([done, state()]).toEqual([
    ['authentication', 'bind info'],
    [4, 1, '138****0000', true],
  ]);
  await app({});
  expect(state()).toEqual([0, -1, '', false]);
});

// The code and the data decide together. Code 0 without a stage stores 0 and shows a toast, while
// 3603 without a stage stores 0 silently. Replies without usable data leave the earlier 7 and 2
// alone. A reality of 0 that was read also sets the face status from 3 to 0.
describe('the status reply', () => {
  // [label, reply (null: nobody signed in, so none is sent), authStage, reality, toasts, face status afterwards (was 3)]
  const cases: [string, unknown, number, number | null, string[], number][] = [
    ['0 with a stage', { dm_error: 0, data: { auth_stage: 2, reality: 1 } }, 2, 1, [], 3],
    ['0 without a stage', { dm_error: 0, data: { reality: 2 } }, 0, 2, ['查询认证状态为空'], 3],
    ['0 with reality 0 resets the pushed face status', { dm_error: 0, data: { auth_stage: 4, reality: 0 } }, 4, 0, [], 0],
    ['3603 with data, no stage', { dm_error: 3603, error_msg: '请先完成实名认证', data: { reality: 0 } }, 0, 0, [], 0],
    ['3603 with data', { dm_error: 3603, error_msg: '请先完成实名认证', data: { auth_stage: 1, reality: 1 } }, 1, 1, [], 3],
    ['3603 with empty data', { dm_error: 3603, error_msg: '请先完成实名认证', data: {} }, 7, 2, [], 3],
    ['3603 without data', { dm_error: 3603, error_msg: '请先完成实名认证' }, 7, 2, [], 3],
    ['another code', { dm_error: 500, error_msg: '服务繁忙' }, 7, 2, ['服务繁忙'], 3],
    ['0 without data', { dm_error: 0, error_msg: '没有数据' }, 7, 2, ['没有数据'], 3],
    ['no reply', null, 7, 2, ['网络不佳，请检查网络后重试'], 3],
  ];
  it.each(cases)('%s', async (_label, reply, authStage, reality, toasts, faceStatus) => {
    // Stage 7 and reality 2 differ from the defaults 0 and -1, so a row that expects 7 and 2
    // proves the old values were kept.
    const host = await app({ [STATUS]: { dm_error: 0, data: { auth_stage: 7, reality: 2 } } });
    await authenticationAction.authentication();
    // Set after the first load and before the reply under test, so a 0 found later can only come
    // from that reply.
    KivoCommonUtil.getRealAuthController()?.setFaceVerifyStatus(3);
    // Logging the user out is how the case without a reply is made.
    if (reply === null) Vudivud.instance.setCurrentLogonUser(null);
    else serve(host, { [STATUS]: reply });
    let called = 0;
    await authenticationAction.authentication(() => called++);
    await flushAsync();
    // The callback count is 1 in each row: authentication() calls back on failures too.
    expect([authenticationAction.authStage, authenticationAction.reality, shownToastTexts(), called]).toEqual([authStage, reality, toasts, 1]);
    if (reply !== null) expect(KivoCommonUtil.getRealAuthController()?.faceVerifyStatus).toBe(faceStatus);
  });
});

// A phone that is empty or null clears the stored one, while a refusal keeps it and shows the
// service's text. The callback runs once in all four rows, because a reply did arrive.
describe('the bind reply', () => {
  const cases: [string, unknown, string, string[], number][] = [
    ['a phone', { dm_error: 0, data: { phone: '139****0001' } }, '139****0001', [], 1],
    ['an empty phone', { dm_error: 0, data: { phone: '' } }, '', [], 1],
    ['a null phone', { dm_error: 0, data: { phone: null } }, '', [], 1],
    ['a refusal keeps the phone', { dm_error: 500, error_msg: '服务繁忙' }, '138****0000', ['服务繁忙'], 1],
  ];
  it.each(cases)('%s', async (_label, reply, phone, toasts, calls) => {
    const host = await app({ [BIND]: { dm_error: 0, data: { phone: '138****0000' } } });
    await authenticationAction.getBindInfo();
    serve(host, { [BIND]: reply });
    let called = 0;
    await authenticationAction.getBindInfo(() => called++);
    expect([authenticationAction.phone, shownToastTexts(), called]).toEqual([phone, toasts, calls]);
    // The pattern stops before the last digit, so it catches both the phone loaded first, ending
    // in 0000, and the new one ending in 0001. Neither may appear in the log.
    expect(loggedLines(host).join('\n')).not.toMatch(/13[89]\*{4}000/);
  });

  // Unlike authentication(), getBindInfo() returns before its callback when there is no reply, so
  // the count stays 0.
  it('sends nothing and calls nobody back while signed out', async () => {
    await app({}, false);
    let called = 0;
    await authenticationAction.getBindInfo(() => called++);
    expect([authenticationAction.phone, called]).toEqual(['', 0]);
  });
});

// Fills the state for one user, logs out, logs in another and expects the defaults again.
it('holds nothing of the user who logged out once the next one logs in', async () => {
  const userA = fakeUser({ id: 100003, session: 'sess-a' });
  const host = await app({ [STATUS]: { dm_error: 0, data: { auth_stage: 4, reality: 1 } }, [BIND]: { dm_error: 0, data: { phone: '139****0003' } } });
  logIn(userA);
  await authenticationAction.authentication();
  await authenticationAction.getBindInfo();
  // Proves the values were really filled; without this the last check could pass on a state that
  // never loaded anything.
  expect(state()).toEqual([4, 1, '139****0003', true]);
  // Logout runs every step, the subsystems' too: their members are filled as at start-up.
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  const { cleared } = await runLogoutSteps({ source: 'logout', user: userA });
  // The clearing is a promise of its own and must finish before the next login, or the check could
  // run too early.
  await cleared;
  // No replies are scripted from here on, so the values read below cannot come from a new request.
  serve(host, {});
  logIn(fakeUser({ id: 100004, session: 'sess-b' }));
  expect(state()).toEqual([0, -1, '', false]);
});
