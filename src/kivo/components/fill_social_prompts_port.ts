import { KivoOnlineRemindController } from './online_remind/kivo_online_remind_controller';
import { socialPromptsPort } from './social_prompts_port';

/** Start-up: the IM engine hands the online reminders to their controller. */
export function fillSocialPromptsPort(): void {
  socialPromptsPort.fill({
    ...socialPromptsPort.current,
    kivoOnlineRemindController: { handleReceiveNewOnlineRemindMsg: (extra) => KivoOnlineRemindController.handleReceiveNewOnlineRemindMsg(extra) },
  });
}
