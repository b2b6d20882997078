import type { VoiceMsgUploadManager } from '../../../control/im/voice_msg_upload_manager';
import type { VoiceSend } from '../../../control/im/voice_send';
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

/** The pending voice bubble's upload: started or joined once shown, retried by a tap after a failure. */
export class ImVoiceMsgUploaderState extends PageState {
  status = ImVoiceMsgUploaderStatus.none;

  constructor(
    readonly pendingVoiceMsg: PendingSendVoiceMsgEntity,
    private readonly _uploads: VoiceMsgUploadManager,
    /** The chat's send owner's voice send: the uploaded file goes through it. */
    private readonly _send: VoiceSend,
  ) {
    super();
  }

  private _setStatus(status: ImVoiceMsgUploaderStatus): void {
    if (!this.mounted) return;
    this.status = status;
    this.setState();
  }

  override initState(): void {
    queueMicrotask(() => this._checkToUpload());
  }

  override dispose(): void {
    this._uploads.unregisterCallback(this.pendingVoiceMsg);
  }

  private _checkToUpload(): void {
    const manager = this._uploads;
    const success = () => this._setStatus(ImVoiceMsgUploaderStatus.succeed);
    const failure = () => this._uploadFailed();
    if (manager.isVoiceMsgUploading(this.pendingVoiceMsg)) manager.registerCallback(this.pendingVoiceMsg, success, failure);
    else void manager.startUploadVoiceMsgAudio(this.pendingVoiceMsg, success, failure, this._send);
    this._setStatus(ImVoiceMsgUploaderStatus.uploading);
  }

  private _uploadFailed(): void {
    if (!this.mounted) return;
    showToastWidget(ToastWrap('语音消息文件上传失败，请稍后重试'));
    this._setStatus(ImVoiceMsgUploaderStatus.failed);
  }

  onTap(): void {
    if (fastClickUtil.isFastClick() || this.status !== ImVoiceMsgUploaderStatus.failed) return;
    showToastWidget(ToastWrap('语音消息文件上传失败，正在重试'));
    this._checkToUpload();
  }
}
