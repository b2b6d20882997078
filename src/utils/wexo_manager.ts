/*
 * Registers the app with WeChat, then takes every WeChat response through one subscription and
 * sorts it by kind. A caller first records what it is waiting for, as a product type and order or
 * as a pair of login callbacks with a state. The matching response handler later reads that
 * record, acts on it and resets what must not be used twice. Share results work the same way, but
 * their pending state lives in the session object. Registration must finish before responses can
 * arrive here.
 */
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
import { ScopeMember } from '../platform/scope/scope';
import { jsBridge } from './bridge/js_bridge';
import { ReportErrorManager } from './device/report_error_manager';
import type { Vudivud } from './session/vudivud';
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

/**
 * The result is awaited by `_onWxAuthResponse`, so a callback may return a promise.
 */
type AuthCallback = (response: WeChatAuthResponse) => unknown;

/**
 * The app's one contact with WeChat's results: payments, login authorisations and shares. The
 * running app owns the pending payment, authorisation, recharge observers and the response
 * subscription; the static methods forward to it.
 */
export class WexoManager {
  /** The running app's WeChat state: a new scope drops the old subscription and starts with none. */
  static readonly member = ScopeMember.built<WexoManager>('WexoManager', {
    end: (manager) => manager._unsubscribeResponses(),
  });
  static readonly _wexoAppId: string = PaySettings.weChatAppId;

  /**
   * Looked up on every access, so the static methods reach the manager of the current scope. A
   * reference kept elsewhere could outlive its scope.
   */
  static get instance(): WexoManager {
    return WexoManager.member.current;
  }

  _chargeObserve: KivoReChargeObserve[] = [];
  /**
   * Set before a payment starts, because the pay response is judged by this value; `none` means
   * that no diamond steps follow a success.
   */
  productType: ProductType = ProductType.none;
  order = '';
  _authSuccessCallBack: AuthCallback | null = null;
  _authFailureCallBack: AuthCallback | null = null;
  /** The state of the pending authorisation; a response with another state is not taken. */
  _authState: string | null = null;
  private _unsubscribe: (() => void) | null = null;

  constructor(private readonly _session: Vudivud) {}

  static get productType(): ProductType {
    return WexoManager.instance.productType;
  }

  static set productType(value: ProductType) {
    WexoManager.instance.productType = value;
  }

  static get order(): string {
    return WexoManager.instance.order;
  }

  static set order(value: string) {
    WexoManager.instance.order = value;
  }

  static registerWexo(): Promise<void> {
    return WexoManager.instance.registerWexo();
  }

  static addReChargeObserve(observer: KivoReChargeObserve): void {
    WexoManager.instance.addReChargeObserve(observer);
  }

  static removeReChargeObserve(observer: KivoReChargeObserve): void {
    WexoManager.instance.removeReChargeObserve(observer);
  }

  static sendAuth(failure: AuthCallback, error: AuthCallback | null, success: AuthCallback): Promise<void> {
    return WexoManager.instance.sendAuth(failure, error, success);
  }

  static clearAuthCallbacks(): void {
    WexoManager.instance.clearAuthCallbacks();
  }

  /**
   * The subscription is made only after the app registration resolves; if that rejects, neither
   * later step runs. Calling this again replaces the subscription and empties the observer list.
   */
  async registerWexo(): Promise<void> {
    await registerWeChatApp(WexoManager._wexoAppId);
    this._registerCallBack();
    this._initWeChatPayCallBackObserve();
  }

  addReChargeObserve(observer: KivoReChargeObserve): void {
    // Compared by identity, so adding the same observer twice still gives it one call per
    // recharge.
    if (!this._chargeObserve.includes(observer)) this._chargeObserve.push(observer);
  }

  removeReChargeObserve(observer: KivoReChargeObserve): void {
    const index = this._chargeObserve.indexOf(observer);
    // The check matters for an unknown observer: `indexOf` gives -1, and `splice(-1, 1)` would
    // remove the last observer instead.
    if (index >= 0) this._chargeObserve.splice(index, 1);
  }

  /** Starts a WeChat login authorisation; the error callback is accepted and never called. */
  async sendAuth(failure: AuthCallback, _error: AuthCallback | null, success: AuthCallback): Promise<void> {
    const weChat = Payments.instance.weChat;
    // Without WeChat the user sees only the toast: any earlier pending authorisation is dropped
    // and none of the callbacks passed in is called.
    if (!(await weChat.isInstalled())) {
      showToastWidget(ToastWrap('请先安装微信'));
      this.clearAuthCallbacks();
      return;
    }
    // Each request gets its own state, and the three fields are replaced together, so only the
    // latest request is pending. They are stored before the request is sent, so that a quick
    // response finds them in place.
    const state = uuidV1();
    this._authSuccessCallBack = success;
    this._authFailureCallBack = failure;
    this._authState = state;
    // Not awaited: the returned promise resolves without the login outcome, which comes later
    // through `_onWxAuthResponse`. A failed send is only logged and leaves the callbacks pending.
    void weChat.sendAuth('snsapi_userinfo', state).catch((e: unknown) => Logger.error(`wexo send auth failed: ${errorMessage(e)}`));
  }

  clearAuthCallbacks(): void {
    this._authSuccessCallBack = null;
    this._authFailureCallBack = null;
    this._authState = null;
  }

  _registerCallBack(): void {
    // Dropping the earlier subscription first keeps a repeated registration from handling each
    // response twice.
    this._unsubscribeResponses();
    this._unsubscribe = Payments.instance.weChat.onResponse((response: WeChatResponse) => {
      if (response.kind === 'share') this._onWxShareResponse(response);
      else if (response.kind === 'auth') void this._onWxAuthResponse(response);
      else void this._onWxPayResponse(response);
    });
  }

  private _unsubscribeResponses(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  _initWeChatPayCallBackObserve(): void {
    // Observers added before registration finishes are lost here, so add them after `registerWexo`
    // resolves.
    this._chargeObserve = [];
  }

  /** Walks a copy, so an observer that adds or removes observers does not skip or repeat one. */
  _reChargeSuccessCallback(): void {
    for (const observer of [...this._chargeObserve]) observer.kivoReChargeSuccess();
  }

  async _onWxPayResponse(response: WeChatPayResponse): Promise<void> {
    Logger.info(`wexo pay resp, response.type: ${response.type}, response.errCode: ${response.errCode}, response.errStr: ${response.errStr ?? 'null'}`);
    // Reads `productType` and `order` when called, so both uploads must come before the reset at
    // the end of this method.
    const info = (success: boolean) => ({
      product_type: this.productType,
      ext_data: response.extData,
      order: this.order,
      success,
      manner: 'weixin',
    });
    if (response.errCode === 0) {
      void maidianApi.upload('m_charge_order_notify', LogType.Quality, { info: info(true) });
      if (this.productType === ProductType.diamond) {
        showToastWidget(ToastWrap('支付成功'));
        emiter.emit('ferin_pay_callback');
        this._reChargeSuccessCallback();
        if (jsBridge.currentController !== null) {
          // The `catch` block covers a synchronous throw and `.catch` a rejected promise. Either
          // is only logged, so the steps after the reload still run.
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
      const user = this._session.currentLogonUser;
      // Code -2 still shows the failure toast and is logged, but it is not sent as an error
      // report; nor is any failure while nobody is logged in.
      if (response.errCode !== -2 && user !== null) void ReportErrorManager.reportError(`uid: ${user.id}, 微信支付失败：${response.errCode}`);
    }
    // Cleared after success and failure alike, so a further response does not repeat the diamond
    // steps unless a new payment sets the type. `order` keeps its value.
    this.productType = ProductType.none;
  }

  /** A response is taken only with the state the pending request was sent with; any other fails it. */
  async _onWxAuthResponse(response: WeChatAuthResponse): Promise<void> {
    Logger.info(`wexo auth resp, response.type: ${response.type}, response.errCode: ${response.errCode}, response.errStr: ${response.errStr ?? 'null'}`);
    // The null check keeps a response from matching when no authorisation is pending, even if its
    // own state is null.
    const matches = this._authState !== null && response.state === this._authState;
    const success = this._authSuccessCallBack;
    const failure = this._authFailureCallBack;
    // Taken before the callback runs: a second response meanwhile finds none.
    this.clearAuthCallbacks();
    if (response.errCode === 0 && matches) {
      if (success !== null) await success(response);
    } else if (failure !== null) {
      // Reached by an error code or by a state mismatch, so a response with code 0 can also end
      // here.
      await failure(response);
    }
  }

  _onWxShareResponse(response: WeChatShareResponse): void {
    Logger.info(`wexo share resp, response.type: ${response.type}, response.errCode: ${response.errCode}, response.errStr: ${response.errStr ?? 'null'}`);
    // A failed share leaves the session's share type as it was.
    if (response.errCode !== 0) return;
    const session = this._session;
    const kind = session.shareForRewardType;
    if (kind === 0) this._shareForDiamondResult();
    else if (kind === 1) jsBridge.shareResponse();
    // Back to -1, which matches neither branch, so one share request is answered at most once.
    session.shareForRewardType = -1;
  }

  _shareForDiamondResult(): void {
    if (this._session.shareToWechatSessionType >= 0) this._session.shareToWechatSessionType = -1;
  }
}
