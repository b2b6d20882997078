/** A rectangle of the source picture, in its pixels. */
export interface CropFrame {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** What the user is shown to choose a frame on: the picture, its size and the ratio the frame keeps. */
export interface CropFrameRequest {
  readonly sourceUri: string;
  readonly width: number;
  readonly height: number;
  readonly ratioX: number;
  readonly ratioY: number;
}

/** Lets the user move and size the frame; the chosen frame, or null when the user cancelled. */
export type CropFramePresenter = (request: CropFrameRequest) => Promise<CropFrame | null>;

// The app's screens register how the frame is chosen; without one the centred frame is taken.
let presenter: CropFramePresenter | null = null;

export function setCropFramePresenter(next: CropFramePresenter | null): void {
  presenter = next;
}

export function cropFramePresenter(): CropFramePresenter | null {
  return presenter;
}

/** The largest frame of the ratio centred in the picture. */
export function centredFrame(width: number, height: number, ratioX: number, ratioY: number): CropFrame {
  const ratio = ratioX / ratioY;
  let w = width;
  let h = Math.round(w / ratio);
  if (h > height) {
    h = height;
    w = Math.round(h * ratio);
  }
  return { originX: Math.floor((width - w) / 2), originY: Math.floor((height - h) / 2), width: w, height: h };
}

/**
 * A frame of the ratio scaled by `scale` (1: the largest, smaller values zoom in, never below a
 * tenth) around a centre, kept inside the picture.
 */
export function frameAround(width: number, height: number, ratioX: number, ratioY: number, centreX: number, centreY: number, scale: number): CropFrame {
  const largest = centredFrame(width, height, ratioX, ratioY);
  const s = Math.min(1, Math.max(0.1, scale));
  const w = Math.max(1, Math.round(largest.width * s));
  const h = Math.max(1, Math.round(largest.height * s));
  const originX = Math.round(Math.min(width - w, Math.max(0, centreX - w / 2)));
  const originY = Math.round(Math.min(height - h, Math.max(0, centreY - h / 2)));
  return { originX, originY, width: w, height: h };
}
