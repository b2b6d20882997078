/*
 * Defines three private control contents that differ only in object name; fields, writing and
 * decoding come from the shared control base. Each passes its own class to ctrlFromJson, so the
 * decoded object keeps the matching object name when written again.
 */
import type { ImJsonMap } from '../../platform/im/im_types';

import { ctrlFromJson, CtrlMessageContent } from './ctrl_message_content';

/** "HV:PrivateCtrlMsg": an older private command, acted on when it arrives. */
export class HvPrivateCtrlMessage extends CtrlMessageContent {
  static readonly objectName = 'HV:PrivateCtrlMsg';

  getObjectName(): string {
    return HvPrivateCtrlMessage.objectName;
  }

  /**
   * Gives null when the body is not a JSON text holding an object or a field has the wrong type.
   */
  static fromJson(json: ImJsonMap): HvPrivateCtrlMessage | null {
    return ctrlFromJson('HvPrivateCtrlMessage', HvPrivateCtrlMessage, json);
  }
}

/** "HV:PrivateCtrlMsgP": kept in the history, not counted as unread. */
export class HvPrivateCtrlMessagePersisted extends CtrlMessageContent {
  static readonly objectName = 'HV:PrivateCtrlMsgP';

  getObjectName(): string {
    return HvPrivateCtrlMessagePersisted.objectName;
  }

  static fromJson(json: ImJsonMap): HvPrivateCtrlMessagePersisted | null {
    return ctrlFromJson('HvPrivateCtrlMessagePersisted', HvPrivateCtrlMessagePersisted, json);
  }
}

/** "HV:PrivateCtrlMsgPC": kept and counted as unread. */
export class HvPrivateCtrlMessagePersistedCounted extends CtrlMessageContent {
  static readonly objectName = 'HV:PrivateCtrlMsgPC';

  getObjectName(): string {
    return HvPrivateCtrlMessagePersistedCounted.objectName;
  }

  /**
   * A decoded content can still have a null ctrl or target, as absent keys are accepted; an absent
   * extra becomes "".
   */
  static fromJson(json: ImJsonMap): HvPrivateCtrlMessagePersistedCounted | null {
    return ctrlFromJson('HvPrivateCtrlMessagePersistedCounted', HvPrivateCtrlMessagePersistedCounted, json);
  }
}
