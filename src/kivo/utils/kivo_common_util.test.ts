import { RealAuthController } from '../../control/user/real_auth_controller';
import { fakeUser } from '../../test_support/user_fixtures';
import { UserInfo } from '../../model/user_info';
import { FaceInfo, UserVerifyItemInfo } from '../../model/user_profile_models';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { Vudivud } from '../../utils/session/vudivud';

import { PrivateKivoMessageCtrl } from '../../control/message/message_records';
import { KivoPrivateMessageCtrlType } from '../../control/message/message_ctrl_types';

import { fakeImMessage } from '../../platform/im/im_fixtures';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';
import type { ScreenValues } from '../../platform/ui/screen_source';
import { loggedLines } from '../../test_support/logged_lines';
import { KivoCommonUtil } from './kivo_common_util';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';

beforeEach(() => {
  freshApp();
});

describe('KivoCommonUtil', () => {
  it('has no verification controller while nobody is logged in', () => {
    expect(KivoCommonUtil.getRealAuthController()).toBeNull();
    expect(KivoCommonUtil.isRealAvatar(1, false)).toBe(true);
  });

  it("registers one controller under the logged-in user's id and hands it out again", () => {
    const me = fakeUser();
    Vudivud.instance.setCurrentLogonUser(me);
    const controller = KivoCommonUtil.getRealAuthController();
    expect(controller?.faceVerifyStatus).toBe(-1);
    expect(ControllerRegistry.instance.find(RealAuthController, String(me.id))).toBe(controller);
    expect(KivoCommonUtil.getRealAuthController()).toBe(controller);
  });

  it.each<[number | null, boolean, number, boolean]>([
    [null, true, 3, false],
    [0, true, 3, true],
    [0, false, 3, false],
    [1, false, -1, true],
    [0, true, 2, false],
  ])('reality %p, own record %p, face status %d: real avatar %p', (reality, own, status, expected) => {
    logIn(fakeUser());
    KivoCommonUtil.getRealAuthController()?.setFaceVerifyStatus(status);
    expect(KivoCommonUtil.isRealAvatar(reality, own)).toBe(expected);
  });

  it('a status change redraws the views bound to the controller', () => {
    const controller = new RealAuthController();
    const redraws: number[] = [];
    controller.addListener(() => redraws.push(controller.faceVerifyStatus));
    controller.setFaceVerifyStatus(3);
    controller.setRealNameStatus(1);
    expect(redraws).toEqual([3, 3]);
    expect(controller.realNameStatus).toBe(1);
  });
});

describe('KivoCommonUtil.isRealAvatarPass', () => {
  function face(reality: number | null): FaceInfo {
    return Object.assign(new FaceInfo(), { reality });
  }

  it('another user passes only with reality 1; no face record never passes', () => {
    expect(KivoCommonUtil.isRealAvatarPass(fakeUser({ faceInfo: face(1) }))).toBe(true);
    expect(KivoCommonUtil.isRealAvatarPass(fakeUser({ faceInfo: face(0) }))).toBe(false);
    expect(KivoCommonUtil.isRealAvatarPass(fakeUser({ faceInfo: null }))).toBe(false);
    expect(KivoCommonUtil.isRealAvatarPass(UserInfo.fromJson({ face_info: {} }))).toBe(false);
  });

  it("the logged-in user's own record also passes while the pushed face status is 3", () => {
    const me = fakeUser({ faceInfo: face(0) });
    Vudivud.instance.setCurrentLogonUser(me);
    expect(KivoCommonUtil.isRealAvatarPass(me)).toBe(false);
    ControllerRegistry.instance.find(RealAuthController, String(me.id)).setFaceVerifyStatus(3);
    expect(KivoCommonUtil.isRealAvatarPass(me)).toBe(true);
    // Another user's record with the same reality does not profit from my status.
    expect(KivoCommonUtil.isRealAvatarPass(fakeUser({ faceInfo: face(0) }))).toBe(false);
    expect(KivoCommonUtil.isRealAvatarPass(fakeUser({ faceInfo: null, id: me.id }))).toBe(false);
  });
});

const verified = (...roles: number[]) => roles.map((role) => Object.assign(new UserVerifyItemInfo(), { role }));

describe('the verification roles', () => {
  it.each<[string, number[] | null, [host: boolean, agent: boolean, normal: boolean, staff: boolean]]>([
    ['no list', null, [false, false, true, false]],
    ['an empty list', [], [false, false, true, false]],
    ['role 0', [0], [false, false, true, false]],
    ['a host', [1], [true, false, false, true]],
    ['an agent', [0, 2], [false, true, false, true]],
    ['role 3', [3], [false, false, false, true]],
    ['only role 4', [4], [false, false, false, false]],
  ])('%s', (_name, roles, [host, agent, normal, staff]) => {
    const user = fakeUser({ verifyList: roles === null ? null : verified(...roles) });
    logIn(user);
    expect([KivoCommonUtil.isKivoHost(user), KivoCommonUtil.isKivoAgent(user), KivoCommonUtil.isNormalPerson(user)]).toEqual([host, agent, normal]);
    expect(KivoCommonUtil.getCustomServiceUrlByRole('staff', 'default')).toBe(staff ? 'staff' : 'default');
  });

  it('a missing user is neither host nor agent, and gets the default service page', () => {
    expect([KivoCommonUtil.isKivoHost(null), KivoCommonUtil.isKivoAgent(null)]).toEqual([false, false]);
    expect(KivoCommonUtil.getCustomServiceUrlByRole('staff', 'default')).toBe('default');
  });
});

describe('the profile texts', () => {
  it.each<[string, { location?: string; ipLocation?: string; age?: number }, { blank?: string; split?: string } | undefined, string]>([
    ['北京 aged 30', { location: '北京市朝阳区', age: 30 }, undefined, '北京 · 30岁'],
    ['北京 aged 30, own separator', { location: '北京市朝阳区', age: 30 }, { blank: '', split: '|' }, '北京|30岁'],
    ['黑龙江 whole', { location: '黑龙江哈尔滨', age: 25 }, undefined, '黑龙江 · 25岁'],
    ['the IP location when no location is set', { location: '', ipLocation: '上海', age: 22 }, undefined, '上海 · 22岁'],
    ['age 0', { location: '北京', age: 0 }, undefined, '北京'],
    ['age 999', { location: '北京', age: 999 }, undefined, '北京'],
    ['no location', { location: '', ipLocation: '', age: 30 }, undefined, '30岁'],
    ['neither', { location: '', ipLocation: '', age: 999 }, undefined, ''],
  ])('%s', (_name, fields, options, text) => {
    expect(KivoCommonUtil.getLocationAndAge(fakeUser(fields), options)).toBe(text);
  });

  it('a missing user has no texts', () => {
    expect([
      KivoCommonUtil.getStringAge(null),
      KivoCommonUtil.getLocation(null),
      KivoCommonUtil.getLocationAndAge(null),
      KivoCommonUtil.getProfession(null),
    ]).toEqual(['', '', '', '']);
    expect([KivoCommonUtil.getStringAge(fakeUser({ age: 31 })), KivoCommonUtil.getProfession(fakeUser({ profession: '教师' }))]).toEqual(['31', '教师']);
  });
});

describe('the full-screen video sizing', () => {
  const video = (width: number, height: number, isInitialized = true) => ({ width, height, isInitialized });

  beforeEach(() => {
    Vudivud.instance.doubleScreenWidth = 1080;
    Vudivud.instance.doubleScreenHeight = 2340;
    ScreenMetrics.instance.init({ width: 375, height: 667 }, { screen: { width: 360, height: 780, pixelRatio: 3 } as ScreenValues });
  });

  it.each<[string, ReturnType<typeof video> | null, [number, number], number]>([
    ['a 720x1280 video is scaled to cover the screen', video(720, 1280), [1316.25, 2340], 720 / 1280 / (360 / 780)],
    ['a 1440x2560 video stays as it is', video(1440, 2560), [1440, 2560], 360 / 780 / (1440 / 2560)],
    ['no video', null, [1080, 2340], 1.0],
    ['a video not yet known', video(720, 1280, false), [1080, 2340], 1.0],
  ])('%s', (_name, controller, size, scale) => {
    expect(KivoCommonUtil.getSize(controller)).toEqual(size);
    expect(KivoCommonUtil.getScale(controller)).toBeCloseTo(scale, 10);
  });

  // The 360x780 layout of the metrics above: a video always covers it, in its own shape.
  it.each<[string, ReturnType<typeof video> | null, [number, number]]>([
    ['a 720x1280 video shrinks to cover the screen', video(720, 1280), [438.75, 780]],
    ["a 180x390 video of the screen's shape grows to fill it", video(180, 390), [360, 780]],
    ['a 600x1560 video is scaled down to the width it covers', video(600, 1560), [360, 936]],
    ['a small wider video grows to cover the height', video(240, 480), [390, 780]],
    ['no video', null, [0, 0]],
    ['a video not yet known', video(720, 1280, false), [0, 0]],
    ['a video without frames', video(0, 0), [0, 0]],
  ])('%s', (_name, controller, size) => {
    expect(KivoCommonUtil.getCoverSize(controller)).toEqual(size);
  });

  it('reads the screen from the metrics until start-up stored it, and logs the sizes', () => {
    Vudivud.instance.doubleScreenWidth = 0;
    Vudivud.instance.doubleScreenHeight = 0;
    expect([KivoCommonUtil.getScreenWidth(), KivoCommonUtil.getScreenHeight()]).toEqual([1080, 2340]);
    KivoCommonUtil.getSize(null);
    expect(loggedLines().some((line) => line.startsWith('deviceWidth: 1080,deviceHeight:2340,devicePixelRatio:3'))).toBe(true);
  });
});

describe('the age check of received control messages', () => {
  const ctrl = (sentTime: number) => new PrivateKivoMessageCtrl(fakeUser(), sentTime, fakeImMessage(), '1', KivoPrivateMessageCtrlType.sendKivoGift, null);

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    Vudivud.instance.setServerTimestamp(1_800_000_000);
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, number | null, boolean, string | null]>([
    ['exactly 300,000 ms old', 1_800_000_000_000 - 300_000, true, null],
    ['300,001 ms old', 1_800_000_000_000 - 300_001, false, 'offline msg sent before now more than 300 seconds ctrl skip it'],
    ['stamped in the future', 1_800_000_000_000 + 60_000, true, null],
    ['stamped 0', 0, false, 'offline msg not valid, skip it'],
    ['missing', null, false, 'offline msg not valid, skip it'],
  ])('a message %s', (_name, sentTime, valid, line) => {
    expect(KivoCommonUtil.checkKivoMessageCtrlValid(sentTime === null ? null : ctrl(sentTime))).toBe(valid);
    if (line !== null) expect(loggedLines()).toContain(line);
  });
});
