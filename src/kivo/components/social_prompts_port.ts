import type { PortView } from '../../generic/port';
import { ScopeMember } from '../../platform/scope/scope';
import type { JsonObject } from '../../utils/json/json_reader';
import type { UnPassAuthenticationShowType } from './unlock_authentication_block/un_pass_authentication_show_type';

/** `KivoOnlineRemindController`. */
interface SocialPromptsPortOnlineRemindController {
  /** Tells the reminder listeners; a close friend's reminder also shows its dialog. */
  handleReceiveNewOnlineRemindMsg(extra: JsonObject): Promise<void>;
}

/** `UnlockAuthenticationController`. */
interface SocialPromptsPortUnlockAuthenticationController {
  /** The gate that asks a female user for a verified real avatar. */
  showUnlockRealFaceBlockDialog(): void;
  /** The verification gate of a refused call start: the reply's "block_data" and "videocall" or "voicecall". */
  showUnlockAuthenticationBlockDialogNew(blockData: JsonObject, source: string): void;
  /** The older verification sheet over the main page, listing the user's own checks that `showType` names. */
  showUnPassAuthenticationBlock(showType: UnPassAuthenticationShowType): void;
}

/** `InviteAuthenticationController`. */
interface SocialPromptsPortInviteAuthenticationController {
  /** The dialog that invites the other side to pass the real-person or the real-name check. */
  showInviteAuthenticationDialog(kind: 'realPerson' | 'realName'): void;
}

/** What the IM engine and the call screens use of the social prompts. */
export interface SocialPromptsPort {
  readonly kivoOnlineRemindController: SocialPromptsPortOnlineRemindController;
  readonly unlockAuthenticationController: SocialPromptsPortUnlockAuthenticationController;
  readonly inviteAuthenticationController: SocialPromptsPortInviteAuthenticationController;
  /** `KivoOnlineRemindEnterWidget`: the online-reminder entrance of a tab page. */
  readonly kivoOnlineRemindEnterWidget: PortView<{ fromPageType: 'MESSAGE' | 'HOME' | 'KIVO_DATING' }>;
}

export const socialPromptsPort = ScopeMember.filled<SocialPromptsPort>('SocialPrompts');
