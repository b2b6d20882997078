import { createReadStream, promises as fs } from 'node:fs';
import { dirname } from 'node:path';

import type { FileSystem } from './file_system';

async function statOrNull(path: string) {
  try {
    return await fs.stat(path);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

/** Real files through Node's fs: tests and scripts use it under the OS temp dir. */
export class NodeFileSystem implements FileSystem {
  async fileExists(path: string): Promise<boolean> {
    return (await statOrNull(path))?.isFile() ?? false;
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await statOrNull(path))?.isDirectory() ?? false;
  }

  async listDirectory(path: string): Promise<string[]> {
    return (await fs.readdir(path)).sort();
  }

  async fileLength(path: string): Promise<number> {
    return (await fs.stat(path)).size;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(path));
  }

  async *readChunks(path: string): AsyncIterable<Uint8Array> {
    for await (const chunk of createReadStream(path)) yield new Uint8Array(chunk as Buffer);
  }

  async writeBytes(path: string, bytes: Uint8Array, options?: { recursive?: boolean }): Promise<void> {
    if (options?.recursive) await fs.mkdir(dirname(path), { recursive: true });
    await fs.writeFile(path, bytes);
  }

  async createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    if (options?.recursive) {
      await fs.mkdir(path, { recursive: true });
      return;
    }
    try {
      await fs.mkdir(path);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
  }

  async deleteFile(path: string): Promise<void> {
    await fs.unlink(path);
  }

  async deleteDirectory(path: string): Promise<void> {
    await fs.rm(path, { recursive: true, force: true });
  }
}
