import { Vudivud } from '../../../utils/session/vudivud';
import { RoomController } from '../../../control/room/room_controller';
import type { UserInfo } from '../../../model/user_info';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { Logger } from '../../../plugins/logger/logger';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { GlobalConfessionMsgController } from '../gift_global_confession/global_confession_msg_controller';
import { GiftWallOpenType } from '../../model/room_gift_wall_open_payload';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import { TopUpConfirmClickType } from '../../widget/top_up_confirm_click_type';

import { giftsPort } from './gifts_port';
import { KivoGiftChannelController } from './kivo_gift_channel_controller';
import { continueSendControllerTag, KivoGiftContinueSendController } from './kivo_gift_continue_send_controller';

/** `RoomController.openKivoGiftWall`: the gift sheet of a registered room, for that receiver. */
async function openKivoGiftWall(registry: ControllerRegistry, roomId: string, receiver: UserInfo): Promise<void> {
  const room = registry.findInstance(RoomController, roomId);
  if (room === undefined) return;
  Logger.info(`open gift wall with send to user ${receiver.nick ?? ''}:${receiver.id} in room: ${roomId}`);
  await pushDialog('KivoGiftWrap', { roomInfo: room.roomInfo, payload: { type: GiftWallOpenType.sendToTargetUser, user: receiver } });
}

/** Start-up: the room engine, the IM engine, the route observer and the call rooms reach the gift channel, the combo, the confession boards and the gift sheet. */
export function fillGiftsPort(): void {
  const registry = ControllerRegistry.instance;
  const navigators = AppNavigators.instance;
  const session = Vudivud.instance;
  giftsPort.fill({
    newGiftChannelController: () => new KivoGiftChannelController(session),
    handleContinueSendGiftFinished: (roomId) =>
      registry.tryFind(KivoGiftContinueSendController, continueSendControllerTag(roomId))?.handleContinueSendGiftFinished(),
    showSendGiftRechargeDialog: () =>
      void KivoCommonUtil.showKivoRechargeDialog({ navigator: navigators.index, route: null }, { fromPage: TopUpConfirmClickType.SEND_GIFT }),
    globalConfessionMsgController: () => registry.tryFind(GlobalConfessionMsgController) ?? null,
    roomGiftWall: { openKivoGiftWall: (roomId, receiver) => openKivoGiftWall(registry, roomId, receiver) },
  });
}
