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

  /** Only the start is checked, case-sensitively: "https" links pass too. */
  static isValidUrl(text: MaybeText): text is string {
    return text != null && text.startsWith('http');
  }
}
