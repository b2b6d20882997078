import { LogType } from '../../../api/log_type';
import { sendEvent } from '../kivo_track_support';

export function kivoPhoneCallTipShow(uid: number | null): void {
  if (uid === null) return;
  sendEvent('m_personalpage_imqipao_show', LogType.Visit, { to_uid: uid });
}

export function kivoPhoneCallTipClick(uid: number | null): void {
  if (uid === null) return;
  sendEvent('m_personalpage_imqipao_click', LogType.Click, { to_uid: uid });
}
