import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { Controller } from '../../../platform/state/controller';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';

import { KVPersonalPriceSetupCtrl } from './kv_personal_price_setup_ctrl';

/**
 * The invitation to let the matchmaker "小禾牵线" recommend the user and greet for the user: the
 * grant is the free-greeting switch of the own price settings. One untagged instance in the
 * registry, shared by the IM engine and the invitation dialog.
 */
export class KivoEnableMatchMakingGuideController extends Controller {
  constructor(
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
  }

  static find(): KivoEnableMatchMakingGuideController {
    const registry = ControllerRegistry.instance;
    return registry.putOrFind(KivoEnableMatchMakingGuideController, () => new KivoEnableMatchMakingGuideController(Vudivud.instance, registry));
  }

  /** The own price settings under the current user's id. */
  get _controller(): KVPersonalPriceSetupCtrl {
    const tag = String(this._session.currentLogonUser?.id ?? null);
    return this._registry.putOrFind(KVPersonalPriceSetupCtrl, () => new KVPersonalPriceSetupCtrl(this._session), tag);
  }

  /** Unless the grant is given, invites on the main page; without settings ever loaded nothing shows. */
  async handleKivoEnableMatchMakingGuideMsgReceived(): Promise<boolean> {
    const prices = this._controller;
    await prices.getData();
    if (!prices.hasModel || prices.settings.value.freeAccost === 1) return false;
    void pushDialog('KVEnableMatchMakingGuideDialog', {
      tipsImages: ['images/ap_kivo_match_up_pop_bao.png', 'images/ap_kivo_match_up_hi.png'],
      confirmText: '接受推荐特权',
      cancelText: '放弃特权',
    });
    return false;
  }

  async enableKivoEnableMatchMakingGuide(): Promise<boolean> {
    const saved = await this._controller.saveData({ freeAccost: 1 });
    if (saved) showToastWidget(ToastWrap('成功开启小禾牵线授权'));
    return saved;
  }
}
