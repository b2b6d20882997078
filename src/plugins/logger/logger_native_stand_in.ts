import { NativeHost } from '../../platform/channel/native_host';

const writers = ['debug', 'info', 'warn', 'error'] as const;

/** How long lines gather before they are written: a page's start logs some hundred turns in a second. */
export const LOG_SPAN_MS = 100;

/** Lines of one level that came one after another, each with its level in front. */
interface Run {
  readonly level: number;
  readonly lines: string[];
}

/**
 * The in-process native logger: lines go to the JavaScript console at their level. The lines of a
 * short span are written at its end, one console call per run of one level (lines joined by "\n"),
 * since a browser's console costs far more per call than per character; a page that is left writes
 * what it holds before it goes.
 */
export function install(host: NativeHost = NativeHost.instance): void {
  const runs: Run[] = [];
  const write = () => {
    try {
      for (const { level, lines } of runs.splice(0)) console[writers[level] ?? 'log'](lines.join('\n'));
    } catch {
      // The logger never fails its caller; the runs were taken first, so only this span's are lost.
    }
  };
  if (typeof globalThis.addEventListener === 'function') globalThis.addEventListener('pagehide', write);
  host.setMethodHandler('logger', 'log', (args) => {
    const { level, log } = args as { level: number; log: string };
    const line = `[${level}] ${log}`;
    const last = runs.at(-1);
    if (last?.level === level) last.lines.push(line);
    else if (runs.push({ level, lines: [line] }) === 1) setTimeout(write, LOG_SPAN_MS);
    return null;
  });
}
