import {
  emptyImClientCallbacks,
  imMessagesPerTurn,
  ImChatRoomStatus,
  ImConnectionStatus,
  ImSendError,
  ImSentStatus,
  type ImClient,
  type ImClientCallbacks,
  type ImConversation,
  type ImInsertResult,
  type ImJsonMap,
  type ImMessage,
  type ImOutgoingMessage,
  type ImSendResult,
  type ImSentCallback,
  type ImUnreadCount,
  type ImUserProfile,
} from './im_types';
import { TurnSlicer } from '../queue/turn_slicer';
import { decodeSdkContent, pictureToUpload, withPictureAddress } from './im_contents';
import { isKeptWhenUnsent } from './im_kinds';
import { ImOutbox, memoryOutboxBacking } from './im_outbox';
import {
  imKickedCloseCode,
  imTakenHereCloseCode,
  isJsonMap,
  type ImClientFrame,
  type ImServiceFrame,
  type ImWireConversation,
  type ImWireMessage,
} from './im_wire';

/** A socket event handler slot; the client's handlers read only what they need of the event. */
type Slot = ((this: never, event: never) => unknown) | null;

/** The part of a browser WebSocket the client uses (the `ws` package's socket has it too). */
interface ImSocket {
  readonly readyState: number;
  onopen: Slot;
  onmessage: Slot;
  onclose: Slot;
  send(data: string): void;
  close(): void;
}

type ImSocketFactory = (url: string) => ImSocket;

const openState = 1;
/** How long a connect may take before the status says time-out. */
const connectTimeoutMs = 15_000;
/** The wait before getting a dropped connection back. */
const reconnectDelayMs = 1_000;

/** The sender's own copy of an outgoing message, before it has an id. */
function ownCopy(
  message: Pick<ImOutgoingMessage, 'conversationType' | 'targetId' | 'objectName' | 'content'>,
  sentStatus: number,
): Omit<ImWireMessage, 'messageId' | 'messageUId' | 'sentTime'> {
  return {
    conversationType: message.conversationType,
    targetId: message.targetId,
    senderUserId: '',
    objectName: message.objectName,
    rawContent: message.content,
    expansion: null,
    sentStatus,
    fromServer: false,
  };
}

function conversationOf(wire: ImWireConversation): ImConversation {
  return { ...wire, latestMessage: wire.latestMessage === null ? null : messageOf(wire.latestMessage) };
}

type Answer = Extract<ImServiceFrame, { req: number }>;

/** The service's file store of the IM socket at `socketUrl`. */
function mediaUploadUrl(socketUrl: string): string {
  return new URL('/media/im/file', socketUrl.replace(/^ws(s?):/, 'http$1:')).toString();
}

/**
 * The message as the SDK hands it over: its own kinds decoded, the app's left as their map. Its
 * fields are copied one by one: a spread of a parsed record cost ten times as much, twice for each
 * message of a burst.
 */
function messageOf(wire: ImWireMessage): ImMessage {
  const message: ImMessage = {
    conversationType: wire.conversationType,
    targetId: wire.targetId,
    senderUserId: wire.senderUserId,
    objectName: wire.objectName,
    rawContent: wire.rawContent,
    messageId: wire.messageId,
    messageUId: wire.messageUId,
    sentTime: wire.sentTime,
    expansion: wire.expansion,
    fromServer: wire.fromServer,
    content: null,
  };
  if (wire.sentStatus !== undefined) message.sentStatus = wire.sentStatus;
  message.content = decodeSdkContent(wire.objectName, wire.rawContent);
  return message;
}

/**
 * The IM client of the browser build: the SDK contract over a WebSocket to the local service.
 * A dropped connection is taken back by itself (status suspended, then connected again) until
 * the app disconnects or another connection of the same user takes over (another device, which
 * signs this one out, or another page of this device, which leaves it disconnected).
 */
export class WebImClient implements ImClient {
  readonly callbacks: ImClientCallbacks = emptyImClientCallbacks();
  private _status: number = ImConnectionStatus.disconnected;
  private _socket: ImSocket | null = null;
  private _token: string | null = null;
  private _nextReq = 1;
  private readonly _pending = new Map<number, (frame: Answer | null) => void>();
  private _appKey: string | null = null;
  /** While the device has no network, a dropped connection is not tried again. */
  private _networkDown = false;
  /** The caller of the connect under way, answered once a socket gets the service's answer. */
  private _connectAnswer: ((code: number) => void) | null = null;
  private readonly _inbox = new TurnSlicer(imMessagesPerTurn);
  /** Each conversation's newest page as the service last gave it: the history the device holds while the service is away. */
  private readonly _firstPages = new Map<string, readonly ImWireMessage[]>();

  constructor(
    private readonly _url: string,
    private readonly _openSocket: ImSocketFactory,
    /** The id the device keeps, told to the service on each connect. */
    private readonly _device: string,
    private readonly _outbox: ImOutbox = new ImOutbox(memoryOutboxBacking()),
  ) {}

  init(appKey: string): void {
    this._appKey = appKey;
  }

  config(_options: ImJsonMap): void {
    // The SDK's device options mean nothing to the socket.
  }

  connect(token: string, onComplete: (code: number) => void): void {
    if (this._appKey === null) throw new Error('IM SDK used before init');
    // Another user's connection keeps nothing of the history read for the last one.
    if (token !== this._token) this._firstPages.clear();
    this._token = token;
    this._open(onComplete);
  }

  async getConnectionStatus(): Promise<number> {
    return this._status;
  }

  setCurrentUserInfo(profile: ImUserProfile): void {
    // The service knows its users and the browser shows no pushes: only the outbox needs the id.
    this._outbox.useUser(profile.userId);
  }

  /**
   * The device's network went away or came back. A socket may outlive the network (browsers keep
   * it open while offline), so the client drops it itself and connects again once online.
   */
  networkChanged(online: boolean): void {
    this._networkDown = !online;
    if (online) {
      if (this._token === null || (this._socket !== null && this._status === ImConnectionStatus.connected)) return;
      // A connect begun while offline can hang until its timeout: it starts again now, its caller still answered.
      const stale = this._socket;
      this._socket = null;
      stale?.close();
      this._open(this._connectAnswer);
      return;
    }
    const socket = this._socket;
    this._socket = null;
    socket?.close();
    this._failPending();
    if (this._token !== null) this._changeStatus(ImConnectionStatus.networkUnavailable);
  }

  async disconnect(_keepPush: boolean): Promise<void> {
    this._token = null;
    const socket = this._socket;
    this._socket = null;
    socket?.close();
    this._failPending();
    this._changeStatus(ImConnectionStatus.disconnected);
  }

  joinChatRoom(chatRoomId: string, messageCount: number): void {
    if (!this._send({ op: 'joinRoom', roomId: chatRoomId, count: messageCount })) {
      queueMicrotask(() => this.callbacks.onChatRoomJoined?.(chatRoomId, ImChatRoomStatus.failure));
    }
  }

  quitChatRoom(chatRoomId: string): void {
    if (!this._send({ op: 'quitRoom', roomId: chatRoomId })) {
      queueMicrotask(() => this.callbacks.onChatRoomQuit?.(chatRoomId, ImChatRoomStatus.success));
    }
  }

  sendMessage(given: ImOutgoingMessage, onSent?: ImSentCallback): Promise<ImSendResult> {
    // A picture goes to the service's file store first, as the device SDK uploads it.
    const picture = pictureToUpload(given);
    if (picture === null) return this._sendNow(given, given, onSent);
    return this._upload(picture).then((url) =>
      url === null ? this._sendNow(null, given, onSent) : this._sendNow(withPictureAddress(given, url), given, onSent),
    );
  }

  /**
   * Sends `message` (none: it could not go out) and settles with its result once the answer
   * comes, told to the callback first. A burst's sends wait on their request numbers, not on a
   * chain of promises each.
   */
  private _sendNow(message: ImOutgoingMessage | null, given: ImOutgoingMessage, onSent: ImSentCallback | undefined): Promise<ImSendResult> {
    return new Promise((resolve, reject) => {
      const settle = (answer: Answer | null) => {
        try {
          resolve(this._sent(answer, given, onSent));
        } catch (e) {
          reject(e);
        }
      };
      // Without a connection the result still comes after the call has returned.
      if (message === null || !this._request((req) => ({ op: 'send', req, message }), settle)) queueMicrotask(() => settle(null));
    });
  }

  private _sent(answer: Answer | null, given: ImOutgoingMessage, onSent: ImSentCallback | undefined): ImSendResult {
    const result: ImSendResult =
      answer?.op === 'sent' ? { errorCode: answer.code, message: answer.message === null ? null : messageOf(answer.message) } : this._keepUnsent(given);
    const id = result.message?.messageId ?? -1;
    const status = result.errorCode === 0 ? ImSentStatus.sent : ImSentStatus.failed;
    if (onSent !== undefined) onSent(id, status, result.errorCode);
    else this.callbacks.onMessageSent?.(id, status, result.errorCode);
    return result;
  }

  /** The address the service gives a file of this page (a blob or data address too), under the IM token; none on any failure. */
  private async _upload(localPath: string): Promise<string | null> {
    const token = this._token;
    if (token === null) return null;
    try {
      const form = new FormData();
      form.append('token', token);
      form.append('file', await (await fetch(localPath)).blob(), 'picture');
      const reply: unknown = await (await fetch(mediaUploadUrl(this._url), { method: 'POST', body: form })).json();
      return isJsonMap(reply) && reply.code === 0 && typeof reply.url === 'string' ? reply.url : null;
    } catch {
      return null;
    }
  }

  /** A private message that could not reach the service stays on the device, marked failed, as the device SDK keeps it. */
  private _keepUnsent(message: ImOutgoingMessage): ImSendResult {
    if (!isKeptWhenUnsent(message.conversationType, message.objectName)) return { errorCode: ImSendError.notConnected, message: null };
    const kept = this._outbox.keep({ ...ownCopy(message, ImSentStatus.failed), sentTime: Date.now() });
    return { errorCode: ImSendError.notConnected, message: kept === null ? null : messageOf(kept) };
  }

  async insertOutgoingMessage(
    conversationType: number,
    targetId: string,
    sentStatus: number,
    objectName: string,
    content: ImJsonMap,
    sentTime: number,
  ): Promise<ImInsertResult> {
    const answer = await this._ask((req) => ({ op: 'insert', req, conversationType, targetId, sentStatus, objectName, content, sentTime }));
    if (answer?.op === 'inserted') return { code: answer.code, message: answer.message === null ? null : messageOf(answer.message) };
    const kept = this._outbox.keep({ ...ownCopy({ conversationType, targetId, objectName, content }, sentStatus), sentTime });
    return kept === null ? { code: ImSendError.notConnected, message: null } : { code: 0, message: messageOf(kept) };
  }

  async deleteMessageByIds(messageIds: readonly number[]): Promise<number> {
    const removed = this._outbox.remove(messageIds);
    const onService = messageIds.filter((id) => !ImOutbox.isLocalId(id));
    if (onService.length === 0) return removed > 0 || messageIds.length === 0 ? 0 : ImSendError.notConnected;
    return this._done(await this._ask((req) => ({ op: 'delete', req, messageIds: onService })));
  }

  async getMessage(messageId: number): Promise<ImMessage | null> {
    if (ImOutbox.isLocalId(messageId)) {
      const kept = this._outbox.get(messageId);
      return kept === null ? null : messageOf(kept);
    }
    const answer = await this._ask((req) => ({ op: 'get', req, messageId }));
    return answer?.op === 'message' && answer.message !== null ? messageOf(answer.message) : null;
  }

  async getConversation(conversationType: number, targetId: string): Promise<ImConversation | null> {
    return (await this.getConversationList()).find((c) => c.conversationType === conversationType && c.targetId === targetId) ?? null;
  }

  async clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean> {
    return this._done(await this._ask((req) => ({ op: 'clearUnread', req, conversationType, targetId }))) === 0;
  }

  async removeConversation(conversationType: number, targetId: string): Promise<number> {
    return this._done(await this._ask((req) => ({ op: 'removeConversation', req, conversationType, targetId })));
  }

  async clearMessages(conversationType: number, targetId: string): Promise<number> {
    return this._done(await this._ask((req) => ({ op: 'clearMessages', req, conversationType, targetId })));
  }

  async getBlockedConversationList(_conversationTypes: readonly number[]): Promise<ImConversation[]> {
    // The browser build has no notification settings to block.
    return [];
  }

  async getConversationNotificationStatus(_conversationType: number, _targetId: string): Promise<{ status: number; code: number }> {
    // Nothing is blocked in the browser build: every conversation notifies.
    return { status: 1, code: 0 };
  }

  private _done(answer: Answer | null): number {
    return answer?.op === 'done' ? answer.code : ImSendError.notConnected;
  }

  async getConversationList(): Promise<ImConversation[]> {
    const answer = await this._ask((req) => ({ op: 'conversations', req }));
    if (answer?.op !== 'conversations') return [];
    return answer.conversations.map(conversationOf);
  }

  async getConversationListByPage(conversationTypes: readonly number[], count: number, startTime: number): Promise<ImConversation[]> {
    const answer = await this._ask((req) => ({ op: 'conversationPage', req, conversationTypes: [...conversationTypes], count, startTime }));
    return answer?.op === 'conversations' ? answer.conversations.map(conversationOf) : [];
  }

  async getUnreadCountConversationTypeList(conversationTypes: readonly number[]): Promise<ImUnreadCount> {
    const answer = await this._ask((req) => ({ op: 'unreadCount', req, conversationTypes: [...conversationTypes] }));
    return answer?.op === 'unreadCount' ? { count: answer.count, code: answer.code } : { count: 0, code: ImSendError.notConnected };
  }

  async getMessageByUId(messageUId: string): Promise<ImMessage | null> {
    const answer = await this._ask((req) => ({ op: 'getByUId', req, messageUId }));
    return answer?.op === 'message' && answer.message !== null ? messageOf(answer.message) : null;
  }

  async getHistoryMessages(conversationType: number, targetId: string, anchorMessageId: number, count: number): Promise<ImMessage[]> {
    const answer = await this._ask((req) => ({ op: 'history', req, conversationType, targetId, anchorMessageId, count }));
    const key = `${conversationType}_${targetId}`;
    if (answer?.op === 'history' && anchorMessageId === -1) this._firstPages.set(key, answer.messages);
    const stored = answer?.op === 'history' ? answer.messages : anchorMessageId === -1 ? (this._firstPages.get(key) ?? []) : [];
    // The kept messages are the newest of what the device holds: they join the first page only.
    if (anchorMessageId !== -1) return stored.map(messageOf);
    const kept = this._outbox.history(conversationType, targetId);
    return [...stored, ...kept]
      .sort((a, b) => b.sentTime - a.sentTime)
      .slice(0, count)
      .map(messageOf);
  }

  async getTotalUnreadCount(): Promise<number> {
    return (await this.getConversationList()).reduce((sum, c) => sum + c.unreadCount, 0);
  }

  async sendReadReceipt(conversationType: number, targetId: string, sentTime: number): Promise<void> {
    await this._ask((req) => ({ op: 'read', req, conversationType, targetId, sentTime }));
  }

  deliveriesHandedOver(): Promise<void> {
    return this._inbox.drained();
  }

  private _open(onComplete: ((code: number) => void) | null): void {
    const token = this._token;
    if (token === null) return;
    this._connectAnswer = onComplete;
    this._changeStatus(this._status === ImConnectionStatus.suspended ? ImConnectionStatus.suspended : ImConnectionStatus.connecting);
    const socket = this._openSocket(this._url);
    this._socket = socket;
    let answered = false;
    const timer = setTimeout(() => {
      if (answered || this._socket !== socket) return;
      this._changeStatus(ImConnectionStatus.timeout);
      socket.close();
    }, connectTimeoutMs);
    socket.onopen = () => socket.send(JSON.stringify({ op: 'connect', token, device: this._device } satisfies ImClientFrame));
    socket.onmessage = (event: { data: unknown }) => {
      const frame: unknown = typeof event.data === 'string' ? JSON.parse(event.data) : null;
      if (!isJsonMap(frame) || this._socket !== socket) return;
      const serviceFrame = frame as unknown as ImServiceFrame;
      if (serviceFrame.op === 'connected') {
        answered = true;
        clearTimeout(timer);
        this._connectAnswer = null;
        if (serviceFrame.code === 0) {
          this._outbox.useUser(serviceFrame.userId);
          this.callbacks.onDatabaseOpened?.(0);
          this._changeStatus(ImConnectionStatus.connected);
        } else {
          this._token = null;
          this._changeStatus(ImConnectionStatus.disconnected);
        }
        onComplete?.(serviceFrame.code);
        return;
      }
      this._receive(serviceFrame);
    };
    socket.onclose = (event: { code: number }) => {
      clearTimeout(timer);
      if (this._socket !== socket) return;
      this._socket = null;
      this._failPending();
      if (event.code === imKickedCloseCode) {
        this._token = null;
        return;
      }
      if (event.code === imTakenHereCloseCode) {
        // Another page of this device holds the connection now: taking it back would take it from that page.
        this._token = null;
        this._changeStatus(ImConnectionStatus.disconnected);
        return;
      }
      if (this._token === null) return;
      // Dropped: the SDK gets the connection back by itself.
      this._changeStatus(ImConnectionStatus.suspended);
      setTimeout(() => {
        // Offline, the connection comes back when the network does.
        if (!this._networkDown) this._open(null);
      }, reconnectDelayMs);
    };
  }

  /** Every frame after the connect's answer, in order: a delivery's messages in turns of `imMessagesPerTurn`. */
  private _receive(frame: ImServiceFrame): void {
    if (frame.op !== 'messages') {
      // Nothing waits before it: an answer or a receipt needs no turn of its own.
      if (this._inbox.pending === 0) this._handle(frame);
      else this._inbox.add([() => this._handle(frame)]);
      return;
    }
    const { messages, hasPackage, offline } = frame;
    this._inbox.add(messages.map((wire, i) => () => this.callbacks.onMessageReceived?.(messageOf(wire), messages.length - 1 - i, hasPackage, offline)));
  }

  private _handle(frame: Exclude<ImServiceFrame, { op: 'messages' }>): void {
    switch (frame.op) {
      case 'receipt':
        this.callbacks.onReadReceiptReceived?.(frame.receipt);
        break;
      case 'roomJoined':
        this.callbacks.onChatRoomJoined?.(frame.roomId, frame.status);
        break;
      case 'roomQuit':
        this.callbacks.onChatRoomQuit?.(frame.roomId, frame.status);
        break;
      case 'status':
        this._changeStatus(frame.status);
        break;
      default:
        if ('req' in frame) {
          this._pending.get(frame.req)?.(frame);
          this._pending.delete(frame.req);
        }
    }
  }

  /** Sends a request and waits for its answer; none when there is no connection or it drops. */
  private _ask(frameOf: (req: number) => ImClientFrame): Promise<Answer | null> {
    return new Promise((resolve) => {
      if (!this._request(frameOf, resolve)) resolve(null);
    });
  }

  /** Sends a request whose answer (none if the connection drops) goes to `onAnswer`; false when it could not go out. */
  private _request(frameOf: (req: number) => ImClientFrame, onAnswer: (frame: Answer | null) => void): boolean {
    const req = this._nextReq++;
    if (!this._send(frameOf(req))) return false;
    this._pending.set(req, onAnswer);
    return true;
  }

  private _send(frame: ImClientFrame): boolean {
    const socket = this._socket;
    if (socket === null || socket.readyState !== openState || this._status !== ImConnectionStatus.connected) return false;
    socket.send(JSON.stringify(frame));
    return true;
  }

  private _failPending(): void {
    // A request whose connection dropped gets no answer.
    for (const resolve of this._pending.values()) resolve(null);
    this._pending.clear();
  }

  private _changeStatus(status: number): void {
    if (this._status === status) return;
    this._status = status;
    this.callbacks.onConnectionStatusChanged?.(status);
  }
}
