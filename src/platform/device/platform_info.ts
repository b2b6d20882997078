import { currentOs } from './current_os';

export type OsName = 'android' | 'ios' | 'web';

/**
 * Which operating system the app runs on. The rest of the code asks this instead of the UI
 * toolkit, so that tests can play either phone.
 */
export class PlatformInfo {
  private static _os: OsName = currentOs;

  static get os(): OsName {
    return PlatformInfo._os;
  }

  static get isAndroid(): boolean {
    return PlatformInfo._os === 'android';
  }

  static get isIOS(): boolean {
    return PlatformInfo._os === 'ios';
  }

  static get isWeb(): boolean {
    return PlatformInfo._os === 'web';
  }

  static setOsForTests(os: OsName): void {
    PlatformInfo._os = os;
  }

  static resetForTests(): void {
    PlatformInfo._os = currentOs;
  }
}
