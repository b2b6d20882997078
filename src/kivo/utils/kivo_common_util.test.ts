import { RealAuthController } from '../../control/user/real_auth_controller';
import { fakeUser } from '../../test_support/user_fixtures';
import { UserInfo } from '../../model/user_info';
import { FaceInfo } from '../../model/user_profile_models';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { Vudivud } from '../../utils/session/vudivud';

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
    Vudivud.instance.currentLogonUser = me;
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
    Vudivud.instance.currentLogonUser = me;
    expect(KivoCommonUtil.isRealAvatarPass(me)).toBe(false);
    ControllerRegistry.instance.find(RealAuthController, String(me.id)).setFaceVerifyStatus(3);
    expect(KivoCommonUtil.isRealAvatarPass(me)).toBe(true);
    // Another user's record with the same reality does not profit from my status.
    expect(KivoCommonUtil.isRealAvatarPass(fakeUser({ faceInfo: face(0) }))).toBe(false);
    expect(KivoCommonUtil.isRealAvatarPass(fakeUser({ faceInfo: null, id: me.id }))).toBe(false);
  });
});
