import { emiter } from '../../../../../generic/event_bus';
import type { ControllerRegistry } from '../../../../../platform/state/controller_registry';
import type { PrefX } from '../../../../../prefx/prefx';
import type { AppNavigators } from '../../../../../utils/router/app_navigators';
import type { Vudivud } from '../../../../../utils/session/vudivud';
import { PageState } from '../../../../../platform/state/page_state';
import { fastClickUtil } from '../../../../../utils/device/fast_click_util';
import type { KivoHomeTabQuicksModel } from '../../../../model/kivo_home_tab_quicks_model';
import { KivoHomeTabQuicksController } from './kivo_home_tab_quicks_controller';

/** The row of tiles: hidden until a load left at least one, reloaded on "refresh_home_quicks_list". */
export class KivoHomeTabQuicksState extends PageState {
  _hasItems = false;
  readonly _controller: KivoHomeTabQuicksController;

  constructor(
    private readonly _registry: ControllerRegistry,
    session: Vudivud,
    storage: PrefX,
    navigators: AppNavigators,
  ) {
    super();
    this._controller = _registry.putOrFind(KivoHomeTabQuicksController, () => new KivoHomeTabQuicksController(session, storage, navigators));
  }

  override initState(): void {
    void this._refreshData();
    emiter.on('refresh_home_quicks_list', this._refreshData);
  }

  override dispose(): void {
    emiter.off('refresh_home_quicks_list', this._refreshData);
    this._registry.delete(KivoHomeTabQuicksController);
  }

  readonly _refreshData = async (): Promise<void> => {
    await this._controller.getQuicksList();
    this.setState(() => {
      this._hasItems = this._controller.quicksList.value.length > 0;
    });
  };

  _onTapHandle(tile: KivoHomeTabQuicksModel): void {
    if (fastClickUtil.isFastClick()) return;
    void this._controller.onTapHandle(tile);
  }
}
