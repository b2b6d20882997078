/** How `KVAlertDialog` lays its buttons out. */
export enum KVAlertDialogButtonStyle {
  InColumn = 'InColumn',
}

/** One button of `KVAlertDialog`: the pink-red filled one or a plain text, and the result it closes the dialog with. */
export interface KVAlertDialogButton {
  readonly text: string;
  readonly look: 'filled' | 'plain';
  readonly result: boolean;
}

/** A centred text and the caller's buttons; the back button does not close it. */
export interface KVAlertDialogArguments {
  readonly content: string;
  readonly buttonStyle: KVAlertDialogButtonStyle;
  readonly buttons: readonly KVAlertDialogButton[];
}
