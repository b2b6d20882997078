import { Fetcher } from '../../api/fetcher';
import { openPreferences, sentRequests, serve } from '../../test_support/request_objects';
import { fillKivoRequestPort } from '../../kivo/kivo_request/fill_kivo_request_port';
import { kivoRequestPort } from '../../kivo/kivo_request/kivo_request_port';
import { fakeUser } from '../../test_support/user_fixtures';
import { AuditProfile } from '../../model/user_profile_models';
import { Gender, type UserInfo } from '../../model/user_info';
import { PlatformException } from '../../platform/channel/platform_exception';
import type { NativeHost } from '../../platform/channel/native_host';
import { DeviceInfo } from '../../platform/device/device_info';
import { blankAndroidBuildInfo, blankIosDeviceInfo, type InProcessDeviceInfo } from '../../platform/device/in_process_device_info';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { OsName } from '../../platform/device/platform_info_types';
import { Navigator } from '../../platform/navigation/navigator';

import { JsonReadError } from '../json/json_reader';
import { PrefX } from '../../prefx/prefx';
import { Prefs } from '../storage/prefs';
import { Vudivud, type UserIntimacyInfo } from './vudivud';
import { loggedLines } from '../../test_support/logged_lines';
import { freshApp } from '../../test_support/fresh_app';
import { AppNavigators } from '../router/app_navigators';

let host: NativeHost;
let device: InProcessDeviceInfo;

beforeEach(() => {
  ({ host } = freshApp());
  device = DeviceInfo.resetForTests();
});

afterEach(() => jest.restoreAllMocks());

describe('the server clock', () => {
  let now = 0;
  beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => now));

  it('follows the local clock until the server time arrives', () => {
    now = 1_700_000_123_456;
    expect(Vudivud.instance.getServerTimestampInMilliseconds()).toBe(1_700_000_123_456);
    expect(Vudivud.instance.getServerTimestampInSeconds()).toBe(1_700_000_123);
  });

  it('adds the local time elapsed since the server time was set', () => {
    now = 5_000_000;
    Vudivud.instance.setServerTimestamp(1000);
    now = 5_002_500;
    expect(Vudivud.instance.getServerTimestampInSeconds()).toBe(1002);
    expect(Vudivud.instance.getServerTimestampInMilliseconds()).toBe(1_002_500);
  });

  it('moves with a later change of the device clock', () => {
    now = 5_000_000;
    Vudivud.instance.setServerTimestamp(1000);
    now = 4_999_000;
    expect(Vudivud.instance.getServerTimestampInMilliseconds()).toBe(999_000);
  });
});

describe('the texts every request carries', () => {
  it.each([
    ['android', 'BRIVO1.0.0_Android'],
    ['ios', 'BRIVO1.0.0_Iphone'],
  ] as const)('client version on %s before the version is known is %s', (os, cv) => {
    PlatformInfo.setOsForTests(os);
    expect(Vudivud.instance.cv).toBe(cv);
  });

  it('puts the known version into the client version', () => {
    PlatformInfo.setOsForTests('android');
    Vudivud.instance.projectVersion = '2.0.0';
    expect(Vudivud.instance.cv).toBe('BRIVO2.0.0_Android');
  });

  it.each<[label: string, os: OsName, ua: string, osVersion: string]>([
    ['android before the device is read', 'android', '', 'android_0'],
    ['ios before the device is read', 'ios', '', ''],
  ])('%s', (_label, os, ua, osVersion) => {
    PlatformInfo.setOsForTests(os);
    expect([Vudivud.instance.ua, Vudivud.instance.osVersion]).toEqual([ua, osVersion]);
  });

  it('joins the Android manufacturer and model and names the SDK level', async () => {
    PlatformInfo.setOsForTests('android');
    device.android = blankAndroidBuildInfo({ manufacturer: 'HUAWEI', model: 'P40', version: { ...blankAndroidBuildInfo().version, sdkInt: 29 } });
    await Vudivud.instance.getDeviceInfo();
    expect([Vudivud.instance.ua, Vudivud.instance.osVersion]).toEqual(['HUAWEIP40', 'android_29']);
  });

  it('writes the iOS machine identifier with "_" for ","', async () => {
    PlatformInfo.setOsForTests('ios');
    host.setMethodHandler('ferin.channel.keyChain', 'idfv', () => 'V');
    device.ios = blankIosDeviceInfo({ systemVersion: '16.2', utsname: { ...blankIosDeviceInfo().utsname, machine: 'iPhone12,1' } });
    await Vudivud.instance.getDeviceInfo();
    expect([Vudivud.instance.ua, Vudivud.instance.osVersion]).toEqual(['iPhone12_1', 'ios_16.2']);
  });
});

describe('the device information', () => {
  it('keeps the 26 Android keys in order', async () => {
    PlatformInfo.setOsForTests('android');
    device.android = blankAndroidBuildInfo({ manufacturer: 'Xiaomi', androidId: 'a1', supportedAbis: ['arm64-v8a'] });
    await Vudivud.instance.getDeviceInfo();
    const data = Vudivud.instance.deviceData;
    expect(Object.keys(data)).toEqual([
      'version.securityPatch',
      'version.sdkInt',
      'version.release',
      'version.previewSdkInt',
      'version.incremental',
      'version.codename',
      'version.baseOS',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'host',
      'id',
      'manufacturer',
      'model',
      'product',
      'supported32BitAbis',
      'supported64BitAbis',
      'supportedAbis',
      'tags',
      'type',
      'isPhysicalDevice',
      'androidId',
    ]);
    expect(data).toMatchObject({ manufacturer: 'Xiaomi', androidId: 'a1', supportedAbis: ['arm64-v8a'] });
    expect(device.reads).toEqual(['androidInfo']);
  });

  it('keeps the 12 iOS keys, the advertising id and the keychain vendor id', async () => {
    PlatformInfo.setOsForTests('ios');
    host.setMethodHandler('ferin.channel.keyChain', 'idfv', () => 'VENDOR');
    device.ios = blankIosDeviceInfo({ name: 'My phone' });
    device.advertisingId = null;
    await Vudivud.instance.getDeviceInfo();
    expect(Object.keys(Vudivud.instance.deviceData)).toEqual([
      'name',
      'systemName',
      'systemVersion',
      'model',
      'localizedModel',
      'identifierForVendor',
      'isPhysicalDevice',
      'utsname.sysname:',
      'utsname.nodename:',
      'utsname.release:',
      'utsname.version:',
      'utsname.machine:',
    ]);
    expect([Vudivud.instance.idfa, Vudivud.instance.idfv]).toEqual(['', 'VENDOR']);
  });

  it('turns a platform error into the one-entry error map and keeps what was read before', async () => {
    PlatformInfo.setOsForTests('ios');
    host.setMethodHandler('ferin.channel.keyChain', 'idfv', () => {
      throw new PlatformException('UNAVAILABLE');
    });
    device.advertisingId = 'AD';
    await Vudivud.instance.getDeviceInfo();
    expect(Vudivud.instance.deviceData).toEqual({ 'Error:': 'Failed to get platform version.' });
    expect(Vudivud.instance.iosDeviceInfo).not.toBeNull();
    expect(Vudivud.instance.idfa).toBe('AD');
  });
});

describe('the version information', () => {
  beforeEach(() => {
    host.setMethodHandler('tarsel_vas_dolly', 'getChannel', () => 'TG_PACKAGED');
    device.package = { version: '2.0.0', buildNumber: '200', packageName: 'com.teskar.brivo', appName: '岚桥知音' };
  });

  function identity(): (string | null)[] {
    const v = Vudivud.instance;
    return [v.projectVersion, v.projectCode, v.appId, v.appName, v.channel];
  }

  it('takes the Hume channel code on Android and logs the identity', async () => {
    PlatformInfo.setOsForTests('android');
    host.setMethodHandler('com.havrel.ferin/hume', 'getChannel', () => 'TG_HUME');
    await Vudivud.instance.getAppVersionInfo();
    expect(identity()).toEqual(['2.0.0', '200', 'com.teskar.brivo', '岚桥知音', 'TG_HUME']);
    expect(host.calls('tarsel_vas_dolly')).toEqual([]);
    expect(loggedLines(host)).toContain('appName: 岚桥知音, channel: TG_HUME, appId: com.teskar.brivo, projectVersion: 2.0.0, projectCode: 200');
  });

  it.each<[label: string, os: OsName, hume: string | null]>([
    ['an empty Hume code on Android', 'android', ''],
    ['no Hume code on Android', 'android', null],
    ['iOS, which has no Hume channel', 'ios', 'TG_HUME'],
  ])('asks the packaging tool for %s', async (_label, os, hume) => {
    PlatformInfo.setOsForTests(os);
    host.setMethodHandler('com.havrel.ferin/hume', 'getChannel', () => hume);
    await Vudivud.instance.getAppVersionInfo();
    expect(Vudivud.instance.channel).toBe('TG_PACKAGED');
    expect(host.calls('com.havrel.ferin/hume')).toHaveLength(os === 'android' ? 1 : 0);
  });

  it.each<[label: string, fail: () => void]>([
    ['the package information', () => device.failWith('packageInfo', new PlatformException('E'))],
    [
      'the install channel',
      () =>
        host.setMethodHandler('tarsel_vas_dolly', 'getChannel', () => {
          throw new PlatformException('E');
        }),
    ],
  ])('falls back to the fixed identity when %s fails', async (_label, fail) => {
    host.setMethodHandler('com.havrel.ferin/hume', 'getChannel', () => null);
    fail();
    await Vudivud.instance.getAppVersionInfo();
    expect(identity()).toEqual(['1.0.0', '1', 'com.teskar.brivo', '岚桥知音', 'TG000103957']);
    expect(loggedLines(host)).toContain('failed to read version config');
  });
});

describe('the connectivity', () => {
  it.each<[label: string, changes: ('wifi' | 'mobile' | 'none' | 'ethernet')[], conn: string]>([
    ['starts from the current class', [], 'mobile'],
    ['follows a change to wifi', ['wifi'], 'wifi'],
    ['keeps the class when the network goes', ['none'], 'mobile'],
    ['keeps the class on another kind of network', ['ethernet'], 'mobile'],
  ])('%s', async (_label, changes, conn) => {
    device.connectivity = 'mobile';
    await Vudivud.instance.listenConnectivityChange();
    for (const change of changes) device.emitConnectivity(change);
    expect(Vudivud.instance.conn).toBe(conn);
  });

  it('stops following once cancelled', async () => {
    await Vudivud.instance.listenConnectivityChange();
    Vudivud.instance.cancelListenConnectivityChange();
    device.emitConnectivity('mobile');
    expect([Vudivud.instance.conn, Vudivud.instance.connectivitySubscription, device.listenerCount]).toEqual(['wifi', null, 0]);
  });
});

describe('the global switches', () => {
  beforeEach(() => {
    Fetcher.init();
    fillKivoRequestPort();
  });
  afterEach(() => kivoRequestPort.reset());

  function reply(data: unknown): void {
    serve(host, { '/api/config/global': { dm_error: 0, data } });
  }

  it('asks the main host under "/nolvar" and answers false', async () => {
    reply({});
    await expect(Vudivud.instance.doGetGlobalConfig()).resolves.toBe(false);
    expect(sentRequests(host).map((s) => s.wire)).toMatchObject([{ method: 'GET', role: 'nolvar', path: '/api/config/global' }]);
  });

  it('takes the defaults of every missing key', async () => {
    reply({});
    await Vudivud.instance.doGetGlobalConfig();
    expect(Vudivud.instance.globalConfigModel).toMatchObject({
      costSetShown: true,
      minExchangeAmount: 1,
      newRecommendTabShown: true,
      recommendTabShown: true,
      lovePredictionShown: true,
      followTabInHomeShown: true,
      videoDatingTabShown: true,
      rechargeCloseGuideEnabled: false,
      visitedCityLimit: 5,
      mineHidden: true,
      floatScreenHidden: true,
      socialPhoneHidden: true,
      loveLetterHidden: true,
      newLoveLetterHidden: true,
    });
    expect(Vudivud.instance.globalConfigModel.chatUpShown.value).toBe(false);
  });

  it('reads every key, the hide flags inverted, and tells the chat-up observers', async () => {
    const seen: boolean[] = [];
    Vudivud.instance.globalConfigModel.chatUpShown.listen((v) => seen.push(v));
    reply({
      show_cost_set: 0,
      show_chat_up: 1,
      exchange_min_money: '2.5',
      show_new_recommend_tab: 0,
      show_recommend_tab: 2,
      show_love_prediction: 0,
      show_follow_tab_in_home_page: 0,
      show_video_dating_tab_page: 0,
      enable_recharge_close_guide: 1,
      max_visited_cities: 8,
      show_mine: 1,
      show_float_screen: 1,
      show_social_phone: 1,
      show_love_letter: 1,
      show_love_letter_new: 0,
    });
    await Vudivud.instance.doGetGlobalConfig();
    expect(Vudivud.instance.globalConfigModel).toMatchObject({
      costSetShown: false,
      minExchangeAmount: 2.5,
      newRecommendTabShown: false,
      recommendTabShown: false,
      lovePredictionShown: false,
      followTabInHomeShown: false,
      videoDatingTabShown: false,
      rechargeCloseGuideEnabled: true,
      visitedCityLimit: 8,
      mineHidden: false,
      floatScreenHidden: false,
      socialPhoneHidden: false,
      loveLetterHidden: false,
      newLoveLetterHidden: true,
    });
    expect(seen).toEqual([true]);
  });

  it.each([
    ['a failed reply', { dm_error: 1, data: { show_mine: 1 } }],
    ['a reply whose data is no map', { dm_error: 0, data: [1] }],
  ])('leaves the model as it was after %s', async (_label, answer) => {
    serve(host, { '/api/config/global': answer });
    await Vudivud.instance.doGetGlobalConfig();
    expect(Vudivud.instance.globalConfigModel.mineHidden).toBe(true);
  });

  it('reads a switch given as text as off and goes on with the rest', async () => {
    reply({ show_cost_set: '1', show_chat_up: '1', show_mine: '1', max_visited_cities: 7, show_love_letter: 1 });
    await Vudivud.instance.doGetGlobalConfig();
    const model = Vudivud.instance.globalConfigModel;
    expect([model.costSetShown, model.chatUpShown.value, model.mineHidden, model.visitedCityLimit, model.loveLetterHidden]).toEqual([
      false,
      false,
      true,
      7,
      false,
    ]);
  });

  it('stops at a number of the wrong type and keeps the keys read before it', async () => {
    reply({ show_cost_set: 0, show_chat_up: 1, exchange_min_money: 'much', show_new_recommend_tab: 0 });
    await expect(Vudivud.instance.doGetGlobalConfig()).rejects.toBeInstanceOf(JsonReadError);
    const model = Vudivud.instance.globalConfigModel;
    expect([model.costSetShown, model.chatUpShown.value, model.minExchangeAmount, model.newRecommendTabShown]).toEqual([false, true, 1, true]);
  });

  it('resets after a logout: tabs shown, hide flags off, three values kept', async () => {
    reply({ show_cost_set: 0, enable_recharge_close_guide: 0, max_visited_cities: 9, exchange_min_money: 3 });
    await Vudivud.instance.doGetGlobalConfig();
    const model = Vudivud.instance.globalConfigModel;
    model.reset();
    expect(model).toMatchObject({
      costSetShown: true,
      mineHidden: false,
      newLoveLetterHidden: false,
      rechargeCloseGuideEnabled: false,
      visitedCityLimit: 9,
      minExchangeAmount: 3,
    });
  });
});

describe('the profile completion', () => {
  function complete(gender: Gender, fields: Parameters<typeof fakeUser>[0] = {}): UserInfo {
    return fakeUser({
      gender,
      nick: '小林',
      age: 28,
      height: 175,
      weight: 60,
      location: '杭州',
      profession: '教师',
      marriageStatus: '未婚',
      friendTarget: '结婚',
      friendVoice: '想找个伴',
      defaultPortrait: 0,
      ...fields,
    });
  }

  it.each<[label: string, score: number, user: UserInfo]>([
    ['a complete male profile', 100, complete(Gender.male)],
    ['a male profile without location', 90, complete(Gender.male, { location: '', ipLocation: '' })],
    ['a male profile located by IP only', 100, complete(Gender.male, { location: '', ipLocation: '上海' })],
    ['a complete female profile', 100, complete(Gender.female)],
    ['a female profile without voice', 90, complete(Gender.female, { friendVoice: '' })],
    ['an unknown sex counts as not male', 95, complete(Gender.unknown, { weight: 0 })],
    ['age 999', 90, complete(Gender.male, { age: 999 })],
    ['the placeholder profession', 90, complete(Gender.male, { profession: 'Ta好像忘记写职业了' })],
    ['a default portrait', 70, complete(Gender.male, { defaultPortrait: 1 })],
    [
      'a default portrait with an avatar under review',
      100,
      complete(Gender.male, { defaultPortrait: 1, auditProfile: Object.assign(new AuditProfile(), { auditPortrait: 'p.jpg' }) }),
    ],
  ])('%s scores %i', (_label, score, user) => {
    expect(Vudivud.instance.getDegreeOfCompletion({ userInfo: user })).toBe(score);
  });

  it('uses the logged-in user by default and knows when it is complete', () => {
    expect(Vudivud.instance.getDegreeOfCompletion()).toBe(0);
    Vudivud.instance.setCurrentLogonUser(complete(Gender.female));
    expect(Vudivud.instance.isMyProfileCompleted()).toBe(true);
    expect(Vudivud.instance.getDegreeOfCompletionFromEditPage(null, 0)).toBe(70);
  });

  it('shows the logged-in user the partner-wish voice under review first', () => {
    const me = complete(Gender.female, { friendVoice: 'old', auditProfile: Object.assign(new AuditProfile(), { friendVoice: 'new' }) });
    Vudivud.instance.setCurrentLogonUser(me);
    const copyOfMe = complete(Gender.female, { id: me.id, friendVoice: 'old' });
    expect(Vudivud.instance.getFriendVoiceText(copyOfMe)).toBe('new');
    expect(Vudivud.instance.getFriendVoiceText(complete(Gender.female, { friendVoice: 'other' }))).toBe('other');
    expect(Vudivud.instance.getFriendVoiceText(null)).toBe('');
  });

  it('reads the ring tone of the logged-in user from the held record', () => {
    const me = fakeUser({
      videoRingtone: 'u',
      videoRingtoneMd5: 'm',
      auditProfile: Object.assign(new AuditProfile(), { videoRingtone: 'ru', videoRingtoneMd5: 'rm' }),
    });
    Vudivud.instance.setCurrentLogonUser(me);
    const stale = fakeUser({ id: me.id });
    expect(Vudivud.instance.getVideoRingTone(stale, false)).toEqual(['u', 'm']);
    expect(Vudivud.instance.getVideoRingTone(stale, true)).toEqual(['ru', 'rm']);
    expect(Vudivud.instance.getVideoRingTone(fakeUser(), true)).toEqual(['', '']);
    expect(Vudivud.instance.getVideoRingTone(null, false)).toEqual(['', '']);
  });

  it('records an avatar, a ring tone and a face check under review on the logged-in user', () => {
    Vudivud.instance.setAuditAvatar('ignored without a user');
    const me = fakeUser({ defaultPortrait: 1, portraitCheck: 2 });
    Vudivud.instance.setCurrentLogonUser(me);
    Vudivud.instance.setAuditAvatar('a.jpg');
    Vudivud.instance.setAuditVideoRing('v.mp4', 'md5');
    Vudivud.instance.setFaceInfo(1);
    expect(me).toMatchObject({ defaultPortrait: 0, portraitCheck: 0, faceInfo: { reality: 1, score: 0 } });
    expect(me.auditProfile).toMatchObject({ auditPortrait: 'a.jpg', videoRingtone: 'v.mp4', videoRingtoneMd5: 'md5' });
    Vudivud.instance.setFaceInfo(2);
    expect(me.faceInfo).toMatchObject({ reality: 2, score: 0 });
  });
});

describe('the signed-in user', () => {
  let told: (number | null)[];
  beforeEach(() => {
    told = [];
    Vudivud.instance.logonUser.addListener(() => told.push(Vudivud.instance.currentLogonUser?.id ?? null));
  });

  it('tells the listeners of each change once, with the new user, and not of the same user set again', () => {
    const me = fakeUser({ id: 7, session: 's' });
    Vudivud.instance.setCurrentLogonUser(me);
    Vudivud.instance.setCurrentLogonUser(me);
    Vudivud.instance.setCurrentLogonUser(fakeUser({ id: 8 }));
    Vudivud.instance.setCurrentLogonUser(null);
    expect(told).toEqual([7, 8, null]);
    expect(Vudivud.instance.logonUser.value).toBeNull();
  });

  it('tells the listeners when the stored last user is loaded', async () => {
    await Vudivud.instance.loadLastLoginCache(async () => fakeUser({ id: 4444, session: 's' }));
    expect(told).toEqual([4444]);
  });

  it('starts signed out in a new app scope, which stops the connectivity listener of the old one', async () => {
    Vudivud.instance.setCurrentLogonUser(fakeUser({ id: 7 }));
    await Vudivud.instance.listenConnectivityChange();
    const old = device;
    freshApp();
    expect([Vudivud.instance.currentLogonUser, old.listenerCount]).toEqual([null, 0]);
  });
});

describe('listeners, the stored user and the page context', () => {
  it('calls each intimacy listener once per change, in registration order', () => {
    const calls: string[] = [];
    const first = (i: UserIntimacyInfo) => calls.push(`first ${i.score}`);
    const second = (i: UserIntimacyInfo) => calls.push(`second ${i.score}`);
    const v = Vudivud.instance;
    v.registerUserIntimacyValueChanged(first);
    v.registerUserIntimacyValueChanged(second);
    v.registerUserIntimacyValueChanged(first);
    v.handleUserIntimacyValueChanged({ uid: 1, score: 5, level: 1 });
    v.unregisterUserIntimacyValueChanged(first);
    v.handleUserIntimacyValueChanged({ uid: 1, score: 6, level: 1 });
    expect(calls).toEqual(['first 5', 'second 5', 'second 6']);
  });

  it('loads the last logged-in user and logs its id', async () => {
    await openPreferences();
    await Vudivud.instance.loadLastLoginCache(() => Prefs.getLastLogonUser());
    expect(Vudivud.instance.currentLogonUser).toBeNull();
    await Prefs.setLastLogonUser(fakeUser({ id: 4242, session: 's' }));
    await Vudivud.instance.loadLastLoginCache(() => Prefs.getLastLogonUser());
    expect(Vudivud.instance.currentLogonUser?.id).toBe(4242);
    expect(loggedLines(host)).toContain('_currentLogonUser.id: 4242');
  });

  it('loads nobody from a stored last user that cannot be read, and the next start finds none', async () => {
    await openPreferences();
    await Prefs.setLastLogonUser(fakeUser({ id: 4343, session: 's' }));
    PrefX.instance.setString('key_last_logon_user', '{"id":"4343"}');
    await Vudivud.instance.loadLastLoginCache(() => Prefs.getLastLogonUser());
    expect(Vudivud.instance.currentLogonUser).toBeNull();
    expect(loggedLines(host)).toContain('the stored last logon user is unreadable and is removed: expected integer, got text "4343" (at id)');
    expect(PrefX.instance.containsKey('key_last_logon_user')).toBe(false);
  });

  it('falls back to the root navigator while the main tab page has none', () => {
    const root = new Navigator(() => null);
    AppNavigators.instance.attachRoot(root);
    expect(AppNavigators.instance.index).toBe(root);
    const index = new Navigator(() => null);
    AppNavigators.instance.index = index;
    expect(AppNavigators.instance.index).toBe(index);
  });
});
