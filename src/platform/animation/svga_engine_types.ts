/** How the view asks a movie to run: from which frame, and whether it starts over at the end. */
export interface SvgaRun {
  readonly loop: boolean;
  readonly startFrame: number;
}

/** A decoded SVGA movie the platform can draw. */
export interface SvgaPicture {
  readonly frames: number;
  readonly fps: number;
  /** Draws the run onto the canvas until the returned stop is called. */
  draw(canvas: HTMLCanvasElement, run: SvgaRun): () => void;
  /** Lets go of the decoded movie. */
  release(): void;
}

/** Decodes SVGA 2.x files where the platform has a player for them. */
export interface SvgaEngine {
  decode(bytes: Uint8Array): Promise<SvgaPicture>;
}
