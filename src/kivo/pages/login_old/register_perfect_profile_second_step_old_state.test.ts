/*
 * Exercises the page state of registration step two without rendering it. Each test signs a user
 * in, mounts the state on a navigator whose pages are empty, taps through its methods and then
 * reads routes, toasts, sent requests and stored preferences as plain data. The signed-in user
 * must be in place before the page is opened, because the state takes hold of that record in its
 * constructor. Flushing between steps lets deferred guide steps and replies settle.
 */
import { Result } from '../../../components/city_picker/result';
import { Gender } from '../../../model/gender';
import { RegisterRoadStep } from '../../../model/register_road_model';
import { KivoRegisterFieldConfigModel } from '../../model/kivo_register_field_config_model';
import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { loggedLines } from '../../../test_support/logged_lines';
import { freshGateway, openPreferences, SESSION, SIGNED, sentRequests, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import type { RouteArguments } from '../../../utils/router/route_table';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import { RegisterPerfectProfileSecondStepOldState } from './register_perfect_profile_second_step_old_state';

const SET = '/api/user/profile/info/set';
const AUTH = '/api/user/profile/authentication';

/**
 * Both are replaced before each test, and the helpers below read them at call time. The reload
 * test relies on this when it swaps in a second navigator halfway.
 */
let host: NativeHost;
let navigator: Navigator<RouteArguments>;
/**
 * A route pushed without a name is listed by its view, so a dialog left open would show up in the
 * expected lists.
 */
const routeNames = () => navigator.routes.map((r) => r.name ?? r.view);
const saves = () => sentRequests(host).filter((s) => s.wire.path === SET);

/**
 * With filled false all four profile fields are blank, which makes the guide start at the marital
 * status. The id 1001 is also the key under which the kept road is looked up later.
 */
function signIn(gender: Gender, filled: boolean, fields: { isPopularize?: boolean } = {}): void {
  logIn(
    fakeUser({
      id: 1001,
      session: 'sess-d',
      rcToken: 'im-token',
      gender,
      isPopularize: fields.isPopularize ?? false,
      marriageStatus: filled ? '未婚' : '',
      friendTarget: filled ? '交朋友' : '',
      location: filled ? '浙江·杭州' : '',
      friendVoice: filled ? '喜欢旅行' : '',
    }),
  );
}

/**
 * The extra "from" entry tells the two argument sets apart: it reaches "/index" with the page's
 * own registerArgs, but not the real-name step, which gets a freshly built object.
 */
function openPage(checkAllFill = true): RegisterPerfectProfileSecondStepOldState {
  const page = new RegisterPerfectProfileSecondStepOldState({ checkAllFill, registerArgs: { is_new_user: true, from: 'step one' } }, navigator);
  page.mount();
  return page;
}

// Two named routes are pushed so that popping step two has step one to land on. The fast-click
// check is held at false because the tests tap without pausing, and the real-name rule starts
// switched off.
beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  serve(host);
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void navigator.pushNamed('/login/perfect_profile', {});
  void navigator.pushNamed('/login/perfect_profile_second_step', { checkAllFill: true, registerArgs: {} });
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
  OrukZTConfigManager.instance.kivoDatingLoginAuthBlock = false;
});

// Undoes the fast-click spy. The rule flag is a plain assignment, which this does not touch, so
// the setup resets it instead.
afterEach(() => jest.restoreAllMocks());

describe('the road after the save of step two', () => {
  // Each row gives the verification reply, the routes left afterwards and what else to check. A
  // toast of null means none may be shown, while a missing toast means it is not checked. The row
  // with code 3603 must end exactly like the plain unverified one.
  it.each<[string, unknown, string[], { args?: object; toast?: string | null }]>([
    ['verified', { dm_error: 0, data: { auth_stage: 4, name: '林小岚', card_no: 'C' } }, ['/index'], { args: { is_new_user: true, from: 'step one' } }],
    [
      'not verified',
      { dm_error: 0, data: { auth_stage: 0, name: '林小岚', card_no: 'C' } },
      ['/login/real_name_authentication'],
      { args: { name: '林小岚', idNo: 'C', authType: 'REAL_NAME_AUTH', registerArgs: { is_new_user: true } } },
    ],
    [
      'the real-name check required',
      { dm_error: 3603, error_msg: '请先完成实名认证', data: { auth_stage: 0, name: '林小岚', card_no: 'C' } },
      ['/login/real_name_authentication'],
      { args: { name: '林小岚', idNo: 'C', authType: 'REAL_NAME_AUTH', registerArgs: { is_new_user: true } } },
    ],
    ['a failed query', { dm_error: 500, error_msg: '服务繁忙' }, ['/login/perfect_profile', '/login/perfect_profile_second_step'], { toast: '服务繁忙' }],
    ['an unanswered query', '', ['/login/perfect_profile', '/login/perfect_profile_second_step'], { toast: null }],
  ])('a woman under the real-name rule, %s', async (_label, reply, routes, expected) => {
    OrukZTConfigManager.instance.kivoDatingLoginAuthBlock = true;
    serve(host, { [AUTH]: reply });
    // Every field is filled, so neither the guide nor the required-field check stands between the
    // tap and the save.
    signIn(Gender.female, true);
    const page = openPage();
    await flushAsync();
    page.tapNext();
    // The save and the verification query follow each other asynchronously, and both must be
    // finished before the routes are read.
    await flushAsync();
    expect(routeNames()).toEqual(routes);
    if (expected.args) expect(navigator.currentRoute?.settings.arguments).toEqual(expected.args);
    // Where the page stays put, the submitting flag must have dropped again, or later taps on the
    // buttons would be ignored.
    if (expected.toast !== undefined) expect([shownToastTexts(), page._isSubmitting]).toEqual([expected.toast === null ? [] : [expected.toast], false]);
    // The log lines name the stage and the code, never the name or the number.
    expect(
      loggedLines(host)
        .filter((l) => l.includes('认证中心'))
        .some((l) => l.includes('林小岚') || l.includes('card_no')),
    ).toBe(false);
  });

  it('sends the four fields of a woman in order and, outside the rule, goes straight to "/index"', async () => {
    signIn(Gender.female, true);
    const page = openPage();
    await flushAsync();
    page.tapNext();
    await flushAsync();
    // The body is compared as a list of pairs, so the order of the keys is pinned as well as their
    // values. The three session entries follow the four profile fields.
    expect(saves()[0].wire.body).toEqual([
      ['location', '浙江·杭州'],
      ['friend_voice', '喜欢旅行'],
      ['marriage_status', '未婚'],
      ['friend_target', '交朋友'],
      ['session', SESSION],
      ['sid', SESSION],
      ['ss_s', SIGNED],
    ]);
    // With the rule off, the verification service must not be asked at all.
    expect([routeNames(), sentRequests(host).some((s) => s.wire.path === AUTH)]).toEqual([['/index'], false]);
  });

  // Uses a man, for whom the only request that matters is the save. An empty reply yields no
  // message, so no toast is expected, while a refusal shows the service's own text.
  it.each([
    ['a refusal', { dm_error: 500, error_msg: '内容违规' }, '内容违规'],
    ['no answer', '', null],
  ])('stays on step two after %s of the save, with the service’s message only', async (_label, reply, toast) => {
    serve(host, { [SET]: reply });
    signIn(Gender.male, true);
    const page = openPage();
    await flushAsync();
    page.tapNext();
    await flushAsync();
    expect([routeNames(), shownToastTexts(), page._isSubmitting]).toEqual([
      ['/login/perfect_profile', '/login/perfect_profile_second_step'],
      toast === null ? [] : [toast],
      false,
    ]);
  });

  it('answers a woman without a session with the query’s failure text, never a bare "response = null"', async () => {
    OrukZTConfigManager.instance.kivoDatingLoginAuthBlock = true;
    signIn(Gender.female, true);
    const page = openPage();
    await flushAsync();
    // The session is removed only after the page is open, and the verification step is then called
    // directly. Going through the button would run the save first and test something else.
    Vudivud.instance.currentLogonUser!.session = null;
    await page._jumpToAuthentication({ is_new_user: true });
    expect(shownToastTexts()).toEqual(['获取认证状态失败，请重试']);
    expect(page._isSubmitting).toBe(false);
  });
});

describe('the checks and prompts of step two', () => {
  // The first case makes every field required through the rule, the second makes just the purpose
  // required through the configuration. In the second the self-introduction is blank too, yet the
  // purpose is the field named in the toast.
  it.each<[string, { rule?: boolean; required?: string }, string | null]>([
    ['the old flow with no self-introduction', { rule: true }, '请输入自我介绍'],
    ['the purpose required by the configuration', { required: 'friendTarget' }, '请选择交友目的'],
  ])('%s', async (_label, setup, toast) => {
    OrukZTConfigManager.instance.kivoDatingLoginAuthBlock = setup.rule ?? false;
    if (setup.required) {
      OrukZTConfigManager.instance.kivoRegisterFieldConfig = KivoRegisterFieldConfigModel.fromJson({
        [setup.required]: { required: 1, required_icon: 0 },
      });
    }
    signIn(Gender.female, true);
    // This is the record the page will hold as _userInfo, so blanking fields here, before the page
    // opens, is what the page sees.
    const user = Vudivud.instance.currentLogonUser!;
    user.friendVoice = '';
    if (setup.required) user.friendTarget = '';
    const page = openPage();
    await flushAsync();
    // Closes whatever the guide opened above the two base routes. The slice is a separate array,
    // so removing routes does not disturb the loop.
    for (const route of navigator.routes.slice(2)) navigator.removeRoute(route);
    page.tapNext();
    expect(shownToastTexts()).toEqual([toast]);
    // The check runs synchronously within the tap, so the toast can be read without another flush.
    expect(saves().length).toBe(0);
  });

  it.each<[string, boolean, string[]]>([
    ['step one complete: stays on step two', true, ['/login/perfect_profile', '/login/perfect_profile_second_step']],
    ['step one incomplete: back to step one', false, ['/login/perfect_profile']],
  ])('"继续填写" of the incomplete-profile prompt, %s', async (_label, checkAllFill, routes) => {
    // Nothing is required of this man, so his blank fields lead to the prompt and not to a toast.
    signIn(Gender.male, false);
    const page = openPage(checkAllFill);
    await flushAsync();
    for (const route of navigator.routes.slice(2)) navigator.removeRoute(route);
    page.tapNext();
    const prompt = dialogArgumentsOf(navigator.currentRoute, 'PerfectProfileDialog');
    expect(prompt?.spans.map((s) => s.text).join('')).toBe('完善资料后可获得礼包哦');
    // The button is given a function that closes the dialog. With step one complete, three routes
    // become two; with it incomplete, the state pops once more and only step one is left.
    prompt?.buttons[0].onTap?.(() => navigator.pop());
    expect(routeNames()).toEqual(routes);
  });

  it('"确定跳过" with nothing filled saves without any of the four keys and opens "/index"', async () => {
    signIn(Gender.male, false);
    const page = openPage();
    await flushAsync();
    for (const route of navigator.routes.slice(2)) navigator.removeRoute(route);
    page.tapSkip();
    // The close function does nothing here, so an emptied stack at the end comes from the move to
    // "/index" and not from the button.
    dialogArgumentsOf(navigator.currentRoute, 'PerfectProfileDialog')?.buttons[1].onTap?.(() => undefined);
    await flushAsync();
    // Blank choices are left out of the body altogether rather than sent as empty strings.
    expect(saves()[0].wire.body?.map(([key]) => key)).toEqual(['session', 'sid', 'ss_s']);
    expect(routeNames()).toEqual(['/index']);
  });
});

describe('the guide of step two', () => {
  it('walks a woman from the marital status to the keyboard on her self-introduction', async () => {
    signIn(Gender.female, false);
    const page = openPage();
    await flushAsync();
    // Reads the current route anew at each call, because the guide puts a different picker there
    // after every confirmation.
    const pickerTitle = () => dialogArgumentsOf(navigator.currentRoute, 'OptionPickerSheet')?.title;
    expect(pickerTitle()).toBe('婚姻状况');
    // Stands in for a user confirming the second row. The sheet is popped before onConfirm runs,
    // as that callback leads to the next picker. For the marital status, row 1 yields "离异".
    const confirm = () => {
      const args = dialogArgumentsOf(navigator.currentRoute, 'OptionPickerSheet')!;
      args.adapter.picker = { selecteds: [1], isShown: false, jumpWheelsToSelection: () => undefined };
      navigator.pop();
      args.onConfirm?.(args.adapter, [1]);
    };
    confirm();
    await flushAsync();
    expect([page._userInfo.marriageStatus, pickerTitle()]).toEqual(['离异', '交友目的']);
    confirm();
    await flushAsync();
    expect(dialogArgumentsOf(navigator.currentRoute, 'CityPicker')?.title).toBe('家乡');
    navigator.pop(null);
    await flushAsync();
    // Closed without a choice: asked again while the home town is blank.
    expect(dialogArgumentsOf(navigator.currentRoute, 'CityPicker')?.title).toBe('家乡');
    // Province and city are joined with a dot into "浙江·杭州". As the introduction is the only blank
    // left, the guide then asks for focus instead of opening a dialog.
    navigator.pop(new Result({ provinceName: '浙江', cityName: '杭州' }));
    await flushAsync();
    expect([page._userInfo.location, page.selfIntroduceFocus.wanted]).toEqual(['浙江·杭州', true]);
    // The walk leaves no picker behind.
    expect(routeNames()).toEqual(['/login/perfect_profile', '/login/perfect_profile_second_step']);
  });

  // Covers both sides of the limit: 141 characters are too many, exactly 140 are not. The count is
  // synchronous, so no flush is needed.
  it('counts the self-introduction against 140 and marks a longer one', () => {
    signIn(Gender.female, true);
    const page = openPage();
    page.onSelfIntroduceChanged('字'.repeat(141));
    expect([page._counterText(page._userInfo.friendVoice.length), page.selfIntroduceTooLong]).toEqual(['141/140', true]);
    page.onSelfIntroduceChanged('字'.repeat(140));
    expect(page.selfIntroduceTooLong).toBe(false);
  });
});

describe('a reload on step two', () => {
  const confirmPicker = (row: number) => {
    const args = dialogArgumentsOf(navigator.currentRoute, 'OptionPickerSheet')!;
    args.adapter.picker = { selecteds: [row], isShown: false, jumpWheelsToSelection: () => undefined };
    navigator.pop();
    args.onConfirm?.(args.adapter, [row]);
  };

  it('brings back a woman’s choices and her introduction, and saves them once with the road then forgotten', async () => {
    signIn(Gender.female, false);
    openPage();
    await flushAsync();
    confirmPicker(1);
    await flushAsync();
    confirmPicker(0);
    await flushAsync();
    navigator.pop(new Result({ provinceName: '浙江', cityName: '杭州' }));
    await flushAsync();
    // With only the introduction open, the guide has no further dialog to show, so the step itself
    // is on top before the reload begins.
    expect(navigator.routes.at(-1)?.name).toBe('/login/perfect_profile_second_step');

    // The reload: the stored user without the choices, the step alone on a new stack.
    signIn(Gender.female, false);
    navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
    void navigator.pushNamed('/login/perfect_profile_second_step', { checkAllFill: true, registerArgs: {} });
    const again = openPage();
    await flushAsync();
    again.onSelfIntroduceChanged('喜欢旅行');
    // The user was signed in again with blanks, so these values can only come from the kept road.
    // The current route being a page shows that the guide found the choices filled and opened no
    // picker.
    expect([again._userInfo.marriageStatus, again._userInfo.friendTarget, again._userInfo.location, navigator.currentRoute?.kind]).toEqual([
      '离异',
      expect.any(String),
      '浙江·杭州',
      'page',
    ]);
    // Typing alone is enough to store the text; no button has been tapped yet.
    expect(Prefs.getRegisterRoad(1001)?.friendVoice).toBe('喜欢旅行');
    again.tapNext();
    await flushAsync();
    expect([saves().length, saves()[0].bodyMap?.marriage_status, saves()[0].bodyMap?.friend_voice, routeNames(), Prefs.getRegisterRoad(1001)]).toEqual([
      1,
      '离异',
      '喜欢旅行',
      ['/index'],
      null,
    ]);
  });

  it('forgets the road once a woman under the real-name rule is sent on to the real-name step', async () => {
    OrukZTConfigManager.instance.kivoDatingLoginAuthBlock = true;
    serve(host, { [AUTH]: { dm_error: 0, data: { auth_stage: 0, name: '林小岚', card_no: 'C' } } });
    signIn(Gender.female, true);
    const page = openPage();
    await flushAsync();
    // Opening the page already keeps the road. Checking that first gives the null at the end its
    // meaning: it was removed, not absent from the start.
    expect(Prefs.getRegisterRoad(1001)?.step).toBe(RegisterRoadStep.secondStep);
    page.tapNext();
    await flushAsync();
    expect([routeNames(), Prefs.getRegisterRoad(1001)]).toEqual([['/login/real_name_authentication'], null]);
  });
});
