import type { VoiceSend } from '../../../control/im/voice_send';
import { emiter } from '../../../generic/event_bus';
import { greetingToolsPort } from '../../../kivo/pages/one_key_great/greeting_tools_port';
import type { QuickReplyDataModel } from '../../../kivo/model/quick_reply_model';
import { KivoCommonUtil } from '../../../kivo/utils/kivo_common_util';
import type { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { jumpUtil } from '../../../utils/router/jump_util';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';

export const VOICE_SEND_TIP_TITLE = '第一条消息只能发送语音';
export const VOICE_SEND_DIALOG_TITLE = '发送语音';
const REFRESH_EVENT = 'refresh_voice_dialog_list';
const SENDING_TEXT = '正在发送消息，请稍候...';

/** Client input flags of the two panels' recordings. */
export const TIP_CLIENT_INPUT_FLAG = 4;
export const DIALOG_CLIENT_INPUT_FLAG = 2;

/** Where a panel shows: over the chat's bottom (the tip) or as the sheet "发送语音" (the dialog). */
export type VoiceSendPanelKind = 'tip' | 'dialog';

export interface VoiceSendPanelHost {
  readonly kind: VoiceSendPanelKind;
  readonly targetUserinfo: UserInfo;
  readonly token: string;
  /** The tip's host removes it; the dialog closes itself when its route can be popped. */
  readonly onSendSuccess: () => void;
  /** The dialog's own close, when its route can be popped. */
  readonly close: () => void;
  /** The greetings on show when the panel opens; later ones come through the refresh event. */
  readonly voiceList: readonly QuickReplyDataModel[];
  /** The chat's send owner's voice send, which a greeting goes through. */
  readonly sendVoice: VoiceSend;
}

/**
 * `KivoVoiceSendTipState` and `_KivoVoiceSendDialogTipState`: the voice greetings offered to the
 * partner, one greeting send at a time; the dialog refuses to close during a send.
 */
export class KivoVoiceSendTipState extends PageState {
  _voiceList: QuickReplyDataModel[] = [];
  _isSending = false;
  private readonly _refresh = () => this._handleRefreshVoiceList();

  constructor(private readonly _host: VoiceSendPanelHost) {
    super();
  }

  get title(): string {
    return this._host.kind === 'tip' ? VOICE_SEND_TIP_TITLE : VOICE_SEND_DIALOG_TITLE;
  }

  get clientInputFlag(): number {
    return this._host.kind === 'tip' ? TIP_CLIENT_INPUT_FLAG : DIALOG_CLIENT_INPUT_FLAG;
  }

  get _isShowQuickVoice(): boolean {
    return greetingToolsPort.current.quickReplyController.isShowQuickVoice(this._host.targetUserinfo);
  }

  /** "添加": only with greetings to show. */
  get showsAdd(): boolean {
    return this._voiceList.length > 0 && this._isShowQuickVoice;
  }

  /** "去录制快捷语音招呼": only without greetings. */
  get showsEmptyEntry(): boolean {
    return this._voiceList.length === 0 && this._isShowQuickVoice;
  }

  get shownGreetings(): readonly QuickReplyDataModel[] {
    return this._isShowQuickVoice ? this._voiceList : [];
  }

  override initState(): void {
    emiter.on(REFRESH_EVENT, this._refresh);
    // The first frame is drawn before this runs: a redraw shows the greetings.
    this.setState(() => (this._voiceList = [...this._host.voiceList]));
  }

  override dispose(): void {
    emiter.off(REFRESH_EVENT, this._refresh);
  }

  private _handleRefreshVoiceList(): void {
    this.setState(() => (this._voiceList = greetingToolsPort.current.quickReplyController.quickChatVoiceDataList(this._host.targetUserinfo.id)));
  }

  private _openQuickReplyPage(): void {
    jumpUtil.jumpToQuickReplyPage(1, { fromPage: '/im_screen' });
  }

  onTapAdd(): void {
    if (fastClickUtil.isFastClick()) return;
    this._openQuickReplyPage();
  }

  onTapEmptyEntry(): void {
    if (fastClickUtil.isFastClick()) return;
    if (this._host.kind === 'dialog') this._host.close();
    this._openQuickReplyPage();
  }

  onTapGreeting(greeting: QuickReplyDataModel): void {
    if (fastClickUtil.isFastClick()) return;
    void this._sendMessage(greeting);
  }

  async _sendMessage(greeting: QuickReplyDataModel): Promise<void> {
    if (this._isSending) {
      showToastWidget(ToastWrap(SENDING_TEXT));
      return;
    }
    KivoCommonUtil.showLoadingDialog('正在发送...');
    this._isSending = true;
    try {
      await greetingToolsPort.current.quickReplyController.sendVoiceMessage(
        greeting.content,
        greeting.md5,
        greeting.duration,
        this._host.token,
        this._host.targetUserinfo.id,
        this._host.sendVoice,
      );
    } catch (e) {
      this._isSending = false;
      KivoCommonUtil.closeLoadingDialog();
      if (this._host.kind === 'dialog') {
        Logger.error(`KivoVoiceSendDialogTip exception ${errorMessage(e)}`);
        this._host.close();
      }
      return;
    }
    this._isSending = false;
    KivoCommonUtil.closeLoadingDialog();
    if (this._host.kind === 'tip') this._host.onSendSuccess();
    else this._host.close();
  }

  /** The recorder's completion: the tip tells its host, the dialog closes. */
  onRecordCompleted(): void {
    if (this._host.kind === 'tip') this._host.onSendSuccess();
    else this._host.close();
  }

  /** Whether the dialog may close now; during a send it says why not. */
  _popup(): boolean {
    if (this._isSending) {
      showToastWidget(ToastWrap(SENDING_TEXT));
      return false;
    }
    return true;
  }

  /** A tap outside the dialog's panel. */
  onTapOutside(): void {
    if (fastClickUtil.isFastClick()) return;
    if (this._popup()) this._host.close();
  }
}
