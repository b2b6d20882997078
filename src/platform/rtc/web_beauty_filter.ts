import { ScopeMember } from '../scope/scope';

/** A reshape call the browser cannot carry out, kept so that it can be read back. */
interface RecordedBeautyCall {
  readonly method: string;
  readonly value: number;
}

const FRAME_MS = 1000 / 15;

/**
 * When a frame kept at `at` lets the next one through, or null to drop it: frames are kept on a
 * grid of the filter's rate, as a frame within a fifth of the gap of its slot, not timed from the
 * last kept, since then every other frame of a 20 fps camera fell short and it sent 10 a second.
 * A frame a whole gap late starts the grid again, so that a stall is not followed by a burst.
 * It runs in the filter's worker too, from its source, so it reads nothing outside itself.
 */
export function keptFrameDue(due: number, at: number, gap: number): number | null {
  if (at < due - gap * 0.2) return null;
  return (at - due >= gap ? at : due) + gap;
}

/** The browser's frame streams of a track, where it has them (Chromium). */
interface FrameStreams {
  readonly MediaStreamTrackProcessor: new (init: { track: MediaStreamTrack }) => { readonly readable: ReadableStream };
  readonly MediaStreamTrackGenerator: new (init: { kind: 'video' }) => MediaStreamTrack & { readonly writable: WritableStream };
}

/**
 * The worker that draws the camera's frames through the filter, off the page's thread: it reads
 * the camera's frames, keeps at most the filter's rate of them, draws each through the filter it
 * was last told and writes it out. A frame without a filter goes out as it came.
 */
const FILTER_WORKER = `
let filter = 'none';
let writer = null;
const keptFrameDue = ${keptFrameDue.toString()};
let due = -Infinity;
// The last frame put out, for a peer that connects between two frames, and when.
let last = null;
let lastAt = 0;
const putOut = async (frame) => {
  last?.close();
  last = frame.clone();
  lastAt = performance.now();
  await writer.write(frame);
};
// The last frame drawn anew and stamped as of now, every 10 ms until the camera's next frame goes
// out: the sender drops a frame that only wraps one it has had, and any frame that comes before
// its encoder has started, some milliseconds after the connection.
const putOutAgain = async (left) => {
  const frame = last;
  if (frame === null) return;
  const copy = new OffscreenCanvas(frame.displayWidth, frame.displayHeight);
  copy.getContext('2d').drawImage(frame, 0, 0);
  await putOut(new VideoFrame(copy, { timestamp: frame.timestamp + Math.round((performance.now() - lastAt) * 1000) }));
  const copied = last;
  if (left > 0) setTimeout(() => { if (last === copied) void putOutAgain(left - 1); }, 10);
};
onmessage = async ({ data }) => {
  if (typeof data.filter === 'string') filter = data.filter;
  if (data.again === true) {
    // And the camera's next frame at once, whatever the filter's rate.
    due = -Infinity;
    await putOutAgain(8);
  }
  if (data.readable === undefined) return;
  const reader = data.readable.getReader();
  writer = data.writable.getWriter();
  let canvas = null;
  let context = null;
  for (;;) {
    const { value: frame, done } = await reader.read();
    if (done) break;
    const next = keptFrameDue(due, frame.timestamp / 1000, ${FRAME_MS});
    if (next === null) {
      frame.close();
      continue;
    }
    due = next;
    if (filter === 'none') {
      await putOut(frame);
      continue;
    }
    const { displayWidth: width, displayHeight: height } = frame;
    if (canvas === null || canvas.width !== width || canvas.height !== height) {
      canvas = new OffscreenCanvas(width, height);
      context = canvas.getContext('2d');
    }
    context.filter = filter;
    context.drawImage(frame, 0, 0, width, height);
    const drawn = new VideoFrame(canvas, { timestamp: frame.timestamp });
    frame.close();
    await putOut(drawn);
  }
  last?.close();
  await writer.close().catch(() => undefined);
};
`;

/**
 * The browser's beauty filter: whitening and smoothing of the own camera track, drawn through a
 * canvas filter. The browser has no face-reshaping facility, so reshape calls are only recorded.
 */
export class WebBeautyFilter {
  /** The running app's filter levels; a new scope starts at none. */
  private static readonly _member = ScopeMember.made('WebBeautyFilter', () => new WebBeautyFilter());

  static get instance(): WebBeautyFilter {
    return WebBeautyFilter._member.current;
  }

  private _white = 0;
  private _smooth = 0;
  /** The workers drawing a camera now, told each change of the strengths. */
  private readonly _workers = new Set<Worker>();
  /** How each filtered track puts its latest frame out again. */
  private readonly _again = new WeakMap<MediaStreamTrack, () => void>();
  readonly reshapeCalls: RecordedBeautyCall[] = [];

  get white(): number {
    return this._white;
  }

  set white(value: number) {
    this._white = value;
    this._tellWorkers();
  }

  get smooth(): number {
    return this._smooth;
  }

  set smooth(value: number) {
    this._smooth = value;
    this._tellWorkers();
  }

  record(method: string, value: number): void {
    this.reshapeCalls.push({ method, value });
  }

  /**
   * The canvas filter of the current strengths (each 0 to 1). A strength of 0 leaves its part out,
   * since the canvas runs even a filter that changes nothing: at zero strength it cost 5 to 16 ms
   * a frame in software against 0.1 to 0.2 ms without one.
   */
  get cssFilter(): string {
    const white = Math.min(1, Math.max(0, this.white));
    const smooth = Math.min(1, Math.max(0, this.smooth));
    const parts: string[] = [];
    if (white > 0) parts.push(`brightness(${(1 + 0.25 * white).toFixed(3)}) saturate(${(1 - 0.15 * white).toFixed(3)})`);
    if (smooth > 0) parts.push(`blur(${(1.2 * smooth).toFixed(2)}px)`);
    return parts.length === 0 ? 'none' : parts.join(' ');
  }

  /**
   * The camera track redrawn through the filter: in a worker where the browser hands a track's
   * frames to one (a blurred frame took 10 to 30 ms in software, a page's whole thread at the
   * camera's rate), else on the page through a canvas; the track itself where neither can be had.
   */
  process(track: MediaStreamTrack): MediaStreamTrack {
    if (typeof document === 'undefined') return track;
    return this._processInWorker(track) ?? this._processOnPage(track);
  }

  /**
   * The filtered track's latest frame once more, drawn anew, until the camera's next one goes out,
   * which the filter's rate then lets through: a peer that has just connected gets its first
   * picture without waiting for the camera's next frame, up to 50 ms away (a copy that only
   * wrapped the frame never reached the peer, so the first picture always waited for it).
   */
  putOutAgain(track: MediaStreamTrack): void {
    this._again.get(track)?.();
  }

  private _tellWorkers(): void {
    const filter = this.cssFilter;
    for (const worker of this._workers) worker.postMessage({ filter });
  }

  private _processInWorker(track: MediaStreamTrack): MediaStreamTrack | null {
    const streams = globalThis as Partial<FrameStreams>;
    const { MediaStreamTrackProcessor: Processor, MediaStreamTrackGenerator: Generator } = streams;
    if (Processor === undefined || Generator === undefined || typeof OffscreenCanvas !== 'function' || typeof Worker !== 'function') return null;
    const source = URL.createObjectURL(new Blob([FILTER_WORKER], { type: 'text/javascript' }));
    let started: Worker | null = null;
    try {
      const worker = new Worker(source);
      started = worker;
      const { readable } = new Processor({ track });
      const output = new Generator({ kind: 'video' });
      const { writable } = output;
      worker.postMessage({ filter: this.cssFilter, readable, writable }, [readable, writable]);
      this._workers.add(worker);
      this._again.set(output, () => worker.postMessage({ again: true }));
      // Stopping the filtered track lets the camera go too.
      const stopOutput = output.stop.bind(output);
      output.stop = () => {
        this._workers.delete(worker);
        worker.terminate();
        track.stop();
        stopOutput();
      };
      return output;
    } catch {
      // A page whose policy refuses such a worker, or a track the browser will not hand over, draws on the page.
      started?.terminate();
      return null;
    } finally {
      URL.revokeObjectURL(source);
    }
  }

  private _processOnPage(track: MediaStreamTrack): MediaStreamTrack {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (context === null || typeof canvas.captureStream !== 'function') return track;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = new MediaStream([track]);
    void video.play().catch(() => undefined);
    const { width = 640, height = 480 } = track.getSettings();
    canvas.width = width;
    canvas.height = height;
    let running = true;
    let due = -Infinity;
    const paint = () => {
      if (canvas.width !== video.videoWidth || canvas.height !== video.videoHeight) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
      }
      context.filter = this.cssFilter;
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
    };
    if (typeof video.requestVideoFrameCallback === 'function') {
      // Painted as each camera frame arrives, the first at once, at most at the filter's rate.
      const onFrame = (now: number) => {
        if (!running) return;
        const next = keptFrameDue(due, now, FRAME_MS);
        if (next !== null) {
          due = next;
          paint();
        }
        video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
    } else {
      const draw = () => {
        if (!running) return;
        if (video.videoWidth > 0) paint();
        setTimeout(draw, FRAME_MS);
      };
      draw();
    }
    const output = canvas.captureStream(15).getVideoTracks()[0];
    if (output === undefined) {
      running = false;
      return track;
    }
    this._again.set(output, () => {
      due = -Infinity;
      if (running && video.videoWidth > 0) paint();
    });
    // Stopping the filtered track lets the camera go too.
    const stopOutput = output.stop.bind(output);
    output.stop = () => {
      running = false;
      video.srcObject = null;
      track.stop();
      stopOutput();
    };
    return output;
  }
}
