import { emiter } from '../../../generic/event_bus';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { DialogParams } from '../../../utils/router/dialog_params';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoClickUnLockWeChat } from '../../kivo_track/kivo_wechat_track/kivo_wechat_track';

import { KivoWeChatUtil, type WeChatUnlockResult } from './kivo_wechat_util';

/** The unlock refused for too little intimacy: the gift panel of the screen below opens instead. */
const INTIMACY_TOO_LOW = 2100;
export const GIFT_WALL_DELAY_MS = 500;

/** `_KivoWeChatProgressState`: the dialog's button, link and close; the model is the one it was given. */
export class KivoWeChatProgressState extends PageState {
  // A slow second tap while the unlock is under way sends nothing either.
  private _unlocking = false;

  constructor(
    readonly args: DialogParams['KivoWeChatProgress'],
    readonly context: () => PageContext,
  ) {
    super();
  }

  get unlocked(): boolean {
    return this.args.model.isUnlock === 1;
  }

  private _close(): void {
    const page = this.context();
    if (canPopPage(page)) page.navigator?.pop();
  }

  async clickUnlock(): Promise<void> {
    if (fastClickUtil.isFastClick() || this._unlocking) return;
    const model = this.args.model;
    if (model.isUnlock === 0) kivoClickUnLockWeChat(this.args.scenes);
    this._unlocking = true;
    try {
      await KivoWeChatUtil.clickUnLockWeChatCode(model.isUnlock, this.args.targetUid, this._onCopied, this._onUnlocked, model.wechatId);
    } finally {
      this._unlocking = false;
    }
  }

  private readonly _onCopied = (copied: boolean): void => {
    showToastWidget(ToastWrap(copied ? '复制成功' : '复制失败'));
    if (copied) this._close();
  };

  private readonly _onUnlocked = (result: WeChatUnlockResult): void => {
    if (result.success) {
      showToastWidget(ToastWrap('查看成功!'));
      this.args.model.isUnlock = 1;
      this.args.model.wechatId = result.wechatId ?? '';
      if (this.mounted) this.setState();
      return;
    }
    if (result.message !== '') showToastWidget(ToastWrap(result.message));
    if (result.code !== INTIMACY_TOO_LOW) return;
    this._close();
    // Outlives the dialog on purpose: the screen below opens its gift panel once the dialog is gone.
    setTimeout(() => emiter.emit('kivo_show_wechat_gift_wall'), GIFT_WALL_DELAY_MS);
  };

  onIntroduceTap(): void {
    if (fastClickUtil.isFastClick()) return;
    KivoWeChatUtil.clickUnLockIntroduce(this.args.model.introduce, this.context().navigator);
  }

  onCloseTap(): void {
    if (!fastClickUtil.isFastClick()) this._close();
  }
}
