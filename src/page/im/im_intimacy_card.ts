import { serviceMessageOf } from '../../api/api_response';
import { kivoSocialRequest } from '../../kivo/kivo_request/kivo_social_request';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { isJsonObject } from '../../utils/json/json_reader';
import { pushDialog } from '../../utils/router/dialog_routes';
import { Vudivud, type UserIntimacyInfo } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { KivoCloseInfoModel } from '../social/kivo/model/kivo_close_info_model';
import { socialTabPort } from '../social/social_tab_port';

import type { ChatScreenHost } from './chat_prompt_host';
import { intimacyTextOf } from './text_composer_state';

/** The intimacy card of a chat between a man and a woman: the record with the partner, loaded or announced, and its detail dialog. */
export class ImIntimacyCard {
  constructor(private readonly _host: ChatScreenHost) {}

  /** The intimacy record with the partner; none until it loaded or was announced. */
  _closeInfoModel: KivoCloseInfoModel | null = null;

  /** Intimacy applies between a man and a woman, never with the system account. */
  private get _hasIntimacy(): boolean {
    return !this._host.isSystemAccount && Vudivud.instance.currentLogonUser?.gender !== this._host.targetUser.gender;
  }

  async _handleGetCloseInfo(): Promise<void> {
    if (!this._hasIntimacy) return;
    const reply = await kivoSocialRequest.doGetIntimacyInfo(this._host.targetUser.id);
    if (reply === null || !this._host.mounted) return;
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '亲密值获取失败'));
      return;
    }
    const data = reply.data;
    if (!isJsonObject(data) || Object.keys(data).length === 0) return;
    try {
      const model = KivoCloseInfoModel.fromMap(data);
      this._host.redrawBesideRows(() => (this._closeInfoModel = model));
    } catch (e) {
      Logger.error(`read intimacy info failed with ${errorMessage(e)}`);
    }
  }

  /** A pushed intimacy of the partner shows in the header at once, as a gift, a letter or a call raises it. */
  readonly _handleIntimacyChanged = (info: UserIntimacyInfo): void => {
    if (info.uid !== this._host.targetUser.id || !this._host.mounted) return;
    const model = this._closeInfoModel;
    if (model === null) {
      void this._handleGetCloseInfo();
      return;
    }
    this._host.redrawBesideRows(() => (model.intimacyScore = intimacyTextOf(info.score)));
  };

  async _handleUpdateCloseInfoData(data: KivoCloseInfoModel | null): Promise<void> {
    if (data !== null) this._host.redrawBesideRows(() => (this._closeInfoModel = data));
    else await this._handleGetCloseInfo();
  }

  /** When the chat closes: the conversation list takes the intimacy the chat last knew. */
  reportScore(): void {
    const score = Number(this._closeInfoModel?.intimacyScore ?? '');
    if (this._hasIntimacy && (this._closeInfoModel?.intimacyScore ?? '') !== '' && Number.isFinite(score) && score >= 0) {
      socialTabPort.current.messageController.updateUserIntimacyScore(this._host.targetId, score);
    }
  }

  /** The header's intimacy entry: the detail dialog over the chat. */
  openCloseDetail(): void {
    const model = this._closeInfoModel;
    if (model !== null)
      void pushDialog('KivoCloseDetail', { user: this._host.targetUser, closeInfoModel: model }, { navigator: this._host.context().navigator });
  }
}
