import { md5 } from 'js-md5';

import { ApiSettings } from '../config/app_settings';
import type { NativeHost } from '../platform/channel/native_host';
import { PlatformException } from '../platform/channel/platform_exception';
import { PlatformInfo } from '../platform/device/platform_info';
import type { OsName } from '../platform/device/platform_info_types';
import { Permissions } from '../platform/permissions/permissions';
import { ImeiEncrytion } from '../utils/crypto/imei_encrytion';
import { ToastWrap } from '../utils/toast/toast_bodies';
import { ToastLayer } from '../utils/toast/toast_layer';
import { showToastWidget } from '../utils/toast/toast_util';
import { AppScope } from '../generic/app_scope';
import { Fetcher, HostType } from './fetcher';
import { answer, answerWith, lastNetworkArgs, useSession } from '../test_support/gateway';
import { LogoutHook } from './logout_hook';
import { loggedLines } from '../test_support/logged_lines';
import { freshApp } from '../test_support/fresh_app';
import { logIn } from '../test_support/log_in';
import { fakeUser } from '../test_support/user_fixtures';
import { shownToastTexts } from '../test_support/shown_toasts';
import { flushAsync } from '../test_support/flush_async';

let host: NativeHost;
let logouts: string[];

/** What the signature of a map must be when its sorted items join to `s`. */
const signOf = (s: string) => md5(ApiSettings.signingConstant + md5(s));

const api = () => {
  const fetcher = Fetcher.apiBase;
  if (fetcher == null) throw new Error('gateway not initialised');
  return fetcher;
};

function on(os: OsName): void {
  PlatformInfo.setOsForTests(os);
}

/** The query of the last request of `method`, as ordered pairs. */
function queryPairs(method: string): [string, string][] {
  const url = lastNetworkArgs(host, method).url;
  if (typeof url !== 'string') throw new Error('no url');
  return [...new URL(url).searchParams];
}

beforeEach(() => {
  host = freshApp().host;
  useSession();
  Fetcher.init();
  logouts = [];
  LogoutHook.register((source) => {
    logouts.push(source);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the host roles', () => {
  it('has no gateway objects and no device values in a new app before init', () => {
    Fetcher.smid = 'sm';
    Fetcher.longitude = '120.1';
    Fetcher.sessionInvalidHandled = true;
    freshApp();
    expect([Fetcher.apiBase, Fetcher.apiCert, Fetcher.apiZt, Fetcher.apiRisk]).toEqual([null, null, null, null]);
    expect([Fetcher.smid, Fetcher.longitude, Fetcher.sessionInvalidHandled]).toEqual(['', null, false]);
    expect(AppScope.current.gateway.fetcherMap.size).toBe(0);
  });

  it('registers the six roles in order on their configured hosts', () => {
    expect([...Fetcher.fetcherMap.keys()]).toEqual(['API-CR', 'API-OR-CERT', 'API_TENCENT_VERIFY', 'API_ZT', 'OV_PUSH', 'OV_RISK']);
    expect(Fetcher.apiBase?.baseUrl).toBe(ApiSettings.hosts.main);
    expect(Fetcher.apiRisk?.baseUrl).toBe(ApiSettings.hosts.risk);
  });
});

describe('getSignFromMap', () => {
  const cases: [label: string, map: { [key: string]: unknown }, joined: string][] = [
    ['the worked example: empty texts and absent values are left out, zero is kept', { b: '2', a: '1', c: '', d: null, k: 0 }, 'a1b2k0'],
    ['a list joins its elements with one space', { ids: [1, 2] }, 'ids[1 2]'],
    ['an empty list still counts', { ids: [] }, 'ids[]'],
    ['whole items are compared, so abc sorts before az', { a: 'z', ab: 'c' }, 'abcaz'],
    ['a nested map is its JSON text', { m: { x: 1, y: 'a b' } }, 'm{"x":1,"y":"a b"}'],
    ['truth values are words, real numbers keep their fraction', { t: true, f: false, p: 2.5 }, 'ffalsep2.5ttrue'],
    ['the empty key and "ss_s" are never signed', { '': 'x', ss_s: 'old', a: '1' }, 'a1'],
    ['code units order the items, so latin comes before CJK', { 中: '1', z: '2' }, 'z2中1'],
    ['a prefix sorts first', { a: '1', a1: '', a10: '0' }, 'a1a100'],
  ];
  it.each(cases)('%s', (_label, map, joined) => {
    expect(api().getSignFromMap(map)).toBe(signOf(joined));
  });

  it('does not depend on the order the caller built the map in', () => {
    expect(api().getSignFromMap({ z: 1, a: 'b', m: [3] })).toBe(api().getSignFromMap({ m: [3], a: 'b', z: 1 }));
  });

  it('answers the empty text and logs when a value cannot be written', () => {
    const loop: { [key: string]: unknown } = {};
    loop.self = loop;
    expect(api().getSignFromMap({ a: loop })).toBe('');
    expect(loggedLines(host).some((line) => line.startsWith('get sign fail with error: '))).toBe(true);
  });
});

describe('request bodies', () => {
  beforeEach(() => answer(host, 'post', { dm_error: 0 }));

  it('adds session, sid and the signature after the caller keys while logged in', async () => {
    logIn(fakeUser({ id: 1001, session: 'sess-1' }));
    await api().doPost('/api/x', { data: { a: 1 } });
    const body = lastNetworkArgs(host, 'post').body;
    expect(body).toEqual({ a: 1, session: 'sess-1', sid: 'sess-1', ss_s: signOf('a1sessionsess-1sidsess-1') });
    expect(Object.keys(body ?? {})).toEqual(['a', 'session', 'sid', 'ss_s']);
  });

  it('keeps a session and sid the caller set', async () => {
    logIn(fakeUser({ id: 1001, session: 'sess-1' }));
    await api().doPost('/api/x', { data: { sid: 'own', session: 'mine' } });
    expect(lastNetworkArgs(host, 'post').body).toMatchObject({ sid: 'own', session: 'mine' });
  });

  it('sends no body and no signature while logged out without data', async () => {
    await api().doPost('/api/x');
    expect(lastNetworkArgs(host, 'post').body).toBeNull();
  });

  it('signs a logged-out body without adding a session', async () => {
    await api().doPost('/api/x', { data: { a: 'b' } });
    expect(lastNetworkArgs(host, 'post').body).toEqual({ a: 'b', ss_s: signOf('ab') });
  });

  it('treats a user with an empty session as logged out', async () => {
    logIn(fakeUser({ id: 1001, session: '' }));
    await api().doPost('/api/x');
    expect(lastNetworkArgs(host, 'post').body).toBeNull();
  });

  it('passes headers and time-outs only as the caller gave them', async () => {
    await api().doPost('/api/x', { headers: { h: 'v' }, connectTimeout: 3000 });
    expect(lastNetworkArgs(host, 'post')).toMatchObject({ headers: { h: 'v' }, connectTimeout: 3000, readTimeout: null, writeTimeout: null });
  });

  it('signs and sends a PUT body to the nolvar base with the query', async () => {
    logIn(fakeUser({ id: 1001, session: 'sess-1' }));
    answer(host, 'put', { dm_error: 0 });
    await api().doPut('/api/user/profile/info/set', { nick: 'n' }, { queryParameters: { uid: 1001 }, hostType: HostType.nolvar });
    const args = lastNetworkArgs(host, 'put');
    expect(args.body).toEqual({ nick: 'n', session: 'sess-1', sid: 'sess-1', ss_s: signOf('nicknsessionsess-1sidsess-1') });
    expect(String(args.url).startsWith(`${ApiSettings.hosts.main}/nolvar/api/user/profile/info/set?uid=1001&cv=`)).toBe(true);
  });
});

describe('hosts reached in clear text', () => {
  const cleartext = () => new Fetcher('http://push.example.com:8089');

  beforeEach(() => {
    logIn(fakeUser({ id: 1001, session: 'sess-1' }));
    answer(host, 'get', { dm_error: 0 });
    answer(host, 'post', { dm_error: 0 });
    answer(host, 'put', { dm_error: 0 });
  });

  it('never get the session in a GET query, even one the caller put there', async () => {
    await cleartext().doGet('/push/a', { queryParameters: { uid: 7, sid: 'own' } });
    const keys = queryPairs('get').map(([key]) => key);
    expect(keys[0]).toBe('uid');
    expect(keys).not.toContain('sid');
    expect(keys).not.toContain('session');
  });

  it.each<[string, (f: Fetcher) => Promise<unknown>, string]>([
    ['POST', (f) => f.doPost('/push/b', { data: { a: 1, session: 'mine' } }), 'post'],
    ['PUT', (f) => f.doPut('/push/c', { a: 1, sid: 'own' }), 'put'],
  ])('never get the session in a %s body, which is signed without it', async (_verb, send, method) => {
    await send(cleartext());
    expect(lastNetworkArgs(host, method).body).toEqual({ a: 1, ss_s: signOf('a1') });
  });

  it('leave the https roles as they are, and the push role is reached over https', async () => {
    expect(ApiSettings.hosts.push).toBe('https://push.ferin-app.com:8089');
    await Fetcher.fetcherMap.get('OV_PUSH')?.doGet('/push/a');
    expect(queryPairs('get').filter(([key]) => key === 'sid' || key === 'session')).toEqual([
      ['sid', 'sess-1'],
      ['session', 'sess-1'],
    ]);
  });
});

describe('the common query parameters', () => {
  beforeEach(() => answer(host, 'get', { dm_error: 0 }));

  it('puts them in their order after the caller keys, keeping only the caller evid', async () => {
    on('android');
    logIn(fakeUser({ id: 1001, session: 'sess-1' }));
    useSession({ channel: 'TG1', ua: 'XiaomiMi 11', osVersion: 'android_33', logId: 'L9', conn: 'mobile', deviceInfoLoaded: true, androidId: 'aid1' });
    Fetcher.smid = 'sm';
    Fetcher.imei = '86';
    await api().doGet('/api/user', { queryParameters: { evid: 'mine', cv: 'old', q: 'a b' } });
    expect(queryPairs('get')).toEqual([
      ['evid', 'mine'],
      ['cv', 'BRIVO1.0.0_Android'],
      ['q', 'a b'],
      ['lc', ApiSettings.appCode],
      ['cc', 'TG1'],
      ['smid', 'sm'],
      ['cpu', ''],
      ['oaid', ''],
      ['oaid_sm', ''],
      ['aid', 'aid1'],
      ['idfa', ''],
      ['meid', ImeiEncrytion.entry('86')],
      ['osversion', 'android_33'],
      ['ua', 'XiaomiMi 11'],
      ['conn', 'mobile'],
      ['ongd', ''],
      ['atid', ''],
      ['logid', 'L9'],
      ['sid', 'sess-1'],
      ['session', 'sess-1'],
    ]);
  });

  it('encodes the device id as evid and the position only when both coordinates are known', async () => {
    on('android');
    useSession({ deviceInfoLoaded: true, androidId: 'abc' });
    Fetcher.longitude = '120.1';
    await api().doGet('/a');
    expect(Object.fromEntries(queryPairs('get'))).toMatchObject({ evid: '636261', ongd: '', atid: '' });
    Fetcher.latitude = '30.2';
    await api().doGet('/a');
    expect(Object.fromEntries(queryPairs('get'))).toMatchObject({ ongd: ImeiEncrytion.entry('120.1'), atid: ImeiEncrytion.entry('30.2') });
  });

  it('sends the client version as lc and the advertising id on iOS', async () => {
    on('ios');
    useSession({ idfa: 'IDFA-1', idfv: 'V-1', deviceInfoLoaded: true, osVersion: 'ios_17.2' });
    await api().doGet('/a');
    expect(Object.fromEntries(queryPairs('get'))).toMatchObject({
      lc: 'BRIVO1.0.0_Iphone',
      idfa: 'IDFA-1',
      aid: '',
      osversion: 'ios_17.2',
      evid: ImeiEncrytion.entry('V-1'),
    });
  });

  it('sends no OS version before the device information is read', async () => {
    on('android');
    useSession({ osVersion: 'android_0', deviceInfoLoaded: false });
    await api().doGet('/a');
    expect(Object.fromEntries(queryPairs('get')).osversion).toBe('');
  });

  it('writes a value-less key alone, a list as repeated pairs and a nested map with bracketed keys', async () => {
    await api().doGet('/a', { queryParameters: { n: null, ids: [1, 2], m: { k: 'v' } } });
    const url = String(lastNetworkArgs(host, 'get').url);
    expect(url).toContain('/a?n&ids=1&ids=2&m%5Bk%5D=v&cv=');
    expect(url).toContain('&cc&');
  });

  it('appends to a path that already holds a query with "&"', async () => {
    await api().doGet('/a?x=1');
    expect(String(lastNetworkArgs(host, 'get').url).startsWith(`${ApiSettings.hosts.main}/a?x=1&cv=`)).toBe(true);
  });

  it('leaves a caller sid in place while logged out', async () => {
    await api().doGet('/a', { queryParameters: { sid: 'x' } });
    expect(Object.fromEntries(queryPairs('get'))).toMatchObject({ sid: 'x' });
    expect(Object.fromEntries(queryPairs('get')).session).toBeUndefined();
  });

  it('extends the caller map itself', async () => {
    const query: { [key: string]: unknown } = { a: 1 };
    await api().doGet('/a', { queryParameters: query });
    expect(Object.keys(query).slice(0, 3)).toEqual(['a', 'cv', 'lc']);
  });
});

describe('the reply envelope', () => {
  type Verb = 'get' | 'post' | 'put';
  const send = (verb: Verb, path: string, opts: { msgKey?: string; dataKey?: string } = {}) =>
    verb === 'get' ? api().doGet(path, opts) : verb === 'post' ? api().doPost(path, opts) : api().doPut(path, null);

  const cases: [label: string, verb: Verb, reply: unknown, code: number, msg: string | null, data: unknown][] = [
    ['success keeps message and data', 'get', { dm_error: 0, err_msg: 'ok', data: { a: 1 } }, 0, 'ok', { a: 1 }],
    ['the message falls back to error_msg', 'post', { dm_error: 3, error_msg: 'bad' }, 3, 'bad', null],
    ['another code keeps the data of GET', 'get', { dm_error: 1, data: { a: 1 } }, 1, null, { a: 1 }],
    ['another code keeps the data of POST', 'post', { dm_error: 1, data: [1] }, 1, null, [1]],
    ['another code drops the data of PUT', 'put', { dm_error: 1, data: { a: 1 } }, 1, null, null],
    ['a POST reads a code text as a number', 'post', { dm_error: '7', data: 'x' }, 7, null, 'x'],
    ['a GET does not read a code text', 'get', { dm_error: '0' }, -1, 'JsonReadError: expected integer, got text "0" (at dm_error)', null],
    ['a PUT does not read a code text', 'put', { dm_error: '0' }, -1, 'JsonReadError: expected integer, got text "0" (at dm_error)', null],
    [
      'a code text that is no number',
      'post',
      { dm_error: 'x1' },
      -1,
      'JsonReadError: expected a decimal integer text that can be held exactly (at dm_error)',
      null,
    ],
    [
      'a code text beyond 2^53',
      'post',
      { dm_error: '18446744073709551616' },
      -1,
      'JsonReadError: expected a decimal integer text that can be held exactly (at dm_error)',
      null,
    ],
    [
      'a code beyond 2^53',
      'get',
      { dm_error: 2 ** 60 },
      -1,
      'JsonReadError: expected integer, got integer beyond ±(2^53 − 1), which cannot be held exactly (at dm_error)',
      null,
    ],
    ['a code that is a list', 'post', { dm_error: [0] }, -1, 'JsonReadError: expected integer, got list (at dm_error)', null],
    ['a message of the wrong type', 'get', { dm_error: 0, err_msg: 5 }, -1, 'JsonReadError: expected text, got integer (at err_msg)', null],
    ['a fallback message of the wrong type', 'post', { dm_error: 0, error_msg: { a: 1 } }, -1, 'JsonReadError: expected text, got object (at error_msg)', null],
    ['a GET reply without code', 'get', { data: 1 }, -1, 'http error: null', null],
    ['a POST reply without code', 'post', { dm_error: null }, -1, 'http error: /p null', null],
    ['a POST reply that is not JSON', 'post', '<html>', -1, 'http error: /p null', null],
    ['no reply at all', 'get', '', -1, 'http error: /p no resp', null],
    ['no reply to a PUT', 'put', '', -1, 'http error: /p no resp', null],
  ];
  it.each(cases)('%s', async (_label, verb, reply, code, msg, data) => {
    // The bridge prints a reply that is not JSON to the console.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    answer(host, verb, reply);
    const response = await send(verb, '/p');
    expect([response.errorCode, response.errorMsg, response.data]).toEqual([code, msg, data]);
  });

  it('keeps the whole reply, and an empty map when there was none to use', async () => {
    answer(host, 'get', { dm_error: 2, extra: 'e' });
    expect((await api().doGet('/p')).rawResponse).toEqual({ dm_error: 2, extra: 'e' });
    answer(host, 'get', { nope: 1 });
    expect((await api().doGet('/p')).rawResponse).toEqual({});
  });

  it('reads the caller message and data keys', async () => {
    answer(host, 'post', { dm_error: 0, msg: 'm', list: [1] });
    const response = await api().doPost('/p', { msgKey: 'msg', dataKey: 'list' });
    expect([response.errorMsg, response.data]).toEqual(['m', [1]]);
  });

  it.each([
    ['a numeric platform code', '502', 'Bad Gateway', 502, '错误码：502, Bad Gateway'],
    ['a platform code that is no number', 'timeout', 'read timed out', -1, '错误码：timeout, read timed out'],
  ])('turns %s into the envelope and logs it', async (_label, code, message, errorCode, errorMsg) => {
    answerWith(host, 'get', () => {
      throw new PlatformException(code, message);
    });
    const response = await api().doGet('/p');
    expect([response.errorCode, response.errorMsg, response.rawResponse]).toEqual([errorCode, errorMsg, {}]);
    expect(loggedLines(host)).toContain(`do get /p failed with error: PlatformException(${code}, ${message}, null)`);
  });

  it('turns a missing transport into code -1 with its text and a "do post" line', async () => {
    const response = await api().doPost('/p');
    expect(response.errorCode).toBe(-1);
    expect(response.errorMsg).toContain('MissingPluginException');
    expect(loggedLines(host).some((line) => line.startsWith('do post /p failed with error: MissingPluginException'))).toBe(true);
  });
});

it('never writes the session into a log line', async () => {
  logIn(fakeUser({ id: 1001, session: 'secret-session-9' }));
  answer(host, 'get', { dm_error: 0 });
  answer(host, 'post', { dm_error: 1 });
  await api().doGet('/a');
  await api().doPost('/b', { data: { a: 1 } });
  const lines = loggedLines(host);
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((line) => line.includes('secret-session-9'))).toEqual([]);
});

describe('an expired session (604)', () => {
  it('shows the text for 2 s and logs out once, however many replies carry it', async () => {
    logIn(fakeUser({ id: 1001, session: 'sess-1' }));
    answer(host, 'post', { dm_error: '604', data: { a: 1 } });
    const [first, second] = await Promise.all([api().doPost('/a'), api().doPost('/b')]);
    await flushAsync();
    expect([first.errorCode, first.data, second.errorCode]).toEqual([604, null, 604]);
    expect(shownToastTexts()).toEqual(['登录身份信息已过期，请重新登录']);
    expect(ToastLayer.instance.toastsOf('_defaultKey')[0].durationMs).toBe(2000);
    expect(logouts).toEqual(['session']);
    expect(loggedLines(host)).toEqual(
      expect.arrayContaining(['sessionInvalidHandled: true, start this navigate', 'sessionInvalidHandled: true, skip this navigate']),
    );
  });

  it('is handled again after the next login clears the flag', async () => {
    logIn(fakeUser({ id: 1001, session: 'sess-1' }));
    answer(host, 'get', { dm_error: 604 });
    await api().doGet('/a');
    Fetcher.sessionInvalidHandled = false;
    await api().doGet('/a');
    await flushAsync();
    expect(logouts).toEqual(['session', 'session']);
  });

  it('ends nothing when nobody is logged in: the words that ended the login stay', async () => {
    // Signed out elsewhere: the page's words are up, and a request sent since comes back 604.
    showToastWidget(ToastWrap('该账号已在其他设备上登录'));
    answer(host, 'post', { dm_error: 604 });
    expect((await api().doPost('/api/user/profile/report/permissions')).errorCode).toBe(604);
    await flushAsync();
    expect(logouts).toEqual([]);
    expect(shownToastTexts()).toEqual(['该账号已在其他设备上登录']);
    expect(Fetcher.sessionInvalidHandled).toBe(false);
  });

  it('logs the request to log out when nobody registered logout', async () => {
    logIn(fakeUser({ id: 1001, session: 'sess-1' }));
    LogoutHook.register(null);
    answer(host, 'get', { dm_error: 604 });
    await api().doGet('/a');
    await flushAsync();
    expect(loggedLines(host)).toContain('logout requested with source session, but no logout handler is registered');
  });
});

describe('transfers', () => {
  it('uploads to the upload host with only the caller query', async () => {
    logIn(fakeUser({ id: 1001, session: 'sess-1' }));
    answer(host, 'upload', { dm_error: 0, url: 'https://cdn/x.m4a', etag: 'e1' });
    const response = await api().upload('/upload/voice', '/tmp/v.m4a', { queryParameters: { sufix: 'm4a' } });
    expect(lastNetworkArgs(host, 'upload')).toMatchObject({ url: `${ApiSettings.uploadBaseUrl}/upload/voice?sufix=m4a`, filePath: '/tmp/v.m4a' });
    expect([response.errorCode, response.data]).toEqual([0, { url: 'https://cdn/x.m4a', etag: 'e1' }]);
  });

  it('adds no "?" to an upload without query', async () => {
    answer(host, 'upload', { dm_error: 1, err_msg: 'full' });
    const response = await api().upload('/upload/image', '/tmp/a.png');
    expect(lastNetworkArgs(host, 'upload').url).toBe(`${ApiSettings.uploadBaseUrl}/upload/image`);
    expect([response.errorCode, response.errorMsg, response.data]).toEqual([1, 'full', {}]);
  });

  it('reads a typed upload from its data map, the md5 as etag', async () => {
    answer(host, 'uploadWithType', { dm_error: 0, data: { url: 'https://cdn/a.png', md5: 'd41d' } });
    const response = await api().uploadWithType('png', '/tmp/a.png', 'avatar');
    expect(lastNetworkArgs(host, 'uploadWithType')).toMatchObject({ type: 'png', filePath: '/tmp/a.png', opt: 'avatar' });
    expect(response.data).toEqual({ url: 'https://cdn/a.png', etag: 'd41d' });
  });

  it('ends the session on a plain upload answered with 604, not on a typed one', async () => {
    logIn(fakeUser({ id: 1001, session: 'sess-1' }));
    answer(host, 'uploadWithType', { dm_error: 604 });
    expect((await api().uploadWithType('m4a', '/tmp/v.m4a', 'voice')).errorCode).toBe(604);
    await flushAsync();
    expect(logouts).toEqual([]);
    answer(host, 'upload', { dm_error: 604 });
    expect((await api().upload('/upload/image', '/tmp/a.png')).errorCode).toBe(604);
    await flushAsync();
    expect(logouts).toEqual(['session']);
  });

  it('answers a typed upload without reply with "no resp"', async () => {
    answer(host, 'uploadWithType', '');
    expect((await api().uploadWithType('mp4', '/tmp/a.mp4', 'others')).errorMsg).toBe('http error: no resp');
  });

  it('succeeds a download only when the native side reports the URL back', async () => {
    answer(host, 'download', 'https://cdn/app.apk');
    const ok = await api().download('https://cdn/app.apk', '/tmp/app.apk');
    expect([ok.errorCode, ok.errorMsg, ok.data]).toEqual([0, '操作成功', { url: 'https://cdn/app.apk', filePath: '/tmp/app.apk' }]);
    answer(host, 'download', 'somewhere else');
    const failed = await api().download('https://cdn/app.apk', '/tmp/app.apk');
    expect([failed.errorCode, failed.errorMsg, failed.data]).toEqual([-1, 'http error: null', null]);
  });
});

describe('device ids', () => {
  it('takes the Android id once it is known and keeps asking while it is empty', () => {
    on('android');
    useSession({ androidId: null });
    expect(Fetcher.devi).toBeNull();
    useSession({ androidId: '' });
    expect(Fetcher.devi).toBe('');
    useSession({ androidId: 'a-1' });
    expect(Fetcher.devi).toBe('a-1');
    useSession({ androidId: 'a-2' });
    expect(Fetcher.devi).toBe('a-1');
  });

  it('reads the IMEI on Android when the phone permission allows, once', async () => {
    on('android');
    let reads = 0;
    Fetcher.imeiSource = { checkPhonePermission: async () => true, readImei: async () => `imei-${++reads}` };
    expect(await api().getIMEI()).toBe('imei-1');
    expect(await api().getIMEI()).toBe('imei-1');
  });

  it('leaves the IMEI empty when the permission is denied or reading fails', async () => {
    on('android');
    Fetcher.imeiSource = { checkPhonePermission: async () => false, readImei: async () => 'x' };
    expect(await api().getIMEI()).toBe('');
    Fetcher.imeiSource = { checkPhonePermission: async () => true, readImei: async () => Promise.reject(new Error('no access')) };
    expect(await api().getIMEI()).toBe('');
    expect(loggedLines(host)).toContain('get imei failed with Error: no access');
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ] as const)('asks the phone permission of the device by default: %s', async (status, allowed) => {
    on('android');
    Permissions.resetForTests().setStatus('phone', status);
    expect(await Fetcher.imeiSource.checkPhonePermission()).toBe(allowed);
  });

  it('uses the vendor id as IMEI on iOS', async () => {
    on('ios');
    useSession({ idfv: 'V-9' });
    expect(await api().getIMEI()).toBe('V-9');
  });
});
