import { isPlainFileName } from '../../platform/storage/file_names';
import { HttpDownloadClient } from '../../platform/storage/http_download';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { Logger } from '../../plugins/logger/logger';

import { _Encrypt } from '../crypto/encrypt';
import { StorePathUtil } from './store_path_util';

const timeoutMs = 10_000;

/** MD5 texts are compared without regard to case: servers announce them in either. */
export function md5Matches(computed: string, announced: string): boolean {
  return computed.toLowerCase() === announced.toLowerCase();
}

/**
 * The last segment of the URL's path, decoded, without the query; "" when the URL has no path
 * segment or its last segment would not stay inside a folder.
 */
export function lastPathSegment(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '';
  }
  const segments = path.split('/').filter((s, i) => i > 0 || s !== '');
  const last = segments.length === 0 ? '' : segments[segments.length - 1];
  let decoded: string;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    return '';
  }
  return isPlainFileName(decoded) ? decoded : '';
}

/**
 * Downloads single files into named sub-folders of the app storage folder, reusing a cached copy
 * whose MD5 still matches and verifying fresh ones against the announced MD5.
 */
export class FerinDownloadManager {
  private constructor() {}

  /** The local path of the URL's file in the sub-folder; "" when there can be none. */
  static async getFileLocalPath(url: string, folder: string): Promise<string> {
    if (url === '') return '';
    if (!(await StorePathUtil.createAppStorageDir(folder))) return '';
    const name = lastPathSegment(url);
    if (name === '') return '';
    return `${await StorePathUtil.getAppStoragePath(folder)}/${name}`;
  }

  /** The path of a verified file (with an empty MD5 any file counts), or null. */
  static async startDownload(url: string, folder: string, md5: string): Promise<string | null> {
    if (url === '') return null;
    let path: string;
    try {
      path = await FerinDownloadManager.getFileLocalPath(url, folder);
      if (path === '') throw new Error('no local path for the url');
      if (await PlatformStorage.files.fileExists(path)) {
        if (md5 === '') {
          Logger.info(`download ${url} succed without cached file md5 checked`);
          return path;
        }
        if (md5Matches(await _Encrypt.instance.getFileMd5(path), md5)) {
          Logger.info(`download ${url} succed with cached file md5 checked`);
          return path;
        }
      }
    } catch (e) {
      Logger.error(`download file: ${url} failed with ${String(e)}`);
      return null;
    }
    try {
      await new HttpDownloadClient({ connectTimeoutMs: timeoutMs, sendTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs }, PlatformStorage.files).download(
        url,
        path,
      );
    } catch (e) {
      Logger.error(`download file ${url} failed with ${String(e)}`);
      return null;
    }
    try {
      if (!(await PlatformStorage.files.fileExists(path))) return null;
      if (md5 === '') {
        Logger.info(`download ${url} succed without md5 checked`);
        return path;
      }
      const computed = await _Encrypt.instance.getFileMd5(path);
      if (md5Matches(computed, md5)) {
        Logger.info(`download ${url} succed with md5 checked`);
        return path;
      }
      Logger.error(`download file: ${url} failed with dst md5: ${computed} not equals src md5: ${md5}`);
      return null;
    } catch (e) {
      Logger.error(`download file: ${url} failed with ${String(e)}`);
      return null;
    }
  }

  /** A picture or animation of the new love letter. */
  static async getFilePath(url: string, md5: string): Promise<string | null> {
    if (url === '') return null;
    const path = await FerinDownloadManager.startDownload(url, 'kivo_love_letter_new', md5);
    return path === null || path === '' ? null : path;
  }

  /** The bytes of the older love letter's animation. */
  static async getFileBufferData(url: string, md5: string): Promise<Uint8Array | null> {
    if (url === '') return null;
    const path = await FerinDownloadManager.startDownload(url, 'kivo_love_letter', md5);
    if (path === null || path === '') return null;
    return PlatformStorage.files.readBytes(path);
  }
}
