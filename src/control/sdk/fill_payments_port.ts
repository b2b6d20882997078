import { ControllerRegistry } from '../../platform/state/controller_registry';

import { BalanceController, payAdapter } from './pay_adapter';
import { paymentsNotInBuild, paymentsPort } from './payments_port';
import { UserCharge } from './user_charge';

/** Start-up: the balances are in this build; the charge adapters are not yet. */
export function fillPaymentsPort(): void {
  paymentsPort.fill({
    ...paymentsNotInBuild,
    payAdapter: {
      getMyBalance: async () => void (await payAdapter.getMyBalance()),
      clearBalance: () => payAdapter.clearBalance(),
    },
    userCharge: { reset: () => UserCharge.instance.reset() },
    balanceController: {
      putNew: () => void ControllerRegistry.instance.put(new BalanceController()),
      deleteRegistered: () => void ControllerRegistry.instance.delete(BalanceController),
    },
  });
}
