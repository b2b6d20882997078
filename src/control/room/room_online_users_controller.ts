import { FerinSdkConfig } from '../../config/ferin_sdk_config';
import type { RoomInfo } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';
import { Logger } from '../../plugins/logger/logger';
import { Controller } from '../../platform/state/controller';

/** Told when the audience changes; nothing in this app listens yet. */
interface OnLineUserChangedListener {
  readonly kind: 'online_user_changed_listener';
}

const administratorFlag = 8;

/** Whether a user is listed in a room's audience: never the official account, an administrator or (outside "ROOMCHAT") the creator. */
export function shouldShownInOnlineUserList(user: UserInfo, room: RoomInfo): boolean {
  return listedInAudience(user, room, FerinSdkConfig.instance);
}

function listedInAudience(user: UserInfo, room: RoomInfo, configuration: FerinSdkConfig): boolean {
  if (configuration.isOfficialAccount(user.id)) return false;
  if (room.roomType !== 'ROOMCHAT' && user.id === room.creatorId) return false;
  return ((user.userFlag ?? 0) & administratorFlag) === 0;
}

/** The people in a room: noble ranks first, highest first, then the latest joined first. */
export class RoomOnlineUsersController extends Controller {
  /** In the shown order; `update` redraws its views. */
  readonly shownOnlineUsers: UserInfo[] = [];
  /** In the order of arrival. */
  readonly allOnlineUsers: UserInfo[] = [];
  /** Local clock, ms. */
  readonly joinedTimestamps = new Map<number, number>();
  readonly onlineUserChangedListeners: OnLineUserChangedListener[] = [];

  constructor(
    readonly roomInfo: RoomInfo,
    private readonly _configuration: FerinSdkConfig,
  ) {
    super();
  }

  handleReAddOnlineUser(user: UserInfo | null): void {
    if (user === null) return;
    if (this._configuration.isOfficialAccount(user.id)) return;
    if (this.roomInfo.roomType !== 'ROOMCHAT' && user.id === this.roomInfo.creatorId) return;
    if (((user.userFlag ?? 0) & administratorFlag) !== 0) return;
    if (this.findOnlineUser(user.id) !== null) {
      this.handleOnlineUserChanged();
      return;
    }
    this.joinedTimestamps.set(user.id, Date.now());
    if (listedInAudience(user, this.roomInfo, this._configuration)) {
      this.shownOnlineUsers.push(user);
      this.sortOnlineUserList(this.shownOnlineUsers);
      this.update();
    }
    this.allOnlineUsers.push(user);
    Logger.info(
      `re-add user: ${user.id}:${user.nick}, left shown online users count: ${this.shownOnlineUsers.length}, all online users count: ${this.allOnlineUsers.length} `,
    );
    this.handleOnlineUserChanged();
  }

  removeOnlineUserById(uid: number): void {
    const shownBefore = this.shownOnlineUsers.length;
    removeWhere(this.shownOnlineUsers, (u) => u.id === uid);
    if (this.shownOnlineUsers.length !== shownBefore) this.update();
    removeWhere(this.allOnlineUsers, (u) => u.id === uid);
    this.joinedTimestamps.delete(uid);
    Logger.info(
      `remove user id: ${uid}, left shown online users count: ${this.shownOnlineUsers.length}, all online users count: ${this.allOnlineUsers.length}`,
    );
    this.handleOnlineUserChanged();
  }

  handleUserInfoUpdate(user: UserInfo): void {
    for (const list of [this.shownOnlineUsers, this.allOnlineUsers]) {
      list.forEach((u, i) => {
        if (u.id === user.id) list[i] = user;
      });
    }
    this.sortOnlineUserList(this.shownOnlineUsers);
    this.update();
    this.handleOnlineUserChanged();
  }

  findOnlineUser(uid: number): UserInfo | null {
    return this.allOnlineUsers.find((u) => u.id === uid) ?? null;
  }

  getOnlineUserJoinedRoomTimestamp(uid: number): number {
    return this.joinedTimestamps.get(uid) ?? 0;
  }

  sortOnlineUserList(users: UserInfo[]): void {
    users.sort((a, b) => {
      const [na, nb] = [a.nobleInfo, b.nobleInfo];
      if (na === null && nb === null) return this.getOnlineUserJoinedRoomTimestamp(b.id) - this.getOnlineUserJoinedRoomTimestamp(a.id);
      if (na === null) return 1;
      if (nb === null) return -1;
      return nb.noble - na.noble;
    });
    this.handleOnlineUserChanged();
  }

  // Listeners declare nothing to call yet; visiting them is all there is.
  handleOnlineUserChanged(): void {
    for (const listener of this.onlineUserChangedListeners) void listener;
  }
}

function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) list.splice(i, 1);
}
