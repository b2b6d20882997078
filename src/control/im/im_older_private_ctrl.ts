/*
 * Routes a private control message to the handler its numeric code selects, once it is known to
 * come from the server. The handlers decode the record's extra and pass the outcome on: to the
 * event bus, to the social tab's conversation list, or into the logged-on user held by Vudivud.
 * The largest of them, for changed user data, first acts on the kind of change and then, for many
 * kinds, replaces the session user with a fetched one. A handler's failure, thrown or rejected, is
 * caught and logged, so the dispatch of persisted messages still follows.
 */
import { emiter } from '../../generic/event_bus';
import { jsBridge } from '../../utils/bridge/js_bridge';
import { paymentsPort } from '../sdk/payments_port';
import { UserBase } from '../../model/user_base';
import { socialTabPort, type ConversationListEntry } from '../../page/social/social_tab_port';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { guaJianConfig } from '../../api/gua_jian_config_action';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { type JsonObject, readInt, readIntOrNull, readMap, readText } from '../../utils/json/json_reader';
import { RiskDialogRequestType } from '../../utils/riskcontrol/risk_dialog_request_type';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { Vudivud } from '../../utils/session/vudivud';
import { PrivateMessageCtrlType } from '../message/message_ctrl_types';
import type { PrivateMessageCtrl } from '../message/message_records';
import { HvPrivateCtrlMessagePersisted, HvPrivateCtrlMessagePersistedCounted } from '../message/hv_private_ctrl_message';
import { roomEnginePort } from '../room/room_engine_port';
import { SdkAdapter } from '../sdk/sdk_adapter';
import { UserCacheManager } from '../user/user_cache_manager';

import { ImAgentArrival } from './im_agent_arrival';
import { ImConversationMaintenance } from './im_conversation_maintenance';
import { refetchCurrentUser } from './im_current_user_refetch';
import { ImConversationVisitor } from './im_message';
import { handleRiskNotice, parsedExtra, portraitFlagsOf } from './im_kivo_user_data';

/**
 * Uses the enum's reverse mapping from number to name. A code the enum does not know is printed as
 * its number.
 */
const codeName = (record: PrivateMessageCtrl) => PrivateMessageCtrlType[record.ctrl] ?? String(record.ctrl);

/** True when the handler must end: an offline message. */
function droppedOffline(record: PrivateMessageCtrl, offline: boolean): boolean {
  if (offline) Logger.info(`skip offline private ctrl msg: ${codeName(record)}`);
  return offline;
}

/**
 * Reads the session user at the moment of the call, so a change must be stored before this runs.
 * The bus event goes out even when no user is logged on, with null as its payload; the room is
 * told just when there is an id and a joined room.
 */
function announceCurrentUser(): void {
  const user = Vudivud.instance.currentLogonUser;
  emiter.emit('current_user_info.update', user);
  if (user?.id != null) roomEnginePort.current.roomAgent.getLatestJoinRoom()?.sendUserInfoUpdatedCtrlMsg?.(user.id);
}

/** The cases that end without fetching the user again. */
const noRefetch: ReadonlySet<number> = new Set([0, 3, 5, 7, 11]);

/**
 * Works in two steps: the switch applies what the notice itself carries, then kinds outside
 * noRefetch load the user again. Kind 3 writes guardWho, announces the user and stops. Kind 8 just
 * logs in the switch, then refetches, announces and emits vip_status_changed. A missing
 * changed_type matches no case and still leads to the refetch.
 */
async function userDataChanged(record: PrivateMessageCtrl, offline: boolean): Promise<void> {
  if (droppedOffline(record, offline) || (record.extra ?? '') === '') return;
  const extra = decodeExtraJson(record.extra);
  const changedType = readIntOrNull(extra, 'changed_type');
  const value = readMap(extra, 'changed_value');
  // A function rather than a stored value, because the session user can be replaced or gone after
  // an await.
  const me = () => Vudivud.instance.currentLogonUser;
  // Starting run inside then turns a synchronous throw into a rejection, so both forms of failure
  // end in the same log line. The switch then carries on to the refetch instead of being cut
  // short.
  const guarded = (failure: string, run: () => void | Promise<void>) =>
    Promise.resolve()
      .then(run)
      .catch((e: unknown) => Logger.error(`${failure}${errorMessage(e)}`));
  switch (changedType) {
    case 1:
      await guarded('handle user portrait result failed with ', () => {
        const user = me();
        // Without a status key the flags stay null and the user is left as it was. With the key
        // present but no integer to read, 0 is used.
        const flags = value === null || !('status' in value) ? null : portraitFlagsOf(readIntOrNull(value, 'status') ?? 0);
        if (user !== null && flags !== null) Object.assign(user, flags);
      });
      break;
    case 2:
      await guarded('handle user face verified result failed with ', () => {
        if (value === null || !('status' in value)) return;
        KivoCommonUtil.getRealAuthController()?.setFaceVerifyStatus(readInt(value, 'status', 0));
      });
      break;
    case 3: {
      const status = value === null ? null : readIntOrNull(value, 'status');
      Logger.info(`user data changed, user guard info changed with status: ${String(status)}`);
      const user = me();
      // A null changed_value clears the guard. Kind 3 is in noRefetch, so this local write is the
      // final state and must come before the announcement below.
      if (user !== null) user.guardWho = value === null ? null : UserBase.fromJson(readMap(value, 'guard_who'));
      announceCurrentUser();
      break;
    }
    case 4:
      Logger.info(`user data changed, user lover info changed with status: ${String(value === null ? null : readIntOrNull(value, 'status'))}`);
      break;
    case 5:
      announceCurrentUser();
      break;
    case 6:
      // A true result from handleRiskNotice ends the whole handler, skipping the refetch. A notice
      // without a level, or one it does not take, goes on to the refetch.
      if (value !== null && 'level' in value && handleRiskNotice(value, RiskDialogRequestType.user_data_changed, 'risk_status_changed')) return;
      break;
    case 7:
      Logger.info('current user bill changed');
      // Not awaited, so it needs its own catch: the dispatcher's catch sees just the promise of
      // this handler.
      paymentsPort.current.payAdapter.getMyBalance().catch((e: unknown) => Logger.error(`get my balance failed with ${errorMessage(e)}`));
      break;
    case 8:
      Logger.info('current user vip info changed');
      break;
    case 9:
      Logger.info('current user noble info changed');
      break;
    case 10:
      Logger.info('current user user hide info changed');
      break;
    case 12:
      await guarded('handle user buy gift bag result failed with ', () => pendantNotice(extra, value));
      break;
    case 14:
      await guarded('handle user intimacy score changed failed with ', () => {
        const user = me();
        // The key must be present, or an existing recommendUid would be overwritten with 0. The
        // new value is stored before the message controller is told.
        if (user === null || value === null || !('recommend_uid' in value)) return;
        user.recommendUid = readInt(value, 'recommend_uid', 0);
        socialTabPort.current.messageController.handleUserBindOrUnBindMaster();
      });
      break;
    case 16:
      // Awaited without a guard, unlike kind 7: a failed balance request rejects the handler, so
      // the user is not fetched again and the dispatcher logs the error.
      await paymentsPort.current.payAdapter.getMyBalance();
      break;
    default:
      break;
  }
  // Kinds 0 and 11 have no case above and end here with nothing done. An unlisted kind such as 13
  // passes and refetches.
  if (changedType !== null && noRefetch.has(changedType)) return;
  const asked = me();
  if (asked === null) return;
  // Both values are taken before the await and put on the fetched record, which replaces the
  // session user as a whole. Without the copy, the session would hold whatever the fetched record
  // has in these two fields.
  const { session, rcToken } = asked;
  const fetched = await refetchCurrentUser('user_data_changed', { guardFlag: 1, guardListFlag: 1, weeklyGiftRankFlag: 1 });
  if (fetched === null) return;
  fetched.session = session;
  fetched.rcToken = rcToken;
  Vudivud.instance.setCurrentLogonUser(fetched);
  announceCurrentUser();
  // The follow-ups for kinds 1, 8 and 9 come after the new user is stored, so a listener that
  // reads the session finds the fetched record.
  if (changedType === 1) await SdkAdapter.instance.updateRcUserInfo(fetched);
  if (changedType === 8) emiter.emit('vip_status_changed');
  if (changedType === 9) {
    const noble = fetched.nobleInfo?.noble ?? null;
    if (noble !== null) jsBridge.refreshNoble(noble);
    Logger.info('current user noble info changed');
  }
}

/**
 * Does nothing without a background_url. A notice with a pendant_title clears the list for that
 * title, while one without a title asks for the configuration; a rejection there reaches the guard
 * around the caller.
 */
async function pendantNotice(extra: JsonObject, value: JsonObject | null): Promise<void> {
  if (value === null || readText(value, 'background_url', '') === '') return;
  const title = readText(extra, 'pendant_title', '');
  if (title === '') await guaJianConfig.getConfig();
  else guaJianConfig.clearGuajianListByTitle(title);
}

/**
 * Serves two message codes, with follow choosing the counter and the entry. A follow notice with
 * id 7 and follow_me_num 3 loads user 7, then hands over a follow_conversation entry with
 * unreadCount 3. A missing id reads as 0 and is dropped.
 */
async function followOrVisitor(record: PrivateMessageCtrl, offline: boolean, follow: boolean): Promise<void> {
  if (droppedOffline(record, offline)) return;
  const extra = decodeExtraJson(record.extra);
  const id = readInt(extra, 'id', 0);
  const count = readInt(extra, follow ? 'follow_me_num' : 'visitor_num', 0);
  if (id <= 0) return;
  await UserCacheManager.instance.loadUserInfo(id, { source: 'im_private_ctrl' });
  const list = socialTabPort.current.messageController;
  // Checked after the await, since the list may have been unregistered while the user was loading.
  if (!list.isRegistered()) return;
  const entry: ConversationListEntry = follow
    ? { key: 'follow_conversation', unreadCount: count, messageSendTime: record.sentTime, conversationFlag: 1 }
    : new ImConversationVisitor(count, record.sentTime);
  list.handleReceivedConversationMsg(entry);
}

async function deleteRcMessage(record: PrivateMessageCtrl, offline: boolean): Promise<void> {
  if (droppedOffline(record, offline)) return;
  const uid = readInt(decodeExtraJson(record.extra), 'uid', 0);
  const list = socialTabPort.current.messageController;
  if (!list.isRegistered()) return;
  // Private conversations are keyed by the prefix 1_ and the user id, so uid 20001 looks up
  // 1_20001. With no such row, nothing is cleared.
  const item = list.privateConversationItem(`1_${uid}`);
  if (item === null) return;
  // Runs in the background with its own catch, so the row leaves the list without waiting for the
  // clearing to finish.
  ImConversationMaintenance.handleClearPrivateConversation(item.conversation, Vudivud.instance.currentLogonUser?.id ?? null).catch((e: unknown) =>
    Logger.error(`clear private conversation failed with ${errorMessage(e)}`),
  );
  list.handleRemoveConversationFromList(`1_${item.userId}`);
}

function responseJoinPrivateRoom(record: PrivateMessageCtrl, offline: boolean): void {
  if (droppedOffline(record, offline)) return;
  const me = Vudivud.instance.currentLogonUser;
  // A null seat lets the response through, and that includes the case where no user id is known.
  const seat = me?.id == null ? null : roomEnginePort.current.roomAgent.checkUserOnLiveInRoom(me.id);
  if (seat !== null) {
    Logger.info(
      `current user ${String(me?.id)} is on live in room: ${String(roomEnginePort.current.roomAgent.getLatestJoinRoom()?.roomInfo?.roomId)}, skip this response`,
    );
    return;
  }
  Logger.info(`receive host ${String(record.sender.id)} response to join private room`);
  emiter.emit('response_join_private_room_msg_received', record);
}

/**
 * A handler may finish at once or return a promise; the dispatcher covers both forms.
 */
type OlderHandler = (record: PrivateMessageCtrl, offline: boolean) => void | Promise<void>;

/**
 * Builds a handler that forwards the whole record, leaving its extra undecoded for the listeners.
 */
const emitting =
  (event: 'request_to_join_private_room' | 'dynamic_detail_update_msg_received'): OlderHandler =>
  (record, offline) => {
    if (!droppedOffline(record, offline)) emiter.emit(event, record);
  };

/**
 * Partial, because a code may have no handler; such a message passes through the dispatcher
 * without an error.
 */
const handlers: Partial<Record<PrivateMessageCtrlType, OlderHandler>> = {
  [PrivateMessageCtrlType.requestJoinPrivateRoom]: emitting('request_to_join_private_room'),
  [PrivateMessageCtrlType.responseJoinPrivateRoom]: responseJoinPrivateRoom,
  [PrivateMessageCtrlType.dynamicDetailUpdate]: emitting('dynamic_detail_update_msg_received'),
  [PrivateMessageCtrlType.userDataChanged]: userDataChanged,
  // An extra that does not parse sends no event, while a parsed one without group_id sends 0.
  [PrivateMessageCtrlType.removeFromGroup]: (record, offline) => {
    if (droppedOffline(record, offline) || (record.extra ?? '') === '') return;
    const extra = parsedExtra(record.extra);
    if (extra !== null) emiter.emit('remove_from_group', readInt(extra, 'group_id', 0));
  },
  // Has no offline check, so the reward event also goes out for messages delivered late.
  [PrivateMessageCtrlType.performCornerTask]: () => emiter.emit('corner_get_reward_msg', true),
  [PrivateMessageCtrlType.visitorMessage]: (record, offline) => followOrVisitor(record, offline, false),
  [PrivateMessageCtrlType.clockNewMessageComplete]: (record, offline) => {
    if (droppedOffline(record, offline) || (record.extra ?? '') === '') return;
    const extra = parsedExtra(record.extra);
    if (extra === null) return;
    Logger.info('show clock dialog');
    emiter.emit('new_show_clock_dialog', extra);
  },
  [PrivateMessageCtrlType.femaleGetFreeGiftOutDate]: (record) => {
    if (Object.keys(decodeExtraJson(record.extra)).length === 0) Logger.info(`_handleFemaleFreeGiftOutDateMsgReceived解析的map参数不存在: ${codeName(record)}`);
  },
  [PrivateMessageCtrlType.deleteRcMessage]: deleteRcMessage,
  [PrivateMessageCtrlType.followMeMessage]: (record, offline) => followOrVisitor(record, offline, true),
};

const persistedNames: readonly string[] = [HvPrivateCtrlMessagePersisted.objectName, HvPrivateCtrlMessagePersistedCounted.objectName];

/** `ImAgent._handleRcPrivateCtrlMsgReceived`: the private control messages of the older set. */
export function handleRcPrivateCtrlMsgReceived(record: PrivateMessageCtrl, _left: number, hasPackage: boolean, offline: boolean): void {
  const { rcMsg } = record;
  const kind = codeName(record);
  Logger.info(
    `received private ctrl msg type: ${kind} ${rcMsg.objectName} uid ${String(rcMsg.messageUId)} from ${rcMsg.senderUserId}, hasPackage: ${hasPackage}, offline: ${offline}`,
  );
  // Only the service may steer the app: a participant's control message is not acted on.
  if (!rcMsg.fromServer) {
    Logger.warning(`skip private ctrl msg ${kind} not sent by the server, sender: ${rcMsg.senderUserId}`);
    return;
  }
  // Shared by the synchronous catch and the promise's catch, so both kinds of failure log the same
  // text.
  const failed = (e: unknown) => Logger.error(`handle private ctrl msg ${kind} failed with ${errorMessage(e)}`);
  try {
    // The first optional call covers a code without handler, the second a handler that returned
    // nothing. An asynchronous handler is not awaited, so the lines below may run before it is
    // done.
    handlers[record.ctrl]?.(record, offline)?.catch(failed);
  } catch (e) {
    failed(e);
  }
  // Reached for offline messages and after a failed handler as well, but not for messages the
  // server did not send, which returned earlier.
  if (persistedNames.includes(rcMsg.objectName)) void ImAgentArrival._handleDispatchPersistedCtrlMsgWithEmitter();
}
