import jsQR from 'jsqr';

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
import { qrModules, qrModulesPath } from './qr_modules';
import { saveQrCodeImage } from './qrcode_saver';

/** The modules drawn from the path at `scale` pixels each, with a four-module light margin, as RGBA. */
function rasterise(path: string, size: number, scale: number): { data: Uint8ClampedArray; width: number } {
  const width = (size + 8) * scale;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let col = Number(x); col < Number(x) + Number(run); col++) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const at = (((Number(y) + 4) * scale + dy) * width + (col + 4) * scale + dx) * 4;
          data.fill(0, at, at + 3);
        }
      }
    }
  }
  return { data, width };
}

describe('the QR code drawn from a link', () => {
  // Versions 2 and 11: the smallest that hold 28 and 300 bytes at level L.
  it.each([
    ['a short link', 'https://m.ferin-app.com/i/42', 25],
    ['a link of 300 characters', `https://m.ferin-app.com/invite?code=${'a1b2c3'.repeat(44)}`.slice(0, 300), 61],
  ])('%s decodes back to it, in the smallest version at level L', (_case, link, size) => {
    const modules = qrModules(link);
    expect(modules.size).toBe(size);
    const { data, width } = rasterise(qrModulesPath(modules), modules.size, 4);
    expect(jsQR(data, width, width)?.data).toBe(link);
  });

  it('draws a run of dark modules as one rectangle', () => {
    expect(qrModulesPath({ size: 3, dark: [true, true, false, false, false, false, false, true, true] })).toBe('M0 0h2v1h-2zM1 2h2v1h-2z');
  });
});

describe('a poster picture as the poster draws it', () => {
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47], 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['a GIF', [0x47, 0x49, 0x46, 0x38], 'image/gif'],
    ['a drawing', [...new TextEncoder().encode('<svg/>')], 'image/svg+xml'],
  ])('names %s by its first bytes', (_case, bytes, type) => {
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

  afterEach(() => jest.restoreAllMocks());

  it('captures the marked poster into the gallery and says so, asking Android for storage first', async () => {
    PlatformInfo.setOsForTests('android');
    const asked = jest.spyOn(permissionUtil, 'checkPhotoStoragePermission').mockResolvedValue(true);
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
    const asked = jest.spyOn(permissionUtil, 'checkPhotoStoragePermission');
    const devices = DeviceServices.resetForTests();
    await saveQrCodeImage(capture, { navigator: null, route: null });
    expect([asked.mock.calls.length, devices.gallery.saved.length, shownToastTexts()]).toEqual([0, 1, ['图片保存成功']]);
  });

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
    jest.spyOn(permissionUtil, 'checkPhotoStoragePermission').mockResolvedValue(true);
    arrange();
    const devices = DeviceServices.resetForTests();
    await saveQrCodeImage(capture, { navigator: null, route: null });
    expect([devices.gallery.saved.length, shownToastTexts()]).toEqual([0, []]);
    expect(loggedLines().filter((line) => line.startsWith('poster not saved'))).toEqual(errors);
  });
});
