import { SpeedDatingController } from '../../kivo/controller/speed_dating_controller';
import { kivoEventPrivateRoomClose } from '../../kivo/kivo_track/kivo_live_room/kivo_live_room_track';
import { KivoLiveRoomPornGraphicManager } from '../../kivo/pages/live_room/kivo_live_room_porn_graphic_manager';
import { KivoLiveRoomTopUserInfoController } from '../../kivo/pages/live_room/kivo_live_room_top_user_info_controller';
import { KivoVoiceRoomChargeTipController } from '../../kivo/pages/voice/controller/kivo_voice_charge_tip_controller';
import { KivoBeautyManager } from '../../kivo/widget/beauty/kivo_beauty_manager';
import { ControllerRegistry } from '../../platform/state/controller_registry';

import { roomNeighboursPort } from './room_neighbours_port';

/** Start-up: the room engine reaches the call room's moderation and top bar, the quick match, the close event and the beauty settings from now on. */
export function fillRoomNeighboursPort(): void {
  roomNeighboursPort.fill({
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
    voiceChargeTip: {
      showVoiceRoomBalanceAnimationWrap: (expectedEndTime, tip) => {
        const tipController = ControllerRegistry.instance.tryFind(KivoVoiceRoomChargeTipController);
        tipController?.showVoiceRoomBalanceAnimationWrap(expectedEndTime, tip);
        return tipController !== undefined;
      },
    },
    kivoEventPrivateRoomClose,
    speedDatingRecover: () => SpeedDatingController.to.speedDatingRecover(),
    beauty: {
      setDefaultBeautyEffect: () => KivoBeautyManager.setDefaultBeautyEffect(),
      enabledFlag: () => KivoBeautyManager.beautySetConfigModel?.onoff ?? null,
    },
  });
}
