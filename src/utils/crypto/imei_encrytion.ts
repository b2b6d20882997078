const hexDigits = '0123456789abcdef';

const utf8 = new TextEncoder();

/**
 * The encodings of the last texts encoded: every request and tracking event encodes the same
 * device id, IMEI and coordinates again. The encoding depends on the text alone, so a text's
 * entry never goes stale; a new id or position is a new entry.
 */
const encodings = new Map<string, string>();
const encodingsKept = 16;

/** Encodes device identifiers and coordinates before they go into request parameters. */
export class ImeiEncrytion {
  private constructor() {}

  /** The text reversed, as UTF-8 bytes in lower-case hexadecimal; "" for no text. */
  static entry(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    let encoded = encodings.get(text);
    if (encoded === undefined) {
      encoded = ImeiEncrytion.bytesToHexString(utf8.encode(ImeiEncrytion.reverses(text)));
      if (encodings.size >= encodingsKept) encodings.clear();
      encodings.set(text, encoded);
    }
    return encoded;
  }

  /** Reversed by UTF-16 code units. */
  static reverses(text: string): string {
    let out = '';
    for (let i = text.length - 1; i >= 0; i--) out += text[i];
    return out;
  }

  static bytesToHexString(bytes: Uint8Array): string {
    let out = '';
    for (const b of bytes) out += hexDigits[b >> 4] + hexDigits[b & 0x0f];
    return out;
  }
}
