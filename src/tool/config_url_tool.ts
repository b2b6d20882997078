import { encodeQueryMap } from '../api/query_encoding';
import { ApiSession } from '../api/api_session';
import { ApiSettings } from '../config/app_settings';
import { describeValue } from '../plugins/describe_value';
import { Logger } from '../plugins/logger/logger';

import { parseUrl } from './web_address';

type QueryInput = { [key: string]: unknown } | null | undefined;

/** The one identity parameter that carries the login session. */
const SID = 'sid';

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? describeValue(value) : String(value);
}

/** Puts each entry: an existing key keeps its place and takes the new value, a new key goes last. */
function putAll(target: Map<string, string>, entries: QueryInput): void {
  if (entries == null) return;
  for (const [key, value] of Object.entries(entries)) target.set(key, valueText(value));
}

function ownQuery(url: URL): Map<string, string> {
  const query = new Map<string, string>();
  for (const [key, value] of url.searchParams) query.set(key, value);
  return query;
}

/** The URL with its query replaced by the map; the fragment stays at the end. */
function withQuery(url: URL, query: Map<string, string>): string {
  const copy = new URL(url.toString());
  copy.search = query.size === 0 ? '' : `?${encodeQueryMap(Object.fromEntries(query))}`;
  return copy.toString();
}

/** Only https pages on the listed H5 page hosts may learn the login session and the user's id. */
function isSessionPage(url: URL): boolean {
  return url.protocol === 'https:' && ApiSettings.h5PageHosts.includes(url.hostname.toLowerCase());
}

/**
 * Builds the addresses of the service's H5 pages with the identity of the logged-in user
 * ("sid", "cv", "cc", "ownid"). It hands that identity only to https pages of the listed H5
 * hosts, and never writes the session into a log line.
 */
export class ConfigUrlTool {
  static get baseServiceUrl(): string {
    return ApiSettings.h5BaseServiceUrl;
  }

  static get newBaseServiceUrl(): string {
    return ApiSettings.h5NewBaseServiceUrl;
  }

  static get currentCv(): string {
    return ApiSession.read().cv;
  }

  static get currentChannel(): string {
    return ApiSession.read().channel ?? '';
  }

  static get currentUserSession(): string {
    return ApiSession.read().user?.session ?? '';
  }

  static serviceUrl(path: string, options: { queryMap?: QueryInput } = {}): string {
    return ConfigUrlTool._pageUrl(ConfigUrlTool.baseServiceUrl, path, options.queryMap);
  }

  static newServiceUrl(path: string, options: { queryMap?: QueryInput } = {}): string {
    return ConfigUrlTool._pageUrl(ConfigUrlTool.newBaseServiceUrl, path, options.queryMap);
  }

  /**
   * The URL with the user's identity, which wins over the URL's own values; `appendQueryParams` win
   * over all. A page off the H5 hosts gets the caller's parameters without the identity.
   */
  static urlWithSid(url: string, options: { appendQueryParams?: QueryInput } = {}): string {
    ConfigUrlTool.urlProdReplace(url);
    const parsed = parseUrl(url);
    if (parsed == null) return url;
    if (!isSessionPage(parsed)) return ConfigUrlTool._withoutIdentity(url, options.appendQueryParams);
    const query = ownQuery(parsed);
    putAll(query, ConfigUrlTool._identity());
    putAll(query, options.appendQueryParams);
    return withQuery(parsed, query);
  }

  static absoluteServiceUrl(url: string | null | undefined, params: QueryInput): string {
    if (url == null || url === '') return '';
    const full = ConfigUrlTool.urlWithSid(url, { appendQueryParams: params });
    const parsed = parseUrl(full);
    ConfigUrlTool._logInfoUrl(full, parsed == null ? new Map() : ownQuery(parsed), null);
    return full;
  }

  /** Merges the map into the URL's query without adding any identity. */
  static encodeQueryMap(params: QueryInput, url: string): string {
    const parsed = parseUrl(url);
    if (parsed == null) return url;
    const query = ownQuery(parsed);
    putAll(query, params);
    return withQuery(parsed, query);
  }

  /** Checks that the URL parses and returns it as it came. */
  static urlProdReplace(url: string): string {
    if (parseUrl(url) == null) Logger.error(`invalid url: ${url}`);
    return url;
  }

  private static _pageUrl(base: string, path: string, queryMap: QueryInput): string {
    if (path === '') return '';
    const parsed = parseUrl(base + path);
    if (parsed == null) return ConfigUrlTool.urlProdReplace(base + path);
    if (!isSessionPage(parsed)) {
      // The caller's map goes first and the path's own query wins, as on an H5 host.
      const own = ownQuery(parsed);
      const query = new Map<string, string>();
      putAll(query, queryMap);
      for (const [key, value] of own) query.set(key, value);
      return query.size === 0 ? base + path : withQuery(parsed, query);
    }
    const query = new Map<string, string>();
    putAll(query, ConfigUrlTool._identity());
    putAll(query, queryMap);
    for (const [key, value] of parsed.searchParams) query.set(key, value);
    const full = withQuery(parsed, query);
    ConfigUrlTool._logInfoUrl(full, query, path);
    return full;
  }

  /** A page that may not learn who asks: the caller's parameters only; as it came without any. */
  private static _withoutIdentity(url: string, params: QueryInput): string {
    return params == null || Object.keys(params).length === 0 ? url : ConfigUrlTool.encodeQueryMap(params, url);
  }

  /** Without a logged-in user there is no session or id to send: only version and channel go. */
  private static _identity(): { [key: string]: string } {
    const session = ApiSession.read();
    const identity: { [key: string]: string } = {};
    if (session.user != null) identity[SID] = session.user.session ?? '';
    identity.cv = session.cv;
    identity.cc = session.channel ?? '';
    if (session.user != null) identity.ownid = String(session.user.id);
    return identity;
  }

  private static _logInfoUrl(fullUrl: string, query: Map<string, string>, path: string | null): void {
    const shown = new Map(query);
    shown.delete(SID);
    const parsed = parseUrl(fullUrl);
    const shownUrl = parsed == null ? fullUrl : withQuery(parsed, shown);
    const queryText = shown.size === 0 ? 'query 无参数' : JSON.stringify(Object.fromEntries(shown));
    Logger.info(`查询path = ${path ?? ''}, 完整路径fullUrl = ${shownUrl}, 参数query = ${queryText}`);
  }
}
