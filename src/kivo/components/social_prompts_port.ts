import { missingInBuild, PortHolder } from '../../generic/port';
import type { JsonObject } from '../../utils/json/json_reader';

/** `KivoOnlineRemindController`. */
export interface SocialPromptsPortOnlineRemindController {
  /** Tells the reminder listeners; a close friend's reminder also shows its dialog. */
  handleReceiveNewOnlineRemindMsg(extra: JsonObject): Promise<void>;
}

/** What the IM engine uses of the social prompts. */
export interface SocialPromptsPort {
  readonly kivoOnlineRemindController: SocialPromptsPortOnlineRemindController;
}

export const socialPromptsNotInBuild: SocialPromptsPort = {
  kivoOnlineRemindController: { handleReceiveNewOnlineRemindMsg: async () => missingInBuild('KivoOnlineRemindController', 'handleReceiveNewOnlineRemindMsg') },
};

export const socialPromptsPort = new PortHolder<SocialPromptsPort>('SocialPrompts', socialPromptsNotInBuild);
