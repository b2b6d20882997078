/** What an adapter needs of the picker that owns it. */
export interface PickerBinding {
  /** Selected item index per column. */
  selecteds: number[];
  /** Whether the picker's view is on screen. */
  readonly isShown: boolean;
  /** Moves every wheel to its column's selected index. */
  jumpWheelsToSelection(): void;
}

/** One cell of a wheel: its text and whether it is its column's selected item. */
interface PickerCell {
  readonly text: string;
  readonly selected: boolean;
}

/** The picker's fixed Chinese texts. */
export const PickerLocalizations = {
  cancelText: '取消',
  confirmText: '确定',
  ampm: ['上午', '下午'] as const,
};

/** One item of a tree-shaped column source: a value and its children (none for a leaf). */
class PickerItem<T> {
  readonly text: string | null;
  readonly value: T;
  children: PickerItem<T>[] | null;

  constructor(fields: { text?: string | null; value: T; children?: PickerItem<T>[] | null }) {
    this.text = fields.text ?? null;
    this.value = fields.value;
    this.children = fields.children ?? null;
  }
}

/**
 * The source of a picker's columns. Columns are built in order: `setColumn(c - 1)` makes column c
 * the current one, whose `length` and `buildItem` the view then reads.
 */
export abstract class PickerAdapter<T> {
  picker: PickerBinding | null = null;

  abstract getLength(): number;
  abstract getMaxLevel(): number;
  abstract setColumn(index: number): void;
  abstract initSelects(): void;
  abstract buildItem(index: number): PickerCell;
  abstract getSelectedValues(): T[];

  get maxLevel(): number {
    return this.getMaxLevel();
  }

  get length(): number {
    return this.getLength();
  }

  /** Called when the picker is shown. */
  doShow(): void {}

  /** Called after the wheel of `column` settled on `index`. */
  doSelect(_column: number, _index: number): void {}

  getColumnFlex(_column: number): number {
    return 1;
  }

  /** Whether the other columns depend on a column's choice. */
  isLinkage(): boolean {
    return true;
  }

  /** After the data changed: only while the picker is shown, re-read and move every wheel. */
  notifyDataChanged(): void {
    const picker = this.picker;
    if (!picker?.isShown) return;
    this.doShow();
    this.initSelects();
    picker.jumpWheelsToSelection();
  }

  makeText(text: string, selected: boolean): PickerCell {
    return { text, selected };
  }

  toString(): string {
    return `[${this.getSelectedValues().map(String).join(', ')}]`;
  }

  protected get selecteds(): number[] {
    return this.picker?.selecteds ?? [];
  }

  /** A selection that is already there stays; otherwise `fill` gives one. */
  protected initSelectsWith(fill: () => number[]): void {
    const picker = this.picker;
    if (!picker || picker.selecteds.length > 0) return;
    picker.selecteds = fill();
  }
}

/** Chained columns of a tree of texts parsed from nested lists and maps. */
export class PickerDataAdapter extends PickerAdapter<string> {
  readonly data: PickerItem<string>[] = [];
  private _maxLevel = -1;
  private _col = 0;
  private _current: PickerItem<string>[] | null = null;

  constructor(options: { pickerdata?: readonly unknown[] | null; data?: PickerItem<string>[] | null } = {}) {
    super();
    if (options.data) this.data.push(...options.data);
    this._parseList(options.pickerdata ?? null, this.data);
  }

  getMaxLevel(): number {
    if (this._maxLevel === -1) this._maxLevel = depth(this.data, 1);
    return this._maxLevel;
  }

  setColumn(index: number): void {
    this._col = index + 1;
    if (index === -1) {
      this._current = this.data;
      return;
    }
    const selected = this.selecteds[index];
    const current = this._current;
    this._current = current && selected >= 0 && selected < current.length ? current[selected].children : null;
  }

  getLength(): number {
    return this._current?.length ?? 0;
  }

  initSelects(): void {
    this.initSelectsWith(() => new Array<number>(this.getMaxLevel()).fill(0));
  }

  buildItem(index: number): PickerCell {
    return this.makeText(String(this._current?.[index]?.value ?? ''), index === this.selecteds[this._col]);
  }

  getSelectedValues(): string[] {
    const values: string[] = [];
    let list: PickerItem<string>[] | null = this.data;
    for (const index of this.selecteds) {
      if (!list || index < 0 || index >= list.length) break;
      values.push(list[index].value);
      list = list[index].children;
      if (!list || list.length === 0) break;
    }
    return values;
  }

  private _parseList(list: readonly unknown[] | null, into: PickerItem<string>[]): void {
    if (!list || list.length === 0 || into.length > 0) return;
    for (const entry of list) {
      if (typeof entry === 'string') {
        into.push(new PickerItem({ value: entry }));
      } else if (entry !== null && typeof entry === 'object' && !Array.isArray(entry)) {
        for (const [key, value] of Object.entries(entry)) {
          if (!Array.isArray(value) || value.length === 0) continue;
          const item = new PickerItem<string>({ value: key, children: [] });
          into.push(item);
          this._parseList(value, item.children ?? []);
        }
      } else if (typeof entry === 'number' || typeof entry === 'boolean') {
        into.push(new PickerItem({ value: String(entry) }));
      }
      // Absent entries and bare nested lists carry no value of their own: skipped.
    }
  }
}

function depth(items: readonly PickerItem<unknown>[], level: number): number {
  let max = level;
  for (const item of items) {
    if (item.children && item.children.length > 0) max = Math.max(max, depth(item.children, level + 1));
  }
  return max;
}

/** One independent column of texts with a preset value. */
export class StringPickerColumn {
  constructor(
    readonly values: readonly string[],
    readonly initValue: string | null = null,
    readonly flex = 1,
  ) {}

  indexOf(value: string | null): number {
    return value == null ? -1 : this.values.indexOf(value);
  }

  getValueText(index: number): string {
    return this.values[index];
  }
}

/** Independent columns of texts. */
export class StringPickerAdapter extends PickerAdapter<string> {
  private _col = 0;
  private _current: StringPickerColumn | null = null;

  constructor(readonly data: readonly StringPickerColumn[]) {
    super();
  }

  getMaxLevel(): number {
    return this.data.length;
  }

  setColumn(index: number): void {
    this._col = index + 1;
    this._current = this.data[this._col] ?? null;
  }

  getLength(): number {
    return this._current?.values.length ?? 0;
  }

  initSelects(): void {
    this.initSelectsWith(() => this.data.map((column) => Math.max(0, column.indexOf(column.initValue))));
  }

  buildItem(index: number): PickerCell {
    return this.makeText(this._current?.getValueText(index) ?? '', index === this.selecteds[this._col]);
  }

  getSelectedValues(): string[] {
    return this.selecteds.map((index, column) => this.data[column]?.values[index]).filter((v): v is string => v !== undefined);
  }

  override getColumnFlex(column: number): number {
    return this.data[column]?.flex ?? 1;
  }

  override isLinkage(): boolean {
    return false;
  }
}

/** Column kinds of the date and time adapter, by their codes. */
export enum DateTimeColumn {
  year = 0,
  month = 1,
  day = 2,
  hour = 3,
  minute = 4,
  second = 5,
  ampm = 6,
  hour12 = 7,
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Days of a month (1-12) of a year, by the Gregorian leap-year rule. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

/** Local date and time as year-month-day hour:minute:second.millisecond. */
function formatDateTime(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** Date and time columns between a minimum and a maximum value. */
export class DateTimePickerAdapter extends PickerAdapter<number> {
  readonly yearBegin: number;
  readonly yearSuffix: string;
  readonly daySuffix: string;
  readonly types: readonly DateTimeColumn[];
  readonly minValue: Date;
  readonly maxValue: Date;
  readonly months: readonly string[];
  value: Date;
  private _col = 0;

  constructor(options: {
    type: readonly DateTimeColumn[];
    minValue: Date;
    maxValue: Date;
    value: Date;
    months?: readonly string[];
    yearSuffix?: string;
    daySuffix?: string;
  }) {
    super();
    this.types = options.type;
    this.minValue = options.minValue;
    this.maxValue = options.maxValue;
    this.value = options.value;
    this.months = options.months ?? [];
    this.yearSuffix = options.yearSuffix ?? '年';
    this.daySuffix = options.daySuffix ?? '日';
    this.yearBegin = Math.max(1900, this.minValue.getFullYear());
  }

  /** The position of the a.m./p.m. column, -1 when there is none. */
  get ampmColumn(): number {
    return this.types.indexOf(DateTimeColumn.ampm);
  }

  getMaxLevel(): number {
    return this.types.length;
  }

  setColumn(index: number): void {
    this._col = Math.max(0, index + 1);
  }

  getLength(): number {
    switch (this.types[this._col]) {
      case DateTimeColumn.year:
        return this.maxValue.getFullYear() - this.yearBegin + 1;
      case DateTimeColumn.month:
        return 12;
      case DateTimeColumn.day:
        return daysInMonth(this.value.getFullYear(), this.value.getMonth() + 1);
      case DateTimeColumn.hour:
        return 24;
      case DateTimeColumn.minute:
      case DateTimeColumn.second:
        return 60;
      case DateTimeColumn.ampm:
        return 2;
      case DateTimeColumn.hour12:
        return 12;
      default:
        return 0;
    }
  }

  initSelects(): void {
    this.initSelectsWith(() => new Array<number>(this.types.length).fill(0));
  }

  buildItem(index: number): PickerCell {
    return this.makeText(this._text(this.types[this._col], index), index === this.selecteds[this._col]);
  }

  getSelectedValues(): number[] {
    return [...this.selecteds];
  }

  override getColumnFlex(column: number): number {
    return this.types[column] === DateTimeColumn.year ? 3 : 2;
  }

  override doShow(): void {
    const picker = this.picker;
    if (!picker) return;
    const v = this.value;
    const hour = v.getHours();
    picker.selecteds = this.types.map((type) => {
      switch (type) {
        case DateTimeColumn.year:
          return v.getFullYear() - this.yearBegin;
        case DateTimeColumn.month:
          return v.getMonth();
        case DateTimeColumn.day:
          return v.getDate() - 1;
        case DateTimeColumn.hour:
          return hour;
        case DateTimeColumn.minute:
          return v.getMinutes();
        case DateTimeColumn.second:
          return v.getSeconds();
        case DateTimeColumn.ampm:
          return hour > 12 || hour === 0 ? 1 : 0;
        case DateTimeColumn.hour12:
          if (hour === 0) return 11;
          return hour > 12 ? hour - 13 : hour - 1;
        default:
          return 0;
      }
    });
  }

  override doSelect(column: number, index: number): void {
    const v = this.value;
    let year = v.getFullYear();
    let month = v.getMonth() + 1;
    let day = v.getDate();
    let hour = v.getHours();
    let minute = v.getMinutes();
    let second = 0;
    switch (this.types[column]) {
      case DateTimeColumn.year:
        year = this.yearBegin + index;
        break;
      case DateTimeColumn.month:
        month = index + 1;
        break;
      case DateTimeColumn.day:
        day = index + 1;
        break;
      case DateTimeColumn.hour:
        hour = index;
        break;
      case DateTimeColumn.minute:
        minute = index;
        break;
      case DateTimeColumn.second:
        second = index;
        break;
      case DateTimeColumn.ampm:
        if (this.selecteds[column] === 1) {
          if (hour < 12) hour += 12;
          if (hour === 12) hour = 0;
        } else {
          if (hour === 0) hour = 12;
          else if (hour > 12) hour -= 12;
        }
        break;
      case DateTimeColumn.hour12: {
        const ampm = this.ampmColumn;
        hour = ampm >= 0 && this.selecteds[ampm] === 1 ? index + 13 : index + 1;
        if (hour >= 24) hour = 0;
        break;
      }
    }
    day = Math.min(day, daysInMonth(year, month));
    const next = new Date(year, month - 1, day, hour, minute, second);
    if (next.getTime() < this.minValue.getTime()) {
      this.value = new Date(this.minValue.getTime());
      this.notifyDataChanged();
    } else if (next.getTime() > this.maxValue.getTime()) {
      this.value = new Date(this.maxValue.getTime());
      this.notifyDataChanged();
    } else {
      this.value = next;
    }
  }

  override toString(): string {
    return formatDateTime(this.value);
  }

  private _text(type: DateTimeColumn | undefined, index: number): string {
    switch (type) {
      case DateTimeColumn.year:
        return `${this.yearBegin + index}${this.yearSuffix}`;
      case DateTimeColumn.month:
        return this.months[index] ?? '';
      case DateTimeColumn.day:
        return `${index + 1}${this.daySuffix}`;
      case DateTimeColumn.hour:
      case DateTimeColumn.minute:
      case DateTimeColumn.second:
        return two(index);
      case DateTimeColumn.ampm:
        return PickerLocalizations.ampm[index] ?? '';
      case DateTimeColumn.hour12:
        return two(index + 1);
      default:
        return '';
    }
  }
}
