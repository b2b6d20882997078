import { Listenable } from '../../platform/state/listenable';
import { Curves } from '../common/curves';

const FRAME_MS = 16;
const DURATION_MS = 300;

/** The animation value of a tab controller: equal to the index at rest, between indexes while moving. */
class TabAnimation extends Listenable {
  private _value: number;

  constructor(value: number) {
    super();
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  set(value: number): void {
    if (this._value === value) return;
    this._value = value;
    this.notifyListeners();
  }
}

/**
 * The tab selection shared by a tab strip and its page view: the current and previous index,
 * the animation between them, and whether a tap-started change is under way.
 */
export class TabController extends Listenable {
  readonly animation: TabAnimation;
  private _index: number;
  private _previousIndex: number;
  private _changing = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = initialIndex;
    this._previousIndex = initialIndex;
    this.animation = new TabAnimation(initialIndex);
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this._changing !== 0;
  }

  /** Sets the index at once, without animation. */
  setIndex(value: number): void {
    this._changeIndex(value, false);
  }

  /** Moves the animation value around the index, from -1 to 1, while pages are dragged. */
  get offset(): number {
    return this.animation.value - this._index;
  }

  setOffset(value: number): void {
    if (this.indexIsChanging) return;
    this.animation.set(this._index + Math.max(-1, Math.min(1, value)));
  }

  animateTo(value: number): void {
    this._changeIndex(value, true);
  }

  dispose(): void {
    this._stop();
    this.disposeListeners();
  }

  private _changeIndex(value: number, animate: boolean): void {
    if (this.length === 0 || value < 0 || value >= this.length) return;
    if (value === this._index && this.animation.value === value) {
      this.notifyListeners();
      return;
    }
    this._previousIndex = this._index;
    this._index = value;
    this._stop();
    if (!animate) {
      this.animation.set(value);
      this.notifyListeners();
      return;
    }
    this._changing++;
    this.notifyListeners();
    const from = this.animation.value;
    const started = Date.now();
    this._timer = setInterval(() => {
      const t = Math.min(1, (Date.now() - started) / DURATION_MS);
      this.animation.set(from + (value - from) * Curves.ease.transform(t));
      if (t < 1) return;
      this._stop();
      this._changing--;
      this.notifyListeners();
    }, FRAME_MS);
  }

  private _stop(): void {
    if (this._timer != null) clearInterval(this._timer);
    this._timer = null;
  }
}
