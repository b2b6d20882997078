import { LogType } from '../../../api/log_type';
import { sendEvent } from '../kivo_track_support';

export function kivoFemaleCardImClick(uid: number | null): void {
  sendEvent('m_rec_femalecard_imcheck', LogType.Click, { to_uid: uid });
}
