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
/** Room left before each text for the header of a frame shorter than 64 KiB, the usual size. */
const usualHeader = 4;

/**
 * Sends each text as a frame of its own, all of them in one write: `send` would make two buffers
 * for each and leave them to one write only while the stream is corked. The frames are what `ws`
 * writes for a server's uncompressed text (a socket that compresses, or has no stream, sends
 * each with `send`, as does one not open, which drops them as `send` does).
 */
export function sendTextFrames(socket: WebSocket, texts: readonly string[]): void {
  const stream = streamOf(socket);
  if (stream === null || socket.readyState !== socket.OPEN || socket.extensions !== '') {
    for (const text of texts) socket.send(text);
    return;
  }
  // A UTF-16 unit takes at most 3 bytes in UTF-8; a header at most 10.
  let room = 0;
  for (const text of texts) room += text.length * 3 + 10;
  const out = Buffer.allocUnsafe(room);
  let at = 0;
  for (const text of texts) {
    const length = out.write(text, at + usualHeader);
    const header = length < 126 ? 2 : length < 65_536 ? 4 : 10;
    if (header !== usualHeader) out.copyWithin(at + header, at + usualHeader, at + usualHeader + length);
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
    at += header + length;
  }
  stream.write(out.subarray(0, at));
}
