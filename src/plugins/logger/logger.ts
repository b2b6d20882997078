import { MethodChannel } from '../../platform/channel/channels';
import { PlatformInfo } from '../../platform/device/platform_info';

import { redactSecrets } from './log_redaction';

const channel = new MethodChannel('logger');
const tag = 'Tarsel-Ferin';
const done = Promise.resolve();

type LogLevel = 0 | 1 | 2 | 3;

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
 * The app-wide diagnostic log, handed line by line to the native logger. It never waits for the
 * native side and never fails its caller; secrets are masked before a line leaves the app.
 */
export class Logger {
  static debug(text: string): void {
    void Logger.ovlog(0, text);
  }

  static info(text: string): void {
    void Logger.ovlog(1, text);
  }

  static warning(text: string): void {
    void Logger.ovlog(2, text);
  }

  static error(text: string): void {
    void Logger.ovlog(3, text);
  }

  static log(text: string): void {
    void Logger.ovlog(0, `${localTimePrefix(new Date())} : ${text}`);
  }

  /** Completes once the line is handed to the channel; the native reply is never awaited. */
  static ovlog(level: LogLevel, text: string): Promise<void> {
    const line = redactSecrets(text);
    const args = PlatformInfo.isAndroid ? { level, log: line } : { level, tag, log: line };
    channel.invokeMethod('log', args).catch(() => undefined);
    return done;
  }
}
