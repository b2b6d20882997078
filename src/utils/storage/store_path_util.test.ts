import { PlatformInfo } from '../../platform/device/platform_info';
import type { OsName } from '../../platform/device/platform_info_types';
import { RootedPlatformFolders } from '../../platform/storage/file_system';
import { MemoryFileSystem } from '../../platform/storage/memory_file_system';
import { PlatformStorage } from '../../platform/storage/platform_storage';

import { freshApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';

import { StorePathUtil } from './store_path_util';
import { VoiceMsgUtil } from './voice_msg_util';

let files: MemoryFileSystem;

function phone(os: OsName, externalStorage = true): void {
  PlatformInfo.setOsForTests(os);
  files = new MemoryFileSystem();
  PlatformStorage.resetForTests({ files, folders: new RootedPlatformFolders('/app', { externalStorage }) });
}

beforeEach(() => {
  freshApp();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('storage folders per platform', () => {
  it.each<[OsName, string, string]>([
    ['ios', '/app/documents/gifts', '/app/tmp/audio'],
    ['android', '/app/external/gifts', '/app/external/audio'],
  ])('on %s', async (os, storage, audio) => {
    phone(os);
    expect(await StorePathUtil.getAppStoragePath('gifts')).toBe(storage);
    expect(await VoiceMsgUtil.appAudioStoragePath).toBe(audio);
  });

  it('has no folders on an Android phone without external storage', async () => {
    phone('android', false);
    expect(await StorePathUtil.getAppStoragePath('x')).toBe('');
    expect(await StorePathUtil.createAppStorageDir('x')).toBe(false);
    expect(await VoiceMsgUtil.appAudioStoragePath).toBe('');
    expect(await VoiceMsgUtil.createAppAudioStorageDir()).toBe(false);
    expect(loggedLines()).toEqual([
      'appStoragePath storage parent dir path is not valid',
      'app storage parent dir path is not valid',
      'app audio storage parent dir path is not valid',
      'app audio storage parent dir path is not valid',
    ]);
  });
});

describe('StorePathUtil', () => {
  it('creates the SDK log folder once and finds it the second time', async () => {
    phone('ios');
    expect(await StorePathUtil.zegoFileStoragePathExits()).toBe('');
    expect(await StorePathUtil.getZegoFileStoragePath()).toBe('/app/documents/hv_zego_log');
    expect(await StorePathUtil.createAppStorageDir('hv_zego_log')).toBe(true);
    expect(loggedLines()).toEqual(['directory: /app/documents/hv_zego_log created', 'directory: /app/documents/hv_zego_log existed']);
    expect(await StorePathUtil.zegoFileStoragePathExits()).toBe('/app/documents/hv_zego_log');
  });

  it('answers false when the folder cannot be made', async () => {
    phone('ios');
    await files.writeBytes('/app/documents/taken', new Uint8Array([1]), { recursive: true });
    expect(await StorePathUtil.createAppStorageDir('taken')).toBe(false);
    expect(loggedLines()[0]).toMatch(/^create app storage dir: taken failed with /);
  });
});

describe('VoiceMsgUtil', () => {
  it('creates the audio folder, then reports it existing', async () => {
    phone('android');
    expect(await VoiceMsgUtil.createAppAudioStorageDir()).toBe(true);
    expect(await VoiceMsgUtil.createAppAudioStorageDir()).toBe(true);
    expect(await files.directoryExists('/app/external/audio')).toBe(true);
    expect(loggedLines()).toEqual(['directory: /app/external/audio created', 'directory: /app/external/audio existed']);
  });
});
