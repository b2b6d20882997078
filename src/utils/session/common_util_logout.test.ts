import { generateKeyPairSync } from 'node:crypto';

import { guaJianConfig, _GuaJianConfigAction } from '../../api/gua_jian_config_action';
import { LogoutHook } from '../../api/logout_hook';
import { UserConfigManager } from '../../api/user_config_manager';
import { freshGateway, openPreferences, sentRequests, serve } from '../../test_support/request_objects';
import { ToastWrap } from '../toast/toast_bodies';
import { BadgeManager, BadgeType } from '../../control/badge/badge_manager';
import { CornerManager } from '../../control/corner/corner_manager';
import { emiter } from '../../generic/event_bus';
import { kivoRequestPort } from '../../kivo/kivo_request/kivo_request_port';
import { fakeUser } from '../../test_support/user_fixtures';
import { GuajianModel } from '../../model/guajian_model';
import type { UserInfo } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { OsName } from '../../platform/device/platform_info_types';
import { ImSdk } from '../../platform/im/im_sdk';
import { ImConnectionStatus } from '../../platform/im/im_types';
import type { InProcessImClient } from '../../platform/im/in_process_im_service';
import { Navigator } from '../../platform/navigation/navigator';
import { RootedPlatformFolders } from '../../platform/storage/file_system';
import { MemoryFileSystem } from '../../platform/storage/memory_file_system';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { havrelPushChannelName } from '../../plugins/havrel_push/havrel_push';
import { PrefX } from '../../prefx/prefx';

import { CommonUtil, registerCommonUtilHooks } from './common_util';
import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { roomEnginePort, type RoomAgentPort } from '../../control/room/room_engine_port';
import { fillPort } from '../../test_support/fill_port';
import { _Encrypt } from '../crypto/encrypt';
import { LogUploader } from '../device/log_uploader';
import { Prefs } from '../storage/prefs';
import { PrivacyGlobalManager } from './privacy_global_manager';
import { kivoRiskControlManager, riskPrefKey } from '../riskcontrol/kivo_risk_control_manager';
import { RiskModel } from '../../model/risk_model';
import { showToastWidget } from '../toast/toast_util';
import { ToastLayer } from '../toast/toast_layer';
import { userChannelName } from './user_channel';
import { Vudivud } from './vudivud';
import { loggedLines } from '../../test_support/logged_lines';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { buildAppScope } from '../../generic/app_scope_fills';
import { AppNavigators } from '../router/app_navigators';

let host: NativeHost;
let im: InProcessImClient;
let navigator: Navigator;
let user: UserInfo;
let trail: string[];

function routeNames(nav: Navigator = navigator): string[] {
  return nav.routes.map((r) => r.name);
}

/** A room engine with the user in one room; leaving is recorded with the state it found. */
function roomAgentInARoom(onLeave: () => void = () => undefined): Partial<RoomAgentPort> {
  return {
    leaveAllRoom: async (options) => {
      trail.push(`leaveAllRoom delete=${options?.deleteRoomController ?? false} tab=${PrivacyGlobalManager.instance.currentIndex}`);
      onLeave();
      return true;
    },
  };
}

async function logInAs(): Promise<UserInfo> {
  const u = fakeUser({ session: 'session-1', rcToken: 'rc-1' });
  logIn(u);
  await Prefs.setLastLogonUser(u);
  return u;
}

beforeEach(async () => {
  host = freshGateway();
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  PlatformInfo.setOsForTests('android');
  serve(host);
  await openPreferences();
  host.setMethodHandler(havrelPushChannelName, 'unBindUserId', () => 0);
  host.setMethodHandler(userChannelName, 'setUid', () => null);
  im = ImSdk.resetForTests();
  im.status = ImConnectionStatus.connected;
  navigator = new Navigator(() => ({ content: () => null }));
  AppNavigators.instance.attachRoot(navigator);
  void navigator.pushNamed('/index');
  void navigator.pushNamed('/im_screen');
  trail = [];
  user = await logInAs();
});

afterEach(async () => {
  // A logout's last task runs one turn later: it must not reach the next test.
  await flushAsync();
  roomEnginePort.reset();
});

describe('logout', () => {
  it("clears the user's state in every manager and leaves the login page as the only route", async () => {
    // Given a signed-in user with state everywhere
    PrivacyGlobalManager.instance.setCurrentIndex(2);
    showToastWidget(ToastWrap('还在屏幕上'));
    CornerManager.instance.groups.push({ id: 1 });
    CornerManager.quickGreetIds.add(5);
    guaJianConfig.guajianList.push(new GuajianModel());
    await Prefs.setIsNewUser(true);
    kivoRiskControlManager.setRisk(RiskModel.fromJson({ level: 3 }), user.id);
    BadgeManager.instance.setBadgeCount(BadgeType.privateMsgUnread, 4);
    Vudivud.instance.isKivoShowMekalonLiveRoomTabFromServer.value = true;
    Vudivud.instance.globalFloatMsgQueue.push({});
    Vudivud.instance.promptMsgQueue.push({});
    const indexPage = new Navigator(() => ({ content: () => null }));
    AppNavigators.instance.index = indexPage;

    // When
    await CommonUtil.logout('logout');

    // Then everything but the session holder's user and queues is cleared at once
    expect(PrivacyGlobalManager.instance.currentIndex).toBe(0);
    expect(Vudivud.instance.globalConfigModel.mineHidden).toBe(false);
    expect(ToastLayer.instance.groupKeys).toEqual([]);
    expect(CornerManager.instance.groups).toEqual([]);
    expect(CornerManager.quickGreetIds.size).toBe(0);
    expect(guaJianConfig.guajianList).toEqual([]);
    expect(await Prefs.getLastLogonUser()).toBeNull();
    expect(im.callNames).toContain('disconnect');
    expect(im.pushKeptAtDisconnect).toBe(false);
    expect(kivoRiskControlManager.riskModel).toBeNull();
    expect(PrefX.instance.getString(riskPrefKey(user.id))).toBeNull();
    expect(BadgeManager.instance.getBadgeCount(BadgeType.privateMsgUnread)).toBe(0);
    expect(Vudivud.instance.isKivoShowMekalonLiveRoomTabFromServer.value).toBe(false);
    expect(routeNames()).toEqual(['/']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ nav_manual: true, source: 'logout' });
    expect(Vudivud.instance.currentLogonUser).toBe(user);

    await flushAsync();
    expect(Vudivud.instance.currentLogonUser).toBeNull();
    expect(Vudivud.instance.globalFloatMsgQueue).toEqual([]);
    expect(Vudivud.instance.promptMsgQueue).toEqual([]);
    expect(AppNavigators.instance.index).toBe(navigator);
    expect(PrefX.instance.getBool('key_is_new_user')).toBe(false);
    expect(host.calls(havrelPushChannelName).map((c) => [c.method, c.arguments])).toEqual([['unBindUserId', { userId: user.id }]]);
    expect(loggedLines(host)).toEqual(expect.arrayContaining(['clear logon info true with source:logout', 'disconnect rc true']));
    expect(sentRequests(host)).toEqual([]);
  });

  it('leaves the rooms first, then clears, stops the marquee, opens "/" and forgets the user one turn later', async () => {
    fillPort(roomEnginePort, { roomAgent: roomAgentInARoom() });
    PrivacyGlobalManager.instance.setCurrentIndex(3);
    BadgeManager.instance.setBadgeCount(BadgeType.visitorCount, 2);
    emiter.on('stop-marquee-toast', (arg) => {
      const disconnected = im.callNames.includes('disconnect');
      trail.push(
        `stop-marquee-toast arg=${String(arg)} badges=${BadgeManager.instance.getBadgeCount(BadgeType.visitorCount)} imDisconnected=${disconnected} routes=${routeNames().length}`,
      );
    });
    navigator.addObserver({ didPush: (route) => trail.push(`push ${route.name} user=${Vudivud.instance.currentLogonUser === user}`) });
    Vudivud.instance.logonUser.addListener(() => trail.push(`holder tells user=${String(Vudivud.instance.currentLogonUser)}`));

    await CommonUtil.logout('session');
    trail.push(`logout done user=${Vudivud.instance.currentLogonUser === user}`);
    await flushAsync();
    trail.push(`next turn user=${Vudivud.instance.currentLogonUser === user}`);

    expect(trail).toEqual([
      'leaveAllRoom delete=true tab=3',
      'stop-marquee-toast arg=null badges=0 imDisconnected=true routes=2',
      'push / user=true',
      'logout done user=true',
      'holder tells user=null',
      'next turn user=false',
    ]);
    const lines = loggedLines(host);
    expect(lines.indexOf('clear logon info true with source:session')).toBeLessThan(lines.indexOf('disconnect rc true'));
  });

  it('runs once when asked again while it runs, also in the turn before the user is cleared', async () => {
    let leaves = 0;
    fillPort(roomEnginePort, { roomAgent: roomAgentInARoom(() => leaves++) });
    let pushes = 0;
    navigator.addObserver({ didPush: () => pushes++ });

    const first = CommonUtil.logout('session');
    const second = CommonUtil.logout('risk_status_changed');
    await Promise.all([first, second]);
    // Done, but the user is cleared only in the next turn: a third call still joins.
    await CommonUtil.logout('logout');
    await flushAsync();

    expect({ leaves, pushes }).toEqual({ leaves: 1, pushes: 1 });
    expect(host.calls(havrelPushChannelName)).toHaveLength(1);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ nav_manual: true, source: 'session' });

    // A new session logs out again.
    user = await logInAs();
    await CommonUtil.logout('logout');
    expect({ leaves, pushes }).toEqual({ leaves: 2, pushes: 2 });
  });

  it('does nothing at all without a logged-in user', async () => {
    Vudivud.instance.setCurrentLogonUser(null);
    showToastWidget(ToastWrap('保留'));
    await flushAsync();
    const logged = loggedLines(host).length;

    await CommonUtil.logout('session');
    await flushAsync();

    expect(shownToastTexts()).toEqual(['保留']);
    expect(routeNames()).toEqual(['/index', '/im_screen']);
    expect(loggedLines(host)).toHaveLength(logged);
    expect(im.callNames).not.toContain('disconnect');
  });

  it.each<[OsName, unknown[]]>([
    ['android', [{ uid: '' }]],
    ['ios', []],
  ])('hands the account channel an empty uid on Android only (%s)', async (os, calls) => {
    PlatformInfo.setOsForTests(os);
    await CommonUtil.logout('logout');
    expect(host.calls(userChannelName).map((c) => c.arguments)).toEqual(calls);
  });

  it('stops at a remote step that fails, but still clears the credentials on the device and says why', async () => {
    fillPort(roomEnginePort, { roomAgent: { leaveAllRoom: () => Promise.reject(new Error('engine gone')) } });
    PrivacyGlobalManager.instance.setCurrentIndex(2);
    const secure = PlatformStorage.secureStore;

    await expect(CommonUtil.logout('logout')).rejects.toThrow('engine gone');
    expect(PrivacyGlobalManager.instance.currentIndex).toBe(2);
    expect(PrefX.instance.getString('key_last_logon_user')).toBeNull();
    expect(await secure.getItem('key_last_logon_user_secrets')).toBeNull();
    expect(im.callNames).toContain('disconnect');
    expect(routeNames()).toEqual(['/']);
    await flushAsync();
    expect(Vudivud.instance.currentLogonUser).toBeNull();
    expect(loggedLines(host)).toEqual(
      expect.arrayContaining(['logout step RoomAgent.leaveAllRoom failed with engine gone', 'clear logon info true with source:logout']),
    );

    await CommonUtil.logout('logout');
    expect(routeNames()).toEqual(['/']);
  });

  it('runs every step without a failure: each subsystem with a logout step is wired at start-up', async () => {
    await CommonUtil.logout('logout');
    await flushAsync();
    expect([loggedLines(host).filter((l) => / failed with /.test(l)), routeNames()]).toEqual([[], ['/']]);
  });

  it('is what the gateway and risk control end a session with once the hooks are registered', async () => {
    registerCommonUtilHooks();
    await LogoutHook.logout('session');
    expect(routeNames()).toEqual(['/']);
  });
});

describe('closeAccount', () => {
  const server = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });

  beforeEach(() => {
    _Encrypt.member.fill(new _Encrypt({ serverPublicKeyPem: server.publicKey, appPrivateKeyPem: '' }));
  });

  it.each<[label: string, code: number, routes: string[], loggedOut: boolean]>([
    ['success logs out with "cancel"', 0, ['/'], true],
    ['723 returns to the main page', 723, ['/index'], false],
    ['any other code leaves the page', 5, ['/index', '/im_screen', '/cancel_code'], false],
  ])('shows the server message, also after a logout; %s', async (_label, code, routes, loggedOut) => {
    serve(host, { '/api/user/account/cancellation': { dm_error: code, err_msg: `消息${code}` } });
    void navigator.pushNamed('/cancel_code');
    const page = { navigator, route: navigator.currentRoute };

    await CommonUtil.closeAccount(page, 'req-1', '13800138000', '1234', 3, '86', '不想用了');
    await flushAsync();

    expect(sentRequests(host).map((s) => s.wire.path)).toEqual(['/api/user/account/cancellation']);
    expect(shownToastTexts()).toEqual([`消息${code}`]);
    expect(routeNames()).toEqual(routes);
    expect(Vudivud.instance.currentLogonUser === null).toBe(loggedOut);
    if (loggedOut) expect(navigator.currentRoute?.settings.arguments).toEqual({ nav_manual: true, source: 'cancel' });
  });
});

describe('getLogid', () => {
  const LOG_ID = '/api/v2/base/abtest/logid';
  const CONFIG = '/api/v1/base/dynconfig/cfg/get';

  afterEach(() => kivoRequestPort.reset());

  it('refreshes the log id, the configuration before the main page, the user configuration and the room-list tab, in order', async () => {
    OrukZTConfigManager.member.fill(new OrukZTConfigManager());
    serve(host, { [LOG_ID]: { dm_error: 0, data: { logid: 'ab-7' } }, [CONFIG]: { dm_error: 0, data: { configs: [] } } });
    fillPort(kivoRequestPort, {
      getFerinRoomIsShow: async () => {
        const sent = sentRequests(host).map((r) => r.wire.path);
        trail.push(`room tab asked after ${sent.join(', ')}; user configuration set: ${!UserConfigManager.instance.isDefaultConfig}`);
        return true;
      },
    });

    await CommonUtil.getLogid();

    expect(trail).toEqual([`room tab asked after ${LOG_ID}, ${CONFIG}; user configuration set: true`]);
    expect(Vudivud.instance.logId).toBe('ab-7');
    expect(OrukZTConfigManager.instance.hasLoadedConfigBeforeIndex).toBe(true);
    expect(Vudivud.instance.isKivoShowMekalonLiveRoomTabFromServer.value).toBe(true);
  });
});

describe('prepareUploadLog', () => {
  const root = '/sandbox';
  const external = `${root}/external`;
  const bytes = (text: string) => new TextEncoder().encode(text);

  beforeEach(() => {
    PlatformInfo.setOsForTests('android');
  });

  async function withFiles(names: string[], folders: string[] = []): Promise<void> {
    PlatformStorage.resetForTests({ files: new MemoryFileSystem(), folders: new RootedPlatformFolders(root) });
    await PrefX.instance.init();
    for (const name of names) await PlatformStorage.files.writeBytes(`${external}/${name}`, bytes(name), { recursive: true });
    for (const folder of folders) await PlatformStorage.files.createDirectory(`${external}/${folder}`, { recursive: true });
  }

  it('creates the SDK log folder on a first run and copies only the files named zego into it', async () => {
    await withFiles(['zego_av.log', 'ZEGO-old.txt', 'app.log', 'notzego.log'], ['rong_log']);

    expect(await CommonUtil.prepareUploadLog()).toEqual([`${external}/hv_zego_log`, `${external}/rong_log`]);

    const files = PlatformStorage.files;
    expect(await files.readBytes(`${external}/hv_zego_log/zego_av.log`)).toEqual(bytes('zego_av.log'));
    expect(await files.fileExists(`${external}/hv_zego_log/ZEGO-old.txt`)).toBe(true);
    expect(await files.fileExists(`${external}/hv_zego_log/app.log`)).toBe(false);
    expect(await files.fileExists(`${external}/hv_zego_log/notzego.log`)).toBe(false);
    expect(await files.fileExists(`${external}/zego_av.log`)).toBe(true);
  });

  it('lists an existing SDK folder without copying, then the recorder folder', async () => {
    await withFiles(['zego_new.log'], ['hv_zego_log', 'recorder_log']);

    expect(await CommonUtil.prepareUploadLog()).toEqual([`${external}/hv_zego_log`, `${external}/recorder_log`]);
    expect(await PlatformStorage.files.fileExists(`${external}/hv_zego_log/zego_new.log`)).toBe(false);
  });

  it('lists nothing when the phone has no external storage', async () => {
    PlatformStorage.resetForTests({ files: new MemoryFileSystem(), folders: new RootedPlatformFolders(root, { externalStorage: false }) });
    expect(await CommonUtil.prepareUploadLog()).toEqual([]);
  });

  it('is what the log upload asks for its folders once the hooks are registered', async () => {
    await withFiles([], ['hv_zego_log']);
    registerCommonUtilHooks();
    host.setChannelHandler('oruk_log_uploader', () => null);
    await LogUploader.init('upload-1');
    expect(
      host
        .calls('oruk_log_uploader')
        .filter((c) => c.method === 'addPath')
        .map((c) => c.arguments),
    ).toEqual([`${external}/hv_zego_log`]);
  });
});
