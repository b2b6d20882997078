import { ToastWrap } from '../utils/toast/toast_bodies';
import { ApiSettings } from '../config/app_settings';
import { GlobalConfig } from '../global_config';
import { PlatformInfo } from '../platform/device/platform_info';
import { PlatformException } from '../platform/channel/platform_exception';
import { describeValue, errorDescription } from '../plugins/describe_value';
import { HavrelNetwork, type JsonMap, type UploadProgressCallback } from '../plugins/havrel_network/havrel_network';
import { Logger } from '../plugins/logger/logger';
import { asObject, hasOwnKey, JsonReadError, readInt, readTextOrNull, valueAt } from '../utils/json/json_reader';
import { _Encrypt } from '../utils/crypto/encrypt';
import { ImeiEncrytion } from '../utils/crypto/imei_encrytion';
import { permissionUtil } from '../utils/permission/permission_util';
import { showToastWidget } from '../utils/toast/toast_util';
import { ApiResponse } from './api_response';
import { ApiSession } from './api_session';
import { LogoutHook } from './logout_hook';
import { appendQuery, type ParamMap } from './query_encoding';
import { ScopeMember } from '../platform/scope/scope';

/** Which base a request goes to: the gateway object's own, or the main host's "/nolvar" base. */
export enum HostType {
  defaultType = 'defaultType',
  payType = 'payType',
  nolvar = 'nolvar',
}

export interface GetOptions {
  queryParameters?: ParamMap | null;
  hostType?: HostType;
  msgKey?: string;
  dataKey?: string;
}

export interface PostOptions extends GetOptions {
  data?: ParamMap | null;
  headers?: Record<string, string> | null;
  connectTimeout?: number | null;
  readTimeout?: number | null;
  writeTimeout?: number | null;
}

export interface PutOptions {
  queryParameters?: ParamMap | null;
  hostType?: HostType;
}

/** The device facilities behind the IMEI: the phone permission, and the identifier this build has no facility for. */
interface ImeiSource {
  /** True unless the phone permission is denied; never asks the user. */
  checkPhonePermission(): Promise<boolean>;
  readImei(): Promise<string | null>;
}

const deviceImeiSource: ImeiSource = {
  checkPhonePermission: () => permissionUtil.checkPhonePermission(),
  readImei: async () => {
    throw new Error('no device-identifier facility in this build');
  },
};

const SESSION_EXPIRED = 604;
const SESSION_EXPIRED_TEXT = '登录身份信息已过期，请重新登录';
const SIGNATURE_KEY = 'ss_s';

type Verb = 'get' | 'post' | 'put';

/** A body or query value of `undefined` travels as JSON null, which the channel codec carries. */
function undefinedToNull(map: ParamMap): void {
  for (const key of Object.keys(map)) if (map[key] === undefined) map[key] = null;
}

/** A decimal integer text that can be held exactly; none otherwise. */
function decimalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const parsed = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** The reply's code: an integer, or for POST also a decimal text. */
function codeOf(reply: JsonMap, verb: Verb): number {
  const value = reply.dm_error;
  if (verb === 'post' && typeof value === 'string') {
    const parsed = decimalInt(value);
    if (parsed !== null) return parsed;
    throw new JsonReadError('expected a decimal integer text that can be held exactly', ['dm_error']);
  }
  return readInt(reply, 'dm_error', 0);
}

/** The message under the caller's key when present, else under "error_msg". */
function messageOf(reply: JsonMap, msgKey: string): string | null {
  return readTextOrNull(reply, msgKey) ?? readTextOrNull(reply, 'error_msg');
}

/**
 * Only a host reached over https may learn the login session; this machine's own loopback
 * address (the local service) counts as secure, as browsers count it.
 */
function carriesSession(base: string): boolean {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

function dropSession(map: ParamMap): void {
  delete map.sid;
  delete map.session;
}

/** The text form of one signed value: lists as "[a b]", maps as JSON, the rest as their text. */
function signValueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describeValue).join(' ')}]`;
  if (value instanceof Uint8Array) return `[${Array.from(value).join(' ')}]`;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * The gateway object of one host role and the one road of every API request: common query
 * parameters, the login session and the body signature in, the reply envelope out. It holds
 * no HTTP client (the native transport carries everything) and never throws to a caller.
 */
/**
 * What the running app's gateway keeps across requests: the gateway objects by role key and the
 * device values every request carries. A new scope starts with no gateway objects and no values.
 */
export class Gateway {
  /** The running app's gateway values, built by the app scope. */
  static readonly member = ScopeMember.built<Gateway>('Gateway');

  static get instance(): Gateway {
    return Gateway.member.current;
  }

  /** The gateway objects by role key, filled by `Fetcher.init`. */
  readonly fetcherMap = new Map<string, Fetcher>();
  /** Device-fingerprint id, advertising id and the fingerprint SDK's advertising id. */
  smid = '';
  oaid = '';
  oaid_sm = '';
  /** IMEI on Android, the vendor id elsewhere; empty until `getIMEI` learns it. */
  imei = '';
  longitude: string | null = null;
  latitude: string | null = null;
  /** Set by the first 604 of a login; the login screens clear it when a new login is stored. */
  sessionInvalidHandled = false;
  imeiSource: ImeiSource = deviceImeiSource;
  /** The device id `Fetcher.devi` keeps once it is known and not empty. */
  devi: string | null = null;
}

/**
 * The gateway object of one host role and the one road of every API request: common query
 * parameters, the login session and the body signature in, the reply envelope out. It holds
 * no HTTP client (the native transport carries everything) and never throws to a caller. Its
 * statics read and write the running app's `Gateway`.
 */
export class Fetcher {
  static get fetcherMap(): Map<string, Fetcher> {
    return Gateway.instance.fetcherMap;
  }

  static get smid(): string {
    return Gateway.instance.smid;
  }

  static set smid(value: string) {
    Gateway.instance.smid = value;
  }

  static get oaid(): string {
    return Gateway.instance.oaid;
  }

  static set oaid(value: string) {
    Gateway.instance.oaid = value;
  }

  static get oaid_sm(): string {
    return Gateway.instance.oaid_sm;
  }

  static set oaid_sm(value: string) {
    Gateway.instance.oaid_sm = value;
  }

  static get imei(): string {
    return Gateway.instance.imei;
  }

  static set imei(value: string) {
    Gateway.instance.imei = value;
  }

  static get longitude(): string | null {
    return Gateway.instance.longitude;
  }

  static set longitude(value: string | null) {
    Gateway.instance.longitude = value;
  }

  static get latitude(): string | null {
    return Gateway.instance.latitude;
  }

  static set latitude(value: string | null) {
    Gateway.instance.latitude = value;
  }

  static get sessionInvalidHandled(): boolean {
    return Gateway.instance.sessionInvalidHandled;
  }

  static set sessionInvalidHandled(value: boolean) {
    Gateway.instance.sessionInvalidHandled = value;
  }

  static get imeiSource(): ImeiSource {
    return Gateway.instance.imeiSource;
  }

  static set imeiSource(value: ImeiSource) {
    Gateway.instance.imeiSource = value;
  }

  constructor(readonly baseUrl: string) {}

  static init(): void {
    const { hosts } = ApiSettings;
    const roles: [string, string][] = [
      ['API-CR', hosts.main],
      ['API-OR-CERT', hosts.cert],
      ['API_TENCENT_VERIFY', hosts.faceVerify],
      ['API_ZT', hosts.config],
      ['OV_PUSH', hosts.push],
      ['OV_RISK', hosts.risk],
    ];
    for (const [key, baseUrl] of roles) Fetcher.fetcherMap.set(key, new Fetcher(baseUrl));
  }

  static get apiBase(): Fetcher | null {
    return Fetcher.fetcherMap.get('API-CR') ?? null;
  }

  static get apiCert(): Fetcher | null {
    return Fetcher.fetcherMap.get('API-OR-CERT') ?? null;
  }

  static get apiZt(): Fetcher | null {
    return Fetcher.fetcherMap.get('API_ZT') ?? null;
  }

  static get apiRisk(): Fetcher | null {
    return Fetcher.fetcherMap.get('OV_RISK') ?? null;
  }

  /** The device id: the Android id on Android, the vendor id on iOS; an empty one is asked again next time. */
  static get devi(): string | null {
    return Fetcher._getDeviParam();
  }

  private static _getDeviParam(): string | null {
    const gateway = Gateway.instance;
    if (gateway.devi != null && gateway.devi !== '') return gateway.devi;
    const session = ApiSession.read();
    if (PlatformInfo.isAndroid && session.androidId != null) {
      gateway.devi = session.androidId;
    } else if (PlatformInfo.isIOS && session.idfv != null) {
      gateway.devi = session.idfv;
    }
    return gateway.devi;
  }

  async getIMEI(): Promise<string> {
    const gateway = Gateway.instance;
    if (gateway.imei !== '') return gateway.imei;
    if (PlatformInfo.isAndroid) {
      try {
        if (await gateway.imeiSource.checkPhonePermission()) gateway.imei = (await gateway.imeiSource.readImei()) ?? '';
      } catch (e) {
        Logger.info(`get imei failed with ${errorDescription(e)}`);
      }
    } else {
      gateway.imei = ApiSession.read().idfv ?? '';
    }
    return gateway.imei;
  }

  async doGet(path: string, options: GetOptions = {}): Promise<ApiResponse> {
    const { msgKey = 'err_msg', dataKey = 'data' } = options;
    try {
      const url = this._getPath(path, options.queryParameters ?? {}, options.hostType ?? HostType.defaultType);
      const reply = await HavrelNetwork.get(url);
      return this._envelope('get', path, reply, msgKey, dataKey);
    } catch (e) {
      return Fetcher._failure('do get ', path, e);
    }
  }

  async doPost(path: string, options: PostOptions = {}): Promise<ApiResponse> {
    const { msgKey = 'err_msg', dataKey = 'data' } = options;
    try {
      const hostType = options.hostType ?? HostType.defaultType;
      const body = this._signedBody(options.data ?? null, this._baseOf(hostType));
      const url = this._getPath(path, options.queryParameters ?? {}, hostType);
      const reply = await HavrelNetwork.post(url, {
        body,
        headers: options.headers ?? null,
        connectTimeout: options.connectTimeout ?? null,
        readTimeout: options.readTimeout ?? null,
        writeTimeout: options.writeTimeout ?? null,
      });
      return this._envelope('post', path, reply, msgKey, dataKey);
    } catch (e) {
      return Fetcher._failure('do post ', path, e);
    }
  }

  async doPut(path: string, body: ParamMap | null, options: PutOptions = {}): Promise<ApiResponse> {
    try {
      const hostType = options.hostType ?? HostType.defaultType;
      const signed = this._signedBody(body, this._baseOf(hostType));
      const url = this._getPath(path, options.queryParameters ?? {}, hostType);
      const reply = await HavrelNetwork.put(url, signed);
      return this._envelope('put', path, reply, 'err_msg', 'data');
    } catch (e) {
      return Fetcher._failure('do post ', path, e);
    }
  }

  /** MD5 of the signing constant and the MD5 of the sorted "key+value" items; empty on any failure. */
  getSignFromMap(map: ParamMap): string {
    try {
      const items: string[] = [];
      for (const [key, value] of Object.entries(map)) {
        if (key === '' || key === SIGNATURE_KEY || value === null || value === undefined || value === '') continue;
        items.push(key + signValueText(value));
      }
      // Default string order compares UTF-16 code units, and a prefix sorts first.
      items.sort();
      const digest = _Encrypt.instance.getMd5(items.join(''));
      return _Encrypt.instance.getMd5(ApiSettings.signingConstant + digest);
    } catch (e) {
      Logger.error(`get sign fail with error: ${errorDescription(e)}`);
      return '';
    }
  }

  async upload(uploadPath: string, filePath: string, options: { queryParameters?: ParamMap | null } = {}): Promise<ApiResponse> {
    try {
      const reply = await HavrelNetwork.upload(this._getUploadPath(uploadPath, options.queryParameters ?? {}), filePath);
      return Fetcher._transferEnvelope(reply, true, (r) => ({ url: readTextOrNull(r, 'url'), etag: readTextOrNull(r, 'etag') }));
    } catch (e) {
      return Fetcher._failure('do post ', uploadPath, e);
    }
  }

  /** The native client picks the destination; a 604 here is passed on without ending the session. */
  async uploadWithType(type: string, filePath: string, opt: string, options: { progressFunction?: UploadProgressCallback | null } = {}): Promise<ApiResponse> {
    try {
      const reply = await HavrelNetwork.uploadWithType(type, filePath, opt, options.progressFunction ?? null);
      return Fetcher._transferEnvelope(reply, false, (r) => {
        const data = asObject(valueAt(r, 'data'), 'data');
        return { url: readTextOrNull(data, 'url'), etag: readTextOrNull(data, 'md5') };
      });
    } catch (e) {
      return Fetcher._failure('do post ', filePath, e);
    }
  }

  async download(url: string, filePath: string): Promise<ApiResponse> {
    try {
      const reply = await HavrelNetwork.download(url, filePath);
      return Fetcher._transferEnvelope(reply, true, () => ({ url, filePath }));
    } catch (e) {
      return Fetcher._failure('do post ', url, e);
    }
  }

  /**
   * Base + path + the caller's query map, which first receives the common parameters. A host
   * reached in clear text never learns the login session.
   */
  _getPath(path: string, queryParameters: ParamMap, hostType: HostType): string {
    const base = this._baseOf(hostType);
    Fetcher._generateAtom(queryParameters);
    if (!carriesSession(base)) dropSession(queryParameters);
    return appendQuery(base + path, queryParameters);
  }

  private _baseOf(hostType: HostType): string {
    return hostType === HostType.nolvar ? GlobalConfig.nolvarBaseUrl : this.baseUrl;
  }

  /** Uploads carry no common parameters and no session. */
  _getUploadPath(uploadPath: string, queryParameters: ParamMap): string {
    return appendQuery(ApiSettings.uploadBaseUrl + uploadPath, queryParameters);
  }

  /** Puts the common query parameters into the map in their fixed order; only a caller's "evid" survives. */
  static _generateAtom(map: ParamMap): ParamMap {
    undefinedToNull(map);
    const session = ApiSession.read();
    const gateway = Gateway.instance;
    const hasPosition = gateway.longitude != null && gateway.latitude != null;
    map.cv = session.cv;
    map.lc = PlatformInfo.isIOS ? session.cv : ApiSettings.appCode;
    map.cc = session.channel;
    map.smid = gateway.smid;
    if (map.evid === null || !hasOwnKey(map, 'evid')) map.evid = ImeiEncrytion.entry(Fetcher.devi);
    map.cpu = '';
    map.oaid = gateway.oaid;
    map.oaid_sm = gateway.oaid_sm;
    map.aid = PlatformInfo.isAndroid ? (session.androidId ?? '') : '';
    map.idfa = PlatformInfo.isIOS ? (session.idfa ?? '') : '';
    map.meid = ImeiEncrytion.entry(gateway.imei);
    map.osversion = session.deviceInfoLoaded ? session.osVersion : '';
    map.ua = session.ua;
    map.conn = session.conn;
    map.ongd = hasPosition ? ImeiEncrytion.entry(gateway.longitude) : '';
    map.atid = hasPosition ? ImeiEncrytion.entry(gateway.latitude) : '';
    map.logid = session.logId;
    const user = ApiSession.loggedInUser();
    if (user != null) {
      map.sid = user.session;
      map.session = user.session;
    }
    return map;
  }

  /**
   * With a logged-in user the body gains "session" and "sid" unless the caller set them; any body
   * is signed. A body for a host reached in clear text carries neither.
   */
  private _signedBody(data: ParamMap | null, base: string): ParamMap | null {
    let body = data;
    const user = ApiSession.loggedInUser();
    if (user != null && carriesSession(base)) {
      body ??= {};
      if (!hasOwnKey(body, 'session')) body.session = user.session;
      if (!hasOwnKey(body, 'sid')) body.sid = user.session;
    }
    if (body != null && !carriesSession(base)) dropSession(body);
    if (body != null) {
      undefinedToNull(body);
      body[SIGNATURE_KEY] = this.getSignFromMap(body);
    }
    return body;
  }

  private _envelope(verb: Verb, path: string, reply: JsonMap | null, msgKey: string, dataKey: string): ApiResponse {
    if (reply == null) return new ApiResponse({ errorCode: -1, errorMsg: `http error: ${path} no resp` });
    if (reply.dm_error === undefined || reply.dm_error === null) {
      return new ApiResponse({ errorCode: -1, errorMsg: verb === 'get' ? 'http error: null' : `http error: ${path} null` });
    }
    const errorCode = codeOf(reply, verb);
    const errorMsg = verb === 'put' ? messageOf(reply, 'err_msg') : messageOf(reply, msgKey);
    const key = verb === 'put' ? 'data' : dataKey;
    let data: unknown = null;
    if (errorCode === SESSION_EXPIRED) {
      void Fetcher._handleSessionExpire();
    } else if (errorCode === 0 || (verb !== 'put' && hasOwnKey(reply, key))) {
      data = reply[key];
    }
    return new ApiResponse({ errorCode, errorMsg, data, rawResponse: reply });
  }

  private static _transferEnvelope(reply: JsonMap | null, expiryEndsSession: boolean, dataOnSuccess: (reply: JsonMap) => JsonMap): ApiResponse {
    if (reply == null) return new ApiResponse({ errorCode: -1, errorMsg: 'http error: no resp' });
    if (reply.dm_error === undefined || reply.dm_error === null) return new ApiResponse({ errorCode: -1, errorMsg: 'http error: null' });
    const errorCode = codeOf(reply, 'get');
    const errorMsg = messageOf(reply, 'err_msg');
    const data = errorCode === 0 ? dataOnSuccess(reply) : {};
    if (errorCode === SESSION_EXPIRED && expiryEndsSession) void Fetcher._handleSessionExpire();
    return new ApiResponse({ errorCode, errorMsg, data, rawResponse: reply });
  }

  private static _failure(verb: string, subject: string, error: unknown): ApiResponse {
    Logger.error(`${verb}${subject} failed with error: ${errorDescription(error)}`);
    if (error instanceof PlatformException) {
      return new ApiResponse({ errorCode: decimalInt(error.code) ?? -1, errorMsg: `错误码：${error.code}, ${error.message}` });
    }
    return new ApiResponse({ errorCode: -1, errorMsg: errorDescription(error) });
  }

  /**
   * One relogin per login however many replies carry 604: the flag is set before the first wait.
   * With nobody logged in there is no session left to end: a request sent without one, or answered
   * after its login ended, would log out again and put its text over the one that ended the login.
   */
  static async _handleSessionExpire(): Promise<void> {
    const gateway = Gateway.instance;
    if (ApiSession.loggedInUser() === null) {
      Logger.info('session expired with nobody logged in, skip this navigate');
      return;
    }
    if (gateway.sessionInvalidHandled) {
      Logger.info('sessionInvalidHandled: true, skip this navigate');
      return;
    }
    gateway.sessionInvalidHandled = true;
    Logger.info('sessionInvalidHandled: true, start this navigate');
    await Fetcher._navigateToRelogin();
  }

  static async _navigateToRelogin(): Promise<void> {
    try {
      await LogoutHook.logout('session');
    } finally {
      // Logout removes every toast on screen, so the text comes once it has run, failed or not.
      try {
        showToastWidget(ToastWrap(SESSION_EXPIRED_TEXT), { duration: 2000 });
      } catch (e) {
        Logger.info(`showToast failed with ${errorDescription(e)}`);
      }
    }
  }
}
