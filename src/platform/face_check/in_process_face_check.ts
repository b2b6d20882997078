import type { FaceCheckFacility, FaceCheckOutcome } from './face_check_types';

/** The scripted face check of tests: each check ends with `outcome` and is counted. */
export class InProcessFaceCheck implements FaceCheckFacility {
  outcome: FaceCheckOutcome = 'abandon';
  readonly orders: string[] = [];

  async check(orderNo: string): Promise<FaceCheckOutcome> {
    this.orders.push(orderNo);
    return this.outcome;
  }
}
