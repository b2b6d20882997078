import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { Logger } from '../../plugins/logger/logger';
import { Vudivud } from '../../utils/session/vudivud';
import { KivoPrivateMessageCtrlType } from '../message/message_ctrl_types';
import type { PrivateKivoMessageCtrl } from '../message/message_records';

/** A handler of one control code: the record and whether it was delivered offline. */
export type KivoCtrlHandler = (record: PrivateKivoMessageCtrl, offline: boolean) => void | Promise<void>;

/** The code's member name, for log lines. */
export function kivoCtrlName(record: PrivateKivoMessageCtrl): string {
  return KivoPrivateMessageCtrlType[record.ctrl] ?? String(record.ctrl);
}

function judged(record: PrivateKivoMessageCtrl, reason: 'offline' | 'same_user'): void {
  void maidianApi.upload('judge_rc_result', LogType.Action, { info: { rc_msg_id: String(record.rcMsg.messageUId), result: '0', reason } });
}

/** True when the handler must end: the message was delivered offline. */
export function offlineGuard(record: PrivateKivoMessageCtrl, offline: boolean): boolean {
  if (!offline) return false;
  Logger.info(`skip offline private ctrl msg: ${kivoCtrlName(record)}`);
  judged(record, 'offline');
  return true;
}

/** True when the handler must end: the user sent it (from another device). */
export function selfSentGuard(record: PrivateKivoMessageCtrl): boolean {
  const me = Vudivud.instance.currentLogonUser;
  if (me === null || record.sender.id !== me.id) return false;
  Logger.error('skip invite join live msg send from self');
  judged(record, 'same_user');
  return true;
}

/** True when the handler must end: it is addressed to someone else. */
export function targetGuard(record: PrivateKivoMessageCtrl): boolean {
  const me = Vudivud.instance.currentLogonUser;
  return me === null || record.targetId !== String(me.id);
}
