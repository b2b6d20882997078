import { v1 as uuidV1 } from 'uuid';

import { serviceMessageOf } from '../../api/api_response';
import { SendGiftParam } from '../../api/send_gift_param';
import { giftAction } from '../../api/gift_action';
import type { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { ImChatSends } from '../../control/im/im_chat_sends';
import { ImConversationType } from '../../platform/im/im_types';
import { payAdapter } from '../../control/sdk/pay_adapter';
import { type AppEventListener, emiter } from '../../generic/event_bus';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import { RoomGiftWallGiftType } from '../../kivo/model/room_gift_wall_gift_type';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { TopUpConfirmClickType } from '../../kivo/widget/top_up_confirm_click_type';
import type { GiftModel, SendGiftResponse } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';
import { PageState } from '../../platform/state/page_state';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import type { PageContext } from '../../utils/router/page_context';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

const NOT_ENOUGH_DIAMONDS = 303;
const RELATION_LEVEL_DELAY_MS = 1000;
const PAY_BALANCE_DELAY_MS = 1000;

export interface ImGiftWrapProps {
  readonly preExpectGiftDiamond: number;
  readonly targetUserinfo: UserInfo;
  readonly giftList: readonly GiftModel[];
  readonly sendSuccessCallback: (() => void) | null;
}

function toast(text: string): void {
  showToastWidget(ToastWrap(text));
}

/**
 * `_ImGiftWrapState`: one partner's gift panel: the bag, the diamond balance and the send of one
 * gift per tap. A paid gift waits for the first wallet answer before it compares the price.
 */
export class ImGiftWrapState extends PageState {
  _bagGiftList: GiftModel[] = [];
  /** The first wallet answer: true when a balance came, false when the query failed. */
  private _firstBalance: Promise<boolean> | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _busListeners: readonly AppEventListener[] = [
    ['ferin_pay_callback', () => this._payCallback()],
    ['refresh_back_pack', () => void this._getBagGiftList()],
    // A call's minute, a gift or a recharge elsewhere moved the wallet: the open panel shows it.
    ['kivo_only_refresh_balance', () => void this._updateBalance()],
  ];

  constructor(
    public props: ImGiftWrapProps,
    readonly context: () => PageContext,
    private readonly _configuration: FerinSdkConfig,
  ) {
    super();
  }

  takeProps(props: ImGiftWrapProps): void {
    this.props = props;
  }

  override initState(): void {
    emiter.onEach(this._busListeners);
    this._firstBalance = this._updateBalance();
    void this._getBagGiftList();
  }

  override dispose(): void {
    emiter.offEach(this._busListeners);
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }

  /** The diamonds of the one wallet record the panel's balance bar shows too. */
  get _diamond(): number {
    return payAdapter.balance?.diamond.num ?? 0;
  }

  /** Reads the wallet again; false when no balance came back, and the old count stays. */
  async _updateBalance(): Promise<boolean> {
    let balance;
    try {
      balance = await payAdapter.getMyBalance();
    } catch (e) {
      Logger.error(`get my balance failed with ${errorMessage(e)}`);
      return false;
    }
    if (balance === null) return false;
    if (this.mounted) this.setState();
    return true;
  }

  async _getBagGiftList(): Promise<void> {
    const reply = await giftAction.getPackList();
    if (reply === null || reply.gifts.length === 0) return;
    this._bagGiftList = [...reply.gifts];
    if (this.mounted) this.setState();
  }

  private _payCallback(): void {
    this._later(PAY_BALANCE_DELAY_MS, () => {
      void this._updateBalance();
      this.setState();
    });
  }

  readonly sendGiftCallBack = (gift: GiftModel, { giftWallGiftType }: { giftWallGiftType: RoomGiftWallGiftType; selectIndex: number }): Promise<boolean> =>
    this._sendGift(gift, giftWallGiftType);

  private get _isOfficial(): boolean {
    return this._configuration.isOfficialAccount(this.props.targetUserinfo.id);
  }

  async _sendGift(gift: GiftModel, type: RoomGiftWallGiftType): Promise<boolean> {
    if (this._isOfficial) {
      toast('请勿给系统官方账号赠送礼物');
      return false;
    }
    return type === RoomGiftWallGiftType.bag ? this._sendBagGift(gift) : this._sendPaidGift(gift);
  }

  private async _sendBagGift(gift: GiftModel): Promise<boolean> {
    if (gift.activeGiftNum <= 0) {
      toast('该礼物数量为空');
      return false;
    }
    const partner = this.props.targetUserinfo;
    const reply = await kivoRequest.doPostSendKivoAuctionGift(new SendGiftParam({ sceneType: 0, giftSource: 1, toUserIds: [partner.id], giftType: 1, gift }));
    if (reply === null) return false;
    if (reply.reply.errorCode !== 0) {
      toast('送礼失败');
      return false;
    }
    await this._sendGiftMessage(gift, reply, partner);
    const at = this._bagGiftList.findIndex((g) => g.id === gift.id && g.giftExpire === gift.giftExpire);
    if (at >= 0) {
      const entry = this._bagGiftList[at];
      if (entry.activeGiftNum - 1 <= 0) this._bagGiftList.splice(at, 1);
      else entry.activeGiftNum -= 1;
    }
    this.setState();
    emiter.emit('refresh-friend-list');
    this._later(RELATION_LEVEL_DELAY_MS, () => emiter.emit('get_relation_level'));
    return true;
  }

  private async _sendPaidGift(gift: GiftModel): Promise<boolean> {
    // Before the first wallet answer the balance is unknown, not 0: wait for it; without one the server decides.
    const known = (await this._firstBalance) ?? false;
    if (known && gift.price > this._diamond) {
      this._showQuickChargeModal(gift);
      return false;
    }
    if (this._isOfficial) {
      toast('请勿给系统官方账号赠送礼物');
      return false;
    }
    const receivers = [this.props.targetUserinfo];
    const reply = await kivoRequest.doPostSendKivoAuctionGift(
      new SendGiftParam({ sceneType: 4, giftSource: 0, toUserIds: receivers.map((r) => r.id), giftType: 4, gift }),
    );
    if (reply === null) return false;
    const code = reply.reply.errorCode;
    if (code === NOT_ENOUGH_DIAMONDS) {
      if (gift.price * receivers.length > this._diamond || !known) this._showQuickChargeModal(gift);
      return false;
    }
    if (code !== 0) {
      toast(serviceMessageOf(reply.reply) ?? '送礼失败');
      return false;
    }
    const succeeded = reply.pickGiftSendSucceedReceivers(receivers);
    if (succeeded === null || succeeded.length === 0) {
      toast('送礼失败');
      return false;
    }
    for (const receiver of succeeded) await this._sendGiftMessage(gift, reply, receiver);
    await this._updateBalance();
    this.props.sendSuccessCallback?.();
    return true;
  }

  /** The gift message into the chat: a replacement gift goes as the message, the chosen one as pre-animated. */
  private async _sendGiftMessage(gift: GiftModel, reply: SendGiftResponse, receiver: UserInfo): Promise<void> {
    const result = reply.getSendGiftResult(receiver.id);
    const replacement = result?.bGift ?? null;
    let preAnimated: GiftModel | null = null;
    if (replacement !== null) {
      gift.giftTag = uuidV1();
      preAnimated = gift;
    }
    const target = this.props.targetUserinfo;
    const confession = result?.globalConfessionAnimated ?? null;
    // The panel of a chat and that of a profile alike: the gift goes through its conversation's owner.
    const owner = ImChatSends.ownerOf({ conversationType: ImConversationType.private, targetId: String(target.id) });
    await owner.sendGift(target, replacement ?? gift, confession, preAnimated);
  }

  /** The one prompt of a gift the balance does not cover: why, and what it costs. */
  private _showQuickChargeModal(gift: GiftModel): void {
    toast(`钻石余额不足，${gift.name}需要${gift.price}钻`);
    void KivoCommonUtil.showKivoRechargeDialog(this.context(), { fromPage: TopUpConfirmClickType.SEND_GIFT, closeGuide: false });
  }
}
