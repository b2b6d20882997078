import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { Controller } from '../../platform/state/controller';
import type { ControllerRegistry } from '../../platform/state/controller_registry';
import { Rx } from '../../platform/state/rx';
import { UrlFileCache } from '../../platform/storage/url_file_cache';
import type { JsonObject } from '../../utils/json/json_reader';
import { KivoLiveTaskItemModel, KivoLiveTaskType } from '../model/kivo_live_task_item_model';

export type KivoLiveTaskStatusListener = (task: KivoLiveTaskItemModel) => void;

const isBlank = (text: string) => text.trim() === '';

/** One task of a call: the kept record, which its card and progress bar redraw from. */
export class KivoLiveTaskItemController extends Controller {
  constructor(readonly taskItem: KivoLiveTaskItemModel) {
    super();
  }

  /** Takes a later message's progress, never backwards, and redraws the task's views either way. */
  handleTaskItemUpdate(pushed: KivoLiveTaskItemModel): void {
    const held = this.taskItem;
    if (pushed.id !== held.id) return;
    if (pushed.progressInt >= held.progressInt) {
      held.progressText = pushed.progressText;
      held.progressInt = pushed.progressInt;
    } else {
      Logger.info(
        `skip update task progress, task id: ${pushed.id}, task type: ${pushed.type}, updated progressInt: ${pushed.progressInt}, current progressInt: ${held.progressInt}`,
      );
    }
    this.update();
  }
}

/** The tasks of one call room, in arrival order, and who hears of their status changes. */
export class KivoLiveTasksController extends Controller {
  readonly liveTasks = new Rx<KivoLiveTaskItemModel[]>([]);
  private readonly _statusListeners: KivoLiveTaskStatusListener[] = [];

  constructor(private readonly _registry: ControllerRegistry) {
    super();
  }

  registerOnKivoLiveTaskItemStatusChanged(listener: KivoLiveTaskStatusListener): void {
    if (!this._statusListeners.includes(listener)) this._statusListeners.push(listener);
  }

  /** A card that goes stops listening, so a room's long call does not keep every card it showed. */
  unregisterOnKivoLiveTaskItemStatusChanged(listener: KivoLiveTaskStatusListener): void {
    const at = this._statusListeners.indexOf(listener);
    if (at >= 0) this._statusListeners.splice(at, 1);
  }

  _handleOnKivoLiveTaskItemStatusChanged(task: KivoLiveTaskItemModel): void {
    for (const listener of [...this._statusListeners]) listener(task);
  }

  /** The extra of a task message; a record of the wrong form is logged and dropped. */
  async handleLiveTaskInfoMsgReceived(json: JsonObject): Promise<void> {
    let pushed: KivoLiveTaskItemModel;
    try {
      pushed = KivoLiveTaskItemModel.fromJson(json);
    } catch (e) {
      Logger.info(`unreadable live task: ${errorMessage(e)}`);
      return;
    }
    const { id, type, liveInfo } = pushed;
    if (isBlank(id) || isBlank(liveInfo.liveId) || isBlank(liveInfo.roomId) || (type !== KivoLiveTaskType.timed && type !== KivoLiveTaskType.pushed)) {
      Logger.info(`unsupported task id: ${id}, type: ${type}, room id: ${liveInfo.roomId}, live id: ${liveInfo.liveId}`);
      return;
    }
    const item = this._registry.putOrFind(KivoLiveTaskItemController, () => new KivoLiveTaskItemController(pushed), id);
    if (this._heldTask(id) === undefined) {
      const url = pushed.icon?.url ?? '';
      if (pushed.icon !== null && !isBlank(url)) {
        try {
          pushed.icon.localFile = await UrlFileCache.instance.getSingleFile(url);
        } catch (e) {
          // The next message of the task tries again as a new one.
          Logger.info(`live task icon not cached, task id: ${id}: ${errorMessage(e)}`);
          return;
        }
      }
      // Another message of the task may have added it while its icon was fetched: then this one is an update.
      if (this._heldTask(id) === undefined) {
        this._appendNewTask(item, pushed);
        return;
      }
    }
    this._mergeKnownTask(pushed);
  }

  /**
   * The list holds the item controller's record, so the card's timer and the messages change one
   * record; an item left from a task whose icon failed holds an older message, brought up to this one.
   */
  private _appendNewTask(item: KivoLiveTaskItemController, pushed: KivoLiveTaskItemModel): void {
    const kept = item.taskItem;
    if (kept !== pushed) {
      if (kept.icon !== null && pushed.icon !== null) kept.icon.localFile = pushed.icon.localFile;
      kept.status = pushed.status;
      item.handleTaskItemUpdate(pushed);
    }
    this.liveTasks.update((list) => list.push(kept));
  }

  private _heldTask(id: string): KivoLiveTaskItemModel | undefined {
    return this.liveTasks.value.find((task) => task.id === id);
  }

  private _mergeKnownTask(pushed: KivoLiveTaskItemModel): void {
    const held = this._heldTask(pushed.id);
    if (held === undefined) return;
    this._registry.tryFind(KivoLiveTaskItemController, pushed.id)?.handleTaskItemUpdate(pushed);
    if (held.status === pushed.status) return;
    Logger.info(`update task status, task id: ${pushed.id}, task type: ${pushed.type}, updated status: ${pushed.status}, current status: ${held.status}`);
    held.status = pushed.status;
    this._handleOnKivoLiveTaskItemStatusChanged(pushed);
  }

  /** A dismissed task leaves the list and its item controller the registry. */
  removeTask(id: string): void {
    this.liveTasks.update((list) => {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].id === id) list.splice(i, 1);
    });
    this._registry.delete(KivoLiveTaskItemController, id);
  }

  override onClose(): void {
    for (const task of this.liveTasks.value) this._registry.delete(KivoLiveTaskItemController, task.id);
    this.liveTasks.close();
    this._statusListeners.length = 0;
  }
}
