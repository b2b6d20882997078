import { RtcSdk } from '../../../platform/rtc/rtc_sdk';

/** The camera functions of the call rooms, which the beauty preview uses too. */
export class KivoLiveRoomCameraUtils {
  /** Switches to the front camera first when asked (awaited), then starts the preview; its answer is the answer. */
  static async startPreview(options: { needSwitchToFront: boolean }): Promise<boolean> {
    const engine = RtcSdk.engine;
    if (options.needSwitchToFront) await engine.setFrontCam(true);
    return engine.startPreview();
  }
}
