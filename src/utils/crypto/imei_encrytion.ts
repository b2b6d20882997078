const hexDigits = '0123456789abcdef';

/** Encodes device identifiers and coordinates before they go into request parameters. */
export class ImeiEncrytion {
  private constructor() {}

  /** The text reversed, as UTF-8 bytes in lower-case hexadecimal; "" for no text. */
  static entry(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    return ImeiEncrytion.bytesToHexString(new TextEncoder().encode(ImeiEncrytion.reverses(text)));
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
