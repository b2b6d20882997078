import { userAction } from '../../../api/user_action';
import type { Point } from '../../../components/city_picker/point';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { asObject, type JsonObject } from '../../../utils/json/json_reader';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import type { EditVisitedCityManager } from '../controller/edit_visited_city_manager';

/** The hot cities' names of a reply's data: each non-empty "name" of "hot_visited_cities", in order. */
export function hotCityNames(data: unknown): string[] | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const list = (data as JsonObject).hot_visited_cities;
  if (!Array.isArray(list)) return null;
  return list
    .map((entry) => {
      const name = entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? asObject(entry).name : null;
      return typeof name === 'string' ? name : '';
    })
    .filter((name) => name !== '');
}

/** The visited-cities page: the selection of the manager, a search over the cities and the A-Z list. */
export class EditVisitedCityPageState extends PageState {
  currentCities: string[];
  readonly maxSelectCities: number;
  searchText = '';
  searchResults: Point[] = [];

  constructor(
    readonly context: PageContext,
    readonly selectCities: readonly string[],
    private readonly _cities: EditVisitedCityManager,
  ) {
    super();
    this.currentCities = [...selectCities];
    this.maxSelectCities = _cities.maxSelectCities;
  }

  override initState(): void {
    const manager = this._cities;
    manager.setSelectCities(this.currentCities);
    manager.registerOnSelectCityChanged(this._onSelectChanged);
    void this._loadHotCities();
  }

  override dispose(): void {
    this._cities.unregisterOnSelectCityChanged(this._onSelectChanged);
  }

  private _onSelectChanged = (cities: string[]): void => {
    this.currentCities = [...cities];
    if (this.mounted) this.setState();
  };

  private async _loadHotCities(): Promise<void> {
    const reply = await userAction.getHotCities();
    if (reply.errorCode !== 0) return;
    const names = hotCityNames(reply.data);
    if (names !== null) this._cities.onHotCityChanged(names);
  }

  get remainingText(): string {
    return `还可选择 ${this.maxSelectCities - this.currentCities.length} 个城市`;
  }

  onSearchChanged(text: string): void {
    if (!this.mounted) return;
    this.searchText = text;
    this.searchResults = text === '' ? [] : this._cities.searchCitiesByCityName(text);
    this.setState();
  }

  onClearTap(): void {
    if (!fastClickUtil.isFastClick()) this.onSearchChanged('');
  }

  onChipTap(name: string): void {
    this._cities.selectCity(name);
  }

  onResultTap(name: string): void {
    if (!fastClickUtil.isFastClick()) this._cities.selectCity(name, { fromSearch: true });
  }

  get hasChanged(): boolean {
    return this.currentCities.length !== this.selectCities.length || this.currentCities.some((c, i) => c !== this.selectCities[i]);
  }

  onConfirmTap(): void {
    if (!fastClickUtil.isFastClick()) this._confirm();
  }

  private _confirm(): void {
    this._cities.onSelectCityComplete(this.currentCities);
    this._close();
  }

  onBackTap(): void {
    if (!fastClickUtil.isFastClick()) this.onBack();
  }

  /** The back button and the system back alike: a changed selection asks first. */
  onBack(): void {
    if (!this.hasChanged) {
      this._close();
      return;
    }
    void pushDialog(
      'SaveBeforeLeaveDialog',
      { content: '您去过的城市已经修改，\n退出前要保存吗？', onSave: () => this._confirm(), onDiscard: () => this._close() },
      { navigator: this.context.navigator },
    );
  }

  private _close(): void {
    if (canPopPage(this.context)) this.context.navigator?.pop();
  }
}
