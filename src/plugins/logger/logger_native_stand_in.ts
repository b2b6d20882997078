import { NativeHost } from '../../platform/channel/native_host';

const writers = ['debug', 'info', 'warn', 'error'] as const;

/** The in-process native logger: lines go to the JavaScript console at their level. */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler('logger', 'log', (args) => {
    const { level, log } = args as { level: number; log: string };
    console[writers[level] ?? 'log'](`[${level}] ${log}`);
    return null;
  });
}
