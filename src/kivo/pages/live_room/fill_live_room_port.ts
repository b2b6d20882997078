import { roomNeighboursPort } from '../../../control/room/room_neighbours_port';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { KivoLiveRoomPornGraphicManager } from './kivo_live_room_porn_graphic_manager';
import { KivoLiveRoomTopUserInfoController } from './kivo_live_room_top_user_info_controller';

/** Start-up: the room engine reaches the call room's moderation and top bar from now on. */
export function fillLiveRoomPort(): void {
  roomNeighboursPort.fill({
    ...roomNeighboursPort.current,
    pornGraphic: {
      onReceivePornGraphicMsg: (command, room, seat) => KivoLiveRoomPornGraphicManager.onReceivePornGraphicMsg(command, room, seat),
      setZegoDummyCaptureImagePath: () => KivoLiveRoomPornGraphicManager.setZegoDummyCaptureImagePath(),
      isSetDummyCaptureImagePath: () => KivoLiveRoomPornGraphicManager.isSetDummyCaptureImagePath(),
      reset: () => KivoLiveRoomPornGraphicManager.reset(),
    },
    topUserInfo: {
      showBalanceAnimationWrap: (expectedEndTime, tip) => {
        const bar = ControllerRegistry.instance.tryFind(KivoLiveRoomTopUserInfoController);
        bar?.showBalanceAnimationWrap(expectedEndTime, tip);
        return bar !== undefined;
      },
    },
  });
}
