/** The view a capture marker holds: a host view on a phone, a DOM element in the browser. */
export type CapturedView = object;

/** What a platform does: the marked view as PNG bytes at the screen's density, none when it cannot. */
export interface ViewCaptureFacility {
  toPng(view: CapturedView): Promise<Uint8Array | null>;
}
