/*
 * Holds what the Mine card shows of the daily sign-in and derives its titles, colours and
 * opacities from the last record. A record arrives either by loadSignData or handed in through
 * refreshSignDataInfo; both go through _dealSignData, which applies it and then notifies
 * listeners. The remote show type and the record together decide which tabs are open. The getters
 * compute from the record and the selected tab at each read, so changing either needs an update()
 * for the card to follow.
 */
import { Controller } from '../../../platform/state/controller';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { kivoEventChargeSignShow, kivoEventFreeSignShow } from '../../kivo_track/kivo_sign_track/kivo_sign_track';
import { isSignOpenFor, type KivoSignModel, type KivoSignRewardModel, type KivoSignTab, signTabsFor } from '../model/kivo_sign_model';
import { KivoSignNetWork } from '../net_work/kivo_sign_net_work';
import { showSignPopInMinePage } from '../util/kivo_sign_pops';

const WHITE = '#FFFFFF';
const DARK_GREY = '#2A2A2A';

/** The show event of a calendar tab. */
export function sendSignTabEvent(tab: KivoSignTab): void {
  if (tab === 'chargeSign') kivoEventChargeSignShow();
  else kivoEventFreeSignShow();
}

/** The Mine card's sign-in state: the last record, the open calendars and the one shown. */
export class KivoSignController extends Controller {
  signModel: KivoSignModel | null = null;
  tabTitles: ('sign' | 'chargeSign')[] = [];
  selectSignTab: KivoSignTab = 'none';
  canShowSign = false;
  // Loads may overlap; only the newest one's reply is applied.
  private _loads = 0;

  /** `config`: the remote configuration, whose show type says which calendars open. */
  constructor(private readonly _config: OrukZTConfigManager) {
    super();
  }

  /** The registered one, none when the main tab page has not put one. */
  static registered(): KivoSignController | undefined {
    return ControllerRegistry.instance.tryFind(KivoSignController);
  }

  /** The registered one, registered now when there is none. */
  static get to(): KivoSignController {
    return ControllerRegistry.instance.putOrFind(KivoSignController, () => new KivoSignController(OrukZTConfigManager.instance));
  }

  async loadSignData(): Promise<void> {
    const load = ++this._loads;
    const model = await KivoSignNetWork.getSignDataInfo();
    // A later load or a handed-in record has raised the counter meanwhile, so this reply is
    // dropped without an update.
    if (load !== this._loads) return;
    this._dealSignData(model);
  }

  refreshSignDataInfo(model: KivoSignModel): void {
    // Raising the counter makes replies still under way stale, so an older answer cannot overwrite
    // the record given here.
    this._loads++;
    this._dealSignData(model);
  }

  /** The Mine pop on the selected calendar with this controller's record. */
  clickSign(): Promise<void> {
    return showSignPopInMinePage(this.selectSignTab, { signModel: this.signModel });
  }

  setSelectTab(index: number): void {
    const tab = this.tabTitles[index];
    // An index without a tab, such as 5 with two tabs, leaves the selection alone and sends no
    // event.
    if (index < 0 || tab === undefined) return;
    this.selectSignTab = tab;
    this.update();
    sendSignTabEvent(tab);
  }

  private get _checkInDay(): number {
    // Places count from 1 while list indexes count from 0, so place 3 is index 2. Without a record
    // the 0 gives index -1, which matches no day.
    return this.signModel?.checkInDayOf(this.selectSignTab) ?? 0;
  }

  get isTodaySign(): boolean {
    return this.signModel?.todayOf(this.selectSignTab)?.isClaimed ?? false;
  }

  get signBtnTitle(): string {
    if (this.isTodaySign) return '已签到';
    return this.selectSignTab === 'chargeSign' ? '充值领奖' : '签到领奖';
  }

  get signBtnOpacity(): number {
    return this.isTodaySign ? 0.5 : 1.0;
  }

  itemTitle(item: KivoSignRewardModel | null, index: number): string {
    if (item === null) return '';
    // Claimed is tested before today, so today's entry changes from '今天' to '已签到' once it is
    // claimed.
    if (item.isClaimed) return '已签到';
    return index === this._checkInDay - 1 ? '今天' : `第${index + 1}天`;
  }

  itemTitleColor(item: KivoSignRewardModel | null, index: number): string {
    return item !== null && !item.isClaimed && index === this._checkInDay - 1 ? WHITE : DARK_GREY;
  }

  needToSignToday(item: KivoSignRewardModel | null, index: number): boolean {
    return item !== null && !item.isClaimed && index === this._checkInDay - 1;
  }

  signItemOpacity(item: KivoSignRewardModel | null): number {
    return item?.isClaimed === true ? 0.5 : 1.0;
  }

  private _dealSignData(model: KivoSignModel | null): void {
    // A failed load gives null: the last record stays on the card, and listeners are still
    // notified.
    if (model !== null) this._take(model);
    this.update();
  }

  private _take(model: KivoSignModel): void {
    this.signModel = model;
    if (!model.hasDays) {
      this.canShowSign = false;
      return;
    }
    const showType = this._config.signShowType;
    this.canShowSign = isSignOpenFor(model, showType);
    // When nothing is open, the tabs and the selection keep their earlier values; only canShowSign
    // tells that the card is closed.
    if (!this.canShowSign) return;
    this.tabTitles = signTabsFor(model, showType);
    const first = this.tabTitles[0];
    // The user's choice survives a reload while its tab is still open. With 'chargeSign' selected
    // and only 'sign' left, the selection moves to 'sign'.
    if (first !== undefined && (this.selectSignTab === 'none' || !this.tabTitles.includes(this.selectSignTab))) this.selectSignTab = first;
    // Sent for each applied record that leaves the card open, even when the selection did not
    // change.
    sendSignTabEvent(this.selectSignTab);
  }
}
