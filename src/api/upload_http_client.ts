import { describeValue } from '../plugins/describe_value';
import type { JsonMap } from '../plugins/havrel_network/havrel_network';
import { isJsonObject } from '../utils/json/json_reader';
import { appendQuery, type ParamMap } from './query_encoding';

export interface UploadHttpOptions {
  /** The upload host: scheme and host, no trailing slash. */
  readonly baseUrl: string;
  /** Until the reply's head has arrived. */
  readonly connectTimeoutMs: number;
  /** The longest silence while the reply's body arrives. */
  readonly receiveTimeoutMs: number;
}

export class UploadTimeoutError extends Error {
  constructor(phase: 'connect' | 'receive', ms: number) {
    super(`${phase} timeout after ${ms} ms`);
    this.name = 'UploadTimeoutError';
  }
}

/** Rejects with `onTimeout` unless `promise` settles within `ms`. */
function within<T>(promise: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(onTimeout()), ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

/**
 * The HTTP client of one upload action, used where no native client carries uploads (the
 * browser build): raw file bytes POSTed to the upload host, the JSON reply map back.
 */
export class UploadHttpClient {
  /** Sent with every request, the raw byte bodies included, as the upload host expects. */
  readonly headers: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

  constructor(readonly options: UploadHttpOptions) {}

  /** Fails on a network error, a time-out, a status outside 2xx and a reply that is no JSON map. */
  async post(path: string, query: ParamMap, body: Uint8Array, headers: Record<string, string> = {}): Promise<JsonMap> {
    const { baseUrl, connectTimeoutMs, receiveTimeoutMs } = this.options;
    const abort = new AbortController();
    const timedOut = (phase: 'connect' | 'receive', ms: number) => () => {
      abort.abort();
      return new UploadTimeoutError(phase, ms);
    };
    const response = await within(
      fetch(appendQuery(baseUrl + path, query), {
        method: 'POST',
        headers: { ...this.headers, ...headers },
        body: new Uint8Array(body),
        signal: abort.signal,
      }),
      connectTimeoutMs,
      timedOut('connect', connectTimeoutMs),
    );
    const text = await within(response.text(), receiveTimeoutMs, timedOut('receive', receiveTimeoutMs));
    if (!response.ok) throw new Error(`Http status error [${response.status}]`);
    const reply: unknown = JSON.parse(text);
    if (!isJsonObject(reply)) throw new TypeError(`upload reply is not a map: ${describeValue(reply)}`);
    return reply;
  }
}
