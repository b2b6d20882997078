import { createHash } from 'node:crypto';

import { freshGateway, lastSent, serve, sentRequests } from '../../test_support/request_objects';
import { UpdateCheckModel } from '../../model/update_check_model';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { RootedPlatformFolders } from '../../platform/storage/file_system';
import { MemoryFileSystem } from '../../platform/storage/memory_file_system';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { PrefX } from '../../prefx/prefx';
import { emiter } from '../../generic/event_bus';
import { DeviceInfo } from '../../platform/device/device_info';
import { DeviceServices } from '../../platform/device_services/device_services';
import { PackageInstaller } from '../../platform/storage/package_installer';
import { InProcessPackageInstaller } from '../../platform/storage/package_installer_facility';
import { flushAsync } from '../../test_support/flush_async';
import { loggedLines } from '../../test_support/logged_lines';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { permissionUtil } from '../permission/permission_util';

import { ApkDownloaded, AutoUpdate } from './auto_update';
import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { _Encrypt } from '../crypto/encrypt';
import type { JsonObject } from '../json/json_reader';
import { Prefs } from '../storage/prefs';
import { Vudivud } from '../session/vudivud';

const CONFIG_PATH = '/api/v1/base/dynconfig/cfg/get';
const APK_URL = 'https://cdn.example.com/app/brivo-2.1.0.apk';
const APK_PATH = '/app/external/app_update/brivo-2.1.0.apk';
const apk = new Uint8Array([80, 75, 3, 4, 1, 2, 3, 4, 5, 6]);
const apkMd5 = createHash('md5').update(apk).digest('hex');

let host: NativeHost;
let files: MemoryFileSystem;

function offer(fields: JsonObject = {}): JsonObject {
  return { update_num: 210, url: APK_URL, version: '2.1.0', apk_file_size: apk.length, apk_file_md5: apkMd5, ...fields };
}

function configReply(configs: unknown): void {
  serve(host, { [CONFIG_PATH]: { dm_error: 0, data: { configs } } });
}

beforeEach(async () => {
  host = freshGateway();
  // The storage folders report what they create on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  PlatformInfo.setOsForTests('android');
  files = new MemoryFileSystem();
  PlatformStorage.resetForTests({ files, folders: new RootedPlatformFolders('/app') });
  await PrefX.instance.init();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('checkUpdate from the server', () => {
  it('asks for the version key and the force key, in that order, and reads both entries', async () => {
    configReply([
      { key: 'version_check_manual', onoff: 1, data: offer() },
      { key: 'force_update', onoff: 1, update_type: 4 },
    ]);
    await AutoUpdate.checkUpdate();
    expect(lastSent(host).bodyMap?.keys).toEqual(['version_check_manual', 'force_update']);
    expect(AutoUpdate.checkResult?.toJson()).toEqual(UpdateCheckModel.fromJson(offer()).toJson());
    expect(AutoUpdate.updateType).toBe(4);
  });

  it('uses the keys of the other package id', async () => {
    Vudivud.instance.appId = 'com.teskar.brivo';
    configReply([{ key: 'force_update_brivo', onoff: 1, update_type: 2 }]);
    await AutoUpdate.checkUpdate();
    expect(lastSent(host).bodyMap?.keys).toEqual(['version_check_manual_brivo', 'force_update_brivo']);
    expect(AutoUpdate.updateType).toBe(2);
  });

  it('takes the force entry whatever its onoff, and leaves the offer alone when the version entry is off', async () => {
    const earlier = UpdateCheckModel.fromJson(offer({ version: '2.0.5' }));
    AutoUpdate.checkResult = earlier;
    configReply([
      { key: 'version_check_manual', onoff: 0, data: offer() },
      { key: 'force_update', onoff: 0 },
    ]);
    await AutoUpdate.checkUpdate();
    expect([AutoUpdate.checkResult, AutoUpdate.updateType]).toEqual([earlier, 0]);
  });

  it('ends the scan at an absent entry', async () => {
    configReply([{ key: 'force_update', update_type: 3 }, null, { key: 'version_check_manual', onoff: 1, data: offer() }]);
    await AutoUpdate.checkUpdate();
    expect([AutoUpdate.checkResult, AutoUpdate.updateType]).toEqual([null, 3]);
  });

  it.each([
    ['an empty list', { dm_error: 0, data: { configs: [] } }],
    ['no list', { dm_error: 0, data: {} }],
    ['a refused request', { dm_error: 500, err_msg: 'busy' }],
  ])('%s changes nothing', async (_label, reply) => {
    AutoUpdate.updateType = 5;
    serve(host, { [CONFIG_PATH]: reply });
    await AutoUpdate.checkUpdate();
    expect([AutoUpdate.checkResult, AutoUpdate.updateType]).toEqual([null, 5]);
  });
});

describe('checkUpdate from the start-up configuration', () => {
  it('copies what the configuration read before login, an absent offer as absent, without a request', async () => {
    AutoUpdate.checkResult = UpdateCheckModel.fromJson(offer());
    OrukZTConfigManager.instance.versionUpdateTypeOnAppStart = 1;
    await AutoUpdate.checkUpdate({ loadFromServer: false });
    expect([AutoUpdate.checkResult, AutoUpdate.updateType]).toEqual([null, 1]);
    expect(sentRequests(host)).toEqual([]);
  });

  it('copies an offer the configuration holds', async () => {
    const model = UpdateCheckModel.fromJson(offer());
    OrukZTConfigManager.instance.versionUpdateCheckResultOnAppStart = model;
    await AutoUpdate.checkUpdate({ loadFromServer: false });
    expect(AutoUpdate.checkResult).toBe(model);
  });
});

describe('lastPopTimeExceedThreeDay', () => {
  const now = 1_800_000_000_000;

  it.each([
    ['never closed', null, true],
    ['closed exactly three days ago', now - 259_200_000, false],
    ['closed three days and one millisecond ago', now - 259_200_001, true],
    ['closed an hour ago', now - 3_600_000, false],
  ])('%s', async (_label, closedAt, expected) => {
    jest.useFakeTimers({ now });
    if (closedAt != null) await Prefs.setUpdateDialogPopLastTime(closedAt);
    await expect(AutoUpdate.lastPopTimeExceedThreeDay()).resolves.toBe(expected);
  });
});

describe('whether the overlay may be offered', () => {
  const now = 1_800_000_000_000;
  const threeDays = 259_200_000;

  beforeEach(() => {
    Vudivud.instance.projectCode = '57';
    AutoUpdate.checkResult = UpdateCheckModel.fromJson(offer({ update_num: 58 }));
    // No background download starts in this table: the phone is off Wi-Fi.
    DeviceInfo.resetForTests().connectivity = 'mobile';
  });

  // policy, system, package on the device, last close (ms ago; none never), offered
  it.each<[number, 'android' | 'ios', boolean, number | null, boolean]>([
    [0, 'android', true, null, false],
    [1, 'android', false, 3_600_000, true],
    [2, 'ios', false, 3_600_000, true],
    [3, 'android', true, 3_600_000, true],
    [3, 'android', false, null, false],
    [3, 'ios', true, null, false],
    [4, 'android', false, threeDays, false],
    [4, 'android', false, threeDays + 1, true],
    [4, 'ios', false, null, true],
    [5, 'android', false, threeDays + 1, false],
    [5, 'android', true, threeDays + 1, true],
    [5, 'android', true, threeDays, false],
    [5, 'ios', false, threeDays + 1, true],
  ])('policy %i on %s, package there %p, closed %p ms ago: %p', async (policy, os, downloaded, closedAgo, expected) => {
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
    PlatformInfo.setOsForTests(os);
    AutoUpdate.updateType = policy;
    if (downloaded) await files.writeBytes(APK_PATH, apk, { recursive: true });
    if (closedAgo !== null) await Prefs.setUpdateDialogPopLastTime(now - closedAgo);
    await expect(AutoUpdate.canPopUpdateDialog()).resolves.toBe(expected);
  });

  it.each<[string, string | null, number, boolean]>([
    ['the same build', '57', 57, false],
    ['a newer build', '57', 58, true],
    ['a newer build than an unknown installed one, read as 1', null, 2, true],
    ['an offer without a build number, read as 0', null, 0, false],
    ['build 1 over an empty installed build, read as 0', '', 1, true],
  ])('%s', (_case, installed, offered, expected) => {
    Vudivud.instance.projectCode = installed;
    const fields = offer({ update_num: offered });
    if (offered === 0) delete fields.update_num;
    AutoUpdate.checkResult = UpdateCheckModel.fromJson(fields);
    expect(AutoUpdate.versionCheck()).toBe(expected);
  });

  it('skips a manual entry whose data is no map, and takes the last of the entries that offer one', async () => {
    configReply([
      { key: 'version_check_manual', onoff: 1, data: offer({ update_num: 60 }) },
      { key: 'version_check_manual', onoff: 1, data: 'not a map' },
      { key: 'force_update', onoff: 1, data: offer({ update_num: 99 }) },
      { key: 'version_check_manual', onoff: 1, data: offer({ update_num: 58, version: '2.0.8' }) },
      { key: 'version_check_manual', onoff: 0, data: offer({ update_num: 70 }) },
    ]);
    await expect(AutoUpdate.checkUpdateManual()).resolves.toBe('newer');
    expect([AutoUpdate.checkResult?.updateNum, AutoUpdate.checkResult?.version]).toEqual([58, '2.0.8']);
  });

  it('finds no offer in a manual check whose only entry holds no map', async () => {
    configReply([{ key: 'version_check_manual', onoff: 1, data: [1] }]);
    await expect(AutoUpdate.checkUpdateManual()).resolves.toBe('latest');
    expect(AutoUpdate.checkResult).toBeNull();
  });

  it('says the manual check failed when the service could not be asked, never that the build is the latest', async () => {
    serve(host, { [CONFIG_PATH]: { dm_error: -1, error_msg: 'not sent' } });
    await expect(AutoUpdate.checkUpdateManual()).resolves.toBe('failed');
    expect(AutoUpdate.checkResult).toBeNull();
  });

  it('finds no offer in a manual check whose entry is switched off', async () => {
    configReply([{ key: 'version_check_manual', onoff: 0, data: offer({ update_num: 99 }) }]);
    await expect(AutoUpdate.checkUpdateManual()).resolves.toBe('latest');
    expect(AutoUpdate.checkResult).toBeNull();
  });
});

describe('hasDownloaded', () => {
  async function packageOnDevice(bytes: Uint8Array = apk): Promise<void> {
    await files.writeBytes(APK_PATH, bytes, { recursive: true });
  }

  beforeEach(() => {
    AutoUpdate.checkResult = UpdateCheckModel.fromJson(offer());
  });

  it('keeps a package of the offered size and digest, at the path the installer reads', async () => {
    await packageOnDevice();
    await expect(AutoUpdate.hasDownloaded()).resolves.toBe(ApkDownloaded.yes);
    expect([AutoUpdate.apkDownloaded, AutoUpdate._apkFilePath]).toEqual([ApkDownloaded.yes, APK_PATH]);
  });

  it('answers no when nothing lies there', async () => {
    await expect(AutoUpdate.hasDownloaded()).resolves.toBe(ApkDownloaded.no);
  });

  it.each([
    ['another digest', new Uint8Array([80, 75, 3, 4, 9, 9, 9, 9, 9, 9]), {}],
    ['another size', new Uint8Array([80, 75, 3, 4]), {}],
  ])('deletes a package with %s and answers no', async (_label, bytes, fields) => {
    AutoUpdate.checkResult = UpdateCheckModel.fromJson(offer(fields));
    await packageOnDevice(bytes);
    await expect(AutoUpdate.hasDownloaded()).resolves.toBe(ApkDownloaded.no);
    await expect(files.fileExists(APK_PATH)).resolves.toBe(false);
  });

  it('never takes an unreadable package for one without an announced digest', async () => {
    AutoUpdate.checkResult = UpdateCheckModel.fromJson(offer({ apk_file_md5: '' }));
    await packageOnDevice();
    jest.spyOn(files, 'readChunks').mockImplementation(() => {
      throw new Error('I/O error');
    });
    await expect(AutoUpdate.hasDownloaded()).resolves.toBe(ApkDownloaded.no);
  });

  it('looks at the file only once per process', async () => {
    await packageOnDevice();
    await AutoUpdate.hasDownloaded();
    await files.deleteFile(APK_PATH);
    await expect(AutoUpdate.hasDownloaded()).resolves.toBe(ApkDownloaded.yes);
  });

  it('fails when the file cannot be read and stays unknown', async () => {
    await packageOnDevice();
    jest.spyOn(files, 'fileLength').mockRejectedValue(new Error('I/O error'));
    await expect(AutoUpdate.hasDownloaded()).rejects.toThrow('I/O error');
    expect(AutoUpdate.apkDownloaded).toBe(ApkDownloaded.unknown);
  });
});

it('starts a new app with no offer and no package looked at', async () => {
  configReply([
    { key: 'version_check_manual', onoff: 1, data: offer() },
    { key: 'force_update', onoff: 1, update_type: 4 },
  ]);
  await AutoUpdate.checkUpdate();
  expect([await AutoUpdate.hasDownloaded(), AutoUpdate._apkFilePath]).toEqual([ApkDownloaded.no, APK_PATH]);
  freshGateway();
  expect([AutoUpdate.checkResult, AutoUpdate.updateType, AutoUpdate.apkDownloaded, AutoUpdate._apkFilePath]).toEqual([null, 0, ApkDownloaded.unknown, '']);
});

describe('downloading and installing the package', () => {
  const PACKAGE_URL = 'https://media.ferin-app.com/update/lanqiao-210.apk';
  const PACKAGE_PATH = '/app/external/app_update/lanqiao-210.apk';
  let installer: InProcessPackageInstaller;
  let events: string[];
  let fetched: string[];

  function servePackage(bytes: Uint8Array = apk): void {
    jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
      fetched.push(String(input));
      return new Response(new Uint8Array(bytes), { headers: { 'Content-Length': String(bytes.length) } });
    });
  }

  beforeEach(() => {
    installer = new InProcessPackageInstaller();
    PackageInstaller.setFacilityForTests(installer);
    DeviceServices.resetForTests();
    events = [];
    fetched = [];
    emiter.on('update_progress_changed', (value) => events.push(`progress ${value}`));
    emiter.on('update_installing', () => events.push('installing'));
    emiter.on('update_failed', () => events.push('failed'));
    jest.spyOn(permissionUtil, 'checkStoragePermission').mockResolvedValue(true);
    AutoUpdate.checkResult = UpdateCheckModel.fromJson(offer({ url: PACKAGE_URL }));
    AutoUpdate.updateType = 1;
  });

  it('downloads with progress and installs a package of the announced size and digest (hex in any case)', async () => {
    AutoUpdate.checkResult = UpdateCheckModel.fromJson(offer({ url: PACKAGE_URL, apk_file_md5: apkMd5.toUpperCase() }));
    servePackage();
    await expect(AutoUpdate.executeUpdate()).resolves.toBe(true);
    await flushAsync();
    expect(events).toEqual(['progress 100', 'installing']);
    expect(installer.installed.map((i) => i.path)).toEqual([PACKAGE_PATH]);
    expect(AutoUpdate._otaStatus).toBe('installing');
  });

  it.each([
    ['another digest', new Uint8Array([80, 75, 3, 4, 9, 9, 9, 9, 9, 9])],
    ['another size', new Uint8Array([80, 75, 3, 4])],
  ])('deletes a download with %s and never installs it; the overlay counts a failure', async (_case, bytes) => {
    servePackage(bytes);
    await AutoUpdate.executeUpdate();
    await flushAsync();
    expect(events).toEqual(['progress 100', 'failed']);
    expect([installer.installed, await files.fileExists(PACKAGE_PATH), shownToastTexts()]).toEqual([[], false, ['安装包校验失败，请稍后重试']]);
    expect(AutoUpdate._otaStatus).toBe('internalError');
  });

  it('installs a package already on the device without a download, after checking it again', async () => {
    await files.writeBytes(PACKAGE_PATH, apk, { recursive: true });
    servePackage();
    await expect(AutoUpdate.executeUpdate()).resolves.toBe(false);
    expect([events, fetched, installer.installed.map((i) => i.path)]).toEqual([['installing'], [], [PACKAGE_PATH]]);
  });

  it('deletes a package that changed after it was first checked, and downloads it afresh', async () => {
    await files.writeBytes(PACKAGE_PATH, apk, { recursive: true });
    await AutoUpdate.hasDownloaded();
    await files.writeBytes(PACKAGE_PATH, new Uint8Array([80, 75, 3, 4, 9, 9, 9, 9, 9, 9]));
    servePackage();
    await expect(AutoUpdate.executeUpdate()).resolves.toBe(true);
    await flushAsync();
    expect([fetched, events, installer.installed.length]).toEqual([[PACKAGE_URL], ['progress 100', 'installing'], 1]);
  });

  it.each<[string, () => void]>([
    ['a refused storage permission', () => void jest.spyOn(permissionUtil, 'checkStoragePermission').mockResolvedValue(false)],
    ['an address off the download host', () => (AutoUpdate.checkResult = UpdateCheckModel.fromJson(offer({ url: 'http://media.ferin-app.com/x.apk' })))],
  ])('starts nothing after %s', async (_case, arrange) => {
    arrange();
    servePackage();
    await expect(AutoUpdate.executeUpdate()).resolves.toBe(false);
    await flushAsync();
    expect([fetched, installer.installed, events]).toEqual([[], [], []]);
  });

  it('tells the user when the download fails, and counts it', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new Error('connection reset'));
    await AutoUpdate.executeUpdate();
    await flushAsync();
    expect([events, shownToastTexts(), installer.installed]).toEqual([['failed'], ['更新失败，请稍后重试'], []]);
  });

  it.each<[string, () => void]>([
    ['in the browser, which has no installer', () => PackageInstaller.setFacilityForTests(null)],
    ['on iOS', () => PlatformInfo.setOsForTests('ios')],
  ])('opens the announced address outside the app %s and downloads nothing', async (_case, arrange) => {
    arrange();
    const devices = DeviceServices.resetForTests();
    servePackage();
    await expect(AutoUpdate.executeUpdate()).resolves.toBe(false);
    expect([devices.urlLauncher.opened, fetched, installer.installed]).toEqual([[PACKAGE_URL], [], []]);
  });

  it('says so when the address cannot be opened', async () => {
    PackageInstaller.setFacilityForTests(null);
    DeviceServices.resetForTests().urlLauncher.openable = [];
    await AutoUpdate.executeUpdate();
    expect(shownToastTexts()).toEqual(['无法打开链接的url']);
  });

  describe('in the background', () => {
    beforeEach(() => {
      AutoUpdate.updateType = 3;
    });

    it('offers policy 3 only once the package is down, downloading it on Wi-Fi meanwhile', async () => {
      servePackage();
      await expect(AutoUpdate.canPopUpdateDialog()).resolves.toBe(false);
      await flushAsync();
      expect([fetched, AutoUpdate.apkDownloaded, AutoUpdate.isBackgroundDownloading]).toEqual([[PACKAGE_URL], ApkDownloaded.yes, false]);
      await expect(AutoUpdate.canPopUpdateDialog()).resolves.toBe(true);
      // Policy 3 installs what is there, without a permission question.
      await expect(AutoUpdate.executeUpdate()).resolves.toBe(false);
      expect(installer.installed.map((i) => i.path)).toEqual([PACKAGE_PATH]);
      expect(jest.mocked(permissionUtil.checkStoragePermission)).not.toHaveBeenCalled();
    });

    it('deletes a background download that is not the announced package and tries no more in this process', async () => {
      servePackage(new Uint8Array([80, 75, 3, 4]));
      await AutoUpdate.downloadApkBackground();
      expect([await files.fileExists(PACKAGE_PATH), AutoUpdate.apkDownloaded, AutoUpdate.isBackgroundDownloading]).toEqual([
        false,
        ApkDownloaded.unknown,
        true,
      ]);
      await AutoUpdate.downloadApkBackground();
      expect(fetched).toHaveLength(1);
      expect(loggedLines()).toContain('apk download failed!');
    });

    it('waits for Wi-Fi', async () => {
      DeviceInfo.resetForTests().connectivity = 'mobile';
      servePackage();
      await AutoUpdate.downloadApkBackground();
      expect([fetched, AutoUpdate.isBackgroundDownloading]).toEqual([[], false]);
      expect(loggedLines()).toContain('apk download connectivity is not wifi');
    });
  });
});
