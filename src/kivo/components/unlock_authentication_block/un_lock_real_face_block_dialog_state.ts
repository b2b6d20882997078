import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';

/** The real-avatar gate: calls need a real avatar; "我要认证" leads to the authentication centre. */
export class UnLockRealFaceBlockDialogState extends PageState {
  constructor(private readonly _context: () => PageContext) {
    super();
  }

  onClose(): void {
    if (fastClickUtil.isFastClick()) return;
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }

  /** The authentication centre takes the dialog's place in one step. */
  onConfirm(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._context().navigator?.pushReplacementNamed('/personal/authentication');
  }
}
