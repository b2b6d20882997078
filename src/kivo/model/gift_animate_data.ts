import type { GiftModel, LuckyGiftResult } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';

import type { GlobalConfessionMsg } from './global_confession_msg';

/** The combo window in seconds: the combo button's countdown and a combo row's stay. */
export const continueSendGiftDuration = 3;

/** What the room engine hands `GiftAnimateData.fromGift`. */
export interface GiftAnimateMap {
  readonly sender?: string | null;
  readonly recipient?: string | null;
  readonly gift: GiftModel;
  readonly pre_animated?: GiftModel | null;
  readonly avatar?: string | null;
  readonly is_local?: boolean | null;
  readonly recipient_user?: UserInfo | null;
  readonly send_user?: UserInfo | null;
  readonly isFindGift?: boolean;
  readonly lucky_result?: LuckyGiftResult | null;
  readonly sender_text?: string | null;
  readonly receiver_text?: string | null;
  readonly global_confession_animated?: GlobalConfessionMsg | null;
}

/**
 * One gift event of a room, for the gift channel and the animations. Shared by reference: the
 * gift inside is the very object the builder was given, so a tag written into it later shows here.
 */
export class GiftAnimateData {
  gift!: GiftModel;
  sender: string | null = null;
  preAnimated: GiftModel | null = null;
  avatar: string | null = null;
  isLocal: boolean | null = null;
  recipientUser: UserInfo | null = null;
  sendUser: UserInfo | null = null;
  giftCount = 1;
  giftTag: string | null = null;
  isFindGift = false;
  luckyResult: LuckyGiftResult | null = null;
  senderText: string | null = null;
  receiverText: string | null = null;
  globalConfessionAnimated: GlobalConfessionMsg | null = null;

  static fromGift(map: GiftAnimateMap, count: number): GiftAnimateData {
    const data = new GiftAnimateData();
    data.sender = map.sender ?? null;
    data.preAnimated = map.pre_animated ?? null;
    data.gift = map.gift;
    data.avatar = map.avatar ?? null;
    data.isLocal = map.is_local ?? null;
    data.recipientUser = map.recipient_user ?? null;
    data.sendUser = map.send_user ?? null;
    data.giftCount = count;
    data.giftTag = map.gift.giftTag;
    data.isFindGift = map.isFindGift ?? false;
    data.luckyResult = map.lucky_result ?? null;
    data.senderText = map.sender_text ?? null;
    data.receiverText = map.receiver_text ?? null;
    data.globalConfessionAnimated = map.global_confession_animated ?? null;
    return data;
  }
}

/** Whether the gift is a combo gift ("gift_continue" 1). */
export function canSendContinuously(gift: GiftModel): boolean {
  return gift.giftContinue === 1;
}
