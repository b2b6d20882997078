import type { KivoRecommendLayerDialogModel } from '../model/kivo_recommend_layer_dialog_model';
import { PageState } from '../../platform/state/page_state';

/** The notice dialog's countdown: its button closes the dialog only once the count is over. */
export class _KivoRecommendLayerDialogState extends PageState {
  remainingSeconds = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly model: KivoRecommendLayerDialogModel,
    private readonly _pop: () => void,
  ) {
    super();
  }

  initState(): void {
    this.setState(() => (this.remainingSeconds = this.model.closeTimeOutSecond));
    this._startTimer();
  }

  dispose(): void {
    this._stopTimer();
  }

  _startTimer(): void {
    if (this.remainingSeconds <= 0) return;
    this._stopTimer();
    this._timer = setInterval(() => {
      this.remainingSeconds -= 1;
      this._notifyPage();
      if (this.remainingSeconds <= 0) this._stopTimer();
    }, 1000);
  }

  _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  _notifyPage(): void {
    if (this.mounted) this.setState();
  }

  get btnText(): string {
    const text = this.model.bottomBtnText;
    return this.remainingSeconds > 0 ? `${text}(${this.remainingSeconds}s)` : text;
  }

  /** Ignored while counting; afterwards closes the dialog when it is the top route. */
  _closePage(): void {
    if (this.remainingSeconds > 0) return;
    this._pop();
  }
}
