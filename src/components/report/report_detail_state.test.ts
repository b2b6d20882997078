/*
 * Drives ReportDetailState without rendering anything: the tests fill in the form through its
 * handlers, submit it and read the effects from outside. Those are the requests recorded by the
 * host, the texts of the toasts, the uploaded paths and the names on the navigator's stack. The
 * beforeEach block rebuilds all of these, and the helpers form, pick and tapChips cover the usual
 * steps. The picker's answers have to be queued before the photos are loaded, and time moves only
 * when a test advances the faked clock.
 */
import { uploadImageAction } from '../../api/upload_action';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { InProcessAsset, type InProcessMediaFacilities } from '../../platform/media/in_process_media';
import { MediaServices } from '../../platform/media/media';
import { Navigator } from '../../platform/navigation/navigator';
import { ReportModel } from '../../model/report_model';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { loggedLines } from '../../test_support/logged_lines';
import { freshGateway, openPreferences, sentRequests, serve, SESSION, SIGNED, type Pair } from '../../test_support/request_objects';
import { fakeUser } from '../../test_support/user_fixtures';
import { AppNavigators, type AppNavigator } from '../../utils/router/app_navigators';
import { isToastTextBody } from '../../utils/toast/toast_bodies';
import { ToastLayer } from '../../utils/toast/toast_layer';
import type { RouteArguments } from '../../utils/router/route_table';

import { ShowProgressHud } from '../common/show_progress_hud';

import { ReportDetailState } from './report_detail_state';
import { ReportPhotoGroup, reportGridCells, reportGridHeight } from './report_evidence_photos';
import { KivoUserBlacklistManager } from '../../kivo/kivo_manager/kivo_user_blacklist_manager';

const partner = fakeUser({ id: 7001, nick: '小明' });
const REPORT_PATH = '/api/user/profile/report';
const BLACKLIST_PATH = '/api/user/relation/blacklist/add';

let host: NativeHost;
let media: InProcessMediaFacilities;
let navigator: AppNavigator;
let uploads: string[];
let failingUploads: Set<string>;
let toasts: string[];

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  // The clock is faked so that tests can step over the pause between two taps and reach the
  // gallery's 8 s limit without waiting.
  jest.useFakeTimers({ now: 1_000_000 });
  PlatformInfo.setOsForTests('android');
  media = MediaServices.resetForTests();
  serve(host);
  logIn(fakeUser({ id: 31, session: 's-31' }));
  // A real navigator with empty screens, so the tests check true pushes and pops by route name and
  // need no rendering.
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  AppNavigators.instance.attachRoot(navigator);
  // The stack of a report started from a chat, five routes deep with the form on top. The cast
  // only satisfies the type of pushNamed; the names are pushed as written.
  for (const name of ['/index', '/im_screen', '/report/chat_setting', '/report/report_center', '/report/detail']) void navigator.pushNamed(name as '/index');
  uploads = [];
  failingUploads = new Set();
  toasts = [];
  // The original method is bound before the spy replaces it. Looked up inside the mock instead, it
  // would be the mock itself and call itself without end.
  const show = ToastLayer.instance.show.bind(ToastLayer.instance);
  jest.spyOn(ToastLayer.instance, 'show').mockImplementation((request) => {
    if (isToastTextBody(request.body)) toasts.push(request.body.text ?? '');
    return show(request);
  });
  // The path is recorded before the outcome is decided, so failed attempts appear in uploads too.
  // The address returned keeps just the last path segment: /album/a.jpg.compressed.jpg ends in
  // a.jpg.compressed.jpg.
  jest.spyOn(uploadImageAction, 'uploadImage').mockImplementation(async (file) => {
    uploads.push(file);
    return failingUploads.has(file) ? '' : `https://img/${file.split('/').pop() ?? ''}`;
  });
});

afterEach(() => {
  PlatformInfo.resetForTests();
  jest.useRealTimers();
  // Removes the spies. If the toast spy stayed on the same layer, the next beforeEach would bind
  // the spy as the original and end in endless recursion.
  jest.restoreAllMocks();
});

/**
 * Builds a mounted form on the page for the im scene unless told otherwise. The fraud option sets
 * both the form's flag and the content of the default record; a record passed in is used
 * untouched, so its content has to match the flag.
 */
function form(options: { fraud?: boolean; scenes?: string; record?: ReportModel; sheet?: boolean } = {}): ReportDetailState {
  const record =
    options.record ?? Object.assign(new ReportModel(), { targetUid: 7001, reportScene: 2, content: options.fraud === true ? '涉嫌诈骗' : '侮辱谩骂' });
  const state = new ReportDetailState(
    { userInfo: partner, scenes: options.scenes ?? 'im', reportModel: record, showAmountInput: options.fraud === true, isFullScreen: options.sheet !== true },
    navigator,
    KivoUserBlacklistManager.instance,
  );
  // No component owns this state, so the helper does the mounting that a rendered page would
  // otherwise bring about.
  state.mount();
  return state;
}

/**
 * Queues one answer for the picker and consumes it at once with loadAssets; a queue filled after
 * the load would come too late.
 */
async function pick(state: ReportDetailState, group: ReportPhotoGroup, paths: string[]): Promise<void> {
  media.picker.willPick(paths.map((path) => new InProcessAsset(path)));
  await state.photos.loadAssets(group);
}

/**
 * Bodies stay lists of pairs instead of objects, so comparing them also checks the order of the
 * fields.
 */
function reportBodies(): Pair[][] {
  return sentRequests(host)
    .filter((sent) => sent.wire.path === REPORT_PATH)
    .map((sent) => sent.wire.body ?? []);
}

/**
 * The block request carries its target in the query, not in the body, and there the id is text:
 * '7001', not 7001.
 */
const blacklistRequests = () =>
  sentRequests(host)
    .filter((sent) => sent.wire.path === BLACKLIST_PATH)
    .map((sent) => sent.wire.query);
const routeNames = () => navigator.routes.map((route) => route.settings.name);
/**
 * Moves the clock 1 s after each tap, so that neighbouring taps cannot pass for one double tap.
 */
const tapChips = (state: ReportDetailState, ...indexes: number[]) =>
  indexes.forEach((index) => {
    state.onFraudTypeTap(index);
    jest.advanceTimersByTime(1000);
  });

describe('the report sent', () => {
  it('for another reason: its evidence and description, no fraud field', async () => {
    const state = form();
    await pick(state, ReportPhotoGroup.evidence, ['/album/a.jpg', '/album/b.jpg']);
    state.onDescriptionChanged('一直骂人');
    await state.submit();
    // The whole body is compared, so an extra fraud key would fail the test as surely as a missing
    // field. The addresses show that the compressed copies are uploaded, not the album files.
    expect(reportBodies()).toEqual([
      [
        ['session', SESSION],
        ['to_uid', 7001],
        ['content', '侮辱谩骂'],
        ['report_scene', 2],
        ['photo_list', ['https://img/a.jpg.compressed.jpg', 'https://img/b.jpg.compressed.jpg']],
        ['description', '一直骂人'],
        ['unforced', 0],
        ['sid', SESSION],
        ['ss_s', SIGNED],
      ],
    ]);
    expect(media.compressor.calls.map((call) => [call.path, call.options])).toEqual([
      ['/album/a.jpg', { quality: 70, percentage: 50, targetWidth: 0, targetHeight: 0 }],
      ['/album/b.jpg', { quality: 70, percentage: 50, targetWidth: 0, targetHeight: 0 }],
    ]);
  });

  it('for fraud with an amount: every fraud key, the chips in the order tapped, the screenshots in their groups', async () => {
    const state = form({ fraud: true });
    await pick(state, ReportPhotoGroup.chatScreenshot, ['/album/c1.jpg', '/album/c2.jpg']);
    await pick(state, ReportPhotoGroup.transferScreenshot, ['/album/t1.jpg']);
    state.onAmountChanged('5');
    // The fifth type is tapped before the first, and the request lists them in that order; sorting
    // by position would turn the two around.
    tapChips(state, 4, 0);
    state.onOtherPhoneChanged('wx_abc');
    state.onMyPhoneChanged('13900000001');
    await state.submit();
    // The amount typed as '5' goes out as the number 5. The general photo_list is still sent, but
    // empty, and there is no description key because none was typed.
    expect(reportBodies()).toEqual([
      [
        ['session', SESSION],
        ['to_uid', 7001],
        ['content', '涉嫌诈骗'],
        ['report_scene', 2],
        ['photo_list', []],
        ['unforced', 1],
        ['amount', 5],
        ['contact', '13900000001'],
        ['third_part_contact', 'wx_abc'],
        ['transfer_photo_list', ['https://img/t1.jpg.compressed.jpg']],
        ['fraud_content', ['其他', '赌博彩票']],
        ['third_part_chat_photo_list', ['https://img/c1.jpg.compressed.jpg', 'https://img/c2.jpg.compressed.jpg']],
        ['sid', SESSION],
        ['ss_s', SIGNED],
      ],
    ]);
  });

  it.each([
    ['0', 0],
    ['', null],
  ])('for fraud with the amount "%s": the record holds the fraud fields, the request leaves them out', async (amount, held) => {
    // Kept by the test because the form writes into the record it is given, which makes the fields
    // left out of the request visible afterwards.
    const record = Object.assign(new ReportModel(), { targetUid: 7001, reportScene: 2, content: '涉嫌诈骗' });
    const state = form({ fraud: true, record });
    state.onAmountChanged(amount);
    tapChips(state, 1);
    await state.submit();
    // A chip is selected in both cases, yet fraud_content is missing: the amount alone decides
    // whether the fraud fields are sent.
    expect(reportBodies().map((body) => body.map(([key]) => key))).toEqual([
      ['session', 'to_uid', 'content', 'report_scene', 'photo_list', 'unforced', 'sid', 'ss_s'],
    ]);
    expect([record.amount, record.fraudContent]).toEqual([held, ['投资炒股']]);
  });

  it('a chip tapped again leaves the selection', () => {
    const state = form({ fraud: true });
    // The selection grows to [4], then [4, 0], and the third tap takes 4 out again, leaving [0].
    tapChips(state, 4, 0, 4);
    expect(state._selectedFraudTypeIndexes).toEqual([0]);
  });

  it('refuses what the fields do not take: digits only for the amount and own contact, and each field’s length', () => {
    const state = form({ fraud: true });
    // Non-digits go first, then the length is cut: 13 digits remain and the first 10 are kept.
    // Cutting first would keep '12a3456789' and end with only 9 digits.
    state.onAmountChanged('12a34567890123');
    // Without the plus, the space and the dashes 21 digits remain, one over the limit of 20, so
    // the last 3 is dropped.
    state.onMyPhoneChanged('+86 139-0000-0001-2222-3333');
    state.onOtherPhoneChanged('x'.repeat(60));
    state.onDescriptionChanged('y'.repeat(230));
    expect([state.amount, state.myPhone, state.otherPhone.length, state.description.length]).toEqual(['1234567890', '86139000000012222333', 50, 200]);
  });

  it('logs none of the contacts, the description or the amount', async () => {
    const state = form({ fraud: true });
    state.onAmountChanged('4321');
    state.onMyPhoneChanged('13977776666');
    state.onOtherPhoneChanged('wx_secret');
    state.onDescriptionChanged('转账给他');
    await state.submit();
    const logged = loggedLines().join('\n');
    // Filtering instead of asserting one boolean makes a failure name the text that reached the
    // log.
    expect(['4321', '13977776666', 'wx_secret', '转账给他'].filter((text) => logged.includes(text))).toEqual([]);
  });
});

describe('after the reply', () => {
  it('a sent report says so, blocks the user and returns to the chat', async () => {
    const state = form();
    await state.submit();
    // Gives work that may outlast submit() its turn, so the block request is recorded before it is
    // read.
    await flushAsync();
    // Three routes are popped, the form, the report centre and the chat settings, and the chat
    // screen stays on top.
    expect([toasts.includes('感谢您的反馈'), routeNames(), blacklistRequests()]).toEqual([true, ['/index', '/im_screen'], [[['target_uid', '7001']]]]);
  });

  it('the sheet over a room is sent as unforced and names the reported user in its thanks', async () => {
    // This report is not about fraud, so the unforced value of 1 comes from the sheet; the same
    // report from the page sends 0.
    await form({ sheet: true, scenes: 'off_live' }).submit();
    expect([reportBodies()[0]?.find(([key]) => key === 'unforced'), toasts.includes('您已成功举报用户小明'), toasts.includes('感谢您的反馈')]).toEqual([
      ['unforced', 1],
      true,
      false,
    ]);
  });

  it.each([
    ['the block switch turned off', 'im', false],
    ['the block row hidden for a match chat', 'match_im', true],
  ])('%s: no block', async (_label, scenes, switchOn) => {
    const state = form({ scenes });
    state.onPullBlackChanged(switchOn);
    await state.submit();
    // An empty list proves something only after pending work has run; checked earlier, it could
    // just mean that the request was still to come.
    await flushAsync();
    expect([state.showsBlockRow, blacklistRequests()]).toEqual([scenes !== 'match_im', []]);
  });

  it('stops at the first route when no screen a report starts from is on the stack', async () => {
    // Takes away the chat screen and the chat settings, then rebuilds the report screens directly
    // on the first route. The return then has no chat to find and must stop there without emptying
    // the stack.
    navigator.popUntil((route) => route.settings.name === '/index');
    void navigator.pushNamed('/report/report_center' as '/index');
    void navigator.pushNamed('/report/detail' as '/index');
    await form().submit();
    expect(routeNames()).toEqual(['/index']);
  });

  it('a refusal shows the service’s message and keeps the form, whose next attempt uploads the photos again', async () => {
    serve(host, { [REPORT_PATH]: { dm_error: 5, err_msg: '举报过于频繁' } });
    const state = form();
    await pick(state, ReportPhotoGroup.evidence, ['/album/a.jpg']);
    await state.submit();
    // The submitting flag has to be down again after a refusal, or the second attempt below would
    // be ignored. All five routes are still there.
    expect([toasts.includes('举报过于频繁'), state._isSubmitting, routeNames().length]).toEqual([true, false, 5]);
    serve(host);
    await state.submit();
    // The same compressed path appears twice: addresses from a refused attempt are not reused.
    expect([uploads, reportBodies().length, routeNames()]).toEqual([
      ['/album/a.jpg.compressed.jpg', '/album/a.jpg.compressed.jpg'],
      2,
      ['/index', '/im_screen'],
    ]);
  });

  it('a second tap while the first submission uploads does nothing', async () => {
    const state = form();
    await pick(state, ReportPhotoGroup.evidence, ['/album/a.jpg']);
    state.onSubmitTap();
    // With 1 s between the taps, the second is refused because a submission is running and not
    // merely because it came quickly.
    jest.advanceTimersByTime(1000);
    state.onSubmitTap();
    await flushAsync();
    expect([uploads.length, reportBodies().length, toasts[0]]).toEqual([1, 1, '上传中，请稍后']);
  });
});

describe('the evidence photos', () => {
  // Cells are the photos plus the add cell, up to 9. Two rows give 2 × 110 = 220 and three give
  // 330, while a single row gets 164, more than one row's 110.
  it.each([
    [0, 1, 164],
    [4, 5, 220],
    [8, 9, 330],
    [9, 9, 330],
  ])('%i photos: %i cells, %i units high', (photos, cells, height) => {
    expect([reportGridCells(photos), reportGridHeight(photos)]).toEqual([cells, height]);
  });

  it('picks again with the group’s photos chosen, takes the new choice once each, in the picker’s order', async () => {
    const state = form();
    const [a, b, c] = ['/a.jpg', '/b.jpg', '/c.jpg'].map((path) => new InProcessAsset(path)) as [InProcessAsset, InProcessAsset, InProcessAsset];
    // The second choice drops b, repeats a and adds d. The result c, a, d shows that a new choice
    // replaces the group instead of being added to it.
    media.picker.willPick([a, b, c]).willPick([c, a, a, new InProcessAsset('/d.jpg')]);
    await state.photos.loadAssets(ReportPhotoGroup.evidence);
    await state.photos.loadAssets(ReportPhotoGroup.evidence);
    // The limit stays at 9 on the second pick and does not shrink to 6, because the three photos
    // already chosen are handed over as selected and count within it.
    expect(media.picker.picks.map((options) => [options.maxAssets, options.selected?.length])).toEqual([
      [9, 0],
      [9, 3],
    ]);
    expect(media.picker.picks[1]?.selected).toEqual([a, b, c]);
    expect([state.photos.group(ReportPhotoGroup.evidence).files, state.photos.countText(ReportPhotoGroup.evidence)]).toEqual([
      ['/c.jpg', '/a.jpg', '/d.jpg'],
      '3/9张',
    ]);
  });

  it('deleting the middle one of three keeps the others in order', async () => {
    const state = form();
    await pick(state, ReportPhotoGroup.evidence, ['/a.jpg', '/b.jpg', '/c.jpg']);
    state.onDeletePhotoTap(ReportPhotoGroup.evidence, 1);
    // Files and assets must shrink together: the assets are what the next pick shows as chosen, so
    // a leftover one would bring the deleted photo back.
    expect([
      state.photos.group(ReportPhotoGroup.evidence).files,
      state.photos.group(ReportPhotoGroup.evidence).assets.length,
      state.photos.countText(0),
    ]).toEqual([['/a.jpg', '/c.jpg'], 2, '2/9张']);
  });

  it('a cancelled picker or a failing one leave the group as it was', async () => {
    const state = form();
    await pick(state, ReportPhotoGroup.evidence, ['/a.jpg']);
    // Queues both outcomes, one for each load below. An empty choice counts as a cancel, so it
    // does not clear the group, and the error ends in the log instead of reaching the caller.
    media.picker.willPick([]).willPick(new Error('gallery gone'));
    await state.photos.loadAssets(ReportPhotoGroup.evidence);
    await state.photos.loadAssets(ReportPhotoGroup.evidence);
    expect([state.photos.group(ReportPhotoGroup.evidence).files, loggedLines().some((line) => line.includes('load assets failed: gallery gone'))]).toEqual([
      ['/a.jpg'],
      true,
    ]);
  });

  it('a pick that ends after the page closed changes nothing', async () => {
    const state = form();
    // A held asset does not deliver its file until release(), which lets the test close the form
    // in the middle of the load.
    const held = new InProcessAsset('/late.jpg', { held: true });
    media.picker.willPick([held]);
    const picking = state.photos.loadAssets(ReportPhotoGroup.evidence);
    // Lets the load run up to the held asset, so that the unmount falls inside it and not before
    // it.
    await flushAsync();
    state.unmount();
    held.release();
    await picking;
    expect(state.photos.group(ReportPhotoGroup.evidence).files).toEqual([]);
  });

  it('on iOS a slow gallery hides the spinner after 8 s and says so; the photos still come', async () => {
    PlatformInfo.setOsForTests('ios');
    const hud: string[] = [];
    // Records the spinner's calls in order, since showing and hiding it goes through this channel
    // to the host.
    host.setChannelHandler(ShowProgressHud.channelName, (_args, call) => void hud.push(call.method));
    const state = form();
    const held = new InProcessAsset('/slow.jpg', { held: true });
    media.picker.willPick([held]);
    const picking = state.photos.loadAssets(ReportPhotoGroup.evidence);
    await flushAsync();
    // Stops 1 ms short of the limit to show that the message is not early; the single millisecond
    // below then triggers it.
    jest.advanceTimersByTime(7999);
    const before = toasts.includes('网络不好, 请稍后再试');
    jest.advanceTimersByTime(1);
    held.release();
    await picking;
    // The spinner is dismissed twice, once when the time runs out and once when the load ends, so
    // a dismissal without a visible spinner has to be harmless.
    expect([before, toasts.includes('网络不好, 请稍后再试'), hud, state.photos.group(ReportPhotoGroup.evidence).files]).toEqual([
      false,
      true,
      ['showHud', 'dismissHud', 'dismissHud'],
      ['/slow.jpg'],
    ]);
  });

  it('a photo that cannot be compressed is left out with one toast, the others are sent', async () => {
    const state = form();
    await pick(state, ReportPhotoGroup.evidence, ['/a.jpg', '/b.jpg', '/c.jpg']);
    // Set after the picking, because compression happens during the submission and not when a
    // photo is chosen.
    media.compressor.failing.add('/b.jpg');
    await state.submit();
    expect([toasts.filter((text) => text === '图片压缩出现异常').length, reportBodies()[0]?.find(([key]) => key === 'photo_list')]).toEqual([
      1,
      ['photo_list', ['https://img/a.jpg.compressed.jpg', 'https://img/c.jpg.compressed.jpg']],
    ]);
  });

  it('a failed upload stops the later groups and sends nothing', async () => {
    const state = form({ fraud: true });
    await pick(state, ReportPhotoGroup.chatScreenshot, ['/c1.jpg', '/c2.jpg']);
    await pick(state, ReportPhotoGroup.transferScreenshot, ['/t1.jpg']);
    failingUploads.add('/c1.jpg.compressed.jpg');
    await state.submit();
    // Neither c2 of the same group nor t1 of the next is tried once c1 fails. The flag is down
    // again, so the user can submit anew.
    expect([uploads, reportBodies(), state._isSubmitting, toasts.includes('上传图片失败，请重新上传')]).toEqual([['/c1.jpg.compressed.jpg'], [], false, true]);
  });
});
