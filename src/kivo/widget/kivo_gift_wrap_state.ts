import { v1 as uuidV1 } from 'uuid';

import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { RoomController } from '../../control/room/room_controller';
import type { RoomGiftWallController } from '../../control/room/room_gift_wall_controller';
import type { RoomOnLiveUsersController } from '../../control/room/room_on_live_users_controller';
import { payAdapter } from '../../control/sdk/pay_adapter';
import { emiter } from '../../generic/event_bus';
import type { GiftModel } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { PageState } from '../../platform/state/page_state';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { continueSendControllerTag, KivoGiftContinueSendController } from '../components/gift/kivo_gift_continue_send_controller';
import { canSendContinuously } from '../model/gift_animate_data';
import { GiftWallOpenType } from '../model/room_gift_wall_open_payload';
import type { RoomGiftWallGiftType } from '../model/room_gift_wall_gift_type';

import type { KivoGiftWrapArguments } from './kivo_gift_wrap_args';

const PAY_BALANCE_DELAY_MS = 1000;

/**
 * `_KivoGiftWrapState`: the gift sheet of a call room. Gifts go to one target user through the
 * room's gift wall; combo gifts start or continue the room's combo window.
 */
export class KivoGiftWrapState extends PageState {
  openType: GiftWallOpenType | null = null;
  targetUser: UserInfo | null = null;
  readonly targetUsers: UserInfo[] = [];
  private _roomController: RoomController | null = null;
  private _comboController: KivoGiftContinueSendController | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _payCallback = () => {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      void this._updateBalance();
      if (this.mounted) this.setState();
    }, PAY_BALANCE_DELAY_MS);
    this._timers.add(timer);
  };

  /** The call's minutes, a gift or a recharge moved the wallet: the open panel shows the balance it holds now. */
  private readonly _walletChanged = () => void this._updateBalance();

  constructor(
    readonly widget: KivoGiftWrapArguments,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
  }

  get roomController(): RoomController | null {
    this._roomController ??= this._registry.findInstance(RoomController, this.widget.roomInfo.roomId ?? '') ?? null;
    return this._roomController;
  }

  get controller(): RoomGiftWallController | null {
    return this.roomController?.roomGiftWallController ?? null;
  }

  get roomOnLiveUsersController(): RoomOnLiveUsersController | null {
    return this.roomController?.onLiveUsersController ?? null;
  }

  get continueSendControllerTag(): string {
    return continueSendControllerTag(this.widget.roomInfo.roomId ?? '');
  }

  /** Found once it is registered, then kept. */
  get comboController(): KivoGiftContinueSendController | null {
    this._comboController ??= this._registry.tryFind(KivoGiftContinueSendController, this.continueSendControllerTag) ?? null;
    return this._comboController;
  }

  override initState(): void {
    const { payload, roomInfo } = this.widget;
    this.openType = payload.type;
    if (this.openType === GiftWallOpenType.sendToTargetUser) {
      this.targetUser = payload.user ?? roomInfo.creator ?? this.roomOnLiveUsersController?.getOnLiveHost()?.user ?? null;
      this.targetUsers.length = 0;
      if (this.targetUser !== null) this.targetUsers.push(this.targetUser);
    }
    void maidianApi.upload('gift_wall_show', LogType.Visit, { info: { type: 'common' } });
    void this._updateBalance();
    emiter.on('ferin_pay_callback', this._payCallback);
    emiter.on('kivo_only_refresh_balance', this._walletChanged);
  }

  override dispose(): void {
    emiter.off('ferin_pay_callback', this._payCallback);
    emiter.off('kivo_only_refresh_balance', this._walletChanged);
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /** The wallet stores the balance and tells the balance controller the panel shows. */
  async _updateBalance(): Promise<void> {
    try {
      await payAdapter.getMyBalance();
    } catch (e) {
      Logger.error(`get my balance failed with ${errorMessage(e)}`);
    }
    if (this.mounted) this.setState();
  }

  /** Going to recharge or exchange ends the room's combo window, so its button goes. */
  readonly onRechargeOrExchangeTap = (): void => {
    this.comboController?.handleContinueSendGiftFinished();
  };

  readonly sendGiftCallBack = async (
    gift: GiftModel,
    { giftWallGiftType }: { giftWallGiftType: RoomGiftWallGiftType; selectIndex: number },
  ): Promise<boolean> => {
    let tag = uuidV1();
    const wall = this.controller;
    if (this.targetUsers.length === 0 || wall === null) return false;
    const comboCapable = canSendContinuously(gift) && this.targetUsers.length === 1;
    const combo = comboCapable ? this.comboController : null;
    if (combo !== null) tag = combo.getContinueSendGiftTagForGiftWallOrQuickSendAction(gift, giftWallGiftType);
    const sent = await wall.sendGift(gift, tag, giftWallGiftType, this.targetUsers);
    if (sent && combo !== null) await combo.handleSendGiftFromGiftWallOrQuickSend(gift, giftWallGiftType, tag, this.targetUsers[0]);
    return sent;
  };
}
