/** The quick-match state of the app's one `SpeedDatingController` that the quick-match requests write. */
export interface SpeedDatingState {
  isMatching: boolean;
  /** The waiting page is minimised to its floating bubble. */
  isDragShow: boolean;
  /** 1 video, 2 voice, -1 no task. */
  speedDatingType: number;
  isNeedBeat: boolean;
  /** Unset until the first start or reset; the resets set the empty text. */
  taskId: string | null;
  /** Seconds. */
  heartbeatInterval: number;
  /** Seconds. */
  waitTime: number;
  /** Heartbeat off, interval 5, no task id; with `isResetMatching` (the default) not matching either. */
  stopReset(options?: { isResetMatching?: boolean }): void;
  cancelTimer(): void;
  /** Starts the periodic heartbeat every `heartbeatInterval` seconds while `isNeedBeat`. */
  startSpeedHeart(): void;
  /** True while a ringing screen of any call is shown. */
  isCallingShow: boolean;
  /** A matching wait pauses while a phone rings; nothing when not matching. */
  pauseWithoutTime(): void;
  /** A matching wait goes on after a call that did not happen; nothing when not matching. */
  speedDatingRecover(): void;
}
