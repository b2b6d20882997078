import type { GiftModel } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';

/** The kind of a chat-list row; in memory only. */
enum LiveRoomMsgType {
  chatTextMsg = 'chatTextMsg',
  joinRoomActionMsg = 'joinRoomActionMsg',
  sendGiftActionMsg = 'sendGiftActionMsg',
  roomWelcome = 'roomWelcome',
  announcement = 'announcement',
  notice = 'notice',
  unsupportedMsg = 'unsupportedMsg',
}

/** One row of a room's public chat. */
export abstract class LiveRoomMsgBase {
  abstract readonly type: LiveRoomMsgType;

  constructor(public user: UserInfo | null) {}
}

export class LiveRoomMsgChatText extends LiveRoomMsgBase {
  readonly type = LiveRoomMsgType.chatTextMsg;

  constructor(
    user: UserInfo | null,
    public text: string,
    /** The "source" entry of the message's extra. */
    public source: string | null,
  ) {
    super(user);
  }
}

/** A gift of the room; its user is the sender. */
export class LiveRoomMsgSendGift extends LiveRoomMsgBase {
  readonly type = LiveRoomMsgType.sendGiftActionMsg;

  constructor(
    sender: UserInfo | null,
    public recipient: UserInfo,
    public gift: GiftModel,
    public giftCount: number,
  ) {
    super(sender);
  }
}

/** A user came into the room. */
export class LiveRoomMsgJoinRoom extends LiveRoomMsgBase {
  readonly type = LiveRoomMsgType.joinRoomActionMsg;
}

export class LiveRoomMsgNotice extends LiveRoomMsgBase {
  readonly type = LiveRoomMsgType.notice;

  constructor(
    user: UserInfo | null,
    public text: string,
    /** Shown after the text when not blank. */
    public secondText: string | null = null,
    /** Puts "系统消息：" before the text. */
    public isSystemMsg = false,
  ) {
    super(user);
  }
}

/** Drawn as nothing. */
export class LiveRoomMsgUnsupported extends LiveRoomMsgBase {
  readonly type = LiveRoomMsgType.unsupportedMsg;
}

export class LiveRoomAnnouncement extends LiveRoomMsgBase {
  readonly type = LiveRoomMsgType.announcement;
}

export class LiveRoomMsgRoomWelcome extends LiveRoomMsgBase {
  readonly type = LiveRoomMsgType.roomWelcome;
}

/** A chat list as the room's chat channel sees it. */
export interface LiveRoomMessageDispatcher {
  /** A row made by this side of the room: own text, gift. */
  onLiveRoomMsgSent(message: LiveRoomMsgBase): void;
  onLiveRoomMsgReceived(message: LiveRoomMsgBase): void;
}
