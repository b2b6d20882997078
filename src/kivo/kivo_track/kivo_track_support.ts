import type { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { Vudivud } from '../../utils/session/vudivud';

/** Sends one event of the newer set's tracking; callers never wait for it. */
export function sendEvent(name: string, type: LogType, info?: { [key: string]: unknown }): void {
  void maidianApi.upload(name, type, info === undefined ? {} : { info });
}

/** The logged-in user's id; 0 without one. */
export function ownId(): number {
  return Vudivud.instance.currentLogonUser?.id ?? 0;
}
