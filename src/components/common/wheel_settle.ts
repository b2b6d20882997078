import { PageState } from '../../platform/state/page_state';

/** How long a wheel's scroll events must stop before the row under its band is the choice. */
export const WHEEL_SETTLE_MS = 120;

/** What a wheel's settling works with: its rows, its scroll view and who is told the choice. */
export interface WheelRows {
  readonly count: number;
  readonly itemExtent: number;
  /** Scrolls the wheel to a row's place. */
  moveTo(index: number, animated: boolean): void;
  onSelected(index: number): void;
}

/**
 * The choice of a wheel: the row under the band once its scroll events stop (the browser's scroll
 * view tells neither a drag's end nor a fling's), or at once where the end is told, or a tapped
 * row. The wheel is brought onto the row, and a choice is told once, never for a move the owner
 * made itself (`jumpTo`).
 */
export class WheelSettler extends PageState {
  private _offset: number;
  private _chosen: number;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _rows: () => WheelRows,
    initialIndex: number,
  ) {
    super();
    this._chosen = initialIndex;
    this._offset = initialIndex * _rows().itemExtent;
  }

  /** A scroll event: the choice waits until they stop. */
  scrolled(offset: number): void {
    this._offset = offset;
    this._cancel();
    this._timer = setTimeout(() => this.settle(), WHEEL_SETTLE_MS);
  }

  /** The end of a drag or a fling as the platform tells it, or the end of the scroll events. */
  settle(offset: number = this._offset): void {
    this._cancel();
    this._offset = offset;
    const { count, itemExtent, moveTo } = this._rows();
    if (count === 0 || itemExtent <= 0) return;
    const index = Math.min(count - 1, Math.max(0, Math.round(offset / itemExtent)));
    if (Math.abs(offset - index * itemExtent) > 0.5) moveTo(index, true);
    this._choose(index);
  }

  tap(index: number): void {
    this._cancel();
    this._rows().moveTo(index, true);
    this._choose(index);
  }

  /** The owner moves the wheel: no choice is told for it. */
  jumpTo(index: number): void {
    this._cancel();
    this._chosen = index;
    this._rows().moveTo(index, false);
  }

  /** Where the wheel stands now, for a drag that starts from there. */
  get offset(): number {
    return this._offset;
  }

  override dispose(): void {
    this._cancel();
  }

  private _choose(index: number): void {
    if (index === this._chosen) return;
    this._chosen = index;
    this._rows().onSelected(index);
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
