import type { UserInfo } from '../model/user_info';
import { PlatformInfo } from '../platform/device/platform_info';

/**
 * The process-wide session holder: the logged-in user, the server clock and what the app knows
 * of its own build. It holds no logic beyond deriving the values that every request carries.
 */
export class Vudivud {
  private static _instance: Vudivud | null = null;

  static get instance(): Vudivud {
    return (Vudivud._instance ??= new Vudivud());
  }

  static resetForTests(): Vudivud {
    Vudivud._instance = new Vudivud();
    return Vudivud._instance;
  }

  /** The logged-in user, whose session every request carries; none before login and after logout. */
  currentLogonUser: UserInfo | null = null;
  /** The app's version name, for example 2.0.0; none until the build's version is read. */
  projectVersion: string | null = null;
  /** Local UTC milliseconds at the last `setServerTimestamp`; -1 before the first. */
  serverTimeAnchorMs = -1;
  /** The server time in seconds given to the last `setServerTimestamp`; -1 before the first. */
  serverTimestampInSeconds = -1;

  private constructor() {}

  /** "BRIVO", the version ("1.0.0" while unknown), "_" and the platform name. */
  get cv(): string {
    return `BRIVO${this.projectVersion ?? '1.0.0'}_${this.platform}`;
  }

  /** The platform name sent to the server; a browser build has no phone platform to name. */
  get platform(): string {
    if (PlatformInfo.isAndroid) return 'Android';
    if (PlatformInfo.isIOS) return 'Iphone';
    return 'Unknown';
  }

  setServerTimestamp(seconds: number): void {
    this.serverTimestampInSeconds = seconds;
    this.serverTimeAnchorMs = Date.now();
  }

  /** The server clock: the last server time plus what the local clock advanced since; else the local clock. */
  getServerTimestampInMilliseconds(): number {
    const now = Date.now();
    if (!this._hasServerTime) return now;
    return this.serverTimestampInSeconds * 1000 + (now - this.serverTimeAnchorMs);
  }

  getServerTimestampInSeconds(): number {
    const now = Date.now();
    if (!this._hasServerTime) return Math.trunc(now / 1000);
    return this.serverTimestampInSeconds + Math.trunc((now - this.serverTimeAnchorMs) / 1000);
  }

  private get _hasServerTime(): boolean {
    return this.serverTimeAnchorMs !== -1 && this.serverTimestampInSeconds !== -1;
  }
}
