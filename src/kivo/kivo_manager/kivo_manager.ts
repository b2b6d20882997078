import { emiter } from '../../generic/event_bus';
import { Logger } from '../../plugins/logger/logger';
import { permissionUtil } from '../../utils/permission/permission_util';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { blockByRiskData } from '../../utils/riskcontrol/kivo_risk_control_manager';
import { RiskDialogRequestType } from '../../utils/riskcontrol/risk_dialog_request_type';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { kivoRequest } from '../kivo_request/kivo_request';
import { KivoCommonUtil } from '../utils/kivo_common_util';
import { TopUpConfirmClickType } from '../widget/top_up_confirm_click_type';

const BALANCE_TOO_LOW = 10302;
const RISK_BLOCK = 3711;

/** The checks before a call is answered. */
export class KivoManager {
  /**
   * The server's answer pre-check, then the camera and microphone. False after its own feedback:
   * the server's message, the recharge dialog (10302, whose success re-checks and calls `onPassed`)
   * or the risk block (3711).
   */
  static async checkAcceptLiveCall(liveId: string, context: AppNavigator | null, otherUid: number, liveType: number, onPassed: () => void): Promise<boolean> {
    const reply = await kivoRequest.checkCanAcceptKivoOneLiveRoom(liveId);
    if (reply === null) {
      showToastWidget(ToastWrap('接听错误!'));
      return false;
    }
    if (reply.errorCode === 0) {
      const granted = await KivoManager.getMicAndCameraPermission(context, liveId, liveType, otherUid);
      Logger.info(`checkAcceptLiveCall hasPermission1 = ${String(granted)}`);
      return granted;
    }
    const message = reply.errorMsg ?? '';
    Logger.info(`checkAcceptLiveCall response.errorMsg = ${message}`);
    showToastWidget(ToastWrap(message === '' ? '接听错误!' : message));
    if (reply.errorCode === BALANCE_TOO_LOW) {
      void KivoCommonUtil.showKivoRechargeDialog(context === null ? null : { navigator: context, route: null }, {
        fromPage: TopUpConfirmClickType.ACCEPT,
        successCallback: () => {
          Logger.info('checkAcceptLiveCall showKivoRechargeDialog');
          void KivoManager.getMicAndCameraPermission(context, liveId, liveType, otherUid).then((granted) => {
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
  static async getMicAndCameraPermission(context: AppNavigator | null, liveId: string, liveType: number, otherUid: number): Promise<boolean> {
    let code = await permissionUtil.checkKivoPublishPermission(context);
    Logger.info(`getMicAndCameraPermission get no publish permission to create live errorCode = ${code}`);
    if (code === -1) {
      code = await permissionUtil.checkKivoPublishPermission(context);
      Logger.info('getMicAndCameraPermission get no publish errorCode == -1');
    }
    if (code !== 1 && code !== -1) return true;
    const me = Vudivud.instance.currentLogonUser;
    Logger.info(`_getMicAndCameraPermission ${me?.nick ?? ''}:${me?.id ?? ''} leave room  cause of no permission granted`);
    await KivoManager.uploadRefusePermission(liveId, liveType, otherUid);
    return false;
  }

  static async uploadRefusePermission(liveId: string, liveType: number, otherUid: number): Promise<void> {
    const reply = await kivoRequest.uploadKivoPermissionResult(liveId, liveType, otherUid);
    if (reply.errorCode !== 0) {
      const message = reply.errorMsg ?? '';
      Logger.info(message === '' ? `uploadRefusePermission errorMsg = 接听错误 response.errorCode = ${reply.errorCode}` : `uploadRefusePermission errorMsg = ${message}`);
    }
    emiter.emit('close_live_call');
  }
}
