import { NativeHost } from '../../platform/channel/native_host';

const writers = [console.debug, console.info, console.warn, console.error];

/** The in-process native logger: lines go to the JavaScript console at their level. */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler('logger', 'log', (args) => {
    const { level, log } = args as { level: number; log: string };
    (writers[level] ?? console.log)(`[${level}] ${log}`);
    return null;
  });
}
