import type { WebSocket } from 'ws';

import { isServiceOnly } from '../../src/platform/im/im_kinds';
import {
  ImChatRoomStatus,
  ImConnectionStatus,
  ImConversationType,
  ImSendError,
  ImSentStatus,
  type ImJsonMap,
  type ImJsonValue,
} from '../../src/platform/im/im_types';
import { imKickedCloseCode, imTakenHereCloseCode, isJsonMap, type ImServiceFrame, type ImWireMessage } from '../../src/platform/im/im_wire';
import { conversationPage } from '../../src/platform/im/im_conversation_page';
import { imTokenUser } from '../im_tokens';
import { serviceLimits } from '../limits';
import type { ServiceLog } from '../service_log';
import type { Db } from '../store';
import { onJsonFrames, TextFrameWriter } from '../socket_frames';
import { ImStore, type GroupEntry, type NewMessage, type Row } from './im_store';

/** Offline messages go out in batches of this many. */
export const offlineBatchSize = 20;

/** Connect error codes of the socket: a token the service did not issue; a connect on a socket already connected (which stays as it was). */
export const imConnectError = { tokenIncorrect: 31004, alreadyConnected: 34001 } as const;

/**
 * The codes of frames the socket cannot take, each answered by the frame's own answer: a
 * request before the connect (as the client's own "no connection"), a request whose fields are
 * missing or of the wrong type, an op the socket does not know.
 */
export const imFrameError = { notConnected: ImSendError.notConnected, badFields: 33003, unknownOp: 34002 } as const;

/** The send code of a message the service could not store: it was neither kept nor routed. */
export const imNotStored = 5004;

/** A frame refused for naming someone or a room the service does not know: the code and words its requests answer. */
export interface ImNameRefusal {
  readonly code: number;
  readonly text: string;
}

/** What the service itself sends into a conversation: marked as from the service. */
export interface ServiceMessage {
  readonly to: string;
  readonly conversationType: number;
  readonly senderUserId: string;
  readonly objectName: string;
  readonly content: ImJsonMap;
  /** Absent: true. False posts it as the cloud would deliver a participant's message, without the mark. */
  readonly fromServer?: boolean;
  /** Ms; absent: now. Seeds use it for old conversations. */
  readonly sentTime?: number;
  /** Also hands a private message to its sender, as the cloud syncs what the service sent in a member's name. */
  readonly toSender?: boolean;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function ints(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number' && Number.isInteger(v)) : [];
}

function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The answer of a frame the socket refuses, as the frame's client waits for it: a send's
 * "sent", a join's or quit's failure, any other request's "done"; none for a frame that names no
 * request to answer.
 */
function refusalOf(frame: ImJsonMap, code: number): ImServiceFrame | null {
  const req = int(frame.req);
  const roomId = text(frame.roomId);
  if (frame.op === 'joinRoom' && roomId !== null) return { op: 'roomJoined', roomId, status: ImChatRoomStatus.failure, code };
  if (frame.op === 'quitRoom' && roomId !== null) return { op: 'roomQuit', roomId, status: ImChatRoomStatus.failure };
  if (req === null) return null;
  return frame.op === 'send' ? { op: 'sent', req, code, message: null } : { op: 'done', req, code };
}

/** What the receiver's notification of a sent message would show, kept for the admin interface. */
export interface ImPushRecord {
  readonly objectName: string;
  readonly body: {
    readonly from: string;
    readonly to: ImJsonValue;
    readonly conversationType: ImJsonValue;
    readonly pushTitle: ImJsonValue;
    readonly pushContent: ImJsonValue;
    readonly pushData: ImJsonValue;
    readonly disableNotification: ImJsonValue;
  };
}

/** What the notification of a client's send would show: kind, target and push settings. */
function pushRecordOf(user: string, raw: ImJsonMap): ImPushRecord {
  const push = isJsonMap(raw.pushConfig) ? raw.pushConfig : null;
  const config = isJsonMap(raw.messageConfig) ? raw.messageConfig : null;
  return {
    objectName: String(raw.objectName),
    body: {
      from: user,
      to: raw.targetId ?? null,
      conversationType: raw.conversationType ?? null,
      pushTitle: push?.pushTitle ?? null,
      pushContent: push?.pushContent ?? null,
      pushData: push?.pushData ?? null,
      disableNotification: config?.disableNotification ?? false,
    },
  };
}

/** A client's send that waits for the group it is stored with. */
interface PendingSend {
  readonly user: string;
  readonly req: number;
  readonly message: NewMessage;
  readonly contentText: string;
  readonly raw: ImJsonMap;
  readonly socket: WebSocket;
}

/**
 * The IM cloud: one socket per signed-in user (a newer connection of the same user takes over,
 * signing the older out unless both came from one device),
 * stored messages routed to whoever is connected, the rest held and delivered in batches on the
 * next connect; chat rooms with their history.
 */
export class ImHub {
  private readonly _store: ImStore;
  private readonly _online = new Map<string, WebSocket>();
  /** The device each connection said it runs on; a connection that named none has no entry. */
  private readonly _devices = new WeakMap<WebSocket, string>();
  private readonly _rooms = new Map<string, Set<string>>();

  private readonly _failures = new Map<string, number[]>();
  /** Users whose next chat-room join fails, by user id. */
  private readonly _refusedJoins = new Set<string>();
  /** Who may join a chat room; the call routes keep a call's room to its parties and supervisors. */
  admits: (roomId: string, uid: number) => boolean = () => true;
  /**
   * The service's rules of a private message a client sends (the routes' blacklist, first message
   * and price): a check made for each stored group, asked of each of its private messages in the
   * transaction that stores them, which also holds what they charge; 0 lets one through, any
   * other code refuses it. Every message it lets through is stored, as the sender's private
   * message to the target, but only after the group's last check: the check remembers them.
   */
  privateCheck: () => (sender: string, target: string, objectName: string) => number = () => () => 0;
  /**
   * Why a frame may not name this conversation's peer or room: none for an account, one of the
   * service's own, or a room the service keeps. Such a frame stores and delivers nothing.
   */
  nameRefusal: (conversationType: number, target: string) => ImNameRefusal | null = () => null;
  /**
   * Clients' sends of this event-loop turn, stored together in one transaction at its end (one
   * commit instead of one each) and answered only once it has committed.
   */
  private _pending: PendingSend[] = [];
  /**
   * Whether the last group stored messages as delivered that it routed: they are confirmed with
   * the next group, once their frames are with the sockets; a crash before that delivers them
   * again on the next connect rather than never.
   */
  private _unconfirmed = false;
  private _storeScheduled = false;
  private _closed = false;

  constructor(
    db: Db,
    private readonly _log: ServiceLog,
    /** Keeps the push records of sends the service took, in order. */
    private readonly _keepPushes: (pushes: readonly ImPushRecord[]) => void = () => undefined,
  ) {
    this._store = new ImStore(db);
    // What the last run routed and never confirmed may not have left.
    this._store.undoUnconfirmedDeliveries();
  }

  /** The user's next chat-room join fails. */
  failNextRoomJoin(user: string): void {
    this._refusedJoins.add(user);
  }

  /** The members of a chat room, in order of joining. */
  roomMembers(roomId: string): string[] {
    return [...(this._rooms.get(roomId) ?? [])];
  }

  /** The user's next sends fail with these codes, one each; the sender keeps a failed copy. */
  failNextSends(user: string, ...codes: number[]): void {
    this._failures.set(user, [...(this._failures.get(user) ?? []), ...codes]);
  }

  /** Serves one socket until it closes. */
  attach(socket: WebSocket, db: Db): void {
    let user: string | null = null;
    const send = (frame: ImServiceFrame) => socket.send(JSON.stringify(frame));
    const refuse = (frame: ImJsonMap, code: number) => {
      const answer = refusalOf(frame, code);
      if (answer !== null) send(answer);
    };
    onJsonFrames(socket, (frame) => {
      // Whatever a frame reads or stores comes after the sends that arrived before it.
      if (frame.op !== 'send') this._storePending();
      if (user === null) {
        if (frame.op !== 'connect') {
          refuse(frame, imFrameError.notConnected);
          return;
        }
        const uid = imTokenUser(db, text(frame.token) ?? '');
        if (uid === null) {
          send({ op: 'connected', code: imConnectError.tokenIncorrect, userId: '' });
          socket.close();
          return;
        }
        user = String(uid);
        this._takeOver(user, socket, text(frame.device));
        send({ op: 'connected', code: 0, userId: user });
        this._deliverHeld(user);
        return;
      }
      if (frame.op === 'connect') {
        send({ op: 'connected', code: imConnectError.alreadyConnected, userId: user });
        return;
      }
      this._handle(user, frame, socket, send, refuse);
    });
    socket.on('close', () => {
      if (user !== null) this._leave(user, socket);
    });
  }

  /** Stores a past message of a conversation, sent at the given time and already delivered. */
  storePast(message: NewMessage, sentTime: number): ImWireMessage {
    this._storePending();
    const row = this._store.add(message, sentTime, undefined, true);
    return this._store.wire(row, message.target);
  }

  /** Stores a message of the service itself and routes it; it carries the service's mark. */
  sendFromService(message: ServiceMessage): ImWireMessage {
    this._storePending();
    const row = this._store.add(
      { ...message, sender: message.senderUserId, target: message.to, fromServer: message.fromServer ?? true },
      message.sentTime ?? null,
    );
    if (this._route(row)) this._store.markDelivered([row.seq]);
    if (message.toSender === true)
      this._frameTo(message.senderUserId, { op: 'messages', messages: [this._store.wire(row, message.senderUserId)], hasPackage: false, offline: false });
    return this._store.wire(row, message.to);
  }

  /**
   * Stores messages of the service for one user and hands them over in one delivery with the
   * given flags, as the cloud delivers a batch of held messages; nothing goes out while the user
   * is away (they arrive on the next connect).
   */
  sendBatchFromService(to: string, messages: readonly Omit<ServiceMessage, 'to'>[], delivery: { offline: boolean; hasPackage: boolean }): ImWireMessage[] {
    this._storePending();
    const rows = messages.map((message) =>
      this._store.add({ ...message, sender: message.senderUserId, target: to, fromServer: message.fromServer ?? true }, message.sentTime ?? null),
    );
    const frame: ImServiceFrame = { op: 'messages', messages: rows.map((row) => this._store.wire(row, to)), ...delivery };
    if (this._frameTo(to, frame)) this._store.markDelivered(rows.map((row) => row.seq));
    return rows.map((row) => this._store.wire(row, to));
  }

  /** Whether the user has a connection now: an app runs for that user. */
  isOnline(user: string): boolean {
    return this._online.has(user);
  }

  /** The users connected now. */
  onlineUsers(): string[] {
    return [...this._online.keys()];
  }

  /** Drops the user's connection as a network fault would; answers whether there was one. */
  drop(user: string): boolean {
    const socket = this._online.get(user);
    socket?.terminate();
    return socket !== undefined;
  }

  /** Closes the user's connection for good: their session ended, so the token it held is gone too. */
  disconnect(user: string): void {
    const socket = this._online.get(user);
    if (socket === undefined) return;
    this._leave(user, socket);
    socket.close(1008, 'session ended');
  }

  /** Stores and answers the sends that came, then refuses any that still come. */
  closeAll(): void {
    this._storePending();
    // Once more for the confirmation of what the first one routed.
    this._storePending();
    this._closed = true;
    for (const socket of this._online.values()) socket.close();
    this._online.clear();
  }

  /** The user is offline and in no chat room, unless a newer connection of theirs took over. */
  private _leave(user: string, socket: WebSocket): void {
    if (this._online.get(user) !== socket) return;
    this._online.delete(user);
    for (const members of this._rooms.values()) members.delete(user);
  }

  /**
   * The newer connection of a user is the one served. One from another device signs the older
   * out; one from another page of the same device (a second tab of a browser) only takes its place.
   */
  private _takeOver(user: string, socket: WebSocket, device: string | null): void {
    if (device !== null) this._devices.set(socket, device);
    const before = this._online.get(user);
    if (before !== undefined) {
      if (device !== null && this._devices.get(before) === device) {
        before.close(imTakenHereCloseCode, 'taken over by another page of the device');
      } else {
        before.send(JSON.stringify({ op: 'status', status: ImConnectionStatus.kickedByOtherClient } satisfies ImServiceFrame));
        before.close(imKickedCloseCode, 'kicked by another connection');
      }
    }
    this._online.set(user, socket);
  }

  private _deliverHeld(user: string): void {
    const socket = this._online.get(user);
    const held = this._store.undelivered(user);
    for (let at = 0; at < held.length && socket !== undefined; at += offlineBatchSize) {
      const batch = held.slice(at, at + offlineBatchSize);
      const frame: ImServiceFrame = {
        op: 'messages',
        messages: batch.map((row) => this._store.wire(row, user)),
        hasPackage: at + offlineBatchSize < held.length,
        offline: true,
      };
      socket.send(JSON.stringify(frame));
      this._store.markDelivered(batch.map((row) => row.seq));
    }
  }

  private _handle(
    user: string,
    frame: ImJsonMap,
    socket: WebSocket,
    send: (frame: ImServiceFrame) => void,
    refuse: (frame: ImJsonMap, code: number) => void,
  ): void {
    const req = int(frame.req) ?? 0;
    switch (frame.op) {
      case 'send': {
        const refusal = this._send(user, req, frame.message, socket);
        if (refusal !== null) send({ op: 'sent', req, ...refusal });
        break;
      }
      case 'conversations':
        send({ op: 'conversations', req, conversations: this._store.conversations(user) });
        break;
      case 'conversationPage':
        send({
          op: 'conversations',
          req,
          conversations: conversationPage(this._store.conversations(user), ints(frame.conversationTypes), int(frame.count) ?? 0, int(frame.startTime) ?? 0),
        });
        break;
      case 'unreadCount': {
        const types = ints(frame.conversationTypes);
        const count = this._store
          .conversations(user)
          .filter((c) => types.includes(c.conversationType))
          .reduce((sum, c) => sum + c.unreadCount, 0);
        send({ op: 'unreadCount', req, count, code: 0 });
        break;
      }
      case 'getByUId':
        send({ op: 'message', req, message: this._store.findByUId(user, text(frame.messageUId) ?? '') });
        break;
      case 'insert': {
        const type = int(frame.conversationType);
        const target = text(frame.targetId);
        const objectName = text(frame.objectName);
        const sentTime = int(frame.sentTime);
        if (type === null || target === null || objectName === null || !isJsonMap(frame.content) || sentTime === null) {
          send({ op: 'inserted', req, code: imFrameError.badFields, message: null });
          break;
        }
        const unknown = this.nameRefusal(type, target);
        if (unknown !== null) {
          send({ op: 'inserted', req, ...unknown, message: null });
          break;
        }
        const row = this._store.addOwnCopy(
          { conversationType: type, sender: user, target, objectName, content: frame.content, fromServer: false },
          int(frame.sentStatus) ?? 30,
          sentTime,
        );
        send({ op: 'inserted', req, code: 0, message: this._store.wire(row, user) });
        break;
      }
      case 'get':
        send({ op: 'message', req, message: this._store.find(user, int(frame.messageId) ?? 0) });
        break;
      case 'delete': {
        const ids = Array.isArray(frame.messageIds) ? frame.messageIds.filter((id): id is number => typeof id === 'number' && Number.isInteger(id)) : [];
        this._store.hide(user, ids);
        send({ op: 'done', req, code: 0 });
        break;
      }
      case 'clearUnread':
      case 'removeConversation':
      case 'clearMessages': {
        const type = int(frame.conversationType);
        const peer = text(frame.targetId);
        if (type === null || peer === null) {
          send({ op: 'done', req, code: imFrameError.badFields });
          break;
        }
        const unknown = this.nameRefusal(type, peer);
        if (unknown !== null) {
          send({ op: 'done', req, ...unknown });
          break;
        }
        if (frame.op === 'clearUnread') this._store.markRead(user, type, peer, Date.now());
        else if (frame.op === 'removeConversation') this._store.removeConversation(user, type, peer);
        else this._store.clear(user, type, peer);
        send({ op: 'done', req, code: 0 });
        break;
      }
      case 'history': {
        const type = int(frame.conversationType);
        const target = text(frame.targetId);
        // A chat room's history is its members' only.
        const readable = type !== null && target !== null && (type !== ImConversationType.chatRoom || this._rooms.get(target)?.has(user) === true);
        const messages = readable ? this._store.history(user, type, target, int(frame.anchorMessageId) ?? -1, int(frame.count) ?? 20) : [];
        send({ op: 'history', req, messages });
        break;
      }
      case 'read': {
        const type = int(frame.conversationType);
        const peer = text(frame.targetId);
        const sentTime = int(frame.sentTime) ?? 0;
        const unknown = type !== null && peer !== null ? this.nameRefusal(type, peer) : null;
        if (unknown !== null) {
          send({ op: 'read', req, ...unknown });
          break;
        }
        if (type !== null && peer !== null) {
          this._store.markRead(user, type, peer, sentTime);
          if (type === ImConversationType.private) this._frameTo(peer, { op: 'receipt', receipt: { tId: user, messageTime: sentTime } });
        }
        send({ op: 'read', req });
        break;
      }
      case 'joinRoom': {
        const roomId = text(frame.roomId);
        if (roomId === null) return;
        const unknown = this.nameRefusal(ImConversationType.chatRoom, roomId);
        if (unknown !== null) {
          send({ op: 'roomJoined', roomId, status: ImChatRoomStatus.failure, ...unknown });
          break;
        }
        if (this._refusedJoins.delete(user) || !this.admits(roomId, Number(user))) {
          send({ op: 'roomJoined', roomId, status: ImChatRoomStatus.failure });
          break;
        }
        const members = this._rooms.get(roomId) ?? new Set<string>();
        members.add(user);
        this._rooms.set(roomId, members);
        send({ op: 'roomJoined', roomId, status: ImChatRoomStatus.success });
        const count = int(frame.count) ?? -1;
        if (count > 0) {
          const messages = this._store.history(user, ImConversationType.chatRoom, roomId, -1, count).reverse();
          if (messages.length > 0) send({ op: 'messages', messages, hasPackage: false, offline: false });
        }
        break;
      }
      case 'quitRoom': {
        const roomId = text(frame.roomId);
        if (roomId === null) return;
        this._rooms.get(roomId)?.delete(user);
        send({ op: 'roomQuit', roomId, status: ImChatRoomStatus.success });
        break;
      }
      default:
        this._log.info(`im: unknown frame ${String(frame.op)} from ${user}`);
        refuse(frame, imFrameError.unknownOp);
    }
  }

  /** Takes a client's send into this turn's group, or answers why not at once. */
  private _send(
    user: string,
    req: number,
    raw: ImJsonValue | undefined,
    socket: WebSocket,
  ): { code: number; message: ImWireMessage | null; text?: string } | null {
    if (!isJsonMap(raw)) return { code: imFrameError.badFields, message: null };
    const type = int(raw.conversationType);
    const target = text(raw.targetId);
    const objectName = text(raw.objectName);
    const content = isJsonMap(raw.content) ? raw.content : null;
    if (type === null || target === null || objectName === null || content === null) return { code: imFrameError.badFields, message: null };
    const contentText = JSON.stringify(content);
    // Characters count at most 3 bytes each in UTF-8, so most contents need no byte count.
    if (contentText.length * 3 > serviceLimits.imContentBytes && Buffer.byteLength(contentText) > serviceLimits.imContentBytes) {
      this._log.info(`im: refused a ${objectName} of more than ${serviceLimits.imContentBytes} bytes from ${user}`);
      return { code: ImSendError.refusedKind, message: null };
    }
    if (isServiceOnly(type, objectName, content)) {
      this._log.info(`im: refused ${objectName} into conversation type ${type} from ${user}`);
      return { code: ImSendError.refusedKind, message: null };
    }
    if (type !== ImConversationType.private && !(type === ImConversationType.chatRoom && this._rooms.get(target)?.has(user))) {
      return { code: ImSendError.refusedKind, message: null };
    }
    // Neither kept as a failed copy nor charged: there is nobody it could ever reach.
    const unknown = this.nameRefusal(type, target);
    if (unknown !== null) {
      this._log.info(`im: refused a ${objectName} from ${user} to ${JSON.stringify(target)}: ${unknown.text}`);
      return { ...unknown, message: null };
    }
    if (this._closed) return { code: imNotStored, message: null };
    const message: NewMessage = { conversationType: type, sender: user, target, objectName, content, fromServer: false };
    const failure = this._failures.get(user)?.shift();
    if (failure !== undefined) {
      this._storePending();
      this._keepPushes([pushRecordOf(user, raw)]);
      this._log.info(`im: failed a ${objectName} from ${user} with ${failure} as asked`);
      const failed = type === ImConversationType.private ? this._store.addOwnCopy(message, 20) : null;
      return { code: failure, message: failed === null ? null : this._store.wire(failed, user) };
    }
    this._pending.push({ user, req, message, contentText, raw, socket });
    this._scheduleStore();
    return null;
  }

  private _scheduleStore(): void {
    if (this._storeScheduled) return;
    this._storeScheduled = true;
    setImmediate(() => {
      this._storeScheduled = false;
      // Outside any socket's handler: a failure is logged here, as a frame's would be there.
      try {
        this._storePending();
      } catch (e) {
        this._log.info(`im: routing stored messages failed: ${String(e)}`);
      }
    });
  }

  /**
   * Stores the waiting sends in one transaction, then routes and answers each in arrival order; a
   * private one the rules refuse is answered with their code and kept as its sender's failed copy.
   * A failed transaction stores none of them, so each is answered as not stored and goes nowhere.
   * A private message whose receiver is connected is stored as delivered, since it is routed as
   * soon as the transaction commits, and held unconfirmed until the next group.
   */
  private _storePending(): void {
    const group = this._pending;
    const unconfirmed = this._unconfirmed;
    if (group.length === 0 && !unconfirmed) return;
    this._pending = [];
    this._unconfirmed = false;
    let stored: { readonly row: Row; readonly code: number }[];
    let held: number[];
    try {
      [stored, held] = this._store.inTransaction(() => {
        if (unconfirmed) this._store.confirmDeliveries();
        const admits = this.privateCheck();
        const pushes: ImPushRecord[] = [];
        const codes: number[] = [];
        const entries = group.map(({ user, message, contentText, raw }): GroupEntry => {
          const code = message.conversationType === ImConversationType.private ? admits(user, message.target, message.objectName) : 0;
          codes.push(code);
          // A refused message stays with its sender only, failed, as the device keeps one the cloud refused.
          if (code !== 0) return { message, contentText, delivered: true, ownStatus: ImSentStatus.failed };
          pushes.push(pushRecordOf(user, raw));
          return { message, contentText, delivered: message.conversationType !== ImConversationType.chatRoom && this._online.has(message.target) };
        });
        const rows = this._store.addAll(entries);
        const routed = rows.filter((_, at) => codes[at] === 0 && entries[at].delivered).map((row) => row.seq);
        this._keepPushes(pushes);
        this._store.holdDeliveries(routed);
        return [rows.map((row, at) => ({ row, code: codes[at] })), routed] as const;
      });
    } catch (e) {
      this._unconfirmed = unconfirmed;
      this._log.info(`im: storing ${group.length} sent messages failed, none was sent: ${String(e)}`);
      for (const send of group) send.socket.send(JSON.stringify({ op: 'sent', req: send.req, code: imNotStored, message: null } satisfies ImServiceFrame));
      return;
    }
    this._unconfirmed = held.length > 0;
    // Each socket's frames of the group leave in one write: its delivery, then its answers.
    const writers = new Map<WebSocket, TextFrameWriter>();
    const writerOf = (socket: WebSocket) => {
      let writer = writers.get(socket);
      if (writer === undefined) writers.set(socket, (writer = new TextFrameWriter(socket)));
      return writer;
    };
    this._routeGroup(
      stored.filter(({ code }) => code === 0).map(({ row }) => row),
      writerOf,
    );
    group.forEach((send, at) => {
      const { row, code } = stored[at];
      // Written as text: a burst's answers are most of what the service writes.
      const message = this._store.wireText(row, send.user, code === 0 ? ImSentStatus.sent : ImSentStatus.failed);
      writerOf(send.socket).frame(`{"op":"sent","req":${send.req},"code":${code},"message":${message}}`);
    });
    for (const writer of writers.values()) writer.flush();
    if (this._unconfirmed) this._scheduleStore();
  }

  /**
   * Hands a stored message to whoever should have it now; a private one stays held until then.
   * Answers whether it is a private or system message that reached its receiver.
   */
  private _route(row: Row): boolean {
    const { sender, target } = row;
    if (row.conversation_type === ImConversationType.chatRoom) {
      for (const member of this._rooms.get(target) ?? []) {
        if (member !== sender) this._frameTo(member, { op: 'messages', messages: [this._store.wire(row, member)], hasPackage: false, offline: false });
      }
      return false;
    }
    return this._frameTo(target, { op: 'messages', messages: [this._store.wire(row, target)], hasPackage: false, offline: false });
  }

  /**
   * Routes a group's stored messages as `_route` does each, but each receiver gets what came for it
   * in one delivery, in order ("left" counting down), as the cloud delivers what arrived together:
   * a burst then costs a receiver one frame instead of one each, written by its socket's writer.
   */
  private _routeGroup(rows: readonly Row[], writerOf: (socket: WebSocket) => TextFrameWriter): void {
    // Written as text, as the answers are, each receiver's delivery as its messages come.
    const deliveries = new Map<string, TextFrameWriter>();
    const deliver = (user: string, message: string) => {
      let writer = deliveries.get(user);
      if (writer === undefined) {
        const socket = this._online.get(user);
        if (socket === undefined) return;
        writer = writerOf(socket);
        deliveries.set(user, writer);
        writer.begin();
        writer.write('{"op":"messages","messages":[');
      } else {
        writer.write(',');
      }
      writer.write(message);
    };
    for (const row of rows) {
      if (row.conversation_type === ImConversationType.chatRoom) {
        // Every member but the sender sees a room's message alike.
        let message: string | null = null;
        for (const member of this._rooms.get(row.target) ?? []) {
          if (member !== row.sender && this._online.has(member)) deliver(member, (message ??= this._store.wireText(row, member)));
        }
      } else if (this._online.has(row.target)) {
        deliver(row.target, this._store.wireText(row, row.target));
      }
    }
    for (const writer of deliveries.values()) {
      writer.write('],"hasPackage":false,"offline":false}');
      writer.end();
    }
  }

  private _frameTo(user: string, frame: ImServiceFrame): boolean {
    const socket = this._online.get(user);
    if (socket === undefined) return false;
    socket.send(JSON.stringify(frame));
    return true;
  }
}
