/** What full-screen video sizing reads of a video player: whether its video is known yet, and its size in pixels. */
export interface VideoSizeSource {
  readonly isInitialized: boolean;
  readonly width: number;
  readonly height: number;
}
