import { v1 as uuidV1 } from 'uuid';

import { LogType } from '../api/log_type';
import { maidianApi } from '../api/maidian_api';
import { refreshNewMaleUserPendant, registerWeChatApp } from '../api/wexo_registration';
import { PaySettings } from '../config/app_settings';
import { emiter } from '../generic/event_bus';
import { errorMessage } from '../plugins/describe_value';
import { Logger } from '../plugins/logger/logger';
import { Payments } from '../platform/payments/payments';
import type { WeChatAuthResponse, WeChatPayResponse, WeChatResponse, WeChatShareResponse } from '../platform/payments/payment_types';
import { enrolForTestReset } from '../platform/reset_registry';
import { jsBridge } from './bridge/js_bridge';
import { ReportErrorManager } from './device/report_error_manager';
import { Vudivud } from './session/vudivud';
import { ToastWrap } from './toast/toast_bodies';
import { showToastWidget } from './toast/toast_util';

/** What a pending WeChat payment buys; `diamond` is declared first, so it travels as 0. */
export enum ProductType {
  diamond = 0,
  none = 1,
}

/** Told that a WeChat recharge of diamonds succeeded. */
export interface KivoReChargeObserve {
  kivoReChargeSuccess(): void;
}

type AuthCallback = (response: WeChatAuthResponse) => unknown;

/** The app's one contact with WeChat's results: payments, login authorisations and shares. */
export class WexoManager {
  static _wexoAppId: string = PaySettings.weChatAppId;
  static _chargeObserve: KivoReChargeObserve[] = [];
  static productType: ProductType = ProductType.none;
  static order = '';
  static _authSuccessCallBack: AuthCallback | null = null;
  static _authFailureCallBack: AuthCallback | null = null;
  /** The state of the pending authorisation; a response with another state is not taken. */
  static _authState: string | null = null;
  private static _unsubscribe: (() => void) | null = null;

  static async registerWexo(): Promise<void> {
    await registerWeChatApp(WexoManager._wexoAppId);
    WexoManager._registerCallBack();
    WexoManager._initWeChatPayCallBackObserve();
  }

  static addReChargeObserve(observer: KivoReChargeObserve): void {
    if (!WexoManager._chargeObserve.includes(observer)) WexoManager._chargeObserve.push(observer);
  }

  static removeReChargeObserve(observer: KivoReChargeObserve): void {
    const index = WexoManager._chargeObserve.indexOf(observer);
    if (index >= 0) WexoManager._chargeObserve.splice(index, 1);
  }

  /** Starts a WeChat login authorisation; the error callback is accepted and never called. */
  static async sendAuth(failure: AuthCallback, _error: AuthCallback | null, success: AuthCallback): Promise<void> {
    const weChat = Payments.instance.weChat;
    if (!(await weChat.isInstalled())) {
      showToastWidget(ToastWrap('请先安装微信'));
      WexoManager.clearAuthCallbacks();
      return;
    }
    const state = uuidV1();
    WexoManager._authSuccessCallBack = success;
    WexoManager._authFailureCallBack = failure;
    WexoManager._authState = state;
    void weChat.sendAuth('snsapi_userinfo', state).catch((e: unknown) => Logger.error(`wexo send auth failed: ${errorMessage(e)}`));
  }

  static clearAuthCallbacks(): void {
    WexoManager._authSuccessCallBack = null;
    WexoManager._authFailureCallBack = null;
    WexoManager._authState = null;
  }

  static _registerCallBack(): void {
    WexoManager._unsubscribe?.();
    WexoManager._unsubscribe = Payments.instance.weChat.onResponse((response: WeChatResponse) => {
      if (response.kind === 'share') WexoManager._onWxShareResponse(response);
      else if (response.kind === 'auth') void WexoManager._onWxAuthResponse(response);
      else void WexoManager._onWxPayResponse(response);
    });
  }

  static _initWeChatPayCallBackObserve(): void {
    WexoManager._chargeObserve = [];
  }

  /** Walks a copy, so an observer that adds or removes observers does not skip or repeat one. */
  static _reChargeSuccessCallback(): void {
    for (const observer of [...WexoManager._chargeObserve]) observer.kivoReChargeSuccess();
  }

  static async _onWxPayResponse(response: WeChatPayResponse): Promise<void> {
    Logger.info(`wexo pay resp, response.type: ${response.type}, response.errCode: ${response.errCode}, response.errStr: ${response.errStr ?? 'null'}`);
    const info = (success: boolean) => ({
      product_type: WexoManager.productType,
      ext_data: response.extData,
      order: WexoManager.order,
      success,
      manner: 'weixin',
    });
    if (response.errCode === 0) {
      void maidianApi.upload('m_charge_order_notify', LogType.Quality, { info: info(true) });
      if (WexoManager.productType === ProductType.diamond) {
        showToastWidget(ToastWrap('支付成功'));
        emiter.emit('ferin_pay_callback');
        WexoManager._reChargeSuccessCallback();
        if (jsBridge.currentController !== null) {
          try {
            void jsBridge.reload().catch((e: unknown) => Logger.error(`call jsBridge.reload failed with ${errorMessage(e)}`));
          } catch (e) {
            Logger.error(`call jsBridge.reload failed with ${errorMessage(e)}`);
          }
        }
      }
      refreshNewMaleUserPendant();
    } else {
      void maidianApi.upload('m_charge_order_notify', LogType.Quality, { info: info(false) });
      showToastWidget(ToastWrap('支付失败'));
      Logger.error(`微信支付失败：${response.errCode}`);
      const user = Vudivud.instance.currentLogonUser;
      if (response.errCode !== -2 && user !== null) void ReportErrorManager.reportError(`uid: ${user.id}, 微信支付失败：${response.errCode}`);
    }
    WexoManager.productType = ProductType.none;
  }

  /** A response is taken only with the state the pending request was sent with; any other fails it. */
  static async _onWxAuthResponse(response: WeChatAuthResponse): Promise<void> {
    Logger.info(`wexo auth resp, response.type: ${response.type}, response.errCode: ${response.errCode}, response.errStr: ${response.errStr ?? 'null'}`);
    const matches = WexoManager._authState !== null && response.state === WexoManager._authState;
    const success = WexoManager._authSuccessCallBack;
    const failure = WexoManager._authFailureCallBack;
    // Taken before the callback runs: a second response meanwhile finds none.
    WexoManager.clearAuthCallbacks();
    if (response.errCode === 0 && matches) {
      if (success !== null) await success(response);
    } else if (failure !== null) {
      await failure(response);
    }
  }

  static _onWxShareResponse(response: WeChatShareResponse): void {
    Logger.info(`wexo share resp, response.type: ${response.type}, response.errCode: ${response.errCode}, response.errStr: ${response.errStr ?? 'null'}`);
    if (response.errCode !== 0) return;
    const session = Vudivud.instance;
    const kind = session.shareForRewardType;
    if (kind === 0) WexoManager._shareForDiamondResult();
    else if (kind === 1) jsBridge.shareResponse();
    session.shareForRewardType = -1;
  }

  static _shareForDiamondResult(): void {
    if (Vudivud.instance.shareToWechatSessionType >= 0) Vudivud.instance.shareToWechatSessionType = -1;
  }

  static resetForTests(): void {
    WexoManager._unsubscribe?.();
    WexoManager._unsubscribe = null;
    WexoManager._chargeObserve = [];
    WexoManager.productType = ProductType.none;
    WexoManager.order = '';
    WexoManager.clearAuthCallbacks();
  }
}
enrolForTestReset(() => WexoManager.resetForTests());
