import { randomBytes } from 'node:crypto';

import { storageOf } from '../../src/platform/im/im_kinds';
import { ImConversationType, type ImJsonMap } from '../../src/platform/im/im_types';
import type { ImWireConversation, ImWireMessage } from '../../src/platform/im/im_wire';
import type { Db } from '../store';

/** A stored message; one just stored also holds its content as the sender gave it. */
export interface Row {
  seq: number;
  uid: string;
  conversation_type: number;
  sender: string;
  target: string;
  object_name: string;
  content: string;
  sent_time: number;
  from_server: number;
  /** The content of a message stored just now, as `content` reads: not read back from its text. */
  readonly given?: ImJsonMap;
  /** The JSON text of what every viewer sees alike of it, once `wireText` has made it. */
  sharedText?: string;
}

export interface NewMessage {
  readonly conversationType: number;
  readonly sender: string;
  /** The receiving user, or the chat room. */
  readonly target: string;
  readonly objectName: string;
  readonly content: ImJsonMap;
  readonly fromServer: boolean;
}

/** A message of a group that `addAll` stores, with its content's JSON text. */
export interface GroupEntry {
  readonly message: NewMessage;
  readonly contentText: string;
  /** Nobody is to be handed it on a later connect. */
  readonly delivered: boolean;
  /** The sender's status of a copy only the sender holds. */
  readonly ownStatus?: number;
}

const valuesPerRow = 9;

/** Puts the insert statement's values for one row into `values` from `at` on. */
function putValues(values: (string | number)[], at: number, row: Row, delivered: boolean): void {
  values[at] = row.uid;
  values[at + 1] = row.conversation_type;
  values[at + 2] = row.sender;
  values[at + 3] = row.target;
  values[at + 4] = row.object_name;
  values[at + 5] = row.content;
  values[at + 6] = row.sent_time;
  values[at + 7] = row.from_server;
  values[at + 8] = delivered ? 1 : 0;
}

// A user's own copies (local inserts, failed sends) are seen by that user only; deletions and
// removed conversations are one user's too. Messages stored as delivered because they were routed
// at once stay unconfirmed (as runs of ids) until the routing has handed them to the sockets.
const viewerTables = `
CREATE TABLE IF NOT EXISTS im_own_copies (
  seq INTEGER PRIMARY KEY,
  owner TEXT NOT NULL,
  sent_status INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS im_hidden (
  uid TEXT NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (uid, seq)
);
CREATE TABLE IF NOT EXISTS im_unconfirmed_deliveries (
  id INTEGER PRIMARY KEY,
  runs TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS im_removed_conversations (
  uid TEXT NOT NULL,
  conversation_type INTEGER NOT NULL,
  peer TEXT NOT NULL,
  up_to_seq INTEGER NOT NULL,
  PRIMARY KEY (uid, conversation_type, peer)
);
`;

/** What one user may see of the stored messages. */
interface Visibility {
  readonly hidden: ReadonlySet<number>;
  readonly ownCopies: ReadonlyMap<number, { owner: string; sentStatus: number }>;
}

/**
 * A message's unique id: 20 upper-case hex digits, a rising count (six bytes: the clock in
 * hundredths of a millisecond, never run back) then four random bytes. Ids that rise keep the
 * unique index's inserts at its end: random ones cost each stored message a walk through it.
 */
const uidCountBytes = 6;
const uidRandomBytes = 4;
const uidCountsPerMs = 100;

const insertMessages = 'INSERT INTO im_messages (uid, conversation_type, sender, target, object_name, content, sent_time, from_server, delivered) VALUES';
const messageValues = '(?, ?, ?, ?, ?, ?, ?, ?, ?)';
/** A stored group's messages go in this many to a statement: a statement's run costs more than the row it inserts. */
const rowsPerInsert = 50;

// Prepared once: preparing costs more than running these small statements.
function statementsOf(db: Db) {
  return {
    insert: db.prepare(`${insertMessages} ${messageValues}`),
    insertRun: db.prepare(`${insertMessages} ${Array.from({ length: rowsPerInsert }, () => messageValues).join(', ')}`),
    holdDeliveries: db.prepare('INSERT INTO im_unconfirmed_deliveries (runs) VALUES (?)'),
    unconfirmedDeliveries: db.prepare('SELECT runs FROM im_unconfirmed_deliveries'),
    confirmDeliveries: db.prepare('DELETE FROM im_unconfirmed_deliveries'),
    undeliver: db.prepare('UPDATE im_messages SET delivered = 0 WHERE seq BETWEEN ? AND ?'),
    row: db.prepare('SELECT * FROM im_messages WHERE seq = ?'),
    seqOfUid: db.prepare('SELECT seq FROM im_messages WHERE uid = ?'),
    addOwnCopy: db.prepare('INSERT INTO im_own_copies (seq, owner, sent_status) VALUES (?, ?, ?)'),
    ownStatus: db.prepare('SELECT sent_status FROM im_own_copies WHERE seq = ?'),
    ownCopies: db.prepare('SELECT seq, owner, sent_status FROM im_own_copies'),
    hide: db.prepare('INSERT OR IGNORE INTO im_hidden (uid, seq) VALUES (?, ?)'),
    hidden: db.prepare('SELECT seq FROM im_hidden WHERE uid = ?'),
    removeConversation: db.prepare(
      'INSERT INTO im_removed_conversations (uid, conversation_type, peer, up_to_seq) VALUES (?, ?, ?, ?) ON CONFLICT (uid, conversation_type, peer) DO UPDATE SET up_to_seq = excluded.up_to_seq',
    ),
    removed: db.prepare('SELECT conversation_type, peer, up_to_seq FROM im_removed_conversations WHERE uid = ?'),
    conversationRows: db.prepare(
      'SELECT * FROM im_messages WHERE conversation_type = ? AND ((sender = ? AND target = ?) OR (sender = ? AND target = ?)) ORDER BY seq DESC',
    ),
    roomRows: db.prepare('SELECT * FROM im_messages WHERE conversation_type = ? AND target = ? ORDER BY seq DESC'),
    markDelivered: db.prepare('UPDATE im_messages SET delivered = 1 WHERE seq IN (SELECT value FROM json_each(?))'),
    undelivered: db.prepare('SELECT * FROM im_messages WHERE target = ? AND delivered = 0 AND conversation_type != ? ORDER BY seq'),
    heads: db.prepare(
      'SELECT seq, conversation_type, sender, target, object_name, sent_time FROM im_messages WHERE conversation_type != ? AND (sender = ? OR target = ?) ORDER BY seq',
    ),
    reads: db.prepare('SELECT conversation_type, peer, read_time FROM im_reads WHERE uid = ?'),
    markRead: db.prepare(
      'INSERT INTO im_reads (uid, conversation_type, peer, read_time) VALUES (?, ?, ?, ?) ON CONFLICT (uid, conversation_type, peer) DO UPDATE SET read_time = MAX(read_time, excluded.read_time)',
    ),
  };
}

/** The stored messages of the IM cloud, read from one user's side. */
export class ImStore {
  private _lastSentTime = 0;
  private readonly _statements: ReturnType<typeof statementsOf>;
  // Drawn for many ids at once, as upper-case hex digits: a draw of a few bytes costs more than storing the message.
  private _random = '';
  private _randomAt = 0;
  private _lastUidCount = 0;

  constructor(private readonly _db: Db) {
    _db.exec(viewerTables);
    this._statements = statementsOf(_db);
  }

  /** Runs `work` as one transaction: all it stores is kept, or none of it when it throws. */
  inTransaction<T>(work: () => T): T {
    return this._db.transaction(work)();
  }

  /** A copy of the user's own that nobody else sees and nobody is sent: a local insert or a failed send. */
  addOwnCopy(message: NewMessage, sentStatus: number, sentTime: number | null = null): Row {
    return this.addAll([{ message, contentText: JSON.stringify(message.content), delivered: true, ownStatus: sentStatus }], sentTime)[0];
  }

  /** The user's stored message by its id, as the user sees it; none when it is not theirs to see. */
  find(user: string, seq: number): ImWireMessage | null {
    const row = this._statements.row.get(seq) as Row | undefined;
    if (row === undefined) return null;
    const seen = this._visibleTo(user, [row]);
    const involved = row.sender === user || row.target === user || row.conversation_type === ImConversationType.chatRoom;
    return seen.length === 1 && involved ? this.wire(row, user) : null;
  }

  /** The user's stored message by its unique id, as `find` sees it. */
  findByUId(user: string, uid: string): ImWireMessage | null {
    const row = this._statements.seqOfUid.get(uid) as { seq: number } | undefined;
    return row === undefined ? null : this.find(user, row.seq);
  }

  hide(user: string, seqs: readonly number[]): void {
    const { hide } = this._statements;
    this.inTransaction(() => seqs.forEach((seq) => hide.run(user, seq)));
  }

  /** Hides every message of the conversation from the user. */
  clear(user: string, conversationType: number, peer: string): void {
    const rows = this._conversationRows(user, conversationType, peer);
    this.hide(
      user,
      rows.map((r) => r.seq),
    );
  }

  /** Takes the conversation off the user's list until a newer message comes. */
  removeConversation(user: string, conversationType: number, peer: string): void {
    const latest = this._conversationRows(user, conversationType, peer)[0]?.seq ?? 0;
    this._statements.removeConversation.run(user, conversationType, peer, latest);
  }

  private _conversationRows(user: string, conversationType: number, peer: string): Row[] {
    return this._statements.conversationRows.all(conversationType, user, peer, peer, user) as Row[];
  }

  private _visibility(user: string): Visibility {
    const hidden = new Set((this._statements.hidden.all(user) as { seq: number }[]).map((r) => r.seq));
    const ownCopies = new Map(
      (this._statements.ownCopies.all() as { seq: number; owner: string; sent_status: number }[]).map((r) => [
        r.seq,
        { owner: r.owner, sentStatus: r.sent_status },
      ]),
    );
    return { hidden, ownCopies };
  }

  private _visibleTo(user: string, rows: Row[], visibility: Visibility = this._visibility(user)): Row[] {
    return rows.filter((r) => !visibility.hidden.has(r.seq) && (visibility.ownCopies.get(r.seq)?.owner ?? user) === user);
  }

  /**
   * Stores the message; `contentText` is its content as JSON when the caller has it already.
   * `delivered`: nobody is to be handed it on a later connect.
   */
  add(message: NewMessage, givenSentTime: number | null = null, contentText: string = JSON.stringify(message.content), delivered = false): Row {
    return this.addAll([{ message, contentText, delivered }], givenSentTime)[0];
  }

  /**
   * Stores messages in order, as `add` stores each, in a few statements instead of one each; one
   * with an `ownStatus` is a copy of its sender's alone, as `addOwnCopy` keeps it.
   */
  addAll(entries: readonly GroupEntry[], givenSentTime: number | null = null): Row[] {
    const rows = this._rowsOf(entries, givenSentTime);
    const { insert, insertRun, addOwnCopy } = this._statements;
    for (let start = 0; start < rows.length;) {
      const end = rows.length - start >= rowsPerInsert ? start + rowsPerInsert : start + 1;
      const values = new Array<string | number>((end - start) * valuesPerRow);
      for (let at = start; at < end; at++) putValues(values, (at - start) * valuesPerRow, rows[at], entries[at].delivered);
      // One statement's rows take rising ids, the last of them its last.
      const last = Number((end - start === 1 ? insert : insertRun).run(values).lastInsertRowid);
      for (let at = start; at < end; at++) rows[at].seq = last - (end - 1 - at);
      start = end;
    }
    entries.forEach(({ message, ownStatus }, at) => {
      if (ownStatus !== undefined) addOwnCopy.run(rows[at].seq, message.sender, ownStatus);
    });
    return rows;
  }

  /** The rows of messages about to be stored, without their ids: the clock's time (or the one given) and a new unique id each. */
  private _rowsOf(entries: readonly GroupEntry[], givenSentTime: number | null): Row[] {
    return entries.map(({ message, contentText }) => ({
      seq: 0,
      // The service's clock, never run ahead of it however many messages come in one millisecond;
      // messages of one millisecond keep their order by their sequence.
      sent_time: givenSentTime ?? (this._lastSentTime = Math.max(Date.now(), this._lastSentTime)),
      uid: this._newUid(),
      conversation_type: message.conversationType,
      sender: message.sender,
      target: message.target,
      object_name: message.objectName,
      content: contentText,
      from_server: message.fromServer ? 1 : 0,
      given: message.content,
    }));
  }

  private _newUid(): string {
    const digits = uidRandomBytes * 2;
    if (this._randomAt + digits > this._random.length) {
      this._random = randomBytes(uidRandomBytes * 1024)
        .toString('hex')
        .toUpperCase();
      this._randomAt = 0;
    }
    this._randomAt += digits;
    this._lastUidCount = Math.max(Date.now() * uidCountsPerMs, this._lastUidCount + 1);
    const count = this._lastUidCount
      .toString(16)
      .toUpperCase()
      .padStart(uidCountBytes * 2, '0');
    return count + this._random.slice(this._randomAt - digits, this._randomAt);
  }

  /**
   * The message as `viewer` sees it: a private or system conversation is named by the peer.
   * `senderStatus` is the sender's status when known (a message just stored is sent, 30).
   */
  wire(row: Row, viewer: string, senderStatus?: number): ImWireMessage {
    const peerSide = row.conversation_type !== ImConversationType.chatRoom && row.sender !== viewer;
    return {
      conversationType: row.conversation_type,
      targetId: peerSide ? row.sender : row.target,
      senderUserId: row.sender,
      objectName: row.object_name,
      rawContent: row.given ?? (JSON.parse(row.content) as ImJsonMap),
      messageId: row.seq,
      messageUId: row.uid,
      sentTime: row.sent_time,
      expansion: null,
      fromServer: row.from_server === 1,
      ...(row.sender === viewer ? { sentStatus: senderStatus ?? this._ownStatus(row.seq) } : {}),
    };
  }

  /**
   * The JSON text of `wire(row, viewer, senderStatus)`, with the content's stored text in place of
   * its object: no object to build, nor the content to write again.
   */
  wireText(row: Row, viewer: string, senderStatus?: number): string {
    const peerSide = row.conversation_type !== ImConversationType.chatRoom && row.sender !== viewer;
    const status = row.sender === viewer ? `,"sentStatus":${senderStatus ?? this._ownStatus(row.seq)}` : '';
    // A message just stored is written for its sender's answer and for its receivers.
    row.sharedText ??=
      `"senderUserId":${JSON.stringify(row.sender)},"objectName":${JSON.stringify(row.object_name)},"rawContent":${row.content},` +
      `"messageId":${row.seq},"messageUId":${JSON.stringify(row.uid)},"sentTime":${row.sent_time},"expansion":null,"fromServer":${row.from_server === 1}`;
    return `{"conversationType":${row.conversation_type},"targetId":${JSON.stringify(peerSide ? row.sender : row.target)},${row.sharedText}${status}}`;
  }

  private _ownStatus(seq: number): number {
    const row = this._statements.ownStatus.get(seq) as { sent_status: number } | undefined;
    return row?.sent_status ?? 30;
  }

  markDelivered(seqs: readonly number[]): void {
    if (seqs.length > 0) this._statements.markDelivered.run(JSON.stringify(seqs));
  }

  /**
   * Messages stored as delivered (rising ids) that are yet to be handed to their receivers'
   * sockets: until `confirmDeliveries`, `undoUnconfirmedDeliveries` makes them undelivered again.
   */
  holdDeliveries(seqs: readonly number[]): void {
    if (seqs.length === 0) return;
    const runs: [number, number][] = [];
    for (const seq of seqs) {
      const last = runs[runs.length - 1];
      if (last !== undefined && last[1] + 1 === seq) last[1] = seq;
      else runs.push([seq, seq]);
    }
    this._statements.holdDeliveries.run(JSON.stringify(runs));
  }

  /** The held messages were handed to their receivers' sockets. */
  confirmDeliveries(): void {
    this._statements.confirmDeliveries.run();
  }

  /** Held messages that were never confirmed (the service stopped first) are delivered on the next connect. */
  undoUnconfirmedDeliveries(): void {
    this.inTransaction(() => {
      for (const { runs } of this._statements.unconfirmedDeliveries.all() as { runs: string }[]) {
        for (const [from, to] of JSON.parse(runs) as [number, number][]) this._statements.undeliver.run(from, to);
      }
      this.confirmDeliveries();
    });
  }

  /** Private and system messages to the user that no connection of theirs has had yet, oldest first. */
  undelivered(user: string): Row[] {
    return this._statements.undelivered.all(user, ImConversationType.chatRoom) as Row[];
  }

  /** Messages older than the one whose id (seq) is `anchorMessageId`, newest first; -1 from the newest. */
  history(user: string, conversationType: number, targetId: string, anchorMessageId: number, count: number): ImWireMessage[] {
    const rows = (
      conversationType === ImConversationType.chatRoom
        ? this._statements.roomRows.all(conversationType, targetId)
        : this._statements.conversationRows.all(conversationType, user, targetId, targetId, user)
    ) as Row[];
    return this._visibleTo(user, rows)
      .filter((r) => storageOf(r.object_name) !== 'command' && (anchorMessageId < 0 || r.seq < anchorMessageId))
      .slice(0, Math.max(0, count))
      .map((r) => this.wire(r, user));
  }

  /**
   * The user's conversations, newest first. Called for every unread count and conversation query,
   * so it reads the messages' heads only, each read time once and the content of the latest alone.
   */
  conversations(user: string): ImWireConversation[] {
    const heads = this._visibleTo(user, this._statements.heads.all(ImConversationType.chatRoom, user, user) as Row[]).filter(
      (r) => storageOf(r.object_name) !== 'command',
    );
    const removed = new Map(
      (this._statements.removed.all(user) as { conversation_type: number; peer: string; up_to_seq: number }[]).map((r) => [
        `${r.conversation_type}:${r.peer}`,
        r.up_to_seq,
      ]),
    );
    const readTimes = new Map(
      (this._statements.reads.all(user) as { conversation_type: number; peer: string; read_time: number }[]).map((r) => [
        `${r.conversation_type}:${r.peer}`,
        r.read_time,
      ]),
    );
    const byPeer = new Map<string, { type: number; peer: string; latest: number; unread: number }>();
    for (const row of heads) {
      const peer = row.sender === user ? row.target : row.sender;
      const key = `${row.conversation_type}:${peer}`;
      const entry = byPeer.get(key) ?? { type: row.conversation_type, peer, latest: row.seq, unread: 0 };
      byPeer.delete(key);
      entry.latest = row.seq;
      if (row.sender !== user && storageOf(row.object_name) === 'counted' && row.sent_time > (readTimes.get(key) ?? 0)) entry.unread++;
      byPeer.set(key, entry);
    }
    return [...byPeer.entries()]
      .filter(([key, e]) => e.latest > (removed.get(key) ?? 0))
      .map(([, e]) => e)
      .reverse()
      .map((e) => ({
        conversationType: e.type,
        targetId: e.peer,
        unreadCount: e.unread,
        latestMessage: this.wire(this._row(e.latest), user),
      }));
  }

  markRead(user: string, conversationType: number, peer: string, sentTime: number): void {
    this._statements.markRead.run(user, conversationType, peer, sentTime);
  }

  private _row(seq: number): Row {
    return this._statements.row.get(seq) as Row;
  }
}
