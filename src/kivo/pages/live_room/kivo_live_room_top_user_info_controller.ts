/*
 * Runs the call room's top bar: who the other party is, how warm the intimacy is, and how long a
 * call short of diamonds still has. A balance warning moves the bar from none through start,
 * complete, reverse and stop; the animation driver's status reports and a short hold timer make
 * the steps in between, and a one-second countdown or a successful recharge leads back to none.
 * What the bar draws hangs on animationState, remainSeconds and the driver's progress, and
 * update() announces changes to them. onInit and onClose pair every registration, so both have to
 * run.
 */
import type { RoomInfo } from '../../../model/room_info';
import type { UserInfo } from '../../../model/user_info';
import { Controller } from '../../../platform/state/controller';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { isJsonObject, readIntOrNull, readRawList } from '../../../utils/json/json_reader';
import { jumpUtil } from '../../../utils/router/jump_util';
import { getIntimacyScoreText } from '../../../utils/session/common_util';
import type { UserIntimacyInfo, Vudivud } from '../../../utils/session/vudivud';
import { ToastCenter } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { WexoManager, type KivoReChargeObserve } from '../../../utils/wexo_manager';
import { socialTabPort } from '../../../page/social/social_tab_port';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import { TopUpConfirmClickType } from '../../widget/top_up_confirm_click_type';
import { secondsUntilServerTime } from '../voice/controller/kivo_voice_charge_tip_controller';
import { peerOf } from './one_live_room_function_state';
import type { AppNavigators } from '../../../utils/router/app_navigators';

export enum KivoLiveRoomUserInfoAnimationState {
  none = 'none',
  start = 'start',
  complete = 'complete',
  reverse = 'reverse',
  stop = 'stop',
}

/** One animation as the bar drives it: 0 to 1 forward in 800 ms, back in 400 ms. */
export interface AnimationDriver {
  /** The progress, 0 to 1. */
  readonly value: number;
  forward(): void;
  reverse(): void;
  /** Value changes and the ends of a run: "completed" after forward, "dismissed" after reverse. */
  listen(onValue: () => void, onStatus: (status: 'completed' | 'dismissed') => void): void;
  dispose(): void;
}

export const FORWARD_MS = 800;
export const REVERSE_MS = 400;
const HOLD_MS = 300;
const TIP_TOAST_MS = 5_000;

/** The first 30 % of a run eases in to the end value, the rest holds it. */
function eased(progress: number): number {
  // Progress 0.15 gives t = 0.5 and so 0.125; from 0.3 on the result is 1. Going forward the
  // change is done after 240 of the 800 ms. Going back from 1, the result stays at 1 until
  // progress falls to 0.3, so the change fills the last 120 of the 400 ms.
  const t = Math.min(1, progress / 0.3);
  return t * t * t;
}

/** A driver on timers, as the tests run it; views may use their own. */
class TimerAnimationDriver implements AnimationDriver {
  value = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _onValue: () => void = () => undefined;
  private _onStatus: (status: 'completed' | 'dismissed') => void = () => undefined;

  listen(onValue: () => void, onStatus: (status: 'completed' | 'dismissed') => void): void {
    this._onValue = onValue;
    this._onStatus = onStatus;
  }

  forward(): void {
    this._run(1, FORWARD_MS, 'completed');
  }

  reverse(): void {
    this._run(0, REVERSE_MS, 'dismissed');
  }

  private _run(to: number, ms: number, status: 'completed' | 'dismissed'): void {
    // Ends a run still under way, so two intervals never write the value together; the replaced
    // run reports no status.
    this._stop();
    // Starting from the present value lets a run turn round halfway without a jump.
    const from = this.value;
    const started = Date.now();
    this._timer = setInterval(() => {
      // Progress comes from the clock, not from counting ticks, so late ticks don't lengthen the
      // run. Going back from 1, 100 of 400 ms give t = 0.25 and a value of 0.75.
      const t = Math.min(1, (Date.now() - started) / ms);
      this.value = from + (to - from) * t;
      this._onValue();
      if (t < 1) return;
      // The timer goes before the status is reported, since the listener may start the next run at
      // once and a later stop would kill that one.
      this._stop();
      this._onStatus(status);
    }, 16);
  }

  private _stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  dispose(): void {
    this._stop();
  }
}

/**
 * The call room's top bar: the other party, the intimacy, and the countdown to the end of a call
 * whose payer runs out of diamonds. The room chat finds it in the registry by its type.
 */
export class KivoLiveRoomTopUserInfoController extends Controller implements KivoReChargeObserve {
  showUser: UserInfo | null = null;
  nameText = '';
  idText = '';
  /**
   * The intimacy on screen. It can lag behind intimacyText, which takes a changed score at once;
   * the two meet again when the state returns to none.
   */
  shownIntimacyText = '';
  intimacyText = '';
  animationState = KivoLiveRoomUserInfoAnimationState.none;
  remainSeconds = 0;
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;
  private _holdTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept as one function in a field, because unregistering has to hand over the same reference
   * that was registered.
   */
  private readonly _intimacyListener = (info: UserIntimacyInfo) => this._handleIntimacyChanged(info);

  constructor(
    readonly room: RoomInfo,
    private readonly _session: Vudivud,
    private readonly _navigators: AppNavigators,
    private readonly _driver: AnimationDriver = new TimerAnimationDriver(),
  ) {
    super();
    _driver.listen(
      () => this.update(),
      (status) => {
        if (status === 'completed') {
          this._setAnimationState(KivoLiveRoomUserInfoAnimationState.complete);
          // The full-width button stands for 300 ms before it shrinks again.
          this._holdTimer = setTimeout(() => this._setAnimationState(KivoLiveRoomUserInfoAnimationState.reverse), HOLD_MS);
        } else {
          this._setAnimationState(KivoLiveRoomUserInfoAnimationState.stop);
        }
      },
    );
  }

  /** The recharge button's width in design units. */
  get chargeWidth(): number {
    // 46 at rest and 84 when fully open; at progress 0.15 it is 46 + 38 × 0.125 = 50.75.
    return 46 + 38 * eased(this._driver.value);
  }

  get textOpacity(): number {
    return 1 - eased(this._driver.value);
  }

  get labelOpacity(): number {
    return eased(this._driver.value);
  }

  get chargeBgColor(): string {
    return this.animationState === KivoLiveRoomUserInfoAnimationState.complete ? '#F85AEF' : '#FF8A00';
  }

  override onInit(): void {
    // Has to come before the intimacy request, which reads showUser at once and gives up when it
    // is null.
    this.showUser = peerOf(this.room);
    if (this.showUser !== null) this._showPeerLines();
    void this._getUserIntimacyValue();
    this._session.registerUserIntimacyValueChanged(this._intimacyListener);
    WexoManager.addReChargeObserve(this);
  }

  override onClose(): void {
    WexoManager.removeReChargeObserve(this);
    this._session.unregisterUserIntimacyValueChanged(this._intimacyListener);
    this._driver.dispose();
    // A hold timer left running would start the reverse run on a driver already disposed.
    if (this._holdTimer !== null) clearTimeout(this._holdTimer);
    this._cancelCountdown();
  }

  private _showPeerLines(): void {
    // Also puts the name and id back after the countdown has written its own words into these two
    // fields.
    this.nameText = this.showUser?.nick ?? '';
    this.idText = `ID:${this.showUser?.id ?? ''}`;
  }

  kivoReChargeSuccess(): void {
    // The countdown goes first, so no later tick can write its text over the restored name.
    this._cancelCountdown();
    this.remainSeconds = 0;
    this._setAnimationState(KivoLiveRoomUserInfoAnimationState.none);
  }

  /** The balance-end warning of the room chat: seconds until the server ends the call. */
  showBalanceAnimationWrap(expectedEndTime: number, tip: string): void {
    const seconds = secondsUntilServerTime(expectedEndTime, this._session.getServerTimestampInMilliseconds());
    if (seconds === null) return;
    // A further warning while the bar is already busy only corrects the remaining time; the toast
    // and the animation are not repeated.
    this.remainSeconds = seconds;
    if (this.animationState !== KivoLiveRoomUserInfoAnimationState.none) {
      this.update();
      return;
    }
    if (tip !== '') showToastWidget(ToastCenter(tip), { duration: TIP_TOAST_MS });
    this._setAnimationState(KivoLiveRoomUserInfoAnimationState.start);
  }

  _setAnimationState(state: KivoLiveRoomUserInfoAnimationState): void {
    switch (state) {
      case KivoLiveRoomUserInfoAnimationState.none:
        this._showPeerLines();
        this.shownIntimacyText = this.intimacyText;
        break;
      case KivoLiveRoomUserInfoAnimationState.start:
        // Clears an earlier interval, as two of them would take two seconds off for each one that
        // passes.
        this._cancelCountdown();
        this._countdownTimer = setInterval(() => this._tick(), 1000);
        this._driver.forward();
        break;
      case KivoLiveRoomUserInfoAnimationState.reverse:
        this._driver.reverse();
        break;
      default:
        break;
    }
    this.animationState = state;
    this.update();
  }

  private _tick(): void {
    // Seconds run from the start state on, while the text waits for stop. With 30 s left, the
    // opening, hold and shrinking take about 1.5 s: the first tick goes to 29 unseen, the second
    // shows 28.
    if (this.remainSeconds > 0) this.remainSeconds -= 1;
    // A value below zero is raised to 0, so the same tick ends the countdown.
    if (this.remainSeconds < 0) this.remainSeconds = 0;
    if (this.remainSeconds === 0) {
      this._cancelCountdown();
      this._setAnimationState(KivoLiveRoomUserInfoAnimationState.none);
      return;
    }
    if (this.animationState !== KivoLiveRoomUserInfoAnimationState.stop) return;
    this.nameText = `${this.remainSeconds} 秒后`;
    this.idText = '将会自动挂断';
    this.update();
  }

  private _cancelCountdown(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }

  clickCharge(): void {
    const navigator = this._navigators.index;
    void KivoCommonUtil.showKivoRechargeDialog(navigator === null ? null : { navigator, route: null }, {
      fromPage: TopUpConfirmClickType.LIVE_ROOM,
      // Nothing to do here: the bar is reset through kivoReChargeSuccess, as an observer of
      // recharges.
      successCallback: () => undefined,
    });
  }

  onAvatarTap(): void {
    if (fastClickUtil.isFastClick() || this.showUser === null) return;
    jumpUtil.jumpToUserDataPage(this.showUser.id, { fromPage: '', showVideoFirst: false });
  }

  async _getUserIntimacyValue(): Promise<void> {
    const peer = this.showUser;
    if (peer === null) return;
    const reply = await socialTabPort.current.kivoSocialRequest.queryIntimacys(String(peer.id));
    // No reply, an error code or data of another shape all become null and show as 0°C. A good
    // list without this peer leaves both texts as they were.
    const items = reply !== null && reply.errorCode === 0 && isJsonObject(reply.data) ? readRawList(reply.data, 'item') : null;
    if (items === null) {
      this.shownIntimacyText = '0°C';
      this.intimacyText = '0°C';
    } else {
      const match = items.find((item) => isJsonObject(item) && readIntOrNull(item, 'uid') === peer.id);
      if (match !== undefined && isJsonObject(match)) {
        // The score is divided by ten before it is worded, so 365 goes in as 36.5; a missing score
        // counts as 0.
        const label = getIntimacyScoreText((readIntOrNull(match, 'score') ?? 0) / 10);
        this.shownIntimacyText = label;
        this.intimacyText = label;
      }
    }
    this.update();
  }

  private _handleIntimacyChanged(info: UserIntimacyInfo): void {
    if (info.uid !== this.showUser?.id) return;
    this.intimacyText = getIntimacyScoreText(info.score / 10);
    // While the warning runs, the new label waits in intimacyText and is shown once the state is
    // none again.
    if (this.animationState === KivoLiveRoomUserInfoAnimationState.none) this.shownIntimacyText = this.intimacyText;
    this.update();
  }
}
