import { serviceMessageOf } from '../../../api/api_response';
import { RoomController } from '../../../control/room/room_controller';
import type { UserInfo } from '../../../model/user_info';
import type { LocalVideoPlayer } from '../../../platform/media/video_player_types';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { Logger } from '../../../plugins/logger/logger';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../../utils/device/service_connection';
import type { CallScreenArguments } from '../../../utils/router/dialog_params';
import type { PageContext } from '../../../utils/router/page_context';
import type { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { emiter } from '../../../generic/event_bus';
import { growthRewardsPort } from '../../components/growth_rewards_port';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { kivoServicesPort } from '../../kivo_manager/kivo_services_port';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import { CallRingingScreenState } from './call_ringing_screen_state';
import type { UserCacheManager } from '../../../control/user/user_cache_manager';

export enum LiveCallBottomTipShowType {
  none = 'none',
  costTip = 'costTip',
  videoCouponTip = 'videoCouponTip',
}

const toast = (text: string) => showToastWidget(ToastWrap(text));

/** The ringing screen of a one-to-one video call ("video/live/call"), for the caller (`call`) and the callee (`answer`). */
export class OneLiveRoomCallBackgroundState extends CallRingingScreenState {
  _bottomTipText = '';
  _bottomTipShowType = LiveCallBottomTipShowType.none;
  _isCameraOpen = false;

  constructor(
    args: CallScreenArguments,
    context: PageContext,
    session: Vudivud,
    registry: ControllerRegistry,
    profiles: UserCacheManager,
    connection: ServiceConnection,
  ) {
    super(
      args,
      context,
      session,
      registry,
      profiles,
      connection,
      {
        route: 'video/live/call',
        defaultPrice: 50,
        liveType: 1,
        defaultSpeedDatingTimeout: 15,
        dismissDraggedOverlayOnly: false,
        videoName: 'ring-tone video',
      },
      [['kivo_close_system_false_call', () => this._handleKivoCloseSystemFalseCall()]],
    );
  }

  get _targetUserInfo(): UserInfo {
    return this._peer;
  }

  /** The peer's ring-tone video, muted and looping over the blurred portrait once it plays. */
  get _videoPlayerController(): LocalVideoPlayer | null {
    return this._player;
  }

  get _isCurrentHost(): boolean {
    return this.isCurrentStar && KivoCommonUtil.isKivoHost(this._session.currentLogonUser);
  }

  get _shouldShowAnswerTips(): boolean {
    return this._isCurrentHost;
  }

  /** The text above the call or accept button. */
  get priceTipText(): string {
    switch (this._bottomTipShowType) {
      case LiveCallBottomTipShowType.videoCouponTip:
        return this._bottomTipText;
      case LiveCallBottomTipShowType.costTip:
        return this._price > 0 ? `${this._price}钻/分钟` : '免费';
      default:
        return '';
    }
  }

  extraText(key: 'pay_reason_text' | 'receive_opposite_show_text'): string {
    const value = this.args.liveCallMsgCtrlExtraMap?.[key];
    return typeof value === 'string' ? value.trim() : '';
  }

  override initState(): void {
    this._isCameraOpen = Prefs.getCameraStatus();
    void this._getSelfVideoCouponCount();
    emiter.emit('kivo_video_call');
    super.initState();
  }

  protected override _mayPlayVideo(): boolean {
    return OrukZTConfigManager.instance.callPageVideoShow;
  }

  private async _getSelfVideoCouponCount(): Promise<void> {
    if (this._isCurrentMale) {
      const count = await growthRewardsPort.current.kivoActivityNetWork.checkVideoCouponCount();
      if (count > 0) {
        this._bottomTipText = '免费视频通话1分钟';
        this._bottomTipShowType = LiveCallBottomTipShowType.videoCouponTip;
      } else {
        this._bottomTipShowType = LiveCallBottomTipShowType.costTip;
      }
    } else {
      this._bottomTipShowType = LiveCallBottomTipShowType.costTip;
    }
    this._refreshPage();
  }

  // ---- taps ----

  /** The callee's refuse button. */
  onRefuseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._refuseLiveCall();
    this._recoverSpeedDating();
  }

  onCameraTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._changeCameraStatus();
  }

  _changeCameraStatus(): void {
    this._isCameraOpen = !this._isCameraOpen;
    Prefs.saveCameraStatus(this._isCameraOpen);
    this._refreshPage();
  }

  readonly _clickIKnow = (): void => this._hideCancelTip();

  // ---- actions ----

  /** The caller's hang-up: the screen closes only once the ring is cancelled, or found ended. */
  async _callUserRefuse(): Promise<void> {
    if (this.refuseTime > 0 && !this._mayCancel()) return;
    const liveId = this._liveId;
    if (liveId === '') return;
    const reply = await kivoRequest.cancelKivoOneLiveRoomCall(liveId);
    if (reply === null || reply.errorCode !== 0) {
      toast(serviceMessageOf(reply) ?? '取消呼叫失败');
      await this._closeIfCallEnded();
    } else {
      if (!this._closeIfOpen()) return;
      const roomId = this.args.dataMap?.room_id ?? '';
      if (roomId !== '') this._registry.deleteInstance(RoomController, roomId);
    }
    Logger.info('速配 取消呼叫');
    this._recoverSpeedDating();
  }

  async _refuseLiveCall(): Promise<void> {
    if (this.args.isSystemLiveCall === true) {
      this._closeIfOpen();
      return;
    }
    if (this.args.isSpeedDating === true) {
      this._refuseSpeedDating();
      return;
    }
    const liveId = this._liveId;
    if (liveId === '') return;
    const reply = await kivoRequest.refuseKivoOneLiveRoomCall(liveId);
    if (reply === null || reply.errorCode !== 0) {
      toast(serviceMessageOf(reply) ?? '挂断失败');
      await this._closeIfCallEnded();
      return;
    }
    this._closeIfOpen();
  }

  /** A system call is not a ring of the service's: its accept starts a call with the peer. */
  protected override async _join(): Promise<void> {
    if (this.args.isSystemLiveCall !== true) return super._join();
    await kivoServicesPort.current.callUtil.startCallWithUser(this._context.navigator, this.args.showUserInfo, 1, {
      liveIdStr: this._liveId,
      enterCallback: () => this._closeIfOpen(),
    });
    this._accepting = false;
  }

  _handleKivoCloseSystemFalseCall(): void {
    if (this.args.isSystemLiveCall !== true) return;
    this._closeIfOpen();
  }
}
