import { isServiceReply, serviceMessageOf, type ApiResponse } from '../../../api/api_response';
import { DeviceServices } from '../../../platform/device_services/device_services';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { isJsonObject } from '../../../utils/json/json_reader';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { blockByRiskData } from '../../../utils/riskcontrol/kivo_risk_control_manager';
import { RiskDialogRequestType } from '../../../utils/riskcontrol/risk_dialog_request_type';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { KivoChannelAuditManager } from '../../kivo_manager/kivo_channel_audit_manager';
import { KivoWeChatRequest } from '../../kivo_request/kivo_wechat_request';
import { KivoScenesType } from '../../kivo_track/kivo_wechat_track/kivo_scenes_type';
import type { KivoCheckWeChatStatusResult } from '../personal/newer_profile_port';

import { KivoWeChatProgressModel } from './kivo_wechat_progress_model';

const RISK_CODE = 3711;
const LOAD_FAILED = '获取微信状态失败!';

type StatusCallback = (result: KivoCheckWeChatStatusResult) => void;

/** What an unlock answered: the id on success, else the service's message and code (-1 for no usable reply). */
export interface WeChatUnlockResult {
  readonly success: boolean;
  readonly wechatId: string | null;
  readonly message: string;
  readonly code: number;
}

/** The service's "status" of the other user's id. */
export function weChatStatusResultOf(status: unknown): KivoCheckWeChatStatusResult {
  switch (status) {
    case 0:
      return 'unSetWeChat';
    case 1:
      return 'hideWeChat';
    case 2:
      return 'unLockWeChat';
    case 3:
      return 'lockWeChat';
    default:
      return 'none';
  }
}

/** A scene word from a caller, read as the scene it names; anything else is none. */
export function weChatSceneOf(scenes: string | undefined): KivoScenesType {
  return Object.values(KivoScenesType).find((s) => s === scenes) ?? KivoScenesType.none;
}

function toast(text: string): void {
  showToastWidget(ToastWrap(text));
}

/** `KivoWeChatUtil`: the one entry to another user's WeChat contact and its unlock. It keeps no state. */
export class KivoWeChatUtil {
  /** Whether a profile page offers that user's WeChat float; null when the service gave no answer. */
  static isShowWeChat(targetUid: number): Promise<boolean | null> {
    return KivoWeChatRequest.isShowFloatWeChatInUserDataPage(targetUid);
  }

  /** Starts the progress dialog's road without waiting for it; a uid of 0 or below only answers none. */
  static async checkWeChatCodeWithUid(targetUid: number, options: { checkWeChatStatusCallback?: StatusCallback; scenes?: string } = {}): Promise<void> {
    if (!(targetUid > 0)) {
      options.checkWeChatStatusCallback?.('none');
      return;
    }
    void KivoWeChatUtil.showWeChatUnLockProgress(targetUid, { scenes: options.scenes, weChatStatusCallback: options.checkWeChatStatusCallback });
  }

  /** Loads the state and opens the dialog over the index page; it answers once the dialog is asked to open. */
  static async showWeChatUnLockProgress(targetUid: number, options: { scenes?: string; weChatStatusCallback?: StatusCallback } = {}): Promise<void> {
    const model = await KivoWeChatUtil._loadWeChatStatus(targetUid, options.weChatStatusCallback);
    if (model === null || !KivoChannelAuditManager.isShowWeChat()) return;
    void pushDialog('KivoWeChatProgress', { model, targetUid, scenes: weChatSceneOf(options.scenes) });
  }

  private static async _loadWeChatStatus(targetUid: number, callback: StatusCallback | undefined): Promise<KivoWeChatProgressModel | null> {
    let reply: ApiResponse | null;
    try {
      reply = await KivoWeChatRequest.doCheckWeChatStatusWithUid(targetUid);
    } catch (e) {
      Logger.warning(`wechat status failed with ${errorMessage(e)}`);
      reply = null;
    }
    // A reply the request layer made up is no answer of the service.
    if (reply === null || !isServiceReply(reply)) {
      toast(LOAD_FAILED);
      callback?.('none');
      return null;
    }
    if (reply.errorCode !== 0) {
      if (reply.errorCode === RISK_CODE && reply.data != null) {
        if (blockByRiskData(reply, RiskDialogRequestType.wechat_view)) callback?.('none');
        return null;
      }
      toast(serviceMessageOf(reply) ?? LOAD_FAILED);
      callback?.('none');
      return null;
    }
    const data = reply.data;
    if (!isJsonObject(data) || Object.keys(data).length === 0) {
      callback?.('none');
      return null;
    }
    if ('status' in data && data.status !== null) callback?.(weChatStatusResultOf(data.status));
    return 'wechat_id' in data ? KivoWeChatProgressModel.fromMap(data) : null;
  }

  /** Unlocks while "is_unlock" is 0; otherwise copies the held id. */
  static async clickUnLockWeChatCode(
    isUnlock: number,
    targetUid: number,
    onCopied: ((copied: boolean) => void) | null,
    onUnlocked: ((result: WeChatUnlockResult) => void) | null,
    wechatId: string,
  ): Promise<void> {
    if (isUnlock !== 0) {
      if (wechatId === '') {
        onCopied?.(false);
        return;
      }
      try {
        await DeviceServices.instance.clipboard.setText(wechatId);
        onCopied?.(true);
      } catch (e) {
        Logger.warning(`copy failed with ${errorMessage(e)}`);
        onCopied?.(false);
      }
      return;
    }
    const failed = (message: string, code: number): WeChatUnlockResult => ({ success: false, wechatId: null, message, code });
    const reply = await KivoWeChatRequest.doGetWeChatCodeWithUid(targetUid);
    if (reply === null || !isServiceReply(reply)) return void onUnlocked?.(failed('', -1));
    if (reply.errorCode !== 0) return void onUnlocked?.(failed(serviceMessageOf(reply) ?? '', reply.errorCode));
    const data = reply.data;
    const id = isJsonObject(data) ? data.wechat_id : undefined;
    onUnlocked?.(typeof id === 'string' && id !== '' ? { success: true, wechatId: id, message: '', code: 0 } : failed('', -1));
  }

  /** Opens the unlock introduction with its lines; an empty list opens nothing. */
  static clickUnLockIntroduce(list: readonly string[], navigator: AppNavigator | null): void {
    if (navigator === null || list.length === 0) return;
    void navigator.pushNamed('/kivo/wechat/introduce', { data: list });
  }
}
