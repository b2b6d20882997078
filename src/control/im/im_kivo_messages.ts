import type { UserInfo } from '../../model/user_info';
import { KivoLoveLetterConfigModel } from '../../kivo/model/kivo_love_letter_config_model';
import type { ImMessage } from '../../platform/im/im_types';
import { KivoCloseInfoUpgradeModel } from '../../kivo/model/kivo_close_info_upgrade_model';
import { asObject, type JsonObject, readInt, readMap, readRawList, readText, valueAt, within } from '../../utils/json/json_reader';
import { ColorsUtil } from '../../utils/text/colors_util';
import { getFontWeightFromData } from '../../utils/text/kv_rich_parse_util';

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
class ImKivoMessageLovePredictionBottomTextModel {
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
    public status: number,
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

/** Opaque grey: the link colour of a common tip without its own. */
const DEFAULT_JUMP_TEXT_COLOR = 0xffaaaaaa;

/** A value written out as text and read as a number; none when that fails. */
function parsedDouble(value: unknown): number | null {
  if (value === null || typeof value === 'object') return null;
  const text = String(value).trim();
  const parsed = Number(text);
  return text === '' || Number.isNaN(parsed) ? null : parsed;
}

/** `absent` for a missing key, else the value read as a number, none when it is not one. */
function lenientDouble(json: JsonObject, key: string, absent: number): number | null {
  const value = valueAt(json, key);
  return value === null ? absent : parsedDouble(value);
}

/** The same reading, which must succeed. */
function strictDouble(json: JsonObject, key: string, absent: number): number {
  const value = valueAt(json, key);
  if (value === null) return absent;
  const parsed = parsedDouble(value);
  if (parsed === null) throw new Error(`"${key}" is not a number: ${JSON.stringify(value)}`);
  return parsed;
}

function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  return readMap(json, key) ?? {};
}

/** A centred notice with an optional link. */
export class ImKivoPrivateChatCommonMsgTip extends ImMessageBase {
  readonly msgTip: string;
  readonly jumpUri: string;
  readonly jumpText: string;
  /** ARGB. */
  readonly jumpTextColor: number;

  constructor(sender: UserInfo | null, rcMsg: ImMessage, extra: JsonObject) {
    super(ImMessageType.currencyMsgTip, sender, rcMsg);
    this.msgTip = readText(extra, 'msg_tip', '');
    this.jumpUri = readText(extra, 'jump_uri', '');
    this.jumpText = readText(extra, 'jump_text', '');
    const hex = readText(extra, 'jump_text_hex_color', '');
    this.jumpTextColor = hex === '' ? DEFAULT_JUMP_TEXT_COLOR : (ColorsUtil.hexToColor(hex) ?? DEFAULT_JUMP_TEXT_COLOR);
  }
}

/** An image of a styled notice. */
class KivoImMessageIconModel {
  constructor(
    readonly url: string,
    readonly width: number | null,
    readonly height: number | null,
  ) {}

  static fromJson(json: JsonObject): KivoImMessageIconModel {
    return new KivoImMessageIconModel(readText(json, 'url', ''), lenientDouble(json, 'width', 0), lenientDouble(json, 'height', 0));
  }
}

/** One styled text run; an empty map gives zeros, not the defaults of a map that lacks the keys. */
export class KivoImMessageContentModel {
  constructor(
    readonly text: string,
    readonly textColor: string,
    readonly textFont: number | null,
    readonly fontWeight: number,
    readonly underLine: number,
    readonly router: string,
  ) {}

  static fromJson(json: JsonObject): KivoImMessageContentModel {
    if (Object.keys(json).length === 0) return new KivoImMessageContentModel('', '', 0, 0, 0, '');
    return new KivoImMessageContentModel(
      readText(json, 'text', ''),
      readText(json, 'text_color', ''),
      lenientDouble(json, 'text_font', 10),
      readInt(json, 'font_weight', 400),
      readInt(json, 'under_line', 0),
      readText(json, 'router', ''),
    );
  }

  /** The drawn weight of the run. */
  showFontWeight(isAndroid: boolean): number {
    return getFontWeightFromData(this.fontWeight, isAndroid);
  }
}

/** A styled notice with a left icon and two text runs. */
export class ImKivoCustomShowMessage extends ImMessageBase {
  readonly leftIcon: KivoImMessageIconModel;
  readonly content: KivoImMessageContentModel;
  readonly highLight: KivoImMessageContentModel;
  readonly maxWidth: number | null;
  readonly borderRadius: number | null;
  readonly bgColor: string;

  constructor(sender: UserInfo | null, rcMsg: ImMessage, extra: JsonObject, type: ImMessageType = ImMessageType.imCustomMessage) {
    super(type, sender, rcMsg);
    this.leftIcon = KivoImMessageIconModel.fromJson(objectOrEmpty(extra, 'left_icon'));
    this.content = KivoImMessageContentModel.fromJson(objectOrEmpty(extra, 'content'));
    this.highLight = KivoImMessageContentModel.fromJson(objectOrEmpty(extra, 'high_light'));
    this.maxWidth = lenientDouble(extra, 'max_width', 0);
    this.borderRadius = lenientDouble(extra, 'border_radius', 0);
    this.bgColor = readText(extra, 'bg_color', '');
  }
}

/** The newer styled notice: a title and an optional divider. */
export class ImKivoCustomShowMessageNew extends ImKivoCustomShowMessage {
  readonly title: KivoImMessageContentModel;
  readonly dividerVisible: boolean;
  readonly dividerWidth: number;
  readonly dividerHeight: number;
  readonly dividerColor: string;

  constructor(sender: UserInfo | null, rcMsg: ImMessage, extra: JsonObject) {
    super(sender, rcMsg, extra, ImMessageType.imCustomMessageNew);
    this.title = KivoImMessageContentModel.fromJson(objectOrEmpty(extra, 'title'));
    this.dividerVisible = readInt(extra, 'divider_visible', 1) === 1;
    this.dividerWidth = strictDouble(extra, 'divider_width', 1);
    this.dividerHeight = strictDouble(extra, 'divider_height', 30);
    this.dividerColor = readText(extra, 'divider_color', '#14000000');
  }
}

/** A guide inviting to a video call at an intimacy level. */
export class ImMessageKivoVideoCallGuide extends ImMessageBase {
  readonly levelScore: number;
  readonly title: string;
  readonly tip: string;
  readonly currentLevelConf: KivoCloseInfoUpgradeModel | null;

  constructor(sender: UserInfo | null, rcMsg: ImMessage, extra: JsonObject) {
    super(ImMessageType.kivoVideoCallGuide, sender, rcMsg);
    this.levelScore = readInt(extra, 'level_score', 0);
    this.title = readText(extra, 'title', '');
    this.tip = readText(extra, 'tip', '');
    this.currentLevelConf = 'current_level_conf' in extra ? KivoCloseInfoUpgradeModel.fromMap(readMap(extra, 'current_level_conf') ?? {}) : null;
  }
}

/** A WeChat-contact card; the factory checks "msg_type" and "msg_content" first. */
export class ImKivoMessageWeChat extends ImMessageBase {
  readonly msgType: number;
  readonly icon: string;
  readonly content: string;
  readonly title: string;
  readonly jumpIcon: string;
  readonly uri: string;

  constructor(sender: UserInfo | null, rcMsg: ImMessage, extra: JsonObject) {
    super(ImMessageType.weChatMessage, sender, rcMsg);
    this.msgType = readInt(extra, 'msg_type', 0);
    const msgContent = objectOrEmpty(extra, 'msg_content');
    this.icon = readText(msgContent, 'icon', '');
    this.content = readText(msgContent, 'content', '');
    const jump = objectOrEmpty(msgContent, 'jump_content');
    this.title = readText(jump, 'title', '');
    this.jumpIcon = readText(jump, 'icon', '');
    this.uri = readText(jump, 'uri', '');
  }
}

export class ImKivoMessageLovePrediction extends ImMessageBase {
  constructor(
    sender: UserInfo | null,
    rcMsg: ImMessage,
    readonly model: ImKivoMessageLovePredictionModel,
  ) {
    super(ImMessageType.lovePredictionMsg, sender, rcMsg);
  }
}

/** A love-letter row: the letter's other party and what the message's extra says of the letter. */
export class ImKivoMessageLoveLetter extends ImMessageBase {
  readonly loveLetterConfig: KivoLoveLetterConfigModel;
  /** The new letter's style record as it came, its "love_letter_content" set to the letter's text; absent for a classic letter. */
  readonly loveLetterNewConfig: JsonObject | null;
  readonly loveLetterGoldReceived: number;
  readonly loveLetterContent: string;
  readonly loveLetterMsgUuid: string;

  constructor(
    sender: UserInfo | null,
    rcMsg: ImMessage,
    readonly targetUser: UserInfo | null,
    extra: JsonObject,
  ) {
    super(ImMessageType.loveLetterMsg, sender, rcMsg);
    this.loveLetterConfig = KivoLoveLetterConfigModel.fromJson(readMap(extra, 'love_letter_config') ?? {});
    this.loveLetterGoldReceived = readInt(extra, 'love_letter_gold_received', 0);
    this.loveLetterContent = readText(extra, 'love_letter_content', '');
    this.loveLetterMsgUuid = readText(extra, 'love_letter_msg_uuid', '');
    const newConfig = 'love_letter_new_config' in extra ? (readMap(extra, 'love_letter_new_config') ?? {}) : null;
    this.loveLetterNewConfig = newConfig === null ? null : { ...newConfig, love_letter_content: this.loveLetterContent };
  }
}
