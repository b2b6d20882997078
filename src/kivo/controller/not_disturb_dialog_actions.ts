/*
 * Runs the buttons of the two do-not-disturb dialogs, the reminder and the confirmation of a
 * switch. An accepted press follows one path: the service is asked to set the work status, the
 * signed-in user and the device preference take it over, the dialog closes and two events tell the
 * rest of the app. The session and the close callback are passed in, so the classes do not open or
 * own a dialog themselves. Presses that come too quickly after one another are dropped before
 * anything else happens.
 */
import { emiter } from '../../generic/event_bus';
import { PageState } from '../../platform/state/page_state';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { KivoPageRouteUploadManager } from '../kivo_manager/kivo_page_route_upload_manager';
import { kivoRequest } from '../kivo_request/kivo_request';
import type { NotDisturbController, WorkStatus } from './not_disturb_controller';

/**
 * Keyed by the status being switched to, not the current one: a user who is online (1) gets a
 * dialog built with 2, and so the text offering do-not-disturb.
 */
const confirmTexts: Readonly<Record<WorkStatus, { title: string; content: string; button: string }>> = {
  2: { title: '是否要开启勿扰模式？', content: '开启勿扰模式后，将不会在首页推荐且无法收到陌生人消息打扰～', button: '打开勿扰' },
  1: { title: '是否要切换为在线？', content: '切换为在线状态，将在首页进行推荐，其他用户可以找到并发送消息给您。', button: '切换在线' },
};

/** The accepted status is the user's now, on the device too; the pages refresh, then the icons. */
function takeWorkStatus(session: Vudivud, status: WorkStatus): void {
  const user = session.currentLogonUser;
  if (user !== null) user.workStatus = status;
  Prefs.savePersonalNotDisturb(status === 2);
}

function announce(): void {
  emiter.emit('kivo_refresh_page');
  emiter.emit('refresh_not_disturb');
}

/** The buttons of the do-not-disturb reminder. */
export class KivoNotDisturbDialogActions extends PageState {
  constructor(
    private readonly successCallback: (() => void) | null,
    private readonly failureCallback: (() => void) | null,
    private readonly close: () => void,
    private readonly _session: Vudivud,
  ) {
    super();
    KivoPageRouteUploadManager.enterNotDisturbDialog();
  }

  _no(): void {
    if (fastClickUtil.isFastClick()) return;
    // The callback runs while the dialog is still open; on the accepting path below the order is
    // reversed, and the dialog closes before successCallback runs.
    this.failureCallback?.();
    this.close();
  }

  /** "是": online once the service accepted it; a refusal leaves the dialog open. */
  async _change(): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    if (!(await kivoRequest.setWorkStatus(1))) return;
    takeWorkStatus(this._session, 1);
    showToastWidget(ToastWrap('已切换成在线状态'));
    this.close();
    this.successCallback?.();
    announce();
  }
}

/** The confirm button of the switch's confirmation. */
export class KivoConfirmNotDisturbDialogActions extends PageState {
  constructor(
    readonly workStatus: WorkStatus,
    private readonly close: () => void,
    private readonly _session: Vudivud,
    private readonly _notDisturb: NotDisturbController,
  ) {
    super();
    KivoPageRouteUploadManager.enterConfirmNotDisturbDialog();
  }

  get texts() {
    return confirmTexts[this.workStatus];
  }

  onCancel(): void {
    if (fastClickUtil.isFastClick()) return;
    this.close();
  }

  async change(): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    const target = this.workStatus;
    // The status may already equal the target when the button is pressed; then no request is sent
    // and no refresh is announced, only a toast before closing.
    if (this._session.currentLogonUser?.workStatus === target) {
      showToastWidget(ToastWrap(target === 1 ? '已经处于在线状态' : '已经处于勿扰模式'));
      this.close();
      return;
    }
    // A refusal returns before the cold time, the user or the preference is touched, so the dialog
    // stays open for another press.
    if (!(await kivoRequest.setWorkStatus(target))) return;
    if (target === 1) {
      showToastWidget(ToastWrap('已切换成在线状态'));
    } else {
      // The reminder then stays away for one cold time.
      this._notDisturb._lastShowTime = Date.now();
      showToastWidget(ToastWrap('勿扰模式已开启'));
    }
    // Must come before announce, so that listeners reading the signed-in user or the preference
    // find the new status.
    takeWorkStatus(this._session, target);
    this.close();
    announce();
  }
}
