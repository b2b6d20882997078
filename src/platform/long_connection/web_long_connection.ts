import { localServiceSocketUrl } from '../local_service/local_service';

import type { LongConnClientFrame, LongConnServiceFrame } from './long_connection_wire';

/** The part of a browser WebSocket the connection uses. */
interface LongConnSocket {
  readonly readyState: number;
  onopen: ((this: never, event: never) => unknown) | null;
  onmessage: ((this: never, event: never) => unknown) | null;
  onclose: ((this: never, event: never) => unknown) | null;
  send(data: string): void;
  close(): void;
}

export type LongConnSocketFactory = (url: string) => LongConnSocket;

interface LongConnListener {
  onLoginResult(success: boolean): void;
  onContent(topic: string, content: string): void;
  onConnectBreak(): void;
}

const openState = 1;

function isServiceFrame(value: unknown): value is LongConnServiceFrame {
  return typeof value === 'object' && value !== null && typeof (value as { op?: unknown }).op === 'string';
}

/**
 * The long connection of the browser build: a WebSocket to the local service that logs the user
 * in with the service's token, subscribes topics and hands on each content of a subscribed topic.
 * Topics asked for before the socket is open are sent once it is.
 */
export class WebLongConnection {
  private _socket: LongConnSocket | null = null;
  private _login: LongConnClientFrame | null = null;
  private readonly _topics = new Set<string>();

  constructor(
    private readonly _url: string,
    private readonly _openSocket: LongConnSocketFactory,
    private readonly _listener: LongConnListener,
  ) {}

  login(uid: number, token: string): void {
    this._login = { op: 'login', uid, token };
    this._socket?.close();
    const socket = this._openSocket(this._url);
    this._socket = socket;
    socket.onopen = () => {
      if (this._login !== null) this._send(this._login);
      for (const topic of this._topics) this._send({ op: 'subscribe', topic });
    };
    socket.onmessage = (event: { data: unknown }) => this._receive(event.data);
    socket.onclose = () => {
      if (this._socket !== socket) return;
      this._socket = null;
      this._listener.onConnectBreak();
    };
  }

  subscribe(topic: string): void {
    this._topics.add(topic);
    if (this._socket?.readyState === openState) this._send({ op: 'subscribe', topic });
  }

  close(): void {
    const socket = this._socket;
    this._socket = null;
    socket?.close();
  }

  private _send(frame: LongConnClientFrame): void {
    this._socket?.send(JSON.stringify(frame));
  }

  private _receive(data: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!isServiceFrame(frame)) return;
    if (frame.op === 'login') this._listener.onLoginResult(frame.success === true);
    else if (frame.op === 'message' && typeof frame.topic === 'string' && typeof frame.content === 'string' && this._topics.has(frame.topic)) {
      this._listener.onContent(frame.topic, frame.content);
    }
  }
}

/** The local service's long-connection address, or none outside the browser build. */
export function longConnectionUrl(): string | null {
  return localServiceSocketUrl('ov');
}
