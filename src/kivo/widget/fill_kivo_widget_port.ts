import { RoomController } from '../../control/room/room_controller';
import { roomNeighboursPort } from '../../control/room/room_neighbours_port';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { Logger } from '../../plugins/logger/logger';
import { pushDialog } from '../../utils/router/dialog_routes';
import { Vudivud } from '../../utils/session/vudivud';
import type { UserInfo } from '../../model/user_info';
import { giftsPort } from '../components/gift/gifts_port';
import { GiftWallOpenType } from '../model/room_gift_wall_open_payload';

import { KivoBeautyManager } from './beauty/kivo_beauty_manager';
import { kivoWidgetPort } from './kivo_widget_port';

/** `RoomController.openKivoGiftWall`: the gift sheet of a registered room, for that receiver. */
async function openKivoGiftWall(roomId: string, receiver: UserInfo): Promise<void> {
  const room = ControllerRegistry.instance.findInstance(RoomController, roomId);
  if (room === undefined) return;
  Logger.info(`open gift wall with send to user ${receiver.nick ?? ''}:${receiver.id} in room: ${roomId}`);
  await pushDialog('KivoGiftWrap', { roomInfo: room.roomInfo, payload: { type: GiftWallOpenType.sendToTargetUser, user: receiver } }, { navigator: Vudivud.instance.indexPageContext });
}

/** Start-up: the layers below, the room engine included, reach the beauty manager and the call rooms' gift sheet from now on. */
export function fillKivoWidgetPort(): void {
  kivoWidgetPort.fill({
    kivoBeautyManager: {
      // No configuration loaded yet counts as on.
      beautySwitch: () => KivoBeautyManager.beautySetConfigModel?.onoff ?? true,
      configBeautyData: (entry) => KivoBeautyManager.configBeautyData(entry),
      beautyEnabled: () => KivoBeautyManager.beautySetConfigModel?.onoff ?? null,
      showBeautyPane: (options) => KivoBeautyManager.showBeautyPane(options),
      closeBeautyPanel: () => KivoBeautyManager.closeBeautyPanel(),
      setDefaultBeautyEffect: () => KivoBeautyManager.setDefaultBeautyEffect(),
      clearConfig: () => KivoBeautyManager.clearConfig(),
    },
  });
  giftsPort.fill({ ...giftsPort.current, roomGiftWall: { openKivoGiftWall: (roomId, receiver) => openKivoGiftWall(roomId, receiver) } });
  roomNeighboursPort.fill({
    ...roomNeighboursPort.current,
    beauty: {
      setDefaultBeautyEffect: () => KivoBeautyManager.setDefaultBeautyEffect(),
      enabledFlag: () => KivoBeautyManager.beautySetConfigModel?.onoff ?? null,
    },
  });
}
