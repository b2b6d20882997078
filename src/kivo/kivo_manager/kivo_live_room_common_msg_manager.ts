import { ScopeMember } from '../../platform/scope/scope';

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

/** The one queue of call-room tips of the app, shown through the open call screen; it owns the running tip's timer. */
export class KivoLiveRoomCommonMsgManager {
  /** The running app's queue: a new scope starts empty, and the old one's tip timer stops with it. */
  static readonly member = ScopeMember.built<KivoLiveRoomCommonMsgManager>('KivoLiveRoomCommonMsgManager', {
    end: (manager) => manager._cancelTimer(),
  });

  static get instance(): KivoLiveRoomCommonMsgManager {
    return KivoLiveRoomCommonMsgManager.member.current;
  }

  private _queue: KivoLiveRoomCommonMsgTipModel[] = [];
  private _observer: KivoCommonMsgAnimationObserve | null = null;
  private _showing = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** A call screen registers when it starts. */
  static setCommonMsgObserve(observer: KivoCommonMsgAnimationObserve): void {
    KivoLiveRoomCommonMsgManager.instance._observer = observer;
  }

  static addTaskInQueue(tip: KivoLiveRoomCommonMsgTipModel): void {
    KivoLiveRoomCommonMsgManager.instance._addTaskInQueue(tip);
  }

  static checkTaskInQueueAtAnimationFinish(): void {
    KivoLiveRoomCommonMsgManager.instance._checkTaskInQueueAtAnimationFinish();
  }

  /** The call screen closes: everything back to empty, the running tip's timer included. */
  static removeCommonMsgObserve(): void {
    KivoLiveRoomCommonMsgManager.instance._removeCommonMsgObserve();
  }

  private _addTaskInQueue(tip: KivoLiveRoomCommonMsgTipModel): void {
    if (!this._queue.includes(tip)) this._queue.push(tip);
    this._checkTaskInQueue();
  }

  private _checkTaskInQueueAtAnimationFinish(): void {
    this._showing = false;
    this._checkTaskInQueue();
  }

  private _removeCommonMsgObserve(): void {
    this._cancelTimer();
    this._observer = null;
    this._showing = false;
    this._queue = [];
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** The head tip that may be shown; tips without a time are dropped on the way. */
  private _getTaskFromQueue(): KivoLiveRoomCommonMsgTipModel | null {
    const queue = this._queue;
    while (queue.length > 0 && queue[0].showTime <= 0) queue.shift();
    return queue[0] ?? null;
  }

  private _checkTaskInQueue(): void {
    const observer = this._observer;
    if (this._showing || this._queue.length === 0 || observer === null) return;
    this._showing = true;
    const tip = this._getTaskFromQueue();
    if (tip === null) {
      this._showing = false;
      return;
    }
    observer.startAnimationWithCommonMsgTipModel(tip);
    this._timer = setTimeout(() => {
      this._timer = null;
      const current = this._observer;
      if (current === null) {
        this._queue = [];
        this._showing = false;
        return;
      }
      // The shown tip leaves first, so that a screen that ends its hiding at once finds the next one.
      if (this._queue.length > 0) this._queue.shift();
      current.finishAnimationWithCommonMsgTipModel();
    }, tip.showTime * 1000);
  }
}
