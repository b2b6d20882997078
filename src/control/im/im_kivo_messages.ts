import type { UserInfo } from '../../model/user_info';
import type { ImMessage } from '../../platform/im/im_types';
import { type JsonObject, readText } from '../../utils/json/json_reader';

import { ImMessageBase, ImMessageType } from './im_message';

/** A centred notice about the chat balance. */
export class ImKivoPrivateChatBlackBoxInformation extends ImMessageBase {
  readonly tip: string;

  constructor(sender: UserInfo | null, rcMsg: ImMessage, extra: JsonObject) {
    super(ImMessageType.privateChatBalanceTip, sender, rcMsg);
    this.tip = readText(extra, 'tip', '');
  }
}

/** A red-bag notice, read from the extra's "content" object. */
export class ImKivoRedBagMessage extends ImMessageBase {
  readonly icon: string;
  readonly unHighLight: string;
  readonly highLight: string;

  constructor(sender: UserInfo | null, rcMsg: ImMessage, content: JsonObject) {
    super(ImMessageType.kivoImRedBagMessage, sender, rcMsg);
    this.icon = readText(content, 'icon', '');
    this.unHighLight = readText(content, 'un_high_light', '');
    this.highLight = readText(content, 'high_light', '');
  }
}

/** The summary row of a finished or missed call; the row renderer reads the whole extra. */
export class ImKivoMessageLiveHistory extends ImMessageBase {
  constructor(
    sender: UserInfo | null,
    rcMsg: ImMessage,
    readonly data: JsonObject,
  ) {
    super(ImMessageType.liveCallStatusMessage, sender, rcMsg);
  }
}

/** A block asking for a real avatar; the one row that starts with its time line shown. */
export class ImKivoMessageRealAvatarBlock extends ImMessageBase {
  constructor(
    sender: UserInfo | null,
    rcMsg: ImMessage,
    readonly data: JsonObject,
  ) {
    super(ImMessageType.kivoRealAvatarBlock, sender, rcMsg);
    this.showDateTime = true;
  }
}
