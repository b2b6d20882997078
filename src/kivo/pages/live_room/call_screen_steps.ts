import { serviceMessageOf } from '../../../api/api_response';
import { RoomAgent } from '../../../control/room/room_agent';
import { routeWithName } from '../../../platform/navigation/app_route';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { FromPageManager } from '../../../utils/router/from_page_manager';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import { TopUpConfirmClickType } from '../../widget/top_up_confirm_click_type';

const BALANCE_TOO_LOW = 10302;
const LIVE_ENDED = 2;
/** Routes a closing ringing screen falls back to when its own route is gone. */
const FALLBACK_ROUTES: ReadonlySet<string> = new Set(['/user_data_page', '/personal/callHistoryPage', '/im_screen', '/index']);
const toast = (text: string) => showToastWidget(ToastWrap(text));

/** Removes the nearest ringing screen of that name, whatever lies above it; else pops the screen's own route or back to a page it came from. */
export function popCallScreen(routeName: string, context: PageContext): void {
  const route = FromPageManager.instance.findTopRouteByName(routeName);
  const index = AppNavigators.instance.index;
  if (route !== null && index !== null) {
    index.removeRoute(route);
    return;
  }
  if (canPopPage(context)) {
    context.navigator?.pop();
    return;
  }
  context.navigator?.popUntil((r) => FALLBACK_ROUTES.has(r.settings.name ?? '') || routeWithName('/index')(r));
}

/**
 * The callee's accept of a ringing call, after leaving a room still joined: the room opens on the
 * start-publish message, so only failures are told; a balance too low offers the recharge dialog,
 * whose success calls `retry`. Answers whether the service took the answer.
 */
export async function acceptRingingCall(liveId: string, retry: () => void): Promise<boolean> {
  const joined = RoomAgent.getLatestJoinRoom();
  if (joined !== null) await joined.handleUserCloseRoomForKivo();
  const reply = await kivoRequest.acceptKivoOneLiveRoomCall(liveId);
  if (reply !== null && reply.errorCode === 0) {
    const data = reply.data;
    const filled = data !== null && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0;
    if (!filled) toast(serviceMessageOf(reply) ?? '加入房间失败');
    return true;
  }
  toast(serviceMessageOf(reply) ?? '接听失败');
  if (reply?.errorCode !== BALANCE_TOO_LOW) return false;
  const index = AppNavigators.instance.index;
  void KivoCommonUtil.showKivoRechargeDialog(index === null ? null : { navigator: index, route: null }, {
    fromPage: TopUpConfirmClickType.ACCEPT,
    successCallback: retry,
  });
  return false;
}

/** Whether the service holds the call as ended; null when it could not be asked. */
export async function callEndedAtService(liveId: string): Promise<boolean | null> {
  const info = await kivoRequest.queryKivoLiveCallState(liveId);
  return info === null ? null : info.status === LIVE_ENDED;
}
