import { Controller } from '../../platform/state/controller';

/**
 * The logged-in user's latest face-verification and real-name statuses as the server pushed
 * them, so that open views redraw; -1 until one arrives. The codes are not interpreted here.
 */
export class RealAuthController extends Controller {
  faceVerifyStatus = -1;
  realNameStatus = -1;

  setFaceVerifyStatus(status: number): void {
    this.faceVerifyStatus = status;
    this.update();
  }

  setRealNameStatus(status: number): void {
    this.realNameStatus = status;
    this.update();
  }
}
