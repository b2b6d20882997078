import type { RoomInfo } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';
import { AppHost } from '../../platform/device/app_host';
import { Controller } from '../../platform/state/controller';
import { Vudivud } from '../../utils/session/vudivud';

import { LiveRoomAnnouncement, LiveRoomMsgRoomWelcome, type LiveRoomMessageDispatcher, type LiveRoomMsgBase } from './live_room_msg';

const welcomedRoomTypes = new Set(['VOICE', 'SEVENFRIEND']);
const SCROLL_MS = 300;

/** A view's scroll of the list; offset 0 is the bottom, where the newest row is. */
export interface RoomMessageListScroller {
  /** Moves to the offset over that many milliseconds with an ease-out curve. */
  animateTo(offset: number, durationMs: number): void;
}

/** A room's public chat, newest row first; it lives as long as its room controller. */
export class RoomMessageController extends Controller implements LiveRoomMessageDispatcher {
  readonly msgList: LiveRoomMsgBase[] = [];
  /** The view showing the list, while one does. */
  scrollController: RoomMessageListScroller | null = null;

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

  /** Lets a view's scroll follow the list; the returned function lets go of it. */
  attachScroller(scroller: RoomMessageListScroller): () => void {
    this.scrollController = scroller;
    return () => {
      if (this.scrollController === scroller) this.scrollController = null;
    };
  }

  scrollMsgListToBottom(): void {
    AppHost.instance.afterNextFrame(() => this.handlePostFrameCallback());
  }

  handlePostFrameCallback(): void {
    this.scrollController?.animateTo(0, SCROLL_MS);
  }

  override onClose(): void {
    this.scrollController = null;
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
    this.scrollMsgListToBottom();
  }
}
