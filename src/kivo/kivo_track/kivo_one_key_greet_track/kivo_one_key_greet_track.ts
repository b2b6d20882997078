import { LogType } from '../../../api/log_type';
import type { Gender } from '../../../model/user_info';
import { sendEvent } from '../kivo_track_support';

export enum OneClickSendMsgCallbackType {
  FAIL = 'FAIL',
  SUCCESSFUL = 'SUCCESSFUL',
  VISITOR = 'VISITOR',
}

const RESULT_WORDS: Readonly<Record<OneClickSendMsgCallbackType, string>> = {
  [OneClickSendMsgCallbackType.FAIL]: 'fail',
  [OneClickSendMsgCallbackType.SUCCESSFUL]: 'successful',
  [OneClickSendMsgCallbackType.VISITOR]: 'visitor',
};

const flag = (value: boolean) => (value ? 1 : 0);

export function kivoOneClickEntranceClick(): void {
  sendEvent('m_oneclick_entrance_click', LogType.Click);
}

export function kivoOneClickShow(sex: Gender, hasUsers: boolean, isFree: boolean, users: readonly unknown[] | null): void {
  sendEvent('m_onecilck_show', LogType.Visit, {
    is_send: users === null || users.length === 0 ? 'nouser' : 'user',
    is_free: flag(isFree),
    gender: sex,
    have_user: flag(hasUsers),
  });
}

export function kivoOneClickSendMsgClick(answered: boolean, sex: Gender, hasUsers: boolean, voiceMissing: boolean, isFree: boolean): void {
  sendEvent('m_oneclick_sendmsg_click', LogType.Click, {
    block: voiceMissing ? 'novoicemsg' : 'noblock',
    is_free: flag(isFree),
    gender: sex,
    callback: flag(answered),
    have_user: flag(hasUsers),
  });
}

export function kivoOneClickSendMsgCallback(type: OneClickSendMsgCallbackType | null): void {
  if (type === null) return;
  sendEvent('m_oneclick_sendmsg_callback', LogType.Click, { result: RESULT_WORDS[type] });
}
