import { ScopeMember } from '../../../platform/scope/scope';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { pushDialog } from '../../../utils/router/dialog_routes';

/** Why the callee cannot take the call: no real-person or no real-name check. */
export type InviteAuthenticationKind = 'realPerson' | 'realName';

/** The callee has not passed a check: one dialog at a time tells the caller so. */
export class InviteAuthenticationController {
  private static readonly _shown = ScopeMember.made('InviteAuthenticationController.isAlreadyShowDialog', () => ({ open: false }));

  static get isAlreadyShowDialog(): boolean {
    return InviteAuthenticationController._shown.current.open;
  }

  static showInviteAuthenticationDialog(failureType: InviteAuthenticationKind): void {
    const shown = InviteAuthenticationController._shown.current;
    if (shown.open) return;
    shown.open = true;
    void pushDialog('OtherNotAuthenticationDialog', { failureType })
      .catch((e: unknown) => Logger.error(`invitation to verify failed: ${errorMessage(e)}`))
      .finally(() => (shown.open = false));
  }
}
