/** Where a recharge dialog was opened from; it goes into tracking as its source word. */
export enum TopUpConfirmClickType {
  ACCEPT = 'ACCEPT',
  AUTO_MATCH = 'AUTO_MATCH',
  BALANCE = 'BALANCE',
  CALL = 'CALL',
  GIFT = 'GIFT',
  IM = 'IM',
  LIVE_ROOM = 'LIVE_ROOM',
  LOVE_LETTER = 'LOVE_LETTER',
  ONE_KEY_GREET = 'ONE_KEY_GREET',
  OTHER = 'OTHER',
  REQUEST_JOIN_LIVE_MK_ROOM = 'REQUEST_JOIN_LIVE_MK_ROOM',
  SEND_GIFT = 'SEND_GIFT',
  UNLOCK_MK_ROOM = 'UNLOCK_MK_ROOM',
}

const SOURCE_WORDS: Readonly<Record<TopUpConfirmClickType, string>> = {
  [TopUpConfirmClickType.GIFT]: 'gift',
  [TopUpConfirmClickType.LIVE_ROOM]: 'live_room',
  [TopUpConfirmClickType.IM]: 'im',
  [TopUpConfirmClickType.SEND_GIFT]: 'send_gift',
  [TopUpConfirmClickType.LOVE_LETTER]: 'love_letter',
  [TopUpConfirmClickType.CALL]: 'call',
  [TopUpConfirmClickType.ACCEPT]: 'accept',
  [TopUpConfirmClickType.AUTO_MATCH]: 'auto_match',
  [TopUpConfirmClickType.UNLOCK_MK_ROOM]: 'unlock_mekalon_room',
  [TopUpConfirmClickType.REQUEST_JOIN_LIVE_MK_ROOM]: 'request_join_live',
  [TopUpConfirmClickType.BALANCE]: 'balance',
  [TopUpConfirmClickType.ONE_KEY_GREET]: 'one_key_greet',
  [TopUpConfirmClickType.OTHER]: 'other',
};

/** The tracking word of a recharge origin; "" without one. */
export function topUpSourceWord(type: TopUpConfirmClickType | null): string {
  return type === null ? '' : SOURCE_WORDS[type];
}
