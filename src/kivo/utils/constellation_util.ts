/** Per month: the last day of the first sign, the first sign, the sign after that day. */
const SIGNS: readonly (readonly [boundary: number, first: string, second: string])[] = [
  [19, '摩羯座', '水瓶座'],
  [18, '水瓶座', '双鱼座'],
  [20, '双鱼座', '白羊座'],
  [19, '白羊座', '金牛座'],
  [20, '金牛座', '双子座'],
  [21, '双子座', '巨蟹座'],
  [22, '巨蟹座', '狮子座'],
  [22, '狮子座', '处女座'],
  [22, '处女座', '天秤座'],
  [23, '天秤座', '天蝎座'],
  [22, '天蝎座', '射手座'],
  [21, '射手座', '摩羯座'],
];

/** The Chinese name of the zodiac sign of a birthday. */
export class ConstellationUtil {
  /** Only the boundary day counts, so a day past the month's end gives the second sign; a month outside 1-12 gives "". */
  static getConstellation(month: number, day: number): string {
    const row = Number.isInteger(month) ? SIGNS[month - 1] : undefined;
    if (row === undefined) return '';
    const [boundary, first, second] = row;
    return day <= boundary ? first : second;
  }
}
