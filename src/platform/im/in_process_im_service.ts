import { isServiceOnly, storageOf } from './im_kinds';
import {
  emptyImClientCallbacks,
  ImChatRoomStatus,
  ImConnectionStatus,
  ImConversationType,
  ImSendError,
  ImSentStatus,
  type ImClient,
  type ImClientCallbacks,
  type ImConversation,
  type ImJsonMap,
  type ImMessage,
  type ImOutgoingMessage,
  type ImReadReceipt,
  type ImSendResult,
  type ImUserProfile,
} from './im_types';

/** What the service does with one connect attempt. */
export type ImConnectOutcome =
  | { readonly kind: 'accept' }
  | { readonly kind: 'refuse'; readonly code: number }
  | { readonly kind: 'timeout' };

export interface ImRecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

export interface ImBatchOptions {
  readonly hasPackage?: boolean;
  readonly offline?: boolean;
}

// SDK events arrive after the call that caused them has returned, as from a real service.
function later(action: () => void): void {
  void Promise.resolve().then(action);
}

/**
 * The in-process IM cloud service, used by tests and the web build: it accepts every connect
 * unless told to refuse one with a code or let it time out, delivers message batches to the
 * connected clients (holding them for a client that is not connected), and answers chat-room
 * joins. Each client keeps the history of what it sent and received.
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
  private _nextSend = 1;
  /** Every message a client sent, in order. */
  readonly sent: ImMessage[] = [];

  createClient(): InProcessImClient {
    const client = new InProcessImClient(this);
    this._clients.push(client);
    return client;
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

  /** Joins of this chat room fail from now on. */
  refuseChatRoom(chatRoomId: string): void {
    this._refusedRooms.add(chatRoomId);
  }

  /**
   * Delivers a batch, "left" counting down to 0 at its last message. With no client connected
   * the batch waits and arrives as offline messages on the next successful connect.
   */
  deliver(messages: readonly ImMessage[], options: ImBatchOptions = {}): void {
    const connected = this._connectedClients();
    if (connected.length === 0) {
      this._held.push({ messages: [...messages], hasPackage: options.hasPackage ?? false });
      return;
    }
    for (const client of connected) client.receiveBatch(messages, options.hasPackage ?? false, options.offline ?? false);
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

  /** @internal the client's side of a connect attempt. */
  nextOutcome(): ImConnectOutcome {
    return this._outcomes.shift() ?? { kind: 'accept' };
  }

  /** @internal stamps and keeps a client's send. */
  acceptSend(sender: string, outgoing: ImOutgoingMessage): ImMessage {
    const id = this._nextSend++;
    const message: ImMessage = {
      conversationType: outgoing.conversationType,
      targetId: outgoing.targetId,
      senderUserId: sender,
      objectName: outgoing.objectName,
      content: null,
      rawContent: outgoing.content,
      messageId: id,
      messageUId: `SENT-${id}`,
      sentTime: Date.now(),
      expansion: null,
      fromServer: false,
    };
    this.sent.push(message);
    return message;
  }

  /** @internal */
  isRoomRefused(chatRoomId: string): boolean {
    return this._refusedRooms.has(chatRoomId);
  }

  /** @internal hands the held batches to a client that has just connected. */
  takeHeldBatches(): { messages: ImMessage[]; hasPackage: boolean }[] {
    const held = this._held;
    this._held = [];
    return held;
  }

  private _connectedClients(): InProcessImClient[] {
    return this._clients.filter((c) => c.status === ImConnectionStatus.connected);
  }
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
  /** What this client sent and received that the history keeps, in arrival order. */
  private readonly _history: ImMessage[] = [];
  /** Read up to this sent time, by conversation key. */
  private readonly _readUpTo = new Map<string, number>();

  constructor(private readonly _service: InProcessImService) {}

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
          this.callbacks.onDatabaseOpened?.(0);
          this.changeStatus(ImConnectionStatus.connected);
          onComplete(0);
          for (const batch of this._service.takeHeldBatches()) this.receiveBatch(batch.messages, batch.hasPackage, true);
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
    });
  }

  quitChatRoom(chatRoomId: string): void {
    this._record('quitChatRoom', chatRoomId);
    later(() => {
      this.joinedChatRooms.delete(chatRoomId);
      this.callbacks.onChatRoomQuit?.(chatRoomId, ImChatRoomStatus.success);
    });
  }

  async sendMessage(outgoing: ImOutgoingMessage): Promise<ImSendResult> {
    this._record('sendMessage', outgoing);
    let errorCode = 0;
    if (this.status !== ImConnectionStatus.connected) errorCode = ImSendError.notConnected;
    else if (isServiceOnly(outgoing.conversationType, outgoing.objectName)) errorCode = ImSendError.refusedKind;
    if (errorCode !== 0) {
      later(() => this.callbacks.onMessageSent?.(-1, ImSentStatus.failed, errorCode));
      return { errorCode, message: null };
    }
    const message = this._service.acceptSend(this.currentUserInfo?.userId ?? '', outgoing);
    this._keep(message);
    later(() => this.callbacks.onMessageSent?.(message.messageId, ImSentStatus.sent, 0));
    return { errorCode: 0, message };
  }

  async getConversationList(): Promise<ImConversation[]> {
    this._record('getConversationList');
    const byKey = new Map<string, ImConversation>();
    for (const message of this._history) {
      if (message.conversationType === ImConversationType.chatRoom) continue;
      const key = conversationKey(message.conversationType, message.targetId);
      byKey.delete(key);
      byKey.set(key, {
        conversationType: message.conversationType,
        targetId: message.targetId,
        unreadCount: this._unread(message.conversationType, message.targetId),
        latestMessage: message,
      });
    }
    return [...byKey.values()].reverse();
  }

  async getHistoryMessages(conversationType: number, targetId: string, beforeSentTime: number, count: number): Promise<ImMessage[]> {
    this._record('getHistoryMessages', conversationType, targetId, beforeSentTime, count);
    return this._history
      .filter((m) => m.conversationType === conversationType && m.targetId === targetId && (beforeSentTime === 0 || m.sentTime < beforeSentTime))
      .reverse()
      .slice(0, count);
  }

  async getTotalUnreadCount(): Promise<number> {
    this._record('getTotalUnreadCount');
    return (await this.getConversationList()).reduce((sum, c) => sum + c.unreadCount, 0);
  }

  async sendReadReceipt(conversationType: number, targetId: string, sentTime: number): Promise<void> {
    this._record('sendReadReceipt', conversationType, targetId, sentTime);
    this._readUpTo.set(conversationKey(conversationType, targetId), sentTime);
  }

  /** Sets the status and tells the status slot, as the SDK does on every change. */
  changeStatus(status: number): void {
    this.status = status;
    this.callbacks.onConnectionStatusChanged?.(status);
  }

  /** @internal */
  receiveBatch(messages: readonly ImMessage[], hasPackage: boolean, offline: boolean): void {
    for (const message of messages) this._keep(message);
    messages.forEach((message, i) => {
      this.callbacks.onMessageReceived?.(message, messages.length - 1 - i, hasPackage, offline);
    });
  }

  /** The names of the calls made so far, in order. */
  get callNames(): string[] {
    return this.calls.map((c) => c.method);
  }

  private _keep(message: ImMessage): void {
    if (storageOf(message.objectName) !== 'command') this._history.push(message);
  }

  private _unread(conversationType: number, targetId: string): number {
    const readUpTo = this._readUpTo.get(conversationKey(conversationType, targetId)) ?? 0;
    const own = this.currentUserInfo?.userId;
    return this._history.filter(
      (m) =>
        m.conversationType === conversationType &&
        m.targetId === targetId &&
        m.senderUserId !== own &&
        m.sentTime > readUpTo &&
        storageOf(m.objectName) === 'counted',
    ).length;
  }

  private _record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

function conversationKey(conversationType: number, targetId: string): string {
  return `${conversationType}:${targetId}`;
}
