/** The part of a `devicemotion` event a shake is read from (m/s², gravity included). */
export interface MotionSample {
  readonly accelerationIncludingGravity: { readonly x: number | null; readonly y: number | null; readonly z: number | null } | null;
}

/** Where motion samples come from: the browser window, or a scripted source in tests. */
export interface MotionSource {
  addEventListener(type: 'devicemotion', listener: (event: MotionSample) => void): void;
  removeEventListener(type: 'devicemotion', listener: (event: MotionSample) => void): void;
}

/** Well above walking or tilting a phone; a deliberate shake reaches it easily. */
const SHAKE_THRESHOLD = 25;
/** One shake gesture is several swings: report it once. */
const SHAKE_QUIET_MS = 1500;

/**
 * Watches a motion source for a shake and calls `onShake` once per gesture; `stop` ends the watch.
 * Without a source (no motion sensor) nothing is ever reported.
 */
export function watchShake(source: MotionSource | null, onShake: () => void, now: () => number = Date.now): () => void {
  if (source === null) return () => undefined;
  let last = -Infinity;
  const listener = (event: MotionSample) => {
    const a = event.accelerationIncludingGravity;
    if (a === null) return;
    const force = Math.hypot(a.x ?? 0, a.y ?? 0, a.z ?? 0);
    const at = now();
    if (force < SHAKE_THRESHOLD || at - last < SHAKE_QUIET_MS) return;
    last = at;
    onShake();
  };
  source.addEventListener('devicemotion', listener);
  return () => source.removeEventListener('devicemotion', listener);
}

/** The browser's motion events, where the page runs in one with a motion sensor API. */
export function browserMotionSource(): MotionSource | null {
  const scope = globalThis as { window?: MotionSource; DeviceMotionEvent?: unknown };
  return scope.window !== undefined && scope.DeviceMotionEvent !== undefined ? scope.window : null;
}
