import { md5 } from 'js-md5';

import { ringToneMd5s, ringTonePath } from '../../../server/media_catalogue';
import { startTestService, type TestService } from '../../../server/test_support';
import { nameLocalServiceInPage } from '../../test_support/name_local_service';

// The browser build fetches the seeded ring tones from the local service, whose media path stands in for the media hosts.

type Modules = typeof import('./cache_media_manager') &
  typeof import('../../test_support/fresh_app') &
  typeof import('../../test_support/request_objects') &
  typeof import('../../platform/storage/platform_storage');

let service: TestService;
let app: Modules;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(() => service.stop());

beforeEach(async () => {
  nameLocalServiceInPage(service.url);
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  app = {
    ...(require('./cache_media_manager') as object),
    ...(require('../../test_support/fresh_app') as object),
    ...(require('../../test_support/request_objects') as object),
    ...(require('../../platform/storage/platform_storage') as object),
  } as Modules;
  /* eslint-enable @typescript-eslint/no-require-imports */
  app.freshApp();
  await app.openPreferences();
});

it('hands out a seeded ring tone of the local service when it matches its MD5, and nothing for another digest', async () => {
  const url = service.url + ringTonePath(1);
  const file = await app.cacheVideoRingManager.downloadFile(url, ringToneMd5s[1]);
  expect(file === null ? null : md5(await app.PlatformStorage.files.readBytes(file))).toBe(ringToneMd5s[1]);
  expect(await app.cacheVideoRingManager.isCacheFileExist(url, ringToneMd5s[1])).toBe(true);
  expect(await app.cacheVideoRingManager.downloadFile(service.url + ringTonePath(2), ringToneMd5s[0])).toBeNull();
});

it.each([
  ['outside its media path', (base: string) => `${base}/nolvar/api/config/global`],
  ['on another port', (base: string) => `${base.replace(/:\d+$/, ':1')}/media/ringtone/0.mp4`],
])('refuses an address of the local service %s', async (_name, address) => {
  expect(await app.cacheVideoRingManager.downloadFile(address(service.url), null)).toBeNull();
});
