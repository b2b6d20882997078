import type { RoomInfo } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';
import { AppHost } from '../../platform/device/app_host';
import { Controller } from '../../platform/state/controller';
import type { Vudivud } from '../../utils/session/vudivud';

import { LiveRoomAnnouncement, LiveRoomMsgRoomWelcome, type LiveRoomMessageDispatcher, type LiveRoomMsgBase } from './live_room_msg';

const welcomedRoomTypes = new Set(['VOICE', 'SEVENFRIEND']);
const SCROLL_MS = 300;

/** A view's scroll of the list; offset 0 is the bottom, where the newest row is. */
export interface RoomMessageListScroller {
  /** Moves to the offset over that many milliseconds with an ease-out curve. */
  animateTo(offset: number, durationMs: number): void;
}

/**
 * A room's chat rows as the chat shows them, index 0 the newest. They are kept oldest first, so
 * that a new row costs the same however many came before it (a busy room gets thousands).
 */
export class RoomMessageRows implements Iterable<LiveRoomMsgBase> {
  private readonly _oldestFirst: LiveRoomMsgBase[] = [];

  get length(): number {
    return this._oldestFirst.length;
  }

  /** The row `index` places from the newest, which is 0. */
  at(index: number): LiveRoomMsgBase | undefined {
    return index < 0 ? undefined : this._oldestFirst[this._oldestFirst.length - 1 - index];
  }

  /** Puts a row in front of all others, as the newest. */
  addNewest(row: LiveRoomMsgBase): void {
    this._oldestFirst.push(row);
  }

  /** The rows from the oldest to the newest. */
  oldestFirst(): readonly LiveRoomMsgBase[] {
    return this._oldestFirst;
  }

  /** The rows from the newest. */
  *[Symbol.iterator](): Iterator<LiveRoomMsgBase> {
    for (let i = this._oldestFirst.length - 1; i >= 0; i--) yield this._oldestFirst[i];
  }
}

/** A room's public chat, newest row first; it lives as long as its room controller. */
export class RoomMessageController extends Controller implements LiveRoomMessageDispatcher {
  readonly msgList = new RoomMessageRows();
  /** The view showing the list, while one does. */
  scrollController: RoomMessageListScroller | null = null;
  /** Whether a scroll to the newest row waits for the next frame. */
  private _scrollBooked = false;

  constructor(
    readonly roomInfo: RoomInfo,
    protected readonly _session: Vudivud,
  ) {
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

  /**
   * A request made while one waits for the same frame adds nothing: its scroll would restart the
   * same animation from the same place, and a burst of rows would book one callback each.
   */
  scrollMsgListToBottom(): void {
    if (this._scrollBooked) return;
    this._scrollBooked = true;
    AppHost.instance.afterNextFrame(() => {
      this._scrollBooked = false;
      this.handlePostFrameCallback();
    });
  }

  handlePostFrameCallback(): void {
    this.scrollController?.animateTo(0, SCROLL_MS);
  }

  override onClose(): void {
    this.scrollController = null;
  }

  /** Gives every row about that user the given profile; a gift's recipient stays. */
  updateUser(user: UserInfo): void {
    for (const row of this.msgList.oldestFirst()) {
      if (row.user !== null && row.user.id === user.id) row.user = user;
    }
    this.update();
  }

  private _checkShowAnnouncement(): void {
    this.msgList.addNewest(new LiveRoomAnnouncement(this._session.currentLogonUser));
  }

  private _checkShowRoomWelcome(): void {
    if (welcomedRoomTypes.has(this.roomInfo.roomType ?? '')) this.msgList.addNewest(new LiveRoomMsgRoomWelcome(this._session.currentLogonUser));
  }

  private _add(message: LiveRoomMsgBase): void {
    this.msgList.addNewest(message);
    this.update();
    this.scrollMsgListToBottom();
  }
}
