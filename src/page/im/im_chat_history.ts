import { ensureContentDecoded } from '../../control/im/im_agent';
import { ImConversationMaintenance } from '../../control/im/im_conversation_maintenance';
import { TrailingRun } from '../../control/im/trailing_run';
import { ImKivoMessageLovePrediction } from '../../control/im/im_kivo_messages';
import { type ImMessageBase, ImMessageType } from '../../control/im/im_message';
import { ImMessageUtils } from '../../control/im/im_message_utils';
import { ImageMessage, TextMessage } from '../../platform/im/im_contents';
import { ImSdk } from '../../platform/im/im_sdk';
import type { ImMessage } from '../../platform/im/im_types';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { Vudivud } from '../../utils/session/vudivud';

import { extraOf } from './chat_prompt_host';
import { ImLoveLetters } from './im_love_letters';
import { ImRedBags } from './im_red_bags';
import { ImVoiceTip } from './im_voice_tip';
import type { ChatScreenHost } from './chat_prompt_host';
import type { ImChatRows } from './im_chat_rows';

const HISTORY_PAGE_SIZE = 30;

/** The chat page's parts that the history hands what it loads: the red bags' and love predictions' states, the voice tip. */
interface ImChatHistoryParts {
  readonly redBags: ImRedBags;
  readonly letters: ImLoveLetters;
  readonly voiceTip: ImVoiceTip;
}

/** What a page's rows ask the server for: the peer's red bags and the love predictions, each with its rows. */
interface StatusAsks {
  readonly uids: readonly string[];
  readonly redBagRows: readonly ImMessageBase[];
  readonly letterIds: readonly number[];
  readonly predictionRows: readonly ImKivoMessageLovePrediction[];
}

/**
 * The chat's history paging and its live rows: the stored pages, newest first, one load at a
 * time; received rows in the order they arrived, each after the unread clearing it waits for, and
 * the read receipts of both.
 */
export class ImChatHistory {
  constructor(
    private readonly _host: ChatScreenHost,
    private readonly _rows: ImChatRows,
    private readonly _parts: ImChatHistoryParts,
  ) {}

  historyReceiptSent = false;
  /** The first pull-to-load indicator: true while a page load runs. */
  loadingPage = false;
  private _pageLoad: Promise<void> | null = null;
  /** Whether a page load came back short: the rows reach back to the conversation's first message. */
  private _reachedStart = false;
  /** The received rows on their way in, in the order they arrived. */
  private _liveRows: Promise<void> = Promise.resolve();
  /** The unread clearing each received message waits for; the messages of a burst share it. */
  private readonly _unreadClearing = new TrailingRun(() =>
    ImConversationMaintenance.clearConversationMessagesUnread(this._host.conversationType, this._host.targetId),
  );
  /** Received rows waiting for their unread clearing. */
  private _rowsOnTheirWay = 0;
  /** The sent time the next read receipt tells: the newest shown received message's. */
  private _receiptTime = 0;
  private readonly _readReceipt = new TrailingRun(() => ImConversationMaintenance.sendReadReceiptMessage(this._host.targetId, this._receiptTime));

  async loadHistory(): Promise<void> {
    // The unread count and the first page are independent reads, asked at once: the page waits
    // for no answer but its own. The unread clearing still waits for the count it clears.
    const conversation = this._host.isSystemAccount ? null : ImSdk.client.getConversation(1, this._host.targetId);
    void this.onGetHistoryMessages().catch((e: unknown) => Logger.error(`load history failed with ${errorMessage(e)}`));
    if (conversation !== null) {
      try {
        const answer = await conversation;
        void this._parts.voiceTip._showVoiceIntroducePop({ hasUnRead: answer !== null && answer.unreadCount > 0 });
      } catch (e) {
        Logger.error(`get conversation failed with ${errorMessage(e)}`);
      }
    }
    await ImConversationMaintenance.clearConversationMessagesUnread(this._host.conversationType, this._host.targetId);
  }

  /** One page load at a time: a pull while one runs waits for that one instead of loading the same page twice. */
  onGetHistoryMessages(): Promise<void> {
    if (this._pageLoad !== null) return this._pageLoad;
    // The indicator is the list's own: the rest of the page is not drawn again for it.
    this._host.redrawList(() => (this.loadingPage = true));
    const load = this._loadPage().finally(() => {
      this._pageLoad = null;
      // The load's last rebuild takes the indicator down with it; a load that ended before it (its page closed) does so here.
      if (this.loadingPage) this._host.redrawList(() => (this.loadingPage = false));
    });
    this._pageLoad = load;
    return load;
  }

  private _anchorMessageId(): number {
    // Rows sent before the first page came are no anchor: the first page is the newest one stored.
    if (!this._rows.firstPageLoaded) return -1;
    const last = this._rows.messages.length - 1;
    const cardAt = this._rows.messages.findIndex((m) => m.type === ImMessageType.kivoTargetUserPersonInfo);
    const row = cardAt >= 0 ? this._rows.messages[cardAt - 1] : this._rows.messages[last];
    const id = row?.rcMsg?.messageId ?? null;
    return id === null || id < 0 ? -1 : id;
  }

  private async _loadPage(): Promise<void> {
    const anchor = this._anchorMessageId();
    let failure: unknown = null;
    // Only the server's red-bag and letter states change shown rows in place; the rows drawn before stay otherwise.
    let statesRead = false;
    try {
      const answer = await ImSdk.client.getHistoryMessages(this._host.conversationType, this._host.targetId, anchor, HISTORY_PAGE_SIZE);
      if (!this._host.mounted) return;
      if (answer.length < HISTORY_PAGE_SIZE) this._reachedStart = true;
      if (answer.length === 0) {
        if (anchor === -1) this._rows.firstPageLoaded = true;
        this._rows._addTargetUserPersonInfoCard();
        this._host.scrollToBottom();
      } else {
        const kept = await this._rowsOf(answer);
        if (!this._host.mounted) return;
        this._rows.markDateLines(kept);
        const cardAt = this._rows.messages.findIndex((m) => m.type === ImMessageType.kivoTargetUserPersonInfo);
        if (cardAt >= 0) this._rows.messages.splice(cardAt, 0, ...kept);
        else this._rows.messages.push(...kept);
        this._rows._addTargetUserPersonInfoCard();
        if (anchor === -1) {
          this._rows.firstPageLoaded = true;
          this._host.scrollToBottom();
        }
        const asks = this._statusAsks(kept);
        // The rows show now, drawn by the list alone (nothing else on the page shows them); their
        // red-bag and letter states follow when the server answers. With none to ask for, the
        // indicator goes down with the rows, not in a second redraw before the frame.
        this._host.redrawList(asks === null ? () => (this.loadingPage = false) : undefined);
        if (asks !== null) statesRead = await this._askStatuses(asks);
      }
    } catch (e) {
      failure = e;
    }
    if (this._rows.messages.length > 0 && !this.historyReceiptSent) {
      this.historyReceiptSent = true;
      ImConversationMaintenance.sendReadReceiptMessage(this._host.targetId, this._rows.messages[0].rcMsg?.sentTime ?? 0);
    }
    const loaded = () => (this.loadingPage = false);
    if (statesRead) this._host.setState(loaded);
    else if (this.loadingPage) this._host.redrawList(loaded);
    if (failure !== null) throw failure;
  }

  private async _rowsOf(answer: readonly ImMessage[]): Promise<ImMessageBase[]> {
    const kept: ImMessageBase[] = [];
    // A text sent before the first page came is already shown live: its stored copy is not drawn twice.
    // Rows still sending have id 0; a copy kept on the device has a negative one.
    const shownIds = new Set(this._rows.messages.map((m) => m.rcMsg?.messageId ?? 0).filter((id) => id !== 0));
    for (const rcMsg of answer) {
      if (shownIds.has(rcMsg.messageId)) continue;
      ensureContentDecoded(rcMsg);
      if (rcMsg.content === null) continue;
      if (rcMsg.objectName === ImageMessage.objectName) {
        // Content and extra stay out of the log: they are the users' words and tokens.
        Logger.info(`image msg id: ${rcMsg.messageId}`);
      }
      if (this._host.isSystemAccount && rcMsg.objectName === TextMessage.objectName && this._isExpired(rcMsg)) continue;
      const row = await ImMessageUtils.compositeKivoImMsgFromHistoryMsg(rcMsg);
      if (row === null) continue;
      const uid = rcMsg.messageUId ?? '';
      if (uid !== '') {
        if (this._rows.messageUIds.has(uid)) continue;
        this._rows.messageUIds.add(uid);
      }
      kept.push(row);
    }
    return kept;
  }

  /** The red bags the peer sent and the love predictions of a page, whose states the server is asked for; null when there are none. */
  private _statusAsks(rows: readonly ImMessageBase[]): StatusAsks | null {
    if (this._host.isSystemAccount || rows.length === 0) return null;
    const me = Vudivud.instance.currentLogonUser?.id ?? null;
    const uids: string[] = [];
    const redBagRows: ImMessageBase[] = [];
    const letterIds: number[] = [];
    const predictionRows: ImKivoMessageLovePrediction[] = [];
    for (const row of rows) {
      if (row instanceof ImKivoMessageLovePrediction && row.model.id !== 0) {
        letterIds.push(row.model.id);
        predictionRows.push(row);
      }
      const uid = row.rcMsg?.messageUId ?? '';
      if (row.sender === null || row.sender.id === me || row.rcMsg?.content == null || uid === '') continue;
      const amount = extraOf(row).red_envelop_amount;
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) continue;
      uids.push(uid);
      redBagRows.push(row);
    }
    return uids.length > 0 || letterIds.length > 0 ? { uids, redBagRows, letterIds, predictionRows } : null;
  }

  /** Asks the server for the states; true once they are read. */
  private async _askStatuses({ uids, redBagRows, letterIds, predictionRows }: StatusAsks): Promise<boolean> {
    await this._parts.redBags._dealRedBagStatus(uids, redBagRows);
    await this._parts.letters._dealLovePredictionMsgStatus(letterIds, predictionRows);
    return true;
  }

  private _isExpired(rcMsg: ImMessage): boolean {
    const content = rcMsg.content;
    if (!(content instanceof TextMessage)) return false;
    const expireAt = decodeExtraJson(content.extra).expire_at;
    if (typeof expireAt !== 'number' || expireAt <= 0) return false;
    return expireAt < Vudivud.instance.getServerTimestampInSeconds();
  }

  /**
   * The stored messages of the conversation that never came to the open chat (the older ones of
   * a catch-up burst, after the app was away): the newest page is read again and the rows it holds
   * that are not shown go in at their places by time: all of them once the rows reach back to the
   * first message, else those newer than the oldest row shown (older ones come with the next pull).
   */
  async catchUp(): Promise<void> {
    if (!this._rows.firstPageLoaded) return;
    const answer = await ImSdk.client.getHistoryMessages(this._host.conversationType, this._host.targetId, -1, HISTORY_PAGE_SIZE);
    const shown = this._rows.messages.filter((m) => m.rcMsg !== null);
    const oldest = this._reachedStart || shown.length === 0 ? -Infinity : shown[shown.length - 1].sentTimestamp;
    const missed = await this._rowsOf(answer.filter((m) => m.sentTime > oldest));
    if (!this._host.mounted || missed.length === 0) return;
    const rows = this._rows.messages;
    for (const row of [...missed].reverse()) {
      const at = rows.findIndex((m) => m.sentTimestamp <= row.sentTimestamp);
      rows.splice(at < 0 ? rows.length : at, 0, row);
    }
    // The date lines as the rows now stand, the profile card left out as a page load leaves it.
    this._rows.lastShownDateTime = 0;
    this._rows.markDateLines(rows.filter((m) => m.type !== ImMessageType.kivoTargetUserPersonInfo));
    void this._unreadClearing.request();
    this._host.redrawList();
    this._host.scrollToBottom();
  }

  onImMsgReceived(message: ImMessageBase): void {
    if (!this._rows.firstPageLoaded) {
      Logger.info('has not get first page history msg, skip the new msg');
      return;
    }
    const rcMsg = message.rcMsg;
    const uid = rcMsg?.messageUId ?? '';
    if (uid !== '') {
      if (this._rows.messageUIds.has(uid)) return;
      this._rows.messageUIds.add(uid);
    }
    // Each waits for an unread clearing sent after its whole delivery came (a large one comes over
    // several turns, and its rows share the clearings and the receipt), but rows go in in the order they arrived.
    const cleared = rcMsg === null ? null : ImSdk.client.deliveriesHandedOver().then(() => this._unreadClearing.request());
    this._rowsOnTheirWay++;
    this._liveRows = this._liveRows
      .then(() => cleared)
      .finally(() => this._rowsOnTheirWay--)
      .then(() => this._showLiveRow(message))
      .catch((e: unknown) => Logger.error(`show received msg failed with ${errorMessage(e)}`));
  }

  private _showLiveRow(message: ImMessageBase): void {
    const rcMsg = message.rcMsg;
    if (rcMsg !== null && rcMsg.messageId > 0) {
      // A receipt tells of every message up to its time: of a burst, the newest row's is told.
      this._receiptTime = message.sentTimestamp;
      if (this._rowsOnTheirWay === 0) void this._readReceipt.request();
    }
    if (!this._host.mounted) return;
    this._rows.markLiveDateLine(message);
    this._rows._handleAppendImMsgWithUploadAvatarTips(message, false);
    this._host.scrollToBottom();
  }
}
