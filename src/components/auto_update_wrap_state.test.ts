import { emiter } from '../generic/event_bus';
import { UpdateCheckModel } from '../model/update_check_model';
import { DeviceServices } from '../platform/device_services/device_services';
import { PlatformInfo } from '../platform/device/platform_info';
import { PackageInstaller } from '../platform/storage/package_installer';
import { flushAsync } from '../test_support/flush_async';
import { openPreferences } from '../test_support/request_objects';
import { freshApp } from '../test_support/fresh_app';
import { shownToastTexts } from '../test_support/shown_toasts';
import { AutoUpdate } from '../utils/device/auto_update';
import { fastClickUtil } from '../utils/device/fast_click_util';
import { Prefs } from '../utils/storage/prefs';

import { AutoUpdateWrapState, BACKGROUND_DOWNLOAD_TEXT } from './auto_update_wrap_state';

let closes: number;
const onClose = () => closes++;

function offer(updateType: number): AutoUpdateWrapState {
  AutoUpdate.updateType = updateType;
  AutoUpdate.checkResult = UpdateCheckModel.fromJson({
    update_num: 999_999,
    url: 'https://www.ferin-app.com/app.apk',
    version: '3.0.0',
    description: '修复了一些问题',
  });
  const overlay = new AutoUpdateWrapState();
  overlay.mount();
  return overlay;
}

beforeEach(async () => {
  freshApp();
  await openPreferences();
  PlatformInfo.setOsForTests('android');
  closes = 0;
  emiter.on('event_close_update_dialog', onClose);
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
});

afterEach(() => {
  emiter.off('event_close_update_dialog', onClose);
  jest.restoreAllMocks();
});

it('shows the offered version and its notes', () => {
  const overlay = offer(2);
  expect([overlay.offeredVersion, overlay.description]).toEqual(['3.0.0', '修复了一些问题']);
});

it('hides the close button of a forced update until two attempts failed; installing resets the count', () => {
  const overlay = offer(1);
  expect(overlay.showClose).toBe(false);
  emiter.emit('update_failed');
  expect(overlay.showClose).toBe(false);
  emiter.emit('update_failed');
  expect(overlay.showClose).toBe(true);
  emiter.emit('update_installing');
  expect([overlay.showClose, overlay.failCount, overlay.progress]).toEqual([false, 0, 0]);
});

it('never moves the progress bar back', () => {
  const overlay = offer(1);
  const shown = ['10', '35', '20'].map((value) => {
    emiter.emit('update_progress_changed', value);
    return overlay.progress;
  });
  expect(shown).toEqual([10, 35, 35]);
});

it.each<[policy: number, stored: boolean]>([
  [4, true],
  [5, true],
  [2, false],
])('closing under policy %i stores the time: %s', async (policy, stored) => {
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  offer(policy).onCloseTap();
  await flushAsync();
  expect([closes, await Prefs.getUpdateDialogPopLastTime()]).toEqual([1, stored ? 1_700_000_000_000 : 0]);
});

it('without an installer opens the announced address, and under policy 2 tells of the background download and closes', async () => {
  PackageInstaller.setFacilityForTests(null);
  const launcher = DeviceServices.resetForTests().urlLauncher;
  const overlay = offer(2);
  await overlay.startUpdate();
  expect([launcher.opened, overlay.isUpdating, shownToastTexts(), closes]).toEqual([
    ['https://www.ferin-app.com/app.apk'],
    false,
    [BACKGROUND_DOWNLOAD_TEXT],
    1,
  ]);
});

it('without an installer keeps a forced update open after the link opened, and ignores a second tap while one starts', async () => {
  PackageInstaller.setFacilityForTests(null);
  const launcher = DeviceServices.resetForTests().urlLauncher;
  const overlay = offer(1);
  await Promise.all([overlay.startUpdate(), overlay.startUpdate()]);
  expect([launcher.opened.length, closes, shownToastTexts()]).toEqual([1, 0, []]);
});

it('stops listening when it goes', () => {
  const overlay = offer(1);
  overlay.unmount();
  emiter.emit('update_failed');
  expect(overlay.failCount).toBe(0);
});
