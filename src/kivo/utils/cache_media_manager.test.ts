import { md5 } from 'js-md5';

import { MemoryFileSystem } from '../../platform/storage/memory_file_system';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { UrlFileCache } from '../../platform/storage/url_file_cache';
import { PrefX } from '../../prefx/prefx';
import { freshApp } from '../../test_support/fresh_app';
import { openPreferences } from '../../test_support/request_objects';
import { cacheAudioManager, cacheVideoRingManager } from './cache_media_manager';

// A file cache of the served bytes by URL, counting downloads.
let served: Map<string, string>;
let copies: Map<string, string>;
let downloads: string[];

beforeEach(async () => {
  freshApp();
  await openPreferences();
  // The cached files stay in this process: a real '/cache' is shared by every run on the machine.
  PlatformStorage.resetForTests({ files: new MemoryFileSystem() });
  served = new Map();
  copies = new Map();
  downloads = [];
  const pathOf = (url: string) => `/cache/${md5(url)}`;
  UrlFileCache.install({
    getSingleFile: async (url) => {
      if (!copies.has(url)) {
        downloads.push(url);
        const body = served.get(url);
        if (body === undefined) throw new Error('http status 404');
        await PlatformStorage.files.writeBytes(pathOf(url), new TextEncoder().encode(body), { recursive: true });
        copies.set(url, pathOf(url));
      }
      return copies.get(url) as string;
    },
    getFileFromCache: async (url) => copies.get(url) ?? null,
    removeFile: async (url) => void copies.delete(url),
  });
});

const RING = 'https://media.ferin-app.com/ring/a.mp4';
const OTHER_PATH = 'https://video.ferin-app.com/guide/a.mp4';

describe('the MD5-checked media caches', () => {
  it.each<[string, string | null, boolean]>([
    ['the matching digest', md5('ring'), true],
    ['the digest in upper case', md5('ring').toUpperCase(), true],
    ['no digest', null, true],
    ['an empty digest', '', true],
    ['another digest', md5('other'), false],
  ])('hands out the file with %s', async (_name, digest, handed) => {
    served.set(RING, 'ring');
    const file = await cacheVideoRingManager.downloadFile(RING, digest);
    expect(file === null ? null : new TextDecoder().decode(await PlatformStorage.files.readBytes(file))).toBe(handed ? 'ring' : null);
  });

  it('forgets a mismatching copy with its digest, so the next call downloads the fixed file again', async () => {
    served.set(RING, 'broken');
    expect(await cacheVideoRingManager.downloadFile(RING, md5('ring'))).toBeNull();
    expect([copies.has(RING), PrefX.instance.getString(RING)]).toEqual([false, null]);
    served.set(RING, 'ring');
    expect(await cacheVideoRingManager.downloadFile(RING, md5('ring'))).not.toBeNull();
    expect(downloads).toEqual([RING, RING]);
  });

  it('checks a cached copy without downloading; a mismatching one is removed', async () => {
    expect(await cacheVideoRingManager.isCacheFileExist(RING, md5('ring'))).toBe(false);
    expect(downloads).toEqual([]);
    served.set(RING, 'ring');
    await cacheVideoRingManager.downloadFile(RING, null);
    expect([await cacheVideoRingManager.isCacheFileExist(RING, md5('ring')), await cacheVideoRingManager.isCacheFileExist(RING, null)]).toEqual([true, true]);
    expect(await cacheVideoRingManager.isCacheFileExist(RING, md5('other'))).toBe(false);
    expect(copies.has(RING)).toBe(false);
  });

  it('keys the remembered digest by the whole URL: one name on two hosts keeps two digests', async () => {
    served.set(RING, 'ring');
    served.set(OTHER_PATH, 'guide');
    expect(await cacheVideoRingManager.downloadFile(RING, md5('ring'))).not.toBeNull();
    expect(await cacheAudioManager.getFile(OTHER_PATH, md5('guide'))).not.toBeNull();
    expect([PrefX.instance.getString(RING), PrefX.instance.getString(OTHER_PATH)]).toEqual([md5('ring'), md5('guide')]);
  });

  it.each([
    ['no url', null],
    ['an empty url', ''],
    ['plain http', 'http://media.ferin-app.com/ring/a.mp4'],
    ['a host outside the service', 'https://evil.example.org/ring/a.mp4'],
    ['a file url', 'file:///data/a.mp4'],
  ])('gives none for %s, without touching the cache', async (_name, url) => {
    expect([
      await cacheVideoRingManager.downloadFile(url, null),
      await cacheAudioManager.getFile(url, null),
      await cacheVideoRingManager.isCacheFileExist(url, null),
    ]).toEqual([null, null, false]);
    expect(downloads).toEqual([]);
  });

  it('lets a failed download reach the caller', async () => {
    await expect(cacheAudioManager.getFile('https://media.ferin-app.com/voice/missing.aac', null)).rejects.toThrow('404');
  });
});
