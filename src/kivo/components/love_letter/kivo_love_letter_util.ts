/** Lines a letter is laid out in at most. */
const MAX_LINES = 29;
/** A line's height for its font size, as the app's default font lays it out. */
const LINE_HEIGHT_OF_FONT = 1.17;
/** A narrow (Latin, digit, punctuation) character's width for its font size; a wide one takes the whole size. */
const NARROW_WIDTH_OF_FONT = 0.55;

/** Letter texts as the reader measures them. */
export class KivoLoveLetterUtil {
  /** Every "<br>" as two line breaks, as often as one is left. */
  static filterText(text: string): string {
    let filtered = text;
    while (filtered.includes('<br>')) filtered = filtered.split('<br>').join('\n\n');
    return filtered;
  }

  /**
   * The height the text takes at that font size and width, in logical pixels, wrapped as the
   * reader wraps it: each line as wide as fits, at most 29 lines.
   */
  static calculateTextHeight(text: string, fontSize: number, maxWidth: number, textScaleFactor = 1): number {
    const size = fontSize * textScaleFactor;
    let lines = 0;
    for (const paragraph of KivoLoveLetterUtil.filterText(text).split('\n')) {
      let width = 0;
      let paragraphLines = 1;
      for (const ch of paragraph) {
        const advance = ch.codePointAt(0)! < 0x2e80 ? size * NARROW_WIDTH_OF_FONT : size;
        if (width + advance > maxWidth && width > 0) {
          paragraphLines++;
          width = 0;
        }
        width += advance;
      }
      lines += paragraphLines;
    }
    return Math.min(lines, MAX_LINES) * size * LINE_HEIGHT_OF_FONT;
  }
}
