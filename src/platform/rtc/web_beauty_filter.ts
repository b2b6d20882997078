import { ScopeMember } from '../scope/scope';

/** A reshape call the browser cannot carry out, kept so that it can be read back. */
interface RecordedBeautyCall {
  readonly method: string;
  readonly value: number;
}

const FRAME_MS = 1000 / 15;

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

  white = 0;
  smooth = 0;
  readonly reshapeCalls: RecordedBeautyCall[] = [];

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

  /** The camera track redrawn through the filter; the track itself where the browser cannot capture a canvas. */
  process(track: MediaStreamTrack): MediaStreamTrack {
    if (typeof document === 'undefined') return track;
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
    let drawnAt = -Infinity;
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
        if (now - drawnAt >= FRAME_MS * 0.9) {
          drawnAt = now;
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
