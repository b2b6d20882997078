/*
 * Runs a grab card shown to a host for one auto-match offer: a countdown in seconds, a grab
 * request and several ways to close. Mounting subscribes to two close events and starts the
 * interval, and disposing undoes both. The close button, the end of the countdown, a refusal that
 * carries a message and the bus events all meet in _closePage, which passes one shared closing
 * record to closeOnce. A successful grab stops the countdown and does not close the card itself.
 */
import { serviceMessageOf } from '../../../api/api_response';
import { type AppEventListener, emiter } from '../../../generic/event_bus';
import type { UserInfo } from '../../../model/user_info';
import type { AppRoute } from '../../../platform/navigation/app_route';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { CommonUtil } from '../../../utils/session/common_util';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { KivoManager } from '../../kivo_manager/kivo_manager';
import { kivoAutoMatchFemaleGetCheck, kivoAutoMatchFemaleShow } from '../../kivo_track/kivo_auto_match_call_track/kivo_auto_match_call_track';
import { closeOnce, type ClosingState } from './close_once';
import { autoMatchRequest } from './request/kivo_auto_match_request';

export const AUTO_MATCH_ACCEPT_ROUTE = 'kivo_auto_match_accept';
const GRAB_FAILED = '抢单失败!';
/** The age of a user who hides it. */
const HIDDEN_AGE = 999;

/** The info line of the caller: his province ("火星" counts as none) and his age when he shows one. */
export function _userInfoWrap(user: Pick<UserInfo, 'location' | 'age'> | null): string {
  // A missing user or location becomes an empty string, and the province lookup is then skipped.
  const location = user?.location ?? '';
  const found = location === '' ? '' : CommonUtil.getProvince(location);
  const province = found === '火星' ? '' : found;
  const age = user?.age ?? null;
  // An age of 24 with province 广东 gives "广东 | 24岁", and without a province just "24岁". A missing,
  // zero, negative or 999 age leaves the province alone, which may be empty.
  if (age === null || age <= 0 || age === HIDDEN_AGE) return province;
  return `${province}${province === '' ? '' : ' | '}${age}岁`;
}

/**
 * A host's grab card "kivo_auto_match_accept" of one auto-match offer: a one-second countdown
 * that closes it at its end, and the grab. It closes once, however many close paths meet.
 */
export class KivoAutoMatchAcceptState extends PageState {
  _countdown: number;
  _countdownTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Every close path must pass this same object, since it is how a later path learns that an
   * earlier one already began.
   */
  readonly _closing: ClosingState = { done: false, running: false };
  /**
   * Kept in a field so that dispose hands offEach the very listeners that initState registered.
   */
  private readonly _busListeners: readonly AppEventListener[] = [
    ['kivo_close_auto_match_accept', (taskId: string) => this._handleClosePage(taskId)],
    ['kivo_close_auto_match_accept_no_task_id', () => this._handleClosePageNoTaskId()],
  ];

  constructor(
    readonly user: UserInfo | null,
    readonly time: number,
    readonly taskId: string,
    private readonly _navigator: AppNavigator | null,
    private readonly _route: AppRoute | null,
    private readonly _session: Vudivud,
  ) {
    super();
    this._countdown = time;
  }

  get _acceptTitle(): string {
    return this._countdown >= 0 ? `抢单接听(${this._countdown})` : '抢单接听';
  }

  override initState(): void {
    kivoAutoMatchFemaleShow();
    emiter.onEach(this._busListeners);
    this._countdown = this.time;
    // A time of zero or less starts no interval, so such a card does not close by itself and waits
    // for a tap or an event.
    if (this._countdown > 0) this._countdownTimer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    // Zero stays on screen for one interval: a time of 3 shows 3, 2, 1, 0 and closes on the fourth
    // tick. The interval runs on until dispose, so a later tick may ask to close again and relies
    // on closeOnce.
    if (this._countdown <= 0) {
      this._refresh();
      this._closePage();
      return;
    }
    this._countdown -= 1;
    this._refresh();
  }

  private _refresh(): void {
    if (this.mounted) this.setState();
  }

  private _cancelTimer(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }

  override dispose(): void {
    this._cancelTimer();
    emiter.offEach(this._busListeners);
    // The task ids are compared first so that disposing an old card does not wipe a different
    // offer already stored in the session.
    if (this._session.autoMatchModel?.taskId === this.taskId) this._session.autoMatchModel = null;
  }

  onGrabTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._clickAcceptLiveCall();
  }

  onCloseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._closePage();
  }

  async _clickAcceptLiveCall(): Promise<void> {
    // Without the permission no request is sent and the card stays open with its countdown
    // running.
    if ((await KivoManager.instance.micAndCameraPermissionCheck()) !== true) {
      kivoAutoMatchFemaleGetCheck(false);
      return;
    }
    const reply = await autoMatchRequest.acceptAutoMatchLiveCall(this.taskId);
    if (reply === null) {
      showToastWidget(ToastWrap(GRAB_FAILED));
      kivoAutoMatchFemaleGetCheck(false);
      return;
    }
    if (reply.errorCode !== 0) {
      const message = serviceMessageOf(reply);
      showToastWidget(ToastWrap(message ?? GRAB_FAILED));
      kivoAutoMatchFemaleGetCheck(false);
      // Only a refusal with a service message closes the card. After no reply, or a refusal
      // without a message, the host can tap again while the countdown lasts.
      if (message !== null) this._closePage();
      return;
    }
    // Without this the countdown would still close the card after a successful grab.
    this._cancelTimer();
    this._refresh();
    showToastWidget(ToastWrap('抢单成功'));
    kivoAutoMatchFemaleGetCheck(true);
  }

  _closePage(): void {
    closeOnce(this._closing, { navigator: this._navigator, route: this._route }, AUTO_MATCH_ACCEPT_ROUTE);
  }

  _handleClosePage(taskId: unknown): void {
    // An empty id matches nothing, even if the card's own task id is empty.
    if (typeof taskId === 'string' && taskId !== '' && taskId === this.taskId) this._closePage();
  }

  _handleClosePageNoTaskId(): void {
    this._closePage();
  }
}
