/*
 * Checks the face-verification bridge over a fake native host: what leaves for the native side,
 * how replies and errors come back, and how the installed handlers answer. Tests that need a
 * particular reply replace one handler, while the others run on the installed ones. The
 * identity-number check is called directly at the end, without a channel.
 */
import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';

import { HavrelFaceverify, havrelFaceverifyChannelName, type CloudFaceServiceValues } from './havrel_faceverify';
import { install, isAcceptableIdNumber } from './havrel_faceverify_native_stand_in';
import { FaceCheck } from '../../platform/face_check/face_check';
import type { FaceCheckOutcome } from '../../platform/face_check/face_check_types';
import { freshApp } from '../../test_support/fresh_app';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
  install(host);
});

/**
 * A base that the tests vary by spreading. It has no user name, ID type or ID number, because the
 * bridge adds those entries itself.
 */
const plain: CloudFaceServiceValues = {
  faceId: '',
  orderNo: 'ORD1',
  appId: 'IDAF2K7Q',
  version: '1.0.0',
  nonce: 'n0nce',
  userId: '1001',
  sign: 'S1G',
  mode: HavrelFaceverify.mode,
  keyLicence: 'TElD',
  compareType: 'none',
};

describe('openCloudFaceService', () => {
  it.each<[string, CloudFaceServiceValues]>([
    ['a plain verification', plain],
    ['a verification against the ID card', { ...plain, faceId: 'F9', compareType: 'idCard' }],
  ])('sends %s with the fixed identity entries and the integer mode', async (_label, values) => {
    host.setMethodHandler(havrelFaceverifyChannelName, 'openCloudFaceService', () => ({ isSuccess: true, orderNo: 'ORD1' }));
    await expect(HavrelFaceverify.openCloudFaceService(values)).resolves.toEqual({ isSuccess: true, orderNo: 'ORD1' });
    const args = host.calls(havrelFaceverifyChannelName)[0].arguments;
    // Compared as a list of entries, so the order of the keys is checked along with the values.
    expect(Object.entries(args as object)).toEqual([
      ['faceId', values.faceId],
      ['userName', ''],
      ['idType', '01'],
      ['idNo', ''],
      ['orderNo', 'ORD1'],
      ['appId', 'IDAF2K7Q'],
      ['version', '1.0.0'],
      ['nonce', 'n0nce'],
      ['userId', '1001'],
      ['sign', 'S1G'],
      ['mode', 1],
      ['keyLicence', 'TElD'],
      ['compareType', values.compareType],
    ]);
  });

  it.each<[string, CodecValue, 'resolves' | 'rejects']>([
    ['a null reply gives null', null, 'resolves'],
    ['a reply that is not a map fails', 'ok', 'rejects'],
  ])('%s', async (_label, reply, outcome) => {
    host.setMethodHandler(havrelFaceverifyChannelName, 'openCloudFaceService', () => reply);
    // The outcomes need different matchers, so the third entry of the row picks the branch: null
    // passes through, while 'ok' is not a map and ends in a TypeError.
    if (outcome === 'resolves') await expect(HavrelFaceverify.openCloudFaceService(plain)).resolves.toBeNull();
    else await expect(HavrelFaceverify.openCloudFaceService(plain)).rejects.toThrow(TypeError);
  });

  it('passes a failed verification on as the platform error', async () => {
    host.setMethodHandler(havrelFaceverifyChannelName, 'openCloudFaceService', () => {
      throw new PlatformException('66660004', '人脸与身份证不匹配');
    });
    // Code and message must both survive, so callers can tell why a verification failed.
    await expect(HavrelFaceverify.openCloudFaceService(plain)).rejects.toMatchObject({ code: '66660004', message: '人脸与身份证不匹配' });
  });

  it.each<[FaceCheckOutcome, { code: string } | null]>([
    ['abandon', { code: '-1' }],
    ['fail', { code: '66660004' }],
    ['pass', null],
  ])('the stand-in hands the check to the build face check: %s', async (outcome, error) => {
    const face = FaceCheck.resetForTests();
    // Set before the call, so that the handler meets the wanted outcome when it runs the check.
    face.outcome = outcome;
    // ORD9 differs from the ORD1 in plain, which ties the recorded order below to this call.
    const opened = HavrelFaceverify.openCloudFaceService({ ...plain, orderNo: 'ORD9' });
    if (error !== null) await expect(opened).rejects.toMatchObject(error);
    else await expect(opened).resolves.toMatchObject({ isSuccess: true, orderNo: 'ORD9' });
    // Holds for all three rows: the order is recorded once, also when the check is abandoned or
    // fails.
    expect(face.orders).toEqual(['ORD9']);
  });
});

describe('verifyId', () => {
  it('sends the number and answers the native boolean', async () => {
    await expect(HavrelFaceverify.verifyId('11010519491231002X')).resolves.toBe(true);
    expect(host.calls(havrelFaceverifyChannelName)[0]).toMatchObject({ method: 'verifyId', arguments: { id: '11010519491231002X' } });
  });

  it('fails on a reply that is not a boolean', async () => {
    // 1 is truthy but no boolean, and must not pass for an accepted number.
    host.setMethodHandler(havrelFaceverifyChannelName, 'verifyId', () => 1);
    await expect(HavrelFaceverify.verifyId('x')).rejects.toThrow(TypeError);
  });

  // The first row's digits, weighted by the national standard, add up to 167, which leaves 2 when
  // divided by 11 and calls for X; the third row ends in 1 and fails. Among the 15-digit rows,
  // 490229 fails because 1949 had no 29 February, 480229 passes because 1948 was a leap year, and
  // 491331 names a thirteenth month.
  it.each<[string, boolean]>([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['1101051949123100', false],
    ['', false],
    // The older 15 digits: by digits and the birth date (a two-digit year of the 1900s).
    ['110105491231002', true],
    ['110105490229002', false],
    ['110105480229002', true],
    ['11010549123100X', false],
    ['110105491331002', false],
  ])('the stand-in accepts %p: %p', (id, ok) => expect(isAcceptableIdNumber(id)).toBe(ok));
});
