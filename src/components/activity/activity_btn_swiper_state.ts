import { emiter } from '../../generic/event_bus';
import { TaskCenterControllerNew } from '../../kivo/components/task_center/task_center_controller_new';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import { GuajianModel } from '../../model/guajian_model';
import { Gender } from '../../model/user_info';
import { PageState } from '../../platform/state/page_state';
import { Logger } from '../../plugins/logger/logger';
import { errorMessage } from '../../plugins/describe_value';
import { isJsonObject, readRawList, type JsonObject } from '../../utils/json/json_reader';
import type { Vudivud } from '../../utils/session/vudivud';
import type { ActivityBtnSwiperFromPageType } from '../feature_components_port';

const TASK_CENTER = '任务中心';

/** The position code a page asks its pendants for, matched against a pendant's "pos". */
export function positionOf(type: ActivityBtnSwiperFromPageType): number {
  switch (type) {
    case 'LIVE_ROOM':
      return 0;
    case 'RECOMMEND':
      return 1;
    case 'KIVO_DATING':
      return 3;
    case 'MESSAGE':
    case 'IM_SCREEN':
    case 'DATING':
      return 2;
  }
}

/** A pendant of the server list is shown while the current second is inside its window; a missing bound is open. */
export function isInWindow(pendant: GuajianModel, nowSeconds: number): boolean {
  if (pendant.startTime !== null && pendant.startTime > nowSeconds) return false;
  return pendant.endTime === null || pendant.endTime >= nowSeconds;
}

/** The task-centre pendant shows while tasks are open, to a man only on the private chat page. */
export function isShowTaskCenterFloat(type: ActivityBtnSwiperFromPageType, session: Vudivud): boolean {
  const male = session.currentLogonUser?.gender === Gender.male;
  return !male || type === 'IM_SCREEN';
}

/** The pendants of one screen: the server's list for its position inside their windows, with the countdown pendants the events brought. */
export class ActivityBtnSwiperState extends PageState {
  /** The pendants shown, in display order. */
  _widgetItems: GuajianModel[] = [];
  /** The countdown pendants of the events; they outlive every reload. */
  readonly _widgetCountDownItems: GuajianModel[] = [];
  private _latestLoad = 0;

  constructor(
    readonly fromPageType: ActivityBtnSwiperFromPageType,
    private readonly _session: Vudivud,
    private readonly onShown?: (shown: boolean) => void,
  ) {
    super();
  }

  get position(): number {
    return positionOf(this.fromPageType);
  }

  initState(): void {
    emiter.on('update_guanjian', this._handleUpdateWidgetsData);
    emiter.on('update_countdown_guajian', this._handleUpdateCountDownWidgetsData);
    void this._loadWidgetsData();
  }

  dispose(): void {
    emiter.off('update_guanjian', this._handleUpdateWidgetsData);
    emiter.off('update_countdown_guajian', this._handleUpdateCountDownWidgetsData);
  }

  private readonly _handleUpdateWidgetsData = (): void => {
    void this._loadWidgetsData();
  };

  async _loadWidgetsData(): Promise<void> {
    // Loads overlap; an older reply arriving last must not put back a list a newer one replaced.
    const load = ++this._latestLoad;
    const reply = await kivoRequest.getKivoGuajianConfigData(this.position);
    if (load !== this._latestLoad) return;
    if (reply.errorCode === 0 && isJsonObject(reply.data)) this._widgetItems = this._itemsOf(reply.data);
    this.onShown?.(this._widgetItems.length > 0);
    this.setState();
  }

  /** The new list, built whole before it replaces the shown one: an unreadable element is left out, never half a list. */
  private _itemsOf(data: JsonObject): GuajianModel[] {
    const items: GuajianModel[] = [];
    const now = Math.floor(Date.now() / 1000);
    for (const element of readRawList(data, 'list') ?? []) {
      if (!isJsonObject(element)) continue;
      let pendant: GuajianModel;
      try {
        pendant = GuajianModel.fromJson(element);
      } catch (e) {
        Logger.warning(`unreadable pendant left out: ${errorMessage(e)}`);
        continue;
      }
      if (isInWindow(pendant, now)) items.push(pendant);
    }
    for (const countDown of this._widgetCountDownItems) {
      const at = items.findIndex((item) => item.key === countDown.key);
      if (at === -1) items.push(countDown);
      else items[at] = countDown;
    }
    return items;
  }

  readonly _handleUpdateCountDownWidgetsData = (m: JsonObject): void => {
    if (Object.keys(m).length === 0 || m.key === '') return;
    let pendant: GuajianModel;
    try {
      pendant = GuajianModel.fromJson(m);
    } catch (e) {
      Logger.warning(`unreadable countdown pendant dropped: ${errorMessage(e)}`);
      return;
    }
    // A pendant without positions belongs to no page.
    if (pendant.pos === null || !pendant.pos.includes(this.position)) return;
    const list = this._widgetCountDownItems;
    const at = list.findIndex((item) => item.key === pendant.key);
    const ends = pendant.status === 0;
    if (at === -1 && !ends) list.push(pendant);
    else if (at !== -1 && ends) list.splice(at, 1);
    else if (at !== -1) list[at] = pendant;
    Logger.info(`倒计时挂件 _widgetCountDownItems ==>, ${JSON.stringify(list.map((item) => item.toJson()))}`);
    void this._loadWidgetsData();
  };

  /**
   * The task-centre rule, applied at every rebuild: without open tasks for this page the last
   * "任务中心" pendant leaves the list until the next load.
   */
  _filterTaskCenter(): void {
    const show = TaskCenterControllerNew.isHasNotCompletedTasks.value && isShowTaskCenterFloat(this.fromPageType, this._session);
    if (show) return;
    const at = this._widgetItems.map((item) => item.name).lastIndexOf(TASK_CENTER);
    if (at !== -1) this._widgetItems.splice(at, 1);
  }

  /** What the carousel draws: the list after the task-centre rule. */
  itemsToBuild(): readonly GuajianModel[] {
    this._filterTaskCenter();
    return this._widgetItems;
  }
}

/** The carousel's page: the facility's 3000 ms advance, stopped by a touch, from the last page back to the first. */
export class PendantCarouselState extends PageState {
  static readonly AUTOPLAY_MS = 3000;
  static readonly MOVE_MS = 300;
  current = 0;
  private _touched = false;

  constructor(readonly count: number) {
    super();
  }

  /** Whether it pages by itself: with more than one page, until the user touches it. */
  get plays(): boolean {
    return this.count > 1 && !this._touched;
  }

  /** Without wrap-around the last page turns back to the first: stopping there hid the others for good. */
  advance(): void {
    if (!this.plays) return;
    this.setState(() => (this.current = this.current >= this.count - 1 ? 0 : this.current + 1));
  }

  /** A user's touch: the carousel stays where the user leaves it. */
  onUserTouch(): void {
    if (this._touched) return;
    this.setState(() => (this._touched = true));
  }
}
