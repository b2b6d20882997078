import type { WebSocket } from 'ws';

import type { LongConnServiceFrame } from '../../src/platform/long_connection/long_connection_wire';
import { imTokenUser } from '../im_tokens';
import type { ServiceLog } from '../service_log';
import { onJsonFrames } from '../socket_frames';
import type { Db } from '../store';

/** Broadcast topics a client may listen to: by gender, everybody, hosts. */
const TOPIC = /^TALMIRCHAT_(MALE|FEMALE|ALL|QUEEN)$/;

/**
 * The long connection of the browser clients: a socket logs in with the user's connection token
 * and then subscribes broadcast topics; the service pushes a content to every socket of a topic.
 */
export class OvHub {
  private readonly _topics = new Map<WebSocket, Set<string>>();

  constructor(
    private readonly _db: Db,
    private readonly _log: ServiceLog,
  ) {}

  attach(socket: WebSocket): void {
    let uid: number | null = null;
    const send = (frame: LongConnServiceFrame) => socket.send(JSON.stringify(frame));
    onJsonFrames(socket, (frame) => {
      if (frame.op === 'login') {
        const claimed = frame.uid;
        const holder = typeof frame.token === 'string' ? imTokenUser(this._db, frame.token) : null;
        uid = holder !== null && holder === claimed ? holder : null;
        send({ op: 'login', success: uid !== null });
        if (uid === null) {
          this._log.info('long connection login refused');
          socket.close();
        }
        return;
      }
      if (uid === null || frame.op !== 'subscribe' || typeof frame.topic !== 'string' || !TOPIC.test(frame.topic)) return;
      const topics = this._topics.get(socket) ?? new Set<string>();
      topics.add(frame.topic);
      this._topics.set(socket, topics);
    });
    socket.on('close', () => this._topics.delete(socket));
  }

  /** Hands the content to every socket subscribed to the topic; answers how many. */
  push(topic: string, content: string): number {
    let reached = 0;
    for (const [socket, topics] of this._topics) {
      if (!topics.has(topic)) continue;
      socket.send(JSON.stringify({ op: 'message', topic, content } satisfies LongConnServiceFrame));
      reached++;
    }
    this._log.info(`long connection push to ${topic}: ${reached} clients`);
    return reached;
  }

  /** The topics of the open sockets, one list per socket. */
  subscriptions(): string[][] {
    return [...this._topics.values()].map((topics) => [...topics]);
  }

  closeAll(): void {
    for (const socket of this._topics.keys()) socket.terminate();
    this._topics.clear();
  }
}
