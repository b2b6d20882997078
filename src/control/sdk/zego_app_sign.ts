const SIGN_BYTES = 32;
const entryPattern = /^0x[0-9a-fA-F]{2}$/;

/** The audio/video app sign's text form ("0x.." entries joined by ",") as its 32 bytes; throws on any other form. */
export function parseZegoAppSign(text: string): Uint8Array {
  const entries = text.split(',').map((entry) => entry.trim());
  if (entries.length !== SIGN_BYTES || !entries.every((entry) => entryPattern.test(entry))) {
    throw new Error(`the app sign must be ${SIGN_BYTES} entries of the form 0x00`);
  }
  return Uint8Array.from(entries, (entry) => Number.parseInt(entry.slice(2), 16));
}
