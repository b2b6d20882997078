import { enrolForTestReset } from '../reset_registry';

import { HttpDownloadClient } from './http_download';
import { createPackageInstallerFacility } from './package_installer_facility';
import { PlatformStorage } from './platform_storage';
import type { PackageInstallerFacility } from './package_installer_types';

/** The installer's statuses; an error's code is its status's position here, so an internal error is "4". */
export const PACKAGE_INSTALL_STATUSES = ['downloading', 'installing', 'alreadyRunning', 'permissionNotGranted', 'internalError'] as const;
export type PackageInstallStatus = (typeof PACKAGE_INSTALL_STATUSES)[number];
export const INTERNAL_ERROR_CODE = String(PACKAGE_INSTALL_STATUSES.indexOf('internalError'));

/** An announced package: where it is, its size in bytes and its MD5 (hex, any case), and where it goes. */
export interface PackageRequest {
  readonly url: string;
  readonly size: number;
  readonly md5: string;
  readonly path: string;
  readonly appId: string;
}

export interface PackageInstallListener {
  /** "downloading" with the percentage done as a decimal integer text; "installing" with an empty text. */
  onStatus(status: PackageInstallStatus, value: string): void;
  /** `details` is the text the user is shown. */
  onError(code: string, message: string, details: string): void;
}

const DOWNLOAD_TIMEOUT_MS = 60_000;

/**
 * Downloads and installs packages: the download reports its percentage, the file is installed
 * only when `verify` finds it the announced one, and a file that is not is deleted.
 */
export class PackageInstaller {
  private static _facility: PackageInstallerFacility | null | undefined;
  private _running = false;

  /** The system installer, none where the platform has no installer (the browser, iOS). */
  static get facility(): PackageInstallerFacility | null {
    if (PackageInstaller._facility === undefined) PackageInstaller._facility = createPackageInstallerFacility();
    return PackageInstaller._facility;
  }

  /** A test's scripted installer, or none for a platform without one. */
  static setFacilityForTests(facility: PackageInstallerFacility | null | undefined): void {
    PackageInstaller._facility = facility;
  }

  /** Downloads `request.url` to `request.path` and, once `verify` accepts the file, installs it. */
  async downloadAndInstall(request: PackageRequest, verify: (path: string) => Promise<boolean>, listener: PackageInstallListener): Promise<void> {
    const installer = PackageInstaller.facility;
    if (installer === null) throw new Error('this platform has no package installer');
    if (this._running) {
      listener.onError(String(PACKAGE_INSTALL_STATUSES.indexOf('alreadyRunning')), 'an update is already running', '');
      return;
    }
    this._running = true;
    const files = PlatformStorage.files;
    try {
      let percent = -1;
      const client = new HttpDownloadClient(
        {
          connectTimeoutMs: DOWNLOAD_TIMEOUT_MS,
          sendTimeoutMs: DOWNLOAD_TIMEOUT_MS,
          receiveTimeoutMs: DOWNLOAD_TIMEOUT_MS,
          onProgress: (received, total) => {
            const done = Math.floor((received * 100) / (total > 0 ? total : request.size || 1));
            if (done === percent) return;
            percent = done;
            listener.onStatus('downloading', String(Math.min(done, 100)));
          },
        },
        files,
      );
      await client.download(request.url, request.path);
      if (!(await verify(request.path))) {
        await files.deleteFile(request.path);
        listener.onError(INTERNAL_ERROR_CODE, `package ${request.url} does not match its size and digest`, '安装包校验失败，请稍后重试');
        return;
      }
      listener.onStatus('installing', '');
      await installer.install(request.path, request.appId);
    } catch (e) {
      listener.onError(INTERNAL_ERROR_CODE, e instanceof Error ? e.message : String(e), '更新失败，请稍后重试');
    } finally {
      this._running = false;
    }
  }
}

enrolForTestReset(() => PackageInstaller.setFacilityForTests(undefined));
