import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { ImMessageVoice } from '../../control/im/im_message';
import type { VoiceMessageRow } from '../../generic/app_events';
import { emiter } from '../../generic/event_bus';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import { Gender } from '../../model/gender';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { w } from '../../utils/device/screen_util';
import { isJsonObject, valueAt } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';

import type { ChatPromptHost } from './chat_prompt_host';
import { VOICE_AUTO_PLAY_START } from './components/im_voice_msg_player_state';

/** True when the chat-status reply says the first message must be a voice message. */
export function _getShowVoiceTipFromResponse(reply: { errorCode: number; data: unknown } | null): boolean {
  if (reply === null || reply.errorCode !== 0 || !isJsonObject(reply.data) || Object.keys(reply.data).length === 0) return false;
  return valueAt(reply.data, 'is_first') === 1;
}

/** A woman's first message to a man is a voice message: the tip in place of the composer, and the voice auto-play. */
export class ImVoiceTip {
  _showVoiceSendTip = false;
  /** Screen units: the tip's reported height plus 20 design units; kept after the tip is gone. */
  _voiceSendTipHeight = 0;

  constructor(private readonly _page: ChatPromptHost) {}

  /** `_showVoiceIntroducePop`: each answer sets the flag anew. */
  async _showVoiceIntroducePop({ hasUnRead = false }: { hasUnRead?: boolean } = {}): Promise<void> {
    if (this._page.isSystemAccount) return;
    let reply = null;
    try {
      reply = await kivoRequest.isFirstSendMsgAtIm(this._page.targetUser.id, hasUnRead);
    } catch (e) {
      Logger.error(`chat status failed with ${errorMessage(e)}`);
    }
    const womanToMan = Vudivud.instance.currentLogonUser?.gender === Gender.female && this._page.targetUser.gender === Gender.male;
    const show = womanToMan && _getShowVoiceTipFromResponse(reply);
    // The answer comes while the first history page loads: an unchanged tip does not draw the page again in its way.
    if (show !== this._showVoiceSendTip) this._page.redrawBesideRows(() => (this._showVoiceSendTip = show));
    if (show) void maidianApi.upload('m_impage_im_femalefirstvocie_show', LogType.Visit);
  }

  onSendSuccess(): void {
    this._page.redrawBesideRows(() => (this._showVoiceSendTip = false));
  }

  onHeightChanged(height: number): void {
    if (height <= 0) return;
    this._page.redrawBesideRows(() => (this._voiceSendTipHeight = height + w(20)));
  }

  /** A send of this chat went out while the tip showed: the rule is met. */
  onMessageSent(): void {
    if (!this._showVoiceSendTip) return;
    this._page.redrawBesideRows(() => (this._showVoiceSendTip = false));
    void Prefs.saveImShowVoiceTip();
    void maidianApi.upload('m_impage_im_femalefirstvocie_success', LogType.Visit);
  }

  /** `_isShowAboutEditAtBottom`: the composer and the quick texts give way to either voice panel. */
  get _isShowAboutEditAtBottom(): boolean {
    return !this._showVoiceSendTip && !this._page.textComposerController.isShowingVoiceSendTip;
  }

  /** `_handleVoiceMsgPlayComplete`: the nearest older voice never played starts next. */
  readonly _handleVoiceMsgPlayComplete = (finished: VoiceMessageRow): void => void this._playNext(finished);

  private async _playNext(finished: VoiceMessageRow): Promise<void> {
    const messages = this._page.messages;
    const id = finished.rcMsg?.messageId;
    const at = messages.findIndex((row) => row instanceof ImMessageVoice && row.rcMsg?.messageId === id);
    if (at < 0) return;
    for (const row of messages.slice(at + 1)) {
      if (!(row instanceof ImMessageVoice)) continue;
      const record = await row.voiceMsgEntity;
      if (record !== null && record.playStatus === 0) {
        emiter.emit(VOICE_AUTO_PLAY_START, row);
        return;
      }
    }
  }
}
