import type { UserInfo } from '../../model/user_info';
import type { ImJsonMap } from '../../platform/im/im_types';

import { ctrlFromJson, CtrlMessageContent } from './ctrl_message_content';

/** "HV:RoomCtrlMsg": a command of a live room's chat room. */
export class HvRoomCtrlMessage extends CtrlMessageContent {
  static readonly objectName = 'HV:RoomCtrlMsg';

  getObjectName(): string {
    return HvRoomCtrlMessage.objectName;
  }

  /** An outgoing one, stamped now with the sender's record; a null extra is written as "". */
  static from(ctrl: number, target: string, extra: string | null, sender: UserInfo | null): HvRoomCtrlMessage {
    return new HvRoomCtrlMessage(ctrl, target, extra ?? '').stampFrom(sender);
  }

  static fromJson(json: ImJsonMap): HvRoomCtrlMessage | null {
    return ctrlFromJson('HvRoomCtrlMessage', HvRoomCtrlMessage, json);
  }
}
