import { ApiSettings } from '../config/app_settings';
import { PlatformInfo } from '../platform/device/platform_info';
import { describeValue, errorDescription } from '../plugins/describe_value';
import { Logger } from '../plugins/logger/logger';
import { gzipped } from '../platform/compression/gzip';
import { OrukDataAnalytics } from '../plugins/oruk_data_analytics/oruk_data_analytics';
import type { _Encrypt } from '../utils/crypto/encrypt';
import { ImeiEncrytion } from '../utils/crypto/imei_encrytion';
import { ApiSession } from './api_session';
import { Fetcher } from './fetcher';
import { LogType } from './log_type';
import { appendQuery } from './query_encoding';
import { isJsonObject } from '../utils/json/json_reader';
import { ScopeMember } from '../platform/scope/scope';

/** The HTTP client behind the tracking upload on platforms without the analytics plugin. */
interface TrackingHttpClient {
  /** Sends the body; rejects on a network failure, a time-out or a status outside 2xx. */
  post(url: string, body: Uint8Array, headers: Record<string, string>): Promise<void>;
}

const CONNECT_TIMEOUT_MS = 10_000;
const RECEIVE_TIMEOUT_MS = 5_000;

/** The platform's fetch with the tracking time-outs: connect and receive together bound one request. */
const fetchTrackingClient: TrackingHttpClient = {
  async post(url, body, headers) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS);
    try {
      const response = await fetch(url, { method: 'POST', headers, body: new Uint8Array(body), signal: controller.signal });
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`Http status error [${response.status}]`);
    } finally {
      clearTimeout(timer);
    }
  },
};

/** Events that never take a sequence number. */
const HEARTBEAT_EVENTS: ReadonlySet<string> = new Set(['corvane_app_heartbeat', 'm_talmir_app_heartbeat']);

type InfoMap = { [key: string]: string };
type EventRecord = { [key: string]: unknown };

/** Keys and text values trimmed, maps as JSON text, empty keys dropped. */
function cleanInfo(info: { [key: string]: unknown } | null | undefined): InfoMap {
  const cleaned: InfoMap = {};
  if (info == null) return cleaned;
  for (const [key, value] of Object.entries(info)) {
    if (key === '') continue;
    cleaned[key.trim()] = isJsonObject(value) ? JSON.stringify(value) : value == null ? '' : describeValue(value).trim();
  }
  return cleaned;
}

function emptyWhenNull(text: string | null): string {
  return text ?? '';
}

/**
 * The one uploader of every tracking event: adds the device, user and session fields and the
 * checksum, and hands the event on at once (the analytics plugin on Android, a gzip POST
 * elsewhere). No queue, no retry; a failure is a log line and never reaches the caller.
 */
export class _LogUpload {
  readonly mdSession: string;
  seq = 1;
  /** Where the user came from, as the last scheme link's "source_info" said; every later event carries it. */
  sourceInfo = '';
  baseUrl: string = ApiSettings.trackingBaseUrl;

  /** Built by the app scope over its keys: a new scope numbers from 1 under a new session digest. */
  static readonly member = ScopeMember.built<_LogUpload>('maidianApi');

  constructor(
    private readonly _encrypt: _Encrypt,
    private readonly _http: TrackingHttpClient = fetchTrackingClient,
  ) {
    this.mdSession = _encrypt.getMd5(String(Date.now()));
  }

  init(): void {
    this.baseUrl = ApiSettings.trackingBaseUrl;
  }

  async upload(eventId: string, type: LogType, options: { info?: { [key: string]: unknown } | null; realTime?: boolean | null } = {}): Promise<void> {
    const eid = eventId.trim();
    let info: InfoMap;
    try {
      info = cleanInfo(options.info);
    } catch (e) {
      Logger.info(`maidian upload log failed with error: ${errorDescription(e)}`);
      return;
    }
    if (PlatformInfo.isAndroid) {
      void this.track(eid, type, info, options.realTime ?? false);
    } else {
      this._postOverHttp(eid, type, info);
    }
  }

  /** The Android route: the record goes to the native analytics plugin. */
  async track(eid: string, type: LogType, info: InfoMap, realTime: boolean): Promise<void> {
    let record: EventRecord;
    try {
      record = this._buildRecord(eid, type, info, 'android');
    } catch (e) {
      Logger.info(`maidian upload log failed with error: ${errorDescription(e)}`);
      return;
    }
    this.ovTrack(eid, type, record, realTime);
    this._logSuccess(eid, info);
  }

  ovTrack(eid: string, type: LogType, record: EventRecord, realTime: boolean): void {
    try {
      OrukDataAnalytics.track({ eid, path: false, isRealTime: realTime, etype: LogType.getName(type), ...record });
    } catch (e) {
      Logger.info(`check failed with error: ${errorDescription(e)}`);
    }
  }

  private _postOverHttp(eid: string, type: LogType, info: InfoMap): void {
    let url: string;
    let text: string;
    try {
      const record = this._buildRecord(eid, type, info, 'http');
      const query: EventRecord = {};
      const json: EventRecord = {};
      for (const [key, value] of Object.entries(record)) (QUERY_KEYS.has(key) ? query : json)[key] = value;
      url = appendQuery(`${this.baseUrl}/log/upload`, query);
      text = JSON.stringify(json);
    } catch (e) {
      Logger.info(`maidian upload log failed with error: ${errorDescription(e)}`);
      return;
    }
    gzipped(text)
      .then((body) => this._http.post(url, body, { 'Content-Type': 'gzip' }))
      .catch((e: unknown) => {
        Logger.error(`request ${url} error: ${e instanceof Error ? e.message : describeValue(e)}`);
      });
    this._logSuccess(eid, info);
  }

  private _logSuccess(eid: string, info: InfoMap): void {
    const infoText = Object.keys(info).length === 0 ? '' : JSON.stringify(info);
    Logger.info(`maidian upload log success with eid: ${eid},info: ${infoText}`);
  }

  /** The event record in wire order: the fields of the Android map, or the query and body fields of the HTTP route. */
  private _buildRecord(eid: string, type: LogType, info: InfoMap, route: 'android' | 'http'): EventRecord {
    const session = ApiSession.read();
    if (!session.deviceInfoLoaded) {
      throw new Error(`the ${PlatformInfo.os} device information is not loaded yet`);
    }
    const ios = PlatformInfo.isIOS;
    const user = session.user;
    const userId = user == null ? '0' : String(user.id);
    const etime = String(Date.now());
    const record: EventRecord = {};
    if (route === 'android') record.cpu = '';
    record.cc = session.channel;
    record.cv = session.cv;
    record.evid = ImeiEncrytion.entry(Fetcher.devi);
    record.smid = Fetcher.smid;
    record.oaid = Fetcher.oaid;
    record.oaid_sm = Fetcher.oaid_sm;
    record.aid = PlatformInfo.isAndroid ? emptyWhenNull(session.androidId) : '';
    record.osversion = session.osVersion;
    if (route === 'android') record.meid = ImeiEncrytion.entry(Fetcher.imei);
    else record.imei = Fetcher.imei;
    record.idfa = ios ? emptyWhenNull(session.idfa) : '';
    record.idfv = ios ? emptyWhenNull(session.idfv) : '';
    if (route === 'http') record.eid_check = eid;
    record.ua = session.ua;
    record.seq = HEARTBEAT_EVENTS.has(eid) ? 0 : this.seq++;
    record.md_eid = eid;
    record.md_mod = session.paused ? '0' : '1';
    record.md_session = this.mdSession;
    record.md_etype = LogType.getName(type);
    record.md_userid = userId;
    record.md_etime = etime;
    record.logid = session.logId;
    record.atid = ImeiEncrytion.entry(Fetcher.latitude);
    record.ongd = ImeiEncrytion.entry(Fetcher.longitude);
    record.location = user?.userLocation ?? '';
    record.md_einfo = { start_time: etime, source_info: this.sourceInfo, ...info };
    record.md_chk = this._checksum(etime, userId);
    return record;
  }

  private _checksum(etime: string, userId: string): string {
    const [first, second] = ApiSettings.trackingSalts;
    return this._encrypt.getMd5(etime + userId + first + this.mdSession + (userId.length < 5 ? second : ''));
  }
}

/** The fields that the HTTP route sends as query parameters; the rest form the body. */
const QUERY_KEYS: ReadonlySet<string> = new Set(['cc', 'cv', 'evid', 'smid', 'oaid', 'oaid_sm', 'aid', 'osversion', 'imei', 'idfa', 'idfv', 'eid_check', 'ua']);

/** The uploader's door: every call reaches the running app's uploader. */
export const maidianApi = {
  get instance(): _LogUpload {
    return _LogUpload.member.current;
  },
  init(): void {
    maidianApi.instance.init();
  },
  upload(eventId: string, type: LogType, options: { info?: { [key: string]: unknown } | null; realTime?: boolean | null } = {}): Promise<void> {
    return maidianApi.instance.upload(eventId, type, options);
  },
};
