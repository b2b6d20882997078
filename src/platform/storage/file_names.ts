const controlCharacter = /[\u0000-\u001f\u007f]/;

/**
 * One round of percent-decoding. A run of escapes that is no valid UTF-8 still has its ASCII
 * escapes decoded, so a dot or a separator cannot hide behind a broken byte next to it.
 */
function decodeOnce(text: string): string {
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run.replace(/%([0-7][0-9a-fA-F])/g, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
  });
}

/** The text percent-decoded until nothing changes: what a layer that decodes once more would see. */
export function fullyDecoded(text: string): string {
  let current = text;
  for (;;) {
    const next = decodeOnce(current);
    if (next === current) return current;
    current = next;
  }
}

/**
 * A file or folder name that stays where it is put, however often it is decoded: not empty,
 * not "." or "..", no separator and no control character.
 */
export function isPlainFileName(name: string): boolean {
  const decoded = fullyDecoded(name);
  return decoded !== '' && decoded !== '.' && decoded !== '..' && !/[\\/]/.test(decoded) && !controlCharacter.test(decoded);
}

/**
 * Whether an archive entry name ("folder/file", "folder/" for a folder) stays inside the folder
 * it is extracted to: every segment a plain name (archives made on Windows may separate with
 * backslashes), so no absolute path, drive letter or dot segment.
 */
export function isSafeEntryName(name: string): boolean {
  const decoded = fullyDecoded(name);
  if (/^[A-Za-z]:/.test(decoded)) return false;
  const segments = decoded.split(/[\\/]/);
  if (segments.length > 1 && segments[segments.length - 1] === '') segments.pop();
  return segments.every((segment) => isPlainFileName(segment));
}

/** The `file://` address of an absolute path, each segment percent-encoded. */
export function fileUriOf(path: string): string {
  if (!path.startsWith('/')) throw new Error(`not an absolute path: ${path}`);
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The path of a `file://` address; a text without the scheme is taken as a path already. */
export function pathOfFileUri(uri: string): string {
  const scheme = 'file://';
  const path = uri.startsWith(scheme) ? uri.slice(scheme.length).split('/').map(decodeURIComponent).join('/') : uri;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}
