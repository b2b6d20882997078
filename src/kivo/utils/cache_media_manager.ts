import { UrlFileCache } from '../../platform/storage/url_file_cache';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { PrefX } from '../../prefx/prefx';
import { _Encrypt } from '../../utils/crypto/encrypt';
import { md5Matches } from '../../utils/storage/download_manager';
import { isAllowedMediaUrl } from '../../tool/web_address';

/**
 * A media file announced with its MD5, kept in the shared file cache and handed out only when its
 * content matches. The remembered MD5 is keyed by the whole URL, so two files of one name on
 * different paths or hosts never share it.
 */
class Md5CheckedMediaCache {
  /** The file of the URL (downloaded on a miss) when it matches the MD5; none for an empty, refused or mismatching one. */
  async fetch(url: string | null, md5: string | null): Promise<string | null> {
    if (url === null || url === '' || !isAllowedMediaUrl(url)) return null;
    const file = await UrlFileCache.instance.getSingleFile(url);
    if (md5 === null || md5 === '') return file;
    if (md5Matches(await this._md5Of(url, file), md5)) return file;
    // A copy that does not match is of no use: the next call downloads it again.
    await this._forget(url);
    return null;
  }

  /** The cached copy when one matches; never downloads, never fails. */
  async cached(url: string | null, md5: string | null): Promise<string | null> {
    try {
      if (url === null || url === '' || !isAllowedMediaUrl(url)) return null;
      const file = await UrlFileCache.instance.getFileFromCache(url);
      if (file === null) return null;
      if (md5 === null || md5 === '' || md5Matches(await this._md5Of(url, file), md5)) return file;
      await this._forget(url);
      return null;
    } catch (e) {
      Logger.warning(`cached media check failed with ${errorMessage(e)}`);
      return null;
    }
  }

  /** The remembered MD5 of the URL's copy, computed and remembered on first use. */
  private async _md5Of(url: string, file: string): Promise<string> {
    const remembered = PrefX.instance.getString(url);
    if (remembered !== null && remembered !== '') return remembered;
    const md5 = await _Encrypt.instance.getFileMd5(file);
    await PrefX.instance.setString(url, md5);
    return md5;
  }

  private async _forget(url: string): Promise<void> {
    PrefX.instance.remove(url);
    await UrlFileCache.instance.removeFile(url);
  }
}

const shared = new Md5CheckedMediaCache();

/** Video ring tones and other short videos. */
class CacheVideoRingManager {
  downloadFile(url: string | null, md5: string | null): Promise<string | null> {
    return shared.fetch(url, md5);
  }

  async isCacheFileExist(url: string | null, md5: string | null): Promise<boolean> {
    return (await shared.cached(url, md5)) !== null;
  }
}

/** The voice files of quick-reply greetings. */
class CacheAudioManager {
  getFile(url: string | null, md5: string | null): Promise<string | null> {
    return shared.fetch(url, md5);
  }
}

export const cacheVideoRingManager = new CacheVideoRingManager();
export const cacheAudioManager = new CacheAudioManager();
