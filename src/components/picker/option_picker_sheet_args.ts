import type { PickerAdapter } from './picker_adapter';

/**
 * The colours of the two modal looks: the form rows' greys with a violet confirm, and profile
 * editing's and price settings' black with a red confirm. Sizes and switches are the same.
 */
export type PickerPalette = 'formRow' | 'profile';

/** What a confirm hands back: the adapter, which reads the choice, and the selected index per column. */
export type PickerConfirm<T> = (adapter: PickerAdapter<T>, selecteds: readonly number[]) => void;

/** The sheet's arguments: an adapter in the modal look. */
export interface OptionPickerSheetArguments {
  readonly adapter: PickerAdapter<unknown>;
  readonly title: string;
  readonly palette: PickerPalette;
  readonly onConfirm: PickerConfirm<unknown> | null;
}
