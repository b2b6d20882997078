/** How one face check ended: a pass, a face that did not match, or a user who gave up. */
export type FaceCheckOutcome = 'pass' | 'fail' | 'abandon';

/** The cloud face check over the app: the camera and liveness check of the device or browser. */
export interface FaceCheckFacility {
  /** Runs one check for the order; resolves when the user finished it. */
  check(orderNo: string): Promise<FaceCheckOutcome>;
}
