/** Frames of a running animation, about sixty a second. */
const FRAME_MS = 16;

/**
 * One forward run of a value from 0 to 1 over `durationMs`, told at each frame and once at its
 * end; a stopped run tells nothing more.
 */
export class LetterAnimation {
  value = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly durationMs: number,
    private readonly _onTick: () => void,
    private readonly _onCompleted: () => void = () => undefined,
  ) {}

  get isAnimating(): boolean {
    return this._timer !== null;
  }

  /** Starts from 0; a run of no length completes at once. */
  forward(): void {
    this.stop();
    this.value = 0;
    if (this.durationMs <= 0) {
      this._complete();
      return;
    }
    const startedAt = Date.now();
    this._timer = setInterval(() => {
      this.value = Math.min(1, (Date.now() - startedAt) / this.durationMs);
      if (this.value >= 1) this._complete();
      else this._onTick();
    }, FRAME_MS);
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _complete(): void {
    this.stop();
    this.value = 1;
    this._onTick();
    this._onCompleted();
  }
}

/** The standard ease-in curve, a cubic from (0, 0) through (0.42, 0) and (1, 1) to (1, 1). */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (p1: number, p2: number, s: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.42, 1, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

/** `curve` over the part [begin, end] of a run: 0 before it, 1 after it. */
export function interval(t: number, begin: number, end: number, curve: (t: number) => number): number {
  return curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}
