import { LogType } from '../../../api/log_type';
import { sendEvent } from '../kivo_track_support';

export function kivoEventFreeSignShow(): void {
  sendEvent('m_common_choice', LogType.Visit);
}

export function kivoEventChargeSignShow(): void {
  sendEvent('m_pay_option', LogType.Visit);
}
