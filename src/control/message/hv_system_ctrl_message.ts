import type { ImJsonMap } from '../../platform/im/im_types';

import { ctrlFromJson, CtrlMessageContent } from './ctrl_message_content';

/** "HV:SystemCtrlMsg": a command of the service in the system conversation. */
export class HvSystemCtrlMessage extends CtrlMessageContent {
  static readonly objectName = 'HV:SystemCtrlMsg';

  getObjectName(): string {
    return HvSystemCtrlMessage.objectName;
  }

  static fromJson(json: ImJsonMap): HvSystemCtrlMessage | null {
    return ctrlFromJson('HvSystemCtrlMessage', HvSystemCtrlMessage, json);
  }
}
