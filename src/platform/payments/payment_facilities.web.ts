import { localServiceUrl } from '../local_service/local_service';
import { SandboxPayments } from './sandbox_payments';
import type { PaymentFacilities } from './payment_types';

/** The browser pays on the local service's sandbox page; without a service nothing is installed. */
export function createPaymentFacilities(): PaymentFacilities {
  return new SandboxPayments(localServiceUrl());
}
