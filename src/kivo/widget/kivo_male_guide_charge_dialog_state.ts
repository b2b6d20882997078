import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { PageState } from '../../platform/state/page_state';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { jumpUtil } from '../../utils/router/jump_util';
import { canPopPage, type PageContext } from '../../utils/router/page_context';
import { TaskCenterControllerNew } from '../components/task_center/task_center_controller_new';
import { KivoCommonUtil } from '../utils/kivo_common_util';
import { TopUpConfirmClickType } from './top_up_confirm_click_type';

/** The prompt after a male user left the recharge dialog without paying: recharge now, or earn diamonds. */
export class KivoMaleGuideChargeDialogState extends PageState {
  constructor(private readonly _context: () => PageContext) {
    super();
  }

  override initState(): void {
    void TaskCenterControllerNew.queryNotCompletedTasks().catch((e: unknown) => Logger.error(`unfinished tasks failed: ${errorMessage(e)}`));
  }

  get leftButtonText(): string {
    return TaskCenterControllerNew.isHasNotCompletedTasks.value ? '免费获取钻石' : '取消';
  }

  private _closeIfCurrent(): void {
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }

  onCloseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._closeIfCurrent();
  }

  _taskCenter(): void {
    if (fastClickUtil.isFastClick()) return;
    if (TaskCenterControllerNew.isHasNotCompletedTasks.value) jumpUtil.jumpToTaskCenterPage({ pop: true });
    else this._closeIfCurrent();
  }

  _charge(): void {
    if (fastClickUtil.isFastClick()) return;
    this._closeIfCurrent();
    const navigator = this._context().navigator;
    void KivoCommonUtil.showKivoRechargeDialog(navigator == null ? null : { navigator, route: null }, { fromPage: TopUpConfirmClickType.OTHER });
  }
}
