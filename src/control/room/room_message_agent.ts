import type { RoomInfo } from '../../model/room_info';
import { Logger } from '../../plugins/logger/logger';
import { ImSdk } from '../../platform/im/im_sdk';
import { ImChatRoomStatus, ImConnectionStatus, type ImMessage } from '../../platform/im/im_types';
import { _Encrypt } from '../../utils/crypto/encrypt';
import { Vudivud } from '../../utils/session/vudivud';
import type { RoomMessage } from '../message/message_records';

/** The receiver of a room's chat rows. */
export interface LiveRoomMessageDispatcher {
  readonly roomId: string | null;
}

/** IM statuses in which the SDK is already connecting by itself. */
const connectingStatuses = new Set([ImConnectionStatus.connecting, 13]);
const chatRoomHistoryCount = 50;
const maxRejoinTimes = 5;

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
      Logger.error(`join rc room: ${roomId} succeed`);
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
    Logger.error(status === ImChatRoomStatus.success ? `quit rc room: ${roomId} succeed` : `quit rc room: ${roomId} failed with status: ${status}`);
  }

  // The room chat rows and control switch are not in this build: each message is only logged.
  async handleRoomMessageReceived(message: RoomMessage | null, left: number, hasPackage: boolean, offline: boolean): Promise<void> {
    if (message === null) return;
    Logger.info(`room msg of room: ${message.roomId} (left: ${left}, package: ${hasPackage}, offline: ${offline}) has no room chat handling in this build, skip it`);
  }

  async onLiveMsgSent(messageId: number, status: number, errorCode: number, message: ImMessage): Promise<void> {
    Logger.info(`room msg: ${messageId} to ${message.targetId} sent with status: ${status}, error code: ${errorCode}`);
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
}
