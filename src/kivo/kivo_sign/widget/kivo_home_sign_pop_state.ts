/*
 * Drives the home sign-in pop: which tabs it offers, which one is selected, the wording at the
 * bottom and the claim. The constructor derives the tabs from the record, and the tab controller
 * then reports taps, which change the selection, redraw and send a tab event. After a successful
 * free claim the tabs are derived again from the same record object, and the controller is moved
 * to match. The wording is computed from the record at each read, so a redraw is enough to update
 * it.
 */
import { TabController } from '../../../components/tab_bar/tab_controller';
import { PageState } from '../../../platform/state/page_state';
import type { KivoSignShowType } from '../../../utils/config/zt_config_models';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { sendSignTabEvent } from '../controller/kivo_sign_controller';
import { type KivoSignModel, type KivoSignRewardModel, type KivoSignTab, signTabsFor } from '../model/kivo_sign_model';
import { claimAndReload, ClaimGate } from './kivo_sign_claim';

/** The seven cells of a calendar: days 1 to 4, then 5, 6 and the wide seventh; none past the list's end. */
export function calendarRows(days: readonly KivoSignRewardModel[]): [(KivoSignRewardModel | null)[], (KivoSignRewardModel | null)[]] {
  // A list of five days gives four filled cells, then the fifth day and two nulls; entries after
  // the seventh are left out.
  const at = (i: number) => days[i] ?? null;
  return [[0, 1, 2, 3].map(at), [4, 5, 6].map(at)];
}

/** The sign-in pop the service pushes onto the main tab page: a tab per open calendar, the claim and its line. */
export class KivoHomeSignPopState extends PageState {
  tabList: ('sign' | 'chargeSign')[] = [];
  selectedTab: KivoSignTab = 'none';
  /**
   * Fixed when the pop opens, while tabList can shrink after a claim. The widget fills the strip
   * up to this count.
   */
  readonly tabCount: number;
  readonly tabController: TabController;
  private readonly _claims = new ClaimGate();

  constructor(
    readonly signModel: KivoSignModel,
    readonly showType: KivoSignShowType,
    private readonly _context: () => PageContext,
  ) {
    super();
    // Has to come before the count is taken, as it fills tabList. The controller gets a length of
    // at least 1 even when no calendar is open.
    this._setupData();
    this.tabCount = this.tabList.length;
    this.tabController = new TabController(Math.max(this.tabCount, 1));
  }

  override initState(): void {
    // Reports the tab the pop opens on; later selections by tap are reported in _changeTab.
    sendSignTabEvent(this.selectedTab);
    this.tabController.addListener(this._onTabIndex);
  }

  override dispose(): void {
    this.tabController.dispose();
  }

  // The strip reports taps through its controller, during its slide as well.
  private readonly _onTabIndex = (): void => {
    // The index can stand on a filler tab, which has no entry here and is ignored. Repeated
    // notices for the selected tab stop here too, so one change sends one event.
    const tab = this.tabList[this.tabController.index];
    if (tab !== undefined && tab !== this.selectedTab) this._changeTab(this.tabController.index);
  };

  /**
   * Keeps the selection while its tab is still offered, otherwise takes the first. If 'sign' was
   * selected and only 'chargeSign' remains, the selection moves there; with no tab left it stays,
   * so the button and line still speak of the calendar just claimed.
   */
  _setupData(): void {
    this.tabList = signTabsFor(this.signModel, this.showType);
    const first = this.tabList[0];
    if (first !== undefined && (this.selectedTab === 'none' || !this.tabList.includes(this.selectedTab))) this.selectedTab = first;
  }

  _changeTab(index: number): void {
    const tab = this.tabList[index];
    if (index < 0 || tab === undefined) return;
    this.selectedTab = tab;
    this.setState();
    sendSignTabEvent(tab);
  }

  _clickRules(): void {
    const rules = this.selectedTab === 'sign' ? this.signModel.signIntroduceList : this.signModel.rechargeSignIntroduceList;
    if (rules.length > 0) void pushDialog('KivoSignRuleIntroduce', { rules });
  }

  get checkInDay(): number {
    return this.signModel.checkInDayOf(this.selectedTab);
  }

  /** The days shown on the page of that tab. */
  daysOf(tab: KivoSignTab): KivoSignRewardModel[] {
    return this.signModel.daysOf(tab);
  }

  private get _todayFree(): KivoSignRewardModel | null {
    return this.signModel.todayOf('sign');
  }

  get bottomBtnTitle(): string {
    if (this.selectedTab === 'chargeSign') return '充值领奖';
    return this._todayFree?.isClaimed === true ? '已签到' : '领取当日奖励';
  }

  /**
   * Dims the button without disabling it; onClaim itself turns away a claimed day.
   */
  get bottomBtnOpacity(): number {
    return this.signModel.todayOf(this.selectedTab)?.isClaimed === true ? 0.5 : 1.0;
  }

  get bottomTitle(): string {
    if (this.selectedTab === 'chargeSign') return '充值任意金额，即可领取当日奖励';
    const today = this._todayFree;
    if (today === null || !today.isClaimed) return '立即签到，即可领取当日奖励';
    // The 1-based place of today, used as a 0-based index, is tomorrow: place 3 reads index 3, the
    // fourth day. On the last day nothing is found, and the empty text picks the wording that
    // names no reward.
    const next = this.signModel.freeCheckDays[this.signModel.freeCheckInDay]?.giftDesc ?? '';
    if (today.giftType === 3) return next === '' ? '奖励已发放至背包' : `奖励已发放至背包，明日签到可领${next}`;
    return next === '' ? '明日签到可领取奖励' : `明日签到可领${next}`;
  }

  async onClaim(): Promise<void> {
    await this._claims.run(async () => {
      const today = this.signModel.todayOf(this.selectedTab);
      if (today === null || today.isClaimed) return;
      if (this.selectedTab === 'chargeSign') {
        // A recharge day isn't claimed here: the pop is replaced by the diamond page, and the
        // record stays as it is.
        void this._context().navigator?.pushReplacementNamed('/personal/diamond');
        return;
      }
      if (!(await claimAndReload(this.signModel))) return;
      this._setupData();
      // Positions shift when a tab goes: with ['sign', 'chargeSign'] reduced to ['chargeSign'],
      // the selection now sits at 0. An empty list gives -1, raised to 0. As the selection is
      // already set, the tab listener finds no change to report.
      this.tabController.setIndex(
        Math.max(
          0,
          this.tabList.findIndex((t) => t === this.selectedTab),
        ),
      );
      this.setState();
    });
  }

  onClose(): void {
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }
}
