import { roomEnginePort } from '../room/room_engine_port';
import { imEnginePort } from '../im/im_engine_port';
import { messengerPort } from '../message/messenger_port';
import { chatScreenPort } from '../../page/im/chat_screen_port';
import { socialTabPort } from '../../page/social/social_tab_port';
import { kivoWidgetPort } from '../../kivo/widget/kivo_widget_port';
import { errorMessage } from '../../plugins/describe_value';
import { LogoutHook } from '../../api/logout_hook';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import type { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { Gender, type UserInfo } from '../../model/user_info';
import type { CodecMap } from '../../platform/channel/codec';
import { PlatformInfo } from '../../platform/device/platform_info';
import { AppLifecycle } from '../../platform/lifecycle/app_lifecycle';
import type { AppLifecycleObserver } from '../../platform/lifecycle/lifecycle_types';
import { ImSdk } from '../../platform/im/im_sdk';
import { ImConnectionStatus, type ImJsonMap, type ImMessage, type ImReadReceipt } from '../../platform/im/im_types';
import { RtcSdk } from '../../platform/rtc/rtc_sdk';
import { rtcAvConfigPreset } from '../../platform/rtc/rtc_types';
import { CommonPlugin } from '../../plugins/common_plugin/common_plugin';
import { ConnsdkPlugin, type SubscribeCallback } from '../../plugins/connsdk_plugin/connsdk_plugin';
import type { HavrelPush, PushPayload } from '../../plugins/havrel_push/havrel_push';
import { Logger } from '../../plugins/logger/logger';
import { known, plainLine } from '../../plugins/logger/log_redaction';
import type { _Encrypt } from '../../utils/crypto/encrypt';
import { parseJsonText } from '../../utils/json/json_reader';
import { ImIOSUtil } from '../../utils/im_channel/im_ios_util';
import { linkFromText, type SchemeLink } from '../../utils/router/scheme_link';
import { showToastWidget } from '../../utils/toast/toast_util';
import type { Vudivud } from '../../utils/session/vudivud';
import type { ServiceConnection } from '../../utils/device/service_connection';

import { ConnSDKConnStateObserver } from './conn_sdk_conn_state_observer';
import { parseZegoAppSign } from './zego_app_sign';
import { sdkAdapterServicesPort } from './sdk_adapter_services';
import { SdkAdapterSettings } from '../../config/app_settings';
import { SdkInitResult } from './sdk_init_result';
import type { AppNavigators } from '../../utils/router/app_navigators';
import { ScopeMember } from '../../platform/scope/scope';

type MessageReceivedHook = (message: ImMessage, left: number, hasPackage: boolean, offline: boolean) => void;
type MessageSentHook = (messageId: number, status: number, errorCode: number) => void;
type ReadReceiptHook = (receipt: ImReadReceipt) => void;
type ChatRoomHook = (chatRoomId: string, status: number) => void;
type LongConnMessageHook = (message: string) => void;

/** What an IM connect error means for the user: the toast text (none for silent codes) and whether to log in again. */
interface RcConnectErrorOutcome {
  readonly text: string | null;
  readonly relogin: boolean;
}

// The heads of the line each received message logs.
const receivedHead = known('on rc msg received: ');
const customReceivedHead = known('on rc custom msg received: ');
const customMapReceivedHead = known('on rc custom msg received map: ');

const silentConnectErrors: ReadonlySet<number> = new Set([0, 30001, 30002, 30010, 31006, 32061, 34001]);

const reloginConnectErrors: ReadonlyMap<number, string> = new Map([
  [31002, '融云AppKey不正确'],
  [31004, '融云登录身份信息已过期，请重新登录'],
  [31005, '融云AppKey和Token不匹配'],
  [31007, 'ApplicationId与融云后台注册信息不一致'],
  [31008, '融云AppKey被封禁或已删除'],
  [31009, '融云用户被封禁或已删除'],
  [31011, '融云用户被封禁或已删除'],
  [31010, '该账号已在其他设备上登录'],
  [31023, '该账号已在其他设备上登录'],
]);

/** The outcome table of an IM connect error code. */
export function rcConnectErrorOutcome(code: number): RcConnectErrorOutcome {
  if (silentConnectErrors.has(code)) return { text: null, relogin: false };
  const text = reloginConnectErrors.get(code);
  if (text !== undefined) return { text, relogin: true };
  return { text: `连接融云服务器出现错误：${code}`, relogin: false };
}

const RELOGIN_TOAST_MS = 3000;
const ZEGO_LOG_SIZE_BYTES = 10 * 1024 * 1024;
const ZEGO_AUDIO_DEVICE_MODE = 2;
const ZEGO_AV_PRESET_LEVEL = 1;
const RC_TIMEOUT_ERROR_TYPE = 7;
const RC_TIMEOUT_ERROR_CODE = -10000;
const TOPIC_PREFIX = 'TALMIRCHAT_';

// Connection states in which a connect is already there or under way.
const noConnectStatuses: ReadonlySet<number> = new Set([ImConnectionStatus.connected, ImConnectionStatus.connecting, ImConnectionStatus.suspended]);

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/**
 * The app's only door to the IM, audio/video, push and long-connection SDKs: it initialises them,
 * connects the logged-in user, recovers the IM connection, and hands every SDK event to the one
 * hook that the messenger or the room engine set. No exception leaves it; no token is logged.
 */
export class SdkAdapter {
  /** The running app's hooks and counters: a new scope starts with none set and the SDKs not initialised. */
  static readonly member = ScopeMember.built<SdkAdapter>('SdkAdapter');

  static get instance(): SdkAdapter {
    return SdkAdapter.member.current;
  }

  // The names other layers call, each forwarding to the running app's adapter.
  static initRcSdk(...args: Parameters<SdkAdapter['initRcSdk']>): ReturnType<SdkAdapter['initRcSdk']> {
    return SdkAdapter.instance.initRcSdk(...args);
  }

  static setRcUser(...args: Parameters<SdkAdapter['setRcUser']>): ReturnType<SdkAdapter['setRcUser']> {
    return SdkAdapter.instance.setRcUser(...args);
  }

  static updateRcUserInfo(...args: Parameters<SdkAdapter['updateRcUserInfo']>): ReturnType<SdkAdapter['updateRcUserInfo']> {
    return SdkAdapter.instance.updateRcUserInfo(...args);
  }

  static disconnectRcSdk(...args: Parameters<SdkAdapter['disconnectRcSdk']>): ReturnType<SdkAdapter['disconnectRcSdk']> {
    return SdkAdapter.instance.disconnectRcSdk(...args);
  }

  static registerRCSysMsgRoomJoinHandler(
    ...args: Parameters<SdkAdapter['registerRCSysMsgRoomJoinHandler']>
  ): ReturnType<SdkAdapter['registerRCSysMsgRoomJoinHandler']> {
    return SdkAdapter.instance.registerRCSysMsgRoomJoinHandler(...args);
  }

  static initZegoSdk(...args: Parameters<SdkAdapter['initZegoSdk']>): ReturnType<SdkAdapter['initZegoSdk']> {
    return SdkAdapter.instance.initZegoSdk(...args);
  }

  static setZegoUser(...args: Parameters<SdkAdapter['setZegoUser']>): ReturnType<SdkAdapter['setZegoUser']> {
    return SdkAdapter.instance.setZegoUser(...args);
  }

  static initHavrelPush(...args: Parameters<SdkAdapter['initHavrelPush']>): ReturnType<SdkAdapter['initHavrelPush']> {
    return SdkAdapter.instance.initHavrelPush(...args);
  }

  static initConnsdk(...args: Parameters<SdkAdapter['initConnsdk']>): ReturnType<SdkAdapter['initConnsdk']> {
    return SdkAdapter.instance.initConnsdk(...args);
  }

  static connSDKLogin(...args: Parameters<SdkAdapter['connSDKLogin']>): ReturnType<SdkAdapter['connSDKLogin']> {
    return SdkAdapter.instance.connSDKLogin(...args);
  }

  static initGlobalBroadCastAgent(...args: Parameters<SdkAdapter['initGlobalBroadCastAgent']>): ReturnType<SdkAdapter['initGlobalBroadCastAgent']> {
    return SdkAdapter.instance.initGlobalBroadCastAgent(...args);
  }

  static connectGlobalBroadCast(...args: Parameters<SdkAdapter['connectGlobalBroadCast']>): ReturnType<SdkAdapter['connectGlobalBroadCast']> {
    return SdkAdapter.instance.connectGlobalBroadCast(...args);
  }

  static isConnectedGlobalBroadCat(...args: Parameters<SdkAdapter['isConnectedGlobalBroadCat']>): ReturnType<SdkAdapter['isConnectedGlobalBroadCat']> {
    return SdkAdapter.instance.isConnectedGlobalBroadCat(...args);
  }

  constructor(
    private readonly _configuration: FerinSdkConfig,
    private readonly _session: Vudivud,
    private readonly _encrypt: _Encrypt,
    private readonly _navigators: AppNavigators,
    private readonly _push: HavrelPush,
    private readonly _connection: ServiceConnection,
  ) {}

  // ---- hooks, one subscriber each ----
  /** Every incoming IM message; set by the messenger. */
  _onMessageReceivedWrapper: MessageReceivedHook | null = null;
  /** Every IM send result; set by the messenger. */
  _onMsgSent: MessageSentHook | null = null;
  /** IM read receipts; set by the messenger. */
  _onImReceiveReadReceipt: ReadReceiptHook | null = null;
  /** Chat-room joins other than the system-message room; set by the room engine. */
  _onRoomJoined: ChatRoomHook | null = null;
  /** Chat-room quits other than the system-message room; set by the room engine. */
  _onRoomQuit: ChatRoomHook | null = null;
  /** Joins of the system-message room; set through `registerRCSysMsgRoomJoinHandler`. */
  _onSysMsgRoomJoined: ChatRoomHook | null = null;
  /** Every message of a subscribed long-connection topic; set by the long-connection message router. */
  _connKivoSDKMessageWrapper: LongConnMessageHook | null = null;

  /** IM connect time-outs since the last connection or the last report. */
  rcConnectedTimeOutCount = 0;
  rcConnectedTimeOutMaxCount = 5;

  private _zegoSdkHasBeenInit = false;

  // ================= IM =================

  /** Once per process, before any other IM call; the options go to the SDK unchanged. */
  async initRcSdk(options: ImJsonMap): Promise<SdkInitResult> {
    Logger.debug('start init rc sdk');
    try {
      const client = ImSdk.client;
      client.init(this._configuration.rcAppKey);
      if (PlatformInfo.isIOS) await ImIOSUtil.registerIOSCustomMessage();
      Logger.debug('init rc sdk succeed');
      client.callbacks.onDatabaseOpened = (status) => this._onRcDatabaseOpened(status);
      client.config(options);
      return new SdkInitResult(0);
    } catch (e) {
      Logger.error(`init rc sdk failed with ${errorMessage(e)}`);
      return new SdkInitResult(-1);
    }
  }

  /** Connects the logged-in user unless a connection is there or under way, and installs the SDK callbacks. */
  async setRcUser(user: UserInfo): Promise<boolean> {
    Logger.info(`set rc user name: ${user.nick}, id: ${user.id}`);
    const client = ImSdk.client;
    // Failures of the status query and of the connect call read apart from all others.
    let connecting = true;
    try {
      const status = await client.getConnectionStatus();
      if (noConnectStatuses.has(status)) {
        socialTabPort.current.messageController.ensureRegistered();
        Logger.warning(`rc connection status: ${status}, skip this connect`);
      } else {
        connecting = false;
        const token = this._encrypt.getRcToken(user.rcToken);
        if (token == null || isBlank(token)) {
          void this._navigateToRelogin('融云Token为空，请重新登录');
          Logger.info('after decode rc token is empty,consider remove some user in the rong cloud back stage');
          return false;
        }
        connecting = true;
        client.connect(token, (code) => {
          if (code === 0) {
            Logger.info(`connect rc succeed with code: ${code}`);
            return;
          }
          Logger.warning(`connect rc failed with code: ${code}`);
          if (this._handleRCConnectError(code)) void this._navigateToRelogin();
        });
      }
      connecting = false;
      this._installRcCallbacks();
      return true;
    } catch (e) {
      Logger.error(connecting ? `connect rc failed with ${errorMessage(e)}` : `set rc user failed with ${errorMessage(e)}`);
      return false;
    }
  }

  /** Keeps the IM profile of the user current; only while connected. */
  async updateRcUserInfo(user: UserInfo | null): Promise<void> {
    try {
      const client = ImSdk.client;
      const status = await client.getConnectionStatus();
      if (status !== ImConnectionStatus.connected || user === null) return;
      client.setCurrentUserInfo({
        userId: String(user.id),
        name: user.nick,
        portraitUri: isBlank(user.portrait) ? SdkAdapterSettings.imDefaultPortraitUrl : user.portrait,
      });
    } catch (e) {
      Logger.error(`update rc user info failed with ${errorMessage(e)}`);
    }
  }

  /** At logout: leaves the system-message room when connected, then disconnects without push. */
  async disconnectRcSdk(): Promise<boolean> {
    try {
      const client = ImSdk.client;
      const status = await client.getConnectionStatus();
      if (status === ImConnectionStatus.connected) roomEnginePort.current.systemMsgRoomAgent.quitSysMsgRoom();
      // The disconnect itself must reach no handler; the next setRcUser installs it again.
      client.callbacks.onConnectionStatusChanged = null;
      client.disconnect(false).catch((e: unknown) => Logger.error(`disconnect rc sdk failed with ${errorMessage(e)}`));
      return true;
    } catch (e) {
      Logger.error(`disconnect rc sdk failed with ${errorMessage(e)}`);
      return false;
    }
  }

  registerRCSysMsgRoomJoinHandler(handler: ChatRoomHook | null): void {
    this._onSysMsgRoomJoined = handler;
  }

  /** Shows the text of a connect error for 3 s; true when the user must log in again. */
  _handleRCConnectError(code: number): boolean {
    const outcome = rcConnectErrorOutcome(code);
    if (!isBlank(outcome.text)) this._showToast(outcome.text);
    return outcome.relogin;
  }

  /** Ends the session: the text as a toast, then logout with the source "session". */
  /** Never fails: a failed logout is already logged by the logout hook. */
  async _navigateToRelogin(text: string | null = null): Promise<void> {
    await LogoutHook.logout('session').catch(() => undefined);
    // Logout removes every toast on screen, so the text comes after it.
    if (!isBlank(text)) this._showToastOnceShown(text);
  }

  /**
   * A browser tab another tab of the same account signed out is hidden behind it: its text waits
   * until the tab is shown again, or its user would come back to the login page without a word.
   */
  private _showToastOnceShown(text: string | null): void {
    const lifecycle = AppLifecycle.instance;
    if (lifecycle.state === 'resumed') {
      this._showToast(text);
      return;
    }
    const observer: AppLifecycleObserver = {
      didChangeAppLifecycleState: (state) => {
        if (state !== 'resumed') return;
        lifecycle.removeObserver(observer);
        this._showToast(text);
      },
    };
    lifecycle.addObserver(observer);
  }

  /** Reconnects the current user by hand (after a time-out). */
  _connectedRc(): void {
    const user = this._session.currentLogonUser;
    if (user === null) return;
    try {
      const token = this._encrypt.getRcToken(user.rcToken);
      if (token == null || isBlank(token)) {
        void this._navigateToRelogin('融云Token为空，请重新登录');
        return;
      }
      ImSdk.client.connect(token, (code) => {
        socialTabPort.current.messageController.ensureRegistered();
        if (code === 0) {
          Logger.info(`_connectedRc rc succeed with code: ${code}`);
          return;
        }
        Logger.warning(`_connectedRc rc failed with code: ${code}`);
        if (this._handleRCConnectError(code)) void this._navigateToRelogin();
      });
    } catch (e) {
      Logger.error(`rc user _connectedRc catch error:${errorMessage(e)}`);
    }
  }

  _onRcConnectionStatusChange(status: number): void {
    Logger.info(`rc connection status changed to ${status}`);
    this._connection.imStatusChanged(status);
    switch (status) {
      case ImConnectionStatus.connected: {
        Logger.info('connected to rc');
        this.rcConnectedTimeOutCount = 0;
        const user = this._session.currentLogonUser;
        if (user !== null) void this.updateRcUserInfo(user);
        Logger.warning('join pending rc room after rc connected');
        void roomEnginePort.current.roomAgent.rejoinPendingRCRoom();
        messengerPort.current.messenger.handleResendMsg();
        if (sdkAdapterServicesPort.current.isUserConfigLoaded()) this.connectGlobalBroadCast();
        break;
      }
      case ImConnectionStatus.connecting:
        Logger.info('connecting to rc');
        break;
      case ImConnectionStatus.kickedByOtherClient:
        Logger.info('rc kicked by other client');
        void this._navigateToRelogin('该账号已在其他设备上登录');
        break;
      case ImConnectionStatus.networkUnavailable:
        Logger.info('connect to rc when network unavailable');
        break;
      case ImConnectionStatus.tokenIncorrect:
        Logger.info('rc token incorrect');
        void this._navigateToRelogin('融云登录身份信息已过期，请重新登录');
        break;
      case ImConnectionStatus.userBlocked:
        Logger.info('rc user blocked');
        void this._navigateToRelogin('融云用户被封禁或已删除');
        break;
      case ImConnectionStatus.timeout:
        if (sdkAdapterServicesPort.current.isUploadRcError()) {
          this.rcConnectedTimeOutCount += 1;
          if (this.rcConnectedTimeOutCount >= this.rcConnectedTimeOutMaxCount) {
            void imEnginePort.current.upLoadRcError(RC_TIMEOUT_ERROR_TYPE, RC_TIMEOUT_ERROR_CODE);
            this.rcConnectedTimeOutCount = 0;
          }
        }
        this._connectedRc();
        Logger.info('connect to rc timeout, try to re-connect rc manually');
        break;
      default:
        break;
    }
  }

  /** The road of every incoming IM message into the app. */
  _onRcMessageReceivedWrapper(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): void {
    if (this._session.currentLogonUser === null) {
      Logger.info('received rc msg when current login user is null');
      return;
    }
    let head = receivedHead;
    if (message.content === null) {
      message.content = messengerPort.current.messageUtils.decodeCustomMessageContent(message.objectName, message.rawContent);
      head = message.content === null ? customMapReceivedHead : customReceivedHead;
    }
    // Message contents are users' words: the line names the kind, never the content.
    if (PlatformInfo.isAndroid) {
      Logger.info(plainLine`${head}${message.objectName}, left: ${left}, hasPackage: ${hasPackage}, offline: ${offline}, msg.uid: ${message.messageUId}`);
    }
    this._onMessageReceivedWrapper?.(message, left, hasPackage, offline);
    socialTabPort.current.kvSocialLoadConversationUtil.checkNeedToLoadConversations(left, hasPackage);
  }

  _onRcMessageSent(messageId: number, status: number, errorCode: number): void {
    if (this._session.currentLogonUser === null) {
      Logger.info('sent rc msg when current login user is null');
      return;
    }
    Logger.info(`on rc msg sent id: ${messageId}, status: ${status}, error code: ${errorCode}`);
    this._onMsgSent?.(messageId, status, errorCode);
  }

  _onReceiveReadReceipt(receipt: ImReadReceipt): void {
    if (this._session.currentLogonUser === null) {
      Logger.info('received read receipt, when current login user is null');
      return;
    }
    Logger.info(`on rc receive read receipt targetId: ${String(receipt.tId)}, messageTime: ${String(receipt.messageTime)}`);
    if (receipt.tId !== '0') this._onImReceiveReadReceipt?.(receipt);
  }

  _onRcJoinChatRoom(chatRoomId: string, status: number): void {
    if (this._session.currentLogonUser === null) {
      Logger.info(`joined chat room: ${chatRoomId} with status: ${status}, when current login user is null`);
      return;
    }
    Logger.info(`on rc join chat room id: ${chatRoomId}, status: ${status}`);
    if (chatRoomId === roomEnginePort.current.systemMsgRoomAgent.sysMsgRoomId) this._onSysMsgRoomJoined?.(chatRoomId, status);
    else this._onRoomJoined?.(chatRoomId, status);
  }

  _onRcQuitChatRoom(chatRoomId: string, status: number): void {
    if (this._session.currentLogonUser === null) {
      Logger.info(`quit chat room: ${chatRoomId} with status: ${status}, when current login user is null`);
      return;
    }
    Logger.info(`on rc quit chat room id: ${chatRoomId}, status: ${status}`);
    if (chatRoomId !== roomEnginePort.current.systemMsgRoomAgent.sysMsgRoomId) this._onRoomQuit?.(chatRoomId, status);
  }

  _onRcMessageExpansionDidUpdateReceived(_expansion: { [key: string]: string }, message: ImMessage): void {
    chatScreenPort.current.kivoExpansionMsgUtil.updateExpansionMsg(message);
  }

  _onRcDatabaseOpened(status: number): void {
    Logger.info(`onDatabaseOpened: status = ${status}`);
    socialTabPort.current.messageController.ensureRegistered();
  }

  private _installRcCallbacks(): void {
    const callbacks = ImSdk.client.callbacks;
    callbacks.onMessageReceived = (message, left, hasPackage, offline) => this._onRcMessageReceivedWrapper(message, left, hasPackage, offline);
    callbacks.onMessageSent = (messageId, status, errorCode) => this._onRcMessageSent(messageId, status, errorCode);
    callbacks.onChatRoomJoined = (chatRoomId, status) => this._onRcJoinChatRoom(chatRoomId, status);
    callbacks.onChatRoomQuit = (chatRoomId, status) => this._onRcQuitChatRoom(chatRoomId, status);
    callbacks.onConnectionStatusChanged = (status) => this._onRcConnectionStatusChange(status);
    callbacks.onReadReceiptReceived = (receipt) => this._onReceiveReadReceipt(receipt);
    callbacks.onMessageExpansionUpdated = (expansion, message) => this._onRcMessageExpansionDidUpdateReceived(expansion, message);
  }

  private _showToast(text: string | null): void {
    try {
      showToastWidget(ToastWrap(text), { duration: RELOGIN_TOAST_MS });
    } catch (e) {
      Logger.error(`showToast failed with ${errorMessage(e)}`);
    }
  }

  // ================= audio/video =================

  /** Configures and initialises the audio/video SDK; never throws. */
  async initZegoSdk(): Promise<SdkInitResult> {
    Logger.info('start to init zego sdk');
    try {
      const engine = RtcSdk.engine;
      engine.setUseTestEnv(false);
      const logPath = await sdkAdapterServicesPort.current.getZegoFileStoragePath();
      engine.setLogConfig({ logPath: logPath === '' ? null : logPath, logSize: ZEGO_LOG_SIZE_BYTES });
      if (this._zegoSdkHasBeenInit) {
        Logger.info('uninit zego sdk first');
        try {
          engine.uninitSDK().catch((e: unknown) => Logger.error(`uninit zego sdk first failed with ${errorMessage(e)}`));
        } catch (e) {
          Logger.error(`uninit zego sdk first failed with ${errorMessage(e)}`);
        }
      }
      engine.setVerbose(false);
      for (const entry of sdkAdapterServicesPort.current.zegoInitConfigList()) {
        if (isBlank(entry)) continue;
        Logger.info(`zego init config: ${entry}`);
        try {
          await engine.setConfig(entry);
        } catch (e) {
          Logger.error(`zego set config ${entry} failed with ${errorMessage(e)}`);
        }
      }
      await engine.enableExternalVideoFilterFactory(kivoWidgetPort.current.kivoBeautyManager.beautySwitch());
      await engine.setAudioDeviceMode(ZEGO_AUDIO_DEVICE_MODE);
      const config = this._configuration;
      const result = await engine.initSDK(config.zegoAppId, parseZegoAppSign(config.zegoAppSign));
      if (result !== 0) {
        Logger.warning(`init zego sdk failed with code: ${result}`);
        return new SdkInitResult(result);
      }
      Logger.info(`init zego sdk succeed with code: ${result}`);
      engine.setRoomConfig(true, true);
      engine.requireHardwareDecoder(sdkAdapterServicesPort.current.enableHardwareDecoder());
      engine.requireHardwareEncoder(sdkAdapterServicesPort.current.enableHardwareEncoder());
      engine.setAVConfig(rtcAvConfigPreset(ZEGO_AV_PRESET_LEVEL));
      engine.mediaPlayer.setOnlineResourceCache(2000, 0, 0);
      this._zegoSdkHasBeenInit = true;
      return new SdkInitResult(0);
    } catch (e) {
      Logger.error(`init zego sdk failed with ${errorMessage(e)}`);
      return new SdkInitResult(-1);
    }
  }

  async setZegoUser(user: UserInfo): Promise<boolean> {
    Logger.info(`set zego user id: ${user.id} name: ${user.nick}`);
    try {
      if (await RtcSdk.engine.setUser(String(user.id), user.nick)) return true;
      Logger.warning('set zego user failed');
      return false;
    } catch (e) {
      Logger.error(`set zego user failed with ${errorMessage(e)}`);
      return false;
    }
  }

  // ================= push =================

  /** Keeps the push bridge; on iOS hooks its callbacks, whose tapped links go to the router. */
  initHavrelPush(): void {
    const push = this._push;
    if (!PlatformInfo.isIOS) return;
    push.addEventHandler({
      onReceiveNotification: async (payload) => Logger.info(`HavrelPush tarsel onReceiveNotification: ${payloadKeys(payload)}`),
      onOpenNotification: async (payload) => {
        Logger.info(`HavrelPush tarsel onOpenNotification: ${payloadKeys(payload)}`);
        await this._openNotificationLink(payload);
      },
      onReceiveMessage: async (payload) => Logger.info(`HavrelPush tarsel onReceiveMessage: ${payloadKeys(payload)}`),
      onReceiveNotificationAuthorization: async (payload) => Logger.info(`HavrelPush tarsel onReceiveNotificationAuthorization: ${payloadKeys(payload)}`),
    });
  }

  private async _openNotificationLink(payload: PushPayload): Promise<void> {
    const link = notificationLink(payload);
    if (link === null || link === '') return;
    const push = this._push;
    // Before the first screen exists (a cold start from the notification) the router reads it later.
    if (this._navigators.index === null) {
      push.pendingLink = link;
      return;
    }
    let uri: SchemeLink | null;
    try {
      uri = linkFromText(link);
    } catch (e) {
      Logger.warning(`push link is not a valid link: ${errorMessage(e)}`);
      return;
    }
    await sdkAdapterServicesPort.current.handlePushUri(uri);
  }

  // ================= long connection =================

  initConnsdk(): void {
    Logger.info('build & init connSDK');
    CommonPlugin.build(this._session.cv, 1, new ConnSDKConnStateObserver());
    ConnsdkPlugin.init();
  }

  connSDKLogin(): void {
    Logger.info('connSDKLogin');
    const user = this._session.currentLogonUser;
    if (user === null) return;
    CommonPlugin.userDidLogin(user.id, user.token);
    this.subscribeKivoMessage((message) => this._connKivoSDKMessageWrapper?.(message));
  }

  /** Subscribes the broadcast topics of the logged-in user: by gender, all users, and hosts. */
  subscribeKivoMessage(callback: SubscribeCallback): void {
    const user = this._session.currentLogonUser;
    if (user === null) return;
    const topics = [`${TOPIC_PREFIX}${user.gender === Gender.female ? 'FEMALE' : 'MALE'}`, `${TOPIC_PREFIX}ALL`];
    if (user.isKivoHost) topics.push(`${TOPIC_PREFIX}QUEEN`);
    for (const topic of topics) {
      ConnsdkPlugin.subscribeMessage(topic, callback).catch((e: unknown) => Logger.warning(`subscribe ${topic} failed with ${errorMessage(e)}`));
    }
  }

  // ================= global broadcast =================

  initGlobalBroadCastAgent(): Promise<void> {
    return roomEnginePort.current.gloBalBroadcastAgent.init();
  }

  connectGlobalBroadCast(): void {
    roomEnginePort.current.gloBalBroadcastAgent.connect();
  }

  /** "rc" the IM system-message room, "ov" the long connection, anything else both; none the configured kind. */
  isConnectedGlobalBroadCat(options: { config?: string | null } = {}): boolean {
    return roomEnginePort.current.gloBalBroadcastAgent.isConnected(options.config ?? null);
  }
}

/** The keys of a push payload: its texts may quote what users wrote, so they stay out of the log. */
function payloadKeys(payload: CodecMap): string {
  return `keys: ${Object.keys(payload).join(', ')}`;
}

/** The scheme link of a tapped notification: "data" of the JSON object in "appData"; none otherwise. */
function notificationLink(payload: PushPayload): string | null {
  if (!('appData' in payload)) return null;
  const appData = payload.appData;
  if (typeof appData !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = parseJsonText(appData);
  } catch (e) {
    Logger.warning(`push appData is not JSON: ${errorMessage(e)}`);
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded) || !('data' in decoded)) return null;
  return typeof decoded.data === 'string' ? decoded.data : null;
}
