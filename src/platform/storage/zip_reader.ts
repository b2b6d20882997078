import { unzipSync } from 'fflate';

export interface ZipEntry {
  /** The entry's name as the archive stores it ("folder/" for a folder). */
  readonly name: string;
  readonly isDirectory: boolean;
  /** Uncompressed bytes; empty for a folder. */
  readonly bytes: Uint8Array;
}

/** Decodes a whole zip archive held in memory; entries come in archive order. */
export function readZipArchive(archive: Uint8Array): ZipEntry[] {
  const order: string[] = [];
  const contents = unzipSync(archive, {
    filter: (file) => {
      order.push(file.name);
      return true;
    },
  });
  return order.map((name) => ({ name, isDirectory: name.endsWith('/'), bytes: contents[name] ?? new Uint8Array(0) }));
}

/**
 * Whether an entry name stays inside the folder it is extracted to: no absolute path, no
 * drive letter, no ".." segment (archives made on Windows may separate with backslashes).
 */
export function isSafeEntryName(name: string): boolean {
  if (name === '' || name.includes('\0')) return false;
  if (/^[\\/]/.test(name) || /^[A-Za-z]:/.test(name)) return false;
  return !name.split(/[\\/]/).some((segment) => segment === '..');
}
