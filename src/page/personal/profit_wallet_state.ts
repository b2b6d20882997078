/*
 * Drives a wallet page from reading the balance and the withdrawal rules to applying for a payout
 * to the bound Alipay account. The two records are fetched together and the contract flags
 * separately, and all of them are kept in fields that later checks read. The user either chooses a
 * tier or types an amount: choosing a tier clears the typed text, and typing a whole amount clears
 * the tier. A bus event starts the withdrawal, which runs through a chain of checks, and a
 * successful application reloads both records. Subscriptions made in initState are undone in
 * dispose.
 */
import { serviceMessageOf } from '../../api/api_response';
import { activityAction, payAction } from '../../api/pay_action';
import { userAction } from '../../api/user_action';
import { ListLoad, type ListLoadLook } from '../../components/common/list_load';
import { StatusBarStyle } from '../../components/common/status_bar_style';
import { chargeString } from '../../config/ferin_sdk_config';
import { payAdapter } from '../../control/sdk/pay_adapter';
import { emiter, type EventCallback } from '../../generic/event_bus';
import { KivoPopularModel } from '../../kivo/model/kivo_popular_model';
import { ProfitBalanceModel, ProfitDrawConfigModel, type QuickItemConfigModel } from '../../model/balance/finance_records';
import { Logger } from '../../plugins/logger/logger';
import { PlatformInfo } from '../../platform/device/platform_info';
import { PageState } from '../../platform/state/page_state';
import type { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../utils/device/service_connection';
import { isJsonObject, readBool, type JsonObject } from '../../utils/json/json_reader';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import { jumpUtil } from '../../utils/router/jump_util';
import type { WalletCardType } from '../../utils/router/page_params';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { authenticationAction } from './authentication_center/authentication_action';
import { TembraContract } from './components/tembra_contract';
import { fenOf, maskedAccountOf, wholeYuanOf, withdrawableOf } from './wallet_money';

/** The route's arguments as the page reads them. */
export interface ProfitWalletParams {
  readonly type: WalletCardType;
  /**
   * Arrives untyped; the constructor takes a ready model or a plain JSON object and treats
   * everything else as absent.
   */
  readonly popularModel: unknown;
}

/** The page lends the state its scroll to bring the withdraw button into sight after a tier is chosen. */
export interface ProfitWalletScroller {
  /** Scrolls to the end over 300 ms with an ease-in-out curve. */
  scrollToEnd(): void;
}

/**
 * Shared by the whole withdrawal path, so _passesSteps and _apply log under the same prefix as the
 * method that called them.
 */
const log = (line: string) => Logger.info(`_clickDrawMoneyToZfb ${line}`);

/**
 * The earnings wallet of one card: its balance record, the withdrawal configuration and the
 * contract state, the Alipay binding pop and the withdrawal. The service checks every
 * withdrawal again; the checks here spare a request it would refuse. The page stands on its
 * balance and its configuration: while either could not be read it shows the failed look, never
 * an empty wallet or an unbound account.
 */
export class ProfitWalletState extends PageState {
  readonly type: WalletCardType;
  readonly popularInfo: KivoPopularModel | null;
  /**
   * Sent with the balance, configuration and ordinary withdrawal requests. A femaleIntroduce
   * withdrawal sends its own kind instead, although its balance is still read under a_gold.
   */
  readonly _moneyKind: 'a_coin' | 'a_gold';
  /**
   * The custom field's text, in yuan. It is multiplied by 100 only where it is compared with the
   * balance or sent, so 12 goes out as 1200.
   */
  customAmount = '';
  _showZFBPop = false;
  _zfbAccountInput = '';
  /**
   * Null until the first good read. A failed read leaves the previous record in place, and the
   * same holds for the configuration below.
   */
  _balanceModel: ProfitBalanceModel | null = null;
  _drawConfigModel: ProfitDrawConfigModel | null = null;
  /**
   * True from just before applyWithdraw until its reply, so a second tap in that time cannot send
   * another withdrawal.
   */
  _isRequesting = false;
  _isContract = false;
  _isContracting = false;
  /**
   * Turns true with the first contract reply, good or failed; until then the contract flags are
   * only defaults.
   */
  _contractInfoLoaded = false;
  _isTembra = false;
  /**
   * The chosen tier in fen, 0 for none. A nonzero value sends the withdrawal as quick; 0 sends the
   * typed amount as custom.
   */
  _selectDrawMoney = 0;
  _drawTabIndex = 0;
  /** The female-introduce rules sheet is shown. */
  showFemaleRules = false;
  /** Bumped when the view should drop the keyboard. */
  focusDropCount = 0;
  /** Bumped when the view should put the cursor at the end of the custom field. */
  cursorToEndCount = 0;
  private _scroller: ProfitWalletScroller | null = null;
  readonly listLoad: ListLoad;

  constructor(
    params: ProfitWalletParams,
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
    private readonly _config: OrukZTConfigManager,
    connection: ServiceConnection,
  ) {
    super();
    // The callbacks are handed over before the fields below are set, and _load needs _moneyKind.
    // No load may therefore start before the constructor ends; initState starts the first one.
    this.listLoad = new ListLoad(
      connection,
      () => void this._load(),
      () => this.setState(),
    );
    this.type = params.type;
    const popular = params.popularModel;
    this.popularInfo = popular instanceof KivoPopularModel ? popular : isJsonObject(popular) ? KivoPopularModel.fromMap(popular) : null;
    this._moneyKind = this.type === 'profit' ? 'a_coin' : 'a_gold';
  }

  /**
   * The handlers are fields rather than inline functions so that initState and dispose pass the
   * very same function objects; a fresh closure given to off would not match the one registered.
   */
  private readonly _bindZfb: EventCallback<null> = () => this.setState(() => (this._showZFBPop = true));

  private readonly _onDrawEvent: EventCallback<null> = () => void this._clickDrawMoneyToZfb();

  private readonly _onRefreshTembra: EventCallback<null> = () => void this._getTembraContractData();

  // The balance record carries the legal name the pop shows: a real-name check just finished brings it.
  private readonly _onAttestChanged: EventCallback<null> = () => void this._getBalance();

  // Also the service's word that the wallet changed: a payout ends the amount in process.
  private readonly _reload: EventCallback<null> = () => void this._load();

  /**
   * A new subscription here needs its counterpart in dispose, with the same event name and the
   * same handler. Two of the events share _reload, so each of them must be removed under its own
   * name.
   */
  override initState(): void {
    this.listLoad.start();
    void this._load();
    void this._getTembraContractData();
    emiter.on('bindZFB', this._bindZfb);
    emiter.on('clickDrawMoneyToZfb', this._onDrawEvent);
    emiter.on('refresh_tembra', this._onRefreshTembra);
    emiter.on('id_card_auth_status_changed', this._reload);
    emiter.on('kivo_only_refresh_balance', this._reload);
    emiter.on('refreshBindAttest', this._onAttestChanged);
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
  }

  override dispose(): void {
    emiter.off('bindZFB', this._bindZfb);
    emiter.off('clickDrawMoneyToZfb', this._onDrawEvent);
    emiter.off('refresh_tembra', this._onRefreshTembra);
    emiter.off('id_card_auth_status_changed', this._reload);
    emiter.off('kivo_only_refresh_balance', this._reload);
    emiter.off('refreshBindAttest', this._onAttestChanged);
    this.listLoad.end();
    this._scroller = null;
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
  }

  attachScroller(scroller: ProfitWalletScroller): () => void {
    this._scroller = scroller;
    return () => {
      // Detaches only while this scroller is still the current one. If a second scroller was
      // attached in the meantime, a late detach of the first leaves the second working.
      if (this._scroller === scroller) this._scroller = null;
    };
  }

  get showIDCardDetector(): boolean {
    return this._config.openCrashIDCardDetector;
  }

  get quickItems(): readonly QuickItemConfigModel[] {
    return this._drawConfigModel?.quick?.items ?? [];
  }

  /**
   * 0 while the configuration is missing, which the withdrawal reads as no minimum at all.
   */
  get minMoney(): number {
    return this._drawConfigModel?.custom?.minMoney ?? 0;
  }

  /** The balance and the configuration together; what was read before stays over a failed reload. */
  async _load(): Promise<void> {
    this.listLoad.began();
    // Neither read waits for the other, and each stores its model as soon as it answers. One half
    // may thus already be fresh when the other fails, but the load counts as good only if both
    // return true.
    const [balance, config] = await Promise.all([this._getBalance(), this._getDrawConfig()]);
    if (!this.mounted) return;
    if (balance && config) this.listLoad.answered(1);
    else this.listLoad.failed();
  }

  /** The body, the loading look before the first read, or the failed look while the page lacks either. */
  get look(): ListLoadLook {
    // The two records count as one item: holding just one of them gives 0, the same as holding
    // none.
    return this.listLoad.look(this._balanceModel !== null && this._drawConfigModel !== null ? 1 : 0);
  }

  /** The pull-down: the figures shown stay until the replies. */
  onRefresh(): void {
    void this._load();
  }

  /** False when the balance could not be read. */
  async _getBalance(): Promise<boolean> {
    // Also called alone after a real-name check. The result is then ignored, so a failure there
    // does not turn the page to its failed look.
    const reply = await payAdapter.getKivoPacketInfo(this._moneyKind);
    if (reply.errorCode !== 0 || reply.data == null) return false;
    // The check above looks at data, but the model is built from the whole raw response.
    this._balanceModel = new ProfitBalanceModel(reply.rawResponse as JsonObject);
    if (this.mounted) this.setState();
    return true;
  }

  /** False when the configuration could not be read. */
  async _getDrawConfig(): Promise<boolean> {
    const reply = await activityAction.doGetWithdrawConfig(this._moneyKind);
    // A reply with code 0 but no JSON object as data is a failure too. The service's message is
    // shown if there is one; otherwise the failure is told only through the returned false.
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) {
      const message = serviceMessageOf(reply);
      if (message !== null && message !== '') showToastWidget(ToastWrap(message));
      return false;
    }
    this._drawConfigModel = new ProfitDrawConfigModel(reply.data);
    if (this.mounted) this.setState();
    return true;
  }

  async _getTembraContractData(): Promise<void> {
    const reply = await activityAction.doGetContractInfo();
    if (reply.errorCode === 0 && isJsonObject(reply.data)) {
      this._isContract = readBool(reply.data, 'is_contract', false);
      this._isContracting = readBool(reply.data, 'is_contracting', false);
      this._isTembra = readBool(reply.data, 'is_tem_bra', false);
      Logger.info(`path:/api/payment/query_contract_info loaded, scheme ${this._isTembra}`);
    } else {
      this._isContract = false;
      Logger.info(`path:/api/payment/query_contract_info failed, code ${reply.errorCode}`);
      const message = serviceMessageOf(reply);
      if (message !== null && message !== '') showToastWidget(ToastWrap(message));
    }
    // Set after a failed reply as well, so it says that the question was answered, not that a
    // contract is known.
    this._contractInfoLoaded = true;
    if (this.mounted) this.setState();
  }

  // ---- the Alipay binding pop ----

  onZfbAccountChanged(text: string): void {
    this.setState(() => (this._zfbAccountInput = text));
  }

  onZfbPopOutsideTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.setState(() => (this._showZFBPop = false));
  }

  onZfbSubmit(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._handleBindZFB(this._zfbAccountInput);
  }

  async _handleBindZFB(account: string): Promise<void> {
    if (account === '') {
      showToastWidget(ToastWrap(`请输入正确的${chargeString}宝账号`));
      return;
    }
    const reply = await payAction.doBindZFB(account, 'bind');
    if (reply === null || reply.errorCode !== 0) {
      showToastWidget(ToastWrap((reply === null ? null : serviceMessageOf(reply)) ?? `${chargeString}宝绑定失败`));
      return;
    }
    showToastWidget(ToastWrap(`${chargeString}宝绑定成功`));
    // The account named by the service wins over the typed one; the typed one serves when the
    // reply carries no text.
    const bound = typeof reply.data === 'string' && reply.data !== '' ? reply.data : account;
    const masked = maskedAccountOf(bound);
    // The record is changed in place, so _passesSteps finds the account without another balance
    // read. With no record there is nothing to update, and listeners are sent null instead of the
    // masked account.
    const record = this._balanceModel;
    this.setState(() => {
      if (record !== null) record.zfbAccount = masked ?? '';
      this._showZFBPop = false;
    });
    emiter.emit('refreshBindZFB', record === null ? null : masked);
  }

  // ---- rules ----

  _clickNavRightItem(): void {
    if (fastClickUtil.isFastClick()) return;
    const rules = this._drawConfigModel?.introduce ?? [];
    if (rules.length === 0) return;
    void pushDialog('CashDrawRulePage', { content: rules, title: '收益红包提现规则' }, { navigator: this.navigator });
  }

  onFemaleRulesTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.setState(() => (this.showFemaleRules = true));
  }

  onFemaleRulesClose(): void {
    this.setState(() => (this.showFemaleRules = false));
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator.pop();
  }

  // ---- choosing the amount ----

  get withdrawable(): string {
    return withdrawableOf(this.type, this._balanceModel);
  }

  onTierTap(item: QuickItemConfigModel): void {
    if (fastClickUtil.isFastClick()) return;
    this.focusDropCount++;
    // Two gates: first the quick channel as a whole, then the single tier. A missing configuration
    // yields undefined, which is not true, so it closes the first gate.
    if (this._drawConfigModel?.quick?.allow !== true) {
      showToastWidget(ToastWrap('秒到账提现每日最多3次, 请选择其他方式或明日提现'));
      return;
    }
    if (!item.allow) {
      showToastWidget(ToastWrap('今日已选择了该档位提现, 请选择其他或明日提现'));
      return;
    }
    // The typed text goes in the same update, because a leftover amount would still be tested
    // against the minimum and the balance when the tier is withdrawn.
    this.setState(() => {
      this._selectDrawMoney = item.money;
      this.customAmount = '';
    });
    this._scroller?.scrollToEnd();
  }

  onCustomAmountChanged(text: string): void {
    const amount = wholeYuanOf(text);
    // Text that does not read as a whole amount is kept as typed and leaves a chosen tier alone.
    if (amount === null) {
      this.setState(() => (this.customAmount = text));
      return;
    }
    this.setState(() => {
      // Yuan against fen, hence the factor 100. With 1250 fen withdrawable, typing 13 gives 1300,
      // which is above 1250, so the last character is cut and 1 remains; 12 gives 1200 and stays.
      if (amount * 100 > fenOf(this.withdrawable)) {
        showToastWidget(ToastWrap('请输入少于可提现金额的数字'));
        this.customAmount = text.slice(0, -1);
        // The cursor is moved a moment later, after the shortened text has been set.
        setTimeout(() => this.setState(() => this.cursorToEndCount++), 10);
      } else {
        this.customAmount = text;
      }
      this._selectDrawMoney = 0;
    });
  }

  onTabTap(index: 0 | 1): void {
    if (index === this._drawTabIndex || fastClickUtil.isFastClick()) return;
    this.setState(() => {
      // Each tab drops the other tab's choice, so an amount out of sight cannot take part in the
      // withdrawal.
      if (index === 1) this._selectDrawMoney = 0;
      else this.customAmount = '';
      this._drawTabIndex = index;
    });
  }

  // ---- the withdrawal ----

  async _clickDrawMoneyToZfb(): Promise<void> {
    this.focusDropCount++;
    const min = this.minMoney;
    // Parsed once, before any request, and used again below for the upper limit and for the amount
    // sent.
    const typed = wholeYuanOf(this.customAmount);
    // Comes first because it needs no request. With a minimum of 10, typing 5 stops here, while an
    // empty field or a minimum of 0 goes on.
    if (min > 0 && this.customAmount !== '' && typed !== null && typed < min) {
      log('below the minimum');
      showToastWidget(ToastWrap(`提现金额小于${min}元,请使用秒到账提现方式!`));
      return;
    }
    // This type takes no amount from the page, so it leaves before the tier and amount checks.
    if (this.type === 'femaleIntroduce') {
      await this._femaleIntroduceGetMoney();
      return;
    }
    if (!(await this._passesSteps())) return;
    // Only the custom route is held back by an amount in process or an empty field; a chosen tier
    // skips both checks.
    if (this._selectDrawMoney === 0) {
      if (fenOf(this._balanceModel?.dealMoney ?? '0') > 0) {
        log('a withdrawal is in progress');
        showToastWidget(ToastWrap('您有一笔提现正在处理中，请到账后再申请提现哦'));
        return;
      }
      if (this.customAmount === '') {
        log('no amount');
        showToastWidget(ToastWrap('请输入提现金额'));
        return;
      }
    }
    // Read after the awaited steps, so a balance that was reloaded meanwhile is the one compared.
    // The tier is already in fen and is compared as it is, while the typed yuan are multiplied by
    // 100 first.
    const cash = fenOf(this.withdrawable);
    if (this._selectDrawMoney !== 0 && this._selectDrawMoney > cash) {
      log('tier above the withdrawable money');
      showToastWidget(ToastWrap('请选择少于可提现金额的数字'));
      return;
    }
    if (this.customAmount !== '' && (typed ?? 0) * 100 > cash) {
      log('amount above the withdrawable money');
      showToastWidget(ToastWrap('请输入少于可提现金额的数字'));
      return;
    }
    // _apply sets the flag before its first await, so nothing can slip in between this test and
    // the setting.
    if (this._isRequesting) return;
    const quick = this._selectDrawMoney !== 0;
    // The amount is in fen on both routes: a tier of 1000 goes out as 1000 with quick, a typed 12
    // as 1200 with custom.
    await this._apply(quick ? this._selectDrawMoney : (typed ?? 0) * 100, this._moneyKind, 0, quick ? 'quick' : 'custom');
  }

  /** Steps 4 to 7: real name, Alipay binding, withdrawal identity and contract; false when one stopped the withdrawal. */
  private async _passesSteps(): Promise<boolean> {
    const session = this._session.currentLogonUser?.session ?? '';
    const user = await userAction.doGetCurrentUserInfo(session, 'ProfitWallet');
    // An unread user says nothing of her real name: no verification page for it.
    if (user === null) {
      log('user not read');
      showToastWidget(ToastWrap('网络不佳，请检查网络后重试'));
      return false;
    }
    // The user was fetched just now, so a real-name check finished elsewhere counts at once. Any
    // stage other than 4 leads to the verification page.
    if (user.authStage !== 4) {
      log('real name not done');
      showToastWidget(ToastWrap('需要先完成身份认证呦～'));
      void jumpUtil.jumpToAttestPage({ defalut_page: 1 });
      return false;
    }
    const record = this._balanceModel;
    if (record === null || record.zfbAccount === '') {
      log('no account bound');
      showToastWidget(ToastWrap(`请先绑定${chargeString}宝`));
      return false;
    }
    // Applies only while the configuration switches the detector on. State 2 passes, state 1 has
    // to wait, and every other state is sent to the identity page.
    if (record.withdrawState !== 2 && this.showIDCardDetector) {
      if (record.withdrawState === 1) {
        log('identity under review');
        showToastWidget(ToastWrap('提现身份认证审核中，审核将在1个工作内完成，请耐心等待'));
      } else {
        log('identity not verified');
        showToastWidget(ToastWrap('请先进行提现身份认证'));
        void this.navigator.pushNamed('/idcard_detector_page');
      }
      return false;
    }
    const allowed = TembraContract.handleContract({
      isContract: this._isContract,
      isContracting: this._isContracting,
      loaded: this._contractInfoLoaded,
      isTembra: this._isTembra,
    });
    // A refusal stops the withdrawal only when _isTembra is set; without it the result has no
    // effect.
    if (!allowed && this._isTembra) {
      log('contract not signed');
      return false;
    }
    return true;
  }

  async _femaleIntroduceGetMoney(): Promise<void> {
    // Awaited before the avatar is asked about, so the answer below is read after the
    // authentication call has finished.
    await authenticationAction.authentication(() => undefined);
    if (!authenticationAction.isRealAvatar()) {
      log('not a real avatar');
      showToastWidget(ToastWrap('请先进行真人认证'));
      return;
    }
    if (!(await this._passesSteps())) return;
    if (fenOf(this._balanceModel?.dealMoney ?? '0') > 0) {
      log('a withdrawal is in progress');
      showToastWidget(ToastWrap('您有一笔提现正在处理中，请到账后再申请提现哦'));
      return;
    }
    if (this._isRequesting) return;
    // Amount and source type are null: the request names only the reward kind, and no figure from
    // the page is sent.
    await this._apply(null, 'popularize_reward', null, 'custom');
  }

  /**
   * Callers must test _isRequesting first; this method sets the flag but does not look at it.
   */
  private async _apply(amount: number | null, moneyKind: string, sourceType: number | null, type: 'quick' | 'custom'): Promise<void> {
    this._isRequesting = true;
    log(`apply ${type} of ${moneyKind}`);
    const reply = await payAction.applyWithdraw(amount, moneyKind, sourceType, type);
    this._isRequesting = false;
    // A missing reply and an error code end alike, and the chosen tier or typed amount stays for
    // another try.
    if (reply === null || reply.errorCode !== 0) {
      log('apply withdraw fial');
      showToastWidget(ToastWrap((reply === null ? null : serviceMessageOf(reply)) ?? '提现失败，请稍后重试'));
      return;
    }
    this.setState(() => {
      this._selectDrawMoney = 0;
      this.customAmount = '';
    });
    showToastWidget(ToastWrap('提现成功'));
    emiter.emit('get_my_balance', null);
    // Brings the new balance and the tiers' permissions, both of which the checks read from the
    // stored records.
    void this._load();
  }
}
