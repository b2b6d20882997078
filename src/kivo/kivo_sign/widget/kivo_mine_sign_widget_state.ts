import { TabController } from '../../../components/tab_bar/tab_controller';
import { PageState } from '../../../platform/state/page_state';
import { KivoSignController } from '../controller/kivo_sign_controller';
import { signTabTitles } from '../model/kivo_sign_model';

/** The Mine card's tab strip: fixed at the card's creation to the calendars open then. */
export class KivoMineSignWidgetState extends PageState {
  readonly _tabCount: number;
  readonly _tabController: TabController;

  constructor() {
    super();
    this._tabCount = this.signController.tabTitles.length;
    this._tabController = new TabController(Math.max(this._tabCount, 1));
  }

  /** The registered controller; the card registers one when the main tab page has not. */
  get signController(): KivoSignController {
    return KivoSignController.to;
  }

  override initState(): void {
    this._tabController.addListener(this._onTabIndex);
  }

  override dispose(): void {
    this._tabController.dispose();
  }

  private readonly _onTabIndex = (): void => {
    const controller = this.signController;
    const tab = controller.tabTitles[this._tabController.index];
    if (tab !== undefined && tab !== controller.selectSignTab) this._changeTab(this._tabController.index);
  };

  _changeTab(index: number): void {
    if (index < 0 || index >= this.signController.tabTitles.length) return;
    this.signController.setSelectTab(index);
  }

  _clickGetReward(): void {
    void this.signController.clickSign();
  }

  /** The strip's titles: the open calendars, then empty entries up to the strip's length. */
  get _topTabs(): string[] {
    const titles = this.signController.tabTitles;
    const tabs = [...(titles.includes('sign') ? [signTabTitles.sign] : []), ...(titles.includes('chargeSign') ? [signTabTitles.chargeSign] : [])];
    const fill = this._tabCount === 2 ? 2 : this._tabCount === 1 ? 1 : 0;
    while (tabs.length < fill) tabs.push('');
    return tabs;
  }
}
