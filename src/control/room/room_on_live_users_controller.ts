import type { LiveRoomOnLiveUser } from '../../model/live_room_on_live_user';
import type { RoomInfo } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';
import { Logger } from '../../plugins/logger/logger';
import { Controller } from '../../platform/state/controller';

import type { RoomStreamInfo } from './room_stream_info';

/** What the seats read of the room that owns them (a `RoomController`). */
export interface OnLiveUsersRoom {
  readonly isRegistered: boolean;
  readonly isKivoRoom: boolean;
  readonly streamAgent: {
    enableOnLiveUserStreamVideo(record: LiveRoomOnLiveUser | null): Promise<void>;
    disableOnLiveUserStreamVideo(record: LiveRoomOnLiveUser | null): Promise<void>;
  };
}

/** How many seats a room of that type has. */
export function getOnLiveUserCapacity(roomType: string | null): number {
  switch (roomType ?? '') {
    case '':
      return 2;
    case 'SEVENROOM':
    case 'SEVENFRIEND':
    case 'VOICE':
    case 'ANGEL':
      return 7;
    case 'ROOMPLAY':
      return 9;
    case 'ROOMCHAT':
      return 6;
    default:
      return 3;
  }
}

function refresh(controller: Controller): void {
  try {
    controller.update();
  } catch {
    // A view that fails to redraw must not undo the seat change before it.
  }
}

/** One seat of a room: the user on it, the texture of its renderer and its video window. */
export class RoomOnLiveItemController extends Controller {
  onLiveUser: LiveRoomOnLiveUser | null = null;
  /** Physical pixels; set by the room screen. */
  streamWindowSize: { readonly width: number; readonly height: number } | null = null;
  textureId = -1;
  constructor(
    readonly roomInfo: RoomInfo,
    readonly pos: number,
    readonly roomController: OnLiveUsersRoom | null = null,
  ) {
    super();
  }

  handleKivoUserOnLive(record: LiveRoomOnLiveUser): void {
    this.onLiveUser = record;
    refresh(this);
  }

  handleUserOffLive(): void {
    this.onLiveUser = null;
    this.textureId = -1;
  }

  handleKivoStreamExtraUpdate(extraInfo: string): void {
    const record = this.onLiveUser;
    if (record === null) return;
    const old = record.cameraStatus;
    record.parseKivoStreamExtra(extraInfo, this.roomInfo);
    if (record.cameraStatus !== old) this._handleStreamVideoStatusChanged(old, record.cameraStatus);
    if (this.roomController?.isRegistered === true) refresh(this);
  }

  _handleStreamVideoStatusChanged(oldStatus: number, newStatus: number): void {
    const record = this.onLiveUser;
    const agent = this.roomController?.streamAgent;
    if (agent === undefined) return;
    if (oldStatus === 0 && newStatus === 1) void agent.disableOnLiveUserStreamVideo(record);
    else if (oldStatus === 1 && newStatus === 0) void agent.enableOnLiveUserStreamVideo(record);
  }
}

/** The seats of a room and the users who joined live, in seat order. */
export class RoomOnLiveUsersController extends Controller {
  readonly onLiveItemControllers: readonly RoomOnLiveItemController[];
  /** Sorted by seat position, then publish start; one record per user. */
  readonly onLiveUsers: LiveRoomOnLiveUser[] = [];
  constructor(
    readonly roomInfo: RoomInfo,
    readonly roomController: OnLiveUsersRoom | null = null,
  ) {
    super();
    const capacity = Math.max(1, getOnLiveUserCapacity(roomInfo.roomType));
    this.onLiveItemControllers = Array.from({ length: capacity }, (_, i) => new RoomOnLiveItemController(roomInfo, i, roomController));
  }

  /** The seat at a position; none outside the seats. */
  seatAt(pos: number | null): RoomOnLiveItemController | null {
    if (pos === null || pos < 0 || pos >= this.onLiveItemControllers.length) return null;
    return this.onLiveItemControllers[pos];
  }

  checkUserOnLive(uid: number): LiveRoomOnLiveUser | null {
    for (const seat of this.onLiveItemControllers) if (seat.onLiveUser !== null && seat.onLiveUser.user.id === uid) return seat.onLiveUser;
    return null;
  }

  getOnLiveItemControllerByUserId(uid: number): RoomOnLiveItemController | null {
    const record = this.checkUserOnLive(uid);
    return record === null ? null : this.seatAt(record.pos);
  }

  getOnLiveUserByStreamId(streamId: string | null): LiveRoomOnLiveUser | null {
    if (streamId === null || streamId === '') return null;
    for (const seat of this.onLiveItemControllers) if (seat.onLiveUser?.streamId === streamId) return seat.onLiveUser;
    return null;
  }

  getOnLiveHost(): LiveRoomOnLiveUser | null {
    const hostId = (this.roomInfo.owner ?? 0) > 0 ? (this.roomInfo.owner ?? 0) : (this.roomInfo.creator?.id ?? 0);
    for (const seat of this.onLiveItemControllers) {
      if (this.roomInfo.creator === null || seat.onLiveUser === null) continue;
      if (seat.onLiveUser.user.id === hostId) return seat.onLiveUser;
    }
    return null;
  }

  /** A record outside the seats changes nothing: no seat, no list entry, no refresh. */
  handleKivoUserJoinLive(record: LiveRoomOnLiveUser | null): void {
    if (record !== null) {
      const seat = this.seatAt(record.pos);
      if (seat === null) {
        Logger.info(`on live user ${record.user.nick}:${record.user.id} at pos: ${String(record.pos)} has no seat, skip it`);
        return;
      }
      seat.handleKivoUserOnLive(record);
      const others = this.onLiveUsers.filter((r) => r.user.id !== record.user.id);
      others.push(record);
      others.sort((a, b) => a.compareTo(b));
      this.onLiveUsers.splice(0, this.onLiveUsers.length, ...others);
      Logger.info(`add  ${record.user.nick}:${record.user.id} to the on live user list at pos: ${String(record.pos)}, with stream id: ${record.streamId}`);
    }
    Logger.info(
      `handle ${record?.user.nick ?? 'null'}:${record?.user.id ?? 'null'} join live with extra: ${record?.getStreamExtraJson() ?? 'null'}, try to update on live item view`,
    );
    Logger.info('handleUserJoinLive-start');
    refresh(this);
    Logger.info('handleUserJoinLive-end');
  }

  handleKivoUserMuted(user: UserInfo, mute: boolean): void {
    const seat = this.getOnLiveItemControllerByUserId(user.id);
    if (seat?.onLiveUser == null) return;
    seat.onLiveUser.mute = mute;
    refresh(seat);
  }

  handleUserInfoUpdate(user: UserInfo): void {
    const record = this.checkUserOnLive(user.id);
    if (this.roomController?.isRegistered !== true) return;
    if (record !== null) {
      record.user = user;
      const seat = this.seatAt(record.pos);
      if (seat !== null) refresh(seat);
    }
    refresh(this);
  }

  handleUserStreamExtraInfoUpdate(info: RoomStreamInfo): void {
    const uid = Number.parseInt(info.userId, 10);
    const seat = Number.isNaN(uid) ? null : this.getOnLiveItemControllerByUserId(uid);
    if (seat === null) return;
    if (this.roomController?.isKivoRoom === true) seat.handleKivoStreamExtraUpdate(info.extraInfo);
    for (const record of this.onLiveUsers) if (record.user.id === uid) refresh(this);
  }

  clearAllOnLiveUsers(): void {
    for (const seat of this.onLiveItemControllers) if (seat.onLiveUser !== null) seat.handleUserOffLive();
    this.onLiveUsers.splice(0);
    refresh(this);
  }

  // Seats hold no timers of their own: there is nothing to cancel.
  cancelAllOnLiveItemCheckTempBrokenTimeoutTimer(): void {}
}
