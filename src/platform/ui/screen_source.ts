/** What the device says about its screen: logical size, pixel ratio and the user's text scale. */
export interface ScreenValues {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly textScaleFactor: number;
}

/** Node tests have no screen: they see a phone of the design size. */
export function readScreen(): ScreenValues {
  return { width: 375, height: 667, pixelRatio: 2, textScaleFactor: 1 };
}
