import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { isCodecMap } from '../../plugins/codec_readers';

import { NETWORK_DIAGNOSE_CHANNEL, NETWORK_DIAGNOSE_EVENTS } from './network_diagnose';

const probeTimeoutMs = 5000;

function textsAt(config: CodecValue, key: string): string[] {
  if (!isCodecMap(config)) return [];
  const value = config[key];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function urlsAt(config: CodecValue, key: string): string[] {
  if (!isCodecMap(config)) return [];
  const list = config[key];
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => (isCodecMap(item) && typeof item.url === 'string' ? [item.url] : []));
}

/** A target as a reader knows it: the host, and the file's name for a transfer. */
function targetName(url: string): string {
  try {
    const parsed = new URL(url);
    const file = parsed.pathname.split('/').pop() ?? '';
    return file === '' ? parsed.host : `${parsed.host} ${file}`;
  } catch {
    return url;
  }
}

/** One reading, in the words of the page's readers: what was reached, whether it answered, how large and how fast. */
async function timed(url: string): Promise<string> {
  const started = Date.now();
  const name = targetName(url);
  try {
    const response = await fetch(url, { method: 'GET', signal: AbortSignal.timeout(probeTimeoutMs) });
    const bytes = (await response.arrayBuffer()).byteLength;
    const outcome = response.ok ? '连接成功' : `连接成功，服务返回 ${response.status}`;
    return `${name}：${outcome}，收到 ${(bytes / 1024).toFixed(1)} KB，用时 ${Date.now() - started} 毫秒`;
  } catch (e) {
    const timedOut = e instanceof Error && e.name === 'TimeoutError';
    return `${name}：${timedOut ? `连接超时（${probeTimeoutMs / 1000} 秒）` : '无法连接'}`;
  }
}

/**
 * The in-process diagnosis. Ping, trace route, UDP and device readings need the native side;
 * here every target host is reached over HTTPS and the download tested, each timed, with the
 * lines streamed as they come and all of them answered as the result.
 */
export function install(host: NativeHost = NativeHost.instance): void {
  let released = false;
  host.setMethodHandler(NETWORK_DIAGNOSE_CHANNEL, 'release', () => {
    released = true;
    return null;
  });
  host.setMethodHandler(NETWORK_DIAGNOSE_CHANNEL, 'startAnalyze', async (args) => {
    released = false;
    const config = isCodecMap(args) ? (args.config ?? null) : null;
    const targets = [...textsAt(config, 'ping_list').map((h) => `https://${h}/`), ...urlsAt(config, 'http_download_list')];
    const lines: string[] = [];
    // A streamed text ends its own line, as a native diagnosis prints it, so texts run together read as lines.
    const say = (line: string) => {
      lines.push(line);
      if (!released) host.emit(NETWORK_DIAGNOSE_EVENTS, `${line}\n`);
    };
    for (const target of targets) {
      if (released) break;
      say(await timed(target));
    }
    const failed = lines.filter((line) => !line.includes('连接成功')).length;
    if (!released) say(`检测完成：${lines.length - failed} 项可连接，${failed} 项无法连接`);
    return lines.join('\n');
  });
}
