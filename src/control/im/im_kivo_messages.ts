import type { UserInfo } from '../../model/user_info';
import type { ImMessage } from '../../platform/im/im_types';
import { asObject, type JsonObject, readInt, readRawList, readText, within } from '../../utils/json/json_reader';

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

/** One answer choice of a host feedback question; the app writes the chosen one with id -1. */
export class KivoImFeedBackChooseItemModel {
  constructor(
    readonly content: string,
    readonly icon: string,
    readonly id: number,
  ) {}

  static fromJson(json: JsonObject): KivoImFeedBackChooseItemModel {
    return new KivoImFeedBackChooseItemModel(readText(json, 'content', ''), readText(json, 'icon', ''), readInt(json, 'id', 0));
  }
}

/** A question to the host with answer choices. */
export class ImMessageKivoHostFeedBack extends ImMessageBase {
  constructor(
    sender: UserInfo | null,
    rcMsg: ImMessage,
    readonly question: string,
    readonly chooseList: readonly KivoImFeedBackChooseItemModel[],
    readonly liveId: string,
    readonly tip: string,
  ) {
    super(ImMessageType.hostFeedbackMsg, sender, rcMsg);
  }

  static fromExtra(sender: UserInfo | null, rcMsg: ImMessage, extra: JsonObject): ImMessageKivoHostFeedBack {
    const choose = readRawList(extra, 'choose') ?? [];
    const list = choose.map((item, at) => within(at, () => KivoImFeedBackChooseItemModel.fromJson(asObject(item, 'choose'))));
    return new ImMessageKivoHostFeedBack(sender, rcMsg, readText(extra, 'question', ''), list, readText(extra, 'live_id', ''), readText(extra, 'tip', ''));
  }
}
