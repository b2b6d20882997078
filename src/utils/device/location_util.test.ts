import { Fetcher } from '../../api/fetcher';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';
import { PlatformInfo } from '../../platform/device/platform_info';
import { orukLocationChannelName } from '../../plugins/oruk_location/oruk_location';
import { PrefX } from '../../prefx/prefx';

import { LocationUtil } from './location_util';
import { Prefs } from '../storage/prefs';
import { loggedLines } from '../../test_support/logged_lines';
import { freshApp, restartApp } from '../../test_support/fresh_app';

let host: NativeHost;

/** The location plugin's answers: the permission and the reading (an error fails the reading). */
function plugin(permission: boolean, reading: Record<string, string | null> | Error = {}): void {
  host.setMethodHandler(orukLocationChannelName, 'hasLocationPermission', () => permission);
  host.setMethodHandler(orukLocationChannelName, 'updateAMapLocation', () => {
    if (reading instanceof Error) throw reading;
    return reading;
  });
}

/** A start of the app over the stored preferences: a new store object, gateway values unset. */
async function restart(): Promise<void> {
  restartApp();
  await PrefX.instance.init();
}

beforeEach(async () => {
  host = freshApp().host;
  PlatformInfo.setOsForTests('ios');
  await restart();
});

describe('loadLastUpdatedLocationCache', () => {
  it('fills both gateway values from a stored pair', async () => {
    await Prefs.setCurrentUserLocationInfo(['121.47', '31.23']);
    await LocationUtil.loadLastUpdatedLocationCache();
    expect([Fetcher.longitude, Fetcher.latitude]).toEqual(['121.47', '31.23']);
    expect(loggedLines(host)).toContain('拿到上次的定位');
    expect(loggedLines(host).join('\n')).not.toMatch(/121\.47|31\.23/);
  });

  it.each([[['121.47']], [['1', '2', '3', '4']], [[]]])('ignores a stored list of %j', async (list) => {
    await Prefs.setCurrentUserLocationInfo(list);
    await LocationUtil.loadLastUpdatedLocationCache();
    expect([Fetcher.longitude, Fetcher.latitude]).toEqual([null, null]);
  });

  it('keeps a value the gateway already has and does not read the preference', async () => {
    await Prefs.setCurrentUserLocationInfo(['121.47', '31.23']);
    Fetcher.latitude = '30.00';
    await LocationUtil.loadLastUpdatedLocationCache();
    expect([Fetcher.longitude, Fetcher.latitude]).toEqual([null, '30.00']);
  });
});

describe('requestLocationUpdateInSilentMode', () => {
  it('takes a reading into the gateway and stores it for the next start, longitude first', async () => {
    plugin(true, { longitude: '116.40', latitude: '39.90', city: '北京' });
    await expect(LocationUtil.requestLocationUpdateInSilentMode()).resolves.toBe(true);
    expect([Fetcher.longitude, Fetcher.latitude]).toEqual(['116.40', '39.90']);
    expect(loggedLines(host)).toEqual(expect.arrayContaining(['LocationUtil:requestLocationUpdateInSilentMode, locationInfo = obtained', '获取定位数据']));
    expect(loggedLines(host).join('\n')).not.toMatch(/116\.40|39\.90/);
    await restart();
    await LocationUtil.loadLastUpdatedLocationCache();
    expect([Fetcher.longitude, Fetcher.latitude]).toEqual(['116.40', '39.90']);
  });

  it('counts empty texts from the plugin as a reading', async () => {
    plugin(true, { longitude: '', latitude: '' });
    await expect(LocationUtil.requestLocationUpdateInSilentMode()).resolves.toBe(true);
    await expect(Prefs.getCurrentUserLocationInfo()).resolves.toEqual(['', '']);
  });

  it('without permission answers false, changes nothing and never asks the user', async () => {
    plugin(false);
    await expect(LocationUtil.requestLocationUpdateInSilentMode()).resolves.toBe(false);
    expect([Fetcher.longitude, Fetcher.latitude]).toEqual([null, null]);
    await expect(Prefs.getCurrentUserLocationInfo()).resolves.toEqual([]);
    expect(host.calls(orukLocationChannelName).map((c) => c.method)).toEqual(['hasLocationPermission']);
    expect(loggedLines(host)).toContain('LocationUtil:未获取定位权限:requestLocationUpdateInSilentMode');
  });

  it.each([
    ['a latitude without a longitude', { latitude: '39.90' }],
    ['a failed reading', new PlatformException('-1', 'no fix')],
  ])('%s answers false and changes nothing', async (_label, reading) => {
    plugin(true, reading);
    await expect(LocationUtil.requestLocationUpdateInSilentMode()).resolves.toBe(false);
    expect([Fetcher.longitude, Fetcher.latitude]).toEqual([null, null]);
    await expect(Prefs.getCurrentUserLocationInfo()).resolves.toEqual([]);
  });

  it('logs a failed reading at error level', async () => {
    plugin(true, new PlatformException('-1', 'no fix'));
    await LocationUtil.requestLocationUpdateInSilentMode();
    expect(loggedLines(host)).toContain('未获取定位数据失败');
  });
});
