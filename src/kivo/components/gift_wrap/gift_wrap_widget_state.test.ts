import { UserConfigManager } from '../../../api/user_config_manager';
import { BalanceController } from '../../../control/sdk/pay_adapter';
import { emiter } from '../../../generic/event_bus';
import { GiftModel } from '../../../model/gift_model';
import { UserConfigModel } from '../../../model/user_config_model';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { Navigator } from '../../../platform/navigation/navigator';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { freshApp } from '../../../test_support/fresh_app';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import type { NativeHost } from '../../../platform/channel/native_host';
import { RoomGiftWallGiftType } from '../../model/room_gift_wall_gift_type';
import { TopUpConfirmClickType } from '../../widget/top_up_confirm_click_type';

import { GiftProcessPercentTheme, GiftWrapWidgetState, GiftWrapWidgetTheme, defaultSelectIndex, type GiftWrapWidgetProps } from './gift_wrap_widget_state';

const gift = (id: number, price: number, fields: Partial<GiftModel> = {}) => Object.assign(new GiftModel(), { id, name: `g${id}`, price, ...fields });
const gifts = (prices: number[]) => prices.map((price, i) => gift(i + 1, price));

let host: NativeHost;
let navigator: Navigator;
let events: [string, unknown][];
let sent: [number, RoomGiftWallGiftType, number][];

function open(props: Partial<GiftWrapWidgetProps> = {}): GiftWrapWidgetState {
  const state = new GiftWrapWidgetState(
    {
      giftList: gifts([10, 20, 30, 40, 50, 60, 70, 80, 90]),
      bagList: [gift(101, 5, { activeGiftNum: 3 }), gift(102, 8)],
      theme: GiftWrapWidgetTheme.black,
      sendGiftCallBack: async (g, { giftWallGiftType, selectIndex }) => {
        sent.push([g.id, giftWallGiftType, selectIndex]);
        return true;
      },
      ...props,
    },
    () => ({ navigator, route: null }),
    ControllerRegistry.instance,
    UserConfigManager.instance,
  );
  state.mount();
  return state;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  ({ host } = freshApp());
  trackThroughPlugin(host);
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/');
  events = [];
  sent = [];
  for (const name of ['gift-wrap-scroll', 'refresh_back_pack'] as const) emiter.on(name, (arg) => events.push([name, arg]));
});

afterEach(() => jest.useRealTimers());

const later = () => jest.advanceTimersByTime(301);

describe('the default selection', () => {
  it.each([
    ['the first gift at least the expected price', 500, [100, 300, 520, 1314], 2],
    ['a gift priced exactly the expected price', 300, [100, 300, 520], 1],
    ['the last gift when every price is lower', 5000, [100, 300, 520], 2],
    ['the ninth gift, on the second page', 500, [1, 2, 3, 4, 5, 6, 7, 8, 500], 8],
    ['nothing without an expected price', null, [100, 300], 0],
    ['nothing for an expected price of 0', 0, [100, 300], 0],
    ['index 0, not -1, for an empty list', 500, [], 0],
  ])('selects %s', (_name, expected, prices, index) => {
    expect(defaultSelectIndex(gifts(prices), expected)).toBe(index);
  });

  it('starts on the page of the selected gift and leaves the backpack at 0', () => {
    const state = open({ preExpectGiftDiamond: 500, giftList: gifts([1, 2, 3, 4, 5, 6, 7, 8, 500]) });
    expect([state._normalSelectIndex, state._normalPageIndex, state._bagSelectIndex, state._bagPageIndex]).toEqual([8, 1, 0, 0]);
    expect(state.progress).toEqual({ pageCount: 2, currentPage: 1 });
  });

  it('keeps page 0 for a positive price and no gifts', () => {
    const state = open({ preExpectGiftDiamond: 500, giftList: [] });
    expect([state._normalSelectIndex, state._normalPageIndex, state.progress]).toEqual([0, 0, null]);
  });
});

describe('the tabs', () => {
  it('guards the paid tab against a fast repeat but reports every bag tap', () => {
    const state = open();
    state.onPageChanged(RoomGiftWallGiftType.normal, 1);
    events = [];
    state.onTapNormalTab();
    state.onTapNormalTab();
    state.onTapBagTab();
    state.onTapBagTab();
    expect(events).toEqual([
      ['gift-wrap-scroll', 1],
      ['gift-wrap-scroll', 0],
      ['refresh_back_pack', null],
      ['gift-wrap-scroll', 0],
      ['refresh_back_pack', null],
    ]);
    expect(trackedEvents(host).map((e) => [e.eid, e.etype, e.info])).toEqual([
      ['gift_wall_show', 'visit', { type: 'common' }],
      ['gift_wall_show', 'visit', { type: 'bag' }],
      ['gift_wall_show', 'visit', { type: 'bag' }],
    ]);
    expect(state._selectTab).toBe(RoomGiftWallGiftType.bag);
  });

  it('keeps each tab its page and selection across a switch', () => {
    const state = open();
    state.onTapGift(RoomGiftWallGiftType.normal, 8);
    state.onPageChanged(RoomGiftWallGiftType.normal, 1);
    later();
    state.onTapBagTab();
    state.onTapGift(RoomGiftWallGiftType.bag, 1);
    later();
    state.onTapNormalTab();
    expect([state._selectTab, state._normalSelectIndex, state._normalPageIndex, state._bagSelectIndex]).toEqual([RoomGiftWallGiftType.normal, 8, 1, 1]);
    expect(events.at(-1)).toEqual(['gift-wrap-scroll', 1]);
  });
});

describe('a tap on a gift', () => {
  it('selects, pulses and hands every accepted tap to the host, by the visible tab', () => {
    const state = open();
    state.onTapGift(RoomGiftWallGiftType.normal, 2);
    state.onTapGift(RoomGiftWallGiftType.normal, 3);
    later();
    state.onTapGift(RoomGiftWallGiftType.normal, 2);
    later();
    state.onTapBagTab();
    state.onTapGift(RoomGiftWallGiftType.bag, 1);
    expect(sent).toEqual([
      [3, RoomGiftWallGiftType.normal, 2],
      [3, RoomGiftWallGiftType.normal, 2],
      [102, RoomGiftWallGiftType.bag, 1],
    ]);
    expect([state.pulse, state.isSelected(RoomGiftWallGiftType.normal, 2), state.isSelected(RoomGiftWallGiftType.bag, 1)]).toEqual([3, true, true]);
  });

  it('sends nothing from an empty backpack or without a callback, and still selects', () => {
    const state = open({ bagList: [] });
    state.onTapBagTab();
    state.onTapGift(RoomGiftWallGiftType.bag, 0);
    later();
    const silent = open({ sendGiftCallBack: null });
    silent.onTapGift(RoomGiftWallGiftType.normal, 4);
    expect([sent, silent._normalSelectIndex]).toEqual([[], 4]);
  });

  it('still sends after the panel was closed, without redrawing', () => {
    const state = open();
    state.unmount();
    state.onTapGift(RoomGiftWallGiftType.normal, 1);
    expect([sent, state.pulse]).toEqual([[[2, RoomGiftWallGiftType.normal, 1]], 0]);
  });
});

describe('the bottom bar', () => {
  it.each([
    ['android', false, true, true],
    ['ios', false, false, false],
    ['ios', true, false, true],
  ] as const)('on %s with a user configuration %s shows recharge %s and exchange %s', (os, configured, recharge, exchange) => {
    PlatformInfo.setOsForTests(os);
    if (configured) UserConfigManager.instance.userConfigModel = new UserConfigModel();
    const state = open();
    expect([state.showsRecharge, state.showsExchange]).toEqual([recharge, exchange]);
  });

  it('opens the recharge dialog from the gift panel and the exchange sheet, then tells the host', () => {
    const taps: string[] = [];
    const state = open({ onRechargeTap: () => taps.push('recharge'), onExchangeTap: () => taps.push('exchange') });
    state.onTapRecharge();
    const recharge = navigator.routes.at(-1);
    later();
    state.onTapExchange();
    const exchange = navigator.routes.at(-1);
    expect([recharge?.view, recharge?.settings.arguments, exchange?.view, taps]).toEqual([
      'KivoRechargeDialog',
      { successCallback: null, fromPage: TopUpConfirmClickType.GIFT },
      'BillToDiamondWidget',
      ['recharge', 'exchange'],
    ]);
  });

  it('reads the balance of the registered controller', () => {
    const controller = ControllerRegistry.instance.put(new BalanceController());
    expect(open().balanceController).toBe(controller);
  });

  it.each([
    [GiftWrapWidgetTheme.white, '#000000', 'rgba(0,0,0,0.498)', '#333333', '#AAAAAA', '#DDDDDD', GiftProcessPercentTheme.black],
    [
      GiftWrapWidgetTheme.black,
      '#FFFFFF',
      'rgba(255,255,255,0.498)',
      '#FFFFFF',
      'rgba(255,255,255,0.6)',
      'rgba(255,255,255,0.12)',
      GiftProcessPercentTheme.white,
    ],
  ])('draws the %s theme', (theme, main, minor, selected, unselected, hairline, indicator) => {
    const state = open({ theme });
    expect([state.mainColor, state.minorColor, state.tabTextColor(true), state.tabTextColor(false), state.hairlineColor, state.indicatorTheme]).toEqual([
      main,
      minor,
      selected,
      unselected,
      hairline,
      indicator,
    ]);
  });

  it.each([
    [8, 0, null],
    [9, 0, { pageCount: 2, currentPage: 0 }],
    [9, 3, { pageCount: 2, currentPage: 0 }],
    [17, 0, { pageCount: 3, currentPage: 0 }],
  ])('with %i gifts and %i backpack items shows the indicator %o', (count, bagCount, progress) => {
    const state = open({ giftList: gifts(Array.from({ length: count }, () => 1)), bagList: gifts(Array.from({ length: bagCount }, () => 1)) });
    expect(state.progress).toEqual(progress);
  });
});
