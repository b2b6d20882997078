/** Phones draw gift videos in the native player's own view: nothing to draw here. */
export function VideoGiftSurface() {
  return null;
}
