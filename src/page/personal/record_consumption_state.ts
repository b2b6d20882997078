import { serviceMessageOf } from '../../api/api_response';
import { payAction } from '../../api/pay_action';
import { ListLoad, type ListLoadLook } from '../../components/common/list_load';
import { StatusBarStyle } from '../../components/common/status_bar_style';
import { chargeString } from '../../config/ferin_sdk_config';
import { CashDrawHistoryModel, type Profit } from '../../model/balance/finance_records';
import { emiter } from '../../generic/event_bus';
import { PlatformInfo } from '../../platform/device/platform_info';
import { PageState } from '../../platform/state/page_state';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../utils/device/service_connection';
import { asObject, isJsonObject, readInt } from '../../utils/json/json_reader';
import type { AppNavigator } from '../../utils/router/app_navigators';
import type { ShowType } from '../../utils/router/page_params';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

export type SelectMenumType = ShowType;

/** The kinds in the menu's order, with their titles. */
export const MENU_KINDS: readonly { readonly kind: SelectMenumType; readonly title: string }[] = [
  { kind: 'billRecord', title: '账单明细' },
  { kind: 'consumptionRecord', title: '消费记录' },
  { kind: 'cashWithdrawalProfit', title: '收益提现' },
  { kind: 'cashWithdrawalActivity', title: '红包提现' },
];

export function titleOf(kind: SelectMenumType): string {
  return MENU_KINDS.find((k) => k.kind === kind)?.title ?? '';
}

/** More than this many rows loaded, an empty page ends the list. */
const END_AFTER_ROWS = 50;
/** A pull to refresh of bills shows the empty list this long before the rows come back. */
export const REFRESH_PAUSE_MS = 1000;
const PULL_PAUSE_MS = 200;

const billTitles: { readonly [code: number]: (name: string) => string } = {
  1034: (name) => `收到 ${name} 的礼物`,
  1035: (name) => `嘉宾 ${name} 上麦`,
  1037: () => '钻石兑换',
  1038: () => '邀请活动奖励',
  1039: (name) => `${name} 加好友礼物`,
  1040: (name) => `${name} 加入群聊`,
  1041: (name) => `专属房 嘉宾 ${name} 上麦`,
  1042: () => '收益补贴活动奖励',
  1045: () => '恋爱基金活动奖励',
  1047: () => '国庆活动奖励',
  1048: () => '徒弟贡献收益',
  1049: () => '时长补贴',
  1050: () => '王牌等级直播补贴',
  1053: () => '群组收礼',
  1054: () => '私聊收礼',
};

const consumeTitles: { readonly [code: number]: (name: string, toNum: number) => string } = {
  1034: () => '直播间赠送礼物',
  1035: (name) => `在 ${name} 房间上麦`,
  1039: (name) => `添加 ${name} 好友`,
  1040: (name) => `加入 ${name} 群组`,
  1041: (name) => `在 ${name} 专属房间上麦`,
  1053: () => '群组赠送礼物',
  1054: () => '私聊赠送礼物',
  1056: (_name, toNum) => `甜蜜转盘${Math.ceil(Math.abs(toNum) / 20)}次`,
  1058: () => '寻宝小圆',
};

/** A bills row's title: a known code's fixed text, else the row's own title, else "活动奖励". */
export function _getBillSourceTypeTitle(row: Profit): string {
  const title = billTitles[row.sourceType ?? -1];
  if (title !== undefined) return title(row.fromName ?? '');
  return row.sourceTitle !== '' ? row.sourceTitle : '活动奖励';
}

/** A consumption row's title: the row's own title whatever the code, else the code's text, else none. */
export function _getConsumeHistoryContent(row: Profit): string {
  if (row.sourceTitle !== '') return row.sourceTitle;
  return consumeTitles[row.sourceType ?? -1]?.(row.fromName ?? '', row.toNum ?? 0) ?? '';
}

export function _cashWithdrawalProfitTitle(row: CashDrawHistoryModel): string {
  return row.sourceTitle !== '' ? row.sourceTitle : ['提', '现到', chargeString, '宝'].join('');
}

/** The month a bills request asks for: the year, "-" and two digits. */
export function monthTextOf(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** One row as the list shows it. */
export interface RecordRow {
  readonly title: string;
  readonly time: string;
  readonly money: string;
}

/**
 * The bills page of one of four kinds, switched by the menu under the title. A reply that
 * arrives after a kind switch or a reload belongs to a request the page has given up: it is
 * dropped, never added to the list on screen. A first page that could not be read shows the
 * failed look, never "暂时没有…".
 */
export class RecordConsumptionState extends PageState {
  loading = false;
  endReached = false;
  arrowDown = true;
  maskShown = false;
  disposed = false;
  title = '';
  month: number | null = null;
  year: number | null = null;
  start = 0;
  hasMore = true;
  page = 0;
  kind: SelectMenumType;
  readonly billRows: Profit[] = [];
  readonly consumptionRows: Profit[] = [];
  readonly profitWithdrawals: CashDrawHistoryModel[] = [];
  readonly activityWithdrawals: CashDrawHistoryModel[] = [];
  /** Bumped by every reload and kind switch; a reply of an older one is dropped. */
  private _generation = 0;
  readonly listLoad: ListLoad;

  constructor(
    showType: ShowType,
    readonly navigator: AppNavigator,
    connection: ServiceConnection,
  ) {
    super();
    this.kind = showType;
    this.listLoad = new ListLoad(
      connection,
      () => this._loadFirstPage(),
      () => this.setState(),
    );
  }

  override initState(): void {
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
    this._setupMonthTitle();
    this.title = titleOf(this.kind);
    this.listLoad.start();
    this._loadFirstPage();
    emiter.on('kivo_only_refresh_balance', this._handleWalletChanged);
  }

  override dispose(): void {
    emiter.off('kivo_only_refresh_balance', this._handleWalletChanged);
    this.disposed = true;
    this.listLoad.end();
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
  }

  _setupMonthTitle(): void {
    const now = new Date();
    this.month = now.getMonth() + 1;
    this.year = now.getFullYear();
  }

  private get _isBills(): boolean {
    return this.kind === 'billRecord' || this.kind === 'consumptionRecord';
  }

  get currentList(): readonly (Profit | CashDrawHistoryModel)[] {
    return {
      billRecord: this.billRows,
      consumptionRecord: this.consumptionRows,
      cashWithdrawalProfit: this.profitWithdrawals,
      cashWithdrawalActivity: this.activityWithdrawals,
    }[this.kind];
  }

  /** The rows, or what stands in their place: the loading, failed or empty look. */
  get look(): ListLoadLook {
    return this.listLoad.look(this.currentList.length);
  }

  /** The wallet moved (a payout reached its account, say): an open list of withdrawals shows their states as they now stand. */
  private readonly _handleWalletChanged = (): void => {
    if (!this._isBills) void this._getCashWithdrawal();
  };

  private _loadFirstPage(): void {
    if (this._isBills) void this._getConsumptionRecordData();
    else void this._getCashWithdrawal();
  }

  get rows(): RecordRow[] {
    if (this.kind === 'billRecord') return this.billRows.map((r) => ({ title: _getBillSourceTypeTitle(r), time: r.transTime ?? '', money: r.moneyDesc }));
    if (this.kind === 'consumptionRecord')
      return this.consumptionRows.map((r) => ({ title: _getConsumeHistoryContent(r), time: r.transTime ?? '', money: r.moneyDesc }));
    const list = this.kind === 'cashWithdrawalProfit' ? this.profitWithdrawals : this.activityWithdrawals;
    return list.map((r) => ({ title: _cashWithdrawalProfitTitle(r), time: r.createTime, money: r.moneyDesc }));
  }

  async _getConsumptionRecordData(): Promise<void> {
    if (this.endReached || this.loading) return;
    this.loading = true;
    if (this.month === null || this.year === null) {
      this.loading = false;
      return;
    }
    const generation = this._generation;
    const kind = this.kind;
    const firstPage = this.start === 0;
    if (firstPage) this.listLoad.began();
    const result = await payAction.goGetIncomeDetail(monthTextOf(this.year, this.month), kind === 'consumptionRecord' ? 1 : 0, this.start);
    if (generation !== this._generation) return;
    const list = kind === 'consumptionRecord' ? this.consumptionRows : this.billRows;
    if (firstPage) {
      if (result === null) this.listLoad.failed();
      else this.listLoad.answered(result.profits.length);
    }
    if (result !== null && result.profits.length > 0) {
      list.push(...result.profits);
      this.start += result.profits.length;
      this.endReached = false;
    } else if (result !== null) {
      this.endReached = this.start > 0 ? list.length > END_AFTER_ROWS : false;
    }
    this.loading = false;
    this.setState();
  }

  _getMoreConsumptionRecordData(): Promise<void> {
    return this._getConsumptionRecordData();
  }

  async _onRefreshConsumptionRecordData(): Promise<void> {
    const generation = this._generation;
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
    if (generation !== this._generation || this.disposed) return;
    await this._getConsumptionRecordData();
  }

  private get _packetType(): 'a_coin' | 'a_gold' {
    return this.kind === 'cashWithdrawalProfit' ? 'a_coin' : 'a_gold';
  }

  private get _withdrawals(): CashDrawHistoryModel[] {
    return this.kind === 'cashWithdrawalProfit' ? this.profitWithdrawals : this.activityWithdrawals;
  }

  async _getCashWithdrawal(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.page = 0;
    const generation = this._generation;
    const list = this._withdrawals;
    this.listLoad.began();
    const reply = await payAction.getCashDrawHistoryList({ page: 0, size: 15, packet_type: this._packetType });
    if (generation !== this._generation) return;
    if (reply.errorCode !== 0) {
      this.listLoad.failed();
      const message = serviceMessageOf(reply);
      if (message !== null && message !== '') showToastWidget(ToastWrap(message));
    } else {
      this.hasMore = readInt(reply.rawResponse, 'has_more', 0) === 1;
      const records = Array.isArray(reply.data) ? reply.data : [];
      this.listLoad.answered(records.length);
      if (records.length > 0) {
        list.length = 0;
        for (const item of records) list.push(CashDrawHistoryModel.fromJson(asObject(item)));
        this.endReached = !this.hasMore && list.length > END_AFTER_ROWS;
        this.setState();
      }
    }
    this.loading = false;
  }

  async _getMoreCashWithdrawal(): Promise<void> {
    if (!this.hasMore || this.loading) return;
    this.loading = true;
    this.page++;
    const generation = this._generation;
    const list = this._withdrawals;
    const reply = await payAction.getCashDrawHistoryList({ page: this.page, size: 15, packet_type: this._packetType });
    if (generation !== this._generation) return;
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? ''));
    } else {
      this.hasMore = readInt(reply.rawResponse, 'has_more', 0) === 1;
      const records = Array.isArray(reply.data) ? reply.data : [];
      for (const item of records) if (isJsonObject(item)) list.push(CashDrawHistoryModel.fromJson(item));
      this.endReached = records.length > 0 ? !this.hasMore && list.length > END_AFTER_ROWS : list.length > END_AFTER_ROWS;
      this.setState();
    }
    this.loading = false;
  }

  /** The list's end came into sight: the next page, once the list holds at least 3 rows. */
  /** The list's scroll: at its end, once it is longer than the view, the next page. */
  onScrollPosition(pixels: number, maxScrollExtent: number): void {
    if (maxScrollExtent > 0 && pixels >= maxScrollExtent) this.onReachedEnd();
  }

  onReachedEnd(): void {
    if (this.currentList.length < 3) return;
    if (this._isBills) void this._getMoreConsumptionRecordData();
    else void this._getMoreCashWithdrawal();
  }

  _loadNewData(): void {
    this._generation++;
    this.loading = false;
    this.start = 0;
    this.hasMore = true;
    this.page = 0;
    this.endReached = false;
    for (const list of [this.billRows, this.consumptionRows, this.profitWithdrawals, this.activityWithdrawals]) list.length = 0;
    this.listLoad.began();
    if (this._isBills) void this._onRefreshConsumptionRecordData();
    else void this._getCashWithdrawal();
  }

  /** Pull to refresh: the indicator ends once the reload has started, before its rows arrive. */
  async onPullToRefresh(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, PULL_PAUSE_MS));
    this._loadNewData();
    this.setState(() => (this.endReached = false));
  }

  _clickNavTitle(): void {
    if (fastClickUtil.isFastClick()) return;
    this.setState(() => {
      this.arrowDown = !this.arrowDown;
      this.maskShown = !this.maskShown;
    });
  }

  _clickMask(): void {
    if (fastClickUtil.isFastClick()) return;
    this._closeMenu();
  }

  private _closeMenu(): void {
    this.setState(() => {
      this.maskShown = false;
      this.arrowDown = true;
    });
  }

  _clickMenuItem(kind: SelectMenumType): void {
    if (fastClickUtil.isFastClick()) return;
    this.kind = kind;
    this._closeMenu();
    this.title = titleOf(kind);
    this._setupMonthTitle();
    this.setState();
    this._loadNewData();
  }

  _clickBack(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator.pop();
  }
}
