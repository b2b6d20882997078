import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import type { InviteAuthenticationKind } from './invite_authentication_controller';

/**
 * "对方未进行…认证": the callee cannot take calls yet. Nothing invites the callee, so "邀请认证"
 * only closes the dialog and claims no invitation was sent.
 */
export class OtherNotAuthenticationDialogState extends PageState {
  constructor(
    private readonly _context: () => PageContext,
    private readonly _failureType: InviteAuthenticationKind,
  ) {
    super();
  }

  get message(): string {
    return this._failureType === 'realName' ? '对方未进行实名认证，暂时无法接听电话' : '对方未进行真人认证，暂时无法接听电话';
  }

  _no(): void {
    this._pop();
  }

  _invite(): void {
    this._pop();
  }

  private _pop(): void {
    if (fastClickUtil.isFastClick()) return;
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }
}
