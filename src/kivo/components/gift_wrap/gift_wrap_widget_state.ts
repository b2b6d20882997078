import { LogType } from '../../../api/log_type';
import { maidianApi } from '../../../api/maidian_api';
import type { UserConfigManager } from '../../../api/user_config_manager';
import { BalanceController } from '../../../control/sdk/pay_adapter';
import { emiter } from '../../../generic/event_bus';
import type { GiftModel } from '../../../model/gift_model';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { PageContext } from '../../../utils/router/page_context';
import { CommonUtil } from '../../../utils/session/common_util';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import { RoomGiftWallGiftType } from '../../model/room_gift_wall_gift_type';
import { TopUpConfirmClickType } from '../../widget/top_up_confirm_click_type';

export enum GiftWrapWidgetTheme {
  black = 'black',
  white = 'white',
}

export enum GiftProcessPercentTheme {
  black = 'black',
  white = 'white',
}

type SendGiftCallBack = (gift: GiftModel, options: { giftWallGiftType: RoomGiftWallGiftType; selectIndex: number }) => Promise<boolean>;

/** What the host hands the gift panel body on each build. */
export interface GiftWrapWidgetProps {
  readonly giftList: readonly GiftModel[] | null;
  readonly bagList: readonly GiftModel[] | null;
  readonly onRechargeTap?: (() => void) | null;
  readonly onExchangeTap?: (() => void) | null;
  /** Used once, at start, for the default selection. */
  readonly preExpectGiftDiamond?: number | null;
  readonly sendGiftCallBack?: SendGiftCallBack | null;
  readonly theme: GiftWrapWidgetTheme;
}

export const GIFTS_PER_PAGE = 8;

/** Pages of a list of `length` entries. */
function pageCountOf(length: number): number {
  return Math.ceil(length / GIFTS_PER_PAGE);
}

/**
 * The first gift costing at least the expected price, else the last; 0 without a positive price.
 * An empty list keeps 0 rather than -1, so gifts supplied later start on a real page.
 */
export function defaultSelectIndex(gifts: readonly (GiftModel | null)[] | null, preExpectGiftDiamond: number | null | undefined): number {
  const list = gifts ?? [];
  if (preExpectGiftDiamond == null || preExpectGiftDiamond <= 0) return 0;
  let index = list.findIndex((gift) => gift !== null && gift.price >= preExpectGiftDiamond);
  if (index < 0) index = list.length - 1;
  return Math.max(0, Math.min(index, list.length - 1));
}

const TAB_COLOURS = {
  [GiftWrapWidgetTheme.white]: {
    main: '#000000',
    minor: 'rgba(0,0,0,0.498)',
    selected: '#333333',
    unselected: '#AAAAAA',
    hairline: '#DDDDDD',
    indicator: GiftProcessPercentTheme.black,
  },
  [GiftWrapWidgetTheme.black]: {
    main: '#FFFFFF',
    minor: 'rgba(255,255,255,0.498)',
    selected: '#FFFFFF',
    unselected: 'rgba(255,255,255,0.6)',
    // A light grey would cut the dark panel like a white rule: a dim grey divides the tabs from the gifts.
    hairline: 'rgba(255,255,255,0.12)',
    indicator: GiftProcessPercentTheme.white,
  },
} as const;

/** `_GiftWrapWidgetState`: tabs, pages and selections of the gift panel body; it never sends itself. */
export class GiftWrapWidgetState extends PageState {
  _normalPageIndex = 0;
  _bagPageIndex = 0;
  _normalSelectIndex = 0;
  _bagSelectIndex = 0;
  _selectTab = RoomGiftWallGiftType.normal;
  _hideProfit = true;
  /** Counts the accepted cell taps; each new value runs the selected icon's pulse once. */
  pulse = 0;

  constructor(
    private _widget: GiftWrapWidgetProps,
    private readonly _context: () => PageContext,
    private readonly _registry: ControllerRegistry,
    private readonly _userConfig: UserConfigManager,
  ) {
    super();
  }

  get widget(): GiftWrapWidgetProps {
    return this._widget;
  }

  /** The host built the panel again: new lists and callbacks, the same tabs, pages and selections. */
  didUpdateWidget(widget: GiftWrapWidgetProps): void {
    this._widget = widget;
  }

  override initState(): void {
    if (PlatformInfo.isIOS) this._hideProfit = this._userConfig.userConfigModel === null;
    this._setSelectGift();
  }

  private _setSelectGift(): void {
    const index = defaultSelectIndex(this.widget.giftList, this.widget.preExpectGiftDiamond);
    this._normalSelectIndex = index;
    this._normalPageIndex = Math.floor(index / GIFTS_PER_PAGE);
  }

  get mainColor(): string {
    return TAB_COLOURS[this.widget.theme].main;
  }

  get minorColor(): string {
    return TAB_COLOURS[this.widget.theme].minor;
  }

  /** The grey hairline under the tab row. */
  get hairlineColor(): string {
    return TAB_COLOURS[this.widget.theme].hairline;
  }

  get indicatorTheme(): GiftProcessPercentTheme {
    return TAB_COLOURS[this.widget.theme].indicator;
  }

  tabTextColor(selected: boolean): string {
    const colours = TAB_COLOURS[this.widget.theme];
    return selected ? colours.selected : colours.unselected;
  }

  get balanceController(): BalanceController | undefined {
    return this._registry.tryFind(BalanceController);
  }

  /** The pages of a list, 8 entries each; none for an empty or absent list. */
  pagesOf(list: readonly GiftModel[] | null): GiftModel[][] {
    if (list === null || list.length === 0) return [];
    return CommonUtil.splitList(list, GIFTS_PER_PAGE);
  }

  onTapNormalTab(): void {
    if (fastClickUtil.isFastClick()) return;
    this._handleClickTabItem(RoomGiftWallGiftType.normal);
  }

  /** No double-tap guard here: every tap also asks the host to reload its backpack. */
  onTapBagTab(): void {
    this._handleClickTabItem(RoomGiftWallGiftType.bag);
    emiter.emit('refresh_back_pack');
  }

  private _handleClickTabItem(tab: RoomGiftWallGiftType): void {
    const bag = tab === RoomGiftWallGiftType.bag;
    void maidianApi.upload('gift_wall_show', LogType.Visit, { info: { type: bag ? 'bag' : 'common' } });
    emiter.emit('gift-wrap-scroll', bag ? this._bagPageIndex : this._normalPageIndex);
    if (this.mounted) this.setState(() => (this._selectTab = tab));
  }

  /** The user moved a pager to another page. */
  onPageChanged(tab: RoomGiftWallGiftType, page: number): void {
    if (tab === RoomGiftWallGiftType.bag) this._bagPageIndex = page;
    else this._normalPageIndex = page;
    emiter.emit('gift-wrap-scroll', page);
    this.setState();
  }

  isSelected(tab: RoomGiftWallGiftType, index: number): boolean {
    return tab === RoomGiftWallGiftType.bag ? index === this._bagSelectIndex : index === this._normalSelectIndex;
  }

  onTapGift(tab: RoomGiftWallGiftType, index: number): void {
    if (fastClickUtil.isFastClick()) return;
    if (tab === RoomGiftWallGiftType.bag) this._bagSelectIndex = index;
    else this._normalSelectIndex = index;
    if (this.mounted) this.setState(() => this.pulse++);
    const send = this.widget.sendGiftCallBack;
    if (send == null) return;
    let gift: GiftModel | undefined;
    if (this._selectTab === RoomGiftWallGiftType.bag) {
      const bag = this.widget.bagList ?? [];
      if (bag.length === 0) return;
      gift = bag[this._bagSelectIndex];
    } else {
      gift = (this.widget.giftList ?? [])[this._normalSelectIndex];
    }
    if (gift === undefined) return;
    void send(gift, { giftWallGiftType: tab, selectIndex: index });
  }

  get showsRecharge(): boolean {
    return !PlatformInfo.isIOS;
  }

  get showsExchange(): boolean {
    return PlatformInfo.isAndroid || !this._hideProfit;
  }

  onTapRecharge(): void {
    if (fastClickUtil.isFastClick()) return;
    void KivoCommonUtil.showKivoRechargeDialog(this._context(), { fromPage: TopUpConfirmClickType.GIFT });
    this.widget.onRechargeTap?.();
  }

  onTapExchange(): void {
    if (fastClickUtil.isFastClick()) return;
    void pushDialog('BillToDiamondWidget', {}, { navigator: this._context().navigator });
    this.widget.onExchangeTap?.();
  }

  /** The indicator of the visible tab: page count and page, or none with one page or less. */
  get progress(): { pageCount: number; currentPage: number } | null {
    const bag = this._selectTab === RoomGiftWallGiftType.bag;
    const list = bag ? this.widget.bagList : this.widget.giftList;
    if (list === null || list.length <= GIFTS_PER_PAGE) return null;
    return { pageCount: pageCountOf(list.length), currentPage: bag ? this._bagPageIndex : this._normalPageIndex };
  }
}
