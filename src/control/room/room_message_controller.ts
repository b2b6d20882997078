import type { RoomInfo } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';
import { Controller } from '../../platform/state/controller';
import { Vudivud } from '../../utils/session/vudivud';

import { LiveRoomAnnouncement, LiveRoomMsgRoomWelcome, type LiveRoomMessageDispatcher, type LiveRoomMsgBase } from './live_room_msg';

const welcomedRoomTypes = new Set(['VOICE', 'SEVENFRIEND']);

/** A room's public chat, newest row first; it lives as long as its room controller. */
export class RoomMessageController extends Controller implements LiveRoomMessageDispatcher {
  readonly msgList: LiveRoomMsgBase[] = [];

  constructor(readonly roomInfo: RoomInfo) {
    super();
    this.setLiveRoomStaticMsgList();
  }

  setLiveRoomStaticMsgList(): void {
    this._checkShowAnnouncement();
    this._checkShowRoomWelcome();
    this.update();
  }

  onLiveRoomMsgSent(message: LiveRoomMsgBase): void {
    this._add(message);
  }

  onLiveRoomMsgReceived(message: LiveRoomMsgBase): void {
    this._add(message);
  }

  /** Gives every row about that user the given profile; a gift's recipient stays. */
  updateUser(user: UserInfo): void {
    for (const row of this.msgList) {
      if (row.user !== null && row.user.id === user.id) row.user = user;
    }
    this.update();
  }

  private _checkShowAnnouncement(): void {
    this.msgList.unshift(new LiveRoomAnnouncement(Vudivud.instance.currentLogonUser));
  }

  private _checkShowRoomWelcome(): void {
    if (welcomedRoomTypes.has(this.roomInfo.roomType ?? '')) this.msgList.unshift(new LiveRoomMsgRoomWelcome(Vudivud.instance.currentLogonUser));
  }

  private _add(message: LiveRoomMsgBase): void {
    this.msgList.unshift(message);
    this.update();
  }
}
