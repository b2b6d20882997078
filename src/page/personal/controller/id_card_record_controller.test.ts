import type { CodecValue } from '../../../platform/channel/codec';
import type { NativeHost } from '../../../platform/channel/native_host';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { MediaServices } from '../../../platform/media/media';
import { installNativeStandIns } from '../../../plugins/native_stand_ins';
import { NETWORK } from '../../../test_support/gateway';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';

import { IDCardFaceImgType, IDCardRecordController } from './id_card_record_controller';

const REPORT = '/api/user/profile/upload_card';
const { IDCardFaceImgFront: FRONT, IDCardFaceImgBack: BACK } = IDCardFaceImgType;

let host: NativeHost;
let uploaded: string[];

/** The typed uploads answer the file's address, or fail for the paths listed. */
function uploads(failing: readonly string[] = []): void {
  // Each call starts an empty record, so calling `uploads` again inside a test also forgets
  // earlier uploads.
  uploaded = [];
  host.setMethodHandler(NETWORK, 'uploadWithType', (args: CodecValue) => {
    const path = String((args as { filePath?: unknown }).filePath);
    // The path is noted before the outcome is decided, so failed uploads appear in `uploaded` too.
    uploaded.push(path);
    // The answered address ends in the local path, which lets a test tell the front's address from
    // the back's.
    return JSON.stringify(failing.includes(path) ? { dm_error: 500 } : { dm_error: 0, data: { url: `https://cdn.test${path}` } });
  });
}

beforeEach(async () => {
  host = freshGateway();
  installNativeStandIns(host);
  PlatformInfo.setOsForTests('android');
  await openPreferences();
  logIn(fakeUser({ id: 100002, session: 'sess-2' }));
  serve(host);
  uploads();
});

// Undoes the forced Android setting so that it does not carry over into other tests.
afterEach(() => PlatformInfo.resetForTests());

/** A controller with both sides taken through the scanner. */
async function withBoth(): Promise<IDCardRecordController> {
  // The shots are handed out in the order queued, so the front must be chosen before the back.
  MediaServices.resetForTests().picker.willShoot('/cache/front.jpg').willShoot('/cache/back.jpg');
  const controller = new IDCardRecordController();
  await controller.chooseIDCard(FRONT);
  await controller.chooseIDCard(BACK);
  return controller;
}

describe('taking a side', () => {
  it.each([
    ['a path', '/cache/front.jpg', true, '/cache/front.jpg', []],
    ['nothing taken', null, false, null, ['拍摄失败，请重试']],
    ['only white space', '   ', false, null, ['拍摄失败，请重试']],
  ])('%s', async (_label, shot, taken, path, toasts) => {
    MediaServices.resetForTests().picker.willShoot(shot);
    const controller = new IDCardRecordController();
    const answered = await controller.chooseIDCard(FRONT);
    // The first call used up the queued shot, so the same result is queued again for the second
    // side.
    MediaServices.resetForTests().picker.willShoot(shot);
    await controller.onSideTap(BACK);
    // One toast for two empty shots is right: `chooseIDCard` only answers false, while `onSideTap`
    // turns that false into the message.
    expect([answered, controller.frontPhotoPath, shownToastTexts()]).toEqual([taken, path, toasts]);
  });

  it('shows nothing when the scanner itself fails', async () => {
    MediaServices.resetForTests().picker.willShoot(new Error('camera gone'));
    const controller = new IDCardRecordController();
    // A scanner error makes `chooseIDCard` throw; `onSideTap` catches and logs it, so the tap ends
    // normally without a toast.
    await controller.onSideTap(FRONT);
    expect([controller.frontPhotoPath, shownToastTexts()]).toEqual([null, []]);
  });
});

describe('submitting', () => {
  it('uploads front then back and reports both addresses', async () => {
    const controller = await withBoth();
    const done = await controller.submit();
    const report = sentRequests(host).find((s) => s.wire.path === REPORT);
    expect([done, controller.submitted, uploaded]).toEqual([true, true, ['/cache/front.jpg', '/cache/back.jpg']]);
    // Just the first two body fields are compared, front before back; whatever follows them does
    // not matter here.
    expect(report?.wire.body?.slice(0, 2)).toEqual([
      ['front', 'https://cdn.test/cache/front.jpg'],
      ['back', 'https://cdn.test/cache/back.jpg'],
    ]);
  });

  it.each<[string, string[], unknown, string[], boolean]>([
    ['a failed front upload stops the back upload and the report', ['/cache/front.jpg'], { dm_error: 0 }, ['/cache/front.jpg'], false],
    ['a failed back upload sends no report', ['/cache/back.jpg'], { dm_error: 0 }, ['/cache/front.jpg', '/cache/back.jpg'], false],
  ])('%s', async (_label, failing, report, uploadedPaths, reported) => {
    const controller = await withBoth();
    // The report is set to succeed, so a false result can come only from the failed upload.
    serve(host, { [REPORT]: report });
    uploads(failing);
    const done = await controller.submit();
    // With the front failing, `uploaded` holds one path, because the back upload starts only after
    // the front has an address. With the back failing it holds two, and still no report is sent.
    expect([done, controller.submitted, uploaded, sentRequests(host).some((s) => s.wire.path === REPORT), shownToastTexts()]).toEqual([
      false,
      false,
      uploadedPaths,
      reported,
      ['提交失败，请重试'],
    ]);
    // Both photos survive a failed submit, so the user can try again without taking them anew.
    expect([controller.frontPhotoPath, controller.backPhotoPath]).toEqual(['/cache/front.jpg', '/cache/back.jpg']);
  });

  it.each([
    ['with a message', { dm_error: 10, error_msg: '照片不清晰' }, '照片不清晰'],
    ['without a message', { dm_error: 10 }, '提交失败，请重试'],
  ])('a report refused %s', async (_label, reply, toast) => {
    // Both uploads succeed here, so the refusal comes from the report itself: error code 10 is not
    // 0, and the service's message, when there is one, wins over the general text.
    const controller = await withBoth();
    serve(host, { [REPORT]: reply });
    const done = await controller.submit();
    expect([done, controller.submitted, shownToastTexts()]).toEqual([false, false, [toast]]);
  });

  it('does nothing with only the front photo', async () => {
    MediaServices.resetForTests().picker.willShoot('/cache/front.jpg');
    const controller = new IDCardRecordController();
    await controller.chooseIDCard(FRONT);
    // The items are evaluated from left to right, so `uploaded` is read after `submit` has
    // finished. `submit` stops at its `bothPresent` check before any upload.
    expect([controller.bothPresent, await controller.submit(), uploaded]).toEqual([false, false, []]);
  });
});
