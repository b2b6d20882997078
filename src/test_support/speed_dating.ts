import { SpeedDatingRequest } from '../kivo/kivo_request/speed_dating_request';
import type { SpeedDatingState } from '../kivo/controller/speed_dating_state';
import { missingInBuild } from '../generic/port';

const MODULE = 'SpeedDatingController';

/** The quick-match state alone: the fields the requests write; timer calls only say that there is no timer. */
export class SpeedDatingFieldsOnly implements SpeedDatingState {
  isMatching = false;
  isDragShow = false;
  speedDatingType = -1;
  isNeedBeat = false;
  taskId: string | null = null;
  heartbeatInterval = 5;
  waitTime = 32;
  isCallingShow = false;

  stopReset({ isResetMatching = true }: { isResetMatching?: boolean } = {}): void {
    if (isResetMatching) this.isMatching = false;
    this.heartbeatInterval = 5;
    this.isNeedBeat = false;
    this.taskId = '';
  }

  cancelTimer(): void {
    missingInBuild(MODULE, 'cancelTimer');
  }

  startSpeedHeart(): void {
    missingInBuild(MODULE, 'startSpeedHeart');
  }

  pauseWithoutTime(): void {
    if (this.isMatching) missingInBuild(MODULE, 'pauseWithoutTime');
  }

  speedDatingRecover(): void {
    if (this.isMatching) missingInBuild(MODULE, 'speedDatingRecover');
  }
}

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
