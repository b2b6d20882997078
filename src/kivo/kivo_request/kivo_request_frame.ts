import type { ApiResponse } from '../../api/api_response';
import { Fetcher, HostType } from '../../api/fetcher';
import type { ParamMap } from '../../api/query_encoding';
import { currentUser, dataMap, sendGet, sendPost } from '../../api/request_support';
import { errorDescription } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import type { JsonObject } from '../../utils/json/json_reader';

// The one road of the newer feature set's requests: the main-API role, host type nolvar, the
// four method forms, and the reading of a reply into a row's result.

const nolvar = HostType.nolvar;

/** GET with the map as the query. */
export function get(path: string, query?: ParamMap): Promise<ApiResponse> {
  return sendGet(Fetcher.apiBase, path, { queryParameters: query, hostType: nolvar });
}

/** POST with the map as the body. */
export function post(path: string, body?: ParamMap): Promise<ApiResponse> {
  return sendPost(Fetcher.apiBase, path, { data: body, hostType: nolvar });
}

/** POST with the map as the query and no body of its own. */
export function postQuery(path: string, query: ParamMap): Promise<ApiResponse> {
  return sendPost(Fetcher.apiBase, path, { queryParameters: query, hostType: nolvar });
}

/** POST with one map as the query and another as the body. */
export function postQueryBody(path: string, query: ParamMap, body: ParamMap): Promise<ApiResponse> {
  return sendPost(Fetcher.apiBase, path, { queryParameters: query, data: body, hostType: nolvar });
}

/** POST on the gateway object's own base; the path spells its prefix itself. */
export function postDefaultHost(path: string, body: ParamMap): Promise<ApiResponse> {
  return sendPost(Fetcher.apiBase, path, { data: body });
}

/** A fresh map holding "sid" and then "session" of the logged-in user; empty without one. */
export function sessionParams(): ParamMap {
  const user = currentUser();
  return user == null ? {} : { sid: user.session, session: user.session };
}

export function isOk(response: ApiResponse): boolean {
  return response.errorCode === 0;
}

/**
 * The row's value read from the reply's data map; `failure` when the code is not 0, the data is
 * missing, or the data or a value in it is of another kind than the row reads (logged).
 */
export function readReply<T>(path: string, response: ApiResponse, failure: T, read: (data: JsonObject) => T): T {
  if (!isOk(response)) return failure;
  try {
    const data = dataMap(response);
    return data == null ? failure : read(data);
  } catch (e) {
    Logger.error(`read reply of ${path} failed with ${errorDescription(e)}`);
    return failure;
  }
}

/** Sets the key only when the text is neither null nor empty. */
export function putNotEmpty(map: ParamMap, key: string, text: string | null | undefined): void {
  if (text != null && text !== '') map[key] = text;
}

/** Sets the key only when the id is above 0. */
export function putPositive(map: ParamMap, key: string, id: number | null | undefined): void {
  if (id != null && id > 0) map[key] = id;
}

export function isEmpty(text: string | null | undefined): text is null | undefined | '' {
  return text == null || text === '';
}

/** A user id that is missing or not above 0. */
export function isNoUser(id: number | null | undefined): boolean {
  return id == null || id <= 0;
}
