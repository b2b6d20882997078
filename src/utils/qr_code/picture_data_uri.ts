/** A picture's bytes as an address a poster view can draw and a capture can embed; the type is read from the first bytes. */
export function pictureDataUri(bytes: Uint8Array): string {
  const type = bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : bytes[0] === 0x47 && bytes[1] === 0x49 ? 'image/gif' : 'image/jpeg';
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:${type};base64,${btoa(binary)}`;
}
