import { Logger } from '../../plugins/logger/logger';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { PageState } from '../../platform/state/page_state';
import { KivoLiveTaskItemController, type KivoLiveTasksController } from '../controller/kivo_live_tasks_controller';
import { FloatScreenMsgContentAreaType, type FSMContentAreaModel } from '../model/float_screen_msg';
import { KIVO_LIVE_TASK_COMPLETED, KivoLiveTaskType, type KivoLiveTaskItemModel } from '../model/kivo_live_task_item_model';

export enum KivoLiveTaskAnimateStatus {
  None,
  AnimateToCompleted,
  CompleteTips,
  FadeToDismiss,
  Dismissed,
}

/** The completion's steps, in ms: the wait after the message, the shrink, the tips, the pause, the fade. */
export const TASK_COMPLETE_TIMING = { wait: 350, shrink: 500, tips: 1000, pause: 200, fade: 200 } as const;
const FRAME_MS = 16;
/** Widths of the running card and of its title line and bar, in design units. */
export const TASK_CARD_WIDTH = 286;
export const TASK_CARD_HEIGHT = 57;
export const TASK_LINE_WIDTH = 208;

/** A value from 0 to 1 over a fixed time, told on every frame and once more at its end. */
class LinearDriver {
  value = 0;
  private _startedAt = 0;
  private _frame: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _durationMs: number,
    private readonly _onValue: (value: number) => void,
    private readonly _onDone: () => void,
  ) {}

  start(): void {
    this.stop();
    this._startedAt = Date.now();
    this._schedule();
  }

  private _schedule(): void {
    this._frame = setTimeout(() => {
      this.value = Math.min(1, (Date.now() - this._startedAt) / this._durationMs);
      this._onValue(this.value);
      if (this.value < 1) this._schedule();
      else {
        this._frame = null;
        this._onDone();
      }
    }, FRAME_MS);
  }

  stop(): void {
    if (this._frame !== null) clearTimeout(this._frame);
    this._frame = null;
  }
}

/** The progress text split at its first slash: the head is drawn white, the slash and what follows grey. */
export function splitProgressText(text: string): { head: string; tail: string } | null {
  if (text.trim() === '') return null;
  const slash = text.indexOf('/');
  return slash < 0 ? { head: text, tail: '' } : { head: text.slice(0, slash), tail: text.slice(slash) };
}

/** An estimate of the completion tips' width from font sizes and lengths, at least 100 design units. */
export function taskCompleteTipsContentWidth(tips: readonly (FSMContentAreaModel | null)[]): number {
  let sum = 0;
  for (const entry of tips) {
    if (entry === null) continue;
    if (entry.type === FloatScreenMsgContentAreaType.text && entry.text !== null) sum += entry.text.fontSize * entry.text.text.length;
    else if (entry.type === FloatScreenMsgContentAreaType.image && entry.img !== null)
      sum += entry.img.width + (entry.img.margin?.left ?? 0) + (entry.img.margin?.right ?? 0);
  }
  return Math.max(sum, 100);
}

/**
 * The progress bar's fill at a progress, in screen units: none at 0 or less. `unit` is one design
 * unit on the screen, which the frame's extra lengths scale by; the least fill of 8 and the
 * indicator's threshold of 10 are plain screen units.
 */
export function taskProgressFill(sliderWidth: number, progress: number, unit = 1): { fill: number; indicator: boolean } | null {
  if (progress <= 0) return null;
  const fill = Math.max(8, ((sliderWidth + 2 * unit) * progress) / 100);
  return { fill, indicator: fill - 4 * unit > 10 };
}

/**
 * `KivoLiveTaskItemWidget`'s state: the 1 s timer of a timed task, which only ever raises the
 * kept record's progress, and the completion sequence that ends with the task leaving its list.
 */
export class KivoLiveTaskItemState extends PageState {
  animateStatus = KivoLiveTaskAnimateStatus.None;
  shrinkProgress = 0;
  tipsProgress = 0;
  fadeProgress = 0;
  taskDuration = 0;
  startElapsed = 0;
  remainingSeconds = 0;
  timerStartTime = 0;
  private _progressTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _waits = new Set<ReturnType<typeof setTimeout>>();
  private _taskItemController: KivoLiveTaskItemController | null = null;

  private readonly _shrink = new LinearDriver(
    TASK_COMPLETE_TIMING.shrink,
    (v) => this.setState(() => (this.shrinkProgress = v)),
    () => {
      this.setState(() => (this.animateStatus = KivoLiveTaskAnimateStatus.CompleteTips));
      this._tips.start();
    },
  );
  private readonly _tips = new LinearDriver(
    TASK_COMPLETE_TIMING.tips,
    (v) => this.setState(() => (this.tipsProgress = v)),
    () =>
      this._wait(TASK_COMPLETE_TIMING.pause, () => {
        this.setState(() => (this.animateStatus = KivoLiveTaskAnimateStatus.FadeToDismiss));
        this._fade.start();
      }),
  );
  private readonly _fade = new LinearDriver(
    TASK_COMPLETE_TIMING.fade,
    (v) => this.setState(() => (this.fadeProgress = v)),
    () => {
      this.setState(() => (this.animateStatus = KivoLiveTaskAnimateStatus.Dismissed));
      this._handleTaskDismissed();
    },
  );

  constructor(
    readonly model: KivoLiveTaskItemModel,
    readonly kivoLiveTasksController: KivoLiveTasksController | null,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
  }

  /** Looked up on first use, then kept. */
  get taskItemController(): KivoLiveTaskItemController | null {
    this._taskItemController ??= this._registry.tryFind(KivoLiveTaskItemController, this.model.id) ?? null;
    return this._taskItemController;
  }

  override initState(): void {
    Logger.info(`init live task item: ${this.model.id}`);
    this._handleTaskProgressTimerInit();
    this.kivoLiveTasksController?.registerOnKivoLiveTaskItemStatusChanged(this._onKivoLiveTaskItemStatusChanged);
  }

  override dispose(): void {
    Logger.info(`dispose live task item: ${this.model.id}`);
    for (const driver of [this._shrink, this._tips, this._fade]) driver.stop();
    for (const wait of this._waits) clearTimeout(wait);
    this._waits.clear();
    this._cancelTimer();
    this.kivoLiveTasksController?.unregisterOnKivoLiveTaskItemStatusChanged(this._onKivoLiveTaskItemStatusChanged);
  }

  _handleTaskProgressTimerInit(): void {
    const controller = this.taskItemController;
    const task = controller?.taskItem;
    if (controller === null || task === undefined || task.type !== KivoLiveTaskType.timed) return;
    this.taskDuration = task.duration;
    if (this.taskDuration <= 0) return;
    this.startElapsed = Math.trunc((task.progressInt * this.taskDuration) / 100);
    this.remainingSeconds = Math.max(0, this.taskDuration - this.startElapsed);
    if (this.remainingSeconds === 0) return;
    this.timerStartTime = Date.now();
    this._cancelTimer();
    this._progressTimer = setInterval(() => {
      const s = Math.trunc((Date.now() - this.timerStartTime) / 1000);
      const p = Math.trunc(((s + this.startElapsed) / this.taskDuration) * 100);
      if (task.progressInt < p) task.progressInt = p;
      if (s >= this.remainingSeconds) {
        task.progressInt = 100;
        this._cancelTimer();
      }
      controller.update();
    }, 1000);
  }

  private _cancelTimer(): void {
    if (this._progressTimer !== null) clearInterval(this._progressTimer);
    this._progressTimer = null;
  }

  readonly _onKivoLiveTaskItemStatusChanged = (task: KivoLiveTaskItemModel | null): void => {
    if (task === null || task.id !== this.model.id || task.status !== KIVO_LIVE_TASK_COMPLETED) return;
    this._wait(TASK_COMPLETE_TIMING.wait, () => {
      this.setState(() => (this.animateStatus = KivoLiveTaskAnimateStatus.AnimateToCompleted));
      this._shrink.start();
    });
  };

  /** A wait that a card gone before its end cancels. */
  private _wait(ms: number, then: () => void): void {
    const wait = setTimeout(() => {
      this._waits.delete(wait);
      if (this.mounted) then();
    }, ms);
    this._waits.add(wait);
  }

  _handleTaskDismissed(): void {
    this.kivoLiveTasksController?.removeTask(this.model.id);
  }

  /** The completion tips' width in design units. */
  get tipsWidth(): number {
    return taskCompleteTipsContentWidth(this.model.completeTips);
  }

  /** The shrinking card's width: from the running card's to the tips card's. */
  get shrinkingCardWidth(): number {
    const target = TASK_CARD_HEIGHT + this.tipsWidth + 8;
    return TASK_CARD_WIDTH - (TASK_CARD_WIDTH - target) * this.shrinkProgress;
  }
}
