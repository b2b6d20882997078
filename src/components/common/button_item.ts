import type { TextStyleLike } from './text_style';

/** One button of an alert or an action sheet. */
export interface ButtonItem {
  /** The label; any value is shown as its text form. */
  readonly title: unknown;
  /** Run without arguments when tapped; a button without one closes its dialog. */
  readonly callback?: (() => void) | null;
  readonly textStyle?: TextStyleLike | null;
}
