import { RtcSdk } from '../../platform/rtc/rtc_sdk';
import { Prefs } from '../../utils/storage/prefs';

/** The call rooms' camera helpers. */
export const KivoLiveRoomCameraUtils = {
  /** Starts the SDK's local preview, after selecting the front camera when asked; the SDK's answer. */
  async startPreview({ needSwitchToFront = false }: { needSwitchToFront?: boolean } = {}): Promise<boolean> {
    const engine = RtcSdk.engine;
    if (needSwitchToFront) await engine.setFrontCam(true);
    return engine.startPreview();
  },

  /** The room's creator always shows the camera; anyone else as the stored camera switch says. */
  showUICameraStatus(isHost: boolean): boolean {
    return isHost || Prefs.getCameraStatus();
  },
};
