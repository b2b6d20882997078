import { LogType } from '../../../api/log_type';
import { maidianApi } from '../../../api/maidian_api';

// The start-up's events of the newer tracking set: each sends one event and returns at once.

export function trackMTalmirAppHeartbeat(): void {
  void maidianApi.upload('m_talmir_app_heartbeat', LogType.Batch, { realTime: true });
}

export function trackMBasicAfterAppInit(): void {
  void maidianApi.upload('m_basic_after_app_init', LogType.Basic, { realTime: true });
}

export function trackMBasicLoadCache(): void {
  void maidianApi.upload('m_basic_load_cache', LogType.Basic, { realTime: true });
}
