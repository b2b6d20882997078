import { act, render, screen } from '@testing-library/react-native';

import { Vudivud } from '../../../utils/session/vudivud';
import { GiftModel } from '../../../model/gift_model';
import { setDesignSizedScreen } from '../../../test_support/dialog_harness';
import { freshApp } from '../../../test_support/fresh_app';
import { logIn } from '../../../test_support/log_in';
import { fakeUser } from '../../../test_support/user_fixtures';
import { GiftAnimateData } from '../../model/gift_animate_data';

import { KivoGiftChannelController } from './kivo_gift_channel_controller';
import { KivoGiftContinueSendController, KivoGiftContinueSendStatus } from './kivo_gift_continue_send_controller';
import { KivoGiftContinueSendWidget } from './kivo_gift_continue_send_widget';
import { RoomGiftWallGiftType } from '../../model/room_gift_wall_gift_type';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { KivoGiftChannelItem } from './kivo_gift_channel_group';
import { bandOf, comboPictures, giftValueOf, giftValueText, showsLuckyResult } from './kivo_gift_channel_item_state';

const ME = fakeUser({ id: 1, nick: 'me' });
const OTHER = fakeUser({ id: 2, nick: '小林' });

function data(price: number, combo: boolean, count: number, fields: Partial<GiftAnimateData> = {}): GiftAnimateData {
  const gift = Object.assign(new GiftModel(), { id: 1, name: '玫瑰', price, giftContinue: combo ? 1 : 0, giftTag: 't' });
  return Object.assign(
    GiftAnimateData.fromGift({ gift, sender: '小林', send_user: OTHER, sender_text: '我送出 100', receiver_text: '价值 100' }, count),
    fields,
  );
}

beforeEach(() => {
  freshApp();
  setDesignSizedScreen();
  logIn(ME);
});

it.each([
  ['a continuous gift of 600 sent twice', data(600, true, 2), 1200, 'middle', 'amber'],
  ['the same gift without the continuous flag', data(600, false, 2), 600, 'plain', 'white'],
  ['a continuous gift of 100 sent 200 times', data(100, true, 200), 20000, 'high', 'amber'],
  ['a gift of 20000', data(20000, false, 1), 20000, 'high', 'amber'],
])('%s is worth %i: the %s band with %s digits', (_name, record, value, band, colour) => {
  expect([giftValueOf(record), bandOf(giftValueOf(record)), comboPictures(record)[0]]).toEqual([value, band, `images/ap_kivo_gift_combo_${colour}_x.png`]);
});

it('spells a count of 10 as the sign and the digits 1 and 0', () => {
  expect(comboPictures(data(10, false, 10))).toEqual([
    'images/ap_kivo_gift_combo_white_x.png',
    'images/ap_kivo_gift_combo_white_1.png',
    'images/ap_kivo_gift_combo_white_0.png',
  ]);
});

it.each([
  ['the sender sees the sender text', ME, '我送出 100'],
  ['everybody else the receiver text', OTHER, '价值 100'],
])('%s', (_name, sender, text) => {
  expect(giftValueText(data(1, false, 1, { sendUser: sender }))).toBe(text);
});

it.each([
  [50, 'https://x/w.png', true],
  [0, 'https://x/w.png', false],
  [50, ' ', false],
])('a lucky result of %i diamonds with picture "%s" shows: %s', (count, url, shown) => {
  expect(
    showsLuckyResult(data(1, false, 1, { luckyResult: Object.assign(Object.create(null) as object, { comboDiamondCount: count, comboImgUrl: url }) as never })),
  ).toBe(shown);
});

it('draws the sender, the gift and the combo digits, and redraws the count in place', () => {
  const controller = new KivoGiftChannelController(Vudivud.instance);
  controller.handleNewGiftAnimateData(data(600, true, 2));
  const item = controller.giftChannelItemList.value[0];
  render(<KivoGiftChannelItem itemData={item} />);
  expect([
    screen.getByText('小林'),
    screen.getByText('玫瑰'),
    screen.getByText('价值 100'),
    screen.getByTestId('gift-channel-middle'),
    screen.getByTestId('gift-channel-combo-amber_2', { includeHiddenElements: true }),
  ]).toHaveLength(5);
  act(() => controller.handleNewGiftAnimateData(data(600, true, 13)));
  expect([
    screen.getByTestId('gift-channel-combo-amber_1', { includeHiddenElements: true }),
    screen.getByTestId('gift-channel-combo-amber_3', { includeHiddenElements: true }),
    screen.queryByTestId('gift-channel-combo-amber_2'),
  ]).toEqual([expect.anything(), expect.anything(), null]);
});

it('shows no count for a single gift and no sweep on the plain band', () => {
  const controller = new KivoGiftChannelController(Vudivud.instance);
  controller.handleNewGiftAnimateData(data(10, false, 1));
  render(<KivoGiftChannelItem itemData={controller.giftChannelItemList.value[0]} />);
  expect([screen.queryByTestId('gift-channel-combo'), screen.queryByTestId('gift-channel-sweep'), screen.getByTestId('gift-channel-plain')]).toEqual([
    null,
    null,
    expect.anything(),
  ]);
});

describe('the combo button', () => {
  it('shows the countdown with a leading 0 while a combo is open, and removes its controller when it goes', async () => {
    jest.useFakeTimers();
    const view = render(<KivoGiftContinueSendWidget roomId="R1" onKivoGiftContinueSend={async () => true} kivoGiftHasMoreInPack={() => true} />);
    const controller = ControllerRegistry.instance.find(KivoGiftContinueSendController, '0_R1');
    expect(screen.getByTestId('gift-combo-hidden')).toBeTruthy();
    const rose = Object.assign(new GiftModel(), { id: 1, giftContinue: 1 });
    await act(() => controller.startContinueSendGift(rose, RoomGiftWallGiftType.normal, 't', OTHER));
    expect(screen.getByTestId('gift-combo-countdown').props.children).toBe('30');
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.getByTestId('gift-combo-countdown').props.children).toBe('09');
    view.unmount();
    expect([ControllerRegistry.instance.isRegistered(KivoGiftContinueSendController, '0_R1'), controller.status.value]).toEqual([
      false,
      KivoGiftContinueSendStatus.none,
    ]);
    jest.useRealTimers();
  });
});
