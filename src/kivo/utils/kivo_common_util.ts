import { VoiceMsgPlayerManager } from '../../control/im/voice_msg_player_manager';
import { RealAuthController } from '../../control/user/real_auth_controller';
import type { UserInfo } from '../../model/user_info';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { AudioUtil } from '../../utils/device/audio_util';
import { Vudivud } from '../../utils/session/vudivud';

/** Shared functions of the newer feature set; it keeps no state of its own. */
export class KivoCommonUtil {
  /** True when one of the user's verification items has role 1. */
  static isKivoHost(user: UserInfo | null): boolean {
    return user?.isKivoHost ?? false;
  }

  /** The current user's controller, registered under the user's id first when missing; none without a user. */
  static getRealAuthController(): RealAuthController | null {
    const user = Vudivud.instance.currentLogonUser;
    if (user === null) return null;
    return ControllerRegistry.instance.putOrFind(RealAuthController, () => new RealAuthController(), String(user.id));
  }

  /**
   * Whether an avatar passed the real-person check: `reality` 1, or, for the logged-in user's
   * own record (`checkPending`), a face-verify status of 3 that the server pushed meanwhile.
   */
  static isRealAvatar(avatarStatus: number | null, checkPending: boolean): boolean {
    const controller = KivoCommonUtil.getRealAuthController();
    if (avatarStatus === null) return false;
    if (checkPending && controller?.faceVerifyStatus === 3) return true;
    return avatarStatus === 1;
  }

  /**
   * `UserInfo.isRealAvatarPass`: the record's avatar reality, checked as the logged-in user's
   * own record when the ids match. It needs the session, so it lives here, not on the record.
   */
  static isRealAvatarPass(user: UserInfo): boolean {
    const logon = Vudivud.instance.currentLogonUser;
    return KivoCommonUtil.isRealAvatar(user.faceInfo?.reality ?? null, logon !== null && logon.id === user.id);
  }

  /** Every playing chat voice and the quick-reply audition stop. */
  static async stopAllAudio(): Promise<void> {
    await VoiceMsgPlayerManager.instance.stopAllPlayingVoiceMsgs();
    AudioUtil.stopKivoQuickReplyVoiceAudition();
  }
}
