import { serviceMessageOf } from '../../../api/api_response';
import { loveLetterAction } from '../../../api/love_letter_action';
import { BalanceController, payAdapter } from '../../../control/sdk/pay_adapter';
import { emiter } from '../../../generic/event_bus';
import type { UserInfo } from '../../../model/user_info';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { Controller } from '../../../platform/state/controller';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { isJsonObject, readInt } from '../../../utils/json/json_reader';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { TopUpConfirmClickType } from '../../widget/top_up_confirm_click_type';

import type { OlderLoveLetter } from '../love_letter/older_love_letter';

/** What a writer tells after a letter went out: the receiver, the letter text and its coin value. */
export type KivoLoveLetterSendSucceed = (receiver: UserInfo | null, letterText: string, coinValue: number) => void;

/** `KivoLoveLetterWriterController`: the letter writer of one chat or room, and who hears of its sends. */
export class KivoLoveLetterWriterController extends Controller {
  private readonly _sendSucceed = new Set<KivoLoveLetterSendSucceed>();
  /** The send under way: a second tap meanwhile waits for it instead of paying again. */
  private _pending: Promise<boolean> | null = null;

  constructor(
    readonly receiver: UserInfo | null,
    private readonly _registry: ControllerRegistry,
    private readonly _config: OrukZTConfigManager,
    private readonly _navigators: AppNavigators,
  ) {
    super();
  }

  /** A writer to `receiver` over the running app's members; its maker puts it in the registry. */
  static made(receiver: UserInfo | null): KivoLoveLetterWriterController {
    return new KivoLoveLetterWriterController(receiver, ControllerRegistry.instance, OrukZTConfigManager.instance, AppNavigators.instance);
  }

  /** Sends the letter to the receiver; true once the service took it and the balance went down. */
  doPostLoveLetter(text: string, sceneType: number, liveId: string | null): Promise<boolean> {
    if (this._pending !== null) return this._pending;
    const pending = this._post(text, sceneType, liveId).finally(() => {
      if (this._pending === pending) this._pending = null;
    });
    this._pending = pending;
    return pending;
  }

  private async _post(text: string, sceneType: number, liveId: string | null): Promise<boolean> {
    const config = this._config.kivoLoveLetterConfig;
    const price = config?.loveLetterDiamondPrice ?? 0;
    const balance = this._registry.tryFind(BalanceController);
    if (balance !== undefined && balance.balance.value.diamond.num < price) {
      if (PlatformInfo.isIOS) {
        showToastWidget(ToastWrap('钻石余额不足'));
      } else {
        this._askRecharge(text, sceneType, liveId);
      }
      return false;
    }
    const reply = await loveLetterAction.doSendLoveLetter(this.receiver?.id ?? 0, config?.loveLetterId ?? 0, text, sceneType, liveId);
    if (reply.errorCode === 0) {
      this._handleBalanceChanged(price);
      const coin = isJsonObject(reply.data) ? readInt(reply.data, 'coin', 0) : 0;
      this._handleKivoLoveLetterSendSucceed(this.receiver, text, coin);
      return true;
    }
    if (reply.errorCode === 10302) this._askRecharge(text, sceneType, liveId);
    else showToastWidget(ToastWrap(serviceMessageOf(reply) ?? (reply.errorCode === 10701 ? '发送表白情书失败!' : '发送表白情书失败')));
    return false;
  }

  /** The recharge dialog, whose first success sends the refused letter once more; later successes send nothing. */
  private _askRecharge(text: string, sceneType: number, liveId: string | null): void {
    showToastWidget(ToastWrap('钻石余额不足，请充值后再重试发送'));
    let resent = false;
    const successCallback = () => {
      if (resent) return;
      resent = true;
      void this.doPostLoveLetter(text, sceneType, liveId);
    };
    // Loaded when first needed: the recharge's helpers reach the session, which reaches the router and so this port.
    void import('../../utils/kivo_common_util').then(({ KivoCommonUtil }) =>
      KivoCommonUtil.showKivoRechargeDialog(
        { navigator: this._navigators.index, route: null },
        { fromPage: TopUpConfirmClickType.LOVE_LETTER, successCallback },
      ),
    );
  }

  /** The paid price off the shown balance at once; the wallet's own count follows from the service. */
  private _handleBalanceChanged(price: number): void {
    const controller = this._registry.tryFind(BalanceController);
    if (controller === undefined) return;
    controller.balance.update((balance) => {
      balance.diamond.num -= price;
    });
    const cached = payAdapter.balance;
    const diamond = cached?.currencies.get('diamond');
    if (cached != null && diamond !== undefined) {
      diamond.num = controller.balance.value.diamond.num;
      emiter.emit('my_balance_changed', cached);
    }
    void payAdapter.getMyBalance();
  }

  private _handleKivoLoveLetterSendSucceed(receiver: UserInfo | null, letterText: string, coinValue: number): void {
    this.sendSucceed(receiver, letterText, coinValue);
  }

  registerOnKivoLoveLetterSendSucceed(listener: KivoLoveLetterSendSucceed): void {
    this._sendSucceed.add(listener);
  }

  unregisterOnKivoLoveLetterSendSucceed(listener: KivoLoveLetterSendSucceed): void {
    this._sendSucceed.delete(listener);
  }

  /** A letter of this writer was sent. */
  sendSucceed(receiver: UserInfo | null, letterText: string, coinValue: number): void {
    for (const listener of [...this._sendSucceed]) listener(receiver, letterText, coinValue);
  }
}

export type KivoLoveLetterOpen = (letter: OlderLoveLetter) => void;

/** `KivoLoveLetterReaderController`: the letter reader of one chat or room; the open chat receives the letters opened there. */
export class KivoLoveLetterReaderController extends Controller {
  private readonly _open = new Set<KivoLoveLetterOpen>();
  private readonly _received = new Set<KivoLoveLetterOpen>();

  registerOnKivoLoveLetterOpen(listener: KivoLoveLetterOpen): void {
    this._open.add(listener);
  }

  unregisterOnKivoLoveLetterOpen(listener: KivoLoveLetterOpen): void {
    this._open.delete(listener);
  }

  openLoveLetter(letter: OlderLoveLetter): void {
    for (const listener of [...this._open]) listener(letter);
  }

  /** A call room hears of the letters that arrive in it. */
  registerOnKivoLoveLetterReceived(listener: KivoLoveLetterOpen): void {
    this._received.add(listener);
  }

  unregisterOnKivoLoveLetterReceived(listener: KivoLoveLetterOpen): void {
    this._received.delete(listener);
  }

  handleOnNewKivoLoveLetterReceived(letter: OlderLoveLetter): void {
    for (const listener of [...this._received]) listener(letter);
  }
}
