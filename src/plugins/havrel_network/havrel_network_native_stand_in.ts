import { AppSettings } from '../../config/app_settings';
import type { CodecMap, CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { isCodecMap } from '../codec_readers';
import { Logger } from '../logger/logger';

const channelName = 'havrel_network';
const progressChannelName = 'upload_with_type_progress';

/** What the native client uses when the call leaves a time-out to it (milliseconds). */
const defaultTimeouts = { connect: 15_000, read: 30_000, write: 30_000 } as const;

/** Code of every failure that is not an HTTP status: the gateway reads codes as decimal integers. */
const transportFailureCode = '-1';

/** Local files come from the platform's file system; a path with a scheme (blob:, data:, http:) is fetched. */
async function readFile(path: string): Promise<Uint8Array> {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) {
    const response = await fetch(path);
    if (!response.ok) throw new PlatformException(transportFailureCode, `no file at ${path}`);
    return new Uint8Array(await response.arrayBuffer());
  }
  if (!(await PlatformStorage.files.fileExists(path))) throw new PlatformException(transportFailureCode, `no file at ${path}`);
  return PlatformStorage.files.readBytes(path);
}

interface HavrelNetworkStandInOptions {
  /** Where typed uploads go; the storage service is the native client's choice. */
  typedUploadUrl?: string;
}

interface Timeouts {
  connect: number;
  read: number;
  write: number;
}

interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | FormData | null;
  timeouts: Timeouts;
}

function text(args: CodecMap, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new PlatformException(transportFailureCode, `"${key}" must be a text`);
  return value;
}

function asMap(args: CodecValue): CodecMap {
  if (!isCodecMap(args)) throw new PlatformException(transportFailureCode, 'arguments must be a map');
  return args;
}

function optionalMap(args: CodecMap, key: string): CodecMap | null {
  const value = args[key] ?? null;
  return value === null ? null : asMap(value);
}

function timeoutsOf(args: CodecMap): Timeouts {
  const pick = (key: string, fallback: number): number => {
    const value = args[key];
    return typeof value === 'number' && value > 0 ? value : fallback;
  };
  return {
    connect: pick('connectTimeout', defaultTimeouts.connect),
    read: pick('readTimeout', defaultTimeouts.read),
    write: pick('writeTimeout', defaultTimeouts.write),
  };
}

function urlWithQuery(args: CodecMap): string {
  const url = text(args, 'url');
  const query = optionalMap(args, 'queryParams');
  if (!query) return url;
  const parsed = new URL(url);
  for (const [key, value] of Object.entries(query)) parsed.searchParams.append(key, value === null ? '' : String(value));
  return parsed.toString();
}

function headersOf(args: CodecMap): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(optionalMap(args, 'headers') ?? {})) {
    if (value !== null) headers[key] = String(value);
  }
  return headers;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/** Body maps go out as JSON, which keeps numbers, lists and nested maps as the app built them. */
function jsonBody(args: CodecMap, headers: Record<string, string>): string | null {
  const body = optionalMap(args, 'body');
  if (!body) return null;
  if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json; charset=utf-8';
  return JSON.stringify(body, (_key, value: unknown) => (value instanceof Uint8Array ? Array.from(value) : value));
}

function fileName(path: string): string {
  return path.split(/[\\/]/).pop() || 'file';
}

function timedOut(ms: number, what: string): PlatformException {
  return new PlatformException(transportFailureCode, `${what} timed out after ${ms} ms`);
}

/** Resolves with `promise` unless `ms` pass first, in which case the request is aborted. */
function within<T>(promise: Promise<T>, ms: number, onTimeout: () => PlatformException): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(onTimeout()), ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

async function readAll(response: Response, readTimeout: number, abort: () => void): Promise<Uint8Array> {
  const onTimeout = () => {
    abort();
    return timedOut(readTimeout, 'read');
  };
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await within(response.arrayBuffer(), readTimeout, onTimeout));
  const chunks: Uint8Array[] = [];
  let size = 0;
  // The read time-out is the longest silence between two pieces of the body.
  for (;;) {
    const { done, value } = await within(reader.read(), readTimeout, onTimeout);
    if (done) break;
    chunks.push(value);
    size += value.length;
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

/**
 * The in-process native HTTP client: real requests over fetch with the call's time-outs. Fetch
 * does not show when the connection stands or the body has gone out, so connect (plus write when
 * there is a body) plus read is the deadline for the response head; after it, read bounds each
 * silence of the body. HTTP statuses other than 2xx fail with the status as the code.
 */
class HttpStandIn {
  logEnabled = false;

  constructor(readonly typedUploadUrl: string) {}

  async send(request: HttpRequest): Promise<Uint8Array> {
    const started = Date.now();
    const controller = new AbortController();
    const { connect, read, write } = request.timeouts;
    const headMs = connect + (request.body === null ? 0 : write) + read;
    let response: Response;
    try {
      response = await within(
        // As a native client keeps the cookies its hosts set: uploads are known by the session's.
        fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          credentials: 'include',
          // A request without a body outlives the page that sent it, as a device's would: the stop of
          // a wait sent as the page goes reaches the service.
          keepalive: request.body === null,
          signal: controller.signal,
        }),
        headMs,
        () => {
          controller.abort();
          return timedOut(headMs, 'response');
        },
      );
    } catch (e) {
      throw e instanceof PlatformException ? e : new PlatformException(transportFailureCode, `network error: ${String(e)}`);
    }
    const bytes = await readAll(response, read, () => controller.abort());
    if (this.logEnabled) {
      Logger.debug(`havrel_network native: ${request.method} ${request.url} -> ${response.status} in ${Date.now() - started} ms`);
    }
    if (response.status < 200 || response.status >= 300) {
      throw new PlatformException(String(response.status), response.statusText || `HTTP ${response.status}`);
    }
    return bytes;
  }

  async sendForText(request: HttpRequest): Promise<string> {
    return new TextDecoder().decode(await this.send(request));
  }

  async fileForm(path: string, fields: Record<string, string>): Promise<FormData> {
    const bytes = await readFile(path);
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append('file', new Blob([new Uint8Array(bytes)]), fileName(path));
    return form;
  }
}

export function install(host: NativeHost = NativeHost.instance, options: HavrelNetworkStandInOptions = {}): void {
  const http = new HttpStandIn(options.typedUploadUrl ?? `${AppSettings.typedUploadBaseUrl}/api/upload/typed`);

  const bodyless = (method: string) => (raw: CodecValue) => {
    const args = asMap(raw);
    return http.sendForText({ method, url: urlWithQuery(args), headers: headersOf(args), body: null, timeouts: timeoutsOf(args) });
  };
  const withBody = (method: string) => (raw: CodecValue) => {
    const args = asMap(raw);
    const headers = headersOf(args);
    const body = jsonBody(args, headers);
    return http.sendForText({ method, url: urlWithQuery(args), headers, body, timeouts: timeoutsOf(args) });
  };

  host.setMethodHandler(channelName, 'get', bodyless('GET'));
  host.setMethodHandler(channelName, 'post', withBody('POST'));
  host.setMethodHandler(channelName, 'put', withBody('PUT'));

  host.setMethodHandler(channelName, 'upload', async (raw) => {
    const args = asMap(raw);
    const body = await http.fileForm(text(args, 'filePath'), {});
    return http.sendForText({ method: 'POST', url: urlWithQuery(args), headers: headersOf(args), body, timeouts: timeoutsOf(args) });
  });

  host.setMethodHandler(channelName, 'uploadWithType', async (raw) => {
    const args = asMap(raw);
    const fields = { type: text(args, 'type'), opt: text(args, 'opt'), task: text(args, 'task') };
    const body = await http.fileForm(text(args, 'filePath'), fields);
    // Fetch reports no upload progress: the app hears the start and the end.
    const report = (fraction: number) => host.sendToApp(progressChannelName, fraction).catch(() => undefined);
    await report(0);
    const reply = await http.sendForText({ method: 'POST', url: http.typedUploadUrl, headers: {}, body, timeouts: timeoutsOf({}) });
    await report(1);
    return reply;
  });

  host.setMethodHandler(channelName, 'download', async (raw) => {
    const args = asMap(raw);
    const url = text(args, 'url');
    const bytes = await http.send({ method: 'GET', url, headers: {}, body: null, timeouts: timeoutsOf(args) });
    await PlatformStorage.files.writeBytes(text(args, 'filePath'), bytes, { recursive: true });
    return url;
  });

  host.setMethodHandler(channelName, 'setLogEnable', (raw) => {
    http.logEnabled = asMap(raw).enableLog === true;
    return null;
  });
}
