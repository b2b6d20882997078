import { LogType } from '../../../api/log_type';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import type { JsonObject } from '../../../utils/json/json_reader';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { sendEvent } from '../../kivo_track/kivo_track_support';
import { readBlockData } from '../unlock_authentication_block_new/un_pass_authentication_block_model';
import type { UnPassAuthenticationShowType } from './un_pass_authentication_show_type';

/**
 * The one way into the verification gates: whoever is refused for want of verification shows its
 * gate here, over the main page, and the gate's showing is counted once per gate.
 */
export class UnlockAuthenticationController {
  /** The gate the refused reply's "block_data" describes; `source` says where the action was refused. */
  static showUnlockAuthenticationBlockDialogNew(blockData: JsonObject, source: string): void {
    if (readBlockData(blockData) === null) return;
    sendEvent('m_certification_show', LogType.Visit, { source });
    void pushDialog('UnlockAuthenticationBlockDialog', { blockData, source }).catch((e: unknown) =>
      Logger.error(`verification gate of ${source} failed: ${errorMessage(e)}`),
    );
  }

  /** The real-avatar gate of a female user who may not take calls without one. */
  static showUnlockRealFaceBlockDialog(): void {
    void pushDialog('UnLockRealFaceBlockDialogWidget', {}).catch((e: unknown) => Logger.error(`real-avatar gate failed: ${errorMessage(e)}`));
  }

  /** The older sheet of the user's own checks that `showType` names. */
  static showUnPassAuthenticationBlock(showType: UnPassAuthenticationShowType): void {
    void pushDialog('UnPassAuthenticationBlock', { showType }).catch((e: unknown) => Logger.error(`verification sheet ${showType} failed: ${errorMessage(e)}`));
  }
}
