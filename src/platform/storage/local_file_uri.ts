import { PlatformInfo } from '../device/platform_info';

import { fileUriOf } from './file_names';
import { PlatformStorage } from './platform_storage';

const MIME: { readonly [ext: string]: string } = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/**
 * An address a view can show a local file from: the file address on a device; in the browser,
 * whose files live in memory, an object address of its bytes. The type of a picture whose name
 * carries no extension is taken from its first bytes.
 */
export async function localFileViewUri(path: string): Promise<string> {
  // A picker's answer is already an address: a file address on a device, a blob or data one in the browser.
  if (/^(?:blob|data|file):/i.test(path)) return path;
  if (!PlatformInfo.runsInBrowser) return fileUriOf(path);
  const bytes = await PlatformStorage.files.readBytes(path);
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeOf(path, bytes) }));
}

function mimeOf(path: string, bytes: Uint8Array): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  if (ext !== undefined && ext in MIME) return MIME[ext];
  return pictureTypeOf(bytes);
}

/** A picture's type read from its first bytes. */
export function pictureTypeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x3c) return 'image/svg+xml';
  return 'application/octet-stream';
}
