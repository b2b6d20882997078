import { LogType } from '../../../api/log_type';
import { sendEvent } from '../kivo_track_support';

export function kivoPendantClick(scene: number, title: string): void {
  sendEvent('m_pendant_click', LogType.Click, { scene, title });
}
