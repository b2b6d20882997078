import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { enrolForTestReset } from '../../platform/reset_registry';
import { guardScreen, unguardScreen } from '../plugin/device_plugin';

/** Guards the video call room's screen against capture while the room page exists. */
export class ScreenCaptureManager {
  private static _instance: ScreenCaptureManager | null = null;

  static getInstance(): ScreenCaptureManager {
    return (ScreenCaptureManager._instance ??= new ScreenCaptureManager());
  }

  static resetForTests(): void {
    ScreenCaptureManager._instance = null;
  }

  private constructor() {}

  /** Not waited for: a failure is only logged. */
  openGuard(): void {
    guardScreen().catch((e: unknown) => Logger.warning(`guard screen failed with ${errorMessage(e)}`));
  }

  closeGuard(): void {
    unguardScreen().catch((e: unknown) => Logger.warning(`unguard screen failed with ${errorMessage(e)}`));
  }
}
enrolForTestReset(() => ScreenCaptureManager.resetForTests());
