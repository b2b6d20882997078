import { serviceMessageOf } from '../../api/api_response';
import { Logger } from '../../plugins/logger/logger';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showRingingScreen, callProfileOf } from '../../control/im/call_signalling';
import { Gender, UserInfo } from '../../model/user_info';
import { PlatformInfo } from '../../platform/device/platform_info';
import { ScopeMember } from '../../platform/scope/scope';
import type { ControllerRegistry } from '../../platform/state/controller_registry';
import type { UserCacheManager } from '../../control/user/user_cache_manager';
import { isJsonObject, type JsonObject } from '../../utils/json/json_reader';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import { jumpUtil } from '../../utils/router/jump_util';
import { blockByRiskData } from '../../utils/riskcontrol/kivo_risk_control_manager';
import { RiskDialogRequestType } from '../../utils/riskcontrol/risk_dialog_request_type';
import type { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';
import { homeTabPort } from '../pages/home/home_tab_port';
import { KVPersonalPriceSetupCtrl } from '../pages/personal/kv_personal_price_setup_ctrl';
import { KivoLiveCallFailureCallBackType, type KivoManager, showRemoveFromBlacklistDialog } from '../kivo_manager/kivo_manager';
import {
  KivoClickEventFromSource,
  KivoLiveCallBlockType,
  KivoLiveCallEidType,
  kivoLiveCallBlockFromSourceTrack,
} from '../kivo_track/kivo_live_call_track/kivo_live_call_track';
import { TopUpConfirmClickType } from '../widget/top_up_confirm_click_type';
import { KivoCommonUtil } from './kivo_common_util';
import { Vibration } from '../../platform/device/vibration';
import { AudioUtil } from '../../utils/device/audio_util';
import { NotificationChannel } from '../../utils/device/notification_channel';
import { showToastWidget } from '../../utils/toast/toast_util';
import { kivoRequest } from '../kivo_request/kivo_request';
import { KivoLiveCallFromSource } from './kivo_live_call_from_source';
import { refreshPersonalVideo } from './personal_video';

const RING_VIBRATION = [900, 600, 900, 600] as const;

interface StartCallOptions {
  /** Once the start is over: after a refusal, or just before the call screen opens. */
  readonly enterCallback?: () => void;
  /** A call id to reuse. */
  readonly liveIdStr?: string;
  readonly source?: string;
  readonly sourceFrom?: KivoLiveCallFromSource;
}

const EID: Readonly<Record<Exclude<KivoLiveCallFromSource, KivoLiveCallFromSource.none>, readonly [video: KivoLiveCallEidType, voice: KivoLiveCallEidType]>> = {
  [KivoLiveCallFromSource.personalVideo]: [KivoLiveCallEidType.personalVideo, KivoLiveCallEidType.personalVoice],
  [KivoLiveCallFromSource.personalInfo]: [KivoLiveCallEidType.personalVideo, KivoLiveCallEidType.personalVoice],
  [KivoLiveCallFromSource.imPrivateBottomBar]: [KivoLiveCallEidType.imBottomBarVideo, KivoLiveCallEidType.imBottomBarVoice],
  [KivoLiveCallFromSource.imPrivateImIntimacy]: [KivoLiveCallEidType.imIntimacyVideo, KivoLiveCallEidType.imIntimacyVideo],
  [KivoLiveCallFromSource.visitorVideoCall]: [KivoLiveCallEidType.visitorVideoCall, KivoLiveCallEidType.visitorVideoCall],
  [KivoLiveCallFromSource.imCallRecordItem]: [KivoLiveCallEidType.imCallRecordItemVideo, KivoLiveCallEidType.imCallRecordItemVoice],
  [KivoLiveCallFromSource.imPhoneCallHistory]: [KivoLiveCallEidType.imPhoneCallHistoryVideo, KivoLiveCallEidType.imPhoneCallHistoryVoice],
};

const REFUSAL_BLOCK: Partial<Record<KivoLiveCallFailureCallBackType, KivoLiveCallBlockType>> = {
  [KivoLiveCallFailureCallBackType.noMoney]: KivoLiveCallBlockType.noMoney,
  [KivoLiveCallFailureCallBackType.realPerson]: KivoLiveCallBlockType.realPerson,
  [KivoLiveCallFailureCallBackType.otherPersonDisturb]: KivoLiveCallBlockType.otherPersonOpenDisturb,
  [KivoLiveCallFailureCallBackType.realName]: KivoLiveCallBlockType.realName,
};

function clickSourceOf(sourceFrom: KivoLiveCallFromSource): KivoClickEventFromSource {
  if (sourceFrom === KivoLiveCallFromSource.personalVideo) return KivoClickEventFromSource.personalVideoPage;
  if (sourceFrom === KivoLiveCallFromSource.personalInfo) return KivoClickEventFromSource.personalInfo;
  return KivoClickEventFromSource.none;
}

function trackStart(block: KivoLiveCallBlockType, blocked: boolean, sourceFrom: KivoLiveCallFromSource, liveType: number): void {
  const eid = CallUtil._getUploadMaidianEidType(sourceFrom, liveType);
  if (eid !== null) kivoLiveCallBlockFromSourceTrack(block, blocked, eid, clickSourceOf(sourceFrom));
}

const text = (json: JsonObject, key: string): string => (typeof json[key] === 'string' ? json[key] : '');

/** What the caller's call screen is built from, read from the data of a created call. */
export interface CreatedCall {
  readonly liveId: string;
  readonly roomId: string;
  /** The price a minute when the reply names one above 0. */
  readonly price: number | null;
  readonly starProfile: UserInfo;
  readonly userProfile: UserInfo | null;
  readonly refuseTime: number;
}

/** None when the data holds no call or no star: such a reply cannot open a call screen. */
export function createdCallOf(data: JsonObject): CreatedCall | null {
  const liveInfo = isJsonObject(data.live_info) ? data.live_info : null;
  const starProfile = isJsonObject(data.star_profile) ? callProfileOf(data.star_profile) : null;
  if (liveInfo === null || starProfile === null) return null;
  const conf = isJsonObject(data.conf) ? data.conf : {};
  return {
    liveId: text(liveInfo, 'live_id'),
    roomId: text(liveInfo, 'room_id'),
    price: typeof liveInfo.price === 'number' && liveInfo.price > 0 ? liveInfo.price : null,
    starProfile,
    userProfile: isJsonObject(data.user_profile) ? callProfileOf(data.user_profile) : null,
    refuseTime: typeof conf.allow_cancel_time === 'number' ? conf.allow_cancel_time : 0,
  };
}

/**
 * The call functions of the newer feature set. The running app's member starts calls and knows
 * whether a start is under way; the static names of its operations forward to it, and the ring,
 * the auto-match page and the floating window, which read no member, stay static.
 */
export class CallUtil {
  /** The running app's call start: a new scope is starting none. */
  static readonly member = ScopeMember.built<CallUtil>('CallUtil');

  static get instance(): CallUtil {
    return CallUtil.member.current;
  }

  static startCallWithUser(...args: Parameters<CallUtil['startCallWithUser']>): Promise<boolean> {
    return CallUtil.instance.startCallWithUser(...args);
  }

  static getPreSelectStarUserId(...args: Parameters<CallUtil['getPreSelectStarUserId']>): Promise<number> {
    return CallUtil.instance.getPreSelectStarUserId(...args);
  }

  private _startRunning = false;

  constructor(
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
    private readonly _userCache: UserCacheManager,
    private readonly _kivoManager: KivoManager,
  ) {}

  /**
   * Starts a paid call with `user` (1 video, 2 voice): the own do-not-disturb, the payer, the
   * service's pre-check, the room's creation with every refusal's dialog, then the caller's call
   * screen. Always answers false: callers use only its effects. One start at a time: a second tap
   * while a start waits on its checks would open a second room.
   */
  async startCallWithUser(context: AppNavigator | null, user: UserInfo, liveType: number, options: StartCallOptions = {}): Promise<boolean> {
    if (this._startRunning) {
      Logger.warning(`call start to ${user.id} dropped: another start is running`);
      return false;
    }
    this._startRunning = true;
    try {
      return await this._startCallWithUser(context, user, liveType, options);
    } finally {
      this._startRunning = false;
    }
  }

  private async _startCallWithUser(context: AppNavigator | null, user: UserInfo, liveType: number, options: StartCallOptions): Promise<boolean> {
    const { enterCallback, liveIdStr = '', source = '', sourceFrom = KivoLiveCallFromSource.none } = options;
    const entered = () => enterCallback?.();
    if (Prefs.getPersonalNotDisturb()) {
      homeTabPort.current.notDisturbController.showNotDisturbDialog({
        isTimeLimit: false,
        successCallback: () => void this.startCallWithUser(context, user, liveType),
        failureCallback: () => trackStart(KivoLiveCallBlockType.personOpenDisturb, true, sourceFrom, liveType),
      });
      entered();
      return false;
    }
    const starUid = await this.getPreSelectStarUserId(user, liveType);
    if (starUid === 0) return false;
    const passed = await this._kivoManager.kivoUserCanJoinLive(
      user.id,
      liveType,
      context,
      () => void this.startCallWithUser(context, user, liveType, options),
      (reason) => {
        const block = REFUSAL_BLOCK[reason];
        if (block !== undefined) trackStart(block, true, sourceFrom, liveType);
      },
      source,
      liveIdStr,
      starUid,
    );
    if (!passed) {
      entered();
      return false;
    }
    const reply = await kivoRequest.createKivoOneLiveRoom(user.id, liveIdStr, liveType, starUid);
    if (reply === null) {
      showToastWidget(ToastWrap('呼叫错误!'));
      entered();
      return false;
    }
    if (reply.errorCode !== 0) {
      const message = serviceMessageOf(reply) ?? '';
      showToastWidget(ToastWrap(message === '' ? '呼叫错误!' : message));
      this._onCreateRefused(reply.errorCode, message, reply, context, user, liveType, options);
      entered();
      return false;
    }
    const call = createdCallOf(isJsonObject(reply.data) ? reply.data : {});
    if (call === null) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '创建房间失败!'));
      entered();
      return false;
    }
    entered();
    const { starProfile, userProfile } = call;
    const me = this._session.currentLogonUser;
    const peer = me !== null && me.id === starProfile.id ? (userProfile ?? user) : starProfile;
    const price = call.price ?? (await kivoRequest.doGetUserCostInCall(starProfile.id))[liveType === 1 ? 0 : 1];
    const args = {
      showType: 'call' as const,
      showUserInfo: peer,
      userCost: price,
      starUid: starProfile.id,
      dataMap: { live_id: call.liveId, room_id: call.roomId },
      refuseTime: call.refuseTime,
    };
    if (liveType === 1) showRingingScreen('OneLiveRoomCallBackgroundWidget', args);
    else if (liveType === 2) showRingingScreen('OneVoiceLiveRoomCallBackgroundWidget', args);
    trackStart(KivoLiveCallBlockType.none, false, sourceFrom, liveType);
    return false;
  }

  private _onCreateRefused(
    code: number,
    message: string,
    reply: Parameters<typeof blockByRiskData>[0],
    context: AppNavigator | null,
    user: UserInfo,
    liveType: number,
    options: StartCallOptions,
  ): void {
    switch (code) {
      case 10302:
        if (PlatformInfo.isIOS) {
          showToastWidget(ToastWrap('余额不足'));
          return;
        }
        void KivoCommonUtil.showKivoRechargeDialog(context === null ? null : { navigator: context, route: null }, {
          fromPage: TopUpConfirmClickType.CALL,
          closeGuide: false,
          successCallback: () => {
            options.enterCallback?.();
            void this.startCallWithUser(context, user, liveType, { sourceFrom: options.sourceFrom });
          },
        });
        return;
      case 10417:
        void pushDialog('ModalDialog', {
          title: message === '' ? '亲密度不足' : message,
          confirmText: '去私聊',
          cancelText: '关闭',
          confirmCallback: () => void jumpUtil.jumpToImScreenPage(user, { fromPage: '' }),
        });
        return;
      case 10421:
        showRemoveFromBlacklistDialog(context, user.id);
        return;
      case 3711:
        if (reply.data != null) blockByRiskData(reply, RiskDialogRequestType.room_create);
        return;
      case 10423:
        void pushDialog('UpgradeGoodFemaleDialog', {});
        return;
      default:
    }
  }

  /** Who earns from a call with `user`: the star's uid; 0 when no call is to be made. */
  async getPreSelectStarUserId(user: UserInfo | null, liveType: number): Promise<number> {
    const me = this._session.currentLogonUser;
    if (me === null || user === null) return 0;
    const ctrl = this._registry.putOrFind(KVPersonalPriceSetupCtrl, () => new KVPersonalPriceSetupCtrl(this._session), String(me.id));
    const loaded = await ctrl.getData();
    const other = (await this._userCache.loadUserInfo(user.id, { forceUpdate: true })) ?? user;
    const otherPrice = (liveType === 1 ? other.cost : other.voiceCost) ?? 0;
    const female = me.gender === Gender.female;
    if (!loaded) return female && KivoCommonUtil.isKivoHost(me) ? me.id : user.id;
    const settings = ctrl.settings.value;
    const ownPrice = liveType === 1 ? settings.videoCost : settings.voiceCost;
    if (ownPrice <= 0) return user.id;
    if (otherPrice <= 0) return me.id;
    return female ? this._showChoosePayUserAlertDialog(user) : user.id;
  }

  /** "请选择本次通话付费方": "我付费" gives the called user's uid, "对方付费" the own; 0 when closed without a choice. */
  _showChoosePayUserAlertDialog(user: UserInfo | null): Promise<number> {
    const me = this._session.currentLogonUser;
    if (me === null || user === null) return Promise.resolve(0);
    return new Promise((resolve) => {
      const iPay = () => resolve(user.id);
      const otherPays = () => resolve(me.id);
      const female = me.gender === Gender.female;
      void pushDialog('ModalDialog', {
        title: '请选择本次通话付费方',
        cancelText: female ? '我付费' : '对方付费',
        confirmText: female ? '对方付费' : '我付费',
        cancelCallback: female ? iPay : otherPays,
        confirmCallback: female ? otherPays : iPay,
      }).then(() => resolve(0));
    });
  }

  /** The tracking identity of a call start; none for a start without a source. */
  static _getUploadMaidianEidType(sourceFrom: KivoLiveCallFromSource, liveType: number): KivoLiveCallEidType | null {
    if (sourceFrom === KivoLiveCallFromSource.none) return null;
    return EID[sourceFrom][liveType === 1 ? 0 : 1];
  }

  /** The looping in-app call ring. */
  static playAudioWithLoopInApp(): void {
    AudioUtil.playKivoCallAuctionLightSFX();
  }

  static releaseAudioWithLoopInApp(): void {
    AudioUtil.stopKivoCallAuctionLightSFX();
  }

  /** The ring, and where the device can, a vibration repeating from its first pulse. */
  static async vibrateAndPlayAudioWithLoopInApp(): Promise<void> {
    CallUtil.playAudioWithLoopInApp();
    if (await Vibration.instance.hasVibrator()) Vibration.instance.vibrate(RING_VIBRATION, 1);
  }

  static async cancelVibrateAndReleaseAudioInApp(): Promise<void> {
    CallUtil.releaseAudioWithLoopInApp();
    if (await Vibration.instance.hasVibrator()) Vibration.instance.cancel();
  }

  /** The profile video plays when "/user_data_page" comes back and pauses when another route covers it. */
  static readonly refreshVideo = refreshPersonalVideo;

  /**
   * Declines an incoming call. A call shown by the system (`fakeCall` "1") is no real call and
   * needs no request; a failed refusal is toasted and answers false.
   */
  static async refuseVoiceLiveCall(liveId: string | null, fakeCall = '0'): Promise<boolean> {
    if (fakeCall === '1') return true;
    if (liveId === null || liveId === '') return false;
    const reply = await kivoRequest.refuseKivoOneLiveRoomCall(liveId);
    if (reply?.errorCode === 0) return true;
    showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '挂断失败'));
    return false;
  }

  /** The auto-match waiting page "auto/match/live/call" over the main tab page; nothing without a task id. */
  static startAutoMatchPage(taskId: string, waitTime: number): void {
    if (taskId === '') return;
    void pushDialog('KivoAutoMatchPage', { taskId, waitTime });
  }

  /** Closes the native floating call window; nothing when none is shown. */
  static cancelSuspensionWindow(): void {
    NotificationChannel.cancelSuspensionWindow();
  }
}
