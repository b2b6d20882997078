import type { GlobalConfessionMsg } from '../../kivo/model/global_confession_msg';
import type { GiftModel } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';
import { TextMessage } from '../../platform/im/im_contents';
import { ImConversationType, ImSentStatus } from '../../platform/im/im_types';
import { ScopeMember } from '../../platform/scope/scope';
import { Logger } from '../../plugins/logger/logger';
import { isJsonObject, parseJsonText, type JsonObject } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

import { conversationKey } from './im_agent';
import { type ImEnginePort, imEnginePort } from './im_engine_port';
import { type ImMessageBase, ImMessageImage, ImMessagePendingToSendVoice, ImMessageSendGift, ImMessageText, ImMessageVoice } from './im_message';

/** Where an own row stands: on its way, failed (the SDK's failure or a kept copy the check refused), resent, or sent. */
export type SendRowState = 'sending' | 'failed' | 'resent' | 'sent';

/** A chat page that marks its rows failed (`KivoImMsgSendInterface`). */
export interface KivoImMsgSendInterface {
  changeMsgSendStatusWithMsgId(messageId: number | null, status: number | null): void;
}

/** The engine's sending and resending operations: each send and each resend is one call. */
export type ImChatSendEngine = Pick<
  ImEnginePort,
  | 'sendKivoPrivateChatTextMessage'
  | 'sendKivoPrivateChatImageMessage'
  | 'sendKivoPrivateGiftCtrlMsg'
  | 'reSendKivoPrivateChatTextMessage'
  | 'reSendKivoPrivateChatImageMessage'
  | 'reSendKivoPrivateVoiceMessage'
  | 'sendKivoFailurePrivateChatTextMessage'
  | 'sendKivoFailurePrivateChatImageMessage'
  | 'sendKivoFailurePrivateVoiceMessage'
>;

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
  /** Rows changed in place. */
  redraw(): void;
  /** The engine said a private message went (status 30). */
  messageSent(): void;
}

const STATUS_FAILED = 20;
const RESEND_FAILED = '重发失败!';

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

/** The state a row of the engine arrives in: a kept copy the check refused is a failed row too. */
function arrivingState(row: ImMessageBase): SendRowState {
  if (extraMapOf(extraTextOf(row)).send_kivo_code === '-1') return 'failed';
  switch (row.rcMsg?.sentStatus) {
    case ImSentStatus.sending:
      return 'sending';
    case ImSentStatus.failed:
      return 'failed';
    default:
      return 'sent';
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

/** The running app's open owners that hear of failed sends; a new scope has none. */
const listenersMember = ScopeMember.made('ImChatSends.listeners', (): KivoImMsgSendInterface[] => []);

/**
 * The one owner of one open conversation's own rows while they are sent: it alone knows each
 * row's state, is the composer's only way to the engine, and takes the engine's hand-backs, sent
 * results and failed marks for its rows, and every resend of them.
 */
export class ImChatSends implements KivoImMsgSendInterface {
  private readonly _states = new Map<ImMessageBase, SendRowState>();
  /** The owner's own copies of texts on their way, which the engine's rows replace. */
  private readonly _sendingCopies = new Set<ImMessageText>();
  private _view: ImChatSendsView | null;

  constructor(
    private readonly _conversation: { readonly conversationType: number; readonly targetId: string },
    view: ImChatSendsView | null,
    private readonly _engine: () => ImChatSendEngine = () => imEnginePort.current,
  ) {
    this._view = view;
  }

  get key(): string {
    return conversationKey(this._conversation.conversationType, this._conversation.targetId);
  }

  /** The state of an own row this owner follows; none for any other row. */
  stateOf(row: ImMessageBase): SendRowState | null {
    return this._states.get(row) ?? null;
  }

  /** The rows it follows, in the order they came, with their states. */
  get rows(): readonly [ImMessageBase, SendRowState][] {
    return [...this._states.entries()];
  }

  // ---- the open owners ----

  /** From now on, failed marks reach this owner and resends of its conversation's rows go through it. */
  listen(): void {
    ImChatSends.addMsgSendStatusListener(this);
  }

  /** The page went: nothing reaches its view any more, and the owner forgets its rows. */
  close(): void {
    ImChatSends.removeMsgSendStatusListener(this);
    this._view = null;
    this._states.clear();
    this._sendingCopies.clear();
  }

  static addMsgSendStatusListener(listener: KivoImMsgSendInterface): void {
    if (!listenersMember.current.includes(listener)) listenersMember.current.push(listener);
  }

  static removeMsgSendStatusListener(listener: KivoImMsgSendInterface): void {
    const listeners = listenersMember.current;
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  }

  static removeAllMsgSendStatusListeners(): void {
    listenersMember.reset();
  }

  /** The messenger's check a second after a send: status 20 marks the row failed on every open chat. */
  static checkMsgNeedToResend(messageId: number | null, status: number | null, code: number | null): void {
    if (messageId === null || status === null || code === null || status !== STATUS_FAILED) return;
    for (const listener of [...listenersMember.current]) listener.changeMsgSendStatusWithMsgId(messageId, status);
  }

  /** The open owner of a conversation; with no chat of it open (a gift from a profile), an owner of its own. */
  static of(conversation: { readonly conversationType: number; readonly targetId: string }): ImChatSends {
    const key = conversationKey(conversation.conversationType, conversation.targetId);
    const open = listenersMember.current.find((l): l is ImChatSends => l instanceof ImChatSends && l.key === key);
    return open ?? new ImChatSends(conversation, null);
  }

  /** The owner a row's marks resend through. */
  static ownerOf(row: ImMessageBase): ImChatSends {
    return ImChatSends.of({ conversationType: row.rcMsg?.conversationType ?? ImConversationType.private, targetId: row.rcMsg?.targetId ?? '' });
  }

  /** The resend mark of a failed own row. */
  static resendFailureMsg(row: ImMessageBase): Promise<void> {
    return ImChatSends.ownerOf(row).resendFailureMsg(row);
  }

  // ---- the composer's sends ----

  /**
   * The text shows at once as sending; the row the engine hands back, or the kept copy of a text
   * that could not go or that the service refused, takes its place. A text held at a gate (a
   * verification, the account rule, a price question) leaves no row.
   */
  async sendText(text: string, clientInputFlag: number, mdToken: string): Promise<void> {
    const copy = this._showSendingCopy(text);
    try {
      await this._engine().sendKivoPrivateChatTextMessage(text, Number(this._conversation.targetId), clientInputFlag, mdToken);
    } finally {
      if (this._sendingCopies.delete(copy)) {
        this._states.delete(copy);
        this._view?.removeRows([copy]);
      }
    }
  }

  /** A picture goes through the engine's checks and upload; its row comes back through `onImMsgSend`. */
  async sendImage(localPath: string): Promise<void> {
    await this._engine().sendKivoPrivateChatImageMessage(localPath, Number(this._conversation.targetId));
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
    this._states.set(row, 'sending');
    this._view?.showRow(row, false);
    return row;
  }

  /** The sending copy of the same text, oldest first, that a row handed back by the engine replaces. */
  private _takeSendingCopy(message: ImMessageBase): ImMessageText | null {
    if (!(message instanceof ImMessageText)) return null;
    for (const copy of this._sendingCopies) {
      if (copy.content !== message.content) continue;
      this._sendingCopies.delete(copy);
      this._states.delete(copy);
      return copy;
    }
    return null;
  }

  // ---- what the engine hands back ----

  /** An own row of this conversation from the engine: a send, a resend, a kept copy, a recording's bubble. */
  onImMsgSend(message: ImMessageBase): void {
    if (isSendRow(message)) this._states.set(message, arrivingState(message));
    const copy = this._takeSendingCopy(message);
    if (copy !== null && this._view?.replaceRow(copy, message) === true) return;
    if (message instanceof ImMessageVoice && message.md5 !== '') this._dropPendingVoices(message.md5);
    this._view?.showRow(message, true);
  }

  /** The engine refused the voice of this file: its pending bubbles go. */
  onImVoiceMsgSendFailureIntercept(md5: string): number {
    return md5 === '' ? 0 : this._dropPendingVoices(md5);
  }

  /** The pending bubbles of a voice, gone from the owner and the list; answers how many. */
  _dropPendingVoices(md5: string): number {
    const pending = [...this._states.keys()].filter((row) => row instanceof ImMessagePendingToSendVoice && row.pendingSendVoiceMsg.md5 === md5);
    for (const row of pending) this._states.delete(row);
    if (pending.length > 0) this._view?.removeRows(pending);
    return pending.length;
  }

  /** The engine's private-sent hook (one slot: the chat on top holds it). */
  readonly handlePrivateMsgSentCallback = (messageId: number, status: number, _code: number): void => {
    const row = this._rowWithId(messageId);
    if (row !== null && status === ImSentStatus.sent && this._states.get(row) === 'sending') this._states.set(row, 'sent');
    if (status === ImSentStatus.sent) this._view?.messageSent();
  };

  /** The failed mark of the messenger's check: the own row of that id turns failed. */
  changeMsgSendStatusWithMsgId(messageId: number | null, status: number | null): void {
    if (messageId === null || status === null) return;
    const row = this._rowWithId(messageId);
    if (row === null || row.rcMsg === null || row.sender === null) return;
    row.rcMsg.sentStatus = status;
    if (status === STATUS_FAILED) this._states.set(row, 'failed');
    this._view?.redraw();
  }

  private _rowWithId(messageId: number): ImMessageBase | null {
    for (const row of this._states.keys()) if (row.rcMsg?.messageId === messageId) return row;
    return this._view?.rowWithId(messageId) ?? null;
  }

  // ---- resends ----

  /**
   * The resend mark of a row the SDK failed: sends it again from the data in its extra, once at a
   * time; the engine deletes the failed message once the new one went.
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
      await this._resending(row, () =>
        engine.sendKivoFailurePrivateChatTextMessage(row.content, targetUid, messageId, extra, clientInputFlagOf(extra), mdToken),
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
      await this._resending(row, () => engine.sendKivoFailurePrivateChatImageMessage(localPath, url, md5, targetUid, messageId, mdToken));
    } else if (row instanceof ImMessageVoice) {
      const remoteUrl = typeof extra.remote_url === 'string' ? extra.remote_url : '';
      if (remoteUrl.trim() === '') return failed();
      await this._resending(row, () => engine.sendKivoFailurePrivateVoiceMessage(row, remoteUrl, messageId, clientInputFlagOf(extra)));
    }
  }

  /** The mark of a text the check refused or could not ask about: its kept copy goes again. */
  async resendRefusedText(row: ImMessageText, targetId: number, clientInputFlag: number, mdToken: string): Promise<void> {
    const messageId = row.rcMsg?.messageId;
    if (messageId === undefined) return;
    await this._resending(row, () => this._engine().reSendKivoPrivateChatTextMessage(row.content, targetId, messageId, clientInputFlag, mdToken));
  }

  /** The mark of a refused picture: the picked file goes again, compressed and uploaded anew. */
  async resendRefusedImage(row: ImMessageImage, localPath: string, targetId: number, mdToken: string): Promise<void> {
    const messageId = row.rcMsg?.messageId;
    if (messageId === undefined) return;
    await this._resending(row, () => this._engine().reSendKivoPrivateChatImageMessage(localPath, targetId, messageId, mdToken));
  }

  /** The mark of a refused voice: the uploaded recording goes again. */
  async resendRefusedVoice(row: ImMessageVoice, remoteUrl: string, clientInputFlag: number): Promise<void> {
    const messageId = row.rcMsg?.messageId;
    if (messageId === undefined) return;
    await this._resending(row, () => this._engine().reSendKivoPrivateVoiceMessage(row, remoteUrl, messageId, clientInputFlag));
  }

  /**
   * One resend of a row at a time: a second tap while it goes does nothing. A resend that made no
   * new message leaves the row failed, to be tried again.
   */
  private async _resending(row: ImMessageBase, resend: () => Promise<ImMessageBase | null>): Promise<void> {
    if (this._states.get(row) === 'resent') return;
    this._states.set(row, 'resent');
    let sent: ImMessageBase | null = null;
    try {
      sent = await resend();
    } finally {
      if (sent === null && this._states.get(row) === 'resent') this._states.set(row, 'failed');
    }
  }
}
