import { gunzipSync } from 'fflate';
import { md5 } from 'js-md5';

import { ApiSettings } from '../config/app_settings';
import type { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';
import { ImeiEncrytion } from '../utils/crypto/imei_encrytion';
import { Fetcher } from './fetcher';
import { isCodecMap } from '../plugins/codec_readers';
import { startLocalServer, useSession, type LocalServer } from '../test_support/gateway';
import { LogType } from './log_type';
import { maidianApi, type _LogUpload } from './maidian_api';
import { waitUntil } from '../test_support/wait_until';
import { loggedLines } from '../test_support/logged_lines';
import { freshApp } from '../test_support/fresh_app';
import { logIn } from '../test_support/log_in';
import { fakeUser } from '../test_support/user_fixtures';

const NOW = 1_700_000_000_000;
const [SALT1, SALT2] = ApiSettings.trackingSalts;
let host: NativeHost;
let uploader: _LogUpload;

/** The maps handed to the native analytics plugin. */
function tracked(): { [key: string]: unknown }[] {
  return host.calls('oruk_data_analytics').flatMap((call) => (isCodecMap(call.arguments) ? [call.arguments] : []));
}

beforeEach(() => {
  // The app is built under the fixed clock its uploader's session digest is taken from.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  host = freshApp().host;
  host.setChannelHandler('oruk_data_analytics', () => null);
  uploader = maidianApi.instance;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the Android route', () => {
  beforeEach(() => {
    PlatformInfo.setOsForTests('android');
    useSession({ channel: 'TG1', ua: 'HUAWEIP40', osVersion: 'android_31', logId: 'L', deviceInfoLoaded: true, androidId: 'and' });
  });

  it('hands the plugin one map in wire order with the checksum', async () => {
    logIn(fakeUser({ id: 123456, session: 's', location: '杭州' }));
    Fetcher.smid = 'sm';
    Fetcher.imei = 'im';
    await maidianApi.upload(' home_visit ', LogType.Visit, { info: { ' tab ': ' 2 ' }, realTime: true });

    const [event] = tracked();
    expect(Object.keys(event)).toEqual([
      'eid',
      'path',
      'isRealTime',
      'etype',
      'cpu',
      'cc',
      'cv',
      'evid',
      'smid',
      'oaid',
      'oaid_sm',
      'aid',
      'osversion',
      'meid',
      'idfa',
      'idfv',
      'ua',
      'seq',
      'md_eid',
      'md_mod',
      'md_session',
      'md_etype',
      'md_userid',
      'md_etime',
      'logid',
      'atid',
      'ongd',
      'location',
      'md_einfo',
      'md_chk',
    ]);
    expect(event).toMatchObject({
      eid: 'home_visit',
      path: false,
      isRealTime: true,
      etype: 'visit',
      cpu: '',
      cc: 'TG1',
      cv: 'BRIVO1.0.0_Android',
      evid: ImeiEncrytion.entry('and'),
      smid: 'sm',
      aid: 'and',
      osversion: 'android_31',
      meid: ImeiEncrytion.entry('im'),
      idfa: '',
      idfv: '',
      ua: 'HUAWEIP40',
      seq: 1,
      md_eid: 'home_visit',
      md_mod: '1',
      md_session: md5(String(NOW)),
      md_userid: '123456',
      md_etime: String(NOW),
      logid: 'L',
      location: '杭州',
      md_einfo: { start_time: String(NOW), source_info: '', tab: '2' },
      md_chk: md5(`${NOW}123456${SALT1}${md5(String(NOW))}`),
    });
    expect(loggedLines(host)).toContain('maidian upload log success with eid: home_visit,info: {"tab":"2"}');
  });

  it('adds the second salt for a short user id such as "0" while logged out', async () => {
    useSession({ deviceInfoLoaded: true, androidId: 'and', paused: true });
    await maidianApi.upload('e', LogType.Click);
    expect(tracked()[0]).toMatchObject({
      md_userid: '0',
      location: '',
      md_mod: '0',
      isRealTime: false,
      md_chk: md5(`${NOW}0${SALT1}${md5(String(NOW))}${SALT2}`),
    });
  });

  it("carries the last link's source info in every later event, under the caller's own info", async () => {
    await maidianApi.upload('before', LogType.Click);
    uploader.sourceInfo = 'banner_3';
    await maidianApi.upload('after', LogType.Click, { info: { tab: '1' } });
    await maidianApi.upload('later', LogType.Click, { info: { source_info: 'own' } });
    expect(tracked().map((event) => event.md_einfo)).toEqual([
      { start_time: String(NOW), source_info: '' },
      { start_time: String(NOW), source_info: 'banner_3', tab: '1' },
      { start_time: String(NOW), source_info: 'own' },
    ]);
  });

  it('numbers ordinary events only: heartbeats send 0 and take no number', async () => {
    for (const eid of ['a', 'corvane_app_heartbeat', 'b', 'm_talmir_app_heartbeat', 'c']) await maidianApi.upload(eid, LogType.Batch);
    expect(tracked().map((event) => event.seq)).toEqual([1, 0, 2, 0, 3]);
  });

  it('cleans the info map: JSON for maps, text for the rest, empty keys dropped', async () => {
    await maidianApi.upload('e', LogType.Basic, { info: { m: { a: 1 }, n: 5, b: true, none: null, '': 'x', start_time: 'mine' } });
    expect(tracked()[0]).toMatchObject({
      md_etime: String(NOW),
      md_einfo: { start_time: 'mine', source_info: '', m: '{"a":1}', n: '5', b: 'true', none: '' },
    });
  });

  it('drops an event while the device information is not read, without using a number', async () => {
    useSession({ deviceInfoLoaded: false });
    await maidianApi.upload('early', LogType.Basic);
    useSession({ deviceInfoLoaded: true, androidId: 'and' });
    await maidianApi.upload('later', LogType.Basic);
    expect(tracked().map((event) => [event.eid, event.seq])).toEqual([['later', 1]]);
    expect(loggedLines(host)).toContain('maidian upload log failed with error: Error: the android device information is not loaded yet');
  });

  it('keeps its session digest and numbers across a new login', async () => {
    await maidianApi.upload('a', LogType.Click);
    logIn(fakeUser({ id: 9, session: 's2' }));
    await maidianApi.upload('b', LogType.Click);
    expect(tracked().map((event) => [event.seq, event.md_session])).toEqual([
      [1, uploader.mdSession],
      [2, uploader.mdSession],
    ]);
  });

  it('numbers from 1 again with a new session digest in a new app', async () => {
    await maidianApi.upload('a', LogType.Click);
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 1);
    freshApp().host.setChannelHandler('oruk_data_analytics', () => null);
    useSession({ deviceInfoLoaded: true, androidId: 'and' });
    await maidianApi.upload('b', LogType.Click);
    expect(maidianApi.instance).not.toBe(uploader);
    expect(maidianApi.instance.mdSession).not.toBe(uploader.mdSession);
    expect(maidianApi.instance.seq).toBe(2);
  });
});

describe('the HTTP route', () => {
  let server: LocalServer;
  let status = 200;

  const received = (count: number) => waitUntil(() => server.received.length >= count, `${count} requests at the server`);

  beforeEach(async () => {
    PlatformInfo.setOsForTests('ios');
    useSession({ channel: 'AppStore', ua: 'iPhone12_1', osVersion: 'ios_17.2', idfa: 'A', idfv: 'V', deviceInfoLoaded: true });
    status = 200;
    server = await startLocalServer((_request, response) => {
      response.statusCode = status;
      response.end('{}');
    });
    uploader.baseUrl = server.baseUrl;
  });

  afterEach(() => server.close());

  it('splits the record into query and a gzip JSON body under the content type "gzip"', async () => {
    logIn(fakeUser({ id: 42, session: 's' }));
    Fetcher.imei = 'V';
    await maidianApi.upload('room_enter', LogType.Action, { info: { room: 'r1' } });
    await received(1);

    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('gzip');
    const url = new URL(request.url, server.baseUrl);
    expect(url.pathname).toBe('/log/upload');
    expect([...url.searchParams]).toEqual([
      ['cc', 'AppStore'],
      ['cv', 'BRIVO1.0.0_Iphone'],
      ['evid', ImeiEncrytion.entry('V')],
      ['smid', ''],
      ['oaid', ''],
      ['oaid_sm', ''],
      ['aid', ''],
      ['osversion', 'ios_17.2'],
      ['imei', 'V'],
      ['idfa', 'A'],
      ['idfv', 'V'],
      ['eid_check', 'room_enter'],
      ['ua', 'iPhone12_1'],
    ]);
    const body: unknown = JSON.parse(new TextDecoder().decode(gunzipSync(new Uint8Array(request.body))));
    expect(body).toEqual({
      seq: 1,
      md_eid: 'room_enter',
      md_mod: '1',
      md_session: md5(String(NOW)),
      md_etype: 'action',
      md_userid: '42',
      md_etime: String(NOW),
      logid: '',
      atid: '',
      ongd: '',
      location: '',
      md_einfo: { start_time: String(NOW), source_info: '', room: 'r1' },
      md_chk: md5(`${NOW}42${SALT1}${md5(String(NOW))}${SALT2}`),
    });
    expect(loggedLines(host)).toContain('maidian upload log success with eid: room_enter,info: {"room":"r1"}');
  });

  it('writes one error line for a failed POST and nothing else', async () => {
    status = 500;
    await maidianApi.upload('e', LogType.Other);
    await received(1);
    await waitUntil(() => loggedLines(host).some((line) => line.startsWith('request ')), 'the error line');
    const errors = loggedLines(host).filter((line) => line.startsWith('request '));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^request http:\/\/127\.0\.0\.1:\d+\/log\/upload\?cc=AppStore&.* error: Http status error \[500\]$/);
    expect(server.received).toHaveLength(1);
  });

  it('goes back to the tracking host on init', () => {
    maidianApi.init();
    expect(uploader.baseUrl).toBe(ApiSettings.trackingBaseUrl);
  });
});

it('gives each type its wire name', () => {
  expect(
    [LogType.Click, LogType.Visit, LogType.Basic, LogType.Quality, LogType.Action, LogType.Batch, LogType.Risk, LogType.Other].map(LogType.getName),
  ).toEqual(['click', 'visit', 'basic', 'quality', 'action', 'batch', 'risk', 'other']);
});
