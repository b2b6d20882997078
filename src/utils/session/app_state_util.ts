import { Fetcher } from '../../api/fetcher';
import { LogType } from '../../api/log_type';
import { loginAction } from '../../api/login_action';
import { maidianApi } from '../../api/maidian_api';
import { ztAction } from '../../api/oruk_zt_action';
import { uploadLogAction } from '../../api/upload_log_action';
import { ShowProgressHud } from '../../components/common/show_progress_hud';
import { StatusBarStyle } from '../../components/common/status_bar_style';
import { SessionSettings } from '../../config/app_settings';
import type { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { imEnginePort } from '../../control/im/im_engine_port';
import { messengerPort } from '../../control/message/messenger_port';
import { SdkAdapter } from '../../control/sdk/sdk_adapter';
import type { HostLifeCycle } from '../../generic/host_life_cycle';
import { Gender } from '../../model/user_info';
import { inputTurn } from '../../platform/bundle/input_turn';
import { AppHost } from '../../platform/device/app_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { DeviceServices } from '../../platform/device_services/device_services';
import { RtcSdk } from '../../platform/rtc/rtc_sdk';
import { roomEnginePort } from '../../control/room/room_engine_port';
import { describeValue, errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { Shuzilm } from '../../plugins/shuzilm/shuzilm';
import { trackMBasicAfterAppInit, trackMTalmirAppHeartbeat } from '../../kivo/utils/track/track_login';
import { getDeviceScreenHeight, getDeviceScreenWidth } from '../../kivo/plugin/device_plugin';
import { LoginNotification } from '../../page/login/login_notification';

import { AutoUpdate } from '../device/auto_update';
import { deepLink } from '../router/deeplink';
import { HuaweiMarketChannelPlugin } from './huawei_market_channel_plugin';
import { asObject, isJsonObject, parseJsonText, valueAt, type JsonObject } from '../json/json_reader';
import { LocationUtil } from '../device/location_util';
import { LogUploader } from '../device/log_uploader';
import { kivoRiskControlManager } from '../riskcontrol/kivo_risk_control_manager';
import { SupervisorOperateHandler } from './supervisor_operate_handler';
import { Tracer, TracerReport } from '../device/tracer';
import type { Vudivud } from './vudivud';
import type { AppNavigator } from '../router/app_navigators';
import { ScopeMember } from '../../platform/scope/scope';
import { WexoManager } from '../wexo_manager';

/** Callees of the start-up that other features own; tests put their own in their place. */
interface AppStartHooks {
  /** `device_plugin.getDeviceScreenWidth` and `getDeviceScreenHeight`: the screen in physical pixels. */
  getDeviceScreenWidth: () => Promise<number>;
  getDeviceScreenHeight: () => Promise<number>;
  /** `track_login.trackMTalmirAppHeartbeat`, the second event of each heartbeat. */
  trackMTalmirAppHeartbeat: () => void;
  /** `track_login.trackMBasicAfterAppInit`. */
  trackMBasicAfterAppInit: () => void;
  /** `RoomAgent.registerZegoCallback`. */
  registerZegoCallback: () => void;
  /** `Messenger.init`, `ImAgent.init` and `RoomAgent.registerRCMessengerCallback`, once the IM SDK is up. */
  initMessenger: () => void;
  initImAgent: () => void;
  registerRCMessengerCallback: () => void;
  /** `WexoManager.registerWexo`, and clearing its two authorisation callbacks at tear-down. */
  registerWexo: () => Promise<void>;
  clearWexoAuthCallbacks: () => void;
  /** The login reminder notification's switch and time-out (`LoginNotification`). */
  setLoginNotification: (enabled: boolean, timeout: number) => void;
}

/** The callees: the screen size from the device channel, the two newer tracking events, the messenger, the IM engine, the room engine, the WeChat SDK's registration and the login reminder's switch. */
function defaultHooks(): AppStartHooks {
  return {
    getDeviceScreenWidth,
    getDeviceScreenHeight,
    trackMTalmirAppHeartbeat,
    trackMBasicAfterAppInit,
    registerZegoCallback: () => roomEnginePort.current.roomAgent.registerZegoCallback(),
    initMessenger: () => messengerPort.current.messenger.init(),
    initImAgent: () => imEnginePort.current.init(),
    registerRCMessengerCallback: () => roomEnginePort.current.roomAgent.registerRCMessengerCallback(),
    registerWexo: () => WexoManager.registerWexo(),
    clearWexoAuthCallbacks: () => WexoManager.clearAuthCallbacks(),
    setLoginNotification: (enabled, timeout) => LoginNotification.instance.configure(enabled, timeout),
  };
}

/** The callees of the start-up. */
export const appStartHooksPort = ScopeMember.withInitial<AppStartHooks>('AppStateUtil', defaultHooks());

const UPLOAD_LISTENER = 'app_pub';
const LOGIN_NOTIFICATION_KEY = 'login_local_notification_enable';

function isNonEmpty(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

function delay(ms: number): { promise: Promise<void>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const promise = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return { promise, cancel: () => (timer === null ? undefined : clearTimeout(timer)) };
}

/** "timeout" of the login notification entry: an integer, or the text of one; 5 otherwise. */
function timeoutOf(entry: JsonObject): number {
  const value = valueAt(entry, 'timeout');
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return 5;
}

/**
 * The application start-up, once per running app: three phases in a fixed order, the tracking
 * heartbeat and the device-fingerprint retry it owns, and the handlers that live for the
 * whole app. Every step logs its own failure; only phase one can make `init` fail.
 */
export class AppStateUtil {
  /** The running app's start-up, built by the app scope: a new scope starts again and stops the old one's timers. */
  static readonly member = ScopeMember.built<AppStateUtil>('AppStateUtil', { end: (start) => start._stopTimers() });

  private _heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private _smidTimer: ReturnType<typeof setInterval> | null = null;
  private _platformTraceTimer: ReturnType<typeof setTimeout> | null = null;
  private _hasInit = false;
  // A start-up still under way when the root object goes starts no timer after its tear-down.
  private _disposed = false;

  private readonly _onHostLifeCycleEvent = (event: string) => this._hostLifeCycleEvent(event);

  /** The one instance. */
  static get instance(): AppStateUtil {
    return AppStateUtil.member.current;
  }

  constructor(
    private readonly _configuration: FerinSdkConfig,
    private readonly _session: Vudivud,
    private readonly _hostLifeCycle: HostLifeCycle,
  ) {}

  /** Whether the start-up has begun in this app. */
  get hasInit(): boolean {
    return this._hasInit;
  }

  /**
   * Runs the start-up; a second call in the same app completes at once. The page's context
   * is not needed to read the bundled assets of this build. In a browser each phase, with what
   * its steps start, and then the caller's next work run in tasks of their own: in one they held a
   * phone's page for some 160 ms while the login view waited for taps.
   */
  async init(_context: AppNavigator | null = null): Promise<void> {
    if (this._hasInit) return;
    this._hasInit = true;
    await this._phaseOne();
    await inputTurn();
    await this._phaseTwo();
    await inputTurn();
    this._phaseThree();
    await inputTurn();
  }

  /** Tear-down of the handlers and timers the start-up created; the root object calls it. */
  dispose(): void {
    this._stopTimers();
    SupervisorOperateHandler.unregister();
    LogUploader.unregisterUploadListener(UPLOAD_LISTENER);
    appStartHooksPort.current.clearWexoAuthCallbacks();
    this._session.cancelListenConnectivityChange();
  }

  /** The part of the tear-down an ending scope does itself; the handlers go with the members they were registered on. */
  private _stopTimers(): void {
    this._disposed = true;
    if (this._heartbeatTimer !== null) clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = null;
    this._stopSmidTimer();
    if (this._platformTraceTimer !== null) clearTimeout(this._platformTraceTimer);
    this._platformTraceTimer = null;
  }

  // ---- the three phases ----

  private async _phaseOne(): Promise<void> {
    this._traced('_LogUpload.init', () => maidianApi.init());
    this._traced('FerinSdkConfig.init', () => this._configuration.init());
    this._traced('Fetcher.init', () => Fetcher.init());
    Tracer.methodIn('AutoUpdate.checkUpdate+portraitUp');
    try {
      await Promise.all([AutoUpdate.checkUpdate({ loadFromServer: false }), AppHost.instance.setPortraitUpOnly()]);
    } finally {
      Tracer.methodOut();
    }
  }

  private async _phaseTwo(): Promise<void> {
    this._started('_initSize', () => this._initSize());
    this._traced('ShowProgressHud.init', () => ShowProgressHud.init());
    this._traced('_initShuzilm', () => this._initShuzilm());
    this._started('KivoRiskControlManager.init', () => kivoRiskControlManager.init());
    this._started('_maidianStart', () => this._maidianStart());
    this._started('DeepLink.initPlatformState', () => deepLink.initPlatformState());
    this._started('_initGlobalBroadcastConfig', () => SdkAdapter.instance.initGlobalBroadCastAgent());
    this._started('_initZegoSdk', () => this._initZegoSdk());
    this._started('_initRcSdk', () => this._initRcSdk());
    this._traced('_initPush', () => {
      if (PlatformInfo.isIOS) SdkAdapter.instance.initHavrelPush();
    });
    this._traced('HostLifeCycle.add', () => {
      if (PlatformInfo.isAndroid) this._hostLifeCycle.add(this._onHostLifeCycleEvent);
    });
    this._started('WexoManager.registerWexo', () => appStartHooksPort.current.registerWexo());
    this._traced('_registerPubUploadListener', () => this._registerPubUploadListener());
    this._traced('sys_ctrl_supervisor_operate', () => SupervisorOperateHandler.register());
    this._started('_getUserLocationInfo', () => LocationUtil.loadLastUpdatedLocationCache());
    this._started('Vudivud.listenConnectivityChange', () => this._session.listenConnectivityChange());
    Tracer.methodIn('LocationUtil.requestLocationUpdateInSilentMode');
    // The update goes on when the 300 ms win; its errors stay inside it.
    const update = LocationUtil.requestLocationUpdateInSilentMode().then(
      () => undefined,
      (e: unknown) => Logger.error(`silent location update failed with ${errorMessage(e)}`),
    );
    const limit = delay(SessionSettings.locationWaitMs);
    await Promise.race([update, limit.promise]);
    limit.cancel();
    Tracer.methodOut();
  }

  private _phaseThree(): void {
    this._traced('_setupStatusBarStyle', () => {
      if (PlatformInfo.isIOS) AppHost.instance.afterNextFrame(() => void StatusBarStyle.initBarStyle());
    });
    this._traced('basic_after_app_init', () => {
      void maidianApi.upload('basic_after_app_init', LogType.Basic, { realTime: true });
      appStartHooksPort.current.trackMBasicAfterAppInit();
    });
    this._traced('TracerReport.reportPlatformTraceEvent', () => {
      if (this._disposed) return;
      this._platformTraceTimer = setTimeout(() => {
        this._platformTraceTimer = null;
        TracerReport.reportPlatformTraceEvent().catch((e: unknown) => Logger.error(`report platform trace event failed with ${errorMessage(e)}`));
      }, SessionSettings.platformTraceDelayMs);
    });
  }

  /** A synchronous step, bracketed in the start-up trace. */
  private _traced(label: string, run: () => void): void {
    Tracer.methodIn(label);
    try {
      run();
    } finally {
      Tracer.methodOut();
    }
  }

  /** A step that is started and not awaited; whatever escapes its own handling is logged here. */
  private _started(label: string, run: () => Promise<unknown>): void {
    this._traced(label, () => {
      run().catch((e: unknown) => Logger.error(`start-up step ${label} failed with ${errorMessage(e)}`));
    });
  }

  // ---- phase two's steps ----

  private async _initSize(): Promise<void> {
    const { getDeviceScreenWidth, getDeviceScreenHeight } = appStartHooksPort.current;
    // Both sides or neither: a half-known screen would size video against a wrong frame.
    const width = await getDeviceScreenWidth();
    const height = await getDeviceScreenHeight();
    this._session.doubleScreenWidth = width;
    this._session.doubleScreenHeight = height;
  }

  /** The heartbeat: the two heartbeat events, in this order. */
  private _heartbeat(): void {
    void maidianApi.upload('corvane_app_heartbeat', LogType.Batch, { realTime: true });
    appStartHooksPort.current.trackMTalmirAppHeartbeat();
  }

  private async _maidianStart(): Promise<void> {
    try {
      await maidianApi.upload('corvane_app_startup', LogType.Batch, { realTime: true });
      this._heartbeat();
      if (PlatformInfo.isAndroid) {
        const sdkLevel = this._session.androidDeviceInfo?.version.sdkInt ?? 0;
        if (sdkLevel >= 1 && sdkLevel <= SessionSettings.imeiMaxSdkLevel && this._session.channel !== SessionSettings.noImeiChannel) {
          const gateway = Fetcher.apiBase;
          if (gateway === null) throw new Error('the main gateway is not initialised');
          await gateway.getIMEI();
        }
      }
      this._heartbeat();
      if (!this._disposed) this._heartbeatTimer = setInterval(() => this._heartbeat(), SessionSettings.heartbeatIntervalMs);
    } catch (e) {
      Logger.error(`init maidianStart failed: ${errorMessage(e)}`);
    }
  }

  private _initShuzilm(): void {
    try {
      if (PlatformInfo.isIOS) this._onIOSGetShuzilmId();
      else this._onAndroidGetShuzilmId();
    } catch (e) {
      Logger.error(`initShuzilm failed: ${errorMessage(e)}`);
    }
  }

  private _onIOSGetShuzilmId(): void {
    Shuzilm.init();
    Shuzilm.onIDBackListener.listen({
      onData: (text) => void this._onIOSShuzilmId(text),
      onError: (error) => Logger.error(`shuzilm id failed: ${error.message}`),
    });
  }

  private async _onIOSShuzilmId(text: string): Promise<void> {
    Fetcher.smid = text;
    if (isNonEmpty(text)) {
      await ztAction.updateLogId();
      void this._getLocalNotificationEnableConfig();
      loginAction.reportSmid();
    }
    this._heartbeat();
  }

  private _onAndroidGetShuzilmId(): void {
    Shuzilm.init();
    this._listenSmidAndOaid();
    void this._getSmid();
    void this._getOaid();
    // No limit: the id is asked for as long as the process lives without one.
    if (this._disposed) return;
    this._smidTimer = setInterval(() => {
      if (isNonEmpty(Fetcher.smid)) this._stopSmidTimer();
      else void this._getSmid();
    }, SessionSettings.smidRetryIntervalMs);
  }

  private _listenSmidAndOaid(): void {
    Shuzilm.onIDBackListener.listen({
      onData: (text) => void this._onAndroidShuzilmEvent(text),
      onError: (error) => Logger.error(`shuzilm id event failed: ${error.message}`),
    });
  }

  private async _onAndroidShuzilmEvent(text: string): Promise<void> {
    let event: JsonObject;
    try {
      event = asObject(parseJsonText(text));
    } catch (e) {
      Logger.error(`shuzilm callback dropped: ${errorMessage(e)}`);
      return;
    }
    const smid = valueAt(event, 'smid');
    if (smid !== null) {
      Fetcher.smid = typeof smid === 'string' ? smid : describeValue(smid);
      Logger.info(`shuzilm callback smid: ${Fetcher.smid}`);
      this._heartbeat();
      await ztAction.updateLogId();
      loginAction.reportSmid();
      void this._getLocalNotificationEnableConfig();
      void this._reportHuaweiMarketChannelTraceId();
      this._stopSmidTimer();
      return;
    }
    const oaid = valueAt(event, 'oaid');
    if (oaid === null) return;
    const oaidText = typeof oaid === 'string' ? oaid : describeValue(oaid);
    Logger.info(`shuzilm callback oaid: ${oaidText}`);
    if (oaidText === '') return;
    Fetcher.oaid_sm = oaidText;
    Fetcher.oaid = oaidText;
    this._heartbeat();
  }

  private async _getSmid(): Promise<void> {
    try {
      const answer = await Shuzilm.getSmid();
      Fetcher.smid = answer ?? '';
      if (isNonEmpty(answer)) {
        this._heartbeat();
        await ztAction.updateLogId();
        void this._getLocalNotificationEnableConfig();
        void this._reportHuaweiMarketChannelTraceId();
        this._stopSmidTimer();
      }
    } catch (e) {
      Logger.error(`shuzilm get smid failed: ${errorMessage(e)}`);
    }
    loginAction.reportSmid();
  }

  private async _getOaid(): Promise<void> {
    try {
      const answer = await Shuzilm.getOaid();
      Fetcher.oaid_sm = answer ?? '';
      if (!isNonEmpty(answer)) return;
      Logger.info(`shuzilm get oaid: ${answer}`);
      Fetcher.oaid = answer;
      this._heartbeat();
    } catch (e) {
      Logger.error(`shuzilm get oaid failed: ${errorMessage(e)}`);
    }
  }

  private _stopSmidTimer(): void {
    if (this._smidTimer !== null) clearInterval(this._smidTimer);
    this._smidTimer = null;
  }

  private async _getLocalNotificationEnableConfig(): Promise<void> {
    try {
      const reply = await ztAction.doGetDynConfigByKey(LOGIN_NOTIFICATION_KEY);
      if (reply.errorCode !== 0 || !isJsonObject(reply.data)) return;
      const configs = valueAt(reply.data, 'configs');
      if (!Array.isArray(configs)) return;
      for (const entry of configs) {
        if (!isJsonObject(entry)) break;
        if (valueAt(entry, 'key') !== LOGIN_NOTIFICATION_KEY) continue;
        const enabled = (valueAt(entry, 'onoff') ?? 0) === 1;
        const timeout = timeoutOf(entry);
        appStartHooksPort.current.setLoginNotification(enabled, timeout);
      }
    } catch (e) {
      Logger.error(`load login notification config failed: ${errorMessage(e)}`);
    }
  }

  private async _reportHuaweiMarketChannelTraceId(): Promise<void> {
    if (HuaweiMarketChannelPlugin.hasReportMarketTrackId) return;
    const id = await HuaweiMarketChannelPlugin.getMarketTrackId();
    if (id === null || id === '') return;
    Logger.info(`Huawei market traceId : ${id}`);
    void maidianApi.upload('huawei_virtual_channel', LogType.Basic, { info: { label: id }, realTime: true });
    HuaweiMarketChannelPlugin.hasReportMarketTrackId = true;
  }

  private async _initZegoSdk(): Promise<void> {
    Logger.info('ferin init zego sdk start');
    try {
      await RtcSdk.engine.uninitSDK();
      await this._initZego();
    } catch (e) {
      Logger.error(`init zego sdk failed: ${errorMessage(e)}`);
    }
  }

  private async _initZego(): Promise<void> {
    if (PlatformInfo.isAndroid) {
      void SdkAdapter.instance.initZegoSdk();
      appStartHooksPort.current.registerZegoCallback();
      return;
    }
    try {
      const result = await SdkAdapter.instance.initZegoSdk();
      if (result.code === 0) appStartHooksPort.current.registerZegoCallback();
      Logger.info(`init zego sdk result: ${result.code}`);
    } catch (e) {
      Logger.error(`init zego sdk on ios failed: ${errorMessage(e)}`);
    }
  }

  private async _initRcSdk(): Promise<void> {
    Logger.info('ferin init rongcloud sdk start');
    try {
      const text = await AppHost.instance.loadAssetText(SessionSettings.rcSdkConfigAsset);
      const options = asObject(parseJsonText(text));
      const result = await SdkAdapter.instance.initRcSdk(options);
      if (result.code === 0) {
        appStartHooksPort.current.initMessenger();
        appStartHooksPort.current.initImAgent();
        appStartHooksPort.current.registerRCMessengerCallback();
      }
      Logger.info(`init rc sdk result: ${result.code}`);
    } catch (e) {
      Logger.error(`init rc sdk failed: ${errorMessage(e)}`);
    }
  }

  /** "attached" reconnects the IM SDK for a logged-in user with a session, an IM token and a known sex. */
  private _hostLifeCycleEvent(event: string): void {
    Logger.info(`hostLifeCycleEvent = ${event}`);
    if (event !== 'attached') return;
    const user = this._session.currentLogonUser;
    if (user === null || !isNonEmpty(user.session) || !isNonEmpty(user.rcToken)) return;
    if (user.gender === null || user.gender === Gender.unknown) return;
    void SdkAdapter.instance.setRcUser(user);
  }

  private _registerPubUploadListener(): void {
    Logger.info('app_state_util_registerPubUploadListener');
    LogUploader.registerUploadListener(UPLOAD_LISTENER, (event) => {
      const kind = event.event ?? '';
      if (kind !== 'result') return;
      const url = typeof event.url === 'string' ? event.url : '';
      if (url !== '') {
        DeviceServices.instance.clipboard.setText(url).catch((e: unknown) => Logger.error(`copy log url failed: ${errorMessage(e)}`));
        void uploadLogAction.uploadOVLog(LogUploader.uploadId, url);
      }
      Logger.info(`[app_state_util] uploadLogListener url: ${describeValue(event)}`);
    });
  }
}
