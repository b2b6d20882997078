import { GlobalConfessionMsg } from '../kivo/components/gift_global_confession/global_confession_msg';
import { asObject, type JsonObject, readInt, readRawList, readRecord, readText, within } from '../utils/json/json_reader';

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
    const g = new GiftModel();
    g.id = readInt(json, 'id', 0);
    g.name = readText(json, 'name', '');
    g.price = readInt(json, 'price', 1);
    g.icon = readText(json, 'icon', '');
    g.bundle = readText(json, 'bundle', '');
    g.bundleName = readText(json, 'bundle_name', '');
    g.bundleSize = readInt(json, 'bundle_size', 0);
    g.bundleMd5 = readText(json, 'bundle_md5', '');
    g.luckyGift = readInt(json, 'lucky_gift', 0);
    g.luckyCategory = readText(json, 'lucky_category', '');
    g.giftCornerTopLeft = readText(json, 'gift_corner_top_left', '');
    g.giftCornerTopRight = readText(json, 'gift_corner_top_right', '');
    g.giftCornerBottomRight = readText(json, 'gift_corner_bottom_right', '');
    g.giftCornerBottomLeft = readText(json, 'gift_corner_bottom_left', '');
    g.giftCornerMiddleLower = readText(json, 'gift_corner_middle_lower', '');
    g.giftContinue = readInt(json, 'gift_continue', 0);
    g.giftAnimation = readInt(json, 'gift_animation', 0);
    g.giftExpire = readInt(json, 'gift_expire', 0);
    g.giftAnimationTime = readInt(json, 'gift_animation_time', 5);
    g.giftLove = readInt(json, 'gift_love', 0);
    g.newGiftTime = readInt(json, 'new_gift_time', 0);
    g.giftTag = readText(json, 'gift_tag', '');
    g.activeGiftNum = readInt(json, 'active_gift_num', 0);
    g.giftDescType = readInt(json, 'gift_desc_type', 0);
    g.giftDescTitle = readText(json, 'gift_desc_title', '');
    g.giftDescText = readText(json, 'gift_desc_text', '');
    g.giftDescPictureUrl = readText(json, 'gift_desc_picture_url', '');
    g.giftDescJumpUrl = readText(json, 'gift_desc_jump_url', '');
    g.giftNobleLevel = readInt(json, 'gift_noble_level', 0);
    g.type = readInt(json, 'type', 0);
    g.description = readText(json, 'description', '');
    g.discountFlag = readInt(json, 'discount_flag', 0);
    g.originalPrice = readInt(json, 'original_price', 0);
    return g;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      icon: this.icon,
      bundle: this.bundle,
      bundle_name: this.bundleName,
      bundle_size: this.bundleSize,
      bundle_md5: this.bundleMd5,
      lucky_gift: this.luckyGift,
      lucky_category: this.luckyCategory,
      gift_corner_top_left: this.giftCornerTopLeft,
      gift_corner_top_right: this.giftCornerTopRight,
      gift_corner_bottom_right: this.giftCornerBottomRight,
      gift_corner_bottom_left: this.giftCornerBottomLeft,
      gift_corner_middle_lower: this.giftCornerMiddleLower,
      gift_continue: this.giftContinue,
      gift_animation: this.giftAnimation,
      gift_expire: this.giftExpire,
      gift_animation_time: this.giftAnimationTime,
      gift_love: this.giftLove,
      new_gift_time: this.newGiftTime,
      gift_tag: this.giftTag,
      active_gift_num: this.activeGiftNum,
      gift_desc_type: this.giftDescType,
      gift_desc_title: this.giftDescTitle,
      gift_desc_text: this.giftDescText,
      gift_desc_picture_url: this.giftDescPictureUrl,
      gift_desc_jump_url: this.giftDescJumpUrl,
      gift_noble_level: this.giftNobleLevel,
      type: this.type,
      description: this.description,
      discount_flag: this.discountFlag,
      original_price: this.originalPrice,
    };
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

/** The extra reward of a lucky gift for one receiver. */
export class LuckyGiftResult {
  comboDiamondCount = 0;
  comboImgUrl = '';

  static fromJson(json: JsonObject): LuckyGiftResult {
    const r = new LuckyGiftResult();
    r.comboDiamondCount = readInt(json, 'combo_diamond_count', 0);
    r.comboImgUrl = readText(json, 'combo_img_url', '');
    return r;
  }

  toJson(): JsonObject {
    return { combo_diamond_count: this.comboDiamondCount, combo_img_url: this.comboImgUrl };
  }
}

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
    const u = new SendGiftUser();
    u.touid = readInt(json, 'touid', 0);
    u.stat = readInt(json, 'stat', 1);
    u.senderText = readText(json, 'sender_text', '');
    u.receiverText = readText(json, 'receiver_text', '');
    readInt(json, 'uid', 0);
    const lucky = readRecord(json, 'lucky_result', LuckyGiftResult.fromJson) ?? new LuckyGiftResult();
    u.luckyResult = lucky.comboDiamondCount !== 0 && lucky.comboImgUrl.trim() !== '' ? lucky : null;
    const bGift = readRecord(json, 'b_gift', GiftModel.fromJson) ?? new GiftModel();
    u.bGift = bGift.id > 0 ? bGift : null;
    u.globalConfessionAnimated = readRecord(json, 'global_confession_gift', GlobalConfessionMsg.fromJson);
    return u;
  }
}

/** What a gift send's reply brings: its code and its data. */
export interface ReplyEnvelope {
  readonly errorCode: number;
  readonly data: unknown;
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
    const item = new UserGiftBoardItemModel();
    item.name = readText(json, 'name', '');
    item.icon = readText(json, 'icon', '');
    item.num = readInt(json, 'num', 0);
    return item;
  }
}
