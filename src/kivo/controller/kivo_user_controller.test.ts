import type { NativeHost } from '../../platform/channel/native_host';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { Navigator } from '../../platform/navigation/navigator';
import { dialogArgumentsOf } from '../../utils/router/dialog_routes';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { AppNavigators, type AppNavigator } from '../../utils/router/app_navigators';
import type { RouteArguments } from '../../utils/router/route_table';
import { showRemoveFromBlacklistDialog } from '../kivo_manager/kivo_manager';
import { KivoUserBlacklistManager } from '../kivo_manager/kivo_user_blacklist_manager';
import { UserVerifyItemInfo } from '../../model/user_profile_models';
import { fillKivoServicesPort } from '../kivo_manager/fill_kivo_services_port';
import { KivoUserController } from './kivo_user_controller';

const ME = 5150;
// Ids no other test stores in the user database, which outlives a run.
const HER = 77310;
const STRANGER = 77311;
const REMOVE = '/api/user/relation/blacklist/remove';

let host: NativeHost;
let navigator: AppNavigator;

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.attachRoot(navigator);
  logIn(fakeUser({ id: ME, session: 's-5' }));
});

const herProfile: Script = { '/api/user/profile/other_info': { dm_error: 0, data: { user: { id: HER, nick: '小雨', gender: 1 } } } };
const removals = () =>
  sentRequests(host)
    .filter((sent) => sent.wire.path === REMOVE)
    .map((sent) => sent.wire.query);

describe('taking a user off the blacklist', () => {
  it('loads her record, removes her through the controller of both ids, and clears the shared flag', async () => {
    serve(host, herProfile);
    KivoUserBlacklistManager.instance.getUserInBlacklist(HER).value = true;
    await KivoUserController.removeUserFromBlackList(HER);
    expect(removals()).toEqual([[['target_uid', String(HER)]]]);
    expect([shownToastTexts(), KivoUserBlacklistManager.instance.getUserInBlacklist(HER).value]).toEqual([['已解除拉黑'], false]);
    expect(ControllerRegistry.instance.find(KivoUserController, `${ME}_${HER}`).viewedUser?.id).toBe(HER);
  });

  it.each<[string, number, Script]>([
    ['oneself', ME, {}],
    ['a user whose record does not load', STRANGER, { '/api/user/profile/other_info': { dm_error: 500, err_msg: 'busy' } }],
  ])('sends nothing for %s', async (_name, uid, script) => {
    serve(host, script);
    await KivoUserController.removeUserFromBlackList(uid);
    expect([removals(), shownToastTexts()]).toEqual([[], []]);
  });

  it("shows the reply's message when the service refuses", async () => {
    serve(host, { ...herProfile, [REMOVE]: { dm_error: 7, err_msg: '操作太频繁' } });
    await KivoUserController.removeUserFromBlackList(HER);
    expect(shownToastTexts()).toEqual(['操作太频繁']);
  });

  it('is what "立即解除" of the call pre-check\'s question does', async () => {
    serve(host, herProfile);
    showRemoveFromBlacklistDialog(navigator, HER);
    await flushAsync();
    const question = dialogArgumentsOf(navigator.currentRoute, 'ModalDialog');
    expect(question?.title).toBe('你已将对方拉黑，暂时不能呼叫。是否解除拉黑？');
    question?.confirmCallback?.();
    await flushAsync();
    await flushAsync();
    expect(removals()).toEqual([[['target_uid', String(HER)]]]);
  });
});

describe('the relation to a viewed user', () => {
  const FOLLOW = '/api/user/relation/follow';
  const SUPERVISE = '/api/user/profile/supervisor_op_user';
  const supervisorItem = () => Object.assign(new UserVerifyItemInfo(), { role: 4 });
  beforeEach(() => fillKivoServicesPort());
  const controllerOf = (uid: number) => {
    const controller = KivoUserController.putOrFind(uid);
    controller.initViewedUser(fakeUser({ id: uid, nick: '小雨' }));
    return controller;
  };
  const paths = () => sentRequests(host).map((sent) => sent.wire.path);

  it('follows until the first answer, and is never followed on the own profile without asking', async () => {
    serve(host);
    const mine = controllerOf(ME);
    expect(mine.isFollowed.value).toBe(true);
    await mine.doGetFollowStatus();
    expect([mine.isFollowed.value, paths()]).toEqual([false, []]);
  });

  it.each<[string, number, Script, boolean, string[]]>([
    ['a follow', HER, { [FOLLOW]: { dm_error: 0 } }, true, ['关注成功，互相关注成为好友']],
    ['a refused follow without a message', HER, { [FOLLOW]: { dm_error: 9 } }, false, ['关注失败']],
    ['a follow of a record without a uid', 0, {}, false, ['关注失败']],
  ])('%s', async (_case, uid, script, done, toasts) => {
    serve(host, script);
    const controller = controllerOf(uid);
    controller.isFollowed.value = false;
    expect([await controller.doFollowViewedUser(), controller.isFollowed.value, shownToastTexts()]).toEqual([done, done, toasts]);
  });

  it('shows "取消关注失败" for a refused unfollow with an empty message', async () => {
    serve(host, { '/api/user/relation/unfollow': { dm_error: 3, err_msg: '' } });
    const controller = controllerOf(HER);
    expect([await controller.doUnFollowViewedUser(), controller.isFollowed.value, shownToastTexts()]).toEqual([false, true, ['取消关注失败']]);
  });

  it('sends no blacklist or supervisor request on the own profile', async () => {
    serve(host);
    logIn(fakeUser({ id: ME, session: 's-5', verifyList: [] }));
    const mine = controllerOf(ME);
    const results = [
      await mine.doAddUserToBlackList(),
      await mine.doRemoveUserFromBlackList(),
      await mine.doBanUser('r', ''),
      await mine.doProhibitUser('r', '1小时'),
    ];
    await mine.doGetBlackedStatus();
    expect([results, paths(), shownToastTexts()]).toEqual([[false, false, false, false], [], []]);
  });

  it.each<[string, boolean, Script, boolean, string[]]>([
    ['a user who is no supervisor', false, {}, false, []],
    ['a supervisor whose ban is refused without a message', true, { [SUPERVISE]: { dm_error: 5 } }, false, ['封号操作失败']],
    ['a supervisor', true, { [SUPERVISE]: { dm_error: 0 } }, true, ['封号操作成功']],
  ])('bans as %s', async (_case, supervisor, script, done, toasts) => {
    serve(host, script);
    logIn(fakeUser({ id: ME, session: 's-5', verifyList: supervisor ? [supervisorItem()] : [] }));
    const controller = controllerOf(HER);
    expect([await controller.doBanUser('色情', ''), shownToastTexts(), paths().filter((p) => p.endsWith('supervisor_op_user'))]).toEqual([
      done,
      toasts,
      supervisor ? [SUPERVISE] : [],
    ]);
  });

  it('keeps only a positive intimacy value', async () => {
    const INTIMACY = '/api/user/profile/wechat/intimacy';
    serve(host, { [INTIMACY]: { dm_error: 0, data: { intimacy: 0 } } });
    const controller = controllerOf(HER);
    expect(await controller.getUserIntiMacyValue()).toBe(null);
    serve(host, { [INTIMACY]: { dm_error: 0, data: { intimacy: 52 } } });
    expect(await controller.getUserIntiMacyValue()).toBe(52);
    serve(host, { [INTIMACY]: { dm_error: 0, data: { intimacy: 99 } } });
    expect(await controller.getUserIntiMacyValue()).toBe(52);
    expect(paths().filter((p) => p === INTIMACY).length).toBe(2);
  });
});
