import { SpeedDatingRequest } from '../kivo/kivo_request/speed_dating_request';
import { SpeedDatingFieldsOnly } from '../kivo/controller/speed_dating_state';

/** The controller's heartbeat as its own subsystem describes it: a periodic beat while `isNeedBeat`. */
export class BeatingSpeedDatingController extends SpeedDatingFieldsOnly {
  type = 1;
  private _timer: ReturnType<typeof setInterval> | null = null;

  get isBeating(): boolean {
    return this._timer !== null;
  }

  override cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  override startSpeedHeart(): void {
    this.cancelTimer();
    if (!this.isNeedBeat) return;
    this._timer = setInterval(() => void SpeedDatingRequest.speedDatingBeat(this.type, this.taskId), this.heartbeatInterval * 1000);
  }
}
