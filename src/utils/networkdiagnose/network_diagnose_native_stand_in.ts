import { errorMessage } from '../../plugins/describe_value';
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

async function timed(url: string): Promise<string> {
  const started = Date.now();
  try {
    const response = await fetch(url, { method: 'GET', signal: AbortSignal.timeout(probeTimeoutMs) });
    const bytes = (await response.arrayBuffer()).byteLength;
    return `${url}: HTTP ${response.status}, ${bytes} B, ${Date.now() - started} ms`;
  } catch (e) {
    return `${url}: 失败 (${errorMessage(e)})`;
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
    for (const target of targets) {
      if (released) break;
      const line = await timed(target);
      lines.push(line);
      // A streamed text ends its own line, as a native diagnosis prints it, so texts run together read as lines.
      if (!released) host.emit(NETWORK_DIAGNOSE_EVENTS, `${line}\n`);
    }
    return lines.join('\n');
  });
}
