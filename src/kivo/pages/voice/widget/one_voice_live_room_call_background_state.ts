/*
 * Fits the shared ringing screen state to voice calls. The constructor hands the base its voice
 * settings, the getters turn the call's arguments and price into what the widget shows, and two
 * async methods end the ring, one for each side. Both wait for the service before they touch the
 * screen, which may have closed by then, so they check `_closeIfOpen` before going on.
 */
import { serviceMessageOf } from '../../../../api/api_response';
import { RoomController } from '../../../../control/room/room_controller';
import type { UserInfo } from '../../../../model/user_info';
import type { LocalVideoPlayer } from '../../../../platform/media/video_player_types';
import type { ControllerRegistry } from '../../../../platform/state/controller_registry';
import type { ServiceConnection } from '../../../../utils/device/service_connection';
import type { CallScreenArguments } from '../../../../utils/router/dialog_params';
import type { PageContext } from '../../../../utils/router/page_context';
import type { Vudivud } from '../../../../utils/session/vudivud';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { kivoRequest } from '../../../kivo_request/kivo_request';
import { CallUtil } from '../../../utils/call_util';
import { CallRingingScreenState } from '../../live_room/call_ringing_screen_state';
import type { UserCacheManager } from '../../../../control/user/user_cache_manager';

const toast = (text: string) => showToastWidget(ToastWrap(text));

/** The ringing screen of a one-to-one voice call ("voice/live/call"), for the caller (`call`) and the callee (`answer`). */
export class OneVoiceLiveRoomCallBackgroundState extends CallRingingScreenState {
  constructor(
    args: CallScreenArguments,
    context: PageContext,
    session: Vudivud,
    registry: ControllerRegistry,
    profiles: UserCacheManager,
    connection: ServiceConnection,
  ) {
    super(args, context, session, registry, profiles, connection, {
      route: 'voice/live/call',
      defaultPrice: 20,
      liveType: 2,
      defaultSpeedDatingTimeout: 0,
      dismissDraggedOverlayOnly: true,
      videoName: 'voice call intro video',
    });
  }

  get _targetUser(): UserInfo {
    return this._peer;
  }

  get _videoController(): LocalVideoPlayer | null {
    return this._player;
  }

  /**
   * The star is never shown a pay reason, and an empty one hides the badge.
   */
  get _shouldShowAnswerPayReasonTextTips(): boolean {
    return !this.isCurrentStar && this.payReasonText !== '';
  }

  /**
   * The extra map may be absent or hold another type, and both give an empty string. Trimming
   * makes a reason of blanks count as none.
   */
  get payReasonText(): string {
    const value = this.args.liveCallMsgCtrlExtraMap?.pay_reason_text;
    return typeof value === 'string' ? value.trim() : '';
  }

  /** The price line above the button; none for the call's star. */
  get priceText(): string | null {
    // Null, unlike an empty string, makes the widget leave the label out. A price of 35 reads
    // "35钻/分钟" and 0 reads "免费".
    if (this.isCurrentStar) return null;
    return this._price > 0 ? `${this._price}钻/分钟` : '免费';
  }

  /**
   * An arrow field keeps `this` bound when the widget hands it over as a bare callback.
   */
  readonly _clickIknow = (): void => this._hideCancelTip();

  onRefuseTap(): void {
    // A quick second tap is dropped here, before it can send another refusal.
    if (fastClickUtil.isFastClick()) return;
    void this._refuseLiveCall();
  }

  async _refuseLiveCall(): Promise<void> {
    if (this.args.isSpeedDating === true) {
      this._refuseSpeedDating();
    } else {
      const refused = await CallUtil.refuseVoiceLiveCall(this._liveId);
      // A refusal that failed closes the screen only if the call turns out to be over. One that
      // succeeded after the screen had already closed stops here, so speed dating is not recovered
      // from this path.
      if (!refused) await this._closeIfCallEnded();
      else if (!this._closeIfOpen()) return;
    }
    this._recoverSpeedDating();
  }

  /** The caller's hang-up: the ring is cancelled, and the screen closes even when the cancel failed. */
  async _callUserRefuse(): Promise<void> {
    // A `refuseTime` of 0 lets the caller hang up at once; above 0, `_mayCancel` decides.
    if (this.refuseTime > 0 && !this._mayCancel()) return;
    const liveId = this._liveId;
    // Without a live id there is nothing to cancel: no request goes out and the screen stays.
    if (liveId === '') return;
    const reply = await kivoRequest.cancelKivoOneLiveRoomCall(liveId);
    if (reply === null || reply.errorCode !== 0) toast(serviceMessageOf(reply) ?? '取消呼叫失败');
    if (!this._closeIfOpen()) return;
    const roomId = this.args.dataMap?.room_id ?? '';
    // Reached only when this call closed the screen itself, so a late reply drops no controller.
    if (roomId !== '' && this._registry.isRegistered(RoomController, roomId)) this._registry.deleteInstance(RoomController, roomId);
    this._recoverSpeedDating();
  }
}
