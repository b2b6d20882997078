/*
 * Drives EditPageState without drawing it: saving, leaving, opening, the ring tone row, picked
 * pictures and the basic information. Before each test a fresh gateway, preferences and a
 * navigator with /index at the bottom are set up; open() then logs a user in, pushes the edit
 * route and mounts a state over a view that records wheel requests. The tests call the state's
 * methods or emit bus events, as the sheets and pop-ups would, and look at the user copy, the
 * collected changes, the toasts, the top route and the value the route is popped with.
 */
import { ApiResponse } from '../../../api/api_response';
import { faceDetectionAction } from '../../../api/face_detection_action';
import { uploadImageAction } from '../../../api/upload_action';
import { userAction } from '../../../api/user_action';
import { emiter } from '../../../generic/event_bus';
import { fillGrowthRewardsPort } from '../../../kivo/components/fill_growth_rewards_port';
import { EditPageHasChangedInfoDialogModel } from '../../../kivo/components/task_center_new/task_center_models';
import { growthRewardsPort } from '../../../kivo/components/growth_rewards_port';
import { Gender } from '../../../model/gender';
import { AuditProfile } from '../../../model/user_profile_models';
import { Navigator } from '../../../platform/navigation/navigator';
import { PageUnload, type InProcessPageUnload } from '../../../platform/navigation/page_unload';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import type { EditPageShowType } from '../../../utils/router/page_params';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { Vudivud } from '../../../utils/session/vudivud';
import { fillPort } from '../../../test_support/fill_port';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, SESSION, SIGNED } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import type { NativeHost } from '../../../platform/channel/native_host';
import { EditVisitedCityManager } from '../controller/edit_visited_city_manager';

import { EditPageState, type WheelRequest } from './edit_page_state';

let host: NativeHost;
let navigator: AppNavigator;
/**
 * Settles with the value the edit route is popped with, so a promise that is still pending means
 * the page is still there. Set by open().
 */
let result: Promise<unknown>;
/**
 * The wheel pickers asked for since open(), in order; a test confirms one by calling its
 * onConfirm.
 */
let wheels: WheelRequest[];

beforeEach(async () => {
  // The state opens its sheets and allows a new save after delays, which the tests step through by
  // hand.
  jest.useFakeTimers();
  host = freshGateway();
  fillGrowthRewardsPort();
  await openPreferences();
  // The routes have no content, since the tests look just at their names, arguments and results.
  navigator = new Navigator(() => ({ content: () => null }));
  AppNavigators.instance.attachRoot(navigator);
  // Lies under the edit page, so that a pop has a route to land on: top() reads /index once the
  // page has left.
  void navigator.pushNamed('/index');
});

afterEach(() => {
  // Both resets keep a test's clock and spies from reaching the next one, which may want the real
  // doUpdate.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The portrait p0 and the albums a1 and a2 fill the slots 0, 1 and 2, so slot 3 is the first free
 * one; many expectations below count on that. Fields given by a test come last and win over these.
 */
function user(fields: Parameters<typeof fakeUser>[0] = {}) {
  return fakeUser({
    id: 1001,
    session: 'sess-d',
    rcToken: 'rc',
    nick: '小明',
    height: 170,
    weight: 60,
    profession: '教师',
    albums: ['a1', 'a2'],
    portrait: 'p0',
    ...fields,
  });
}

/** The page on its route over the main tab, as the Mine tab opens it. */
function open(showType: EditPageShowType = 'none', fields: Parameters<typeof fakeUser>[0] = {}): EditPageState {
  // The login comes first, because the state is built on the session and shows its signed-in user.
  logIn(user(fields));
  result = navigator.pushNamed('/personal/edit', { showType: 0 });
  // currentRoute is read after the push, so the context holds the edit route and not /index.
  const state = new EditPageState(
    { navigator, route: navigator.currentRoute },
    showType,
    null,
    Vudivud.instance,
    EditVisitedCityManager.instance,
    ServiceConnection.instance,
  );
  wheels = [];
  // Scrolling and focusing do nothing here. The view is attached before mount(), so whatever
  // mounting starts finds one.
  state.attachView({
    scrollToFraction: () => undefined,
    focusIntroduce: () => undefined,
    blurIntroduce: () => undefined,
    showWheels: (r) => void wheels.push(r),
  });
  state.mount();
  return state;
}

/** The top route's name, or the view of a dialog on top. */
const top = () => navigator.currentRoute?.view ?? navigator.currentRoute?.name ?? null;

/**
 * A successful reply whose user can be extended or overridden through `u`. It carries no session
 * or token, which the test on keeping them relies on.
 */
const replyWithUser = (u: object = {}) =>
  new ApiResponse({ errorCode: 0, data: { user: { nick: '小明', is_popularize: true, new_task_value: 5, ...u } }, rawResponse: { dm_error: 0 } });

describe('saving', () => {
  // The columns after the change are the toasts, whether the tip under the nickname shows, and
  // whether doUpdate is called. The rows stand on both sides of the limits: 8 characters pass and
  // 9 do not, 140 pass and 141 do not. The last row sets the field directly instead of going
  // through onIntroduceChanged, and so shows that an old introduction of 200 characters does not
  // block a save.
  const saveRows: [string, (s: EditPageState) => void, string[], boolean, boolean][] = [
    ['an empty nick', (s) => (s._userInfo.nick = ''), ['请输入昵称'], false, false],
    ['a nick of 9 characters', (s) => (s._userInfo.nick = '一二三四五六七八九'), ['昵称字数不能大于8'], true, false],
    ['a nick of 8 characters', (s) => (s._userInfo.nick = '一二三四五六七八'), [], false, true],
    ['an edited introduction of 141 characters', (s) => s.onIntroduceChanged('字'.repeat(141)), ['自我介绍最大长度为140个字'], false, false],
    ['an edited introduction of 140 characters', (s) => s.onIntroduceChanged('字'.repeat(140)), [], false, true],
    ['an unedited introduction of 200 characters', (s) => (s._userInfo.friendVoice = '字'.repeat(200)), [], false, true],
  ];

  it.each(saveRows)('%s', async (_case, arrange, toasts, nameTip, sent) => {
    const update = jest.spyOn(userAction, 'doUpdate').mockResolvedValue(replyWithUser());
    const state = open();
    arrange(state);
    await state._handleEditHeaderConfirmBtnTap();
    // Toasts without a text are left out, so the rows that do save can expect an empty list.
    expect([shownToastTexts().filter((t) => t !== null && t !== ''), state._showNameTip, update.mock.calls.length > 0]).toEqual([toasts, nameTip, sent]);
  });

  // An empty url stands for the failed upload. In that row the face check would pass, so the stop
  // can come from the upload alone.
  it.each([
    ['a failed upload', '', true, ['上传图片失败，请重新上传'], 'FaceDetectionFailDialog'],
    ['a failed face check', 'https://img/p.png', false, [], 'FaceDetectionFailDialog'],
  ])('stops at %s, sends nothing and is not saving', async (_case, url, face, toasts, dialog) => {
    jest.spyOn(uploadImageAction, 'uploadImage').mockResolvedValue(url);
    jest.spyOn(faceDetectionAction, 'faceDetection').mockResolvedValue({ detection_result: face, ai_gender: -1 });
    const update = jest.spyOn(userAction, 'doUpdate');
    const state = open();
    // A slot with a file and no url is a picture picked but not uploaded yet; that is what makes
    // the save upload and check it.
    state._images[0] = { url: null, file: 'file:///avatar.jpg' };
    await state._handleEditHeaderConfirmBtnTap();
    // No timer is advanced before this, so _isSaving has to be down again by the time the call
    // returns.
    expect([update.mock.calls.length, state._isSaving, shownToastTexts()]).toEqual([0, false, toasts]);
    // Both rows name the dialog, but it is expected just for the refused face: the right side is
    // false for the empty url and true for the second row.
    expect(top() === dialog).toBe(!face && url !== '');
  });

  it('uploads the avatar, checks it, then the album photos in slot order, and always sends the albums', async () => {
    // Both mocks write into one list, since separate call counts could not show that the check
    // runs between the two uploads.
    const order: string[] = [];
    jest.spyOn(uploadImageAction, 'uploadImage').mockImplementation(async (file) => {
      order.push(`upload ${file}`);
      return `https://img/${file}`;
    });
    jest.spyOn(faceDetectionAction, 'faceDetection').mockImplementation(async () => {
      order.push('check');
      return { detection_result: true, ai_gender: 2 };
    });
    const update = jest.spyOn(userAction, 'doUpdate').mockResolvedValue(replyWithUser());
    const state = open();
    state._images[0] = { url: null, file: 'me.jpg' };
    // Lands in slot 3, behind a1 and a2, which already have a url and are not uploaded again.
    state._images.push({ url: null, file: 'new.jpg' });
    await state._handleEditHeaderConfirmBtnTap();
    expect(order).toEqual(['upload me.jpg', 'check', 'upload new.jpg']);
    // ai_gender is the 2 that the face check answered. The albums leave out slot 0 and mix the old
    // urls with the new one in slot order.
    expect(update.mock.calls[0]).toEqual([
      1001,
      { ai_gender: 2, portrait: 'https://img/me.jpg', albums: ['a1', 'a2', 'https://img/new.jpg'], perfection_degree: 0 },
    ]);
  });

  it('sends the save on the wire with the changed fields, the albums and the capped completion degree', async () => {
    // Here the service's answer is faked below userAction, so the test sees the real request with
    // its method, query and signed body.
    serve(host, { '/api/user/profile/info/set': { dm_error: 0, err_msg: '保存成功', data: { user: { nick: '小明', new_task_value: 5 } } } });
    // With these fields filled in, the degree sent is 1, where the plain user of the test above
    // gave 0.
    const state = open('none', {
      gender: Gender.female,
      age: 30,
      location: '杭州',
      marriageStatus: '未婚',
      friendTarget: '交朋友',
      friendVoice: '你好',
      defaultPortrait: 0,
    });
    // Makes visited_cities the one changed field; the albums and the degree are sent without
    // having been changed.
    state._handleVisitedCitiesComplete(['杭州市']);
    await state._handleEditHeaderConfirmBtnTap();
    // The save's success also reloads the task centre's hints, after it.
    expect(sentRequests(host).find((sent) => sent.wire.path === '/api/user/profile/info/set')?.wire).toEqual({
      method: 'PUT',
      role: 'nolvar',
      path: '/api/user/profile/info/set',
      query: [['uid', '1001']],
      body: [
        ['visited_cities', ['杭州市']],
        ['albums', ['a1', 'a2']],
        ['perfection_degree', 1],
        ['session', SESSION],
        ['sid', SESSION],
        ['ss_s', SIGNED],
      ],
    });
    // The 5 is the reply's new_task_value. That the promise settles at all shows that the save
    // closed the page, and clickSure tells the opener it was saved and not left.
    await expect(result).resolves.toEqual({ taskValue: 5, clickSure: true });
  });

  it('makes the copy the signed-in user after a save, keeping its session and IM token, and tells the app in order', async () => {
    jest.spyOn(userAction, 'doUpdate').mockResolvedValue(replyWithUser({ audit_profile: { audit_portrait: 'https://img/new.png' } }));
    // Collects the names as they arrive, so the comparison below fails on a wrong order and on a
    // repeated event as well as on a missing one.
    const events: string[] = [];
    for (const name of [
      'refreshTaskData',
      'current_user_info.update',
      'refresh_nearby_page',
      'refresh_my_card_info',
      'update-nearby-list',
      'degree_of_completion_changed',
    ] as const) {
      emiter.on(name, () => events.push(name));
    }
    const state = open();
    // Keeps slot 0 alone, so the user is expected to end up with an empty album list.
    state._images.splice(1);
    await state._handleEditHeaderConfirmBtnTap();
    const me = Vudivud.instance.currentLogonUser;
    // The first entry compares identity: the session must hold the very object the page edited.
    // sess-d and rc come from the login, as the reply has neither, while isPopularize and the
    // audited portrait come from the reply.
    expect([me === state._userInfo, me?.session, me?.rcToken, me?.albums, me?.isPopularize, me?.auditProfile?.auditPortrait]).toEqual([
      true,
      'sess-d',
      'rc',
      [],
      true,
      'https://img/new.png',
    ]);
    expect(events).toEqual([
      'refreshTaskData',
      'current_user_info.update',
      'refresh_nearby_page',
      'refresh_my_card_info',
      'update-nearby-list',
      'degree_of_completion_changed',
    ]);
  });

  it('refuses a second save while one runs and allows the next only 1 s after a failed reply', async () => {
    // An error reply and not a rejected promise: its own message is what the toast must show.
    const update = jest
      .spyOn(userAction, 'doUpdate')
      .mockResolvedValue(new ApiResponse({ errorCode: 500, errorMsg: '服务繁忙', rawResponse: { dm_error: 500 } }));
    const state = open();
    await state._handleEditHeaderConfirmBtnTap();
    expect(shownToastTexts()).toEqual(['服务繁忙']);
    // No time has passed since the failure, so this call must end before it reaches doUpdate.
    await state._handleEditHeaderConfirmBtnTap();
    expect(update).toHaveBeenCalledTimes(1);
    // 999 ms are one short of the pause; the single millisecond below completes the 1000 and the
    // save goes through.
    await jest.advanceTimersByTimeAsync(999);
    await state._handleEditHeaderConfirmBtnTap();
    expect(update).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await state._handleEditHeaderConfirmBtnTap();
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('leaving', () => {
  // The columns are: is there a change, the reward model, the way back, the value the route ends
  // with, and what is shown instead. The page's own button pops with clickSure false, whereas a
  // system back pops without a value, hence undefined. The word pending means the route was not
  // popped.
  it.each([
    ['nothing changed, no reward', false, null, 'back', { clickSure: false }, null],
    ['nothing changed, no reward, system back', false, null, 'system', undefined, null],
    ['changes', true, null, 'back', 'pending', 'SaveBeforeLeaveDialog'],
    ['changes, system back', true, null, 'system', 'pending', 'SaveBeforeLeaveDialog'],
    ['a reward offered without changes', false, EditPageHasChangedInfoDialogModel.fromJson({ title: 'x' }), 'back', 'pending', 'reward'],
  ])('%s', async (_case, changed, dialogModel, how, expected, dialog) => {
    const rewardShown: unknown[] = [];
    // dialogModel decides whether a reward is offered on leaving; the dialog itself is replaced by
    // a record of the model it was given.
    fillPort(growthRewardsPort, {
      taskCenterControllerNew: { refreshTaskData: () => undefined, rewardDataOf: () => null, dialogModel },
      showEditBackRewardDialog: (_nav, model) => void rewardShown.push(model),
    });
    const state = open();
    let settled: unknown = 'pending';
    void result.then((v) => (settled = v));
    state._userInfoHasChanged = changed;
    if (how === 'back') state._handleEditHeaderBackBtnTap();
    else if (state.onWillPop()) navigator.pop();
    // Lets the route's promise run its callback, without which `settled` would read pending even
    // after a pop.
    await flushAsync();
    expect(settled).toEqual(expected);
    // The faked reward dialog pushes no route, so it is checked by its record and the save
    // question by the top route.
    if (dialog === 'reward') expect(rewardShown).toEqual([dialogModel]);
    else expect(top()).toBe(dialog ?? '/index');
  });

  it.each([
    // 狠心离开 must not drop a change unasked.
    ['a change still asks whether to save', true, 'pending', 'SaveBeforeLeaveDialog'],
    ['nothing changed leaves', false, { clickSure: false }, '/index'],
  ])('from the reward dialog: %s', async (_case, changed, expected, shown) => {
    // Keeps the dialog's leave callback, so the test can decide when the user taps it.
    const leaves: (() => void)[] = [];
    fillPort(growthRewardsPort, {
      taskCenterControllerNew: {
        refreshTaskData: () => undefined,
        rewardDataOf: () => null,
        dialogModel: EditPageHasChangedInfoDialogModel.fromJson({ title: 'x' }),
      },
      showEditBackRewardDialog: (_nav, _model, onCancel) => void leaves.push(onCancel),
    });
    const state = open();
    let settled: unknown = 'pending';
    void result.then((v) => (settled = v));
    state._userInfoHasChanged = changed;
    state._handleEditHeaderBackBtnTap();
    // With a change this must lead on to the save question; without one it closes the page.
    leaves[0]();
    await flushAsync();
    // A length of 1 shows that leaving from the reward dialog does not offer the reward a second
    // time.
    expect([leaves.length, settled, top()]).toEqual([1, expected, shown]);
  });

  // The button column names the callback in the dialog's arguments; the last column counts the
  // saves it must start.
  it.each([
    ['"不保存" closes the question, then the page', 'onDiscard', { clickSure: false }, 0],
    ['"保存" closes the question and saves', 'onSave', 'pending', 1],
  ] as const)('the save question: %s', async (_case, button, expected, saves) => {
    fillPort(growthRewardsPort, {
      taskCenterControllerNew: { refreshTaskData: () => undefined, rewardDataOf: () => null, dialogModel: null },
      showEditBackRewardDialog: () => undefined,
    });
    const state = open();
    let settled: unknown = 'pending';
    void result.then((v) => (settled = v));
    // Replaced so that just the call is counted. A real save would go on to the service and could
    // close the page, and the route could not stay pending.
    const save = jest.spyOn(state, '_handleEditHeaderConfirmBtnTap').mockResolvedValue(undefined);
    state._userInfoHasChanged = true;
    state._handleEditHeaderBackBtnTap();
    // The question's callbacks travel as route arguments and are called directly, as there is no
    // dialog drawn to tap. The null check below fails the test if some other route is on top.
    const question = dialogArgumentsOf(navigator.currentRoute, 'SaveBeforeLeaveDialog');
    question?.[button]();
    await flushAsync();
    // After saving is chosen, the top is the edit page again: the question is closed but the page
    // stays until the save is done.
    expect([question !== null, settled, save.mock.calls.length, top()]).toEqual([true, expected, saves, expected === 'pending' ? '/personal/edit' : '/index']);
  });

  it('has the browser ask before a reload only while a change is not saved, and not once the page is gone', () => {
    // The in-process variant can tell whether it would ask, which lets the test look without a
    // browser.
    const unload = PageUnload.instance as InProcessPageUnload;
    const state = open();
    const asked = [unload.wouldAsk()];
    state._userInfoHasChanged = true;
    asked.push(unload.wouldAsk());
    // The change is still unsaved here, so the last answer must turn false because the page is
    // gone, not because there is nothing to lose.
    state.unmount();
    asked.push(unload.wouldAsk());
    expect(asked).toEqual([false, true, false]);
  });
});

describe('opening', () => {
  // Both avatar types open the sheet on slot 0, and album opens it on slot 3, the first one free
  // after a1 and a2. While the avatar is under review no sheet opens and the index stays at -1,
  // meaning no slot is being edited.
  it.each([
    ['uploadIcon', false, 1, 'modifyAvatar', 0],
    ['visitorUpload', false, 1, 'modifyAvatar', 0],
    ['uploadIcon', true, 0, null, -1],
    ['album', false, 1, 'modifyAlbum', 3],
  ] as const)('%s with the avatar in review %p opens %i sheet(s)', async (showType, inReview, sheets, kind, slot) => {
    const audit = new AuditProfile();
    // An empty audited portrait means that nothing is under review.
    audit.auditPortrait = inReview ? 'https://img/review.png' : '';
    const state = open(showType, { auditProfile: audit });
    // The sheet opens from a timer after mounting, so nothing would be on top yet without this
    // step.
    await jest.advanceTimersByTimeAsync(400);
    expect(top() === 'QuickUploadAvatarWidget' ? 1 : 0).toBe(sheets);
    if (kind !== null) expect((navigator.currentRoute?.settings.arguments as { uploadAvatarType: string }).uploadAvatarType).toBe(kind);
    expect(state._editingImageIndex).toBe(slot);
  });

  it('opens the album sheet on slot 1 for a full album', async () => {
    // Five photos fill the slots 1 to 5. With none free, the first photo is the one offered for
    // replacement.
    const state = open('album', { albums: ['1', '2', '3', '4', '5'] });
    await jest.advanceTimersByTimeAsync(400);
    expect(state._editingImageIndex).toBe(1);
  });

  it('shows an avatar under review in slot 0 and scores the photo', () => {
    const audit = new AuditProfile();
    audit.auditPortrait = 'https://img/review.png';
    // defaultPortrait is 1, which scores 0 in the next test, so the 30 here comes from the picture
    // under review.
    const state = open('none', { auditProfile: audit, defaultPortrait: 1 });
    expect([state._getImageUrl(0), state._isAvatarInReview, state._getPhotoScore()]).toEqual(['https://img/review.png', true, 30]);
  });

  // The middle row shows that a picked file counts before it is uploaded. The score is 30 or 0,
  // with nothing between.
  it.each([
    ['a default avatar', { defaultPortrait: 1 }, null, 0],
    ['a default avatar replaced by a picked file', { defaultPortrait: 1 }, 'file.jpg', 30],
    ['an own avatar', { defaultPortrait: 0 }, null, 30],
  ])('scores %s', (_case, fields, file, score) => {
    const state = open('none', fields);
    if (file !== null) state._images[0] = { url: null, file };
    expect(state._getPhotoScore()).toBe(score);
  });

  it('cancels its opening timers when it goes', async () => {
    const state = open('uploadIcon');
    // Unmounts without popping, so the route must still be on top; a timer left running would have
    // put a sheet over it within the second.
    state.unmount();
    await jest.advanceTimersByTimeAsync(1000);
    expect(top()).toBe('/personal/edit');
  });
});

describe('the ring tone row', () => {
  // In the last row both urls are set and the one under review wins: 2, not 1.
  it.each([
    ['none', '', '', 0],
    ['an approved one', 'https://v/a.mp4', '', 1],
    ['an approved one and one under review', 'https://v/a.mp4', 'https://v/b.mp4', 2],
  ])('reads %s', (_case, approved, review, shown) => {
    const audit = new AuditProfile();
    audit.videoRingtone = review;
    const state = open('none', { gender: Gender.female, videoRingtone: approved, auditProfile: audit });
    expect([state._videoRingtoneState, state.showsVideoRingTone]).toEqual([shown, true]);
  });

  it('follows the signed-in user on "current_user_info.update" and is left out for a man', () => {
    const state = open('none', { gender: Gender.male, videoRingtone: '' });
    const me = Vudivud.instance.currentLogonUser;
    // Written to the signed-in user and not to the page's copy, so the new state can reach the
    // page just through the event.
    if (me !== null) me.videoRingtone = 'https://v/a.mp4';
    emiter.emit('current_user_info.update', me);
    // The state follows the event even for a man; it is the row that is left out.
    expect([state._videoRingtoneState, state.showsVideoRingTone]).toEqual([1, false]);
  });
});

describe('pictures from the sheet', () => {
  it('applies a picked picture or a deletion only from its own sheet', async () => {
    const state = open();
    // No sheet was opened by this page yet, so the event belongs to another one and must change
    // nothing.
    emiter.emit('modify-avatar-url', 'file:///other.jpg');
    expect(state._images.map((i) => i.file)).toEqual([null, null, null]);
    void state._pickImage(state._images.length > 1 ? ('modifyAlbum' as never) : ('addAlbum' as never), 2);
    // Gives _pickImage time to open its sheet; an event sent before that could be taken for a
    // foreign one.
    await flushAsync();
    emiter.emit('modify-avatar-url', 'file:///mine.jpg');
    // The first picture has used up the sheet, so this second one is dropped and slot 2 keeps
    // mine.jpg.
    emiter.emit('modify-avatar-url', 'file:///late.jpg');
    expect(state._images.map((i) => i.file ?? i.url)).toEqual(['p0', 'a1', 'file:///mine.jpg']);
    void state._pickImage('modifyAlbum' as never, 1);
    await flushAsync();
    emiter.emit('delete-album-image');
    // Removing slot 1 closes the gap: mine.jpg moves from slot 2 to slot 1, so indexes taken
    // before a deletion no longer fit.
    expect([state._images.map((i) => i.file ?? i.url), state._userInfoHasChanged]).toEqual([['p0', 'file:///mine.jpg'], true]);
  });

  it('appends a picture picked for the free slot after the photos', async () => {
    const state = open();
    // Slot 3 equals the number of pictures held, so the file is appended instead of replacing one.
    void state._pickImage('addAlbum' as never, 3);
    await flushAsync();
    emiter.emit('modify-avatar-url', 'file:///third.jpg');
    expect(state._images.map((i) => i.file ?? i.url)).toEqual(['p0', 'a1', 'a2', 'file:///third.jpg']);
    // Three photos take the slots 1 to 3, and slot 4 is offered as the next free one.
    expect(state.albumSlots).toEqual([1, 2, 3, 4]);
  });
});

describe('basic information', () => {
  // The pop-up that asks for several fields at once appears in the row where height, weight and
  // both locations are missing. The third row lacks the height too but has a weight and an address
  // region, and gets the plain wheel.
  it.each([
    ['a height and a profession', { height: 180, location: '杭州', ipLocation: '', profession: '医生', weight: 70 }, 'height'],
    ['no height, weight or location', { height: 0, location: '', ipLocation: '', profession: '医生', weight: 0 }, 'pop-up'],
    ['no height, with an address region', { height: 0, location: '', ipLocation: '浙江', profession: '医生', weight: 70 }, 'height'],
  ])('the height row with %s opens the %s', (_case, fields, opens) => {
    const state = open('none', fields);
    state._showHeightPickerModal();
    expect([wheels.map((r) => r.title), top()]).toEqual(opens === 'height' ? [['身高'], '/personal/edit'] : [[], 'NewUserShowFillInfoPop']);
  });

  // A stored height wins over the default, as 181 does. The weight is 0 in all three rows, so its
  // wheel starts from the gender: 50kg or 60kg.
  it.each([
    [Gender.female, 0, '162cm', '50kg'],
    [Gender.male, 0, '172cm', '60kg'],
    [Gender.male, 181, '181cm', '60kg'],
  ])('defaults the wheels for gender %p, height %p', (gender, height, h, w) => {
    const state = open('none', { gender, height, weight: 0 });
    expect([state._getDefaultHeightValue(), state._getDefaultWeightValue()]).toEqual([h, w]);
  });

  it('stores a birth, the age against the server clock and warns from 75 on', () => {
    const state = open();
    // Fixes the server's clock at 15 June 2026, months counting from 0 and the clock in seconds.
    // The birth below is 75 years earlier to the day, so the birthday itself already counts as 75
    // and brings the one toast.
    jest.spyOn(Vudivud.instance, 'getServerTimestampInSeconds').mockReturnValue(new Date(2026, 5, 15).getTime() / 1000);
    state._getCurrentAgeFromBirth(new Date(1951, 5, 15));
    expect([state._userInfo.birth, state._userInfo.age, state._updateParams.birth, shownToastTexts().length]).toEqual(['1951-06-15', 75, '1951-06-15', 1]);
  });

  it('sends the age of a date wheeled after the fill-info pop-up set an older one, with month labels on the wheel', async () => {
    const update = jest.spyOn(userAction, 'doUpdate').mockResolvedValue(replyWithUser());
    jest.spyOn(Vudivud.instance, 'getServerTimestampInSeconds').mockReturnValue(new Date(2026, 11, 31, 12).getTime() / 1000);
    // Starts without a birth, so the date on the wheel can come from nowhere but the pop-up's
    // answer below.
    const state = open('none', { birth: '', age: 0 });
    // Given the pop-up's 74 years
    emiter.emit('quick-edit-submit', { birth: '1952-01-01', age: 74 });
    // When he wheels the year to 1997 and confirms
    state._showAgePicker();
    const wheel = wheels[0];
    // The column set here is the one above the rows to be listed: 0 lists the months and -1 the
    // first column, the years. doSelect counts differently, its 0 being the year column itself.
    wheel.adapter.setColumn(0);
    const months = Array.from({ length: wheel.adapter.length }, (_, i) => wheel.adapter.buildItem(i).text);
    wheel.adapter.setColumn(-1);
    const years = Array.from({ length: wheel.adapter.length }, (_, i) => wheel.adapter.buildItem(i).text);
    // Moves the year alone. Month and day stay at the pop-up's 1 January, which gives 1997-01-01.
    wheel.adapter.doSelect(0, years.indexOf('1997年'));
    wheel.onConfirm(wheel.adapter);
    await state._handleEditHeaderConfirmBtnTap();
    // Then
    expect(months).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']);
    // 2026 less 1997 is 29, the birthday having passed by 31 December. The pop-up had already put
    // 74 among the changes, so the wheel must overwrite the age along with the birth.
    expect([wheel.title, state._userInfo.age, update.mock.calls[0][1]]).toEqual(['年龄', 29, expect.objectContaining({ birth: '1997-01-01', age: 29 })]);
  });

  it('takes what the fill-info pop-up confirmed into the copy and the changes', () => {
    const state = open();
    // The keys are those of the service. The ones the copy knows are written to its fields,
    // marriage_status to marriageStatus, while unknown_key has no field and still goes out with
    // the changes.
    emiter.emit('quick-edit-submit', { height: 175, birth: '1990-01-02', age: 36, marriage_status: '未婚', unknown_key: 'x' });
    const u = state._userInfo;
    expect([u.height, u.birth, u.age, u.marriageStatus, state._updateParams, state._userInfoHasChanged]).toEqual([
      175,
      '1990-01-02',
      36,
      '未婚',
      { height: 175, birth: '1990-01-02', age: 36, marriage_status: '未婚', unknown_key: 'x' },
      true,
    ]);
  });

  // The dot joins province and city just when there is a city; 保密 comes with an empty one and is
  // stored bare.
  it.each([
    ['保密', '', '保密'],
    ['广东省', '深圳市', '广东省·深圳市'],
  ])('a home town of %s %s is stored as "%s"', async (provinceName, cityName, location) => {
    const state = open();
    // Not awaited yet: the promise ends when the place picker's route is popped, which the test
    // does itself two steps on.
    const picked = state._showLocationPicker();
    await flushAsync();
    navigator.pop({ provinceName, cityName });
    await picked;
    expect([state._userInfo.location, state._updateParams.location]).toEqual([location, location]);
  });
});
