import { roomAction } from '../../../api/room_action';
import { userAction } from '../../../api/user_action';
import type { OneLiveRoomController } from '../../../control/room/room_controller';
import { type RoomInfo, type RoomUser, RoomUserRole } from '../../../model/room_info';
import type { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { Logger } from '../../../plugins/logger/logger';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';

/** Bit of "user_flag" that marks an account that hangs up without the close check. */
const NO_CLOSE_CHECK_FLAG = 8;
const toast = (text: string) => showToastWidget(ToastWrap(text));

function formatTime(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Elapsed call time as hours:minutes:seconds; hours have no upper bound. */
export function liveTimeStr(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map(formatTime).join(':');
}

/** The other party of a call: the calling user for its star, the star for everyone else. */
export function peerOf(room: RoomInfo): UserInfo | null {
  const me = Vudivud.instance.currentLogonUser;
  return me !== null && room.starUser?.id === me.id ? room.companyUser : room.starUser;
}

/** The top of a notice row: 100 design units, and 40 more for each shown row above it. */
export function topMargin(level: number, shown: readonly boolean[]): number {
  return 100 + 40 * shown.slice(0, level).filter(Boolean).length;
}

/** The overlay of a running call: the call timer, the hang-up, the notice rows and the gift record. */
export class OneLiveRoomFunctionState extends PageState {
  _liveTimeMs = 0;
  _isClosing = false;
  /** The peer's full profile once loaded; only its presence is used, for the gift list button. */
  _otherUserInfo: UserInfo | null = null;
  _showGiftDataBtn = true;
  _showGiftRecord = false;
  _showMarquee = false;
  _showQuickMarquee = false;
  _showLoveLetterTip = false;
  _showLovePredictionTip = false;
  private _liveTimeTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly roomInfo: RoomInfo,
    readonly roomUser: RoomUser,
    readonly roomController: OneLiveRoomController,
  ) {
    super();
  }

  get isAudience(): boolean {
    return this.roomUser.role === RoomUserRole.audience;
  }

  get liveTimeText(): string {
    return liveTimeStr(this._liveTimeMs);
  }

  /** The top of the row at `level`: 0 marquee, 1 free-coupon marquee, 2 letter tip, 3 prediction tip, 4 under all four. */
  rowTop(level: number): number {
    return topMargin(level, [this._showMarquee, this._showQuickMarquee, this._showLoveLetterTip, this._showLovePredictionTip]);
  }

  /** The other party, whose id the peer's requests carry. */
  get peerUser(): UserInfo | null {
    return peerOf(this.roomInfo);
  }

  override initState(): void {
    Logger.info(`one live room function init state: ${String(this._isClosing)}`);
    void this._loadOtherUserInfo();
    this._startLiveTimeTimer();
  }

  async _loadOtherUserInfo(): Promise<void> {
    const peerId = this.peerUser?.id;
    if (peerId === undefined) return;
    const user = await userAction.doGetOtherUserInfo(peerId);
    if (user !== null) this._otherUserInfo = user;
    if (this.mounted) this.setState();
  }

  /** "礼物列表": swaps the button for the gift record sheet. */
  onTopBtnSwiperTap(): void {
    if (!this._showGiftDataBtn) return;
    this.setState(() => {
      this._showGiftDataBtn = false;
      this._showGiftRecord = true;
    });
  }

  /** A tap beside the sheet closes it and brings the button back. */
  onGiftRecordBarrierTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.setState(() => {
      this._showGiftRecord = false;
      this._showGiftDataBtn = true;
    });
  }

  _startLiveTimeTimer(): void {
    if (this._liveTimeTimer !== null) clearInterval(this._liveTimeTimer);
    this._liveTimeTimer = setInterval(() => {
      const start = this.roomController.liveKivoStartTime;
      if (start > 0) this._liveTimeMs = (Vudivud.instance.getServerTimestampInSeconds() - start) * 1000;
      if (this.mounted) this.setState();
    }, 1000);
  }

  onCloseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._closeLiveRoom();
  }

  async _closeLiveRoom(): Promise<void> {
    if (this.isAudience) {
      void pushDialog('ModalDialog', {
        title: '确认关闭通话？',
        confirmText: '退出直播间',
        cancelText: '取消',
        confirmCallback: () => void this._closeAsAudience(),
      });
      return;
    }
    const flag = Vudivud.instance.currentLogonUser?.userFlag ?? 0;
    if ((flag & NO_CLOSE_CHECK_FLAG) === 0) {
      const tip = await roomAction.doGetCloseRoomToast(this.roomInfo.roomId ?? '', this.roomInfo.liveId ?? '');
      if (tip !== '') toast(tip);
    }
    void pushDialog('ModalDialog', {
      title: '确认关闭通话？',
      confirmText: '关闭',
      cancelText: '取消',
      confirmCallback: () => void this._confirmClose(),
    });
  }

  private async _closeAsAudience(): Promise<void> {
    if (this._isClosing) return;
    this._isClosing = true;
    toast('退出直播间成功');
    await this.roomController.closeKivoLiveRoom();
    this._isClosing = false;
  }

  async _confirmClose(): Promise<void> {
    if (this._isClosing) return;
    this._isClosing = true;
    const liveId = this.roomInfo.liveId ?? '';
    if (liveId === '') {
      toast('参数错误');
      this._isClosing = false;
      return;
    }
    const reply = await kivoRequest.closeKivoOneLiveRoomCall(liveId);
    if (reply === null || reply.errorCode !== 0) {
      const message = reply?.errorMsg ?? '';
      toast(message === '' ? '挂断失败' : message);
      this._isClosing = false;
      return;
    }
    toast('挂断成功');
    this._isClosing = false;
    await this.roomController.closeKivoLiveRoom();
  }

  override dispose(): void {
    Logger.info(`one live room function dispose: ${String(this._isClosing)}`);
    if (this._liveTimeTimer !== null) clearInterval(this._liveTimeTimer);
    this._liveTimeTimer = null;
  }
}
