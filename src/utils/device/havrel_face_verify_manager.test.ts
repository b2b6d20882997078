import { generateKeyPairSync } from 'node:crypto';

import { isCodecMap } from '../../plugins/codec_readers';
import { NETWORK } from '../../test_support/gateway';
import { freshGateway, openPreferences, SESSION, signedPairs, SIGNED, type Pair } from '../../test_support/request_objects';
import { ApiSettings, AppSettings } from '../../config/app_settings';
import { emiter } from '../../generic/event_bus';
import { fakeUser } from '../../test_support/user_fixtures';
import type { CodecMap, CodecValue } from '../../platform/channel/codec';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';
import { havrelFaceverifyChannelName } from '../../plugins/havrel_faceverify/havrel_faceverify';

import { _Encrypt } from '../crypto/encrypt';
import { HavrelFaceVerifyManager } from './havrel_face_verify_manager';
import { kivoRiskControlManager } from '../riskcontrol/kivo_risk_control_manager';
import { RiskModel } from '../../model/risk_model';
import { flushAsync } from '../../test_support/flush_async';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { logIn } from '../../test_support/log_in';
import { loggedLines } from '../../test_support/logged_lines';

// A key pair of our own stands in for the server's, so that a test can read the encrypted number.
const server = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
const ID_NO = '11010519491231002X';
const UID = 5005;

let host: NativeHost;
/** Replies by path ("/nolvar" left out); every other path answers {"dm_error": 0}. */
let script: Record<string, unknown>;
let sdkCalls: CodecMap[];
let sdkReply: () => CodecValue;

interface Request {
  readonly method: string;
  readonly host: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: CodecMap | null;
}

function pathOf(url: URL): string {
  return url.origin === ApiSettings.hosts.main && url.pathname.startsWith(`${ApiSettings.nolvarPath}/`)
    ? `nolvar:${url.pathname.slice(ApiSettings.nolvarPath.length)}`
    : url.pathname;
}

function requests(): Request[] {
  return host
    .calls(NETWORK)
    .filter((c) => c.method === 'get' || c.method === 'post')
    .map((c) => {
      const args = isCodecMap(c.arguments) ? c.arguments : {};
      const url = new URL(String(args.url));
      const rawBody = args.body ?? null;
      const body = isCodecMap(rawBody) ? rawBody : null;
      return { method: c.method, host: url.origin, path: pathOf(url), query: url.searchParams, body };
    });
}

function paths(): string[] {
  return requests().map((r) => r.path);
}

function request(path: string): Request {
  const found = requests().find((r) => r.path === path);
  if (found === undefined) throw new Error(`no request to ${path}`);
  return found;
}

/** The body keys in order, without the signature; the gateway adds the session fields the caller left out. */
function bodyPairs(path: string): Pair[] {
  return signedPairs(request(path).body ?? {}, 'sess-5');
}

const serverSide = new _Encrypt({ serverPublicKeyPem: '', appPrivateKeyPem: server.privateKey });

function decrypted(hex: unknown): string {
  return serverSide.rsaDecode(String(hex));
}

const sdkSuccess: CodecMap = { isSuccess: true, sign: 'S2', liveRate: '98', similarity: '91', userImageString: '', orderNo: 'SDK-ORDER' };

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  _Encrypt.member.fill(new _Encrypt({ serverPublicKeyPem: server.publicKey, appPrivateKeyPem: '' }));
  logIn(fakeUser({ id: UID, session: 'sess-5' }));
  script = {
    '/api/user/profile/verify_check': {
      dm_error: 0,
      transactionTime: '20260105120000',
      data: { version: '1.0.0', sign: 'S1', nonceRandom: 'N1', orderNo: 'ORDER-1', bizSeqNo: 'BIZ-1', faceId: 'FACE-1' },
    },
    '/api/user/profile/authentication': { dm_error: 0, data: { auth_stage: 3 } },
    '/new-certification/api-ticket': { dm_error: 0, version: '1.0.0', sign: 'T1', orderNo: 'TICKET-ORDER', nonceRandom: 'TN', data: {} },
    '/api/user/profile/face/info': { dm_error: 0, data: { reality_reason: '认证成功' } },
  };
  for (const method of ['get', 'post']) {
    host.setMethodHandler(NETWORK, method, (args) => {
      const url = new URL(String(isCodecMap(args) ? args.url : ''));
      const reply = script[pathOf(url)] ?? { dm_error: 0 };
      return typeof reply === 'string' ? reply : JSON.stringify(reply);
    });
  }
  sdkCalls = [];
  sdkReply = () => sdkSuccess;
  host.setMethodHandler(havrelFaceverifyChannelName, 'openCloudFaceService', (args) => {
    if (isCodecMap(args)) sdkCalls.push(args);
    return sdkReply();
  });
  host.setMethodHandler(havrelFaceverifyChannelName, 'verifyId', () => true);
});

describe('verifyId', () => {
  it.each([
    ['an empty name, even with an empty number', '', '', '用户姓名不能为空'],
    ['an empty number', '张三', '', '用户证件号不能为空'],
  ])('%s toasts and asks no plugin', async (_label, name, idNo, text) => {
    await expect(HavrelFaceVerifyManager.verifyId(name, idNo)).resolves.toBe(false);
    expect(shownToastTexts()).toEqual([text]);
    expect(host.calls(havrelFaceverifyChannelName)).toEqual([]);
  });

  it('answers what the plugin says of the number', async () => {
    await expect(HavrelFaceVerifyManager.verifyId('张三', ID_NO)).resolves.toBe(true);
    expect(host.calls(havrelFaceverifyChannelName).map((c) => c.arguments)).toEqual([{ id: ID_NO }]);
  });
});

describe('beginFaceVerifyWithIDCard', () => {
  it('checks, verifies, uploads and answers the authentication reply', async () => {
    const reply = await HavrelFaceVerifyManager.beginFaceVerifyWithIDCard('张三', ID_NO, 'REAL_NAME_AUTH');
    expect([reply.errorCode, reply.data]).toEqual([0, { auth_stage: 3 }]);
    expect(paths()).toEqual(['/api/user/profile/verify_check', '/api/user/profile/upload_verify', '/api/user/profile/authentication']);
    expect(bodyPairs('/api/user/profile/verify_check')).toEqual([
      ['uid', UID],
      ['sid', SESSION],
      ['cert_no', expect.any(String)],
      ['app_type', 'brivo'],
      ['from_wash', 0],
      ['name', '张三'],
      ['session', SESSION],
      ['ss_s', SIGNED],
    ]);
    expect(decrypted(request('/api/user/profile/verify_check').body?.cert_no)).toBe(ID_NO);
    expect(sdkCalls[0]).toEqual(
      expect.objectContaining({
        compareType: 'idCard',
        faceId: 'FACE-1',
        orderNo: 'ORDER-1',
        nonce: 'N1',
        sign: 'S1',
        userId: String(UID),
        appId: AppSettings.faceVerifyAppId,
      }),
    );
    expect(bodyPairs('/api/user/profile/upload_verify')).toEqual([
      ['uid', UID],
      ['type', 1],
      ['bizSeqNo', 'BIZ-1'],
      ['orderNo', 'SDK-ORDER'],
      ['idNo', expect.any(String)],
      ['idType', '01'],
      ['name', '张三'],
      ['liveRate', '98'],
      ['similarity', '91'],
      ['occurredTime', '20260105120000'],
      ['app_type', 'brivo'],
      ['default_msg', ''],
      ['from_wash', 0],
      ['session', SESSION],
      ['sid', SESSION],
      ['ss_s', SIGNED],
    ]);
    expect(shownToastTexts()).toEqual([]);
  });

  it('with a risk record of level 2 clears it through the wash request before the authentication', async () => {
    const risk = RiskModel.fromJson({ level: 2, request_id: 'R1', o_type: 'login', uid: UID, phone: '', source: 'login' });
    kivoRiskControlManager.setRisk(risk, UID);
    await HavrelFaceVerifyManager.beginFaceVerifyWithIDCard('张三', ID_NO, 'WASH_WHITE');
    expect(paths()).toEqual([
      '/api/user/profile/verify_check',
      '/api/user/profile/upload_verify',
      'nolvar:/api/user/account/login/wash',
      '/api/user/profile/authentication',
    ]);
    expect(request('nolvar:/api/user/account/login/wash').body).toEqual(expect.objectContaining({ request_id: 'R1', o_type: 'login', order_no: 'ORDER-1' }));
    expect(request('/api/user/profile/verify_check').body?.from_wash).toBe(1);
    expect(kivoRiskControlManager.riskModel).toBeNull();
  });

  it.each([3, null])('with a risk record of level %s sends no wash request', async (level) => {
    kivoRiskControlManager.setRisk(RiskModel.fromJson({ level }), UID);
    await HavrelFaceVerifyManager.beginFaceVerifyWithIDCard('张三', ID_NO, 'REAL_NAME_AUTH');
    expect(paths()).not.toContain('nolvar:/api/user/account/login/wash');
  });

  it.each([
    ['the check', '/api/user/profile/verify_check', { dm_error: 10 }, '获取faceId出错，请重试', 1],
    ['the upload', '/api/user/profile/upload_verify', { dm_error: 10 }, '提交认证资料失败，请重试', 2],
    ['the authentication', '/api/user/profile/authentication', 'not json', '获取认证状态失败，请重试', 3],
    ['the upload, with its own message', '/api/user/profile/upload_verify', { dm_error: 10, error_msg: '姓名与证件号不一致' }, '姓名与证件号不一致', 2],
  ])('a refusal of %s ends the run with one toast and code -1', async (_label, path, reply, text, sent) => {
    script[path] = reply;
    const result = await HavrelFaceVerifyManager.beginFaceVerifyWithIDCard('张三', ID_NO, 'REAL_NAME_AUTH');
    expect([result.errorCode, result.errorMsg]).toEqual([-1, text]);
    expect(shownToastTexts()).toEqual([text]);
    expect(paths()).toHaveLength(sent);
  });

  it('keeps the code of a risk block and shows nothing itself', async () => {
    script['/api/user/profile/upload_verify'] = { dm_error: 3712, error_msg: '账号存在风险' };
    const result = await HavrelFaceVerifyManager.beginFaceVerifyWithIDCard('张三', ID_NO, 'REAL_NAME_AUTH');
    expect([result.errorCode, result.errorMsg, shownToastTexts()]).toEqual([3712, '账号存在风险', []]);
  });

  it('reports an SDK failure without waiting and answers -1', async () => {
    sdkReply = () => {
      throw new PlatformException('41004', '活体检测未通过');
    };
    const result = await HavrelFaceVerifyManager.beginFaceVerifyWithIDCard('张三', ID_NO, 'REAL_NAME_AUTH');
    await flushAsync();
    expect([result.errorCode, result.errorMsg, shownToastTexts()]).toEqual([-1, '认证失败，请重试', ['活体检测未通过']]);
    expect(bodyPairs('/api/user/profile/upload_verify')).toEqual([
      ['uid', UID],
      ['type', 1],
      ['bizSeqNo', 'BIZ-1'],
      ['orderNo', 'ORDER-1'],
      ['idNo', expect.any(String)],
      ['idType', '01'],
      ['name', '张三'],
      ['occurredTime', '20260105120000'],
      ['app_type', 'brivo'],
      ['default_msg', '活体检测未通过'],
      ['from_wash', 0],
      ['session', SESSION],
      ['sid', SESSION],
      ['ss_s', SIGNED],
    ]);
    expect(paths()).not.toContain('/api/user/profile/authentication');
  });

  it('sends no failure report when the user left the SDK (code "-1")', async () => {
    sdkReply = () => {
      throw new PlatformException('-1', '');
    };
    const result = await HavrelFaceVerifyManager.beginFaceVerifyWithIDCard('张三', ID_NO, 'REAL_NAME_AUTH');
    await flushAsync();
    expect([result.errorCode, shownToastTexts()]).toEqual([-1, ['认证失败，请重试']]);
    expect(paths()).toEqual(['/api/user/profile/verify_check']);
  });

  it.each<[string, CodecValue, string]>([
    ['a number for a text', { ...sdkSuccess, liveRate: 98 }, 'JsonReadError: expected text, got integer (at liveRate)'],
    ['no result at all', null, 'JsonReadError: face service gave no result'],
  ])('fails the run on an SDK result with %s, as a read of the wrong kind', async (_label, sdkResult, logged) => {
    sdkReply = () => sdkResult;
    const result = await HavrelFaceVerifyManager.beginFaceVerifyWithIDCard('张三', ID_NO, 'REAL_NAME_AUTH');
    expect([result.errorCode, result.errorMsg, paths()]).toEqual([-1, '认证失败，请重试', ['/api/user/profile/verify_check']]);
    expect(loggedLines(host).filter((line) => line.startsWith('face verify with id card failed'))).toEqual([`face verify with id card failed with ${logged}`]);
  });
});

describe('beginFaceVerify', () => {
  it('takes its ticket from the top of the reply, runs the steps in order and toasts the reason', async () => {
    const refreshed = jest.fn();
    emiter.on('refreshBindAttest', refreshed);
    await HavrelFaceVerifyManager.beginFaceVerify();
    expect(paths()).toEqual(['/new-certification/api-ticket', '/s-chat/notice-cert', '/api/user/profile/face/reality_verify', '/api/user/profile/face/info']);
    expect(request('/new-certification/api-ticket').host).toBe(ApiSettings.hosts.cert);
    expect(Object.fromEntries([...request('/new-certification/api-ticket').query].slice(0, 3))).toEqual({
      uid: String(UID),
      cert_type: '1',
      app_type: 'brivo',
    });
    expect(sdkCalls[0]).toEqual(expect.objectContaining({ compareType: 'none', faceId: '', orderNo: 'TICKET-ORDER', nonce: 'TN', sign: 'T1' }));
    expect(request('/s-chat/notice-cert').query.get('orderNo')).toBe('SDK-ORDER');
    expect(request('/api/user/profile/face/reality_verify').body?.order_no).toBe('TICKET-ORDER');
    expect(request('/api/user/profile/face/info').query.get('order_no')).toBe('TICKET-ORDER');
    expect([shownToastTexts(), refreshed.mock.calls.length]).toEqual([['认证成功'], 1]);
    emiter.off('refreshBindAttest', refreshed);
  });

  it.each([
    ['/new-certification/api-ticket', '获取签名出错，请重试'],
    ['/s-chat/notice-cert', '提交认证资料失败，请重试'],
    ['/api/user/profile/face/reality_verify', '获取认证资料失败，请重试'],
    ['/api/user/profile/face/info', '获取认证状态失败，请重试'],
  ])('a refusal of %s toasts %s and ends the run', async (path, text) => {
    script[path] = { dm_error: 1 };
    await HavrelFaceVerifyManager.beginFaceVerify();
    expect(shownToastTexts()).toEqual([text]);
    expect(paths()[paths().length - 1]).toBe(path);
  });

  it('toasts an SDK failure and reports nothing', async () => {
    sdkReply = () => {
      throw new PlatformException('41004', '');
    };
    await HavrelFaceVerifyManager.beginFaceVerify();
    expect([shownToastTexts(), paths()]).toEqual([['认证失败，请重试'], ['/new-certification/api-ticket']]);
  });
});
