import { GiftBundleEntity } from '../../entity/gift_bundle_entity';
import type { GiftModel } from '../../model/gift_model';
import { HttpDownloadClient } from '../../platform/storage/http_download';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { isPlainFileName, isSafeEntryName } from '../../platform/storage/file_names';
import { readZipArchive, type ZipEntry } from '../../platform/storage/zip_reader';
import { Logger } from '../../plugins/logger/logger';

import { DbUtil } from './db_util';
import { lastPathSegment, md5Matches } from './download_manager';
import { _Encrypt } from '../crypto/encrypt';
import { ScopeMember } from '../../platform/scope/scope';
import { makeFolder } from './store_path_util';

const timeoutMs = 50_000;
const macosxPrefix = '__MACOSX/';

const kindFolders = { video: 'video_gift', sticker: 'sticker_gift', other: 'other_gift' } as const;

function kindFolderOf(gift: GiftModel): string {
  switch (gift.giftAnimation) {
    case 2:
      return kindFolders.video;
    case 3:
      return kindFolders.sticker;
    default:
      return kindFolders.other;
  }
}

/** A spine bundle folder sits beside the kind folders, so it may not take one of their names. */
function isBundleFolderName(name: string): boolean {
  return isPlainFileName(name) && !(Object.values(kindFolders) as string[]).includes(name);
}

/** A client per call; its logging step prints requests, response headers and errors, never bodies. */
function createClient(): HttpDownloadClient {
  return new HttpDownloadClient(
    { connectTimeoutMs: timeoutMs, sendTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs, log: (line) => Logger.debug(line) },
    PlatformStorage.files,
  );
}

interface Verification {
  readonly passed: boolean;
  readonly md5: string;
  readonly length: number;
}

async function verify(path: string, gift: GiftModel): Promise<Verification> {
  const files = PlatformStorage.files;
  if (!(await files.fileExists(path))) return { passed: false, md5: '', length: 0 };
  const length = await files.fileLength(path);
  const md5 = length === gift.bundleSize ? await _Encrypt.instance.getFileMd5(path) : '';
  return { passed: length === gift.bundleSize && md5Matches(md5, gift.bundleMd5), md5, length };
}

async function deleteFileIfExists(path: string, failure: string): Promise<void> {
  try {
    if (await PlatformStorage.files.fileExists(path)) await PlatformStorage.files.deleteFile(path);
  } catch (e) {
    Logger.error(`${failure} ${path} failed with ${String(e)}`);
  }
}

async function deleteFolder(path: string): Promise<void> {
  Logger.info(`delete the exist incomplete bundle dir: ${path}`);
  try {
    await PlatformStorage.files.deleteDirectory(path);
  } catch (e) {
    Logger.info(`delete the exist incomplete bundle dir: ${path} failed with ${String(e)}`);
  }
}

/**
 * Fetches gift animation bundles into the temporary folder: a spine zip unzipped into a folder
 * named after the bundle, or a single video or sticker file. Verified bundles are recorded in
 * the database so later calls answer from disk; broken ones are removed and fetched once more.
 */
export class BundleDownloader {
  /** The running app's fetches in progress, keyed by the bundle URL: a new scope has none. */
  private static readonly _downloading = ScopeMember.made('BundleDownloader.downloading', () => new Map<string, GiftModel>());

  private constructor() {}

  /** Whether a bundle is being fetched right now (keyed by its URL). */
  static isDownloading(bundle: string): boolean {
    return BundleDownloader._downloading.current.has(bundle);
  }

  /** The unzipped spine bundle folder, or null. */
  static async getSpineBundleFilePath(gift: GiftModel | null | undefined, { retry = false }: { retry?: boolean } = {}): Promise<string | null> {
    if (!gift || gift.bundle === '' || gift.bundleName === '') return null;
    if (gift.bundleMd5 === '' || gift.bundleSize === 0) return BundleDownloader.getSpineBundlePathLegacy(gift.bundle, gift.bundleName);
    Logger.info(`get spine bundle file path with gift bundle: ${gift.bundle}, name: ${gift.name}, retry: ${retry}`);
    const client = createClient();
    const temp = await PlatformStorage.folders.temporary();
    const zipName = gift.bundle.slice(gift.bundle.lastIndexOf('/') + 1);
    if (!isPlainFileName(zipName) || !isBundleFolderName(gift.bundleName)) {
      Logger.error(`bundle url or name is not valid to download, skip it: ${gift.bundle}`);
      return null;
    }
    const zipPath = `${temp}/${zipName}`;
    const folderPath = `${temp}/${gift.bundleName}`;
    const files = PlatformStorage.files;
    const folderExisted = await files.directoryExists(folderPath);
    const row = await (await DbUtil.database).giftBundleDao.findGiftBundleById(gift.id);
    if (row && folderExisted && row.name === gift.bundleName && row.size === gift.bundleSize && row.md5 === gift.bundleMd5) return folderPath;

    const again = async (): Promise<string | null> => (retry ? null : BundleDownloader.getSpineBundleFilePath(gift, { retry: true }));

    let checked: Verification | null = null;
    if (await files.fileExists(zipPath)) {
      const leftover = await verify(zipPath, gift);
      if (leftover.passed) {
        checked = leftover;
      } else {
        Logger.info(`remove the exist incomplete bundle zip: ${zipPath}`);
        await deleteFileIfExists(zipPath, 'delete incomplete bundle zip:');
        if (folderExisted) await deleteFolder(folderPath);
      }
    }
    if (!checked && !(await files.fileExists(zipPath))) {
      // The fetch ends in the app that started it.
      const downloading = BundleDownloader._downloading.current;
      downloading.set(gift.bundle, gift);
      try {
        await client.download(gift.bundle, zipPath);
      } catch (e) {
        Logger.info(`download bundle: ${gift.name}, bundleName: ${gift.bundleName} with url: ${gift.bundle} failed with ${String(e)}`);
        return null;
      } finally {
        downloading.delete(gift.bundle);
      }
    }
    if (!checked) {
      if (!(await files.fileExists(zipPath))) Logger.error(`download ${gift.bundle} failed to save file to disk`);
      checked = await verify(zipPath, gift);
    }
    if (!checked.passed) {
      Logger.error(
        `download bundle zip file: ${zipPath} failed with local md5: ${checked.md5}, remote md5: ${gift.bundleMd5},with local size: ${checked.length}, remote size: ${gift.bundleSize}`,
      );
      Logger.info(`try to delete downloaded incomplete zip file: ${zipPath}`);
      await deleteFileIfExists(zipPath, 'delete download zip file');
      return again();
    }
    // A folder left beside a verified zip may belong to an older bundle of the same name.
    if (await files.directoryExists(folderPath)) await deleteFolder(folderPath);
    if (!(await BundleDownloader._unzip(zipPath, temp, { bundleName: gift.bundleName, stopOnEntryError: true, label: zipPath }))) {
      if (await files.directoryExists(folderPath)) await deleteFolder(folderPath);
      return again();
    }
    if (!(await files.directoryExists(folderPath))) {
      Logger.error(`download zip succeed, extract zip did not get same bundle with config bundle name: ${gift.bundleName}, keep the org zip file.`);
      return null;
    }
    // The database of the download's end: a store lost meanwhile was opened again.
    const rowId = await (
      await DbUtil.database
    ).giftBundleDao.insertGiftBundle(new GiftBundleEntity({ id: gift.id, name: gift.bundleName, md5: gift.bundleMd5, size: gift.bundleSize }));
    Logger.info(`insert spine gift bundle entity with result id: ${rowId}`);
    Logger.info(`try to delete downloaded zip file: ${zipPath} after unzip succeed.`);
    await deleteFileIfExists(zipPath, 'delete download zip file');
    return folderPath;
  }

  /** The video or sticker file, or null. */
  static async getVideoOrStickerBundleFilePath(gift: GiftModel | null | undefined, { retry = false }: { retry?: boolean } = {}): Promise<string | null> {
    if (!gift || gift.bundle === '' || gift.bundleMd5 === '' || gift.bundleSize === 0) return null;
    Logger.info(`get video bundle file path with gift bundle: ${gift.bundle}, name: ${gift.name}, retry: ${retry}`);
    if (lastPathSegment(gift.bundle) === '') return null;
    const path = await BundleDownloader._getLocalFilePath(gift.bundle, kindFolderOf(gift));
    if (path === '') return null;
    if (await BundleDownloader.checkVideoOrStickerBundleHasDownloaded(gift)) return path;
    const client = createClient();
    // The fetch ends in the app that started it.
    const downloading = BundleDownloader._downloading.current;
    downloading.set(gift.bundle, gift);
    try {
      await client.download(gift.bundle, path);
    } catch (e) {
      Logger.info(`download video bundle: ${gift.name} with url: ${gift.bundle} failed with ${String(e)}`);
      return null;
    } finally {
      downloading.delete(gift.bundle);
    }
    const checked = await verify(path, gift);
    if (checked.passed) {
      const rowId = await (
        await DbUtil.database
      ).giftBundleDao.insertGiftBundle(new GiftBundleEntity({ id: gift.id, name: gift.bundleName, md5: gift.bundleMd5, size: gift.bundleSize }));
      Logger.info(`insert video gift bundle entity with result id: ${rowId}`);
      return path;
    }
    Logger.error(
      `download video file: ${path} failed with local md5: ${checked.md5}, remote md5: ${gift.bundleMd5},with local size: ${checked.length}, remote size: ${gift.bundleSize}`,
    );
    Logger.info(`try to delete downloaded incomplete video file: ${path}`);
    await deleteFileIfExists(path, 'delete download video file');
    return retry ? null : BundleDownloader.getVideoOrStickerBundleFilePath(gift, { retry: true });
  }

  /** Whether the file is on disk and recorded with the gift's size and MD5. */
  static async checkVideoOrStickerBundleHasDownloaded(gift: GiftModel | null | undefined): Promise<boolean> {
    if (!gift || gift.bundle === '' || gift.bundleMd5 === '' || gift.bundleSize === 0) return false;
    if (lastPathSegment(gift.bundle) === '') return false;
    const path = await BundleDownloader._getLocalFilePath(gift.bundle, kindFolderOf(gift));
    if (path === '' || !(await PlatformStorage.files.fileExists(path))) return false;
    const row = await (await DbUtil.database).giftBundleDao.findGiftBundleById(gift.id);
    return row !== null && row.size === gift.bundleSize && row.md5 === gift.bundleMd5;
  }

  /** For gifts without size or MD5: an existing folder is answered as it is; nothing is verified. */
  static async getSpineBundlePathLegacy(url: string, bundleName: string): Promise<string | null> {
    const client = createClient();
    const last = url.split('/').pop() ?? '';
    if (!isPlainFileName(last) || !isBundleFolderName(bundleName)) {
      Logger.error('bundle url is not valid to download, skip it');
      return null;
    }
    const temp = await PlatformStorage.folders.temporary();
    const zipPath = `${temp}/${last}`;
    const folderPath = `${temp}/${bundleName}`;
    if (await PlatformStorage.files.directoryExists(folderPath)) return folderPath;
    try {
      await client.download(url, zipPath);
    } catch (e) {
      Logger.info(`download bundle: ${url} failed with ${String(e)}`);
      return null;
    }
    await BundleDownloader._unzip(zipPath, temp, { bundleName, stopOnEntryError: false, label: bundleName });
    return folderPath;
  }

  /** Temporary folder + kind folder + the URL's last path segment; "" when there can be none. */
  private static async _getLocalFilePath(url: string, kindFolder: string): Promise<string> {
    if (url === '') return '';
    const dir = `${await PlatformStorage.folders.temporary()}/${kindFolder}`;
    if (!(await makeFolder(dir, `bundle storage dir: ${kindFolder}`))) return '';
    const name = lastPathSegment(url);
    return name === '' ? '' : `${dir}/${name}`;
  }

  /**
   * Extracts the bundle's own folder of the archive into `target`. Entry names that would leave
   * the folder are refused as an entry error; entries outside the bundle's folder are skipped,
   * so that no archive writes into another gift's files. Answers whether the extraction succeeded.
   */
  private static async _unzip(zipPath: string, target: string, options: { bundleName: string; stopOnEntryError: boolean; label: string }): Promise<boolean> {
    const ownFolder = `${options.bundleName}/`;
    const files = PlatformStorage.files;
    let entries: ZipEntry[];
    try {
      entries = readZipArchive(await files.readBytes(zipPath));
    } catch (e) {
      Logger.info(`unzip bundle: ${zipPath} failed with err: ${String(e)}`);
      return false;
    }
    let ok = true;
    for (const entry of entries) {
      if (entry.name.startsWith(macosxPrefix)) continue;
      try {
        if (!isSafeEntryName(entry.name)) throw new Error('entry name leaves the bundle folder');
        if (!entry.name.startsWith(ownFolder)) {
          Logger.info(`unzip bundle: ${options.label} skipped file outside ${options.bundleName}: ${entry.name}`);
          continue;
        }
        const path = `${target}/${entry.name}`;
        if (entry.isDirectory) await makeFolder(path, `bundle entry: ${entry.name}`);
        else await files.writeBytes(path, entry.bytes, { recursive: true });
      } catch (e) {
        Logger.info(`unzip bundle: ${options.label} failed with file: ${entry.name}, err: ${String(e)}`);
        ok = false;
        if (options.stopOnEntryError) return false;
      }
    }
    return ok || !options.stopOnEntryError;
  }
}
