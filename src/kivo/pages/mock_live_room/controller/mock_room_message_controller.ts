import { LiveRoomAnnouncement } from '../../../../control/room/live_room_msg';
import { RoomMessageController } from '../../../../control/room/room_message_controller';
import type { Vudivud } from '../../../../utils/session/vudivud';
import type { MockRoomInfo } from '../mock_room_info';

const FOLLOW_AGAIN_MS = 5000;

/** What the chat view tells of its list's scrolling. */
export type MockMessageScrollNotification =
  /** The user let go and the list stopped, or a scroll ended: `atOldestEnd` when it rests at the end with the oldest rows. */
  | { readonly kind: 'idle'; readonly atOldestEnd: boolean }
  /** The user moves the list. */
  | { readonly kind: 'moving' };

/**
 * The simulated room's chat: rows made on the device, newest first, with the fixed announcement
 * row; new rows scroll the list to the newest one unless the user scrolled away, which turns that
 * off until 5 s after the list came to rest away from its oldest end.
 */
export class MockRoomMessageController extends RoomMessageController {
  _isAutoScroll = true;
  private _autoScrollTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly mockRoomInfo: MockRoomInfo,
    session: Vudivud,
  ) {
    super(mockRoomInfo, session);
  }

  get tag(): string {
    return this.mockRoomInfo.roomId ?? '';
  }

  get liveRoomMsgList() {
    return this.msgList;
  }

  /** Only the announcement, about the logged-in user: no welcome row. */
  override setLiveRoomStaticMsgList(): void {
    this.msgList.addNewest(new LiveRoomAnnouncement(this._session.currentLogonUser));
    this.update();
  }

  override onLiveRoomMsgReceived(message: Parameters<RoomMessageController['onLiveRoomMsgReceived']>[0]): void {
    this.msgList.addNewest(message);
    this.update();
    this.scrollMsgListToBottom();
  }

  override handlePostFrameCallback(): void {
    if (this._isAutoScroll) super.handlePostFrameCallback();
  }

  /** Always false: the notification goes on to the views above. */
  onMessageListScrollNotification(notification: MockMessageScrollNotification): boolean {
    this._cancelTimer();
    if (notification.kind === 'moving' || notification.atOldestEnd) {
      this._isAutoScroll = notification.kind !== 'moving';
      return false;
    }
    this._isAutoScroll = false;
    this._autoScrollTimer = setTimeout(() => {
      this._autoScrollTimer = null;
      if (this._isAutoScroll) return;
      this._isAutoScroll = true;
      this.scrollMsgListToBottom();
    }, FOLLOW_AGAIN_MS);
    return false;
  }

  private _cancelTimer(): void {
    if (this._autoScrollTimer !== null) clearTimeout(this._autoScrollTimer);
    this._autoScrollTimer = null;
  }

  override onClose(): void {
    this._cancelTimer();
    super.onClose();
  }
}
