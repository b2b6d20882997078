import type { ImMessageKivoVideoCallGuide } from '../../../control/im/im_kivo_messages';
import type { UserCacheManager } from '../../../control/user/user_cache_manager';
import type { VideoCouponCount } from '../../../generic/app_events';
import { emiter } from '../../../generic/event_bus';
import { growthRewardsPort } from '../../../kivo/components/growth_rewards_port';
import { kivoServicesPort } from '../../../kivo/kivo_manager/kivo_services_port';
import { KivoEventLiveCallFromSource, kivoVideoLiveCallFromSourceTrack } from '../../../kivo/kivo_track/kivo_live_call_track/kivo_live_call_track';
import { Logger } from '../../../plugins/logger/logger';
import { errorMessage } from '../../../plugins/describe_value';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { getIntimacyScoreText } from '../../../utils/session/common_util';
import { PageState } from '../../../platform/state/page_state';
import type { AppNavigator } from '../../../utils/router/app_navigators';

export const REFRESH_VIDEO_COUPON = 'refresh_kivo_video_coupon';

/** The guide card's coupon tag and its one call at a time. */
export class KivoVideoCallGuideMessageState extends PageState {
  hasCoupon = false;
  calling = false;
  private _subscribed = false;
  private readonly _onRefresh = (arg: VideoCouponCount | null) => this._handleRefreshKivoVideoCoupon(arg);

  constructor(
    readonly message: ImMessageKivoVideoCallGuide,
    /** The navigator of the chat the card sits in, where the call starts. */
    private readonly _navigator: AppNavigator | null,
    private readonly _profiles: UserCacheManager,
  ) {
    super();
  }

  override initState(): void {
    void this._videoCoupon();
  }

  /** A card removed before its coupon read ends does not subscribe. */
  private async _videoCoupon(): Promise<void> {
    let count = 0;
    try {
      count = await growthRewardsPort.current.videoCouponManager.getVideoCouponCount();
    } catch (e) {
      Logger.error(`video coupon read failed: ${errorMessage(e)}`);
    }
    if (!this.mounted) return;
    this.hasCoupon = count > 0;
    this.setState();
    emiter.on(REFRESH_VIDEO_COUPON, this._onRefresh);
    this._subscribed = true;
  }

  private _handleRefreshKivoVideoCoupon(arg: VideoCouponCount | null): void {
    if (arg == null || !this.mounted) return;
    this.hasCoupon = arg.videoCoupon > 0;
    this.setState();
  }

  /** The level's name when it has one, else the intimacy of the level score. */
  get titleSuffix(): string {
    const name = this.message.currentLevelConf?.name ?? '';
    return name.trim() !== '' ? name : getIntimacyScoreText(this.message.levelScore / 10);
  }

  /** "视频呼叫": one call start at a time; the flag clears however the start ends. */
  async call(): Promise<void> {
    if (fastClickUtil.isFastClick() || this.calling) return;
    this.calling = true;
    try {
      const user = await this._profiles.loadUserInfo(this.message.sender?.id ?? null, { forceUpdate: true });
      if (user === null) return;
      await kivoServicesPort.current.callUtil.startCallWithUser(this._navigator, user, 1, {});
      kivoVideoLiveCallFromSourceTrack(KivoEventLiveCallFromSource.imIntimacy);
    } catch (e) {
      Logger.error(`video call guide call failed: ${errorMessage(e)}`);
    } finally {
      this.calling = false;
    }
  }

  override dispose(): void {
    if (this._subscribed) emiter.off(REFRESH_VIDEO_COUPON, this._onRefresh);
  }
}
