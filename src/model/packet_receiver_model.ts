import type { JsonObject } from '../utils/json/json_reader';

import type { UserInfo } from './user_info';

/** One receiver of a red packet in a room message. */
export class PacketReceiverModel {
  userInfo: UserInfo | null = null;
  receiveCount = 0;
  lucky = 0;

  /** The user in its own form: a link-slot guest writes the guest form. */
  toJson(): JsonObject {
    return { user_info: this.userInfo?.toJson() ?? null, receive_count: this.receiveCount, lucky: this.lucky };
  }
}
