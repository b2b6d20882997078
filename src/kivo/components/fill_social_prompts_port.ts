import type { PortView } from '../../generic/port';
import { KivoOnlineRemindController } from './online_remind/kivo_online_remind_controller';
import { socialPromptsPort } from './social_prompts_port';
import { InviteAuthenticationController } from './unlock_authentication_block/invite_authentication_controller';
import { UnlockAuthenticationController } from './unlock_authentication_block/unlock_authentication_controller';

/** Start-up: the IM engine hands the online reminders to their controller; refusals open the gates; the tab pages draw the entrance. */
export function fillSocialPromptsPort({
  kivoOnlineRemindEnterWidget,
}: {
  kivoOnlineRemindEnterWidget: PortView<{ fromPageType: 'MESSAGE' | 'HOME' | 'KIVO_DATING' }>;
}): void {
  socialPromptsPort.fill({
    kivoOnlineRemindController: { handleReceiveNewOnlineRemindMsg: (extra) => KivoOnlineRemindController.handleReceiveNewOnlineRemindMsg(extra) },
    unlockAuthenticationController: {
      showUnlockRealFaceBlockDialog: () => UnlockAuthenticationController.showUnlockRealFaceBlockDialog(),
      showUnlockAuthenticationBlockDialogNew: (blockData, source) => UnlockAuthenticationController.showUnlockAuthenticationBlockDialogNew(blockData, source),
      showUnPassAuthenticationBlock: (showType) => UnlockAuthenticationController.showUnPassAuthenticationBlock(showType),
    },
    inviteAuthenticationController: { showInviteAuthenticationDialog: (kind) => InviteAuthenticationController.showInviteAuthenticationDialog(kind) },
    kivoOnlineRemindEnterWidget,
  });
}
