import { enrolForTestReset } from '../../platform/reset_registry';

/** A tip the server pushed into a call room: its icon and text, the optional jump button, and how long it shows. */
export class KivoLiveRoomCommonMsgTipModel {
  icon = '';
  content = '';
  title = '';
  /** The scheme link of the jump button; it opens through the router's checks of outside links. */
  uri = '';
  jumpIcon = '';
  /** Seconds on screen; 0 or less is never shown. */
  showTime = 0;
  msgType = 1;
  /** None when the message carried no unlock state. */
  unlockStatus: number | null = 0;

  constructor(fields: Partial<KivoLiveRoomCommonMsgTipModel> = {}) {
    Object.assign(this, fields);
  }
}

/** The call screen that shows the tips, one at a time. */
export interface KivoCommonMsgAnimationObserve {
  startAnimationWithCommonMsgTipModel(tip: KivoLiveRoomCommonMsgTipModel): void;
  /** Hides the current tip; when its animation has ended the screen calls `checkTaskInQueueAtAnimationFinish`. */
  finishAnimationWithCommonMsgTipModel(): void;
}

/** The one queue of call-room tips of the app, shown through the open call screen. */
export class KivoLiveRoomCommonMsgManager {
  private static _queue: KivoLiveRoomCommonMsgTipModel[] = [];
  private static _observer: KivoCommonMsgAnimationObserve | null = null;
  private static _showing = false;
  private static _timer: ReturnType<typeof setTimeout> | null = null;

  /** A call screen registers when it starts. */
  static setCommonMsgObserve(observer: KivoCommonMsgAnimationObserve): void {
    KivoLiveRoomCommonMsgManager._observer = observer;
  }

  static addTaskInQueue(tip: KivoLiveRoomCommonMsgTipModel): void {
    if (!KivoLiveRoomCommonMsgManager._queue.includes(tip)) KivoLiveRoomCommonMsgManager._queue.push(tip);
    KivoLiveRoomCommonMsgManager._checkTaskInQueue();
  }

  static checkTaskInQueueAtAnimationFinish(): void {
    KivoLiveRoomCommonMsgManager._showing = false;
    KivoLiveRoomCommonMsgManager._checkTaskInQueue();
  }

  /** The call screen closes: everything back to empty, the running tip's timer included. */
  static removeCommonMsgObserve(): void {
    KivoLiveRoomCommonMsgManager._cancelTimer();
    KivoLiveRoomCommonMsgManager._observer = null;
    KivoLiveRoomCommonMsgManager._showing = false;
    KivoLiveRoomCommonMsgManager._queue = [];
  }

  static resetForTests(): void {
    KivoLiveRoomCommonMsgManager.removeCommonMsgObserve();
  }

  private static _cancelTimer(): void {
    if (KivoLiveRoomCommonMsgManager._timer !== null) clearTimeout(KivoLiveRoomCommonMsgManager._timer);
    KivoLiveRoomCommonMsgManager._timer = null;
  }

  /** The head tip that may be shown; tips without a time are dropped on the way. */
  private static _getTaskFromQueue(): KivoLiveRoomCommonMsgTipModel | null {
    const queue = KivoLiveRoomCommonMsgManager._queue;
    while (queue.length > 0 && queue[0].showTime <= 0) queue.shift();
    return queue[0] ?? null;
  }

  private static _checkTaskInQueue(): void {
    const self = KivoLiveRoomCommonMsgManager;
    const observer = self._observer;
    if (self._showing || self._queue.length === 0 || observer === null) return;
    self._showing = true;
    const tip = self._getTaskFromQueue();
    if (tip === null) {
      self._showing = false;
      return;
    }
    observer.startAnimationWithCommonMsgTipModel(tip);
    self._timer = setTimeout(() => {
      self._timer = null;
      const current = self._observer;
      if (current === null) {
        self._queue = [];
        self._showing = false;
        return;
      }
      // The shown tip leaves first, so that a screen that ends its hiding at once finds the next one.
      if (self._queue.length > 0) self._queue.shift();
      current.finishAnimationWithCommonMsgTipModel();
    }, tip.showTime * 1000);
  }
}
enrolForTestReset(() => KivoLiveRoomCommonMsgManager.resetForTests());
