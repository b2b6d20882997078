import { LogType } from '../../../api/log_type';
import { sendEvent } from '../kivo_track_support';

/** A list row's chat tap: only for a real user. */
function listChat(name: string, uid: number | null): void {
  if (uid === null || uid <= 0) return;
  sendEvent(name, LogType.Click, { to_uid: uid });
}

export function kivoEventIntimacyListItemClickIm(uid: number | null): void {
  listChat('m_impage_intimacylistlist_chat_cilck', uid);
}

export function kivoEventMyFriendsPageItemClickIm(uid: number | null): void {
  listChat('m_impage_friend_chat_click', uid);
}

export function kivoEventMyFollowsItemClickIm(uid: number | null): void {
  listChat('m_impage_follow_chat_click', uid);
}

export function kivoEventMyFansItemClickIm(uid: number | null): void {
  listChat('m_impage_fans_chat_click', uid);
}

export function kivoEventMyVisitorClickIm(uid: number | null): void {
  listChat('m_imlist_recentvisitor_char_click', uid);
}

export function trackVisitorListPageShow(): void {
  sendEvent('m_imlist_recentvisitor_show', LogType.Action);
}

export function trackVisitorVideoCallBtnClick(): void {
  sendEvent('m_imlist_recentvisitor_getcall_click', LogType.Click);
}

export function kivoConversationPrivateItemClick(uid: number | null): void {
  sendEvent('m_impage_chat_cilck', LogType.Click, { to_uid: uid });
}

export function kivoTargetUserPersonalInfoMessageShow(uid: number | null): void {
  sendEvent('m_impage_im_infcard_show', LogType.Click, { to_uid: uid });
}

export function kivoTargetUserPersonalInfoMessageClick(uid: number | null): void {
  sendEvent('m_impage_im_infcard_click', LogType.Click, { to_uid: uid });
}
