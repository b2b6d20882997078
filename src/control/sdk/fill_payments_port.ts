import { ControllerRegistry } from '../../platform/state/controller_registry';

import { BalanceController } from './pay_adapter';
import { paymentsNotInBuild, paymentsPort } from './payments_port';

/** Start-up: the balance is in this build; the charge adapters are not yet. */
export function fillPaymentsPort(): void {
  paymentsPort.fill({
    ...paymentsNotInBuild,
    balanceController: {
      putNew: () => void ControllerRegistry.instance.put(new BalanceController()),
      deleteRegistered: () => void ControllerRegistry.instance.delete(BalanceController),
    },
  });
}
