import { Duplex } from 'node:stream';

import type { WebSocket } from 'ws';

import type { ImJsonMap } from '../src/platform/im/im_types';
import { isJsonMap } from '../src/platform/im/im_wire';
import { parseJsonWithin } from './json_limits';
import { serviceLimits } from './limits';

/**
 * Hands each JSON object a client sends on `socket` to `onFrame`. Text that is not JSON closes
 * the socket (1003), JSON nested too deep too (1009); JSON that is not an object is ignored. A
 * frame its handler fails on closes the socket (1011) and is reported as the socket's error, so
 * one bad frame never reaches the process.
 */
export function onJsonFrames(socket: WebSocket, onFrame: (frame: ImJsonMap) => void): void {
  socket.on('message', (data) => {
    const parsed = parseJsonWithin(String(data), serviceLimits.jsonDepth);
    if (!parsed.ok) {
      socket.close(parsed.reason === 'not JSON' ? 1003 : 1009, parsed.reason);
      return;
    }
    if (!isJsonMap(parsed.value)) return;
    try {
      onFrame(parsed.value);
    } catch (e) {
      socket.emit('error', e instanceof Error ? e : new Error(String(e)));
      socket.close(1011, 'frame failed');
    }
  });
}

/** The stream under a socket: `ws` keeps it as `_socket` and writes each frame to it at once. */
function streamOf(socket: WebSocket): Duplex | null {
  const stream = (socket as unknown as { _socket?: unknown })._socket;
  return stream instanceof Duplex ? stream : null;
}

/** The first byte of a whole, uncompressed text frame. */
const finalTextFrame = 0x81;
/** Room left before each frame's text for the header of a frame shorter than 64 KiB, the usual size. */
const usualHeader = 4;
/** What a header may need beyond the usual room. */
const largestHeaderExtra = 6;
const firstBufferBytes = 16 * 1024;

/**
 * Text frames for one socket, each written into one buffer as it is made and all of them sent in
 * one write by `flush`: `send` would make two buffers for each, and the texts would wait as
 * strings until then. The frames are what `ws` writes for a server's uncompressed text. A socket
 * that compresses, has no stream or is not open sends each frame with `send` as it ends (one not
 * open drops it, as `send` does).
 */
export class TextFrameWriter {
  private readonly _stream: Duplex | null;
  private _out = Buffer.alloc(0);
  private _at = 0;
  /** Where the open frame's header starts. */
  private _frameAt = 0;
  /** The open frame's text, when it goes by `send`. */
  private _parts: string[] = [];

  constructor(private readonly _socket: WebSocket) {
    const stream = streamOf(_socket);
    this._stream = stream !== null && _socket.readyState === _socket.OPEN && _socket.extensions === '' ? stream : null;
  }

  /** A frame of `text`. */
  frame(text: string): void {
    this.begin();
    this.write(text);
    this.end();
  }

  /** Opens a frame: what `write` adds until `end` is its text. */
  begin(): void {
    if (this._stream === null) return;
    this._room(usualHeader);
    this._frameAt = this._at;
    this._at += usualHeader;
  }

  write(text: string): void {
    if (this._stream === null) {
      this._parts.push(text);
      return;
    }
    // A UTF-16 unit takes at most 3 bytes in UTF-8.
    this._room(text.length * 3);
    this._at += this._out.write(text, this._at);
  }

  /** Closes the open frame. */
  end(): void {
    if (this._stream === null) {
      this._socket.send(this._parts.join(''));
      this._parts = [];
      return;
    }
    const out = this._out;
    const at = this._frameAt;
    const length = this._at - at - usualHeader;
    const header = length < 126 ? 2 : length < 65_536 ? 4 : 10;
    if (header !== usualHeader) {
      out.copyWithin(at + header, at + usualHeader, this._at);
      this._at += header - usualHeader;
    }
    out[at] = finalTextFrame;
    if (header === 2) {
      out[at + 1] = length;
    } else if (header === 4) {
      out[at + 1] = 126;
      out.writeUInt16BE(length, at + 2);
    } else {
      out[at + 1] = 127;
      out.writeUInt32BE(0, at + 2);
      out.writeUInt32BE(length, at + 6);
    }
  }

  /** Sends the frames written so far in one write. */
  flush(): void {
    if (this._stream === null || this._at === 0) return;
    this._stream.write(this._out.subarray(0, this._at));
    this._out = Buffer.alloc(0);
    this._at = 0;
  }

  /** Makes room for `bytes` more, and for the open frame's header to grow to its largest. */
  private _room(bytes: number): void {
    const needed = this._at + bytes + largestHeaderExtra;
    if (needed <= this._out.length) return;
    const grown = Buffer.allocUnsafe(Math.max(needed, this._out.length * 2, firstBufferBytes));
    this._out.copy(grown, 0, 0, this._at);
    this._out = grown;
  }
}
