import { LogType } from '../../../api/log_type';
import { ownId, sendEvent } from '../kivo_track_support';

export function trackImPageNextRedPacketsBtnShow(partnerUid: number | null): void {
  if (partnerUid === null) return;
  sendEvent('m_next_profit_message_show', LogType.Visit, { uid: String(ownId()), uid1: String(partnerUid) });
}

export function trackImPageClickNextRedPacketsBtn(partnerUid: number | null, result: number, { nextUid = null }: { nextUid?: number | null } = {}): void {
  if (partnerUid === null) return;
  sendEvent('m_next_profit_message_click', LogType.Click, {
    uid: String(ownId()),
    uid1: String(partnerUid),
    uid2: nextUid !== null && nextUid > 0 ? String(nextUid) : '',
    result,
  });
}

export function trackImPageClickLoveLetterBtn(position: number): void {
  sendEvent('m_love_letter_gift_pendant_click', LogType.Click, { position });
}

export function trackImPageClickLoveLetterSendBtn(position: number, receiverUid: number | null): void {
  if (receiverUid === null) return;
  sendEvent('m_love_letter_gift_send', LogType.Click, { uid: String(ownId()), to_uid: String(receiverUid), position });
}

export function trackNewImPageClickLoveLetterBtn(position: number): void {
  sendEvent('m_new_love_letter_gift_pendant_click', LogType.Click, { position });
}

export function trackNewImPageClickLoveLetterSendBtn(position: number, receiverUid: number | null): void {
  if (receiverUid === null) return;
  sendEvent('m_new_love_letter_gift_send', LogType.Click, { uid: String(ownId()), to_uid: String(receiverUid), position });
}
