import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { ScopeMember } from '../../platform/scope/scope';
import { guardScreen, unguardScreen } from '../plugin/device_plugin';

/** Guards the video call room's screen against capture while the room page exists. */
export class ScreenCaptureManager {
  /** The running app's guard. */
  static readonly member = ScopeMember.built<ScreenCaptureManager>('ScreenCaptureManager');

  static get instance(): ScreenCaptureManager {
    return ScreenCaptureManager.member.current;
  }

  static getInstance(): ScreenCaptureManager {
    return ScreenCaptureManager.instance;
  }

  /** Not waited for: a failure is only logged. */
  openGuard(): void {
    guardScreen().catch((e: unknown) => Logger.warning(`guard screen failed with ${errorMessage(e)}`));
  }

  closeGuard(): void {
    unguardScreen().catch((e: unknown) => Logger.warning(`unguard screen failed with ${errorMessage(e)}`));
  }
}
