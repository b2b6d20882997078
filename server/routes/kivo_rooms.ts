import { ApiError, defineArea, ReplyCode, requiredInt, requiredText } from '../api';
import { SharedSettings } from '../../src/config/shared_settings';
import { md5Hex } from '../signature';
import { BillKind, billText, shortBalance } from '../money_book';
import { catalogueGiftPrice, giftReceivers, isCatalogueGift, isLuckyCatalogueGift, spendBagGifts } from '../domain/gifts';
import { KivoState, optionalText, signedIn } from '../domain/kivo_state';
import { grantReward, moneyTransaction, nickOf, payPeers } from '../domain/money_moves';
import { NOT_ENOUGH_DIAMONDS, LUCKY_WIN_DIAMONDS } from '../domain/kivo_rooms';
import { keepSentGift } from '../domain/receive_gift';

/** The gift sends of the call rooms. */
export const kivoRoomsArea = defineArea('kivo_rooms', (api) => {
  const { db } = api.services;
  const state = new KivoState(db);

  api.post('/nolvar/api/room/live/send_gift', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const giftId = requiredInt(body, 'gift_id');
    if (!isCatalogueGift(giftId)) throw new ApiError(ReplyCode.notFound, '礼物不存在');
    const toUserIds = requiredText(body, 'to_user_ids');
    const receivers = giftReceivers(db, uid, body);
    // The signature the app computes over session, receivers, room host, server second and the shared suffix.
    const host = typeof body.anchor_id === 'number' && body.anchor_id !== 0 ? String(body.anchor_id) : '0';
    const signed = md5Hex(`${optionalText(body, 'session', '')}${toUserIds}${host}${String(body.time_check ?? '')}${SharedSettings.giftSendSignSuffix}`);
    if (body.md5_str !== signed) throw new ApiError(ReplyCode.badSignature, '签名错误');
    const liveId = optionalText(body, 'live_id', '');
    const worth = catalogueGiftPrice(giftId);
    const lucky = isLuckyCatalogueGift(giftId);
    // The charge, each receiver's earnings, the lucky win and the gift records are one transaction.
    moneyTransaction(api.services, () => {
      if (body.gift_source === 1) {
        // A gift from the bag was free to its sender, and earns nobody anything.
        if (!spendBagGifts(state, uid, giftId, receivers.length)) throw new ApiError(NOT_ENOUGH_DIAMONDS, '背包礼物数量不足', {});
      } else {
        const kind = liveId === '' ? BillKind.chatGift : BillKind.roomGift;
        const senderNick = nickOf(db, uid);
        payPeers(
          api.services,
          uid,
          receivers.map((to) => ({ uid: to, diamonds: worth, paid: billText(kind, '', nickOf(db, to)), earned: billText(kind, '', senderNick) })),
          // The gift panels open the recharge dialog on their own code.
          () => new ApiError(NOT_ENOUGH_DIAMONDS, shortBalance().message, {}),
        );
        if (lucky) grantReward(api.services, uid, 'diamond', LUCKY_WIN_DIAMONDS * receivers.length, billText(BillKind.reward, '幸运礼物中奖'));
      }
      for (const to of receivers) keepSentGift(api.services, { from: uid, to, giftId, liveId, worth });
    });
    // A lucky gift paid for wins back its diamonds on each receiver, with the picture of its win.
    const luckyResult =
      lucky && body.gift_source !== 1
        ? { lucky_result: { combo_diamond_count: LUCKY_WIN_DIAMONDS, combo_img_url: `${api.services.baseUrl()}/media/gift/${giftId}.png` } }
        : {};
    return { stat: 1, list: receivers.map((to) => ({ touid: to, stat: 1, sender_text: '', receiver_text: `价值${worth}钻`, ...luckyResult })) };
  });
});
