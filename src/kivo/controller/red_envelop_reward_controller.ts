import { emiter } from '../../generic/event_bus';
import { ScopeMember } from '../../platform/scope/scope';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { jsBridge } from '../../utils/bridge/js_bridge';
import { pushDialog } from '../../utils/router/dialog_routes';
import type { FromPageManager } from '../../utils/router/from_page_manager';
import { growthRewardsPort } from '../components/growth_rewards_port';
import { kivoRequest } from '../kivo_request/kivo_request';
import { RedEnvelopRewardTaskModel, type RedEnvelopRewardModel } from '../pages/red_envelop_reward/red_envelop_reward_model';
import { KivoHomeFreeCouponDialogController } from './kivo_home_free_coupon_dialog_controller';

/** The recharge dialog: rewards wait under it. */
const RECHARGE_ROUTE = 'kivo_recharge';

/**
 * The one way the pushed reward and task envelopes open: at once over whatever shows, or held in
 * arrival order while the recharge dialog is on top and opened together by the next flush.
 */
export class RedEnvelopRewardController {
  constructor(private readonly _fromPages: FromPageManager) {}

  /** Built by the app scope over its route record. */
  static readonly member = ScopeMember.built<RedEnvelopRewardController>('RedEnvelopRewardController');
  private readonly _queue: RedEnvelopRewardModel[] = [];

  static get instance(): RedEnvelopRewardController {
    return RedEnvelopRewardController.member.current;
  }

  static getInstance(): RedEnvelopRewardController {
    return RedEnvelopRewardController.instance;
  }

  /** Opens what waits and then `model`, or keeps `model` waiting; true when a dialog opened. */
  async showRedEnvelopRewardDialog(options: { model?: RedEnvelopRewardModel } = {}): Promise<boolean> {
    const { model } = options;
    this.refreshTaskCenter(model);
    if (!this._canShow()) {
      if (model !== undefined) this._queue.push(model);
      return false;
    }
    const shown = [...this._queue, ...(model === undefined ? [] : [model])];
    this._queue.length = 0;
    for (const each of shown) this._showDialog(each);
    return shown.length > 0;
  }

  refreshTaskCenter(model: RedEnvelopRewardModel | undefined): void {
    if (model === undefined) return;
    if (model instanceof RedEnvelopRewardTaskModel && model.status !== 2) return;
    this.refreshTask();
  }

  refreshTask(): void {
    jsBridge.refreshH5();
    growthRewardsPort.current.taskCenterControllerNew.refreshTaskData();
  }

  reset(): void {
    this._queue.length = 0;
  }

  private _canShow(): boolean {
    // A dialog's route has no name: another envelope on top lets this one open over it.
    const route = this._fromPages.currentRoute;
    return route !== null && route.settings.name !== RECHARGE_ROUTE;
  }

  private _showDialog(model: RedEnvelopRewardModel): void {
    const closed =
      model instanceof RedEnvelopRewardTaskModel ? pushDialog('RedEnvelopRewardTaskWidget', { model }) : pushDialog('RedEnvelopRewardWidget', { model });
    void closed.then(() => this._dismissDialog(model)).catch((e: unknown) => Logger.error(`reward dialog ${model.taskId} close failed: ${errorMessage(e)}`));
  }

  private _dismissDialog(model: RedEnvelopRewardModel): void {
    if (model.type === 3) void kivoRequest.uploadSayHelloCloseEvent();
    emiter.emit('kivo_refresh_page');
    void KivoHomeFreeCouponDialogController.checkShowFreeCouponDialog();
  }
}
