/** A text style as the shared controls take it from callers: the toolkit's text style fields. */
export interface TextStyleLike {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: '400' | '500' | '600' | '700' | 'normal' | 'bold';
  readonly lineHeight?: number;
  readonly fontFamily?: string;
  readonly textDecorationLine?: 'none' | 'underline' | 'line-through';
}

/** The text form a button label is shown in, whatever its value. */
export function labelOf(title: unknown): string {
  return String(title);
}
