import { ToastWrap } from '../../utils/toast/toast_bodies';
import { emiter } from '../../generic/event_bus';
import { Vibration } from '../../platform/device/vibration';
import { AudioUtil } from '../../utils/device/audio_util';
import { NotificationChannel } from '../../utils/device/notification_channel';
import { showToastWidget } from '../../utils/toast/toast_util';
import { kivoRequest } from '../kivo_request/kivo_request';

const RING_VIBRATION = [900, 600, 900, 600] as const;

/** The call functions of the newer feature set. */
export class CallUtil {
  /** The looping in-app call ring. */
  static playAudioWithLoopInApp(): void {
    AudioUtil.playKivoCallAuctionLightSFX();
  }

  static releaseAudioWithLoopInApp(): void {
    AudioUtil.stopKivoCallAuctionLightSFX();
  }

  /** The ring, and where the device can, a vibration repeating from its first pulse. */
  static async vibrateAndPlayAudioWithLoopInApp(): Promise<void> {
    CallUtil.playAudioWithLoopInApp();
    if (await Vibration.instance.hasVibrator()) Vibration.instance.vibrate(RING_VIBRATION, 1);
  }

  static async cancelVibrateAndReleaseAudioInApp(): Promise<void> {
    CallUtil.releaseAudioWithLoopInApp();
    if (await Vibration.instance.hasVibrator()) Vibration.instance.cancel();
  }

  /** The profile video plays when "/user_data_page" comes back and pauses when another route covers it. */
  static refreshVideo(routeName: string | null, play: boolean): void {
    if (play && routeName === '/user_data_page') emiter.emit('play_personal_video');
    else if (!play && routeName !== '/user_data_page') emiter.emit('pause_personal_video');
  }

  /**
   * Declines an incoming call. A call shown by the system (`fakeCall` "1") is no real call and
   * needs no request; a failed refusal is toasted and answers false.
   */
  static async refuseVoiceLiveCall(liveId: string | null, fakeCall = '0'): Promise<boolean> {
    if (fakeCall === '1') return true;
    if (liveId === null || liveId === '') return false;
    const reply = await kivoRequest.refuseKivoOneLiveRoomCall(liveId);
    if (reply?.errorCode === 0) return true;
    const message = reply?.errorMsg ?? '';
    showToastWidget(ToastWrap(message === '' ? '挂断失败' : message));
    return false;
  }

  /** Closes the native floating call window; nothing when none is shown. */
  static cancelSuspensionWindow(): void {
    NotificationChannel.cancelSuspensionWindow();
  }
}
