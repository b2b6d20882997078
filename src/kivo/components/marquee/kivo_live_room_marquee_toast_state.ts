import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { router } from '../../../utils/router/router';
import { parseSchemeLink } from '../../../utils/router/scheme_link';
import { Vudivud } from '../../../utils/session/vudivud';
import { type KivoMarqueeToastItemModel, KivoMarqueeToastModel } from '../../model/kivo_marquee_toast_model';
import { followLinkOf } from '../../utils/follow_link';

export const MARQUEE_PASS_MS = 6000;

/**
 * The marquee bar of a call room: shows the first notice of the room's list and, after its pass,
 * removes it (and every notice of the same text) and shows the next; closes when none is left.
 */
export class KivoLiveRoomMarqueeToastState extends PageState {
  _currentItem: KivoMarqueeToastItemModel | null = null;
  _currentText = '';
  /** Grows at every change of the notice on screen: the scrolling text starts a new pass. */
  restart = 0;

  constructor(
    public _model: KivoMarqueeToastModel,
    readonly targetUid: number,
    readonly onClose: (() => void) | null,
  ) {
    super();
  }

  override initState(): void {
    this._onDataChanged();
    emiter.on('live_room_marquee_changed', this._onDataChanged);
  }

  override dispose(): void {
    emiter.off('live_room_marquee_changed', this._onDataChanged);
  }

  readonly _onDataChanged = (arg?: KivoMarqueeToastModel): void => {
    if (arg !== undefined) this._model = arg;
    const first = this._model.liveRoomList[0];
    if (first !== undefined) {
      this._currentItem = first;
      this._currentText = first.text;
    } else if (this._currentItem !== null && arg !== undefined) {
      // The notice on screen left the list (the user now follows whom it asked to): nothing is left to show.
      this.onClose?.();
      return;
    }
    this.setState(() => (this.restart += 1));
  };

  /** The end of a pass of the notice on screen. */
  onPassEnd(): void {
    const list = this._model.liveRoomList;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].text === this._currentText) list.splice(i, 1);
    const next = list[0];
    if (next === undefined) {
      this.onClose?.();
      return;
    }
    this._currentItem = next;
    this._currentText = next.text;
    this.setState(() => (this.restart += 1));
  }

  /** The link text: a follow link follows the other party of the call. */
  onLinkTap(): void {
    if (fastClickUtil.isFastClick()) return;
    const uri = this._currentItem?.jumpUri ?? '';
    if (uri === '') return;
    void router.handlePushUri(parseSchemeLink(followLinkOf(uri, this.targetUid)));
  }

  onCloseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.onClose?.();
  }
}

const QUICK_COUNTDOWN_SECONDS = 60;

/** The speed-dating free-coupon bar: the free minute counting down for him, her reward for her. */
export class KivoLiveRoomQuickMarqueeToastState extends PageState {
  _countdown = QUICK_COUNTDOWN_SECONDS;
  restart = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly userCouponCount: number,
    readonly starCouponIncome: string,
    readonly onClose: (() => void) | null,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  private get _isFemale(): boolean {
    return this._session.currentLogonUser?.gender === Gender.female;
  }

  _getText(): string {
    if (this.userCouponCount <= 0) return '';
    if (this._isFemale) {
      return this._countdown > 0
        ? `对方正在使用免费视频速配券，再通话${this._countdown}秒可获得${this.starCouponIncome}`
        : `恭喜你获得与视频速配用户通话1分钟，奖励${this.starCouponIncome}`;
    }
    return this._countdown > 0 ? `正在使用免费视频速配券，前1分钟免费，剩余${this._countdown}秒` : '';
  }

  override initState(): void {
    this._countdown = QUICK_COUNTDOWN_SECONDS;
    if (this._getText() !== '') this._startTimer();
    else this._closeCallback();
  }

  override dispose(): void {
    this._cancelTimer();
  }

  private _startTimer(): void {
    this._timer = setInterval(() => {
      this.setState(() => (this._countdown -= 1));
      if (this._countdown > 0) return;
      this._cancelTimer();
      if (this._getText() === '') this._closeCallback();
    }, 1000);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** The close button, and the end of the countdown without text: within the double-tap window it is swallowed. */
  _closeCallback(): void {
    if (fastClickUtil.isFastClick()) return;
    this.onClose?.();
  }

  /** A pass ended: scroll again while there is text, else close, past the double-tap guard. */
  onPassEnd(): void {
    if (this._getText() !== '') this.setState(() => (this.restart += 1));
    else this.onClose?.();
  }
}
