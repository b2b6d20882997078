/** One run of a dialog's text: accented (purple, bold), a title (largest, semi-bold), a heading (larger) or muted (half-transparent). */
export interface RegisterAlertSpan {
  readonly text: string;
  readonly accent?: boolean;
  /** A title larger and bolder than the alert's own. */
  readonly title?: boolean;
  readonly heading?: boolean;
  readonly muted?: boolean;
}

/** A dialog button; `close` closes the dialog when it is the current route. */
export interface RegisterAlertButton {
  readonly title: string;
  readonly accent?: boolean;
  readonly onTap: (close: () => void) => void;
}

/** The registration's alerts: an optional title, lines of spans and a row of buttons. */
export interface RegisterAlertArguments {
  readonly title: string | null;
  readonly lines: readonly (readonly RegisterAlertSpan[])[];
  readonly buttons: readonly RegisterAlertButton[];
}
