import { LogType } from '../../../api/log_type';
import { sendEvent } from '../kivo_track_support';

export function kivoEventIntimacyListPageShow(): void {
  sendEvent('m_impage_intimacylistlist_show', LogType.Visit);
}

export function kivoEventMyFriendsPageShow(): void {
  sendEvent('m_impage_friend_show', LogType.Visit);
}

export function kivoEventMyFollowsPageShow(): void {
  sendEvent('m_impage_follow_show', LogType.Visit);
}

export function kivoEventMyFansPageShow(): void {
  sendEvent('m_impage_fans_show', LogType.Visit);
}
