import { randomBytes } from 'node:crypto';

import { storageOf } from '../../src/platform/im/im_kinds';
import { ImConversationType, type ImJsonMap } from '../../src/platform/im/im_types';
import type { ImWireConversation, ImWireMessage } from '../../src/platform/im/im_wire';
import type { Db } from '../store';

/** A stored message. */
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

/** The stored messages of the IM cloud, read from one user's side. */
export class ImStore {
  private _lastSentTime = 0;

  constructor(private readonly _db: Db) {}

  add(message: NewMessage): Row {
    // Sent times are unique and rising, so "before this time" pages without gaps or repeats.
    const sentTime = (this._lastSentTime = Math.max(Date.now(), this._lastSentTime + 1));
    const uid = randomBytes(10).toString('hex').toUpperCase();
    const { lastInsertRowid } = this._db
      .prepare('INSERT INTO im_messages (uid, conversation_type, sender, target, object_name, content, sent_time, from_server) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(uid, message.conversationType, message.sender, message.target, message.objectName, JSON.stringify(message.content), sentTime, message.fromServer ? 1 : 0);
    return this._row(Number(lastInsertRowid));
  }

  /** The message as `viewer` sees it: a private or system conversation is named by the peer. */
  wire(row: Row, viewer: string): ImWireMessage {
    const peerSide = row.conversation_type !== ImConversationType.chatRoom && row.sender !== viewer;
    return {
      conversationType: row.conversation_type,
      targetId: peerSide ? row.sender : row.target,
      senderUserId: row.sender,
      objectName: row.object_name,
      rawContent: JSON.parse(row.content) as ImJsonMap,
      messageId: row.seq,
      messageUId: row.uid,
      sentTime: row.sent_time,
      expansion: null,
      fromServer: row.from_server === 1,
    };
  }

  markDelivered(seqs: readonly number[]): void {
    const mark = this._db.prepare('UPDATE im_messages SET delivered = 1 WHERE seq = ?');
    this._db.transaction(() => seqs.forEach((seq) => mark.run(seq)))();
  }

  /** Private and system messages to the user that no connection of theirs has had yet, oldest first. */
  undelivered(user: string): Row[] {
    return this._db
      .prepare('SELECT * FROM im_messages WHERE target = ? AND delivered = 0 AND conversation_type != ? ORDER BY seq')
      .all(user, ImConversationType.chatRoom) as Row[];
  }

  history(user: string, conversationType: number, targetId: string, before: number, count: number): ImWireMessage[] {
    const rows = (
      conversationType === ImConversationType.chatRoom
        ? this._db.prepare('SELECT * FROM im_messages WHERE conversation_type = ? AND target = ? ORDER BY seq DESC').all(conversationType, targetId)
        : this._db
            .prepare('SELECT * FROM im_messages WHERE conversation_type = ? AND ((sender = ? AND target = ?) OR (sender = ? AND target = ?)) ORDER BY seq DESC')
            .all(conversationType, user, targetId, targetId, user)
    ) as Row[];
    return rows
      .filter((r) => storageOf(r.object_name) !== 'command' && (before === 0 || r.sent_time < before))
      .slice(0, Math.max(0, count))
      .map((r) => this.wire(r, user));
  }

  conversations(user: string): ImWireConversation[] {
    const rows = (
      this._db
        .prepare('SELECT * FROM im_messages WHERE conversation_type != ? AND (sender = ? OR target = ?) ORDER BY seq')
        .all(ImConversationType.chatRoom, user, user) as Row[]
    ).filter((r) => storageOf(r.object_name) !== 'command');
    const byPeer = new Map<string, { type: number; peer: string; latest: Row; unread: number }>();
    for (const row of rows) {
      const peer = row.sender === user ? row.target : row.sender;
      const key = `${row.conversation_type}:${peer}`;
      const entry = byPeer.get(key) ?? { type: row.conversation_type, peer, latest: row, unread: 0 };
      byPeer.delete(key);
      entry.latest = row;
      if (row.sender !== user && storageOf(row.object_name) === 'counted' && row.sent_time > this._readTime(user, row.conversation_type, peer)) entry.unread++;
      byPeer.set(key, entry);
    }
    return [...byPeer.values()].reverse().map((e) => ({
      conversationType: e.type,
      targetId: e.peer,
      unreadCount: e.unread,
      latestMessage: this.wire(e.latest, user),
    }));
  }

  markRead(user: string, conversationType: number, peer: string, sentTime: number): void {
    this._db
      .prepare(
        'INSERT INTO im_reads (uid, conversation_type, peer, read_time) VALUES (?, ?, ?, ?) ON CONFLICT (uid, conversation_type, peer) DO UPDATE SET read_time = MAX(read_time, excluded.read_time)',
      )
      .run(user, conversationType, peer, sentTime);
  }

  private _readTime(user: string, conversationType: number, peer: string): number {
    const row = this._db.prepare('SELECT read_time FROM im_reads WHERE uid = ? AND conversation_type = ? AND peer = ?').get(user, conversationType, peer) as
      | { read_time: number }
      | undefined;
    return row?.read_time ?? 0;
  }

  private _row(seq: number): Row {
    return this._db.prepare('SELECT * FROM im_messages WHERE seq = ?').get(seq) as Row;
  }
}
