/*
 * Runs a caller's wait after his auto-match offer. Mounting starts the ringing, marks the session
 * as being in a call and subscribes to two close events; disposal undoes these three. A hang-up
 * tap passes the fast-click guard, then the refuse-time gate, then the close request, and a reply
 * with errorCode 0 pops the page. The timer callbacks flip `_isTimeout`, which the gate and the
 * tip both read. The withdrawal and the two bus events all end in `_popPage`.
 */
import { serviceMessageOf } from '../../../api/api_response';
import { type AppEventListener, emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import type { AppRoute } from '../../../platform/navigation/app_route';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { growthRewardsPort } from '../../components/growth_rewards_port';
import { dailySignInPort } from '../../kivo_sign/daily_sign_in_port';
import { kivoAutoMatchMaleShow } from '../../kivo_track/kivo_auto_match_call_track/kivo_auto_match_call_track';
import { CallUtil } from '../../utils/call_util';
import { autoMatchRequest } from './request/kivo_auto_match_request';
import { closeOnce, type ClosingState } from './close_once';

export enum KivoAutoMatchLiveCallBottomShowType {
  none = 'none',
  videoCouponTip = 'videoCouponTip',
}

export const AUTO_MATCH_PAGE_ROUTE = 'auto/match/live/call';
const HANG_UP_FAILED = '挂断失败!';

/**
 * The male user's wait "auto/match/live/call" after his offer went out: it rings, shows his video
 * coupons and lets him withdraw once his refuse time is over. It closes once, on a withdrawal,
 * on nobody taking this task or on the call starting; back never closes it.
 */
export class KivoAutoMatchPageState extends PageState {
  _isTimeout = false;
  _isShowTip = false;
  _bottomShowType = KivoAutoMatchLiveCallBottomShowType.none;
  _videoCouponText = '';
  /**
   * One record for the whole life of the page: a withdrawal reply and a bus event that arrive
   * close together hand closeOnce the same state.
   */
  readonly _closing: ClosingState = { done: false, running: false };
  /**
   * Kept in a field so that dispose hands offEach the very function objects that initState handed
   * onEach; arrows written anew there would be different objects.
   */
  private readonly _busListeners: readonly AppEventListener[] = [
    ['kivo_close_auto_match_live_call', (taskId: string) => this._handleCloseLiveCallPage(taskId)],
    ['kivo_close_auto_match_live_call_no_task_id', () => this._handleCloseNoTaskIdPage()],
  ];

  constructor(
    readonly taskId: string,
    readonly waitTime: number,
    private readonly _navigator: AppNavigator | null,
    private readonly _route: AppRoute | null,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  /** The tip asking him to wait is drawn only while an early hang-up waits for the refuse time. */
  get tipVisible(): boolean {
    return !this._isTimeout && this._isShowTip && this.waitTime > 0;
  }

  override initState(): void {
    kivoAutoMatchMaleShow();
    emiter.onEach(this._busListeners);
    this._session.isInVideoOrVoiceCalling = true;
    void CallUtil.vibrateAndPlayAudioWithLoopInApp();
    void this._getVideoCouponCount();
  }

  onFirstFrame(): void {
    void dailySignInPort.current.redEnvelopRewardController.showRedEnvelopRewardDialog();
  }

  override dispose(): void {
    void CallUtil.cancelVibrateAndReleaseAudioInApp();
    this._session.isInVideoOrVoiceCalling = false;
    emiter.offEach(this._busListeners);
  }

  /**
   * For a male user with coupons left, a count of 3 gives the text "视频通话劵:3张" and switches the
   * bottom area to the coupon tip. With 0 coupons, or for another user, the bottom type stays
   * none.
   */
  async _getVideoCouponCount(): Promise<void> {
    if (this._session.currentLogonUser?.gender === Gender.male) {
      const count = await growthRewardsPort.current.kivoActivityNetWork.checkVideoCouponCount();
      if (count > 0) {
        this._videoCouponText = `视频通话劵:${count}张`;
        this._bottomShowType = KivoAutoMatchLiveCallBottomShowType.videoCouponTip;
      }
    }
    this._refreshPage();
  }

  _refreshPage(): void {
    // The coupon reply can arrive after the page is gone, so the state is redrawn only while
    // mounted.
    if (this.mounted) this.setState();
  }

  /**
   * Answers whether the withdrawal may go out, and raises the tip when it may not. With waitTime
   * 10, a tap before `_timeoutCallback` returns false and no request is sent; after it, the same
   * tap passes.
   */
  _checkShoudCancel(): boolean {
    if (this._isTimeout) return true;
    this._isShowTip = true;
    this._refreshPage();
    return false;
  }

  /**
   * Ending the wait also hides the tip, since `tipVisible` needs `_isTimeout` to be false.
   */
  readonly _timeoutCallback = (): void => {
    this._isTimeout = true;
    this._refreshPage();
  };

  readonly _timeStartCallback = (): void => {
    this._isTimeout = false;
  };

  readonly _clickIknow = (): void => {
    this._isShowTip = false;
    this._refreshPage();
  };

  onHangUpTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._callUserRefuse();
  }

  async _callUserRefuse(): Promise<void> {
    // The waitTime test comes first: at 0 or less there is no wait to enforce, so the gate, with
    // its tip, is skipped.
    if (this.waitTime > 0 && !this._checkShoudCancel()) return;
    const reply = await autoMatchRequest.closeAutoMatchLiveCall(this.taskId);
    // The reply is null when the task id is empty, as nothing is sent then. On failure the page
    // stays open, so he can tap again.
    if (reply === null || reply.errorCode !== 0) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? HANG_UP_FAILED));
      return;
    }
    showToastWidget(ToastWrap('退出匹配成功!'));
    this._popPage();
  }

  _popPage(): void {
    closeOnce(this._closing, { navigator: this._navigator, route: this._route }, AUTO_MATCH_PAGE_ROUTE);
  }

  _handleCloseLiveCallPage(taskId: unknown): void {
    // The payload comes from the bus untyped. The empty string is ruled out so that a blank id
    // never matches a page whose own id is blank.
    if (typeof taskId === 'string' && taskId !== '' && taskId === this.taskId) this._popPage();
  }

  _handleCloseNoTaskIdPage(): void {
    this._popPage();
  }
}
