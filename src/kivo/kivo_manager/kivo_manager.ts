import { serviceMessageOf } from '../../api/api_response';
import { LogType } from '../../api/log_type';
import type { _EventBus } from '../../generic/event_bus';
import { maidianApi } from '../../api/maidian_api';
import { isJsonObject } from '../../utils/json/json_reader';
import { pushDialog } from '../../utils/router/dialog_routes';
import { Logger } from '../../plugins/logger/logger';
import { ScopeMember } from '../../platform/scope/scope';
import { permissionUtil } from '../../utils/permission/permission_util';
import type { AppNavigator, AppNavigators } from '../../utils/router/app_navigators';
import { blockByRiskData } from '../../utils/riskcontrol/kivo_risk_control_manager';
import { RiskDialogRequestType } from '../../utils/riskcontrol/risk_dialog_request_type';
import type { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { socialPromptsPort } from '../components/social_prompts_port';
import { kivoRequest } from '../kivo_request/kivo_request';
import { KivoUserController } from '../controller/kivo_user_controller';
import { KivoCommonUtil } from '../utils/kivo_common_util';
import { TopUpConfirmClickType } from '../widget/top_up_confirm_click_type';

const BALANCE_TOO_LOW = 10302;
const RISK_BLOCK = 3711;

/** Why a call start was refused, for its tracking. */
export enum KivoLiveCallFailureCallBackType {
  none = 'none',
  noMoney = 'noMoney',
  otherPersonDisturb = 'otherPersonDisturb',
  realPerson = 'realPerson',
  realName = 'realName',
}

/** The checks before a call is started or answered; the static names forward to the running app's member. */
export class KivoManager {
  static readonly member = ScopeMember.built<KivoManager>('KivoManager');

  static get instance(): KivoManager {
    return KivoManager.member.current;
  }

  static kivoUserCanJoinLive(...args: Parameters<KivoManager['kivoUserCanJoinLive']>): Promise<boolean> {
    return KivoManager.instance.kivoUserCanJoinLive(...args);
  }

  static checkAcceptLiveCall(...args: Parameters<KivoManager['checkAcceptLiveCall']>): Promise<boolean> {
    return KivoManager.instance.checkAcceptLiveCall(...args);
  }

  static getMicAndCameraPermission(...args: Parameters<KivoManager['getMicAndCameraPermission']>): Promise<boolean> {
    return KivoManager.instance.getMicAndCameraPermission(...args);
  }

  static micAndCameraPermissionCheck(): Promise<boolean> {
    return KivoManager.instance.micAndCameraPermissionCheck();
  }

  static uploadRefusePermission(...args: Parameters<KivoManager['uploadRefusePermission']>): Promise<void> {
    return KivoManager.instance.uploadRefusePermission(...args);
  }

  constructor(
    private readonly _session: Vudivud,
    private readonly _navigators: AppNavigators,
    private readonly _bus: _EventBus,
  ) {}

  /**
   * The server's start pre-check, then the camera and microphone: true when the call may be
   * created now. A refusal answers false after its toast or dialog, and tells `onRefused` why;
   * after the recharge a 10302 offers, granted permissions call `onPassed`.
   */
  async kivoUserCanJoinLive(
    calleeUid: number,
    liveType: number,
    context: AppNavigator | null,
    onPassed: () => void,
    onRefused: (reason: KivoLiveCallFailureCallBackType) => void,
    source: string,
    liveId: string | null,
    starUid: number,
  ): Promise<boolean> {
    const reply = await kivoRequest.checkCanOpenKivoOneLiveRoom(calleeUid, liveType, starUid);
    if (reply === null) {
      showToastWidget(ToastWrap('呼叫错误!'));
      return false;
    }
    const permission = () => this.getMicAndCameraPermission(context, liveId ?? '', liveType, calleeUid);
    if (reply.errorCode === 0) {
      const granted = await permission();
      Logger.info(`kivoUserCanJoinLive hasPermission1 = ${String(granted)}`);
      return granted;
    }
    const message = serviceMessageOf(reply) ?? '';
    const blockData = isJsonObject(reply.data) && isJsonObject(reply.data.block_data) ? reply.data.block_data : {};
    const gateSource = liveType === 1 ? 'videocall' : 'voicecall';
    const prompts = socialPromptsPort.current;
    switch (reply.errorCode) {
      case BALANCE_TOO_LOW:
        // The service's words carry the reason and the price; the sheet is the one prompt.
        showToastWidget(ToastWrap(message === '' ? '余额不足' : message));
        void KivoCommonUtil.showKivoRechargeDialog(context === null ? null : { navigator: context, route: null }, {
          fromPage: TopUpConfirmClickType.CALL,
          closeGuide: false,
          successCallback: () => {
            Logger.info('kivoUserCanJoinLive showKivoRechargeDialog, recharge succeed callback');
            void permission().then((granted) => {
              Logger.info(`kivoUserCanJoinLive hasPermission: ${String(granted)}`);
              if (granted) onPassed();
            });
          },
        });
        onRefused(KivoLiveCallFailureCallBackType.noMoney);
        break;
      case 10414:
        showToastWidget(ToastWrap(message === '' ? '对方处于勿扰状态,暂不支持拨打电话哦～' : message));
        onRefused(KivoLiveCallFailureCallBackType.otherPersonDisturb);
        break;
      case 10418:
        prompts.unlockAuthenticationController.showUnlockAuthenticationBlockDialogNew(blockData, gateSource);
        if (source !== '') void maidianApi.upload('m_realcertification_show', LogType.Click, { info: { source } });
        onRefused(KivoLiveCallFailureCallBackType.realPerson);
        break;
      case 10428:
        prompts.unlockAuthenticationController.showUnlockAuthenticationBlockDialogNew(blockData, gateSource);
        onRefused(KivoLiveCallFailureCallBackType.realName);
        break;
      case 10419:
        prompts.inviteAuthenticationController.showInviteAuthenticationDialog('realPerson');
        onRefused(KivoLiveCallFailureCallBackType.realPerson);
        break;
      case 10429:
        prompts.inviteAuthenticationController.showInviteAuthenticationDialog('realName');
        onRefused(KivoLiveCallFailureCallBackType.realName);
        break;
      case 10421:
        showRemoveFromBlacklistDialog(context, calleeUid);
        break;
      case 10423:
        void pushDialog('UpgradeGoodFemaleDialog', {});
        break;
      default:
        if (reply.errorCode === RISK_BLOCK && reply.data != null) {
          blockByRiskData(reply, RiskDialogRequestType.create_pre_check);
        } else {
          Logger.info(`kivoUserCanJoinLive errorMsg = ${message}`);
          showToastWidget(ToastWrap(message === '' ? '呼叫错误!' : message));
        }
    }
    return false;
  }

  /**
   * The server's answer pre-check, then the camera and microphone. False after its own feedback:
   * the server's message, the recharge dialog (10302, whose success re-checks and calls `onPassed`)
   * or the risk block (3711).
   */
  async checkAcceptLiveCall(liveId: string, context: AppNavigator | null, otherUid: number, liveType: number, onPassed: () => void): Promise<boolean> {
    const reply = await kivoRequest.checkCanAcceptKivoOneLiveRoom(liveId);
    if (reply === null) {
      showToastWidget(ToastWrap('接听错误!'));
      return false;
    }
    if (reply.errorCode === 0) {
      const granted = await this.getMicAndCameraPermission(context, liveId, liveType, otherUid);
      Logger.info(`checkAcceptLiveCall hasPermission1 = ${String(granted)}`);
      return granted;
    }
    const message = serviceMessageOf(reply) ?? '';
    Logger.info(`checkAcceptLiveCall response.errorMsg = ${message}`);
    showToastWidget(ToastWrap(message === '' ? '接听错误!' : message));
    if (reply.errorCode === BALANCE_TOO_LOW) {
      void KivoCommonUtil.showKivoRechargeDialog(context === null ? null : { navigator: context, route: null }, {
        fromPage: TopUpConfirmClickType.ACCEPT,
        closeGuide: false,
        successCallback: () => {
          Logger.info('checkAcceptLiveCall showKivoRechargeDialog');
          void this.getMicAndCameraPermission(context, liveId, liveType, otherUid).then((granted) => {
            Logger.info(`checkAcceptLiveCall hasPermission = ${String(granted)}`);
            if (granted) onPassed();
          });
        },
      });
    } else if (reply.errorCode === RISK_BLOCK && reply.data != null) {
      blockByRiskData(reply, RiskDialogRequestType.accept_pre_check);
    }
    return false;
  }

  /** True when camera and microphone are granted; a refusal is reported and closes the ringing screen. */
  async getMicAndCameraPermission(context: AppNavigator | null, liveId: string, liveType: number, otherUid: number): Promise<boolean> {
    let code = await permissionUtil.checkKivoPublishPermission(context);
    Logger.info(`getMicAndCameraPermission get no publish permission to create live errorCode = ${code}`);
    if (code === -1) {
      code = await permissionUtil.checkKivoPublishPermission(context);
      Logger.info('getMicAndCameraPermission get no publish errorCode == -1');
    }
    if (code !== 1 && code !== -1) return true;
    const me = this._session.currentLogonUser;
    Logger.info(`_getMicAndCameraPermission ${me?.nick ?? ''}:${me?.id ?? ''} leave room  cause of no permission granted`);
    await this.uploadRefusePermission(liveId, liveType, otherUid);
    return false;
  }

  /** Camera and microphone for grabbing a call, asked on the main tab page (twice when the first answer is -1); false when refused. */
  async micAndCameraPermissionCheck(): Promise<boolean> {
    const context = this._navigators.index;
    let code = await permissionUtil.checkKivoPublishPermission(context);
    if (code === -1) code = await permissionUtil.checkKivoPublishPermission(context);
    if (code !== 1 && code !== -1) return true;
    Logger.info(`micAndCameraPermissionCheck refused with ${code}`);
    return false;
  }

  async uploadRefusePermission(liveId: string, liveType: number, otherUid: number): Promise<void> {
    const reply = await kivoRequest.uploadKivoPermissionResult(liveId, liveType, otherUid);
    if (reply.errorCode !== 0) {
      const message = reply.errorMsg ?? '';
      Logger.info(
        message === '' ? `uploadRefusePermission errorMsg = 接听错误 response.errorCode = ${reply.errorCode}` : `uploadRefusePermission errorMsg = ${message}`,
      );
    }
    this._bus.emit('close_live_call');
  }
}

/** "你已将对方拉黑…": "立即解除" lifts the blacklisting of that user, "关闭" leaves it. */
export function showRemoveFromBlacklistDialog(context: AppNavigator | null, uid: number): void {
  void pushDialog(
    'ModalDialog',
    {
      title: '你已将对方拉黑，暂时不能呼叫。是否解除拉黑？',
      confirmText: '立即解除',
      cancelText: '关闭',
      confirmCallback: () => void KivoUserController.removeUserFromBlackList(uid),
    },
    context === null ? {} : { navigator: context },
  );
}
