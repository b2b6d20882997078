import { userAction } from '../../../api/user_action';
import { KivoExposurePageType } from '../../../kivo/components/exposure/kivo_exposure_page_type';
import { KivoExposureTrackShowManager } from '../../../kivo/components/exposure/kivo_exposure_track_managers';
import { KivoCommonUtil } from '../../../kivo/utils/kivo_common_util';
import { PageState } from '../../../platform/state/page_state';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { isJsonObject, type JsonObject } from '../../../utils/json/json_reader';
import type { EasyRefreshController } from '../control/easy_refresh_controller';
import { MessageController } from '../control/message_controller';
import { KivoMessageFilterManager, type KivoUpdateBannedUserStatusInterface } from '../utils/kivo_message_filter_manager';
import { KVSocialLoadConversationUtil } from '../utils/kv_social_load_conversation_util';

/** The conversation list screen: the shared list controller, the banners of tab "message", refresh and exposure. */
export class SocialMessageListState extends PageState implements KivoUpdateBannedUserStatusInterface {
  _messageController: MessageController = MessageController.ensureRegistered();
  _bannerList: JsonObject[] = [];
  _resetExposure = false;

  constructor(readonly isMockRoom = false) {
    super();
  }

  initState(): void {
    this._messageController = MessageController.ensureRegistered();
    if (this.isMockRoom) this._messageController.handleAddEasyRefreshController();
    void this._getBanner();
    KivoMessageFilterManager.addUpdateBannedUserObserve(this);
    KVSocialLoadConversationUtil.tryLoadConversationsData().catch((e: unknown) => Logger.error(`load conversations failed with ${errorMessage(e)}`));
  }

  dispose(): void {
    if (this.isMockRoom) this._messageController.easyRefreshControllerList.pop();
    KivoMessageFilterManager.removeUpdateBannedUserObserve();
  }

  /** The refresh controller of this list: the last one at build time. */
  get refreshController(): EasyRefreshController | undefined {
    const list = this._messageController.easyRefreshControllerList;
    return list[list.length - 1];
  }

  needUpdateBannedUserStatus(): void {
    this._messageController.paging
      .handleOnRefresh({ isManual: false })
      .catch((e: unknown) => Logger.error(`refresh without banned users failed with ${errorMessage(e)}`));
  }

  async _getBanner(): Promise<void> {
    const reply = await userAction.getBanner('message');
    if (reply.errorCode === 0 && Array.isArray(reply.data)) this._bannerList = reply.data.filter(isJsonObject);
    this.setState();
  }

  onBannerTap(banner: JsonObject): void {
    if (fastClickUtil.isFastClick()) return;
    KivoCommonUtil.onClickBanner(banner);
  }

  async onRefresh(): Promise<void> {
    this._resetExposure = true;
    this.refreshController?.startRefresh();
    await this._messageController.paging.handleOnRefresh({ isManual: true });
  }

  async onLoad(): Promise<void> {
    const refresh = this.refreshController;
    if (refresh === undefined || refresh.loading || refresh.noMore) return;
    refresh.startLoad();
    await this._messageController.paging.handleOnLoad();
    // A pull-up dropped beside a running load ends nothing itself: its footer ends here.
    if (refresh.loading) refresh.finishLoad(refresh.noMore);
  }

  /** The first and last visible conversation. */
  onVisibleRange(first: number, last: number): void {
    KivoExposureTrackShowManager.recordIndex(this._resetExposure, KivoExposurePageType.msg_page, first, last);
    this._resetExposure = false;
  }

  onScrollEnd(): void {
    KivoExposureTrackShowManager.exposure(this._messageController.itemControllerDataList.value, KivoExposurePageType.msg_page);
  }
}
