import { PageState } from '../../../platform/state/page_state';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { sendSignTabEvent } from '../controller/kivo_sign_controller';
import type { KivoSignModel, KivoSignRewardModel, KivoSignTab } from '../model/kivo_sign_model';
import { claimAndReload, ClaimGate } from './kivo_sign_claim';

/** One run of a headline line; a highlighted run stands in the accent colour. */
export interface KivoSignPopTitleInMineShowData {
  readonly text: string;
  readonly isHighlight: boolean;
}

const run = (text: string, isHighlight = false): KivoSignPopTitleInMineShowData => ({ text, isHighlight });

/** The headline's first line: what today brought, or what the calendar offers. */
export function signPopTopTitleInMinePage(signModel: KivoSignModel, signTab: KivoSignTab): KivoSignPopTitleInMineShowData[] {
  const today = signModel.todayOf(signTab);
  if (today?.isClaimed === true) {
    // Where the reward went: a gift to the backpack, diamonds to the balance the Mine tab shows.
    const kept = today.giftType === 3 ? '可在[背包]中查看' : '可在[我的余额]中查看';
    return [run(`今日已签到，获得${today.giftName}`), run(`(${today.giftDesc})\n`, true), run(kept)];
  }
  return [run(signTab === 'chargeSign' ? '连续充值签到领取超级好礼' : '连续签到领取超级好礼')];
}

/** The headline's second line: the run of days so far and what today or tomorrow brings. */
export function signPopTopSubTitleInMinePage(signModel: KivoSignModel, signTab: KivoSignTab): KivoSignPopTitleInMineShowData[] {
  const n = signModel.checkInDayOf(signTab);
  const days = signModel.daysOf(signTab);
  const today = signModel.todayOf(signTab);
  if (today?.isClaimed === true) {
    if (n === days.length) return [run(`已连续签到${days.length}天`)];
    const tomorrow = n < days.length ? days[n] : undefined;
    if (tomorrow === undefined || tomorrow.giftDesc === '') return [run(`已连续签到${n}天`)];
    return [run(`已连续签到${n}天, 明日签到可领${tomorrow.giftName}`), run(`(${tomorrow.giftDesc})`, true)];
  }
  const lead = n === 1 ? '今日签到可领' : `已连续签到${n - 1}天, 今日签到可领`;
  return today === null ? [run(`${lead}钻石`)] : [run(`${lead}${today.giftName}`), run(`(${today.giftDesc})`, true)];
}

/** The Mine tab's sign-in pop on one calendar: the headline, the seven days and one button. */
export class KivoMineSignPopState extends PageState {
  _topTitles: KivoSignPopTitleInMineShowData[] = [];
  _topSubTitles: KivoSignPopTitleInMineShowData[] = [];
  private readonly _claims = new ClaimGate();

  constructor(
    readonly signModel: KivoSignModel,
    readonly signTab: KivoSignTab,
    private readonly _context: () => PageContext,
  ) {
    super();
    // The headline is there for the first frame.
    this._setupData();
  }

  override initState(): void {
    sendSignTabEvent(this.signTab);
  }

  _setupData(): void {
    this._topTitles = signPopTopTitleInMinePage(this.signModel, this.signTab);
    this._topSubTitles = signPopTopSubTitleInMinePage(this.signModel, this.signTab);
  }

  get checkInDay(): number {
    return this.signModel.checkInDayOf(this.signTab);
  }

  get _isTodaySign(): boolean {
    return this.signModel.todayOf(this.signTab)?.isClaimed === true;
  }

  _getRewardModel(index: number): KivoSignRewardModel | null {
    return this.signModel.daysOf(this.signTab)[index] ?? null;
  }

  get _bottomBtnTitle(): string {
    return this._isTodaySign ? '知道了' : '领取当日奖励';
  }

  async onButton(): Promise<void> {
    if (this._isTodaySign) {
      this.onClose();
      return;
    }
    await this._claims.run(async () => {
      if (this.signTab === 'chargeSign') {
        void this._context().navigator?.pushReplacementNamed('/personal/diamond');
        return;
      }
      if (!(await claimAndReload(this.signModel))) return;
      this._setupData();
      this.setState();
    });
  }

  onClose(): void {
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }
}
