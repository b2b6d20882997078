import { emiter } from '../../../generic/event_bus';
import { PageState } from '../../../platform/state/page_state';
import { Logger } from '../../../plugins/logger/logger';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { SpeedDatingController } from '../../controller/speed_dating_controller';

const UPGRADE_ROUTE = '/upgrade_good_female';

/**
 * `MustGoodFemaleDialog`: a woman who is not a host cannot wait for speed dating. Every way it
 * closes itself (its button, its close image, the end of the task) resets the task and runs
 * `onClose` once; back does nothing.
 */
export class MustGoodFemaleDialogState extends PageState {
  private _closed = false;
  private readonly _onEvent = () => this._popPage();

  constructor(
    private readonly _context: PageContext,
    private readonly _onClose: (() => void) | undefined,
  ) {
    super();
  }

  override initState(): void {
    emiter.on('close_speed_tip_dialog', this._onEvent);
  }

  override dispose(): void {
    emiter.off('close_speed_tip_dialog', this._onEvent);
  }

  _popPage(): void {
    if (this._closed) return;
    this._closed = true;
    Logger.log('速配 优质嘉宾弹窗 _popPage ');
    SpeedDatingController.to.stopReset();
    emiter.off('close_speed_tip_dialog', this._onEvent);
    if (this.mounted && canPopPage(this._context)) this._context.navigator?.pop();
    this._onClose?.();
  }

  onUpgradeTap(): void {
    const navigator = this._context.navigator;
    this._popPage();
    void navigator?.pushNamed(UPGRADE_ROUTE);
  }
}

/** `UpgradeGoodFemaleDialog`: the three benefits of becoming a good-quality guest. */
export class UpgradeGoodFemaleDialogState extends PageState {
  constructor(private readonly _context: PageContext) {
    super();
  }

  popPage(): void {
    if (canPopPage(this._context)) this._context.navigator?.pop();
  }

  onDetailTap(): void {
    const navigator = this._context.navigator;
    this.popPage();
    void navigator?.pushNamed(UPGRADE_ROUTE);
  }
}
