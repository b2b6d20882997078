import { MethodChannel } from '../../platform/channel/channels';
import type { CodecMap } from '../../platform/channel/codec';
import { PlatformInfo } from '../../platform/device/platform_info';
import { ScopeMember } from '../../platform/scope/scope';

import { type PlainLine, redactSecrets } from './log_redaction';

const channel = new MethodChannel('logger');
const tag = 'Tarsel-Ferin';
const done = Promise.resolve();
// A native logger that fails or is missing changes nothing for the caller.
const ignore = (): void => undefined;

type LogLevel = 0 | 1 | 2 | 3;

/** The running app's log: its lowest level and the lines of this turn it has not handed over yet. */
interface LogState {
  /** The lowest level that is logged; every level by default. */
  lowestLevel: LogLevel | 4;
  /** Lines of this turn not yet handed to the channel, level and text by turns, in arrival order. */
  readonly waiting: (LogLevel | string | PlainLine)[];
}

// One read per line: the log is on every hot path.
const logState = ScopeMember.made<LogState>('Logger', () => ({ lowestLevel: 0, waiting: [] }));

/**
 * Hands the lines of one turn to the channel in arrival order, one "log" call each, all in one
 * crossing. Masking and the argument maps are built here, so a caller's line costs it no more
 * than keeping the text.
 */
function handOver(waiting: (LogLevel | string | PlainLine)[]): void {
  const withTag = !PlatformInfo.isAndroid;
  const lines = new Array<CodecMap>(waiting.length / 2);
  for (let i = 0; i < waiting.length; i += 2) {
    const level = waiting[i] as LogLevel;
    const text = waiting[i + 1] as string | PlainLine;
    const log = typeof text === 'string' ? redactSecrets(text) : text.maskedText();
    lines[i / 2] = withTag ? { level, tag, log } : { level, log };
  }
  waiting.length = 0;
  channel.invokeMethods('log', lines).catch(ignore);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date-time in front of `Logger.log` lines; a JavaScript clock has no microseconds to add. */
export function localTimePrefix(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/**
 * The app-wide diagnostic log, handed to the native logger one call per line. It never waits for
 * the native side and never fails its caller; secrets are masked before a line leaves the app. A
 * line of fixed text, ids and numbers (`plainLine`, from `log_redaction.ts`) is masked only where it can
 * hold a secret.
 * The lines of one turn are handed over together at its end, in one crossing, in the order they came.
 */
export class Logger {
  static debug(text: string | PlainLine): void {
    void Logger.ovlog(0, text);
  }

  static info(text: string | PlainLine): void {
    void Logger.ovlog(1, text);
  }

  static warning(text: string | PlainLine): void {
    void Logger.ovlog(2, text);
  }

  static error(text: string | PlainLine): void {
    void Logger.ovlog(3, text);
  }

  static log(text: string): void {
    if (logState.current.lowestLevel > 0) return;
    void Logger.ovlog(0, `${localTimePrefix(new Date())} : ${text}`);
  }

  /** Lines below `level` are dropped before anything is built for them; 4 drops every line. */
  static setLowestLevel(level: LogLevel | 4): void {
    logState.current.lowestLevel = level;
  }

  /** Hands the lines waiting for the end of this turn to the channel now. */
  static flush(): void {
    handOver(logState.current.waiting);
  }

  /** Completes once the line is handed to the channel; the native reply is never awaited. */
  static ovlog(level: LogLevel, text: string | PlainLine): Promise<void> {
    const state = logState.current;
    if (level < state.lowestLevel) return done;
    // The turn's first line books the hand-over before anyone can await this result, so an
    // awaiting caller resumes after its line has gone; a line of an ended scope still goes.
    const { waiting } = state;
    if (waiting.push(level, text) === 2) void done.then(() => handOver(waiting));
    return done;
  }
}
