type MaybeText = string | null | undefined;

/** Text tests on possibly missing texts. */
export const StringExtension = {
  isNotNullEmpty(text: MaybeText): boolean {
    return text != null && text.length > 0;
  },
};

/** Text tests used across the app. */
export class StringUtil {
  static isEmpty(text: MaybeText): boolean {
    return text == null || text.length === 0;
  }

  static isNotEmpty(text: MaybeText): text is string {
    return StringExtension.isNotNullEmpty(text);
  }

  /** Trimmed at both ends, every run of line breaks one line feed; an empty text for none. */
  static trimmed(text: MaybeText): string {
    if (text == null) return '';
    return text.trim().replace(/[\r\n]+/g, '\n');
  }

  /** Only the start is checked, case-sensitively: "https" links pass too. */
  static isValidUrl(text: MaybeText): text is string {
    return text != null && text.startsWith('http');
  }
}
