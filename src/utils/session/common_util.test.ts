/*
 * Pins down the text, image-address, list, page and dialog helpers reached through CommonUtil and
 * its module, mostly as tables that pair an input with the exact output. Each test starts on an
 * app rebuilt by freshApp, with Android as the system, and some then set singletons such as
 * Vudivud, the config manager or the screen metrics before they call a helper. Log output is read
 * back from the fake host, after a flush that lets pending work finish. The image tests add a
 * second setup that runs after the shared one, so their settings land in the new app.
 */
import { fakeUser } from '../../test_support/user_fixtures';
import { Gender, UserInfo } from '../../model/user_info';
import { FaceInfo, Vip, VipInfoModel, WeeklyGiftRank } from '../../model/user_profile_models';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { OsName } from '../../platform/device/platform_info_types';
import { Navigator } from '../../platform/navigation/navigator';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';

import { canPopPage, CommonUtil, getIntimacyScoreText, showCustomDialog, trimFractionDigitsNeedlessZero, type PageContext } from './common_util';
import { commonUtilServicesPort } from './common_util_services';
import { fillPort } from '../../test_support/fill_port';
import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { Vudivud } from './vudivud';
import { loggedLines } from '../../test_support/logged_lines';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';

/**
 * Replaced before each test, so log expectations read the host that belongs to the running test.
 */
let host: NativeHost;

beforeEach(() => {
  ({ host } = freshApp());
  // The default system for the tests; the iOS row of getVideoViewHeight overrides it in the test
  // body, which runs after this hook.
  PlatformInfo.setOsForTests('android');
});

// Undoes the frozen clock of the getSendTime tests. As a hook it also runs when an expectation
// throws, so the next test gets real timers back.
afterEach(() => {
  jest.useRealTimers();
});

describe('decodeExtraJson', () => {
  // Missing text, empty text and JSON null count as ordinary absence: they give an empty map and
  // leave no trace in the log.
  it.each<[string, string | null, object]>([
    ['an object', '{"a":1,"b":"x"}', { a: 1, b: 'x' }],
    ['no text', null, {}],
    ['the empty text', '', {}],
    ['JSON null', 'null', {}],
  ])('%s decodes without a log', async (_label, text, map) => {
    expect(CommonUtil.decodeExtraJson(text)).toEqual(map);
    // The flush must come before the log check; otherwise the empty list could pass simply because
    // a pending log had not arrived yet.
    await flushAsync();
    expect(loggedLines(host)).toEqual([]);
  });

  // '[1,2]' and '7' parse as valid JSON but are not objects, so they end the same way as the
  // malformed '{bad': an empty map for the caller, and one log line.
  it.each(['[1,2]', '{bad', '7'])('%s gives an empty map after an error log', async (text) => {
    expect(CommonUtil.decodeExtraJson(text)).toEqual({});
    await flushAsync();
    expect(loggedLines(host)).toHaveLength(1);
    // Only the fixed start of the message is matched, which leaves the rest free to differ between
    // the three inputs.
    expect(loggedLines(host)[0]).toMatch(/^decode msg ctrl extra failed with /);
    expect(host.calls('logger')[0].arguments).toMatchObject({ level: 3 });
  });
});

describe('dumpUser', () => {
  it('copies the profile, the shown location and the counters, and marks the copy complete', () => {
    // The empty location next to an IP location of 成都 checks that the copy stores the place shown
    // to users: the target's location becomes 成都, not the empty text.
    const from = UserInfo.fromJson({
      id: 7,
      nick: '新昵称',
      portrait: 'new.jpg',
      gender: 2,
      age: 30,
      location: '',
      ip_location: '成都',
      height: 180,
      face_info: { reality: 1 },
      charm: 40,
      charm_level: 3,
      profession: '律师',
      friend_voice: 'v.aac',
      cost: 99,
    });
    // The target's cost starts at 10 against 99 in the source and must still be 10 afterwards:
    // cost is not among the copied fields.
    const to = fakeUser({ id: 7, nick: '旧昵称', cost: 10 });
    CommonUtil.dumpUser(from, to);
    expect(to).toMatchObject({
      nick: '新昵称',
      portrait: 'new.jpg',
      gender: Gender.male,
      age: 30,
      location: '成都',
      ipLocation: '成都',
      height: 180,
      profession: '律师',
      friendVoice: 'v.aac',
      cost: 10,
    });
    // Identity, not equality: both records hold the same face info object after the copy, so a
    // change made through one is seen through the other.
    expect(to.faceInfo).toBe(from.faceInfo);
    expect(to.charm.value).toBe(40);
    expect(to.charmLevel.value).toBe(3);
    // The source was given no version mark of its own here and the target ends at 10004; in the
    // next test the source is marked 4 and the target takes 4.
    expect(to.localUserVer).toBe(10004);
  });

  // Unset source fields overwrite the target instead of leaving it alone: female becomes unknown
  // and 1990-01-01 becomes the empty text.
  it('replaces an unset gender and birth by their defaults and keeps a non-negative version mark', () => {
    const from = fakeUser({ gender: null, birth: null });
    from.setLocalUserVersion(4);
    const to = fakeUser({ gender: Gender.female, birth: '1990-01-01' });
    CommonUtil.dumpUser(from, to);
    expect(to).toMatchObject({ gender: Gender.unknown, birth: '', localUserVer: 4 });
  });

  it('skips an incomplete copy of the logged-in user', async () => {
    const me = fakeUser({ session: 's1', rcToken: 'rc' });
    // Must precede the first dump, because the completeness check concerns the record of the user
    // who is logged in.
    Vudivud.instance.setCurrentLogonUser(me);
    const fresh = fakeUser({ id: me.id, nick: '改了', session: null, rcToken: 'rc' });
    CommonUtil.dumpUser(fresh, me);
    expect(me.nick).not.toBe('改了');
    await flushAsync();
    expect(loggedLines(host)).toEqual(['skip incomplete current user info dump']);
    // Object.assign changes `fresh` in place and returns it. Only the session differs from the
    // refused attempt, so the null session alone explains the refusal.
    CommonUtil.dumpUser(Object.assign(fresh, { session: 's2' }), me);
    expect(me.nick).toBe('改了');
  });

  it('does nothing when either record is missing', () => {
    // The face info is set so that a copy from the null source would show up as a cleared field.
    const to = fakeUser({ faceInfo: new FaceInfo() });
    CommonUtil.dumpUser(null, to);
    expect(to.faceInfo).not.toBeNull();
    expect(() => CommonUtil.dumpUser(to, null)).not.toThrow();
  });
});

describe('ages and places', () => {
  // 999 marks an age kept secret and reads like null. 0 is a real age and must not be swallowed by
  // a truthiness test.
  it.each<[number | null, string, string]>([
    [999, '保密', '保密'],
    [null, '保密', '保密'],
    [0, '0岁', '0'],
    [25, '25岁', '25'],
  ])('age %p reads %s', (age, withUnit, bare) => {
    expect([CommonUtil.getAge(age), CommonUtil.getAgeWithoutUnit(age)]).toEqual([withUnit, bare]);
  });

  // Two characters are enough for most names, as 广东省深圳市 gives 广东, but 黑龙江 and 内蒙古 have three and
  // are matched first; a plain cut would give 黑龙. Text of a single character gives no province.
  it.each<[string | null, string]>([
    ['北京', '北京'],
    ['京', ''],
    [null, ''],
    ['黑龙江省哈尔滨市', '黑龙江'],
    ['内蒙古呼和浩特', '内蒙古'],
    ['广东省深圳市', '广东'],
  ])('the province of %p is %p', (location, province) => {
    expect(CommonUtil.getProvince(location)).toBe(province);
  });

  // With an empty location the IP location supplies the province, as in the 四川 row. Without any
  // province the 老乡 mark is dropped too, even though isHome is 1.
  it.each<[string, string, number, string]>([
    ['广东省深圳市', '', 0, ' | 广东'],
    ['广东省深圳市', '', 1, ' | 广东 | 老乡'],
    ['', '四川成都', 1, ' | 四川 | 老乡'],
    ['', '', 1, ''],
  ])('location %p, IP location %p, same home town %p: %p', (location, ipLocation, isHome, text) => {
    expect(CommonUtil.getProvinceAndTownsman(fakeUser({ location, ipLocation, isHome }))).toBe(text);
  });
});

describe('getGuestWelcomeText', () => {
  // Each clause appears only when its field has a value, and age 999 is left out like a missing
  // one. The comma between the two wishes needs both of them. A null gender reads 女, since only
  // male gives 男.
  it.each<[string, Parameters<typeof fakeUser>[0], string]>([
    [
      'every item',
      { gender: Gender.male, nick: '阿明', age: 30, location: '杭州', hometown: '温州', friendAges: '25-30岁', friendLocations: '浙江' },
      '这位男嘉宾阿明，今年30岁，现在在杭州，老家是温州的，想找一个25-30岁，在浙江的异性，有兴趣的嘉宾可以找TA聊一下。',
    ],
    [
      'no wishes and no age',
      { gender: Gender.female, nick: '小雨', age: 999, location: '', hometown: '', friendAges: '', friendLocations: '' },
      '这位女嘉宾小雨，想找一个有缘的的异性，有兴趣的嘉宾可以找TA聊一下。',
    ],
    [
      'only a wished place',
      { gender: null, nick: '晴', age: 22, location: '', hometown: '', friendAges: '', friendLocations: '上海' },
      '这位女嘉宾晴，今年22岁，想找一个在上海的异性，有兴趣的嘉宾可以找TA聊一下。',
    ],
  ])('%s', (_label, fields, text) => {
    expect(CommonUtil.getGuestWelcomeText(fakeUser(fields))).toBe(text);
  });
});

describe('getSendTime', () => {
  // Takes months from 1 and shifts them, because Date counts from 0. The times are local, as are
  // the fields getSendTime reads, so the expected texts do not depend on the machine's time zone.
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

  // Calendar days decide, not elapsed hours: 23:59 on the 14th, seen at noon on the 15th, is 昨天.
  // The 14 March row seen on 15 April shows why the month is compared as well as the day number;
  // without that it would also read 昨天.
  it.each<[string, number, number, string]>([
    ['today', at(2026, 3, 15, 10, 30), at(2026, 3, 15, 9, 5), '09:05'],
    ['the day before', at(2026, 3, 15), at(2026, 3, 14, 23, 59), '昨天'],
    ['earlier this month', at(2026, 3, 15), at(2026, 3, 1), '3月1日'],
    ['the last day of last month, seen on the 1st', at(2026, 4, 1), at(2026, 3, 31), '3月31日'],
    ['the same day of last month', at(2026, 4, 15), at(2026, 3, 14), '3月14日'],
    ['another year', at(2026, 1, 1), at(2025, 12, 31), '2025/12/31'],
  ])('%s', (_label, now, ms, text) => {
    jest.useFakeTimers({ now });
    expect(CommonUtil.getSendTime(ms)).toBe(text);
  });
});

describe('intimacy and numbers', () => {
  // Negative and NaN scores read as 0. The unit follows the unrounded score: 999.96 rounds to 1000
  // but gets no k, and 99999 reads 100.0k, not 10.0w. From 1000 on, one zero after the point may
  // stay, hence 1.0k and 2.50k.
  it.each<[number, string]>([
    [0, '0°C'],
    [-3, '0°C'],
    [Number.NaN, '0°C'],
    [12.0, '12°C'],
    [12.5, '12.5°C'],
    [999.96, '1000°C'],
    [1000, '1.0k°C'],
    [2500, '2.50k°C'],
    [2345, '2.35k°C'],
    [12345, '12.3k°C'],
    [99999, '100.0k°C'],
    [100000, '10.0w°C'],
  ])('intimacy %p reads %s', (v, text) => {
    expect(getIntimacyScoreText(v)).toBe(text);
  });

  // The second value is how many trailing zeros may stay after the point: '2.00' keeping 1 gives
  // '2.0', while '100.00' keeping 0 loses the point as well. '120' has no point, so its zero is
  // part of the number and stays. '0.0' is left whole.
  it.each<[string, number, string]>([
    ['1.50', 0, '1.5'],
    ['100.00', 0, '100'],
    ['0.0', 0, '0.0'],
    ['2.00', 1, '2.0'],
    ['2.50', 1, '2.50'],
    ['2.5', 0, '2.5'],
    ['120', 0, '120'],
    ['1.000', 2, '1.00'],
    ['  ', 0, ''],
  ])('%p keeping %p zeros gives %p', (s, keep, text) => {
    expect(trimFractionDigitsNeedlessZero(s, { keepFractionDigitsZero: keep })).toBe(text);
  });
});

describe('rank tags and name colours', () => {
  // Sets just the two rank fields that the label is built from.
  function rank(receiveRank: number, receiveListType: number): WeeklyGiftRank {
    return Object.assign(new WeeklyGiftRank(), { receiveRank, receiveListType });
  }

  // Places 1 to 3 show the number, 4 to 10 a role name chosen by gender, and 0 or anything past 10
  // gives no tag. List types other than 0 and 1 fall under 魅力, which the type 5 row checks.
  it.each<[string, WeeklyGiftRank | null, Gender, string]>([
    ['no rank', null, Gender.male, ''],
    ['place 0', rank(0, 1), Gender.male, ''],
    ['place 2 of the new-star list', rank(2, 1), Gender.male, '新星榜NO.2'],
    ['place 1 of the potential list', rank(1, 0), Gender.female, '潜力榜NO.1'],
    ['place 3 of any other list', rank(3, 5), Gender.female, '魅力榜NO.3'],
    ['place 7 of the charm list, a woman', rank(7, 2), Gender.female, '魅力红娘'],
    ['place 10 of the potential list, a man', rank(10, 0), Gender.male, '潜力月老'],
    ['place 11', rank(11, 1), Gender.male, ''],
  ])('%s', (_label, r, gender, text) => {
    expect(CommonUtil.getCharmHostTagLabel(fakeUser({ gender }), r)).toBe(text);
  });

  // Status 1 on either membership is enough for the member colour; status 2 counts as no
  // membership.
  it.each<[string, VipInfoModel | null, string]>([
    ['no membership', null, '#2A2A2A'],
    ['an active VIP', Object.assign(new VipInfoModel(), { vip: Object.assign(new Vip(), { status: 1 }) }), '#F43161'],
    ['an active SVIP', Object.assign(new VipInfoModel(), { svip: Object.assign(new Vip(), { status: 1 }) }), '#F43161'],
    ['a lapsed VIP', Object.assign(new VipInfoModel(), { vip: Object.assign(new Vip(), { status: 2 }) }), '#2A2A2A'],
  ])('%s', (_label, vipInfo, colour) => {
    expect(CommonUtil.getNameColor(fakeUser({ vipInfo }))).toBe(colour);
  });
});

describe('texts', () => {
  it.each<[string | null, string]>([
    [null, ''],
    ['  你好  ', '你好'],
    ['第一行\r\n\r\n第二行\n\n\n第三行\r第四行', '第一行\n第二行\n第三行\n第四行'],
  ])('getTrimText of %p', (text, trimmed) => {
    expect(CommonUtil.getTrimText(text)).toBe(trimmed);
  });

  // Length is counted in characters as a reader sees them. The family emoji, the thumb with a skin
  // tone and each flag are several code points but count as one, so a cut never splits them. The
  // dots come on top of the limit: a limit of 3 gives 你好呀 plus '...'.
  it.each<[string | null, number, string]>([
    [null, 3, ''],
    ['', 3, ''],
    ['你好', 2, '你好'],
    ['你好呀朋友', 3, '你好呀...'],
    ['👨‍👩‍👧‍👦👍🏽好', 2, '👨‍👩‍👧‍👦👍🏽...'],
    ['🇨🇳🇨🇳', 2, '🇨🇳🇨🇳'],
  ])('maxLength of %p to %p', (text, n, cut) => {
    expect(CommonUtil.maxLength(text, n)).toBe(cut);
  });

  // For five by two the loop cuts at 2 and 4 and the remainder [5] follows. For four by two it
  // stops once 2 × 2 is no longer below 4, so no empty chunk trails. An empty list still gives one
  // chunk, which is empty.
  it.each<[string, number[], number, number[][]]>([
    ['five by two', [1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [
      'four by two',
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ['empty', [], 3, [[]]],
    ['size 1', [1, 2, 3], 1, [[1, 2, 3]]],
    ['fewer than the size', [1, 2], 5, [[1, 2]]],
  ])('splitList %s', (_label, list, size, chunks) => {
    expect(CommonUtil.splitList(list, size)).toEqual(chunks);
  });
});

describe('dealWithImage', () => {
  const own = 'https://img.ferinimg.com/avatar/7.jpg';
  // The whole image address is percent-encoded, so a query of its own cannot mix with the scaler's
  // parameters.
  const base = `https://imgscale.ferin-app.com/imageproxy2/dimgm/scaleImage?url=${encodeURIComponent(own)}&auto-orient=1`;

  beforeEach(() => {
    // Turns scaling on but leaves the WebP preference at its default; the t=1 expected for the
    // .jpg address in the size rows relies on that default being on.
    OrukZTConfigManager.member.fill(Object.assign(new OrukZTConfigManager(), { scaleImageEnabled: true }));
    ScreenMetrics.resetForTests().init({ width: 375, height: 667 }, { screen: { width: 375, height: 667, pixelRatio: 3, textScaleFactor: 1 } });
  });

  // Width 100 steps up to 128, times pixel ratio 3 gives 384. For 20 by 40 the step is 32, so w is
  // 96, and h is 40 / 20 × 96 = 192: the ratio comes from the requested width, not the step.
  // Widths above 128 are kept up to 768. Width 0 drops the height too, as there is no ratio to
  // apply.
  it.each<[string, string, Parameters<typeof CommonUtil.dealWithImage>[1], string]>([
    ['width 100 on a 3x screen', own, { width: 100 }, `${base}&w=384&m=1&c=1&s=100&t=1&zoom_out=1`],
    ['width 20 with a height', own, { width: 20, height: 40 }, `${base}&w=96&h=192&m=1&c=1&s=100&t=1&zoom_out=1`],
    ['width 1000, clamped to 768', own, { width: 1000 }, `${base}&w=2304&m=1&c=1&s=100&t=1&zoom_out=1`],
    ['width 300 kept', own, { width: 300 }, `${base}&w=900&m=1&c=1&s=100&t=1&zoom_out=1`],
    ['no size', own, {}, `${base}&s=100&t=1&zoom_out=1`],
    ['width 0 gives no size', own, { width: 0, height: 50 }, `${base}&s=100&t=1&zoom_out=1`],
    ['a given type', own, { imgType: 2 }, `${base}&s=100&t=2&zoom_out=1`],
  ])('%s', (_label, url, options, scaled) => {
    expect(CommonUtil.dealWithImage(url, options)).toBe(scaled);
  });

  // The kind comes from the last path segment alone, so dots in the host name and anything after
  // '?' do not count. A GIF stays 3 even with WebP preferred, and a name without an extension
  // gives 0.
  it.each<[string, string, boolean, number]>([
    ['a GIF in any case', 'https://img.ferinimg.com/a/anim.GIF?x=1', true, 3],
    ['WebP preferred', 'https://img.ferinimg.com/a/b.png', true, 1],
    ['the original kind', 'https://img.ferinimg.com/a/b.png', false, 4],
    ['no extension', 'https://img.ferinimg.com/a/b', true, 0],
    ['a folder', 'https://img.ferinimg.com/a/', true, 0],
  ])('asks for the kind of %s', (_label, url, webp, t) => {
    OrukZTConfigManager.instance.imageScalePreferWebpEnabled = webp;
    expect(CommonUtil.dealWithImage(url)).toMatch(new RegExp(`&t=${t}&zoom_out=1$`));
  });

  // The encoded address inside an already scaled one still contains the app's own domain, so it is
  // the check for the scaler's host that stops it from being wrapped a second time. A blank
  // address comes back as the empty text, not as its spaces.
  it.each<[string, string | null, boolean, string]>([
    ['no address', null, true, ''],
    ['a blank address', '  ', true, ''],
    ['another domain', 'https://cdn.example.test/a.jpg', true, 'https://cdn.example.test/a.jpg'],
    ['an address already scaled', `${base}&w=96`, true, `${base}&w=96`],
    ['scaling switched off', own, false, own],
  ])('leaves alone %s', (_label, url, enabled, result) => {
    OrukZTConfigManager.instance.scaleImageEnabled = enabled;
    expect(CommonUtil.dealWithImage(url, { width: 100 })).toBe(result);
  });
});

describe('getVideoViewHeight', () => {
  // All of manufacturer, model and system version must match. Then 300.5 + 24 = 324.5 is cut to
  // 324, while every other case returns the height untouched, fraction included. The iOS row
  // carries matching device data to show that the system is checked first.
  it.each<[string, OsName, { [key: string]: unknown }, number]>([
    ['the one Android phone', 'android', { manufacturer: 'Xiaomi', model: 'MI 8', 'version.sdkInt': 27 }, 324],
    ['the same phone on another system', 'android', { manufacturer: 'Xiaomi', model: 'MI 8', 'version.sdkInt': 28 }, 300.5],
    ['another phone', 'android', { manufacturer: 'Xiaomi', model: 'MI 9', 'version.sdkInt': 27 }, 300.5],
    ['iOS', 'ios', { manufacturer: 'Xiaomi', model: 'MI 8', 'version.sdkInt': 27 }, 300.5],
  ])('%s', (_label, os, deviceData, height) => {
    PlatformInfo.setOsForTests(os);
    Vudivud.instance.deviceData = deviceData;
    fillPort(commonUtilServicesPort, { statusBarHeight: () => 24 });
    expect(CommonUtil.getVideoViewHeight(300.5)).toBe(height);
    commonUtilServicesPort.reset();
  });
});

describe('pages and dialogs', () => {
  // The pushes are not awaited: the routes are on the stack at once, and the callers read
  // currentRoute straight after.
  function stack(...names: string[]): Navigator {
    const navigator = new Navigator(() => ({ content: () => null }));
    for (const name of names) void navigator.pushNamed(name);
    return navigator;
  }

  // Contexts are wrapped in functions so that each navigator is built inside its own test, after
  // the setup hooks, and not while the table is being read.
  it.each<[string, () => PageContext, boolean]>([
    [
      'the root page',
      () => {
        const n = stack('/index');
        return { navigator: n, route: n.currentRoute };
      },
      false,
    ],
    [
      'the top page above the root',
      () => {
        const n = stack('/index', '/edit');
        return { navigator: n, route: n.currentRoute };
      },
      true,
    ],
    [
      'a page covered by another',
      () => {
        const n = stack('/index', '/edit', '/picker');
        // Takes /edit, which lies under /picker. The navigator could pop, but that would close the
        // picker and not this page, so the answer is false.
        return { navigator: n, route: n.routes[1] };
      },
      false,
    ],
    ['no navigator', () => ({ navigator: null, route: null }), false],
    [
      'a navigator that fails',
      () => {
        const n = stack('/index', '/edit');
        return {
          navigator: Object.assign(n, {
            // The route is the top page above a root, which would otherwise give true, so the
            // false can only come from the error being caught.
            canPop: () => {
              throw new Error('gone');
            },
          }),
          route: n.currentRoute,
        };
      },
      false,
    ],
  ])('canPopPage on %s', (_label, context, can) => {
    expect(canPopPage(context())).toBe(can);
  });

  it('shows a dialog that a tap on the barrier does not close and completes with its result', async () => {
    const navigator = stack('/index', '/phone_login');
    // Held without awaiting, since it settles only when the dialog is popped below; awaiting it
    // here would block the test.
    const closed = showCustomDialog<string>({ navigator, route: navigator.currentRoute }, () => null);

    const dialog = navigator.currentRoute;
    // Black at alpha 2 of 255, in 10 ms.
    expect([dialog?.kind, dialog?.barrierDismissible, dialog?.barrierColor, dialog?.transitionMs]).toEqual([
      'dialog',
      false,
      'rgba(0, 0, 0, 0.00784313725490196)',
      10,
    ]);
    navigator.pop('+86');

    expect(await closed).toBe('+86');
    // The pop removed the dialog alone; the page that opened it is still on top.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index', '/phone_login']);
  });
});
