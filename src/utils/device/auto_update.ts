import type { ApiResponse } from '../../api/api_response';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { UpdateCheckOutcome } from '../router/router_services';
import { ztAction } from '../../api/oruk_zt_action';
import { dataMap } from '../../api/request_support';
import { UpdateCheckModel } from '../../model/update_check_model';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { HttpDownloadClient } from '../../platform/storage/http_download';
import { Logger } from '../../plugins/logger/logger';
import { errorMessage } from '../../plugins/describe_value';
import { DeviceServices } from '../../platform/device_services/device_services';
import { PackageInstaller, INTERNAL_ERROR_CODE, type PackageInstallStatus } from '../../platform/storage/package_installer';
import { isAllowedMediaUrl } from '../../tool/web_address';
import { emiter } from '../../generic/event_bus';
import { permissionUtil } from '../permission/permission_util';
import { ToastWrap } from '../toast/toast_bodies';
import { showToastWidget } from '../toast/toast_util';

import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { FerinDownloadManager, md5Matches } from '../storage/download_manager';
import { _Encrypt } from '../crypto/encrypt';
import { asList, isJsonObject, readIntOrNull, readMap, valueAt, type JsonObject, type JsonValue } from '../json/json_reader';
import { Prefs } from '../storage/prefs';
import { Vudivud } from '../session/vudivud';
import { ScopeMember } from '../../platform/scope/scope';

/** Whether a complete update package lies on the device. */
export enum ApkDownloaded {
  yes,
  no,
  unknown,
}

const THREE_DAYS_MS = 3 * 24 * 3600 * 1000;
const APK_FOLDER = 'app_update';
const BACKGROUND_TIMEOUT_MS = 60_000;
const STORAGE_PERMISSION_TEXT = '安装升级需要存储权限，请前往系统设置中开启';

/** The configuration entries of a successful reply; none for a failure or an empty list. */
function configEntries(reply: ApiResponse): JsonValue[] | null {
  if (reply.errorCode !== 0) return null;
  const data = dataMap(reply);
  if (data == null) return null;
  const configs = valueAt(data, 'configs');
  if (configs == null) return null;
  const list = asList(configs, 'configs');
  return list.length === 0 ? null : list;
}

/**
 * The app's update manager, whose static members read the running app's offer: where the offered version comes from, the
 * three-day limit between two prompts, and whether a verified package is already on the device.
 * It never uses a package whose size and digest do not match the offer.
 */
export class AutoUpdate {
  /** The running app's offer and package state: a new scope knows of no offer and has looked at no package. */
  static readonly member = ScopeMember.built<AutoUpdate>('AutoUpdate');

  private _checkResult: UpdateCheckModel | null = null;
  private _updateType = 0;
  private _apkDownloaded: ApkDownloaded = ApkDownloaded.unknown;
  private _apkFilePath = '';
  private _isBackgroundDownloading = false;
  private _otaStatus: PackageInstallStatus | null = null;
  private readonly _installer = new PackageInstaller();

  constructor(
    private readonly _session: Vudivud,
    private readonly _encrypt: _Encrypt,
  ) {}

  /** The newest version offered; none until a check found one. */
  static get checkResult(): UpdateCheckModel | null {
    return AutoUpdate.member.current._checkResult;
  }

  static set checkResult(value: UpdateCheckModel | null) {
    AutoUpdate.member.current._checkResult = value;
  }

  /** The kind of update offered; 0 for none. */
  static get updateType(): number {
    return AutoUpdate.member.current._updateType;
  }

  static set updateType(value: number) {
    AutoUpdate.member.current._updateType = value;
  }

  static get apkDownloaded(): ApkDownloaded {
    return AutoUpdate.member.current._apkDownloaded;
  }

  static set apkDownloaded(value: ApkDownloaded) {
    AutoUpdate.member.current._apkDownloaded = value;
  }

  /** The local path of the package, set by `hasDownloaded`; the installer reads it. */
  static get _apkFilePath(): string {
    return AutoUpdate.member.current._apkFilePath;
  }

  static set _apkFilePath(value: string) {
    AutoUpdate.member.current._apkFilePath = value;
  }

  /** The last status the download-and-install facility reported; none before it ran. */
  static get _otaStatus(): PackageInstallStatus | null {
    return AutoUpdate.member.current._otaStatus;
  }

  static set _otaStatus(value: PackageInstallStatus | null) {
    AutoUpdate.member.current._otaStatus = value;
  }

  /** A background download started in this process and has not succeeded; none starts again. */
  static get isBackgroundDownloading(): boolean {
    return AutoUpdate.member.current._isBackgroundDownloading;
  }

  static set isBackgroundDownloading(value: boolean) {
    AutoUpdate.member.current._isBackgroundDownloading = value;
  }

  static async checkUpdate(options: { loadFromServer?: boolean } = {}): Promise<void> {
    if (options.loadFromServer === false) {
      // What the remote configuration read before login.
      const config = OrukZTConfigManager.instance;
      AutoUpdate.checkResult = config.versionUpdateCheckResultOnAppStart;
      AutoUpdate.updateType = config.versionUpdateTypeOnAppStart;
      return;
    }
    const [versionKey, forceKey] = ztAction.updateKeys;
    const entries = configEntries(await ztAction.doGetDynConfigByKeys([versionKey, forceKey]));
    if (entries == null) return;
    for (const entry of entries) {
      if (entry == null) break;
      if (!isJsonObject(entry)) continue;
      const key = valueAt(entry, 'key');
      if (key === versionKey) AutoUpdate._readVersionEntry(entry);
      else if (key === forceKey) AutoUpdate.updateType = readIntOrNull(entry, 'update_type') ?? 0;
    }
  }

  /**
   * The settings page's check: every switched-on entry of the manual version key whose "data" is a
   * map is the offer, a later one replacing an earlier; 'newer' when it is newer, 'failed' when the
   * service could not be asked, since then nothing is known of a newer build.
   */
  static async checkUpdateManual(): Promise<UpdateCheckOutcome> {
    AutoUpdate.checkResult = null;
    const [versionKey] = ztAction.updateKeys;
    const reply = await ztAction.doGetDynConfigByKeys([versionKey]);
    if (reply.errorCode !== 0) return 'failed';
    for (const entry of configEntries(reply) ?? []) {
      if (!isJsonObject(entry) || valueAt(entry, 'key') !== versionKey || valueAt(entry, 'onoff') !== 1) continue;
      const data = valueAt(entry, 'data');
      if (isJsonObject(data)) AutoUpdate.checkResult = UpdateCheckModel.fromJson(data);
    }
    return AutoUpdate.versionCheck() ? 'newer' : 'latest';
  }

  /** True when an offer exists whose update number is above the installed build number ("1" while unknown, 0 when empty). */
  static versionCheck(): boolean {
    const offer = AutoUpdate.checkResult;
    if (offer === null) return false;
    const code = AutoUpdate.member.current._session.projectCode ?? '1';
    const installed = code === '' ? 0 : Number.parseInt(code, 10);
    return (Number.isNaN(installed) ? 1 : installed) < offer.updateNum;
  }

  /** True when the last closed prompt lies more than three days back (or none was closed yet). */
  static async lastPopTimeExceedThreeDay(): Promise<boolean> {
    const last = await Prefs.getUpdateDialogPopLastTime();
    return Date.now() - last > THREE_DAYS_MS;
  }

  /** Looks at the package file once per process: kept when its size and digest match the offer, else deleted. */
  static async hasDownloaded(): Promise<ApkDownloaded> {
    if (AutoUpdate.apkDownloaded !== ApkDownloaded.unknown) return AutoUpdate.apkDownloaded;
    const offer = AutoUpdate.checkResult ?? new UpdateCheckModel();
    const path = await FerinDownloadManager.getFileLocalPath(offer.url, APK_FOLDER);
    AutoUpdate._apkFilePath = path;
    const files = PlatformStorage.files;
    if (path === '' || !(await files.fileExists(path))) {
      AutoUpdate.apkDownloaded = ApkDownloaded.no;
      return ApkDownloaded.no;
    }
    if (await AutoUpdate._isAnnouncedPackage(path, offer)) {
      Logger.info(`apk download ${offer.url} has downloaded`);
      AutoUpdate.apkDownloaded = ApkDownloaded.yes;
      return ApkDownloaded.yes;
    }
    await files.deleteFile(path);
    Logger.info(`apk download old file ${offer.url} has deleted`);
    AutoUpdate.apkDownloaded = ApkDownloaded.no;
    return ApkDownloaded.no;
  }

  /** The package download of the install facility is running (Android). */
  static get isDownloading(): boolean {
    return PlatformInfo.isAndroid && AutoUpdate._otaStatus === 'downloading';
  }

  /** Policies 1 and 2 prompt at every check; 4 and 5 at most every three days. */
  static get ignoreThreeDayLimit(): boolean {
    return AutoUpdate.updateType <= 2;
  }

  /** Policy 1 with a newer build: the overlay cannot be closed until two attempts failed. */
  static get isForeUpdate(): boolean {
    return AutoUpdate.updateType === 1 && AutoUpdate.versionCheck();
  }

  static hasThreeDayLimit(): boolean {
    return AutoUpdate.updateType === 4 || AutoUpdate.updateType === 5;
  }

  /**
   * Carries the update out; true only while a download with progress runs. Where the platform
   * has no installer (iOS, the browser) the announced address opens outside the app.
   */
  static async executeUpdate(): Promise<boolean> {
    const offer = AutoUpdate.checkResult;
    const url = offer?.url ?? '';
    if (!PlatformInfo.isAndroid || PackageInstaller.facility === null) {
      await AutoUpdate._openOutside(url);
      return false;
    }
    if (offer === null || url === '') return false;
    const type = AutoUpdate.updateType;
    if (type !== 3 && type !== 5 && !(await permissionUtil.checkStoragePermission(null, STORAGE_PERMISSION_TEXT))) return false;
    if ((await AutoUpdate.hasDownloaded()) === ApkDownloaded.yes && AutoUpdate._apkFilePath !== '') {
      const path = AutoUpdate._apkFilePath;
      // Checked again: the file may have changed since it was first looked at.
      if (await AutoUpdate._isAnnouncedPackage(path, offer).catch(() => false)) {
        void PackageInstaller.facility
          .install(path, AutoUpdate.member.current._session.appId ?? '')
          .catch((e: unknown) => Logger.error(`apk install failed: ${errorMessage(e)}`));
        emiter.emit('update_installing');
        return false;
      }
      await PlatformStorage.files.deleteFile(path).catch(() => undefined);
      AutoUpdate.apkDownloaded = ApkDownloaded.no;
    }
    if (!isAllowedMediaUrl(url)) {
      Logger.debug('Failed to make OTA update. Details: the package address is not on the download host');
      return false;
    }
    const path = AutoUpdate._apkFilePath || (await FerinDownloadManager.getFileLocalPath(url, APK_FOLDER));
    if (path === '') return false;
    void AutoUpdate.member.current._installer.downloadAndInstall(
      { url, size: offer.apkFileSize, md5: offer.apkFileMd5, path, appId: AutoUpdate.member.current._session.appId ?? '' },
      (file) => AutoUpdate._isAnnouncedPackage(file, offer),
      {
        onStatus: (status, value) => {
          Logger.debug(`OTA status: ${status} : ${value} \n`);
          AutoUpdate._otaStatus = status;
          if (status === 'downloading') emiter.emit('update_progress_changed', value);
          else if (status === 'installing') emiter.emit('update_installing');
        },
        onError: (code, message, details) => {
          Logger.debug(`OTA error: ${code} ${message} \n`);
          if (code !== INTERNAL_ERROR_CODE) return;
          AutoUpdate._otaStatus = 'internalError';
          Logger.error(`auto update failed with ${message}`);
          showToastWidget(ToastWrap(details));
          emiter.emit('update_failed');
        },
      },
    );
    return true;
  }

  /** The background download of policies 3 and 5: on Wi-Fi only, once per process until it succeeds; a package that is not the announced one is deleted. */
  static async downloadApkBackground(): Promise<void> {
    const offer = AutoUpdate.checkResult;
    if (offer === null || offer.url === '' || AutoUpdate.isBackgroundDownloading) return;
    if (!isAllowedMediaUrl(offer.url)) {
      Logger.warning('apk download refused: the package address is not on the download host');
      return;
    }
    try {
      if ((await Vudivud.deviceInfoPlugin.checkConnectivity()) !== 'wifi') {
        Logger.info('apk download connectivity is not wifi');
        return;
      }
    } catch (e) {
      Logger.info(`apk download get connectivity result failed with ${errorMessage(e)}`);
    }
    AutoUpdate.isBackgroundDownloading = true;
    Logger.error(`apk download start! ${offer.url}`);
    try {
      const path = await FerinDownloadManager.getFileLocalPath(offer.url, APK_FOLDER);
      if (path === '') throw new Error('no local path for the package');
      await new HttpDownloadClient(
        { connectTimeoutMs: BACKGROUND_TIMEOUT_MS, sendTimeoutMs: BACKGROUND_TIMEOUT_MS, receiveTimeoutMs: BACKGROUND_TIMEOUT_MS },
        PlatformStorage.files,
      ).download(offer.url, path);
      if (!(await AutoUpdate._isAnnouncedPackage(path, offer))) {
        await PlatformStorage.files.deleteFile(path);
        Logger.error('apk download failed!');
        return;
      }
      AutoUpdate._apkFilePath = path;
      AutoUpdate.apkDownloaded = ApkDownloaded.yes;
      AutoUpdate.isBackgroundDownloading = false;
      Logger.error('apk download success!');
    } catch (e) {
      Logger.info(`apk download failed: ${e instanceof Error && e.message !== '' ? e.message : 'unknown reason'}`);
    }
  }

  private static async _openOutside(url: string): Promise<void> {
    const launcher = DeviceServices.instance.urlLauncher;
    try {
      if (await launcher.canOpen(url)) await launcher.open(url);
      else showToastWidget(ToastWrap('无法打开链接的url'));
    } catch (e) {
      Logger.error(`update link did not open: ${errorMessage(e)}`);
    }
  }

  /** Whether the update overlay may be offered now. */
  static async canPopUpdateDialog(): Promise<boolean> {
    const offer = AutoUpdate.checkResult;
    if (AutoUpdate.updateType === 0 || offer === null || !offer.url) return false;
    if (!AutoUpdate.versionCheck()) return false;
    if (AutoUpdate.ignoreThreeDayLimit) return true;
    const type = AutoUpdate.updateType;
    if (type === 4 || type === 5) {
      if (!(await AutoUpdate.lastPopTimeExceedThreeDay())) return false;
      if (type === 4 || !PlatformInfo.isAndroid) return true;
    }
    if ((type === 3 || type === 5) && PlatformInfo.isAndroid) {
      if ((await AutoUpdate.hasDownloaded()) !== ApkDownloaded.no) return true;
      // Offered only once the package is on the device.
      void AutoUpdate.downloadApkBackground();
      return false;
    }
    return false;
  }

  private static _readVersionEntry(entry: JsonObject): void {
    if (valueAt(entry, 'onoff') !== 1) return;
    const data = readMap(entry, 'data');
    if (data != null) AutoUpdate.checkResult = UpdateCheckModel.fromJson(data);
  }

  /** The file has the announced size and MD5; an unreadable file gives an empty digest, which never matches. */
  private static async _isAnnouncedPackage(path: string, offer: UpdateCheckModel): Promise<boolean> {
    if ((await PlatformStorage.files.fileLength(path)) !== offer.apkFileSize) return false;
    const digest = await AutoUpdate.member.current._encrypt.getFileMd5(path);
    return digest !== '' && md5Matches(digest, offer.apkFileMd5);
  }
}
