/*
 * Drives the state of the first registration step without rendering it: nickname and field checks,
 * the guide from one picker to the next, saving, skipping and reopening after a reload. A test
 * signs a user in, opens the page state, answers the dialogs on a real Navigator and then looks at
 * toasts, sent requests and routes. Host and navigator are renewed before each test and shared by
 * the helpers, so signing in comes before opening the page. Much of the work runs in promises,
 * which is why flushAsync stands between an action and its check.
 */
import { hasUnfinishedRegistration } from '../../../utils/session/sign_in';
import { PickerDataAdapter, StringPickerAdapter, type PickerAdapter } from '../../../components/picker/picker_adapter';
import { Result } from '../../../components/city_picker/result';
import { Gender } from '../../../model/gender';
import { RegisterRoadStep } from '../../../model/register_road_model';
import type { UserInfo } from '../../../model/user_info';
import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, lastSent, openPreferences, SESSION, SIGNED, sentRequests, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { KivoRegisterFieldConfigModel } from '../../model/kivo_register_field_config_model';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { Prefs } from '../../../utils/storage/prefs';
import type { RouteArguments } from '../../../utils/router/route_table';
import { jobOf, KivoRegisterPageStyle, numberBefore, RegisterPerfectProfileOldState } from './register_perfect_profile_old_state';

const SET = '/api/user/profile/info/set';
const URL = 'http://127.0.0.1/media/upload/a.png';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;

/**
 * Routes opened without a name are listed by their view, so dialogs appear here next to the pages.
 */
const routeNames = () => navigator.routes.map((r) => r.name ?? r.view);
const topDialog = () => navigator.currentRoute?.view ?? null;
/**
 * Filters by path, so that other requests of the page do not count as saves.
 */
const saves = () => sentRequests(host).filter((s) => s.wire.path === SET);

/**
 * Writes to the shared config instance. Both settings are replaced on every call, so the plain
 * call before each test clears what an earlier test required.
 */
function configure(fields: { authBlock?: boolean; required?: readonly string[] } = {}): void {
  const config = OrukZTConfigManager.instance;
  config.kivoDatingLoginAuthBlock = fields.authBlock ?? false;
  // The list ['height'] becomes { height: { required: 1, required_icon: 1 } }; without a list the
  // model is built from an empty object and nothing is required.
  config.kivoRegisterFieldConfig = KivoRegisterFieldConfigModel.fromJson(
    Object.fromEntries((fields.required ?? []).map((f) => [f, { required: 1, required_icon: 1 }])),
  );
}

function signIn(
  fields: Partial<Pick<UserInfo, 'gender' | 'nick' | 'isPopularize' | 'birth' | 'height' | 'weight' | 'profession' | 'location'>> = {},
): UserInfo {
  // The given fields come last and override the defaults, a man with id 1001 and no nickname.
  // Tests that need the id rely on 1001.
  return logIn(fakeUser({ id: 1001, session: 'sess-d', rcToken: 'im-token', gender: Gender.male, nick: '', ...fields }));
}

function openPage(faceOk = true): RegisterPerfectProfileOldState {
  // Upload and face check are passed in, so no picture is really sent. The upload always yields
  // URL, faceOk decides whether a face is found, and the ai_gender of -1 turns up again in the
  // saved fields.
  const page = new RegisterPerfectProfileOldState({ registerArgs: { is_new_user: true } }, navigator, {
    uploadImage: async () => URL,
    faceDetection: async () => ({ detection_result: faceOk, ai_gender: -1 }),
  });
  page.mount();
  return page;
}

/** Confirms the open option picker on the item with that text (in each column). */
function pick(...texts: string[]): void {
  const args = dialogArgumentsOf(navigator.currentRoute, 'OptionPickerSheet');
  if (args === null) throw new Error(`no picker open, top is ${String(topDialog())}`);
  const adapter = args.adapter as PickerAdapter<unknown>;
  selectTexts(adapter, texts);
  // The sheet is closed before onConfirm runs, because confirming one row can open the next picker
  // at once. Popping afterwards would close that new picker instead. pickBirth keeps the same
  // order.
  navigator.pop();
  args.onConfirm?.(adapter, adapter.picker?.selecteds ?? []);
}

function selectTexts(adapter: PickerAdapter<unknown>, texts: string[]): void {
  // The adapter works on a binding that the wheels normally provide. Here it just holds one
  // selected index per column, and jumping the wheels does nothing.
  const binding = { selecteds: [] as number[], isShown: false, jumpWheelsToSelection: () => undefined };
  adapter.picker = binding;
  adapter.initSelects();
  texts.forEach((text, column) => {
    // The items of a column are read after setting the column before it: -1 gives the first wheel,
    // 0 the second. Going from left to right stores the industry's index before the jobs that
    // depend on it are searched.
    adapter.setColumn(column - 1);
    const index = Array.from({ length: adapter.length }, (_, i) => adapter.buildItem(i).text).indexOf(text);
    // An unknown text stops the test here; otherwise the index -1 would be confirmed as if it were
    // a choice.
    if (index < 0) throw new Error(`no item ${text} in column ${column}`);
    binding.selecteds[column] = index;
  });
}

/** Picks a birth date on the open age picker. */
function pickBirth(date: Date): void {
  const args = dialogArgumentsOf(navigator.currentRoute, 'OptionPickerSheet');
  if (args === null || args.title !== '年龄') throw new Error('no age picker open');
  // The age picker is set through the adapter's date value, as it has no item texts to search for.
  (args.adapter as unknown as { value: Date }).value = date;
  navigator.pop();
  args.onConfirm?.(args.adapter, []);
}

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  // By default a save succeeds and returns a user; tests of failures or of other replies serve
  // this path again.
  serve(host, { [SET]: { dm_error: 0, data: { user: { nick: '林小岚' } } } });
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  // The step's own route goes on the stack first, so dialogs have a page beneath them and leaving
  // the step can be seen in the routes.
  void navigator.pushNamed('/login/perfect_profile', { is_new_user: true });
  // Tests act far faster than a person taps, so the fast click check is held at false and does not
  // swallow their actions.
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
  configure();
});

afterEach(() => jest.restoreAllMocks());

describe('the nickname checks of "下一步"', () => {
  // A null toast means that the input passes and exactly one save is sent; a toast means that none
  // is. An empty nickname is refused only after an earlier save and not when skipping, while the
  // limit of 8 holds for skipping too.
  it.each<[string, string, { saved?: boolean; skip?: boolean }, string | null]>([
    ['eight Chinese characters', '一二三四五六七八', {}, null],
    ['nine Chinese characters', '一二三四五六七八九', {}, '昵称长度最大为8'],
    ['Latin letters', 'abc', {}, '昵称：请填写8个以内汉字'],
    ['an inner space, saved without it', '小 岚', {}, null],
    ['empty before any save', '', {}, null],
    ['empty after a save', '', { saved: true }, '请填写昵称'],
    ['empty after a save, skipping', '', { saved: true, skip: true }, null],
    ['nine characters, skipping', '一二三四五六七八九', { skip: true }, '昵称长度最大为8'],
  ])('%s', async (_label, nick, options, toast) => {
    signIn();
    const page = openPage();
    page._hasSavedNickName = options.saved === true;
    page.nickText = nick;
    // _skipConfirm is not awaited here, so the flush below has to let its save finish.
    if (options.skip === true) page._skipConfirm();
    else await page.handleClickCompleteBtn();
    await flushAsync();
    expect(shownToastTexts()).toEqual(toast === null ? [] : [toast]);
    expect(saves().length).toBe(toast === null ? 1 : 0);
    // The spaces are taken out before sending: "小 岚" must arrive as "小岚". For an empty nickname
    // the field is not compared.
    if (toast === null && nick !== '') expect(saves()[0].bodyMap?.nick).toBe(nick.replace(/ /g, ''));
    // The flag must fall back after a refusal as well as after a save, or the next tap would be
    // ignored.
    expect(page._isSubmitting).toBe(false);
  });
});

describe('the required fields of step one', () => {
  // The toast names the first missing field, or is null when the save may go ahead. Gender filters
  // the configuration: a required weight does not bind a man, nor a required home town a woman.
  // The old flow needs authBlock, a woman and no promotion, all three together.
  it.each<[string, { gender: Gender; authBlock?: boolean; required?: string[]; popularize?: boolean }, string | null]>([
    ['nothing configured: nothing is required', { gender: Gender.male }, null],
    ['the avatar configured', { gender: Gender.male, required: ['avatarUrl'] }, '请上传头像'],
    ['the nickname configured', { gender: Gender.male, required: ['name'] }, '请输入您的昵称'],
    ['the height configured', { gender: Gender.male, required: ['height'] }, '请选择身高'],
    ['the weight configured for a man: not his field', { gender: Gender.male, required: ['weight'] }, null],
    ['the weight configured for a woman', { gender: Gender.female, required: ['weight'] }, '请选择体重'],
    ['the home town for a man by the configuration', { gender: Gender.male, required: ['location'] }, '请选择家乡'],
    ['the home town for a woman: not her field', { gender: Gender.female, required: ['location'] }, null],
    ['the old flow makes a woman fill everything', { gender: Gender.female, authBlock: true }, '请上传头像'],
    ['the old flow does not apply to a man', { gender: Gender.male, authBlock: true }, null],
    ['the old flow does not apply to a promoted woman', { gender: Gender.female, authBlock: true, popularize: true }, null],
  ])('%s', async (_label, setup, toast) => {
    configure({ authBlock: setup.authBlock, required: setup.required });
    signIn({ gender: setup.gender, isPopularize: setup.popularize ?? false });
    const page = openPage();
    // Set by hand because a promoted woman opens in the simplify style, whose submit button
    // follows another path.
    page._pageStyle = KivoRegisterPageStyle.original;
    await page.handleClickCompleteBtn();
    await flushAsync();
    expect(shownToastTexts()).toEqual(toast === null ? [] : [toast]);
  });

  it('sends only the filled fields, with the avatar and the face check’s gender, then opens step two with what was filled', async () => {
    // Just the height and birth date count as filled here. Weight 0, the empty home town and the
    // placeholder job text are all treated as missing and must not be sent.
    signIn({ gender: Gender.female, birth: '1995-03-07', height: 165, weight: 0, profession: 'Ta好像忘记写职业了', location: '' });
    const page = openPage();
    await flushAsync();
    await page._uploadAvatar('file:///cropped.jpg');
    page.nickText = '林 小岚';
    await page.handleClickCompleteBtn();
    await flushAsync();
    // The body is compared as a list of pairs, so the order of the fields is checked along with
    // their values.
    expect(lastSent(host).wire).toEqual({
      method: 'POST',
      role: 'nolvar',
      path: SET,
      query: [['uid', '1001']],
      body: [
        ['nick', '林小岚'],
        ['portrait', URL],
        ['birth', '1995-03-07'],
        ['ai_gender', -1],
        ['height', 165],
        ['session', SESSION],
        ['sid', SESSION],
        ['ss_s', SIGNED],
      ],
    });
    expect(routeNames().slice(-1)).toEqual(['/login/perfect_profile_second_step']);
    // checkAllFill is false because the save came from the button with fields still empty; the
    // completed guide further down passes true.
    expect(navigator.currentRoute?.settings.arguments).toEqual({ checkAllFill: false, registerArgs: { is_new_user: true } });
  });

  it('sends one save at a time', async () => {
    signIn();
    const page = openPage();
    // Both calls start before the first reply. As the fast click check is off, the single save
    // must come from the page's own submitting flag.
    void page.handleClickCompleteBtn();
    void page.handleClickCompleteBtn();
    await flushAsync();
    expect(saves().length).toBe(1);
  });
});

describe('the wheels of step one', () => {
  // Without own values the wheels open at 172cm and 60kg for a man, 162cm and 50kg for a woman.
  // The third user's 158 and 48 take precedence over those defaults.
  it.each<[string, Gender, number, string, string]>([
    ['a man without height or weight', Gender.male, 0, '172cm', '60kg'],
    ['a woman without height or weight', Gender.female, 0, '162cm', '50kg'],
    ['a user with a height and weight', Gender.female, 158, '158cm', '48kg'],
  ])('%s opens at the default', (_label, gender, height, heightText, weightText) => {
    signIn({ gender, height, weight: height === 0 ? 0 : 48 });
    const page = openPage();
    expect([page._getDefaultHeightValue(), page._getDefaultWeightValue()]).toEqual([heightText, weightText]);
    const heights = (page._heightPickerAdapter as StringPickerAdapter).data[0].values;
    const weights = (page._weightPickerAdapter as StringPickerAdapter).data[0].values;
    // Both ends of a wheel are included: 140 to 220 makes 81 heights, and 30 to 100 makes 71
    // weights.
    expect([heights.length, heights[0], heights[heights.length - 1], weights.length, weights[0], weights[weights.length - 1]]).toEqual([
      81,
      '140cm',
      '220cm',
      71,
      '30kg',
      '100kg',
    ]);
  });

  it('keeps only the job of an industry and a job, and reads heights by their unit', () => {
    // jobOf takes the last entry of the bracketed list and gives an empty text for a lone bracket.
    // numberBefore reads a missing number as 0 but returns null for text that is not a number, so
    // callers can tell the two apart.
    expect([jobOf('[IT互联网, 研发]'), jobOf('[研发]'), jobOf('['), numberBefore('172cm', 'cm'), numberBefore('cm', 'cm'), numberBefore('x cm', 'cm')]).toEqual(
      ['研发', '研发', '', 172, 0, null],
    );
    // Industry and job are the two levels of the nested data, one wheel for each.
    const jobs = new PickerDataAdapter({ pickerdata: openPageJobs() });
    expect(jobs.maxLevel).toBe(2);
  });

  it('stores a city picker result without a city as the province alone', async () => {
    signIn({ gender: Gender.male });
    const page = openPage();
    await flushAsync();
    // Closes the avatar sheet that the guide opens on its own after mounting, so that the city
    // picker is the top route next.
    navigator.pop();
    // The promise is kept and not awaited yet, because it settles only after the picker is popped
    // with a result; awaiting it here would hang the test.
    const done = page._selectLocation();
    expect(dialogArgumentsOf(navigator.currentRoute, 'CityPicker')?.title).toBe('位置');
    navigator.pop(new Result({ provinceName: '浙江', cityName: null }));
    await done;
    expect(page._userInfo.location).toBe('浙江');
  });
});

/**
 * Each industry is a map of its own with a single key, so the list keeps the order of the
 * industries.
 */
function openPageJobs(): unknown[] {
  return [{ IT互联网: ['研发', '设计'] }, { 其他: ['学生'] }];
}

describe('the guide of step one', () => {
  it('walks a man from the avatar to the home town and submits the page by itself', async () => {
    signIn({ gender: Gender.male });
    const page = openPage();
    await flushAsync();
    expect(topDialog()).toBe('AvatarPickerDialog');
    await page._uploadAvatar('file:///cropped.jpg');
    // After the upload the guide moves on to the nickname, which is typed and not picked, so it
    // asks for focus instead of opening a sheet.
    expect(page.nickFocus.wanted).toBe(true);
    page.onNickChanged('林 岚');
    page.onNickSubmitted();
    // Months in a Date start at 0, so 2 is March and the stored text is 1995-03-07.
    pickBirth(new Date(1995, 2, 7));
    expect(page._userInfo.birth).toBe('1995-03-07');
    pick('175cm');
    await flushAsync();
    pick('IT互联网', '研发');
    await flushAsync();
    expect(dialogArgumentsOf(navigator.currentRoute, 'CityPicker')?.title).toBe('位置');
    navigator.pop(new Result({ provinceName: '浙江', cityName: '杭州' }));
    await flushAsync();
    // No button was tapped: filling the last row, the home town, sends the one save. Province and
    // city are joined with a dot, and the space has gone from the nickname.
    expect(saves().map((s) => s.bodyMap)).toEqual([
      expect.objectContaining({ nick: '林岚', birth: '1995-03-07', height: 175, profession: '研发', location: '浙江·杭州', portrait: URL, ai_gender: -1 }),
    ]);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ checkAllFill: true, registerArgs: { is_new_user: true } });
  });

  it('walks a woman through age, height, weight and job and submits once', async () => {
    signIn({ gender: Gender.female });
    const page = openPage();
    await flushAsync();
    await page._uploadAvatar('file:///cropped.jpg');
    page.onNickChanged('小岚');
    page.onNickSubmitted();
    pickBirth(new Date(1996, 0, 1));
    pick('162cm');
    await flushAsync();
    pick('50kg');
    await flushAsync();
    // The job is a woman's last row, as the home town is not asked of her, so the guide submits
    // right after it.
    pick('其他', '学生');
    await flushAsync();
    expect(saves().length).toBe(1);
    expect(saves()[0].bodyMap).toMatchObject({ weight: 50, profession: '学生' });
  });

  it('shows the refusal dialog for a picture without a face and keeps the placeholder', async () => {
    signIn();
    const page = openPage(false);
    await flushAsync();
    await page._uploadAvatar('file:///cropped.jpg');
    // The upload itself succeeds, but its address is dropped when the face check fails, so the
    // portrait stays empty. Retrying leads back to the avatar sheet.
    expect([topDialog(), page._hasUploadedAvatar, page._userInfo.portrait]).toEqual(['FaceDetectionFailDialog', false, '']);
    dialogArgumentsOf(navigator.currentRoute, 'FaceDetectionFailDialog')?.onRetry();
    expect(topDialog()).toBe('AvatarPickerDialog');
  });
});

describe('the simplify style of a promoted woman', () => {
  // The last column is the button's opacity: 1 when all five values are filled, 0.5 as soon as one
  // is missing. A nickname made of a space counts as missing.
  it.each<[string, { avatar: boolean; nick: string; birth: string; marriage: string; purpose: string }, number]>([
    ['everything filled', { avatar: true, nick: '小岚', birth: '1995-03-07', marriage: '未婚', purpose: '交朋友' }, 1],
    ['no avatar', { avatar: false, nick: '小岚', birth: '1995-03-07', marriage: '未婚', purpose: '交朋友' }, 0.5],
    ['no purpose', { avatar: true, nick: '小岚', birth: '1995-03-07', marriage: '未婚', purpose: '' }, 0.5],
    ['a blank nickname', { avatar: true, nick: ' ', birth: '1995-03-07', marriage: '未婚', purpose: '交朋友' }, 0.5],
  ])('the submit button with %s', async (_label, f, opacity) => {
    serve(host, { '/api/user/profile/randomnick': { dm_error: 0, data: '' } });
    signIn({ gender: Gender.female, isPopularize: true, birth: f.birth });
    const page = openPage();
    expect(page._pageStyle).toBe(KivoRegisterPageStyle.simplify);
    // Fields are set directly on the state instead of through dialogs, since the opacity is worked
    // out from these values however they got there.
    page._hasUploadedAvatar = f.avatar;
    page._userInfo.marriageStatus = f.marriage;
    page._userInfo.friendTarget = f.purpose;
    page.onNickChanged(f.nick);
    expect(page._submitOpacity).toBe(opacity);
  });

  it('keeps the user on the page when a successful reply carries no user, and leaves with one', async () => {
    // The reply reports success but holds no user. The page treats that as not finished: it stays
    // and releases the submitting flag, so the same button can be used for the second attempt.
    serve(host, { [SET]: { dm_error: 0, data: {} } });
    signIn({ gender: Gender.female, isPopularize: true, birth: '1995-03-07' });
    const page = openPage();
    await flushAsync();
    page._hasUploadedAvatar = true;
    page._userInfo.portrait = URL;
    page._userInfo.marriageStatus = '未婚';
    page._userInfo.friendTarget = '交朋友';
    page.onNickChanged('小岚');
    await page._clickSimplifyCompleteBtn();
    expect([page._isSubmitting, routeNames().includes('/index')]).toEqual([false, false]);
    serve(host, {
      [SET]: { dm_error: 0, data: { user: { nick: '小岚', portrait: URL, birth: '1995-03-07', age: 29, marriage_status: '未婚', friend_target: '交朋友' } } },
    });
    await page._clickSimplifyCompleteBtn();
    // The whole stack is replaced, so going back cannot return to the registration.
    expect(routeNames()).toEqual(['/index']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ is_new_user: true });
  });
});

describe('a failed save of step one', () => {
  const refused = { dm_error: 500, error_msg: '昵称违规' };

  // Brings the page to the point where a save really goes out. The original style gets by with a
  // nickname, while simplify needs all its fields, or it would stop at its own checks and the
  // service's refusal would never be reached.
  async function saveInStyle(style: KivoRegisterPageStyle): Promise<RegisterPerfectProfileOldState> {
    if (style === KivoRegisterPageStyle.original) {
      signIn();
      const page = openPage();
      page.nickText = '小岚';
      await page.handleClickCompleteBtn();
      return page;
    }
    signIn({ gender: Gender.female, isPopularize: true, birth: '1995-03-07' });
    const page = openPage();
    await flushAsync();
    page._hasUploadedAvatar = true;
    page._userInfo.portrait = URL;
    page._userInfo.marriageStatus = '未婚';
    page._userInfo.friendTarget = '交朋友';
    page.onNickChanged('小岚');
    await page._clickSimplifyCompleteBtn();
    return page;
  }

  // A refusal with a message shows exactly that message. A reply that carries none shows no toast,
  // and either way the user stays on the step with one request sent.
  it.each([
    [KivoRegisterPageStyle.original, refused, '昵称违规'],
    [KivoRegisterPageStyle.original, '', null],
    [KivoRegisterPageStyle.simplify, refused, '昵称违规'],
    [KivoRegisterPageStyle.simplify, '', null],
  ])('in the %s style, after %j, shows only the service’s message and stays', async (style, reply, toast) => {
    serve(host, { [SET]: reply });
    const page = await saveInStyle(style);
    await flushAsync();
    // Dialogs of the guide may still be open, so only page routes are compared.
    const pages = navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name);
    expect([shownToastTexts(), saves().length, pages, page._isSubmitting]).toEqual([toast === null ? [] : [toast], 1, ['/login/perfect_profile'], false]);
  });
});

describe('skipping step one', () => {
  it('offers the prompt and saves without checks to "/index"', async () => {
    const user = signIn({ gender: Gender.male });
    const page = openPage();
    await flushAsync();
    navigator.pop();
    page.tapSkip();
    const prompt = dialogArgumentsOf(navigator.currentRoute, 'PerfectProfileDialog');
    expect(prompt?.spans.map((s) => s.text).join('')).toBe('确认跳过后放弃完善资料礼包吗？');
    // Until the skip is confirmed the registration still counts as open, so a new sign-in would
    // lead back to it.
    expect(hasUnfinishedRegistration(user)).toBe(true);
    // The second button carries the skip through; opening the prompt alone saves nothing.
    prompt?.buttons[1].onTap?.(() => undefined);
    await flushAsync();
    expect([saves().length, routeNames()]).toEqual([1, ['/index']]);
    // Skipped with no nickname, the step stays done at the next sign-in.
    expect(hasUnfinishedRegistration(user)).toBe(false);
  });
});

describe('a reload on step one', () => {
  /** The page as a reload opens it: a new navigator with the step alone, over the stored user without what was chosen. */
  function reopen(fields: Parameters<typeof signIn>[0]): RegisterPerfectProfileOldState {
    // Preferences are not opened anew here, so what the first page kept in them is still there,
    // while the signed-in user carries just the given fields.
    signIn(fields);
    // Assigns the shared variable, because openPage and the route helpers read the navigator from
    // it.
    navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
    void navigator.pushNamed('/login/perfect_profile', { is_new_user: true });
    return openPage();
  }

  it('brings back the avatar, the typed nickname and the picked rows, and the guide goes on at the first empty one', async () => {
    signIn({ gender: Gender.male });
    const page = openPage();
    await flushAsync();
    await page._uploadAvatar('file:///cropped.jpg');
    page.onNickChanged('林岚');
    page.onNickSubmitted();
    pickBirth(new Date(1995, 2, 7));
    pick('175cm');
    await flushAsync();
    expect(dialogArgumentsOf(navigator.currentRoute, 'OptionPickerSheet')?.title).toBe('行业');

    // None of the chosen values is passed in, so the values checked below can come only from what
    // the first page kept.
    const again = reopen({ gender: Gender.male });
    await flushAsync();
    expect([again.nickText, again._hasUploadedAvatar, again._userInfo.portrait, again._userInfo.birth, again._userInfo.height]).toEqual([
      '林岚',
      true,
      URL,
      '1995-03-07',
      175,
    ]);
    // Avatar, nickname, age and height are filled, so the guide passes over them and opens the job
    // picker, where the first page was interrupted.
    expect(dialogArgumentsOf(navigator.currentRoute, 'OptionPickerSheet')?.title).toBe('行业');
    // Nothing was saved on the way: the kept values went to the service with the step's one save.
    expect(saves()).toEqual([]);
    pick('IT互联网', '研发');
    await flushAsync();
    navigator.pop(new Result({ provinceName: '浙江', cityName: '杭州' }));
    await flushAsync();
    expect(saves().map((s) => s.bodyMap)).toEqual([
      expect.objectContaining({ nick: '林岚', birth: '1995-03-07', height: 175, profession: '研发', portrait: URL }),
    ]);
  });

  it('opens the avatar sheet again when no avatar was kept', async () => {
    signIn({ gender: Gender.female });
    const page = openPage();
    await flushAsync();
    navigator.pop();
    // A nickname is kept but no avatar. The guide checks from the start of its order, so the
    // avatar comes first although a later field is filled.
    page.onNickChanged('小岚');
    reopen({ gender: Gender.female });
    await flushAsync();
    expect(topDialog()).toBe('AvatarPickerDialog');
  });

  it('keeps step two as the step once step one is saved, and nothing once the registration went to the main page', async () => {
    const user = signIn({ gender: Gender.male });
    const page = openPage();
    await flushAsync();
    navigator.pop();
    page.onNickChanged('林岚');
    await page.handleClickCompleteBtn();
    await flushAsync();
    // Step one, under step two now, keeps nothing of its own any longer.
    page.onNickChanged('林岚岚');
    // The kept entry now points to step two and its nickname is cleared. The late edit above must
    // not write step one's values back into it, or a reload would return to a finished step.
    expect([Prefs.getRegisterRoad(1001)?.step, Prefs.getRegisterRoad(1001)?.nick, hasUnfinishedRegistration(user)]).toEqual([
      RegisterRoadStep.secondStep,
      '',
      true,
    ]);
    const skipped = reopen({ gender: Gender.male, nick: '林岚' });
    await flushAsync();
    navigator.pop();
    skipped._skipConfirm();
    await flushAsync();
    // Skipping to the main page removes the kept entry altogether, and the registration no longer
    // counts as unfinished.
    expect([routeNames(), Prefs.getRegisterRoad(1001), hasUnfinishedRegistration(user)]).toEqual([['/index'], null, false]);
  });
});
