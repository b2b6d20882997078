import type { UserInfo } from '../../model/user_info';
import { Listenable } from '../../platform/state/listenable';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

import { datePickerAdapter, showModalPicker } from './pick';
import type { PickerPalette } from './option_picker_sheet_args';
import { StringPickerAdapter, StringPickerColumn, type PickerAdapter } from './picker_adapter';

/** What a form row opens: an option picker, the birth-date picker, or nothing of its own. */
export enum PickerViewType {
  Normal = 'Normal',
  Empty = 'Empty',
  Birthday = 'Birthday',
}

const OLDEST_AGE = 75;
const YOUNGEST_AGE = 18;
const HIDDEN_AGE = 999;
export const OLD_AGE_TOAST = '您填写的年龄较大，请确认是否是您的真实年龄。填写真实年龄，相亲成功率会有很大提升！';

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A date as the forms store it: 1995-03-07. */
export function birthText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whole years from the birth date to `today`: 0 in the same year, -1 for a year to come. */
export function ageFromBirth(birth: Date, today: Date): number {
  const year = today.getFullYear();
  if (birth.getFullYear() === year) return 0;
  if (birth.getFullYear() > year) return -1;
  const month = today.getMonth();
  const notYet = month < birth.getMonth() || (month === birth.getMonth() && today.getDate() < birth.getDate());
  return year - birth.getFullYear() - (notYet ? 1 : 0);
}

/** The birth-date picker's range and start: the oldest age from the user's real age, today by the server. */
export function birthdayBounds(user: UserInfo | null, today: Date, selectedText: string): { earliest: Date; latest: Date; initial: Date } {
  const realAge = user?.realAge ?? HIDDEN_AGE;
  const yearsBack = user !== null && user.id > 0 && realAge !== HIDDEN_AGE && realAge > 0 ? realAge + 1 : OLDEST_AGE;
  const year = today.getFullYear();
  let initial = new Date(year - 30, 0, 1);
  if (selectedText !== '') {
    const [y, m, d] = selectedText.split('-').map((part) => Number.parseInt(part, 10));
    initial = new Date(Number.isNaN(y) ? 1990 : y, Number.isNaN(m ?? NaN) ? 0 : (m ?? 1) - 1, Number.isNaN(d ?? NaN) ? 1 : (d ?? 1));
  }
  return { earliest: new Date(year - yearsBack, 0, 1), latest: new Date(year - YOUNGEST_AGE, today.getMonth(), today.getDate()), initial };
}

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** What the page gives a row at each build; the row reads it when it draws and when it opens. */
export interface PickerViewProps {
  readonly type: PickerViewType;
  readonly title: string;
  readonly onTap?: (() => void) | null;
  /** Option rows: the text the row shows from then on; birth-date rows: told the date text. */
  readonly onConfirm?: ((adapter: PickerAdapter<unknown>, selecteds: readonly number[]) => unknown) | null;
  readonly onBirthday?: ((date: string) => void) | null;
  readonly value?: string | null;
  readonly data?: readonly string[] | null;
  /** A wheel of the page's own in place of the one column over `data`. */
  readonly adapter?: PickerAdapter<unknown> | null;
  readonly isRequired: boolean;
}

/**
 * The state of one form row that opens a picker: the text chosen in it (which then wins over the
 * page's value), the tap with its 300 ms guard, and `start` for a page that opens the row's
 * picker itself. `ageClock` tells whether the age check counts by the server's day or the device's.
 */
export class PickerViewState extends Listenable {
  selectedText = '';
  isSelected = false;

  constructor(
    public props: PickerViewProps,
    private readonly _navigator: () => AppNavigator | null,
    private readonly _palette: PickerPalette = 'formRow',
    private readonly _ageClock: 'server' | 'device' = 'server',
  ) {
    super();
  }

  /** The row's text and whether it is a value (dark) or the title as a placeholder (grey). */
  get shown(): { text: string; placeholder: boolean } {
    if (this.isSelected) return { text: this.selectedText, placeholder: false };
    if (!isBlank(this.props.value)) return { text: this.props.value ?? '', placeholder: false };
    return { text: this.props.title, placeholder: true };
  }

  tap = (): void => {
    if (fastClickUtil.isFastClick()) return;
    this.props.onTap?.();
    if (this.props.type === PickerViewType.Birthday) this._clickChooseAge();
    else if (this.props.type === PickerViewType.Normal) this._clickChooseOne();
  };

  /** Opens the row's picker without a tap, its tap handler or the tap guard. */
  start(): void {
    if (this.props.type === PickerViewType.Birthday) this._clickChooseAge();
    else this._clickChooseOne();
  }

  get _pickerAdapter(): PickerAdapter<unknown> {
    return this.props.adapter ?? new StringPickerAdapter([new StringPickerColumn(this.props.data ?? [], this.props.value ?? null)]);
  }

  _clickChooseOne(): void {
    void showModalPicker({
      adapter: this._pickerAdapter,
      title: this.props.title,
      palette: this._palette,
      navigator: this._navigator(),
      onConfirm: (adapter, selecteds) => this._handleConfirm(adapter, selecteds),
    });
  }

  private _handleConfirm(adapter: PickerAdapter<unknown>, selecteds: readonly number[]): void {
    const onConfirm = this.props.onConfirm;
    if (!onConfirm) return;
    try {
      const text = onConfirm(adapter, selecteds);
      if (typeof text !== 'string' || isBlank(text)) return;
      this.selectedText = text;
      this.isSelected = true;
      this.notifyListeners();
    } catch {
      // A confirm handler that fails changes nothing, as one that answers no text.
    }
  }

  _clickChooseAge(): void {
    const serverToday = new Date(Vudivud.instance.getServerTimestampInSeconds() * 1000);
    const { earliest, latest, initial } = birthdayBounds(Vudivud.instance.currentLogonUser, serverToday, this.selectedText);
    void showModalPicker({
      adapter: datePickerAdapter(earliest, latest, initial),
      title: '年龄',
      palette: this._palette,
      navigator: this._navigator(),
      onConfirm: (adapter) => this._getCurrentAgeFromBirth((adapter as ReturnType<typeof datePickerAdapter>).value),
    });
  }

  _getCurrentAgeFromBirth(date: Date): void {
    const text = birthText(date);
    const today = this._ageClock === 'server' ? new Date(Vudivud.instance.getServerTimestampInSeconds() * 1000) : new Date();
    const age = ageFromBirth(date, today);
    if (age >= OLDEST_AGE) showToastWidget(ToastWrap(OLD_AGE_TOAST), { duration: 4000 });
    if (age < YOUNGEST_AGE || age > OLDEST_AGE) return;
    this.selectedText = text;
    this.isSelected = true;
    this.notifyListeners();
    this.props.onBirthday?.(text);
  }
}
