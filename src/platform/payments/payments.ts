import { createPaymentFacilities } from './payment_facilities';
import { inProcessPayments, type InProcessPaymentFacilities } from './in_process_payments';
import type { PaymentFacilities } from './payment_types';
import { enrolForTestReset } from '../reset_registry';

/** Holds the payment SDKs of this build; tests swap in the scripted ones. */
export class Payments {
  private static _instance: PaymentFacilities | null = null;

  static get instance(): PaymentFacilities {
    return (Payments._instance ??= createPaymentFacilities());
  }

  static resetForTests(facilities: InProcessPaymentFacilities = inProcessPayments()): InProcessPaymentFacilities {
    Payments._instance = facilities;
    return facilities;
  }
}
enrolForTestReset(() => Payments.resetForTests());
