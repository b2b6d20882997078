import { ListLoad, type ListLoadLook } from '../../../components/common/list_load';
import { emiter } from '../../../generic/event_bus';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { router } from '../../../utils/router/router';
import { parseSchemeLink } from '../../../utils/router/scheme_link';
import type { ServiceConnection } from '../../../utils/device/service_connection';

import { taskCenterRequestNew } from './task_center_action_new';
import { TaskCenterResponseModel } from './task_center_models';

/** `_TaskCenterPageNewState` of "/task_center": the server's task groups, reloaded on "update_task_data". */
export class TaskCenterPageNewState extends PageState {
  readonly model = new TaskCenterResponseModel();
  /** A failed load shows its retry look, never "暂无任务"; the groups shown stay over a failed reload. */
  readonly listLoad: ListLoad;

  constructor(
    readonly context: PageContext,
    connection: ServiceConnection,
  ) {
    super();
    this.listLoad = new ListLoad(
      connection,
      () => void this._getData(),
      () => this.setState(),
    );
  }

  private readonly _onUpdateTaskData = () => void this._getData();

  override initState(): void {
    emiter.on('update_task_data', this._onUpdateTaskData);
    this.listLoad.start();
    void this._getData();
  }

  override dispose(): void {
    this.listLoad.end();
    emiter.off('update_task_data', this._onUpdateTaskData);
  }

  /** Each reply replaces the groups; the last to arrive wins. */
  async _getData(): Promise<void> {
    this.listLoad.began();
    const groups = await taskCenterRequestNew.getTaskList();
    if (!this.mounted) return;
    if (groups === null) {
      this.listLoad.failed();
      return;
    }
    this.model.list.splice(0, this.model.list.length, ...groups);
    this.listLoad.answered(groups.length);
    this.setState();
  }

  /** What the body shows in place of the groups, or "rows" for them. */
  get look(): ListLoadLook {
    return this.listLoad.look(this.model.list.length);
  }

  /** The pull-down ends at once; the reply redraws the list when it comes. */
  onRefresh(): void {
    void this._getData();
  }

  /** Finished tasks follow their link too; the dispatcher's own checks decide what a link may open. */
  _onTap(url: string | null): void {
    if (url == null || url === '') return;
    const link = parseSchemeLink(url);
    if (link === null) return;
    void router.handlePushUri(link);
  }

  onBack(): void {
    if (fastClickUtil.isFastClick()) return;
    if (canPopPage(this.context)) this.context.navigator?.pop();
  }
}
