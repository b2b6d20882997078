import { PageState } from '../../../platform/state/page_state';

export const MARQUEE_FIRST_PASS_DELAY_MS = 500;
export const MARQUEE_PASS_START_WAIT_MS = 700;

/**
 * One line in a window of fixed width: when it is wider than the window it scrolls once from its
 * start to its end; after each pass, and a pause, it tells its owner and, when asked, starts again.
 * The view measures both widths and runs the move; this state paces the passes.
 */
export class KivoWrapMarqueeContentState extends PageState {
  /** Grows with every pass; the view starts a move for each new value while `moving`. */
  pass = 0;
  moving = false;
  contentWidth = 0;
  windowWidth = 0;
  // The pending steps of the current pass: a new pass and the disposal cancel them.
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly animationDurationMs: number,
    readonly options: { repeat?: boolean; repeatDelaySecond?: number; animationFinishCallback?: () => void } = {},
  ) {
    super();
  }

  setWindowWidth(width: number): void {
    this.windowWidth = width;
  }

  setContentWidth(width: number): void {
    this.contentWidth = width;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.contentWidth - this.windowWidth);
  }

  override initState(): void {
    this._after(MARQUEE_FIRST_PASS_DELAY_MS, () => this.scroll());
  }

  override dispose(): void {
    this.moving = false;
    this._cancelSteps();
  }

  /** A new pass from the start of the content; owners call it after changing the content. */
  scroll(): void {
    if (!this.mounted) return;
    this._cancelSteps();
    this.setState(() => {
      this.moving = false;
      this.pass += 1;
    });
    this._after(MARQUEE_PASS_START_WAIT_MS, () => {
      if (!this.mounted) return;
      if (this.maxScrollExtent > 0) {
        this.setState(() => (this.moving = true));
        return;
      }
      this._after(this._delayMs, () => {
        if (this.mounted) this._passEnded();
      });
    });
  }

  /** The view's move of `pass` reached the end of the content. */
  onReachedEnd(pass: number): void {
    if (pass !== this.pass) return;
    this._after(this._delayMs, () => this._passEnded());
  }

  private get _delayMs(): number {
    return (this.options.repeatDelaySecond ?? 3) * 1000;
  }

  private _passEnded(): void {
    if (!this.mounted) return;
    this.options.animationFinishCallback?.();
    if (this.options.repeat === true) this.scroll();
  }

  private _after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }

  private _cancelSteps(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }
}
