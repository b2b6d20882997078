/*
 * Drives the risk manager through its two entry points, one for a refused server reply and one for
 * the stored record, and through its storage methods. Each test starts from a fresh app with user
 * 42 logged in, fake timers running and a logout handler that notes its source and clears the
 * record. The level decides the expected reaction: none at 1, face verification at 2, logout with
 * a dialog at 3. Network replies are served through the fake host, so tests flush pending promises
 * before they look at requests or routes.
 */
import { ApiResponse } from '../../api/api_response';
import { Fetcher } from '../../api/fetcher';
import { LogoutHook } from '../../api/logout_hook';
import type { NativeHost } from '../../platform/channel/native_host';
import type { Navigator } from '../../platform/navigation/navigator';
import type { MemoryTextBacking } from '../../platform/storage/in_process_key_value';
import { PrefX } from '../../prefx/prefx';
import { blockByLocalRiskData, blockByRiskData, KivoRiskControlManager, kivoRiskControlManager, riskPrefKey } from './kivo_risk_control_manager';
import { RiskDialogRequestType } from './risk_dialog_request_type';
import { RiskModel } from '../../model/risk_model';
import { appNavigator, dialogReply, openPrefs, riskDialogs, routeNames, serveDialog } from '../../test_support/risk_control';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { fakeUser } from '../../test_support/user_fixtures';
import { flushAsync } from '../../test_support/flush_async';
import { loggedLines } from '../../test_support/logged_lines';

let host: NativeHost;
let navigator: Navigator;
let prefs: MemoryTextBacking;
let logouts: string[];

/**
 * A complete record for user 42; the given fields are spread last, so they override the defaults,
 * as phone: null does further down.
 */
const record = (fields: { [key: string]: unknown }) => ({ request_id: 'r1', o_type: 'ban', uid: 42, phone: '', source: 'im', ...fields });
const refused = (riskData: unknown) => new ApiResponse({ errorCode: 3711, data: { risk_data: riskData } });

beforeEach(async () => {
  host = freshApp().host;
  // The level-3 dialog waits on a timer, and fake timers let the test step to the exact
  // millisecond.
  jest.useFakeTimers();
  prefs = await openPrefs();
  // A record from a reply is stored under the id of the logged-in user, so this 42 has to match
  // the 42 in the preference keys read below.
  logIn(fakeUser({ id: 42, session: 'sess' }));
  Fetcher.init();
  navigator = appNavigator();
  logouts = [];
  LogoutHook.register((source) => {
    logouts.push(source);
    // Logout clears the record, as the session code does after its first step.
    kivoRiskControlManager.removeFromRisk(42);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('blockByRiskData', () => {
  // None of these replies yields a record, and the function returns before it stores anything, so
  // both memory and preferences must stay empty.
  it.each([
    ['no data', new ApiResponse({ errorCode: 3711 })],
    ['data without risk_data', new ApiResponse({ errorCode: 3711, data: { other: 1 } })],
    ['risk_data null', refused(null)],
  ])('answers false for %s and stores nothing', (_label, reply) => {
    expect(blockByRiskData(reply, RiskDialogRequestType.send_check)).toBe(false);
    expect([kivoRiskControlManager.riskModel, PrefX.instance.getString(riskPrefKey(42))]).toEqual([null, null]);
  });

  // The third column is the path in the log line. It grows as the reader descends: a bad reply
  // body stops at data, a bad record at data.risk_data, a bad level one step deeper. 2 ** 60 is a
  // whole number but lies beyond the range in which a double holds integers exactly, so it is
  // refused like the text '3'.
  it.each([
    ['data that is not a map', new ApiResponse({ errorCode: 3711, data: [1] }), 'data'],
    ['a record that is not a map', refused('level 3'), 'data.risk_data'],
    ['a level that is not an integer', refused({ level: '3' }), 'data.risk_data.level'],
    ['a level beyond 2^53', refused({ level: 2 ** 60 }), 'data.risk_data.level'],
    ['a level nested too deep', refused({ level: JSON.parse(`${'['.repeat(20000)}${']'.repeat(20000)}`) }), 'data.risk_data.level'],
  ])('answers false for %s without storing, and logs where', (_label, reply, where) => {
    expect(blockByRiskData(reply, RiskDialogRequestType.send_check)).toBe(false);
    expect([kivoRiskControlManager.riskModel, PrefX.instance.getString(riskPrefKey(42))]).toEqual([null, null]);
    expect(loggedLines(host)).toContain(`read reply of risk data failed: unreadable value at ${where}`);
  });

  it('stores a level-1 record and does nothing else', async () => {
    // False means that nothing was blocked, not that nothing was stored: the record is kept first
    // and its level is judged afterwards.
    expect(blockByRiskData(refused(record({ level: 1 })), RiskDialogRequestType.send_check)).toBe(false);
    await flushAsync();
    expect(kivoRiskControlManager.riskModel?.level).toBe(1);
    // The key is spelled out instead of built with riskPrefKey, so a change to the stored format
    // fails here; the brace after 42 is part of it.
    expect(JSON.parse(PrefX.instance.getString('key_risk_control_42}') ?? 'null')).toEqual(record({ level: 1 }));
    expect([logouts, host.calls('havrel_network')]).toEqual([[], []]);
  });

  it('demands face verification at level 2: the dialog opens at once and its button leads there', async () => {
    const bodies = serveDialog(host, dialogReply({ title: '安全提示', content: '请完成人脸验证', btn: { text: '去验证' } }));
    // The answer is true at once, before the dialog text has been fetched; the flush below lets
    // that request finish.
    expect(blockByRiskData(refused(record({ level: 2 })), RiskDialogRequestType.send_check)).toBe(true);
    await flushAsync();

    expect(bodies).toEqual([expect.objectContaining({ code: 3711, risk_level: 2, scene: 'send_check', phone: '', risk_data: record({ level: 2 }) })]);
    const [dialog] = riskDialogs(navigator);
    expect(dialog.info.buttonText).toBe('去验证');
    dialog.onTap?.();
    // The tap pops the dialog before it pushes the verification page, which is why no dialog route
    // is left between the two.
    expect(routeNames(navigator)).toEqual(['/index', 'login_face_verify']);
    expect(logouts).toEqual([]);
  });

  it('opens the face verification directly at level 2 when no dialog can be fetched', async () => {
    serveDialog(host, { dm_error: 5 });
    expect(blockByRiskData(refused(record({ level: 2 })), RiskDialogRequestType.create_pre_check)).toBe(true);
    await flushAsync();
    // With no dialog shown, the callback must not pop; a pop here would take away /index, the page
    // underneath.
    expect(routeNames(navigator)).toEqual(['/index', 'login_face_verify']);
  });

  it('logs out at level 3 and shows the dialog 500 ms after its text arrives', async () => {
    const bodies = serveDialog(host, dialogReply({ content: '账号已被封禁' }));
    expect(blockByRiskData(refused(record({ level: 3 })), RiskDialogRequestType.send_check)).toBe(true);
    await flushAsync();

    expect(logouts).toEqual(['remote_risk_data_RiskDialogRequestType.send_check']);
    // The request still carries the level-3 record although logout clears it, because the request
    // is built before the logout starts. Swapping those two steps would lose risk_data.
    expect(bodies).toEqual([expect.objectContaining({ code: 3711, risk_level: 3, risk_data: record({ level: 3 }) })]);
    expect(PrefX.instance.getString(riskPrefKey(42))).toBeNull();
    // Steps to both sides of the limit: no dialog at 499 ms, the dialog at 500 ms.
    jest.advanceTimersByTime(499);
    expect(riskDialogs(navigator)).toEqual([]);
    jest.advanceTimersByTime(1);
    const [dialog] = riskDialogs(navigator);
    expect(dialog.info.content).toBe('账号已被封禁');
    dialog.onTap?.();
    expect(routeNames(navigator)).toEqual(['/index', '/feedback']);
  });
});

describe('blockByLocalRiskData', () => {
  it('lets the action go without a record', () => {
    expect(blockByLocalRiskData()).toBe(false);
  });

  it('logs out with "local_risk_data" for a level-3 record', async () => {
    serveDialog(host, dialogReply({}));
    // Puts the record in place directly, without a server reply, since this path judges what the
    // manager already holds.
    kivoRiskControlManager.setRisk(RiskModel.fromJson(record({ level: 3 })), 42);
    expect(blockByLocalRiskData()).toBe(true);
    await flushAsync();
    // Unlike the remote path, the source carries no scene suffix.
    expect(logouts).toEqual(['local_risk_data']);
  });
});

describe('the stored record', () => {
  it('is kept under the key with the closing brace and read back', async () => {
    kivoRiskControlManager.setRisk(RiskModel.fromJson(record({ level: 2, phone: null })), 42);
    await flushAsync();
    // Looks into the raw backing store and matches part of the key, so anything the store adds
    // around it does not matter.
    expect([...prefs.texts.keys()].some((key) => key.includes('key_risk_control_42}'))).toBe(true);
    expect((await kivoRiskControlManager.getRiskData(42))?.toJson()).toEqual(record({ level: 2, phone: null }));
    // Records are kept per user, so the one stored for 42 is not found under 43.
    expect(await kivoRiskControlManager.getRiskData(43)).toBeNull();
  });

  it('is restored at start and removed again by removeFromRisk', async () => {
    kivoRiskControlManager.setRisk(RiskModel.fromJson(record({ level: 2 })), 42);
    // The app started again over the same store: a new manager reads the stored record.
    KivoRiskControlManager.member.fill(new KivoRiskControlManager(PrefX.instance));
    // Reads the stored text and passes the result to setRisk, which fills memory and writes the
    // same record back.
    await kivoRiskControlManager.initRiskData(42);
    expect(kivoRiskControlManager.riskModel?.level).toBe(2);
    kivoRiskControlManager.removeFromRisk(42);
    expect([kivoRiskControlManager.riskModel, await kivoRiskControlManager.getRiskData(42)]).toEqual([null, null]);
  });

  it('fails to restore an entry that cannot be decoded and keeps the current record', async () => {
    // Stored for user 7 so that memory holds a level-1 record while the entry of user 42 can be
    // spoiled separately.
    kivoRiskControlManager.setRisk(RiskModel.fromJson(record({ level: 1 })), 7);
    await PrefX.instance.setString(riskPrefKey(42), '{not json');
    // Decoding throws before setRisk is reached, so the failed restore leaves the record in memory
    // as it was.
    await expect(kivoRiskControlManager.initRiskData(42)).rejects.toThrow();
    expect(kivoRiskControlManager.riskModel?.level).toBe(1);
  });

  it('writes every field, an empty one as null', () => {
    expect(new RiskModel().toJson()).toEqual({ level: null, request_id: null, o_type: null, uid: null, phone: null, source: null });
  });
});

it('always sends the risk parameter as the empty text', async () => {
  const params: { [key: string]: unknown } = { a: 1, black_box: 'x' };
  // The map is changed in place: black_box loses its earlier 'x', and the unrelated a stays.
  await kivoRiskControlManager.putRiskParam(params);
  expect(params).toEqual({ a: 1, black_box: '' });
});
