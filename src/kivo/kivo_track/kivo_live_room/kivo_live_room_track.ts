import { LogType } from '../../../api/log_type';
import { Gender } from '../../../model/user_info';
import { Vudivud } from '../../../utils/session/vudivud';
import { ownId, sendEvent } from '../kivo_track_support';

/** 0 without a user, 3 a host, 2 a woman, 1 anyone else. */
function _getRole(): number {
  const user = Vudivud.instance.currentLogonUser;
  if (user === null) return 0;
  if (user.isKivoHost) return 3;
  return user.gender === Gender.female ? 2 : 1;
}

export function kivoEventPrivateRoomClose(liveId: string, endTime: number): void {
  sendEvent('m_privateroom_close', LogType.Action, { liveid: liveId, uid: ownId(), acter: _getRole(), live_end_time: endTime });
}

export function kivoEventVideoCallGetBlackWindowShow(liveId: string, toUid: number): void {
  sendEvent('m_videocall_getblackwindow_show', LogType.Click, { live_id: liveId, to_uid: toUid });
}

export function kivoVideoLiveRoomClickUserIconTrack(): void {
  sendEvent('m_privateroom_avatar_click', LogType.Click);
}

export function kivoVoiceLiveRoomClickUserIconTrack(): void {
  sendEvent('m_privatevoiceroom_avatar_click', LogType.Click);
}

export function kivoVideoLiveRoomShowBalanceTipTrack(): void {
  sendEvent('m_privateroom_nodiamond_show', LogType.Click);
}

export function kivoVideoLiveRoomGiftListCheckTrack(): void {
  sendEvent('m_privateroom_giftlist_check', LogType.Click);
}
