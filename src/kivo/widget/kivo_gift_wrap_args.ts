import type { RoomInfo } from '../../model/room_info';
import type { RoomGiftWallOpenPayload } from '../model/room_gift_wall_open_payload';

/** What the call room hands its gift sheet. */
export interface KivoGiftWrapArguments {
  readonly roomInfo: RoomInfo;
  readonly payload: RoomGiftWallOpenPayload;
}
