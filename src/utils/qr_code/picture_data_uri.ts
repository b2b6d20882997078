import { pictureTypeOf } from '../../platform/storage/local_file_uri';

/** A picture's bytes as an address a poster view can draw and a capture can embed; the type is read from the first bytes. */
export function pictureDataUri(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:${pictureTypeOf(bytes)};base64,${btoa(binary)}`;
}
