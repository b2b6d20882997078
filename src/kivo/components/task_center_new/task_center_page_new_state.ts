import { emiter } from '../../../generic/event_bus';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { router } from '../../../utils/router/router';
import { parseSchemeLink } from '../../../utils/router/scheme_link';

import { taskCenterRequestNew } from './task_center_action_new';
import { TaskCenterResponseModel } from './task_center_models';

/** `_TaskCenterPageNewState` of "/task_center": the server's task groups, reloaded on "update_task_data". */
export class TaskCenterPageNewState extends PageState {
  readonly model = new TaskCenterResponseModel();

  constructor(readonly context: PageContext) {
    super();
  }

  private readonly _onUpdateTaskData = () => void this._getData();

  override initState(): void {
    emiter.on('update_task_data', this._onUpdateTaskData);
    void this._getData();
  }

  override dispose(): void {
    emiter.off('update_task_data', this._onUpdateTaskData);
  }

  /** Each reply replaces the groups; the last to arrive wins. */
  async _getData(): Promise<void> {
    const groups = await taskCenterRequestNew.getTaskList();
    if (!this.mounted) return;
    this.setState(() => this.model.list.splice(0, this.model.list.length, ...groups));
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
