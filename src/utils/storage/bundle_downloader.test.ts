/*
 * Runs the download managers against a small HTTP server on the local machine and a temporary
 * folder per test, then judges them by the returned path, the files on disk, the bundle records,
 * the log lines and the number of requests. A test publishes bytes in `served`, describes them in
 * a gift and asks for its path; `hits` then tells a download from an answer found on disk. The
 * server lives for the whole run, while folder, database, logs and both maps start anew before
 * each test. The last groups repeat the path checks on two file systems and cover the pre-download
 * manager.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { strToU8, zipSync } from 'fflate';

import { GiftModel } from '../../model/gift_model';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { RootedPlatformFolders, type FileSystem } from '../../platform/storage/file_system';
import { MemoryFileSystem } from '../../platform/storage/memory_file_system';
import { NodeFileSystem } from '../../platform/storage/node_file_system';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { NodeSqliteDriver } from '../../platform/storage/sqlite_driver';

import { BundleDownloader } from './bundle_downloader';
import { DbUtil } from './db_util';
import { FerinDownloadManager } from './download_manager';
import { _Encrypt } from '../crypto/encrypt';
import { GiftResourcePreDownloadManager } from './gift_resource_pre_download_manager';
import { freshApp } from '../../test_support/fresh_app';
import { losingStore } from '../../test_support/losing_store';

// ---- a file server on 127.0.0.1 that counts its requests ----

const served = new Map<string, Uint8Array>();
/**
 * Requests by path, with the query cut off. A path that was never asked for has no entry, so tests
 * expect `undefined` rather than 0, or a map of size 0 when no request at all may go out.
 */
const hits = new Map<string, number>();
/** Runs before the server answers a request, once. */
let beforeServing: (() => Promise<void>) | null = null;
let server: Server;
/**
 * Known only once the server listens, as the port is chosen at run time.
 */
let base: string;

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const path = (req.url ?? '').split('?')[0];
    // Counted before the body is looked up, so requests answered with 404 count as well.
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const before = beforeServing;
    // Cleared before the hook is awaited: a request arriving while the hook still runs must not
    // start it a second time.
    beforeServing = null;
    await before?.();
    const body = served.get(path);
    if (!body) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-length': String(body.length) });
    res.end(Buffer.from(body));
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function md5Of(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

let root: string;
let logs: string[];

// The order matters: `root` has to exist before the storage folders and the database path are
// derived from it. From then on the code under test sees `root/documents` and `root/tmp` as the
// device's folders.
beforeEach(() => {
  freshApp();
  served.clear();
  hits.clear();
  root = mkdtempSync(join(tmpdir(), 'bundles-'));
  PlatformInfo.setOsForTests('ios');
  PlatformStorage.resetForTests({ files: new NodeFileSystem(), folders: new RootedPlatformFolders(root) });
  DbUtil.member.fill(new DbUtil(new NodeSqliteDriver(join(root, 'db'))));
  _Encrypt.member.fill(new _Encrypt({ serverPublicKeyPem: '', appPrivateKeyPem: '' }));
  const host = NativeHost.resetForTests();
  logs = [];
  // Collects what the code logs through the native channel. Several tests read these lines because
  // they show which branch ran, such as a retry or a skipped entry, where the result alone would
  // not.
  host.setChannelHandler('logger', (args) => {
    logs.push((args as { log: string }).log);
    return null;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // A database that cannot be opened counts as none, so cleaning up goes on. The connection is
  // closed before the folder with its file is removed.
  const db = await DbUtil.database.catch(() => null);
  await db?.connection.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * A function, not a constant, because `root` changes with each test.
 */
const temp = () => join(root, 'tmp');

/**
 * Starts from a real model so that fields a test leaves out keep their defaults. The id 12 is the
 * key under which the record tests look up the stored bundle.
 */
function gift(fields: Partial<GiftModel>): GiftModel {
  return Object.assign(new GiftModel(), { id: 12, name: '玫瑰' }, fields);
}

/**
 * Builds the archive in memory from entry name to text. The names go in unchanged, which lets
 * tests create entries such as "../escaped.txt"; a name ending in "/" with empty text stands for a
 * folder.
 */
function spineZip(entries: Record<string, string>): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [name, text] of Object.entries(entries)) files[name] = strToU8(text);
  return zipSync(files);
}

/**
 * Serves the archive and announces its true size and MD5, so by default the gift passes each
 * check. `fields` is spread last and can break a single property, for example the MD5, while the
 * served bytes stay the same.
 */
function spineGift(path: string, zip: Uint8Array, fields: Partial<GiftModel> = {}): GiftModel {
  served.set(path, zip);
  return gift({ bundle: `${base}${path}`, bundleName: 'rose', bundleSize: zip.length, bundleMd5: md5Of(zip), giftAnimation: 1, ...fields });
}

describe('FerinDownloadManager', () => {
  const body = strToU8('love letter animation');

  it('downloads into the sub-folder, named after the last path segment without the query', async () => {
    // The server also drops the query, so the body published under "/a/letter.svga" answers the
    // address ending in "?v=3".
    served.set('/a/letter.svga', body);
    const path = await FerinDownloadManager.startDownload(`${base}/a/letter.svga?v=3`, 'kivo_love_letter', md5Of(body));
    expect(path).toBe(join(root, 'documents', 'kivo_love_letter', 'letter.svga'));
    expect(readFileSync(path ?? '')).toEqual(Buffer.from(body));
    expect(logs).toContain(`download ${base}/a/letter.svga?v=3 succed with md5 checked`);
  });

  it('accepts an announced MD5 written in upper case', async () => {
    served.set('/b.png', body);
    expect(await FerinDownloadManager.getFilePath(`${base}/b.png`, md5Of(body).toUpperCase())).not.toBeNull();
  });

  it('reuses a cached file whose MD5 matches without asking the server', async () => {
    served.set('/c.png', body);
    await FerinDownloadManager.startDownload(`${base}/c.png`, 'x', md5Of(body));
    expect(await FerinDownloadManager.startDownload(`${base}/c.png`, 'x', md5Of(body))).not.toBeNull();
    // The first call made the one request; a second would mean the cached file was ignored.
    expect(hits.get('/c.png')).toBe(1);
  });

  // Nothing is published under "/d.png", so a request would end in 404 and yield null. The
  // returned path can therefore only come from the file already on disk, whose content is
  // arbitrary.
  it('accepts any existing file when no MD5 is announced', async () => {
    mkdirSync(join(root, 'documents', 'x'), { recursive: true });
    writeFileSync(join(root, 'documents', 'x', 'd.png'), 'whatever');
    expect(await FerinDownloadManager.startDownload(`${base}/d.png`, 'x', '')).toBe(join(root, 'documents', 'x', 'd.png'));
    expect(hits.get('/d.png')).toBeUndefined();
  });

  // Two steps on one file. "stale" does not match the announced MD5, so the body is fetched and
  // accepted. The second call announces a digest the body does not have: the cached file fails,
  // the new download fails too, and the log names the digest really computed.
  it('downloads a cached file again when its MD5 differs, and rejects a download whose MD5 differs', async () => {
    served.set('/e.png', body);
    mkdirSync(join(root, 'documents', 'x'), { recursive: true });
    writeFileSync(join(root, 'documents', 'x', 'e.png'), 'stale');
    expect(await FerinDownloadManager.startDownload(`${base}/e.png`, 'x', md5Of(body))).not.toBeNull();
    expect(await FerinDownloadManager.startDownload(`${base}/e.png`, 'x', '0'.repeat(32))).toBeNull();
    expect(logs.some((l) => l.startsWith(`download file: ${base}/e.png failed with dst md5: ${md5Of(body)}`))).toBe(true);
  });

  // Each case ends in null instead of an exception: the server answers 404, the last segment
  // "%2E%2E" decodes to "..", or the address has no segment to name a file after.
  it.each([
    ['a missing file', '/missing.png'],
    ['a path that would leave the folder', '/a/%2E%2E'],
    ['no path segment', ''],
  ])('yields nothing for %s', async (_label, path) => {
    expect(await FerinDownloadManager.startDownload(`${base}${path}`, 'x', '')).toBeNull();
  });

  it('hands back the bytes of the older love letter', async () => {
    served.set('/f.svga', body);
    expect(await FerinDownloadManager.getFileBufferData(`${base}/f.svga`, '')).toEqual(new Uint8Array(body));
  });
});

describe('BundleDownloader spine bundles', () => {
  // Holds a folder entry, two files and the metadata folder macOS adds to archives; the latter
  // must not appear on disk after unzipping.
  const zip = spineZip({ 'rose/': '', 'rose/a.json': '{}', 'rose/b.png': 'png', '__MACOSX/rose/._a.json': 'junk' });

  it('downloads, verifies, unzips, records the bundle and removes the zip; then answers from disk', async () => {
    const g = spineGift('/spine/rose.zip', zip);
    const folder = await BundleDownloader.getSpineBundleFilePath(g);
    expect(folder).toBe(join(temp(), 'rose'));
    expect(readFileSync(join(temp(), 'rose', 'b.png'), 'utf8')).toBe('png');
    expect(existsSync(join(temp(), '__MACOSX'))).toBe(false);
    expect(existsSync(join(temp(), 'rose.zip'))).toBe(false);
    expect(await (await DbUtil.database).giftBundleDao.findGiftBundleById(12)).toMatchObject({ name: 'rose', size: zip.length, md5: md5Of(zip) });
    // The zip is gone by now, so the second answer rests on the unzipped folder and the record;
    // the request count staying at 1 proves it.
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBe(folder);
    expect(hits.get('/spine/rose.zip')).toBe(1);
    expect(BundleDownloader.isDownloading(g.bundle)).toBe(false);
  });

  // The hook runs while the bundle's request is open, so the loss falls between the start of the
  // download and the writing of its record. A handle taken before the download would be dead by
  // then; the record must go through the database opened afterwards, hence two openings of the
  // same file.
  it('records the bundle in the database opened again after the store was lost during its download', async () => {
    const store = losingStore();
    DbUtil.member.fill(new DbUtil(store.driver));
    const g = spineGift('/spine/rose.zip', zip);
    beforeServing = async () => {
      store.lose();
      // Another record meets the loss first, and the store is opened again.
      expect(await DbUtil.attempt('find bundle', (db) => db.giftBundleDao.findGiftBundleById(1), null)).toBeNull();
    };
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBe(join(temp(), 'rose'));
    expect(await (await DbUtil.database).giftBundleDao.findGiftBundleById(12)).toMatchObject({ name: 'rose', size: zip.length });
    expect(store.opened.map((path) => path.split('/').pop())).toEqual(['ferin_database.db', 'ferin_database.db']);
  });

  // The zip is served as well, so a needless download would succeed unnoticed; only the missing
  // request count shows that the leftover was used.
  it('unzips a leftover zip of the right size and MD5 without downloading', async () => {
    const g = spineGift('/spine/rose.zip', zip);
    mkdirSync(temp(), { recursive: true });
    writeFileSync(join(temp(), 'rose.zip'), zip);
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBe(join(temp(), 'rose'));
    expect(hits.get('/spine/rose.zip')).toBeUndefined();
  });

  // "short" is five bytes, fewer than the real archive. The old file must vanish too: unzipping
  // over the existing folder would leave `old.png` mixed in with the new bundle.
  it('deletes a leftover zip of the wrong size with its stale folder and downloads again', async () => {
    const g = spineGift('/spine/rose.zip', zip);
    mkdirSync(join(temp(), 'rose'), { recursive: true });
    writeFileSync(join(temp(), 'rose', 'old.png'), 'old');
    writeFileSync(join(temp(), 'rose.zip'), 'short');
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBe(join(temp(), 'rose'));
    expect(existsSync(join(temp(), 'rose', 'old.png'))).toBe(false);
    expect(hits.get('/spine/rose.zip')).toBe(1);
  });

  // Here the folder exists without a zip and without a record, since the database is new. Its mere
  // presence must not count as the finished bundle.
  it('replaces the folder of an older bundle of the same name', async () => {
    const g = spineGift('/spine/rose.zip', zip);
    mkdirSync(join(temp(), 'rose'), { recursive: true });
    writeFileSync(join(temp(), 'rose', 'b.png'), 'old');
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBe(join(temp(), 'rose'));
    expect(readFileSync(join(temp(), 'rose', 'b.png'), 'utf8')).toBe('png');
  });

  // The announced digest can't match the served bytes, so both attempts fail. Two requests and the
  // retry flags false, then true, show that the retry happens once and does not loop.
  it('deletes a download whose MD5 differs and fetches it once more, then gives up', async () => {
    const g = spineGift('/spine/rose.zip', zip, { bundleMd5: 'f'.repeat(32) });
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBeNull();
    expect(hits.get('/spine/rose.zip')).toBe(2);
    expect(logs.filter((l) => l.startsWith('get spine bundle file path')).map((l) => l.endsWith('retry: true'))).toEqual([false, true]);
    expect(existsSync(join(temp(), 'rose.zip'))).toBe(false);
  });

  it('accepts an announced MD5 in upper case', async () => {
    const g = spineGift('/spine/rose.zip', zip, { bundleMd5: md5Of(zip).toUpperCase() });
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBe(join(temp(), 'rose'));
    expect(hits.get('/spine/rose.zip')).toBe(1);
  });

  // The download itself is correct in size and MD5, so fetching it again would bring the same
  // archive. That is why one request is expected here, against two for a wrong MD5, and why the
  // zip stays.
  it('keeps the zip and records nothing when the archive has another top folder, without retrying', async () => {
    const other = spineZip({ 'tulip/a.json': '{}' });
    const g = spineGift('/spine/rose.zip', other);
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBeNull();
    expect(existsSync(join(temp(), 'rose.zip'))).toBe(true);
    expect(existsSync(join(temp(), 'tulip'))).toBe(false);
    expect(await (await DbUtil.database).giftBundleDao.findGiftBundleById(12)).toBeNull();
    expect(hits.get('/spine/rose.zip')).toBe(1);
  });

  it('refuses entries that would leave the temporary folder, retrying once', async () => {
    const evil = spineZip({ 'rose/a.json': '{}', '../escaped.txt': 'x' });
    const g = spineGift('/spine/rose.zip', evil);
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBeNull();
    expect(existsSync(join(root, 'escaped.txt'))).toBe(false);
    // "rose/a.json" comes before the bad entry, yet no folder may remain: a half-unzipped bundle
    // could later be taken for a complete one.
    expect(existsSync(join(temp(), 'rose'))).toBe(false);
    expect(logs).toContain(`unzip bundle: ${join(temp(), 'rose.zip')} failed with file: ../escaped.txt, err: Error: entry name leaves the bundle folder`);
  });

  // Unlike an entry that leaves the temporary folder, one that stays inside it but outside "rose/"
  // is skipped and logged, and the bundle still succeeds. "rose.txt" checks that the comparison
  // covers the whole folder name, not just the leading letters.
  it("writes only its own folder and leaves another gift's files alone", async () => {
    mkdirSync(join(temp(), 'tulip'), { recursive: true });
    writeFileSync(join(temp(), 'tulip', 'a.json'), 'tulip');
    const g = spineGift('/spine/rose.zip', spineZip({ 'rose/a.json': '{}', 'tulip/a.json': 'overwritten', 'rose.txt': 'x' }));
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBe(join(temp(), 'rose'));
    expect(readFileSync(join(temp(), 'tulip', 'a.json'), 'utf8')).toBe('tulip');
    expect(existsSync(join(temp(), 'rose.txt'))).toBe(false);
    expect(logs).toContain(`unzip bundle: ${join(temp(), 'rose.zip')} skipped file outside rose: tulip/a.json`);
  });

  // These folders are shared by video, sticker and other gifts, so replacing one as if it were a
  // spine bundle would delete their files. Both entry points must refuse before any request is
  // made.
  it.each(['video_gift', 'sticker_gift', 'other_gift'])('refuses the bundle name %s, which is the folder of other gifts', async (name) => {
    const g = spineGift('/spine/rose.zip', spineZip({ [`${name}/x.mp4`]: 'x' }), { bundleName: name });
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBeNull();
    expect(await BundleDownloader.getSpineBundlePathLegacy(g.bundle, name)).toBeNull();
    expect(hits.size).toBe(0);
  });

  it('names the zip after everything past the last "/", query included', async () => {
    const g = spineGift('/spine/rose.zip', zip, { bundle: `${base}/spine/rose.zip?v=2` });
    await BundleDownloader.getSpineBundleFilePath(g);
    expect(logs).toContain(`try to delete downloaded zip file: ${join(temp(), 'rose.zip?v=2')} after unzip succeed.`);
  });

  // The address is not served, so the path can only come from the existing folder. With no size or
  // MD5 announced there is nothing to compare it with.
  it('takes the legacy path without size or MD5 and returns an existing folder unchecked', async () => {
    mkdirSync(join(temp(), 'rose'), { recursive: true });
    const g = gift({ bundle: `${base}/spine/old.zip`, bundleName: 'rose', bundleMd5: '', bundleSize: 0 });
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBe(join(temp(), 'rose'));
    expect(hits.size).toBe(0);
  });

  // The bad entry comes first on purpose: "lily/a.json" appears only if unzipping carries on after
  // it. The checked path above gives up the whole archive in the same situation.
  it('unzips a legacy bundle past a bad entry and keeps its zip', async () => {
    served.set('/spine/old.zip', spineZip({ '../x': 'x', 'lily/a.json': '{}' }));
    expect(await BundleDownloader.getSpineBundlePathLegacy(`${base}/spine/old.zip`, 'lily')).toBe(join(temp(), 'lily'));
    expect(existsSync(join(temp(), 'lily', 'a.json'))).toBe(true);
    expect(existsSync(join(temp(), 'old.zip'))).toBe(true);
  });

  it.each([
    ['no gift', null],
    ['no bundle', gift({ bundle: '', bundleName: 'rose' })],
    ['no bundle name', gift({ bundle: `${base}/x.zip`, bundleName: '' })],
    ['a bundle name that leaves the folder', gift({ bundle: `${base}/x.zip`, bundleName: '..', bundleMd5: 'a', bundleSize: 1 })],
  ])('yields nothing for %s', async (_label, g) => {
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBeNull();
  });
});

describe('BundleDownloader video and sticker bundles', () => {
  const video = strToU8('mp4 bytes');

  // 2 and 3 have folders of their own, and 7 stands for any other kind. The stored name is
  // "gift.mp4" without "?sign=1", whereas a spine zip keeps its query in the name.
  it.each([
    [2, 'video_gift'],
    [3, 'sticker_gift'],
    [7, 'other_gift'],
  ])('stores animation kind %i under %s, records it and answers from disk afterwards', async (kind, folder) => {
    served.set('/v/gift.mp4', video);
    const g = gift({ bundle: `${base}/v/gift.mp4?sign=1`, bundleMd5: md5Of(video), bundleSize: video.length, giftAnimation: kind });
    const path = await BundleDownloader.getVideoOrStickerBundleFilePath(g);
    expect(path).toBe(join(temp(), folder, 'gift.mp4'));
    expect(await BundleDownloader.checkVideoOrStickerBundleHasDownloaded(g)).toBe(true);
    expect(await BundleDownloader.getVideoOrStickerBundleFilePath(g)).toBe(path);
    expect(hits.get('/v/gift.mp4')).toBe(1);
  });

  // Only the size is wrong: nine bytes are served and ten announced, while the MD5 is right. A
  // matching digest alone is therefore not enough.
  it('deletes a file of the wrong size, fetches once more and gives up', async () => {
    served.set('/v/gift.mp4', video);
    const g = gift({ bundle: `${base}/v/gift.mp4`, bundleMd5: md5Of(video), bundleSize: video.length + 1, giftAnimation: 2 });
    expect(await BundleDownloader.getVideoOrStickerBundleFilePath(g)).toBeNull();
    expect(hits.get('/v/gift.mp4')).toBe(2);
    expect(existsSync(join(temp(), 'video_gift', 'gift.mp4'))).toBe(false);
  });

  // The file has the right place, size and MD5; the missing row in the new database is the only
  // reason for false.
  it('does not count a file on disk without its record as downloaded', async () => {
    mkdirSync(join(temp(), 'video_gift'), { recursive: true });
    writeFileSync(join(temp(), 'video_gift', 'gift.mp4'), video);
    const g = gift({ bundle: `${base}/v/gift.mp4`, bundleMd5: md5Of(video), bundleSize: video.length, giftAnimation: 2 });
    expect(await BundleDownloader.checkVideoOrStickerBundleHasDownloaded(g)).toBe(false);
  });

  it('yields nothing when the download fails', async () => {
    const g = gift({ bundle: `${base}/v/none.mp4`, bundleMd5: 'a', bundleSize: 1, giftAnimation: 2 });
    expect(await BundleDownloader.getVideoOrStickerBundleFilePath(g)).toBeNull();
    // The mark for a running download has to be cleared after a failure too, or the address would
    // look busy from then on.
    expect(BundleDownloader.isDownloading(g.bundle)).toBe(false);
  });
});

// Names that decode to a path on a device, where file addresses are percent-decoded once more.
describe.each<[string, () => { files: FileSystem; root: string }]>([
  ['node', () => ({ files: new NodeFileSystem(), root })],
  ['in-process', () => ({ files: new MemoryFileSystem(), root: '/phone' })],
])('hostile names on the %s file system', (_label, make) => {
  let files: FileSystem;
  let phone: string;
  // Runs after the outer `beforeEach`, so it replaces the storage set there. `make` is called here
  // and not in the table because `root` has no value until that outer step is done.
  beforeEach(() => {
    ({ files, root: phone } = make());
    PlatformStorage.resetForTests({ files, folders: new RootedPlatformFolders(phone) });
  });

  // Decoded once, "%2e%2e/documents/evil.txt" climbs from `tmp` into `documents`. Both the decoded
  // and the literal location are checked, since either would mean the entry was written.
  it('refuses a zip entry "%2e%2e/documents/evil.txt"', async () => {
    const g = spineGift('/spine/rose.zip', spineZip({ 'rose/a.json': '{}', '%2e%2e/documents/evil.txt': 'x' }));
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBeNull();
    expect(await files.fileExists(`${phone}/documents/evil.txt`)).toBe(false);
    expect(await files.fileExists(`${phone}/tmp/%2e%2e/documents/evil.txt`)).toBe(false);
    expect(await files.directoryExists(`${phone}/tmp/rose`)).toBe(false);
    expect(logs).toContain(`unzip bundle: ${phone}/tmp/rose.zip failed with file: %2e%2e/documents/evil.txt, err: Error: entry name leaves the bundle folder`);
  });

  // Encoded twice: the first decoding gives "%2e%2e%2fx.mp4", the second "../x.mp4", which from
  // `tmp/video_gift` would land in `tmp/x.mp4`. A check after a single decoding would see no
  // slash.
  it('refuses a video address ending "%252e%252e%252fx.mp4" without downloading', async () => {
    served.set('/v/%252e%252e%252fx.mp4', strToU8('mp4'));
    const g = gift({ bundle: `${base}/v/%252e%252e%252fx.mp4`, bundleMd5: md5Of(strToU8('mp4')), bundleSize: 3, giftAnimation: 2 });
    expect(await BundleDownloader.getVideoOrStickerBundleFilePath(g)).toBeNull();
    expect(await FerinDownloadManager.startDownload(g.bundle, 'x', '')).toBeNull();
    expect(hits.size).toBe(0);
    expect(await files.fileExists(`${phone}/tmp/x.mp4`)).toBe(false);
  });

  // The text past the last "/" is "%2e%2e%2fevil.zip", which looks like one plain name but decodes
  // to "../evil.zip", one level above `tmp`.
  it('refuses a zip name sliced from the address that decodes to a path, without downloading', async () => {
    const g = spineGift('/spine/%2e%2e%2fevil.zip', spineZip({ 'rose/a.json': '{}' }));
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBeNull();
    expect(await BundleDownloader.getSpineBundlePathLegacy(g.bundle, 'rose')).toBeNull();
    expect(hits.size).toBe(0);
    expect(await files.fileExists(`${phone}/evil.zip`)).toBe(false);
  });

  // Counterpart to the refusals: the checks must not reject names just for unusual characters. The
  // "%" in "50% a.json" starts no valid escape, so decoding it blindly would fail, and "%23" must
  // stay part of the zip's name.
  it('keeps names with a space, "%", "?" or "#" working', async () => {
    const zip = spineZip({ 'my rose/50% a.json': '{}' });
    const g = spineGift('/spine/my%20rose%23.zip', zip, { bundle: `${base}/spine/my%20rose%23.zip?v=1`, bundleName: 'my rose' });
    expect(await BundleDownloader.getSpineBundleFilePath(g)).toBe(`${phone}/tmp/my rose`);
    expect(await files.fileExists(`${phone}/tmp/my rose/50% a.json`)).toBe(true);
  });
});

describe('GiftResourcePreDownloadManager', () => {
  it('reports no gift as pre-downloading, with or without hooked callbacks', () => {
    const g = gift({ bundle: `${base}/x.zip` });
    GiftResourcePreDownloadManager.hookGiftResourcePreDownloadCallback(
      g,
      () => undefined,
      () => undefined,
    );
    // Registering callbacks does not mark the gift as being fetched.
    expect(GiftResourcePreDownloadManager.checkGiftResourcePreDownloading(g)).toBe(false);
  });
});
