import { emiter } from '../../generic/event_bus';
import { PageState } from '../../platform/state/page_state';

import type { Cache } from './cache';
import { CityTree } from './city_tree';
import type { CitiesTable, ProvincesTable } from './meta';
import { Mods, ShowType } from './mods';
import { Point } from './point';
import { Provinces } from './provinces';
import { Result } from './result';
import { Logger } from '../../plugins/logger/logger';

/** The event an embedding page emits to confirm the embedded picker from its own button. */
export const CLICK_SURE_EVENT = 'click_sure';

/** How long a wheel must rest before its change takes effect. */
const SELECTION_DEBOUNCE_MS = 500;

export interface BaseViewProps {
  /** Code text of the location to start at; empty means the table's first province. */
  readonly locationCode: string;
  readonly showType: ShowType;
  readonly provincesData: ProvincesTable;
  readonly citiesData: CitiesTable;
  readonly title: string;
  /** With `cityName`, a known current location whose city is preselected. */
  readonly provinceCode?: string | null;
  readonly cityName?: string | null;
  /** The embedded form: no header, confirmed through the "click_sure" event. */
  readonly hideTitle: boolean;
  readonly chooseCallBack?: ((result: Result) => void) | null;
  /** Total height in logical pixels. */
  readonly height: number;
  /** Adds the choice "保密" before all provinces. */
  readonly isAddKeepSecret: boolean;
}

const KEEP_SECRET_CODE = '1';
const KEEP_SECRET_CITY_CODE = '2';

function indexOfCode(list: readonly Point[], point: Point | null): number {
  if (!point) return 0;
  return Math.max(
    0,
    list.findIndex((p) => p.code === point.code),
  );
}

/**
 * The state of the province and city picker: the province list, the current province's tree,
 * the selected city and area, and the one pending debounced wheel change. It never navigates;
 * the view closes its route with `buildResult()`.
 */
export class BaseViewState extends PageState {
  readonly provinces: Point[];
  readonly cityTree: CityTree;
  currentProvince: Point = Point.nullPoint();
  selectedCity: Point | null = null;
  selectedArea: Point | null = null;
  /** Changes whenever the current province changes, so the city column starts afresh. */
  provinceVersion = 0;
  /** Changes whenever the selected city changes, so the area column starts afresh. */
  cityVersion = 0;
  private _pending: ReturnType<typeof setTimeout> | null = null;
  private readonly _onClickSure = (): void => {
    this.props.chooseCallBack?.(this.buildResult());
  };

  constructor(
    readonly props: BaseViewProps,
    cache: Cache,
  ) {
    super();
    const { provincesData, citiesData } = props;
    this.provinces = new Provinces(provincesData).provinces;
    let startCode = props.locationCode;
    if (props.isAddKeepSecret) {
      provincesData[KEEP_SECRET_CODE] = '保密';
      this.provinces.unshift(new Point({ code: 1, name: '保密', letter: 'b', child: [] }));
      citiesData[KEEP_SECRET_CODE] = { [KEEP_SECRET_CITY_CODE]: { name: '', alpha: 'b' } };
      if (!props.cityName) startCode = KEEP_SECRET_CODE;
    }
    this.cityTree = new CityTree(citiesData, provincesData, cache);
    this._initLocation(startCode);
  }

  override initState(): void {
    if (this.props.hideTitle) emiter.on(CLICK_SURE_EVENT, this._onClickSure);
  }

  override dispose(): void {
    this._cancelPending();
    if (this.props.hideTitle) emiter.off(CLICK_SURE_EVENT, this._onClickSure);
  }

  /** Whether a column of this level takes space at all (the area column never does). */
  shows(level: Mods): boolean {
    return this.props.showType.contain(new ShowType([level]));
  }

  get provinceIndex(): number {
    return indexOfCode(this.provinces, this.currentProvince);
  }

  get cityIndex(): number {
    return indexOfCode(this.currentProvince.child, this.selectedCity);
  }

  get areaIndex(): number {
    return indexOfCode(this.selectedCity?.child ?? [], this.selectedArea);
  }

  getProvinceItemList(): string[] {
    return this.provinces.map((p) => p.name ?? '');
  }

  getCityItemList(): string[] {
    return this.currentProvince.child.map((p) => p.name ?? '');
  }

  getAreaItemList(): string[] {
    return (this.selectedCity?.child ?? []).map((p) => p.name ?? '');
  }

  onProvinceChanged(index: number): void {
    this._debounce(() => {
      const code = this.provinces[index]?.code;
      if (code == null) return;
      this.setState(() => this._selectProvince(this.cityTree.initTree(code)));
    });
  }

  onCityChanged(index: number): void {
    this._debounce(() => {
      if (!this.mounted) return;
      this.setState(() => this._selectCity(this.currentProvince.child[index] ?? null));
    });
  }

  onAreaChanged(index: number): void {
    this._debounce(() => {
      if (!this.mounted) return;
      this.selectedArea = this.selectedCity?.child[index] ?? null;
    });
  }

  /** The answer for "确定" and "click_sure"; the area level is never shown, so it stays none. */
  buildResult(): Result {
    const city = this.selectedCity;
    return new Result({
      provinceId: this.currentProvince.code == null ? null : String(this.currentProvince.code),
      provinceName: this.currentProvince.name,
      cityId: city?.code == null ? null : String(city.code),
      cityName: city ? city.name : null,
    });
  }

  private _initLocation(startCode: string): void {
    try {
      const key = startCode === '' ? (Object.keys(this.props.provincesData)[0] ?? '') : startCode;
      if (!/^[+-]?\d+$/.test(key.trim())) throw new Error(`FormatException: Invalid radix-10 number (at character 1)\n${key}`);
      this._selectProvince(this.cityTree.initTreeByCode(Number.parseInt(key, 10)));
      const { provinceCode, cityName } = this.props;
      if (provinceCode && cityName) {
        const match = this.currentProvince.child.find((c) => c.name === cityName);
        if (match) this._selectCity(match);
      }
    } catch (error) {
      Logger.debug(`Exception details:\n 初始化地理位置信息失败, 请检查省分城市数据 \n ${String(error)}`);
      // Keep the picker usable: start on the first province rather than on nothing.
      const first = this.provinces[0];
      if (first?.code != null) this._selectProvince(this.cityTree.initTree(first.code));
    }
  }

  private _selectProvince(tree: Point): void {
    this.currentProvince = tree;
    this.provinceVersion++;
    this._selectCity(tree.child[0] ?? null);
  }

  private _selectCity(city: Point | null): void {
    this.selectedCity = city;
    this.selectedArea = city?.child[0] ?? null;
    this.cityVersion++;
  }

  private _debounce(change: () => void): void {
    this._cancelPending();
    this._pending = setTimeout(() => {
      this._pending = null;
      change();
    }, SELECTION_DEBOUNCE_MS);
  }

  private _cancelPending(): void {
    if (this._pending != null) clearTimeout(this._pending);
    this._pending = null;
  }
}
