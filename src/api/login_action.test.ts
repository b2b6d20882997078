import { generateKeyPairSync } from 'node:crypto';

import { md5 } from 'js-md5';

import { fakeUser } from '../test_support/user_fixtures';
import type { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';
import type { OsName } from '../platform/device/platform_info_types';
import { _Encrypt } from '../utils/crypto/encrypt';
import { ImeiEncrytion } from '../utils/crypto/imei_encrytion';
import { kivoRiskControlManager } from '../utils/riskcontrol/kivo_risk_control_manager';
import { Vudivud } from '../utils/session/vudivud';
import { ApiResponse } from './api_response';
import { Fetcher } from './fetcher';
import { answerWith, useSession } from '../test_support/gateway';
import { freshApp } from '../test_support/fresh_app';
import { _LoginAction, GetPhoneMethod } from './login_action';
import { LogoutHook } from './logout_hook';
import { freshGateway, lastSent, openPreferences, sentRequests, serve, SESSION, SIGNED, type Pair, type Wire } from '../test_support/request_objects';
import { loggedLines } from '../test_support/logged_lines';
import { flushAsync } from '../test_support/flush_async';
import { logIn } from '../test_support/log_in';

// A key pair of our own stands in for the server's, so that a test can read what was encrypted.
const server = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
const serverSide = new _Encrypt({ serverPublicKeyPem: '', appPrivateKeyPem: server.privateKey });

const PHONE = '13800138000';
const REPORT_PATH = '/api/user/account/report_smid';
const DIALOG_PATH = '/api/config/dialog';

let host: NativeHost;
let action: _LoginAction;
let logouts: string[];

function on(os: OsName): void {
  PlatformInfo.setOsForTests(os);
}

function logInAs(id = 9001): void {
  logIn(fakeUser({ id, session: 'sess-9' }));
}

beforeEach(async () => {
  host = freshGateway();
  on('android');
  serve(host);
  await openPreferences();
  _Encrypt.member.fill(new _Encrypt({ serverPublicKeyPem: server.publicKey, appPrivateKeyPem: '' }));
  useSession({ deviceInfoLoaded: true, androidId: 'and-1', idfv: 'vendor-1' });
  logouts = [];
  LogoutHook.register((source) => {
    logouts.push(source);
  });
  action = new _LoginAction();
});

describe('the wire form of every account request', () => {
  // The number goes out encrypted with a fresh padding each time; "the request bodies" decrypt it.
  const encrypted: unknown = expect.any(String);
  const evid = ImeiEncrytion.entry('and-1');
  const phoneCode = (requestId: string): Pair[] => [
    ['request_id', requestId],
    ['secret', md5(`86${PHONE}#1234`)],
    ['phone', encrypted],
    ['code', '1234'],
    ['visitor_uid', 0],
  ];
  const rows: [name: string, loggedIn: boolean, send: (a: _LoginAction) => Promise<ApiResponse | null>, wire: Wire][] = [
    [
      'startLogin',
      true,
      (a) => a.startLogin(true),
      {
        method: 'POST',
        role: 'main',
        path: '/api/user/account/start_login',
        query: [],
        body: [
          ['uid', 9001],
          ['is_first', 1],
          ['session', SESSION],
          ['sid', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'doLoginWithJiguangVerify',
      false,
      (a) => a.doLoginWithJiguangVerify('op-token'),
      {
        method: 'POST',
        role: 'nolvar',
        path: '/api/user/account/jiguang_login',
        query: [],
        body: [
          ['login_token', 'op-token'],
          ['login_type', 'shanyan'],
          ['black_box', ''],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'doGetPhoneCode',
      false,
      (a) => a.doGetPhoneCode(PHONE, '86'),
      {
        method: 'POST',
        role: 'main',
        path: '/api/user/account/phone_code',
        query: [],
        body: [
          ['region', 'cn'],
          ['secret', md5(`86${PHONE}`)],
          ['phone', encrypted],
          ['source', ''],
          ['prefix', '86'],
          ['black_box', ''],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'doLogoinWithPhoneCode',
      false,
      (a) => a.doLogoinWithPhoneCode('1234', '86', PHONE, 'req-1'),
      {
        method: 'POST',
        role: 'nolvar',
        path: '/api/user/account/phone_login',
        query: [['evid', evid]],
        body: [...phoneCode('req-1'), ['prefix', '86'], ['black_box', ''], ['ss_s', SIGNED]],
      },
    ],
    [
      'doWechatPhoneBind',
      false,
      (a) => a.doWechatPhoneBind('union-1', GetPhoneMethod.JIGUANG, { loginToken: 't' }),
      {
        method: 'POST',
        role: 'main',
        path: '/api/user/account/weixin_bind',
        query: [['evid', evid]],
        body: [
          ['unionid', 'union-1'],
          ['prefix', '86'],
          ['type', 'jiguang'],
          ['param', { login_token: 't' }],
          ['black_box', ''],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'doAppleLoginPhoneBind',
      false,
      (a) => a.doAppleLoginPhoneBind('apple-1', GetPhoneMethod.CODE, { phone: PHONE, code: '1234', requestId: 'r' }),
      {
        method: 'POST',
        role: 'main',
        path: '/api/user/account/apple_bind',
        query: [['evid', evid]],
        body: [
          ['unionid', 'apple-1'],
          ['prefix', '86'],
          ['type', 'phone'],
          ['param', Object.fromEntries(phoneCode('r'))],
          ['black_box', ''],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'doPhoneBindFromWechat',
      true,
      (a) => a.doPhoneBindFromWechat('1234', PHONE, 'req-2'),
      {
        method: 'POST',
        role: 'main',
        path: '/api/user/account/phone_bind',
        query: [['evid', evid]],
        body: [
          ['prefix', '86'],
          ['type', 'phone'],
          ['param', Object.fromEntries(phoneCode('req-2').slice(0, 4))],
          ['black_box', ''],
          ['session', SESSION],
          ['sid', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'getBindInfo',
      true,
      (a) => a.getBindInfo(),
      { method: 'GET', role: 'main', path: '/api/user/account/get_bind_info', query: [['sid', SESSION]], body: null },
    ],
    [
      'getAuthentication',
      true,
      (a) => a.getAuthentication(true),
      { method: 'GET', role: 'main', path: '/api/user/profile/authentication', query: [['from_wash', '1']], body: null },
    ],
    [
      'doCancellationCancel',
      false,
      (a) => a.doCancellationCancel(7, 2, 'old-sid'),
      {
        method: 'POST',
        role: 'main',
        path: '/api/user/account/cancellation_cancel',
        query: [
          ['uid', '7'],
          ['sid', 'old-sid'],
        ],
        body: [
          ['type', 2],
          ['black_box', ''],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'closeAccount',
      true,
      (a) => a.closeAccount('req-3', PHONE, '1234', 5, '86', '不想用了'),
      {
        method: 'POST',
        role: 'main',
        path: '/api/user/account/cancellation',
        query: [],
        body: [
          ...phoneCode('req-3'),
          ['uid', 9001],
          ['reason', 5],
          ['prefix', '86'],
          ['black_box', ''],
          ['explanation', '不想用了'],
          ['session', SESSION],
          ['sid', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'getCancelReasons',
      false,
      (a) => a.getCancelReasons(),
      { method: 'GET', role: 'main', path: '/api/user/account/get_cancellation_reasons', query: [], body: null },
    ],
  ];

  it.each(rows)('%s', async (_name, loggedIn, send, wire) => {
    if (loggedIn) logInAs();
    await send(action);
    expect(lastSent(host).wire).toEqual(wire);
  });

  it.each(rows)('%s hands back the reply as it came, success or refusal', async (_name, loggedIn, send, wire) => {
    if (loggedIn) logInAs();
    const data = { reasons: [{ id: 1, desc: '其他' }] };
    serve(host, { [wire.path]: { dm_error: 2035, err_msg: '操作频繁', data } });
    const refused = await send(action);
    expect([refused?.errorCode, refused?.errorMsg, refused?.data]).toEqual([2035, '操作频繁', data]);

    serve(host, { [wire.path]: { dm_error: 0, data } });
    const ok = await send(action);
    expect([ok?.errorCode, ok?.data]).toEqual([0, data]);
  });
});

describe('the request bodies', () => {
  it.each([
    ['86', 'cn'],
    ['852', 'other'],
  ])('doGetPhoneCode with prefix %s sends region %s, the digest of prefix and number, and the encrypted number', async (prefix, region) => {
    await action.doGetPhoneCode(PHONE, prefix);
    const body = lastSent(host).bodyMap ?? {};
    expect(body).toMatchObject({ region, secret: md5(prefix + PHONE), source: '', prefix, black_box: '' });
    expect(serverSide.rsaDecode(String(body.phone))).toBe(prefix + PHONE);
  });

  it('puts "#" between the full number and the code of a phone login and always sends visitor_uid 0', async () => {
    await action.doLogoinWithPhoneCode('5678', '852', '61234567', 'req-9');
    const body = lastSent(host).bodyMap ?? {};
    expect(body).toMatchObject({ request_id: 'req-9', secret: md5('85261234567#5678'), code: '5678', visitor_uid: 0, prefix: '852' });
    expect(serverSide.rsaDecode(String(body.phone))).toBe('85261234567');
  });

  it('binds WeChat with prefix 86 when no country code is given, and a one-click proof holds only the token', async () => {
    await action.doWechatPhoneBind('union-1', GetPhoneMethod.JIGUANG, { loginToken: 'op-token' });
    expect(lastSent(host).bodyMap).toMatchObject({ unionid: 'union-1', prefix: '86', type: 'jiguang', param: { login_token: 'op-token' } });
    expect(Object.keys(lastSent(host).bodyMap?.param ?? {})).toEqual(['login_token']);
  });

  it('binds Apple by SMS code with the given country code in the prefix and the phone-code data', async () => {
    await action.doAppleLoginPhoneBind('apple-1', GetPhoneMethod.CODE, { countryCode: '1', phone: '5550100', code: '99', requestId: 'r' });
    const body = lastSent(host).bodyMap ?? {};
    expect(body).toMatchObject({ prefix: '1', type: 'phone', param: { request_id: 'r', secret: md5('15550100#99'), code: '99', visitor_uid: 0 } });
  });

  it('binds a phone from WeChat under 86 without visitor_uid', async () => {
    await action.doPhoneBindFromWechat('4321', PHONE, 'req-2');
    const param = lastSent(host).bodyMap?.param;
    expect(param).toMatchObject({ request_id: 'req-2', secret: md5(`86${PHONE}#4321`), code: '4321' });
    expect(Object.keys(param ?? {})).toEqual(['request_id', 'secret', 'phone', 'code']);
  });

  it.each([
    ['android', ImeiEncrytion.entry('and-1')],
    ['ios', ImeiEncrytion.entry('vendor-1')],
  ] as const)('sends the device parameter of %s as the caller\'s own "evid"', async (os, evid) => {
    on(os);
    await action.doLogoinWithPhoneCode('1', '86', PHONE, 'r');
    expect(lastSent(host).queryMap.get('evid')).toBe(evid);
  });

  it('sends the cancellation explanation last, and no explanation when there is none', async () => {
    logInAs(42);
    await action.closeAccount('r', PHONE, '1', 3, '86', null);
    expect(lastSent(host).wire.body).toEqual([
      ['request_id', 'r'],
      ['secret', md5(`86${PHONE}#1`)],
      ['phone', expect.any(String)],
      ['code', '1'],
      ['visitor_uid', 0],
      ['uid', 42],
      ['reason', 3],
      ['prefix', '86'],
      ['black_box', ''],
      ['session', SESSION],
      ['sid', SESSION],
      ['ss_s', SIGNED],
    ]);
  });

  it('answers a failure without sending when the number cannot be encrypted', async () => {
    _Encrypt.member.fill(new _Encrypt({ serverPublicKeyPem: '', appPrivateKeyPem: '' }));
    const reply = await action.doGetPhoneCode(PHONE, '86');
    expect(reply.errorCode).toBe(-1);
    expect(sentRequests(host)).toEqual([]);
    expect(loggedLines(host).some((line) => line.startsWith('do post /api/user/account/phone_code failed with error: '))).toBe(true);
    expect(loggedLines(host).some((line) => line.includes(PHONE))).toBe(false);
  });
});

describe('the log lines', () => {
  it('never carry the phone number, the session or the sid of the account requests', async () => {
    logInAs();
    await action.doGetPhoneCode(PHONE, '86');
    await action.doLogoinWithPhoneCode('1234', '86', PHONE, 'r');
    await action.doWechatPhoneBind('u', GetPhoneMethod.CODE, { phone: PHONE, code: '1234', requestId: 'r' });
    await action.doPhoneBindFromWechat('1234', PHONE, 'r');
    await action.closeAccount('r', PHONE, '1234', 1, '86', null);
    await action.getBindInfo();
    await action.doCancellationCancel(1, 2, 'sess-9');

    expect(sentRequests(host)).toHaveLength(7);
    const lines = loggedLines(host);
    expect(lines.filter((line) => line.includes(PHONE) || line.includes('sess-9'))).toEqual([]);
  });
});

describe('the session guard', () => {
  it.each([
    ['getBindInfo', (a: _LoginAction) => a.getBindInfo()],
    ['getAuthentication', (a: _LoginAction) => a.getAuthentication()],
  ])('%s sends nothing and yields nothing while logged out or with an empty session', async (_name, send) => {
    expect(await send(action)).toBeNull();
    logIn(fakeUser({ session: '' }));
    expect(await send(action)).toBeNull();
    expect(sentRequests(host)).toEqual([]);
  });

  it('getAuthentication sends from_wash 0 by default', async () => {
    logInAs();
    await action.getAuthentication();
    expect(lastSent(host).queryMap.get('from_wash')).toBe('0');
  });
});

describe('the login state', () => {
  const attempts: [name: string, send: (a: _LoginAction) => Promise<unknown>, platform: string, channel: string][] = [
    ['one-click login', (a) => a.doLoginWithJiguangVerify('t'), 'phone', 'jiguang'],
    ['SMS login', (a) => a.doLogoinWithPhoneCode('1', '86', PHONE, 'r'), 'phone', 'phone'],
    ['WeChat bind', (a) => a.doWechatPhoneBind('u', GetPhoneMethod.JIGUANG, { loginToken: 't' }), 'wenxin', 'wenxin'],
    ['Apple bind', (a) => a.doAppleLoginPhoneBind('u', GetPhoneMethod.JIGUANG, { loginToken: 't' }), 'apple', 'apple'],
  ];

  it.each(attempts)('a %s records its platform and phone channel even when it fails', async (_name, send, platform, channel) => {
    Fetcher.smid = '';
    serve(host, {
      '/api/user/account/jiguang_login': '',
      '/api/user/account/phone_login': '',
      '/api/user/account/weixin_bind': '',
      '/api/user/account/apple_bind': '',
    });
    await send(action);
    expect([action.platform, action.phoneChannel, action.needReportSmid, action.isFirstLogin]).toEqual([platform, channel, true, false]);
  });

  it('a phone bind from WeChat leaves the login state alone', async () => {
    action.platform = 'apple';
    action.isFirstLogin = true;
    serve(host, { '/api/user/account/phone_bind': { dm_error: 0, data: { first_login: false } } });
    await action.doPhoneBindFromWechat('1', PHONE, 'r');
    expect([action.platform, action.isFirstLogin, action.needReportSmid]).toEqual(['apple', true, false]);
  });

  it('forgets the last attempt in a new app', () => {
    Object.assign(action, { platform: 'apple', phoneChannel: 'apple', isFirstLogin: true, needReportSmid: true });
    freshApp();
    expect([action.platform, action.phoneChannel, action.isFirstLogin, action.needReportSmid]).toEqual(['', '', false, false]);
  });

  it.each([
    ['"first_login" true is a first login', new ApiResponse({ errorCode: 0, data: { first_login: true } }), true],
    ['"first_login" 1 is not', new ApiResponse({ errorCode: 0, data: { first_login: 1 } }), false],
    ['a success without data is not', new ApiResponse({ errorCode: 0 }), false],
    ['code 604 is not, whatever its data', new ApiResponse({ errorCode: 604, data: { first_login: true } }), false],
  ])('a reply with %s', (_label, reply, first) => {
    action.isFirstLogin = !first;
    action.checkFirstLogin(reply);
    expect(action.isFirstLogin).toBe(first);
  });
});

describe('the device-fingerprint report', () => {
  async function firstLoginWithout(smid: string): Promise<void> {
    Fetcher.smid = smid;
    serve(host, { '/api/user/account/phone_login': { dm_error: 0, data: { first_login: true } } });
    await action.doLogoinWithPhoneCode('1', '86', PHONE, 'r');
    logInAs(555);
  }

  const reports = () => sentRequests(host).filter((sent) => sent.wire.path === REPORT_PATH);

  it('sends one registration report once the id arrives after a first login without it', async () => {
    await firstLoginWithout('');
    Fetcher.smid = 'sm-1';

    action.reportSmid();
    action.reportSmid();
    await flushAsync();

    expect(reports().map((sent) => sent.wire.body)).toEqual([
      [
        ['smid', 'sm-1'],
        ['uid', 555],
        ['platform', 'phone'],
        ['phone_channel', 'phone'],
        ['event', 'register'],
        ['black_box', ''],
        ['session', SESSION],
        ['sid', SESSION],
        ['ss_s', SIGNED],
      ],
    ]);
    expect(action.needReportSmid).toBe(false);
  });

  it('sends nothing when the id was known at login', async () => {
    await firstLoginWithout('sm-0');
    action.reportSmid();
    await flushAsync();
    expect(reports()).toEqual([]);
  });

  it('keeps waiting while the id is still unknown or the login was not a first one', async () => {
    await firstLoginWithout('');
    action.reportSmid();
    action.isFirstLogin = false;
    Fetcher.smid = 'sm-1';
    action.reportSmid();
    await flushAsync();
    expect([reports().length, action.needReportSmid]).toEqual([0, true]);
  });

  it('reports a restart as a login, with empty platform and channel for a restored user', async () => {
    logInAs(77);
    Fetcher.smid = 'sm-2';
    action.reportRestart();
    await flushAsync();
    expect(reports()[0].bodyMap).toMatchObject({ smid: 'sm-2', uid: 77, platform: '', phone_channel: '', event: 'login' });
  });

  it('sends nothing without a logged-in user', async () => {
    await action._reportSmidAction(true);
    expect(reports()).toEqual([]);
  });

  describe('its risk record', () => {
    const risk = (level: number) => ({ dm_error: 0, data: { risk_data: { level, request_id: 'rq', o_type: 'o', uid: 77, phone: '', source: 's' } } });
    const dialogAsks = () => sentRequests(host).filter((sent) => sent.wire.path === DIALOG_PATH);

    beforeEach(() => logInAs(77));

    it('at level 3 logs out with reason report_smid and asks for the risk dialog of scene report_smid', async () => {
      serve(host, { [REPORT_PATH]: risk(3) });
      await action._reportSmidAction(true);
      await flushAsync();
      expect(kivoRiskControlManager.riskModel?.level).toBe(3);
      expect(logouts).toEqual(['report_smid']);
      expect(dialogAsks().map((sent) => sent.bodyMap?.scene)).toEqual(['report_smid']);
    });

    it('at level 2 asks for the face-verification dialog without logging out', async () => {
      serve(host, { [REPORT_PATH]: risk(2) });
      await action._reportSmidAction(true);
      await flushAsync();
      expect(logouts).toEqual([]);
      expect(dialogAsks().map((sent) => sent.bodyMap?.risk_level)).toEqual([2]);
    });

    it('at level 1 only stores the record', async () => {
      serve(host, { [REPORT_PATH]: risk(1) });
      await action._reportSmidAction(true);
      await flushAsync();
      expect(kivoRiskControlManager.riskModel?.level).toBe(1);
      expect([logouts, dialogAsks()]).toEqual([[], []]);
    });

    it('drops the reaction when the user logged out while the report was on its way', async () => {
      answerWith(host, 'post', () => {
        Vudivud.instance.setCurrentLogonUser(null);
        return JSON.stringify(risk(3));
      });
      await action._reportSmidAction(true);
      await flushAsync();
      expect([kivoRiskControlManager.riskModel, logouts]).toEqual([null, []]);
    });

    it.each([
      ['no risk record', { dm_error: 0, data: {} }],
      ['a failed request', ''],
      ['a risk record that cannot be read', { dm_error: 0, data: { risk_data: { level: 'high' } } }],
    ])('ignores a reply with %s', async (_label, reply) => {
      serve(host, { [REPORT_PATH]: reply });
      await expect(action._reportSmidAction(true)).resolves.toBeUndefined();
      expect([kivoRiskControlManager.riskModel, logouts]).toEqual([null, []]);
    });
  });
});
