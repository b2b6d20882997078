import type { AppNavigator } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import { AppPalette } from '../common/app_palette';

import type { PickerConfirm, PickerPalette } from './option_picker_sheet_args';
import { DateTimeColumn, DateTimePickerAdapter, type PickerAdapter } from './picker_adapter';

interface PaletteColours {
  readonly text: string;
  readonly selectedText: string;
  readonly cancel: string;
  readonly confirm: string;
  readonly title: string;
}

export const pickerPalettes: { readonly [P in PickerPalette]: PaletteColours } = {
  formRow: { text: '#BBBBBB', selectedText: '#333333', cancel: '#999999', confirm: AppPalette.primary, title: '#333333' },
  profile: { text: '#000000', selectedText: '#000000', cancel: '#000000', confirm: '#F44336', title: '#000000' },
};

/** The modal look every option picker of the forms is built with (design units). */
export const modalPickerLook = {
  titleSize: 17,
  titleWeight: '600',
  textSize: 20,
  height: 216,
  itemHeight: 36,
  columnInsets: 20,
  textAlign: 'left',
  resetLaterColumns: false,
  hideHeader: false,
  closeOnConfirm: true,
  background: '#F5F5F5',
} as const;

export interface ModalPickerOptions<T> {
  readonly adapter: PickerAdapter<T>;
  readonly title: string;
  readonly palette: PickerPalette;
  readonly onConfirm: PickerConfirm<T> | null;
  /** The navigator of the page the sheet opens over. */
  readonly navigator: AppNavigator | null;
}

/**
 * The option picker as logic opens it: a `Picker` in the modal look as a bottom sheet over the
 * page. It settles when the sheet closes; callers do not wait for it.
 */
export function showModalPicker<T>(options: ModalPickerOptions<T>): Promise<void> {
  const { adapter, title, palette, onConfirm, navigator } = options;
  return pushDialog(
    'OptionPickerSheet',
    { adapter: adapter as PickerAdapter<unknown>, title, palette, onConfirm: onConfirm as PickerConfirm<unknown> | null },
    { navigator },
  ).then(() => undefined);
}

/** Chinese month labels of the date wheels. */
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

/** Year, month and day wheels between two dates, starting on a third: the forms' date picker. */
export function datePickerAdapter(earliest: Date, latest: Date, initial: Date): DateTimePickerAdapter {
  const start = initial.getTime() < earliest.getTime() ? earliest : initial.getTime() > latest.getTime() ? latest : initial;
  return new DateTimePickerAdapter({
    type: [DateTimeColumn.year, DateTimeColumn.month, DateTimeColumn.day],
    minValue: earliest,
    maxValue: latest,
    value: new Date(start.getTime()),
    months: MONTHS,
  });
}
