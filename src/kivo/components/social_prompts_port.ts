import { missingInBuild, type PortView } from '../../generic/port';
import { ScopeMember } from '../../platform/scope/scope';
import type { JsonObject } from '../../utils/json/json_reader';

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
  /** The verification block over the main page; `onlyRealName` asks for the real-name check alone. */
  showUnPassAuthenticationBlock(showType: 'onlyRealName'): void;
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

const socialPromptsNotInBuild: SocialPromptsPort = {
  // Start-up fills the online reminders; until then a push tells nobody.
  kivoOnlineRemindController: { handleReceiveNewOnlineRemindMsg: async () => undefined },
  unlockAuthenticationController: {
    showUnlockRealFaceBlockDialog: () => missingInBuild('UnlockAuthenticationController', 'showUnlockRealFaceBlockDialog'),
    showUnlockAuthenticationBlockDialogNew: () => missingInBuild('UnlockAuthenticationController', 'showUnlockAuthenticationBlockDialogNew'),
    showUnPassAuthenticationBlock: () => missingInBuild('UnlockAuthenticationController', 'showUnPassAuthenticationBlock'),
  },
  inviteAuthenticationController: { showInviteAuthenticationDialog: () => missingInBuild('InviteAuthenticationController', 'showInviteAuthenticationDialog') },
  // Without online reminders there is no entrance to them.
  kivoOnlineRemindEnterWidget: null,
};

export const socialPromptsPort = ScopeMember.withInitial<SocialPromptsPort>('SocialPrompts', socialPromptsNotInBuild);
