/*
 * Checks how picture bytes become a data address and how a marked poster travels through a
 * temporary file into the gallery. Each saving test starts from a fresh app with a marked poster
 * and a four-byte PNG ready to capture, then changes one condition such as the platform, the
 * permission or the capture result. The outcome is read from the fake gallery, the shown toasts
 * and the log, because the saver swallows its failures and its promise resolves either way.
 */
import { PlatformInfo } from '../../platform/device/platform_info';
import { DeviceServices } from '../../platform/device_services/device_services';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { CaptureHandle } from '../../platform/ui/view_capture';
import { viewCaptureFacility } from '../../platform/ui/view_capture_facility';
import { freshApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { permissionUtil } from '../permission/permission_util';

import { pictureDataUri } from './picture_data_uri';
import { saveQrCodeImage } from './qrcode_saver';

describe('a poster picture as the poster draws it', () => {
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47], 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['a GIF', [0x47, 0x49, 0x46, 0x38], 'image/gif'],
    ['a drawing', [...new TextEncoder().encode('<svg/>')], 'image/svg+xml'],
  ])('names %s by its first bytes', (_case, bytes, type) => {
    // Buffer serves as a second encoder beside the btoa call under test; the four PNG bytes, for
    // instance, must give "iVBORw==" after the comma.
    expect(pictureDataUri(new Uint8Array(bytes))).toBe(`data:${type};base64,${Buffer.from(bytes).toString('base64')}`);
  });
});

describe('saving a poster', () => {
  let capture: CaptureHandle;

  beforeEach(() => {
    freshApp();
    capture = new CaptureHandle();
    capture.attach({ poster: true });
    viewCaptureFacility.png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  });

  // The spies sit on objects shared between tests, so a refused permission left in place would
  // leak into the next case.
  afterEach(() => jest.restoreAllMocks());

  it('captures the marked poster into the gallery and says so, asking Android for storage first', async () => {
    PlatformInfo.setOsForTests('android');
    const asked = jest.spyOn(permissionUtil, 'checkPhotoStoragePermission').mockResolvedValue(true);
    // Reset before the save: the saver looks up the device services while it runs, and the
    // assertions read the gallery of the returned instance.
    const devices = DeviceServices.resetForTests();
    await saveQrCodeImage(capture, { navigator: null, route: null });
    expect(asked).toHaveBeenCalledTimes(1);
    expect(devices.gallery.saved.map((s) => Array.from(s.bytes))).toEqual([[0x89, 0x50, 0x4e, 0x47]]);
    expect(shownToastTexts()).toEqual(['图片保存成功']);
    // The capture is not kept once the gallery has it.
    const documents = await PlatformStorage.files.listDirectory(await PlatformStorage.folders.documents());
    expect(documents.filter((name) => name.endsWith('.png'))).toEqual([]);
  });

  it('asks iOS nothing itself', async () => {
    PlatformInfo.setOsForTests('ios');
    // The spy is given no answer of its own, because on iOS the platform test comes first and
    // short-circuits the permission check.
    const asked = jest.spyOn(permissionUtil, 'checkPhotoStoragePermission');
    const devices = DeviceServices.resetForTests();
    await saveQrCodeImage(capture, { navigator: null, route: null });
    expect([asked.mock.calls.length, devices.gallery.saved.length, shownToastTexts()]).toEqual([0, 1, ['图片保存成功']]);
  });

  // Each row holds the name, the step that breaks the save and the expected log lines. A refusal
  // returns early and logs nothing, while the other three throw and end in the saver's catch,
  // which writes one error line.
  it.each<[string, () => void, string[]]>([
    ['a refused permission', () => void jest.spyOn(permissionUtil, 'checkPhotoStoragePermission').mockResolvedValue(false), []],
    [
      'no documents folder',
      () => void jest.spyOn(PlatformStorage.folders, 'documents').mockRejectedValue(new Error('no folder')),
      ['poster not saved: Error: no folder'],
    ],
    ['nothing captured', () => (viewCaptureFacility.png = null), ['poster not saved: Error: the poster could not be captured']],
    ['no poster marked', () => capture.attach(null), ['poster not saved: Error: the poster could not be captured']],
  ])('ends quietly on Android after %s: nothing saved, no toast', async (_case, arrange, errors) => {
    PlatformInfo.setOsForTests('android');
    // Permission is granted by default so that the later rows get past the first step; arrange
    // runs afterwards, so the first row's refusal replaces this answer.
    jest.spyOn(permissionUtil, 'checkPhotoStoragePermission').mockResolvedValue(true);
    arrange();
    const devices = DeviceServices.resetForTests();
    await saveQrCodeImage(capture, { navigator: null, route: null });
    expect([devices.gallery.saved.length, shownToastTexts()]).toEqual([0, []]);
    expect(loggedLines().filter((line) => line.startsWith('poster not saved'))).toEqual(errors);
  });
});
