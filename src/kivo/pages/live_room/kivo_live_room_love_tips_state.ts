import type { RoomInfo } from '../../../model/room_info';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { Rx } from '../../../platform/state/rx';
import { KivoLoveLetterReaderController } from '../../components/love_letter_new/kivo_love_letter_controllers';
import type { OlderLoveLetter } from '../../components/love_letter/older_love_letter';
import { loveLettersPort } from '../../components/love_letter_new/love_letters_port';
import { KivoLovePredictionManager } from '../../components/love_prediction/kivo_love_prediction_manager';
import type { KivoLovePredictionRoomNoticeModel } from '../../model/kivo_love_prediction_room_notice_model';

const LETTER_COUNTDOWN_SECONDS = 10;

/**
 * The bar of a classic letter the peer sent during the call: it opens the letter by itself after
 * 10 s, or at once on a tap of its button.
 */
export class KivoLiveRoomLoveLetterMsgTipsState extends PageState {
  readonly _countdown = new Rx(LETTER_COUNTDOWN_SECONDS);
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _startTime = 0;

  constructor(
    readonly roomInfo: RoomInfo,
    private _loveLetterMsg: OlderLoveLetter,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
  }

  get loveLetterMsg(): OlderLoveLetter {
    return this._loveLetterMsg;
  }

  /** A newer letter takes the place of the shown one without restarting the countdown. */
  showLetter(letter: OlderLoveLetter): void {
    if (letter !== this._loveLetterMsg) this.setState(() => (this._loveLetterMsg = letter));
  }

  override initState(): void {
    this._startTime = Date.now();
    this._timer = setInterval(() => this._tick(), 1000);
  }

  override dispose(): void {
    this._cancelTimer();
  }

  // Measured on the clock, so a late tick counts down by more than one.
  private _tick(): void {
    const elapsed = Math.trunc((Date.now() - this._startTime) / 1000);
    this._countdown.value = Math.max(0, LETTER_COUNTDOWN_SECONDS - elapsed);
    if (elapsed >= LETTER_COUNTDOWN_SECONDS) {
      this._cancelTimer();
      this._handleOpenLoveLetter();
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  _onLoveLetterOpenBtnTap(): void {
    this._cancelTimer();
    this._handleOpenLoveLetter();
  }

  /** Through the room's reader, which the overlay registered; nothing once the room is gone. */
  _handleOpenLoveLetter(): void {
    const reader = this._registry.tryFind(KivoLoveLetterReaderController, this.roomInfo.roomId ?? '');
    reader?.openLoveLetter(this.loveLetterMsg);
  }

  _getMarqueeContent(): string {
    const letter = this.loveLetterMsg;
    return `${letter.sender?.nick ?? ''}给你送了一封表白情书，价值${letter.config.loveLetterDiamondPrice}钻石`;
  }

  _getRightItemTitle(): string {
    return `去看看(${this._countdown.value})`;
  }
}

/** The bar of the love-prediction notices the service holds for the current user. */
export class KivoLiveRoomLovePredictionMsgTipsState extends PageState {
  _noticeList: KivoLovePredictionRoomNoticeModel[] = [];

  constructor(
    readonly roomInfo: RoomInfo,
    readonly onShowChanged: ((shown: boolean) => void) | null,
  ) {
    super();
  }

  override initState(): void {
    KivoLovePredictionManager.registerOnKivoLovePredictionStatusChanged(this._onKivoLovePredictionStatusChanged);
    void this._getData();
  }

  override dispose(): void {
    KivoLovePredictionManager.unregisterOnKivoLovePredictionStatusChanged(this._onKivoLovePredictionStatusChanged);
  }

  /** Any prediction's change reloads the notices. */
  readonly _onKivoLovePredictionStatusChanged = (): void => {
    void this._getData();
  };

  /** The last load to end wins; the reply's first notice ends up drawn on top. */
  async _getData(): Promise<void> {
    const list = await KivoLovePredictionManager.doQueryLovePredictionRoomNotice();
    const wasShown = this._noticeList.length > 0;
    this._noticeList = [...list].reverse();
    this.onShowChanged?.(this._noticeList.length > 0);
    // An empty bar that stays empty has nothing new to draw; a call's first load is mostly that.
    if (this.mounted && (wasShown || this._noticeList.length > 0)) this.setState();
  }

  /** A notice's button opens its prediction. */
  onNoticeTap(notice: KivoLovePredictionRoomNoticeModel): void {
    void loveLettersPort.current.kivoLovePredictionManager.handleOpenKivoLovePrediction(notice.id, notice.targetUid);
  }
}
