import { TurnSlicer } from '../queue/turn_slicer';
import { decodeSdkContent, pictureToUpload, withPictureAddress } from './im_contents';
import { conversationPage } from './im_conversation_page';
import { isKeptWhenUnsent, isServiceOnly, storageOf } from './im_kinds';
import {
  emptyImClientCallbacks,
  imMessagesPerTurn,
  ImChatRoomStatus,
  ImConnectionStatus,
  ImConversationType,
  ImSendError,
  ImSentStatus,
  type ImClient,
  type ImClientCallbacks,
  type ImConversation,
  type ImInsertResult,
  type ImJsonMap,
  type ImMessage,
  type ImOutgoingMessage,
  type ImReadReceipt,
  type ImSendResult,
  type ImSentCallback,
  type ImUnreadCount,
  type ImUserProfile,
} from './im_types';
import { enrolForTestReset } from '../reset_registry';

/** What the service does with one connect attempt. */
type ImConnectOutcome = { readonly kind: 'accept' } | { readonly kind: 'refuse'; readonly code: number } | { readonly kind: 'timeout' };

interface ImRecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

interface ImBatchOptions {
  readonly hasPackage?: boolean;
  readonly offline?: boolean;
}

/** A message the service posts itself, in a user's conversation. */
interface ImServicePost {
  readonly to: string;
  readonly conversationType: number;
  readonly senderUserId: string;
  readonly objectName: string;
  readonly content: ImJsonMap;
}

/** One stored send, as the service kept it with its notification settings. */
interface ImAcceptedSend {
  readonly message: ImMessage;
  readonly outgoing: ImOutgoingMessage;
}

/** Held offline messages go out in packages of this many. */
const offlinePackageSize = 20;

// SDK events arrive after the call that caused them has returned, as from a real service.
function later(action: () => void): void {
  void Promise.resolve().then(action);
}

function conversationKey(conversationType: number, targetId: string): string {
  return `${conversationType}:${targetId}`;
}

/** One user's side of the service: the history with its own local ids, read marks, held messages. */
class UserStore {
  readonly messages: ImMessage[] = [];
  readonly readUpTo = new Map<string, number>();
  readonly removed = new Set<string>();
  readonly blocked = new Set<string>();
  held: ImMessage[] = [];
  private _nextId = 1;

  constructor(readonly userId: string) {}

  /** Keeps a copy under a local id of this user. */
  keep(message: Omit<ImMessage, 'messageId'>): ImMessage {
    const copy: ImMessage = { ...message, messageId: this._nextId++ };
    this.messages.push(copy);
    this.removed.delete(conversationKey(copy.conversationType, copy.targetId));
    return copy;
  }

  unread(conversationType: number, targetId: string): number {
    const readUpTo = this.readUpTo.get(conversationKey(conversationType, targetId)) ?? 0;
    return this.messages.filter(
      (m) =>
        m.conversationType === conversationType &&
        m.targetId === targetId &&
        m.senderUserId !== this.userId &&
        m.sentTime > readUpTo &&
        storageOf(m.objectName) === 'counted',
    ).length;
  }
}

/**
 * The in-process IM cloud service, used by tests and the native build: a peer that keeps one
 * store per user (local ids, server UIds, its own clock), routes private sends to the peer's
 * connected clients or holds them as offline packages, keeps chat rooms with their history,
 * and fails a user's next sends with scripted codes. Tests can also deliver batches of their
 * own to every connected client.
 */
export class InProcessImService {
  private static _instance: InProcessImService | null = null;

  static get instance(): InProcessImService {
    return (InProcessImService._instance ??= new InProcessImService());
  }

  static resetForTests(): InProcessImService {
    InProcessImService._instance = new InProcessImService();
    return InProcessImService._instance;
  }

  private readonly _outcomes: ImConnectOutcome[] = [];
  private readonly _refusedRooms = new Set<string>();
  private readonly _clients: InProcessImClient[] = [];
  private _held: { messages: ImMessage[]; hasPackage: boolean }[] = [];
  private readonly _users = new Map<string, UserStore>();
  private readonly _tokens = new Map<string, string>();
  private readonly _sendFailures = new Map<string, number[]>();
  private readonly _statusFailures: number[] = [];
  private readonly _rooms = new Map<string, ImMessage[]>();
  private _nextUid = 1;
  private _lastTime = 0;
  /** How far the service's clock is ahead of the device's. */
  clockOffsetMs = 0;
  /** Every message a client sent, in order (the sender's copy). */
  readonly sent: ImMessage[] = [];
  /** Every accepted send with its notification settings, in order. */
  readonly accepted: ImAcceptedSend[] = [];

  createClient(): InProcessImClient {
    const client = new InProcessImClient(this);
    this._clients.push(client);
    return client;
  }

  /** The service's clock: rising, never twice the same. */
  now(): number {
    this._lastTime = Math.max(Date.now() + this.clockOffsetMs, this._lastTime + 1);
    return this._lastTime;
  }

  /** A token that connects as this user. */
  issueToken(userId: string): string {
    const token = `im-token-${userId}`;
    this._tokens.set(token, userId);
    return token;
  }

  /** The next connect attempts, in order; once they are used up every attempt is accepted. */
  scriptConnects(...outcomes: ImConnectOutcome[]): void {
    this._outcomes.push(...outcomes);
  }

  refuseNextConnect(code: number, times = 1): void {
    for (let i = 0; i < times; i++) this.scriptConnects({ kind: 'refuse', code });
  }

  timeOutNextConnect(times = 1): void {
    for (let i = 0; i < times; i++) this.scriptConnects({ kind: 'timeout' });
  }

  /** The user's next sends fail with these codes, one each, in order. */
  failNextSends(userId: string, ...codes: number[]): void {
    this._sendFailures.set(userId, [...(this._sendFailures.get(userId) ?? []), ...codes]);
  }

  /** The next notification-status queries fail with these codes, one each, in order. */
  failNextNotificationStatusQueries(...codes: number[]): void {
    this._statusFailures.push(...codes);
  }

  /** The code of the next notification-status query: a scripted failure, else 0. */
  nextNotificationStatusCode(): number {
    return this._statusFailures.shift() ?? 0;
  }

  /** Joins of this chat room fail from now on. */
  refuseChatRoom(chatRoomId: string): void {
    this._refusedRooms.add(chatRoomId);
  }

  /**
   * Delivers a batch to every connected client, "left" counting down to 0 at its last message.
   * With no client connected the batch waits and arrives as offline messages on the next
   * successful connect.
   */
  deliver(messages: readonly ImMessage[], options: ImBatchOptions = {}): void {
    const connected = this._connectedClients();
    if (connected.length === 0) {
      this._held.push({ messages: [...messages], hasPackage: options.hasPackage ?? false });
      return;
    }
    for (const client of connected) client.receiveBatch(messages, options.hasPackage ?? false, options.offline ?? false);
  }

  /** Stores a message of the service itself in the user's conversation and routes it, with the service's mark. */
  post(post: ImServicePost): ImMessage {
    const sentTime = this.now();
    const uid = this._uid();
    const message = this._store(post.to).keep({
      conversationType: post.conversationType,
      // Seen from the receiver, the conversation is named by the sender.
      targetId: post.senderUserId,
      senderUserId: post.senderUserId,
      objectName: post.objectName,
      content: null,
      rawContent: post.content,
      messageUId: uid,
      sentTime,
      expansion: null,
      fromServer: true,
    });
    this._route(post.to, message);
    return message;
  }

  deliverReadReceipt(receipt: ImReadReceipt): void {
    for (const client of this._connectedClients()) client.callbacks.onReadReceiptReceived?.(receipt);
  }

  updateExpansion(expansion: { [key: string]: string }, message: ImMessage): void {
    for (const client of this._connectedClients()) client.callbacks.onMessageExpansionUpdated?.(expansion, message);
  }

  /** Another device logs in with the same account: every connected client is kicked. */
  kickConnectedClients(): void {
    for (const client of this._connectedClients()) client.changeStatus(ImConnectionStatus.kickedByOtherClient);
  }

  /** @internal */
  nextOutcome(): ImConnectOutcome {
    return this._outcomes.shift() ?? { kind: 'accept' };
  }

  /** @internal */
  userOfToken(token: string): string | null {
    return this._tokens.get(token) ?? null;
  }

  /** @internal the user's store, created on first use. */
  storeOf(userId: string): UserStore {
    return this._store(userId);
  }

  /** @internal a scripted failure code for the user's next send, 0 when none. */
  takeSendFailure(userId: string): number {
    return this._sendFailures.get(userId)?.shift() ?? 0;
  }

  /** @internal stamps a client's send, keeps it on both sides and routes it. */
  acceptSend(sender: string, outgoing: ImOutgoingMessage): ImMessage {
    const sentTime = this.now();
    const uid = this._uid();
    const base = {
      conversationType: outgoing.conversationType,
      senderUserId: sender,
      objectName: outgoing.objectName,
      content: null,
      rawContent: outgoing.content,
      messageUId: uid,
      sentTime,
      expansion: null,
      fromServer: false,
    };
    const own = storageOf(outgoing.objectName) === 'command' && outgoing.conversationType !== ImConversationType.chatRoom;
    const mine: ImMessage = own
      ? { ...base, targetId: outgoing.targetId, messageId: -1, sentStatus: ImSentStatus.sent }
      : this._store(sender).keep({ ...base, targetId: outgoing.targetId, sentStatus: ImSentStatus.sent });
    this.sent.push(mine);
    this.accepted.push({ message: mine, outgoing });
    if (outgoing.conversationType === ImConversationType.chatRoom) {
      const history = this._rooms.get(outgoing.targetId) ?? [];
      history.push({ ...base, targetId: outgoing.targetId, messageId: history.length + 1 });
      this._rooms.set(outgoing.targetId, history);
      for (const client of this._connectedClients()) {
        if (client.userId !== sender && client.joinedChatRooms.has(outgoing.targetId))
          client.receiveBatch([{ ...base, targetId: outgoing.targetId, messageId: history.length }], false, false);
      }
    } else {
      const theirs =
        storageOf(outgoing.objectName) === 'command'
          ? { ...base, targetId: sender, messageId: -1 }
          : this._store(outgoing.targetId).keep({ ...base, targetId: sender });
      this._route(outgoing.targetId, theirs);
    }
    return mine;
  }

  /** @internal the latest `count` messages of a chat room, oldest first. */
  roomHistory(chatRoomId: string, count: number): ImMessage[] {
    return count <= 0 ? [] : (this._rooms.get(chatRoomId) ?? []).slice(-count);
  }

  /** @internal */
  isRoomRefused(chatRoomId: string): boolean {
    return this._refusedRooms.has(chatRoomId);
  }

  /** @internal hands a client that has just connected what was held: the scripted batches, then its user's packages. */
  deliverHeld(client: InProcessImClient): void {
    const held = this._held;
    this._held = [];
    for (const batch of held) client.receiveBatch(batch.messages, batch.hasPackage, true);
    const store = client.userId === '' ? null : this._users.get(client.userId);
    if (store === undefined || store === null) return;
    const waiting = store.held;
    store.held = [];
    for (let at = 0; at < waiting.length; at += offlinePackageSize) {
      client.receiveBatch(waiting.slice(at, at + offlinePackageSize), at + offlinePackageSize < waiting.length, true);
    }
  }

  private _route(userId: string, message: ImMessage): void {
    const clients = this._connectedClients().filter((c) => c.userId === userId);
    if (clients.length === 0) {
      this._store(userId).held.push(message);
      return;
    }
    for (const client of clients) client.receiveBatch([message], false, false);
  }

  private _store(userId: string): UserStore {
    let store = this._users.get(userId);
    if (store === undefined) {
      store = new UserStore(userId);
      this._users.set(userId, store);
    }
    return store;
  }

  private _uid(): string {
    return `UID-${String(this._nextUid++).padStart(6, '0')}`;
  }

  private _connectedClients(): InProcessImClient[] {
    return this._clients.filter((c) => c.status === ImConnectionStatus.connected);
  }
}
enrolForTestReset(() => InProcessImService.resetForTests());

/** The message as a client hands it over: the SDK's own kinds decoded, the app's left as their map. */
function asReceived(message: ImMessage): ImMessage {
  return { ...message, content: message.content ?? decodeSdkContent(message.objectName, message.rawContent) };
}

/** One app's SDK client of the in-process service; it records every call the app makes. */
export class InProcessImClient implements ImClient {
  readonly callbacks: ImClientCallbacks = emptyImClientCallbacks();
  readonly calls: ImRecordedCall[] = [];
  appKey: string | null = null;
  options: ImJsonMap | null = null;
  status: number = ImConnectionStatus.disconnected;
  currentUserInfo: ImUserProfile | null = null;
  /** Whether push delivery was kept at the last disconnect; none before one. */
  pushKeptAtDisconnect: boolean | null = null;
  readonly joinedChatRooms = new Set<string>();
  private _tokenUser: string | null = null;
  /** Deliveries in order, in turns of `imMessagesPerTurn` messages, as the SDK hands them over. */
  private readonly _deliveries = new TurnSlicer(imMessagesPerTurn);

  constructor(private readonly _service: InProcessImService) {}

  /** The connected user: the one the token was issued to, else the profile set. */
  get userId(): string {
    return this._tokenUser ?? this.currentUserInfo?.userId ?? '';
  }

  private get _store(): UserStore {
    return this._service.storeOf(this.userId);
  }

  init(appKey: string): void {
    this._record('init', appKey);
    this.appKey = appKey;
  }

  config(options: ImJsonMap): void {
    this._record('config', options);
    this.options = options;
  }

  connect(token: string, onComplete: (code: number) => void): void {
    this._record('connect', token);
    if (this.appKey === null) throw new Error('IM SDK used before init');
    const outcome = this._service.nextOutcome();
    this.status = ImConnectionStatus.connecting;
    later(() => {
      this.callbacks.onConnectionStatusChanged?.(ImConnectionStatus.connecting);
      switch (outcome.kind) {
        case 'accept':
          this._tokenUser = this._service.userOfToken(token);
          this.callbacks.onDatabaseOpened?.(0);
          this.changeStatus(ImConnectionStatus.connected);
          onComplete(0);
          this._service.deliverHeld(this);
          break;
        case 'refuse':
          this.status = ImConnectionStatus.disconnected;
          onComplete(outcome.code);
          break;
        case 'timeout':
          this.changeStatus(ImConnectionStatus.timeout);
          break;
      }
    });
  }

  async getConnectionStatus(): Promise<number> {
    this._record('getConnectionStatus');
    return this.status;
  }

  setCurrentUserInfo(profile: ImUserProfile): void {
    this._record('setCurrentUserInfo', profile);
    this.currentUserInfo = profile;
  }

  async disconnect(keepPush: boolean): Promise<void> {
    this._record('disconnect', keepPush);
    this.pushKeptAtDisconnect = keepPush;
    this.joinedChatRooms.clear();
    this.changeStatus(ImConnectionStatus.disconnected);
  }

  joinChatRoom(chatRoomId: string, messageCount: number): void {
    this._record('joinChatRoom', chatRoomId, messageCount);
    later(() => {
      const refused = this.status !== ImConnectionStatus.connected || this._service.isRoomRefused(chatRoomId);
      if (!refused) this.joinedChatRooms.add(chatRoomId);
      this.callbacks.onChatRoomJoined?.(chatRoomId, refused ? ImChatRoomStatus.failure : ImChatRoomStatus.success);
      if (!refused) {
        const history = this._service.roomHistory(chatRoomId, messageCount);
        if (history.length > 0) this.receiveBatch(history, false, false);
      }
    });
  }

  quitChatRoom(chatRoomId: string): void {
    this._record('quitChatRoom', chatRoomId);
    later(() => {
      this.joinedChatRooms.delete(chatRoomId);
      this.callbacks.onChatRoomQuit?.(chatRoomId, ImChatRoomStatus.success);
    });
  }

  async sendMessage(given: ImOutgoingMessage, onSent?: ImSentCallback): Promise<ImSendResult> {
    this._record('sendMessage', given);
    // One process holds both sides: a picture's file is its address.
    const picture = pictureToUpload(given);
    const outgoing = picture === null ? given : withPictureAddress(given, picture);
    const tell = (id: number, status: number, code: number) =>
      later(() => (onSent !== undefined ? onSent(id, status, code) : this.callbacks.onMessageSent?.(id, status, code)));
    let errorCode = 0;
    if (this.status !== ImConnectionStatus.connected) errorCode = ImSendError.notConnected;
    else if (isServiceOnly(outgoing.conversationType, outgoing.objectName, outgoing.content)) errorCode = ImSendError.refusedKind;
    else if (outgoing.conversationType === ImConversationType.chatRoom && !this.joinedChatRooms.has(outgoing.targetId)) errorCode = ImSendError.refusedKind;
    const failure = errorCode === 0 ? this._service.takeSendFailure(this.userId) : 0;
    // A private message that could not go stays in the sender's history, marked failed, as a device SDK keeps it.
    const keptFailed =
      (errorCode === ImSendError.notConnected && this.userId !== '' && isKeptWhenUnsent(outgoing.conversationType, outgoing.objectName)) || failure !== 0;
    if (errorCode !== 0 && !keptFailed) {
      tell(-1, ImSentStatus.failed, errorCode);
      return { errorCode, message: null };
    }
    if (keptFailed) {
      const code = errorCode !== 0 ? errorCode : failure;
      const failed = outgoing.conversationType === ImConversationType.private ? this._store.keep(this._ownCopy(outgoing, ImSentStatus.failed)) : null;
      tell(failed?.messageId ?? -1, ImSentStatus.failed, code);
      return { errorCode: code, message: failed === null ? null : asReceived(failed) };
    }
    const message = this._service.acceptSend(this.userId, outgoing);
    tell(message.messageId, ImSentStatus.sent, 0);
    return { errorCode: 0, message: asReceived(message) };
  }

  async insertOutgoingMessage(
    conversationType: number,
    targetId: string,
    sentStatus: number,
    objectName: string,
    content: ImJsonMap,
    sentTime: number,
  ): Promise<ImInsertResult> {
    this._record('insertOutgoingMessage', conversationType, targetId, sentStatus, objectName, sentTime);
    if (this.userId === '') return { code: ImSendError.notConnected, message: null };
    const message = this._store.keep({ ...this._ownCopy({ conversationType, targetId, objectName, content }, sentStatus), sentTime, messageUId: null });
    return { code: 0, message: asReceived(message) };
  }

  async deleteMessageByIds(messageIds: readonly number[]): Promise<number> {
    this._record('deleteMessageByIds', [...messageIds]);
    const messages = this._store.messages;
    for (let i = messages.length - 1; i >= 0; i--) if (messageIds.includes(messages[i].messageId)) messages.splice(i, 1);
    return 0;
  }

  async getMessage(messageId: number): Promise<ImMessage | null> {
    this._record('getMessage', messageId);
    const found = this._store.messages.find((m) => m.messageId === messageId);
    return found === undefined ? null : asReceived(found);
  }

  async getConversation(conversationType: number, targetId: string): Promise<ImConversation | null> {
    this._record('getConversation', conversationType, targetId);
    return (await this._conversations()).find((c) => c.conversationType === conversationType && c.targetId === targetId) ?? null;
  }

  async getConversationList(): Promise<ImConversation[]> {
    this._record('getConversationList');
    return this._conversations();
  }

  async getConversationListByPage(conversationTypes: readonly number[], count: number, startTime: number): Promise<ImConversation[]> {
    this._record('getConversationListByPage', [...conversationTypes], count, startTime);
    return conversationPage(await this._conversations(), conversationTypes, count, startTime);
  }

  async getUnreadCountConversationTypeList(conversationTypes: readonly number[]): Promise<ImUnreadCount> {
    this._record('getUnreadCountConversationTypeList', [...conversationTypes]);
    const conversations = (await this._conversations()).filter((c) => conversationTypes.includes(c.conversationType));
    return { count: conversations.reduce((sum, c) => sum + c.unreadCount, 0), code: 0 };
  }

  async getMessageByUId(messageUId: string): Promise<ImMessage | null> {
    this._record('getMessageByUId', messageUId);
    const found = this._store.messages.find((m) => m.messageUId === messageUId);
    return found === undefined ? null : asReceived(found);
  }

  async clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean> {
    this._record('clearMessagesUnreadStatus', conversationType, targetId);
    this._store.readUpTo.set(conversationKey(conversationType, targetId), this._service.now());
    return true;
  }

  async removeConversation(conversationType: number, targetId: string): Promise<number> {
    this._record('removeConversation', conversationType, targetId);
    this._store.removed.add(conversationKey(conversationType, targetId));
    return 0;
  }

  async clearMessages(conversationType: number, targetId: string): Promise<number> {
    this._record('clearMessages', conversationType, targetId);
    const messages = this._store.messages;
    for (let i = messages.length - 1; i >= 0; i--)
      if (messages[i].conversationType === conversationType && messages[i].targetId === targetId) messages.splice(i, 1);
    return 0;
  }

  async getBlockedConversationList(conversationTypes: readonly number[]): Promise<ImConversation[]> {
    this._record('getBlockedConversationList', [...conversationTypes]);
    const blocked = this._store.blocked;
    return (await this._conversations()).filter(
      (c) => conversationTypes.includes(c.conversationType) && blocked.has(conversationKey(c.conversationType, c.targetId)),
    );
  }

  async getConversationNotificationStatus(conversationType: number, targetId: string): Promise<{ status: number; code: number }> {
    this._record('getConversationNotificationStatus', conversationType, targetId);
    const code = this._service.nextNotificationStatusCode();
    return { status: this._store.blocked.has(conversationKey(conversationType, targetId)) ? 0 : 1, code };
  }

  /** The user blocks or unblocks the notifications of a conversation. */
  setConversationBlocked(conversationType: number, targetId: string, blocked: boolean): void {
    const key = conversationKey(conversationType, targetId);
    if (blocked) this._store.blocked.add(key);
    else this._store.blocked.delete(key);
  }

  async getHistoryMessages(conversationType: number, targetId: string, anchorMessageId: number, count: number): Promise<ImMessage[]> {
    this._record('getHistoryMessages', conversationType, targetId, anchorMessageId, count);
    const stored = this._store.messages;
    const anchorAt = anchorMessageId < 0 ? stored.length : stored.findIndex((m) => m.messageId === anchorMessageId);
    // An anchor that is gone still pages by id: ids only grow.
    const older = anchorAt >= 0 ? stored.slice(0, anchorAt) : stored.filter((m) => m.messageId < anchorMessageId);
    return older
      .filter((m) => m.conversationType === conversationType && m.targetId === targetId)
      .reverse()
      .slice(0, count)
      .map(asReceived);
  }

  async getTotalUnreadCount(): Promise<number> {
    this._record('getTotalUnreadCount');
    return (await this._conversations()).reduce((sum, c) => sum + c.unreadCount, 0);
  }

  async sendReadReceipt(conversationType: number, targetId: string, sentTime: number): Promise<void> {
    this._record('sendReadReceipt', conversationType, targetId, sentTime);
    this._store.readUpTo.set(conversationKey(conversationType, targetId), sentTime);
  }

  // Not recorded: it asks the client's own hand-over, not the service.
  deliveriesHandedOver(): Promise<void> {
    return this._deliveries.drained();
  }

  /** Sets the status and tells the status slot, as the SDK does on every change. */
  changeStatus(status: number): void {
    this.status = status;
    this.callbacks.onConnectionStatusChanged?.(status);
  }

  /** @internal a batch in order, "left" counting down to 0; scripted messages are kept as given. */
  receiveBatch(messages: readonly ImMessage[], hasPackage: boolean, offline: boolean): void {
    const store = this._store;
    for (const message of messages) {
      if (message.conversationType !== ImConversationType.chatRoom && storageOf(message.objectName) !== 'command' && !store.messages.includes(message))
        store.messages.push(message);
    }
    this._deliveries.add(
      messages.map((message, i) => () => this.callbacks.onMessageReceived?.(asReceived(message), messages.length - 1 - i, hasPackage, offline)),
    );
  }

  /** The names of the calls made so far, in order. */
  get callNames(): string[] {
    return this.calls.map((c) => c.method);
  }

  private _ownCopy(
    outgoing: Pick<ImOutgoingMessage, 'conversationType' | 'targetId' | 'objectName' | 'content'>,
    sentStatus: number,
  ): Omit<ImMessage, 'messageId'> {
    return {
      conversationType: outgoing.conversationType,
      targetId: outgoing.targetId,
      senderUserId: this.userId,
      objectName: outgoing.objectName,
      content: null,
      rawContent: outgoing.content,
      messageUId: null,
      sentTime: this._service.now(),
      expansion: null,
      fromServer: false,
      sentStatus,
    };
  }

  private async _conversations(): Promise<ImConversation[]> {
    const store = this._store;
    const byKey = new Map<string, ImConversation>();
    for (const message of store.messages) {
      if (message.conversationType === ImConversationType.chatRoom) continue;
      const key = conversationKey(message.conversationType, message.targetId);
      if (store.removed.has(key)) continue;
      byKey.delete(key);
      byKey.set(key, {
        conversationType: message.conversationType,
        targetId: message.targetId,
        unreadCount: store.unread(message.conversationType, message.targetId),
        latestMessage: asReceived(message),
      });
    }
    return [...byKey.values()].reverse();
  }

  private _record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}
