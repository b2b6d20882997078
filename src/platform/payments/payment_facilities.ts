import { inProcessPayments } from './in_process_payments';
import type { PaymentFacilities } from './payment_types';

/** Node has no payment SDK: the scripted ones stand in. */
export function createPaymentFacilities(): PaymentFacilities {
  return inProcessPayments();
}
