import type { UserInfo } from '../model/user_info';
import { describeValue } from '../plugins/describe_value';
import { Logger } from '../plugins/logger/logger';
import { asObject, JsonReadError, type JsonObject } from '../utils/json/json_reader';
import { Vudivud } from '../utils/session/vudivud';
import { ApiResponse } from './api_response';
import type { Fetcher, GetOptions, PostOptions, PutOptions } from './fetcher';
import type { ParamMap } from './query_encoding';

// What the request objects of the older feature set share: sending on a role that may not be
// set up yet, the logged-in user and session, and reading the data part of a reply.

/** The answer of a request that was never sent, for example before the gateway is set up. */
export function notSent(reason: string): ApiResponse {
  return new ApiResponse({ errorCode: -1, errorMsg: reason });
}

const NO_GATEWAY = 'request not sent: the gateway is not initialised';

/** GET on the role's gateway object; without one nothing is sent. */
export function sendGet(fetcher: Fetcher | null, path: string, options: GetOptions = {}): Promise<ApiResponse> {
  return fetcher == null ? Promise.resolve(notSent(NO_GATEWAY)) : fetcher.doGet(path, options);
}

/** POST on the role's gateway object; without one nothing is sent. */
export function sendPost(fetcher: Fetcher | null, path: string, options: PostOptions = {}): Promise<ApiResponse> {
  return fetcher == null ? Promise.resolve(notSent(NO_GATEWAY)) : fetcher.doPost(path, options);
}

/** PUT on the role's gateway object; without one nothing is sent. */
export function sendPut(fetcher: Fetcher | null, path: string, body: ParamMap | null, options: PutOptions = {}): Promise<ApiResponse> {
  return fetcher == null ? Promise.resolve(notSent(NO_GATEWAY)) : fetcher.doPut(path, body, options);
}

/**
 * Runs a request whose parameters are built first; a failure while building them (a digest or
 * cipher that cannot run) is logged and answered like a transport failure, never thrown.
 */
export async function guarded(path: string, send: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    return await send();
  } catch (e) {
    const text = e instanceof Error ? String(e) : describeValue(e);
    Logger.error(`do post ${path} failed with error: ${text}`);
    return notSent(text);
  }
}

export function currentUser(): UserInfo | null {
  return Vudivud.instance.currentLogonUser;
}

/** The logged-in user's session when there is one and it is not empty. */
export function currentSession(): string | null {
  const session = currentUser()?.session;
  return session == null || session === '' ? null : session;
}

/** Absent, or nothing but white space. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** The reply's data as a map; none when it has no data, a `JsonReadError` when the data is of another kind. */
export function dataMap(response: ApiResponse): JsonObject | null {
  const data = response.data;
  return data == null ? null : asObject(data, 'data');
}

/**
 * The value `read` takes from a reply; `failure` when the reply has another form than it reads.
 * The log line names only the key path: the values may be secrets.
 */
export function readReplyOr<T>(path: string, failure: T, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (!(e instanceof JsonReadError)) throw e;
    Logger.error(`read reply of ${path} failed: unreadable value at ${e.pathText}`);
    return failure;
  }
}
