import { CitiesUtils } from '../../../components/city_picker/cities_utils';
import { Point } from '../../../components/city_picker/point';
import { ScopeMember } from '../../../platform/scope/scope';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import type { Vudivud } from '../../../utils/session/vudivud';

/** A listener of the manager: it hears a list of city names. */
export type CityListListener = (cities: string[]) => void;

/** The districts and groups of the four municipalities, which the list offers as one city each. */
const LEFT_OUT: readonly string[] = [
  '重庆郊县',
  '重庆城区',
  '东城区',
  '西城区',
  '朝阳区',
  '丰台区',
  '石景山区',
  '海淀区',
  '门头沟区',
  '房山区',
  '通州区',
  '顺义区',
  '昌平区',
  '大兴区',
  '怀柔区',
  '平谷区',
  '密云区',
  '延庆区',
  '和平区',
  '河东区',
  '河西区',
  '南开区',
  '河北区',
  '红桥区',
  '东丽区',
  '西青区',
  '津南区',
  '北辰区',
  '武清区',
  '宝坻区',
  '滨海新区',
  '宁河区',
  '静海区',
  '蓟州区',
  '黄浦区',
  '徐汇区',
  '长宁区',
  '静安区',
  '普陀区',
  '虹口区',
  '杨浦区',
  '闵行区',
  '宝山区',
  '嘉定区',
  '浦东新区',
  '金山区',
  '松江区',
  '青浦区',
  '奉贤区',
  '崇明区',
];

const MUNICIPALITIES: readonly (readonly [letter: string, name: string])[] = [
  ['B', '北京市'],
  ['T', '天津市'],
  ['S', '上海市'],
  ['C', '重庆市'],
];

function addOnce(list: CityListListener[], listener: CityListListener): void {
  if (!list.includes(listener)) list.push(listener);
}

function remove(list: CityListListener[], listener: CityListListener): void {
  const i = list.indexOf(listener);
  if (i >= 0) list.splice(i, 1);
}

/**
 * The one holder of the pickable cities and the visited-cities selection being edited; the
 * visited-cities page, its A-Z list and the edit page meet only here.
 */
export class EditVisitedCityManager {
  /** The running app's selection, built by the app scope. */
  static readonly member = ScopeMember.built<EditVisitedCityManager>('EditVisitedCityManager');

  static get instance(): EditVisitedCityManager {
    return EditVisitedCityManager.member.current;
  }

  readonly selectedCities: string[] = [];
  private _allCities: Point[] | null = null;
  private readonly _selectCityChangedListeners: CityListListener[] = [];
  private readonly _hotCityChangedListeners: CityListListener[] = [];
  private readonly _selectCityCompleteListeners: CityListListener[] = [];

  constructor(private readonly _session: Vudivud) {}

  /** The configuration's limit as it stands: the app scope builds the manager before sign-in brings the configuration. */
  get maxSelectCities(): number {
    return this._session.globalConfigModel.visitedCityLimit;
  }

  /**
   * Every pickable city, sorted by letter: the province trees are built the first time the list is
   * asked for, not when the app starts, and the list is kept for the life of the app.
   */
  get allCities(): Point[] {
    if (this._allCities === null) {
      const cities = CitiesUtils.getAllCitiesByMeta(LEFT_OUT);
      for (const [letter, name] of MUNICIPALITIES) {
        const city = new Point({ code: 0, name, letter });
        city.provinceName = name;
        cities.push(city);
      }
      cities.sort((a, b) => (a.letter ?? '').charCodeAt(0) - (b.letter ?? '').charCodeAt(0));
      this._allCities = cities;
    }
    return this._allCities;
  }

  setSelectCities(cities: readonly string[]): void {
    this.selectedCities.splice(0, this.selectedCities.length, ...cities);
  }

  /** True when a selected name contains `name`: "北京" counts as selected while "北京市" is. */
  checkCitySelect(name: string): boolean {
    return this.selectedCities.some((selected) => selected.includes(name));
  }

  /** Toggles a city; from the search results an already selected one stays, with a toast. */
  selectCity(name: string, options: { fromSearch?: boolean } = {}): void {
    const real = this._getRealCity(name);
    if (this.checkCitySelect(real)) {
      if (options.fromSearch === true) {
        showToastWidget(ToastWrap('已经选择了该城市'));
        return;
      }
      const i = this.selectedCities.indexOf(real);
      if (i >= 0) this.selectedCities.splice(i, 1);
    } else {
      if (this.selectedCities.length >= this.maxSelectCities) {
        showToastWidget(ToastWrap(`最多选择${this.maxSelectCities}个城市`));
        return;
      }
      this.selectedCities.push(real);
    }
    for (const listener of [...this._selectCityChangedListeners]) listener(this.selectedCities);
  }

  searchCitiesByCityName(text: string): Point[] {
    return this.allCities.filter((city) => (city.name ?? '').includes(text));
  }

  registerOnSelectCityChanged(listener: CityListListener): void {
    addOnce(this._selectCityChangedListeners, listener);
  }

  unregisterOnSelectCityChanged(listener: CityListListener): void {
    remove(this._selectCityChangedListeners, listener);
  }

  registerOnHotCityChanged(listener: CityListListener): void {
    addOnce(this._hotCityChangedListeners, listener);
  }

  unregisterOnHotCityChanged(listener: CityListListener): void {
    remove(this._hotCityChangedListeners, listener);
  }

  registerOnSelectCityComplete(listener: CityListListener): void {
    addOnce(this._selectCityCompleteListeners, listener);
  }

  unregisterOnSelectCityComplete(listener: CityListListener): void {
    remove(this._selectCityCompleteListeners, listener);
  }

  onHotCityChanged(cities: string[]): void {
    for (const listener of [...this._hotCityChangedListeners]) listener(cities);
  }

  onSelectCityComplete(cities: string[]): void {
    for (const listener of [...this._selectCityCompleteListeners]) listener(cities);
  }

  /** A short name such as the hot city "北京" becomes the listed "北京市". */
  private _getRealCity(name: string): string {
    return this.allCities.find((city) => (city.name ?? '').startsWith(name))?.name ?? name;
  }
}
