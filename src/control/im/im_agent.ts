import { FerinSdkConfig } from '../../config/ferin_sdk_config';
import type { FerinDatabase } from '../../db/ferin_database';
import { ShownConversationEntity } from '../../entity/shown_conversation_entity';
import { giftsPort } from '../../kivo/components/gift/gifts_port';
import { socialTabPort } from '../../page/social/social_tab_port';
import { decodeSdkContent } from '../../platform/im/im_contents';
import { ImSdk } from '../../platform/im/im_sdk';
import { ImConversationType, type ImConversation, type ImMessage, type ImReadReceipt } from '../../platform/im/im_types';
import { ScopeMember } from '../../platform/scope/scope';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import type { Vudivud } from '../../utils/session/vudivud';
import { DbUtil } from '../../utils/storage/db_util';
import { customObjectNames, MessageUtils } from '../message/message_utils';

import { type ImConversationChangeListener, ImConversationChangeType } from './im_conversation_change_listener';
import { type ImMessageBase, ImMessageSendGift } from './im_message';
import type { ImMessageDispatcher } from './im_message_dispatcher';
import type { ImSendOwner, SendOutcome } from './im_send_owner';

/** The conversation key of the registries: type, "_", target id. */
export function conversationKey(conversationType: number, targetId: string): string {
  return `${conversationType}_${targetId}`;
}

/**
 * A message's content decoded from its raw map when the SDK left it undecoded: the SDK's own
 * kinds by the SDK's reader, so that a text stays a text; the app's kinds by their decoders.
 */
export function ensureContentDecoded(rcMsg: ImMessage): void {
  if (rcMsg.content !== null) return;
  const own = customObjectNames.includes(rcMsg.objectName) ? null : decodeSdkContent(rcMsg.objectName, rcMsg.rawContent);
  rcMsg.content = own ?? MessageUtils.decodeCustomMessageContent(rcMsg.objectName, rcMsg.rawContent);
}

/** A conversation change raised and not yet looked up. */
interface WaitingChange {
  readonly conversationType: number;
  readonly targetId: string;
  readonly changeType: ImConversationChangeType;
  afterSendMsg: boolean;
  /** Hands over the looked-up conversation, none when the SDK has none. */
  readonly hand: (conversation: ImConversation | null) => void;
  readonly fail: (e: unknown) => void;
  /** Settles once the listeners were told. */
  readonly told: Promise<void>;
}

/** One query for one conversation; the list, read once, for several. */
function lookUpWaitingChanges(waitingChanges: Map<string, WaitingChange>): void {
  const changes = [...waitingChanges.values()];
  waitingChanges.clear();
  if (changes.length === 0) return;
  const found: Promise<(ImConversation | null)[]> =
    changes.length === 1
      ? ImSdk.client.getConversation(changes[0].conversationType, changes[0].targetId).then((conversation) => [conversation])
      : ImSdk.client
          .getConversationList()
          .then((list) => changes.map((ch) => list.find((c) => c.conversationType === ch.conversationType && c.targetId === ch.targetId) ?? null));
  found.then(
    (conversations) => changes.forEach((change, i) => change.hand(conversations[i])),
    (e: unknown) => changes.forEach((change) => change.fail(e)),
  );
}

/**
 * The IM engine: receives the messenger's records, keeps the open chat screens, the conversation
 * lists and the conversations marked shown, and tells them of received and sent messages. One
 * per app scope.
 */
export class ImAgent {
  /** The running app's engine, built by the app scope: a new scope starts with no screen, list or shown conversation. */
  static readonly member = ScopeMember.built<ImAgent>('ImAgent', { end: (agent) => agent._dropWaitingChanges() });

  static get instance(): ImAgent {
    return ImAgent.member.current;
  }

  constructor(private readonly _session: Vudivud) {}

  _imMessageDispatchers = new Map<string, ImMessageDispatcher[]>();
  _imConversationChangeListeners: ImConversationChangeListener[] = [];
  readonly _notificationBlockedConversationSet = new Set<string>();
  readonly _shownConversationMap = new Map<string, ShownConversationEntity>();
  /** The open owners of each conversation's sends, by its key: what becomes of a send reaches only its conversation's. */
  readonly _sendOwners = new Map<string, ImSendOwner[]>();
  /** The open chat screen's read-receipt handler; the chat screen sets it when it opens. */
  _onRcImReceiveReadReceipt: ((receipt: ImReadReceipt) => void) | null = null;
  _canLoadHistoryMessage = false;
  /** Whether the in-app bubble for received messages may show; the half-screen chat turns it off. */
  canShowTopMessagePopTips = true;
  /** The changes waiting for the timer, by conversation key and change type, in the order raised. */
  private readonly _waitingChanges = new Map<string, WaitingChange>();
  private _lookUpTimer: ReturnType<typeof setTimeout> | null = null;

  _handleRcImReceiveReadReceipt(receipt: ImReadReceipt): void {
    Logger.info(`rc im receive read receipt: ${String(receipt.tId)}`);
    this._onRcImReceiveReadReceipt?.(receipt);
  }

  _targetUserIsKivoSystemAccount(uid: number | null): boolean {
    return uid !== null && FerinSdkConfig.instance.isOfficialAccount(uid);
  }

  registerImMessageDispatcher(conversationType: number, targetId: string, dispatcher: ImMessageDispatcher): void {
    const key = conversationKey(conversationType, targetId);
    const list = this._imMessageDispatchers.get(key) ?? [];
    this._imMessageDispatchers.set(key, list);
    if (!list.includes(dispatcher)) list.push(dispatcher);
  }

  unregisterImMessageDispatcher(conversationType: number, targetId: string, dispatcher: ImMessageDispatcher): void {
    const list = this._imMessageDispatchers.get(conversationKey(conversationType, targetId));
    const at = list?.indexOf(dispatcher) ?? -1;
    if (list !== undefined && at >= 0) list.splice(at, 1);
  }

  registerImConversationChangeListener(listener: ImConversationChangeListener): void {
    if (!this._imConversationChangeListeners.includes(listener)) this._imConversationChangeListeners.push(listener);
  }

  unregisterImConversationChangeListener(listener: ImConversationChangeListener): void {
    const at = this._imConversationChangeListeners.indexOf(listener);
    if (at >= 0) this._imConversationChangeListeners.splice(at, 1);
  }

  /** From now on, the rows and outcomes of its conversation's sends reach this owner. */
  registerSendOwner(owner: ImSendOwner): void {
    const list = this._sendOwners.get(owner.key) ?? [];
    this._sendOwners.set(owner.key, list);
    if (!list.includes(owner)) list.push(owner);
  }

  unregisterSendOwner(owner: ImSendOwner): void {
    const list = this._sendOwners.get(owner.key) ?? [];
    const at = list.indexOf(owner);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this._sendOwners.delete(owner.key);
  }

  /** At logout: no owner of the last user hears of a send any more. */
  removeAllSendOwners(): void {
    this._sendOwners.clear();
  }

  /** The newest open owner of a conversation's sends; none while no chat of it is open. */
  sendOwnerOf(key: string): ImSendOwner | null {
    return this._sendOwners.get(key)?.at(-1) ?? null;
  }

  /** The owners of a key as they are now: one that leaves or joins during the pass does not change it. */
  private _sendOwnersOf(key: string): readonly ImSendOwner[] {
    return [...(this._sendOwners.get(key) ?? [])];
  }

  /** What the messenger said of a private message, to the owners of its conversation only. */
  tellSendOwners(targetId: string, outcome: SendOutcome): void {
    for (const owner of this._sendOwnersOf(conversationKey(ImConversationType.private, targetId))) owner.onSendOutcome(outcome);
  }

  /** The chat screens of a key as they are now: one that leaves or joins during the pass does not change it. */
  _dispatchersOf(key: string): readonly ImMessageDispatcher[] {
    return [...(this._imMessageDispatchers.get(key) ?? [])];
  }

  get database(): Promise<FerinDatabase> {
    return DbUtil.database;
  }

  async initShownConversationMap(): Promise<void> {
    this._shownConversationMap.clear();
    const uid = this._session.currentLogonUser?.id ?? null;
    if (uid === null) return;
    const rows = await DbUtil.attempt('load shown conversations', (db) => db.shownConversationDao.findShownConversationsByParams(uid, 1), []);
    for (const row of rows) {
      this._shownConversationMap.set(conversationKey(row.conType ?? 1, String(row.targetId)), row);
    }
  }

  /** Marks a private conversation shown for the logged-in user, in memory at once and then in the table. */
  async setConversationVisibleInLocal(targetId: string): Promise<void> {
    const uid = this._session.currentLogonUser?.id ?? null;
    if (uid === null) return;
    const peer = /^\d+$/.test(targetId) ? Number(targetId) : null;
    const row = new ShownConversationEntity({ userId: uid, targetId: peer, conType: 1 });
    this._shownConversationMap.set(conversationKey(1, String(peer)), row);
    // The mark in memory is what this run reads: a failing store only forgets it at the next start.
    const result = await DbUtil.attempt('save shown conversation', (db) => db.shownConversationDao.insertShownConversation(row), 0);
    Logger.info(`insert shown conversation entity with result: ${result},after check conversation with ${String(peer)} should be shown`);
  }

  getCanLoadHistoryMessage(): boolean {
    return this._canLoadHistoryMessage;
  }

  /** Only the first call acts, whatever the value: the list reloads its history once per app scope. */
  setCanLoadHistoryMessage(_value: boolean): void {
    if (this._canLoadHistoryMessage) return;
    this._canLoadHistoryMessage = true;
    Logger.info('set _canLoadHistoryMessage to true');
    try {
      socialTabPort.current.messageController
        .reloadConversationHistory()
        .catch((e: unknown) => Logger.error(`reload conversation history failed with ${errorMessage(e)}`));
    } catch (e) {
      Logger.error(`reload conversation history failed with ${errorMessage(e)}`);
    }
  }

  /** At logout, after the messenger: the per-user registries empty; the callback slots and flags stay. */
  async clearCache(): Promise<void> {
    this._notificationBlockedConversationSet.clear();
    this._shownConversationMap.clear();
    this._imConversationChangeListeners = [];
    this._imMessageDispatchers.clear();
    socialTabPort.current.messageController.loginOutClearData();
  }

  /**
   * Tells the conversation lists that a conversation changed, past the current turn so that the
   * SDK's conversation already holds the message. After a send, the conversation is first marked shown.
   */
  /**
   * Tells the listeners of a change after a timer of 0.1 ms. The changes raised before it fires
   * share it: one of a conversation and type stands for all raised for it, and their
   * conversations are looked up together.
   */
  _dispatchImConversationChangedEvent(
    conversationType: number,
    targetId: string,
    changeType: ImConversationChangeType,
    { afterSendMsg = false }: { afterSendMsg?: boolean } = {},
  ): Promise<void> {
    if (conversationType <= 0 || targetId.trim() === '') return Promise.resolve();
    const key = `${conversationKey(conversationType, targetId)}_${changeType}`;
    const waiting = this._waitingChanges.get(key);
    if (waiting !== undefined) {
      // Its lookup has not run yet, so the conversation it finds holds this message too.
      waiting.afterSendMsg ||= afterSendMsg;
      return waiting.told;
    }
    let hand: (conversation: ImConversation | null) => void = () => undefined;
    let fail: (e: unknown) => void = () => undefined;
    const found = new Promise<ImConversation | null>((resolve, reject) => {
      hand = resolve;
      fail = reject;
    });
    const change: WaitingChange = {
      conversationType,
      targetId,
      changeType,
      afterSendMsg,
      hand,
      fail,
      told: found.then((conversation) => this._tellChange(change, conversation)),
    };
    this._waitingChanges.set(key, change);
    if (this._waitingChanges.size === 1) {
      this._lookUpTimer = setTimeout(() => {
        this._lookUpTimer = null;
        lookUpWaitingChanges(this._waitingChanges);
      }, 0.1);
    }
    return change.told;
  }

  /** An ended app looks nothing up: its waiting changes are never told. */
  private _dropWaitingChanges(): void {
    if (this._lookUpTimer !== null) clearTimeout(this._lookUpTimer);
    this._lookUpTimer = null;
    this._waitingChanges.clear();
  }

  private async _tellChange(change: WaitingChange, conversation: ImConversation | null): Promise<void> {
    if (conversation === null) return;
    if (conversation.latestMessage !== null) ensureContentDecoded(conversation.latestMessage);
    if (change.afterSendMsg && !this._shownConversationMap.has(conversationKey(change.conversationType, change.targetId))) {
      await this.setConversationVisibleInLocal(conversation.targetId);
    }
    this._handleImConversationChanged(conversation, change.changeType);
  }

  _handleImConversationChanged(conversation: ImConversation, changeType: ImConversationChangeType): void {
    for (const listener of [...this._imConversationChangeListeners]) listener.onImConversationChanged(conversation, changeType);
  }

  /** Every send, resend and local insert of an outgoing private message. */
  _handleImMsgSend(message: ImMessageBase | null): void {
    const rcMsg = message?.rcMsg ?? null;
    if (message === null || rcMsg === null) return;
    ensureContentDecoded(rcMsg);
    for (const owner of this._sendOwnersOf(message.key)) owner.onImMsgSend(message);
    this._dispatchImConversationChangedEvent(rcMsg.conversationType, rcMsg.targetId, ImConversationChangeType.sendMsg, { afterSendMsg: true }).catch(
      (e: unknown) => Logger.error(`dispatch conversation changed event failed with ${errorMessage(e)}`),
    );
  }

  /** Every received chat model: the open chat screens, the conversation lists, the confession board. */
  _handleImMsgReceived(message: ImMessageBase): void {
    const rcMsg = message.rcMsg;
    if (rcMsg === null) return;
    ensureContentDecoded(rcMsg);
    for (const dispatcher of this._dispatchersOf(message.key)) dispatcher.onImMsgReceived(message);
    this._dispatchImConversationChangedEvent(rcMsg.conversationType, rcMsg.targetId, ImConversationChangeType.receiveMsg).catch((e: unknown) =>
      Logger.error(`dispatch conversation changed event failed with ${errorMessage(e)}`),
    );
    if (message instanceof ImMessageSendGift && message.globalConfessionAnimated !== null) {
      giftsPort.current
        .globalConfessionMsgController()
        ?.onReceiveNewGlobalConfessionMsg(message.globalConfessionAnimated)
        .catch((e: unknown) => Logger.error(`global confession failed with ${errorMessage(e)}`));
    }
  }

  _handleImVoiceMsgSendFailureIntercept(md5: string | null, key: string | null): void {
    if (md5 === null || md5 === '' || key === null || key === '') return;
    for (const owner of this._sendOwnersOf(key)) owner.onImVoiceMsgSendFailureIntercept(md5);
  }
}
