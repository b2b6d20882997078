import type { ImJsonMap } from '../../platform/im/im_types';

import { ctrlFromJson, CtrlMessageContent } from './ctrl_message_content';

/** "KIVO:SystemCtrlMsg": decoded, then ignored on arrival. */
export class KivoSystemCtrlMessage extends CtrlMessageContent {
  static readonly objectName = 'KIVO:SystemCtrlMsg';

  getObjectName(): string {
    return KivoSystemCtrlMessage.objectName;
  }

  static fromJson(json: ImJsonMap): KivoSystemCtrlMessage | null {
    return ctrlFromJson('KivoSystemCtrlMessage', KivoSystemCtrlMessage, json);
  }
}
