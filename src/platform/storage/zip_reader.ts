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
