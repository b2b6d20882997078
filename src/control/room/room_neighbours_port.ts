import { ScopeMember } from '../../platform/scope/scope';
import type { JsonObject } from '../../utils/json/json_reader';

import type { RoomOnLiveItemController } from './room_on_live_users_controller';

/**
 * What the room engine uses of the call rooms (moderation, the top bar's balance warning), the home tab (the interrupted quick
 * match), the newer feature set's tracking and the beauty settings. Without them a room still
 * joins, publishes, plays and leaves: moderation covers nothing, no quick match resumes, the
 * close is not tracked and the SDK's own beautifying stays off.
 */
export interface RoomNeighboursPort {
  /** `KivoLiveRoomPornGraphicManager`. */
  readonly pornGraphic: {
    /** `room` is the `RoomController` the command came to. */
    onReceivePornGraphicMsg(command: JsonObject, room: { readonly roomId: string }, seat: RoomOnLiveItemController | null): void;
    setZegoDummyCaptureImagePath(): Promise<void>;
    isSetDummyCaptureImagePath(): boolean;
    reset(): void;
  };
  /** `KivoLiveRoomTopUserInfoController`, the call room's top bar, while one shows. */
  readonly topUserInfo: {
    /** The balance-end warning of a call ("expected_end_time" in server seconds, "msg_tip"); false while no top bar shows. */
    showBalanceAnimationWrap(expectedEndTime: number, tip: string): boolean;
  };
  /** `KivoVoiceRoomChargeTipController`, the voice room's balance-end tip, while one shows. */
  readonly voiceChargeTip: {
    /** The balance-end warning of a voice call ("expected_end_time" in server seconds, "msg_tip"); false while no voice room shows. */
    showVoiceRoomBalanceAnimationWrap(expectedEndTime: number, tip: string): boolean;
  };
  /** `kivoEventPrivateRoomClose`. */
  kivoEventPrivateRoomClose(liveId: string, seconds: number): void;
  /** `SpeedDatingController.speedDatingRecover`. */
  speedDatingRecover(): void;
  /** `KivoBeautyManager`. */
  readonly beauty: {
    setDefaultBeautyEffect(): Promise<void>;
    /** The stored configuration's enabled flag; none without a configuration or flag. */
    enabledFlag(): boolean | null;
  };
}

export const roomNeighboursPort = ScopeMember.filled<RoomNeighboursPort>('RoomNeighbours');
