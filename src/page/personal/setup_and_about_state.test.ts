import { KivoChannelAuditManager } from '../../kivo/kivo_manager/kivo_channel_audit_manager';
import { KivoChannelAuditConfigModel } from '../../kivo/model/kivo_channel_audit_config_model';
import { Gender, type UserInfo } from '../../model/user_info';
import { UserVerifyItemInfo } from '../../model/user_profile_models';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Navigator } from '../../platform/navigation/navigator';
import { installNativeStandIns } from '../../plugins/native_stand_ins';
import { OrukLogUploader } from '../../plugins/oruk_log_uploader/oruk_log_uploader';
import { LogUploader } from '../../utils/device/log_uploader';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { NotBindWechatController } from '../../control/user/not_bind_wechat_controller';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences, serve } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import type { RouteArguments } from '../../utils/router/route_table';
import { Vudivud } from '../../utils/session/vudivud';

import { AboutPageState } from './about_page_state';
import { SetupPageState } from './setup_page_state';
import { AppNavigators } from '../../utils/router/app_navigators';
import { FromPageManager } from '../../utils/router/from_page_manager';

let host: NativeHost;

const role = (r: number) => Object.assign(new UserVerifyItemInfo(), { role: r });

function navigator(): Navigator<RouteArguments> {
  const n = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void n.pushNamed('/personal/setup');
  return n;
}

beforeEach(async () => {
  host = freshGateway();
  installNativeStandIns(host);
  PlatformInfo.setOsForTests('android');
  await openPreferences();
  serve(host);
});

afterEach(() => PlatformInfo.resetForTests());

describe('the rows of the settings page', () => {
  const ALWAYS = ['用户协议', '隐私政策', '黑名单管理', '关于岚桥知音', '检查更新', '注销账号', '隐私设置', '备案信息', '退出登录'];
  const rows: [label: string, user: UserInfo, costSet: boolean, weChat: boolean, first: string[]][] = [
    ['a female host sees none of the three', fakeUser({ gender: Gender.female, verifyList: [role(1)] }), true, true, []],
    ['a male user with the cost switch off', fakeUser({ gender: Gender.male }), false, false, []],
    ['a male user with the cost switch on', fakeUser({ gender: Gender.male }), true, false, ['视频等级与价格', '收费设置']],
    ['a male agent with the cost switch off', fakeUser({ gender: Gender.male, verifyList: [role(2)] }), false, false, ['视频等级与价格']],
    ['a male user with WeChat entries allowed', fakeUser({ gender: Gender.male }), true, true, ['视频等级与价格', '微信设置', '收费设置']],
  ];

  it.each(rows)('%s', (_label, user, costSet, weChat, first) => {
    logIn(user);
    Vudivud.instance.globalConfigModel.costSetShown = costSet;
    KivoChannelAuditManager.keepConfig(KivoChannelAuditConfigModel.fromJson({ wechat_on: weChat ? 1 : 0 }));
    const state = new SetupPageState(navigator(), Vudivud.instance, ControllerRegistry.instance);
    expect(state.rows.map((row) => row.text)).toEqual([...first, ...ALWAYS]);
  });

  it('adds a male host his answer rate, and draws logout red without arrow or divider', () => {
    logIn(fakeUser({ gender: Gender.male, verifyList: [role(1)], answerRate: 80 }));
    const rows = new SetupPageState(navigator(), Vudivud.instance, ControllerRegistry.instance).rows;
    const logout = rows.at(-1);
    expect([rows[0].detail, logout?.danger, logout?.arrow, logout?.divider]).toEqual(['(当前接听率:80%)', true, false, false]);
  });

  it('asks before logging out, and says so when no newer version is offered', async () => {
    logIn(fakeUser({ id: 5150, session: 'sess-5' }));
    serve(host, { '/api/user/account/get_bind_info': { dm_error: 0, data: { phone: '138****0000' } } });
    ControllerRegistry.instance.put(new NotBindWechatController(AppNavigators.instance, FromPageManager.instance), '5150');
    const n = navigator();
    const state = new SetupPageState(n, Vudivud.instance, ControllerRegistry.instance);
    state.mount();
    await state._showQuitConfirmDialog();
    const dialog = n.routes.at(-1);
    expect([dialog?.view, (dialog?.settings.arguments as { title: string }).title]).toEqual(['ModalDialog', '确认退出当前账户吗？']);
    await state.checkUpdate();
    await flushAsync();
    expect(shownToastTexts()).toContain('当前已是最新版本');
    state.unmount();
  });

  it('lets the system back close the update overlay first', () => {
    const state = new SetupPageState(navigator(), Vudivud.instance, ControllerRegistry.instance);
    state.mount();
    state._showUpdateDialog = true;
    expect([state.onWillPop(), state._showUpdateDialog, state.onWillPop()]).toEqual([false, false, true]);
    state.unmount();
  });
});

describe('the version line of the about page', () => {
  async function tap(state: AboutPageState, times: number): Promise<void> {
    for (let i = 0; i < times; i++) await state._onClickVersion();
    await flushAsync();
  }

  it('switches network debugging on at the tenth tap, and says it is on ever after', async () => {
    const first = new AboutPageState(navigator(), Vudivud.instance);
    first.mount();
    await tap(first, 9);
    expect(shownToastTexts()).toEqual([]);
    await tap(first, 1);
    expect(shownToastTexts()).toEqual(['网络调试模式已开启,请重启应用生效']);
    expect(await first.isNetworkDebugEnable()).toBe(true);
    first.unmount();
    const reopened = new AboutPageState(navigator(), Vudivud.instance);
    reopened.mount();
    await tap(reopened, 1);
    expect(shownToastTexts().at(-1)).toBe('网络调试模式已开启');
    reopened.unmount();
  });

  it.each([
    ['vivo_01', 'channel vivo_01'],
    ['', null],
    [null, null],
  ])('shows the install channel %p as %p: no bare word where the install carries none', (channel, line) => {
    const session = Vudivud.instance;
    const kept = session.channel;
    session.channel = channel;
    try {
      expect(new AboutPageState(navigator(), session).channelLine).toBe(line);
    } finally {
      session.channel = kept;
    }
  });

  it('counts from 0 again on a reopened page', async () => {
    const first = new AboutPageState(navigator(), Vudivud.instance);
    first.mount();
    await tap(first, 9);
    first.unmount();
    const reopened = new AboutPageState(navigator(), Vudivud.instance);
    reopened.mount();
    await tap(reopened, 9);
    expect([shownToastTexts(), await reopened.isNetworkDebugEnable()]).toEqual([[], false]);
    reopened.unmount();
  });

  it('shows the spinner from "progress" until "result", which toasts and copies the address', async () => {
    LogUploader.registerUploadLogPreparer(async () => []);
    await LogUploader.init('5150');
    const state = new AboutPageState(navigator(), Vudivud.instance);
    state.mount();
    expect(host.calls().some((call) => call.method === 'registerShake')).toBe(true);
    host.emit(OrukLogUploader.eventChannelName, { event: 'progress' });
    expect(state._uploadProgress).toBe(1);
    host.emit(OrukLogUploader.eventChannelName, { event: 'result', url: 'https://logs.example/1.zip' });
    await flushAsync();
    expect([state._uploadProgress, shownToastTexts()]).toEqual([0, ['日志上传成功，并已复制到剪切板。\nhttps://logs.example/1.zip']]);
    state.unmount();
  });
});
