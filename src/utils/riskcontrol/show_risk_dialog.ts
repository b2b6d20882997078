import { Logger } from '../../plugins/logger/logger';
import { pushDialog } from '../router/dialog_routes';
import { riskAction } from './risk_action';
import type { RiskDialogInfo } from './risk_dialog_info';
import type { RiskDialogRequestInfo } from './risk_dialog_request_type';
import { AppNavigators, type AppNavigator } from '../router/app_navigators';

const FEEDBACK_ROUTE = '/feedback';

export interface ShowRiskDialogOptions {
  /** Level 2 only: true once the dialog's button is pressed, false when no dialog could be fetched. */
  confirmCallback?: ((shown: boolean) => void) | null;
  /** Level 3 only: how long after the reply the dialog appears (milliseconds). */
  delay?: number;
}

/** Where code without a page of its own shows dialogs. */
function appNavigator(): AppNavigator | null {
  const navigator = AppNavigators.instance.index;
  if (navigator == null) Logger.warning('risk dialog: no navigator to show it on');
  return navigator;
}

/** Shows the modal risk dialog: a tap outside and the back action leave it open. */
export function presentKivoRiskDialog(navigator: AppNavigator, info: RiskDialogInfo, onTap: (() => void) | null): void {
  void pushDialog('KivoRiskDialog', { info, onTap }, { navigator });
}

/** The flow for a request info that the caller built at the moment of its reaction. */
export async function showRiskDialogFor(request: RiskDialogRequestInfo, options: ShowRiskDialogOptions = {}): Promise<void> {
  const { confirmCallback = null, delay = 500 } = options;
  const info = await riskAction.requestRiskDialogInfo(request.getMap());
  if (request.riskLevel === 3) {
    if (info == null) return;
    setTimeout(() => {
      const navigator = appNavigator();
      if (navigator == null) return;
      presentKivoRiskDialog(navigator, info, () => {
        navigator.pop();
        void navigator.pushNamed(FEEDBACK_ROUTE);
      });
    }, delay);
  } else if (request.riskLevel === 2) {
    if (info == null) {
      confirmCallback?.(false);
      return;
    }
    const navigator = appNavigator();
    if (navigator == null) return;
    presentKivoRiskDialog(navigator, info, () => confirmCallback?.(true));
  }
}
