import { lazyModule } from '../../platform/bundle/common_chunk';
import { inputTurn } from '../../platform/bundle/input_turn';
import { Fetcher } from '../../api/fetcher';
import { LogType } from '../../api/log_type';
import { PhoneLoginType } from '../../api/login_action';
import { maidianApi } from '../../api/maidian_api';
import { ztAction } from '../../api/oruk_zt_action';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { loadSdkAdapter } from '../../control/sdk/load_sdk_adapter';
import { CrashReporter } from '../../generic/crash_reporter';
import { type AppEventListener, emiter } from '../../generic/event_bus';
import { RegisterManager } from '../../kivo/pages/login/register_manager';
import {
  trackMBasicLoadCache,
  trackMOtherPhoneClick,
  trackMOtherPhonePageBackClick,
  trackMPhonePagePhoneLoginClick,
  trackMPhonePageShow,
  trackMQuickPageQuickLoginClick,
  trackMQuickPageShow,
} from '../../kivo/utils/track/track_login';
import { Gender } from '../../model/gender';
import type { UserInfo } from '../../model/user_info';
import { PlatformInfo } from '../../platform/device/platform_info';
import { PageState } from '../../platform/state/page_state';
import { errorDescription } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { PrefX } from '../../prefx/prefx';
import type { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { AutoUpdate } from '../../utils/device/auto_update';
import { initScreenUtil } from '../../utils/device/screen_util';
import { Tracer, TracerConfiguration, TracerReport, TracerStatus } from '../../utils/device/tracer';
import { kivoRiskControlManager } from '../../utils/riskcontrol/kivo_risk_control_manager';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { CommonUtil } from '../../utils/session/common_util';
import { hasUnfinishedRegistration, openUnfinishedRegistration } from '../../utils/session/sign_in';
import { firstScreenSettled, subsystemsFilled, subsystemsWanted } from '../../utils/session/subsystems_wait';
import type { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';
import { showToastWidget } from '../../utils/toast/toast_util';

import { jverifyPreLogin, PreLoginStatus } from './jverify_pre_login';
import type { LoginNotification } from './login_notification';
import { LoginProtocol } from './login_protocol';
import { loginUtils } from './login_utils';
import { oneClickLogin } from './one_click_login';
import type { PhoneCodeLoginPageState } from './phone_code_login_page_state';
import { PhoneCodeView } from './phone_code_login_page_state';

export enum LoginView {
  init = 'init',
  oneClickIndex = 'oneClickIndex',
  oneCLickBind = 'oneCLickBind',
  phoneCode = 'phoneCode',
  phoneCodeBind = 'phoneCodeBind',
}

const PAGE = 'LoginIndexNewPageState';
const RACE_MS = 1000;
const TRACE_REPORT_DELAY_MS = 5;
const BUSY_LIMIT_MS = 5000;
const ONE_CLICK_GUARD_MS = 15_000;
const PRIVACY_KEY = 'privacy';

interface LoginIndexNewPageParams {
  readonly navManual: boolean;
  readonly source: string;
}

/** Waits for `work` or one second, whichever ends first; the work goes on when the second wins. */
async function atMostOneSecond(work: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, RACE_MS);
  });
  try {
    await Promise.race([work.then(() => undefined), limit]);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

async function traced<T>(label: string, run: () => Promise<T> | T): Promise<T> {
  Tracer.methodIn(`${PAGE}:${label}`);
  try {
    return await run();
  } finally {
    Tracer.methodOut();
  }
}

/** A complete logged-in user: a session, an IM token, a known sex and a registration gone past its first profile step. */
function completeUser(session: Vudivud): UserInfo | null {
  const user = session.currentLogonUser;
  if (user === null || !user.session || !user.rcToken) return null;
  if (user.gender === null || user.gender === Gender.unknown || hasUnfinishedRegistration(user)) return null;
  return user;
}

/** A logged-in user whose registration stopped before it ended: before the sex choice, or on a profile step. */
function signedInMidRegistration(session: Vudivud): UserInfo | null {
  const user = session.currentLogonUser;
  if (user === null || !user.session || !user.rcToken) return null;
  return user.gender === Gender.unknown || hasUnfinishedRegistration(user) ? user : null;
}

function upload(eventId: string, type: LogType, realTime = true): void {
  void maidianApi.upload(eventId, type, { realTime });
}

/**
 * The state of route "/": the app's own start-up, the cached-user login and, when nobody is
 * logged in straight away, the login views and the moves between them.
 */
export class LoginIndexNewPageState extends PageState {
  showLoginSelect = false;
  showUpdateDialog = false;
  performingRequest = false;
  /** iOS: the personal-information notice waits over the loading view for its "知道了". */
  showPrivacyPop = false;
  showGoBack = false;
  bindId = '';
  loginView = LoginView.init;
  oneClickPressed = false;
  oneClickRequesting = false;
  loginIndexBgEnabled = false;
  loginIndexBg = '';
  /** The login views showed before the start-up's round trips, which then leave the view alone. */
  private _shownBeforeStartUp = false;
  /** The embedded phone-code page while a phone-code view shows it. */
  private _phoneCode: PhoneCodeLoginPageState | null = null;
  readonly protocol: LoginProtocol;

  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _busListeners: readonly AppEventListener[] = [
    ['performing_request', (busy: boolean) => this.onPerformingRequest(busy)],
    ['event_close_update_dialog', () => this.closeUpdateDialog()],
    ['show_phone_bind', (id: string | null) => this.showPhoneBindWidget(id)],
    ['show_phone_code', () => this.goPhoneCodeLogin()],
    ['app_lifecycle_resumed', () => this._loginNotice.cancelNotification()],
    ['app_lifecycle_paused', () => void this._loginNotice.sendNotification()],
  ];

  constructor(
    readonly params: LoginIndexNewPageParams,
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
    private readonly _storage: PrefX,
    private readonly _loginNotice: LoginNotification,
    private readonly _config: OrukZTConfigManager,
    /** Starts loading the main tab's views, which a signed-in start draws next. */
    private readonly _loadMainTab: () => void,
    /** The first idle turn once the login views show. */
    private readonly _loginViewsIdle: () => Promise<void>,
  ) {
    super();
    this.protocol = new LoginProtocol(this, navigator);
  }

  get selectProtocol(): boolean {
    return loginUtils.agreeToTerms;
  }

  set selectProtocol(value: boolean) {
    loginUtils.agreeToTerms = value;
  }

  get preLoginSucceeded(): boolean {
    return jverifyPreLogin.preLoginStatus === PreLoginStatus.preLoginSuccess;
  }

  /** A first-level view: the avatar wall and the splash background show. */
  get firstLevel(): boolean {
    return this.loginView === LoginView.init || this.loginView === LoginView.oneClickIndex || this.loginView === LoginView.oneCLickBind;
  }

  override initState(): void {
    Logger.info('login_chose Page init');
    void this._preInit();
  }

  override dispose(): void {
    this.performingRequest = false;
    this.oneClickRequesting = false;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    emiter.offEach(this._busListeners);
  }

  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }

  private async _preInit(): Promise<void> {
    Tracer.methodIn(`${PAGE}:init`);
    try {
      this.showLoginSelect = this.params.navManual;
      initScreenUtil();
      await traced('PrefX.init', () => this._storage.init());
      // With nobody to restore and nothing to ask first, the login views show now, before the
      // start-up's round trips; what those answer (the one-click number, the background) fills them in.
      // The round trips, the subsystems and the code they share come once those views are drawn and
      // idle, so that a slow network carries the first screen's code alone; a stored user's start
      // needs them at once.
      if (!this.showLoginSelect && (await this._nothingBeforeLoginViews())) {
        this._shownBeforeStartUp = true;
        this.setState(() => (this.showLoginSelect = true));
        void this._loginViewsIdle().then(subsystemsWanted);
      } else {
        subsystemsWanted();
      }
      await firstScreenSettled();
      // The shown views answer taps between the start-up's steps, not after all of them.
      maidianApi.init();
      await traced('Fetcher.init', () => Fetcher.init());
      await inputTurn();
      await traced('Vudivud.getAppVersionInfo', () => this._session.getAppVersionInfo());
      await traced('Vudivud.getDeviceInfo', () => this._session.getDeviceInfo());
      await inputTurn();
      await traced('updateLogId', () => atMostOneSecond(ztAction.updateLogId()));
      await traced('loadDynConfigBeforeLogon', () => atMostOneSecond(this._config.loadDynConfigBeforeLogon({ onConfigLoaded: () => this._onConfigLoaded() })));
    } catch (e) {
      // Without the start-up the user can still sign in: the loading view must not stay.
      this._showLoginViewsAfter(e);
      return;
    } finally {
      Tracer.methodOut();
    }
    void this._goStart().catch((e: unknown) => this._showLoginViewsAfter(e));
  }

  /** No stored user to restore, and no personal-information notice to wait for. */
  private async _nothingBeforeLoginViews(): Promise<boolean> {
    if (PlatformInfo.isIOS && this._storage.getBool(PRIVACY_KEY) === null) return false;
    return (await Prefs.getLastLogonUser()) === null;
  }

  private _showLoginViewsAfter(error: unknown): void {
    Logger.error(`login start-up stopped: ${errorDescription(error)}`);
    this.setState(() => (this.showLoginSelect = true));
  }

  private async _goStart(): Promise<void> {
    Tracer.methodIn(`${PAGE}:_goStart`);
    try {
      // The start-up runs the subsystems: it comes after them, loaded after the login view's first frame.
      await subsystemsFilled();
      const { AppStateUtil } = await lazyModule(() => import('../../utils/session/app_state_util'));
      if (!AppStateUtil.instance.hasInit) await traced('AppStateUtil.init', () => AppStateUtil.instance.init(this.navigator));
      if (this.params.source !== 'first') {
        await traced('AppStateUtil.init', () => jverifyPreLogin.preLogin());
        upload('basic_jverify_reprelogin', LogType.Basic);
      }
      emiter.onEach(this._busListeners);
      this._onConfigLoaded();
      // iOS asks for the personal-information notice once; its "知道了" goes on from here.
      if (PlatformInfo.isIOS) this.showPrivacyPop = this._storage.getBool(PRIVACY_KEY) === null;
      if (this.showPrivacyPop) this.setState();
      void this._getPrefs();
      if (!this.showPrivacyPop) await this._goNext();
    } finally {
      Tracer.methodOut();
    }
  }

  /** "知道了" of the personal-information notice: stored once, then the start goes on. */
  privacyAgree = async (): Promise<void> => {
    this.showPrivacyPop = false;
    this._storage.setBool(PRIVACY_KEY, true);
    if (this.mounted) this.setState(() => (this.showLoginSelect = true));
    await this._goNext().catch((e: unknown) => this._showLoginViewsAfter(e));
  };

  private async _getPrefs(): Promise<void> {
    // The consent belongs to the process: a page reopened by logout keeps what was agreed.
    if ((await Prefs.hasLoginIndexSelectProtocol()) && !this.selectProtocol) this.setState(() => (this.selectProtocol = true));
    this._later(TRACE_REPORT_DELAY_MS, () => void TracerReport.reportTraceEvent());
  }

  private async _goNext(): Promise<void> {
    await traced('_goNext', async () => {
      if (AutoUpdate.isDownloading && (AutoUpdate.updateType === 2 || AutoUpdate.updateType === 4)) {
        Logger.info('auto update is downloading already, skip this pop up in login index new');
      } else if (await AutoUpdate.canPopUpdateDialog()) {
        Logger.info('get new version to update');
        this.showUpdateDialog = true;
        upload('basic_pop_update_dialog', LogType.Basic);
      }
      await this._goLoginProcess();
    });
  }

  private async _goLoginProcess(): Promise<void> {
    this._getUserConfig();
    await traced('_loadCache', () => this._loadCache());
  }

  private _getUserConfig(): void {
    Tracer.methodIn(`${PAGE}:_getUserConfig`);
    // Views shown before this stay as the user sees them: nothing changes under a finger on its
    // way to a button. A number that came meanwhile is offered by the phone login's tap.
    const choose = !this._shownBeforeStartUp;
    if (this.preLoginSucceeded) {
      if (choose) this.loginView = LoginView.oneClickIndex;
      upload('enter_quick', LogType.Visit);
      trackMQuickPageShow();
    } else {
      if (choose) this.loginView = LoginView.init;
      upload('enter_phone', LogType.Visit);
      trackMPhonePageShow();
    }
    Tracer.methodOut();
  }

  private async _loadCache(): Promise<void> {
    await traced('_loadCache_setPrefs', () => {
      upload('basic_load_cache', LogType.Basic);
      trackMBasicLoadCache();
    });
    // A sign-in that finished while the start-up ran leads on by itself (registration, "/index").
    if (this._session.currentLogonUser !== null) return;
    if (!this.showLoginSelect && (await this._cachedLogin())) return;
    this._showLoginSelection();
  }

  /**
   * The stored user becomes the current one and, when complete and held back neither by the
   * real-name step nor by a forced update, replaces the stack with "/index". True when the page
   * is done: it left for "/index", stays under the update overlay, or the user went away meanwhile.
   */
  private async _cachedLogin(): Promise<boolean> {
    await traced('loadLastLoginCache', async () => {
      Logger.info('ferin load page _loadCache start');
      await this._session.loadLastLoginCache(() => Prefs.getLastLogonUser());
    });
    const registering = signedInMidRegistration(this._session);
    if (registering !== null) {
      // Still signed in, but the registration stopped on the way: it goes on at the step it left.
      if (registering.gender === Gender.unknown) void this.navigator.pushNamedAndRemoveUntil('/register_sex_select', () => false, {});
      else openUnfinishedRegistration(this.navigator, registering);
      this.showLoginSelect = true;
      return true;
    }
    // The main tab's views load while the start goes on; in an idle turn, which a busy start may give only after the main tab
    // has drawn its loading look, React would hold the loaded views back for its look's least showing time (300 ms).
    if (completeUser(this._session) !== null) this._loadMainTab();
    const needsAuth = await RegisterManager.needGotoAuthPage(this._session.currentLogonUser);
    if (completeUser(this._session) === null || needsAuth) return false;
    TracerStatus.autoLogin = true;
    Tracer.methodIn(`${PAGE}:handleLogin`);
    try {
      if (!(await this._sdkInit())) return true;
      if (completeUser(this._session) === null) return true;
      await Promise.all([CommonUtil.getLogid(), AutoUpdate.checkUpdate()]);
      if (AutoUpdate.updateType === 1 && AutoUpdate.versionCheck()) {
        await traced('_showForeUpdatePage', () => {
          Logger.info('get new version to update, stop in the loading splash');
          this.setState(() => {
            this.showUpdateDialog = true;
            this.showLoginSelect = true;
          });
          upload('basic_pop_update_dialog', LogType.Basic);
        });
        return true;
      }
      if (completeUser(this._session) === null) return true;
      void this.navigator.pushNamedAndRemoveUntil('/index', () => false);
      this.showLoginSelect = true;
      return true;
    } finally {
      Tracer.methodOut();
    }
  }

  /** The user's risk record, the crash reporter's user id and both SDK users; false when the user went away meanwhile. */
  private async _sdkInit(): Promise<boolean> {
    return traced('sdkInit', async () => {
      const user = completeUser(this._session);
      if (user === null) return false;
      await kivoRiskControlManager.initRiskData(user.id);
      const sdkAdapter = await loadSdkAdapter();
      if (completeUser(this._session) === null) return false;
      CrashReporter.setUserId(String(user.id));
      Logger.info('ferin load page _loadCache before setZegoUser');
      void sdkAdapter.setZegoUser(user);
      Logger.info('ferin load page _loadCache before setRcUser');
      void sdkAdapter.setRcUser(user);
      Logger.info('ferin load page _loadCache before navigate');
      return true;
    });
  }

  private _showLoginSelection(): void {
    if (!this.mounted) return;
    Tracer.methodIn(`${PAGE}:_showLoginSelectionPage`, {
      arguments: { hot_start: TracerStatus.hotStart, auto_login: TracerStatus.autoLogin, show_splash: TracerStatus.showSplash },
    });
    this.setState(() => (this.showLoginSelect = true));
    upload('enter_choice', LogType.Visit);
    Tracer.methodOut();
    Tracer.disableStartup();
    TracerConfiguration.isDisable = true;
  }

  private _onConfigLoaded(): void {
    if (!this.mounted) return;
    const manager = this._config;
    const shown = this.showsConfigBackground;
    this.loginIndexBg = manager.loginIndexABTestBg;
    this.loginIndexBgEnabled = manager.loginIndexABTestBgEnabled;
    // A redraw of the whole page is a phone's long task: none where the views stay as drawn.
    if (this.showsConfigBackground !== shown) this.setState();
  }

  /** The remote configuration's background is drawn: switched on and naming a picture. */
  get showsConfigBackground(): boolean {
    return this.loginIndexBgEnabled && this.loginIndexBg !== '';
  }

  closeUpdateDialog(): void {
    if (!this.mounted) return;
    this.setState(() => (this.showUpdateDialog = false));
    void this._goLoginProcess();
  }

  onPerformingRequest(busy: boolean): void {
    if (!this.mounted) return;
    this.setState(() => (this.performingRequest = busy));
    if (busy) this._later(BUSY_LIMIT_MS, () => this.mounted && this.setState(() => (this.performingRequest = false)));
  }

  // ---- the moves between the views ----

  setOneClickPressed(pressed: boolean): void {
    this.setState(() => (this.oneClickPressed = pressed));
  }

  oneClickLogin = (): void => {
    if (this.protocol.shouldShowBlock) {
      this.protocol.showProtocolBlock(this.oneClickLogin, 'quick');
      this.setState(() => (this.oneClickPressed = false));
      upload('quick_click_quick_block', LogType.Click);
      return;
    }
    void Prefs.setLoginIndexSelectProtocol();
    if (this.oneClickRequesting) return;
    this.setState(() => {
      this.oneClickRequesting = true;
      this.oneClickPressed = false;
    });
    this._later(ONE_CLICK_GUARD_MS, () => this.mounted && this.setState(() => (this.oneClickRequesting = false)));
    let loginType = PhoneLoginType.DIRECT;
    let bindId = '';
    if (this.loginView === LoginView.oneCLickBind) {
      loginType = PhoneLoginType.BIND;
      bindId = this._handedBindId;
    } else {
      upload('quick_click_quick', LogType.Click);
      trackMQuickPageQuickLoginClick();
      this.bindId = '';
    }
    try {
      void oneClickLogin.doRequestOneClickLoginAuth(this.navigator, loginType, false, bindId);
    } catch (e) {
      Logger.error(`one click login did not start: ${errorDescription(e)}`);
      this.oneClickRequesting = false;
    }
  };

  /** The account id handed to a bind: on Android, or when there is one. */
  private get _handedBindId(): string {
    return PlatformInfo.isAndroid || this.bindId !== '' ? this.bindId : '';
  }

  /** The login type and bind id the embedded phone-code page is built with. */
  get phoneCodeLoginType(): PhoneLoginType {
    return this.loginView === LoginView.phoneCodeBind ? PhoneLoginType.BIND : PhoneLoginType.DIRECT;
  }

  get phoneCodeBindId(): string {
    return this._handedBindId;
  }

  phoneLogin = (): void => {
    if (this.protocol.shouldShowBlock) {
      this.protocol.showProtocolBlock(this.phoneLogin, 'phone');
      upload('choice_click_phone_block', LogType.Click);
      return;
    }
    void Prefs.setLoginIndexSelectProtocol();
    if (this.mounted) {
      this.setState(() => {
        if (this.preLoginSucceeded) {
          this.loginView = LoginView.oneClickIndex;
        } else {
          // The consent just given stays: the mark shows it and the code login relies on it.
          this.loginView = LoginView.phoneCode;
          this.showGoBack = true;
        }
      });
    }
    upload('enter_test', LogType.Click);
    upload('choice_click_phone', LogType.Click);
    trackMPhonePagePhoneLoginClick();
  };

  goPhoneCodeLogin = (): void => {
    if (this.protocol.shouldShowBlock) {
      upload('quick_click_other_block', LogType.Click);
      this.protocol.showProtocolBlock(this.goPhoneCodeLogin, 'phone');
      return;
    }
    upload('enter_test', LogType.Click);
    void Prefs.setLoginIndexSelectProtocol();
    if (!this.mounted) return;
    this.setState(() => {
      if (this.loginView === LoginView.oneCLickBind) {
        this.loginView = LoginView.phoneCodeBind;
        upload('bind_click_other', LogType.Click);
      } else {
        this.loginView = LoginView.phoneCode;
        upload('quick_click_other', LogType.Click);
      }
      this.showGoBack = true;
    });
  };

  /** "其他登录方式". */
  onOtherLogin = (): void => {
    upload('phone_click_other', LogType.Click);
    trackMOtherPhoneClick(this.preLoginSucceeded ? 'quickpage' : 'phonepage');
    this.goPhoneCodeLogin();
  };

  showPhoneBindWidget(id: string | null): void {
    const account = id ?? '';
    this.setState(() => {
      if (account !== '') {
        this.bindId = account;
        if (this.preLoginSucceeded) {
          this.loginView = LoginView.oneCLickBind;
          upload('enter_bind', LogType.Visit);
        } else {
          this.loginView = LoginView.phoneCodeBind;
        }
      }
      this.showGoBack = true;
    });
    showToastWidget(ToastWrap('登录成功请绑定手机号'));
  }

  /** True when the step back was taken here; the system back then leaves the route alone. */
  onTapGoBack = (): boolean => {
    if (!this.showGoBack) return false;
    upload('test_click_back', LogType.Click, false);
    trackMOtherPhonePageBackClick();
    this.setState(() => {
      this.showGoBack = false;
      const phoneView = this.loginView === LoginView.phoneCode || this.loginView === LoginView.phoneCodeBind;
      if (phoneView && this._phoneCode?.face === PhoneCodeView.code) {
        this._phoneCode.goBack();
        this.showGoBack = true;
        return;
      }
      if (this.loginView === LoginView.oneCLickBind || this.loginView === LoginView.phoneCodeBind) this.bindId = '';
      this.loginView = this.preLoginSucceeded ? LoginView.oneClickIndex : LoginView.init;
    });
    return true;
  };

  /** The embedded phone-code page tells its state here while it shows. */
  attachPhoneCode = (page: PhoneCodeLoginPageState | null): void => {
    this._phoneCode = page;
  };

  openFeedback = (): void => {
    void this.navigator.pushNamed('/feedback');
  };
}
