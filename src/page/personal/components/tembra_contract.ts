import { Logger } from '../../../plugins/logger/logger';
import { isOwnWebHost } from '../../../tool/web_address';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';

/** The contract state of the earnings page, as the contract query answered it. */
export interface TembraContractState {
  readonly isContract: boolean;
  readonly isContracting: boolean;
  readonly loaded: boolean;
  readonly isTembra: boolean;
}

/** Height of the contract page's dialog, in design units. */
export const CONTRACT_DIALOG_HEIGHT = 567;

/** Whether the contract page may be opened: a path of the service's H5 host, or an address on one of its own hosts. */
function isAllowedContractLink(link: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(link)) return true;
  try {
    return isOwnWebHost(new URL(link));
  } catch {
    return false;
  }
}

/** The contract gate of a withdrawal; it keeps no state. */
export const TembraContract = {
  /**
   * True when the contract allows the withdrawal; false for a user outside the scheme (whose
   * withdrawal ignores the answer), before the query has finished, while the contract is under
   * review (told by a toast), and when the contract page had to be opened.
   */
  handleContract(state: TembraContractState): boolean {
    if (!state.isTembra || !state.loaded) return false;
    if (state.isContract) return true;
    if (state.isContracting) {
      showToastWidget(ToastWrap('需3-5个工作日，审核过后可进行提现'));
      return false;
    }
    const link = OrukZTConfigManager.instance.tembraContractAuthURL;
    if (!isAllowedContractLink(link)) {
      Logger.warning('contract page refused: not a host of the service');
      return false;
    }
    void pushDialog('WebPageDialog', { link, params: { show_bar: false }, height: CONTRACT_DIALOG_HEIGHT }, { navigator: AppNavigators.instance.index });
    return false;
  },
};
