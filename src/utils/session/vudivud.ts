import type { AppLifecycleState } from '../../platform/lifecycle/lifecycle_types';
import { SessionSettings } from '../../config/app_settings';
import { kivoRequestPort } from '../../kivo/kivo_request/kivo_request_port';
import type { GlobalFloatMsgBase, PromptMsgBase } from '../../model/queue_element_models';
import { AuditProfile, FaceInfo } from '../../model/user_profile_models';
import { Gender, type UserInfo } from '../../model/user_info';
import { PlatformException } from '../../platform/channel/platform_exception';
import { DeviceInfo } from '../../platform/device/device_info';
import type { AndroidBuildInfo, ConnectivitySubscription, ConnectivityType, DeviceInfoFacility, IosDeviceInfo } from '../../platform/device/device_info_types';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Rx } from '../../platform/state/rx';
import { Logger } from '../../plugins/logger/logger';
import { TarselVasDolly } from '../../plugins/tarsel_vas_dolly/tarsel_vas_dolly';

import { KivoGlobalConfigModel } from '../../kivo/model/kivo_global_config_model';
import { HumeChannel } from './hume_channel';
import { isJsonObject, JsonReadError, readInt, valueAt, type JsonObject } from '../json/json_reader';
import type { KeyChainManager } from './key_chain_manager';
import { ScopeMember } from '../../platform/scope/scope';
import type { Listenable } from '../../platform/state/listenable';

/** A changed intimacy value between the logged-in user and another one, as the IM engine hands it on. */
export interface UserIntimacyInfo {
  readonly uid: number;
  readonly score: number;
  readonly level: number;
}

type IntimacyValueListener = (info: UserIntimacyInfo) => void;

/** An auto-match or speed-dating invitation that arrived while the app was in the background. */
export interface AutoMatchInvitation {
  readonly user: UserInfo | null;
  readonly taskId: string;
  /** Server time in seconds. */
  readonly endTime: number;
  readonly liveType: number;
  readonly price: number;
  readonly time: number;
  readonly speedDatingTip: string;
}

type DeviceData = { [key: string]: unknown };

/** What a view may do with the signed-in user: follow it and read it, never set it. */
export type LogonUserListenable = Listenable & { readonly value: UserInfo | null };

const NO_PROFESSION = 'Ta好像忘记写职业了';
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function isEmpty(text: string | null | undefined): boolean {
  return text == null || text === '';
}

/** "exchange_min_money": any value whose text is a decimal number. */
function readAmount(data: JsonObject, key: string, absent: number): number {
  const value = valueAt(data, key);
  if (value === null) return absent;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : null;
  if (text === null || !DECIMAL_NUMBER.test(text)) {
    throw new JsonReadError(`expected a number or its text, got ${JSON.stringify(value)}`, [key]);
  }
  return Number(text);
}

function readAndroidBuildData(build: AndroidBuildInfo): DeviceData {
  const v = build.version;
  return {
    'version.securityPatch': v.securityPatch,
    'version.sdkInt': v.sdkInt,
    'version.release': v.release,
    'version.previewSdkInt': v.previewSdkInt,
    'version.incremental': v.incremental,
    'version.codename': v.codename,
    'version.baseOS': v.baseOS,
    board: build.board,
    bootloader: build.bootloader,
    brand: build.brand,
    device: build.device,
    display: build.display,
    fingerprint: build.fingerprint,
    hardware: build.hardware,
    host: build.host,
    id: build.id,
    manufacturer: build.manufacturer,
    model: build.model,
    product: build.product,
    supported32BitAbis: [...build.supported32BitAbis],
    supported64BitAbis: [...build.supported64BitAbis],
    supportedAbis: [...build.supportedAbis],
    tags: build.tags,
    type: build.type,
    isPhysicalDevice: build.isPhysicalDevice,
    androidId: build.androidId,
  };
}

// The five utsname keys end with a colon: readers of the map rely on those exact keys.
function readIosDeviceInfo(info: IosDeviceInfo): DeviceData {
  return {
    name: info.name,
    systemName: info.systemName,
    systemVersion: info.systemVersion,
    model: info.model,
    localizedModel: info.localizedModel,
    identifierForVendor: info.identifierForVendor,
    isPhysicalDevice: info.isPhysicalDevice,
    'utsname.sysname:': info.utsname.sysname,
    'utsname.nodename:': info.utsname.nodename,
    'utsname.release:': info.utsname.release,
    'utsname.version:': info.utsname.version,
    'utsname.machine:': info.utsname.machine,
  };
}

/**
 * The process-wide session holder: the logged-in user, the server clock, the app's lifecycle
 * state, what the app knows of its build and device, a few cross-page flags and pending items,
 * and the global switches. It derives the values every request carries and nothing more.
 */
export class Vudivud {
  /** The running app's session, built by the app scope: a new scope starts signed out, and the old one's connectivity listener stops. */
  static readonly member = ScopeMember.built<Vudivud>('Vudivud', {
    end: (holder) => holder.cancelListenConnectivityChange(),
  });

  static get instance(): Vudivud {
    return Vudivud.member.current;
  }

  /** The device-information facility of the platform. */
  static get deviceInfoPlugin(): DeviceInfoFacility {
    return DeviceInfo.instance;
  }

  constructor(private readonly _keyChain: KeyChainManager) {}

  /** The registered intimacy listeners, in registration order. */
  readonly intimacyValueListeners: IntimacyValueListener[] = [];
  private readonly _logonUser = new Rx<UserInfo | null>(null);
  readonly globalFloatMsgQueue: GlobalFloatMsgBase[] = [];
  readonly promptMsgQueue: PromptMsgBase[] = [];
  /** The app's version name, for example 2.0.0; none until the build's version is read. */
  projectVersion: string | null = null;
  projectCode: string | null = null;
  /** The package id. */
  appId: string | null = null;
  appName: string | null = null;
  /** The install channel code, sent as "cc". */
  channel: string | null = null;
  idfv: string | null = null;
  idfa: string | null = null;
  autoMatchModel: AutoMatchInvitation | null = null;
  speedDatingModel: AutoMatchInvitation | null = null;
  /** The current lifecycle state, written by the root application object on every change. */
  appLifecycleState: AppLifecycleState = 'resumed';
  /** The last resumed or paused state seen; "app_lifecycle_resumed" is sent only on resumed after paused. */
  lastLifecycleState: AppLifecycleState | null = null;
  /** While true the main tab page skips its pending-call check. */
  isInVideoOrVoiceCalling = false;
  /** Local UTC milliseconds at the last `setServerTimestamp`; -1 before the first. */
  serverTimeAnchorMs = -1;
  /** The server time in seconds given to the last `setServerTimestamp`; -1 before the first. */
  serverTimestampInSeconds = -1;
  deviceData: DeviceData = {};
  androidDeviceInfo: AndroidBuildInfo | null = null;
  iosDeviceInfo: IosDeviceInfo | null = null;
  /** The WeChat target of a share a web page started; -1 for none. */
  shareToWechatSessionType = -1;
  /** What the pending WeChat share is for: 0 diamond reward, 1 a web page's share, 2 red envelope; -1 none. */
  shareForRewardType = -1;
  isShowLoginNotification = false;
  /** The A/B-test log id, sent as "logid". */
  logId = '';
  /** The connectivity class sent as "conn": "wifi" or "mobile". */
  conn = 'wifi';
  /** The device screen size in physical pixels; 0 until start-up reads it. */
  doubleScreenWidth = 0.0;
  doubleScreenHeight = 0.0;
  connectivitySubscription: ConnectivitySubscription | null = null;
  /** With a logged-in user, inserts the room-list tab "nearby" before the last bottom tab. */
  readonly isKivoShowMekalonLiveRoomTabFromServer = new Rx<boolean>(false);
  /** Shows the recommend feed's "new_woman" tab. */
  readonly isKivoShowKivoNewWomanTab = new Rx<boolean>(false);
  readonly globalConfigModel = new KivoGlobalConfigModel();

  // ---- the signed-in user ----

  /** The logged-in user, whose session every request carries; none before login and after logout. */
  get currentLogonUser(): UserInfo | null {
    return this._logonUser.value;
  }

  /** The signed-in user as views follow it: `useListenable(Vudivud.instance.logonUser).value`. */
  get logonUser(): LogonUserListenable {
    return this._logonUser;
  }

  /** The one way the signed-in user is set or cleared; the listeners hear of every change. */
  setCurrentLogonUser(user: UserInfo | null): void {
    this._logonUser.value = user;
  }

  // ---- derived values ----

  /** "BRIVO", the version ("1.0.0" while unknown), "_" and the platform name. */
  get cv(): string {
    return `${SessionSettings.clientVersionPrefix}${this.projectVersion ?? SessionSettings.unknownVersion}_${this.platform}`;
  }

  /** The platform name sent to the server. */
  get platform(): string {
    return PlatformInfo.isAndroid ? 'Android' : 'Iphone';
  }

  /** Android: manufacturer and model run together; elsewhere the iOS machine identifier with "_" for ",". */
  get ua(): string {
    if (PlatformInfo.isAndroid) {
      const build = this.androidDeviceInfo;
      return `${build?.manufacturer ?? ''}${build?.model ?? ''}`;
    }
    return (this.iosDeviceInfo?.utsname.machine ?? '').replaceAll(',', '_');
  }

  get osVersion(): string {
    if (PlatformInfo.isAndroid) return `android_${this.androidDeviceInfo?.version.sdkInt ?? 0}`;
    const version = this.iosDeviceInfo?.systemVersion;
    return version == null ? '' : `ios_${version}`;
  }

  // ---- session and build ----

  /**
   * Puts the stored last logged-in user in place; the caller hands in the preferences' reader
   * (`Prefs.getLastLogonUser`), as the preferences read the session holder themselves.
   */
  async loadLastLoginCache(readLastLogonUser: () => Promise<UserInfo | null>): Promise<void> {
    const user = await readLastLogonUser();
    this.setCurrentLogonUser(user);
    if (user != null) Logger.info(`_currentLogonUser.id: ${user.id}`);
  }

  /** Reads the global switches into `globalConfigModel`; always completes with false. */
  async doGetGlobalConfig(): Promise<boolean> {
    const reply = await kivoRequestPort.current.doGetConfigData();
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) return false;
    const data = reply.data;
    const model = this.globalConfigModel;
    // A switch is on only for the integer 1: any other value, a text "1" included, is off.
    const on = (key: string, absent: number) => (valueAt(data, key) ?? absent) === 1;
    // In this order: a number of the wrong type stops here, and the keys before it keep their new values.
    model.costSetShown = on('show_cost_set', 1);
    model.chatUpShown.value = on('show_chat_up', 0);
    model.minExchangeAmount = readAmount(data, 'exchange_min_money', 1);
    model.newRecommendTabShown = on('show_new_recommend_tab', 1);
    model.recommendTabShown = on('show_recommend_tab', 1);
    model.lovePredictionShown = on('show_love_prediction', 1);
    model.followTabInHomeShown = on('show_follow_tab_in_home_page', 1);
    model.videoDatingTabShown = on('show_video_dating_tab_page', 1);
    model.rechargeCloseGuideEnabled = on('enable_recharge_close_guide', 0);
    model.visitedCityLimit = readInt(data, 'max_visited_cities', 5);
    model.mineHidden = !on('show_mine', 0);
    model.floatScreenHidden = !on('show_float_screen', 0);
    model.socialPhoneHidden = !on('show_social_phone', 0);
    model.loveLetterHidden = !on('show_love_letter', 0);
    model.newLoveLetterHidden = !on('show_love_letter_new', 0);
    return false;
  }

  /** Device data of Android or iOS; a platform error leaves the one-entry error map. */
  async getDeviceInfo(): Promise<void> {
    const plugin = Vudivud.deviceInfoPlugin;
    try {
      if (PlatformInfo.isAndroid) {
        this.androidDeviceInfo = await plugin.androidInfo();
        this.deviceData = readAndroidBuildData(this.androidDeviceInfo);
      } else {
        this.iosDeviceInfo = await plugin.iosInfo();
        this.deviceData = readIosDeviceInfo(this.iosDeviceInfo);
        this.idfa = (await plugin.advertisingIdentifier()) ?? '';
        this.idfv = (await this._keyChain.idfv()) ?? '';
      }
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      this.deviceData = { 'Error:': 'Failed to get platform version.' };
    }
  }

  /** Version, build code, package id, app name and install channel; fixed values when the platform fails. */
  async getAppVersionInfo(): Promise<void> {
    const packageRead = Vudivud.deviceInfoPlugin.packageInfo();
    // Settled below; until then a failure must not count as unhandled.
    packageRead.catch(() => undefined);
    try {
      const humeCode = PlatformInfo.isAndroid ? await HumeChannel.get() : null;
      const installChannel = isEmpty(humeCode) ? TarselVasDolly.channel() : Promise.resolve(null);
      const [info, packagedChannel] = await Promise.all([packageRead, installChannel]);
      this.projectVersion = info.version;
      this.projectCode = info.buildNumber;
      this.appId = info.packageName;
      this.appName = info.appName;
      this.channel = isEmpty(humeCode) ? packagedChannel : humeCode;
      Logger.info(
        `appName: ${this.appName}, channel: ${this.channel ?? 'null'}, appId: ${this.appId}, projectVersion: ${this.projectVersion}, projectCode: ${this.projectCode}`,
      );
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      const fallback = SessionSettings.versionFallback;
      this.projectVersion = fallback.version;
      this.projectCode = fallback.code;
      this.appId = fallback.packageId;
      this.appName = fallback.appName;
      this.channel = fallback.channel;
      Logger.error('failed to read version config');
    }
  }

  /** Stores the connectivity class now and on every change. */
  async listenConnectivityChange(): Promise<void> {
    const plugin = Vudivud.deviceInfoPlugin;
    this._setConnectState(await plugin.checkConnectivity());
    this.cancelListenConnectivityChange();
    this.connectivitySubscription = plugin.onConnectivityChanged((type) => this._setConnectState(type));
  }

  cancelListenConnectivityChange(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
  }

  private _setConnectState(type: ConnectivityType): void {
    // Without a network the last class stays: requests sent meanwhile fail anyway.
    if (type === 'wifi') this.conn = 'wifi';
    else if (type === 'mobile') this.conn = 'mobile';
  }

  // ---- server clock ----

  setServerTimestamp(seconds: number): void {
    this.serverTimestampInSeconds = seconds;
    this.serverTimeAnchorMs = Date.now();
  }

  /** The server clock: the last server time plus what the local clock advanced since; else the local clock. */
  getServerTimestampInMilliseconds(): number {
    const now = Date.now();
    if (!this._hasServerTime) return now;
    return this.serverTimestampInSeconds * 1000 + (now - this.serverTimeAnchorMs);
  }

  getServerTimestampInSeconds(): number {
    const now = Date.now();
    if (!this._hasServerTime) return Math.trunc(now / 1000);
    return this.serverTimestampInSeconds + Math.trunc((now - this.serverTimeAnchorMs) / 1000);
  }

  private get _hasServerTime(): boolean {
    return this.serverTimeAnchorMs !== -1 && this.serverTimestampInSeconds !== -1;
  }

  // ---- intimacy listeners ----

  registerUserIntimacyValueChanged(listener: IntimacyValueListener): void {
    if (!this.intimacyValueListeners.includes(listener)) this.intimacyValueListeners.push(listener);
  }

  unregisterUserIntimacyValueChanged(listener: IntimacyValueListener): void {
    const i = this.intimacyValueListeners.indexOf(listener);
    if (i >= 0) this.intimacyValueListeners.splice(i, 1);
  }

  handleUserIntimacyValueChanged(info: UserIntimacyInfo): void {
    for (const listener of [...this.intimacyValueListeners]) listener(info);
  }

  // ---- profile completion ----

  /** 0 to 100: the photo score plus the filled items. */
  getDegreeOfCompletion(options: { userInfo?: UserInfo | null } = {}): number {
    const user = options.userInfo ?? this.currentLogonUser;
    if (user == null) return 0;
    return Math.min(100, this.getDegreeOfCompletionFromEditPage(user, this.getPhotoScore(user)));
  }

  /** The item sum on top of `base`; male and other users weigh height, weight, location and voice apart. */
  getDegreeOfCompletionFromEditPage(userInfo: UserInfo | null, base: number): number {
    const user = userInfo ?? this.currentLogonUser;
    if (user == null) return 0;
    const male = user.gender === Gender.male;
    let score = base;
    if (!isEmpty(user.nick)) score += 10;
    if (user.age > 0 && user.age !== 999) score += 10;
    if (user.height !== 0) score += male ? 10 : 5;
    if (user.weight !== 0) score += male ? 0 : 5;
    if (!isEmpty(user.userLocation)) score += male ? 10 : 0;
    if (!isEmpty(user.profession) && user.profession !== NO_PROFESSION) score += 10;
    if (!isEmpty(user.marriageStatus)) score += 10;
    if (!isEmpty(user.friendTarget)) score += 10;
    if (!isEmpty(this.getFriendVoiceText(user))) score += male ? 0 : 10;
    return score;
  }

  /** 30 for an own portrait or one under review, else 0. */
  getPhotoScore(user: UserInfo): number {
    if (user.defaultPortrait === 0) return 30;
    return isEmpty(user.auditProfile?.auditPortrait) ? 0 : 30;
  }

  isMyProfileCompleted(): boolean {
    return this.getDegreeOfCompletion() >= 100;
  }

  /** The partner-wish voice to show; for the logged-in user the version under review comes first. */
  getFriendVoiceText(user: UserInfo | null): string {
    if (user == null) return '';
    const current = this.currentLogonUser;
    if (current != null && current.id === user.id) {
      const underReview = current.auditProfile?.friendVoice;
      if (!isEmpty(underReview)) return underReview ?? '';
    }
    return user.friendVoice;
  }

  /** [url, MD5] of the video ring tone, the reviewed or the pending one; the logged-in user's own record is read for that user. */
  getVideoRingTone(user: UserInfo | null, inReview: boolean): [string, string] {
    if (user == null) return ['', ''];
    const current = this.currentLogonUser;
    const record = current != null && current.id === user.id ? current : user;
    if (inReview) return [record.auditProfile?.videoRingtone ?? '', record.auditProfile?.videoRingtoneMd5 ?? ''];
    return [record.videoRingtone ?? '', record.videoRingtoneMd5 ?? ''];
  }

  setAuditAvatar(portrait: string): void {
    const user = this.currentLogonUser;
    if (user == null) return;
    user.auditProfile ??= new AuditProfile();
    user.auditProfile.auditPortrait = portrait;
    user.defaultPortrait = 0;
    user.portraitCheck = 0;
  }

  setAuditVideoRing(url: string, md5: string): void {
    const user = this.currentLogonUser;
    if (user == null) return;
    user.auditProfile ??= new AuditProfile();
    user.auditProfile.videoRingtone = url;
    user.auditProfile.videoRingtoneMd5 = md5;
  }

  setFaceInfo(reality: number): void {
    const user = this.currentLogonUser;
    if (user == null) return;
    if (user.faceInfo == null) {
      const info = new FaceInfo();
      info.reality = reality;
      info.score = 0;
      user.faceInfo = info;
    } else {
      user.faceInfo.reality = reality;
    }
  }
}
