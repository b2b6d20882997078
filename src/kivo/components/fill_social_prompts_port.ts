import type { PortView } from '../../generic/port';
import { KivoOnlineRemindController } from './online_remind/kivo_online_remind_controller';
import { socialPromptsPort } from './social_prompts_port';

/** Start-up: the IM engine hands the online reminders to their controller; the tab pages draw the entrance. */
export function fillSocialPromptsPort({
  kivoOnlineRemindEnterWidget,
}: {
  kivoOnlineRemindEnterWidget: PortView<{ fromPageType: 'MESSAGE' | 'HOME' | 'KIVO_DATING' }>;
}): void {
  socialPromptsPort.fill({
    ...socialPromptsPort.current,
    kivoOnlineRemindController: { handleReceiveNewOnlineRemindMsg: (extra) => KivoOnlineRemindController.handleReceiveNewOnlineRemindMsg(extra) },
    kivoOnlineRemindEnterWidget,
  });
}
