import { LogType } from '../api/log_type';
import { loginAction } from '../api/login_action';
import { maidianApi } from '../api/maidian_api';
import { ztAction } from '../api/oruk_zt_action';
import { guaJianConfig } from '../api/gua_jian_config_action';
import { UserConfigManager } from '../api/user_config_manager';
import { userAction } from '../api/user_action';
import { paymentsPort } from '../control/sdk/payments_port';
import { SdkAdapter } from '../control/sdk/sdk_adapter';
import { NotBindWechatController } from '../control/user/not_bind_wechat_controller';
import { RealAuthController } from '../control/user/real_auth_controller';
import { emiter } from '../generic/event_bus';
import { growthRewardsPort } from '../kivo/components/growth_rewards_port';
import { floatScreenPort } from '../kivo/kivo_float_screen/float_screen_port';
import { KivoPageRouteUploadManager } from '../kivo/kivo_manager/kivo_page_route_upload_manager';
import { kivoServicesPort } from '../kivo/kivo_manager/kivo_services_port';
import { dailySignInPort } from '../kivo/kivo_sign/daily_sign_in_port';
import { homeTabPort } from '../kivo/pages/home/home_tab_port';
import { newerProfilePort } from '../kivo/pages/personal/newer_profile_port';
import { trackMTalmirAppHeartbeat } from '../kivo/utils/track/track_login';
import { kivoRequest } from '../kivo/kivo_request/kivo_request';
import { NobleManager } from '../model/noble_manager';
import type { UserInfo } from '../model/user_info';
import { PlatformInfo } from '../platform/device/platform_info';
import type { StreamSubscription } from '../platform/channel/channels';
import { ControllerRegistry } from '../platform/state/controller_registry';
import { BeautySettings } from '../plugins/havrel_beauty/beauty_settings';
import { HavrelPush } from '../plugins/havrel_push/havrel_push';
import { Logger } from '../plugins/logger/logger';
import { VideoGift } from '../plugins/videogift/video_gift';
import { OrukZTConfigManager } from '../utils/config/oruk_zt_config_manager';
import { LogUploader } from '../utils/device/log_uploader';
import { NotificationChannel } from '../utils/device/notification_channel';
import { Tracer, TracerConfiguration, TracerReport, TracerStatus } from '../utils/device/tracer';
import type { AppNavigator } from '../utils/router/app_navigators';
import { ServiceConnection } from '../utils/device/service_connection';
import { deepLink } from '../utils/router/deeplink';
import { router } from '../utils/router/router';
import { GlobalConfigChannel } from '../utils/session/global_config_channel';
import { Vudivud } from '../utils/session/vudivud';
import { Prefs } from '../utils/storage/prefs';

import type { IndexCallChecks } from './index_call_checks';
import type { IndexZtConfig } from './index_zt_config';

/** One start step of the shell: run in order; an async one is started, never awaited. */
interface InitStep {
  readonly name: string;
  run(): void;
}

/** One step of the current-user sequence: awaited or only started; answering false ends the sequence. */
interface UserStep {
  readonly name: string;
  readonly awaited: boolean;
  run(run: UserSequenceRun): Promise<boolean | void> | boolean | void;
}

/** What one run of the sequence keeps: the session and IM token of the user it started for, and that user. */
interface UserSequenceRun {
  user: UserInfo;
  readonly session: string;
  readonly rcToken: string | null;
}

const FIRST_BADGE_REFRESH_MS = 2;

/** What the start-up hands the main tab page to do itself, and reads of it. */
export interface IndexStartUpPage {
  readonly isNewUser: boolean;
  readonly navigator: AppNavigator;
  readonly mounted: boolean;
  readonly showUpdate: boolean;
  readonly callChecks: IndexCallChecks;
  readonly ztConfig: IndexZtConfig;
  setState(): void;
  listenToBadges(): void;
  watchHostLife(): void;
  readTabNames(): void;
  _checkUpdate(): Promise<void>;
  _jumpToIndex(index: number): void;
  listenToEvents(): void;
  _refreshBadgeCount(): void;
}

/**
 * The start-up of a signed-in session on the main tab page: the start steps in their order (the
 * page's own among them, handed back to it), then the current-user sequence, which refreshes the
 * user, the IM and push bindings, the configuration and the first dialogs. It ends with the page,
 * and a run for a user who is no longer signed in stops before its next step.
 */
export class IndexStartUp {
  constructor(private readonly _page: IndexStartUpPage) {}

  private _videoGiftSubscription: StreamSubscription | null = null;
  private _disposed = false;
  /** Ends the wait of a sequence that could not read the user for the connection's return. */
  private _stopWaitingForConnection: (() => void) | null = null;

  private readonly _initSteps: readonly InitStep[] = [
    { name: 'badge listeners', run: () => this._page.listenToBadges() },
    { name: '_initController', run: () => this._initController() },
    {
      name: 'Tracer.methodIn',
      run: () =>
        Tracer.methodIn('_IndexPageState:initState', {
          arguments: { hot_start: TracerStatus.hotStart, auto_login: TracerStatus.autoLogin, show_splash: TracerStatus.showSplash },
        }),
    },
    { name: 'HostLifeCycle.add', run: () => this._page.watchHostLife() },
    { name: 'NotificationChannel.cancelAllNotification', run: () => NotificationChannel.cancelAllNotification() },
    { name: 'Prefs.setLoadedIndex', run: () => void Prefs.setLoadedIndex() },
    { name: '_getGuaJianConfig', run: () => void this._getGuaJianConfig() },
    { name: 'tab names', run: () => this._page.readTabNames() },
    // The page controller is made with the state: the pager view needs it at its first frame.
    { name: '_tryToJoinSystemMessageRoom', run: () => this._tryToJoinSystemMessageRoom() },
    { name: '_checkUpdate', run: () => void this._page._checkUpdate() },
    { name: '_refreshCurrentLogonUser', run: () => void this._refreshCurrentLogonUser() },
    { name: 'NobleManager.getNobleRes', run: () => void NobleManager.getNobleRes((key) => ztAction.doGetDynConfigByKey(key)) },
    { name: '_newUser', run: () => this._page.isNewUser && void Prefs.setIsNewUser(true) },
    { name: 'start tab', run: () => this._page._jumpToIndex(OrukZTConfigManager.instance.isChangeTabSelect ? 1 : 0) },
    { name: 'event listeners', run: () => this._page.listenToEvents() },
    { name: 'deep-link pop-up flag', run: () => Logger.info(`deepLink showTGPop: ${String(deepLink.showTGPop)}`) },
    { name: '_initRouter', run: () => void this._initRouter() },
    {
      name: 'BeautySettings.registerTrackCallback',
      run: () =>
        BeautySettings.instance.registerTrackCallback((name, duration) => {
          void maidianApi.upload(name, LogType.Action, { info: { duration_ms: String(duration) } });
        }),
    },
    { name: 'VideoGift.init', run: () => (this._videoGiftSubscription = VideoGift.init()) },
    {
      name: 'close the start-up trace',
      run: () => {
        Tracer.methodOut();
        Tracer.disableStartup();
        TracerReport.reportTraceEvent();
        TracerConfiguration.isDisable = true;
      },
    },
    {
      name: 'home_page_show',
      run: () => void maidianApi.upload('home_page_show', LogType.Visit, { info: { is_new_user: this._page.isNewUser ? 1 : 0 }, realTime: true }),
    },
    { name: 'startLogin', run: () => void loginAction.startLogin(this._page.isNewUser) },
    { name: 'first badge refresh', run: () => setTimeout(() => this._page._refreshBadgeCount(), FIRST_BADGE_REFRESH_MS) },
  ];

  /** The names of the start steps, in the order they run. */
  get initStepNames(): string[] {
    return this._initSteps.map((step) => step.name);
  }

  _initController(): void {
    floatScreenPort.current.kivoOvMsgManager.init();
    const tag = this._userTag();
    paymentsPort.current.balanceController.putNew();
    newerProfilePort.current.bindFamilyLeaderController.putNew();
    ControllerRegistry.instance.put(NotBindWechatController.made(), tag);
    ControllerRegistry.instance.put(new RealAuthController(), tag);
    dailySignInPort.current.kivoSignController.putNew();
  }

  private _userTag(): string | undefined {
    const user = Vudivud.instance.currentLogonUser;
    return user === null ? undefined : String(user.id);
  }

  async _getGuaJianConfig(): Promise<void> {
    await guaJianConfig.getConfig();
    emiter.emit('config_global_privacy');
    if (this._page.mounted) this._page.setState();
  }

  _tryToJoinSystemMessageRoom(): void {
    if (UserConfigManager.instance.userConfigModel !== null) SdkAdapter.instance.connectGlobalBroadCast();
  }

  async _initRouter(): Promise<void> {
    await router.initPushLink();
    Logger.info('Tarsel Router init');
  }

  private readonly _userSteps: readonly UserStep[] = [
    {
      name: 'doGetCurrentUserInfo',
      awaited: true,
      run: async (run) => {
        const fetched = await userAction.doGetCurrentUserInfo(run.session, 'Widget', { guardFlag: 1, guardListFlag: 1, weeklyGiftRankFlag: 1 });
        if (fetched === null) return false;
        fetched.session = run.session;
        fetched.rcToken = run.rcToken;
        run.user = fetched;
        return true;
      },
    },
    { name: 'Prefs.setLastLogonUser', awaited: true, run: async (run) => void (await Prefs.setLastLogonUser(run.user)) },
    { name: 'currentUser', awaited: true, run: (run) => Vudivud.instance.setCurrentLogonUser(run.user) },
    { name: 'setServerTimestamp', awaited: true, run: async () => Vudivud.instance.setServerTimestamp(await userAction.doGetServerTimestampInSeconds()) },
    { name: 'SdkAdapter.updateRcUserInfo', awaited: false, run: (run) => SdkAdapter.instance.updateRcUserInfo(run.user) },
    { name: '_updateLogId', awaited: true, run: () => this._updateLogId() },
    { name: '_updateUserIdAndSession', awaited: true, run: () => (PlatformInfo.isIOS ? this._updateUserIdAndSession() : undefined) },
    { name: '_initOrukUploadLoad', awaited: false, run: (run) => this._initOrukUploadLoad(run.user) },
    { name: 'HavrelPush.bindPushUserId', awaited: false, run: (run) => HavrelPush.instance.bindPushUserId(run.user.id) },
    { name: 'doGetGlobalConfig', awaited: true, run: async () => void (await Vudivud.instance.doGetGlobalConfig()) },
    { name: '_getFerinRoomIsShow', awaited: true, run: () => this._getFerinRoomIsShow() },
    {
      name: '_getKivoNewWomanIsShow',
      awaited: true,
      run: () => newerProfilePort.current.bindFamilyLeaderController.setKivoNewWomanIsShow({ needRequestServer: true }),
    },
    { name: '_initZTConfigState', awaited: true, run: () => this._page.ztConfig._initZTConfigState() },
    { name: 'appLifecycleState', awaited: true, run: () => void (Vudivud.instance.appLifecycleState = 'resumed') },
    { name: 'handleReportClientActiveStatus', awaited: false, run: () => kivoServicesPort.current.kivoClientStatusManager.handleReportClientActiveStatus(1) },
    { name: '_showDialogAfterInitState', awaited: false, run: () => this._showDialogAfterInitState() },
    { name: 'doRequestRecallReward', awaited: true, run: () => growthRewardsPort.current.kivoRecallController.doRequestRecallReward(this._page.navigator) },
    { name: 'showNewUserRewardWidget', awaited: true, run: () => growthRewardsPort.current.kivoActivityManager.showNewUserRewardWidget() },
    { name: '_checkUserHasCall', awaited: false, run: () => this._page.callChecks._checkUserHasCall() },
    { name: 'kivoIndexPageInitState', awaited: true, run: () => KivoPageRouteUploadManager.kivoIndexPageInitState() },
    { name: '_showNotDisturb', awaited: true, run: (run) => this._showNotDisturb(run.user) },
    { name: 'config_global_privacy', awaited: true, run: () => emiter.emit('config_global_privacy') },
  ];

  /** The names of the current-user steps, in the order they run. */
  get userStepNames(): string[] {
    return this._userSteps.map((step) => step.name);
  }

  /**
   * The current-user sequence. It ends when the fetch answers no user, and also once the shell
   * is gone or another user signed in meanwhile, so a stale run never writes over a new one.
   */
  async _refreshCurrentLogonUser(): Promise<void> {
    const user = Vudivud.instance.currentLogonUser;
    const session = user?.session;
    if (user == null || session == null || session === '') return;
    const run: UserSequenceRun = { user, session, rcToken: user.rcToken };
    // The same user's record read afresh meanwhile (the Mine tab reads it too) is no other user.
    const uid = user.id;
    for (const step of this._userSteps) {
      if (this._disposed || Vudivud.instance.currentLogonUser?.id !== uid) {
        Logger.info(`index user sequence stopped before ${step.name}: the shell or the user changed`);
        return;
      }
      if (!step.awaited) {
        void Promise.resolve(step.run(run)).catch((e: unknown) => Logger.error(`index ${step.name} failed: ${String(e)}`));
        continue;
      }
      const goOn = await step.run(run);
      if (goOn === false) {
        Logger.info(`index user sequence ended at ${step.name}`);
        if (step.name === 'doGetCurrentUserInfo') this._runAgainWhenConnected();
        return;
      }
    }
    Logger.info('index user sequence ended');
  }

  /**
   * A start-up that could not reach the service read none of the switches and lists that follow
   * the user (the tabs, the configuration): the whole sequence runs again once the connection is back.
   */
  private _runAgainWhenConnected(): void {
    this._stopWaitingForConnection?.();
    this._stopWaitingForConnection = ServiceConnection.instance.online.listen((online) => {
      if (!online) return;
      this._stopWaitingForConnection?.();
      this._stopWaitingForConnection = null;
      void this._refreshCurrentLogonUser();
    });
  }

  async _updateLogId(): Promise<void> {
    await ztAction.updateLogId();
    void maidianApi.upload('corvane_app_heartbeat', LogType.Batch, { realTime: true });
    trackMTalmirAppHeartbeat();
  }

  async _updateUserIdAndSession(): Promise<void> {
    await GlobalConfigChannel.updateUserIdAndSession();
    await HavrelPush.instance.setupHavrelPush();
  }

  async _initOrukUploadLoad(user: UserInfo): Promise<void> {
    Logger.info('main_index_initOrukUploadLoad');
    await LogUploader.init(String(user.id));
    LogUploader.registerUploadListener('main_index', (event) => {
      if (event.event !== 'result') return;
      const url = typeof event.url === 'string' ? event.url : '';
      if (url !== '') LogUploader.confirmFetchResult(url);
      LogUploader.unregisterUploadListener('main_index');
      Logger.info(`[app_init] uploadLogListener url: ${JSON.stringify(event)}`);
    });
  }

  async _getFerinRoomIsShow(): Promise<void> {
    Vudivud.instance.isKivoShowMekalonLiveRoomTabFromServer.value = await kivoRequest.getFerinRoomIsShow();
  }

  async _showDialogAfterInitState(): Promise<void> {
    if (this._page.showUpdate) return;
    const shown = await dailySignInPort.current.redEnvelopRewardController.showRedEnvelopRewardDialog();
    loginAction.reportRestart();
    if (shown !== true) await homeTabPort.current.kivoHomeFreeCouponDialogController.checkShowFreeCouponDialog();
  }

  _showNotDisturb(user: UserInfo): void {
    if (user.workStatus === 2) {
      Prefs.savePersonalNotDisturb(true);
      homeTabPort.current.notDisturbController.showNotDisturbDialog({ isTimeLimit: true });
    } else if (user.workStatus === 1) {
      Prefs.savePersonalNotDisturb(false);
    }
  }

  /** Runs the start steps, in order. */
  run(): void {
    for (const step of this._initSteps) step.run();
  }

  /** With the page: no step runs after it; the push links, the gift player and the session's controllers go. */
  dispose(): void {
    this._disposed = true;
    this._stopWaitingForConnection?.();
    this._stopWaitingForConnection = null;
    router.cancelPushLink();
    void this._videoGiftSubscription?.cancel();
    const registry = ControllerRegistry.instance;
    const tag = this._userTag();
    registry.delete(NotBindWechatController, tag);
    registry.delete(RealAuthController, tag);
    newerProfilePort.current.bindFamilyLeaderController.deleteRegistered();
  }
}
