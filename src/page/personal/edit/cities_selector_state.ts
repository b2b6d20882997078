/*
 * Keeps an A-Z city list in step with its index bar by turning measured heights into scroll
 * offsets for each letter group. The view reports the row height and the hot-cities height, and
 * either change recomputes the ranges. Touching a letter waits briefly, looks that letter up in
 * the ranges and moves the list through the scroller the view has attached. Selection and hot
 * cities belong to the shared manager, whose notifications redraw the list while it is mounted.
 */
import { CitiesUtils } from '../../../components/city_picker/cities_utils';
import type { Point } from '../../../components/city_picker/point';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { EditVisitedCityManager } from '../controller/edit_visited_city_manager';

type CityOffsetRange = ReturnType<typeof CitiesUtils.getOffsetRangeByCitiesList>[number];

/** Height of a letter header, unscaled. */
export const LETTER_HEADER_HEIGHT = 40;
/**
 * Sliding a finger along the index bar touches many letters. Each touch restarts this wait, so
 * only the letter it rests on moves the list.
 */
const JUMP_DELAY_MS = 30;

/** What the view lends the selector: moving its list without animation. */
export interface CityListScroller {
  jumpTo(offset: number): void;
}

/** The A-Z city list with its hot-cities block and index bar. */
export class CitiesSelectorState extends PageState {
  readonly cities: Point[];
  hotCities: string[] = [];
  readonly tags: string[];
  ranges: CityOffsetRange[] = [];
  isTouchTagBar = false;
  tagName = '';
  private _jump: ReturnType<typeof setTimeout> | null = null;
  /**
   * Zero means no row has been measured yet, and the ranges stay empty until one has.
   */
  private _rowHeight = 0;
  private _hotHeight = 0;
  private _scroller: CityListScroller | null = null;

  constructor(private readonly _cities: EditVisitedCityManager) {
    super();
    this.cities = _cities.allCities;
    // Sorts in place, on the very array the manager returned, by the code of the letter's first
    // character, so A (65) comes before B (66). It has to precede the tags and ranges, which are
    // worked out from this order.
    this.cities.sort((a, b) => (a.letter ?? '').charCodeAt(0) - (b.letter ?? '').charCodeAt(0));
    this.tags = CitiesUtils.getValidTagsByCityList(this.cities);
  }

  override initState(): void {
    this._cities.registerOnSelectCityChanged(this._onSelectionOrHotChanged);
    this._cities.registerOnHotCityChanged(this._onHotCities);
  }

  override dispose(): void {
    // A jump still waiting would otherwise fire after the page is gone.
    if (this._jump !== null) clearTimeout(this._jump);
    this._cities.unregisterOnSelectCityChanged(this._onSelectionOrHotChanged);
    this._cities.unregisterOnHotCityChanged(this._onHotCities);
  }

  attachScroller(scroller: CityListScroller): () => void {
    this._scroller = scroller;
    return () => {
      // Detaches only its own scroller. If a newer view attached before the old one cleaned up,
      // the newer one stays in place.
      if (this._scroller === scroller) this._scroller = null;
    };
  }

  /**
   * An arrow field keeps one identity, so dispose can unregister the same function that initState
   * registered.
   */
  private _onSelectionOrHotChanged = (): void => {
    if (this.mounted) this.setState();
  };

  private _onHotCities = (names: string[]): void => {
    this.hotCities = names;
    this._onSelectionOrHotChanged();
  };

  isSelected(name: string): boolean {
    return this._cities.checkCitySelect(name);
  }

  onCityTap(name: string): void {
    if (!fastClickUtil.isFastClick()) this._cities.selectCity(name);
  }

  /** The measured height of one city row, without its letter header. */
  onRowMeasured(height: number): void {
    if (height > 0 && height !== this._rowHeight) {
      this._rowHeight = height;
      this._computeRanges();
    }
  }

  /** The laid-out height of the hot-cities block: the first letter group starts below it, so the ranges move with it. */
  onHotBlockMeasured(height: number): void {
    // Unlike the row height, zero is accepted here: the block may have no height, and the first
    // group then starts at the top.
    if (height !== this._hotHeight) {
      this._hotHeight = height;
      this._computeRanges();
    }
  }

  private _computeRanges(): void {
    if (this._rowHeight <= 0) return;
    this.ranges = CitiesUtils.getOffsetRangeByCitiesList(this._rowHeight, this.cities, LETTER_HEADER_HEIGHT, this._hotHeight);
  }

  onTagTouched(tag: string): void {
    // Repeated touches on the same letter while the finger stays down do nothing. After a release
    // the same letter jumps again.
    if (tag === this.tagName && this.isTouchTagBar) return;
    this.tagName = tag;
    this.isTouchTagBar = true;
    if (this._jump !== null) clearTimeout(this._jump);
    this._jump = setTimeout(() => {
      this._jump = null;
      // The range is looked up when the timer fires, so a height measured during the wait is
      // already counted. A letter without a group leaves the list where it is.
      const range = this.ranges.find((r) => r.tag === tag.toUpperCase());
      if (range !== undefined) this._scroller?.jumpTo(range.start);
    }, JUMP_DELAY_MS);
    this.setState();
  }

  onTagReleased(): void {
    this.isTouchTagBar = false;
    this.setState();
  }
}
