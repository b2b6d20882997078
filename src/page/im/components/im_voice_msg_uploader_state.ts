import type { ImChatSends } from '../../../control/im/im_chat_sends';
import type { ImMessagePendingToSendVoice } from '../../../control/im/im_message';
import type { PendingSendVoiceMsgEntity } from '../../../entity/pending_send_voice_msg_entity';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { PageState } from '../../../platform/state/page_state';

export enum ImVoiceMsgUploaderStatus {
  none,
  uploading,
  succeed,
  failed,
}

/**
 * The pending voice bubble: starts or joins its upload once shown and retries it on a tap after a
 * failure, both through the chat's send owner, which alone holds where the upload stands.
 */
export class ImVoiceMsgUploaderState extends PageState {
  constructor(
    private readonly _row: ImMessagePendingToSendVoice,
    private readonly _owner: ImChatSends,
  ) {
    super();
  }

  get pendingVoiceMsg(): PendingSendVoiceMsgEntity {
    return this._row.pendingSendVoiceMsg;
  }

  /** The owner's state of the row, as the bubble names it. */
  get status(): ImVoiceMsgUploaderStatus {
    switch (this._owner.stateOf(this._row)) {
      case 'sending':
        return ImVoiceMsgUploaderStatus.uploading;
      case 'failed':
        return ImVoiceMsgUploaderStatus.failed;
      case 'sent':
        return ImVoiceMsgUploaderStatus.succeed;
      default:
        return ImVoiceMsgUploaderStatus.none;
    }
  }

  override initState(): void {
    queueMicrotask(() => {
      if (this.mounted) this._checkToUpload();
    });
  }

  private _checkToUpload(): void {
    this._owner.uploadPendingVoice(this._row);
  }

  onTap(): void {
    if (fastClickUtil.isFastClick() || this.status !== ImVoiceMsgUploaderStatus.failed) return;
    showToastWidget(ToastWrap('语音消息文件上传失败，正在重试'));
    this._checkToUpload();
  }
}
