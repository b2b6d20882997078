import { ToastWrap } from '../../utils/toast/toast_bodies';
import type { RoomInfo } from '../../model/room_info';
import type { GiftModel } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';
import { plainLine } from '../../plugins/logger/log_redaction';
import { Logger } from '../../plugins/logger/logger';
import { TextMessage } from '../../platform/im/im_contents';
import { ImSdk } from '../../platform/im/im_sdk';
import { ImChatRoomStatus, ImConnectionStatus, type ImMessage } from '../../platform/im/im_types';
import { _Encrypt } from '../../utils/crypto/encrypt';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { hasOwnKey, type JsonObject } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';
import { digitsValue } from '../../utils/text/convert_util';
import { showToastWidget } from '../../utils/toast/toast_util';
import { HvRoomCtrlMessage } from '../message/hv_room_ctrl_message';
import { KivoRoomMessageCtrl, RoomMessageChat, RoomMessageType, RoomMessageUnsupported, type RoomMessage } from '../message/message_records';
import type { Eventually } from '../message/eventually';
import { UserCacheManager } from '../user/user_cache_manager';

import { HandledUids } from './handled_uids';
import { LiveRoomMsgChatText, LiveRoomMsgSendGift, LiveRoomMsgUnsupported, type LiveRoomMessageDispatcher, type LiveRoomMsgBase } from './live_room_msg';
import { processKivoRoomBiz } from './room_kivo_room_biz';
import { RoomRegistry } from './room_registry';

/** IM statuses in which the SDK is already connecting by itself. */
const connectingStatuses = new Set([ImConnectionStatus.connecting, 13]);
const chatRoomHistoryCount = 50;
const maxRejoinTimes = 5;
/** History older than this before the join is dropped while more history is coming. */
const maxHistoryAgeMs = 10_000;
const chatRoomConversationType = 4;
const sentStatusSent = 30;
const sentStatusFailed = 20;
const errorNotInChatRoom = 23406;
const errorMutedInChatRoom = 23408;

function hasEntries(map: JsonObject): boolean {
  for (const key in map) if (hasOwnKey(map, key)) return true;
  return false;
}

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/**
 * The IM chat room of one room: joining it after the audio/video login (or as soon as the IM
 * link is back), bounded rejoins after failures, and quitting it at leave.
 */
export class RoomMessageAgent {
  /** Server clock, ms; -1 while not joined. */
  rcRoomJoinedTimestamp = -1;
  pendingJoinRoomId: string | null = null;
  rejoinTimes = 0;
  liveRoomMessageDispatcher: LiveRoomMessageDispatcher | null = null;
  /** IM unique ids of the room messages already handled; never cleared. */
  readonly handledMsgUids = new HandledUids();
  /** The gift uuids played in this room, so a gift announced twice plays once. */
  readonly handledGiftUuids = new Set<string>();
  /** Sender profiles fit to show, by user id. */
  readonly _forceUpdatedUserMap = new Map<number, UserInfo>();

  constructor(readonly roomInfo: RoomInfo) {}

  /** Completes once the join was started or left pending, not with its outcome. */
  async joinRCRoom(): Promise<void> {
    await this._join(false);
  }

  async rejoinRCRoom(): Promise<void> {
    this.rejoinTimes++;
    await this._join(true);
  }

  async rejoinPendingRCRoom(): Promise<void> {
    if (isBlank(this.pendingJoinRoomId)) return;
    Logger.info(`try to rejoin pending room: ${this.pendingJoinRoomId ?? ''}`);
    await this.rejoinRCRoom();
  }

  onRCRoomJoined(status: number): void {
    const roomId = this.roomInfo.roomId ?? '';
    if (roomId === '') return;
    if (status === ImChatRoomStatus.success) {
      Logger.info(`join rc room: ${roomId} succeed`);
      this.rcRoomJoinedTimestamp = Vudivud.instance.getServerTimestampInMilliseconds();
      this.pendingJoinRoomId = null;
    } else if (status === ImChatRoomStatus.failure) {
      Logger.error(`join rc room: ${roomId} failed, rejoin rc room times: ${this.rejoinTimes}`);
      if (this.rejoinTimes > maxRejoinTimes) {
        Logger.error('rejoin rc room fucked up, just skip it.');
        return;
      }
      void this.rejoinRCRoom();
    }
  }

  quitRCRoom(): void {
    const roomId = this.roomInfo.roomId ?? '';
    if (roomId === '') return;
    ImSdk.client.quitChatRoom(roomId);
    this.rcRoomJoinedTimestamp = -1;
    this.pendingJoinRoomId = null;
  }

  onRCRoomQuit(status: number): void {
    const roomId = this.roomInfo.roomId ?? '';
    if (status === ImChatRoomStatus.success) Logger.info(`quit rc room: ${roomId} succeed`);
    else Logger.error(`quit rc room: ${roomId} failed with status: ${status}`);
  }

  /**
   * Starts the message's handler without waiting, so a later message may overtake one waiting for
   * a profile. A chat text whose sender needs no load is shown before this returns: a burst's
   * texts then cost no promise each.
   */
  handleRoomMessageReceived(message: RoomMessage | null, left: number, hasPackage: boolean, offline: boolean): void {
    if (message === null) return;
    if (message instanceof RoomMessageChat) void this._handleRoomMessageChatReceived(message, left, offline);
    else if (message instanceof KivoRoomMessageCtrl) void this._handleKivoRoomMessageCtrlReceived(message, left, hasPackage, offline);
    else if (message instanceof RoomMessageUnsupported) void this._handleRoomMessageUnsupported(message, left);
    else if (message.type === RoomMessageType.ctrl) this._handleRoomMessageCtrlReceived();
  }

  _handleRoomMessageChatReceived(message: RoomMessageChat, left: number, offline: boolean): Eventually<void> {
    if (!this._passesFilters('room chat msg', message, message.liveId, left)) return;
    const sender = this._senderProfile(message, 'msgChat');
    // A sender at hand is shown without a callback made for each text of a burst.
    if (sender instanceof Promise) return sender.then((loaded) => this._showChatText(message, loaded, offline));
    this._showChatText(message, sender, offline);
  }

  /** Nothing for a sender that has no profile to show. */
  private _showChatText(message: RoomMessageChat, sender: UserInfo | null, offline: boolean): void {
    if (sender === null) return;
    const controller = RoomRegistry.instance.registered.get(this.roomInfo.roomId ?? '') ?? null;
    if (!offline && controller !== null) controller.addRoomOnlineUser(sender);
    // The text stays out of the log: its length says enough.
    Logger.info(plainLine`on live chat msg received from: ${sender.id}, length: ${message.content.length}`);
    // The record decoded its extra already; one that gave no entries (a fault among them, logged
    // again) is decoded anew, as it always was.
    const map = message.extraMap;
    const sourceValue = map === null ? null : (hasEntries(map) ? map : decodeExtraJson(message.extra)).source;
    const source = typeof sourceValue === 'string' ? sourceValue : null;
    this.dispatchReceivedLiveRoomMsg(new LiveRoomMsgChatText(sender, message.content, source));
  }

  // The newer commands pass the receive checks, then the switch acts on them.
  async _handleKivoRoomMessageCtrlReceived(message: KivoRoomMessageCtrl, left: number, hasPackage: boolean, offline: boolean): Promise<void> {
    Logger.info(
      plainLine`handle room msg ctrl received: ${message.ctrl}, roomId: ${message.roomId}, liveId: ${message.liveId}, senderId: ${message.sender.id}`,
    );
    const roomId = this.roomInfo.roomId ?? '';
    const prefix = 'room ctrl msg';
    if (message.roomId !== roomId) {
      Logger.info(`${prefix} room id ${message.roomId} is not equal current room id ${roomId}, skip it`);
      return;
    }
    Logger.info(plainLine`left msg count: ${left}, has package: ${hasPackage}, offline: ${offline}, msg sent duration: ${this._sentDuration(message)}`);
    if (!this._passesLiveAgeAndUid(prefix, message, message.liveId, left)) return;
    // The sender is the IM sender's own profile, as the chat rows take it.
    const sender = await this._senderProfile(message, 'room ctrl msg');
    if (sender === null) return;
    const checked =
      sender === message.sender
        ? message
        : new KivoRoomMessageCtrl(message.roomId, sender, message.sentTime, message.ctrl, message.targetId, message.extra, message.rcMsg);
    void processKivoRoomBiz(
      {
        roomController: RoomRegistry.instance.registered.get(roomId) ?? null,
        handledGiftUuids: this.handledGiftUuids,
        sentBeforeJoin: this._sentDuration(message) > 0,
      },
      checked,
    );
  }

  /** The older command set changes nothing in a room. */
  _handleRoomMessageCtrlReceived(): void {}

  async _handleRoomMessageUnsupported(message: RoomMessageUnsupported, left: number): Promise<void> {
    const roomId = this.roomInfo.roomId ?? '';
    const prefix = 'room unsupported msg';
    if (message.roomId !== roomId) {
      Logger.info(`${prefix} room id ${message.roomId} is not equal current room id ${roomId}, skip it`);
      return;
    }
    if (!this._passesLive(prefix, message.liveId)) return;
    const raw = message.rcMsg;
    if (raw.objectName === HvRoomCtrlMessage.objectName && raw.content instanceof HvRoomCtrlMessage) {
      const target = raw.content.target;
      const me = String(Vudivud.instance.currentLogonUser?.id ?? '');
      if (target !== roomId && target !== me) {
        Logger.info(`${prefix} target ${target ?? 'null'} is not equal current room id ${roomId} or current user id ${me}, skip it`);
        return;
      }
    }
    if (!this._passesAgeAndUid(message, left)) return;
    const sender = await this._senderProfile(message, 'msgUnsupported');
    if (sender === null) return;
    this.dispatchReceivedLiveRoomMsg(new LiveRoomMsgUnsupported(sender));
  }

  async onLiveMsgSent(messageId: number, status: number, errorCode: number, message: ImMessage): Promise<void> {
    Logger.info(`rcMsgId: ${messageId}, rcMsgStatus: ${status}, rcErrorCode:${errorCode}`);
    if (message.objectName !== TextMessage.objectName || message.conversationType !== chatRoomConversationType) return;
    if (message.targetId !== this.roomInfo.roomId) return;
    if (status === sentStatusSent) {
      const content = message.content;
      if (!(content instanceof TextMessage)) return;
      Logger.info(`text msg sent, length: ${content.content.length}`);
      this.dispatchSentLiveRoomMsg(new LiveRoomMsgChatText(Vudivud.instance.currentLogonUser, content.content, null));
    } else if (status === sentStatusFailed) {
      if (errorCode === errorMutedInChatRoom) {
        Logger.info('forbid to send msg');
        showToastWidget(ToastWrap('已被禁言'));
      } else if (errorCode === errorNotInChatRoom) {
        await this.rejoinRCRoom();
      }
    }
  }

  dispatchSendLiveRoomMsg(message: LiveRoomMsgBase): void {
    this.liveRoomMessageDispatcher?.onLiveRoomMsgSent(message);
  }

  dispatchSentLiveRoomMsg(message: LiveRoomMsgBase): void {
    this.liveRoomMessageDispatcher?.onLiveRoomMsgSent(message);
  }

  dispatchReceivedLiveRoomMsg(message: LiveRoomMsgBase): void {
    this.liveRoomMessageDispatcher?.onLiveRoomMsgReceived(message);
  }

  /** The row of a gift: the sender as its user. */
  compositeGiftMessage(sender: UserInfo | null, recipient: UserInfo, gift: GiftModel, giftCount: number): void {
    this.liveRoomMessageDispatcher?.onLiveRoomMsgSent(new LiveRoomMsgSendGift(sender, recipient, gift, giftCount));
  }

  registerLiveRoomMessageDispatcher(dispatcher: LiveRoomMessageDispatcher): void {
    this.liveRoomMessageDispatcher = dispatcher;
  }

  unregisterLiveRoomMessageDispatcher(): void {
    this.liveRoomMessageDispatcher = null;
  }

  private async _join(rejoin: boolean): Promise<void> {
    const roomId = this.roomInfo.roomId ?? '';
    const client = ImSdk.client;
    const status = await client.getConnectionStatus();
    const user = Vudivud.instance.currentLogonUser;
    if (status === ImConnectionStatus.connected) {
      Logger.info(`${rejoin ? 're join' : 'join'} rc chat room: ${roomId} with user name: ${user?.nick ?? 'null'}, user id: ${user?.id ?? 'null'}`);
      client.joinChatRoom(roomId, chatRoomHistoryCount);
      this.rcRoomJoinedTimestamp = Vudivud.instance.getServerTimestampInMilliseconds();
      this.pendingJoinRoomId = null;
      return;
    }
    if (!rejoin && !connectingStatuses.has(status)) {
      const token = user === null ? null : _Encrypt.instance.getRcToken(user.rcToken);
      if (!isBlank(token)) {
        Logger.info('retry connect rc before join rc room when disconnected to rc');
        client.connect(token ?? '', (code) => {
          if (code === 0) Logger.info(`retry connect rc before join rc room succeed with code: ${code}`);
          else Logger.warning(`retry connect rc before join rc room failed with code: ${code}`);
        });
      }
    }
    this.pendingJoinRoomId = roomId;
    Logger.info(`has not connected to rc, set pending to join room id: ${roomId}`);
  }
  /** Negative while not joined. */
  private _sentDuration(message: RoomMessage): number {
    return this.rcRoomJoinedTimestamp - message.sentTime;
  }

  /** The checks of a chat message, in their order; the first that fails logs and ends it. */
  private _passesFilters(prefix: string, message: RoomMessage, liveId: string, left: number): boolean {
    const roomId = this.roomInfo.roomId ?? '';
    if (message.roomId !== roomId) {
      Logger.info(`${prefix} room id ${message.roomId} is not equal current room id ${roomId}, skip it`);
      return false;
    }
    return this._passesLive(prefix, liveId) && this._passesAgeAndUid(message, left);
  }

  private _passesLive(prefix: string, liveId: string): boolean {
    const current = this.roomInfo.liveId ?? '';
    if (liveId !== '' && liveId !== current) {
      Logger.info(`${prefix} live id ${liveId} is not equal current live id ${current}, skip it`);
      return false;
    }
    return true;
  }

  private _passesAgeAndUid(message: RoomMessage, left: number): boolean {
    Logger.info(plainLine`left msg count: ${left}, msg sent duration: ${this._sentDuration(message)}`);
    return this._passesAge(message, left) && this._passesUid(message);
  }

  private _passesLiveAgeAndUid(prefix: string, message: RoomMessage, liveId: string, left: number): boolean {
    return this._passesLive(prefix, liveId) && this._passesAge(message, left) && this._passesUid(message);
  }

  private _passesAge(message: RoomMessage, left: number): boolean {
    if (this._sentDuration(message) > maxHistoryAgeMs && left > 0) {
      Logger.info(`msg sent before join chat room more than 10 second and left msg count is ${left}, skip it`);
      return false;
    }
    return true;
  }

  /** Enters the uid before any wait, so a duplicate arriving meanwhile is still dropped. */
  private _passesUid(message: RoomMessage): boolean {
    const uid = message.rcMsg.messageUId ?? '';
    if (!this.handledMsgUids.enter(uid)) {
      Logger.error(`msg with uid: ${uid} has been handled,skip this handle.`);
      return false;
    }
    return true;
  }

  /**
   * The profile a row shows. A carried profile counts only when it is the IM sender's own;
   * anything else is loaded by the IM sender's id. A sender that needs no load answers at once.
   */
  private _senderProfile(message: RoomMessage, label: string): Eventually<UserInfo | null> {
    const rawSenderId = message.rcMsg.senderUserId;
    const senderId = digitsValue(rawSenderId) ?? Number.NaN;
    const carried = message.sender;
    // Without the IM sender's id nothing vouches for the carried profile.
    if (!Number.isSafeInteger(senderId)) {
      Logger.info(`${label}.sender id: ${rawSenderId} is not a user id, skip it`);
      return null;
    }
    const trusted = carried.id === senderId;
    if (!this._forceUpdatedUserMap.has(senderId)) {
      if (!trusted || !carried.canUsedDirectly) {
        return this._loadSender(label, senderId, carried, trusted).then((sender) => (sender === null ? null : this._storedOr(sender, label, senderId)));
      }
      Logger.info(`${label}.sender id: ${senderId}, name: ${carried.nick ?? ''} can used directly, put in _forceUpdatedUserMap`);
      this._forceUpdatedUserMap.set(senderId, carried);
    }
    return this._storedOr(carried, label, senderId);
  }

  private async _loadSender(label: string, senderId: number, carried: UserInfo, trusted: boolean): Promise<UserInfo | null> {
    Logger.info(`${label}.sender id: ${senderId}, name: ${trusted ? (carried.nick ?? '') : ''} can not used directly, load user info from server`);
    const loaded = await UserCacheManager.instance.loadUserInfo(senderId, {
      forceUpdate: true,
      guardFlag: 1,
      weeklyGiftRankFlag: 1,
      isOnline: 0,
      loadLiveInfo: 0,
      source: 'im_room_chat',
    });
    if (loaded !== null) {
      this._forceUpdatedUserMap.set(senderId, loaded);
      return loaded;
    }
    if (trusted) return carried;
    // Someone else's profile is never shown under this sender.
    const cached = await UserCacheManager.instance.findUserInCache(senderId);
    if (cached === null) Logger.info(`${label}.sender id: ${senderId} has no profile, skip it`);
    return cached;
  }

  /** The profile kept for the sender when the one at hand cannot be shown. */
  private _storedOr(sender: UserInfo, label: string, senderId: number): UserInfo {
    const stored = this._forceUpdatedUserMap.get(senderId);
    if (stored !== undefined && (!sender.canUsedDirectly || sender.id !== senderId)) {
      Logger.info(`replace ${label}.sender with user in _forceUpdatedUserMap`);
      return stored;
    }
    return sender;
  }
}
