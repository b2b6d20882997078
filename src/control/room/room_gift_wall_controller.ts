/*
 * Holds what a user can give in one room, gifts to buy and a backpack of owned ones, and carries a
 * send from the first check to its animation. A short stock or balance is refused locally;
 * otherwise the send is posted and the reply is worked through once per receiver the service
 * accepted. That step tags the gift, tells the room and settles the backpack or the diamonds.
 * Repeated sends under one tag to a single receiver grow one shared animation record. Between
 * onInit and onClose, an event on the bus reloads the backpack.
 */
import { serviceMessageOf } from '../../api/api_response';
import { v1 as uuidV1 } from 'uuid';

import { giftAction } from '../../api/gift_action';
import { SendGiftParam } from '../../api/send_gift_param';
import { emiter, type EventCallback } from '../../generic/event_bus';
import { giftsPort } from '../../kivo/components/gift/gifts_port';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import { canSendContinuously, GiftAnimateData, type GiftAnimateMap } from '../../kivo/model/gift_animate_data';
import { RoomGiftWallGiftType } from '../../kivo/model/room_gift_wall_gift_type';
import { GiftModel, type LuckyGiftResult, type SendGiftResponse } from '../../model/gift_model';
import type { RoomInfo } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';
import { Controller } from '../../platform/state/controller';
import type { ControllerRegistry } from '../../platform/state/controller_registry';
import { Logger } from '../../plugins/logger/logger';
import { asList, asObject, isJsonObject } from '../../utils/json/json_reader';
import type { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { BalanceController, payAdapter } from '../sdk/pay_adapter';

import type { ImMessage } from '../../platform/im/im_types';
import type { GiftsPortGiftChannelController } from '../../kivo/components/gift/gifts_port';

/** What the gift wall asks of the room that owns it (a `RoomController`). */
export interface GiftWallRoom {
  readonly roomInfo: RoomInfo;
  readonly kivoGiftChannelController: GiftsPortGiftChannelController;
  /**
   * The fifth argument is filled only for gifts that cannot be sent in a combo; combo sends pass
   * the count and the lucky result alone. The promise is not awaited here, so a send counts as
   * done whatever becomes of the message.
   */
  sendKivoGiftCtrlMsg(
    receiver: UserInfo,
    gift: GiftModel,
    count: number,
    lucky: LuckyGiftResult | null,
    giftAnimateData?: GiftAnimateData | null,
  ): Promise<ImMessage | null>;
}

/**
 * This code and the next end a running combo and open the recharge dialog, except for a bag gift,
 * where only the service's message is toasted.
 */
const DIAMONDS_SHORT = 303;
// The shared code of a balance too low; it takes the same road as 303.
const BALANCE_TOO_LOW = 10302;

const toast = (text: string) => showToastWidget(ToastWrap(text));

/** The gift side of one room: its gift list and the backpack, and the sends from its gift panel. */
export class RoomGiftWallController extends Controller {
  kivoGiftList: GiftModel[] = [];
  /**
   * Entries are changed in place by _spendPack between reloads, and pickGiftInPackToSend hands out
   * these same objects rather than copies.
   */
  packList: GiftModel[] = [];
  /**
   * The record of the running combo. The same object goes to the gift channel on each further
   * send, with giftCount raised by one, until a single-receiver send under another tag replaces
   * it.
   */
  continueGiftAnimateData: GiftAnimateData | null = null;
  private _roomController: GiftWallRoom | null = null;

  /**
   * Kept in a field because off() must be given the same function that on() got.
   */
  private readonly _onRefreshBackPack: EventCallback<null> = () => void this.updatePackList();
  private readonly _onRefreshGiftWall: EventCallback<null> = () => undefined;

  constructor(
    readonly roomInfo: RoomInfo,
    readonly isKivoRoom: boolean,
    private readonly _findRoom: () => GiftWallRoom | null,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
    // The backpack is asked for after the gift list has settled, so when it arrives its update()
    // comes with both in place. Without isKivoRoom both lists start empty.
    if (isKivoRoom) void this.loadKivoGiftListData().then(() => this.updatePackList());
  }

  get roomController(): GiftWallRoom | null {
    // Only a found room is kept. While _findRoom gives null the next read asks again, so this
    // controller can exist before its room does.
    this._roomController ??= this._findRoom();
    return this._roomController;
  }

  get balanceController(): BalanceController | undefined {
    return this._registry.tryFind(BalanceController);
  }

  override onInit(): void {
    emiter.on('refresh_gift_wall', this._onRefreshGiftWall);
    emiter.on('refresh_back_pack', this._onRefreshBackPack);
  }

  override onClose(): void {
    emiter.off('refresh_gift_wall', this._onRefreshGiftWall);
    emiter.off('refresh_back_pack', this._onRefreshBackPack);
  }

  async loadKivoGiftListData(): Promise<void> {
    const reply = await kivoRequest.doGetKivoRoomGiftWallData(1);
    const message = serviceMessageOf(reply) ?? '';
    if (reply.errorCode !== 0) {
      this.kivoGiftList = [];
      if (message !== '') {
        toast(message);
        return;
      }
    }
    // Any other shape than an array under '1' is handled like an empty list: no gifts, and the
    // service's message if it sent one.
    const list = isJsonObject(reply.data) && isJsonObject(reply.data.list) ? reply.data.list['1'] : null;
    if (!Array.isArray(list) || list.length === 0) {
      this.kivoGiftList = [];
      if (message !== '') toast(message);
      return;
    }
    this.kivoGiftList = asList(list).map((item) => GiftModel.fromJson(asObject(item)));
  }

  async updatePackList(): Promise<void> {
    const pack = await giftAction.getPackList();
    // A null answer keeps the backpack as it was instead of emptying it, and listeners are not
    // told.
    if (pack === null) return;
    this.packList = pack.gifts;
    this.update();
  }

  pickGiftInPackToSend(gift: GiftModel | null): GiftModel | null {
    if (gift === null || this.packList.length === 0) return null;
    // The stack with the same expiry wins; failing that, the first of the same id that still holds
    // something. If gift 7 was picked with expiry A and A is used up, a stack of 7 with expiry B
    // and two left is returned, so a combo can move on to it.
    return (
      this.packList.find((item) => item.id === gift.id && item.activeGiftNum > 0 && item.giftExpire === gift.giftExpire) ??
      this.packList.find((item) => item.id === gift.id && item.activeGiftNum > 0) ??
      null
    );
  }

  /** The combo button's next send to its one recipient: a bag gift is taken from the bag while it holds one. */
  async continueSendGift(gift: GiftModel, type: RoomGiftWallGiftType, tag: string, recipient: UserInfo | null): Promise<boolean> {
    if (recipient === null) return false;
    // For the bag the stack found is sent, not the gift passed in, so the count check in sendGift
    // and the expiry match in _spendPack both see the entry really used.
    const sent = type === RoomGiftWallGiftType.bag ? this.pickGiftInPackToSend(gift) : gift;
    return sent === null ? false : this.sendGift(sent, tag, type, [recipient]);
  }

  hasMoreInPack(gift: GiftModel): boolean {
    return this.pickGiftInPackToSend(gift) !== null;
  }

  _getSelectedTargetUsersDesc(receivers: readonly UserInfo[]): string {
    return `[${receivers.map((user) => `${user.nick ?? ''}: ${user.id}`).join(', ')}]`;
  }

  private _diamonds(): number {
    // Without a balance controller the balance counts as 0, so sendGift refuses any gift with a
    // price above 0 unless it is a bag or scrawl send.
    return this.balanceController?.balance.value.diamond.num ?? 0;
  }

  async sendGift(gift: GiftModel, tag: string, type: RoomGiftWallGiftType, receivers: readonly UserInfo[]): Promise<boolean> {
    const room = this.roomController;
    Logger.info(
      `start send gift id: ${gift.id}, name: ${gift.name},price: ${gift.price}, is lucky: ${gift.luckyGift === 1}, lucky category: ${gift.luckyCategory}, with tag: ${tag}, to target users: ${this._getSelectedTargetUsersDesc(receivers)}, in room id: ${room?.roomInfo.roomId ?? ''}, live id: ${room?.roomInfo.liveId ?? ''}`,
    );
    if (receivers.length === 0) {
      toast('请选择送礼人');
      return false;
    }
    if (type === RoomGiftWallGiftType.bag) {
      if (this.packList.length === 0) {
        toast('请检查背包中礼物数量');
        return false;
      }
      // Each receiver takes one from the stack: with two left and three receivers nothing is sent.
      if (gift.activeGiftNum < receivers.length) {
        toast('礼物数量不足');
        return false;
      }
    } else if (type !== RoomGiftWallGiftType.scrawl && this._diamonds() < gift.price * receivers.length) {
      // Reached when the whole send costs more than is held: at price 100 and three receivers, 299
      // diamonds are refused and 300 pass. A scrawl send skips this local check.
      this._diamondsShort(gift);
      return false;
    }
    // Copied before the request, so a selection that changes while the reply is awaited does not
    // alter whom the result is matched against.
    const targets = [...receivers];
    const bag = type === RoomGiftWallGiftType.bag;
    const param = new SendGiftParam({
      sceneType: 0,
      giftSource: bag ? 1 : 0,
      toUserIds: targets.map((user) => user.id),
      giftType: bag ? 5 : 1,
      gift,
      roomInfo: this.roomInfo,
    });
    const response = await kivoRequest.doPostSendKivoAuctionGift(param);
    // The request object has already said "送礼失败" when nothing came back.
    if (response === null) return false;
    return this._dealSendGiftResponse(gift, tag, targets, type, response);
  }

  private _diamondsShort(gift: GiftModel): void {
    this._handleCancelContinueSendWhenDiamondNotEnough(gift);
    giftsPort.current.showSendGiftRechargeDialog();
  }

  _dealSendGiftResponse(gift: GiftModel, tag: string, receivers: readonly UserInfo[], type: RoomGiftWallGiftType, response: SendGiftResponse): boolean {
    const code = response.reply.errorCode;
    if (code === DIAMONDS_SHORT || code === BALANCE_TOO_LOW) {
      if (type === RoomGiftWallGiftType.bag) toast(serviceMessageOf(response.reply) ?? '');
      else this._diamondsShort(gift);
      return false;
    }
    // Must come after the balance codes, which would otherwise end here with a toast and leave the
    // combo running.
    if (code !== 0) {
      toast(serviceMessageOf(response.reply) ?? '');
      return false;
    }
    const succeeded = response.pickGiftSendSucceedReceivers([...receivers]);
    // Code 0 is not enough for success: the reply must also name at least one receiver who got the
    // gift.
    if (succeeded === null || succeeded.length === 0) {
      toast('送礼失败');
      return false;
    }
    // Runs per accepted receiver, not per requested one: of three targets with two accepted, a bag
    // stack loses two. Listeners are told once, after the loop.
    for (const receiver of succeeded) this._onReceiverGot(gift, tag, receivers, succeeded, receiver, type, response);
    this.update();
    return true;
  }

  private _onReceiverGot(
    gift: GiftModel,
    tag: string,
    receivers: readonly UserInfo[],
    succeeded: readonly UserInfo[],
    receiver: UserInfo,
    type: RoomGiftWallGiftType,
    response: SendGiftResponse,
  ): void {
    const result = response.getSendGiftResult(receiver.id);
    let played = gift;
    let preAnimated: GiftModel | null = null;
    // When the reply brings another gift, that one is played and the sent gift becomes the part
    // animated before it, under a tag of its own. The stack and the price below still go by the
    // gift that was sent.
    if (result?.bGift != null) {
      gift.giftTag = uuidV1();
      preAnimated = gift;
      played = result.bGift;
    }
    // The caller's tag ties the sends of a combo together. The branches below that count no combo
    // replace it with a fresh one.
    played.giftTag = tag;
    const me = this._session.currentLogonUser;
    const lucky = result?.luckyResult ?? null;
    const map: GiftAnimateMap = {
      sender: me?.nick ?? null,
      recipient: receiver.nick,
      gift: played,
      pre_animated: preAnimated,
      avatar: me?.portrait ?? null,
      is_local: true,
      recipient_user: receiver,
      isFindGift: false,
      send_user: me,
      sender_text: result?.senderText ?? '',
      receiver_text: result?.receiverText ?? '',
      global_confession_animated: result?.globalConfessionAnimated ?? null,
      lucky_result: lucky,
    };
    const room = this.roomController;
    // Such a gift stands alone, with a fresh tag, count 1 and the full record sent along. Outside
    // the bag its cost is not worked out locally; the balance is fetched again instead.
    if (!canSendContinuously(played)) {
      played.giftTag = uuidV1();
      const record = GiftAnimateData.fromGift({ ...map, gift: played }, 1);
      void room?.sendKivoGiftCtrlMsg(receiver, played, 1, record.luckyResult, record);
      room?.kivoGiftChannelController.handleNewGiftAnimateData(record);
      if (type === RoomGiftWallGiftType.bag) this._spendPack(gift);
      else void this._updateBalance();
      return;
    }
    // A combo needs exactly one receiver asked for and that one accepted, since the shared record
    // has room for one recipient.
    const single = receivers.length === 1 && succeeded.length === 1 && succeeded[0] === receiver;
    let record: GiftAnimateData;
    if (single) {
      // Three sends under tag T give counts 1, 2 and 3 on one record; the next under tag U starts
      // a new record at 1. The map above feeds new records only, so a repeat changes just the
      // count and, if there is one, the lucky result.
      if (this.continueGiftAnimateData !== null && this.continueGiftAnimateData.giftTag === tag) {
        this.continueGiftAnimateData.giftCount++;
        if (lucky !== null) this.continueGiftAnimateData.luckyResult = lucky;
      } else {
        this.continueGiftAnimateData = GiftAnimateData.fromGift(map, 1);
      }
      record = this.continueGiftAnimateData;
      Logger.info(
        `send continue realGift id: ${played.id} name:${played.name} with origin gift (id=${gift.id}, name: ${gift.name}), to ${receiver.id}:${receiver.nick ?? ''} with continue tag: ${record.gift.giftTag}, continue count: ${record.giftCount}`,
      );
    } else {
      played.giftTag = uuidV1();
      record = GiftAnimateData.fromGift({ ...map, gift: played }, 1);
      Logger.info(
        `send realGift id: ${played.id}, name: ${played.name} with origin gift (id=${gift.id}, name: ${gift.name}), to ${receiver.id}:${receiver.nick ?? ''} with tag: ${record.gift.giftTag}, count: ${record.giftCount}`,
      );
    }
    void room?.sendKivoGiftCtrlMsg(receiver, played, record.giftCount, record.luckyResult);
    if (single) room?.kivoGiftChannelController.handleNewGiftAnimateData(record);
    // A bag gift costs no diamonds, so only a lucky win moves the balance. A scrawl send changes
    // neither the stock nor the diamonds here.
    if (type === RoomGiftWallGiftType.bag) {
      this._spendPack(gift);
      if ((lucky?.comboDiamondCount ?? 0) > 0) this._changeDiamonds(0, lucky);
    } else if (type !== RoomGiftWallGiftType.scrawl) {
      this._changeDiamonds(gift.price, lucky);
    }
  }

  /** The local deduction (and a lucky win's addition) of a combo send. */
  private _changeDiamonds(spent: number, lucky: LuckyGiftResult | null): void {
    const controller = this.balanceController;
    if (controller === undefined) return;
    // With 1000 diamonds, a price of 100 and a win of 30 the balance becomes 930. A negative win
    // counts as 0.
    controller.balance.update((balance) => {
      balance.diamond.num = balance.diamond.num - spent + Math.max(0, lucky?.comboDiamondCount ?? 0);
    });
    const cached = payAdapter.balance;
    // The pay adapter's cached balance takes the finished sum instead of repeating the arithmetic,
    // so the two agree, and the event goes out only after both hold the new value.
    const diamond = cached?.currencies.get('diamond');
    if (cached != null && diamond !== undefined) {
      diamond.num = controller.balance.value.diamond.num;
      emiter.emit('my_balance_changed', cached);
    }
  }

  private _spendPack(gift: GiftModel): void {
    // Matched by id and expiry rather than identity, since a reload may have replaced the list
    // while the send was under way. If no stack matches, nothing is taken. A count of 3 becomes 2;
    // a count of 1 removes the entry.
    const i = this.packList.findIndex((item) => item.id === gift.id && item.giftExpire === gift.giftExpire);
    if (i < 0) return;
    if (this.packList[i].activeGiftNum <= 1) this.packList.splice(i, 1);
    else this.packList[i].activeGiftNum--;
  }

  async _updateBalance(): Promise<void> {
    await payAdapter.getMyBalance();
  }

  _handleCancelContinueSendWhenDiamondNotEnough(gift: GiftModel): void {
    // A gift that cannot be sent in a combo has none to end, so the gift port is left alone.
    if (!canSendContinuously(gift)) return;
    giftsPort.current.handleContinueSendGiftFinished(this.roomInfo.roomId ?? '');
  }
}
