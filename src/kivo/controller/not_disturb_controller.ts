import { ScopeMember } from '../../platform/scope/scope';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { pushDialog } from '../../utils/router/dialog_routes';

/** Work status 1 online, 2 do-not-disturb. */
export type WorkStatus = 1 | 2;

/** Whether fewer than the cold-time minutes have passed since `since` (milliseconds). */
export function inColdTime(since: number): boolean {
  return Date.now() - since < OrukZTConfigManager.instance.notDisturbDialogShowIntervalLimit * 60_000;
}

/** The do-not-disturb reminder (at most once per cold time) and the switch's confirmation; the running app owns whether it shows and when it last closed. */
export class NotDisturbController {
  /** The running app's reminder: a new scope has shown none. */
  static readonly member = ScopeMember.built<NotDisturbController>('NotDisturbController');

  static get instance(): NotDisturbController {
    return NotDisturbController.member.current;
  }

  isAlreadyShowNotDisturbDialog = false;
  /** When the reminder last closed, or the user last chose do-not-disturb; milliseconds. */
  _lastShowTime = 0;

  static showNotDisturbDialog({
    isTimeLimit = false,
    successCallback = null,
    failureCallback = null,
  }: { isTimeLimit?: boolean; successCallback?: (() => void) | null; failureCallback?: (() => void) | null } = {}): void {
    const reminder = NotDisturbController.instance;
    if (reminder.isAlreadyShowNotDisturbDialog || (isTimeLimit && NotDisturbController._isInColdTime())) {
      failureCallback?.();
      return;
    }
    reminder.isAlreadyShowNotDisturbDialog = true;
    void pushDialog('KivoNotDisturbDialog', { successCallback, failureCallback }).then(() => NotDisturbController._closeNotDisturbDialog());
  }

  /** The confirmation to leave `workStatus`: 1 offers do-not-disturb, anything else going online. */
  static async showSelectNotDisturbDialog(workStatus: number): Promise<void> {
    void pushDialog('KivoConfirmNotDisturbDialog', { workStatus: workStatus === 1 ? 2 : 1 });
  }

  static _isInColdTime(): boolean {
    return inColdTime(NotDisturbController.instance._lastShowTime);
  }

  static _closeNotDisturbDialog(): void {
    const reminder = NotDisturbController.instance;
    reminder._lastShowTime = Date.now();
    reminder.isAlreadyShowNotDisturbDialog = false;
  }

  /** Logout: the next user's reminder has no cold time yet. */
  static resetLastShowTime(): void {
    NotDisturbController.instance._lastShowTime = 0;
  }
}
