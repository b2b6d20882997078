/** The code of a gift that the sender's diamonds, or bag, do not cover. */
export const NOT_ENOUGH_DIAMONDS = 303;

/** Diamonds a lucky gift wins back on each of its receivers. */
export const LUCKY_WIN_DIAMONDS = 10;
