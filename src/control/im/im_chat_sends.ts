import type { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import { emiter } from '../../generic/event_bus';
import type { GlobalConfessionMsg } from '../../kivo/model/global_confession_msg';
import type { GiftModel } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';
import { TextMessage } from '../../platform/im/im_contents';
import { ImSentStatus } from '../../platform/im/im_types';
import { Listenable } from '../../platform/state/listenable';
import { Logger } from '../../plugins/logger/logger';
import { isJsonObject, parseJsonText, type JsonObject } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

import { conversationKey, ImAgent } from './im_agent';
import { type ImEnginePort, imEnginePort, type PriceAnswer, type PriceAsked } from './im_engine_port';
import type { KivoImFeedBackChooseItemModel } from './im_kivo_messages';
import { type ImMessageBase, ImMessageImage, ImMessagePendingToSendVoice, ImMessageSendGift, ImMessageText, ImMessageVoice } from './im_message';
import type { ImSendOwner, SendOutcome } from './im_send_owner';
import { VoiceMsgUploadManager } from './voice_msg_upload_manager';

/** Where an own row stands: on its way, failed at the SDK, kept as a copy the check refused (or could not ask about), or sent. */
export type SendRowState = 'sending' | 'failed' | 'refused' | 'sent';

/** The engine's sending and resending operations: each send and each resend is one call. */
export type ImChatSendEngine = Pick<
  ImEnginePort,
  | 'sendKivoPrivateChatTextMessage'
  | 'sendKivoPrivateChatImageMessage'
  | 'sendKivoPrivateGiftCtrlMsg'
  | 'sendKivoPrivateVoiceMessage'
  | 'insertOutKivoHostFeedbackCtrlMessage'
  | 'reSendKivoPrivateChatTextMessage'
  | 'reSendKivoPrivateChatImageMessage'
  | 'reSendKivoPrivateVoiceMessage'
  | 'sendKivoFailurePrivateChatTextMessage'
  | 'sendKivoFailurePrivateChatImageMessage'
  | 'sendKivoFailurePrivateVoiceMessage'
>;

/** The recordings' uploads, which report each upload's outcome to the owner that started or joined it. */
export type ImChatVoiceUploads = Pick<VoiceMsgUploadManager, 'isVoiceMsgUploading' | 'startUploadVoiceMsgAudio' | 'registerCallback' | 'unregisterCallback'>;

/** How the chat page shows the rows the owner hands it; it keeps no state of its own about them. */
export interface ImChatSendsView {
  /** A row enters at the newest end: a row of the engine (`handedBack`) or the owner's own sending copy. */
  showRow(row: ImMessageBase, handedBack: boolean): void;
  /** `next` takes the place of `row`; false when `row` is no longer shown. */
  replaceRow(row: ImMessageBase, next: ImMessageBase): boolean;
  /** The rows leave the list. */
  removeRows(rows: readonly ImMessageBase[]): void;
  /** The shown own row of this message id, if any. */
  rowWithId(messageId: number): ImMessageBase | null;
  /** The messenger said a private message of this conversation went (status 30). */
  messageSent(): void;
}

const RESEND_FAILED = '重发失败!';
const VOICE_UPLOAD_FAILED = '语音消息文件上传失败，请稍后重试';

function failed(): void {
  showToastWidget(ToastWrap(RESEND_FAILED));
}

/** The extra as a JSON object; anything else counts as an empty map. */
function extraMapOf(extra: string): JsonObject {
  try {
    const value = parseJsonText(extra);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** "client_input_flag" when the key is there (null counts as 0), else 0. */
function clientInputFlagOf(extra: JsonObject): number {
  const flag = extra.client_input_flag;
  return typeof flag === 'number' && Number.isInteger(flag) ? flag : 0;
}

function extraTextOf(row: ImMessageBase): string {
  return row instanceof ImMessageText || row instanceof ImMessageImage || row instanceof ImMessageVoice ? row.extra : '';
}

/** A kept copy the check refused or could not ask about, which the refused mark sends again. */
function isKeptCopy(row: ImMessageBase): boolean {
  return extraMapOf(extraTextOf(row)).send_kivo_code === '-1';
}

/** The state a row arrives in, from the engine or the store. */
function arrivingState(row: ImMessageBase): SendRowState {
  switch (row.rcMsg?.sentStatus) {
    case ImSentStatus.sending:
      return 'sending';
    case ImSentStatus.failed:
      return 'failed';
    default:
      return isKeptCopy(row) ? 'refused' : 'sent';
  }
}

/** The rows an own send makes; notices and feedback rows are shown, not followed. */
function isSendRow(row: ImMessageBase): boolean {
  return (
    row instanceof ImMessageText ||
    row instanceof ImMessageImage ||
    row instanceof ImMessageVoice ||
    row instanceof ImMessageSendGift ||
    row instanceof ImMessagePendingToSendVoice
  );
}

/**
 * The one owner of one open conversation's own rows while they are sent: it alone knows each
 * row's state, which the rows draw from, is the only way to the engine for the conversation's
 * sends and its recordings' uploads, and, registered with the engine (`listen`), hears each
 * outcome of them once: the engine's rows (sends, resends, kept copies, recordings), the
 * messenger's sent, failed and deleted messages, the uploads' outcomes. Its page builds it, hands
 * it to its rows, and closes it when it goes; a send from outside the chat goes through the open
 * owner of its conversation (`ownerOf`).
 */
export class ImChatSends extends Listenable implements ImSendOwner {
  private readonly _states = new Map<ImMessageBase, SendRowState>();
  /** The owner's own copies of texts on their way, which the engine's rows replace. */
  private readonly _sendingCopies = new Set<ImMessageText>();
  /** Rows whose resend is under way or went: a second tap sends nothing. */
  private readonly _resent = new Set<ImMessageBase>();
  private _view: ImChatSendsView | null;

  constructor(
    private readonly _conversation: { readonly conversationType: number; readonly targetId: string },
    view: ImChatSendsView | null,
    private readonly _engine: () => ImChatSendEngine = () => imEnginePort.current,
    private readonly _uploads: () => ImChatVoiceUploads = () => VoiceMsgUploadManager.instance,
  ) {
    super();
    this._view = view;
  }

  get key(): string {
    return conversationKey(this._conversation.conversationType, this._conversation.targetId);
  }

  /**
   * The open owner of a conversation's sends; with no chat of it open, one with no rows to show,
   * so that the send still goes the one way and its outcomes reach no one.
   */
  static ownerOf(conversation: { readonly conversationType: number; readonly targetId: string }): ImSendOwner {
    return ImAgent.instance.sendOwnerOf(conversationKey(conversation.conversationType, conversation.targetId)) ?? new ImChatSends(conversation, null);
  }

  /**
   * The state of an own row; a row the page shows from the store, which this owner has not met
   * yet, starts in the state the store kept it in. None for a row no send makes.
   */
  stateOf(row: ImMessageBase): SendRowState | null {
    const known = this._states.get(row);
    if (known !== undefined || !isSendRow(row) || this._view === null) return known ?? null;
    const state = arrivingState(row);
    this._states.set(row, state);
    return state;
  }

  /** The resend marks a row shows: a kept copy's, and an SDK failure's; a kept copy that failed too shows both. */
  resendMarksOf(row: ImMessageBase): { readonly refused: boolean; readonly failed: boolean } {
    return { refused: isKeptCopy(row), failed: this.stateOf(row) === 'failed' };
  }

  /** The rows it follows, in the order they came, with their states. */
  get rows(): readonly [ImMessageBase, SendRowState][] {
    return [...this._states.entries()];
  }

  private _set(row: ImMessageBase, state: SendRowState): void {
    if (this._states.get(row) === state) return;
    this._states.set(row, state);
    this.notifyListeners();
  }

  private _forget(rows: readonly ImMessageBase[]): void {
    let changed = false;
    for (const row of rows) changed = this._states.delete(row) || changed;
    if (changed) this.notifyListeners();
  }

  // ---- the open owner ----

  /** From now on, the engine's rows and the messenger's outcomes of this conversation's sends reach this owner. */
  listen(): void {
    ImAgent.instance.registerSendOwner(this);
  }

  /** The page went: nothing reaches its view any more, and the owner forgets its rows; their uploads go on unheard. */
  close(): void {
    ImAgent.instance.unregisterSendOwner(this);
    for (const row of this._states.keys()) if (row instanceof ImMessagePendingToSendVoice) this._uploads().unregisterCallback(row.pendingSendVoiceMsg);
    this._view = null;
    this._states.clear();
    this._sendingCopies.clear();
    this._resent.clear();
    this.disposeListeners();
  }

  // ---- the composer's sends ----

  /**
   * The text shows at once as sending, and stays so while a price question is up; the row the
   * engine hands back, or the kept copy of a text that could not go or that the service refused,
   * takes its place. A text held at a gate (a verification, the account rule, a price left
   * unpaid) leaves no row.
   */
  async sendText(text: string, clientInputFlag: number, mdToken: string): Promise<void> {
    const copy = this._showSendingCopy(text);
    const targetId = Number(this._conversation.targetId);
    try {
      await this._untilUnpaid(
        (priceAsked) => this._engine().sendKivoPrivateChatTextMessage(text, targetId, clientInputFlag, mdToken, priceAsked),
        () => this._sendingCopies.has(copy),
      );
    } finally {
      if (this._sendingCopies.delete(copy)) {
        this._forget([copy]);
        this._view?.removeRows([copy]);
      }
    }
  }

  /** A picture goes through the engine's checks and upload, and again through this owner once its price is paid; its row comes back through `onImMsgSend`. */
  async sendImage(localPath: string): Promise<void> {
    const targetId = Number(this._conversation.targetId);
    await this._untilUnpaid(
      (priceAsked) => this._engine().sendKivoPrivateChatImageMessage(localPath, targetId, priceAsked),
      () => this._view !== null,
    );
  }

  /**
   * An uploaded recording goes through the engine's check, and again through this owner once its
   * price is paid; a question closed unpaid drops its pending bubbles. The sent row, or none.
   */
  async sendVoice(entity: PendingSendVoiceMsgEntity, remoteUrl: string): Promise<ImMessageBase | null> {
    return this._untilUnpaid(
      (priceAsked) => this._engine().sendKivoPrivateVoiceMessage(entity, remoteUrl, priceAsked),
      () => this._view !== null,
      () => emiter.emit('kivo_pending_send_voice_msg_cancel_send', entity),
    );
  }

  /**
   * Sends, and once a price question that held the send is paid, sends again while `stillWanted`;
   * `cancelled` hears of a question closed unpaid. What the last send gave.
   */
  private async _untilUnpaid<T>(
    send: (priceAsked: PriceAsked) => Promise<T | null>,
    stillWanted: () => boolean,
    cancelled: () => void = () => undefined,
  ): Promise<T | null> {
    for (;;) {
      const held: { answer: Promise<PriceAnswer> | null } = { answer: null };
      const sent = await send((answer) => (held.answer = answer));
      if (held.answer === null) return sent;
      const answer = await held.answer;
      if (answer === 'cancelled') cancelled();
      if (answer !== 'paid' || !stillWanted()) return null;
    }
  }

  /** The host's feedback card answered: the answered card is stored as an own row; it comes back through `onImMsgSend`. */
  async answerHostFeedback(tip: string, chooseList: readonly KivoImFeedBackChooseItemModel[], liveId: string, question: string, extra: string): Promise<void> {
    await this._engine().insertOutKivoHostFeedbackCtrlMessage(Number(this._conversation.targetId), tip, chooseList, liveId, question, extra);
  }

  /** A gift the service took: its message goes; the row comes back through `onImMsgSend`. */
  async sendGift(target: UserInfo, gift: GiftModel, confession: GlobalConfessionMsg | null, preAnimated: GiftModel | null): Promise<void> {
    await this._engine().sendKivoPrivateGiftCtrlMsg(target, gift, confession, preAnimated);
  }

  private _showSendingCopy(text: string): ImMessageText {
    const me = Vudivud.instance.currentLogonUser;
    const row = new ImMessageText(me, {
      conversationType: this._conversation.conversationType,
      targetId: this._conversation.targetId,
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
    this._sendingCopies.add(row);
    this._set(row, 'sending');
    this._view?.showRow(row, false);
    return row;
  }

  /** The sending copy of the same text, oldest first, that a row handed back by the engine replaces. */
  private _takeSendingCopy(message: ImMessageBase): ImMessageText | null {
    if (!(message instanceof ImMessageText)) return null;
    for (const copy of this._sendingCopies) {
      if (copy.content !== message.content) continue;
      this._sendingCopies.delete(copy);
      this._forget([copy]);
      return copy;
    }
    return null;
  }

  // ---- what the engine hands back ----

  /** An own row of this conversation from the engine: a send, a resend, a kept copy, a recording's bubble. */
  onImMsgSend(message: ImMessageBase): void {
    if (this._view === null) return;
    if (isSendRow(message)) this._set(message, arrivingState(message));
    const copy = this._takeSendingCopy(message);
    if (copy !== null && this._view?.replaceRow(copy, message) === true) return;
    if (message instanceof ImMessageVoice && message.md5 !== '') this._dropPendingVoices(message.md5);
    this._view?.showRow(message, true);
  }

  /** The engine refused the voice of this file: its pending bubbles go. */
  onImVoiceMsgSendFailureIntercept(md5: string): number {
    return md5 === '' ? 0 : this._dropPendingVoices(md5);
  }

  /**
   * A recording's bubble starts its upload, or joins the one under way (a bubble drawn again), and
   * the upload reports to this owner: the bubble is sending while it uploads, failed when the
   * upload failed, and sent once the file is up, until the voice sent through `sendVoice` takes
   * its place. A file already up is not uploaded again.
   */
  uploadPendingVoice(row: ImMessagePendingToSendVoice): void {
    const state = this.stateOf(row);
    if (state === null || state === 'sent') return;
    const entity = row.pendingSendVoiceMsg;
    const uploads = this._uploads();
    // An outcome that comes after the bubble left, or the page went, changes nothing.
    const followed = () => this._view !== null && this._states.has(row);
    const uploaded = () => {
      if (followed()) this._set(row, 'sent');
    };
    const failedUpload = () => {
      if (!followed()) return;
      showToastWidget(ToastWrap(VOICE_UPLOAD_FAILED));
      this._set(row, 'failed');
    };
    if (uploads.isVoiceMsgUploading(entity)) uploads.registerCallback(entity, uploaded, failedUpload);
    else void uploads.startUploadVoiceMsgAudio(entity, uploaded, failedUpload, (sent, remoteUrl) => this.sendVoice(sent, remoteUrl));
    this._set(row, 'sending');
  }

  /** The pending bubbles of a voice, gone from the owner and the list; answers how many. */
  _dropPendingVoices(md5: string): number {
    const pending = [...this._states.keys()].filter(
      (row): row is ImMessagePendingToSendVoice => row instanceof ImMessagePendingToSendVoice && row.pendingSendVoiceMsg.md5 === md5,
    );
    for (const row of pending) this._uploads().unregisterCallback(row.pendingSendVoiceMsg);
    this._forget(pending);
    if (pending.length > 0) this._view?.removeRows(pending);
    return pending.length;
  }

  /**
   * What the messenger said of one of this conversation's messages: the row of that id goes from
   * on its way to sent or failed, or leaves the list once its resend went and the store let it go.
   */
  onSendOutcome({ kind, messageId }: SendOutcome): void {
    const row = this._rowWithId(messageId);
    if (kind === 'sent') this._view?.messageSent();
    if (row === null) return;
    if (kind === 'deleted') {
      this._resent.delete(row);
      this._forget([row]);
      this._view?.removeRows([row]);
    } else if (this.stateOf(row) === 'sending') {
      this._set(row, kind);
    }
  }

  private _rowWithId(messageId: number): ImMessageBase | null {
    for (const row of this._states.keys()) if (row.rcMsg?.messageId === messageId) return row;
    return this._view?.rowWithId(messageId) ?? null;
  }

  // ---- resends ----

  /**
   * The resend mark of a row the SDK failed: sends it again from the data in its extra, once at a
   * time; the messenger deletes the failed message once the new one went, and the row goes with it.
   */
  async resendFailureMsg(row: ImMessageBase): Promise<void> {
    const rcMsg = row.rcMsg;
    const extraText = extraTextOf(row);
    if (rcMsg === null || extraText.trim() === '' || rcMsg.targetId.trim() === '') return failed();
    const extra = extraMapOf(extraText);
    if (Object.keys(extra).length === 0 || !isFilledText(extra.kv_uuid)) return failed();
    const targetUid = Number.parseInt(rcMsg.targetId, 10);
    if (!Number.isFinite(targetUid)) return failed();
    // A token that was never set goes as none; one the extra holds as null counts as empty.
    const mdToken = 'md_token' in extra ? (typeof extra.md_token === 'string' ? extra.md_token : '') : null;
    const messageId = rcMsg.messageId;
    const engine = this._engine();
    if (row instanceof ImMessageText) {
      if (row.content.trim() === '') {
        showToastWidget(ToastWrap('重发内容不能为空'));
        return;
      }
      await this._resending(row, (priceAsked) =>
        engine.sendKivoFailurePrivateChatTextMessage(row.content, targetUid, messageId, extra, clientInputFlagOf(extra), mdToken, priceAsked),
      );
    } else if (row instanceof ImMessageImage) {
      const localPath = extra.image_compressed_local_path;
      if (!isFilledText(localPath)) {
        Logger.warning(`image_compressed_local_path is ${String(localPath)}`);
        return failed();
      }
      const url = extra.image_url;
      if (!isFilledText(url)) {
        Logger.warning(`image_url is ${String(url)}`);
        return failed();
      }
      const md5 = typeof extra.image_md5 === 'string' ? extra.image_md5 : null;
      await this._resending(row, (priceAsked) => engine.sendKivoFailurePrivateChatImageMessage(localPath, url, md5, targetUid, messageId, mdToken, priceAsked));
    } else if (row instanceof ImMessageVoice) {
      const remoteUrl = typeof extra.remote_url === 'string' ? extra.remote_url : '';
      if (remoteUrl.trim() === '') return failed();
      await this._resending(row, (priceAsked) => engine.sendKivoFailurePrivateVoiceMessage(row, remoteUrl, messageId, clientInputFlagOf(extra), priceAsked));
    }
  }

  /** The mark of a text the check refused or could not ask about: its kept copy goes again. */
  async resendRefusedText(row: ImMessageText, targetId: number, clientInputFlag: number, mdToken: string): Promise<void> {
    const messageId = row.rcMsg?.messageId;
    if (messageId === undefined) return;
    await this._resending(row, (priceAsked) =>
      this._engine().reSendKivoPrivateChatTextMessage(row.content, targetId, messageId, clientInputFlag, mdToken, priceAsked),
    );
  }

  /** The mark of a refused picture: the picked file goes again, compressed and uploaded anew. */
  async resendRefusedImage(row: ImMessageImage, localPath: string, targetId: number, mdToken: string): Promise<void> {
    const messageId = row.rcMsg?.messageId;
    if (messageId === undefined) return;
    await this._resending(row, (priceAsked) => this._engine().reSendKivoPrivateChatImageMessage(localPath, targetId, messageId, mdToken, priceAsked));
  }

  /** The mark of a refused voice: the uploaded recording goes again. */
  async resendRefusedVoice(row: ImMessageVoice, remoteUrl: string, clientInputFlag: number): Promise<void> {
    const messageId = row.rcMsg?.messageId;
    if (messageId === undefined) return;
    await this._resending(row, (priceAsked) => this._engine().reSendKivoPrivateVoiceMessage(row, remoteUrl, messageId, clientInputFlag, priceAsked));
  }

  /**
   * One resend of a row at a time: a second tap while it goes (its price question up included),
   * or once it went, does nothing; a paid price sends it again through this owner. A resend that
   * made no new message leaves the row as it was, to be tried again.
   */
  private async _resending(row: ImMessageBase, resend: (priceAsked: PriceAsked) => Promise<ImMessageBase | null>): Promise<void> {
    if (this._resent.has(row)) return;
    this._resent.add(row);
    let sent: ImMessageBase | null = null;
    try {
      sent = await this._untilUnpaid(resend, () => this._view !== null);
    } finally {
      if (sent === null) this._resent.delete(row);
    }
  }
}
