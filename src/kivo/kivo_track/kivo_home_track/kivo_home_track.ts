import { LogType } from '../../../api/log_type';
import { sendEvent } from '../kivo_track_support';

export function kivoMaleCardClick(uid: number | null): void {
  sendEvent('m_rec_malecard_check', LogType.Click, { to_uid: uid });
}
