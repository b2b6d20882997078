import { Gender } from '../../model/user_info';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import type { WalletCardType } from '../../utils/router/page_params';
import { Vudivud } from '../../utils/session/vudivud';
import type { PackageBalance } from './pay_records';

/** The shortest decimal text of a double, whole values keeping their ".0" (5 gives "5.0"). */
function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const decimalText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$|^\s*[+-]?(?:NaN|Infinity)\s*$/;

/** A money text as a double; a text that is no decimal number is a format error. */
function parseMoney(text: string): number {
  if (!decimalText.test(text)) throw new SyntaxError(`not a decimal number: "${text}"`);
  return Number(text);
}

/** Money display texts and the exchange checks of the wallet pages; it keeps no state. */
export class MoneyConfig {
  /** A double as the server's money texts write it: 6 gives "6.0", 12.34 gives "12.34". */
  static doubleText(value: number): string {
    return doubleText(value);
  }

  /** Cuts (never rounds) to the given decimals and pads with zeros; no trailing ".". */
  static toStringAsFixed(value: number, digits: number): string {
    const t = doubleText(value);
    const p = t.lastIndexOf('.');
    const k = t.length - p - 1;
    const s = k < digits ? value.toFixed(digits) : t;
    const kept = s.slice(0, p + digits + 1);
    return kept.endsWith('.') ? kept.slice(0, -1) : kept;
  }

  static getFormatDoubleNum(value: number): string {
    const t = doubleText(value);
    return t.endsWith('.0') ? t.split('.0').join('') : t;
  }

  /** A yuan text in whole fen, so that money is subtracted and compared without binary fractions. */
  static toFen(text: string): number {
    return Math.round(parseMoney(text) * 100);
  }

  /** Whole fen as yuan with exactly two decimals: 6950 gives "69.50". */
  static fenText(fen: number): string {
    const abs = Math.abs(fen);
    return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  }

  /** The amount the exchange sheet offers. */
  static getDrawMoney(card: WalletCardType, frozenText: string, drawableText: string, pkg: PackageBalance | null): string {
    const frozen = MoneyConfig.toFen(frozenText);
    const drawable = MoneyConfig.toFen(drawableText);
    if (card !== 'profit') return pkg?.drawMoney ?? '';
    return frozen > 0 ? MoneyConfig.fenText(Math.max(drawable - frozen, 0)) : drawableText;
  }

  /** True when the exchange must be refused: the amount is below the configured minimum. */
  static isHasEnoughBalanceWhenExchangeDiamond(card: WalletCardType, frozenText: string, drawableText: string, pkg: PackageBalance | null): boolean {
    const frozen = MoneyConfig.toFen(frozenText);
    const drawable = MoneyConfig.toFen(drawableText);
    const min = Math.round(Vudivud.instance.globalConfigModel.minExchangeAmount * 100);
    if (card === 'profit') return (frozen > 0 ? drawable - frozen : drawable) < min;
    if (pkg === null) return true;
    return MoneyConfig.toFen(pkg.drawMoney) < min;
  }

  /** Whether the user may exchange into diamonds at all. */
  static canGetDiamond(card: WalletCardType): boolean {
    if (card === 'activity') return true;
    const user = Vudivud.instance.currentLogonUser;
    if (user === null) return false;
    return !(KivoCommonUtil.isNormalPerson(user) && user.gender === Gender.female);
  }
}
