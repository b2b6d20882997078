import { ScopeMember } from '../../platform/scope/scope';

/**
 * Guards against double taps: two time stamps shared by every caller in the app, one for the
 * normal window and one for taps that start a server request. Rejected taps never move a stamp.
 */
export class FastClickUtil {
  static readonly FAST_CLICK_DELAY_TIME = 300;
  static readonly FAST_CLICK_INTERFACE_DELAY_TIME = 1500;

  /** The running app's stamps: a new scope, or a test's fresh guard, accepts the next tap. */
  static readonly member = ScopeMember.built<FastClickUtil>('FastClickUtil');

  static get instance(): FastClickUtil {
    return FastClickUtil.member.current;
  }

  private _lastClickTime = 0;
  private _lastInterfaceClickTime = 0;

  /** True when this tap comes less than 300 ms after the last accepted one: ignore it. */
  isFastClick(): boolean {
    const now = Date.now();
    if (now - this._lastClickTime < FastClickUtil.FAST_CLICK_DELAY_TIME) return true;
    this._lastClickTime = now;
    return false;
  }

  /** The same test with a 1500 ms window and its own stamp. */
  isFastClickOnInterface(): boolean {
    const now = Date.now();
    if (now - this._lastInterfaceClickTime < FastClickUtil.FAST_CLICK_INTERFACE_DELAY_TIME) return true;
    this._lastInterfaceClickTime = now;
    return false;
  }
}

/** The app's guard; it always answers through the running app's instance. */
export const fastClickUtil = {
  isFastClick: (): boolean => FastClickUtil.instance.isFastClick(),
  isFastClickOnInterface: (): boolean => FastClickUtil.instance.isFastClickOnInterface(),
};
