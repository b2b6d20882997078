import { LogType } from '../../../api/log_type';
import { sendEvent } from '../kivo_track_support';

export function kivoMaleCardClick(uid: number | null): void {
  sendEvent('m_rec_malecard_check', LogType.Click, { to_uid: uid });
}

/** A swipe of the home tab's pager: the first tab, or any other. */
export function kivoHomePageShow(index: number): void {
  sendEvent(index === 0 ? 'm_homepage_rec_show' : 'm_homepage_date_show', LogType.Click);
}

/** The follow tab was shown: from 0 the home tab, 1 the video-dating tab. */
export function kivoFollowTabPageShow(from: 0 | 1): void {
  sendEvent('m_show_kivo_follow_tab_page', LogType.Visit, { from });
}
