import { currentOs, runsInBrowser } from './current_os';
import { enrolForTestReset } from '../reset_registry';
import type { OsName } from './platform_info_types';

/**
 * Which phone system the app runs as. The rest of the code asks this instead of the UI toolkit.
 * A browser is neither phone: the browser build plays Android unless its settings pick iOS
 * (`playInBrowser`), so that every path, the iOS ones included, can run there.
 */
export class PlatformInfo {
  private static _os: OsName = currentOs;

  /** True in the browser build (and Node tests): drawing that needs the native side goes without it. */
  static readonly runsInBrowser: boolean = runsInBrowser;

  static get os(): OsName {
    return PlatformInfo._os;
  }

  static get isAndroid(): boolean {
    return PlatformInfo._os === 'android';
  }

  static get isIOS(): boolean {
    return PlatformInfo._os === 'ios';
  }

  /** The phone the browser build plays; a device build keeps its own system. */
  static playInBrowser(os: OsName): void {
    if (PlatformInfo.runsInBrowser) PlatformInfo._os = os;
  }

  static setOsForTests(os: OsName): void {
    PlatformInfo._os = os;
  }

  static resetForTests(): void {
    PlatformInfo._os = currentOs;
  }
}
enrolForTestReset(() => PlatformInfo.resetForTests());
