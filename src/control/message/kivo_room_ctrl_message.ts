import type { UserInfo } from '../../model/user_info';
import type { ImJsonMap } from '../../platform/im/im_types';

import { ctrlFromJson, CtrlMessageContent } from './ctrl_message_content';

/** "KIVO:RoomCtrlMsg": a command of a call room of the newer feature set. */
export class KivoRoomCtrlMessage extends CtrlMessageContent {
  static readonly objectName = 'KIVO:RoomCtrlMsg';

  getObjectName(): string {
    return KivoRoomCtrlMessage.objectName;
  }

  static from(ctrl: number, target: string, extra: string | null, sender: UserInfo | null): KivoRoomCtrlMessage {
    return new KivoRoomCtrlMessage(ctrl, target, extra ?? '').stampFrom(sender);
  }

  static fromJson(json: ImJsonMap): KivoRoomCtrlMessage | null {
    return ctrlFromJson('KivoRoomCtrlMessage', KivoRoomCtrlMessage, json);
  }
}
