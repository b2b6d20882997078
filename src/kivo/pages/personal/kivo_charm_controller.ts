import { MoneyConfig } from '../../../control/sdk/money_config';
import { Gender } from '../../../model/gender';
import type { UserInfo } from '../../../model/user_info';
import { ScopeMember } from '../../../platform/scope/scope';
import { pushDialog } from '../../../utils/router/dialog_routes';

/** What the charm or wealth card shows of a user, read once when it opens. */
export interface CharmDetail {
  /** 1 charm (a woman), 2 wealth (anyone else). */
  readonly kind: 1 | 2;
  readonly value: number;
  readonly level: number;
}

export function charmDetailOf(user: UserInfo): CharmDetail {
  const known = user.gender === Gender.female || user.gender === Gender.male;
  return {
    kind: user.gender === Gender.female ? 1 : 2,
    value: known ? user.charm.value : 0,
    level: known ? user.charmLevel.value : 0,
  };
}

/** The value as the card writes it: whole below 10000, else in ten-thousands cut to two decimals and followed by "w". */
export function charmValueText(value: number): string {
  return value < 10000 ? String(Math.trunc(value)) : `${MoneyConfig.toStringAsFixed(value / 10000, 2)}w`;
}

// Set before the card shows and cleared when it closes, however it closes.
const shown = ScopeMember.made('KivoCharmDetailShown', () => ({ isAlreadyShow: false }));

/** `KivoCharmController`: one charm or wealth card at a time in the whole app. */
export class KivoCharmController {
  static get isAlreadyShow(): boolean {
    return shown.current.isAlreadyShow;
  }

  static showKivoCharmDetailDialog(user: UserInfo): void {
    const flag = shown.current;
    if (flag.isAlreadyShow) return;
    flag.isAlreadyShow = true;
    void pushDialog('KivoCharmDetailDialog', { userInfo: user }).finally(() => {
      flag.isAlreadyShow = false;
    });
  }
}
