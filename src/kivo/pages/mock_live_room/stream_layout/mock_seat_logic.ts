import { Gender } from '../../../../model/gender';
import { ReportModel } from '../../../../model/report_model';
import type { UserInfo } from '../../../../model/user_info';
import type { AppNavigator } from '../../../../utils/router/app_navigators';
import { pushDialog } from '../../../../utils/router/dialog_routes';
import { TimeUtil } from '../../../../utils/text/time_util';
import type { MockRoomInfo } from '../mock_room_info';

const UNSET_AGE = 999;
const LIVE_ROOM_REPORT_SCENE = 1;

/** The guest capsule's second line: the age (or "保密"), " | ", the place before its first "·" (or "火星"). */
export function publisherInfoBriefText(user: UserInfo): string {
  const birth = user.birth ?? '';
  const age = user.age !== UNSET_AGE ? String(user.age) : birth !== '' ? String(TimeUtil.birthToAge(birth)) : '保密';
  const location = user.userLocation;
  const place = location === '' ? '火星' : location.split('·')[0];
  return `${age} | ${place}`;
}

/** What an empty guest seat invites a viewer to: the own sex's seat offers the application, the other names whose seat it is. */
export function emptySeatInvitation(pos: 1 | 2, viewer: Gender | null): { readonly apply: boolean; readonly text: string } {
  if (pos === 2) return viewer === Gender.male ? { apply: true, text: '申请上麦' } : { apply: false, text: '男嘉宾专属位' };
  return viewer === Gender.female ? { apply: true, text: '免费相亲' } : { apply: false, text: '女嘉宾专属位' };
}

/** The report record of the host: the room id with its suffix, no live id, the host as target and, without an owner, as owner. */
export function hostReportModel(room: MockRoomInfo): ReportModel | null {
  const creator = room.creator;
  if (creator === null) return null;
  const report = new ReportModel();
  report.targetUid = creator.id;
  report.roomId = room.roomId ?? '';
  report.liveId = room.liveId ?? '';
  report.reportScene = LIVE_ROOM_REPORT_SCENE;
  report.owner = (room.owner ?? 0) > 0 ? (room.owner ?? 0) : creator.id;
  report.pos = 0;
  return report;
}

/** The report centre for the room's host, as the sheet over the room on the room's own navigator. */
export function reportHost(room: MockRoomInfo, navigator: AppNavigator | null): void {
  const report = hostReportModel(room);
  if (report === null || room.creator === null || navigator === null) return;
  void pushDialog('ReportCenterSheet', { scenes: 'off_live', userInfo: room.creator, reportModel: report }, { navigator });
}
