import type { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { jumpUtil } from '../../../utils/router/jump_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { Vudivud } from '../../../utils/session/vudivud';

/**
 * The close-friend dialog: both users and their intimacy, the chat button, and its own removal
 * after the push's close time. The timer removes this dialog's own route only, and goes with it.
 */
export class KivoOnlineCloseFriendRemindDialogState extends PageState {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly userInfo: UserInfo,
    private readonly _closeTime: number,
    private readonly _context: () => PageContext,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  get me(): UserInfo | null {
    return this._session.currentLogonUser;
  }

  override initState(): void {
    if (this._closeTime <= 0) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      const { navigator, route } = this._context();
      if (route != null) navigator?.removeRoute(route);
    }, this._closeTime * 1000);
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  _closePage(): void {
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }

  onChatTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._closePage();
    void jumpUtil.jumpToImScreenPage(this.userInfo);
  }

  onCloseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._closePage();
  }
}
