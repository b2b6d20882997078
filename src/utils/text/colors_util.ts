/** Colour texts of the service ("#RRGGBB", "#AARRGGBB") as ARGB numbers. */
export class ColorsUtil {
  private constructor() {}

  /**
   * "#0" is opaque black; seven characters are an opaque colour from the six after the first;
   * nine are alpha, red, green and blue from the last eight; anything else gives none.
   */
  static hexToColor(text: string | null | undefined): number | null {
    if (text == null) return null;
    if (text === '#0') return 0xff000000;
    if (text.length === 7) {
      const rgb = hexNumber(text.slice(1));
      return rgb === null ? null : 0xff000000 + rgb;
    }
    if (text.length === 9) return hexNumber(ColorsUtil.lastFewOfString(text));
    return null;
  }

  /** The last 8 characters, or the whole text when it is shorter. */
  static lastFewOfString(text: string): string {
    return text.length <= 8 ? text : text.slice(text.length - 8);
  }
}

function hexNumber(digits: string): number | null {
  return /^[0-9a-fA-F]+$/.test(digits) ? Number.parseInt(digits, 16) : null;
}

/** An ARGB number as the "#RRGGBBAA" text the views take. */
export function argbToCss(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`.toUpperCase();
}
