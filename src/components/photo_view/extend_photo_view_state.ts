import { PageState } from '../../platform/state/page_state';

import { clampScale, ExtendImageSlideScrollPhysics, OverscrollReporter, zoomAround } from './extend_image_slide_scroll_physics';

const DOUBLE_TAP_MS = 250;

type Offset = { dx: number; dy: number };

/** Where a zoom leaves the picture: a picture no larger than its page sits centred again. */
function shiftFor(scale: number, shift: Offset): Offset {
  return scale <= 1 ? { dx: 0, dy: 0 } : shift;
}

/** The gesture memory of one picture: its zoom, a pinch under way and a single tap waiting for a second. */
export class PageGesture extends PageState {
  scale = 1;
  /** The zoom's shift of the picture, which keeps the pinched or tapped point in place. */
  shift: Offset = { dx: 0, dy: 0 };
  private _pinchFrom = 0;
  private _pinchScale = 1;
  private _pinchShift: Offset = { dx: 0, dy: 0 };
  private _focal: Offset = { dx: 0, dy: 0 };
  private _lastTap = 0;
  private _tapTimer: ReturnType<typeof setTimeout> | null = null;

  /** Zooms to `scale` around `focal`. */
  zoomTo(scale: number, focal: Offset): void {
    this.shift = shiftFor(scale, zoomAround(focal, this.shift, this.scale, scale));
    this.scale = scale;
  }

  startPinch(distance: number, focal: Offset): void {
    this._pinchFrom = distance;
    this._pinchScale = this.scale;
    this._pinchShift = this.shift;
    this._focal = focal;
  }

  /** The scale for two fingers `distance` apart, within the pinch limits, around where the pinch began. */
  pinchTo(distance: number, focal: Offset): number {
    if (!this._pinchFrom) this.startPinch(distance, focal);
    this.scale = clampScale(this._pinchScale * (distance / this._pinchFrom));
    this.shift = shiftFor(this.scale, zoomAround(this._focal, this._pinchShift, this._pinchScale, this.scale));
    return this.scale;
  }

  /** Ends a gesture; true when it was a pinch. */
  endPinch(): boolean {
    const was = this._pinchFrom !== 0;
    this._pinchFrom = 0;
    return was;
  }

  /** A tap: a second within 250 ms is a double tap; a lone tap runs `single` once that time is over. */
  tap(now: number, single: () => void): 'double' | 'single' {
    if (this._tapTimer && now - this._lastTap < DOUBLE_TAP_MS) {
      this.cancel();
      return 'double';
    }
    this._lastTap = now;
    this._tapTimer = setTimeout(() => {
      this._tapTimer = null;
      single();
    }, DOUBLE_TAP_MS);
    return 'single';
  }

  override dispose(): void {
    this.cancel();
  }

  cancel(): void {
    if (this._tapTimer) clearTimeout(this._tapTimer);
    this._tapTimer = null;
  }
}

/** A pull past the first or last picture, fed through the page physics drag update by drag update. */
class EdgePull {
  private _last = 0;
  private _overscroll = 0;

  reset(): void {
    this._last = 0;
    this._overscroll = 0;
  }

  move(dx: number, pastStart: boolean, viewport: number, physics: ExtendImageSlideScrollPhysics): void {
    const delta = dx - this._last;
    this._last = dx;
    // The pages stand just past their end; past the start the pixels go negative, past the end beyond the maximum.
    const depth = Math.max(this._overscroll, 0.001);
    const metrics = { pixels: pastStart ? -depth : 1 + depth, minScrollExtent: 0, maxScrollExtent: 1, viewportDimension: viewport };
    const applied = physics.applyPhysicsToUserOffset(metrics, delta);
    this._overscroll = Math.max(0, this._overscroll + (pastStart ? applied : -applied));
  }
}

/** The viewer's pull past either end: the page physics and who is told of it, once per end. */
export class ExtendPhotoViewState extends PageState {
  private readonly _pull = new EdgePull();
  private readonly _physics: ExtendImageSlideScrollPhysics;

  constructor(count: number, overScrollCallback: ((pastLast: boolean) => void) | null, currentIndex: () => number) {
    super();
    const reporter = new OverscrollReporter(count, overScrollCallback);
    this._physics = new ExtendImageSlideScrollPhysics((offset) => reporter.handle(currentIndex(), offset));
  }

  startPull(): void {
    this._pull.reset();
  }

  /** A drag update past the first (`pastStart`) or the last picture. */
  pullBy(dx: number, pastStart: boolean, viewport: number): void {
    this._pull.move(dx, pastStart, viewport, this._physics);
  }
}
