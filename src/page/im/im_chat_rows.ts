import { type ImMessageBase, ImMessageKivoTargetUserPersonInfoMessage, ImMessageType } from '../../control/im/im_message';
import { Gender } from '../../model/gender';
import type { ImMessage, ImReadReceipt } from '../../platform/im/im_types';
import { isJsonObject } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';

import { extraOf, setExtraOf, type ChatScreenHost } from './chat_prompt_host';

/** Rows further apart than this get their own date line. */
export const DATE_LINE_GAP_MS = 300_000;
/** Up to this many rows the list is one column from the top; from the next one it is built on demand. */
const COLUMN_LIST_MAX_ROWS = 10;

/**
 * The rows of one private chat, newest first, and what marks them: date lines, read states,
 * expansions, the profile card. The one owner of the rows that the chat page's history,
 * send queue and prompts share; every change redraws the page.
 */
export class ImChatRows {
  constructor(private readonly _host: ChatScreenHost) {}

  readonly messageUIds = new Set<string>();
  messages: ImMessageBase[] = [];
  lastShownDateTime = 0;
  firstPageLoaded = false;

  /** Rows at most this many are one column from the top; more are built on demand from the bottom. */
  get usesColumnLayout(): boolean {
    return this.messages.length <= COLUMN_LIST_MAX_ROWS;
  }

  /** Walks a page from its oldest row up: the oldest always gets a date line, later ones past the gap. */
  markDateLines(page: ImMessageBase[]): void {
    for (let i = page.length - 1; i >= 0; i--) {
      const row = page[i];
      const show = i === page.length - 1 || Math.abs(row.sentTimestamp - this.lastShownDateTime) > DATE_LINE_GAP_MS;
      row.showDateTime = show;
      if (show) this.lastShownDateTime = row.sentTimestamp;
    }
  }

  markLiveDateLine(row: ImMessageBase): void {
    row.showDateTime = Math.abs(row.sentTimestamp - this.lastShownDateTime) > DATE_LINE_GAP_MS || this.messages.length === 0;
    if (row.showDateTime) this.lastShownDateTime = row.sentTimestamp;
  }

  /** The profile card of a man's chat with a woman, once, as the oldest row. */
  _addTargetUserPersonInfoCard(): void {
    const me = Vudivud.instance.currentLogonUser;
    if (me === null || me.gender !== Gender.male || this._host.targetUser.gender !== Gender.female || this._host.isSystemAccount) return;
    if (this.messages.some((m) => m.type === ImMessageType.kivoTargetUserPersonInfo)) return;
    this.messages.push(new ImMessageKivoTargetUserPersonInfoMessage(this._host.targetUser));
  }

  /** A new live row enters at the newest end; the rows of one frame are drawn together. */
  _handleAppendImMsgWithUploadAvatarTips(message: ImMessageBase, ownSent: boolean): void {
    this.messages.unshift(message);
    // Only the new row is drawn: the rows already shown did not change.
    this._host.redrawRowsNextFrame();
    if (ownSent) this._checkRefreshImRedBagStatus(message);
  }

  /** An own reply that earned a reward marks the peer's waiting red bags as earned. */
  _checkRefreshImRedBagStatus(message: ImMessageBase): void {
    if (this._host.isSystemAccount) return;
    const tip = extraOf(message).red_bag_tip;
    if (!isJsonObject(tip) || Object.keys(tip).length === 0) return;
    const reward = tip.reward;
    if (typeof reward !== 'number' || !Number.isInteger(reward) || reward <= 0) return;
    const me = Vudivud.instance.currentLogonUser?.id ?? null;
    for (const row of this.messages) {
      if (row.sender === null || row.sender.id === me) continue;
      const extra = extraOf(row);
      const amount = extra.red_envelop_amount;
      if (typeof amount !== 'number' || amount <= 0) continue;
      const status = extra.red_bag_status;
      if (status === -1 || status === 3) continue;
      extra.red_bag_status = 3;
      setExtraOf(row, extra);
    }
    this._host.setState();
  }

  onImMsgDelete(messageId: number): void {
    const at = this.messages.findIndex((m) => m.rcMsg?.messageId === messageId);
    if (at >= 0) this.messages.splice(at, 1);
    this._host.setState();
    this._host.scrollToBottom();
  }

  /** The row nearest the oldest end with this id leaves the list; no redraw of its own: the next one shows it gone. */
  deleteById(id: number): void {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      if (this.messages[i].rcMsg?.messageId !== id) continue;
      this.messages.splice(i, 1);
      return;
    }
  }

  /** The partner read this chat: the rows redraw. A row's sent state is its send owner's, which a receipt does not change. */
  readonly handleReadReceipt = (receipt: ImReadReceipt): void => {
    if (String(receipt.tId) === this._host.targetId) this._host.setState();
  };

  // ---- expansion updates ----

  updateExpansionMsg(message: ImMessage): void {
    if (message.expansion === null || Object.keys(message.expansion).length === 0 || this.messages.length === 0) return;
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const rcMsg = this.messages[i].rcMsg;
      if (rcMsg === null || rcMsg.messageId !== message.messageId) continue;
      rcMsg.expansion = { ...message.expansion };
      this._host.setState();
      return;
    }
  }
}
