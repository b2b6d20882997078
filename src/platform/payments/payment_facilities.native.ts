import type { PaymentFacilities } from './payment_types';

// The WeChat, Alipay and store SDKs are not part of this build: WeChat counts as not installed,
// Alipay answers no result and the store is unavailable, so each flow stops at its first check.
export function createPaymentFacilities(): PaymentFacilities {
  return {
    weChat: {
      register: async () => false,
      isInstalled: async () => false,
      pay: async () => false,
      sendAuth: async () => false,
      shareWebPage: async () => {
        throw new Error('WeChat sharing is not available in this build');
      },
      launchMiniProgram: async () => false,
      onResponse: () => () => undefined,
    },
    alipay: { pay: async () => null },
    store: {
      isAvailable: async () => false,
      queryProductDetails: async () => ({ productDetails: [], error: { code: 'unavailable', message: 'store unavailable' } }),
      buyConsumable: async () => false,
      listenToPurchaseUpdates: () => () => undefined,
      completePurchase: async () => undefined,
    },
  };
}
