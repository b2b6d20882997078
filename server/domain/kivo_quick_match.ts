import { SPEED_DATING_PRICE } from './auto_match';

export const WAIT_TIME = 32;
export const MALE = 2;
const FEMALE = 1;
const VOICE = 2;

/** The waiting page's tip card, worded for the kind of call the wait brings and for who pays it. */
export function speedDatingTips(type: number, gender: number | undefined): string {
  const kind = type === VOICE ? '语音' : '视频';
  return gender === FEMALE
    ? `1.系统将为你自动推荐给合适的男性用户。\n2.开启小窗等待，系统依然会为你系统匹配，App退到后台，速配功能将暂停。\n3.${kind}速配统一价格标准：${SPEED_DATING_PRICE}钻/分钟，由男性用户付费。`
    : `1.${kind}速配匹配成功后，收费标准为${SPEED_DATING_PRICE}钻/分钟。\n2.完善用户信息，系统将给你匹配更精准的异性。`;
}
