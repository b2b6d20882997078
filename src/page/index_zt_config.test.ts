/*
 * Checks how loading the configuration for the main tab page turns server entries into switches,
 * beauty presets and the sign-in display mode. A test logs a user in, then `load` queues the
 * after-index reply, mounts a page, runs the real `IndexZtConfig` and hands back the page events
 * it heard. Results are read from the shared `OrukZTConfigManager`, from `BeautySettings` and from
 * the calls recorded by the native host. The set-up before each test replaces the host and the
 * manager, so `load` must come after it, and after `logIn` where a user is wanted.
 */
import { ApiResponse } from '../api/api_response';
import { freshGateway, serve, type Script } from '../test_support/request_objects';
import { emiter } from '../generic/event_bus';
import { fillPort } from '../test_support/fill_port';
import { dailySignInPort } from '../kivo/kivo_sign/daily_sign_in_port';
import { kivoWidgetPort } from '../kivo/widget/kivo_widget_port';
import { fakeUser } from '../test_support/user_fixtures';
import { Gender } from '../model/user_info';
import type { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';
import { PageState } from '../platform/state/page_state';
import { BeautySettings } from '../plugins/havrel_beauty/beauty_settings';
import { installNativeStandIns } from '../plugins/native_stand_ins';
import { loggedLines } from '../test_support/logged_lines';
import { logIn } from '../test_support/log_in';
import { OrukZTConfigManager } from '../utils/config/oruk_zt_config_manager';
import { KivoSignShowType } from '../utils/config/zt_config_models';
import type { JsonObject } from '../utils/json/json_reader';

import { IndexZtConfig } from './index_zt_config';

/**
 * Adds nothing to `PageState`; it gives `IndexZtConfig` a page that `load` can mount before the
 * configuration runs.
 */
class Page extends PageState {}

let host: NativeHost;
let afterIndex: ApiResponse;
/**
 * The loader phases in the order they were asked for, which shows both their sequence and which
 * ones a repeated load leaves out.
 */
let calls: string[];

/**
 * A successful reply: error code 0, with the entries under `data.configs`.
 */
const ok = (configs: JsonObject[]) => new ApiResponse({ errorCode: 0, data: { configs } });

/**
 * Looks the instance up on each call because the set-up fills in a new manager for each test; a
 * reference kept from an earlier one would show old switches.
 */
function manager(): OrukZTConfigManager {
  return OrukZTConfigManager.instance;
}

/**
 * Takes either a list of entries, wrapped as a success, or a ready `ApiResponse`, which is how a
 * test passes a failure. `script` maps request paths to their replies.
 */
async function load(configs: JsonObject[] | ApiResponse, script: Script = {}): Promise<string[]> {
  afterIndex = Array.isArray(configs) ? ok(configs) : configs;
  serve(host, script);
  const page = new Page();
  page.mount();
  const events: string[] = [];
  // The listeners must be in place before the configuration runs, since an event emitted earlier
  // would be missing from the returned list.
  emiter.on('update_user_select_info', () => events.push('update_user_select_info'));
  emiter.on('kivo_update_mine_item_service', () => events.push('kivo_update_mine_item_service'));
  await new IndexZtConfig(page)._initZTConfigState();
  return events;
}

/** The face-reshape switches handed to the beauty filter, in order. */
function faceReshapes(): unknown[] {
  // The host's record spans the whole test, so two loads in one test give two entries here, in
  // call order.
  return host
    .calls()
    .filter((call) => call.method === 'setFaceReshapeEnable')
    .map((call) => call.arguments);
}

beforeEach(() => {
  host = freshGateway();
  installNativeStandIns(host);
  PlatformInfo.setOsForTests('android');
  calls = [];
  OrukZTConfigManager.member.fill(
    new OrukZTConfigManager({
      // The comma expression notes the phase first and then yields the reply, so a call is
      // recorded as soon as the phase is asked for.
      doGetDynConfigBeforeLogon: async () => (calls.push('before logon'), ok([])),
      doGetDynConfigBeforeIndex: async () => (calls.push('before index'), ok([])),
      doGetDynConfigAfterIndex: async () => (calls.push('after index'), afterIndex),
      doGetDynConfigByKey: async () => ok([]),
    }),
  );
});

// The platform was forced to Android in the set-up; undoing it keeps that choice from reaching
// later tests.
afterEach(() => PlatformInfo.resetForTests());

describe('the entries of the after-index batch', () => {
  // `read` is a function because this table is built while the tests are being collected, before
  // any manager is filled in. Two rows show defaults surviving: a large bitrate of 0 leaves
  // 1,200,000 in place, and the male part without a recommend interval leaves 300 rather than
  // borrowing the female 10.
  const rows: [label: string, entry: JsonObject, read: () => unknown, value: unknown][] = [
    ['beauty_enable on', { key: 'beauty_enable', onoff: 1 }, () => manager().enableOrukBeauty, true],
    ['beauty_enable 2 is off', { key: 'beauty_enable', onoff: 2 }, () => manager().enableOrukBeauty, false],
    [
      'image_scale with webp',
      { key: 'image_scale', onoff: 1, prefer_webp_enabled: 1 },
      () => [manager().scaleImageEnabled, manager().imageScalePreferWebpEnabled],
      [true, true],
    ],
    ['kivo_user_page_phone_tip without onoff keeps the switch', { key: 'kivo_user_page_phone_tip' }, () => manager().isShowPhoneCallTipInUserDataPage, false],
    ['kivo_user_page_phone_tip 2 is off', { key: 'kivo_user_page_phone_tip', onoff: 2 }, () => manager().isShowPhoneCallTipInUserDataPage, false],
    ['kivo_user_page_phone_tip on', { key: 'kivo_user_page_phone_tip', onoff: 1 }, () => manager().isShowPhoneCallTipInUserDataPage, true],
    [
      'h265 keeps the large bitrate for 0',
      { key: 'kivo_live_room_enable_h265', live_room_enable_h265: 1, live_room_video_window_large_bitrate: 0 },
      () => [manager().liveRoomEnableH265, manager().liveRoomVideoWindowLargeBitRate, manager().liveRoomVideoWindowLargeWidth],
      [true, 1_200_000, 272],
    ],
    [
      'kivo_index_refresh_config reads the male part for a male user',
      { key: 'kivo_index_refresh_config', male: { dating_refresh_interval: 60 }, female: { recommend_refresh_interval: 10 } },
      () => [manager().kivoIndexRecommendRefreshInterval, manager().kivoIndexDatingRefreshInterval],
      [300, 60],
    ],
    ['an unknown key changes nothing', { key: 'kivo_moon_phase', onoff: 1 }, () => manager().enableOrukBeauty, false],
  ];

  it.each(rows)('%s', async (_label, entry, read, value) => {
    // The gender matters to the refresh-interval row, which expects the 60 of the male part; the
    // other rows just need a logged-in user.
    logIn(fakeUser({ gender: Gender.male }));
    await load([entry]);
    expect(read()).toEqual(value);
  });

  it('runs the earlier phases first, and only those not loaded yet', async () => {
    logIn();
    await load([]);
    await load([]);
    // Four calls from two loads: the first runs three phases, the second repeats just the
    // after-index one.
    expect(calls).toEqual(['before logon', 'before index', 'after index', 'after index']);
  });

  it('switches face reshaping as "face_reshape" says, and on without the entry', async () => {
    logIn();
    await load([{ key: 'face_reshape', onoff: 0 }]);
    await load([]);
    expect(faceReshapes()).toEqual([{ enable: false }, { enable: true }]);
  });

  it('puts the presets of "default_params" in both lists, as copies of their own', async () => {
    logIn();
    await load([{ key: 'default_params', onoff: 1, data: [{ smooth: 0.9 }, { white: 0.3 }] }]);
    const settings = BeautySettings.instance;
    expect([settings.beautyParamsList[0].smooth, settings.defaultBeautyList[0].smooth, settings.beautyParamsList[1].white]).toEqual([0.9, 0.9, 0.3]);
    // Equal values are not enough: one shared object would let a change to the current preset
    // alter the default too.
    expect(settings.beautyParamsList[0]).not.toBe(settings.defaultBeautyList[0]);
  });

  it('leaves the presets alone when "default_params" is off', async () => {
    logIn();
    // Taken as plain JSON before the load, so a preset changed in place would still show up as a
    // difference.
    const before = BeautySettings.instance.beautyParamsList.map((preset) => preset.toJson());
    await load([{ key: 'default_params', onoff: 0, data: [{ smooth: 0.9 }] }]);
    expect(BeautySettings.instance.beautyParamsList.map((preset) => preset.toJson())).toEqual(before);
  });

  it('hands "kivo_beauty_set" to the beauty manager whole, and skips a malformed entry without stopping', async () => {
    logIn();
    const given: JsonObject[] = [];
    fillPort(kivoWidgetPort, { kivoBeautyManager: { beautySwitch: () => true, configBeautyData: async (entry) => void given.push(entry) } });
    // The malformed entry, with text where a number belongs, stands first on purpose: the two
    // after it take effect only if the loop carries on past it.
    await load([
      { key: 'default_params', onoff: 1, data: [{ smooth: 'soft' }] },
      { key: 'kivo_beauty_set', level: 3 },
      { key: 'beauty_enable', onoff: 1 },
    ]);
    expect(given).toEqual([{ key: 'kivo_beauty_set', level: 3 }]);
    expect(manager().enableOrukBeauty).toBe(true);
    expect(loggedLines().some((line) => line.includes('dyn config default_params skipped'))).toBe(true);
  });

  it('on a failed batch logs, switches face reshaping on and still tells the page', async () => {
    logIn();
    const events = await load(new ApiResponse({ errorCode: 500, errorMsg: 'busy' }));
    expect(loggedLines().some((line) => line.includes('load dyn config after index failed'))).toBe(true);
    expect(faceReshapes()).toEqual([{ enable: true }]);
    // Just the user-info event is heard; `kivo_update_mine_item_service` is listened for as well
    // and must stay absent after a failure.
    expect(events).toEqual(['update_user_select_info']);
  });

  it('does nothing at all without a logged-in user', async () => {
    // `logIn` is left out here, so even the earlier loader phases must not be asked for.
    const events = await load([{ key: 'beauty_enable', onoff: 1 }]);
    expect([calls, faceReshapes(), events]).toEqual([[], [], []]);
  });
});

describe('the sign-in display mode of "kivo_sign_test"', () => {
  const checkin = '/api/activity/checkin/logid';
  const rows: [label: string, reply: unknown, mode: KivoSignShowType][] = [
    ['type 1', { dm_error: 0, data: { type: 1 } }, KivoSignShowType.onlyShowFreeSign],
    ['type 2', { dm_error: 0, data: { type: 2 } }, KivoSignShowType.onlyShowChargeSign],
    ['type 4', { dm_error: 0, data: { type: 4 } }, KivoSignShowType.hidden],
    ['type 3', { dm_error: 0, data: { type: 3 } }, KivoSignShowType.showAll],
    ['a failed request', { dm_error: 500, err_msg: 'busy' }, KivoSignShowType.showAll],
    ['an empty data map', { dm_error: 0, data: {} }, KivoSignShowType.showAll],
  ];

  let signLoads: number;
  beforeEach(() => {
    signLoads = 0;
    // A registered controller without data, so a visible card has a reason to load; the counter
    // shows whether it did.
    fillPort(dailySignInPort, {
      kivoSignController: { isRegistered: () => true, hasSignData: () => false, loadSignData: async () => void signLoads++ },
    });
  });

  it.each(rows)('%s for a male user; a shown card loads its data once the mode is known', async (_label, reply, mode) => {
    logIn(fakeUser({ gender: Gender.male }));
    await load([{ key: 'kivo_sign_test' }], { [checkin]: reply });
    // Lets promise work still pending after `load` finish before the mode and the counter are
    // compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect([manager().signShowType, signLoads]).toEqual([mode, mode === KivoSignShowType.hidden ? 0 : 1]);
  });

  it('is hidden for a female user, without a request', async () => {
    logIn(fakeUser({ gender: Gender.female }));
    // Starts from a visible mode, so `hidden` has to come from this load. The scripted type 1
    // would give `onlyShowFreeSign` if the request were made and used.
    manager().signShowType = KivoSignShowType.showAll;
    await load([{ key: 'kivo_sign_test' }], { [checkin]: { dm_error: 0, data: { type: 1 } } });
    expect(manager().signShowType).toBe(KivoSignShowType.hidden);
    expect(host.calls().some((call) => typeof call.arguments === 'object' && JSON.stringify(call.arguments).includes(checkin))).toBe(false);
  });
});
