import { ToastWrap } from '../../components/toast/toast_bodies';
import { NotificationChannel } from '../../utils/device/notification_channel';
import { showToastWidget } from '../../utils/toast/toast_util';
import { kivoRequest } from '../kivo_request/kivo_request';

/** The call functions of the newer feature set. */
export class CallUtil {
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
