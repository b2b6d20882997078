import { Vudivud } from '../../../utils/session/vudivud';
import { canSendContinuously, type GiftAnimateData } from '../../model/gift_animate_data';

export type GiftChannelBand = 'high' | 'middle' | 'plain';

/** A combo's value counts every gift of it; any other gift its unit price. */
export function giftValueOf(data: GiftAnimateData): number {
  return canSendContinuously(data.gift) ? data.gift.price * data.giftCount : data.gift.price;
}

export function bandOf(value: number): GiftChannelBand {
  if (value > 10000) return 'high';
  if (value > 1000) return 'middle';
  return 'plain';
}

/** The digit pictures of a combo count, the sign first: amber above a value of 1000, else white. */
export function comboPictures(data: GiftAnimateData): string[] {
  const colour = giftValueOf(data) > 1000 ? 'amber' : 'white';
  return [`images/ap_kivo_gift_combo_${colour}_x.png`, ...[...String(data.giftCount)].map((digit) => `images/ap_kivo_gift_combo_${colour}_${digit}.png`)];
}

/** The value line: what the sender sees, or what everybody else sees; none without a user. */
export function giftValueText(data: GiftAnimateData): string {
  const me = Vudivud.instance.currentLogonUser;
  if (me === null || data.sendUser === null) return '';
  return (data.sendUser.id === me.id ? data.senderText : data.receiverText) ?? '';
}

/** Whether the row shows the lucky win: a positive diamond count and a picture. */
export function showsLuckyResult(data: GiftAnimateData): boolean {
  const lucky = data.luckyResult;
  return lucky !== null && lucky.comboDiamondCount > 0 && lucky.comboImgUrl.trim() !== '';
}

export const SWEEP_CYCLE_MS = 1500;
export const LUCKY_SHOW_MS = 2500;
