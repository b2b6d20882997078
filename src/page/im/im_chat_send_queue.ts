import { ShowProgressHud } from '../../components/common/show_progress_hud';
import { ImChatSends, type ImChatSendsView } from '../../control/im/im_chat_sends';
import { ImConversationMaintenance } from '../../control/im/im_conversation_maintenance';
import type { ImMessageBase } from '../../control/im/im_message';
import { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import type { QuickReplyText } from '../../generic/app_events';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { KivoMsgCheckTime } from '../../kivo/utils/kivo_msg_check_time';
import { Gender } from '../../model/gender';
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

/**
 * The chat page's side of its own sends: the composer's text, quick texts and album picture
 * handed to the conversation's owner (`owner`), the list as the owner's view of its rows, and the
 * stay report a man's first send to a woman earns.
 */
export class ImChatSendQueue implements ImChatSendsView {
  constructor(
    private readonly _host: ChatScreenHost,
    private readonly _rows: ImChatRows,
    private readonly _voiceTip: ImVoiceTip,
  ) {
    // The page is the conversation: its target is read at each use, as the page learns its partner later.
    this.owner = new ImChatSends(_host, this);
  }

  imagePicking = false;
  stayReported = false;
  /** The newest date line before each row shown here that drew one, for the row that leaves again. */
  private readonly _dateLineBefore = new Map<ImMessageBase, number>();
  /** The conversation's own rows while they are sent: their one owner, this queue its view. */
  readonly owner: ImChatSends;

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

  /** The trimmed text goes through the owner; a blank one goes nowhere. */
  async sendTextMessage(text: string, { clientInputFlag = 0 }: { clientInputFlag?: number } = {}): Promise<void> {
    const trimmed = CommonUtil.getTrimText(text);
    if (trimmed === '') return;
    await this.owner.sendText(trimmed, clientInputFlag, this.messageToken);
  }

  // ---- the owner's view ----

  showRow(row: ImMessageBase, handedBack: boolean): void {
    const lineBefore = this._rows.lastShownDateTime;
    this._rows.markLiveDateLine(row);
    if (row.showDateTime) this._dateLineBefore.set(row, lineBefore);
    this._rows._handleAppendImMsgWithUploadAvatarTips(row, handedBack);
    this._host.scrollToBottom();
  }

  replaceRow(row: ImMessageBase, next: ImMessageBase): boolean {
    const at = this._rows.messages.indexOf(row);
    if (at < 0) return false;
    next.showDateTime = this._rows.messages[at].showDateTime;
    this._dateLineBefore.delete(row);
    this._rows.messages[at] = next;
    this._host.setState();
    this._rows._checkRefreshImRedBagStatus(next);
    return true;
  }

  removeRows(rows: readonly ImMessageBase[]): void {
    const before = this._rows.messages.length;
    this._rows.messages = this._rows.messages.filter((m) => !rows.includes(m));
    if (this._rows.messages.length === before) return;
    // A row that leaves with the newest date line takes it along: the next row is dated from the line before it.
    for (const row of rows) {
      const lineBefore = this._dateLineBefore.get(row);
      this._dateLineBefore.delete(row);
      if (lineBefore !== undefined && this._rows.lastShownDateTime === row.sentTimestamp) this._rows.lastShownDateTime = lineBefore;
    }
    // Drawn with the next frame, as a new row is: a resend's failed row may leave just before its
    // new row comes, and drawn at once the list would show neither for a frame.
    this._host.redrawRowsNextFrame();
  }

  rowWithId(messageId: number): ImMessageBase | null {
    return this._rows.messages.find((row) => row.rcMsg !== null && row.sender !== null && row.rcMsg.messageId === messageId) ?? null;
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

  _handlePendingSendVoiceMsgCancelSend(entity: PendingSendVoiceMsgEntity): void {
    if ((entity.md5 ?? '').trim() === '') return;
    const removed = this.owner._dropPendingVoices(entity.md5 ?? '');
    for (let i = 0; i < removed; i++) void this._voiceTip._showVoiceIntroducePop({});
  }

  /** A private message went: the voice tip counts it, and a man's first send to a woman starts the stay report. */
  messageSent(): void {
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
  }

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
    await this.owner.sendImage(path);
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
