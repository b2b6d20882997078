/*
 * Drives ImGiftWrapState without rendering, against a simulated chat world. Canned replies are set
 * per path before the panel mounts, because mounting already asks for the wallet and the bag. A
 * test then calls _sendGift and checks what came out: request bodies, toasts, dialogs, accepted
 * messages and the remaining bag. Calls to settle let work that nobody awaits finish before the
 * checks.
 */
import { BalanceController } from '../../control/sdk/pay_adapter';
import { GiftModel } from '../../model/gift_model';
import { emiter } from '../../generic/event_bus';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { RoomGiftWallGiftType } from '../../kivo/model/room_gift_wall_gift_type';
import { type ChatScreenWorld, chatScreenWorld } from '../../test_support/chat_screen';
import { freshApp } from '../../test_support/fresh_app';
import { ctrlMessage } from '../../test_support/im_engine';
import { settle } from '../../test_support/messenger';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import type { JsonObject } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';

import { ImGiftWrapState } from './im_gift_wrap_state';
import { FerinSdkConfig } from '../../config/ferin_sdk_config';

let world: ChatScreenWorld;

// The session and server time are pinned because the paid send's body is compared with exactly
// these values.
beforeEach(async () => {
  freshApp();
  world = await chatScreenWorld();
  world.me.session = 'sess-me';
  Vudivud.instance.setServerTimestamp(1_700_000_000);
});

/**
 * The extra fields are laid over the parsed model, so they use the model's own names, such as
 * activeGiftNum, not the JSON ones.
 */
const gift = (id: number, price: number, fields: Partial<GiftModel> = {}) => Object.assign(GiftModel.fromJson({ id, name: `礼物${id}`, price }), fields);
const wallet = (num: number) => ({ dm_error: 0, data: [{ kind: 'diamond', kind_name: '钻石', num, draw_money: '0.00', deal_money: '0' }] });
/**
 * Bodies become lists of pairs so that key order is tested too. The two filtered keys would
 * otherwise shift the positions the slices below rely on.
 */
const sends = () =>
  world.posts
    .filter(([path]) => path.endsWith('/api/room/live/send_gift'))
    .map(([, body]) => Object.entries(body).filter(([key]) => !['sid', 'ss_s'].includes(key)));
/**
 * Leaves ordinary pages out, so an empty list means no dialog was opened.
 */
const dialogs = () => world.navigator.routes.filter((r) => r.kind !== 'page').map((r) => r.view);

/**
 * Returns with the wallet and bag requests still under way. Tests that read their results must
 * settle first, while a paid send waits for the wallet by itself.
 */
async function panel(target = world.peer): Promise<ImGiftWrapState> {
  const state = new ImGiftWrapState(
    { preExpectGiftDiamond: 0, targetUserinfo: target, giftList: [], sendSuccessCallback: null },
    () => ({
      navigator: world.navigator,
      route: null,
    }),
    FerinSdkConfig.instance,
  );
  state.mount();
  return state;
}

describe('sending a paid gift', () => {
  it('waits for the first wallet answer, then sends the body key by key', async () => {
    world.replies.set('/api/finance/wallet', wallet(100));
    world.replies.set('/api/room/live/send_gift', { dm_error: 0, data: { stat: 1, list: [{ touid: world.peer.id, stat: 1 }] } });
    const state = await panel();
    // Tapped before the wallet answered: the gift is not refused for a balance of 0.
    expect(await state._sendGift(gift(1, 10), RoomGiftWallGiftType.normal)).toBe(true);
    await settle();
    const [body] = sends();
    // The paid route shows in scene_type 4, gift_source 0 and gift_type 4; session and time_check
    // repeat the values pinned before each test.
    expect(body.slice(0, 8)).toEqual([
      ['gift_id', 1],
      ['gift_expire', 0],
      ['scene_type', 4],
      ['gift_source', 0],
      ['session', 'sess-me'],
      ['to_user_ids', String(world.peer.id)],
      ['gift_type', 4],
      ['time_check', 1_700_000_000],
    ]);
    // Only the key and its place after the eight fields are checked, not the digest's value.
    expect(body[8][0]).toBe('md5_str');
    expect(world.service.accepted.map((a) => a.outgoing.objectName)).toEqual(['KIVO:PrivateCtrlMsgPC']);
  });

  // Columns are price, send reply, toasts and dialogs, with a balance of 20 throughout. A price of
  // 50 is stopped before any request, so it needs no reply. At 10 the request goes out: a 303
  // stays silent because 10 is not above 20, another code shows the server's message, and success
  // without a served receiver shows the general failure.
  it.each<[string, number, JsonObject | null, string[], (string | null)[]]>([
    ['dearer than the balance', 50, null, ['钻石余额不足，礼物1需要50钻'], ['KivoRechargeDialog']],
    ['answered 303 while the balance covers it', 10, { dm_error: 303, error_msg: '钻石不足', data: {} }, [], []],
    ['answered another code', 10, { dm_error: 500, error_msg: '服务繁忙', data: {} }, ['服务繁忙'], []],
    ['answered with no receiver that got it', 10, { dm_error: 0, data: { stat: 0, list: [{ touid: 20001, stat: 0 }] } }, ['送礼失败'], []],
  ])('refuses a gift %s', async (_name, price, reply, toasts, opened) => {
    world.replies.set('/api/finance/wallet', wallet(20));
    if (reply !== null) world.replies.set('/api/room/live/send_gift', reply);
    const state = await panel();
    expect(await state._sendGift(gift(1, price), RoomGiftWallGiftType.normal)).toBe(false);
    await settle();
    expect([shownToastTexts(), dialogs(), world.service.accepted]).toEqual([toasts, opened, []]);
  });

  it('sends nothing to the system account', async () => {
    const state = await panel(fakeUser({ id: 38850192 }));
    // The account check runs before the wallet is awaited, and a price of 0 rules out the balance
    // as the reason for the refusal.
    expect(await state._sendGift(gift(1, 0), RoomGiftWallGiftType.normal)).toBe(false);
    expect([shownToastTexts(), sends()]).toEqual([['请勿给系统官方账号赠送礼物'], []]);
  });
});

describe('sending a bag gift', () => {
  it('lowers only the entry of the same expiry, and removes it at its last one', async () => {
    // Both entries share id 3 and differ in expiry, so matching by id alone would change the wrong
    // one.
    world.replies.set('/api/gift/bag/gifts', {
      dm_error: 0,
      data: {
        data: [
          { id: 3, price: 20, active_gift_num: 2, gift_expire: 100 },
          { id: 3, price: 20, active_gift_num: 1, gift_expire: 200 },
        ],
      },
    });
    world.replies.set('/api/room/live/send_gift', { dm_error: 0, data: { stat: 1, list: [{ touid: world.peer.id, stat: 1 }] } });
    const state = await panel();
    // The bag loads unawaited on mount; without this pause the list is still empty and index 1
    // yields undefined.
    await settle();
    // The entry expiring at 200 holds one gift, so 1 - 1 = 0 removes it. The next send takes the
    // entry expiring at 100 down from 2 to 1, leaving [[100, 1]].
    expect(await state._sendGift(state._bagGiftList[1], RoomGiftWallGiftType.bag)).toBe(true);
    expect(await state._sendGift(state._bagGiftList[0], RoomGiftWallGiftType.bag)).toBe(true);
    expect(state._bagGiftList.map((g) => [g.giftExpire, g.activeGiftNum])).toEqual([[100, 1]]);
    expect(sends()[0].slice(2, 4)).toEqual([
      ['scene_type', 0],
      ['gift_source', 1],
    ]);
  });

  it('refuses an empty one without a request', async () => {
    const state = await panel();
    // The count is tested before the request is built, hence the toast with no post.
    expect(await state._sendGift(gift(3, 20, { activeGiftNum: 0 }), RoomGiftWallGiftType.bag)).toBe(false);
    expect([shownToastTexts(), sends()]).toEqual([['该礼物数量为空'], []]);
  });
});

describe('an open gift card', () => {
  // The last two columns are the reply's code and how often the event must be heard. The receiver
  // list reports success in every row, so code 5 alone makes the refusal.
  it.each<[string, RoomGiftWallGiftType, number, number]>([
    ['a paid gift that went', RoomGiftWallGiftType.normal, 0, 1],
    ['a bag gift that went', RoomGiftWallGiftType.bag, 0, 1],
    ['a refused gift', RoomGiftWallGiftType.normal, 5, 0],
  ])('hears of %s', async (_label, type, code, told) => {
    world.replies.set('/api/finance/wallet', wallet(100));
    world.replies.set('/api/room/live/send_gift', { dm_error: code, data: { stat: 1, list: [{ touid: world.peer.id, stat: 1 }] } });
    let heard = 0;
    emiter.on('kivo_refresh_receive_gift', () => heard++);
    const state = await panel();
    // One gift suits both routes: its price of 20 is within the balance of 100, and its count of 2
    // passes the bag's check. It is not in the loaded bag, so no entry is lowered.
    await state._sendGift(gift(3, 20, { activeGiftNum: 2 }), type);
    expect(heard).toBe(told);
  });
});

describe('the balance while the panel is open', () => {
  it('follows the wallet when the service tells of its change, and weighs the next gift against it', async () => {
    // Registered before the panel mounts, so that the first wallet answer can reach it as well.
    ControllerRegistry.instance.put(new BalanceController());
    world.replies.set('/api/finance/wallet', wallet(851));
    const state = await panel();
    await settle();
    // Reads the count from the panel and from the controller, so a refresh that reached just one
    // of them would fail the comparison.
    const shown = () => [state._diamond, ControllerRegistry.instance.tryFind(BalanceController)?.balance.value.diamond.num];
    expect(shown()).toEqual([851, 851]);

    // Two minutes of a call at 300 are billed meanwhile; the service tells the wallet changed.
    world.replies.set('/api/finance/wallet', wallet(251));
    // The test calls no refresh itself; the new count has to arrive through this delivered
    // message. The billing takes 2 × 300 = 600 from 851, which leaves 251.
    await world.deliver(ctrlMessage('KIVO:PrivateCtrlMsg', 8, { changed_type: 11 }));
    await settle();

    expect(shown()).toEqual([251, 251]);
    // A price of 300 exceeds 251 but not 851, so a stale balance would let this gift through to a
    // request.
    expect(await state._sendGift(gift(3, 300), RoomGiftWallGiftType.normal)).toBe(false);
    expect(shownToastTexts()).toEqual(['钻石余额不足，礼物3需要300钻']);
    expect(sends()).toEqual([]);
  });
});
