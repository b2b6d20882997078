import type { UserInfo } from '../../model/user_info';
import type { ImMessage } from '../../platform/im/im_types';

import { ImMessageBase, ImMessageType } from './im_message';

/**
 * Row kinds that no decoder of this build makes; the renderer still draws them when a record
 * reaches it, so each has its record class.
 */
abstract class ImPlainMessage extends ImMessageBase {
  protected constructor(type: ImMessageType, sender: UserInfo | null, rcMsg: ImMessage | null) {
    super(type, sender, rcMsg);
  }
}

function plainKind(type: ImMessageType) {
  return class extends ImPlainMessage {
    constructor(sender: UserInfo | null, rcMsg: ImMessage | null) {
      super(type, sender, rcMsg);
    }
  };
}

/** The anti-fraud notice; it reads only its IM content. */
export class ImMessageSafeWarning extends plainKind(ImMessageType.safeWarning) {}
export class ImMessageUploadAvatarTips extends plainKind(ImMessageType.uploadAvatarTips) {}
export class ImMsgFriendInfoCard extends plainKind(ImMessageType.friendInfoCard) {}
export class ImPrivateChatBlackBoxInformation extends plainKind(ImMessageType.privateChatBlackBoxInformation) {}
export class ImPrivateChatTipMessage extends plainKind(ImMessageType.privateChatTipMessage) {}
export class ImPrivateChatMakeFriendsMessage extends plainKind(ImMessageType.chatMakeFriends) {}
export class ImMessagePlayRoomShared extends plainKind(ImMessageType.playRoomShared) {}
export class ImMessageChatRoomShared extends plainKind(ImMessageType.chatRoomShared) {}
export class ImMsgFriendAction extends plainKind(ImMessageType.friendAction) {}
export class ImMessageApplicationWechat extends plainKind(ImMessageType.applicationWechat) {}
export class ImMessagePartialCopy extends plainKind(ImMessageType.partialCopy) {}
export class ImMessageActiveMedal extends plainKind(ImMessageType.activeMedal) {}
export class ImMessageTasteQuestionCard extends plainKind(ImMessageType.tasteQuestionCard) {}
export class ImMsgLabourDayedInfoCard extends plainKind(ImMessageType.labourDayed) {}
export class ImMessageLoveSharedMessage extends plainKind(ImMessageType.loveShared) {}
export class ImMessageH5SharedMessage extends plainKind(ImMessageType.h5Share) {}
export class ImMessageGroupShared extends plainKind(ImMessageType.shareGroup) {}
export class ImMessageSendFreeGift extends plainKind(ImMessageType.sendFreeGift) {}

export class ImMessageMarriageCard extends ImPlainMessage {
  constructor(
    sender: UserInfo | null,
    rcMsg: ImMessage | null,
    readonly introduction: string,
  ) {
    super(ImMessageType.marriageCard, sender, rcMsg);
  }
}

export class DeleteCloseFriendMessage extends ImPlainMessage {
  constructor(
    sender: UserInfo | null,
    rcMsg: ImMessage | null,
    readonly title: string,
  ) {
    super(ImMessageType.deleteCloseFriend, sender, rcMsg);
  }
}
