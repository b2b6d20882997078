import { ToastWrap } from '../../utils/toast/toast_bodies';
import { emiter } from '../../generic/event_bus';
import { homeTabPort } from '../../kivo/pages/home/home_tab_port';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import { Gender } from '../../model/gender';
import { RoomUser, RoomUserRole } from '../../model/room_info';
import { UserInfo } from '../../model/user_info';
import type { AppRoute } from '../../platform/navigation/app_route';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { socialTabPort } from '../../page/social/social_tab_port';
import { Logger } from '../../plugins/logger/logger';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { isJsonObject, type JsonObject, parseJsonText, readIntOrNull, readMap, readText, readTextOrNull, valueAt } from '../../utils/json/json_reader';
import { AppNavigators } from '../../utils/router/app_navigators';
import type { CallScreenArguments } from '../../utils/router/dialog_params';
import { dialogArgumentsOf, pushDialog } from '../../utils/router/dialog_routes';
import { fromPageManager } from '../../utils/router/from_page_manager';
import { LINK_SCHEME, parseSchemeLink } from '../../utils/router/scheme_link';
import { Vudivud } from '../../utils/session/vudivud';
import { showToastWidget } from '../../utils/toast/toast_util';
import { KivoPrivateMessageCtrlType } from '../message/message_ctrl_types';
import type { PrivateKivoMessageCtrl } from '../message/message_records';
import { RoomAgent } from '../room/room_agent';
import { OneLiveRoomController } from '../room/room_controller';

import { type KivoCtrlHandler, offlineGuard, selfSentGuard, targetGuard } from './im_kivo_ctrl_guards';

const VIDEO_CALL_ROUTE = 'video/live/call';
const VOICE_CALL_ROUTE = 'voice/live/call';
/** The man's wait for a host to grab his auto-match offer. */
const AUTO_MATCH_ROUTE = 'auto/match/live/call';
const CALL_ROOM_ROUTES = ['/one_live_room', '/one_voice_live_room'] as const;
const DEFAULT_CALL_PRICE = 50;
/** The page of the user who did not create the room waits for the creator's. */
export const NON_CREATOR_PUSH_DELAY_MS = 300;
const SPEED_DATING_CALL_TYPE = 8;
const PRICE_TIP_MS = 5000;

const speedDating = () => homeTabPort.current.speedDatingController;
const services = () => kivoServicesPort.current.kivoCommonUtil;

/** The extra as a map; none when it is empty. A text that is not a JSON object fails the handler. */
function extraMapOf(record: PrivateKivoMessageCtrl): JsonObject | null {
  const text = record.extra ?? '';
  if (text === '') return null;
  const value = parseJsonText(text);
  if (value === null) return null;
  if (!isJsonObject(value)) throw new Error('the extra of a call message is not a JSON object');
  return Object.keys(value).length === 0 ? null : value;
}

/** A non-empty object under the key; none when missing, null or empty. */
function nonEmptyMap(json: JsonObject, key: string): JsonObject | null {
  const map = readMap(json, key);
  return map === null || Object.keys(map).length === 0 ? null : map;
}

/** The call's "data" with its "live_info" and "live_type", each present and non-empty; none otherwise. */
function callDataOf(extra: JsonObject): { data: JsonObject; liveInfo: JsonObject; liveType: number } | null {
  const data = nonEmptyMap(extra, 'data');
  const liveInfo = data === null ? null : nonEmptyMap(data, 'live_info');
  const liveType = liveInfo === null ? null : readIntOrNull(liveInfo, 'live_type');
  return data === null || liveInfo === null || liveType === null ? null : { data, liveInfo, liveType };
}

/** The light profile a call message carries. */
export function callProfileOf(json: JsonObject): UserInfo {
  const user = new UserInfo();
  user.nick = readTextOrNull(json, 'nick') ?? '';
  user.portrait = readTextOrNull(json, 'portrait') ?? '';
  user.gender = valueAt(json, 'gender') === 1 ? Gender.female : Gender.male;
  user.id = readIntOrNull(json, 'uid') ?? 0;
  return user;
}

/** A deep link of a notification only when it is one of the app's own links: its tap goes through the router from outside. */
function ownLinkOrEmpty(route: string): string {
  const link = parseSchemeLink(route);
  return link !== null && link.scheme === LINK_SCHEME ? route : '';
}

function currentRouteName(): string {
  return fromPageManager.currentRoute?.name ?? '';
}

const RINGING_SCREENS = ['OneLiveRoomCallBackgroundWidget', 'OneVoiceLiveRoomCallBackgroundWidget'] as const;

/** A call rings on one screen, however often its ring comes. */
function alreadyRinging(liveId: string): boolean {
  const routes = AppNavigators.instance.index?.routes ?? [];
  const ringing = liveId !== '' && routes.some((route) => RINGING_SCREENS.some((name) => dialogArgumentsOf(route, name)?.dataMap?.live_id === liveId));
  if (ringing) Logger.info(`the call ${liveId} already rings`);
  return ringing;
}

/**
 * Shows a ringing screen over the main page. It closes on the events that end a ringing call,
 * whatever its own view does, and its closing ends `isCallingShow`.
 */
export function showRingingScreen(name: (typeof RINGING_SCREENS)[number], args: CallScreenArguments): void {
  const navigator = AppNavigators.instance.index;
  if (navigator === null) {
    Logger.warning(`${name}: no page to show it on`);
    return;
  }
  if (alreadyRinging(args.dataMap?.live_id ?? '')) return;
  const closers = args.isSystemLiveCall === true ? (['close_live_call', 'kivo_close_system_false_call'] as const) : (['close_live_call'] as const);
  let shown: AppRoute | null = null;
  const close = () => {
    if (shown !== null) navigator.removeRoute(shown);
  };
  const onShown = (route: AppRoute): void => {
    shown = route;
  };
  for (const event of closers) emiter.on(event, close);
  void pushDialog(name, args, { navigator, onShown }).then(() => {
    for (const event of closers) emiter.off(event, close);
    speedDating().isCallingShow = false;
  });
}

/** Code 0: an incoming call rings, or a notification tells of it while the app is away. */
function _handleKivoLiveCallRoomMsgReceived(record: PrivateKivoMessageCtrl, offline: boolean): void {
  if (offlineGuard(record, offline) || selfSentGuard(record)) return;
  if (RoomAgent.getLatestJoinRoom() instanceof OneLiveRoomController) return;
  if (currentRouteName() === VIDEO_CALL_ROUTE || currentRouteName() === VOICE_CALL_ROUTE) emiter.emit('kivo_close_system_false_call');
  if (targetGuard(record)) return;
  const extra = extraMapOf(record);
  if (extra === null) return;
  const call = callDataOf(extra);
  if (call === null) return;
  const { data, liveInfo, liveType } = call;
  const dataMap = { live_id: readTextOrNull(extra, 'live_id') ?? '', room_id: readTextOrNull(extra, 'room_id') ?? '' };
  const userProfile = readMap(data, 'user_profile');
  const starProfile = readMap(data, 'star_profile');
  if (starProfile === null) return;
  const caller = userProfile === null ? null : callProfileOf(userProfile);
  const host = callProfileOf(starProfile);
  const me = Vudivud.instance.currentLogonUser;
  const peer = me !== null && host.id === me.id ? (caller ?? me) : host;
  const price = readIntOrNull(liveInfo, 'price') ?? DEFAULT_CALL_PRICE;
  const notification = nonEmptyMap(extra, 'notification_info');
  if (notification === null || alreadyRinging(dataMap.live_id)) return;
  Logger.info('速配 收到电话 _handleKivoLiveCallRoomMsgReceived ');
  speedDating().isCallingShow = true;
  speedDating().pauseWithoutTime();
  if (services().isInBackgroundOrDetached()) {
    void services().sendLocalNotification({
      title: readText(notification, 'title', ''),
      content: readText(notification, 'content', ''),
      uid: peer.id,
      deepLink: ownLinkOrEmpty(readText(notification, 'route', '')),
      icon: record.sender.portrait,
      liveId: dataMap.live_id,
      liveType: String(liveType),
    });
    return;
  }
  showRingingScreen(liveType === 1 ? 'OneLiveRoomCallBackgroundWidget' : 'OneVoiceLiveRoomCallBackgroundWidget', {
    showType: 'answer',
    showUserInfo: peer,
    userCost: price,
    starUid: host.id,
    dataMap,
    liveCallMsgCtrlExtraMap: extra,
  });
}

/** Code 1: the called user answered; a refusal ends the ringing, an acceptance waits for code 4. */
function _handleKivoAcceptOrRefuseLiveRoomMsgReceived(record: PrivateKivoMessageCtrl, offline: boolean): void {
  if (offlineGuard(record, offline) || selfSentGuard(record) || targetGuard(record)) return;
  const extra = extraMapOf(record);
  if (extra === null) return;
  const acceptType = readIntOrNull(extra, 'accept_type');
  const roomId = readTextOrNull(extra, 'room_id') ?? '';
  const tail = `${String(acceptType)} ,roomId=${roomId}`;
  if (acceptType === null || roomId === '') {
    emiter.emit('close_live_call');
    Logger.info(`速配 数据异常？ _handleKivoAcceptOrRefuseLiveRoomMsgReceived accept=${tail}`);
    speedDating().isCallingShow = false;
    speedDating().speedDatingRecover();
    return;
  }
  Logger.info(`速配 后续处理非1 _handleKivoAcceptOrRefuseLiveRoomMsgReceived accept=${tail}`);
  if (acceptType === 1) return;
  Logger.info(`速配 只有挂断 _handleKivoAcceptOrRefuseLiveRoomMsgReceived accept=${tail}`);
  emiter.emit('close_live_call');
  speedDating().isCallingShow = false;
  if (acceptType === 0) speedDating().speedDatingRecover();
  else Logger.info(`速配 _handleKivoAcceptOrRefuseLiveRoomMsgReceived end accept=${tail}`);
}

/** Code 2: the caller cancelled before an answer. */
function _handleHangUpLiveCallLiveRoomMsgReceived(record: PrivateKivoMessageCtrl, offline: boolean): void {
  if (offlineGuard(record, offline) || selfSentGuard(record) || targetGuard(record)) return;
  emiter.emit('close_live_call');
  speedDating().isCallingShow = false;
  showToastWidget(ToastWrap('对方已经取消呼叫'));
  Logger.info('速配 对方取消呼叫 _handleHangUpLiveCallLiveRoomMsgReceived');
  speedDating().speedDatingRecover();
}

/** Code 3: nobody answered in time. */
function _handleNoCallResponseLiveCallLiveRoomMsgReceived(record: PrivateKivoMessageCtrl, offline: boolean): void {
  Logger.info(`速配 无人接听 _handleNoCallResponseLiveCallLiveRoomMsgReceived offline=${offline}`);
  speedDating().speedDatingRecover();
  if (offlineGuard(record, offline)) return;
  const extra = extraMapOf(record);
  if (extra === null) return;
  const roomId = readTextOrNull(extra, 'room_id') ?? '';
  Logger.info(`速配 无人接听 会执行吗 _handleNoCallResponseLiveCallLiveRoomMsgReceived roomId=${roomId}`);
  if (roomId === '') return;
  speedDating().isCallingShow = false;
  emiter.emit('close_live_call');
}

/** Code 4: the call starts; the room is built and its page pushed, later for the side that did not create it. */
function _handleKivoPublishLiveRoomMsgReceived(record: PrivateKivoMessageCtrl, offline: boolean): void {
  if (offlineGuard(record, offline)) return;
  if ((record.extra ?? '') === '') return;
  const extra = decodeExtraJson(record.extra);
  if (Object.keys(extra).length === 0) return;
  const roomId = readTextOrNull(extra, 'room_id') ?? '';
  const liveId = readTextOrNull(extra, 'live_id') ?? '';
  const call = callDataOf(extra);
  if (call === null || roomId === '' || liveId === '') return;
  const { data, liveInfo, liveType } = call;
  const callType = readIntOrNull(liveInfo, 'call_type') ?? -1;
  Logger.info(`速配 拖拽 语音/视频接听 _handleKivoPublishLiveRoomMsgReceived 1 speedDatingType=${callType}`);
  // Read before the close below takes his waiting page away.
  const priceTip = currentRouteName() === AUTO_MATCH_ROUTE ? payerPriceTip(data, liveInfo) : null;
  speedDating().isCallingShow = false;
  if (callType === SPEED_DATING_CALL_TYPE) speedDating().pauseWithoutTime();
  emiter.emit('close_live_call');
  emiter.emit(
    Vudivud.instance.currentLogonUser?.gender === Gender.male ? 'kivo_close_auto_match_live_call_no_task_id' : 'kivo_close_auto_match_accept_no_task_id',
  );
  liveInfo.user_coupon_count = valueAt(extra, 'user_coupon_count') ?? 0;
  liveInfo.star_coupon_income = valueAt(extra, 'star_coupon_income') ?? '';
  // It comes as the room slides in: it stays long enough to be read over the room.
  if (openCallRoom(data, liveType) && priceTip !== null) showToastWidget(ToastWrap(priceTip), { duration: PRICE_TIP_MS });
}

/**
 * A grabbed auto match starts with no ringing screen to label its price, so its payer (the side
 * that is not the star) is told the price a minute the call bills, in that label's words. None for
 * the star, and none for a call that names no price or costs nothing.
 */
function payerPriceTip(data: JsonObject, liveInfo: JsonObject): string | null {
  const me = Vudivud.instance.currentLogonUser;
  const star = readMap(data, 'star_profile');
  const price = readIntOrNull(liveInfo, 'price');
  if (me === null || star === null || readIntOrNull(star, 'uid') === me.id || price === null || price <= 0) return null;
  return `${price}钻/分钟`;
}

/**
 * Builds the room of a running call from its data ("live_info" and both profiles) and pushes its
 * page, later for the side that did not create it: at the call's start, and when an app started
 * again finds the call it was in. False when the data names no room or no page can show it.
 */
export function openCallRoom(data: JsonObject, liveType: number): boolean {
  const me = Vudivud.instance.currentLogonUser;
  const controller = OneLiveRoomController.createRoomWithRoomData(data);
  const roomInfo = controller.roomInfo;
  if (roomInfo.roomId === null || roomInfo.roomId === '') return false;
  ControllerRegistry.instance.put(controller, roomInfo.roomId);
  const isCreator = me !== null && roomInfo.creator?.id === me.id;
  roomInfo.liveType = liveType;
  const args = {
    room_info: roomInfo,
    room_user: new RoomUser(me ?? new UserInfo(), isCreator ? RoomUserRole.host : RoomUserRole.guest),
    jump_source: 'open_room',
    skip_join_ferin_room: true,
  };
  const navigator = AppNavigators.instance.root ?? AppNavigators.instance.index;
  if (navigator === null) {
    Logger.info('_handleKivoPublishLiveRoomMsgReceived: context为空');
    return false;
  }
  const push = () => void navigator.pushNamed(liveType === 1 ? CALL_ROOM_ROUTES[0] : CALL_ROOM_ROUTES[1], args);
  // The devices open while the page is on its way.
  controller.prepareKivoSelfCapture();
  if (isCreator) push();
  else setTimeout(push, NON_CREATOR_PUSH_DELAY_MS);
  return true;
}

/**
 * Code 7: the call history of the conversation list and an open call-records page are refreshed,
 * also for a call that ended while the app was away (an offline delivery): they are read from the
 * service as they now stand.
 */
function _handleKivoLiveCallStatusMessageMsgReceived(): Promise<void> {
  emiter.emit('call_records_changed');
  return socialTabPort.current.messageController.updateLiveCallHistoryConversation();
}

/** Code 11: a call placed by the service itself rings as a system call. */
async function _handleKivoSystemLiveCallRoomMsgReceived(record: PrivateKivoMessageCtrl, offline: boolean): Promise<void> {
  if (offlineGuard(record, offline) || selfSentGuard(record)) return;
  const route = currentRouteName();
  if ([...CALL_ROOM_ROUTES, VIDEO_CALL_ROUTE, VOICE_CALL_ROUTE].includes(route)) return;
  if (RoomAgent.getLatestJoinRoom() !== null) return;
  if (targetGuard(record)) return;
  const extra = extraMapOf(record);
  if (extra === null) return;
  const call = callDataOf(extra);
  if (call === null) return;
  const { data, liveInfo, liveType } = call;
  const price = readIntOrNull(liveInfo, 'price');
  const liveId = readTextOrNull(liveInfo, 'live_id') ?? '';
  const starProfile = readMap(data, 'star_profile');
  if (starProfile === null) return;
  const host = callProfileOf(starProfile);
  if (alreadyRinging(liveId)) return;
  speedDating().isCallingShow = true;
  if (services().isInBackgroundOrDetached()) {
    const notification = nonEmptyMap(extra, 'notification_info');
    if (notification === null) return;
    await services().sendLocalNotification({
      title: readText(notification, 'title', ''),
      content: readText(notification, 'content', ''),
      uid: host.id,
      deepLink: ownLinkOrEmpty(readText(notification, 'route', '')),
      icon: record.sender.portrait,
      liveId,
      fakeCall: '1',
      liveType: String(liveType),
    });
    return;
  }
  if (liveType !== 1) return;
  showRingingScreen('OneLiveRoomCallBackgroundWidget', {
    showType: 'answer',
    showUserInfo: host,
    userCost: price,
    starUid: host.id,
    dataMap: { live_id: liveId, room_id: '' },
    isSystemLiveCall: true,
  });
}

/** Code 12: the service's own call ended. */
function _handleKivoSystemLiveCallHangUpReceived(record: PrivateKivoMessageCtrl, offline: boolean): void {
  if (offlineGuard(record, offline) || selfSentGuard(record)) return;
  emiter.emit('kivo_close_system_false_call');
}

/** The call codes of the private control switch. */
export const callSignallingHandlers: Partial<Record<KivoPrivateMessageCtrlType, KivoCtrlHandler>> = {
  [KivoPrivateMessageCtrlType.liveRoomCall]: _handleKivoLiveCallRoomMsgReceived,
  [KivoPrivateMessageCtrlType.acceptOrRefuse]: _handleKivoAcceptOrRefuseLiveRoomMsgReceived,
  [KivoPrivateMessageCtrlType.hangUpLiveCall]: _handleHangUpLiveCallLiveRoomMsgReceived,
  [KivoPrivateMessageCtrlType.noCallResponse]: _handleNoCallResponseLiveCallLiveRoomMsgReceived,
  [KivoPrivateMessageCtrlType.startKivoPublish]: _handleKivoPublishLiveRoomMsgReceived,
  [KivoPrivateMessageCtrlType.liveCallStatusMessage]: _handleKivoLiveCallStatusMessageMsgReceived,
  [KivoPrivateMessageCtrlType.systemLiveCall]: _handleKivoSystemLiveCallRoomMsgReceived,
  [KivoPrivateMessageCtrlType.systemLiveCallHangUp]: _handleKivoSystemLiveCallHangUpReceived,
};
