import { missingInBuild, PortHolder } from '../../generic/port';
import type { JsonObject } from '../../utils/json/json_reader';

/** `KivoOnlineRemindController`. */
export interface SocialPromptsPortOnlineRemindController {
  /** Tells the reminder listeners; a close friend's reminder also shows its dialog. */
  handleReceiveNewOnlineRemindMsg(extra: JsonObject): Promise<void>;
}

/** `UnlockAuthenticationController`. */
export interface SocialPromptsPortUnlockAuthenticationController {
  /** The gate that asks a female user for a verified real avatar. */
  showUnlockRealFaceBlockDialog(): void;
}

/** What the IM engine and the call screens use of the social prompts. */
export interface SocialPromptsPort {
  readonly kivoOnlineRemindController: SocialPromptsPortOnlineRemindController;
  readonly unlockAuthenticationController: SocialPromptsPortUnlockAuthenticationController;
}

export const socialPromptsNotInBuild: SocialPromptsPort = {
  kivoOnlineRemindController: { handleReceiveNewOnlineRemindMsg: async () => missingInBuild('KivoOnlineRemindController', 'handleReceiveNewOnlineRemindMsg') },
  unlockAuthenticationController: { showUnlockRealFaceBlockDialog: () => missingInBuild('UnlockAuthenticationController', 'showUnlockRealFaceBlockDialog') },
};

export const socialPromptsPort = new PortHolder<SocialPromptsPort>('SocialPrompts', socialPromptsNotInBuild);
