import { ShowProgressHud } from '../../components/common/show_progress_hud';
import { ImAgentSend } from '../../control/im/im_agent_send';
import { ImConversationMaintenance } from '../../control/im/im_conversation_maintenance';
import { type ImMessageBase, ImMessagePendingToSendVoice, ImMessageText, ImMessageVoice } from '../../control/im/im_message';
import { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import type { QuickReplyText } from '../../generic/app_events';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { KivoMsgCheckTime } from '../../kivo/utils/kivo_msg_check_time';
import { Gender } from '../../model/gender';
import { TextMessage } from '../../platform/im/im_contents';
import { ImConversationType, ImSentStatus } from '../../platform/im/im_types';
import { PlatformInfo } from '../../platform/device/platform_info';
import { MediaServices } from '../../platform/media/media';
import type { GalleryAsset } from '../../platform/media/media_types';
import { permissionUtil } from '../../utils/permission/permission_util';
import { CommonUtil } from '../../utils/session/common_util';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

import { ImVoiceTip } from './im_voice_tip';
import { ShowBottomFunctionWrapType } from './text_composer_controller';
import type { ChatScreenHost } from './chat_prompt_host';
import type { ImChatRows } from './im_chat_rows';

const STAY_REPORT_DELAY_MS = 6000;
const IMAGE_WAIT_TOAST_MS = 8000;
const STATUS_SENT = 30;

/**
 * The chat's own sends: texts shown at once while they go, quick texts, pictures from the album,
 * pending voices and the rows the engine hands back for them, and the stay report a man's first
 * send to a woman earns.
 */
export class ImChatSendQueue {
  constructor(
    private readonly _host: ChatScreenHost,
    private readonly _rows: ImChatRows,
    private readonly _voiceTip: ImVoiceTip,
  ) {}

  imagePicking = false;
  stayReported = false;
  /** Own texts shown at once while the engine sends them; the row it hands back takes their place. */
  private readonly _sendingRows = new Set<ImMessageText>();

  /** The md token of this page's sends: the page's own, else the newest row's, else "". */
  get messageToken(): string {
    const own = this._host.params.token ?? '';
    if (own !== '') return own;
    try {
      const newest = this._rows.messages.at(0);
      const token = newest !== undefined && 'mdToken' in newest ? newest.mdToken : '';
      return typeof token === 'string' ? token : '';
    } catch {
      return '';
    }
  }

  /**
   * The text shows at once as sending; the sent row, or the kept copy of a text that could not go,
   * takes its place. A text the service refused (and told the user why) leaves no row.
   */
  async sendTextMessage(text: string, { clientInputFlag = 0 }: { clientInputFlag?: number } = {}): Promise<void> {
    const trimmed = CommonUtil.getTrimText(text);
    if (trimmed === '') return;
    const sending = this._showSending(trimmed);
    try {
      await ImAgentSend.sendKivoPrivateChatTextMessage(trimmed, this._host.targetUser.id, clientInputFlag, this.messageToken);
    } finally {
      if (this._sendingRows.delete(sending)) {
        this._rows.messages = this._rows.messages.filter((m) => m !== sending);
        this._host.setState();
      }
    }
  }

  private _showSending(text: string): ImMessageText {
    const me = Vudivud.instance.currentLogonUser;
    const row = new ImMessageText(me, {
      conversationType: ImConversationType.private,
      targetId: this._host.targetId,
      senderUserId: String(me?.id ?? ''),
      objectName: TextMessage.objectName,
      content: new TextMessage(text),
      rawContent: null,
      // No id yet: nothing the engine reports by id can touch this row.
      messageId: 0,
      messageUId: null,
      sentTime: Vudivud.instance.getServerTimestampInMilliseconds(),
      expansion: null,
      sentStatus: ImSentStatus.sending,
      fromServer: false,
    });
    this._sendingRows.add(row);
    this._rows.markLiveDateLine(row);
    this._rows._handleAppendImMsgWithUploadAvatarTips(row, false);
    this._host.scrollToBottom();
    return row;
  }

  /** The sending row of the same text, oldest first, that a row handed back by the engine replaces. */
  private _takeSendingRow(message: ImMessageBase): ImMessageText | null {
    if (!(message instanceof ImMessageText)) return null;
    for (const row of this._sendingRows) {
      if (row.content !== message.content) continue;
      this._sendingRows.delete(row);
      return row;
    }
    return null;
  }

  /** The composer's send: the typed text goes, the field empties. */
  async sendComposerText(): Promise<void> {
    const composer = this._host.textComposerController;
    const text = composer.text;
    if (CommonUtil.getTrimText(text) === '') return;
    composer.setText('');
    await this.sendTextMessage(text);
  }

  /** A chosen quick text passes the one-second limit first. */
  async sendQuickText(text: string): Promise<void> {
    if (!KivoMsgCheckTime.checkSendMsgIntervalTime()) return;
    await this.sendTextMessage(text, { clientInputFlag: 1 });
  }

  async _handleSendQuickTextMessage(data: QuickReplyText): Promise<void> {
    if ((data.target_uid ?? 0) !== this._host.targetUser.id) return;
    await this.sendTextMessage(data.content, { clientInputFlag: 3 });
  }

  onImMsgSend(message: ImMessageBase): void {
    const sending = this._takeSendingRow(message);
    const at = sending === null ? -1 : this._rows.messages.indexOf(sending);
    if (at >= 0) {
      message.showDateTime = this._rows.messages[at].showDateTime;
      this._rows.messages[at] = message;
      this._host.setState();
      this._rows._checkRefreshImRedBagStatus(message);
      return;
    }
    if (message instanceof ImMessageVoice && message.md5 !== '') {
      if (this._removePendingVoice(message.md5) > 0) this._host.setState();
    }
    this._rows.markLiveDateLine(message);
    this._rows._handleAppendImMsgWithUploadAvatarTips(message, true);
    this._host.scrollToBottom();
  }

  private _removePendingVoice(md5: string): number {
    const before = this._rows.messages.length;
    this._rows.messages = this._rows.messages.filter((m) => !(m instanceof ImMessagePendingToSendVoice && m.pendingSendVoiceMsg.md5 === md5));
    return before - this._rows.messages.length;
  }

  onImVoiceMsgSendFailureIntercept(md5: string): void {
    if (md5 === '' || this._rows.messages.length === 0) return;
    this._removePendingVoice(md5);
    this._host.setState();
    this._host.scrollToBottom();
  }

  _handlePendingSendVoiceMsgCancelSend(entity: PendingSendVoiceMsgEntity): void {
    if ((entity.md5 ?? '').trim() === '') return;
    const removed = this._removePendingVoice(entity.md5 ?? '');
    for (let i = 0; i < removed; i++) void this._voiceTip._showVoiceIntroducePop({});
    this._host.setState();
  }

  readonly handlePrivateMsgSentCallback = (_messageId: number, status: number, _code: number): void => {
    if (status !== STATUS_SENT) return;
    this._voiceTip.onMessageSent();
    const me = Vudivud.instance.currentLogonUser;
    const target = this._host.targetUser;
    if (this.stayReported || this._host.isSystemAccount || me?.gender !== Gender.male) return;
    if (target.gender !== Gender.female && !KivoCommonUtil.isKivoHost(target)) return;
    const startTime = Vudivud.instance.getServerTimestampInSeconds();
    // One report per page: the first qualifying send claims it.
    this.stayReported = true;
    this._host.later(STAY_REPORT_DELAY_MS, () => {
      if (!this._host.mounted) return;
      void kivoRequest.staySceneReport(target.id, 'im_page', 5, startTime);
    });
  };

  /** The composer's picture action: one picture from the album, through the engine's checks and upload. */
  async handleClickImageBtn(): Promise<void> {
    if (this.imagePicking) return;
    this.imagePicking = true;
    const navigator = this._host.context().navigator;
    let granted: boolean;
    try {
      granted = PlatformInfo.isIOS
        ? await permissionUtil.checkIOSPhotoLibraryPermission(navigator)
        : await permissionUtil.checkStoragePermission(navigator, '打开相册需要访问存储权限，请授权开启');
    } finally {
      this.imagePicking = false;
    }
    if (!granted) return;
    const assets = await MediaServices.instance.picker.pickAssets({ kind: 'image', maxAssets: 1 });
    await this._dealSelectAssets(assets);
  }

  async _dealSelectAssets(assets: readonly GalleryAsset[]): Promise<void> {
    const first = assets.at(0);
    if (first === undefined) return;
    let arrived = false;
    if (PlatformInfo.isIOS) {
      void ShowProgressHud.showProgressHud();
      this._host.later(IMAGE_WAIT_TOAST_MS, () => {
        if (arrived) return;
        void ShowProgressHud.dismissHud();
        showToastWidget(ToastWrap('网络不好, 请稍后再试'));
      });
    }
    const path = await first.file();
    arrived = true;
    if (PlatformInfo.isIOS) void ShowProgressHud.dismissHud();
    if (path === null) return;
    await ImAgentSend.sendKivoPrivateChatImageMessage(path, this._host.targetUser.id);
  }

  async handleClickVoiceBtn(toText: boolean): Promise<void> {
    const me = Vudivud.instance.currentLogonUser;
    if (me !== null) await ImConversationMaintenance.setVoiceInputPrefOn(me.id, this._host.targetUser.id, !toText);
    const composer = this._host.textComposerController;
    if (toText) composer.requestFocus();
    else composer.unfocus();
    if (me !== null) await composer.loadInputType(me.id, this._host.targetUser.id);
    composer.setShowBottomFunctionWrap(ShowBottomFunctionWrapType.hidden);
    this._host.setState();
  }
}
