/*
 * Holds the packages and the selected index for one page type. Mounting registers a listener with
 * ChargeCallback; a delivered list replaces the old one, gets a default choice and is reported
 * through onSelected, as a tap is later.
 */
import { MoneyConfig } from '../../../control/sdk/money_config';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { isJsonObject, type JsonObject } from '../../../utils/json/json_reader';
import type { ChargeCallback, ChargePageType, DiamondListListener } from './charge_call_back';

export interface DiamondListWidgetProps {
  readonly pageType: ChargePageType;
  /** The diamond threshold of the default choice. */
  readonly defaultNum: number;
  readonly onSelected?: ((diamond: JsonObject) => void) | null;
}

/** An integer of the package, 0 when missing or not a number. */
export function packageInt(diamond: JsonObject, key: string): number {
  // NaN and infinities also give 0, but a fraction passes through unrounded.
  const value = diamond[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A price in fen as shown: whole yuan, or one decimal cut; "--元" without a price. */
export function getDiamondPayMoneyText(fen: number): string {
  if (fen <= 0) return '--元';
  if (fen % 100 === 0) return `${fen / 100}元`;
  return `${MoneyConfig.toStringAsFixed(fen / 100, 1)}元`;
}

/** The grid of diamond packages: the default choice steers to 250 diamonds and 98 yuan. */
export class DiamondListWidgetState extends PageState {
  selectedIndex = 0;
  readonly diamondList: JsonObject[] = [];

  constructor(
    readonly props: DiamondListWidgetProps,
    private readonly _charges: ChargeCallback,
  ) {
    super();
  }

  /**
   * An arrow field, so register and unregister pass the same function object, which the hub
   * compares by identity. Non-objects are dropped first, so indexes refer to the filtered list. An
   * empty result reports no selection.
   */
  private readonly _diamondListChanged: DiamondListListener = (_pageType, list) => {
    this.diamondList.length = 0;
    for (const item of list) if (isJsonObject(item)) this.diamondList.push(item);
    if (this.diamondList.length > 0) this._initDiamondList();
  };

  override initState(): void {
    this._charges.registerDiamondListChangedListener(this.props.pageType, this._diamondListChanged);
  }

  override dispose(): void {
    this._charges.unregisterDiamondListChangedListener(this.props.pageType, this._diamondListChanged);
  }

  get hasFirstChargeItem(): boolean {
    return this.diamondList.some((d) => packageInt(d, 'type') === 1);
  }

  /**
   * Needs a non-empty list. Later rules override earlier ones: the diamond threshold (or the last
   * package), then the first-charge package, then 98 yuan.
   */
  _initDiamondList(): void {
    const list = this.diamondList;
    const last = list.length - 1;
    let index = list.findIndex((d) => packageInt(d, 'num') >= this.props.defaultNum);
    if (index < 0) index = last;
    index = Math.min(Math.max(index, 0), last);
    if (this.hasFirstChargeItem) index = list.findIndex((d) => packageInt(d, 'type') === 1);
    index = this._default98(index);
    this.selectedIndex = index;
    this.props.onSelected?.(list[index]);
  }

  /**
   * Keeps the given choice if it already costs 98 yuan or more, or if no package does; 9800 fen
   * just qualifies.
   */
  private _default98(index: number): number {
    const yuan = (d: JsonObject) => packageInt(d, 'pay_money') / 100;
    if (yuan(this.diamondList[index]) >= 98) return index;
    const found = this.diamondList.findIndex((d) => yuan(d) >= 98);
    return found < 0 ? index : found;
  }

  onItemTap(index: number): void {
    // Checked before anything changes, so a rapid second tap neither moves the selection nor calls
    // onSelected again.
    if (fastClickUtil.isFastClick()) return;
    const diamond = this.diamondList[index];
    if (diamond === undefined) return;
    this.setState(() => (this.selectedIndex = index));
    this.props.onSelected?.(diamond);
  }
}
