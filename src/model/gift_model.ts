import { GlobalConfessionMsg } from '../kivo/model/global_confession_msg';
import { asObject, type JsonObject, readInt, readRawList, readRecord, within } from '../utils/json/json_reader';
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../utils/json/json_fields';

import type { UserInfo } from './user_info';

/** One gift as the server lists it: price, picture, animation bundle, corner badges and card. */
export class GiftModel {
  id = 0;
  name = '';
  price = 1;
  icon = '';
  /** A zip of the animation, or a single video or sticker file. */
  bundle = '';
  /** The folder the unzipped bundle must produce. */
  bundleName = '';
  bundleSize = 0;
  bundleMd5 = '';
  luckyGift = 0;
  luckyCategory = '';
  giftCornerTopLeft = '';
  giftCornerTopRight = '';
  giftCornerBottomRight = '';
  giftCornerBottomLeft = '';
  giftCornerMiddleLower = '';
  /** 1 for a combo gift. */
  giftContinue = 0;
  /** 1 skeletal, 2 3D (alpha video), 3 sticker. */
  giftAnimation = 0;
  giftExpire = 0;
  giftAnimationTime = 5;
  giftLove = 0;
  newGiftTime = 0;
  /** Groups repeated sends of one gift in the gift channel. */
  giftTag = '';
  activeGiftNum = 0;
  giftDescType = 0;
  giftDescTitle = '';
  giftDescText = '';
  giftDescPictureUrl = '';
  giftDescJumpUrl = '';
  giftNobleLevel = 0;
  type = 0;
  description = '';
  discountFlag = 0;
  originalPrice = 0;

  static fromJson(json: JsonObject): GiftModel {
    return readFields(new GiftModel(), json, giftModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, giftModelFields);
  }

  get shouldPlaySpineAnimation(): boolean {
    return this.giftAnimation === 1 && this.bundle !== '';
  }

  get shouldPlay3DAnimation(): boolean {
    return this.giftAnimation === 2 && this.bundle !== '';
  }

  get shouldPlayStickerAnimation(): boolean {
    return this.giftAnimation === 3 && this.bundle !== '';
  }
}

const giftModelField = fieldsOf<GiftModel>();
const giftModelFields: JsonFieldTable<GiftModel> = [
  giftModelField.int('id', 'id', 0),
  giftModelField.text('name', 'name', ''),
  giftModelField.int('price', 'price', 1),
  giftModelField.text('icon', 'icon', ''),
  giftModelField.text('bundle', 'bundle', ''),
  giftModelField.text('bundle_name', 'bundleName', ''),
  giftModelField.int('bundle_size', 'bundleSize', 0),
  giftModelField.text('bundle_md5', 'bundleMd5', ''),
  giftModelField.int('lucky_gift', 'luckyGift', 0),
  giftModelField.text('lucky_category', 'luckyCategory', ''),
  giftModelField.text('gift_corner_top_left', 'giftCornerTopLeft', ''),
  giftModelField.text('gift_corner_top_right', 'giftCornerTopRight', ''),
  giftModelField.text('gift_corner_bottom_right', 'giftCornerBottomRight', ''),
  giftModelField.text('gift_corner_bottom_left', 'giftCornerBottomLeft', ''),
  giftModelField.text('gift_corner_middle_lower', 'giftCornerMiddleLower', ''),
  giftModelField.int('gift_continue', 'giftContinue', 0),
  giftModelField.int('gift_animation', 'giftAnimation', 0),
  giftModelField.int('gift_expire', 'giftExpire', 0),
  giftModelField.int('gift_animation_time', 'giftAnimationTime', 5),
  giftModelField.int('gift_love', 'giftLove', 0),
  giftModelField.int('new_gift_time', 'newGiftTime', 0),
  giftModelField.text('gift_tag', 'giftTag', ''),
  giftModelField.int('active_gift_num', 'activeGiftNum', 0),
  giftModelField.int('gift_desc_type', 'giftDescType', 0),
  giftModelField.text('gift_desc_title', 'giftDescTitle', ''),
  giftModelField.text('gift_desc_text', 'giftDescText', ''),
  giftModelField.text('gift_desc_picture_url', 'giftDescPictureUrl', ''),
  giftModelField.text('gift_desc_jump_url', 'giftDescJumpUrl', ''),
  giftModelField.int('gift_noble_level', 'giftNobleLevel', 0),
  giftModelField.int('type', 'type', 0),
  giftModelField.text('description', 'description', ''),
  giftModelField.int('discount_flag', 'discountFlag', 0),
  giftModelField.int('original_price', 'originalPrice', 0),
];

/** The extra reward of a lucky gift for one receiver. */
export class LuckyGiftResult {
  comboDiamondCount = 0;
  comboImgUrl = '';

  static fromJson(json: JsonObject): LuckyGiftResult {
    return readFields(new LuckyGiftResult(), json, luckyGiftResultFields);
  }

  toJson(): JsonObject {
    return writeFields(this, luckyGiftResultFields);
  }
}

const luckyGiftResultField = fieldsOf<LuckyGiftResult>();
const luckyGiftResultFields: JsonFieldTable<LuckyGiftResult> = [
  luckyGiftResultField.int('combo_diamond_count', 'comboDiamondCount', 0),
  luckyGiftResultField.text('combo_img_url', 'comboImgUrl', ''),
];

/** One receiver's part of a gift-send reply: whether it arrived and what the animation shows. */
export class SendGiftUser {
  touid = 0;
  /** 0 means the gift did not reach this receiver. */
  stat = 1;
  luckyResult: LuckyGiftResult | null = null;
  /** A second gift: the sent gift's animation plays first, this one's as the main one. */
  bGift: GiftModel | null = null;
  senderText = '';
  receiverText = '';
  globalConfessionAnimated: GlobalConfessionMsg | null = null;

  static fromJson(json: JsonObject): SendGiftUser {
    return readFields(new SendGiftUser(), json, sendGiftUserFields);
  }
}

const sendGiftUser = fieldsOf<SendGiftUser>();
/** Read only. A lucky result counts with a combo and its picture, a second gift with an id. */
const sendGiftUserFields: JsonFieldTable<SendGiftUser> = [
  sendGiftUser.int('touid', 'touid', 0),
  sendGiftUser.int('stat', 'stat', 1),
  sendGiftUser.text('sender_text', 'senderText', ''),
  sendGiftUser.text('receiver_text', 'receiverText', ''),
  { key: 'uid', read: (_u, json) => void readInt(json, 'uid', 0) },
  {
    key: 'lucky_result',
    read: (u, json) => {
      const lucky = readRecord(json, 'lucky_result', LuckyGiftResult.fromJson) ?? new LuckyGiftResult();
      u.luckyResult = lucky.comboDiamondCount !== 0 && lucky.comboImgUrl.trim() !== '' ? lucky : null;
    },
  },
  {
    key: 'b_gift',
    read: (u, json) => {
      const bGift = readRecord(json, 'b_gift', GiftModel.fromJson) ?? new GiftModel();
      u.bGift = bGift.id > 0 ? bGift : null;
    },
  },
  {
    key: 'global_confession_gift',
    read: (u, json) => {
      u.globalConfessionAnimated = readRecord(json, 'global_confession_gift', GlobalConfessionMsg.fromJson);
    },
  },
];

/** What a gift send's reply brings: its code, its message, its data and the whole reply. */
interface ReplyEnvelope {
  readonly errorCode: number;
  readonly errorMsg: string | null;
  readonly data: unknown;
  readonly rawResponse: { readonly [key: string]: unknown };
}

/** The server's answer to a gift send, one entry per receiver. */
export class SendGiftResponse {
  /** 1 when every receiver got the gift; unset when the reply failed or had no data. */
  stat: number | null = null;
  users: SendGiftUser[] | null = null;

  private constructor(
    /** The envelope it was built from. */
    readonly reply: ReplyEnvelope,
  ) {}

  /** Reads the reply's data; a reply with an error code, no data or empty data leaves both unset. */
  static fromData(reply: ReplyEnvelope): SendGiftResponse {
    const response = new SendGiftResponse(reply);
    if (reply.errorCode !== 0 || reply.data === null || reply.data === undefined) return response;
    const data = asObject(reply.data);
    if (Object.keys(data).length === 0) return response;
    response.stat = readInt(data, 'stat', 0);
    const list = readRawList(data, 'list') ?? [];
    response.users = within('list', () => list.map((item, i) => within(i, () => SendGiftUser.fromJson(asObject(item)))));
    return response;
  }

  /** The first entry for that receiver. */
  getSendGiftResult(uid: number): SendGiftUser | null {
    return this.users?.find((user) => user.touid === uid) ?? null;
  }

  /** The receivers that got the gift: all of them (the same list) when `stat` is 1; none when unknown. */
  pickGiftSendSucceedReceivers(receivers: UserInfo[]): UserInfo[] | null {
    if (this.stat === null || receivers.length === 0) return null;
    if (this.stat === 1) return receivers;
    const failed = new Set((this.users ?? []).filter((user) => user.stat === 0).map((user) => user.touid));
    return receivers.filter((receiver) => !failed.has(receiver.id));
  }
}

/** One line of the board of gifts a user received. */
export class UserGiftBoardItemModel {
  name = '';
  icon = '';
  num = 0;

  static fromJson(json: JsonObject): UserGiftBoardItemModel {
    return readFields(new UserGiftBoardItemModel(), json, boardItemFields);
  }
}

const boardItem = fieldsOf<UserGiftBoardItemModel>();
const boardItemFields: JsonFieldTable<UserGiftBoardItemModel> = [
  boardItem.text('name', 'name', ''),
  boardItem.text('icon', 'icon', ''),
  boardItem.int('num', 'num', 0),
];
