import { AndroidPayManager } from '../../api/android_pay_manager';
import { PlatformInfo } from '../../platform/device/platform_info';
import { ControllerRegistry } from '../../platform/state/controller_registry';

import { BalanceController, payAdapter } from './pay_adapter';
import { PayAppleAdapter } from './pay_apple_adapter';
import { paymentsPort } from './payments_port';
import { UserCharge } from './user_charge';

/**
 * Start-up: the payments engine. The main tab's balance controller lives from login to logout,
 * and so, on iOS, does the listening to the store's purchase updates.
 */
export function fillPaymentsPort(): void {
  const apple = () => PayAppleAdapter.instance;
  paymentsPort.fill({
    payAdapter: {
      getMyBalance: async () => void (await payAdapter.getMyBalance()),
      clearBalance: () => payAdapter.clearBalance(),
    },
    payAppleAdapter: {
      startTimer: () => apple().startTimer(),
      closeTimer: () => apple().closeTimer(),
      initInAppPurchase: () => apple().initInAppPurchase(),
      checkStoreInfo: (productId) => apple().checkStoreInfo(productId),
      createPurchasePaymentOrder: (order) => apple().createPurchasePaymentOrder(order),
      payAppPurchase: () => apple().payAppPurchase(),
      supplementApplePay: () => apple().supplementApplePay(),
    },
    androidPayManager: { payment: (model) => AndroidPayManager.payment(model) },
    userCharge: { reset: () => UserCharge.instance.reset() },
    balanceController: {
      putNew: () => {
        ControllerRegistry.instance.put(new BalanceController());
        if (PlatformInfo.isIOS) apple().listen();
      },
      deleteRegistered: () => {
        ControllerRegistry.instance.delete(BalanceController);
        apple().stopListening();
      },
    },
  });
}
