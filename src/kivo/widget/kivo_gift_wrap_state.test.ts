import { BalanceController } from '../../control/sdk/pay_adapter';
import { Balance } from '../../control/sdk/pay_records';
import { emiter } from '../../generic/event_bus';
import { GiftModel } from '../../model/gift_model';
import { RoomUserRole, type RoomInfo } from '../../model/room_info';
import { Gender, type UserInfo } from '../../model/user_info';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { flushAsync } from '../../test_support/flush_async';
import { sentRequests, serve } from '../../test_support/request_objects';
import { callRoom, putCallRoom, roomWorld, type RoomWorld } from '../../test_support/room_engine';
import { trackedEvents, trackThroughPlugin } from '../../test_support/tracked_events';
import { fakeUser } from '../../test_support/user_fixtures';
import { continueSendControllerTag, KivoGiftContinueSendController, KivoGiftContinueSendStatus } from '../components/gift/kivo_gift_continue_send_controller';
import { GiftWallOpenType } from '../model/room_gift_wall_open_payload';
import { RoomGiftWallGiftType } from '../model/room_gift_wall_gift_type';

import { KivoGiftWrapState } from './kivo_gift_wrap_state';

const me = fakeUser({ id: 2002, nick: '我', gender: Gender.male, rcToken: 'rc-2002' });
const star = fakeUser({ id: 1001, nick: '主播', gender: Gender.female });
const other = fakeUser({ id: 3003, nick: '别人', gender: Gender.female });
const rose = () => Object.assign(new GiftModel(), { id: 1, name: '玫瑰', price: 10, giftContinue: 1 });
const cake = () => Object.assign(new GiftModel(), { id: 9, name: '蛋糕', price: 10, giftContinue: 0 });
const normal = { giftWallGiftType: RoomGiftWallGiftType.normal, selectIndex: 0 };

let world: RoomWorld;

function sendReply(to: number) {
  return { '/api/room/live/send_gift': { dm_error: 0, data: { stat: 1, list: [{ touid: to, stat: 1 }] } } };
}

async function sheet(room: RoomInfo, user: UserInfo | null, { combo = true, to = star.id } = {}) {
  serve(world.host, sendReply(to));
  const controller = putCallRoom(room, RoomUserRole.guest);
  ControllerRegistry.instance.put(new BalanceController()).balance.value = new Balance([{ kind: 'diamond', num: 1000 }]);
  if (combo) ControllerRegistry.instance.put(new KivoGiftContinueSendController(3000, null, () => true), continueSendControllerTag(room.roomId ?? ''));
  await flushAsync();
  const walletsBefore = wallets();
  const state = new KivoGiftWrapState({ roomInfo: room, payload: { type: GiftWallOpenType.sendToTargetUser, user } }, ControllerRegistry.instance);
  state.mount();
  await flushAsync();
  return { state, controller, walletsBefore };
}

const sends = () => sentRequests(world.host).filter((r) => r.wire.path === '/api/room/live/send_gift');
const wallets = () => sentRequests(world.host).filter((r) => r.wire.path === '/api/finance/wallet').length;

beforeEach(async () => {
  world = await roomWorld(me);
});

describe('the target user', () => {
  it.each([
    ['the payload user', other, (room: RoomInfo) => room, other.id],
    ['the creator without a payload user', null, (room: RoomInfo) => room, star.id],
  ])('is %s', async (_name, user, shape, expected) => {
    const { state } = await sheet(shape(callRoom(star, me)), user, { to: expected });
    expect(state.targetUsers.map((u) => u.id)).toEqual([expected]);
    expect(await state.sendGiftCallBack(cake(), normal)).toBe(true);
    expect(sends().map((r) => r.bodyMap?.to_user_ids)).toEqual([String(expected)]);
    state.unmount();
  });

  // The host of the seats counts only while the room has a creator record: none is left.
  it('sends nothing and answers false in a room without creator or payload user', async () => {
    const room = callRoom(star, me);
    room.creator = null;
    const { state } = await sheet(room, null);
    expect(await state.sendGiftCallBack(rose(), normal)).toBe(false);
    expect(sends()).toHaveLength(0);
    state.unmount();
  });
});

describe('combo sends', () => {
  it('starts a combo with the tag the combo controller gives, and a second tap continues the same tag', async () => {
    const { state, controller } = await sheet(callRoom(star, me), null);
    const combo = ControllerRegistry.instance.find(KivoGiftContinueSendController, continueSendControllerTag('R1'));
    expect(await state.sendGiftCallBack(rose(), normal)).toBe(true);
    const tag = combo.continueSendTag;
    expect([combo.status.value, tag === null, controller.roomGiftWallController.continueGiftAnimateData?.giftTag]).toEqual([
      KivoGiftContinueSendStatus.continueSending,
      false,
      tag,
    ]);
    expect(await state.sendGiftCallBack(rose(), normal)).toBe(true);
    expect([combo.continueSendTag, controller.roomGiftWallController.continueGiftAnimateData?.giftCount, sends().length]).toEqual([tag, 2, 2]);
    state.unmount();
  });

  it.each([
    ['a gift that is not a combo gift', cake(), true],
    ['a combo gift while the room has no combo button', rose(), false],
  ])('sends %s with a fresh tag and starts no combo', async (_name, gift, combo) => {
    const { state } = await sheet(callRoom(star, me), null, { combo });
    expect(await state.sendGiftCallBack(gift, normal)).toBe(true);
    const controller = ControllerRegistry.instance.tryFind(KivoGiftContinueSendController, continueSendControllerTag('R1'));
    expect([controller?.status.value ?? null, controller?.continueSendTag ?? null]).toEqual([combo ? KivoGiftContinueSendStatus.none : null, null]);
    expect(sends()).toHaveLength(1);
    state.unmount();
  });

  it('ends the running combo when the user goes to recharge or exchange', async () => {
    const { state } = await sheet(callRoom(star, me), null);
    expect(await state.sendGiftCallBack(rose(), normal)).toBe(true);
    const combo = ControllerRegistry.instance.find(KivoGiftContinueSendController, continueSendControllerTag('R1'));
    expect(combo.status.value).toBe(KivoGiftContinueSendStatus.continueSending);
    state.onRechargeOrExchangeTap();
    expect([combo.status.value, combo.continueSendTag]).toEqual([KivoGiftContinueSendStatus.none, null]);
    state.unmount();
  });

  it('starts no combo when the service refuses the send', async () => {
    const { state } = await sheet(callRoom(star, me), null);
    serve(world.host, { '/api/room/live/send_gift': { dm_error: 500, errmsg: '送礼失败了' } });
    expect(await state.sendGiftCallBack(rose(), normal)).toBe(false);
    expect(ControllerRegistry.instance.find(KivoGiftContinueSendController, continueSendControllerTag('R1')).status.value).toBe(
      KivoGiftContinueSendStatus.none,
    );
    state.unmount();
  });
});

describe('the balance and the tracking', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('tracks the opening, asks the wallet at once and again 1 s after a payment, and not after closing', async () => {
    trackThroughPlugin(world.host);
    const { state, walletsBefore } = await sheet(callRoom(star, me), null);
    const asked = () => wallets() - walletsBefore;
    expect(trackedEvents(world.host).filter((e) => e.eid === 'gift_wall_show')).toEqual([
      { eid: 'gift_wall_show', etype: 'visit', isRealTime: false, info: { type: 'common' } },
    ]);
    expect(asked()).toBe(1);
    emiter.emit('ferin_pay_callback', null);
    jest.advanceTimersByTime(999);
    await flushAsync();
    expect(asked()).toBe(1);
    jest.advanceTimersByTime(1);
    await flushAsync();
    expect(asked()).toBe(2);
    emiter.emit('ferin_pay_callback', null);
    state.unmount();
    jest.advanceTimersByTime(2000);
    emiter.emit('ferin_pay_callback', null);
    jest.advanceTimersByTime(2000);
    await flushAsync();
    expect(asked()).toBe(2);
  });
});

describe('the balance while the sheet is open', () => {
  it("shows the wallet the service holds once it tells of a change, as the call's minutes are billed", async () => {
    const { state } = await sheet(callRoom(star, me), null);
    const shown = () => ControllerRegistry.instance.tryFind(BalanceController)?.balance.value.diamond.num;
    serve(world.host, {
      '/api/finance/wallet': { dm_error: 0, data: [{ kind: 'diamond', kind_name: '钻石', num: 251, draw_money: '0.00', deal_money: '0' }] },
    });

    emiter.emit('kivo_only_refresh_balance', null);
    await flushAsync();
    expect(shown()).toBe(251);

    state.unmount();
    serve(world.host, {
      '/api/finance/wallet': { dm_error: 0, data: [{ kind: 'diamond', kind_name: '钻石', num: 100, draw_money: '0.00', deal_money: '0' }] },
    });
    const asked = wallets();
    emiter.emit('kivo_only_refresh_balance', null);
    await flushAsync();
    expect(wallets()).toBe(asked);
  });
});
