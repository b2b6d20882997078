import type { DatingTagModel } from './dating_tag_model';
import type { RoomInfo } from './room_info';
import type { JsonObject } from '../utils/json/json_reader';

/** The reply of both live-dating list requests. */
export class DatingQueryResponse {
  errorCode = 0;
  errorMsg = '';
  /** Rooms without a creator are left out. */
  roomList: RoomInfo[] = [];
  /** None when a successful reply carries none; 0 for a failed request. */
  timestamp: number | null = 0;
  bannerData: JsonObject[] = [];
  /** None when a successful reply carries none; 1 (more may come) for a failed request. */
  hasMore: number | null = 1;
  /** The dating tabs; filled by the room-list request only, none for the tab request. */
  datingTags: DatingTagModel[] | null = null;
}
