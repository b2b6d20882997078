import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { activityAction, ChangeType, payAction } from '../../api/pay_action';
import { ExchangeField } from './components/exchange_diamond';
import { serviceMessageOf, type ApiResponse } from '../../api/api_response';
import { ListLoad, type ListLoadLook } from '../../components/common/list_load';
import { StatusBarStyle } from '../../components/common/status_bar_style';
import { MoneyConfig } from '../../control/sdk/money_config';
import { payAdapter } from '../../control/sdk/pay_adapter';
import { Balance, PackageBalance } from '../../control/sdk/pay_records';
import { NotBindWechatController } from '../../control/user/not_bind_wechat_controller';
import { emiter, type EventCallback } from '../../generic/event_bus';
import { KivoPageRouteUploadManager } from '../../kivo/kivo_manager/kivo_page_route_upload_manager';
import { KivoPopularModel } from '../../kivo/model/kivo_popular_model';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { Gender } from '../../model/user_info';
import { Logger } from '../../plugins/logger/logger';
import { PlatformInfo } from '../../platform/device/platform_info';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { PageState } from '../../platform/state/page_state';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../utils/device/service_connection';
import { isJsonObject, readInt, readText, type JsonValue } from '../../utils/json/json_reader';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import type { WalletCardType } from '../../utils/router/page_params';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

/**
 * The coin wallet: the earnings share and the invite income, each with its exchange into
 * diamonds and its way to the withdrawal. The service decides every exchange; the checks here
 * only spare a request that it would refuse. A failed load never reads as an empty wallet: the
 * page keeps the last figures the app read, or shows the failed look with its retry.
 */
export class WalletPageState extends PageState {
  /** The exchange panel's field. */
  readonly _exchangeField = new ExchangeField();
  _profitMoney = '00.00';
  _profitDealMoney = '0';
  _profitCoinNum = 0;
  _profitFrozenMoney = '0.00';
  _goldBalance: PackageBalance | null = null;
  _popularModel: KivoPopularModel | null = null;
  _diamondRate = 0;
  _rateDesc = '';
  _isShowExchange = false;
  _exchangeCardType: WalletCardType | null = null;
  /** Whether the cards show figures read from the service, now or earlier in this app. */
  private _hasFigures = false;
  readonly listLoad: ListLoad;

  constructor(
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
    connection: ServiceConnection,
  ) {
    super();
    this.listLoad = new ListLoad(
      connection,
      () => void this._getBalance(),
      () => this.setState(),
    );
  }

  private readonly _reloadBalance: EventCallback<null> = () => void this._getBalance();

  private readonly _refreshBindZFB: EventCallback<string | null> = () => this.setState();

  override initState(): void {
    const known = payAdapter.lastWalletReply;
    if (known !== null) this._showBalance(known);
    this.listLoad.start();
    void this._checkBindPay();
    void this._getBalance();
    void this._session.doGetGlobalConfig();
    emiter.on('refreshBindZFB', this._refreshBindZFB);
    emiter.on('get_my_balance', this._reloadBalance);
    // The service's word that the wallet changed: a gift, a call's minute, a payout.
    emiter.on('kivo_only_refresh_balance', this._reloadBalance);
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
    void maidianApi.upload('balance_show', LogType.Visit);
    KivoPageRouteUploadManager.enterWalletPage();
  }

  override dispose(): void {
    this.listLoad.end();
    emiter.off('refreshBindZFB', this._refreshBindZFB);
    emiter.off('get_my_balance', this._reloadBalance);
    emiter.off('kivo_only_refresh_balance', this._reloadBalance);
    emiter.emit('get_my_balance', null);
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
  }

  /** The binding query only warms the service's answer for the earnings page; nothing of it is shown here. */
  async _checkBindPay(): Promise<void> {
    await payAction.doBindZFB(null, 'query');
    if (this.mounted) this.setState();
  }

  async _getBalance(): Promise<void> {
    this.listLoad.began();
    const reply = await payAdapter.getKivoMyBalanceInfo();
    if (!this.mounted) return;
    if (reply.errorCode !== 0 || !Array.isArray(reply.data)) {
      this.listLoad.failed();
      return;
    }
    this._showBalance(reply);
    this.listLoad.answered(1);
    this.setState();
  }

  private _showBalance(reply: ApiResponse): void {
    const records = reply.data as JsonValue[];
    const coin = new Balance(records).aCoin;
    this._profitCoinNum = coin.num;
    this._profitMoney = coin.drawMoney;
    this._profitDealMoney = coin.dealMoney;
    this._profitFrozenMoney = coin.giftReviewColdMoney;
    this._goldBalance = new PackageBalance(records);
    const raw = reply.rawResponse;
    this._rateDesc = readText(raw, 'exchange_rate_desc', '');
    this._diamondRate = readInt(raw, 'exchange_diamond_rate_count', 0);
    const popular = raw.popularize_reward;
    if (isJsonObject(popular) && Object.keys(popular).length > 0) this._popularModel = KivoPopularModel.fromMap(popular);
    this._hasFigures = true;
  }

  /** The cards, the loading look before the first figures, or the failed look while none could be read. */
  get look(): ListLoadLook {
    return this.listLoad.look(this._hasFigures ? 1 : 0);
  }

  /** The pull-down: the figures shown stay until the reply. */
  onRefresh(): void {
    void this._getBalance();
  }

  get _profitCoinCount(): string {
    if (this._profitCoinNum < 0) this._profitCoinNum = 0;
    return `当前金币: ${this._profitCoinNum}`;
  }

  get _frozenCoinCount(): string {
    if (this._profitFrozenMoney === '') this._profitFrozenMoney = '0.00';
    return `冻结: ${this._profitFrozenMoney}元`;
  }

  get _activityCoinCount(): string {
    const num = this._goldBalance?.num ?? -1;
    return `当前金币${num >= 0 ? num : 0}`;
  }

  /** The invite card's large figure and its amount in payout. */
  get goldDrawMoney(): string {
    return this._goldBalance?.drawMoney ?? '0.00';
  }

  get goldDealMoney(): string {
    return this._goldBalance?.dealMoney ?? '0';
  }

  /** What a card may exchange now, in yuan. */
  exchangeableOf(card: WalletCardType): string {
    return MoneyConfig.getDrawMoney(card, this._profitFrozenMoney, this._profitMoney, this._goldBalance);
  }

  async _getRuleList(card: WalletCardType): Promise<string[] | null> {
    const reply = await activityAction.doGetWithdrawConfig(card === 'profit' ? 'a_coin' : 'a_gold');
    if (reply.errorCode !== 0 || reply.data == null) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? ''));
      return null;
    }
    const introduce = isJsonObject(reply.data) ? readText(reply.data, 'introduce', '') : '';
    return introduce === '' ? [] : [introduce];
  }

  /** The question icon of a card. */
  async onRuleTap(card: WalletCardType): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    const rules = await this._getRuleList(card);
    if (rules === null || rules.length === 0) return;
    const title = card === 'profit' ? '收益红包提现规则' : '邀请收益提现规则';
    void pushDialog('CashDrawRulePage', { content: rules, title }, { navigator: this.navigator });
  }

  _handleShowHistory(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.navigator.pushNamed('/money_record', { showType: 'billRecord' });
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator.pop();
  }

  /** "兑换钻石" of a card. */
  _getDiamond(card: WalletCardType): void {
    if (fastClickUtil.isFastClick()) return;
    this._handleGetDiamond(card);
  }

  _handleGetDiamond(card: WalletCardType): void {
    if (!MoneyConfig.canGetDiamond(card)) {
      showToastWidget(ToastWrap('申请成为优质嘉宾才能兑换钻石'));
      return;
    }
    if (MoneyConfig.isHasEnoughBalanceWhenExchangeDiamond(card, this._profitFrozenMoney, this._profitMoney, this._goldBalance)) {
      const min = MoneyConfig.getFormatDoubleNum(this._session.globalConfigModel.minExchangeAmount);
      showToastWidget(ToastWrap(`最小兑换钻石金额为${min}元`));
      return;
    }
    this.setState(() => {
      this._exchangeCardType = card;
      this._isShowExchange = true;
    });
  }

  get exchangeAmount(): string {
    return this._exchangeField.amount;
  }

  get _exchangeDiamondNum(): number {
    return this._exchangeField.diamonds;
  }

  /** Each change of the panel's amount field. */
  onExchangeAmountChanged(text: string): void {
    this.setState(() => this._exchangeField.type(text, this.exchangeableOf(this._exchangeCardType ?? 'profit'), this._diamondRate));
  }

  onExchangeCancel(): void {
    if (fastClickUtil.isFastClick()) return;
    this.setState(() => {
      this._exchangeField.clear();
      this._isShowExchange = false;
    });
  }

  onExchangeConfirm(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._handleExchangeDiamond();
  }

  async _handleExchangeDiamond(): Promise<void> {
    const card = this._exchangeCardType ?? 'profit';
    // An empty field gets the sheet's answer; the panel stays open for the amount.
    const diamonds = this._exchangeDiamondNum;
    const done = await this._exchangeField.exchange(
      this.exchangeableOf(card),
      card === 'profit' ? ChangeType.coin : ChangeType.gold,
      'wallet bill to diamond put num is ',
    );
    if (done === null) return;
    if (!done) {
      this.setState();
      return;
    }
    void this._getBalance();
    this.setState(() => {
      this._isShowExchange = false;
      this._exchangeField.clear();
    });
    showToastWidget(ToastWrap(`成功兑换${diamonds}个钻石`));
    emiter.emit('get_my_balance', null);
  }

  /** "提现" of a card: the phone-binding gate, then the earnings page. */
  async _getMoney(card: WalletCardType): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    const user = this._session.currentLogonUser;
    const gate = this._registry.tryFind(NotBindWechatController, user === null ? undefined : String(user.id)) ?? NotBindWechatController.made();
    await gate.handleCheckHasBindWeChat(() => this._afterGate(card), { source: 'money' });
  }

  private _afterGate(card: WalletCardType): void {
    const user = this._session.currentLogonUser;
    const allowed = user?.gender === Gender.female || KivoCommonUtil.isKivoHost(user) || this._session.globalConfigModel.costSetShown;
    if (card === 'activity' || allowed) {
      this._withdraw(card);
      return;
    }
    void pushDialog(
      'ModalDialog',
      { title: '你的角色暂不支持收益钱包提现', confirmText: '确定', confirmCallback: () => undefined },
      { navigator: this.navigator },
    );
  }

  _withdraw(card: WalletCardType): void {
    Logger.info('提现红包:/personal/profit');
    void this.navigator.pushNamed('/personal/profit', { type: card });
  }
}
