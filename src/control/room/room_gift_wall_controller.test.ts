/*
 * Tests how RoomGiftWallController checks a send, handles its reply and loads its lists, against
 * scripted server replies. Before a test the gateway and login are renewed and the recorders
 * emptied; wall then serves a script, sets the diamond balance and builds a controller on a fake
 * room. The fakes write into shared recorders, which the tests compare along with toasts and sent
 * requests. Two walls in one test share the gateway and recorders, so their counts add up.
 */
import { emiter } from '../../generic/event_bus';
import { BalanceController } from '../sdk/pay_adapter';
import { Balance } from '../sdk/pay_records';
import { GiftModel } from '../../model/gift_model';
import { RoomInfo } from '../../model/room_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway, sentRequests, serve, type Script } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { fillPort } from '../../test_support/fill_port';
import { giftsPort } from '../../kivo/components/gift/gifts_port';
import type { GiftAnimateData } from '../../kivo/model/gift_animate_data';
import { RoomGiftWallGiftType } from '../../kivo/model/room_gift_wall_gift_type';

import { RoomGiftWallController } from './room_gift_wall_controller';
import type { RoomController } from './room_controller';
import { Vudivud } from '../../utils/session/vudivud';

const ME = fakeUser({ id: 1, nick: '我', session: 's-1' });
const A = fakeUser({ id: 7, nick: '甲' });
const B = fakeUser({ id: 8, nick: '乙' });

let host: NativeHost;
let channel: GiftAnimateData[];
let commands: string[];
let recharges: number;
let finished: string[];

/**
 * The fields go onto a real GiftModel, so its defaults apply to whatever a test leaves out. The
 * price of 10 underlies the balances expected below.
 */
const gift = (fields: Partial<GiftModel> = {}) => Object.assign(new GiftModel(), { id: 1, name: '玫瑰', price: 10, ...fields });

/**
 * The fake room carries just the members set here, hence the cast through unknown; a test that
 * reaches another room member has to add it.
 */
function wall(script: Script, diamonds = 100): RoomGiftWallController {
  serve(host, script);
  const room = {
    roomInfo: Object.assign(new RoomInfo(), { roomId: 'R1', liveId: 'L1' }),
    kivoGiftChannelController: { handleNewGiftAnimateData: (d: GiftAnimateData) => void channel.push(d) },
    sendKivoGiftCtrlMsg: (to: { id: number }, g: GiftModel, count: number) => {
      // Reads as receiver, gift and count: "7 1 x2" is gift 1 to user 7 with count 2.
      commands.push(`${to.id} ${g.id} x${count}`);
      return Promise.resolve(null);
    },
  } as unknown as RoomController;
  // Goes into the same registry that the controller is given, and the combo test reads the
  // remaining diamonds back from it.
  const balance = ControllerRegistry.instance.put(new BalanceController());
  balance.balance.value = new Balance([{ kind: 'diamond', num: diamonds }]);
  return new RoomGiftWallController(room.roomInfo, false, () => room, Vudivud.instance, ControllerRegistry.instance);
}

/**
 * By default user 7 is the one receiver that got the gift; tests with two receivers pass their own
 * list.
 */
const sendReply = (list: object[] = [{ touid: 7, stat: 1 }]) => ({ '/api/room/live/send_gift': { dm_error: 0, data: { stat: 1, list } } });

beforeEach(() => {
  host = freshGateway();
  logIn(ME);
  channel = [];
  commands = [];
  recharges = 0;
  finished = [];
  // The callbacks write to the variables of this module, so the resets above must run for each
  // test or counts would carry over.
  fillPort(giftsPort, { showSendGiftRechargeDialog: () => void recharges++, handleContinueSendGiftFinished: (roomId) => void finished.push(roomId) });
});

/**
 * Counts send requests only, so list requests do not disturb the expectations.
 */
const sends = () => sentRequests(host).filter((r) => r.wire.path === '/api/room/live/send_gift').length;

describe('the checks before a send', () => {
  // Pins the limit: 10 for each of 2 receivers costs 20, so 20 diamonds pass and 19 do not. Across
  // both calls there is one request, one recharge dialog and one finished report for R1.
  it('sends a gift of 10 to two receivers with exactly 20 diamonds, and opens the recharge dialog with 19', async () => {
    const exact = wall(sendReply([{ touid: 7 }, { touid: 8 }]), 20);
    expect(await exact.sendGift(gift(), 't', RoomGiftWallGiftType.normal, [A, B])).toBe(true);
    const short = wall(sendReply(), 19);
    expect(await short.sendGift(gift({ giftContinue: 1 }), 't', RoomGiftWallGiftType.normal, [A, B])).toBe(false);
    expect([sends(), recharges, finished]).toEqual([1, 1, ['R1']]);
  });

  // Each row fails a different check. In the last one the backpack holds 1 of the gift while two
  // receivers need 2. The balance is 100 throughout, so a shortage of diamonds is not the cause.
  it.each([
    ['no receivers', [] as never[], RoomGiftWallGiftType.normal, [gift()], gift(), '请选择送礼人'],
    ['an empty backpack', [A], RoomGiftWallGiftType.bag, [], gift({ activeGiftNum: 1 }), '请检查背包中礼物数量'],
    ['too few of the backpack gift', [A, B], RoomGiftWallGiftType.bag, [gift({ activeGiftNum: 1 })], gift({ activeGiftNum: 1 }), '礼物数量不足'],
  ])('refuses %s with a toast and no request', async (_name, receivers, type, pack, sent, text) => {
    const controller = wall(sendReply());
    controller.packList = pack;
    expect(await controller.sendGift(sent, 't', type, receivers)).toBe(false);
    expect([sends(), shownToastTexts()]).toEqual([0, [text]]);
  });
});

describe('the answer of a send', () => {
  // The passed gift is a separate object from the backpack entry, so the expected counts show that
  // the entry in packList itself is reduced: 3 - 1 = 2, and 1 - 1 = 0 removes it.
  it('spends one backpack entry per receiver: 3 become 2, and a last one leaves the backpack', async () => {
    const controller = wall(sendReply());
    controller.packList = [gift({ id: 1, activeGiftNum: 3 }), gift({ id: 2, activeGiftNum: 1 })];
    await controller.sendGift(gift({ id: 1, activeGiftNum: 3 }), 't', RoomGiftWallGiftType.bag, [A]);
    await controller.sendGift(gift({ id: 2, activeGiftNum: 1 }), 't', RoomGiftWallGiftType.bag, [A]);
    expect(controller.packList.map((g) => [g.id, g.activeGiftNum])).toEqual([[1, 2]]);
    expect(commands).toEqual(['7 1 x1', '7 2 x1']);
  });

  // The channel receives the same object twice for combo-1, so both of its rows read 2 after the
  // second reply updates it. The commands were recorded as text at the time and show 1, then 2.
  // Three sends at 10 leave 100 - 30 = 70 diamonds.
  it('merges two combo replies of one tag into one record with count 2, and starts again with a new tag', async () => {
    const controller = wall(sendReply());
    const rose = gift({ giftContinue: 1 });
    await controller.sendGift(rose, 'combo-1', RoomGiftWallGiftType.normal, [A]);
    await controller.sendGift(rose, 'combo-1', RoomGiftWallGiftType.normal, [A]);
    await controller.sendGift(rose, 'combo-2', RoomGiftWallGiftType.normal, [A]);
    expect(channel.map((d) => [d.giftTag, d.giftCount])).toEqual([
      ['combo-1', 2],
      ['combo-1', 2],
      ['combo-2', 1],
    ]);
    expect([channel[0] === channel[1], commands, ControllerRegistry.instance.find(BalanceController).balance.value.diamond.num]).toEqual([
      true,
      ['7 1 x1', '7 1 x2', '7 1 x1'],
      70,
    ]);
  });

  // With several receivers there is one command per receiver, and the channel gets no data.
  it('sends a combo to two receivers as two commands of count 1 and feeds no row of its own', async () => {
    const controller = wall(sendReply([{ touid: 7 }, { touid: 8 }]));
    await controller.sendGift(gift({ giftContinue: 1 }), 'c', RoomGiftWallGiftType.normal, [A, B]);
    expect([commands, channel.length]).toEqual([['7 1 x1', '8 1 x1'], 0]);
  });

  // The last two columns are the expected toasts and recharge dialogs. Code 303 shows the server's
  // text for a backpack gift but opens the dialog for a paid one. The last row succeeds by
  // dm_error, yet its one receiver has stat 0, so the send still counts as failed.
  it.each([
    ['303 of a backpack gift', { dm_error: 303, err_msg: '余额不足', data: {} }, RoomGiftWallGiftType.bag, ['余额不足'], 0],
    ['303 of a paid gift', { dm_error: 303, err_msg: '余额不足', data: {} }, RoomGiftWallGiftType.normal, [], 1],
    ['the shared code 10302', { dm_error: 10302, err_msg: '余额不足', data: {} }, RoomGiftWallGiftType.normal, [], 1],
    ['another code', { dm_error: 500, err_msg: '稍后再试', data: {} }, RoomGiftWallGiftType.normal, ['稍后再试'], 0],
    ['no receiver that got it', { dm_error: 0, data: { stat: 0, list: [{ touid: 7, stat: 0 }] } }, RoomGiftWallGiftType.normal, ['送礼失败'], 0],
  ])('answers false to %s', async (_name, reply, type, toasts, dialogs) => {
    const controller = wall({ '/api/room/live/send_gift': reply });
    // Two in the backpack let the bag row pass the local checks, so that the server's reply
    // decides the result.
    controller.packList = [gift({ activeGiftNum: 2 })];
    expect(await controller.sendGift(gift({ activeGiftNum: 2 }), 't', type, [A])).toBe(false);
    expect([shownToastTexts(), recharges, channel.length]).toEqual([toasts, dialogs, 0]);
  });
});

describe('the lists', () => {
  it('reads the gifts of type "1" and leaves the list empty without it', async () => {
    const controller = wall({ '/api/gift/list': { dm_error: 0, data: { list: { 1: [{ id: 4, name: '棒棒糖' }] } } } });
    await controller.loadKivoGiftListData();
    serve(host, { '/api/gift/list': { dm_error: 0, data: { list: { 2: [{ id: 4 }] } } } });
    // Taken before the second load, which replaces the list with an empty one because its reply
    // has just type 2.
    const names = controller.kivoGiftList.map((g) => g.name);
    await controller.loadKivoGiftListData();
    expect([names, controller.kivoGiftList]).toEqual([['棒棒糖'], []]);
  });

  // For expiry 5 the first entry matches but holds 0, so the third, with 1, is picked. Expiry 7
  // matches none and falls back to the entry with 2 left, of expiry 9. Gift 2 is not in the
  // backpack and gives null.
  it('picks the backpack entry of the same expiry first, then any of the gift', () => {
    const controller = wall({});
    controller.packList = [
      gift({ id: 1, activeGiftNum: 0, giftExpire: 5 }),
      gift({ id: 1, activeGiftNum: 2, giftExpire: 9 }),
      gift({ id: 1, activeGiftNum: 1, giftExpire: 5 }),
    ];
    expect([
      controller.pickGiftInPackToSend(gift({ id: 1, giftExpire: 5 }))?.activeGiftNum,
      controller.pickGiftInPackToSend(gift({ id: 1, giftExpire: 7 }))?.giftExpire,
      controller.pickGiftInPackToSend(gift({ id: 2 })),
    ]).toEqual([1, 9, null]);
  });

  // Array elements are evaluated in order, so hasMoreInPack is read before the send beside it. The
  // first send uses up the single entry; the second is refused without a request, which keeps the
  // count at 1.
  it('takes a combo send of a bag gift from the bag while it holds one', async () => {
    const controller = wall(sendReply());
    controller.packList = [gift({ id: 1, activeGiftNum: 1, giftContinue: 1 })];
    const rose = gift({ id: 1, giftContinue: 1 });
    expect([controller.hasMoreInPack(rose), await controller.continueSendGift(rose, RoomGiftWallGiftType.bag, 'c', A)]).toEqual([true, true]);
    expect([controller.hasMoreInPack(rose), await controller.continueSendGift(rose, RoomGiftWallGiftType.bag, 'c', A), sends()]).toEqual([false, false, 1]);
  });

  it('reloads the backpack on "refresh_back_pack" while it is registered', async () => {
    const controller = wall({ '/api/gift/bag/gifts': { dm_error: 0, data: { data: [{ id: 5, active_gift_num: 2 }] } } });
    ControllerRegistry.instance.put(controller, 'R1');
    emiter.emit('refresh_back_pack');
    // emit returns without waiting for the reload, so the pending request has to settle before
    // packList is read.
    await flushAsync();
    expect(controller.packList.map((g) => [g.id, g.activeGiftNum])).toEqual([[5, 2]]);
  });
});
