/*
 * Loads the quick-entry tiles and runs their taps. Ordinary tiles go straight to their link, while
 * the video and voice match tiles pass a chain of checks first: a woman's own price, a man's
 * balance, a match already running, device permission, and the rules pop. The first check that
 * fails ends the tap, usually with a toast. The seen-mark for the rules is stored per user and
 * kind.
 */
import { payAdapter } from '../../../../../control/sdk/pay_adapter';
import { Gender } from '../../../../../model/user_info';
import type { PrefX } from '../../../../../prefx/prefx';
import { Controller } from '../../../../../platform/state/controller';
import { Rx } from '../../../../../platform/state/rx';
import { isJsonObject } from '../../../../../utils/json/json_reader';
import { permissionUtil } from '../../../../../utils/permission/permission_util';
import { pushDialog } from '../../../../../utils/router/dialog_routes';
import type { Vudivud } from '../../../../../utils/session/vudivud';
import { ToastWrap } from '../../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../../utils/toast/toast_util';
import { KivoHomeTabQuicksModel } from '../../../../model/kivo_home_tab_quicks_model';
import { KVPersonalPriceSettingModel } from '../../../../model/kv_personal_price_setting_model';
import { kivoRequest } from '../../../../kivo_request/kivo_request';
import { KivoCommonUtil } from '../../../../utils/kivo_common_util';
import { TopUpConfirmClickType } from '../../../../widget/top_up_confirm_click_type';
import { replyFailureText } from '../../../../../api/api_response';
import { openServerLink } from '../home_links';
import { homeTabPort } from '../../home_tab_port';
import type { AppNavigators } from '../../../../../utils/router/app_navigators';

/**
 * Diamonds a man needs before a match of each kind when the tile has no badge.
 */
const VIDEO_PRICE = 40;
const VOICE_PRICE = 30;

/** The quick-entry tiles of the recommend feed and what their taps run. */
export class KivoHomeTabQuicksController extends Controller {
  readonly quicksList = new Rx<KivoHomeTabQuicksModel[]>([]);

  constructor(
    private readonly _session: Vudivud,
    private readonly _storage: PrefX,
    private readonly _navigators: AppNavigators,
  ) {
    super();
  }

  /**
   * Replaces the whole list on success and leaves the old tiles on an error code. A successful
   * reply without an items array empties the list, and entries that are not objects are dropped.
   */
  async getQuicksList(): Promise<void> {
    const reply = await kivoRequest.doGetHomePageQuicksData();
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(replyFailureText(reply, '获取快捷入口数据失败!')));
      return;
    }
    const data = isJsonObject(reply.data) ? reply.data : {};
    const items = Array.isArray(data.items) ? data.items : [];
    this.quicksList.value = items.filter(isJsonObject).map((item) => KivoHomeTabQuicksModel.fromJson(item));
  }

  async onTapHandle(tile: KivoHomeTabQuicksModel): Promise<void> {
    if (tile.key === 'video_match' || tile.key === 'voice_match') await this.handleMediaPermission(tile);
    else this._jumpToUri(tile.url);
  }

  async handleMediaPermission(tile: KivoHomeTabQuicksModel): Promise<void> {
    // Anyone not known to be female, including when no user is logged on, takes the balance path.
    const isFemale = this._session.currentLogonUser?.gender === Gender.female;
    const isVideo = tile.key === 'video_match';
    if ((await this._checkFreePrice(isVideo, isFemale)) && isFemale) return;
    const context = this._navigators.index;
    // Any badge text at all waives the balance check, so the wallet is not even asked.
    if (!isFemale && tile.badge === '') {
      const balance = await payAdapter.getMyBalance();
      // An unreadable balance says nothing of the user's diamonds: the tap ends without a recharge prompt, and says why.
      if (balance === null) {
        showToastWidget(ToastWrap('网络不佳，请检查网络后重试'));
        return;
      }
      // With 35 diamonds a voice tile passes, since 35 is not below 30, but a video tile leads to
      // the recharge dialog.
      if (balance.diamond.num < (isVideo ? VIDEO_PRICE : VOICE_PRICE)) {
        showToastWidget(ToastWrap('钻石余额不足，请充值'));
        await KivoCommonUtil.showKivoRechargeDialog(context === null ? null : { navigator: context, route: null }, {
          fromPage: TopUpConfirmClickType.CALL,
          // After a top-up the whole chain runs again, so the new balance is read and must still
          // cover the price.
          successCallback: () => void this.handleMediaPermission(tile),
        });
        return;
      }
    }
    if (isFemale && homeTabPort.current.speedDatingController.isDragShow) {
      const runningType = homeTabPort.current.speedDatingController.speedDatingType;
      // Any running type other than 1 counts as voice here, so only one kind can be running
      // against the tapped one.
      if (isVideo && runningType !== 1) {
        showToastWidget(ToastWrap('您已经开始了语音速配模式~'));
        return;
      }
      if (!isVideo && runningType === 1) {
        showToastWidget(ToastWrap('您已经开始了视频速配模式~'));
        return;
      }
    }
    const granted = isVideo ? await permissionUtil.checkPublishPermission(context) : await permissionUtil.checkAudioPublishPermission(context);
    if (!granted) return;
    // Asked only after permission is granted, because the call itself marks the rules as seen;
    // asked earlier, a denied permission would use up their single showing.
    if (this.getLoadedMediaPop(isVideo)) {
      this._jumpToUri(tile.url);
      return;
    }
    // The link waits for the confirm button; closing the rules in another way does not follow it.
    void pushDialog('KivoHomeRulesPopWidget', { isVideo, onConfirm: () => this._jumpToUri(tile.url) }, { navigator: context });
  }

  /** True when a woman's own price of that kind is free or cannot be read: her start must stop. */
  async _checkFreePrice(isVideo: boolean, isFemale: boolean): Promise<boolean> {
    // Men have no price to check, so no request is sent for them.
    if (!isFemale) return false;
    const reply = await kivoRequest.doQueryPersonalPriceConfig();
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) {
      showToastWidget(ToastWrap('网络不佳，请检查网络后重试'));
      return true;
    }
    const prices = KVPersonalPriceSettingModel.fromJson(reply.data);
    if (isVideo && prices.videoCost <= 0) {
      showToastWidget(ToastWrap('你当前的视频价格设置为免费，暂时不能开启速配模式'));
      return true;
    }
    if (!isVideo && prices.voiceCost <= 0) {
      showToastWidget(ToastWrap('你当前的语音价格设置为免费，暂时不能开启速配模式'));
      return true;
    }
    return false;
  }

  /** Whether this user already saw the rules pop of the kind; marks it seen. */
  getLoadedMediaPop(isVideo: boolean): boolean {
    // User 1001 on a video tile gets the key "key_loaded_home_tab_header_video-1001"; with no user
    // logged on the id is 0.
    const stem = isVideo ? 'key_loaded_home_tab_header_video' : 'key_loaded_home_tab_header_audio';
    const key = `${stem}-${this._session.currentLogonUser?.id ?? 0}`;
    // The old value is read before the mark is written, so the first call returns false and later
    // ones true. The mark is set when the rules are about to show, not when they are confirmed.
    const shown = this._storage.getBool(key) ?? false;
    void this._storage.setBool(key, true);
    return shown;
  }

  _jumpToUri(url: string): void {
    openServerLink(url);
  }

  /**
   * The list is owned by this controller and is closed along with it.
   */
  override onClose(): void {
    this.quicksList.close();
  }
}
