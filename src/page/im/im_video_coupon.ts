import { growthRewardsPort } from '../../kivo/components/growth_rewards_port';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import { Gender } from '../../model/gender';
import { PlatformInfo } from '../../platform/device/platform_info';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { Vudivud } from '../../utils/session/vudivud';

import type { ChatPromptHost } from './chat_prompt_host';
import { ShowBottomFunctionWrapType } from './text_composer_controller';
import { AppNavigators } from '../../utils/router/app_navigators';

export const VIDEO_COUPON_TIP_MS = 3000;
export const VIDEO_COUPON_TIP_TEXT = '免费视频通话1分钟';

/** The free video-call bubble a man with coupons sees for a few seconds, and the call it starts. */
export class ImVideoCoupon {
  _showVideoCouponTip = false;
  _isClickingVideo = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _page: ChatPromptHost) {}

  /** `_handleVideoCouponCount`: the flag shows at the page's next redraw; 3 s later it goes. */
  async _handleVideoCouponCount(): Promise<void> {
    if (Vudivud.instance.currentLogonUser?.gender !== Gender.male || this._page.isSystemAccount) {
      this._showVideoCouponTip = false;
      return;
    }
    const count = await growthRewardsPort.current.kivoActivityNetWork.checkVideoCouponCount();
    this._showVideoCouponTip = count > 0;
    if (!this._showVideoCouponTip) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._showVideoCouponTip) this._page.redrawBesideRows(() => (this._showVideoCouponTip = false));
    }, VIDEO_COUPON_TIP_MS);
  }

  /** `_buildVideoCouponTip`'s condition: not on iOS, and not over the gift panel. */
  get showsTip(): boolean {
    return !PlatformInfo.isIOS && this._showVideoCouponTip && this._page.textComposerController.showBottomFunctionWrapType !== ShowBottomFunctionWrapType.gift;
  }

  /** A tap beside the bubble dismisses it. */
  onTapOutside(): void {
    if (fastClickUtil.isFastClick()) return;
    this._page.redrawBesideRows(() => (this._showVideoCouponTip = false));
  }

  onTapBubble(): void {
    if (fastClickUtil.isFastClick()) return;
    this._page.redrawBesideRows(() => (this._showVideoCouponTip = false));
    void this._clickVideo();
  }

  /** One call start at a time; the flag clears however the start ends. */
  async _clickVideo(): Promise<void> {
    if (this._isClickingVideo) return;
    this._isClickingVideo = true;
    try {
      const peer = this._page.targetUser;
      if (!(peer.cost > 0)) {
        const [cost, voiceCost] = await kivoRequest.doGetUserCostInCall(peer.id);
        peer.cost = cost;
        peer.voiceCost = voiceCost;
      }
      await kivoServicesPort.current.callUtil.startCallWithUser(AppNavigators.instance.index, peer, 1, { source: 'im_videocall' });
    } catch (e) {
      Logger.error(`video call from the coupon tip failed with ${errorMessage(e)}`);
    } finally {
      this._isClickingVideo = false;
    }
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
