import type { UserInfo } from '../../model/user_info';
import type { ImMessage } from '../../platform/im/im_types';
import { asObject, type JsonObject, readInt, readMap, readRawList, readText, within } from '../../utils/json/json_reader';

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

/** The bottom line of a love-prediction letter row. */
export class ImKivoMessageLovePredictionBottomTextModel {
  constructor(
    readonly text: string,
    readonly highLightText: string,
  ) {}

  static fromJson(json: JsonObject): ImKivoMessageLovePredictionBottomTextModel {
    return new ImKivoMessageLovePredictionBottomTextModel(readText(json, 'text', '点击查看'), readText(json, 'high_light_text', '签文'));
  }
}

/** A love-prediction letter: the sender's texts, the receiver's ("receive_"), its state and parties. */
export class ImKivoMessageLovePredictionModel {
  private constructor(
    readonly id: number,
    readonly icon: string,
    readonly topText: string,
    readonly receiveTopText: string,
    readonly centerText: string,
    readonly receiveCenterText: string,
    readonly status: number,
    readonly bottomText: ImKivoMessageLovePredictionBottomTextModel | null,
    readonly tipText: string,
    readonly targetUid: number,
  ) {}

  static fromJson(json: JsonObject): ImKivoMessageLovePredictionModel {
    const bottom = readMap(json, 'bottom_text');
    return new ImKivoMessageLovePredictionModel(
      readInt(json, 'id', 0),
      readText(json, 'icon', ''),
      readText(json, 'top_text', '送给Ta一封姻缘签文'),
      readText(json, 'receive_top_text', 'Ta送给你一封姻缘签文'),
      readText(json, 'center_text', '暂未领取'),
      readText(json, 'receive_center_text', '5200钻'),
      readInt(json, 'status', 0),
      bottom === null ? null : ImKivoMessageLovePredictionBottomTextModel.fromJson(bottom),
      readText(json, 'tip_text', ''),
      readInt(json, 'target_uid', 0),
    );
  }
}
